/*
 * Checks the three reads of RestLibrary against a faked network: the search each one posts, the
 * models it returns and its behaviour on failure. A token is stored before each test, and the
 * shared context supplies the log and the connectivity switch. Loader failures reject in each
 * read, while only getBookById is tested offline, where it gives null.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestLibrary } from './rest_library';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

function services(): RestLibrary {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestLibrary(provider);
}

describe('RestLibrary', () => {
  const ctx = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
  });

  test('getBooks searches every category with its books; a category that cannot be read is left out and logged', async () => {
    // The second category has the number 5 as its id, which the model refuses, so only cat-1
    // remains.
    const fake = new FakeFetch(() => ok([{ id: 'cat-1', books: [{ id: 'b-1' }] }, { id: 5 }])).install();
    const categories = await services().getBooks();
    expect(categories.map((c) => c.id)).toEqual(['cat-1']);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$DicBookCategory/search` });
    expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [] }, view: 'portal-books-category-browse' });
    // Rows are counted from zero in the log, so the second row is reported as row 1.
    expect(ctx.log.join('\n')).toMatch(/row 1 skipped/);
  });

  test('getBookById reads the card by id; no such book fails; offline nothing, without a request', async () => {
    const fake = new FakeFetch(() => ok([{ id: 'b-1', _instanceName: 'Банан' }])).install();
    expect((await services().getBookById('b-1'))?.instanceName).toBe('Банан');
    expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [{ property: 'id', operator: '=', value: 'b-1' }] }, view: 'portal-book-info' });
    // Swapping the handler keeps the same fake and its record of requests. An empty list means no
    // such book, which rejects, unlike the null given offline.
    fake.handler = () => ok([]);
    await expect(services().getBookById('none')).rejects.toThrow();
    ctx.platform.connectivity.online = false;
    // Counted after the two online calls, so the later comparison shows that the offline call
    // added none.
    const calls = fake.requests.length;
    expect(await services().getBookById('b-1')).toBeNull();
    expect(fake.requests).toHaveLength(calls);
  });

  test("getBookReviewsByBookId searches the book's reviews oldest first, without a view", async () => {
    const fake = new FakeFetch(() => ok([{ id: 'r-1', rating: 4.5 }])).install();
    expect((await services().getBookReviewsByBookId('b-1')).map((r) => r.rating)).toEqual([4.5]);
    expect(fake.last.url).toBe(`${REST}/entities/pelar$BookReview/search`);
    const body = bodyOf(fake) as Record<string, unknown>;
    // The leading plus means ascending, hence oldest first, even though the method passes
    // SortTypes.desc to get it.
    expect(body).toMatchObject({ filter: { conditions: [{ property: 'book.id', operator: '=', value: 'b-1' }] }, sort: '+createTs' });
    // Accepts a view that is absent as well as one sent as null.
    expect(body.view ?? null).toBeNull();
  });

  test.each<[string, FakeAnswer]>(LOADER_FAILURES)('each read fails on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    await expect(services().getBooks()).rejects.toThrow();
    await expect(services().getBookById('b-1')).rejects.toThrow();
    await expect(services().getBookReviewsByBookId('b-1')).rejects.toThrow();
  });
});

/*
 * Runs the dismissal search through a real provider while a FakeFetch answers in place of the
 * network, then checks the returned rows or the recorded request. A token is stored before each
 * test, and the shared context holds the connectivity switch. The cases keep three outcomes apart:
 * rows that were read, a call that rejects, and an empty list when offline.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DismissalRequest } from '../models/dismissal/dismissal_request';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestDismissal } from './rest_dismissal';
import { SharedPreferencesHelper } from './shared_preferences_helper';

class Services extends RestDismissal {}

function services(): Services {
  const provider = new VlmProvider();
  provider.onInit();
  return new Services(provider);
}

/**
 * The second row has its number as text and no status: it must still be kept, with "7" read as the
 * number 7.
 */
const ROWS = [
  { id: 'd-2', requestNumber: 12, status: { id: 's-1', code: 'APPROVED' } },
  { id: 'd-1', requestNumber: '7' },
];

describe('RestDismissal.getDismissalList', () => {
  const context = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
  });

  test("is a GET search of the person group's requests in the minimal view, each row a dismissal request", async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    const rows = await services().getDismissalList('pg-7');
    const address = new URL(fake.last.url);
    expect([fake.last.method, address.href.split('?')[0]]).toEqual(['GET', `${TEST_BASE}/rest/v2/entities/pelar_DismissalRequest/search`]);
    // The filter is compared as JSON text, so the member order property, operator, value matters
    // as well.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      view: 'dismissalRequestMinimal',
      returnCount: 'true',
      filter: JSON.stringify({ conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] }),
    });
    expect(rows.map((row) => [row.constructor, row.id, row.requestNumber])).toEqual([
      [DismissalRequest, 'd-2', 12],
      [DismissalRequest, 'd-1', 7],
    ]);
  });

  // The added case is valid JSON of the wrong shape, which the reader in getDismissalList refuses
  // because it is not an array.
  test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['an object instead of a list', ok({ id: 'd-1' })]])('fails on %s, so the page shows no rows rather than none found', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    await expect(services().getDismissalList('pg-7')).rejects.toThrow();
  });

  test('offline it gives an empty list without a request', async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    context.platform.connectivity.online = false;
    // The fake would answer with two rows, so an empty list here cannot come from a reply.
    expect(await services().getDismissalList('pg-7')).toEqual([]);
    expect(fake.requests).toEqual([]);
  });
});

/*
 * Runs the signing operations of the composed catalogue against a scripted fetch and inspects both
 * the request sent and the value returned. Two identities are kept apart throughout: the device
 * remembers stored-1, while the account looked up by token answers live-1, so the id in a request
 * body shows which source an operation used. Operations that need the live user make two requests,
 * and their scripted answers must follow that order.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const SERVICE = `${TEST_BASE}/rest/v2/services/vlm_DigitalSignatureVlmService`;

function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

/**
 * The smallest row that survives the list's filter; only createTs decides its place in the result,
 * as dateTo is the same for all.
 */
const pkg = (id: string, createTs: string) => ({ zedEzedRegistration: { id, createTs, dateTo: '2026-04-01' } });

describe('RestServices: signing operations', () => {
  const context = useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'stored-1' }).toJson());
  });

  test('getAllListSignDocument sends the stored user, the filter intact and a page of 30; the page comes back newest first', async () => {
    // The reply puts the older package first, so the expected order can only come from sorting.
    const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify({ count: 2, entities: [pkg('old', '2026-05-02 09:00:00.000'), pkg('new', '2026-05-03 08:00:00.000')] }) })).install();
    // The offset counts rows, not pages: 60 with a page of 30 asks for the third page. The quotes
    // in the filter show that it survives JSON encoding.
    const rows = await services().getAllListSignDocument(60, 'SIGNED', { filter: 'Приказ "54"' });
    expect(rows?.map((r) => r.zedEzedRegistration?.id)).toEqual(['new', 'old']);
    expect(fake.last.url).toBe(`${SERVICE}/getAllDocuments`);
    expect(JSON.parse(fake.last.body ?? '')).toEqual({ userId: 'stored-1', filter: 'Приказ "54"', querySettings: { limit: 30, offset: 60 }, typeRegistration: 'SIGNED' });
  });

  test('getAllListSignDocument leaves out a row without its package, logged, and keeps the others', async () => {
    new FakeFetch(() => ({ status: 200, body: JSON.stringify({ count: 3, entities: [pkg('a', '2026-05-02 09:00:00.000'), { fullName: 'Иванова Анна' }, pkg('b', '2026-05-03 08:00:00.000')] }) })).install();
    const rows = await services().getAllListSignDocument(0, '');
    expect(rows?.map((r) => r.zedEzedRegistration?.id)).toEqual(['b', 'a']);
    // The logged index is the row's position in the reply, counted from 0 before anything is
    // dropped.
    expect(context.log.join('\n')).toContain('row 1 skipped');
    // The skipped row carries a person's name, which must stay out of the log; only the index and
    // the reason are written.
    expect(context.log.join('\n')).not.toContain('Иванова');
  });

  // Two routes to null: a successful reply that has a count but no entities, and a failed request.
  test.each([
    [{ status: 200, body: '{"count":3}' }],
    [{ status: 500, body: '{"error":"x"}' }],
  ])('getAllListSignDocument gives nothing for %j; the count still reads a page without rows', async (answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getAllListSignDocument(0, '')).toBeNull();
  });

  test('getAvailabilitySign asks for the live user and must get a JSON boolean', async () => {
    // Consumed in pairs, one per call: the account lookup, then the availability answer. The last
    // is a JSON string, not a boolean, so the second call must throw although its text reads true.
    const answers = ['{"id":"live-1"}', 'true', '{"id":"live-1"}', '"true"'];
    const fake = new FakeFetch(() => ({ status: 200, body: answers.shift() ?? '' })).install();
    expect(await services().getAvailabilitySign('r-1')).toBe(true);
    // Request 0 is the account lookup, so the availability request is at index 1.
    expect(JSON.parse(fake.requests[1]?.body ?? '')).toEqual({ userId: 'live-1', registrationId: 'r-1' });
    await expect(services().getAvailabilitySign('r-1')).rejects.toThrow(TypeError);
  });

  test('getSignDocumentPersonById searches the live user\'s signatures of the package without logging the rows', async () => {
    const answers = ['{"id":"live-1"}', '[{"id":"s","signUser":{"id":"live-1"},"zedezedDocument":{"id":"d"},"signUserIin":"900101300123"}]'];
    const fake = new FakeFetch(() => ({ status: 200, body: answers.shift() ?? '' })).install();
    expect(await services().getSignDocumentPersonById('r-1')).toHaveLength(1);
    // A partial match: other members of the search body may change, but both conditions must stay,
    // or the search would reach beyond this user's signatures in this package.
    expect(JSON.parse(fake.last.body ?? '')).toMatchObject({
      filter: {
        conditions: [
          { property: 'signUser.id', operator: '=', value: 'live-1' },
          { property: 'zedezedDocument.zedezedRegistration.id', operator: '=', value: 'r-1' },
        ],
      },
      view: 'zedEzedSignature.edit',
    });
    expect(context.log.join('\n')).not.toContain('900101300123');
  });

  // Only 204 with an empty body counts as success; an error text in the body turns even a 204 into
  // false.
  test.each([
    [204, '', true],
    [200, '', false],
    [204, 'Server error', false],
  ])('createDocumentToSign with %i "%s" gives %s', async (status, body, result) => {
    new FakeFetch(() => ({ status, body })).install();
    expect(await services().createDocumentToSign('ABSENCE', 'q-1')).toBe(result);
  });

  test('offline, createDocumentToSign and getSignEmployeeApproved send nothing', async () => {
    context.platform.connectivity.online = false;
    const fake = new FakeFetch().install();
    expect(await services().createDocumentToSign('DISMISSAL', 'q-1')).toBeNull();
    expect(await services().getSignEmployeeApproved('d-1')).toBeNull();
    // Null alone would not prove this, since createDocumentToSign also gives null when the request
    // throws; the empty request list shows that the connectivity check came first.
    expect(fake.requests).toHaveLength(0);
  });
});

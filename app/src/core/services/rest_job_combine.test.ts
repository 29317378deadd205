/*
 * Pins down how job combination requests are fetched by creator login: the exact GET address, the
 * mapping of rows to records, and the empty list that stands for every failure tried here. A faked
 * fetch supplies the replies, and the shared test context lets a test switch the connection off.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { UserInfo } from '../models/common/user_info';
import { JobCombineRequest } from '../models/job_combine/job_combine_request';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestJobCombine } from './rest_job_combine';
import { SharedPreferencesHelper } from './shared_preferences_helper';

function services(): RestJobCombine {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestJobCombine(provider);
}

describe('RestJobCombine.getAbsenceJobCombine', () => {
  const context = useClientTestContext();
  // The ids are deliberately out of sorted order, so a sort would show up. The middle row has text
  // where a payment is expected and is the one to be left out; the last gives its number as text.
  const ROWS = [
    { id: 'jc-2', requestNumber: 12, type: { id: 't-vac', code: 'VACANCY' }, personGroup: { id: 'pg-karimov' } },
    { id: 'jc-bad', additionalPayment: 'much' },
    { id: 'jc-1', requestNumber: '7' },
  ];

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-2', login: 'manager' }).toJson());
  });

  test('searches by GET what the login created, in the backend order, leaving out an unreadable row', async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    const rows = await services().getAbsenceJobCombine('manager');
    const address = new URL(fake.last.url);
    expect([fake.last.method, address.href.split('?')[0]]).toEqual(['GET', `${TEST_BASE}/rest/v2/entities/vlm$PositionOverlappingRequest/search`]);
    // Comparing the whole parameter map makes an extra or absent parameter fail. The filter is
    // compared as JSON text, so the key order property, operator, value counts too.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      view: 'positionOverlappingRequest-edit',
      returnCount: 'true',
      filter: JSON.stringify({ conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] }),
    });
    // The text '7' comes out as the number 7, and a row without `personGroup` has no employee.
    expect(rows.map((row) => [row.constructor, row.id, row.requestNumber, row.employee?.id ?? null])).toEqual([
      [JobCombineRequest, 'jc-2', 12, 'pg-karimov'],
      [JobCombineRequest, 'jc-1', 7, null],
    ]);
  });

  // The added case is valid JSON with a good status, so only its shape makes it a failure.
  test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['an object instead of a list', ok({ id: 'jc-1' })]])('gives an empty list on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getAbsenceJobCombine('manager')).toEqual([]);
  });

  test('offline it gives an empty list without a request', async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    // The fake would still answer with rows, so an empty list together with no recorded request
    // shows that the connection is checked before sending.
    context.platform.connectivity.online = false;
    expect(await services().getAbsenceJobCombine('manager')).toEqual([]);
    expect(fake.requests).toEqual([]);
  });
});

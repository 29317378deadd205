/*
 * Checks the departure request search from both sides: the request it sends to a faked fetch and
 * the records it reads from the scripted reply. The token and employee id are stored before each
 * test, because the search takes its filter value from storage rather than from an argument.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestIndependentDeparture } from './rest_independent_departure';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

function services(): RestIndependentDeparture {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestIndependentDeparture(provider);
}

describe('RestIndependentDeparture.getIndependentDepartureRequest', () => {
  useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  test("searches the stored employee's requests in the list view and reads every row", async () => {
    // The second row has a null number and no date at all, so it must survive as a record with
    // nulls instead of being dropped.
    const rows = [
      { id: 'd-1', requestNumber: 12, departureDate: '2026-03-09 07:30:00.000', comment: 'На машине' },
      { id: 'd-2', requestNumber: null },
    ];
    const fake = new FakeFetch(() => ({ status: 200, body: JSON.stringify(rows) })).install();

    const list = await services().getIndependentDepartureRequest();

    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$IndependentDepartureRequest/search` });
    const body = JSON.parse(fake.last.body ?? '');
    expect(body.filter).toEqual({ conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] });
    expect(body.view).toBe('independentDepartureRequest-list');
    expect(list.map((r) => [r.id, r.requestNumber, r.departureDate?.toRestTimestamp() ?? null])).toEqual([
      ['d-1', 12, '2026-03-09 07:30:00.000'],
      ['d-2', null, null],
    ]);
  });

  test('an error status fails the call', async () => {
    new FakeFetch(() => ({ status: 500, body: '{"error":"Server error"}' })).install();
    // The message has to hold the operation name that the method hands to `required`, so a failed
    // search stays distinct from an employee without requests.
    await expect(services().getIndependentDepartureRequest()).rejects.toThrow('getIndependentDepartureRequest');
  });
});

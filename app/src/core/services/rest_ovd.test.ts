/*
 * Checks that RestOvd.getOvds turns a login into a GET search whose criteria sit in the address,
 * and turns the reply into OvdRequest models. The sample rows mix readable and unreadable data,
 * and going offline must give an empty list without a request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { OvdRequest } from '../models/ovd/ovd_request';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch } from './fake_fetch';
import { ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestOvd } from './rest_ovd';
import { SharedPreferencesHelper } from './shared_preferences_helper';

function services(): RestOvd {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestOvd(provider);
}

describe('RestOvd.getOvds', () => {
  const context = useClientTestContext();
  // 'at nine' is not a time, so ovd-bad is dropped. The others show the conversions: '09:00'
  // becomes '09:00:00', the string '7' becomes the number 7, and a missing start time or person
  // group reads as null.
  const ROWS = [
    { id: 'ovd-2', requestNumber: 12, startDate: '2026-03-10', startTime: '09:00', personGroup: { id: 'pg-karimov' } },
    { id: 'ovd-bad', startTime: 'at nine' },
    { id: 'ovd-1', requestNumber: '7' },
  ];

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
  });

  test('searches by GET what the login created, the latest start first, leaving out an unreadable row', async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    const rows = await services().getOvds('manager');
    const address = new URL(fake.last.url);
    expect([fake.last.method, address.href.split('?')[0]]).toEqual(['GET', `${TEST_BASE}/rest/v2/entities/pelar_TrainingOnADayOffRequest/search`]);
    // The whole query is compared, so an added parameter fails. The filter is matched as JSON
    // text, which makes its key order matter as well.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      view: 'trainingOnADayOffRequest.edit',
      sort: '-startDate',
      returnCount: 'true',
      filter: JSON.stringify({ conditions: [{ property: 'createdBy', operator: '=', value: 'manager' }] }),
    });
    // Checking the constructor proves the rows are OvdRequest instances and not plain maps of the
    // same shape.
    expect(rows.map((row) => [row.constructor, row.id, row.requestNumber, row.startTime, row.employee?.id ?? null])).toEqual([
      [OvdRequest, 'ovd-2', 12, '09:00:00', 'pg-karimov'],
      [OvdRequest, 'ovd-1', 7, null, null],
    ]);
  });

  test('offline it gives an empty list without a request', async () => {
    const fake = new FakeFetch(() => ok(ROWS)).install();
    context.platform.connectivity.online = false;
    expect(await services().getOvds('manager')).toEqual([]);
    expect(fake.requests).toEqual([]);
  });
});

/*
 * Runs the private-office services over a fake provider and checks both directions: the query and
 * address they send, and what they make of good and malformed replies. The person group id comes
 * from a function passed to the constructor, so each test picks its own.
 */
import { describe, expect, test } from 'vitest';
import { PelarAddress } from '../models/entities/pelar_address';
import { VlmApiResult } from './provider/vlm_api_result';
import type { Decoder, VlmProvider } from './provider/vlm_provider';
import { VlmPrivateOfficeServices } from './po_services';

/** A provider that records the GET it is given and decodes the given reply. */
function fakeProvider(reply: unknown) {
  // The same array is handed back to the test, which reads it once the awaited call has recorded
  // its request.
  const calls: { query: Record<string, unknown>; url: string }[] = [];
  const provider = {
    reqGetMap: async <T,>(decoder: Decoder<T>, query: Record<string, unknown>, url: string) => {
      calls.push({ query, url });
      const result = new VlmApiResult<T>();
      try {
        // The decoder gets the reply wrapped under "data", not the bare reply.
        result.result = decoder({ data: reply });
      } catch {
        // A decoder that throws sets the error and leaves the promise resolved, so the service has
        // to cope with a result that carries no value.
        result.error = 'unreadable';
      }
      return result;
    },
  } as unknown as VlmProvider;
  return { provider, calls };
}

describe('VlmPrivateOfficeServices.getEntityList', () => {
  test.each([
    [undefined, ['view', 'sort', 'filter', 'returnCount']],
    [1, ['view', 'sort', 'limit', 'filter', 'returnCount']],
  ])('limit %s sends %j in that order, the sort starting with a tab', async (limit, keys) => {
    // With no limit the options object is left empty, and the key must then be missing from the
    // query, not present with an undefined value.
    const { provider, calls } = fakeProvider([]);
    await new VlmPrivateOfficeServices(provider, async () => 'pg-1').getEntityList('pelar$Address', PelarAddress.fromMap, 'personGroup.id', 'v', limit === undefined ? {} : { limit });
    // Object.keys gives these names in the order they were added, so comparing arrays checks the
    // order as well as the names.
    expect(Object.keys(calls[0].query)).toEqual(keys);
    expect(calls[0].query.sort).toBe('\t-updateTs');
    // The filter travels as JSON text inside the query, so it is parsed before comparing.
    expect(JSON.parse(calls[0].query.filter as string)).toEqual({ conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-1' }] });
    if (limit !== undefined) expect(calls[0].query.limit).toBe('1');
  });

  test('no stored person group sends the text "null"', async () => {
    const { provider, calls } = fakeProvider([]);
    await new VlmPrivateOfficeServices(provider, async () => null).getEntityList('pelar$Address', PelarAddress.fromMap, 'personGroup.id', 'v');
    // This is the four-letter text, not a JSON null: the condition is still sent, with "null" as
    // its value.
    expect(JSON.parse(calls[0].query.filter as string).conditions[0].value).toBe('null');
  });

  // Rows are judged one by one: "b" has an unreadable date and "x" is not an object, so both drop
  // out while "a" and "c" keep their order.
  test.each([
    ['an object instead of a list', { id: 'a' }, []],
    ['one malformed row among good ones', [{ id: 'a' }, { id: 'b', startDate: 'not a date' }, 'x', { id: 'c' }], ['a', 'c']],
  ])('%s', async (_, reply, ids) => {
    const { provider } = fakeProvider(reply);
    const list = await new VlmPrivateOfficeServices(provider, async () => 'pg').getEntityList('pelar$Address', PelarAddress.fromMap, 'personGroup.id', 'v');
    expect(list.map((a) => a.id)).toEqual(ids);
  });
});

describe('VlmPrivateOfficeServices.getPersonalDataRequestByID', () => {
  test('reads the request by id with the view "portal.my-profile"', async () => {
    const { provider, calls } = fakeProvider({ id: 'pd-1', lastName: 'Петрова', status: { id: 's', code: 'APPROVING' } });
    const request = await new VlmPrivateOfficeServices(provider, async () => 'pg').getPersonalDataRequestByID('pd-1');
    // Comparing the whole array also proves that a single request was sent.
    expect(calls).toEqual([{ query: { view: 'portal.my-profile' }, url: 'entities/pelar$PersonalDataRequest/pd-1' }]);
    expect([request.id, request.lastName, request.status?.code]).toEqual(['pd-1', 'Петрова', 'APPROVING']);
  });

  test.each([
    ['a list instead of an object', [{ id: 'pd-1' }]],
    ['a malformed request', { id: 'pd-1', requestNumber: 'seven' }],
  ])('%s gives a new empty request', async (_, reply) => {
    const { provider } = fakeProvider(reply);
    const request = await new VlmPrivateOfficeServices(provider, async () => 'pg').getPersonalDataRequestByID('pd-1');
    expect(request.id).toBeNull();
    // The id is null on the object but written as an empty text in its map, and no other field is
    // written.
    expect(request.toMap()).toEqual({ id: '' });
  });
});

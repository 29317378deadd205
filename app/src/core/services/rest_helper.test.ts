/*
 * Pins down what RestHelper sends and what it makes of each kind of reply, with FakeFetch
 * recording the requests and supplying the answers. The list loaders give null when the reply as a
 * whole is unusable and leave out single rows that cannot be read, so null and an empty list mean
 * different things to callers. Other cases cover the debug log lines, single records and the
 * re-login after a 401.
 */
import { describe, expect, test } from 'vitest';
import { appLanguage } from '../app_language';
import type { JsonMap } from '../models/json_map';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { CubaEntityFilter, Filter } from './cuba_entity_filter';
import { FakeFetch } from './fake_fetch';
import { RestHelper } from './rest_helper';
import { SharedPreferencesHelper } from './shared_preferences_helper';
import { Types } from './url_types';

/**
 * Returning the bare id keeps the expected values short, and the throw lets a row such as {"id":1}
 * stand for one its reader refuses.
 */
const idOf = (map: JsonMap) => {
  if (typeof map.id !== 'string') throw new TypeError('id must be a text');
  return map.id;
};

describe('RestHelper', () => {
  const ctx = useClientTestContext();

  // No token is stored here, which gives "Bearer " with nothing after it. The headers are compared
  // whole, so an additional one such as a content type would fail the test.
  test('sends the bearer header also with an empty token, Kazakh as "kz", and nothing else on GET', async () => {
    appLanguage.set('kk');
    const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
    await RestHelper.getListModelRest(idOf, '', 'pelar_DicSex', Types.entities);
    expect(fake.last).toMatchObject({ method: 'GET', url: `${TEST_BASE}/rest/v2/entities/pelar_DicSex` });
    expect(fake.last.headers).toEqual({ authorization: 'Bearer ', 'accept-language': 'kz' });
  });

  // Both a filter and a body are passed, and only the filter's text may arrive: {"x":1} is
  // dropped. The language is "ru" although the test before set "kk", so that setting must not
  // carry over.
  test('a filter is POSTed as its JSON text, ahead of a body', async () => {
    await SharedPreferencesHelper.setToken('tok');
    const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a"},{"id":"b"}]' })).install();
    const filter = new CubaEntityFilter(new Filter(), { view: '_local' });
    const list = await RestHelper.getListModelRest(idOf, 'search', 'pelar$Course', Types.entities, { filter, body: '{"x":1}' });
    expect(list).toEqual(['a', 'b']);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${TEST_BASE}/rest/v2/entities/pelar$Course/search`, body: filter.toJson() });
    expect(fake.last.headers).toEqual({ authorization: 'Bearer tok', 'accept-language': 'ru', 'content-type': 'text/plain; charset=utf-8' });
  });

  test.each([
    ['"[]"', '[]', []],
    ['an empty body', '', null],
    ['an object', '{"error":"x"}', null],
    ['not JSON', '<html>', null],
    // one malformed row is left out rather than blanking the whole list
    ['an element that is not an object', '[{"id":"a"},3]', ['a']],
    ['an element its reader refuses', '[{"id":1},{"id":"b"}]', ['b']],
  ])('a reply of %s gives %j', async (_case, body, expected) => {
    new FakeFetch(() => ({ status: 200, body })).install();
    expect(await RestHelper.getListModelRestService(null, idOf, 'm', 's', Types.services, { body: '{}' })).toEqual(expected);
  });

  test('failures leave their lines in the debug log', async () => {
    const fake = new FakeFetch(() => ({ status: 200, body: '{"mobilePhone":"+77012345678"}' })).install();
    await RestHelper.getListModelRest(idOf, 'm', 's', Types.services);
    // Swapping the handler on the installed fake puts both failures into one log, in call order:
    // first the wrong shape, with the phone number masked, then the transport error.
    fake.handler = () => 'network-error';
    await RestHelper.getListModelRest(idOf, 'm', 's', Types.services);
    expect(ctx.log).toEqual(['-->> Unexpected response format: {"mobilePhone":"******"}', '-->> error Request: fetch failed']);
  });

  // The 404 reply still yields "e", so a caller cannot take a non-null result as success. An array
  // is not a record: [1] gives null without reaching the reader's result.
  test('a single record: the reply object whatever the status; nothing for an empty body', async () => {
    const fake = new FakeFetch(() => ({ status: 404, body: '{"id":"e"}' })).install();
    expect(await RestHelper.getSingleModelRest(idOf, 'm', 's', Types.services)).toBe('e');
    fake.handler = () => ({ status: 200, body: '' });
    expect(await RestHelper.getSingleModelRest(idOf, 'm', 's', Types.services, { body: '{}' })).toBeNull();
    fake.handler = () => ({ status: 200, body: '[1]' });
    expect(await RestHelper.getSingleModelRest(idOf, 'm', 's', Types.services)).toBeNull();
  });

  test('a 401 runs the re-login and gives nothing; the request is not repeated', async () => {
    await SharedPreferencesHelper.setToken('old');
    await SharedPreferencesHelper.setCredentials('employee', 'pw');
    // Every address but the token one answers 401, so a repeated search would show up as a third
    // request.
    const fake = new FakeFetch((req) =>
      req.url.endsWith('/rest/auth/token') ? { status: 200, body: '{"access_token":"new"}' } : { status: 401, body: '{"error":"unauthorized"}' },
    ).install();
    expect(await RestHelper.getListModelRest(idOf, 'search', 'pelar$Course', Types.entities)).toBeNull();
    expect(fake.requests.map((r) => r.url)).toEqual([`${TEST_BASE}/rest/v2/entities/pelar$Course/search`, `${TEST_BASE}/rest/auth/token`]);
    // The new token is stored even though this call gave null, ready for the caller's next
    // request.
    expect(await SharedPreferencesHelper.getToken()).toBe('new');
  });
});

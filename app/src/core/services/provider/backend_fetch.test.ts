/*
 * Runs a table of app calls once in English and once in Kazakh and checks the Accept-Language
 * header of the requests that come out. The calls reach the network through different layers, so a
 * layer that skips `backendFetch` and sets no language itself fails under its own name. FakeFetch
 * answers with one canned reply, and only what was sent is judged, not what the calls return.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { appLanguage, type AppLanguageCode } from '../../app_language';
import { AbsenceRequest } from '../../models/absence/absence_request';
import { RestDateTime } from '../../models/rest_date_time';
import { TEST_BASE, useClientTestContext } from '../client_test_context';
import { FakeFetch } from '../fake_fetch';
import { RestServices } from '../rest_services';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { VlmProvider } from './vlm_provider';

function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

const DAY = RestDateTime.of(2026, 3, 5);
const file = { path: 'a.pdf', data: new Blob(['%PDF']) };

// one call of each road a request can take from the app to the backend
const ROADS: [string, (s: RestServices) => Promise<unknown>][] = [
  ['the provider', (s) => s.provider.reqGetMap(({ data }) => data, {}, 'entities/pelar$Course')],
  ['the provider upload', (s) => s.provider._uploadFile(file)],
  ['the list loader', (s) => s.getSingleDictionaryByCode()],
  ['a read by id', (s) => s.getEntity({ id: 'r-1', getEntityName: () => 'pelar$X', getView: () => 'x.edit', getFromJson: () => ({}) })],
  ['the leave read by id', (s) => s.getEntityAbsence(new AbsenceRequest({ id: 'ar-1' }))],
  ['a service with the bearer header alone', (s) => s.getAbsenceBalanceDays(DAY, 'at-1')],
  ['a service with the default headers', (s) => s.getCountDay('at-1', DAY, DAY, 'pg-7')],
  ['a write', (s) => s.deleteEntity('r-1', 'pelar$X')],
  ['a file upload', (s) => s.saveFile(file)],
  ['a file download', (s) => s.downloadFile(`${TEST_BASE}/rest/v2/files/f-1`, 'a.pdf')],
  ['the signing pre-check', (s) => s.getAvailabilitySign('reg-1')],
  ['the signing document', (s) => s.createDocumentToSign('ABSENCE', 'r-1')],
];

describe('every request carries the interface language', () => {
  useClientTestContext();

  beforeEach(async () => {
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
    vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  // Crosses the table with both languages: 12 roads give 24 separately named cases.
  test.each(ROADS.flatMap(([road, call]) => (['en', 'kk'] as AppLanguageCode[]).map((code) => [road, code, call] as const)))(
    '%s in %s',
    async (_road, code, call) => {
      appLanguage.set(code);
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"x","name":"a.pdf","extension":"pdf","size":4}]' })).install();
      // The canned body is a list, so a road that expects an object may reject it; that failure is
      // swallowed because the request has already been recorded.
      await call(services()).catch(() => undefined);
      // Without this check, a road that sent nothing would pass, since the loop below would have
      // no request to examine.
      expect(fake.requests.length).toBeGreaterThan(0);
      // Kazakh has two accepted spellings because the provider names "kk" itself while
      // `withLanguage` leaves a caller's own choice in place.
      for (const request of fake.requests) expect(request.headers['accept-language']).toMatch(code === 'kk' ? /^(kk|kz)$/ : /^en$/);
    },
  );
});

import { beforeEach, describe, expect, test } from 'vitest';
import { RestDateTime } from '../models/rest_date_time';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestLearning } from './rest_learning';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

class Services extends RestLearning {}

function services(): Services {
  const provider = new VlmProvider();
  provider.onInit();
  return new Services(provider);
}

describe('RestLearning', () => {
  useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
  });

  test("getMyWorkContracts searches the stored employee's contracts whose term of service has not ended at the moment of the call", async () => {
    const fake = new FakeFetch(() => ok([])).install();
    expect(await services().getMyWorkContracts(new Date(2024, 5, 1, 10, 15, 30, 250))).toEqual([]);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/pelar$PersonLearningContract/search` });
    expect(bodyOf(fake)).toMatchObject({
      filter: {
        conditions: [
          { property: 'personGroup.id', operator: '=', value: 'pg-7' },
          { property: 'termOfService', operator: '>=', value: '2024-06-01 10:15:30.250' },
        ],
      },
      view: 'personLearningContract.edit',
    });
  });

  test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['a contract that cannot be read', ok([{ id: 7 }])]])('getMyWorkContracts gives an empty list on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getMyWorkContracts()).toEqual([]);
  });

  test('getBalanceForLearningContract posts the cost and the two moments as time stamps and reads the bare number', async () => {
    const fake = new FakeFetch(() => ok('1000.2')).install();
    const balance = await services().getBalanceForLearningContract(RestDateTime.of(2024, 3, 1), RestDateTime.of(2026, 3, 1), 250000);
    expect(balance).toBe(1000.2);
    expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LearningService/getBalanceForLearningContract` });
    expect(bodyOf(fake)).toEqual({ totalCost: 250000, termOfWork: '2026-03-01 00:00:00.000', contractDate: '2024-03-01 00:00:00.000' });
  });

  test.each<[string, FakeAnswer]>([
    ['a reply that is not a number', ok('"много"')],
    ['an empty reply', ok('')],
    ['a server error', { status: 500, body: '12' }],
    ['the network is down', 'network-error'],
  ])('getBalanceForLearningContract gives 0 on %s', async (_name, answer) => {
    new FakeFetch(() => answer).install();
    expect(await services().getBalanceForLearningContract(null, null, null)).toBe(0);
  });

  test('getRecordBook lists the whole dictionary, and nothing on a failure', async () => {
    const row = { _entityName: 'pelar_DicEmploymentRecordBook', _instanceName: 'Доверенному лицу', id: 'rb-1', code: 'CONFIDANT', order: 1, langValue1: 'Доверенному лицу', langValue2: null, langValue3: null };
    const fake = new FakeFetch(() => ok([row])).install();
    const rows = await services().getRecordBook();
    expect([fake.last.method, fake.last.url.split('?')[0]]).toEqual(['GET', `${REST}/entities/pelar_DicEmploymentRecordBook`]);
    expect(rows.map((r) => [r.id, r.code])).toEqual([['rb-1', 'CONFIDANT']]);
    new FakeFetch(() => ({ status: 500, body: '' })).install();
    expect(await services().getRecordBook()).toEqual([]);
  });
});

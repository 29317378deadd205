import { beforeEach, describe, expect, test } from 'vitest';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch } from './fake_fetch';
import { VlmProvider } from './provider/vlm_provider';
import { RestServices } from './rest_services';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

function services(): RestServices {
  const provider = new VlmProvider();
  provider.onInit();
  return new RestServices(provider);
}

describe('RestServices: counting tasks, notifications and documents to sign', () => {
  useClientTestContext();

  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
  });

  describe('activity searches', () => {
    test.each([
      [true, '='],
      [false, '<>'],
    ])('getMyTasksNotifications(%s): open activities of the user, type code %s "NOTIFICATION"', async (notifications, operator) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1","status":"active"},{"id":"a-2"}]' })).install();
      expect(await services().getMyTasksNotifications(notifications)).toHaveLength(2);
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/dactivity$Activity/search` });
      expect(JSON.parse(fake.last.body ?? '')).toEqual({
        filter: {
          conditions: [
            { property: 'assignedUser.id', operator: '=', value: 'u-1' },
            { property: 'type.code', operator, value: 'NOTIFICATION' },
            { property: 'status', operator: '<>', value: 'done' },
          ],
        },
        view: '_local',
        returnCount: true,
        limit: null,
        sort: '-updateTs',
        offset: 0,
        returnNulls: true,
      });
    });

    test('getMyTasksNotifications fails when the search fails; getMyTaskLength gives an empty list', async () => {
      new FakeFetch(() => ({ status: 500, body: '{"error":"x"}' })).install();
      await expect(services().getMyTasksNotifications(true)).rejects.toThrow();
      expect(await services().getMyTaskLength(true)).toEqual([]);
    });

    test.each([
      [true, '<>'],
      [false, '='],
    ])('getMyTaskLength(%s) counts every activity of the kind, done ones included', async (tasks, operator) => {
      const fake = new FakeFetch(() => ({ status: 200, body: '[{"id":"a-1","status":"done"}]' })).install();
      expect(await services().getMyTaskLength(tasks)).toHaveLength(1);
      expect(JSON.parse(fake.last.body ?? '')).toMatchObject({
        filter: {
          conditions: [
            { property: 'assignedUser.id', operator: '=', value: 'u-1' },
            { property: 'type.code', operator, value: 'NOTIFICATION' },
          ],
        },
        view: '_minimal',
        sort: '-createTs',
        limit: null,
        offset: 0,
        returnCount: false,
      });
    });

    test('without a stored user the search names nobody', async () => {
      await SharedPreferencesHelper.removeAll();
      const fake = new FakeFetch(() => ({ status: 200, body: '[]' })).install();
      await services().getMyTasksNotifications(true);
      expect(JSON.parse(fake.last.body ?? '').filter.conditions[0].value).toBe('');
    });
  });

  describe('getListSignDocument', () => {
    const row = (id: string, createTs: string | null) => ({
      fullName: 'Иванова Анна Сергеевна',
      zedEzedRegistration: { id, description: 'x', description1: `Пакет ${id}`, ...(createTs ? { createTs } : {}) },
    });

    test('asks for the live user, then the packages of that user, newest registration first', async () => {
      const fake = new FakeFetch((request) =>
        request.url.endsWith('/userInfo')
          ? { status: 200, body: '{"id":"u-live","login":"employee"}' }
          : { status: 200, body: JSON.stringify([row('r-2', '2026-05-02 08:00:00.000'), row('r-3', '2026-05-03 08:00:00.000'), row('r-1', '2026-04-30 23:59:59.000')]) },
      ).install();
      const list = await services().getListSignDocument();
      expect(list.map((r) => r.zedEzedRegistration?.id)).toEqual(['r-3', 'r-2', 'r-1']);
      expect(fake.requests[0]).toMatchObject({ url: `${REST}/userInfo`, headers: expect.objectContaining({ authorization: 'Bearer tok' }) });
      expect(fake.last).toMatchObject({ url: `${REST}/services/vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign`, body: '{"userId":"u-live"}' });
    });

    test.each([
      ['the user cannot be read', (url: string) => (url.endsWith('/userInfo') ? { status: 401, body: '{"error":"x"}' } : { status: 200, body: '[]' })],
      ['the list cannot be read', (url: string) => (url.endsWith('/userInfo') ? { status: 200, body: '{"id":"u"}' } : { status: 200, body: '{"error":"x"}' })],
      ['a package has no registration time', (url: string) => (url.endsWith('/userInfo') ? { status: 200, body: '{"id":"u"}' } : { status: 200, body: JSON.stringify([row('r-1', null)]) })],
    ])('fails when %s', async (_case, answer) => {
      new FakeFetch((request) => answer(request.url)).install();
      await expect(services().getListSignDocument()).rejects.toThrow();
    });
  });
});

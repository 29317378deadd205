import { describe, expect, test, vi } from 'vitest';
import { NotificationTemplate } from '../core/models/notification/notification_template';
import { GetSignDtoDocList } from '../core/models/sign_document/list_sign_document';
import { FakePushMessages } from '../platform/fake_push_messages';
import { NotificationModel, type NotificationRest } from './notification_model';

const activities = (n: number) => Array.from({ length: n }, (_, i) => new NotificationTemplate({ id: `a-${i}` }));
const packages = (n: number) => Array.from({ length: n }, () => new GetSignDtoDocList({ fullName: 'x' }));

function fakeRest(open: { notifications: number; tasks: number; signDocs: number }) {
  const calls: string[] = [];
  const rest = {
    getMyTasksNotifications: vi.fn<NotificationRest['getMyTasksNotifications']>(async (notifications) => {
      calls.push(notifications ? 'notifications' : 'tasks');
      return activities(notifications ? open.notifications : open.tasks);
    }),
    getListSignDocument: vi.fn<NotificationRest['getListSignDocument']>(async () => {
      calls.push('signDocs');
      return packages(open.signDocs);
    }),
  };
  return { rest, calls };
}

const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };

describe('NotificationModel counts', () => {
  test('each count is the length of its list; the lists are kept', async () => {
    const { rest } = fakeRest({ notifications: 44, tasks: 3, signDocs: 2 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    expect(await model.notificationsCount).toBe(44);
    expect(await model.taskCount).toBe(3);
    expect(await model.signDocCount).toBe(2);
    expect(rest.getMyTasksNotifications.mock.calls).toEqual([[true], [false]]);
    expect(model.notificationList).toHaveLength(44);
    expect(model.taskList).toHaveLength(3);
    expect(model.signDocList).toHaveLength(2);
  });

  test('a failed search counts 0; a failed signing list also keeps the last list', async () => {
    const { rest } = fakeRest({ notifications: 1, tasks: 1, signDocs: 2 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    await model.signDocCount;
    rest.getMyTasksNotifications.mockRejectedValue(new Error('x'));
    rest.getListSignDocument.mockRejectedValue(new Error('x'));
    expect(await model.taskCount).toBe(0);
    expect(await model.notificationsCount).toBe(0);
    expect(await model.signDocCount).toBe(0);
    expect(model.signDocList).toHaveLength(2);
  });

  test('the three counts go one after the other, notifications, tasks, then documents to sign', async () => {
    const { rest, calls } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
    let running = 0;
    let most = 0;
    const inner = rest.getMyTasksNotifications.getMockImplementation()!;
    rest.getMyTasksNotifications.mockImplementation(async (notifications) => {
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      return inner(notifications);
    });
    const model = new NotificationModel({ rest: () => rest, overlays });
    expect(await model.getNotificationCount()).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    expect(calls).toEqual(['notifications', 'tasks', 'signDocs']);
    expect(most).toBe(1);
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
  });

  test('a failed activity search keeps all three counters as they were', async () => {
    const { rest } = fakeRest({ notifications: 5, tasks: 2, signDocs: 1 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    await model.getNotificationCount();
    rest.getMyTasksNotifications.mockRejectedValueOnce(new Error('x'));
    rest.getListSignDocument.mockResolvedValue(packages(9));
    expect(await model.getNotificationCount()).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
    expect(model.counts).toEqual({ notifications: 5, tasks: 2, signDocs: 1 });
  });

  test('the manager flag is fetched beside the counts; the loading ends whatever fails', async () => {
    const { rest, calls } = fakeRest({ notifications: 1, tasks: 1, signDocs: 1 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    let chiefStartedWhileCounting = false;
    await model.initServices(async () => {
      chiefStartedWhileCounting = calls.length < 3;
      return true;
    });
    expect(chiefStartedWhileCounting).toBe(true);
    expect(model).toMatchObject({ isChief: true, isLoading: false, counts: { notifications: 1, tasks: 1, signDocs: 1 } });

    rest.getMyTasksNotifications.mockRejectedValue(new Error('x'));
    await model.initServices(async () => Promise.reject(new Error('y')));
    expect(model).toMatchObject({ isChief: false, isLoading: false });
  });

  test('every foreground push message fetches the counts again, until the listener is stopped', async () => {
    const { rest } = fakeRest({ notifications: 1, tasks: 0, signDocs: 0 });
    const model = new NotificationModel({ rest: () => rest, overlays });
    const push = new FakePushMessages();
    const stop = model.listenToPushMessages(push);
    push.deliver({ notification: null, data: { titleRu: 'Новое' } });
    await vi.waitFor(() => expect(model.counts.notifications).toBe(1));
    rest.getMyTasksNotifications.mockResolvedValue(activities(2));
    push.deliver({ notification: null, data: {} });
    await vi.waitFor(() => expect(model.counts).toEqual({ notifications: 2, tasks: 2, signDocs: 0 }));
    stop();
    expect(push.listenerCount).toBe(0);
  });
});

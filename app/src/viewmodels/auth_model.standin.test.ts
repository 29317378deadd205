import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test, vi } from 'vitest';
import { startStandin } from '../../../scripts/standin.mjs';
import { GlobalNavigator } from '../components/global_navigator';
import { AppConfig } from '../core/app_config';
import { PushBanners } from '../core/services/firebase/push_banners';
import { PushNotificationService } from '../core/services/firebase/push_notification_service';
import { MenuService } from '../core/services/menu_service';
import { System } from '../core/services/provider/system';
import { VlmProvider } from '../core/services/provider/vlm_provider';
import { RestServices } from '../core/services/rest_services';
import { SharedPreferencesHelper } from '../core/services/shared_preferences_helper';
import { ServiceRegistry } from '../core/service_registry';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { PushStream } from '../platform/push_stream';
import { WebAnalytics } from '../platform/web_analytics';
import { WebPushMessages } from '../platform/web_push_messages';
import { AuthModel, SIGN_IN_EVENT } from './auth_model';
import { NotificationModel } from './notification_model';

/**
 * The demo data's counts (backend/README.md, "Demo data of the main layout"): employee has 44 open notifications
 * (56 in all), 7 open tasks (the revisions of her education request, of a leave request and of a business trip, and her
 * step of a schedule change, among them) and 3 packages to sign.
 */
const EMPLOYEE_COUNTS = { notifications: 44, tasks: 7, signDocs: 3 };

/** The account model with the real backend client and stores, and fakes for what the user sees. */
function signInHarness() {
  // Collects each stream the push client opens, since the client makes them itself and the tests
  // need their connection count and running state.
  const streams: PushStream[] = [];
  const push = new WebPushMessages(
    () => platform().preferences,
    (options) => {
      // The options are spread first, so the short 200 ms delay replaces whatever value the push
      // client passes in.
      const stream = new PushStream({ ...options, initialDelayMs: 200 });
      streams.push(stream);
      return stream;
    },
  );
  const navigator = { clearAndPush: vi.fn<(path: string) => void>(), pop: vi.fn() };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn<(message: string) => void>(), floatingSnackbar: vi.fn() };
  const analytics = new WebAnalytics();
  const menu = new MenuService();
  const auth = new AuthModel({
    navigator,
    overlays,
    dialogs: { askToSetUpPin: async () => false },
    menu,
    push,
    analytics,
    images: { clear: async () => undefined },
    // Loads real texts, so a sign-in may change S.current; expected messages should be read after
    // it, not stored beforehand.
    loadTexts: (locale) => S.load(locale),
  });
  const counters = new NotificationModel({ overlays });
  return { auth, counters, push, streams, navigator, overlays, analytics, menu };
}

/**
 * Fills the same two fields as the form and returns the promise of loginSuccess. It resolves for a
 * refused sign-in too, so callers have to check the outcome themselves.
 */
function signInAs(auth: AuthModel, login: string, password = 'Demo-2026'): Promise<void> {
  auth.login = login;
  auth.password = password;
  return auth.loginSuccess();
}

/**
 * Creates an activity on the backend from outside the app, as if someone else had caused it. The
 * status is checked here, so a refused request fails at once and not later as a timeout in a
 * waiting test.
 */
async function devActivity(base: string, body: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/dev/activity`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

describe('AuthModel against the stand-in', () => {
  let h: ReturnType<typeof signInHarness>;

  beforeAll(async () => {
    await S.load('ru');
  });

  beforeEach(() => {
    // Replaced with a resolved stub, so an error notice does not try to draw in a test without a
    // page.
    vi.spyOn(GlobalNavigator, 'errorBar').mockResolvedValue();
    ServiceRegistry.put(VlmProvider, new VlmProvider());
    h = signInHarness();
  });

  // A stream left open would go on into the next test and could be counted among the listeners of
  // the same user.
  afterEach(() => {
    h.push.disconnect();
  });

  test('employee signs in: the account, the session, the menu, the push token and the counts of the seed', async () => {
    // The spaces around the login are deliberate: the account and the session must come out under
    // "employee" without them.
    await signInAs(h.auth, ' employee ');
    expect(h.overlays.defultShowDialog).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(h.navigator.clearAndPush).toHaveBeenCalledWith('/init'));
    expect(h.auth.userInfo?.login).toBe('employee');
    expect(h.auth.personGroup?.id).toBe(await SharedPreferencesHelper.getUserId());
    expect(h.auth.personProfile?.fullName).toMatch(/Иванова/);
    expect(h.auth.chief).toBe(false);
    expect(h.analytics.events.map((e) => e.name)).toEqual([SIGN_IN_EVENT]);
    // The saved account data must not carry the password along.
    expect(JSON.parse((await SharedPreferencesHelper.getUserInfo()) ?? '{}')).not.toHaveProperty('password');
    await vi.waitFor(async () => expect(await SharedPreferencesHelper.getTelegram()).toMatch(/^https:\/\/t\.me\//));
    expect(await SharedPreferencesHelper.getWhatsAppNumber()).toMatch(/^wa\.me\//);
    expect((await h.menu.getMenu()).map((m) => m.menuItem)).toContain('allRequests');

    // The chief flag is handed over as a function, so the counters ask for it when they need it
    // and do not keep a value from before the sign-in.
    await h.counters.initServices(() => h.auth.isChief);
    expect(h.counters.counts).toEqual(EMPLOYEE_COUNTS);
    expect(h.counters.isChief).toBe(false);
  });

  test('manager is a chief', async () => {
    await signInAs(h.auth, 'manager');
    await vi.waitFor(() => expect(h.navigator.clearAndPush).toHaveBeenCalledWith('/init'));
    expect(h.auth.chief).toBe(true);
    expect(h.auth.team?.length).toBeGreaterThan(0);
  });

  test('an activity created for the user reaches the push stream: a banner, and the counts go up', async () => {
    await signInAs(h.auth, 'employee');
    // The activity must not be created before the stream is connected, or its message could be
    // missed and the waits below would run out.
    await vi.waitFor(() => expect(h.streams[0]?.connections).toBe(1), { timeout: 5000 });
    const banners = new PushBanners();
    const service = new PushNotificationService({ push: h.push, banners, language: () => h.auth.language });
    await service.initialise();
    const stop = h.counters.listenToPushMessages(h.push);
    await h.counters.getNotificationCount();
    // Taken live and not from EMPLOYEE_COUNTS, so the test checks only the increase: 44
    // notifications would become 45, and 7 tasks 8.
    const before = h.counters.counts;

    const created = await devActivity(inject('standinUrl'), { login: 'employee', titleRu: 'Новое уведомление из теста' });
    // The backend reports how many streams it reached; exactly one means this user has no second
    // connection that would double the banner.
    expect(created.streams).toBe(1);
    await vi.waitFor(() => expect(h.counters.counts.notifications).toBe(before.notifications + 1), { timeout: 5000 });
    expect(banners.items.map((b) => b.title)).toContain('Новое уведомление из теста');

    // This type asks for an approval, so it raises the number of tasks and not just that of
    // notifications.
    await devActivity(inject('standinUrl'), { login: 'employee', type: 'ABSENCE_REQUEST_APPROVE' });
    await vi.waitFor(() => expect(h.counters.counts.tasks).toBe(before.tasks + 1), { timeout: 5000 });
    stop();
  });

  test('sign-out stops the push stream', async () => {
    await signInAs(h.auth, 'hr');
    await vi.waitFor(() => expect(h.streams[0]?.connections).toBe(1), { timeout: 5000 });
    await h.auth.logout(true);
    expect(h.streams[0].running).toBe(false);
    expect(h.navigator.clearAndPush).toHaveBeenLastCalledWith('/login');
    expect(await SharedPreferencesHelper.getToken()).toBe('');
  });

  // The texts are functions because the rows are built before beforeAll has loaded the language. A
  // blocked account gets the same message as a wrong password; only the expired password has its
  // own.
  test.each([
    ['a wrong password', 'employee', 'wrong', () => S.current.incorrectness],
    ['a blocked account', 'blocked', 'Demo-2026', () => S.current.incorrectness],
    ['an expired password', 'expired', 'Demo-2026', () => S.current.needRefreshPass],
  ])('%s: the attention alert, no token, no page', async (_case, login, password, text) => {
    await signInAs(h.auth, login, password);
    expect(h.overlays.defultShowDialog).toHaveBeenCalledWith(text());
    expect(await SharedPreferencesHelper.getToken()).toBe('');
    expect(h.navigator.clearAndPush).not.toHaveBeenCalled();
    expect(h.auth.busy).toBe(false);
  });
});

describe('a token that expires while the app runs', () => {
  let standin: Awaited<ReturnType<typeof startStandin>>;

  beforeAll(async () => {
    // Tokens live for two seconds here, which is why this suite cannot share the backend of the
    // other one.
    standin = await startStandin({ temporary: true, env: { STANDIN_DEV: '1', TOKEN_TTL_SECONDS: '2' } });
  });
  afterAll(async () => {
    // The variable is still unset if the start failed, and the optional call keeps that first
    // error from being hidden by a second.
    await standin?.stop();
  });

  beforeEach(async () => {
    // Settings from the suite above would still point to its backend. They are dropped first, then
    // the new address is loaded, and only then is a new provider registered.
    System.reset();
    AppConfig.reset();
    await AppConfig.load(standin.url);
    ServiceRegistry.put(VlmProvider, new VlmProvider());
  });

  test('the call that meets the 401 fails; the next one succeeds with a token obtained silently', async () => {
    const h = signInHarness();
    await signInAs(h.auth, 'employee');
    await vi.waitFor(() => expect(h.navigator.clearAndPush).toHaveBeenCalledWith('/init'));
    // With the push stream closed, the count below is the call that runs into the expired token.
    h.push.disconnect();
    const first = await SharedPreferencesHelper.getToken();
    expect(await h.counters.taskCount).toBe(EMPLOYEE_COUNTS.tasks);

    // Half a second longer than the token's life, so it has surely expired.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // the search is answered 401: the count fails (0) and the client signs in again behind it
    expect(await h.counters.taskCount).toBe(0);
    // A different, non-empty token proves that a new sign-in took place without the user. The same
    // count read again then gives 7, so the earlier 0 meant a failed call and not an empty list.
    const second = await SharedPreferencesHelper.getToken();
    expect(second).not.toBe('');
    expect(second).not.toBe(first);
    expect(await h.counters.taskCount).toBe(EMPLOYEE_COUNTS.tasks);
    // her tasks done and open: 2 and 7
    expect(await new RestServices(ServiceRegistry.find(VlmProvider)).getMyTaskLength(true)).toHaveLength(9);
  });
});

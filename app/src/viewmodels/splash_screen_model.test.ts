/*
 * Covers the splash screen from the version comparison up to the page it opens. The first group
 * compares version texts directly, the second puts that comparison behind a fake fetch and reads
 * the debug log to tell a quiet "no update" from a reported failure, and the third runs the screen
 * model with replaceable dependencies and one list recording push set-up and navigation in order.
 * Tests of time limits and pauses use fake timers, which must be restored after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { attachDebugSink } from '../core/debug_log';
import {
  checkForUpdates,
  isBelowMinimal,
  SPLASH_FADE_MS,
  SplashScreenModel,
  VERSION_CHECK_TIMEOUT_MS,
  VERSION_SERVICE_PATH,
  type SplashScreenDependencies,
} from './splash_screen_model';

describe('isBelowMinimal', () => {
  // Parts compare as numbers: 1.10.0 is above 1.9.0, though as text it would sort below. For 1.2
  // against 1.2.1 the loop ends after two equal parts, so the extra part asks for no update.
  test.each([
    ['1.2.3', '1.2.4', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.10.0', '1.9.0', false],
    ['1.9.0', '1.10.0', true],
    ['1.2.3', '1.2', false],
    ['1.2', '1.2.1', false],
    [' 2.0.0 ', ' 2.0.1 ', true],
  ])('installed %s, minimal %s: update %s', (installed, minimal, update) => {
    expect(isBelowMinimal(installed, minimal)).toBe(update);
  });

  // An empty part counts as bad too: '2..0' splits into '2', '' and '0', and the middle one fails
  // the digit check.
  test.each([
    ['1.2.3', '2.0.beta'],
    ['1.2.3', '2..0'],
    ['1.x', '1.0'],
    // the whole minimal version is read before comparing: a bad part after the deciding one still counts
    ['1.0', '2.0.x'],
  ])('installed %s, minimal %s: a part that is not a whole number is an error', (installed, minimal) => {
    expect(() => isBelowMinimal(installed, minimal)).toThrow();
  });
});

describe('checkForUpdates', () => {
  let log: string[];
  let detach: () => void;

  beforeEach(() => {
    log = [];
    // The log sink is shared by the module, so each test detaches its own; otherwise later entries
    // would also reach old lists.
    detach = attachDebugSink((entry) => log.push(entry));
  });

  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  function answering(status: number, body: string) {
    // A new Response is made per call because a body can be read only once.
    return vi.fn<typeof fetch>(async () => new Response(body, { status }));
  }

  function check(fetchImpl: typeof fetch, installed = '1.2.3') {
    return checkForUpdates({ fetch: fetchImpl, baseUrl: async () => 'https://hr.example/vra', installedVersion: async () => installed });
  }

  test('asks the version service without any header and compares with "minimal"', async () => {
    const fetchImpl = answering(200, '{"minimal":"1.2.4"}');
    expect(await check(fetchImpl)).toBe(true);
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe(`https://hr.example/vra${VERSION_SERVICE_PATH}`);
    // The request options hold just the abort signal, so no header key exists at all.
    expect(init?.headers).toBeUndefined();
  });

  test.each([
    ['absent', '{}'],
    ['null', '{"minimal":null}'],
    ['empty', '{"minimal":""}'],
    ['only spaces', '{"minimal":"   "}'],
  ])('"minimal" %s: no update', async (_case, body) => {
    expect(await check(answering(200, body))).toBe(false);
    expect(log.some((line) => line.includes('Error checking updates: '))).toBe(false);
  });

  test.each([404, 500])('status %i: no update', async (status) => {
    // The body asks for 9.0.0, which is above the installed 1.2.3, so false here can only come
    // from the status.
    expect(await check(answering(status, '{"minimal":"9.0.0"}'))).toBe(false);
  });

  // Each case throws inside the check, which logs once and answers false; a missing or blank
  // "minimal" returns earlier and logs nothing.
  test.each([
    ['a body that is not JSON', answering(200, '<html>')],
    ['a "minimal" that is not text', answering(200, '{"minimal":2}')],
    ['a part that is not a number', answering(200, '{"minimal":"2.0.beta"}')],
    [
      'no connection',
      vi.fn<typeof fetch>(async () => {
        throw new TypeError('Failed to fetch');
      }),
    ],
  ])('%s: no update, and one "Error checking updates: " line', async (_case, fetchImpl) => {
    expect(await check(fetchImpl)).toBe(false);
    expect(log.filter((line) => line.includes('Error checking updates: '))).toHaveLength(1);
  });

  test('an installed version with a part that is not a number: no update, logged', async () => {
    // '1.0-rc' splits into '1' and '0-rc'; the second part is refused, although 1.0.0 would ask
    // for no update anyway.
    expect(await check(answering(200, '{"minimal":"1.0.0"}'), '1.0-rc')).toBe(false);
    expect(log.filter((line) => line.includes('Error checking updates: '))).toHaveLength(1);
  });

  test('a server that never answers counts as no update once the bound has passed', async () => {
    vi.useFakeTimers();
    // This fetch settles only through the abort signal. Its rejection therefore arrives after the
    // abort, where the check stays silent, leaving the time-out message as the single log line.
    const hanging = vi.fn<typeof fetch>(
      (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const result = check(hanging);
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS);
    expect(await result).toBe(false);
    expect(log.filter((line) => line.includes('Error checking updates: '))).toEqual([expect.stringContaining('timed out')]);
    expect(hanging.mock.calls[0][1]?.signal?.aborted).toBe(true);
  });

  test('a configuration that never comes does not hold the check either', async () => {
    vi.useFakeTimers();
    const fetchImpl = answering(200, '{"minimal":"9.0.0"}');
    // The address is awaited before fetch is called, so aborting cannot end this wait; the check
    // returns because the time-out wins the race.
    const result = checkForUpdates({ fetch: fetchImpl, baseUrl: () => new Promise<string>(() => undefined), installedVersion: async () => '1.0.0' });
    await vi.advanceTimersByTimeAsync(VERSION_CHECK_TIMEOUT_MS);
    expect(await result).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('SplashScreenModel', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function model(overrides: Partial<SplashScreenDependencies> = {}) {
    const calls: string[] = [];
    const deps: SplashScreenDependencies = {
      checkForUpdates: async () => false,
      getSeenPin: async () => null,
      hasRoute: () => true,
      // setTimeout is looked up when the wait starts, so fake timers installed by a test before
      // init control it.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      pauseMs: 2000,
      initialisePush: async () => {
        calls.push('push');
      },
      clearAndPush: (path) => {
        calls.push(path);
      },
      ...overrides,
    };
    return { splash: new SplashScreenModel(deps), calls };
  }

  test.each([
    ['no update, PIN off', false, false, '/login'],
    ['no update, PIN absent', false, null, '/login'],
    ['no update, PIN on', false, true, '/pin'],
    ['update needed, PIN on: the update page wins', true, true, '/update'],
  ] as const)('%s: opens %s in place of everything', async (_case, update, pin, target) => {
    // With pauseMs at 0 the run still waits the 100 ms fade, here on real timers.
    const { splash, calls } = model({ checkForUpdates: async () => update, getSeenPin: async () => pin, pauseMs: 0 });
    await splash.init();
    expect(calls).toEqual(['push', target]);
    // The PIN flag is recorded even when the update page wins.
    expect(splash.seen).toBe(pin === true);
  });

  test('PIN on but the PIN page not yet in the app: the login page', async () => {
    const { splash, calls } = model({ getSeenPin: async () => true, hasRoute: (path) => path !== '/pin', pauseMs: 0 });
    await splash.init();
    expect(calls).toEqual(['push', '/login']);
  });

  test('the logo shows at once; the next page comes after the fade and the 2 s pause, with push messages set up first', async () => {
    vi.useFakeTimers();
    const { splash, calls } = model();
    const running = splash.init();
    // Checked before any await: init shows the content synchronously, ahead of the version check.
    expect(splash.contentShown).toBe(true);
    // Fade and pause make 100 + 2000 = 2100 ms: nothing has happened at 2099, and the next
    // millisecond releases both push set-up and navigation.
    await vi.advanceTimersByTimeAsync(SPLASH_FADE_MS + 1999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(calls).toEqual(['push', '/login']);
  });

  test('the time the look has been on screen before the script ran counts towards the fade and the pause', async () => {
    vi.useFakeTimers();
    const { splash, calls } = model({ shownForMs: () => 1500 });
    const running = splash.init();
    // Of the 2100 ms, 1500 have passed already, so 600 remain and 599 must not be enough.
    await vi.advanceTimersByTimeAsync(SPLASH_FADE_MS + 499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(calls).toEqual(['push', '/login']);
  });

  test('a look on screen for longer than the pause opens the next page without waiting more', async () => {
    vi.useFakeTimers();
    // 2100 - 5000 is negative and is raised to 0; the wait still goes through a timer, so the
    // clock is advanced by 0 to fire it.
    const { splash, calls } = model({ shownForMs: () => 5000 });
    const running = splash.init();
    await vi.advanceTimersByTimeAsync(0);
    await running;
    expect(calls).toEqual(['push', '/login']);
  });

  test('a failing push set-up or PIN read does not keep the splash screen', async () => {
    const { splash, calls } = model({
      pauseMs: 0,
      getSeenPin: async () => {
        throw new Error('store locked');
      },
      initialisePush: async () => {
        throw new Error('no Firebase');
      },
    });
    await splash.init();
    // The failing override records no 'push', and the failed PIN read counts as off, which leads
    // to the login page.
    expect(calls).toEqual(['/login']);
  });

  test('a second init (a development re-mount) navigates only once', async () => {
    const { splash, calls } = model({ pauseMs: 0 });
    // The first call sets its started flag before awaiting anything, so the second returns at once
    // even though the first is still running.
    await Promise.all([splash.init(), splash.init()]);
    expect(calls.filter((call) => call.startsWith('/'))).toEqual(['/login']);
  });
});

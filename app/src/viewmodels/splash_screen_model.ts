import { action, makeObservable, observable } from 'mobx';
import { AppConfig } from '../core/app_config';
import { debugLog, errorText } from '../core/debug_log';
import { System } from '../core/services/provider/system';
import { BaseModel } from './base_model';

const LOG = 'pageviews/splash_pageview/splash_screen_view';

export const VERSION_SERVICE_PATH = '/rest/v2/services/mobile_MobileRestService/getAppVersions';
/** The pause after the logo has faded in. */
export const SPLASH_PAUSE_MS = 2000;
/** The logo's fade. */
export const SPLASH_FADE_MS = 100;
/**
 * The longest the version check may take. The check has no bound of its own, and a server
 * that never answers would keep the app on its splash screen for good; past this the check
 * counts as "no update needed", as every other failure of it does.
 */
export const VERSION_CHECK_TIMEOUT_MS = 3000;

/** A whole decimal number, or an error naming the part that is not one. */
function wholeNumber(part: string): number {
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`FormatException: Invalid radix-10 number: "${part}"`);
  return Number.parseInt(part, 10);
}

/**
 * Whether the installed version is below the minimal one, number by number. A minimal
 * version that only adds parts to an equal prefix asks for no update; both lists are read
 * whole before comparing, so a bad part anywhere is an error.
 */
export function isBelowMinimal(installed: string, minimal: string): boolean {
  const have = installed.trim().split('.').map(wholeNumber);
  const need = minimal.trim().split('.').map(wholeNumber);
  for (let i = 0; i < have.length; i++) {
    if (i >= need.length) return false;
    if (have[i] < need[i]) return true;
    if (have[i] > need[i]) return false;
  }
  return false;
}

export interface VersionCheckDependencies {
  /** A plain client: the request carries no header at all (no token, no language). */
  fetch: typeof fetch;
  /** The backend root at the time of the check. */
  baseUrl: () => Promise<string>;
  installedVersion: () => Promise<string>;
  timeoutMs?: number;
}

async function askVersionService(deps: VersionCheckDependencies, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await deps.fetch(`${await deps.baseUrl()}${VERSION_SERVICE_PATH}`, { signal });
    debugLog(`${LOG}, checkForUpdates -->> status ${response.status}`);
    if (response.status !== 200) return false;
    const body = JSON.parse(await response.text()) as unknown;
    const minimal = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).minimal : undefined;
    if (minimal === undefined || minimal === null) return false;
    if (typeof minimal !== 'string') throw new TypeError(`"minimal" is not a text: ${JSON.stringify(minimal)}`);
    if (minimal.trim() === '') return false;
    return isBelowMinimal(await deps.installedVersion(), minimal);
  } catch (error) {
    // a check cut off by its bound has been reported already
    if (!signal.aborted) debugLog(`Error checking updates: ${errorText(error)}`);
    return false;
  }
}

/**
 * True when the installed version is lower than the backend's minimal one; false on every
 * failure. The bound covers the whole check, the configuration it waits for included.
 */
export async function checkForUpdates(deps: VersionCheckDependencies): Promise<boolean> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      debugLog('Error checking updates: the version check timed out');
      resolve(false);
    }, deps.timeoutMs ?? VERSION_CHECK_TIMEOUT_MS);
  });
  try {
    return await Promise.race([askVersionService(deps, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The page the splash screen gives way to. */
export type SplashTarget = '/update' | '/pin' | '/login';

export interface SplashScreenDependencies {
  checkForUpdates: () => Promise<boolean>;
  /** Sign-in by PIN switched on (preference "isLoginPin"); absent counts as off. */
  getSeenPin: () => Promise<boolean | null>;
  /** Whether the app has the route (the PIN page arrives with its feature). */
  hasRoute: (path: string) => boolean;
  wait: (ms: number) => Promise<void>;
  /** The pause after the fade; the test build skips it. */
  pauseMs: number;
  /**
   * How long the splash screen's look has been on screen already: the page itself draws it
   * before any script has arrived, and that time counts towards the fade and the pause.
   */
  shownForMs?: () => number;
  initialisePush: () => Promise<void>;
  /** Replaces the whole stack with the page. */
  clearAndPush: (path: SplashTarget) => void;
}

/** The production wiring of the version check: the configured backend, the installed version. */
export function defaultVersionCheck(installedVersion: () => Promise<string>): () => Promise<boolean> {
  return () =>
    checkForUpdates({
      fetch: (input, init) => fetch(input, init),
      // the configured servers decide where the check goes; unloaded, the serving origin
      baseUrl: () => AppConfig.ensure().then(
        () => System.BASE_URL,
        () => System.BASE_URL,
      ),
      installedVersion,
    });
}

/**
 * The splash screen's run: the version check and the PIN switch, the logo, the pause, the
 * push-message set-up, then the update page, the PIN page or the login page in place of
 * everything. The logo is shown at once and the check runs during the pause: a slow
 * network shows the splash screen, not an empty one, and never for longer than the check's
 * bound. The pause counts from when the logo was first drawn, so the time the app's code takes
 * to arrive is spent inside it rather than added to it.
 */
export class SplashScreenModel extends BaseModel {
  contentShown = false;
  /** Sign-in by PIN is switched on. */
  seen = false;
  target: SplashTarget | null = null;
  private started = false;

  constructor(private readonly splash: SplashScreenDependencies) {
    super();
    makeObservable<SplashScreenModel, 'finish'>(this, {
      contentShown: observable,
      seen: observable,
      target: observable,
      showContent: action,
      finish: action,
    });
  }

  showContent(): void {
    this.contentShown = true;
  }

  /** Runs once per splash screen; a second call (a development re-mount) adds nothing. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const deps = this.splash;
    this.showContent();
    const pause = deps.wait(Math.max(0, SPLASH_FADE_MS + deps.pauseMs - (deps.shownForMs?.() ?? 0)));
    const update = await deps.checkForUpdates().catch(() => false);
    debugLog(`${LOG}, init -->> update needed: ${update}`);
    const seen = (await deps.getSeenPin().catch(() => null)) === true;
    await pause;
    await deps.initialisePush().catch(() => undefined);
    this.finish(update, seen);
  }

  private finish(update: boolean, seen: boolean): void {
    this.seen = seen;
    this.target = update ? '/update' : seen && this.splash.hasRoute('/pin') ? '/pin' : '/login';
    this.splash.clearAndPush(this.target);
  }
}

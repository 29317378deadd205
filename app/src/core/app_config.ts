/** The four backend servers the app may talk to; production is the default. */
export interface ServerAddresses {
  production: string;
  test: string;
  preProduction: string;
  development: string;
}

export type ServerKind = keyof ServerAddresses;

export const SERVER_KINDS: readonly ServerKind[] = ['production', 'test', 'preProduction', 'development'];

/** The run-time configuration of the app, served as "/config.json" by whoever serves the app. */
export interface AppSettings {
  servers: ServerAddresses;
  oauthClientId: string;
  oauthClientSecret: string;
  analyticsKey: string;
  storeLink: string;
  /** The company web page with the login rules; the empty text when none is configured. */
  loginRulesUrl: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(map: Record<string, unknown>, key: string, where: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${where}: "${key}" must be a text`);
  return value;
}

/** An http(s) address, a path taken on the base when one is given; `what` names it in the error. */
function webUrl(address: string, what: string, base?: string): URL {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    throw new TypeError(`config.json: ${what} is not an address: ${JSON.stringify(address)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`config.json: ${what} must be an http(s) address`);
  }
  return url;
}

/** A server address without trailing slashes; the empty address means the serving origin. */
function serverAddress(value: string, origin: string, key: string): string {
  const address = value.trim() === '' ? origin : value.trim();
  webUrl(address, `server "${key}"`);
  return address.replace(/\/+$/, '');
}

/** A web page's address: a path is taken on the origin, the empty text stays empty. */
function pageAddress(value: string, origin: string, key: string): string {
  return value.trim() === '' ? '' : webUrl(value.trim(), `"${key}"`, origin).href;
}

function defaultOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}

/**
 * Loads and holds the run-time configuration. Nothing secret and no address is written in
 * the app's source: the OAuth client and the servers come from here.
 */
export class AppConfig {
  private static settings: AppSettings | null = null;
  private static loading: Promise<AppSettings> | null = null;

  /** Reads a decoded "/config.json"; empty server addresses become the origin. */
  static parse(raw: unknown, origin: string = defaultOrigin()): AppSettings {
    if (!isRecord(raw)) throw new TypeError('config.json: the configuration must be a JSON object');
    const servers = raw.servers ?? {};
    if (!isRecord(servers)) throw new TypeError('config.json: "servers" must be an object');
    const addresses = {} as ServerAddresses;
    for (const kind of SERVER_KINDS) {
      addresses[kind] = serverAddress(text(servers, kind, 'config.json servers'), origin, kind);
    }
    return {
      servers: addresses,
      oauthClientId: text(raw, 'oauthClientId', 'config.json'),
      oauthClientSecret: text(raw, 'oauthClientSecret', 'config.json'),
      analyticsKey: text(raw, 'analyticsKey', 'config.json'),
      storeLink: text(raw, 'storeLink', 'config.json'),
      loginRulesUrl: pageAddress(text(raw, 'loginRulesUrl', 'config.json'), origin, 'loginRulesUrl'),
    };
  }

  /** Takes settings into use (start-up after loading, or tests). */
  static apply(settings: AppSettings): void {
    AppConfig.settings = settings;
    AppConfig.loading = Promise.resolve(settings);
  }

  /** Fetches "/config.json" of the origin and takes it into use. */
  static async load(origin: string = defaultOrigin()): Promise<AppSettings> {
    const response = await fetch(`${origin}/config.json`, { cache: 'no-store' });
    if (!response.ok) throw new Error(`config.json could not be loaded: status ${response.status}`);
    const settings = AppConfig.parse(await response.json(), origin);
    AppConfig.apply(settings);
    return settings;
  }

  /** The settings in use, loading them from the serving origin the first time. */
  static ensure(): Promise<AppSettings> {
    if (AppConfig.settings) return Promise.resolve(AppConfig.settings);
    AppConfig.loading ??= AppConfig.load().catch((error: unknown) => {
      AppConfig.loading = null;
      throw error;
    });
    return AppConfig.loading;
  }

  /** The settings in use, or nothing before they are loaded. */
  static get current(): AppSettings | null {
    return AppConfig.settings;
  }

  /** Forgets the settings (tests). */
  static reset(): void {
    AppConfig.settings = null;
    AppConfig.loading = null;
  }
}

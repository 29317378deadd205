import { request, type APIRequestContext } from '@playwright/test';

/** The demo accounts' password: the stand-in's demo-password setting. */
export const demoPassword = process.env.DEMO_PASSWORD ?? 'Demo-2026';

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: the global setup did not start the stand-in');
  return url;
}

export interface AppConfig {
  oauthClientId: string;
  oauthClientSecret: string;
}

/** Talks to the stand-in directly, as the app would, to set up and check backend state. */
export class StandinApi {
  private constructor(private readonly http: APIRequestContext) {}

  static async open(): Promise<StandinApi> {
    return new StandinApi(await request.newContext({ baseURL: baseUrl() }));
  }

  async dispose(): Promise<void> {
    await this.http.dispose();
  }

  async config(): Promise<AppConfig> {
    const res = await this.http.get('/config.json');
    if (!res.ok()) throw new Error(`config.json answered ${res.status()}`);
    return (await res.json()) as AppConfig;
  }

  /** The OAuth2 password grant, exactly as the app sends it. */
  async token(login: string, password = demoPassword) {
    const { oauthClientId, oauthClientSecret } = await this.config();
    const basic = Buffer.from(`${oauthClientId}:${oauthClientSecret}`, 'utf8').toString('base64');
    return this.http.post('/vra/rest/auth/token', {
      headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams({ grant_type: 'password', username: login, password }).toString(),
    });
  }

  /** A bearer token for the account, for checking backend data as that user. */
  async accessToken(login: string, password = demoPassword): Promise<string> {
    const res = await this.token(login, password);
    const body = (await res.json()) as { access_token?: string };
    if (!res.ok() || !body.access_token) throw new Error(`sign-in of ${login} failed: ${res.status()}`);
    return body.access_token;
  }

  /** GET of an API path (below /vra/rest/) as the given user. */
  async getAs<T>(login: string, path: string): Promise<T> {
    const token = await this.accessToken(login);
    const res = await this.http.get(`/vra/rest/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    if (!res.ok()) throw new Error(`GET ${path} answered ${res.status()}`);
    return (await res.json()) as T;
  }

  /** The stand-in's SMS outbox, newest first (dev helpers). */
  async smsOutbox(): Promise<{ phone: string; code: string; sentAt: string }[]> {
    const res = await this.http.get('/dev/sms');
    if (!res.ok()) throw new Error(`/dev/sms answered ${res.status()}`);
    return (await res.json()) as { phone: string; code: string; sentAt: string }[];
  }

  /** The newest code sent to the phone. */
  async lastSmsCode(phone: string): Promise<string> {
    const sms = (await this.smsOutbox()).find((m) => m.phone === phone);
    if (!sms) throw new Error(`no SMS was sent to ${phone}`);
    return sms.code;
  }
}

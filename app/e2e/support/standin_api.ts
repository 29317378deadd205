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

  /** Talks to the run's stand-in, or to another one started by a test. */
  static async open(url: string = baseUrl()): Promise<StandinApi> {
    return new StandinApi(await request.newContext({ baseURL: url }));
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

  /** POST of a JSON body to an API path (below /vra/rest/) as the given user. */
  async postAs<T>(login: string, path: string, body: unknown): Promise<T> {
    const token = await this.accessToken(login);
    const res = await this.http.post(`/vra/rest/${path}`, { headers: { Authorization: `Bearer ${token}` }, data: body });
    if (!res.ok()) throw new Error(`POST ${path} answered ${res.status()}`);
    return (await res.json()) as T;
  }

  /** Uploads a file as the given user, as the attachments' upload does; the stored file's descriptor. */
  async uploadAs(login: string, name: string, bytes: Buffer, mimeType = 'application/pdf'): Promise<{ id: string; name: string }> {
    const token = await this.accessToken(login);
    const res = await this.http.post(`/vra/rest/v2/files?name=${encodeURIComponent(name)}`, {
      headers: { Authorization: `Bearer ${token}` },
      multipart: { file: { name, mimeType, buffer: bytes } },
    });
    if (!res.ok()) throw new Error(`upload of ${name} answered ${res.status()}`);
    return (await res.json()) as { id: string; name: string };
  }

  /** POST of a JSON body to a service that answers plain text (a number, a flag), as the given user. */
  async postText(login: string, path: string, body: unknown): Promise<string> {
    const token = await this.accessToken(login);
    const res = await this.http.post(`/vra/rest/${path}`, { headers: { Authorization: `Bearer ${token}` }, data: body });
    if (!res.ok()) throw new Error(`POST ${path} answered ${res.status()}`);
    return res.text();
  }

  /** The user's open notifications (true) or open tasks (false), as a search of the user's activities. */
  async openActivities(login: string, notifications: boolean): Promise<number> {
    const me = await this.getAs<{ id: string }>(login, 'v2/userInfo');
    const rows = await this.postAs<unknown[]>(login, 'v2/entities/dactivity$Activity/search', {
      filter: {
        conditions: [
          { property: 'assignedUser.id', operator: '=', value: me.id },
          { property: 'type.code', operator: notifications ? '=' : '<>', value: 'NOTIFICATION' },
          { property: 'status', operator: '<>', value: 'done' },
        ],
      },
      view: '_local',
    });
    return rows.length;
  }

  /** The user's open tasks of one request (its id): the activities the engine gives a step's candidates. */
  async openTasksOf(login: string, requestId: string): Promise<number> {
    const me = await this.getAs<{ id: string }>(login, 'v2/userInfo');
    const rows = await this.postAs<unknown[]>(login, 'v2/entities/dactivity$Activity/search', {
      filter: {
        conditions: [
          { property: 'assignedUser.id', operator: '=', value: me.id },
          { property: 'referenceId', operator: '=', value: requestId },
          { property: 'type.code', operator: '<>', value: 'NOTIFICATION' },
          { property: 'status', operator: '<>', value: 'done' },
        ],
      },
      view: '_local',
    });
    return rows.length;
  }

  /** The number of positions the team service lists under the user's own position. */
  async teamSize(login: string): Promise<number> {
    const me = await this.getAs<{ id: string }>(login, 'v2/userInfo');
    const { groupId } = await this.postAs<{ groupId: string }>(login, 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
    const profile = await this.postAs<{ positionGroupId: string | null }>(login, 'v2/services/pelar_EmployeeService/personProfile', { personGroupId: groupId });
    const team = await this.postAs<unknown[]>(login, 'v2/services/pelar_MyTeamService/getChildren', { parentPositionGroupId: profile.positionGroupId });
    return team.length;
  }

  /** The headlines of the published news of the user's companies, newest first, in the language. */
  async publishedNews(login: string, language: 'ru' | 'kk' | 'en'): Promise<string[]> {
    const me = await this.getAs<{ id: string }>(login, 'v2/userInfo');
    const { groupId } = await this.postAs<{ groupId: string }>(login, 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
    const companies = await this.postAs<string[]>(login, 'v2/services/pelar_PortalHelperService/getCompaniesForLoadDictionary', { personGroupId: groupId });
    const rows = await this.postAs<Record<string, unknown>[]>(login, 'v2/entities/pelar_Timeline/search', {
      filter: {
        conditions: [
          { property: 'company.id', operator: 'in', value: companies },
          { property: 'isPublished', operator: '=', value: 'true' },
        ],
      },
      view: 'timeline.edit',
      sort: '-createTs',
    });
    const suffix = language === 'ru' ? 'Ru' : language === 'kk' ? 'Kz' : 'En';
    return rows.map((row) => String(row[`newsTopic${suffix}`] ?? row._instanceName ?? ''));
  }

  /** Creates an activity for the login and pushes it to the user's open streams (dev helpers). */
  async createActivity(login: string, fields: { type?: string; titleRu?: string; titleKz?: string; titleEn?: string } = {}): Promise<void> {
    const res = await this.http.post('/dev/activity', { data: { login, ...fields } });
    if (!res.ok()) throw new Error(`/dev/activity answered ${res.status()}`);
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

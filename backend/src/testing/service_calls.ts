import { expect } from 'vitest';
import type { TestApp } from './test_app.js';

/**
 * A service operation posted as a signed-in user (`call`), and the same expecting 200 and
 * answering its JSON body, null for an empty one (`ok`); any JSON body posted under the API's
 * v2 root (`post`, "entities/…/search" and the like), and the same expecting 200 (`posted`).
 * The app is asked for at each call: the suites build it in `beforeAll`.
 */
export function serviceCalls(app: () => TestApp) {
  async function call(login: string, path: string, payload?: unknown) {
    const t = app();
    return t.inject({ method: 'POST', url: `/vra/rest/v2/services/${path}`, headers: await t.as(login), payload: payload as object });
  }

  async function ok(login: string, path: string, payload?: unknown): Promise<unknown> {
    const res = await call(login, path, payload);
    expect(res.statusCode, `${path}: ${res.body}`).toBe(200);
    return res.body === '' ? null : res.json();
  }

  async function post(login: string, path: string, payload: unknown) {
    const t = app();
    return t.inject({ method: 'POST', url: `/vra/rest/v2/${path}`, headers: { ...(await t.as(login)), 'content-type': 'application/json' }, payload: JSON.stringify(payload) });
  }

  async function posted(login: string, path: string, payload: unknown) {
    const res = await post(login, path, payload);
    expect(res.statusCode, res.body).toBe(200);
    return res;
  }

  return { call, ok, post, posted };
}

/*
 * Covers the SMS outbox by itself, then the development routes with their setting off and on, and
 * finally a shutdown right after a write. The tests with the setting on share one app, so messages
 * and activities pile up from test to test. For that reason the refusal tests compare activity
 * counts before and after a request and do not expect fixed totals.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { ACTIVITY_ENTITY } from '../entities/definitions/activities.js';
import { SmsOutbox } from './sms_outbox.js';

describe('SMS outbox', () => {
  test.each([true, false])('never writes the code or the whole phone to the log (keeping messages: %s)', (keep) => {
    const lines: string[] = [];
    // Only info is supplied, since the outbox calls no other logger method; the double cast hides
    // the rest of the interface.
    const log = { info: (line: string) => lines.push(line) } as unknown as FastifyBaseLogger;
    new SmsOutbox(keep, log).sendSms('+77012345678', '493817');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('493817');
    // The masked form keeps the first four and the last two characters: these 12 characters become
    // "+770******78".
    expect(lines[0]).not.toContain('+77012345678');
  });
});

describe('dev helpers off (the default)', () => {
  test('GET /dev/sms is not there', async () => {
    const t = await createTestApp();
    try {
      // Sent before the request, so the 404 and the empty list below cannot be explained by an
      // outbox that never got a message.
      t.app.standin.sms.sendSms('+77012345678', '123456');
      const res = await t.inject({ url: '/dev/sms' });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('123456');
      expect(t.app.standin.sms.messages()).toEqual([]);
    } finally {
      await t.close();
    }
  });
});

describe('dev helpers on', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ settings: { dev: true } });
  });
  afterAll(() => t.close());

  // The list is compared as a whole, so this test has to come before any other in the block that
  // sends a message to the shared app.
  test('the SMS outbox lists messages newest first', async () => {
    t.app.standin.sms.sendSms('+77012345678', '111111');
    t.app.standin.sms.sendSms('+77019999999', '222222');
    const res = await t.inject({ url: '/dev/sms' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    const list = res.json();
    expect(list.map((m: { code: string }) => m.code)).toEqual(['222222', '111111']);
    expect(list[0]).toEqual({ phone: '+77019999999', code: '222222', sentAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) });
  });

  test.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('answers the loopback address %s', async (remoteAddress) => {
    expect((await t.inject({ url: '/dev/sms', remoteAddress })).statusCode).toBe(200);
  });

  // The forwarded header claims loopback while the socket address does not, so a guard that
  // believed the header would answer 200. Messages left by the earlier test give the six-digit
  // pattern something to find if the list leaked.
  test.each(['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', '2001:db8::1'])('refuses %s, whatever it claims', async (remoteAddress) => {
    const res = await t.inject({ url: '/dev/sms', remoteAddress, headers: { 'x-forwarded-for': '127.0.0.1' } });
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toBe('Forbidden');
    expect(res.body).not.toMatch(/\d{6}/);
  });

  // Covers upper case, a port after the name, and the bracketed IPv6 form, all of which can appear
  // in a Host header.
  test.each(['localhost', 'localhost:8080', 'LOCALHOST:5173', '127.0.0.1', '127.0.0.1:8080', '[::1]', '[::1]:8080'])('answers the loopback host name %s', async (host) => {
    expect((await t.inject({ url: '/dev/sms', headers: { host } })).statusCode).toBe(200);
  });

  // Each request sends an Origin that agrees with its Host and leaves the socket address at the
  // default, so the origin check would let it pass and the host name alone must stop it.
  // "localhost.evil.example" and "127.0.0.1.nip.io" catch a check that merely compares the
  // beginning of the name.
  test.each([
    ['GET', '/dev/sms', 'evil.example'],
    ['GET', '/dev/sms', 'evil.example:8080'],
    ['GET', '/dev/sms', 'localhost.evil.example'],
    ['GET', '/dev/sms', '127.0.0.1.nip.io:8080'],
    ['GET', '/dev/sms', '[::2]:8080'],
    ['GET', '/dev/sms', '192.168.1.20:8080'],
    ['POST', '/dev/activity', 'evil.example:8080'],
  ])('a rebound name reaches none of the helpers: %s %s under %s', async (method, url, host) => {
    t.app.standin.sms.sendSms('+77012345678', '654321');
    // Counts stored rows directly through a system session, independent of what the response says.
    const count = () => t.app.standin.entities.systemSession().all(ACTIVITY_ENTITY).length;
    const before = count();
    const res = await t.inject({ method: method as 'GET' | 'POST', url, headers: { host, origin: `http://${host}`, 'content-type': 'application/json' }, payload: method === 'POST' ? JSON.stringify({ login: 'employee', titleRu: 'Подброшено' }) : undefined });
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('654321');
    expect(count()).toBe(before);
  });

  // Has to stand above the table below, which reads it while the tests are still being collected.
  const activity = JSON.stringify({ login: 'employee', titleRu: 'Подброшено' });
  // The expected status shows the order of the guards: the origin is judged before the content
  // type, so a foreign form gets 403, and only requests without an Origin get as far as 415. Port
  // 5173 against host port 8080 is already another origin, and "null" does not parse as a URL,
  // which also counts as foreign.
  test.each([
    ['a form post from another site', { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, `x=${encodeURIComponent(activity)}`, 403],
    ['a plain-text form post from another site', { origin: 'https://evil.example', 'content-type': 'text/plain' }, activity, 403],
    ['JSON from another site', { origin: 'http://localhost:5173', 'content-type': 'application/json' }, activity, 403],
    ['an opaque origin', { origin: 'null', 'content-type': 'application/json' }, activity, 403],
    ['a plain-text body', { 'content-type': 'text/plain' }, activity, 415],
    ['no content type', {}, activity, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'login=employee', 415],
  ])('POST /dev/activity refuses %s and creates nothing', async (_case, headers, payload, status) => {
    const count = () => t.app.standin.entities.systemSession().all(ACTIVITY_ENTITY).length;
    const before = count();
    const res = await t.inject({ method: 'POST', url: '/dev/activity', headers: { host: 'localhost:8080', ...headers }, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('error');
    expect(count()).toBe(before);
  });

  // The charset parameter in the content type is deliberate: the guard compares only the part
  // before the semicolon.
  test.each([
    ['no Origin', {}],
    ['its own origin', { origin: 'http://localhost:8080' }],
  ])('POST /dev/activity takes JSON with %s', async (_case, headers) => {
    const res = await t.inject({ method: 'POST', url: '/dev/activity', headers: { host: 'localhost:8080', 'content-type': 'application/json; charset=utf-8', ...headers }, payload: activity });
    expect(res.statusCode, res.body).toBe(200);
    expect(res.json()).toMatchObject({ login: 'employee' });
  });

  test('other /dev paths are JSON 404s', async () => {
    // Asks for HTML so that a page served as a fallback for unknown paths would make the test
    // fail.
    const res = await t.inject({ url: '/dev/nothing', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.json().error).toBe('Not found');
  });
});

describe('shutting down', () => {
  test('an activity created just before the server closes is not announced after the database has closed', async () => {
    const t = await createTestApp({ settings: { dev: true } });
    const uncaught: unknown[] = [];
    const record = (error: unknown) => uncaught.push(error);
    // An error thrown in a deferred callback reaches neither the inject nor the close promise, so
    // it is collected at process level; the finally block removes the listener again for later
    // tests.
    process.on('uncaughtException', record);
    try {
      const res = await t.inject({ method: 'POST', url: '/dev/activity', headers: { host: 'localhost:8080', 'content-type': 'application/json' }, payload: JSON.stringify({ login: 'employee', titleRu: 'Перед остановкой' }) });
      expect(res.statusCode, res.body).toBe(200);
      // the announcement waits for the end of the write; the close comes first
      await t.close();
      // Lets callbacks queued during the write run, then waits 20 ms more, before concluding that
      // nothing was thrown.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(uncaught).toEqual([]);
    } finally {
      process.off('uncaughtException', record);
    }
  });
});

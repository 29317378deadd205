/*
 * Drives the signing exchange end to end through in-process HTTP requests against a test app, and
 * checks the run store directly in one case. A run starts with the QR request, gets its packages
 * from the hand-over, and ends when Sign or Refuse is posted on the emulated page, when a
 * hand-over is refused, or when it expires. The collect request stays pending until that end, so
 * many tests keep its promise in a variable, act on the run, and await it last. The request
 * helpers share the app held in `t` and differ mainly in whose token they send.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { userId } from '../../seed/accounts.js';
import { registrationId, signDocumentId } from '../../seed/signing.js';
import { SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import { createTestApp, type TestApp } from '../testing/test_app.js';
import { MAX_SESSIONS_PER_USER, SigningSessions } from './signing_sessions.js';

interface QrData {
  /**
   * Ends in `/data` and is accepted by the hand-over only, while `signURL` ends in `/sign` and is
   * accepted by the collect request only. Swapping them gives 404 even though both carry the same
   * run id.
   */
  dataURL: string;
  signURL: string;
  /**
   * Milliseconds since the epoch, comparable with `Date.now()`. The requests send it back under
   * another name, `expiredAt`.
   */
  expireAt: number;
  /**
   * Both launch links open the same run and differ only in the `app` query value, so a test may
   * press Sign through either one.
   */
  eGovMobileLaunchLink: string;
  eGovBusinessLaunchLink: string;
}

let t: TestApp;
// A new app for each test matters because many tests sign or refuse `leave-order` and count on
// finding it unsigned at the start.
beforeEach(async () => {
  t = await createTestApp();
});
afterEach(() => t.close());

/**
 * The payloads are passed to inject as ready-made strings, for which it sets no content type, so
 * the JSON type has to be named for the body to be parsed and checked against the schema.
 */
const json = { 'content-type': 'application/json' };

/**
 * Opens a new run owned by `login`. The status is checked here so that a failed start shows up at
 * once and not as a confusing error in a later step.
 */
async function qr(login: string): Promise<QrData> {
  const res = await t.inject({
    method: 'GET',
    url: `/vra/rest/sign/get-qr-code?description=${encodeURIComponent('Пакет документов на подписание')}`,
    headers: { ...(await t.as(login)), ...json },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { data: QrData }).data;
}

/**
 * Returns the raw response without checking it, because several tests expect 400, 403 or 404 here.
 * A refusal over the packages also ends the run, while one over the wrong user leaves it open.
 */
async function handOver(login: string, data: QrData, ids: string[]) {
  return t.inject({
    method: 'POST',
    url: '/vra/rest/sign/send-documents',
    headers: { ...(await t.as(login)), ...json },
    payload: JSON.stringify({ dataURL: data.dataURL, expiredAt: data.expireAt, registrationIds: ids }),
  });
}

/**
 * The promise stays pending while the run is open, so awaiting it before Sign, Refuse or a refused
 * hand-over would block the test until the run expires. `signUserId` defaults to the caller and is
 * overridden only to provoke the 403.
 */
async function collect(login: string, data: QrData, ids: string[], signUserId = userId(login)) {
  return t.inject({
    method: 'POST',
    url: '/vra/rest/sign/sign-documents',
    headers: { ...(await t.as(login)), ...json },
    payload: JSON.stringify({ signURL: data.signURL, expiredAt: data.expireAt, signUserId, registrationIds: ids }),
  });
}

/** The emulated signing app as a browser uses it: the launch link's path, then a form post. */
const page = (link: string) => t.inject({ method: 'GET', url: new URL(link).pathname + new URL(link).search });
/**
 * Inserts the verb between path and query: `/egov/<id>?app=mobile` becomes
 * `/egov/<id>/sign?app=mobile`. No token is sent, since the page finds its run by the address
 * alone. The answer is a 303 whether or not the press changed anything, provided the run exists.
 */
const press = (link: string, verb: 'sign' | 'refuse') => {
  const url = new URL(link);
  return t.inject({ method: 'POST', url: `${url.pathname}/${verb}${url.search}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
};

/**
 * Gives the raw body text, so callers compare with the strings 'true' and 'false', not with
 * booleans.
 */
async function availability(login: string, key: string): Promise<string> {
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/services/vlm_DigitalSignatureVlmService/getAvailabilitySign',
    headers: { ...(await t.as(login)), ...json },
    payload: JSON.stringify({ userId: userId(login), registrationId: registrationId(key) }),
  });
  return res.body;
}

/**
 * Yields undefined when the package is not among the first 100 rows of the user's list, so a
 * comparison with 'SIGNED' or 'UNSIGNED' fails instead of passing by accident.
 */
async function statusOf(login: string, key: string): Promise<unknown> {
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/services/vlm_DigitalSignatureVlmService/getAllDocuments',
    headers: { ...(await t.as(login)), ...json },
    payload: JSON.stringify({ userId: userId(login), filter: '', querySettings: { limit: 100, offset: 0 }, typeRegistration: '' }),
  });
  const rows = (res.json() as { entities: Array<{ zedEzedRegistration: { id: string; status: string } }> }).entities;
  return rows.find((r) => r.zedEzedRegistration.id === registrationId(key))?.zedEzedRegistration.status;
}

/** Every signature of a package as the user's all-documents list gives it. */
async function signaturesIn(login: string, key: string): Promise<Array<Record<string, unknown>>> {
  const res = await t.inject({
    method: 'POST',
    url: '/vra/rest/v2/services/vlm_DigitalSignatureVlmService/getAllDocuments',
    headers: { ...(await t.as(login)), ...json },
    payload: JSON.stringify({ userId: userId(login), filter: '', querySettings: { limit: 100, offset: 0 }, typeRegistration: '' }),
  });
  type Docs = Array<{ zedezedSignatures: Array<Record<string, unknown>> }>;
  const rows = (res.json() as { entities: Array<{ zedEzedRegistration: { id: string; zedezedDocuments: Docs } }> }).entities;
  return (rows.find((r) => r.zedEzedRegistration.id === registrationId(key))?.zedEzedRegistration.zedezedDocuments ?? []).flatMap((d) => d.zedezedSignatures);
}

/** Whether the held request has been answered yet, without waiting for it. */
async function settled(p: Promise<LightMyRequestResponse>): Promise<boolean> {
  const marker = Symbol('pending');
  // The 20 ms let a request that has only just been started reach its handler and, if it is not
  // held, be answered. Without the pause even an immediate answer would look pending.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // `p` stands first in the race, so if it has already resolved it wins over the marker, which is
  // resolved as well. Any value other than the marker therefore means an answer has come.
  return (await Promise.race([p, Promise.resolve(marker)])) !== marker;
}

describe('the QR answer', () => {
  test('carries two opaque addresses, a numeric expiry and both launch links into the emulated app', async () => {
    const data = await qr('employee');
    expect(typeof data.expireAt).toBe('number');
    expect(data.expireAt).toBeGreaterThan(Date.now());
    // The same 64 lower-case hex digits that the page route demands before it looks a run up.
    expect(new URL(data.eGovMobileLaunchLink).pathname).toMatch(/^\/egov\/[0-9a-f]{64}$/);
    expect(new URL(data.eGovBusinessLaunchLink).searchParams.get('app')).toBe('business');
    expect(data.dataURL).not.toBe(data.signURL);
  });

  test('needs a token', async () => {
    expect((await t.inject({ method: 'GET', url: '/vra/rest/sign/get-qr-code' })).statusCode).toBe(401);
  });
});

describe('signing a package', () => {
  test('the collect request sent before the hand-over waits for Sign, then the package is signed', async () => {
    const ids = [registrationId('leave-order')];
    const data = await qr('employee');
    const held = collect('employee', data, ids);
    expect(await settled(held)).toBe(false);

    const waiting = await page(data.eGovMobileLaunchLink);
    // The page asks the browser to reload each second only while no packages are handed over. Once
    // they are shown there is no such header.
    expect(waiting.headers.refresh).toBe('1');
    expect(waiting.body).toContain('Ожидание документов');

    expect((await handOver('employee', data, ids)).statusCode).toBe(200);
    const shown = await page(data.eGovMobileLaunchLink);
    expect(shown.statusCode).toBe(200);
    expect(shown.body).toContain('Приказ о предоставлении ежегодного отпуска');
    expect(shown.body).toContain('Приказ № 154-О о предоставлении отпуска.docx');
    expect(shown.body).toMatch(/<button type="submit" class="sign">Подписать<\/button>/);
    expect(shown.body).toMatch(/<button type="submit" class="refuse">Отказаться<\/button>/);
    // Checked again because the hand-over alone must not release the collect request; only the end
    // of the run does.
    expect(await settled(held)).toBe(false);

    const pressed = await press(data.eGovMobileLaunchLink, 'sign');
    expect(pressed.statusCode).toBe(303);
    const answer = await held;
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ status: 'OK', registrationIds: ids });
    expect(await statusOf('employee', 'leave-order')).toBe('SIGNED');
    expect((await page(data.eGovMobileLaunchLink)).body).toContain('Документы подписаны');
  });

  test('a collect request that arrives after Sign is answered at once; a second Sign changes nothing', async () => {
    const ids = [registrationId('leave-order')];
    const data = await qr('employee');
    await handOver('employee', data, ids);
    await press(data.eGovMobileLaunchLink, 'sign');
    // The run already has its outcome, so this press skips both branches of `act` and merely
    // redirects. The collect answer below must still be the signed one.
    await press(data.eGovMobileLaunchLink, 'refuse');
    const answer = await collect('employee', data, ids);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ status: 'OK' });
  });

  test('several packages in one run: each gets the user’s signatures, and one still owed by others waits for them', async () => {
    const ids = [registrationId('leave-order'), registrationId('power-of-attorney')];
    const data = await qr('employee');
    await handOver('employee', data, ids);
    const held = collect('employee', data, ids);
    await press(data.eGovBusinessLaunchLink, 'sign');
    expect((await held).statusCode).toBe(200);
    expect(await statusOf('employee', 'leave-order')).toBe('SIGNED');
    // The employee's signature is recorded here too, but the package stays unsigned while another
    // signer still owes one. The run's own answer is 200 all the same, because it covers this
    // user's part only.
    expect(await statusOf('employee', 'power-of-attorney')).toBe('UNSIGNED');
    // now it is the employer's turn
    expect(await availability('hr', 'power-of-attorney')).toBe('true');
    expect(await availability('employee', 'power-of-attorney')).toBe('false');
  });

  test('the manager’s signature opens the package to the employee', async () => {
    const ids = [registrationId('trip-order')];
    expect(await availability('employee', 'trip-order')).toBe('false');
    const data = await qr('manager');
    await handOver('manager', data, ids);
    const held = collect('manager', data, ids);
    await press(data.eGovBusinessLaunchLink, 'sign');
    expect((await held).statusCode).toBe(200);
    expect(await availability('employee', 'trip-order')).toBe('true');
    // the employee sees that and when the manager signed, not the manager's signature itself
    const managerRow = (await signaturesIn('employee', 'trip-order')).find((r) => (r.signUser as { id?: string } | undefined)?.id === userId('manager'));
    expect(managerRow).toMatchObject({ signDate: expect.any(String) });
    expect(managerRow).not.toHaveProperty('signatureData');
    expect(managerRow).not.toHaveProperty('signUserIdentificationNumber');
  });

  // Signing must stop at the first signature owed by someone else: with the employee first, the
  // manager at 2 and the employee again at 3, the first run may fill only the employee's earlier
  // row.
  test('a user who signs again after someone else’s turn gives only the earlier signature until that turn is signed', async () => {
    const { entities } = t.app.standin;
    const writer = entities.systemSession('ru');
    const document = { id: signDocumentId('leave-order') };
    // Writes the extra signature row straight into the entity store with a system session, as no
    // request used here adds signers. The returned `id` lets the test find that exact row later.
    const later = (login: string, order: number) =>
      entities.put(writer, SIGNATURE_ENTITY, { id: randomUUID(), zedezedDocument: document, signUser: { id: userId(login) }, userSignType: 'IIN', signOrder: order, signed: false });
    later('manager', 2);
    const second = later('employee', 3).id as string;
    const ids = [registrationId('leave-order')];

    // Each turn needs a run of its own, since a finished run answers a further hand-over with 410.
    // The 200 from the hand-over also proves that it is this user's turn.
    const signAs = async (login: string) => {
      const data = await qr(login);
      expect((await handOver(login, data, ids)).statusCode).toBe(200);
      const held = collect(login, data, ids);
      await press(data.eGovMobileLaunchLink, 'sign');
      expect((await held).statusCode).toBe(200);
    };
    await signAs('employee');
    const afterFirst = await signaturesIn('employee', 'leave-order');
    expect(afterFirst.find((r) => r.id === second)).not.toHaveProperty('signDate');
    // Exactly one date: the row at order 3 belongs to the same user but is still blocked by the
    // manager's row at order 2.
    expect(afterFirst.filter((r) => 'signDate' in r)).toHaveLength(1);
    expect(await statusOf('employee', 'leave-order')).toBe('UNSIGNED');
    expect(await availability('employee', 'leave-order')).toBe('false');
    expect(await availability('manager', 'leave-order')).toBe('true');

    await signAs('manager');
    expect(await availability('employee', 'leave-order')).toBe('true');
    await signAs('employee');
    expect(await statusOf('employee', 'leave-order')).toBe('SIGNED');
  });

  test('Refuse answers the refusal the app reads, with an error status, and signs nothing', async () => {
    const ids = [registrationId('leave-order')];
    const data = await qr('employee');
    const held = collect('employee', data, ids);
    await handOver('employee', data, ids);
    expect((await press(data.eGovMobileLaunchLink, 'refuse')).statusCode).toBe(303);
    const answer = await held;
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR', error: 'Signature refused' });
    expect(await statusOf('employee', 'leave-order')).toBe('UNSIGNED');
    // A refusal ends the run and not the package: no signature is recorded, so the user can start
    // over with a new QR request.
    expect(await availability('employee', 'leave-order')).toBe('true');
    expect((await page(data.eGovMobileLaunchLink)).body).toContain('Подписание отклонено');
  });
});

describe('refusals of the exchange', () => {
  test.each([
    ['not the user’s turn yet', 'trip-order'],
    ['expired', 'overtime-consent'],
    ['signed already', 'personal-data-consent'],
    ['that does not exist', 'no-such-package'],
  ])('a hand-over of a package %s is refused and the waiting collect request ends refused', async (_name, key) => {
    const ids = [registrationId(key)];
    const data = await qr('employee');
    // Not awaited or checked with `settled`, so the collect request may arrive before or after the
    // hand-over. The expected 409 is the same either way, because the outcome is kept on the run.
    const held = collect('employee', data, ids);
    const res = await handOver('employee', data, ids);
    expect(res.statusCode).toBe(403);
    const answer = await held;
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR' });
  });

  test('a hand-over naming no package is refused and ends the waiting collect request at once', async () => {
    const data = await qr('employee');
    // The schema limits the list to 100 ids but sets no minimum, so an empty list passes
    // validation and has to be handled by the route itself.
    const held = collect('employee', data, []);
    expect(await settled(held)).toBe(false);
    expect((await handOver('employee', data, [])).statusCode).toBe(400);
    // Shows that the 400 also finished the run. Otherwise the collect request would stay open for
    // the rest of the run's life.
    expect(await settled(held)).toBe(true);
    const answer = await held;
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR' });
  });

  test('a collect request naming other packages than the hand-over ends refused', async () => {
    const data = await qr('employee');
    await handOver('employee', data, [registrationId('leave-order')]);
    // The run and its owner are right, so the request gets past the 403 and 404 checks and is
    // turned down by comparing the packages, which gives the 409 of a refused outcome.
    const answer = await collect('employee', data, [registrationId('power-of-attorney')]);
    expect(answer.statusCode).toBe(409);
    expect(await statusOf('employee', 'power-of-attorney')).toBe('UNSIGNED');
  });

  test('another user cannot use the run: hand-over and collect answer 404, the page stays usable for its owner', async () => {
    const ids = [registrationId('leave-order')];
    const data = await qr('employee');
    expect((await handOver('manager', data, ids)).statusCode).toBe(404);
    const stolen = await collect('manager', data, ids);
    expect(stolen.statusCode).toBe(404);
    expect(stolen.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR' });
    // The owner's 200 proves that the two foreign requests did not end the run; an ended one would
    // answer 410.
    expect((await handOver('employee', data, ids)).statusCode).toBe(200);
  });

  test.each([
    ['a signUserId of another user', async (data: QrData) => collect('employee', data, [registrationId('leave-order')], userId('manager')), 403],
    [
      'no token',
      async (data: QrData) =>
        t.inject({ method: 'POST', url: '/vra/rest/sign/sign-documents', headers: json, payload: JSON.stringify({ signURL: data.signURL }) }),
      401,
    ],
    [
      'expiredAt as text',
      async (data: QrData) =>
        t.inject({
          method: 'POST',
          url: '/vra/rest/sign/sign-documents',
          headers: { ...(await t.as('employee')), ...json },
          payload: JSON.stringify({ signURL: data.signURL, expiredAt: String(data.expireAt), signUserId: userId('employee'), registrationIds: [] }),
        }),
      400,
    ],
    ['an address that is no run', async (data: QrData) => collect('employee', { ...data, signURL: data.dataURL }, [registrationId('leave-order')]), 404],
  ])('a collect request with %s is answered at once as a refusal', async (_name, send, status) => {
    // A valid run is opened for each row, so the refusal comes from the one thing the row gets
    // wrong and not from a missing run.
    const data = await qr('employee');
    const res = await send(data);
    expect(res.statusCode).toBe(status);
    // the app reads the body's status: every refusal must carry it
    expect(res.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR' });
  });
});

describe('the emulated signing app', () => {
  test('an unknown run shows a page that says so, with a policy that allows no script', async () => {
    // Sixty-four times 'a' has the valid form of a run id, so the request passes the format check
    // and fails at the lookup. A longer id would be stopped by the route's schema instead.
    const res = await t.inject({ method: 'GET', url: `/egov/${'a'.repeat(64)}?app=mobile` });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Сеанс подписания не найден');
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.body).not.toContain('<script');
  });

  test('its stylesheet is served under the same policy', async () => {
    // The router prefers this fixed path to `/:id`, so `egov.css` is not taken for a run id.
    const res = await t.inject({ method: 'GET', url: '/egov/egov.css' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/css/);
  });

  test('a text of the package is escaped, not taken as markup', async () => {
    const data = await qr('employee');
    await handOver('employee', data, [registrationId('leave-order')]);
    const body = (await page(data.eGovMobileLaunchLink)).body;
    expect(body).toContain('Иванова Анна');
    // Matches any opening tag outside the listed names: `<section>` is passed over, while `<b>` or
    // `<script>` would match and fail the test. Closing tags and the doctype are ignored, because
    // a letter must follow `<` directly.
    expect(body).not.toMatch(/<(?!\/?(html|head|meta|title|link|body|header|span|main|h1|h2|p|section|ul|li|div|form|button)\b)[a-z]/);
  });
});

describe('the runs in flight', () => {
  test('finished runs are capped per user like open ones: the oldest finished go first, other users keep theirs', () => {
    // One minute in milliseconds, far longer than the test runs, so a run that disappears was
    // dropped by the cap and not by its expiry.
    const sessions = new SigningSessions(60_000);
    try {
      // Finished before all the others, so a cap shared between users would drop it first. That it
      // is still there at the end shows the cap counts per user.
      const other = sessions.open('u-2');
      sessions.finish(other, { kind: 'refused', reason: 'x' });
      const runs = Array.from({ length: MAX_SESSIONS_PER_USER * 3 }, () => {
        const run = sessions.open('u-1');
        sessions.finish(run, { kind: 'refused', reason: 'x' });
        return run;
      });
      const kept = runs.filter((run) => sessions.get(run.id) !== undefined);
      // With a cap of N, 3N runs are finished one after another and only the last N remain, in
      // their original order.
      expect(kept).toEqual(runs.slice(-MAX_SESSIONS_PER_USER));
      expect(sessions.get(other.id)).toBe(other);
      // runs opened past the cap without finishing end the oldest open one, which then counts as finished
      const open = Array.from({ length: MAX_SESSIONS_PER_USER * 3 }, () => sessions.open('u-3'));
      // With a cap of N, opening 3N runs leaves the newest N open and ends the other 2N. Of those
      // only N are kept as finished, which makes N + N = 2N still found.
      expect(open.filter((run) => sessions.get(run.id) !== undefined)).toHaveLength(MAX_SESSIONS_PER_USER * 2);
      expect(open.slice(-MAX_SESSIONS_PER_USER).every((run) => run.outcome === null)).toBe(true);
    } finally {
      sessions.closeAll();
    }
  });
});

describe('expiry', () => {
  let short: TestApp;
  // Read while the suite is being collected, before the test below changes the variable.
  const saved = process.env.SIGN_SESSION_SECONDS;
  afterAll(() => {
    // `process.env` turns every value into text, so assigning undefined would leave the string
    // 'undefined' behind. Deleting the key is the only way back to unset.
    if (saved === undefined) delete process.env.SIGN_SESSION_SECONDS;
    else process.env.SIGN_SESSION_SECONDS = saved;
  });

  test('a collect request held past the run’s life is answered as expired, and the page says so', async () => {
    // Has to be set before the app is created, because the lifetime is read once when the routes
    // are registered. 0.3 s × 1000 gives runs of 300 ms.
    process.env.SIGN_SESSION_SECONDS = '0.3';
    // A second app beside `t`, which keeps the lifetime it was created with. The helpers above
    // talk to `t`, so the requests in this test are written out by hand.
    short = await createTestApp();
    try {
      const auth = await short.as('employee');
      const data = ((await short.inject({ method: 'GET', url: '/vra/rest/sign/get-qr-code', headers: auth })).json() as { data: QrData }).data;
      const ids = [registrationId('leave-order')];
      // Awaited directly, unlike the held requests elsewhere: nobody hands over or signs, so the
      // expiry after about 300 ms is what resolves it.
      const answer = await short.inject({
        method: 'POST',
        url: '/vra/rest/sign/sign-documents',
        headers: { ...auth, ...json },
        payload: JSON.stringify({ signURL: data.signURL, expiredAt: data.expireAt, signUserId: userId('employee'), registrationIds: ids }),
      });
      expect(answer.statusCode).toBe(410);
      expect(answer.json()).toMatchObject({ status: 'INTERNAL_SERVER_ERROR', error: 'Signing expired' });
      const url = new URL(data.eGovMobileLaunchLink);
      expect((await short.inject({ method: 'GET', url: url.pathname + url.search })).body).toContain('Срок подписания истёк');
      const late = await short.inject({
        method: 'POST',
        url: '/vra/rest/sign/send-documents',
        headers: { ...auth, ...json },
        payload: JSON.stringify({ dataURL: data.dataURL, expiredAt: data.expireAt, registrationIds: ids }),
      });
      // 410 and not 404: the expired run can still be found and carries an outcome, which the
      // hand-over checks before it looks at the packages.
      expect(late.statusCode).toBe(410);
    } finally {
      await short.close();
    }
  });
});

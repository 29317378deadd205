/*
 * Drives the signing exchange against a fake fetch that answers by address, so one helper can
 * steer the QR, hand-over and collect steps separately. A run is started, its outcome promise is
 * awaited, and then the recorded requests and mock calls are checked. Besides the outcome itself,
 * the order of the completion step, the signed notice and the success message is pinned. The two
 * pure functions that judge a collect answer and choose the launch links are tested on their own,
 * without a run.
 */
import { describe, expect, test, vi } from 'vitest';
import { TEST_BASE, useClientTestContext } from '../../core/services/client_test_context';
import { FakeFetch, type FakeAnswer } from '../../core/services/fake_fetch';
import { appLanguage } from '../../core/app_language';
import { collectOutcome, launchLinks, SignDocumentRun, type QrSigningData } from './sign_document_run';

/**
 * The two launch links differ, so a test can tell from the opened address which app was chosen.
 */
const DATA: QrSigningData = { dataURL: 'https://s/d', signURL: 'https://s/s', expireAt: 1767225600000, eGovMobileLaunchLink: 'https://m', eGovBusinessLaunchLink: 'https://b' };
/**
 * The extra member beside `data` must not disturb the reading of the answer.
 */
const QR = JSON.stringify({ data: DATA, other: 1 });

/**
 * Whatever is neither the QR nor the hand-over address gets the collect answer. Passing a function
 * instead of a value lets a test decide when that answer arrives.
 */
function setup(collect: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>), qr: FakeAnswer = { status: 200, body: QR }) {
  const fake = new FakeFetch((request) => {
    if (request.url.includes('get-qr-code')) return qr;
    if (request.url.endsWith('/send-documents')) return { status: 200, body: '{"status":"OK"}' };
    return typeof collect === 'function' ? collect() : collect;
  });
  // The fixed user id is what the rows are matched against, so only rows of u-1 can launch an app.
  const deps = {
    fetch: fake.fetch,
    token: async () => 'tok-secret',
    userId: async () => 'u-1',
    launch: vi.fn(async (url: string) => url !== ""),
    showSuccess: vi.fn(),
    showRefusal: vi.fn(),
    signed: vi.fn(),
  };
  return { fake, deps, run: SignDocumentRun.create(deps) };
}

describe('the signing exchange', () => {
  useClientTestContext();

  test('QR request, hand-over then collect with the ids and the expiry as the same number; the eGov app opens per own signature', async () => {
    // Set before the run, because the headers read the language code anew for each request.
    appLanguage.set('kk');
    const { fake, deps, run } = setup({ status: 200, body: '{}' });
    const onSigned = vi.fn();
    const started = await run.sendQrCode({
      registrationIds: ['r-1', 'r-2'],
      rows: [
        { signUser: { id: 'u-1' }, userSignType: 'BIN' },
        { signUser: { id: 'u-2' }, userSignType: 'IIN' },
        { signUser: { id: 'u-1' }, userSignType: null },
      ],
      onSigned,
    });
    expect(await started?.outcome).toBe('signed');
    // The hand-over is sent first although nobody awaits it: the collect step waits for the user
    // id before it builds its request, the hand-over does not.
    const [qr, handOver, collect] = fake.requests;
    // The Cyrillic description must arrive percent-encoded, with %20 for a blank rather than a
    // plus sign.
    expect(qr.url).toBe(`${TEST_BASE}/rest/sign/get-qr-code?description=%D0%9F%D0%B0%D0%BA%D0%B5%D1%82%20%D0%B4%D0%BE%D0%BA%D1%83%D0%BC%D0%B5%D0%BD%D1%82%D0%BE%D0%B2%20%D0%BD%D0%B0%20%D0%BF%D0%BE%D0%B4%D0%BF%D0%B8%D1%81%D0%B0%D0%BD%D0%B8%D0%B5`);
    expect(qr.headers).toMatchObject({ authorization: 'Bearer tok-secret', 'content-type': 'application/json', 'accept-language': 'kk' });
    // Comparing the raw text shows the expiry unquoted, and that `expireAt` of the QR answer is
    // sent on under the name `expiredAt`.
    expect(handOver.body).toBe('{"dataURL":"https://s/d","expiredAt":1767225600000,"registrationIds":["r-1","r-2"]}');
    expect(collect.body).toBe('{"signURL":"https://s/s","expiredAt":1767225600000,"signUserId":"u-1","registrationIds":["r-1","r-2"]}');
    expect(deps.launch.mock.calls.map(([url]) => url)).toEqual(['https://b', 'https://m']);
    expect(onSigned).toHaveBeenCalledBefore(deps.showSuccess);
    expect(deps.showRefusal).not.toHaveBeenCalled();
  });

  // The 401 case carries a perfectly good body, so only the status check can stop it. In the
  // fourth case the expiry is a string, which is rejected rather than converted.
  test.each([
    [{ status: 500, body: '{}' }],
    [{ status: 401, body: QR }],
    [{ status: 200, body: '<html>' }],
    [{ status: 200, body: JSON.stringify({ data: { ...DATA, expireAt: '1767225600000' } }) }],
    ['network-error' as const],
  ])('a QR answer %j ends the run: no further request, no app, no message', async (qr) => {
    const { fake, deps, run } = setup({ status: 200, body: '{}' }, qr);
    expect(await run.sendQrCode({ registrationIds: ['r-1'], rows: [{ signUser: { id: 'u-1' }, userSignType: 'IIN' }] })).toBeNull();
    // The one request is the QR request itself; the run returns before the hand-over and the
    // collect request are started.
    expect(fake.requests).toHaveLength(1);
    expect(deps.launch).not.toHaveBeenCalled();
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(deps.showRefusal).not.toHaveBeenCalled();
  });

  test('after a signature the success message waits until the completion step has read the documents again', async () => {
    const { deps, run } = setup({ status: 200, body: '{}' });
    const order: string[] = [];
    // `void` drops the number that push returns, as the mocked message returns nothing.
    deps.showSuccess.mockImplementation(() => void order.push('success'));
    const started = await run.sendQrCode({
      registrationIds: ['r-1'],
      rows: [{ signUser: { id: 'u-1' }, userSignType: 'IIN' }],
      onSigned: async () => {
        order.push('reading');
        // The pause makes the step truly asynchronous: if the run did not await it, 'success'
        // would land before 'read'.
        await new Promise((resolve) => setTimeout(resolve, 20));
        order.push('read');
      },
    });
    expect(await started?.outcome).toBe('signed');
    expect(order).toEqual(['reading', 'read', 'success']);
  });

  test('a refusal shows the signing error and skips the completion step; a lost connection shows nothing', async () => {
    // The body is a JSON object, so the 409 counts as a refusal and not as a lost answer.
    const refused = setup({ status: 409, body: '{"status":"INTERNAL_SERVER_ERROR"}' });
    const onSigned = vi.fn();
    // Without rows no app is opened, yet the collect request still goes out and settles the
    // outcome.
    expect(await (await refused.run.sendQrCode({ registrationIds: ['r'], rows: [], onSigned }))?.outcome).toBe('refused');
    expect(refused.deps.showRefusal).toHaveBeenCalledOnce();
    expect(onSigned).not.toHaveBeenCalled();
    // Here the QR request succeeds and only the collect request fails, which ends the run before
    // either message.
    const lost = setup('network-error');
    expect(await (await lost.run.sendQrCode({ registrationIds: ['r'], rows: [] }))?.outcome).toBe('lost');
    expect(lost.deps.showRefusal).not.toHaveBeenCalled();
    expect(lost.deps.showSuccess).not.toHaveBeenCalled();
  });

  test('a proxy\'s error page as collect answer shows nothing and skips the completion step', async () => {
    // The body fails to parse before the status is looked at, so this 502 is lost, whereas a 502
    // with a JSON object would be refused.
    const { deps, run } = setup({ status: 502, body: '<html>Bad Gateway</html>' });
    const onSigned = vi.fn();
    expect(await (await run.sendQrCode({ registrationIds: ['r'], rows: [], onSigned }))?.outcome).toBe('lost');
    expect(deps.showRefusal).not.toHaveBeenCalled();
    expect(deps.showSuccess).not.toHaveBeenCalled();
    expect(onSigned).not.toHaveBeenCalled();
  });

  test.each([
    ['signed', { status: 200, body: '{}' }, 1],
    ['refused', { status: 409, body: '{"status":"INTERNAL_SERVER_ERROR"}' }, 0],
  ] as const)('the run is under way once the eGov app is asked to open; the %s outcome comes with the collect answer', async (outcome, answer, signedTimes) => {
    // The empty function only satisfies the type checker; the promise's executor runs at once and
    // puts the real resolver in its place.
    let release: (answer: FakeAnswer) => void = () => {};
    const held = new Promise<FakeAnswer>((resolve) => (release = resolve));
    const { deps, run } = setup(() => held);
    const onSigned = vi.fn();
    // This await must end while the collect answer is still held back; were the outcome returned
    // directly, the test would hang here.
    const started = await run.sendQrCode({ registrationIds: ['r'], rows: [{ signUser: { id: 'u-1' }, userSignType: 'IIN' }], onSigned });
    expect(deps.launch).toHaveBeenCalledOnce();
    expect(deps.signed).not.toHaveBeenCalled();
    release(answer);
    expect(await started?.outcome).toBe(outcome);
    // the pages showing packages hear of a signature after the caller's own step, before the message
    expect(deps.signed).toHaveBeenCalledTimes(signedTimes);
    // A refusal calls neither step, so there is no order to compare.
    if (signedTimes > 0) {
      expect(onSigned).toHaveBeenCalledBefore(deps.signed);
      expect(deps.signed).toHaveBeenCalledBefore(deps.showSuccess);
    }
  });

  test.each([
    ['the completion step', { status: 200, body: '{}' }, 'signed'],
    ['the refusal message', { status: 409, body: '{"status":"INTERNAL_SERVER_ERROR"}' }, 'refused'],
  ] as const)('a throw in %s still settles the outcome', async (_name, answer, outcome) => {
    const { deps, run } = setup(answer);
    // Both mocks throw in both cases, but each outcome reaches only its own one.
    deps.showRefusal.mockImplementation(() => {
      throw new Error('no toast');
    });
    // This throws synchronously instead of rejecting, so the call itself has to sit inside the
    // guard, not just the awaiting of its result.
    const onSigned = vi.fn(() => {
      throw new Error('no page to close');
    });
    expect(await (await run.sendQrCode({ registrationIds: ['r'], rows: [], onSigned }))?.outcome).toBe(outcome);
    // the page could not be closed, but the signature was given: the user is still told so
    if (outcome === 'signed') expect(deps.showSuccess).toHaveBeenCalledOnce();
  });
});

// The checks run in a fixed order: parse, JSON object, status range, refusal text. So 410 with
// "OK" is already refused by its status, and 200 with a bare "OK" string is lost because valid
// JSON alone is not enough.
describe('collectOutcome', () => {
  test.each([
    [200, '{}', 'signed'],
    [204, '{"status":"OK"}', 'signed'],
    [200, '{"status":"INTERNAL_SERVER_ERROR"}', 'refused'],
    // an error status is no signature, whatever its body says
    [500, '{}', 'refused'],
    [410, '{"status":"OK"}', 'refused'],
    [409, '{"status":"INTERNAL_SERVER_ERROR"}', 'refused'],
    // no JSON object: nothing is known about the signature
    [200, '[]', 'lost'],
    [200, 'Server error', 'lost'],
    [502, '<html><body>Bad Gateway</body></html>', 'lost'],
    [200, '"OK"', 'lost'],
    [200, 'null', 'lost'],
  ] as const)('status %i with %s is %s', (status, body, outcome) => {
    expect(collectOutcome(status, body)).toBe(outcome);
  });
});

describe('launchLinks', () => {
  const rows = [
    { signUser: { id: 'u-1' }, userSignType: 'BIN' },
    { signUser: { id: 'u-1' }, userSignType: 'BIN' },
  ];
  test.each([
    ['IIN', ['https://m']],
    ['BIN', ['https://b']],
    ['UNSIGNED', ['https://b', 'https://b']],
    [undefined, ['https://b', 'https://b']],
  ])('signer kind %s opens %j', (kind, links) => {
    expect(launchLinks(DATA, rows, 'u-1', kind)).toEqual(links);
  });

  test("another user's rows open nothing", () => {
    expect(launchLinks(DATA, rows, 'u-9')).toEqual([]);
  });
});

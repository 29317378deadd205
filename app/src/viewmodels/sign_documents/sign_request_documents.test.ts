/*
 * Checks what signing a request's documents does to its view model: the busy flag, the error bar
 * and the reading of the signing state. One helper builds a model that records its busy changes,
 * the other a run whose outcome stays open until the test settles it. signRequestDocuments
 * resolves once the app is launched, so a test awaits it first, then settles the outcome and
 * flushes before it looks at what followed.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import { firstDocumentSigned, signRequestDocuments, type SignedRequestModel } from './sign_request_documents';
import type { SignDocumentRun, SignOutcome, SignRunInput } from './sign_document_run';

// The failing case reads S.current.error both in the tested function and in its expectation, so a
// language has to be loaded first.
beforeAll(async () => {
  await S.load('ru');
});

/** A request model holding one registration; `request.id` may be changed to stand for another request opened. */
function modelOf() {
  const busy: boolean[] = [];
  const model = {
    request: { id: 'q-1' as string | null },
    registration: new RegistrationValidate(true, 'reg-1'),
    signDocuments: [],
    signatures: [{ signUser: { id: 'u-1' }, userSignType: 'IIN' }],
    setBusy: (value = false) => void busy.push(value),
    getRegistrationIdAndCheckValidate: vi.fn(async (_id: string) => undefined),
  } satisfies SignedRequestModel;
  return { model, busy };
}

/** A run that answers the QR request with `started`; the outcome is settled by the test. */
function runOf(started: 'order' | 'none' | 'throws') {
  // Stays a no-op until sendQrCode has run with 'order': the promise's executor then puts the real
  // one in its place.
  let settle: (outcome: SignOutcome) => void = () => undefined;
  const inputs: SignRunInput[] = [];
  const sendQrCode = vi.fn(async (input: SignRunInput) => {
    inputs.push(input);
    if (started === 'throws') throw new Error('offline');
    if (started === 'none') return null;
    const outcome = new Promise<SignOutcome>((resolve) => {
      settle = (value) => {
        // onSigned is started but not awaited, and a refusal never reaches it, so a reload after a
        // refusal can come only from the outcome.
        if (value === 'signed') input.onSigned?.();
        resolve(value);
      };
    });
    return { outcome };
  });
  // The arrow looks settle up when it is called; returning the variable itself would hand out the
  // initial no-op.
  return { run: () => ({ sendQrCode }) as unknown as SignDocumentRun, inputs, settle: (outcome: SignOutcome) => settle(outcome) };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a reload begun by the outcome has
 * been called by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('signing a request\'s documents', () => {
  test.each(['none', 'throws'] as const)('no signing order (%s): the error bar says so, busy ends, nothing is read again', async (started) => {
    const { model, busy } = modelOf();
    const { run } = runOf(started);
    const errorBar = vi.fn();
    await signRequestDocuments(model, { run, errorBar });
    expect(errorBar).toHaveBeenCalledWith(S.current.error);
    expect(busy).toEqual([true, false]);
    expect(model.getRegistrationIdAndCheckValidate).not.toHaveBeenCalled();
  });

  test('the run gets the registration and the user\'s signer records; a signature reads the signing state again', async () => {
    const { model, busy } = modelOf();
    const signing = runOf('order');
    const errorBar = vi.fn();
    await signRequestDocuments(model, { run: signing.run, errorBar });
    expect(signing.inputs[0].registrationIds).toEqual(['reg-1']);
    expect(signing.inputs[0].rows).toBe(model.signatures);
    // busy ends at the launch, not at the signature
    expect(busy).toEqual([true, false]);
    signing.settle('signed');
    await flush();
    expect(model.getRegistrationIdAndCheckValidate).toHaveBeenCalledWith('q-1');
    expect(errorBar).not.toHaveBeenCalled();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('a refusal with reloadOnRefusal %s reads the signing state %i time(s)', async (reloadOnRefusal, reads) => {
    const { model } = modelOf();
    const signing = runOf('order');
    await signRequestDocuments(model, { run: signing.run, errorBar: vi.fn(), reloadOnRefusal });
    signing.settle('refused');
    await flush();
    expect(model.getRegistrationIdAndCheckValidate).toHaveBeenCalledTimes(reads);
  });

  test('a signature that comes after another request was opened leaves that request alone', async () => {
    const { model } = modelOf();
    const signing = runOf('order');
    await signRequestDocuments(model, { run: signing.run, errorBar: vi.fn() });
    // The id was captured as q-1 before the launch; reloadSigning compares it with q-2 and returns
    // without reading.
    model.request.id = 'q-2';
    signing.settle('signed');
    await flush();
    expect(model.getRegistrationIdAndCheckValidate).not.toHaveBeenCalled();
  });

  // Only documents[0] counts: in the last row the second document has file f-2, yet the answer is
  // false. A descriptor whose id is null counts as no file.
  test.each([
    [[], false],
    [[{ originalFile: null, finalFile: null }], false],
    [[{ originalFile: null, finalFile: new FileDescriptor({ id: null }) }], false],
    [[{ originalFile: null, finalFile: new FileDescriptor({ id: 'f-2' }) }], true],
    [[{ originalFile: null, finalFile: null }, { originalFile: null, finalFile: new FileDescriptor({ id: 'f-2' }) }], false],
  ])('documents %j: the package counts as signed: %s', (documents, signed) => {
    expect(firstDocumentSigned(documents)).toBe(signed);
  });
});

/*
 * Tests of the form model that sits over the personal data request model: which buttons the foot
 * offers, saving with a document to sign, the employee's photo and the signing run. A fixture
 * supplies the request model with faked backend calls, and the form gets fakes for picking a
 * photo, signing and error messages. The central state is whether the form has changed since its
 * last save: an edit disables signing, and a successful save brings it back. Several tests change
 * the backend's answers midway, because the form reads the signing state again after saving and
 * after a signing run ends.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import type { PickedFile } from '../../../core/models/common/sys_file_descriptor';
import type { PersonGroup } from '../../../core/models/person/person_group';
import { S } from '../../../generated/l10n';
import type { SignDocumentRun, SignOutcome, SignRunInput } from '../../sign_documents/sign_document_run';
import { PersonalDataFormModel } from './personal_data_form_model';
import { document, fixture, stored, type FixtureOptions } from './personal_data_test_fixture';

beforeAll(async () => {
  // The messages compared below as literal texts are the Russian ones.
  await S.load('ru');
});

const PHOTO: PickedFile = { path: 'photo.jpg', data: new Uint8Array([1, 2, 3]) } as unknown as PickedFile;
const signing = new RegistrationValidate(true, 'reg-1');

/** A signing run whose outcome the test settles. */
function fakeRun() {
  // A placeholder until sendQrCode creates the outcome promise and puts that promise's own
  // resolver here.
  let settle: (outcome: SignOutcome) => void = () => undefined;
  const inputs: SignRunInput[] = [];
  const run = {
    sendQrCode: vi.fn(async (input: SignRunInput) => {
      inputs.push(input);
      const outcome = new Promise<SignOutcome>((resolve) => {
        settle = (value) => {
          // A signature is announced through onSigned before the outcome resolves; a refusal only
          // resolves the outcome.
          if (value === 'signed') input.onSigned?.();
          resolve(value);
        };
      });
      // The promise is wrapped in an object on purpose. Returned bare from an async function it
      // would be awaited along with it, and sendQrCode would not finish until the test settled the
      // outcome.
      return { outcome };
    }),
  };
  // The arrow looks up "settle" when it is called. Handing out the variable itself would fix the
  // placeholder, which does nothing, since sendQrCode assigns the real one later.
  return { run: run as unknown as SignDocumentRun, inputs, settle: (outcome: SignOutcome) => settle(outcome), sendQrCode: run.sendQrCode };
}

/**
 * Opens a request on the model first and builds the form over it afterwards. An empty opening id
 * is the default; a test passes an id to open a particular request.
 */
async function formOf(options: FixtureOptions = {}, opening = '') {
  const setup = fixture(options);
  await setup.model.openRequestById(opening);
  const signingRun = fakeRun();
  const pickPhoto = vi.fn(async (_source: string): Promise<PickedFile | null> => PHOTO);
  const accountGroups: PersonGroup[] = [];
  const errorBar = vi.fn();
  const form = new PersonalDataFormModel(setup.model, {
    pickPhoto,
    // Collects each group handed to the account, so a test can see both that it was set and how
    // many times.
    setAccountPersonGroup: (group) => accountGroups.push(group),
    run: () => signingRun.run,
    errorBar,
    storedUserId: async () => 'pg-me',
  });
  return { ...setup, form, signingRun, pickPhoto, accountGroups, errorBar };
}

/** The employee's request in progress, the same when it is read again by its id. */
function inProgress(fields: Parameters<typeof stored>[0]): Pick<FixtureOptions, 'open' | 'byId'> {
  // The request has to be answered the same way by the search and by a read with its id. Otherwise
  // a test that saves and reads again could get a request with another status or without its
  // attachments.
  return { open: [stored(fields)], byId: (id) => stored({ ...fields, id }) };
}

/** Fills what the check asks for. */
function fillRequired(form: PersonalDataFormModel) {
  // The fields are written inside edit, as a typed change would be, so the form also counts as
  // changed afterwards.
  form.edit(() => {
    form.model.request.lastName = 'Петрова';
    form.model.request.personalDataReason = new AbstractDictionary({ id: 'r-1' });
  });
}

describe('PersonalDataFormModel: the foot of the form', () => {
  test('a new request offers Save and sign, no signing section', async () => {
    const { form } = await formOf();
    expect([form.foot, form.showsSigning]).toEqual(['saveAndSign', false]);
  });

  test('a saved request with its document offers the process controls; an edit brings Save and sign back and disables Sign', async () => {
    const { form } = await formOf({ open: [stored({ status: { id: 's', code: 'DRAFT' } })], registration: signing, documents: [document(false)] });
    expect([form.foot, form.showsSigning, form.offersSign, form.signEnabled]).toEqual(['process', true, true, true]);
    form.markChanged();
    // The document is still there and unsigned, but it describes the request before the edit, so
    // signing waits for the next save.
    expect([form.foot, form.signEnabled]).toEqual(['saveAndSign', false]);
  });

  test('a saved request with attachments offers the process controls without any document to sign', async () => {
    const { form, model } = await formOf(inProgress({ status: { id: 's', code: 'DRAFT' }, attachments: [{ id: 'f-1', name: 'скан.pdf' }] }));
    expect(model.signDocuments).toEqual([]);
    expect([form.foot, model.signRequired]).toEqual(['process', false]);
  });

  test('an approved request opened from the history: the process controls (Close alone), nothing editable', async () => {
    // The id is given as the opening, so the request comes from the read by id and not from the
    // search for one in progress.
    const { form, model } = await formOf({ byId: (id) => stored({ id, status: { id: 's', code: 'APPROVED' } }), started: true }, 'pd-old');
    expect([form.foot, model.isEditable]).toEqual(['process', false]);
  });

  test('a started request without documents and not editable offers nothing', async () => {
    const { form } = await formOf({ open: [stored()], started: true });
    expect(form.foot).toBe('none');
  });

  test('a signed first document: both file rows, no Sign button', async () => {
    const { form } = await formOf({ open: [stored({ status: { id: 's', code: 'DRAFT' } })], registration: signing, documents: [document(true)] });
    expect([form.showsSigning, form.offersSign, form.model.signRequired]).toEqual([true, false, false]);
  });
});

describe('PersonalDataFormModel: an edit after the signature', () => {
  test('a request sent back after its signature, then edited: Save and sign, the send refused, until the new document is signed', async () => {
    const { form, model, rest } = await formOf({
      ...inProgress({ status: { id: 's', code: 'TO_BE_REVISED' } }),
      registration: signing,
      documents: [document(true)],
      started: true,
    });
    // The starting point: the document is signed, so nothing more is required, yet the status
    // TO_BE_REVISED leaves the request editable although its process has started.
    expect([model.isEditable, model.signRequired, form.foot]).toEqual([true, false, 'process']);

    form.edit(() => {
      model.request.firstName = 'Аннa';
    });
    // the signature is of the request before the edit
    expect([form.foot, model.signRequired, model.isSigned]).toEqual(['saveAndSign', true, false]);

    // The new answers are set before saving because saveAndSign reads the registration and its
    // documents again; reg-2 with an unsigned document replaces the signed reg-1.
    rest.getValidateAndRegistrationId.mockResolvedValue(new RegistrationValidate(true, 'reg-2'));
    rest.getSignDocumentById.mockResolvedValue([document(false)]);
    await form.saveAndSign();
    expect(rest.createDocumentToSign).toHaveBeenCalled();
    expect([model.signRequired, form.offersSign, form.signEnabled]).toEqual([true, true, true]);

    rest.getSignDocumentById.mockResolvedValue([document(true)]);
    // Calls the pre-check directly, in place of a signing run, now that the backend reports the
    // document of reg-2 as signed. That releases the send and returns the process controls.
    await model.getRegistrationIdAndCheckValidate(model.request.id ?? '');
    expect([model.signRequired, form.foot]).toEqual([false, 'process']);
  });

  test('a save that brings back the signed registration it had leaves the send refused', async () => {
    const { form, model, rest } = await formOf({ open: [stored({ status: { id: 's', code: 'DRAFT' } })], registration: signing, documents: [document(true)] });
    form.markChanged();
    // No new document results from this save, and the pre-check goes on answering with reg-1 and
    // its signed document.
    rest.createDocumentToSign.mockResolvedValue(null);
    await form.saveAndSign();
    expect(model.registration.zedEzedRegistrationId).toBe('reg-1');
    // A signed document is not enough here: reg-1 was signed before the edit, so its signature
    // does not cover the saved request.
    expect(model.signRequired).toBe(true);
  });

  test('another request opened afterwards is signed by its own documents', async () => {
    const { form, model } = await formOf({ open: [stored({ status: { id: 's', code: 'DRAFT' } })], registration: signing, documents: [document(true)] });
    form.markChanged();
    expect(model.signRequired).toBe(true);
    // The need for a new signature belongs to the edited request. Opening pd-2 must drop it, or a
    // request whose document is signed would be held back.
    await model.openRequestById('pd-2');
    expect(model.signRequired).toBe(false);
  });
});

describe('PersonalDataFormModel: Save and sign', () => {
  test('a refused check sends nothing', async () => {
    // With no person to take values from, the last name stays empty, and that is the first thing
    // the check reports.
    const { form, calls, bars } = await formOf({ persons: [] });
    await form.saveAndSign();
    expect(bars.errorBar).toHaveBeenCalledWith('Поле "Фамилия" не заполнено');
    expect(calls).not.toContain('create');
  });

  test('a new request without attachments: created, its document asked for, the process and signing state read again, unchanged after', async () => {
    const { form, rest, calls } = await formOf({ registration: signing, documents: [document(false)] });
    fillRequired(form);
    // Emptying the array in place keeps the one the fakes write to, and removes what was recorded
    // while the request was being opened.
    calls.length = 0;
    await form.saveAndSign();
    // The order matters: the document is asked for with the id that the creation returned, and the
    // signing state is read only after the document was requested.
    expect(calls).toEqual(['create', 'document', 'instance', 'precheck', 'documents', 'signatures']);
    expect(rest.createDocumentToSign).toHaveBeenCalledWith('PERSONAL_DATA', 'pd-new');
    expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('PERSONAL_DATA', 'pd-new');
    // The save leaves the form unchanged, but the document just made is unsigned, so a signature
    // is still required.
    expect([form.changed, form.foot, form.model.signRequired, form.model.busy]).toEqual([false, 'process', true, false]);

    // a letter typed afterwards: Sign is disabled, and the next save is an update
    form.edit(() => {
      form.model.request.lastName = 'Петровa';
    });
    expect(form.signEnabled).toBe(false);
    await form.saveAndSign();
    expect(rest.updateEntity).toHaveBeenCalledWith(form.model.request, 'pd-new', 'pelar$PersonalDataRequest');
    // Still one creation after two saves: the second used the id pd-new from the first and went
    // through updateEntity.
    expect(rest.createAndReturnId).toHaveBeenCalledTimes(1);
    expect(form.signEnabled).toBe(true);
  });

  test('a request with attachments asks for no document', async () => {
    const { form, calls } = await formOf(inProgress({ status: { id: 's', code: 'DRAFT' }, attachments: [{ id: 'f-1' }] }));
    // Marks the form as changed without touching a field, so the last assertion shows that the
    // save cleared the mark.
    form.markChanged();
    await form.saveAndSign();
    expect(calls).not.toContain('document');
    expect(form.changed).toBe(false);
  });

  test('a failed save stops there: no document, no pre-check, the form still changed', async () => {
    const { form, rest, calls, bars } = await formOf();
    fillRequired(form);
    // An empty id counts as a failed creation. The replaced answer also skips the fake's own
    // logging, which is why "calls" stays empty below although the creation was called once.
    rest.createAndReturnId.mockResolvedValueOnce('');
    calls.length = 0;
    await form.saveAndSign();
    expect(rest.createAndReturnId).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    expect(bars.errorBar).toHaveBeenCalledWith('Ошибка при сохранении заявки');
    expect([form.changed, form.foot]).toEqual([true, 'saveAndSign']);
  });

  test('a pre-check that fails after the save: the employee is told, busy ends, Save and sign stays', async () => {
    const { form, rest, errorBar } = await formOf();
    fillRequired(form);
    // The creation has already succeeded when this read fails, so the form must stay changed: the
    // signing state is unknown and the employee needs a way to try again.
    rest.getValidateAndRegistrationId.mockRejectedValueOnce(new Error('502'));
    await form.saveAndSign();
    expect(errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect([form.changed, form.model.busy]).toEqual([true, false]);
  });
});

describe('PersonalDataFormModel: the photo', () => {
  test('a photo becomes the person group\'s at once, the account\'s group is read again, the form counts as changed', async () => {
    const { form, rest, accountGroups, pickPhoto } = await formOf();
    await form.uploadPhoto('camera');
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(rest.saveFile).toHaveBeenCalledWith(PHOTO);
    expect(rest.updateInsuredPerson).toHaveBeenCalledWith('f-photo', 'pg-me');
    expect(rest.getPersonGroupInfo).toHaveBeenCalledWith('pg-me');
    expect(accountGroups.map((g) => g.id)).toEqual(['pg-me']);
    // The picked image is only a preview during the upload, so it is null again once the photo is
    // stored.
    expect([form.changed, form.image, form.model.busy]).toEqual([true, null, false]);
  });

  test('the loading dialog waits for the photo sheet to have closed, and closes after the upload', async () => {
    const { form, rest } = await formOf();
    // Takes the promise's resolver out, so the test decides when the sheet counts as closed.
    let closeSheet: () => void = () => undefined;
    const sheetClosed = new Promise<void>((resolve) => {
      closeSheet = resolve;
    });
    const uploading = form.uploadPhoto('photo', sheetClosed);
    // The preview appears before the sheet has closed, which makes it the sign that picking is
    // over and the upload is waiting.
    await vi.waitFor(() => expect(form.image).not.toBeNull());
    // Neither the busy state nor the file upload may have begun while the sheet is still open.
    expect([form.model.busy, rest.saveFile.mock.calls.length]).toEqual([false, 0]);
    closeSheet();
    await uploading;
    expect([form.model.busy, rest.saveFile.mock.calls.length]).toEqual([false, 1]);
  });

  test('closing the camera without a photo uploads nothing and leaves the form as it was', async () => {
    const { form, rest, pickPhoto } = await formOf();
    // Null is the picker's answer when no photo was taken.
    pickPhoto.mockResolvedValueOnce(null);
    await form.uploadPhoto('camera');
    expect(rest.saveFile).not.toHaveBeenCalled();
    expect(form.changed).toBe(false);
  });

  // The second column names the step that fails: "saveFile" is the upload of the file, "photo" the
  // write to the person group. The third is the answer of that step, where an Error means a
  // rejected call.
  test.each([
    ['an upload that gives no file', 'saveFile', null],
    ['an upload that gives a file without id', 'saveFile', { id: null }],
    ['a photo the backend refuses', 'photo', false],
    ['a photo write that fails on the way', 'photo', new Error('offline')],
  ])('%s writes nothing more and shows "Ошибка"', async (_name, step, answer) => {
    const { form, rest, errorBar, accountGroups } = await formOf();
    const mocked = step === 'saveFile' ? rest.saveFile : rest.updateInsuredPerson;
    // Only the next call gets the failing answer. A refused write resolves with false while a lost
    // connection rejects, and both have to end in the same message.
    if (answer instanceof Error) mocked.mockRejectedValueOnce(answer);
    else mocked.mockResolvedValueOnce(answer as never);
    await form.uploadPhoto('photo');
    if (step === 'saveFile') expect(rest.updateInsuredPerson).not.toHaveBeenCalled();
    expect(rest.getPersonGroupInfo).not.toHaveBeenCalled();
    expect(errorBar).toHaveBeenCalledWith('Ошибка');
    // A failed photo leaves no trace: no group for the account, no changed mark, no preview and no
    // busy state.
    expect([accountGroups, form.changed, form.image, form.model.busy]).toEqual([[], false, null, false]);
  });

  test('a request that is not editable takes no photo', async () => {
    // A started request with no status that allows editing; the picker must not even open.
    const { form, pickPhoto } = await formOf({ open: [stored()], started: true });
    await form.uploadPhoto('photo');
    expect(pickPhoto).not.toHaveBeenCalled();
  });
});

describe('PersonalDataFormModel: Sign', () => {
  // Options shared by the tests of this group: a saved draft with an unsigned document, the state
  // in which Sign is enabled.
  const saved = { open: [stored({ status: { id: 's', code: 'DRAFT' } })], registration: signing, documents: [document(false)] };

  test('runs the signing exchange for the registration with the user\'s signatures; a signature reloads the pre-check', async () => {
    const { form, rest, signingRun } = await formOf(saved);
    await form.sign();
    expect(signingRun.inputs[0].registrationIds).toEqual(['reg-1']);
    expect(signingRun.inputs[0].rows.map((row) => row.userSignType)).toEqual(['IIN']);
    // The outcome is still open here: sign returns once the exchange has been started, and the
    // form does not stay busy while the employee signs.
    expect(form.model.busy).toBe(false);
    // The backend's answer changes before the run is settled, because the reload that follows the
    // signature reads the documents again.
    rest.getSignDocumentById.mockResolvedValue([document(true)]);
    // The count is taken after sign, so the comparison below sees only the reads caused by the
    // outcome.
    const before = rest.getValidateAndRegistrationId.mock.calls.length;
    signingRun.settle('signed');
    // Nothing returned by sign can be awaited for the reload, so the test polls until the signed
    // state arrives.
    await vi.waitFor(() => expect(form.model.isSigned).toBe(true));
    expect(rest.getValidateAndRegistrationId.mock.calls.length).toBe(before + 1);
    expect([form.offersSign, form.model.signRequired]).toEqual([false, false]);
  });

  test('a refusal reloads the pre-check too; the document still unsigned, Sign stays', async () => {
    const { form, rest, signingRun } = await formOf(saved);
    await form.sign();
    const before = rest.getValidateAndRegistrationId.mock.calls.length;
    signingRun.settle('refused');
    // The documents still answer as unsigned, so the reload itself is what is waited for, seen as
    // one more pre-check call.
    await vi.waitFor(() => expect(rest.getValidateAndRegistrationId.mock.calls.length).toBe(before + 1));
    expect(form.offersSign).toBe(true);
  });

  test('an answer that comes after another request was opened leaves that request\'s signing state alone', async () => {
    const { form, rest, signingRun } = await formOf(saved);
    await form.sign();
    // Changes the model's request while the run for reg-1 is still open, so the outcome settled
    // below belongs to a request no longer shown.
    await form.model.openRequestById('pd-other');
    const before = rest.getValidateAndRegistrationId.mock.calls.length;
    signingRun.settle('signed');
    await Promise.resolve();
    expect(rest.getValidateAndRegistrationId.mock.calls.length).toBe(before);
  });

  test('after an edit Sign does nothing until the request is saved again', async () => {
    const { form, signingRun } = await formOf(saved);
    // The form's mark alone has to stop the signing, since the unsigned document and its
    // registration are still in place.
    form.markChanged();
    await form.sign();
    expect(signingRun.sendQrCode).not.toHaveBeenCalled();
  });
});

/*
 * Drives the personal data request model through a fixture that stands in for its services,
 * screens and error bar, and checks opening, validation, saving and the signing rule. Opening is
 * observed from two sides: the state left on the model, and the `calls` log with the mocks, which
 * show which reads were made or skipped. Validation, saving and signing tests skip the opening and
 * put a request straight on the model. Each test builds its own fixture, so no model state passes
 * between them; the loaded texts, `signing`, `reason` and `file` are shared constants.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { RegistrationValidate } from '../../../core/models/absence/registration_validate';
import { PersonalDataRequest } from '../../../core/models/change_requests/personal_data/personal_data_request';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { S } from '../../../generated/l10n';
import { document, fixture, PERSON, stored } from './personal_data_test_fixture';

// The texts must be loaded before any test runs: the model takes its messages from `S.current`,
// and several expectations compare them with literal Russian strings.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * A registration that requires a signature and carries an id. The id matters as much as the flag:
 * the signing documents and signatures are read by it.
 */
const signing = new RegistrationValidate(true, 'reg-1');

describe('PersonalDataRequestModel: opening', () => {
  test('"Change" without a request in progress: a new request with today\'s names and marital status, no id, no files, no pre-check', async () => {
    const { model, calls, screens, services } = fixture();

    // The empty id selects the search for an open request; `isRequestID` is ignored by the model,
    // so other tests leave it out.
    await model.openRequestById('', { isRequestID: false });

    const request = model.request;
    // `beginNew` sets the id to null whatever the default entity brought, which is what makes the
    // first save a create instead of an update.
    expect(request.id).toBeNull();
    expect(request.files).toEqual([]);
    expect([request.lastName, request.firstName, request.middleName, request.lastNameLatin, request.firstNameLatin, request.middleNameLatin]).toEqual([
      'Иванова',
      'Анна',
      'Сергеевна',
      'Ivanova',
      'Anna',
      'Sergeevna',
    ]);
    expect(request.maritalStatus?.id).toBe('ms-single');
    // The employee is not taken from the default entity: `beginNew` builds a new person group from
    // the stored user id and the name of today's person record.
    expect([request.employee?.id, request.employee?.instanceName]).toEqual(['pg-me', PERSON._instanceName]);
    // the number, date, status and birth date are the default entity's
    expect([request.requestNumber, request.status?.code, request.birthDate?.toRestDate()]).toEqual([41, 'DRAFT', '1990-04-12']);
    expect([request.personExt?.nationalIdentifier, request.personProfile?.cityOfResidence]).toEqual(['900412400123', 'Темиртау']);
    // Both dates are the model's today, so the read asks for the record valid on that single day.
    // The third argument, a person group id, is passed for another employee's request.
    expect(services.getPersonExt).toHaveBeenCalledWith('2026-12-27', '2026-12-27');
    expect(services.getEntityRequestList).toHaveBeenCalledWith('pelar$PersonalDataRequest', PersonalDataRequest.fromMap, 'pg-me', 'personGroup.id', 'personalDataRequest-edit');
    // A new request has no id to look up, so `beginNew` reads neither the signing state nor a
    // stored request. Recording calls by name lets the test prove this absence.
    expect(calls).not.toContain('precheck');
    expect(calls).not.toContain('byId');
    expect([model.busy, model.employeePersonGroupId]).toEqual([false, 'pg-me']);
    expect(screens.showForm).toHaveBeenCalledWith(model);
    // a new request goes out without id, null keys or the person record beside it
    expect(request.toMap()).toMatchObject({ id: '', personGroup: { id: 'pg-me' }, attachments: [] });
  });

  test('"Change" with a request in progress: that request is read again by its id, with its signing state and process; nothing new is made', async () => {
    // One entry in `open` is enough to take the `readById` branch; `registration`, `documents` and
    // `started` then feed the reads that follow it.
    const { model, calls, services, rest } = fixture({ open: [stored({ id: 'pd-open' })], registration: signing, documents: [document(false)], started: true });

    await model.openRequestById('');

    // The search result serves for its id alone. The request shown is the one read again by that
    // id, not the list row.
    expect(services.getPersonalDataRequestByID).toHaveBeenCalledWith('pd-open');
    expect(calls).not.toContain('default');
    expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('PERSONAL_DATA', 'pd-open');
    expect(rest.getSignDocumentById).toHaveBeenCalledWith('reg-1');
    expect(rest.getSignDocumentPersonById).toHaveBeenCalledWith('reg-1');
    expect(model.signDocuments).toHaveLength(1);
    expect(model.signatures.map((s) => s.userSignType)).toEqual(['IIN']);
    expect(model.tasks).toHaveLength(1);
    expect(model.isEditable).toBe(false);
    // the employee stays as read
    expect(model.request.employee?.instanceName).toBe('Иванова Анна Сергеевна');
    // The request is the employee's own, so `readById` reuses the person record fetched at the
    // start of the opening and does not read it a second time.
    expect(model.request.personExt?.nationalIdentifier).toBe('900412400123');
  });

  test('an id from the registry is read by that id; a pre-check without a registration keeps the signing lists empty', async () => {
    const { model, calls, services } = fixture({ registration: new RegistrationValidate(false, null) });
    await model.openRequestById('pd-9', { isRequestID: true });
    expect(services.getPersonalDataRequestByID).toHaveBeenCalledWith('pd-9');
    // A non-empty id goes directly to `readById`, so the search for a request in progress is
    // skipped.
    expect(calls).not.toContain('open');
    expect(calls).toContain('precheck');
    expect(calls).not.toContain('documents');
    expect([model.signDocuments, model.signatures]).toEqual([[], []]);
  });

  test('an approver opening another employee\'s request sees that employee\'s person record and profile beside it, never their own', async () => {
    const { model, services, screens } = fixture({
      // Echoes the requested id but changes the person group, so `isOwn` compares `pg-other` with
      // the signed-in `pg-me` and gives false.
      byId: (id) => stored({ id, personGroup: { id: 'pg-other', _instanceName: 'Ахметов Ерлан' } }),
      personsOf: { 'pg-other': [{ id: 'p-other', nationalIdentifier: '850101300456' }] },
      profilesOf: { 'pg-other': { fullName: 'Ахметов Ерлан Маратович', positionName: 'Начальник цеха', sex: 'Мужской', cityOfResidence: 'Караганда' } },
    });
    await model.openRequestById('pd-other', { isRequestID: true });
    const request = model.request;
    expect([request.employee?.instanceName, request.personExt?.nationalIdentifier, request.personProfile?.fullName, request.personProfile?.cityOfResidence]).toEqual([
      'Ахметов Ерлан',
      '850101300456',
      'Ахметов Ерлан Маратович',
      'Караганда',
    ]);
    expect(services.getPersonProfile).toHaveBeenCalledWith('pg-other');
    // The last call is checked because there are two: every opening first reads the signed-in
    // employee's record, then this one adds the request's employee as third argument.
    expect(services.getPersonExt).toHaveBeenLastCalledWith('2026-12-27', '2026-12-27', 'pg-other');
    expect(model.isOwn()).toBe(false);
    expect(screens.showForm).toHaveBeenCalled();
  });

  test('her own request opened by its id is hers, with her own profile', async () => {
    const { model, services } = fixture();
    await model.openRequestById('pd-1', { isRequestID: true });
    expect(model.isOwn()).toBe(true);
    // For an own request the model passes `undefined` explicitly, leaving the service to use its
    // default employee.
    expect(services.getPersonProfile).toHaveBeenCalledWith(undefined);
    expect(model.request.personExt?.nationalIdentifier).toBe('900412400123');
  });

  test('each opening starts with an empty signing state', async () => {
    const { model, rest } = fixture({ open: [stored()], registration: signing, documents: [document(true)] });
    await model.openRequestById('');
    expect(model.signDocuments).toHaveLength(1);
    // Applies to the second opening alone: the first found a registration and one document, this
    // one finds none. `signing.reset()` runs before any read, so the earlier document must not
    // survive into the second request.
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(new RegistrationValidate(false, null));
    await model.openRequestById('pd-2');
    expect([model.signDocuments, model.signatures, model.registration.isSignatureRequired]).toEqual([[], [], false]);
  });

  test('without a person record valid today the new request names the employee by nothing', async () => {
    // With no records `persons[0] ?? null` gives null: `beginNew` skips copying the names and
    // marital status, and the employee keeps an id with an empty name.
    const { model, screens } = fixture({ persons: [] });
    await model.openRequestById('');
    expect([model.request.employee?.id, model.request.employee?.instanceName, model.request.lastName]).toEqual(['pg-me', '', null]);
    expect(screens.showForm).toHaveBeenCalled();
  });

  test.each([
    ['the default entity cannot be read', { open: [] }, 'default'],
    ['the request read by id comes back without an id', { byId: () => new PersonalDataRequest() }, 'byId'],
    ['the signing pre-check fails', { open: [stored()] }, 'precheck'],
  ])('%s: busy ends, the employee is told, no form', async (_name, options, failing) => {
    // `failing` picks where the opening breaks. Two cases reject a mock; in the `byId` case the
    // read succeeds, and `readById` itself throws because the request has no id.
    const setup = fixture(options);
    if (failing === 'default') setup.rest.getNewBpmRequestDefault.mockRejectedValueOnce(new Error('502'));
    if (failing === 'precheck') setup.rest.getValidateAndRegistrationId.mockRejectedValueOnce(new Error('502'));
    // Only the `byId` case needs an id to reach its read. The pre-check case gets there from the
    // empty id, through the request in `open`.
    await setup.model.openRequestById(failing === 'byId' ? 'pd-gone' : '');
    expect(setup.model.busy).toBe(false);
    expect(setup.bars.errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect(setup.screens.showForm).not.toHaveBeenCalled();
  });
});

describe('PersonalDataRequestModel: validation and saving', () => {
  // Has nothing but an id, which is what the form rule checks with `hasId`; the same class without
  // an id counts as not filled.
  const reason = new AbstractDictionary({ id: 'r-1' });
  test.each([
    ['a surname of blanks', { lastName: '   ', firstName: 'Анна', personalDataReason: reason }, 'Поле "Фамилия" не заполнено'],
    ['no first name', { lastName: 'Петрова', firstName: null, personalDataReason: reason }, 'Поле "Имя" не заполнено'],
    ['both names and no reason', { lastName: 'Петрова', firstName: 'Анна', personalDataReason: null }, 'Поле "Причина изменения:"'],
    ['an empty reason dictionary', { lastName: 'Петрова', firstName: 'Анна', personalDataReason: new AbstractDictionary() }, 'Поле "Причина изменения:"'],
  ])('%s is refused with its message', async (_name, fields, message) => {
    const { model, bars } = fixture();
    model.request = new PersonalDataRequest(fields);
    // Each row leaves exactly one required field missing, so the message identifies the rule that
    // refused. The reason's message is composed from two texts, which is why it differs in form
    // from the names' messages.
    expect(await model.checkValidateRequest()).toBe(false);
    expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test('both names and a reason pass; marital status and the rest are not asked for', async () => {
    const { model, bars } = fixture();
    model.request = new PersonalDataRequest({ lastName: 'Петрова', firstName: 'Анна', personalDataReason: reason });
    // Marital status is `marked` in the form rules but not `required`: it shows the mark, yet the
    // check passes without it.
    expect(await model.checkValidateRequest()).toBe(true);
    expect(bars.errorBar).not.toHaveBeenCalled();
  });

  test('a request whose id is the empty text is created and keeps its new id; one with an id is updated', async () => {
    const { model, rest } = fixture();
    // An empty text must count as no id, just as null does; otherwise this save would go out as an
    // update of a record that does not exist.
    model.request = new PersonalDataRequest({ id: '', lastName: 'Петрова' });
    expect(await model.saveRequest()).toBe(true);
    expect(rest.createAndReturnId).toHaveBeenCalledWith('pelar$PersonalDataRequest', { entity: model.request });
    expect(model.request.id).toBe('pd-new');

    // The id written back by the first save turns this one into an update. Without it a second
    // press would create a duplicate, which the call count below rules out.
    expect(await model.saveRequest()).toBe(true);
    expect(rest.updateEntity).toHaveBeenCalledWith(model.request, 'pd-new', 'pelar$PersonalDataRequest');
    expect(rest.createAndReturnId).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
  });

  test.each<[string, string | null, () => unknown]>([
    ['a create that gives no id', null, () => ''],
    ['a refused update', 'pd-1', () => false],
    ['a create that throws', null, () => Promise.reject(new Error('offline'))],
  ])('%s is a failed save: "Ошибка при сохранении заявки", busy ends', async (_name, id, answer) => {
    const { model, rest, bars } = fixture();
    model.request = new PersonalDataRequest({ id });
    // Both mocks are armed, but the row's id decides which is used: null leads to the create,
    // `pd-1` to the update. The async wrapper lets one `answer` stand for a plain value or a
    // rejection.
    rest.createAndReturnId.mockImplementationOnce(async () => answer() as string);
    rest.updateEntity.mockImplementationOnce(async () => answer() as boolean);
    expect(await model.saveRequest()).toBe(false);
    // A failed save leaves the id as it was, so a failed create can be tried again as a create.
    expect(model.request.id).toBe(id);
    expect(bars.errorBar).toHaveBeenCalledWith('Ошибка при сохранении заявки');
    expect(model.busy).toBe(false);
  });
});

describe('PersonalDataRequestModel: the signing rule of both process controls', () => {
  const file = FileDescriptor.fromMap({ id: 'f-1', name: 'скан.pdf' });
  // The last column is the expected `signRequired`. Attachments make it false even with an
  // unsigned document. Without them the first document decides: signed then unsigned gives false,
  // while an empty list with a required signature still gives true.
  test.each([
    ['a request with attachments', [file], signing, [document(false)], false],
    ['no attachments, signature required, no document yet', [], signing, [], true],
    ['no attachments, signature required, first document unsigned', [], signing, [document(false)], true],
    ['no attachments, first document signed', [], signing, [document(true), document(false)], false],
    ['no attachments, the backend requires no signature', [], new RegistrationValidate(false, null), [], false],
    ['no file list at all, first document unsigned', null, signing, [document(false)], true],
  ])('%s: %s', async (_name, files, registration, documents, required) => {
    const { model } = fixture({ registration, documents });
    // Keeps a missing attachment list distinct from an empty one: null becomes `undefined` here,
    // and the last row expects it to behave like no attachments.
    model.request = stored({ attachments: files === null ? undefined : files.map((f) => ({ id: f.id, name: f.name })) });
    // Called directly to load the registration and documents into the model, since the rule
    // depends on them and the request was not opened.
    await model.getRegistrationIdAndCheckValidate('pd-1');
    expect(model.signRequired).toBe(required);
  });
});

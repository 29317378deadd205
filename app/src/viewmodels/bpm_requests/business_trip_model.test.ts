/*
 * Checks BusinessTripModel on a fixture whose service calls are mocks over a small set of trips.
 * tripFixture hands back the model with those mocks and with records of what happened: the reads
 * in order, the bodies sent, the stored trips and the messages shown. Where a test needs loaded
 * state, it first opens a trip or starts a new one, because that load fills the user, the tasks,
 * the sheet and the choices. A mock is then overridden, often for one call, so that a single step
 * fails or answers differently while the rest behaves normally.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { Accommodation } from '../../core/models/business_trip/accommodation';
import { BusinessTrip } from '../../core/models/business_trip/business_trip';
import { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import { PelarAddress } from '../../core/models/entities/pelar_address';
import type { JsonMap } from '../../core/models/json_map';
import { RestDateTime } from '../../core/models/rest_date_time';
import { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../generated/l10n';
import { ACCOMMODATION_ENTITY, ROUTE_ENTITY } from './business_trip_model';
import { COUNTRIES, personRow, storedTrip, task, TEMPLATE, tripFixture } from './business_trip_test_fixture';

// Expected messages are read from S.current, which needs loaded strings, and some cases spell out
// the Russian text, so the language has to be ru.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * Months count from 1 here, unlike in Date: day(2026, 3, 1) is 1 March, the first day of the
 * fixture's stored trip, which ends on 5 March.
 */
const day = (year: number, month: number, date: number) => RestDateTime.of(year, month, date);

describe('BusinessTripModel: opening a trip by its id', () => {
  test('reads the user, the countries, the trip, the assignment, the signing, the details, the choices, the sheet, then the process; the edit form', async () => {
    const { model, calls, rest, screens } = tripFixture();
    await model.openRequestById('bt-1', { isRequestID: true });

    // The list is compared whole, so an extra, missing or swapped read fails. The trip has to come
    // before the reads that use its values: its id for the signing check, its number for the
    // choices, its initiator for the assignment.
    expect(calls).toEqual(['userInfo', 'countries', 'trip', 'assignment', 'precheck', 'persons', 'choices', 'sheetId', 'instance']);
    expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('BUSINESS_TRIP', 'bt-1');
    expect(rest.getBusinessTripTypeNow).toHaveBeenCalledWith(3001, 'pg-me');
    expect(rest.getNameByUserName).toHaveBeenCalledWith('Иванов Иван');
    expect([model.request.id, model.userPersonGroupId, model.tripDays, model.busy, model.countries.length]).toEqual(['bt-1', 'pg-me', 5, false, 2]);
    // Identity, not equality: files and attachments must be one array, so a file added through
    // either name is also in the list that is sent with the trip.
    expect(model.request.files).toBe(model.request.attachments);
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  // The view form needs both a process and a status other than sent back. A TO_BE_REVISED trip is
  // edited although it has tasks, and an approved trip without a process (tasks null) opens for
  // editing too.
  test.each([
    ['approved, with tasks', { status: { code: 'APPROVED' } }, [task('MANAGER')], 'view'],
    ['sent back, with tasks', { status: { code: 'TO_BE_REVISED' } }, [task('MANAGER')], 'edit'],
    ['approved, without a process', { status: { code: 'APPROVED' } }, null, 'edit'],
  ] as const)('a trip %s opens in the %s form', async (_name, fields, tasks, form) => {
    // The rows are readonly because of "as const", so the tasks are spread into a new mutable
    // array; null is passed on as it is, since it means no process rather than an empty one.
    const { model, screens } = tripFixture({ trips: { 'bt-1': storedTrip(fields) }, tasks: tasks === null ? null : [...tasks] });
    await model.openRequestById('bt-1');
    expect(screens.showEdit).toHaveBeenCalledTimes(form === 'edit' ? 1 : 0);
    expect(screens.showView).toHaveBeenCalledTimes(form === 'view' ? 1 : 0);
  });

  // Days are counted by calendar date with both ends included. An end at 23:00 on 5 March is 4
  // days and 23 hours after the start and still gives 5, not 6. 28 February to 1 March gives 2, as
  // 2026 is not a leap year. A missing end date gives 0 rather than an error.
  test.each([
    ['1 to 1 March', '2026-03-01', '2026-03-01', 1],
    ['1 to 5 March', '2026-03-01', '2026-03-05', 5],
    ['late on the last day', '2026-03-01 00:00:00.000', '2026-03-05 23:00:00.000', 5],
    ['28 February to 1 March', '2026-02-28', '2026-03-01', 2],
    ['without an end date', '2026-03-01', null, 0],
  ])('trip days, %s: %i', async (_name, startDate, endDate, days) => {
    const { model } = tripFixture({ trips: { 'bt-1': storedTrip({ startDate, endDate }) } });
    await model.openRequestById('bt-1');
    expect(model.tripDays).toBe(days);
  });

  test.each([true, false])('isRequestID %s gives the same opening', async (isRequestID) => {
    const { model, calls } = tripFixture();
    await model.openRequestById('bt-1', { isRequestID });
    // Nine is the length of the full read order asserted in the first test of this group, so
    // neither value of the flag skips or adds a read.
    expect([model.request.id, calls.length]).toEqual(['bt-1', 9]);
  });

  test('an approver opening the trip keeps its initiator: an approver\'s save does not make the trip theirs', async () => {
    // The signed-in user is pg-booking while the stored initiator is pg-me. The assignment is
    // looked up for the initiator, and the body sent on saving must still name pg-me; writing the
    // current user there would hand the trip to the approver.
    const { model, rest, created } = tripFixture({ userId: 'pg-booking', tasks: [task('BOOKING_SPEC', ['pg-booking'])], trips: { 'bt-1': storedTrip({ status: { code: 'APPROVING' } }) } });
    await model.openRequestById('bt-1');
    expect(model.request.initiator?.id).toBe('pg-me');
    expect(rest.getAssignmentForDate).toHaveBeenCalledWith('pg-me');
    await model.saveRequest();
    expect(created[0].body.initiator).toEqual({ id: 'pg-me' });
  });

  test('the employee\'s details come from the row of the employee\'s own person group, not from a namesake found first', async () => {
    const { model, rest } = tripFixture();
    // The search goes by full name and can return several people. The namesake is put first, so a
    // model that simply took the first row would show the wrong department and position; the row
    // has to be matched by personGroupId.
    rest.getNameByUserName.mockResolvedValueOnce([
      personRow({ personGroupId: 'pg-namesake', organization: 'Бухгалтерия', position: 'Бухгалтер' }),
      personRow({ personGroupId: 'pg-me', organization: 'Отдел кадров', position: 'Инженер' }),
    ]);
    await model.openRequestById('bt-1');
    const employee = model.request.employees;
    expect([employee?.id, employee?.organizationGroup?.instanceName, employee?.positionGroup?.instanceName, employee?.personGroup?.id]).toEqual([
      'pg-me',
      'Отдел кадров',
      'Инженер',
      'pg-me',
    ]);
  });

  // With no row of the employee's own person group, the details stay empty instead of being
  // borrowed from somebody else, and the missing match does not stop the opening.
  test.each([
    ['finds only a namesake', [personRow({ personGroupId: 'pg-namesake' })]],
    ['finds nobody', []],
  ])('a person search that %s leaves the details empty and opens the form', async (_name, rows) => {
    const { model, rest, screens } = tripFixture();
    rest.getNameByUserName.mockResolvedValueOnce(rows);
    await model.openRequestById('bt-1');
    // The fallback treats undefined and null alike, so the case holds whether the employee or just
    // the organisation is absent.
    expect(model.request.employees?.organizationGroup ?? null).toBeNull();
    expect(screens.showEdit).toHaveBeenCalled();
  });

  // These reads are required: one rejection stops the opening with a single error message. Busy
  // has to end on this path too, or the page would stay blocked, and no form may appear over a
  // half-loaded trip.
  test.each([
    ['the trip', 'getEntity'],
    ['the countries', 'getCountry'],
    ['the assignment', 'getAssignmentForDate'],
    ['the signing registration', 'getValidateAndRegistrationId'],
    ['the process', 'getProcessInstanceData'],
  ] as const)('a failed read of %s shows the error, ends busy and opens no form', async (_name, operation) => {
    const { model, rest, screens, errors } = tripFixture();
    rest[operation].mockRejectedValueOnce(new Error('Error code: 500'));
    await model.openRequestById('bt-1');
    expect([model.busy, errors()]).toEqual([false, [S.current.error]]);
    expect(screens.showEdit).not.toHaveBeenCalled();
    expect(screens.showView).not.toHaveBeenCalled();
  });

  // These reads only add details, so a rejection is swallowed and the form opens without them.
  test.each([
    ['the person search', 'getNameByUserName'],
    ['the sheet id', 'getBusinessTripSheetByRequestId'],
    ['the sheet', 'getBusinessTripSheetForEmployeeById'],
  ] as const)('a failed read of %s is passed over: the form opens', async (_name, operation) => {
    const { model, rest, screens } = tripFixture();
    // A sheet id is answered by default so that the read of the sheet itself is reached in the
    // third case. In the second case the one-time rejection set on the next line takes precedence
    // over this answer.
    rest.getBusinessTripSheetByRequestId.mockResolvedValue('sh-1');
    rest[operation].mockRejectedValueOnce(new Error('Error code: 500'));
    await model.openRequestById('bt-1');
    expect(screens.showEdit).toHaveBeenCalled();
  });

  test('a trip with a sheet reads it for the signed-in employee with its signing; the next trip without one shows none of it', async () => {
    const { model, rest } = tripFixture({ trips: { 'bt-1': storedTrip(), 'bt-2': storedTrip({ id: 'bt-2', requestNumber: 3002 }) } });
    rest.getBusinessTripSheetByRequestId.mockResolvedValueOnce('sh-1');
    // The registration id is built from the id asked for, reg-bt-1 for the trip and reg-sh-1 for
    // the sheet, so the assertion can tell whether the sheet got its own registration or the
    // trip's.
    rest.getValidateAndRegistrationId.mockImplementation(async (_kind: string, id: string) => new RegistrationValidate(true, `reg-${id}`));
    rest.getSignDocumentById.mockResolvedValue([SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' } })]);
    await model.openRequestById('bt-1');
    expect(rest.getBusinessTripSheetForEmployeeById).toHaveBeenCalledWith('sh-1', 'pg-me');
    // The trip and its sheet are registered under the same kind and differ only by id; the trip is
    // asked about first.
    expect(rest.getValidateAndRegistrationId.mock.calls).toEqual([
      ['BUSINESS_TRIP', 'bt-1'],
      ['BUSINESS_TRIP', 'sh-1'],
    ]);
    expect([model.tripSheet?.id, model.sheetRegistration.zedEzedRegistrationId, model.sheetSignDocuments.length, model.signDocuments.length]).toEqual(['sh-1', 'reg-sh-1', 1, 1]);

    rest.getValidateAndRegistrationId.mockImplementation(async () => new RegistrationValidate(false, null));
    // The sheet id was answered once only, so this opening finds no sheet. The same model is
    // reused, and everything left from bt-1 has to be cleared: sheet, registration, and the
    // signing documents of both. Otherwise the second trip would show the first one's papers.
    await model.openRequestById('bt-2');
    expect([model.tripSheet, model.sheetRegistration.zedEzedRegistrationId, model.sheetSignDocuments, model.signDocuments, model.signPersons]).toEqual([null, null, [], [], []]);
  });
});

describe('BusinessTripModel: a new trip', () => {
  // The given fields are spread last, so a case can replace the name or the whole addressType. No
  // end date is set by default, which by itself makes an address unusable for the trip.
  const address = (fields: JsonMap) => PelarAddress.fromMap({ id: 'ad', _instanceName: 'адрес', addressType: { langValue3: 'Registration' }, ...fields });

  test('from the template without its id: Kazakhstan, the own details, contact and address, the company, no trip days; the edit form', async () => {
    const { model, rest, screens } = tripFixture();
    await model.getRequestDefaultValue();
    const trip = model.request;
    // The id is null so that the later save creates a trip, while the request number of the
    // template is kept. Initiator and employee are both the signed-in user until another employee
    // is picked.
    expect([trip.id, trip.requestNumber, trip.country?.code, trip.initiator?.id, trip.employees?.id, trip.contact, trip.address, trip.company?.id]).toEqual([
      null,
      3007,
      'KZ',
      'pg-me',
      'pg-me',
      '+7(701)1234567',
      'Темиртау, ул. Мира 1',
      'co-1',
    ]);
    // The flag abroad is null in the model but goes out as false, so an untouched field is still
    // sent with a definite value.
    expect([model.tripDays, trip.abroad, trip.toMap().abroad, trip.attachments, model.busy]).toEqual([0, null, false, [], false]);
    expect(trip.files).toBe(trip.attachments);
    expect(rest.getAddressByPersonId).toHaveBeenCalledWith('pg-me');
    expect(rest.getBusinessTripTypeNow).toHaveBeenCalledWith(3007, 'pg-me');
    expect(screens.showEdit).toHaveBeenCalledWith(model);
  });

  test('without Kazakhstan among the countries the template\'s country stays', async () => {
    const { model, rest } = tripFixture();
    // The single country answered here is not KZ, so there is nothing to switch to and the
    // template's own country must be left alone instead of being emptied.
    rest.getCountry.mockResolvedValueOnce([COUNTRIES[0]]);
    rest.getNewBpmRequestDefault.mockResolvedValueOnce(BusinessTrip.fromMap({ ...TEMPLATE, country: { id: 'c-kg', code: 'KG' } }));
    await model.getRequestDefaultValue();
    expect(model.request.country?.code).toBe('KG');
  });

  test('the signed-in employee\'s own row gives the details, not a namesake found first', async () => {
    const { model, rest } = tripFixture();
    // The namesake has another phone number, so the contact also shows which row was used, not
    // just the employee's id.
    rest.getNameByUserName.mockResolvedValueOnce([personRow({ personGroupId: 'pg-namesake', person_phone_number: '+7(700)0000000' }), personRow()]);
    await model.getRequestDefaultValue();
    expect([model.request.employees?.id, model.request.contact]).toEqual(['pg-me', '+7(701)1234567']);
  });

  // An address counts only if its type matches by langValue3 and its end date lies ahead; the last
  // one that qualifies wins. An end date is read as the start of that day: with 7 March as today,
  // 2026-03-07 is already past while 2026-03-08 still counts. When none qualifies, the address
  // from the employee's search row stays.
  test.each([
    ['the last of two valid ones', [address({ _instanceName: 'первый', endDate: '2030-01-01' }), address({ _instanceName: 'второй', endDate: '2031-01-01' })], 'второй'],
    ['none without an end date', [address({ _instanceName: 'бессрочный' })], 'Темиртау, ул. Мира 1'],
    ['none ending today (its start is past)', [address({ _instanceName: 'сегодня', endDate: '2026-03-07' })], 'Темиртау, ул. Мира 1'],
    ['one ending tomorrow', [address({ _instanceName: 'завтра', endDate: '2026-03-08' })], 'завтра'],
    ['one of type "Registration address TQR"', [address({ _instanceName: 'TQR', endDate: '2030-01-01', addressType: { langValue3: 'Registration address TQR' } })], 'TQR'],
    ['none whose type only the Russian name calls so', [address({ _instanceName: 'рус', endDate: '2030-01-01', addressType: { langValue1: 'Registration', langValue3: 'Home' } })], 'Темиртау, ул. Мира 1'],
  ])('the registration address: %s', async (_name, rows, expected) => {
    const { model, rest } = tripFixture();
    rest.getAddressByPersonId.mockResolvedValueOnce(rows);
    await model.getRequestDefaultValue();
    expect(model.request.address).toBe(expected);
  });

  test('addresses that cannot be read leave the address of the search', async () => {
    const { model, rest } = tripFixture();
    // This read is optional: the failure is swallowed and the address already taken from the
    // search row is not overwritten.
    rest.getAddressByPersonId.mockRejectedValueOnce(new Error('offline'));
    await model.getRequestDefaultValue();
    expect(model.request.address).toBe('Темиртау, ул. Мира 1');
  });

  test('after a trip with a process and a sheet, the new one has neither', async () => {
    const { model, rest } = tripFixture({ tasks: [task('MANAGER')] });
    rest.getBusinessTripSheetByRequestId.mockResolvedValueOnce('sh-1');
    await model.openRequestById('bt-1');
    await model.getRequestDefaultValue();
    // The model is reused, so the tasks and the sheet of bt-1 must be reset. Tasks left over would
    // make the new trip look as if it were under way and not editable.
    expect([model.tasks, model.tripSheet, model.isEditable]).toEqual([null, null, true]);
  });

  // The company is a required read when a trip is started, along with the template and the
  // assignment: without any one of them no form opens.
  test.each([
    ['the template', 'getNewBpmRequestDefault'],
    ['the company', 'getCompanyByPersonGroupId'],
    ['the assignment', 'getAssignmentForDate'],
  ] as const)('a failed read of %s shows the error, ends busy and opens no form', async (_name, operation) => {
    const { model, rest, screens, errors } = tripFixture();
    rest[operation].mockRejectedValueOnce(new Error('Error code: 500'));
    await model.getRequestDefaultValue();
    expect([model.busy, errors(), screens.showEdit.mock.calls.length]).toEqual([false, [S.current.error], 0]);
  });

  test('the original-request choices are null when their search fails', async () => {
    const { model, rest } = tripFixture();
    rest.getBusinessTripTypeNow.mockRejectedValueOnce(new Error('Error code: 500'));
    await model.getRequestDefaultValue();
    // Null, and not an empty list, marks the failed search, so it can be told apart from a search
    // that found no trips. The failure does not stop the new trip.
    expect(model.typeNowList).toBeNull();
  });
});

describe('BusinessTripModel: the employee picked in the search', () => {
  test('the row\'s own person group, organisation, position, phone and address become the trip\'s; the employee is written by that id', async () => {
    const { model } = tripFixture();
    await model.getRequestDefaultValue();
    // The phone is null on purpose: the signed-in employee's number, already on the trip, has to
    // be replaced by nothing rather than stay as the contact of somebody else.
    model.pickEmployee(personRow({ personGroupId: 'pg-team', employeeFullName: 'Петров Пётр', organization: 'Цех 2', position: 'Мастер', person_phone_number: null, address: 'Караганда' }));
    const employee = model.request.employees;
    expect([employee?.id, employee?.personGroup?.instanceName, employee?.organizationGroup?.instanceName, employee?.positionGroup?.instanceName]).toEqual([
      'pg-team',
      'Петров Пётр',
      'Цех 2',
      'Мастер',
    ]);
    // The employee goes out as an id alone, and that id is the person group of the picked row. The
    // initiator is still the signed-in user, so a trip can be made for a colleague without
    // changing who started it.
    expect([model.request.contact, model.request.address, model.request.toMap().employee, model.request.initiator?.id]).toEqual([null, 'Караганда', { id: 'pg-team' }, 'pg-me']);
  });
});

describe('BusinessTripModel: the check before a save', () => {
  // A trip that passes as it stands; each case below overrides one or two fields, so a refusal can
  // be put down to them. Its comment is empty, which is allowed for a new trip.
  const complete: JsonMap = {
    requestType: 'NEW',
    addressFrom: 'Темиртау',
    initiator: { id: 'pg-me' },
    contact: '+7(701)1234567',
    startDate: '2026-03-01',
    endDate: '2026-03-05',
    purpose: 'Совещание',
    country: { id: 'c-kz' },
    destination: 'Астана',
    comment: '',
  };
  // Null and an empty string are both treated as missing. The comment is the conditional field:
  // NEW passes without it, while CHANGE and CANCEL need it. The row "a change with an empty
  // comment" sets only the type and is refused because of the empty comment it inherits.
  test.each([
    ['a complete new trip', {}, true],
    ['a new trip without comment', { comment: null }, true],
    ['no request type', { requestType: null }, false],
    ['an empty pick-up address', { addressFrom: '' }, false],
    ['no initiator', { initiator: null }, false],
    ['an empty contact', { contact: '' }, false],
    ['no start date', { startDate: null }, false],
    ['no end date', { endDate: null }, false],
    ['a missing purpose', { purpose: null }, false],
    ['an empty purpose', { purpose: '' }, false],
    ['no country', { country: null }, false],
    ['an empty destination', { destination: '' }, false],
    ['a change with an empty comment', { requestType: 'CHANGE' }, false],
    ['a change with a comment', { requestType: 'CHANGE', comment: 'Перенос' }, true],
    ['a cancellation without comment', { requestType: 'CANCEL', comment: null }, false],
  ])('%s: %s', async (_name, fields, passes) => {
    const { model, bars } = tripFixture();
    model.request = BusinessTrip.fromMap({ ...complete, ...fields });
    // Busy is switched on beforehand, so the false asserted below proves that the check itself
    // ends it, whether the trip passes or not.
    model.setBusy(true);
    const page = { page: 'edit' };
    expect(await model.checkValidateRequestTrip(page)).toBe(passes);
    expect(model.busy).toBe(false);
    // The page handed to the check must come back as the first argument of the bar, and however
    // many fields are missing there is one general message.
    expect(bars.errorBarForBusinessTrip.mock.calls).toEqual(passes ? [] : [[page, S.current.fillRequiredFields]]);
  });
});

describe('BusinessTripModel: saving', () => {
  test('a new trip is created and keeps the id of the reply', async () => {
    const { model, created } = tripFixture();
    await model.getRequestDefaultValue();
    expect(await model.saveRequest()).toBe(true);
    // The body goes out with an empty id, which marks a create, and the id of the reply is then
    // kept in the model, so routes and stays can refer to the trip.
    expect([model.request.id, created[0].entityName, created[0].body.id, model.busy]).toEqual(['bt-new-1', 'vlm_BusinessTripRequest', '', false]);
  });

  test('a failed save leaves the trip without id and shows only the save error', async () => {
    const { model, rest, errors, bars } = tripFixture();
    await model.getRequestDefaultValue();
    // An empty id is how createAndReturnId reports a failed create. The model must not store it:
    // with the id still null, the trip counts as unsaved and can be saved again.
    rest.createAndReturnId.mockResolvedValueOnce('');
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, errors(), bars.errorBarForBusinessTrip.mock.calls.length, model.busy]).toEqual([null, [S.current.saveRequestError], 0, false]);
  });

  test('a refusal the backend explains is shown as it explains it, not as the save error', async () => {
    const { model, rest, errors } = tripFixture();
    await model.getRequestDefaultValue();
    // The reason arrives through the onRefusal callback before the empty id is returned. Once it
    // has been shown, the general save error must not follow it, so exactly one message is
    // expected.
    rest.createAndReturnId.mockImplementationOnce(async (_name, { onRefusal }) => {
      onRefusal?.('Командировку можно оформить только на себя или на сотрудника своего подразделения');
      return '';
    });
    expect(await model.saveRequest()).toBe(false);
    expect([model.request.id, errors()]).toEqual([null, ['Командировку можно оформить только на себя или на сотрудника своего подразделения']]);
  });

  // While a trip is in approval, its save sends the trip for the booking specialist of the current
  // task and for none of the other approvers listed. The step alone is not enough: pg-boss at the
  // booking step sends nothing either.
  test.each([
    ['the booking specialist of the current task', 'pg-booking', [task('BOOKING_SPEC', ['pg-booking'])], 1],
    ['the line manager', 'pg-boss', [task('MANAGER', ['pg-boss'])], 0],
    ['the HR manager', 'pg-hr', [task('HR_MANAGER', ['pg-hr'])], 0],
    ['someone else while it is the booking specialist\'s step', 'pg-boss', [task('BOOKING_SPEC', ['pg-booking'])], 0],
  ])('a trip under way saved by %s is sent %i times', async (_name, userId, tasks, sent) => {
    const { model, created } = tripFixture({ userId, tasks, trips: { 'bt-1': storedTrip({ status: { code: 'APPROVING' } }) } });
    await model.openRequestById('bt-1');
    // The result is true even when nothing is sent, so a skipped save does not look like a failed
    // one to the caller.
    expect(await model.saveRequest()).toBe(true);
    expect(created.length).toBe(sent);
  });
});

describe('BusinessTripModel: files', () => {
  test('uploads in order; the stored ones join the trip\'s attachments, sent with the trip; a failed one adds nothing', async () => {
    const { model, rest, created } = tripFixture();
    await model.openRequestById('bt-1');
    // The first upload, a.pdf, answers null and is skipped without stopping the second one, which
    // gets the fixture's id made from its path, f-b.pdf.
    rest.saveFile.mockResolvedValueOnce(null);
    await model.saveFilesToEntity({ multiPicker: [{ path: 'a.pdf', data: new Blob(['a']) }, { path: 'b.pdf', data: new Blob(['b']) }] });
    expect(model.request.attachments?.map((file) => file.id)).toEqual(['f-b.pdf']);
    // After an upload both names must still refer to one array; if only one of them were replaced,
    // the file would be shown but not sent, or the other way round.
    expect(model.request.files).toBe(model.request.attachments);
    await model.saveRequest();
    expect(created[0].body.attachments).toEqual([{ id: 'f-b.pdf' }]);
  });

  test('the sheet\'s files: each stored one joins the sheet as a file with its descriptor only; removing one takes it out', async () => {
    const { model, rest } = tripFixture();
    rest.getBusinessTripSheetByRequestId.mockResolvedValue('sh-1');
    await model.openRequestById('bt-1');
    await model.saveFilesToTrip({ picker: { path: 'ticket.pdf', data: new Blob(['t']) } });
    const files = model.tripSheet?.attachments ?? [];
    // A sheet's file is written as a fileId with a comment, unlike a trip's attachment, which is
    // sent as a plain id.
    expect(files.map((file) => file.toMapIdTrip())).toEqual([{ fileId: 'f-ticket.pdf', fileComment: null }]);
    model.removeSheetFile(files[0]);
    expect(model.tripSheet?.attachments).toEqual([]);
  });
});

describe('BusinessTripModel: the signature-pending flag of the approval steps', () => {
  const signed = SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' }, finalFile: { id: 'f-signed' } });
  const unsigned = SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-docx' } });
  // The flag needs three things together: a signature is required, a registration id exists, and
  // the first document has no final file. A missing document counts as unsigned, so a registration
  // without documents is pending. Required but not yet registered is not pending, since there is
  // nothing to sign.
  test.each([
    ['no signature required, no registration', new RegistrationValidate(false, null), [], false],
    ['a signature required but no registration yet', new RegistrationValidate(true, null), [], false],
    ['a registration that needs no signature', new RegistrationValidate(false, 'reg-1'), [unsigned], false],
    ['a registration without documents', new RegistrationValidate(true, 'reg-1'), [], true],
    ['an unsigned first document', new RegistrationValidate(true, 'reg-1'), [unsigned], true],
    ['a signed first document', new RegistrationValidate(true, 'reg-1'), [signed], false],
  ])('%s', async (_name, registration, documents, pending) => {
    const { model, rest } = tripFixture();
    rest.getValidateAndRegistrationId.mockResolvedValueOnce(registration);
    rest.getSignDocumentById.mockResolvedValueOnce(documents);
    await model.openRequestById('bt-1');
    expect(model.shouldShowTaskList).toBe(pending);
  });
});

describe('BusinessTripModel: the roles of the current task', () => {
  // The last task in the list is the current one, so an earlier booking step with pg-me gives no
  // booking role once an HR_MANAGER task follows. isHrManagerTask looks at the role alone, whereas
  // isHrManagerCandidate and isBookingSpecialist also need the signed-in user among the task's
  // users. A task without a role gives none of the three.
  test.each([
    ['no process', null, false, false, false],
    ['the booking specialist among the users', [task('BOOKING_SPEC', ['pg-other', 'pg-me'])], true, false, false],
    ['the booking specialist\'s step of others', [task('BOOKING_SPEC', ['pg-other'])], false, false, false],
    ['an earlier booking step, the current one the HR manager\'s', [task('BOOKING_SPEC', ['pg-me']), task('HR_MANAGER', ['pg-other'])], false, true, false],
    ['the HR manager among the users', [task('HR_MANAGER', ['pg-me'])], false, true, true],
    ['a task without a role', [task(null, ['pg-me'])], false, false, false],
  ])('%s', async (_name, tasks, booking, hrTask, hrCandidate) => {
    const { model } = tripFixture({ tasks });
    await model.openRequestById('bt-1');
    expect([model.isBookingSpecialist, model.isHrManagerTask, model.isHrManagerCandidate]).toEqual([booking, hrTask, hrCandidate]);
  });
});

describe('BusinessTripModel: what the booking specialist\'s approval needs', () => {
  const booking = [task('BOOKING_SPEC', ['pg-me'])];
  // The per diem setting has an id of its own, separate from that of the region inside it. A
  // setting read without its own id counts as not chosen, as the second case shows.
  const region = { id: 'pd-1', region: { id: 'rg-1', _instanceName: 'г. Алматы' } };
  // Each cost may run from 0 to 999 999 999 999, both ends included, so 1e12 is refused by one.
  // The total is checked as well: a fare at the limit and a per diem of 1 are each allowed, yet
  // their sum of 1 000 000 000 000 is not. One message is shown per refusal, naming the field. At
  // the line manager's step none of this applies.
  test.each([
    ['no region', booking, {}, 'Выберите регион суточных'],
    ['a region read without an id', booking, { perdiemsSetting: { region: region.region } }, 'Выберите регион суточных'],
    ['a negative fare', booking, { perdiemsSetting: region, fareCost: -1, totalCost: 0 }, 'Стоимость проезда: сумма должна быть от 0 до 999 999 999 999'],
    ['a negative per diem', booking, { perdiemsSetting: region, dailyCost: -0.5 }, 'Суточные: сумма должна быть от 0 до 999 999 999 999'],
    ['a living cost beyond the largest', booking, { perdiemsSetting: region, livingCost: 1e12 }, 'Стоимость проживания: сумма должна быть от 0 до 999 999 999 999'],
    ['a total beyond the largest', booking, { perdiemsSetting: region, fareCost: 999_999_999_999, dailyCost: 1, totalCost: 1_000_000_000_000 }, 'Итого тг.: сумма должна быть от 0 до 999 999 999 999'],
    ['a region and costs in bounds', booking, { perdiemsSetting: region, fareCost: 0, livingCost: 12.5, dailyCost: 999_999_999_999 }, null],
    ['no region, at the line manager\'s step', [task('MANAGER', ['pg-me'])], {}, null],
  ])('%s', async (_name, tasks, fields, refusal) => {
    const { model, toasts } = tripFixture({ tasks, trips: { 'bt-1': storedTrip({ status: { code: 'APPROVING' }, ...fields }) } });
    await model.openRequestById('bt-1');
    expect([model.checkApproval('page'), toasts()]).toEqual([refusal === null, refusal === null ? [] : [refusal]]);
  });
});

describe('BusinessTripModel: the company the form names', () => {
  // The name on the trip's own company comes first, and the company loaded last into the model is
  // the fallback for a trip that has none.
  test.each([
    ['an opened trip names its own company, whatever was loaded before', { company: { id: 'co-steel', _instanceName: 'АО «Велмора Стил»' } }, 'АО «Велмора Стил»'],
    ['an opened trip without a company names the one loaded last', {}, 'ТОО «Другая»'],
  ])('%s', async (_case, fields, shown) => {
    const { model } = tripFixture({ trips: { 'bt-1': storedTrip(fields) } });
    await model.getRequestDefaultValue();
    // Puts a different company in the model before the opening, so the two cases can tell the
    // trip's own name from the fallback.
    model.company = new AbstractDictionary({ id: 'co-1', instanceName: 'ТОО «Другая»' });
    await model.openRequestById('bt-1');
    expect(model.companyName).toBe(shown);
  });

  test('a new trip, holding only the company\'s id, names the signed-in employee\'s company', async () => {
    const { model, rest } = tripFixture();
    rest.getCompanyByPersonGroupId.mockResolvedValueOnce(new AbstractDictionary({ id: 'co-1', instanceName: 'АО «Велмора Стил»' }));
    await model.getRequestDefaultValue();
    // The trip's company has an id but no name here, so the name has to come from the company
    // loaded for the signed-in employee.
    expect([model.request.company?.id, model.companyName]).toEqual(['co-1', 'АО «Велмора Стил»']);
  });
});

describe('BusinessTripModel: the user\'s trips', () => {
  test('highest request number first, numberless ones last, kept as the list', async () => {
    const { model, rest } = tripFixture();
    // The numbers are out of order with a null in the middle: 3, null, 7, 5 must become 7, 5, 3,
    // null. Treating null as the largest would put the numberless trip on top.
    rest.getBusinessTripRequest.mockResolvedValueOnce([3, null, 7, 5].map((requestNumber) => new BusinessTrip({ requestNumber })));
    const rows = await model.getRequests();
    expect(rows.map((row) => row.requestNumber)).toEqual([7, 5, 3, null]);
    expect(model.requestList).toBe(rows);
  });

  // Unlike the opening of a trip, this read does not turn a failure into an error bar; the
  // rejection reaches the caller.
  test('a failed search fails, for the page to offer a retry', async () => {
    const { model, rest } = tripFixture();
    rest.getBusinessTripRequest.mockRejectedValueOnce(new Error('Error code: 500'));
    await expect(model.getRequests()).rejects.toThrow('500');
  });
});

describe('BusinessTripModel: the original request of a change', () => {
  // Every route and stay names bt-parent as its request, which the copies must not carry over. The
  // dates, 2 to 4 March, differ from the fixture trip's 1 to 5, and the null comment has to arrive
  // as an empty string.
  const parentTrip = storedTrip({
    id: 'bt-parent',
    requestNumber: 2990,
    purpose: 'Аудит',
    destination: 'Алматы',
    comment: null,
    startDate: '2026-03-02',
    endDate: '2026-03-04',
    visaRequired: true,
    routes: [
      { id: 'r-p1', request: { id: 'bt-parent' }, from: 'Темиртау', to: 'Астана', date: '2026-03-02', transport: { id: 'tr-1', code: 'AIR' } },
      { id: 'r-p2', request: { id: 'bt-parent' }, from: 'Астана', to: 'Алматы', date: '2026-03-03' },
      { id: 'r-p3', request: { id: 'bt-parent' }, from: 'Алматы', to: 'Темиртау', date: '2026-03-04' },
    ],
    accommodations: [
      { id: 'a-p1', request: { id: 'bt-parent' }, city: 'Астана', hotel: 'Риксос', startDate: '2026-03-02', endDate: '2026-03-03' },
      { id: 'a-p2', request: { id: 'bt-parent' }, city: 'Алматы', startDate: '2026-03-03', endDate: '2026-03-04' },
    ],
  });
  // One route and no stays, in towns the first original does not use as a start, so the counts and
  // names show which original's entries the trip holds.
  const otherParent = storedTrip({
    id: 'bt-other',
    requestNumber: 2991,
    routes: [{ id: 'r-o1', request: { id: 'bt-other' }, from: 'Караганда', to: 'Шымкент', date: '2026-03-01' }],
    accommodations: [],
  });
  // A choice carries little more than an id, and the number is the same for each, so the model has
  // to read the original in full by that id.
  const choice = (id: string) => BusinessTripTypeNow.fromMap({ id, requestNumber: 1 });

  // Gives a trip that is not saved yet and is of type CHANGE, so choosing an original has to go
  // through the first save before anything can be copied.
  async function changeRequest() {
    const fixture = tripFixture({ trips: { 'bt-parent': parentTrip, 'bt-other': otherParent } });
    await fixture.model.getRequestDefaultValue();
    fixture.model.changeRequest(() => {
      fixture.model.request.requestType = 'CHANGE';
    });
    return fixture;
  }

  test('copies the trip data, saves the trip, creates the stays then the routes as its own, and reads their ids', async () => {
    const { model, created, db } = await changeRequest();
    await model.chooseParent(choice('bt-parent'));
    const trip = model.request;
    // Purpose, destination, visa and dates come from the original, while the type and the number
    // 3007 stay the trip's own. The days are counted again from the copied dates: 2, 3 and 4 March
    // make 3.
    expect([trip.parent?.id, trip.purpose, trip.destination, trip.comment, trip.visaRequired, trip.requestType, trip.requestNumber, model.tripDays]).toEqual([
      'bt-parent',
      'Аудит',
      'Алматы',
      '',
      true,
      'CHANGE',
      3007,
      3,
    ]);
    // The trip goes first because its new id is written into each entry as the request. Every
    // entry is sent with an empty id; sending the original's id would point at the original's
    // entry instead of creating a new one.
    expect(created.map(({ entityName, body }) => [entityName, body.id, (body.request as JsonMap | null)?.id ?? null])).toEqual([
      ['vlm_BusinessTripRequest', '', null],
      [ACCOMMODATION_ENTITY, '', 'bt-new-1'],
      [ACCOMMODATION_ENTITY, '', 'bt-new-1'],
      [ROUTE_ENTITY, '', 'bt-new-1'],
      [ROUTE_ENTITY, '', 'bt-new-1'],
      [ROUTE_ENTITY, '', 'bt-new-1'],
    ]);
    // The numbers come from one running count of creations: the trip took 1, the stays 2 and 3,
    // the routes 4 to 6. Seeing them in the model proves the entries were read again after they
    // were created.
    expect(trip.routes?.map((route) => [route.id, route.from])).toEqual([
      ['r-new-4', 'Темиртау'],
      ['r-new-5', 'Астана'],
      ['r-new-6', 'Алматы'],
    ]);
    expect(trip.accommodations?.map((stay) => stay.id)).toEqual(['a-new-2', 'a-new-3']);
    // the original keeps its own entries untouched
    expect((db['bt-parent'].routes as JsonMap[]).map((route) => route.id)).toEqual(['r-p1', 'r-p2', 'r-p3']);
    expect(model.parentTrip?.routes?.map((route) => [route.id, route.request?.id])).toEqual([
      ['r-p1', 'bt-parent'],
      ['r-p2', 'bt-parent'],
      ['r-p3', 'bt-parent'],
    ]);
    // A shared object would let an edit of the copy change the original's route in memory as well.
    expect(trip.routes?.[0]).not.toBe(model.parentTrip?.routes?.[0]);
    expect(model.busy).toBe(false);
  });

  test('another original afterwards: the earlier copies are removed first, the trip holds only the new original\'s', async () => {
    const { model, rest, db } = await changeRequest();
    await model.chooseParent(choice('bt-parent'));
    await model.chooseParent(choice('bt-other'));
    // The service takes the id before the entity name; the pairs are turned round to compare them.
    // Exactly the five copies are deleted, under the ids they got when created, so the original's
    // r-p and a-p entries are not touched.
    expect(rest.deleteEntity.mock.calls.map(([id, name]) => [name, id])).toEqual([
      [ACCOMMODATION_ENTITY, 'a-new-2'],
      [ACCOMMODATION_ENTITY, 'a-new-3'],
      [ROUTE_ENTITY, 'r-new-4'],
      [ROUTE_ENTITY, 'r-new-5'],
      [ROUTE_ENTITY, 'r-new-6'],
    ]);
    const stored = db[model.request.id ?? ''];
    expect([(stored.routes as JsonMap[]).map((route) => route.from), (stored.accommodations as JsonMap[]).length]).toEqual([['Караганда'], 0]);
    expect(model.request.routes?.map((route) => route.from)).toEqual(['Караганда']);
  });

  test('a route the employee added after a copy stays when another original replaces the copies', async () => {
    const { model, rest, db } = await changeRequest();
    await model.chooseParent(choice('bt-parent'));
    model.changeRequest(() => {
      model.routeTrip = RouteTrip.fromMap({ from: 'Астана', to: 'Караганда', date: '2026-03-03', transport: { id: 'tr-1' } });
    });
    expect(await model.saveRouteTrip()).toBe(true);
    // The id is read from the model after the save, which writes it into the route. It tells the
    // employee's own route from the copies without relying on the running count.
    const own = model.routeTrip?.id;
    await model.chooseParent(choice('bt-other'));
    expect(rest.deleteEntity.mock.calls.map(([id]) => id)).not.toContain(own);
    const stored = db[model.request.id ?? ''];
    // The model has to remember which entries it copied: clearing every route on a change of
    // original would delete the employee's own one too.
    expect((stored.routes as JsonMap[]).map((route) => [route.id === own, route.from])).toEqual([
      [true, 'Астана'],
      [false, 'Караганда'],
    ]);
  });

  test('a first original on a trip saved with a route of its own keeps that route beside the copies', async () => {
    const fixture = tripFixture({ trips: { 'bt-1': storedTrip({ requestType: 'CHANGE', status: { code: 'DRAFT' } }), 'bt-other': otherParent } });
    await fixture.model.openRequestById('bt-1');
    await fixture.model.chooseParent(choice('bt-other'));
    expect(fixture.rest.deleteEntity).not.toHaveBeenCalled();
    // The trip already has an id, but its save still takes number 1 in the count and there are no
    // stays to copy, so the single copied route becomes r-new-2. The stored r-1 was not made by a
    // copy and therefore stays.
    expect(fixture.model.request.routes?.map((route) => route.id)).toEqual(['r-1', 'r-new-2']);
  });

  test('the original already chosen again changes nothing and sends nothing', async () => {
    const { model, created, rest } = await changeRequest();
    await model.chooseParent(choice('bt-parent'));
    const sent = created.length;
    // The number sent so far is noted first, so the assertion covers only this second choice: no
    // save, no creation and no deletion.
    await model.chooseParent(choice('bt-parent'));
    expect([created.length, rest.deleteEntity.mock.calls.length]).toEqual([sent, 0]);
  });

  test('an original that cannot be read copies and saves nothing; the choice stays and busy ends', async () => {
    const { model, created } = await changeRequest();
    // No trip is stored under this id. The choice is recorded before the read, so it stays on the
    // trip, but nothing may be saved from an original that was not read.
    await model.chooseParent(choice('bt-gone'));
    expect([model.request.parent?.id, model.request.purpose, created.length, model.busy]).toEqual(['bt-gone', null, 0, false]);
  });

  test.each<[string, (fixture: Awaited<ReturnType<typeof changeRequest>>) => void]>([
    ['the original cannot be read', ({ rest }) => rest.getEntity.mockRejectedValueOnce(new Error('offline'))],
    ['the save fails', ({ rest }) => rest.createAndReturnId.mockResolvedValueOnce('')],
  ])('%s at first: the same original chosen again copies it, once', async (_case, failOnce) => {
    const fixture = await changeRequest();
    // The failure is set up after the trip has been prepared, so it hits the first choice. The
    // second choice then copies, although the same original is already on the trip, and the third
    // must do nothing: 3 routes and 2 stays rather than 6 and 4.
    failOnce(fixture);
    await fixture.model.chooseParent(choice('bt-parent'));
    await fixture.model.chooseParent(choice('bt-parent'));
    await fixture.model.chooseParent(choice('bt-parent'));
    const stored = fixture.db[fixture.model.request.id ?? ''];
    expect([(stored.routes as JsonMap[]).length, (stored.accommodations as JsonMap[]).length]).toEqual([3, 2]);
    expect(fixture.model.request.routes?.map((route) => route.id !== null)).toEqual([true, true, true]);
  });

  test('a failed save of another original keeps the earlier copies known: the retry removes them', async () => {
    const { model, rest, db } = await changeRequest();
    await model.chooseParent(choice('bt-parent'));
    // This failure comes after a successful copy. The model must go on listing r-new-4 to r-new-6,
    // because losing them would leave the retry unable to remove them, and the trip would end up
    // with the entries of both originals.
    rest.createAndReturnId.mockResolvedValueOnce('');
    await model.chooseParent(choice('bt-other'));
    expect(model.request.routes?.map((route) => route.id)).toEqual(['r-new-4', 'r-new-5', 'r-new-6']);
    await model.chooseParent(choice('bt-other'));
    const stored = db[model.request.id ?? ''];
    expect([(stored.routes as JsonMap[]).map((route) => route.from), (stored.accommodations as JsonMap[]).length]).toEqual([['Караганда'], 0]);
  });

  test('a save that fails ends the flow: no entries are created', async () => {
    const { model, rest, created } = await changeRequest();
    rest.createAndReturnId.mockResolvedValueOnce('');
    await model.chooseParent(choice('bt-parent'));
    // Without an id from the save the entries would have no trip to belong to, so the flow stops
    // before the first stay.
    expect([created.length, model.request.id]).toEqual([0, null]);
  });
});

describe('BusinessTripModel: routes and stays', () => {
  const page = { page: 'route' };

  test('a route or a stay of an unsaved trip is refused with "save first"', async () => {
    const { model, toasts } = tripFixture();
    await model.getRequestDefaultValue();
    // Both calls are refused before an entry is made, so routeTrip and accommodation stay null and
    // each attempt shows its own message.
    expect([model.beginNewRoute(page), model.beginNewAccommodation(page), model.routeTrip, model.accommodation]).toEqual([false, false, null, null]);
    expect(toasts()).toEqual([S.current.beforeSave, S.current.beforeSave]);
  });

  // A route that passes on the trip's first day; the given fields come last and break one thing at
  // a time. The transport is built through fromMap so that it has the type a loaded route would
  // have.
  const route = (fields: Partial<ConstructorParameters<typeof RouteTrip>[0]> = {}) =>
    new RouteTrip({ from: 'Темиртау', to: 'Астана', date: day(2026, 3, 1), transport: RouteTrip.fromMap({ transport: { id: 'tr-1' } }).transport, ...fields });

  // Both the first and the last day of the trip are allowed, one day outside either is not. Text
  // made of blanks counts as missing. A missing field and a date outside the trip give different
  // messages, and a refused route is not sent.
  test.each([
    ['a complete route', {}, null],
    ['the trip\'s first day', { date: day(2026, 3, 1) }, null],
    ['the trip\'s last day', { date: day(2026, 3, 5) }, null],
    ['a day before the trip', { date: day(2026, 2, 28) }, 'travelError'],
    ['a day after the trip', { date: day(2026, 3, 6) }, 'travelError'],
    ['From erased', { from: '' }, 'fillRequiredFields'],
    ['From only blanks', { from: '   ' }, 'fillRequiredFields'],
    ['To only blanks', { to: ' ' }, 'fillRequiredFields'],
    ['no To', { to: null }, 'fillRequiredFields'],
    ['no date', { date: null }, 'fillRequiredFields'],
    ['no transport', { transport: null }, 'fillRequiredFields'],
  ] as const)('route: %s', async (_name, fields, refusal) => {
    const { model, toasts, created } = tripFixture();
    await model.openRequestById('bt-1');
    model.beginNewRoute(page);
    // Replaces the empty entry made by beginNewRoute, as submitRoute works on whatever
    // model.routeTrip holds at that moment.
    model.routeTrip = route(fields);
    expect(await model.submitRoute(page)).toBe(refusal === null);
    expect(toasts()).toEqual(refusal === null ? [] : [S.current[refusal]]);
    expect(created.length).toBe(refusal === null ? 1 : 0);
  });

  const stay = (fields: Partial<ConstructorParameters<typeof Accommodation>[0]> = {}) =>
    new Accommodation({ city: 'Астана', startDate: day(2026, 3, 1), endDate: day(2026, 3, 5), ...fields });

  // The bounds are compared by calendar day, so an end at 23:59 on 5 March is still inside. The
  // start is checked before the end: a stay from 6 to 7 March breaks both bounds and reports the
  // start. The hotel may be missing, the city may not.
  test.each([
    ['the whole trip', {}, null],
    ['without a hotel', { hotel: null }, null],
    ['ending late on the last day', { endDate: RestDateTime.of(2026, 3, 5, 23, 59) }, null],
    ['starting after the last day', { startDate: day(2026, 3, 6), endDate: day(2026, 3, 7) }, 'travelErrorAccommodationStart'],
    ['starting before the first day', { startDate: day(2026, 2, 28) }, 'travelErrorAccommodationStart'],
    ['inside, ending after the last day', { endDate: day(2026, 3, 6) }, 'travelErrorAccommodationEnd'],
    ['no city', { city: null }, 'fillRequiredFields'],
    ['the city typed and erased', { city: '' }, 'fillRequiredFields'],
    ['no start', { startDate: null }, 'fillRequiredFields'],
    ['no end', { endDate: null }, 'fillRequiredFields'],
  ] as const)('stay: %s', async (_name, fields, refusal) => {
    const { model, toasts } = tripFixture();
    await model.openRequestById('bt-1');
    model.beginNewAccommodation(page);
    model.accommodation = stay(fields);
    expect(await model.submitAccommodation(page)).toBe(refusal === null);
    expect(toasts()).toEqual(refusal === null ? [] : [S.current[refusal]]);
  });

  test('a refused entry keeps its messages; the next entry handed to its page starts without them', async () => {
    const { model } = tripFixture();
    await model.openRequestById('bt-1');
    model.beginNewRoute(page);
    model.beginNewAccommodation(page);
    model.routeTrip = route({ transport: null });
    model.accommodation = stay({ startDate: null });
    expect([await model.submitRoute(page), await model.submitAccommodation(page)]).toEqual([false, false]);
    // A function rather than a stored array, so that the form messages are read afresh at each of
    // the two assertions.
    const messages = () => [model.routeForm.error('transport'), model.accommodationForm.error('startDate')];
    expect(messages()).toEqual([S.current.obligatoryField, S.current.obligatoryField]);
    // The new entries are just as incomplete as the refused ones. The messages are gone because
    // another entry was assigned, not because the fields became valid.
    model.routeTrip = route({ transport: null });
    model.accommodation = stay({ startDate: null });
    expect(messages()).toEqual([null, null]);
  });

  test('a new route is created for the trip, the page closes with the success bar, and the trip\'s unsaved fields stay', async () => {
    const { model, created, bars, rest } = tripFixture();
    await model.openRequestById('bt-1');
    // An edit that is not saved; the refresh after the route is created must take over the entries
    // without overwriting it.
    model.changeRequest(() => {
      model.request.purpose = 'Совещание и обучение';
    });
    model.beginNewRoute(page);
    model.routeTrip = route();
    expect(await model.submitRoute(page)).toBe(true);
    expect([created[0].entityName, created[0].body.id, created[0].body.request]).toEqual([ROUTE_ENTITY, '', { id: 'bt-1' }]);
    expect(model.request.purpose).toBe('Совещание и обучение');
    // The existing r-1 stays beside the new route, whose id is known from reading the entries
    // again.
    expect(model.request.routes?.map((entry) => entry.id)).toEqual(['r-1', 'r-new-1']);
    expect([bars.pop.mock.calls.length, bars.successSnackbar.mock.calls.length, model.busy]).toEqual([1, 1, false]);
    expect(rest.getCompanyByPersonGroupId).toHaveBeenCalled();
  });

  test('a new route the backend refuses with its reason shows that reason and keeps the page open', async () => {
    const { model, rest, bars, toasts } = tripFixture();
    await model.openRequestById('bt-1');
    model.beginNewRoute(page);
    model.routeTrip = route();
    // The reason given through onRefusal replaces the general save error, as for the trip itself,
    // and the page is not closed, so what was typed can be corrected.
    rest.createAndReturnId.mockImplementationOnce(async (_name, { onRefusal }) => {
      onRefusal?.('Поле «Откуда» не заполнено');
      return '';
    });
    expect(await model.submitRoute(page)).toBe(false);
    expect([toasts(), bars.pop.mock.calls.length, model.busy]).toEqual([['Поле «Откуда» не заполнено'], 0, false]);
  });

  test('an existing stay is changed in place under its id', async () => {
    const { model, rest, created } = tripFixture();
    await model.openRequestById('bt-1');
    // This is the object in the trip's own list, not a copy. Because it has an id, submitting it
    // goes through updateEntity under a-1 and creates nothing.
    const entry = model.request.accommodations?.[0] ?? null;
    model.accommodation = entry;
    entry!.hotel = 'Риксос';
    expect(await model.submitAccommodation(page)).toBe(true);
    expect(rest.updateEntity).toHaveBeenCalledWith(entry, 'a-1', ACCOMMODATION_ENTITY);
    expect(created.length).toBe(0);
  });

  // The two paths report failure differently: a create by an empty id, shown as the save error,
  // and an update by false, shown as the general error. Both keep the page open and end busy.
  test.each([
    ['a create without id', 'create', 'saveRequestError'],
    ['a refused change', 'update', 'error'],
  ] as const)('%s keeps the page open with its message', async (_name, how, message) => {
    const { model, rest, bars, toasts } = tripFixture();
    await model.openRequestById('bt-1');
    if (how === 'create') {
      model.beginNewRoute(page);
      model.routeTrip = route();
      rest.createAndReturnId.mockResolvedValueOnce('');
    } else {
      model.routeTrip = model.request.routes?.[0] ?? null;
      rest.updateEntity.mockResolvedValueOnce(false);
    }
    expect(await model.submitRoute(page)).toBe(false);
    expect([toasts(), bars.pop.mock.calls.length, model.busy]).toEqual([[S.current[message]], 0, false]);
  });

  test('a deletion reads the entries again; the trip keeps its initiator, its employee and what was typed', async () => {
    // The signed-in user is not the trip's employee, so a refresh that filled in the current user
    // as initiator or employee would show up here. The position name has to survive as well, since
    // it comes from the person search.
    const { model, bars, rest } = tripFixture({ userId: 'pg-hr' });
    await model.openRequestById('bt-1');
    model.changeRequest(() => {
      model.request.destination = 'Астана, Левый берег';
    });
    expect(await model.deleteRouteTrip('r-1')).toBe(true);
    expect(rest.deleteEntity).toHaveBeenCalledWith('r-1', ROUTE_ENTITY);
    expect([model.request.routes, model.request.initiator?.id, model.request.employees?.id, model.request.employees?.positionGroup?.instanceName]).toEqual([
      [],
      'pg-me',
      'pg-me',
      'Инженер',
    ]);
    expect([model.request.destination, model.tripDays]).toEqual(['Астана, Левый берег', 5]);
    expect(bars.doneSnackbar).toHaveBeenCalledWith(S.current.deletedSuccess);
  });

  test('a failed deletion says nothing and reads nothing', async () => {
    const { model, rest, bars, calls } = tripFixture();
    await model.openRequestById('bt-1');
    rest.deleteEntity.mockResolvedValueOnce(false);
    // Remembers how many reads the opening made, so that slicing from here leaves those caused by
    // the failed deletion, of which there must be none.
    const before = calls.length;
    expect(await model.deleteAccommodationTrip('a-1')).toBe(false);
    expect([rest.deleteEntity.mock.calls, calls.slice(before), bars.doneSnackbar.mock.calls.length, model.busy]).toEqual([[['a-1', ACCOMMODATION_ENTITY]], [], 0, false]);
  });
});

/*
 * Exercises the family member request model against faked services, with spies in place of its
 * screens. Each test builds its own model through `setup`, opens a request as new or by an id,
 * applies the form's changes, and then reads the model's flags, the request or the recorded calls.
 * The opening has to come first: it creates the member's record and resets what the form requires,
 * so a pick made before it would be lost. Requests reach the model as JSON text or as ready
 * objects, depending on which fake option a test overrides.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { BeneficiaryRequest } from '../../../core/models/change_requests/beneficiary/beneficiary_request';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { RelevantPerson } from '../../../core/models/lk/relevant_person';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { BeneficiaryRequestModel } from './beneficiary_request_model';

// The checks below compare whole English messages, which the model reads from `S.current` when it
// runs, so the texts must be loaded before any test.
beforeAll(async () => {
  await S.load('en');
});

/**
 * `closeRelative` defaults to false, so a required attachment after `pickRelationshipType` can
 * only come from the code.
 */
const relation = (code: string, closeRelative = false) => AbstractDictionary.fromMap({ id: `rt-${code}`, code, closeRelative, _instanceName: code });

/**
 * The template holds a file on purpose: without it, the test that a new member starts with no
 * files would pass even if nothing cleared them.
 */
const TEMPLATE = { id: 'tmpl', requestNumber: 14, requestDate: '2026-03-07', status: { id: 'draft', code: 'DRAFT' }, files: [{ id: 'f-old' }], personGroupParent: { id: 'pg-me' } };
/**
 * The last name differs between the record and the relative's person, so a test can tell which of
 * the two was copied. Work location, sex and national identifier stand only on the record.
 */
const RELATIVE = {
  id: 'b-1',
  lastName: 'в записи',
  workLocation: 'Школа № 5',
  nationalIdentifier: '150401500123',
  sex: { id: 'sex-m', _instanceName: 'Мужской' },
  relationshipType: { id: 'rt-SON', code: 'SON' },
  personGroupChild: { id: 'pg-rel', person: { id: 'p-rel', lastName: 'Петров', firstName: 'Иван', middleName: 'Сергеевич', firstNameLatin: 'Ivan', lastNameLatin: 'Petrov', dateOfBirth: '2015-04-01' } },
};

function setup(options: ChangeRequestFakeOptions = {}) {
  // The options are spread last, so a test can replace the template or the record as well as add
  // its own answers.
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify(TEMPLATE), record: RELATIVE, ...options });
  const screens = { showForm: vi.fn(), showRelativeSearch: vi.fn(), closeRelativeSearch: vi.fn() };
  // `screens` comes after the spread dependencies, so the model uses the spies and does not load
  // the real pages.
  return { ...fakes, screens, model: new BeneficiaryRequestModel({ ...fakes.deps, screens }) };
}

describe('BeneficiaryRequestModel: openings', () => {
  test('"+": a new member without files, for the signed-in employee, in the new-member layout', async () => {
    const { model, screens, calls } = setup();
    await model.getRequestDefaultValue();
    expect(screens.showForm).toHaveBeenCalledTimes(1);
    expect(model.isUpdate).toBe(false);
    expect(model.request.id).toBeNull();
    // the template's files are never the new member's
    expect(model.request.files).toEqual([]);
    expect(model.request.isChangeOfRecord).toBe(false);
    // A request not yet saved has a null id in the model but sends an empty string, and the
    // employee's group goes out under both keys.
    expect(model.request.toMap()).toMatchObject({ id: '', files: [], personGroup: { id: 'pg-me' }, personGroupParent: { id: 'pg-me' } });
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(calls).toContain('company');
  });

  test('the pencil of a member without a request in progress copies the record, the names and birth date from the relative\'s person', async () => {
    const { model, services } = setup();
    await model.openRequestById('b-1');
    // A request in progress for the member is looked up first; none is found here, so the record
    // itself is read next. The slice skips the first two arguments and compares the rest.
    expect(services.getEntityRequestList.mock.calls[0].slice(2)).toEqual(['b-1', 'beneficiary.id', 'beneficiaryRequest-for-integration']);
    expect(services.getEntity.mock.calls[0][0]).toBe('pelar$Beneficiary');
    expect(services.getEntity.mock.calls[0].slice(2)).toEqual(['b-1', { view: 'beneficiaryView' }]);
    const request = model.request;
    expect(model.isUpdate).toBe(true);
    expect([request.lastName, request.firstName, request.middleName, request.birthDate?.toRestDate()]).toEqual(['Петров', 'Иван', 'Сергеевич', '2015-04-01']);
    // The names live twice, on the request and on its record, and `fillFromRecord` has to write
    // both copies.
    expect([request.entityData?.lastName, request.entityData?.firstNameLatin]).toEqual(['Петров', 'Ivan']);
    expect([request.workLocation, request.sex?.id, request.nationalIdentifier]).toEqual(['Школа № 5', 'sex-m', '150401500123']);
    expect(request.toMap()).toMatchObject({ id: '', beneficiary: { id: 'b-1' }, lastName: 'Петров', workLocation: 'Школа № 5' });
    // the relative's group stays in the record: the request names no employee found by a search
    expect(request.personGroupChild).toBeNull();
  });

  test('a member whose relative has no person opens with empty names and no birth date', async () => {
    // The record has a last name and a birth date of its own but no relative. Both are
    // overwritten, with an empty string and null, because `fillFromRecord` takes them from the
    // person alone.
    const { model } = setup({ record: { id: 'b-2', lastName: 'в записи', birthDate: '2000-01-01' } });
    await model.openRequestById('b-2');
    const { request } = model;
    expect([request.lastName, request.firstName, request.entityData?.lastName, request.birthDate, request.entityData?.birthDate]).toEqual(['', '', '', null, null]);
  });

  test('the pencil of a member with a request in approval shows that request, locked, for the signed-in employee', async () => {
    const open = BeneficiaryRequest.fromMap({ id: 'req-open', status: { id: 's', code: 'APPROVING' }, beneficiary: { id: 'b-1' }, personGroupParent: { id: 'pg-me' } });
    const { model, calls } = setup({ open: [open] });
    await model.openRequestById('b-1');
    // Identity, not equality: the request found in progress is used itself, not copied into a new
    // one.
    expect(model.request).toBe(open);
    expect(calls).not.toContain('default');
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.isEditable).toBe(false);
  });

  test('by its id from a task: the employee the request names stays, the record gets the request\'s own values', async () => {
    const stored = { id: 'req-1', status: { id: 's', code: 'APPROVING' }, personGroupParent: { id: 'pg-emp', _instanceName: 'Петрова Анна' }, lastName: 'Петров', firstName: 'Иван' };
    const { model, rest, calls } = setup({ entity: () => JSON.stringify(stored) });
    // `isRequestID` makes `prepareForm` copy the request's own fields into its record; the stored
    // request has names only at its top level.
    await model.openRequestById('req-1', { isRequestID: true });
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'beneficiaryRequest-for-integration' });
    expect(model.request.employee?.id).toBe('pg-emp');
    expect(model.request.employee?.instanceName).toBe('Петрова Анна');
    expect(model.isUpdate).toBe(true);
    // the request's empty sex goes into the record, and out as an empty reference
    expect(model.request.toMap()).toMatchObject({ lastName: 'Петров', firstName: 'Иван', sex: { id: null }, personGroup: { id: 'pg-emp' } });
    expect(calls).not.toContain('company');
  });

  test('what one request required is forgotten at the next opening', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    model.pickRelationshipType(relation('IN_SON'));
    model.chooseRelative(RelevantPerson.fromMap({ id: 'pg-rel', relevantPerson: { _instanceName: 'Ахметов Ерлан' } }));
    // The stepson's code set `attachmentsRequired`, and `chooseRelative` leaves that flag alone,
    // so it is still true here while the names are no longer checked and the fields are locked.
    expect([model.attachmentsRequired, model.namesRequired, model.fieldsEditable]).toEqual([true, false, false]);
    await model.getRequestDefaultValue();
    expect([model.attachmentsRequired, model.namesRequired, model.fieldsRequired, model.attachmentsMarked, model.fieldsEditable]).toEqual([false, true, true, true, true]);
    expect(model.request.personGroupChild).toBeNull();
  });
});

describe('BeneficiaryRequestModel: the relationship list', () => {
  // every company keeps its own entry of each relationship: a list of all of them shows each twice
  test('searches the entries of the employee\'s companies', async () => {
    const { model } = setup({ companyIds: () => ['c-steel'] });
    // The companies are read in `prepareForm`; before an opening the list is empty and the filter
    // would have no company to search by.
    await model.getRequestDefaultValue();
    expect(model.relationshipTypeFilter().toMap()).toMatchObject({
      filter: { conditions: [{ property: 'company.id', operator: 'in', value: ['c-steel'] }] },
      view: 'dicRelationshipType-browse',
    });
  });
});

describe('BeneficiaryRequestModel: the relative search and the relationship', () => {
  test.each([
    ['an employee with an id locks the typed-in fields', { id: 'pg-rel', relevantPerson: { _instanceName: 'Ахметов Ерлан' } }, { id: 'pg-rel', instanceName: 'Ахметов Ерлан' }, false],
    ['a row without id or person leaves them editable', {}, { id: null, instanceName: '' }, true],
  ])('%s', async (_case, row, child, editable) => {
    const { model, screens } = setup();
    await model.getRequestDefaultValue();
    // The group is set on the request in both cases, but only a row with an id locks the fields.
    // The names stop being checked either way.
    model.chooseRelative(RelevantPerson.fromMap(row));
    expect({ id: model.request.personGroupChild?.id, instanceName: model.request.personGroupChild?.instanceName }).toEqual(child);
    expect([model.fieldsEditable, model.fieldsRequired, model.namesRequired]).toEqual([editable, editable, false]);
    expect(screens.closeRelativeSearch).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['1', false, true],
    ['2', false, true],
    ['IN_D', false, true],
    ['IN_SON', false, true],
    ['IN_SONS', true, false],
    ['SPOUSE', true, false],
  ])('a member typed in with relationship %s: attachments required only for its code', async (code, closeRelative, required) => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // `pickRelationshipType` ignores `closeRelative` and matches the whole code: SPOUSE is close
    // yet needs no file, and IN_SONS does not match IN_SON.
    model.pickRelationshipType(relation(code, closeRelative));
    expect([model.attachmentsRequired, model.attachmentsMarked]).toEqual([required, required]);
    expect(model.request.entityData?.relationshipType?.code).toBe(code);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a relative of the group whose relationship is close (%s) needs attachments (%s); the names are no longer checked', async (closeRelative, required) => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    // IN_SON is on the list of codes that need a file, yet with `closeRelative` false none is
    // required: for a relative of the group only that flag counts.
    model.pickWorkingRelativeRelationship(relation('IN_SON', closeRelative));
    expect([model.attachmentsRequired, model.attachmentsMarked, model.namesRequired]).toEqual([required, required, false]);
  });
});

describe('BeneficiaryRequestModel: the check', () => {
  const FILE = new FileDescriptor({ id: 'f-1' });
  // A row holds its label, the form's changes and the expected message, null meaning the check
  // passes. The rules run in the order relationship, last name, first name, birth date, files, so
  // a row must satisfy the earlier rules to reach its own.
  test.each<[string, (model: BeneficiaryRequestModel) => void, string | null]>([
    ['no relationship', () => {}, 'Field "Relationship Type" Not Selected'],
    ['no last name', (m) => m.pickRelationshipType(relation('SPOUSE')), 'Field "Last name" Not filled'],
    [
      'a blank first name',
      (m) => {
        m.pickRelationshipType(relation('SPOUSE'));
        m.setName('lastName', 'Петров');
        // Two spaces count as not filled, because the name rules test for text and not just for a
        // value.
        m.setName('firstName', '  ');
      },
      'Field "First name" Not filled',
    ],
    [
      'no birth date',
      (m) => {
        m.pickRelationshipType(relation('SPOUSE'));
        m.setName('lastName', 'Петров');
        m.setName('firstName', 'Иван');
      },
      'Field "Date of birth" Not Selected',
    ],
    [
      'a stepson without a file',
      (m) => {
        m.pickRelationshipType(relation('IN_SON'));
        m.setName('lastName', 'Петров');
        m.setName('firstName', 'Иван');
        // Months count from zero in `Date`, so 3 is April.
        m.setBirthDate(new Date(2015, 3, 1));
      },
      'Need to attach attachments',
    ],
    [
      'a stepson with a file',
      (m) => {
        m.pickRelationshipType(relation('IN_SON'));
        m.setName('lastName', 'Петров');
        m.setName('firstName', 'Иван');
        m.setBirthDate(new Date(2015, 3, 1));
        m.request.files = [FILE];
      },
      null,
    ],
    [
      'a relative of the group chosen: no names checked, no file for a relationship that is not close',
      (m) => {
        m.chooseRelative(RelevantPerson.fromMap({ id: 'pg-rel' }));
        // With the group's relative chosen the names are skipped, and SPOUSE is not close here, so
        // the relationship is the one value left to check.
        m.pickWorkingRelativeRelationship(relation('SPOUSE', false));
      },
      null,
    ],
  ])('a new member: %s', async (_case, fill, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // The changes come after the opening, which would otherwise empty the files and reset the
    // flags.
    fill(model);
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  // A change of a member needs a file whatever the relationship: the record's code SON is not on
  // the list, yet the first row fails. The names and birth date come before the file in the check.
  test.each<[string, (model: BeneficiaryRequestModel) => void, string | null]>([
    ['every name there but no file', (m) => (m.request.files = []), 'Need to attach attachments'],
    ['a last name emptied', (m) => m.setName('lastName', ''), 'Field "Last name" Not filled'],
    ['the birth date cleared', (m) => m.setBirthDate(null), 'Field "Date of birth" Not Selected'],
    ['a file', (m) => (m.request.files = [FILE]), null],
  ])('a change of a member: %s', async (_case, fill, message) => {
    const { model, bars } = setup();
    // The opening copies Петров, Иван and 2015-04-01 from the relative's person, so the required
    // fields are filled until a row empties one.
    await model.openRequestById('b-1');
    fill(model);
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message !== null) expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  // a new member's request read back from the history or a task shows the change layout
  const NEW_MEMBER_SENT_BACK = (relationshipType: Record<string, unknown>, attachments: unknown[] = []) => ({
    id: 'req-new-member',
    status: { id: 's', code: 'TO_BE_REVISED' },
    personGroupParent: { id: 'pg-me', _instanceName: 'Петрова Анна' },
    relationshipType,
    lastName: 'Петрова',
    firstName: 'Алиса',
    birthDate: '2020-04-01',
    files: attachments,
  });

  test.each([
    ['a wife', { id: 'rt-2', code: '2' }, [], 'Need to attach attachments'],
    ['a wife with her file', { id: 'rt-2', code: '2' }, [{ id: 'f-1' }], null],
    ['a relationship needing none', { id: 'rt-SPOUSE', code: 'SPOUSE' }, [], null],
  ])('a new member\'s request reopened by its id: %s is checked as when its relationship was picked', async (_case, relationshipType, attachments, message) => {
    const { model, bars } = setup({ entity: () => JSON.stringify(NEW_MEMBER_SENT_BACK(relationshipType, attachments)) });
    await model.openRequestById('req-new-member', { isRequestID: true });
    // The two flags differ here: `isUpdate` picks the layout, while the check goes by
    // `isChangeOfRecord`, so the new member's rules apply. Whether a file is needed was worked out
    // from the stored relationship at the opening, without a pick.
    expect([model.isUpdate, model.request.isChangeOfRecord]).toEqual([true, false]);
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message !== null) expect(bars.errorBar).toHaveBeenCalledWith(message);
  });

  test.each([
    ['1', true],
    ['IN_D', true],
    ['SON', false],
  ])('in the change layout a pick of relationship %s sets whether a file is required (%s); the mark stays', async (code, required) => {
    // The stored relationship needs no file, so a requirement seen after the pick comes from the
    // pick itself.
    const { model } = setup({ entity: () => JSON.stringify(NEW_MEMBER_SENT_BACK({ id: 'rt-SPOUSE', code: 'SPOUSE' })) });
    await model.openRequestById('req-new-member', { isRequestID: true });
    model.pickRelationshipType(relation(code));
    expect([model.attachmentsRequired, model.attachmentsMarked]).toEqual([required, true]);
    // The stored names and birth date are filled and there are no files, so the result depends on
    // `attachmentsRequired` alone.
    expect(await model.checkValidateRequest()).toBe(!required);
  });

  test('a changed last name goes out in the request', async () => {
    const { model, rest } = setup();
    await model.openRequestById('b-1');
    model.setName('lastName', 'Петренко');
    await model.saveRequest();
    // The entity is serialised as it would be sent, so the test sees the outgoing JSON and not
    // just the model's state.
    const sent = JSON.parse(rest.createAndReturnId.mock.calls[0][1].entity.toJson()) as Record<string, unknown>;
    expect(sent.lastName).toBe('Петренко');
    // The request had no id when opened from the member's record; after the save it holds the id
    // of the created one.
    expect(model.request.id).toBe('req-new');
  });
});

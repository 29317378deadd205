/*
 * Exercises PersonDocumentRequestModel against faked services: first the ways a request is opened,
 * then the check made before it is sent. Each test calls setup for its own model and spies, opens
 * a request or leaves the model unopened, and looks at the request held, the calls recorded or the
 * error bar. An opening has to be awaited before values are put on the request, because it
 * replaces the request held. The expected messages are the English texts, so the locale is loaded
 * before the tests run.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { DicAbsenceType } from '../../../core/models/absence/dic_absence_type';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { PersonDocumentRequestModel } from './person_document_request_model';

// The check reads its messages from S.current, so the load must have finished before the first
// test compares a text.
beforeAll(async () => {
  await S.load('en');
});

/**
 * The two types differ in the foreigner flag, which decides whether an issuing authority is asked
 * for: false asks for it, true does not.
 */
const PASSPORT = { _entityName: 'pelar$DicDocumentType', _instanceName: 'Passport', id: 'dt-1', foreigner: false };
const RESIDENCE = { _entityName: 'pelar$DicDocumentType', _instanceName: 'Residence permit', id: 'dt-3', foreigner: true };

/**
 * The caller's options are spread last, so a test can replace even the default template. The spy
 * given as screens keeps the model off its lazily imported form.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 13, status: { id: 'st-d', code: 'DRAFT' } }), ...options });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new PersonDocumentRequestModel({ ...fakes.deps, screens }) };
}

describe('PersonDocumentRequestModel: openings', () => {
  test('a new request names the signed-in employee by id and name only, goes out with the empty id, and loads the companies', async () => {
    const { model, screens, calls } = setup({ companyIds: () => ['c-1', 'c-2'] });
    await model.getRequestDefaultValue();
    // The template's id "tmpl" is not carried over, and its status goes out without the code.
    expect(model.request.toMap()).toEqual({ attachments: [], id: '', personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' }, requestNumber: 13, status: { id: 'st-d' } });
    expect(model.companyIds).toEqual(['c-1', 'c-2']);
    expect(calls).toContain('companies');
    expect(screens.showForm).toHaveBeenCalledWith(model);
  });

  // Both values of the flag must lead to the same read, since this kind has no opening for an
  // existing document.
  test.each([true, false])('an id is always a request\'s id (isRequestID %s), read with "portal.my-profile"; the companies load on this road too', async (isRequestID) => {
    const { model, rest, services, calls } = setup({ entity: (id) => JSON.stringify({ id, documentType: PASSPORT, personGroup: { id: 'pg-me', _instanceName: 'Петрова', list: [] } }) });
    await model.openRequestById('req-1', { isRequestID });
    expect(rest.getEntity.mock.calls[0][0].id).toBe('req-1');
    expect(rest.getEntity.mock.calls[0][1]).toEqual({ view: 'portal.my-profile' });
    expect(services.getEntityRequestList).not.toHaveBeenCalled();
    // The extra "list" in the person group that was read is dropped; the id and the name remain.
    expect(model.request.employee?.toMap()).toEqual({ _instanceName: 'Петрова', id: 'pg-me' });
    expect(calls).toContain('companies');
    expect(model.companyIds).toEqual(['c-1']);
    expect(model.documentTypeFilter().toMap().filter).toEqual({
      conditions: [
        { property: 'isIdOrPassport', operator: '=', value: 'TRUE' },
        { property: 'company.id', operator: 'in', value: ['c-1'] },
      ],
    });
  });

  // One model is used for both openings on purpose: the foreign type of the first must not leave
  // the authority optional in the second. The new request holds no type, and a missing type counts
  // as not foreign.
  test('the issuing authority is asked for as the type held says, at every opening: a foreign type read, then a new request', async () => {
    const { model } = setup({ entity: (id) => JSON.stringify({ id, documentType: RESIDENCE }) });
    await model.openRequestById('req-1', { isRequestID: true });
    expect(model.issuingAuthorityRequired).toBe(false);
    expect(model.form.isMarked('issuingAuthority')).toBe(false);
    await model.getRequestDefaultValue();
    expect(model.issuingAuthorityRequired).toBe(true);
    expect(model.form.isMarked('issuingAuthority')).toBe(true);
  });

  test('picking a foreign type lifts the mark of the issuing authority; a type without the flag brings it back', async () => {
    const { model } = setup();
    await model.getRequestDefaultValue();
    model.setDocumentType(DicAbsenceType.fromMap(RESIDENCE));
    expect(model.form.isMarked('issuingAuthority')).toBe(false);
    // The rule compares the flag with true exactly, so a type that says nothing about foreigners
    // is treated like a passport.
    model.setDocumentType(DicAbsenceType.fromMap({ id: 'dt-9', _instanceName: 'No flag' }));
    expect(model.form.isMarked('issuingAuthority')).toBe(true);
  });

  test('the document-type search of a request opened before any company list was read carries an empty list', () => {
    const { model } = setup();
    expect(model.documentTypeFilter().toMap()).toMatchObject({ view: '_local', returnCount: true, limit: null, sort: null });
    // The empty object accepts whatever the first condition is, while the array still fixes the
    // count at two. The company list is null here and becomes an empty one in the filter.
    expect(model.documentTypeFilter().toMap().filter).toMatchObject({ conditions: [{}, { value: [] }] });
  });
});

describe('PersonDocumentRequestModel: validation, in its order', () => {
  const day = (y: number, m: number, d: number) => RestDateTime.of(y, m, d);
  // A function, so each row gets new dates and a new file list; a row then overrides just the
  // values it wants to break.
  const complete = () => ({
    documentType: DicAbsenceType.fromMap(PASSPORT),
    issuingAuthority: DicAbsenceType.fromMap({ id: 'ia-1', _instanceName: 'MIA' }),
    issueDate: day(2020, 1, 15),
    expiredDate: day(2030, 1, 14),
    documentNumber: 'N123',
    files: [new FileDescriptor({ id: 'f-1', name: 'a.pdf' })],
  });
  // The rows follow the order of the check. The first breaks three rules and expects the type's
  // message, the earliest. Dates are compared as days with a strict "later than": 2030-01-14
  // against an expiry of 2030-01-14 passes, 2030-01-15 does not.
  test.each([
    ['no document type, before anything else', { documentType: null, issueDate: null, files: [] }, 'Document type not selected'],
    ['no issuing authority for a document of a citizen', { issuingAuthority: null }, 'Issuing authority not selected'],
    ['no issuing authority for a foreign document', { issuingAuthority: null, documentType: DicAbsenceType.fromMap(RESIDENCE) }, null],
    ['no issue date', { issueDate: null }, 'Issue date not selected'],
    ['no expiry date', { expiredDate: null }, 'No expiration date selected'],
    ['issued on the day it expires', { issueDate: day(2030, 1, 14) }, null],
    ['issued a day after it expires', { issueDate: day(2030, 1, 15) }, 'The date of issue cannot be later than the expiration date.'],
    ['a number of blanks', { documentNumber: '   ' }, 'Document number is not filled'],
    ['no number', { documentNumber: null }, 'Document number is not filled'],
    ['everything right but no attachment', { files: [] }, 'Need to attach attachments'],
    ['everything right', {}, null],
  ])('%s', async (_name, change, message) => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // Assigned after the opening, which would otherwise replace the request and lose the values.
    Object.assign(model.request, { ...complete(), ...change });
    expect(await model.checkValidateRequest()).toBe(message === null);
    if (message === null) expect(bars.errorBar).not.toHaveBeenCalled();
    else expect(bars.errorBar).toHaveBeenCalledWith(message);
    expect(model.busy).toBe(false);
  });
});

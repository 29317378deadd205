/*
 * Checks how QualificationRequestModel opens, fills and validates a request, with every service
 * faked. Opening by a record's id first looks for a request in progress on that record; only when
 * there is none is the record read and its values copied into a new request. The tests follow both
 * paths through the fakes' recorded arguments and the request's map, then check the document-type
 * search and the one required field. Each setup() call makes its own fakes and model, so no test
 * sees another's calls.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { FileDescriptor } from '../../../core/models/common/file_descriptor';
import { QualificationRequest } from '../../../core/models/change_requests/qualification/qualification_request';
import { PelarDicEducationDocumentType } from '../../../core/models/entities/pelar_dic_education_document_type';
import { S } from '../../../generated/l10n';
import { changeRequestFakes, type ChangeRequestFakeOptions } from '../change_request_fakes';
import { QualificationRequestModel } from './qualification_request_model';

beforeAll(async () => {
  // The validation test compares a literal English message, so the language loaded here must stay
  // English.
  await S.load('en');
});

const TYPE = { _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Certificate', id: 'edt-1', langValue1: 'Сертификат' };
/**
 * The four dates all differ, so a value copied into the wrong date field fails the comparison.
 */
const RECORD = {
  _entityName: 'pelar$PersonQualification',
  id: 'q-1',
  courseName: 'Lean production',
  diploma: 'C-77',
  educationDocumentType: TYPE,
  educationalInstitutionName: 'Training centre',
  startDate: '2025-10-01',
  endDate: '2025-10-10',
  issuedDate: '2025-10-11',
  expiryDate: '2028-10-11',
  profession: 'Technologist',
  qualification: 'Specialist',
};

/**
 * Options are spread after the defaults and replace them whole: setup({ record: {} }) reads a
 * record with no fields, not RECORD with some missing.
 */
function setup(options: ChangeRequestFakeOptions = {}) {
  const fakes = changeRequestFakes({ defaultEntity: () => JSON.stringify({ id: 'tmpl', requestNumber: 13, status: { id: 'st-d', code: 'DRAFT' } }), record: RECORD, ...options });
  const screens = { showForm: vi.fn() };
  return { ...fakes, screens, model: new QualificationRequestModel({ ...fakes.deps, screens }) };
}

describe('QualificationRequestModel: openings', () => {
  test('a record without a request in progress gets a new request with its values, and the record itself goes with it', async () => {
    const { model, services } = setup();
    await model.openRequestById('q-1');
    expect(services.getEntityRequestList.mock.calls[0].slice(2)).toEqual(['q-1', 'personQualification.id', 'personQualificationRequest.edit']);
    // The first two arguments, the entity name and the map reader, are skipped; what matters is
    // that the same id is read, with the view that carries the copied fields.
    expect(services.getEntity.mock.calls[0].slice(2)).toEqual(['q-1', { view: 'personQualification-view' }]);
    const map = model.request.toMap();
    // The id is neither the template's "tmpl" nor the record's "q-1": saving must create a
    // request, not overwrite either of them.
    expect(map).toMatchObject({
      id: '',
      courseName: 'Lean production',
      diploma: 'C-77',
      educationalInstitutionName: 'Training centre',
      startDate: '2025-10-01',
      endDate: '2025-10-10',
      issuedDate: '2025-10-11',
      expiryDate: '2028-10-11',
      profession: 'Technologist',
      qualification: 'Specialist',
      educationDocumentType: TYPE,
      personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' },
    });
    expect(map.personQualification).toMatchObject({ id: 'q-1', courseName: 'Lean production' });
  });

  test('a record with a request in progress opens that request as it was loaded, its employee whole', async () => {
    const open = { id: 'req-7', status: { code: 'APPROVING' }, courseName: 'Old', personGroup: { id: 'pg-me', _instanceName: 'Петрова', personFioWithEmployeeNumber: 'Петрова 7' } };
    const { model, services } = setup({ open: [QualificationRequest.fromMap(open)] });
    await model.openRequestById('q-1');
    expect(model.request.id).toBe('req-7');
    // An exact comparison: an employee rebuilt from id and name alone would lose
    // personFioWithEmployeeNumber and fail.
    expect(model.request.employee?.toMap()).toEqual(open.personGroup);
    // Reading the record is the first step of fillFromRecord, so no read means the stored "Old"
    // was not overwritten with "Lean production".
    expect(services.getEntity).not.toHaveBeenCalled();
  });

  test('"+" sends no "personQualification"; nor does a record that could not be read', async () => {
    const plus = setup();
    await plus.model.getRequestDefaultValue();
    expect(plus.model.request.toMap()).not.toHaveProperty('personQualification');
    // The empty record comes back with a null id, so fillFromRecord sets personQualification to
    // null and the map leaves the key out.
    const unreadable = setup({ record: {} });
    await unreadable.model.openRequestById('q-9');
    expect(unreadable.model.request.toMap()).not.toHaveProperty('personQualification');
  });

  test('the document-type search asks for the codes "NYF" and "empty", whatever the company, with no view', async () => {
    // With no company to read, the two codes can only come from the filter's own constants.
    const { model } = setup({ company: () => null });
    await model.getRequestDefaultValue();
    expect(model.documentTypeFilter().toMap()).toMatchObject({
      filter: {
        conditions: [
          {
            group: 'OR',
            conditions: [
              { property: 'company.code', operator: '=', value: 'NYF' },
              { property: 'company.code', operator: '=', value: 'empty' },
            ],
          },
        ],
      },
      view: null,
      returnCount: false,
      limit: null,
      sort: null,
    });
  });
});

describe('QualificationRequestModel: validation', () => {
  test('without a document type the request cannot start', async () => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    // A file is attached to show that it does not make up for the missing document type.
    model.request.files = [new FileDescriptor({ id: 'f-1' })];
    expect(await model.checkValidateRequest()).toBe(false);
    expect(bars.errorBar).toHaveBeenCalledWith('Field "Document type" Not Selected');
  });

  test('the document type alone passes: attachments are not asked for', async () => {
    const { model, bars } = setup();
    await model.getRequestDefaultValue();
    model.setDocumentType(PelarDicEducationDocumentType.fromMap(TYPE));
    // Makes sure the pass below is not owed to an attachment.
    expect(model.request.files).toEqual([]);
    expect(await model.checkValidateRequest()).toBe(true);
    expect(bars.errorBar).not.toHaveBeenCalled();
  });
});

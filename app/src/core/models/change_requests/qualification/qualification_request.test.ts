/*
 * Checks the map QualificationRequest sends, for a stored request and for one built in the app.
 * The stored one passes through fromMap and toMap, which fixes key order, date and number forms,
 * and how nested records are written. The built one starts at the constructor and shows which
 * members disappear when nothing was set. The document type and the changed record go out with
 * their contents, while the status and files shrink to ids.
 */
import { describe, expect, test } from 'vitest';
import { PelarDicEducationDocumentType } from '../../entities/pelar_dic_education_document_type';
import { PersonGroup } from '../../person/person_group';
import { QualificationRequest } from './qualification_request';

/**
 * Holds just the four keys that the type writes, so it serves both as input and as the expected
 * output.
 */
const TYPE = { _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Сертификат', id: 'edt-1', langValue1: 'Сертификат' };
/**
 * Nests the type and an id-only personGroup, a shape that survives reading and writing unchanged.
 */
const RECORD = {
  _entityName: 'pelar$PersonQualification',
  _instanceName: 'Бережливое производство',
  id: 'q-1',
  courseName: 'Бережливое производство',
  educationDocumentType: TYPE,
  startDate: '2025-10-01',
  personGroup: { id: 'pg-1' },
};

describe('QualificationRequest: the map it sends', () => {
  test('a stored request goes back key by key in the kind\'s order, the type and the record whole', () => {
    // The input order differs from the expected one: id comes third here but near the end of the
    // output. The written order therefore comes from the field table, not from the map that was
    // read.
    const request = QualificationRequest.fromMap({
      _entityName: 'pelar_PersonQualificationRequest',
      _instanceName: 'Заявка 31',
      id: 'req-1',
      requestNumber: 31,
      requestDate: '2026-03-07',
      status: { id: 'st-1', code: 'APPROVING' },
      attachments: [{ id: 'f-1', name: 'cert.pdf' }],
      personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
      courseName: 'Бережливое производство',
      diploma: 'C-77',
      educationDocumentType: { ...TYPE, code: 'CERTIFICATE' },
      educationalInstitutionName: 'Учебный центр',
      startDate: '2025-10-01',
      endDate: '2025-10-10T00:00:00.000',
      issuedDate: '2025-10-11',
      expiryDate: '2028-10-11',
      profession: 'Технолог',
      qualification: 'Специалист',
      personQualification: RECORD,
    });
    const map = request.toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'requestDate',
      'requestNumber',
      'status',
      'courseName',
      'diploma',
      'educationDocumentType',
      'educationalInstitutionName',
      'endDate',
      'expiryDate',
      'issuedDate',
      'profession',
      'qualification',
      'startDate',
      'personQualification',
      'id',
      'attachments',
      'personGroup',
    ]);
    // The end date arrives with a time part and leaves as the day alone, '2025-10-10'.
    expect(map).toMatchObject({ requestDate: '2026-03-07', requestNumber: 31, status: { id: 'st-1' }, endDate: '2025-10-10', attachments: [{ id: 'f-1' }] });
    // the type goes out with its four keys only
    expect(map.educationDocumentType).toEqual(TYPE);
    expect(map.personQualification).toEqual(RECORD);
  });

  test('a request begun with "+" sends the empty id and no "personQualification", nor any empty key', () => {
    // The members are typed records here, not maps. Neither is given an entity name, so
    // _entityName is missing from both nested objects below.
    const request = new QualificationRequest({
      employee: new PersonGroup({ id: 'pg-me', instanceName: 'Петрова Анна' }),
      educationDocumentType: new PelarDicEducationDocumentType({ id: 'edt-1', instanceName: 'Сертификат' }),
      files: [],
    });
    // The id is written as '' and the empty file list stays, because only null members are
    // dropped. The employee keeps its instance name here, not just its id.
    expect(request.toMap()).toEqual({
      educationDocumentType: { id: 'edt-1', _instanceName: 'Сертификат' },
      id: '',
      attachments: [],
      personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' },
    });
  });
});

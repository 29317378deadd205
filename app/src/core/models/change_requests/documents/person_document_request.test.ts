/*
 * Pins the map that PersonDocumentRequest writes, in three situations: after reading a full stored
 * request, after building one with the constructor, and after reading a map with almost nothing in
 * it. The first goes through fromMap and back through toMap, so it also shows which values change
 * form on the way. The other two differ over the status: left unset in the constructor it yields
 * no key, while reading a map without it creates an empty record that is written.
 */
import { describe, expect, test } from 'vitest';
import { DicAbsenceType } from '../../absence/dic_absence_type';
import { FileDescriptor } from '../../common/file_descriptor';
import { PersonGroup } from '../../person/person_group';
import { RestDateTime } from '../../rest_date_time';
import { PersonDocumentRequest } from './person_document_request';

/**
 * Spread into each expected dictionary below, since the record writes these flags even when the
 * input had none of them.
 */
const NO_FLAGS = {
  disableBalanceCheck: false,
  isOriginalSheet: false,
  isCheckWork: false,
  isEcologicalAbsence: false,
  isVacationDate: false,
  isFileRequired: false,
  isOnlyWorkingDay: false,
  isSignatureRequired: false,
};
/**
 * Holds one key the dictionary record does not keep, "isIdOrPassport", next to "foreigner", which
 * it does keep.
 */
const TYPE = { _entityName: 'pelar$DicDocumentType', _instanceName: 'Вид на жительство', id: 'dt-3', code: 'RESIDENCE_PERMIT', langValue1: 'Вид на жительство', foreigner: true, isIdOrPassport: true };
const AUTHORITY = { _entityName: 'pelar_DicIssuingAuthority', _instanceName: 'МВД РК', id: 'ia-1', langValue1: 'МВД РК' };

describe('PersonDocumentRequest: the map it sends', () => {
  test('a stored request goes back key by key in the kind\'s order; the type and the authority whole, with the eight flags false', () => {
    // Several inputs differ in form from what is expected back: the number is the text '21', the
    // issue date carries a midnight time, and the attachment has a name.
    const request = PersonDocumentRequest.fromMap({
      _entityName: 'pelar_PersonDocumentRequest',
      _instanceName: 'Заявка 21',
      id: 'req-1',
      requestNumber: '21',
      requestDate: '2026-03-07',
      status: { id: 'st-1', code: 'DRAFT', _instanceName: 'Черновик' },
      attachments: [{ id: 'f-1', name: 'passport.pdf' }],
      personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
      series: 'N',
      departureMark: 'въезд',
      registrationMark: 'рег.',
      documentNumber: '12345678',
      documentType: TYPE,
      issuingAuthority: AUTHORITY,
      issuedBy: 'Consulate',
      issueDate: '2020-01-15T00:00:00.000',
      expiredDate: '2030-01-14',
      editedPersonDocument: { id: 'doc-1', documentNumber: '000' },
    });
    const map = request.toMap();
    // The expected order is that of the entries in the request's field table, so moving an entry
    // there changes this list.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'series',
      'departureMark',
      'registrationMark',
      'attachments',
      'documentNumber',
      'documentType',
      'editedPersonDocument',
      'expiredDate',
      'id',
      'issueDate',
      'issuedBy',
      'issuingAuthority',
      'personGroup',
      'requestDate',
      'requestNumber',
      'status',
    ]);
    // The text '21' comes back as the number 21, and '2020-01-15T00:00:00.000' as the bare day
    // '2020-01-15'.
    expect(map).toMatchObject({
      attachments: [{ id: 'f-1' }],
      expiredDate: '2030-01-14',
      issueDate: '2020-01-15',
      personGroup: { id: 'pg-1', _instanceName: 'Петрова Анна' },
      requestDate: '2026-03-07',
      requestNumber: 21,
      status: { id: 'st-1' },
      editedPersonDocument: { id: 'doc-1', documentNumber: '000' },
    });
    // what the dictionary record does not know is dropped; its flags go out as false
    const { isIdOrPassport: _dropped, ...known } = TYPE;
    // "foreigner" stays true here because it is not among the eight defaulted flags; the exact
    // comparison would also expose any other added member.
    expect(map.documentType).toEqual({ ...known, ...NO_FLAGS });
    expect(map.issuingAuthority).toEqual({ ...AUTHORITY, ...NO_FLAGS });
    expect(request.documentType?.foreigner).toBe(true);
  });

  test('a new request sends the empty id, the employee as id and name, and no empty key', () => {
    // The number has spaces around it and the date a time of 10:30, to show that the first is not
    // trimmed and the second is cut to the day.
    const request = new PersonDocumentRequest({
      employee: new PersonGroup({ id: 'pg-me', instanceName: 'Петрова Анна' }),
      documentType: new DicAbsenceType({ id: 'dt-1' }),
      documentNumber: ' 1 ',
      issueDate: RestDateTime.of(2026, 3, 7, 10, 30),
      files: [new FileDescriptor({ id: 'f-1', name: 'a.pdf' })],
    });
    expect(request.toMap()).toEqual({
      attachments: [{ id: 'f-1' }],
      documentNumber: ' 1 ',
      documentType: { id: 'dt-1', ...NO_FLAGS },
      id: '',
      issueDate: '2026-03-07',
      personGroup: { id: 'pg-me', _instanceName: 'Петрова Анна' },
    });
  });

  test('an absent status reads as an empty record and goes back as {"id": null}; absent attachments stay absent', () => {
    const request = PersonDocumentRequest.fromMap({ id: 'r' });
    expect(request.status?.id).toBeNull();
    expect(request.files).toBeNull();
    // Null files give no "attachments" key at all, rather than an empty list.
    expect(request.toMap()).toEqual({ id: 'r', status: { id: null } });
  });
});

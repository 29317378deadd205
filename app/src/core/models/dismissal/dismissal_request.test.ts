/*
 * Checks the exact map a dismissal request sends and how a stored one reads back. The cases cover
 * a new request, a stored one with nested records, and the workflow's names together with its link
 * to the employee. Since empty members are written as null, the key list stays the same however
 * little is filled in.
 */
import { describe, expect, test } from 'vitest';
import { PersonGroup } from '../person/person_group';
import { RestDateTime } from '../rest_date_time';
import { DismissalRequest } from './dismissal_request';

/**
 * Holds all eight keys a dictionary writes, so it must come back equal to itself.
 */
const article = { _entityName: 'pelar$DicLCArticle', _instanceName: 'Статья 56', id: 'a-1', code: '56', order: 1, langValue3: 'Article 56', langValue1: 'Статья 56', langValue2: '56-бап' };

/**
 * Compared as an array, so a key that moves in the table fails just as a missing one does.
 */
const KEYS = [
  '_entityName',
  '_instanceName',
  'dateOfDismissal',
  'employeeFile',
  'id',
  'personGroup',
  'reasonForDismissal',
  'requestDate',
  'requestNumber',
  'status',
  'terminationDate',
  'dismissalReason',
  'employmentRecordBook',
  'lcArticle',
  'item',
  'workingCondition',
  'subItem',
  'sendEnbek',
  'address',
  'postcode',
  'recipientFullName',
];

describe('DismissalRequest', () => {
  test('a new request writes all twenty-one keys in order: the id as empty text, the employee by reference, the rest null', () => {
    // Both dates start from the same local midnight, but dateOfDismissal is written as a time
    // stamp and terminationDate as a bare date.
    const request = new DismissalRequest({ personGroup: new PersonGroup({ id: 'pg-1' }), dateOfDismissal: RestDateTime.fromDate(new Date(2024, 2, 1)), terminationDate: RestDateTime.fromDate(new Date(2024, 2, 1)) });
    const map = request.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({ id: '', personGroup: { id: 'pg-1' }, dateOfDismissal: '2024-03-01 00:00:00.000', terminationDate: '2024-03-01', employeeFile: null, lcArticle: null, sendEnbek: false });
  });

  test('a stored request reads back: number as text or number, dictionaries written whole, file and status by reference', () => {
    const stored = {
      id: 'd-1',
      requestNumber: '15',
      employeeFile: { id: 'f-1', name: 'scan.pdf' },
      status: { id: 'st-1', code: 'APPROVING', _instanceName: 'На согласовании' },
      lcArticle: article,
      item: { id: 'i-1', code: null },
    };
    const request = DismissalRequest.fromMap(stored);
    expect([request.requestNumber, request.attachment?.name, request.status?.code, request.sendEnbek]).toEqual([15, 'scan.pdf', 'APPROVING', false]);
    expect(DismissalRequest.fromMap({ requestNumber: 15 }).requestNumber).toBe(15);
    const map = request.toMap();
    expect([map.employeeFile, map.status, map.lcArticle]).toEqual([{ id: 'f-1' }, { id: 'st-1' }, article]);
    // Only id and code were stored; the dictionary is written whole, so its other six keys are
    // filled in as null.
    expect(map.item).toEqual({ _entityName: null, _instanceName: null, id: 'i-1', code: null, order: null, langValue3: null, langValue1: null, langValue2: null });
  });

  test('names the entity, view and process, keeps the employee in the person group and never writes the profile', () => {
    const request = new DismissalRequest();
    request.employee = new PersonGroup({ id: 'pg-2' });
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey(), request.personGroup?.id]).toEqual(['pelar_DismissalRequest', 'dismissalRequest.integration', 'dismissal-request', 'pg-2']);
    // employeeProfile is a property of the instance but not an entry of the table, and writing
    // visits table entries only.
    expect(Object.keys(request.toMap())).toHaveLength(21);
  });
});

/*
 * Follows a departure request from a stored row into a record and back out to the map that is
 * sent. One row, STORED, serves both the full read and the failing reads, where a single member of
 * it is replaced each time. A second record is filled in by hand, as a form would do it. The
 * expected maps fix which keys go out, in which order, and what stands for an empty member.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { Company } from '../org/company';
import { RestDateTime } from '../rest_date_time';
import { IndependentDeparture } from './independent_departure';

const STORED = {
  _entityName: 'pelar$IndependentDepartureRequest',
  _instanceName: 'Заявка на самостоятельный выезд № 6101',
  id: 'dep-1',
  requestNumber: 6101,
  requestDate: '2026-03-05',
  status: { _entityName: 'tsadv$DicRequestStatus', _instanceName: 'Согласовано', id: 'st-1', code: 'APPROVED' },
  comment: 'На личном автомобиле',
  personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванова Анна Сергеевна', id: 'pg-1' },
  departureDate: '2026-03-09 07:30:00.000',
  company: { _entityName: 'base$DicCompany', _instanceName: 'АО «Велмора Сталь»', id: 'co-1', code: 'VLM_STEEL' },
};

describe('IndependentDeparture', () => {
  test('reads a stored request and writes its ten keys in order, references by id, the departure as a stamp', () => {
    const request = IndependentDeparture.fromMap(STORED);
    expect([request.getEntityName(), request.getView(), request.getProcessDefinitionKey()]).toEqual([
      'pelar$IndependentDepartureRequest',
      'independentDepartureRequest-list',
      'independentDepartureRequest',
    ]);
    // The table calls this member personGroup; employee reaches the same person through the
    // keepEmployeeIn call made when the model is loaded.
    expect(request.employee?.id).toBe('pg-1');
    const map = request.toMap();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list by
    // itself.
    expect(Object.keys(map)).toEqual(['_entityName', '_instanceName', 'id', 'requestNumber', 'requestDate', 'status', 'comment', 'personGroup', 'departureDate', 'company']);
    expect(map).toEqual({
      _entityName: 'pelar$IndependentDepartureRequest',
      _instanceName: 'Заявка на самостоятельный выезд № 6101',
      id: 'dep-1',
      requestNumber: 6101,
      requestDate: '2026-03-05',
      status: { id: 'st-1' },
      comment: 'На личном автомобиле',
      personGroup: { id: 'pg-1' },
      departureDate: '2026-03-09 07:30:00.000',
      company: { id: 'co-1' },
    });
    // On this second pass the references hold nothing but an id, and must still read and write the
    // same.
    expect(IndependentDeparture.fromJson(request.toJson()).toMap()).toEqual(map);
  });

  test('a request from a template without a number writes the empty id, the number and every empty member as null', () => {
    const request = IndependentDeparture.fromMap({ requestDate: '2026-03-05T00:00:00.000' });
    request.company = new Company({ id: 'co-1' });
    // Date counts months from 0, so 2 is March. The short parts 7, 5, 3 and 40 come out padded, as
    // 07:05:03.040.
    request.departureDate = RestDateTime.fromDate(new Date(2026, 2, 9, 7, 5, 3, 40));
    expect(request.toMap()).toEqual({
      _entityName: '',
      _instanceName: '',
      id: '',
      // the backend's integer takes null; an empty text it refuses
      requestNumber: null,
      requestDate: '2026-03-05',
      status: null,
      comment: '',
      personGroup: null,
      departureDate: '2026-03-09 07:05:03.040',
      company: { id: 'co-1' },
    });
  });

  // The text "6101" is refused even though its digits would convert; "tomorrow" is a text, so it
  // is the date parsing that refuses it.
  test.each([
    ['a number given as text', { requestNumber: '6101' }, 'requestNumber'],
    ['a departure that is no date', { departureDate: 'tomorrow' }, 'departureDate'],
    ['a comment that is a number', { comment: 5 }, 'comment'],
  ])('%s fails the read', (_case, fields, key) => {
    expect(() => IndependentDeparture.fromMap({ ...STORED, ...fields })).toThrow(RecordReadError);
    // A string given to toThrow is looked for inside the message, where RecordReadError puts the
    // key.
    expect(() => IndependentDeparture.fromMap({ ...STORED, ...fields })).toThrow(key);
  });
});

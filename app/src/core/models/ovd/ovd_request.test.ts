/*
 * Checks the day-off training request by reading one stored row and writing it back, then tries
 * the clock-text parser alone and through the record read. The row mixes forms, with numbers held
 * as text and one time lacking seconds, so both directions of the conversion show in the results.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { OvdRequest, timeOfDayText } from './ovd_request';

const STORED = {
  _entityName: 'pelar_TrainingOnADayOffRequest',
  _instanceName: 'Заявка на обучение в выходной день № 4201',
  requestDate: '2026-03-01',
  requestNumber: '4201',
  endDate: '2026-03-12',
  startTime: '09:00:00',
  justification: 'Курс по охране труда',
  updatedBy: 'manager',
  personGroup: { id: 'pg-9', _instanceName: 'Каримов Данияр Асланович' },
  days: 2,
  hours: '24.5',
  endTime: '18:00',
  startDate: '2026-03-10',
  id: 'ovd-1',
  files: [{ id: 'f-1', name: 'plan.pdf' }],
  status: { id: 'st-1', code: 'APPROVING' },
};

describe('OvdRequest', () => {
  test('reads every field and writes them back in order: dates as days, times with seconds, files and status by id', () => {
    const request = OvdRequest.fromMap(STORED);
    expect([request.requestNumber, request.days, request.hours, request.startTime, request.endTime, request.startDate?.toRestDate()]).toEqual([4201, 2, 24.5, '09:00:00', '18:00:00', '2026-03-10']);
    const map = request.toMap();
    // Object.keys follows insertion order and array equality is order-sensitive, so moving an
    // entry in the request's field table fails here.
    expect(Object.keys(map)).toEqual(['_entityName', '_instanceName', 'requestDate', 'requestNumber', 'endDate', 'startTime', 'justification', 'updatedBy', 'personGroup', 'days', 'hours', 'endTime', 'startDate', 'id', 'files', 'status']);
    expect(map).toMatchObject({ requestNumber: 4201, endDate: '2026-03-12', startTime: '09:00:00', endTime: '18:00:00', hours: 24.5, files: [{ id: 'f-1' }], status: { id: 'st-1' } });
  });

  test('a request without values writes no entry, "id" included', () => {
    expect(new OvdRequest().toMap()).toEqual({});
    expect(OvdRequest.fromMap({ ...STORED, id: null }).toMap()).not.toHaveProperty('id');
  });

  // '24:00:00' fits the digit pattern and is refused only by the hour limit, whereas '9:00' fails
  // the pattern for want of a second hour digit. The fraction is cut, not rounded, so 23:59:59.500
  // cannot roll into the next day.
  test.each([
    ['09:00', '09:00:00'],
    ['9:00', null],
    ['23:59:59.500', '23:59:59'],
    ['24:00:00', null],
    ['', null],
  ])('the time %j reads as %j', (text, time) => {
    expect(timeOfDayText(text)).toBe(time);
  });

  test('a time that is not one, or not a text, fails the read', () => {
    expect(() => OvdRequest.fromMap({ startTime: 'at nine' })).toThrow(RecordReadError);
    expect(() => OvdRequest.fromMap({ endTime: 900 })).toThrow(RecordReadError);
  });
});

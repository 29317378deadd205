/*
 * Checks how a job combination request and its two vacancy records are read and written. The
 * request sends the records it points to as bare ids, while a position group sends its own nested
 * records whole, so the same position group looks different depending on who writes it. Fields set
 * in code go by the record's names, such as employee and files; maps use the backend's keys,
 * personGroup and attachments.
 */
import { describe, expect, test } from 'vitest';
import { FileDescriptor } from '../common/file_descriptor';
import { PersonGroup } from '../person/person_group';
import { RestDateTime } from '../rest_date_time';
import { JobCombineRequest } from './job_combine_request';
import { Position } from './position';
import { PositionGroupVacancy } from './position_group_vacancy';

describe('JobCombineRequest', () => {
  test('a new request writes all sixteen keys in order: the id as the empty text, every other empty one as null', () => {
    const written = new JobCombineRequest().toMap();
    expect(Object.keys(written)).toEqual([
      '_entityName', '_instanceName', 'id', 'additionalPayment', 'attachments', 'dateFrom', 'dateTo', 'requestDate', 'justification',
      'personGroup', 'requestNumber', 'status', 'type', 'positionGroup', 'department', 'temporarilyAbsentEmployee',
    ]);
    // Only the id survives this filter, so the other fifteen values are null, the entity name
    // among them. IndependentDeparture differs here: it writes its empty texts as "".
    expect(Object.entries(written).filter(([, value]) => value !== null)).toEqual([['id', '']]);
  });

  test('dates, references and files as the backend takes them', () => {
    const request = new JobCombineRequest({
      dateFrom: RestDateTime.of(2024, 3, 1),
      requestDate: RestDateTime.of(2024, 3, 1, 10, 30),
      employee: new PersonGroup({ id: 'pg-karimov', instanceName: 'Каримов' }),
      positionGroup: new PositionGroupVacancy({ id: 'psg-1', instanceName: 'Бухгалтер' }),
      files: [new FileDescriptor({ id: 'f-1', name: 'order.pdf' })],
      additionalPayment: 15,
    });
    // The field decides the format, not the value: dateFrom was given as a day and goes out with a
    // midnight time, while requestDate loses its 10:30.
    expect(request.toMap()).toMatchObject({
      dateFrom: '2024-03-01 00:00:00.000',
      requestDate: '2024-03-01',
      personGroup: { id: 'pg-karimov' },
      positionGroup: { id: 'psg-1' },
      attachments: [{ id: 'f-1' }],
      additionalPayment: 15,
    });
  });

  test('reads a stored row: the type, the employee under "personGroup", an absent key left empty', () => {
    const request = JobCombineRequest.fromMap({
      id: 'jc-1',
      requestNumber: '7',
      type: { id: 't-abs', code: 'TEMPORARILY_ABSENT_EMPLOYEE' },
      personGroup: { id: 'pg-karimov', _instanceName: 'Каримов' },
      attachments: [{ id: 'f-1', name: 'order.pdf' }],
    });
    // The number sent as the text "7" arrives as 7. forAbsentEmployee compares the type's code, so
    // a type read with an id alone would give false.
    expect([request.requestNumber, request.employee?.id, request.forAbsentEmployee, request.files?.[0]?.id, request.department]).toEqual([7, 'pg-karimov', true, 'f-1', null]);
  });
});

describe('the vacancy records', () => {
  test('a position writes its dates as days, keys in its own order, nulls kept', () => {
    const written = new Position({ id: 'p-1', startDate: RestDateTime.of(2024, 3, 5) }).toMap();
    // The order is that of the declaration, which is not a regular one: endDate stands before
    // startDate, and the full names run from 1 to 3 but the short names from 3 to 1.
    expect(Object.keys(written)).toEqual([
      '_entityName', '_instanceName', 'id', 'endDate', 'startDate', 'positionFullNameLang1', 'positionFullNameLang2', 'positionFullNameLang3',
      'positionNameLang3', 'positionNameLang2', 'positionNameLang1',
    ]);
    expect([written.startDate, written.endDate]).toEqual(['2024-03-05', null]);
  });

  test('a position group writes its nested records whole', () => {
    const vacancy = PositionGroupVacancy.fromMap({ id: 'psg-1', company: { id: 'c-1', code: 'TQR' }, position: { id: 'p-1', positionNameLang1: 'Бухгалтер' } });
    const written = vacancy.toMap();
    expect(Object.keys(written)).toEqual(['_entityName', '_instanceName', 'id', 'legacyId', 'company', 'organizationGroup', 'position']);
    // The code "TQR" is still there, where a reference would have kept the id alone.
    expect(written).toMatchObject({ company: { id: 'c-1', code: 'TQR' }, organizationGroup: null, position: { id: 'p-1', positionNameLang1: 'Бухгалтер' } });
  });
});

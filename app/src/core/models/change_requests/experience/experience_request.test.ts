/*
 * Checks how ExperienceRequest writes itself, with most attention to the reference to the edited
 * work record. Whatever shape that reference arrives in, the model reduces it to an id and writes
 * it as an object holding only that id. The other tests cover key order, dates cut to days, and
 * the values a new request sends.
 */
import { describe, expect, test } from 'vitest';
import { RestDateTime } from '../../rest_date_time';
import { ExperienceRequest } from './experience_request';

describe('ExperienceRequest: the map it sends', () => {
  test('a stored request goes back key by key in the kind\'s order, the record as {"id"}, the dates as days', () => {
    // The request date ends in "Z" and has milliseconds, while the two month fields come once as a
    // day and once with a time.
    const map = ExperienceRequest.fromMap({
      _entityName: 'pelar_PersonExperienceRequest',
      _instanceName: 'Заявка № 30',
      id: 'req-1',
      requestNumber: 30,
      requestDate: '2024-05-01T07:08:09.123Z',
      status: { id: 'st-1', code: 'DRAFT' },
      company: 'ТОО «Прокат»',
      location: 'г. Темиртау',
      job: 'Лаборант',
      startMonth: '2014-08-01',
      endMonth: '2018-08-31T00:00:00.000',
      personExperience: 'exp-1',
      attachments: [{ id: 'f-1', name: 'book.pdf' }],
      personGroup: { id: 'pg-1', _instanceName: 'Иванова Анна' },
    }).toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'requestNumber',
      'requestDate',
      'status',
      'company',
      'location',
      'endMonth',
      'job',
      'personExperience',
      'startMonth',
      'id',
      'attachments',
      'personGroup',
    ]);
    // The request date keeps its time: the "T" becomes a space, zero microseconds add nothing, and
    // "Z" returns because the value was read as UTC. The end month loses its time.
    expect(map).toMatchObject({
      requestDate: '2024-05-01 07:08:09.123Z',
      status: { id: 'st-1' },
      endMonth: '2018-08-31',
      startMonth: '2014-08-01',
      personExperience: { id: 'exp-1' },
      attachments: [{ id: 'f-1' }],
      personGroup: { _instanceName: 'Иванова Анна', id: 'pg-1' },
    });
  });

  test('a new request sends the empty id, an empty status as {"id": null}, and leaves an empty date out', () => {
    const request = new ExperienceRequest({ company: 'ТОО', startMonth: RestDateTime.of(2014, 8, 1, 15, 30), personExperience: 'exp-1', files: [] });
    // Reading an empty map is used here to obtain the empty status record, which a constructed
    // request does not have by itself.
    request.status = ExperienceRequest.fromMap({}).status;
    // An empty file list is still sent as [], unlike the missing end month, and the 15:30 of the
    // start date is gone.
    expect(request.toMap()).toEqual({ status: { id: null }, company: 'ТОО', personExperience: { id: 'exp-1' }, startMonth: '2014-08-01', id: '', attachments: [] });
  });

  // the backend reads a request back with the record expanded; written as that record's JSON
  // text, the request could never be approved or sent again
  test.each([
    ['the bare id', 'exp-1'],
    ['the expanded record', { id: 'exp-1', _entityName: 'pelar$PersonExperience', company: 'ТОО', job: 'Лаборант' }],
    ['a reference', { id: 'exp-1' }],
  ])('a request read with %s names the record as {"id"} again', (_case, personExperience) => {
    // The exact comparison makes sure the expanded record's company and job do not leak into the
    // reference.
    expect(ExperienceRequest.fromMap({ personExperience }).toMap().personExperience).toEqual({ id: 'exp-1' });
  });
});

/*
 * Follows an EducationRequest from a stored map to the map sent back, then from the constructor to
 * the same output, and last from a map that holds only an id. Together they fix the key order, the
 * conversion of years, number and date, and the rule that both dictionaries travel with their full
 * content while the attachment shrinks to its id.
 */
import { describe, expect, test } from 'vitest';
import { FileDescriptor } from '../../common/file_descriptor';
import { BaseDicEducationType } from '../../entities/base_dic_education_type';
import { PelarDicFormStudy } from '../../entities/pelar_dic_form_study';
import { PersonGroup } from '../../person/person_group';
import { EducationRequest } from './education_request';

/**
 * The nested company is there to show that an object inside the dictionary also survives the round
 * trip.
 */
const TYPE = { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', id: 'et-1', langValue1: 'Высшее', company: { id: 'co-empty', code: 'empty' } };
const FORM = { _entityName: 'pelar_DicFormStudy', _instanceName: 'Заочная', code: 'PART_TIME', id: 'fs-1', langValue1: 'Заочная' };

describe('EducationRequest: the map it sends', () => {
  test('a stored request goes back key by key in the kind\'s order, both dictionaries whole', () => {
    // The start year is text and the end year a number, as both forms are accepted.
    // "foreignEducation" is false, which must count as a value and not as empty.
    const map = EducationRequest.fromMap({
      _entityName: 'pelar_PersonEducationRequest',
      _instanceName: 'Заявка № 12',
      id: 'req-1',
      requestNumber: '12',
      requestDate: '2024-05-01',
      status: { id: 'st-1', code: 'TO_BE_REVISED' },
      attachments: [{ id: 'f-1', name: 'diploma.pdf' }],
      personGroup: { id: 'pg-1', _instanceName: 'Иванова Анна' },
      school: 'КарТУ',
      specialization: 'Металлургия',
      diplomaNumber: 'ЖБ 0012345',
      faculty: 'Горный',
      qualification: 'Инженер',
      startYear: '2010',
      endYear: 2014,
      foreignEducation: false,
      educationType: TYPE,
      formStudy: FORM,
    }).toMap();
    // The request's own "id" comes near the end, because the id, files and employee entries are
    // spread last into the field table.
    expect(Object.keys(map)).toEqual([
      '_entityName',
      '_instanceName',
      'requestNumber',
      'requestDate',
      'diplomaNumber',
      'educationType',
      'endYear',
      'faculty',
      'foreignEducation',
      'formStudy',
      'qualification',
      'school',
      'specialization',
      'startYear',
      'status',
      'id',
      'attachments',
      'personGroup',
    ]);
    // A bare day gains a midnight time: '2024-05-01' is written as '2024-05-01 00:00:00.000'. With
    // zero microseconds and no UTC mark, contactRequestDateText appends nothing more.
    expect(map).toMatchObject({ requestNumber: 12, requestDate: '2024-05-01 00:00:00.000', startYear: 2010, endYear: 2014, foreignEducation: false, status: { id: 'st-1' } });
    expect(map.attachments).toEqual([{ id: 'f-1' }]);
    expect(map.personGroup).toEqual({ _instanceName: 'Иванова Анна', id: 'pg-1' });
    // Exact equality with the input: nothing is dropped and no default flag is added, for this
    // dictionary or the next.
    expect(map.educationType).toEqual(TYPE);
    expect(map.formStudy).toEqual(FORM);
  });

  test('a new request sends the empty id, the dictionaries whole without their empty members, and no null key', () => {
    const request = new EducationRequest({
      educationType: new BaseDicEducationType({ id: 'et-1', instanceName: 'Высшее' }),
      formStudy: new PelarDicFormStudy({ id: 'fs-1', code: 'PART_TIME' }),
      specialization: 'Металлургия',
      startYear: 2010,
      files: [new FileDescriptor({ id: 'f-1', name: 'diploma.pdf' })],
      employee: new PersonGroup({ id: 'pg-me', instanceName: 'Иванова Анна' }),
    });
    const map = request.toMap();
    // No status was given, so there is no "status" key, and the unset "foreignEducation" is left
    // out instead of being sent as false.
    expect(map).toEqual({
      educationType: { _instanceName: 'Высшее', id: 'et-1' },
      formStudy: { code: 'PART_TIME', id: 'fs-1' },
      specialization: 'Металлургия',
      startYear: 2010,
      id: '',
      attachments: [{ id: 'f-1' }],
      personGroup: { _instanceName: 'Иванова Анна', id: 'pg-me' },
    });
  });

  test('a request without a status reads an empty one and writes it back as {"id": null}', () => {
    const request = EducationRequest.fromMap({ id: 'req-1' });
    expect(request.status).not.toBeNull();
    // The null id is kept inside the status, although null members of the request itself are
    // omitted.
    expect(request.toMap().status).toEqual({ id: null });
  });
});

/*
 * Checks how educations, qualifications and earlier jobs are read and written back, key by key and
 * in order. A full sample of each goes through `fromMap` and `toJson`, and the education is read a
 * second time from its own map. The tables cover empty maps, which write nothing, and malformed
 * values, which must throw `RecordReadError`. The three samples share one person group object,
 * which the tests only read.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { PelarPersonEducation } from './pelar_person_education';
import { PelarPersonExperience } from './pelar_person_experience';
import { PelarPersonQualification } from './pelar_person_qualification';

/**
 * Its keys already stand in the order the record writes them, so the same object serves as input
 * and as part of the expected JSON.
 */
const personGroup = { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' };

// one education as "pelar$PersonEducation" answers it with the view "personEducation.full"
const education = {
  _entityName: 'pelar$PersonEducation',
  _instanceName: 'КазНУ',
  id: 'e-1',
  version: 1,
  school: 'КазНУ им. аль-Фараби',
  faculty: 'Механико-математический',
  specialization: 'Математика',
  qualification: 'Бакалавр',
  diplomaNumber: 'ЖБ 0012345',
  city: 'Алматы',
  startYear: '2008',
  endYear: 2012,
  graduationDate: '2012-06-30 00:00:00.000',
  foreignEducation: false,
  educationType: { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', id: 'et-1', langValue1: 'Высшее', company: { id: 'co-1', code: 'VLM' } },
  formStudy: { _entityName: 'pelar_DicFormStudy', _instanceName: 'Очная', id: 'fs-1', code: 'FULL_TIME', langValue1: 'Очная' },
  personGroup,
};

describe('PelarPersonEducation', () => {
  test('writes its keys in order with the person group last, years as numbers, nested records whole', () => {
    const read = PelarPersonEducation.fromMap(education);
    // The text "2008" becomes the number 2008, while 2012 stays a number. Within `educationType`
    // the company is written with `code` before `id`, the reverse of the sample, because a nested
    // record follows its own table.
    expect(read.toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$PersonEducation',
        _instanceName: 'КазНУ',
        city: 'Алматы',
        diplomaNumber: 'ЖБ 0012345',
        educationType: { _entityName: 'base$DicEducationType', _instanceName: 'Высшее', id: 'et-1', langValue1: 'Высшее', company: { code: 'VLM', id: 'co-1' } },
        endYear: 2012,
        faculty: 'Механико-математический',
        foreignEducation: false,
        formStudy: { _entityName: 'pelar_DicFormStudy', _instanceName: 'Очная', code: 'FULL_TIME', id: 'fs-1', langValue1: 'Очная' },
        graduationDate: '2012-06-30',
        id: 'e-1',
        qualification: 'Бакалавр',
        school: 'КазНУ им. аль-Фараби',
        specialization: 'Математика',
        startYear: 2008,
        personGroup: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.И.', id: 'pg-1' },
      }),
    );
    // What was written must be readable again with the same result: the date is now the short
    // 2012-06-30 and both years are numbers, and the same readers have to accept these forms too.
    expect(PelarPersonEducation.fromMap(read.toMap()).toJson()).toBe(read.toJson());
  });

  // An empty text is not an absent year: '' throws, whereas a missing year is accepted. The text
  // 'false' is refused as well; a plain truthiness test would turn it into true.
  test.each([
    ['a fractional year', { endYear: 2015.5 }],
    ['a year given as the empty text', { startYear: '' }],
    ['a year of letters', { startYear: 'twenty' }],
    ['foreign education given as text', { foreignEducation: 'false' }],
    ['an education type given as its id', { educationType: 'et-1' }],
    ['a form of study given as a list', { formStudy: [] }],
    ['a graduation date that is not a date', { graduationDate: '30.06.2012' }],
  ])('refuses %s', (_case, row) => {
    expect(() => PelarPersonEducation.fromMap(row as JsonMap)).toThrow(RecordReadError);
  });
});

// one qualification as "pelar$PersonQualification" answers it with the view "personQualification-view"
const qualification = {
  _entityName: 'pelar$PersonQualification',
  _instanceName: 'Охрана труда',
  id: 'q-1',
  courseName: 'Охрана труда',
  educationalInstitutionName: 'Учебный центр',
  profession: 'Инженер по ОТ',
  qualification: 'Специалист',
  diploma: 123,
  startDate: '2023-02-01T09:00:00',
  endDate: '2023-02-10',
  issuedDate: '2023-02-10T00:00:00Z',
  expiryDate: '2026-02-10 00:00:00.000',
  educationDocumentType: { _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Сертификат', id: 'ed-1', langValue1: 'Сертификат' },
  personGroup,
};

// one earlier job as "pelar$PersonExperience" answers it with the view "personExperience.full"
const experience = {
  _entityName: 'pelar$PersonExperience',
  _instanceName: 'ТОО Ромашка',
  id: 'x-1',
  company: 'ТОО Ромашка',
  job: 'Инженер-программист',
  location: 'Алматы',
  description: '',
  startMonth: '2012-09-01 00:00:00.000',
  endMonth: '2020-12-31T18:00:00.000',
  personGroup,
};

describe('PelarPersonQualification and PelarPersonExperience', () => {
  test('a qualification is written in field order with its dates alone and its document type whole', () => {
    // `diploma` arrives as the number 123 and leaves as the text "123". The four dates are cut to
    // the day, whether they came with a T, a space, a trailing Z or no time. The person group sits
    // between `issuedDate` and `profession` here, not last as in an education.
    expect(PelarPersonQualification.fromMap(qualification).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$PersonQualification',
        _instanceName: 'Охрана труда',
        courseName: 'Охрана труда',
        diploma: '123',
        educationDocumentType: { _entityName: 'pelar_DicEducationDocumentType', _instanceName: 'Сертификат', id: 'ed-1', langValue1: 'Сертификат' },
        educationalInstitutionName: 'Учебный центр',
        endDate: '2023-02-10',
        expiryDate: '2026-02-10',
        id: 'q-1',
        issuedDate: '2023-02-10',
        personGroup,
        profession: 'Инженер по ОТ',
        qualification: 'Специалист',
        startDate: '2023-02-01',
      }),
    );
  });

  test('an experience is written in field order, an empty description kept', () => {
    // The empty `description` is a value and is written, unlike a null. The end
    // 2020-12-31T18:00:00.000 keeps its own day, 2020-12-31, with the hour removed.
    expect(PelarPersonExperience.fromMap(experience).toJson()).toBe(
      JSON.stringify({
        _entityName: 'pelar$PersonExperience',
        _instanceName: 'ТОО Ромашка',
        company: 'ТОО Ромашка',
        description: '',
        location: 'Алматы',
        endMonth: '2020-12-31',
        id: 'x-1',
        job: 'Инженер-программист',
        personGroup,
        startMonth: '2012-09-01',
      }),
    );
  });

  // Each row wraps its class in a function of the same shape, map in and JSON text out, so one
  // test body serves three record types.
  test.each([
    ['PelarPersonEducation', (map: JsonMap) => PelarPersonEducation.fromMap(map).toJson()],
    ['PelarPersonQualification', (map: JsonMap) => PelarPersonQualification.fromMap(map).toJson()],
    ['PelarPersonExperience', (map: JsonMap) => PelarPersonExperience.fromMap(map).toJson()],
  ])('%s: an empty or all-null map writes {}', (_name, write) => {
    expect(write({})).toBe('{}');
    // A null nested record reads as null and not as an empty record, which would have left a
    // `personGroup` key in the output.
    expect(write({ id: null, personGroup: null, _entityName: null })).toBe('{}');
  });

  // The rows hold functions so that the read runs inside `expect`; a direct call would throw while
  // the table is being built, before the test could catch it. The month '2012-09' fails for want
  // of a day, in spite of the field's name.
  test.each([
    ['a qualification document type given as its id', () => PelarPersonQualification.fromMap({ educationDocumentType: 'ed-1' })],
    ['a qualification date that is not a date', () => PelarPersonQualification.fromMap({ expiryDate: 'never' })],
    ['an experience month given as a month', () => PelarPersonExperience.fromMap({ startMonth: '2012-09' })],
    ['an experience person group given as a list', () => PelarPersonExperience.fromMap({ personGroup: [] })],
  ])('refuses %s', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

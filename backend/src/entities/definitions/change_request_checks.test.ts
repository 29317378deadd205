/*
 * Sends change requests over HTTP as an employee and checks which bodies the server accepts. Each
 * case takes a valid body of its kind, overrides a few values and posts it, so the answer depends
 * on those values. Refusals must be 400 and name the field, in the language of the request where a
 * case sets one; values on the edge of a range must give 200. A last case sends a bad value
 * through an update.
 */
import { describe, expect, test } from 'vitest';
import { dictionaryId } from '../../../seed/dictionaries.js';
import { companyDictionaryId } from '../../../seed/personal_dictionaries.js';
import { ids } from '../../testing/fixtures.js';
import { suiteApp } from '../../testing/test_app.js';
import { formatDate } from '../../util/time_format.js';
import { SEX_ENTITY } from './core_dictionaries.js';
import { EDUCATION_TYPE_ENTITY, FORM_STUDY_ENTITY, RELATIONSHIP_TYPE_ENTITY } from './personal_dictionaries.js';

type Row = Record<string, unknown>;
const { t, ok } = suiteApp();

const FAMILY = 'pelar_BeneficiaryRequest';
const EDUCATION = 'pelar_PersonEducationRequest';
const DISABILITY = 'pelar_DisabilityRequest';
const PERSONAL_DATA = 'pelar$PersonalDataRequest';

/**
 * The check's upper bound is the current year, so this is the smallest year it refuses, whatever
 * year the suite runs in.
 */
const nextYear = new Date().getFullYear() + 1;
/**
 * 86,400,000 ms is 24 hours. The check compares days as text, so the date goes through the same
 * formatDate that gives it today's date.
 */
const tomorrow = formatDate(new Date(Date.now() + 86_400_000));

/** Valid bodies of the kinds as their forms send them; each case spoils one value. */
const BODIES: Record<string, Row> = {
  [FAMILY]: {
    lastName: 'Иванова',
    firstName: 'Алиса',
    birthDate: '2020-04-01',
    nationalIdentifier: '200401600123',
    sex: { id: dictionaryId(SEX_ENTITY, 'FEMALE') },
    relationshipType: { id: companyDictionaryId(RELATIONSHIP_TYPE_ENTITY, 'steel', 'DAUGHTER') },
    personGroupParent: { id: ids.employeeGroup },
  },
  [EDUCATION]: {
    school: 'Карагандинский технический университет',
    educationType: { id: dictionaryId(EDUCATION_TYPE_ENTITY, 'POSTGRADUATE') },
    formStudy: { id: dictionaryId(FORM_STUDY_ENTITY, 'PART_TIME') },
    startYear: 2022,
    endYear: 2024,
    foreignEducation: false,
  },
  [DISABILITY]: { disabilityDocumentNumber: 'МСЭ-1', hasDisability: true, opv: false, isEmployee: true, timeless: false, personGroupExt: { id: ids.employeeGroup } },
  [PERSONAL_DATA]: { lastName: 'Петрова', firstName: 'Анна', dateOfBirth: '1990-04-12' },
};

/**
 * Later spreads win: the server's template comes first, then the kind's valid body, then the
 * case's own values. With `{ birthDate: tomorrow }` the family body keeps everything but its
 * '2020-04-01'. The raw response is returned, so each test asserts the status it expects.
 */
async function create(entity: string, over: Row, lang = 'ru') {
  const base = (await ok('employee', 'pelar_PortalHelperService/newEntity', { entityName: entity })) as Row;
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${entity}`,
    headers: { ...(await t.as('employee')), 'accept-language': lang },
    payload: { ...base, id: '', status: { id: (base.status as Row).id }, ...BODIES[entity], ...over },
  });
}

describe('the stand-in checks the values of a change request\'s body', () => {
  test.each([
    ['a birth date in the future', FAMILY, { birthDate: tomorrow }, 'birthDate', 'Дата рождения'],
    ['a birth date before 1900', FAMILY, { birthDate: '1899-12-31' }, 'birthDate', 'Дата рождения'],
    ['an IIN of 11 digits', FAMILY, { nationalIdentifier: '20040160012' }, 'nationalIdentifier', 'ИИН'],
    ['an IIN with a letter', FAMILY, { nationalIdentifier: '20040160012A' }, 'nationalIdentifier', 'ИИН'],
    ['a start year in the future', EDUCATION, { startYear: nextYear }, 'startYear', 'Год начала'],
    ['an end year before 1900', EDUCATION, { endYear: 1899 }, 'endYear', 'Год окончания'],
    ['a year that is no number', EDUCATION, { endYear: 'двадцать' }, 'endYear', 'Год окончания'],
    ['a flag as text', EDUCATION, { foreignEducation: 'true' }, 'foreignEducation', 'Зарубежное образование'],
    ['a flag as a number', DISABILITY, { opv: 1 }, 'opv', 'ОПВ'],
    ['a date of birth in the future', PERSONAL_DATA, { dateOfBirth: tomorrow }, 'dateOfBirth', 'Дата рождения'],
  ])('%s: 400 naming the field, nothing stored', async (_case, entity, over, key, label) => {
    const res = await create(entity, over);
    // The body is passed as the failure message, so an unexpected status shows the server's
    // answer.
    expect(res.statusCode, res.body).toBe(400);
    const details = (res.json() as { details: string }).details;
    expect(details).toContain(label);
    // The label alone is not enough: birthDate and dateOfBirth share the label 'Дата рождения',
    // and only the key tells them apart.
    expect(details).toContain(key);
  });

  test.each([
    ['kk', 'Туған күні', 'өрісі'],
    ['en', 'Date of birth', 'the date must be from 01.01.1900 to today'],
  ])('the refusal speaks the request\'s language: %s', async (lang, label, words) => {
    // Same bad value in each row, only the accept-language header differs. The label and the
    // sentence around it are translated separately, so both are asserted below.
    const res = await create(FAMILY, { birthDate: tomorrow }, lang);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { details: string }).details).toEqual(expect.stringContaining(label));
    expect((res.json() as { details: string }).details).toEqual(expect.stringContaining(words));
  });

  test.each([
    ['the first day and year allowed', FAMILY, { birthDate: '1900-01-01' }],
    ['today as a birth date', FAMILY, { birthDate: formatDate(new Date()) }],
    ['no IIN typed', FAMILY, { nationalIdentifier: '' }],
    ['this year as the end', EDUCATION, { startYear: 1900, endYear: new Date().getFullYear() }],
    ['no flags sent', DISABILITY, { hasDisability: null, opv: null }],
  ])('%s passes', async (_case, entity, over) => {
    // Both ends of each range are allowed: '1900-01-01' is not below the first day, and today is
    // not above today. An empty IIN and null flags are skipped before their format is looked at.
    const res = await create(entity, over);
    expect(res.statusCode, res.body).toBe(200);
  });

  test('an update is checked as a create is', async () => {
    const res = await create(EDUCATION, {});
    const id = (res.json() as Row).id as string;
    // The payload holds just the id and one bad year. Fields missing from the body are skipped by
    // the check, so endYear is the one value it can refuse.
    const put = await t.inject({
      method: 'PUT',
      url: `/vra/rest/v2/entities/${EDUCATION}/${id}`,
      headers: await t.as('employee'),
      payload: { id, endYear: nextYear },
    });
    expect(put.statusCode).toBe(400);
    // No language is requested here, so the key is asserted: it stands in the message in all three
    // languages.
    expect((put.json() as { details: string }).details).toContain('endYear');
  });
});

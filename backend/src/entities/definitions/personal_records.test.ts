/*
 * Exercises the personal-record entities through the HTTP routes of a seeded test app, checking
 * which rows a login may read or write and which values come back. One app serves the whole run:
 * it is created before the first test, given one extra disability row and closed at the end, and
 * nothing resets its data in between. Requests go through small helpers that sign in as a login
 * and set the language, while expected values are often read straight from the store through a
 * system session. A table of record families drives the tests that must hold for each record type
 * alike.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { COMPANIES, companyId } from '../../../seed/dictionaries.js';
import { personGroupId } from '../../../seed/persons.js';
import { createTestApp, type TestApp } from '../../testing/test_app.js';
import type { JsonObject, JsonValue } from '../../util/json.js';
import { formatDate } from '../../util/time_format.js';
import { refId } from '../references.js';
import {
  COUNTRY_ENTITY,
  DISABILITY_TYPE_ENTITY,
  DOCUMENT_TYPE_ENTITY,
  personalDictionaryTypes,
  RELATIONSHIP_TYPE_ENTITY,
} from './personal_dictionaries.js';
import {
  ADDRESS_ENTITY,
  BENEFICIARY_ENTITY,
  DISABILITY_ENTITY,
  MILITARY_FORM_ENTITY,
  PERSON_AWARDS_DEGREES_ENTITY,
  PERSON_CONTACT_ENTITY,
  PERSON_DOCUMENT_ENTITY,
  PERSON_EDUCATION_ENTITY,
  PERSON_EXPERIENCE_ENTITY,
  PERSON_QUALIFICATION_ENTITY,
} from './personal_records.js';
import { PERSON_GROUP_ENTITY } from './persons.js';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while a describe body is
 * being collected.
 */
let t: TestApp;
/**
 * The demo employee's person group. It is the expected owner in the ownership checks below,
 * whichever property a family uses to name its person.
 */
const employeeGroup = personGroupId('employee');
/**
 * Anchored at both ends, so a date with a time part fails: 2024-01-31 matches, 2024-01-31T00:00:00
 * does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Each family with the property that names its person and the view the profile section sends. */
const FAMILIES: Array<[entity: string, owner: string, view: string]> = [
  [PERSON_DOCUMENT_ENTITY, 'personGroup', 'portal.my-profile'],
  [ADDRESS_ENTITY, 'personGroup', 'portal.my-profile'],
  [PERSON_CONTACT_ENTITY, 'personGroup', 'portal.my-profile'],
  [PERSON_EDUCATION_ENTITY, 'personGroup', 'personEducation.full'],
  [PERSON_EXPERIENCE_ENTITY, 'personGroup', 'personExperience.full'],
  [PERSON_QUALIFICATION_ENTITY, 'personGroup', 'personQualification-view'],
  [PERSON_AWARDS_DEGREES_ENTITY, 'employee', 'personAwardsDegrees.edit'],
  [DISABILITY_ENTITY, 'personGroupExt', 'disability.all'],
  [MILITARY_FORM_ENTITY, 'personGroup', 'militaryForm-view'],
  [BENEFICIARY_ENTITY, 'personGroupParent', 'beneficiaryView'],
];

// Runs once before all tests. The row it adds stays in the shared app, so counts of disability
// rows must be taken from the store and not written as fixed numbers.
beforeAll(async () => {
  t = await createTestApp();
  // Only the demo employee has a disability on record; HR files one for someone outside the
  // production shop, so every family has a row its manager may not see.
  const res = await t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${DISABILITY_ENTITY}`,
    headers: await t.as('hr'),
    payload: { personGroupExt: { id: personGroupId('developer') }, hasDisability: false, disabilityType: { id: null } },
  });
  // Checked here so that a refused write stops the run at its cause, rather than later in rowsFor
  // as a missing stranger row. It also shows that HR may file a record whose disability type is an
  // object with a null id.
  expect(res.statusCode).toBe(200);
});
afterAll(() => t.close());

/**
 * Takes the part of the URL after entities/, which may be a list, a single row or a search, with
 * its query string already encoded. Inject sends GET when no method is given, and the language is
 * Russian unless the caller names another.
 */
async function get(login: string, url: string, lang = 'ru') {
  return t.inject({ url: `/vra/rest/v2/entities/${url}`, headers: { ...(await t.as(login)), 'accept-language': lang } });
}

/**
 * The POST form of search: view, sort and filter travel in the JSON body, so they need no URL
 * encoding. The profile sections use the GET form instead, which keeps both forms covered.
 */
async function search(login: string, entity: string, body: JsonObject, lang = 'ru') {
  return t.inject({
    method: 'POST',
    url: `/vra/rest/v2/entities/${entity}/search`,
    headers: { ...(await t.as(login)), 'accept-language': lang },
    payload: body,
  });
}

/** The profile section's request: GET search with view, the tab-signed sort, the filter and the count. */
async function section(login: string, entity: string, owner: string, view: string, group: string) {
  // The filter reaches through the reference to its id, so the property differs by family:
  // personGroup.id for addresses, employee.id for awards, personGroupParent.id for family members.
  const filter = JSON.stringify({ conditions: [{ property: `${owner}.id`, operator: '=', value: group }] });
  // URLSearchParams percent-encodes the tab in front of the sort and the JSON of the filter, so
  // the server decodes exactly these characters.
  const query = new URLSearchParams({ view, sort: '\t-updateTs', filter, returnCount: 'true' });
  return get(login, `${entity}/search?${query.toString()}`);
}

/**
 * A row without the property counts as having no owner: undefined is turned into null before refId
 * sees it.
 */
const ownerOf = (row: JsonObject, owner: string): string | null => refId(row[owner] ?? null);
/**
 * Reads the rows through a system session instead of a login, to give the expected side of
 * comparisons. It reads afresh on each call, so rows written earlier in the run are included.
 */
const stored = (entity: string) => t.app.standin.entities.systemSession().all(entity);
/**
 * Turns triples into the filter part of a search body, to be spread next to view and sort. For
 * example ['active', '=', 'TRUE'] becomes { filter: { conditions: [{ property: 'active', operator:
 * '=', value: 'TRUE' }] } }.
 */
const conditions = (...list: Array<[string, string, JsonValue]>): JsonObject => ({ filter: { conditions: list.map(([property, operator, value]) => ({ property, operator, value })) } });

describe('the profile sections', () => {
  test.each(FAMILIES)('%s: the employee gets their own rows, counted', async (entity, owner, view) => {
    const res = await section('employee', entity, owner, view, employeeGroup);
    expect(res.statusCode).toBe(200);
    const rows = res.json() as JsonObject[];
    // Without this an empty answer would pass, since the loop below would have nothing to check.
    expect(rows.length).toBeGreaterThan(0);
    // The header is text, hence the String call. The request sets no limit, so the total must
    // equal the number of rows returned.
    expect(res.headers['x-total-count']).toBe(String(rows.length));
    for (const row of rows) expect(ownerOf(row, owner)).toBe(employeeGroup);
  });

  test.each(FAMILIES)("%s: a search for a stranger's rows finds nothing, whatever the filter says", async (entity, owner, view) => {
    // Same request as the profile section, but with the HR person's group in the filter. The
    // answer is a normal 200 with an empty list, whereas reading a stranger's row by its id gives
    // 403.
    const res = await section('employee', entity, owner, view, personGroupId('hr'));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  test('the person group inside a row is expanded, so the app reads the employee whole', async () => {
    const [row] = (await section('employee', ADDRESS_ENTITY, 'personGroup', 'portal.my-profile', employeeGroup)).json() as JsonObject[];
    const group = row.personGroup as JsonObject;
    // The reference comes back with fields of the group and, one level deeper, its company, not
    // just as an id.
    expect(group).toMatchObject({ _entityName: PERSON_GROUP_ENTITY, id: employeeGroup, company: { code: COMPANIES.steel.code } });
    // The person's own data sits in the group's list, so the first entry has to carry the
    // twelve-digit national identifier.
    expect((group.list as JsonObject[])[0]).toMatchObject({ nationalIdentifier: expect.stringMatching(/^\d{12}$/) });
  });
});

describe('who reads what', () => {
  /** Rows of the demo employee and of someone who is neither them, their manager nor one of the manager's staff. */
  function rowsFor(entity: string, owner: string): { own: JsonObject; stranger: JsonObject } {
    // The manager and the three people whose contacts the manager can also see. A row owned by
    // anyone else must be closed to both the employee and the manager, which lets one stranger row
    // serve both checks.
    const outside = new Set(['employee', 'manager', 'expired', 'no_account'].map(personGroupId));
    const rows = stored(entity);
    const own = rows.find((r) => ownerOf(r, owner) === employeeGroup);
    // A row with no owner falls back to a text that is not in the set, so it would count as a
    // stranger's row too.
    const stranger = rows.find((r) => !outside.has(ownerOf(r, owner) ?? ''));
    // Fails with the entity's name when the seed lacks a row, instead of with a type error on
    // undefined further down.
    if (!own || !stranger) throw new Error(`${entity} lacks the rows of this test`);
    return { own, stranger };
  }

  test.each(FAMILIES)('%s: the person, their manager and HR read it; nobody else', async (entity, owner) => {
    const { own, stranger } = rowsFor(entity, owner);
    // Only the status matters here, so the row is read by id in the _local view and its body is
    // ignored.
    const status = async (login: string, row: JsonObject) => (await get(login, `${entity}/${row.id as string}?view=_local`)).statusCode;
    // All six outcomes are gathered into one object, so a failure shows the whole access picture
    // and not just the first wrong status.
    expect({
      employeeOwn: await status('employee', own),
      managerOfEmployee: await status('manager', own),
      hrOwn: await status('hr', own),
      employeeStranger: await status('employee', stranger),
      managerStranger: await status('manager', stranger),
      hrStranger: await status('hr', stranger),
    }).toEqual({ employeeOwn: 200, managerOfEmployee: 200, hrOwn: 200, employeeStranger: 403, managerStranger: 403, hrStranger: 200 });
  });

  test.each(FAMILIES)('%s: a search without a filter gives the employee their rows only, and HR all of them', async (entity, owner) => {
    const mine = (await search('employee', entity, { view: '_local' })).json() as JsonObject[];
    // Comparing sets checks two things at once: a foreign owner would add a member, and an empty
    // answer would give an empty set.
    expect(new Set(mine.map((r) => ownerOf(r, owner)))).toEqual(new Set([employeeGroup]));
    const all = (await search('hr', entity, { view: '_local' })).json() as JsonObject[];
    // The expected count comes from the store at this moment, so it includes the disability row
    // added in beforeAll.
    expect(all).toHaveLength(stored(entity).length);
  });

  test('the manager sees the records of their staff, not of other departments', async () => {
    const rows = (await search('manager', PERSON_CONTACT_ENTITY, { view: '_local' })).json() as JsonObject[];
    const owners = new Set(rows.map((r) => ownerOf(r, 'personGroup')));
    // The manager's own group belongs to the set, because managers read their own records as
    // owners. Equality also requires at least one contact for each of the four people.
    expect(owners).toEqual(new Set(['manager', 'employee', 'expired', 'no_account'].map(personGroupId)));
  });

  test('employees change their records through requests only: direct writes are refused, HR may write', async () => {
    // The employee's own row is used on purpose: the refusal below then shows that ownership gives
    // reading rights but no writing rights.
    const own = stored(ADDRESS_ENTITY).find((r) => ownerOf(r, 'personGroup') === employeeGroup)!;
    const create = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${ADDRESS_ENTITY}`,
      headers: await t.as('employee'),
      payload: { personGroup: { id: employeeGroup }, flat: '1' },
    });
    expect(create.statusCode).toBe(403);
    // The same PUT for both logins, so the login is what decides between 403 and 200. HR's write
    // stays in the shared app, but it touches only the comment, which no other test here reads.
    const update = async (login: string) =>
      t.inject({ method: 'PUT', url: `/vra/rest/v2/entities/${ADDRESS_ENTITY}/${own.id as string}`, headers: await t.as(login), payload: { comment: login } });
    expect((await update('employee')).statusCode).toBe(403);
    expect((await update('hr')).statusCode).toBe(200);
  });

  test("the person group carries the person's addresses, documents and experience only for those who may read them", async () => {
    // Reduces the group to the lengths of its three collections, in the order addresses,
    // documents, experience. A collection must be present even when nothing in it may be read, or
    // the length lookup would throw.
    const collections = async (login: string, group: string) => {
      const row = (await get(login, `${PERSON_GROUP_ENTITY}/${group}?view=personGroupExt-person-data`)).json() as JsonObject;
      return [row.addresses, row.personDocuments, row.personExperience].map((list) => (list as JsonObject[]).length);
    };
    expect(await collections('employee', employeeGroup)).toEqual([2, 2, 1]);
    expect(await collections('manager', employeeGroup)).toEqual([2, 2, 1]);
    // The manager may open the HR person's group, but its collections arrive empty: the rows are
    // filtered out and the request itself does not fail.
    expect(await collections('manager', personGroupId('hr'))).toEqual([0, 0, 0]);
    // Index 1 is the documents collection.
    expect((await collections('hr', personGroupId('developer')))[1]).toBeGreaterThan(0);
  });
});

describe('the searches of the pickers and forms', () => {
  test('countries: the active ones, alphabetical, with the name in the reader\'s language', async () => {
    const res = await search('employee', COUNTRY_ENTITY, { ...conditions(['active', '=', 'TRUE']), view: '_local', sort: '+langValue1' }, 'en');
    const rows = res.json() as JsonObject[];
    expect(rows.map((r) => r.code)).not.toContain('SU');
    // The expected order is a sorted copy, because sort changes its array in place. Collation is
    // Russian although the request asks for English, since the sort field is langValue1.
    expect(rows.map((r) => r.langValue1)).toEqual([...rows.map((r) => r.langValue1 as string)].sort((a, b) => a.localeCompare(b, 'ru')));
    // All three computed names follow the request language, while the rows are still sorted by
    // langValue1.
    expect(rows.find((r) => r.code === 'KZ')).toMatchObject({ languageValue: 'Kazakhstan', langValue: 'Kazakhstan', _instanceName: 'Kazakhstan' });
  });

  test('the address classifier by part of the name gives the KATO code', async () => {
    const res = await search('employee', 'pelar_DicKato', { ...conditions(['langValue1', 'contains', 'Темир']), view: '_minimal', sort: '+langValue1' });
    // The fragment stands after the prefix of the name, so a match on the beginning alone would
    // not find it. Exactly one entry may come back.
    expect((res.json() as JsonObject[]).map((r) => [r.code, r.langValue1])).toEqual([['352410000', 'г. Темиртау']]);
  });

  test('the classifier listed whole carries only its code and Russian name in the minimal view, besides the id and the display name', async () => {
    const res = await search('employee', 'pelar_DicKato', { ...conditions(['langValue1', 'contains', '']), view: '_minimal', sort: '+langValue1' });
    const rows = res.json() as JsonObject[];
    expect(rows.length).toBeGreaterThan(1);
    // The keys of all rows are merged into one set, so a single extra field on any row fails the
    // test.
    expect(new Set(rows.flatMap((r) => Object.keys(r)))).toEqual(new Set(['_entityName', '_instanceName', 'id', 'code', 'langValue1']));
  });

  test.each(Object.keys(COMPANIES) as Array<keyof typeof COMPANIES>)('identity document types of the %s company', async (company) => {
    const body = { ...conditions(['company.id', '=', companyId(company)], ['isIdOrPassport', '=', 'TRUE']), view: '_local' };
    const rows = (await search('employee', DOCUMENT_TYPE_ENTITY, body)).json() as JsonObject[];
    // Sorted before comparing, because the request names no order.
    expect(rows.map((r) => r.code).sort()).toEqual(['ID_CARD', 'PASSPORT', 'RESIDENCE_PERMIT']);
    // The expected codes are the same for each company, so they cannot tell whose entries came
    // back. The company reference on each row does.
    expect(rows.every((r) => refId(r.company ?? null) === companyId(company) && r.isIdOrPassport === true)).toBe(true);
  });

  test('relationship types of a company for insurance, under both of their names', async () => {
    // The three conditions must hold together. The company is matched by its code here, not by its
    // id as in the document types test.
    const body = { ...conditions(['code', '<>', 'PRIMARY'], ['useInVmi', '=', 'TRUE'], ['company.code', '=', COMPANIES.energy.code]), view: 'dicRelationshipType-browse' };
    const rows = (await search('employee', RELATIONSHIP_TYPE_ENTITY, body)).json() as JsonObject[];
    expect(rows.map((r) => [r.code, r.closeRelative])).toEqual([
      ['SPOUSE', true],
      ['SON', true],
      ['DAUGHTER', true],
    ]);
    // A plain GET on the second entity name, without a search, lists the whole dictionary.
    // Comparing ids with the store shows that both names lead to the same rows; sorting keeps the
    // order out of it.
    const alias = (await get('employee', 'vlm_DicRelationshipTypeVlm?view=dicRelationshipType-browse&returnCount=true')).json() as JsonObject[];
    expect(alias.map((r) => r.id).sort()).toEqual(stored(RELATIONSHIP_TYPE_ENTITY).map((r) => r.id).sort());
  });

  test("today's person record of the employee", async () => {
    // Taken from the clock at run time, so the test depends on the seeded record's period covering
    // the day of the run. Both ends of the period are inclusive.
    const today = formatDate(new Date());
    const filter = JSON.stringify({
      conditions: [
        { property: 'group.id', operator: '=', value: employeeGroup },
        { property: 'startDate', operator: '<=', value: today },
        { property: 'endDate', operator: '>=', value: today },
      ],
    });
    const rows = (await get('employee', `base$PersonExt/search?view=person-edit&filter=${encodeURIComponent(filter)}`)).json() as JsonObject[];
    // Exactly one record may cover today; a second one with an overlapping period would break
    // this.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ nationalIdentifier: '921120400623', maritalStatus: { code: 'MARRIED' }, nationality: { code: 'RUSSIAN' } });
  });
});

describe('values in the types the app reads', () => {
  // The employee's own rows through the same request the profile section sends, so the value
  // checks below see the view each section uses.
  async function ownRows(entity: string, owner: string, view: string): Promise<JsonObject[]> {
    return (await section('employee', entity, owner, view, employeeGroup)).json() as JsonObject[];
  }

  test('contacts: a phone type with its English name, a text value and text dates', async () => {
    const rows = await ownRows(PERSON_CONTACT_ENTITY, 'personGroup', 'portal.my-profile');
    // The request language is Russian by default, yet langValue3 still holds the English text: the
    // raw language fields do not change with the header.
    expect(rows.map((r) => (r.type as JsonObject).langValue3).sort()).toEqual(['E-mail', 'Mobile phone', 'Work phone number']);
    for (const r of rows) {
      expect(typeof r.contactValue).toBe('string');
      expect(r.startDate).toMatch(DATE);
    }
  });

  test('education: years as whole numbers, the abroad flag as a boolean, dictionaries whole', async () => {
    const rows = await ownRows(PERSON_EDUCATION_ENTITY, 'personGroup', 'personEducation.full');
    for (const r of rows) {
      // Number.isInteger is false for a numeric string such as '2010', so years sent as text fail.
      expect([Number.isInteger(r.startYear), Number.isInteger(r.endYear), typeof r.foreignEducation]).toEqual([true, true, 'boolean']);
      expect(r.educationType).toMatchObject({ code: expect.any(String), company: { code: COMPANIES.steel.code } });
      expect(r.formStudy).toMatchObject({ langValue1: expect.any(String) });
    }
  });

  test('addresses: KATO entry, street type, the three languages of the line and an attachment list', async () => {
    const rows = await ownRows(ADDRESS_ENTITY, 'personGroup', 'portal.my-profile');
    expect(rows.map((r) => (r.addressType as JsonObject).code).sort()).toEqual(['REGISTRATION', 'RESIDENCE']);
    for (const r of rows) {
      expect((r.kato as JsonObject).code).toMatch(/^\d{9}$/);
      // The empty array has to be there: toMatchObject rejects both a missing attachments field
      // and a filled one.
      expect(r).toMatchObject({ streetType: { code: expect.any(String) }, country: { code: 'KZ' }, attachments: [] });
      expect([r.address, r.addressKazakh, r.addressEnglish].every((line) => typeof line === 'string' && line !== '')).toBe(true);
    }
  });

  test('the disability: flags as booleans, its dictionaries as objects', async () => {
    const [row] = await ownRows(DISABILITY_ENTITY, 'personGroupExt', 'disability.all');
    expect(row).toMatchObject({ hasDisability: true, timeless: false, opv: true, dateFrom: expect.stringMatching(DATE) });
    // Each reference must be an object with a text id; a bare id string has no id property and
    // would fail.
    expect([row.disabilityType, row.disabilitySubcategory, row.ecologicalZone].every((d) => typeof (d as JsonObject).id === 'string')).toBe(true);
    expect((row.disabilityType as JsonObject)._entityName).toBe(DISABILITY_TYPE_ENTITY);
  });

  test('family members: a national identifier and a birth date each; children younger than the employee', async () => {
    const rows = await ownRows(BENEFICIARY_ENTITY, 'personGroupParent', 'beneficiaryView');
    // Further relatives and any order are allowed; only these three relationships are required.
    expect(rows.map((r) => (r.relationshipType as JsonObject).code)).toEqual(expect.arrayContaining(['SPOUSE', 'SON', 'DAUGHTER']));
    for (const r of rows) {
      expect(r.nationalIdentifier).toMatch(/^\d{12}$/);
      expect(r.birthDate).toMatch(DATE);
    }
  });

  test("family members: the relative's own person group names them, its person holds the name and the birth date", async () => {
    const rows = await ownRows(BENEFICIARY_ENTITY, 'personGroupParent', 'beneficiaryView');
    for (const r of rows) {
      const group = r.personGroupChild as JsonObject;
      // The expected name joins all three parts, so each seeded relative needs a middle name as
      // well.
      expect(group).toMatchObject({ _entityName: PERSON_GROUP_ENTITY, _instanceName: `${r.lastName as string} ${r.firstName as string} ${r.middleName as string}` });
      // Guards against the parent reference being returned in place of the child one.
      expect(group.id).not.toBe(employeeGroup);
      // The same date has two names: birthDate on the family record, dateOfBirth on the relative's
      // person.
      expect(group.person).toMatchObject({ lastName: r.lastName, firstName: r.firstName, middleName: r.middleName, dateOfBirth: r.birthDate });
    }
  });

  test("a relative's birth date is read by those who may read the family record, nobody else", async () => {
    // Any one relative of the employee is enough; the first in the store is taken.
    const [own] = stored(BENEFICIARY_ENTITY).filter((r) => ownerOf(r, 'personGroupParent') === employeeGroup);
    const child = ownerOf(own, 'personGroupChild')!;
    const birthDate = async (login: string) => {
      const group = (await get(login, `${PERSON_GROUP_ENTITY}/${child}?view=personGroupExt-person-data`)).json() as JsonObject;
      // A date that is left out and one sent as null both end up as null, so the colleague's case
      // does not depend on how the value is withheld. The person object itself is still expected
      // for each login.
      return (group.person as JsonObject).dateOfBirth ?? null;
    };
    expect({ employee: await birthDate('employee'), manager: await birthDate('manager'), hr: await birthDate('hr'), colleague: await birthDate('abdrakhmanov') }).toEqual({
      employee: own.birthDate,
      manager: own.birthDate,
      hr: own.birthDate,
      colleague: null,
    });
  });
});

describe('dictionaries', () => {
  // Computed while the tests are collected, before beforeAll has run, so the names must come from
  // the definitions and not from the app.
  const names = personalDictionaryTypes().map((d) => d.name);

  test.each(names)('%s: every entry has the three texts, and its display name follows Accept-Language', async (entity) => {
    // Each header value is paired with the field it must select. The header kz has to lead to
    // langValue2, just as the display names switch with the language.
    for (const [lang, key] of [
      ['ru', 'langValue1'],
      ['kz', 'langValue2'],
      ['en', 'langValue3'],
    ]) {
      const rows = (await get('employee', entity, lang)).json() as JsonObject[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        expect([row.langValue1, row.langValue2, row.langValue3].every((v) => typeof v === 'string' && v !== '')).toBe(true);
        // The display name and the localized text must both equal the field chosen by the header,
        // on each row.
        expect([row._instanceName, row.langValue]).toEqual([row[key], row[key]]);
      }
    }
  });

  test('the localized text is not taken from a client', async () => {
    const res = await t.inject({
      method: 'POST',
      url: `/vra/rest/v2/entities/${COUNTRY_ENTITY}`,
      headers: { ...(await t.as('hr')), 'accept-language': 'kk' },
      payload: { code: 'FR', langValue1: 'Франция', langValue2: 'Франция', langValue3: 'France', langValue: 'Paris', languageValue: 'Paris' },
    });
    expect(res.statusCode).toBe(200);
    // The client's 'Paris' is ignored in both fields, and the answer is worked out from the
    // language texts sent along.
    expect(res.json()).toMatchObject({ langValue: 'Франция', languageValue: 'Франция' });
    // The computed text must not reach the store either; otherwise one language would be frozen
    // into the row. The new country stays in the shared app, after the country search has already
    // run.
    expect(t.app.standin.entities.systemSession().get(COUNTRY_ENTITY, res.json().id as string)).not.toHaveProperty('langValue');
  });
});

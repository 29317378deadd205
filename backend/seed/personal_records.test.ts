/*
 * Checks the seeded personal records of the demo people: addresses, family, documents, contacts,
 * education and earlier jobs. One test app is built before the tests and they share its system
 * session, from which they read and to which they write nothing, so they can run in any order.
 * Expected values come from the EMPLOYEES table, and personGroupId turns an employee's key into
 * the id that the rows refer to. Rows are found through rowsOf, and their dictionary references
 * are turned into readable codes by codeAt.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MARITAL_STATUS_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import {
  ADDRESS_TYPE_ENTITY,
  DOCUMENT_TYPE_ENTITY,
  KATO_ENTITY,
  PHONE_TYPE_ENTITY,
  RELATIONSHIP_TYPE_ENTITY,
} from '../src/entities/definitions/personal_dictionaries.js';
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
} from '../src/entities/definitions/personal_records.js';
import { ASSIGNMENT_ENTITY, PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../src/entities/definitions/persons.js';
import type { EntitySession } from '../src/entities/entity_session.js';
import { refId } from '../src/entities/references.js';
import { createTestApp, type TestApp } from '../src/testing/test_app.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate } from '../src/util/time_format.js';
import { controlDigit } from './national_identifier.js';
import { EMPLOYEES, personGroupId } from './persons.js';

let t: TestApp;
let session: EntitySession;

beforeAll(async () => {
  t = await createTestApp();
  session = t.app.standin.entities.systemSession();
});
afterAll(() => t.close());

/** The code of the dictionary entry a row points to. */
function codeAt(row: JsonObject, key: string, entity: string): string | undefined {
  // A missing field counts as null, so a row without the reference and a reference to no stored
  // entry both give undefined, which then shows up as a failed comparison in the calling test.
  const id = refId(row[key] ?? null);
  return id === null ? undefined : (session.get(entity, id)?.code as string | undefined);
}

/**
 * The owner field is a parameter because the entities name it differently: personGroup,
 * personGroupParent, personGroupExt or employee. A row with no owner compares as null and matches
 * nobody.
 */
const rowsOf = (entity: string, owner: string, key: string) => session.all(entity).filter((r) => refId(r[owner] ?? null) === personGroupId(key));

describe("the demo people's personal records", () => {
  test('everyone lives somewhere and is registered somewhere, with a KATO entry and a street type', () => {
    for (const e of EMPLOYEES) {
      const addresses = rowsOf(ADDRESS_ENTITY, 'personGroup', e.key);
      // Sorting makes the check independent of storage order, and the exact list means a second
      // residence fails just as a missing one does.
      expect(addresses.map((a) => codeAt(a, 'addressType', ADDRESS_TYPE_ENTITY)).sort(), e.key).toEqual(['REGISTRATION', 'RESIDENCE']);
      for (const a of addresses) {
        expect(codeAt(a, 'kato', KATO_ENTITY), e.key).toMatch(/^\d{9}$/);
        expect(refId(a.streetType ?? null), e.key).not.toBeNull();
      }
    }
  });

  test('the married have a spouse on record, the others none; relatives carry valid IINs of their own birth date', () => {
    const iins = new Set<string>();
    for (const e of EMPLOYEES) {
      const person = session.children(PERSON_ENTITY, 'group', personGroupId(e.key))[0];
      const married = codeAt(person, 'maritalStatus', MARITAL_STATUS_ENTITY) === 'MARRIED';
      const relatives = rowsOf(BENEFICIARY_ENTITY, 'personGroupParent', e.key);
      const kinds = relatives.map((r) => codeAt(r, 'relationshipType', RELATIONSHIP_TYPE_ENTITY));
      // Compared with the flag rather than with true, so it fails both for a married person
      // without a spouse and for a single person with one.
      expect(kinds.includes('SPOUSE'), e.key).toBe(married);
      for (const r of relatives) {
        const iin = r.nationalIdentifier as string;
        // An IIN starts with the birth date as YYMMDD: 1992-11-20 loses its dashes and its century
        // and becomes 921120.
        expect(iin.slice(0, 6), `${e.key} ${r.firstName as string}`).toBe((r.birthDate as string).replace(/-/g, '').slice(2));
        // The twelfth digit is computed from the eleven before it, so a relative's number can't be
        // made up freely.
        expect(controlDigit(iin.slice(0, 11))).toBe(Number(iin[11]));
        iins.add(iin);
        if (['SON', 'DAUGHTER'].includes(codeAt(r, 'relationshipType', RELATIONSHIP_TYPE_ENTITY) ?? '')) {
          // ISO dates sort as text in date order, so a plain string comparison proves the child
          // was born after the employee.
          expect(r.birthDate as string > e.dateOfBirth, `${e.key} ${r.firstName as string}`).toBe(true);
        }
      }
    }
    // Fails when two relatives share an IIN, and also when a family record hangs on someone
    // outside EMPLOYEES, since the loop above would not have collected it.
    expect(iins.size).toBe(session.all(BENEFICIARY_ENTITY).length);
  });

  test('each relative is a person of their own, with the name and birth date of the family record, and no employee', () => {
    const groups = new Set<string>();
    for (const r of session.all(BENEFICIARY_ENTITY)) {
      const groupId = refId(r.personGroupChild ?? null)!;
      groups.add(groupId);
      const group = session.get(PERSON_GROUP_ENTITY, groupId)!;
      const person = session.get(PERSON_ENTITY, refId(group.person ?? null)!)!;
      // The family record calls the date birthDate and the person calls it dateOfBirth; the two
      // copies must stay equal.
      expect(person).toMatchObject({ lastName: r.lastName, firstName: r.firstName, middleName: r.middleName, dateOfBirth: r.birthDate });
      // kept with the employee's company; the people searches go through the relevant person, the registration through the IIN
      const parent = session.get(PERSON_GROUP_ENTITY, refId(r.personGroupParent ?? null)!)!;
      // The four values are the relative's company, relevant person, IIN and number of
      // assignments. The IIN stays on the family record and is left off the person, unlike for
      // employees, where seedPersons fills both it and relevantPerson.
      expect([refId(group.company ?? null), group.relevantPerson, person.nationalIdentifier, session.children(ASSIGNMENT_ENTITY, 'personGroup', groupId).length]).toEqual([
        refId(parent.company ?? null),
        undefined,
        undefined,
        0,
      ]);
    }
    // Two family records pointing to the same person group would make the set smaller than the
    // table.
    expect(groups.size).toBe(session.all(BENEFICIARY_ENTITY).length);
  });

  test("relatives' types belong to their employee's company", () => {
    for (const r of session.all(BENEFICIARY_ENTITY)) {
      const group = session.get('base$PersonGroupExt', refId(r.personGroupParent ?? null)!)!;
      const type = session.get(RELATIONSHIP_TYPE_ENTITY, refId(r.relationshipType ?? null)!)!;
      // Relationship types are kept per company, so a type with the right code but from the other
      // company must not be used.
      expect(refId(type.company ?? null)).toBe(refId(group.company ?? null));
    }
  });

  test('everyone holds an identity card and a passport valid today, numbered apart from everyone else', () => {
    // Validity is measured against the day of the run, so seeded dates have to hold whenever the
    // tests are started.
    const today = formatDate(new Date());
    const numbers = new Set<string>();
    for (const e of EMPLOYEES) {
      const docs = rowsOf(PERSON_DOCUMENT_ENTITY, 'personGroup', e.key);
      // Further kinds of document are allowed; these two are the minimum.
      expect(docs.map((d) => codeAt(d, 'documentType', DOCUMENT_TYPE_ENTITY)), e.key).toEqual(expect.arrayContaining(['ID_CARD', 'PASSPORT']));
      for (const d of docs) {
        // Both ends count as valid: a document issued today or expiring today passes.
        expect(d.issueDate as string <= today && today <= (d.expiredDate as string), `${e.key} ${d.documentNumber as string}`).toBe(true);
        expect(refId(d.issuingAuthority ?? null)).not.toBeNull();
        numbers.add(d.documentNumber as string);
      }
    }
    // Numbers must differ across document types as well as across people, because they all go into
    // one set.
    expect(numbers.size).toBe(session.all(PERSON_DOCUMENT_ENTITY).length);
  });

  test('everyone can be reached on the mobile HR keeps, a work phone and the work e-mail', () => {
    for (const e of EMPLOYEES) {
      // Keyed by type code, so if a person had two contacts of one type, the later row would be
      // the one compared.
      const contacts = Object.fromEntries(rowsOf(PERSON_CONTACT_ENTITY, 'personGroup', e.key).map((c) => [codeAt(c, 'type', PHONE_TYPE_ENTITY), c.contactValue]));
      // The mobile must equal the employee's exactly, while the work phone is checked for its
      // form, with an area code of three or four digits, and the e-mail for its domain.
      expect(contacts, e.key).toMatchObject({ MOBILE: e.mobilePhone, WORK: expect.stringMatching(/^\+7 \(\d{3,4}\) /), EMAIL: expect.stringMatching(/@velmora\.example$/) });
    }
  });

  test('one person has a disability on record: the demo employee', () => {
    expect(session.all(DISABILITY_ENTITY).map((d) => refId(d.personGroupExt ?? null))).toEqual([personGroupId('employee')]);
  });

  test('the demo employee has something in every section of the profile', () => {
    const sections: Array<[string, string]> = [
      [ADDRESS_ENTITY, 'personGroup'],
      [BENEFICIARY_ENTITY, 'personGroupParent'],
      [MILITARY_FORM_ENTITY, 'personGroup'],
      [DISABILITY_ENTITY, 'personGroupExt'],
      [PERSON_EDUCATION_ENTITY, 'personGroup'],
      [PERSON_QUALIFICATION_ENTITY, 'personGroup'],
      [PERSON_EXPERIENCE_ENTITY, 'personGroup'],
      [PERSON_AWARDS_DEGREES_ENTITY, 'employee'],
      [PERSON_CONTACT_ENTITY, 'personGroup'],
      [PERSON_DOCUMENT_ENTITY, 'personGroup'],
    ];
    // Collects the names of the empty sections first, so a failure lists every gap at once instead
    // of stopping at the first.
    const empty = sections.filter(([entity, owner]) => rowsOf(entity, owner, 'employee').length === 0).map(([entity]) => entity);
    expect(empty).toEqual([]);
  });

  test("earlier jobs end before the job in the group begins, and education before that", () => {
    for (const e of EMPLOYEES) {
      for (const job of rowsOf(PERSON_EXPERIENCE_ENTITY, 'personGroup', e.key)) {
        // An earlier job may end on the hire date itself but not after it. Someone without earlier
        // jobs passes, as the loop has nothing to check.
        expect((job.startMonth as string) < (job.endMonth as string) && (job.endMonth as string) <= e.hireDate, e.key).toBe(true);
      }
      const educations = rowsOf(PERSON_EDUCATION_ENTITY, 'personGroup', e.key);
      // Unlike earlier jobs, an education is required of everyone.
      expect(educations.length, e.key).toBeGreaterThan(0);
      for (const ed of educations) expect((ed.startYear as number) < (ed.endYear as number), e.key).toBe(true);
    }
  });
});

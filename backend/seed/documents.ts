/*
 * Gives each employee an identity card and a passport, and a driving licence to those listed as
 * drivers. The documents are computed from the person's place in EMPLOYEES, so the same list
 * yields the same data on each run, and then written as rows tied to the person, the company's
 * document type and the issuing authority.
 */
import { PERSON_DOCUMENT_ENTITY } from '../src/entities/definitions/personal_records.js';
import { DOCUMENT_TYPE_ENTITY, ISSUING_AUTHORITY_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { departmentOf } from './organization.js';
import { companyDictionaryId } from './personal_dictionaries.js';
import { EMPLOYEES, personGroupId, type Employee } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

type DocumentKind = 'ID_CARD' | 'PASSPORT' | 'DRIVING_LICENCE';

interface IdentityDocument {
  kind: DocumentKind;
  series: string | null;
  number: string;
  issueDate: string;
  expiredDate: string;
  authority: 'MIA' | 'GOV4C';
  issuedBy: string;
}

/** People who also hand in a driving licence. */
const DRIVERS: ReadonlySet<string> = new Set(['steel_director', 'manager', 'energy_director', 'developer']);

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The day before the same date `years` later: documents run out the day before their anniversary. */
function validUntil(issued: string, years: number): string {
  // Parsed and printed in UTC, so the server's time zone cannot shift the day. 2018-06-10 plus 10
  // years is 2028-06-10, less a day 2028-06-09.
  const d = new Date(`${issued}T00:00:00Z`);
  d.setUTCFullYear(d.getUTCFullYear() + years);
  d.setUTCDate(d.getUTCDate() - 1);
  return d.toISOString().slice(0, 10);
}

/**
 * An identity card and a passport for everyone, all valid today: numbers, dates and months are
 * spread by the person's place in the list so that no two people share one.
 */
function documentsOf(e: Employee, index: number): IdentityDocument[] {
  // The remainders keep months within 1 to 12 and days at 27 or below, so the date exists in any
  // month. Index 1 gives a card issued 2018-06-10 with number 045131708.
  const idIssued = `${2017 + (index % 8)}-${pad(1 + ((index * 5) % 12), 2)}-${pad(3 + ((index * 7) % 25), 2)}`;
  const passportIssued = `${2019 + (index % 6)}-${pad(1 + ((index * 7 + 3) % 12), 2)}-${pad(2 + ((index * 11) % 26), 2)}`;
  const docs: IdentityDocument[] = [
    { kind: 'ID_CARD', series: null, number: pad(45123789 + index * 7919, 9), issueDate: idIssued, expiredDate: validUntil(idIssued, 10), authority: 'MIA', issuedBy: 'МВД РК' },
    { kind: 'PASSPORT', series: null, number: `N${pad(12400351 + index * 104729, 8)}`, issueDate: passportIssued, expiredDate: validUntil(passportIssued, 10), authority: 'MIA', issuedBy: 'МВД РК' },
  ];
  if (DRIVERS.has(e.key)) {
    const issued = `${2018 + (index % 5)}-${pad(2 + (index % 10), 2)}-15`;
    docs.push({ kind: 'DRIVING_LICENCE', series: 'BN', number: pad(301442 + index * 313, 6), issueDate: issued, expiredDate: validUntil(issued, 10), authority: 'GOV4C', issuedBy: 'ЦОН' });
  }
  return docs;
}

/**
 * Built from the person's key and the kind, so moving someone in the list changes their numbers
 * and dates but not these ids; it allows one document of a kind per person.
 */
export const documentId = (key: string, kind: DocumentKind): string => fixedId(`person-document:${key}:${kind}`);

export function seedDocuments(seed: SeedWriter): void {
  EMPLOYEES.forEach((e, index) => {
    // Document types are kept per company, so the type's id needs the company of the person's
    // department; issuing authorities are looked up by code alone.
    const company = departmentOf(e.position).company;
    for (const d of documentsOf(e, index)) {
      seed.put(PERSON_DOCUMENT_ENTITY, {
        id: documentId(e.key, d.kind),
        personGroup: ref(personGroupId(e.key)),
        documentType: ref(companyDictionaryId(DOCUMENT_TYPE_ENTITY, company, d.kind)),
        issuingAuthority: ref(dictionaryId(ISSUING_AUTHORITY_ENTITY, d.authority)),
        series: d.series,
        documentNumber: d.number,
        issuedBy: d.issuedBy,
        issueDate: d.issueDate,
        expiredDate: d.expiredDate,
        startDate: d.issueDate,
        endDate: d.expiredDate,
      });
    }
  });
}

/*
 * Puts the single disability record of the demo employee. One key picks both the person and the
 * record's id, while type, subcategory and zone are references to dictionary rows whose ids are
 * worked out from their codes, so changing a code there means changing it here too.
 */
import { DISABILITY_ENTITY } from '../src/entities/definitions/personal_records.js';
import {
  DISABILITY_SUBCATEGORY_ENTITY,
  DISABILITY_TYPE_ENTITY,
  ECOLOGICAL_ZONE_ENTITY,
} from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { personGroupId, personId } from './persons.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

/** The one demo person with a disability on record: the demo employee, so the section shows data. */
export const DISABLED_EMPLOYEE = 'employee';

export const disabilityId = (key: string): string => fixedId(`disability:${key}`);

export function seedDisability(seed: SeedWriter): void {
  const key = DISABLED_EMPLOYEE;
  // The period ends the day before its third anniversary, which goes with timeless being false;
  // the history period begins on the same day but stays open.
  seed.put(DISABILITY_ENTITY, {
    id: disabilityId(key),
    personGroupExt: ref(personGroupId(key)),
    personId: personId(key),
    hasDisability: true,
    haveDisability: 'YES',
    disabilityType: ref(dictionaryId(DISABILITY_TYPE_ENTITY, 'GROUP_3')),
    disabilitySubcategory: ref(dictionaryId(DISABILITY_SUBCATEGORY_ENTITY, 'GENERAL_ILLNESS')),
    ecologicalZone: ref(dictionaryId(ECOLOGICAL_ZONE_ENTITY, 'NONE')),
    disabilityDegree: '30%',
    dateFrom: '2024-02-15',
    dateTo: '2027-02-14',
    startDateHistory: '2024-02-15',
    endDateHistory: OPEN_END,
    timeless: false,
    opv: true,
    isEmployee: true,
  });
}

/*
 * Writes one military registration form for each demo person in the table. The table holds short
 * dictionary codes; seedMilitary turns each into a reference through dictionaryId, paired with the
 * dictionary the field belongs to, and leaves null where a record has no code. Numbers,
 * specializations and dates are copied as they are. The person's key links the form to its owner
 * and also makes the form's id.
 */
import { MILITARY_FORM_ENTITY } from '../src/entities/definitions/personal_records.js';
import {
  ATTITUDE_TO_MILITARY_ENTITY,
  MILITARY_DOCUMENT_TYPE_ENTITY,
  MILITARY_RANK_ENTITY,
  MILITARY_TYPE_ENTITY,
  OFFICER_TYPE_ENTITY,
  SUITABILITY_TO_MILITARY_ENTITY,
  TROOPS_STRUCTURE_ENTITY,
  UDO_ENTITY,
} from '../src/entities/definitions/personal_dictionaries.js';
import type { JsonObject } from '../src/util/json.js';
import { dictionaryId } from './dictionaries.js';
import type { Settlement } from './personal_dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The fields with listed values, and the rank, office and troops, hold dictionary codes, not
 * display texts. Each code must exist in the dictionary its field is paired with in seedMilitary.
 */
interface MilitaryRecord {
  key: string;
  document: 'MILITARY_ID' | 'RESERVE_OFFICER_ID';
  /**
   * Kept as text because leading zeros matter: 0034518 would become 34518 as a number.
   */
  number: string;
  rank: string;
  service: 'CONSCRIPT_SERVICE' | 'CONTRACT_SERVICE' | 'MILITARY_DEPARTMENT' | 'RESERVE';
  /**
   * In the table it is given exactly for the holders of a RESERVE_OFFICER_ID. The type does not
   * enforce that pairing, so a new record has to keep it by hand.
   */
  officer?: 'COMMAND' | 'ENGINEERING';
  suitability: 'FIT' | 'FIT_MINOR' | 'LIMITED';
  /**
   * Ends up in the form's udo field, looked up in UDO_ENTITY by the settlement's code.
   */
  office: Settlement;
  /**
   * Missing for employee and blocked, whose service is RESERVE; their forms get null.
   */
  troops?: string;
  specialization?: string;
  from: string;
  /**
   * Set for conscript and contract service, which have a last day, and left out for
   * MILITARY_DEPARTMENT and RESERVE, where the form gets null.
   */
  to?: string;
}

/** Military registration of the demo people who are liable for service. */
export const MILITARY_RECORDS: MilitaryRecord[] = [
  { key: 'steel_director', document: 'RESERVE_OFFICER_ID', number: '0034518', rank: 'MAJOR', service: 'MILITARY_DEPARTMENT', officer: 'ENGINEERING', suitability: 'FIT_MINOR', office: 'KARAGANDA', troops: 'LAND_FORCES', specialization: 'Инженер по эксплуатации бронетанкового вооружения', from: '1994-06-25' },
  { key: 'manager', document: 'MILITARY_ID', number: '1254873', rank: 'SERGEANT', service: 'CONSCRIPT_SERVICE', suitability: 'FIT', office: 'TEMIRTAU', troops: 'AIR_DEFENCE', specialization: 'Оператор радиолокационной станции', from: '1998-05-20', to: '2000-05-25' },
  { key: 'employee', document: 'MILITARY_ID', number: '2389041', rank: 'PRIVATE', service: 'RESERVE', suitability: 'FIT', office: 'TEMIRTAU', specialization: 'Специалист радиационной, химической и биологической защиты', from: '2015-07-01' },
  { key: 'no_account', document: 'MILITARY_ID', number: '1865302', rank: 'LANCE_CORPORAL', service: 'CONSCRIPT_SERVICE', suitability: 'FIT', office: 'TEMIRTAU', troops: 'NATIONAL_GUARD', specialization: 'Стрелок', from: '2008-06-01', to: '2009-06-01' },
  { key: 'expired', document: 'MILITARY_ID', number: '1530977', rank: 'SENIOR_SERGEANT', service: 'CONTRACT_SERVICE', suitability: 'FIT', office: 'TEMIRTAU', troops: 'LAND_FORCES', specialization: 'Механик-водитель', from: '2003-05-15', to: '2007-05-15' },
  { key: 'blocked', document: 'MILITARY_ID', number: '1702164', rank: 'PRIVATE', service: 'RESERVE', suitability: 'LIMITED', office: 'KARAGANDA', from: '2001-03-12' },
  { key: 'energy_director', document: 'RESERVE_OFFICER_ID', number: '0012775', rank: 'CAPTAIN', service: 'MILITARY_DEPARTMENT', officer: 'ENGINEERING', suitability: 'FIT_MINOR', office: 'PAVLODAR', troops: 'AIR_DEFENCE', specialization: 'Инженер по эксплуатации электроустановок', from: '1992-06-30' },
  { key: 'operations_head', document: 'MILITARY_ID', number: '1498350', rank: 'SERGEANT', service: 'CONSCRIPT_SERVICE', suitability: 'FIT', office: 'PAVLODAR', troops: 'NAVY', specialization: 'Электрик корабельный', from: '2000-05-20', to: '2002-05-20' },
  { key: 'developer', document: 'RESERVE_OFFICER_ID', number: '0098412', rank: 'LIEUTENANT', service: 'MILITARY_DEPARTMENT', officer: 'COMMAND', suitability: 'FIT', office: 'ASTANA', troops: 'AIR_DEFENCE', specialization: 'Специалист автоматизированных систем управления', from: '2015-06-27' },
];

/**
 * Made from the person's key alone, so there is room for one form per person; a second record with
 * the same key would produce the same id.
 */
export const militaryFormId = (key: string): string => fixedId(`military-form:${key}`);

export function seedMilitary(seed: SeedWriter): void {
  for (const m of MILITARY_RECORDS) {
    employee(m.key);
    // A missing code gives null instead of a reference: manager has no officer code, so
    // officer_type is null, while the rank SERGEANT becomes a reference into MILITARY_RANK_ENTITY.
    // The code is a plain string here, so the compiler does not notice one paired with the wrong
    // dictionary.
    const entry = (entity: string, code: string | undefined): JsonObject | null => (code ? ref(dictionaryId(entity, code)) : null);
    // LIABLE is written for everyone, which is why a person not liable for service must stay out
    // of the table.
    seed.put(MILITARY_FORM_ENTITY, {
      id: militaryFormId(m.key),
      personGroup: ref(personGroupId(m.key)),
      attitude_to_military: entry(ATTITUDE_TO_MILITARY_ENTITY, 'LIABLE'),
      military_document_type: entry(MILITARY_DOCUMENT_TYPE_ENTITY, m.document),
      document_number: m.number,
      military_rank: entry(MILITARY_RANK_ENTITY, m.rank),
      military_type: entry(MILITARY_TYPE_ENTITY, m.service),
      officer_type: entry(OFFICER_TYPE_ENTITY, m.officer),
      suitability_to_military: entry(SUITABILITY_TO_MILITARY_ENTITY, m.suitability),
      udo: entry(UDO_ENTITY, m.office),
      troops_structure: entry(TROOPS_STRUCTURE_ENTITY, m.troops),
      specialization: m.specialization ?? null,
      date_from: m.from,
      date_to: m.to ?? null,
    });
  }
}

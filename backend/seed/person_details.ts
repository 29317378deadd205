/*
 * Adds personal details to the demo people: birth place, nationality, citizenship and the
 * declarations made when hired. Each key of DETAILS names a person known to the persons module,
 * which supplies the row's id and the sex. Nationality and settlement codes lead into the personal
 * dictionaries, so the codes used here must exist there.
 */
import { PERSON_ENTITY } from '../src/entities/definitions/persons.js';
import { COUNTRY_ENTITY, NATIONALITY_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { SETTLEMENT_NAMES, type Settlement } from './personal_dictionaries.js';
import { employee, personId } from './persons.js';
import { ref, type SeedWriter } from './seed_context.js';

interface Details {
  middleNameLatin: string;
  /**
   * A settlement key, not a finished text; the Russian name is looked up when the row is written.
   */
  birthPlace: Settlement;
  /**
   * A subset of the codes in the nationality dictionary; a further one must be an entry there, or
   * the reference would point to nothing.
   */
  nationality: 'KAZAKH' | 'RUSSIAN' | 'KOREAN';
  /** Loans the person declared when hired. */
  loan?: boolean;
}

/** What the person record keeps besides names: birth place, nationality, the declarations of hiring. */
export const DETAILS: Record<string, Details> = {
  steel_director: { middleNameLatin: 'Kairatovich', birthPlace: 'KARAGANDA', nationality: 'KAZAKH' },
  manager: { middleNameLatin: 'Maratovich', birthPlace: 'TEMIRTAU', nationality: 'KAZAKH', loan: true },
  employee: { middleNameLatin: 'Sergeyevna', birthPlace: 'KARAGANDA', nationality: 'RUSSIAN', loan: true },
  no_account: { middleNameLatin: 'Aslanovich', birthPlace: 'TEMIRTAU', nationality: 'KAZAKH' },
  expired: { middleNameLatin: 'Ivanovich', birthPlace: 'PAVLODAR', nationality: 'RUSSIAN' },
  hr: { middleNameLatin: 'Yerbolovna', birthPlace: 'ASTANA', nationality: 'KAZAKH' },
  hr_head: { middleNameLatin: 'Saparovna', birthPlace: 'KARAGANDA', nationality: 'KAZAKH' },
  chief_accountant: { middleNameLatin: 'Viktorovna', birthPlace: 'TEMIRTAU', nationality: 'RUSSIAN' },
  blocked: { middleNameLatin: 'Aleksandrovich', birthPlace: 'ALMATY', nationality: 'KOREAN' },
  energy_director: { middleNameLatin: 'Serikovich', birthPlace: 'PAVLODAR', nationality: 'KAZAKH' },
  operations_head: { middleNameLatin: 'Nurlanovich', birthPlace: 'EKIBASTUZ', nationality: 'KAZAKH', loan: true },
  power_engineer: { middleNameLatin: 'Andreyevna', birthPlace: 'UST_KAMENOGORSK', nationality: 'RUSSIAN' },
  developer: { middleNameLatin: 'Yerlanovich', birthPlace: 'ASTANA', nationality: 'KAZAKH' },
};

export function seedPersonDetails(seed: SeedWriter): void {
  for (const [key, d] of Object.entries(DETAILS)) {
    // Needed for the sex alone, which decides the ending of the Russian verb in the liability
    // declaration.
    const e = employee(key);
    // The put uses the person's own id, so these fields belong to the same record as the names.
    // KARAGANDA becomes 'г. Караганда' as the birth place. A missing loan flag counts as false.
    // The last three fields take the string 'NO', not a boolean.
    seed.put(PERSON_ENTITY, {
      id: personId(key),
      middleNameLatin: d.middleNameLatin,
      birthPlace: `г. ${SETTLEMENT_NAMES[d.birthPlace][0]}`,
      nationality: ref(dictionaryId(NATIONALITY_ENTITY, d.nationality)),
      citizenship: ref(dictionaryId(COUNTRY_ENTITY, 'KZ')),
      commitmentsCredit: d.loan ?? false,
      commitmentsLoan: false,
      commitmentsFromPrevJob: 'Нет',
      writeHistory: false,
      criminalAdministrativeLiability: e.sex === 'FEMALE' ? 'Не привлекалась' : 'Не привлекался',
      haveNDA: 'NO',
      childUnder18WithoutFatherOrMother: 'NO',
      childUnder14WithoutFatherOrMother: 'NO',
    });
  }
}

/*
 * Gives each demo employee their contact records: a mobile, a work line, an e-mail and, for a few,
 * a home line. seedContacts walks EMPLOYEES, contactsOf works out the type and value pairs, and
 * each pair becomes one open-ended record dated from hiring. Person and type are references by
 * computed id.
 */
import { PERSON_CONTACT_ENTITY } from '../src/entities/definitions/personal_records.js';
import { PHONE_TYPE_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { addressesOf } from './addresses.js';
import { dictionaryId } from './dictionaries.js';
import type { Settlement } from './personal_dictionaries.js';
import { EMPLOYEES, personGroupId, workEmailOf, type Employee } from './persons.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

/** Long-distance codes of the settlements, for office and home numbers. */
const AREA_CODES: Record<Settlement, string> = {
  ASTANA: '7172',
  ALMATY: '727',
  KARAGANDA: '7212',
  TEMIRTAU: '7213',
  PAVLODAR: '7182',
  EKIBASTUZ: '7187',
  UST_KAMENOGORSK: '7232',
};

/** People who keep a landline at home besides their mobile. */
const HOME_PHONES: Record<string, string> = {
  steel_director: '41-12-07',
  hr_head: '43-58-16',
  chief_accountant: '56-20-94',
  energy_director: '32-71-45',
};

/** A phone number in the form the HR system keeps: "+7 (7213) 93-41-03". */
function landline(settlement: Settlement, local: string): string {
  return `+7 (${AREA_CODES[settlement]}) ${local}`;
}

function contactsOf(e: Employee): Array<[type: string, value: string]> {
  // The settlement of residence picks the area code of the work line too, not just of the home
  // one.
  const settlement = addressesOf(e.key).residence.settlement;
  // A number ending in 07 with a TEMIRTAU residence gives "+7 (7213) 93-41-07".
  const extension = e.employeeNumber.slice(-2);
  const contacts: Array<[string, string]> = [
    ['MOBILE', e.mobilePhone],
    ['WORK', landline(settlement, `93-41-${extension}`)],
    ['EMAIL', workEmailOf(e)],
  ];
  const home = HOME_PHONES[e.key];
  if (home) contacts.push(['HOME', landline(settlement, home)]);
  return contacts;
}

/**
 * One id per person and type, so a second contact of the same type would collide with the first.
 */
export const contactId = (key: string, type: string): string => fixedId(`contact:${key}:${type}`);

export function seedContacts(seed: SeedWriter): void {
  for (const e of EMPLOYEES) {
    for (const [type, value] of contactsOf(e)) {
      seed.put(PERSON_CONTACT_ENTITY, {
        id: contactId(e.key, type),
        personGroup: ref(personGroupId(e.key)),
        type: ref(dictionaryId(PHONE_TYPE_ENTITY, type)),
        contactValue: value,
        startDate: e.hireDate,
        endDate: OPEN_END,
      });
    }
  }
}

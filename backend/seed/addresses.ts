/*
 * Holds the home addresses of the demo employees and writes them as address rows. Each person has
 * a residence and, where it differs, a separate registration; seeding writes one row of each type
 * for everybody, using the residence for both when no registration is given. A row carries the
 * address twice: as separate fields with dictionary references, and as a ready line in Russian,
 * Kazakh and English built from the same Home. The dictionary rows are referred to by ids computed
 * from their codes.
 */
import { ADDRESS_ENTITY } from '../src/entities/definitions/personal_records.js';
import { ADDRESS_TYPE_ENTITY, COUNTRY_ENTITY, KATO_ENTITY, STREET_TYPE_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { KATO, SETTLEMENT_NAMES, STREET_TYPES, type Settlement, type Texts } from './personal_dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

export interface Home {
  /**
   * This key picks both the city's names and its KATO code, so a new settlement needs an entry in
   * each of the two tables.
   */
  settlement: Settlement;
  /**
   * The key serves twice: it finds the short label for the address line and is itself the code of
   * the street type's dictionary row.
   */
  streetType: keyof typeof STREET_TYPES;
  street: Texts;
  building: string;
  /**
   * Null for a house without flats; the address lines then leave out the flat part altogether.
   */
  flat: string | null;
  postalCode: string;
  /** Since when the person lives or is registered there. */
  since: string;
}

interface PersonAddresses {
  key: string;
  residence: Home;
  /** Where the person is registered, when it is not where they live. */
  registration?: Home;
}

/**
 * The last four arguments are building, flat, postal code and start date. All are plain strings,
 * so the compiler does not notice if two of them are swapped.
 */
const home = (settlement: Settlement, streetType: Home['streetType'], street: Texts, building: string, flat: string | null, postalCode: string, since: string): Home => ({
  settlement,
  streetType,
  street,
  building,
  flat,
  postalCode,
  since,
});

const REPUBLIC: Texts = ['Республики', 'Республика', 'Respubliki'];
const METALLURGISTS: Texts = ['Металлургов', 'Металлургтер', 'Metallurgov'];

/**
 * Keys must be unique, because lookup returns the first match and row ids are built from the key.
 * A registration is given only where it differs from the residence, as for employee, who lives in
 * TEMIRTAU but is registered in KARAGANDA.
 */
export const ADDRESSES: PersonAddresses[] = [
  { key: 'steel_director', residence: home('KARAGANDA', 'AVENUE', ['Бухар-Жырау', 'Бұқар жырау', 'Bukhar Zhyrau'], '66', '41', '100017', '2009-05-20') },
  { key: 'manager', residence: home('TEMIRTAU', 'AVENUE', REPUBLIC, '45', '12', '101400', '2011-03-01') },
  {
    key: 'employee',
    residence: home('TEMIRTAU', 'STREET', ['Мира', 'Бейбітшілік', 'Mira'], '18', '7', '101404', '2019-09-14'),
    registration: home('KARAGANDA', 'MICRODISTRICT', ['Степной-2', 'Степной-2', 'Stepnoy-2'], '9', '54', '100009', '2010-08-20'),
  },
  { key: 'no_account', residence: home('TEMIRTAU', 'MICRODISTRICT', ['Восточный', 'Шығыс', 'Vostochny'], '12', '33', '101407', '2020-03-01') },
  { key: 'expired', residence: home('TEMIRTAU', 'STREET', ['Блюхера', 'Блюхер', 'Blyukhera'], '30', '5', '101402', '2021-02-15') },
  { key: 'hr', residence: home('TEMIRTAU', 'AVENUE', METALLURGISTS, '21', '88', '101403', '2016-06-01') },
  { key: 'hr_head', residence: home('KARAGANDA', 'STREET', ['Ерубаева', 'Ерубаев', 'Yerubayev'], '50', '15', '100008', '2005-11-11') },
  { key: 'chief_accountant', residence: home('KARAGANDA', 'STREET', ['Гоголя', 'Гоголь', 'Gogol'], '42', '3', '100000', '2001-04-02') },
  {
    key: 'blocked',
    residence: home('KARAGANDA', 'MICRODISTRICT', ['Голубые пруды', 'Көгілдір тоғандар', 'Golubye Prudy'], '14', '60', '100019', '2019-03-20'),
    registration: home('ALMATY', 'STREET', ['Толе би', 'Төле би', 'Tole Bi'], '189', '17', '050031', '2001-09-01'),
  },
  { key: 'energy_director', residence: home('PAVLODAR', 'STREET', ['Сатпаева', 'Сәтбаев', 'Satpayev'], '75', '9', '140000', '2004-07-01') },
  { key: 'operations_head', residence: home('EKIBASTUZ', 'STREET', ['Машхур Жусупа', 'Мәшһүр Жүсіп', 'Mashkhur Zhusup'], '27', '16', '141200', '2012-10-05') },
  {
    key: 'power_engineer',
    residence: home('PAVLODAR', 'STREET', ['Торайгырова', 'Торайғыров', 'Toraigyrov'], '95', '120', '140008', '2022-07-01'),
    registration: home('UST_KAMENOGORSK', 'AVENUE', ['Независимости', 'Тәуелсіздік', 'Nezavisimosti'], '8', '24', '070004', '2011-09-10'),
  },
  { key: 'developer', residence: home('ASTANA', 'AVENUE', ['Кабанбай батыра', 'Қабанбай батыр', 'Kabanbay Batyr'], '11', '204', '010000', '2021-10-15') },
];

export function addressesOf(key: string): PersonAddresses {
  const found = ADDRESSES.find((a) => a.key === key);
  // A missing key stops the caller at once with the key in the message, instead of handing on
  // undefined.
  if (!found) throw new Error(`No addresses for ${key}`);
  return found;
}

/** The address as one line, in the language's usual order. */
export function addressLine(h: Home): Texts {
  // Russian and English put the street type on opposite sides of the name, and English starts with
  // the building and ends with the city. For manager's home, building 45 and flat 12 give "д. 45,
  // кв. 12" in Russian and "45 Respubliki", the type, then "apt 12" in English.
  const [cityRu, cityKk, cityEn] = SETTLEMENT_NAMES[h.settlement];
  const [streetRu, streetKk, streetEn] = h.street;
  const [typeRu, typeKk, typeEn] = STREET_TYPES[h.streetType].short;
  return [
    `г. ${cityRu}, ${typeRu} ${streetRu}, д. ${h.building}${h.flat ? `, кв. ${h.flat}` : ''}`,
    `${cityKk} қ., ${streetKk} ${typeKk}, ${h.building} үй${h.flat ? `, ${h.flat} пәтер` : ''}`,
    `${h.building} ${streetEn} ${typeEn}${h.flat ? `, apt ${h.flat}` : ''}, ${cityEn}`,
  ];
}

/** The fields of an address that a relative's record repeats. */
export function addressFields(h: Home): Record<string, string | null> {
  // The street name is the Russian one, the first of the three. The keys are spread straight into
  // the address row, so they have to stay the entity's property names.
  return { streetName: h.street[0], building: h.building, flat: h.flat, postalCode: h.postalCode };
}

/**
 * One id per person and address type, so a second address of the same type for one person would
 * get the same id.
 */
export const addressId = (key: string, type: string): string => fixedId(`address:${key}:${type}`);

export function seedAddresses(seed: SeedWriter): void {
  for (const a of ADDRESSES) {
    employee(a.key);
    // Everyone gets two rows. For manager, who has no registration, both hold the same address and
    // start date and differ only in id and type; for employee they differ in the address as well.
    const homes: Array<[string, Home]> = [['RESIDENCE', a.residence], ['REGISTRATION', a.registration ?? a.residence]];
    for (const [type, h] of homes) {
      const [ru, kk, en] = addressLine(h);
      seed.put(ADDRESS_ENTITY, {
        id: addressId(a.key, type),
        personGroup: ref(personGroupId(a.key)),
        addressType: ref(dictionaryId(ADDRESS_TYPE_ENTITY, type)),
        country: ref(dictionaryId(COUNTRY_ENTITY, 'KZ')),
        kato: ref(dictionaryId(KATO_ENTITY, KATO[h.settlement])),
        streetType: ref(dictionaryId(STREET_TYPE_ENTITY, h.streetType)),
        cityName: SETTLEMENT_NAMES[h.settlement][0],
        ...addressFields(h),
        address: ru,
        addressKazakh: kk,
        addressEnglish: en,
        startDate: h.since,
        endDate: OPEN_END,
        attachments: [],
      });
    }
  }
}

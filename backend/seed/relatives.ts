/*
 * Seeds the family members of the demo employees. Each relative becomes three linked records: a
 * person group, a person in it, and a beneficiary record that ties that group to the employee's
 * own group with the kind of relationship. The sex of a relative is derived, not listed, and
 * relatives who share the employee's home copy the address from the employee's residence. One
 * serial number runs through all the families and feeds the identifiers, so the order of the table
 * decides their values.
 */
import { SEX_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { BENEFICIARY_ENTITY } from '../src/entities/definitions/personal_records.js';
import {
  ADDRESS_TYPE_ENTITY,
  COUNTRY_ENTITY,
  KATO_ENTITY,
  RELATIONSHIP_TYPE_ENTITY,
  STREET_TYPE_ENTITY,
} from '../src/entities/definitions/personal_dictionaries.js';
import { addressesOf, addressFields, addressLine } from './addresses.js';
import { companyId, dictionaryId } from './dictionaries.js';
import { nationalIdentifier } from './national_identifier.js';
import { departmentOf } from './organization.js';
import { companyDictionaryId, KATO } from './personal_dictionaries.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../src/entities/definitions/persons.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * These values double as codes of the company's relationship type dictionary, so a new one needs
 * an entry there and a decision in `sexOf`.
 */
type Relationship = 'SPOUSE' | 'SON' | 'DAUGHTER' | 'MOTHER' | 'FATHER';

/**
 * Holds just what cannot be derived. Sex, address, company and identifier are added while seeding.
 */
interface Relative {
  relationship: Relationship;
  /** Last, first and middle name in Cyrillic, then last and first name in Latin letters. */
  names: [string, string, string, string, string];
  /**
   * Written `YYYY-MM-DD`. The same text goes to the person, to the beneficiary record and into the
   * national identifier, which keeps the three in agreement.
   */
  birthDate: string;
  /**
   * Job, work place and phone are optional, and each is stored as null when left out.
   */
  job?: string;
  workLocation?: string;
  phone?: string;
  /** Relatives who live elsewhere have no address of the employee's. */
  livesApart?: boolean;
}

/**
 * Keeps the table rows short: the three required values come by position, the optional ones in
 * `more`. As `more` is spread last, a required field repeated in it would win.
 */
const r = (relationship: Relationship, names: Relative['names'], birthDate: string, more: Partial<Relative> = {}): Relative => ({
  relationship,
  names,
  birthDate,
  ...more,
});

/** The family members HR keeps for each demo employee. */
export const RELATIVES: Record<string, Relative[]> = {
  steel_director: [
    r('SPOUSE', ['Серикбаева', 'Жанар', 'Болатовна', 'Serikbayeva', 'Zhanar'], '1975-08-21', { job: 'Учитель химии', workLocation: 'КГУ «Гимназия № 93», г. Караганда', phone: '+77015553101' }),
    r('SON', ['Серикбаев', 'Алихан', 'Нурланович', 'Serikbayev', 'Alikhan'], '2001-05-10', { job: 'Инженер-проектировщик', workLocation: 'ТОО «Сарыарка Инжиниринг», г. Астана', livesApart: true }),
    r('DAUGHTER', ['Серикбаева', 'Айым', 'Нурлановна', 'Serikbayeva', 'Aiym'], '2006-11-02', { job: 'Студентка', workLocation: 'Карагандинский технический университет' }),
  ],
  manager: [
    r('SPOUSE', ['Ахметова', 'Динара', 'Кайратовна', 'Akhmetova', 'Dinara'], '1983-03-17', { job: 'Врач-терапевт', workLocation: 'КГП «Городская поликлиника № 1», г. Темиртау', phone: '+77055553102' }),
    r('SON', ['Ахметов', 'Арсен', 'Ерланович', 'Akhmetov', 'Arsen'], '2008-09-01'),
    r('DAUGHTER', ['Ахметова', 'Амина', 'Ерлановна', 'Akhmetova', 'Amina'], '2013-02-14'),
  ],
  employee: [
    r('SPOUSE', ['Иванов', 'Дмитрий', 'Александрович', 'Ivanov', 'Dmitriy'], '1990-06-25', { job: 'Инженер-электрик', workLocation: 'ТОО «Темиртау Электро»', phone: '+77075553103' }),
    r('SON', ['Иванов', 'Максим', 'Дмитриевич', 'Ivanov', 'Maksim'], '2019-04-12'),
    r('DAUGHTER', ['Иванова', 'София', 'Дмитриевна', 'Ivanova', 'Sofiya'], '2022-08-05'),
    r('MOTHER', ['Кузнецова', 'Татьяна', 'Николаевна', 'Kuznetsova', 'Tatyana'], '1966-01-30', { job: 'Бухгалтер', workLocation: 'ТОО «Караганда Сервис»', phone: '+77015553113', livesApart: true }),
  ],
  no_account: [
    r('MOTHER', ['Каримова', 'Гульмира', 'Сериковна', 'Karimova', 'Gulmira'], '1965-07-07', { job: 'Пенсионер', livesApart: true }),
    r('FATHER', ['Каримов', 'Аслан', 'Жумабекович', 'Karimov', 'Aslan'], '1962-12-12', { job: 'Пенсионер', livesApart: true }),
  ],
  expired: [
    r('SPOUSE', ['Петрова', 'Ирина', 'Викторовна', 'Petrova', 'Irina'], '1987-10-03', { job: 'Продавец-консультант', workLocation: 'ТОО «Магнум Кэш энд Керри», г. Темиртау' }),
    r('DAUGHTER', ['Петрова', 'Алина', 'Сергеевна', 'Petrova', 'Alina'], '2011-06-18'),
  ],
  hr: [
    r('SPOUSE', ['Жумабаев', 'Асхат', 'Бекенович', 'Zhumabayev', 'Askhat'], '1986-04-22', { job: 'Инженер-программист', workLocation: 'ТОО «Сарыарка Телеком»', phone: '+77475553106' }),
    r('SON', ['Жумабаев', 'Алдияр', 'Асхатович', 'Zhumabayev', 'Aldiyar'], '2014-12-01'),
    r('DAUGHTER', ['Жумабаева', 'Аружан', 'Асхатовна', 'Zhumabayeva', 'Aruzhan'], '2018-03-25'),
  ],
  hr_head: [
    r('SPOUSE', ['Нургалиев', 'Ержан', 'Талгатович', 'Nurgaliyev', 'Yerzhan'], '1976-02-11', { job: 'Начальник участка', workLocation: 'ТОО «Шахта Сарыарка»' }),
    r('SON', ['Нургалиев', 'Даниал', 'Ержанович', 'Nurgaliyev', 'Danial'], '2000-09-09', { job: 'Магистрант', workLocation: 'Назарбаев Университет', livesApart: true }),
    r('DAUGHTER', ['Нургалиева', 'Томирис', 'Ержановна', 'Nurgaliyeva', 'Tomiris'], '2007-01-19'),
  ],
  chief_accountant: [
    r('SPOUSE', ['Сидоров', 'Андрей', 'Николаевич', 'Sidorov', 'Andrey'], '1973-05-30', { job: 'Водитель', workLocation: 'ИП «Сидоров А. Н.»' }),
    r('SON', ['Сидоров', 'Илья', 'Андреевич', 'Sidorov', 'Ilya'], '1999-01-15', { job: 'Экономист', workLocation: 'АО «Сарыарка Банк»', livesApart: true }),
  ],
  blocked: [r('MOTHER', ['Ким', 'Светлана', 'Ивановна', 'Kim', 'Svetlana'], '1958-05-05', { job: 'Пенсионер', livesApart: true })],
  energy_director: [
    r('SPOUSE', ['Тулегенова', 'Сауле', 'Ахметовна', 'Tulegenova', 'Saule'], '1972-12-12', { job: 'Главный врач', workLocation: 'КГП «Павлодарская областная больница»' }),
    r('SON', ['Тулегенов', 'Санжар', 'Арманович', 'Tulegenov', 'Sanzhar'], '1996-07-07', { job: 'Юрист', workLocation: 'ТОО «Павлодар Заң»', livesApart: true }),
    r('DAUGHTER', ['Тулегенова', 'Камила', 'Армановна', 'Tulegenova', 'Kamila'], '2004-02-20', { job: 'Студентка', workLocation: 'Торайгыров университет' }),
  ],
  operations_head: [
    r('SPOUSE', ['Смагулова', 'Айгерим', 'Саматовна', 'Smagulova', 'Aigerim'], '1985-09-18', { job: 'Воспитатель', workLocation: 'ГККП «Ясли-сад № 12», г. Экибастуз' }),
    r('SON', ['Смагулов', 'Расул', 'Бауыржанович', 'Smagulov', 'Rasul'], '2010-10-10'),
    r('SON', ['Смагулов', 'Амир', 'Бауыржанович', 'Smagulov', 'Amir'], '2016-04-04'),
  ],
  power_engineer: [
    r('FATHER', ['Козлов', 'Андрей', 'Викторович', 'Kozlov', 'Andrey'], '1968-03-08', { job: 'Машинист экскаватора', workLocation: 'ТОО «Восток Руда»', livesApart: true }),
    r('MOTHER', ['Козлова', 'Наталья', 'Олеговна', 'Kozlova', 'Natalya'], '1970-11-11', { job: 'Медицинская сестра', livesApart: true }),
  ],
  developer: [r('MOTHER', ['Абдрахманова', 'Роза', 'Кадырбековна', 'Abdrakhmanova', 'Roza'], '1968-06-16', { job: 'Учитель математики', livesApart: true })],
};

/**
 * SPOUSE is absent because a spouse's sex depends on the employee, and `sexOf` settles that case
 * before it looks here.
 */
const FEMALE: ReadonlySet<Relationship> = new Set(['DAUGHTER', 'MOTHER']);

/**
 * `spouseOf` is the sex of the employee, and it matters for a spouse alone. With `MALE`, a SPOUSE
 * gives `FEMALE` and a SON still gives `MALE`.
 */
function sexOf(relative: Relative, spouseOf: 'MALE' | 'FEMALE'): 'MALE' | 'FEMALE' {
  if (relative.relationship === 'SPOUSE') return spouseOf === 'MALE' ? 'FEMALE' : 'MALE';
  // SON and FATHER get `MALE` by falling through, and so would a new relationship that is not
  // added to FEMALE.
  return FEMALE.has(relative.relationship) ? 'FEMALE' : 'MALE';
}

/**
 * The three ids of one relative share the employee key and the list index, and the prefix keeps
 * them apart. Inserting a relative in the middle of a list moves the ids of those after it, so
 * append new ones.
 */
export const beneficiaryId = (key: string, index: number): string => fixedId(`beneficiary:${key}:${index}`);
export const relativeGroupId = (key: string, index: number): string => fixedId(`relative-group:${key}:${index}`);
export const relativePersonId = (key: string, index: number): string => fixedId(`relative-person:${key}:${index}`);

/**
 * The relative as a person of their own, kept with the employee's company, which is where HR
 * keeps their name and birth date and where the profile reads them. Neither the group nor the
 * person names a relevant person or an IIN, and no assignment is theirs: a relative is not an
 * employee, so the people searches and the registration look-up must not find them.
 */
function seedRelativePerson(seed: SeedWriter, key: string, index: number, relative: Relative, sex: 'MALE' | 'FEMALE', company: Parameters<typeof companyId>[0]): string {
  const [lastName, firstName, middleName, lastNameLatin, firstNameLatin] = relative.names;
  // Name order differs by field. For the manager's son this one is "Ахметов Арсен Ерланович", the
  // group's `firstLastName` is "Арсен Ахметов", its Latin counterpart is "Arsen Akhmetov", and the
  // person's `fullNameLatin` is "Akhmetov Arsen".
  const fullName = `${lastName} ${firstName} ${middleName}`;
  const groupId = relativeGroupId(key, index);
  const id = relativePersonId(key, index);
  // The group and the person refer to each other, so neither can be written complete at first. The
  // group goes in without its person, and the link is added once the person exists.
  seed.put(PERSON_GROUP_ENTITY, {
    id: groupId,
    fullName,
    firstLastName: `${firstName} ${lastName}`,
    personFirstLastNameLatin: `${firstNameLatin} ${lastNameLatin}`,
    company: ref(companyId(company)),
  });
  seed.put(PERSON_ENTITY, {
    id,
    group: ref(groupId),
    lastName,
    firstName,
    middleName,
    lastNameLatin,
    firstNameLatin,
    fullName,
    fullNameLatin: `${lastNameLatin} ${firstNameLatin}`,
    dateOfBirth: relative.birthDate,
    sex: ref(dictionaryId(SEX_ENTITY, sex)),
  });
  // Closes the circle by naming the person in the group. This put carries only the id and the
  // link, so it counts on the names and company written above staying in place.
  seed.put(PERSON_GROUP_ENTITY, { id: groupId, person: ref(id) });
  // The caller needs the group, not the person, because the beneficiary record links two groups.
  return groupId;
}

export function seedRelatives(seed: SeedWriter): void {
  // Declared outside both loops so that the count goes on from one employee to the next and no two
  // relatives get the same serial. It is raised by 37 before use: the first relative gets 4137,
  // the second 4174.
  let serial = 4100;
  for (const [key, relatives] of Object.entries(RELATIVES)) {
    const e = employee(key);
    // The company follows from the department of the employee's position. It selects the
    // relationship type entry and is also set on the relative's group.
    const company = departmentOf(e.position).company;
    const home = addressesOf(key).residence;
    relatives.forEach((relative, index) => {
      const sex = sexOf(relative, e.sex);
      const [lastName, firstName, middleName, lastNameLatin, firstNameLatin] = relative.names;
      // A relative who lives apart gets an empty object, so the address fields are left out of the
      // record altogether, not set to null. For the others, the references listed after
      // `addressFields` replace any field of the same name it returns.
      const shared = relative.livesApart
        ? {}
        : {
            beneficiaryAddress: addressLine(home)[0],
            ...addressFields(home),
            country: ref(dictionaryId(COUNTRY_ENTITY, 'KZ')),
            addressKATOCode: ref(dictionaryId(KATO_ENTITY, KATO[home.settlement])),
            addressType: ref(dictionaryId(ADDRESS_TYPE_ENTITY, 'RESIDENCE')),
            streetType: ref(dictionaryId(STREET_TYPE_ENTITY, home.streetType)),
          };
      // `seedRelativePerson` runs while this object is being built, so the relative's group and
      // person are already written when the beneficiary record that refers to them is put. The
      // national identifier is stored here and not on the person.
      seed.put(BENEFICIARY_ENTITY, {
        id: beneficiaryId(key, index),
        personGroupParent: ref(personGroupId(key)),
        personGroupChild: ref(seedRelativePerson(seed, key, index, relative, sex, company)),
        relationshipType: ref(companyDictionaryId(RELATIONSHIP_TYPE_ENTITY, company, relative.relationship)),
        sex: ref(dictionaryId(SEX_ENTITY, sex)),
        lastName,
        firstName,
        middleName,
        lastNameLatin,
        firstNameLatin,
        birthDate: relative.birthDate,
        nationalIdentifier: nationalIdentifier(relative.birthDate, sex, (serial += 37)),
        beneficiaryJob: relative.job ?? null,
        workLocation: relative.workLocation ?? null,
        additionalContact: relative.phone ?? null,
        ...shared,
      });
    });
  }
}

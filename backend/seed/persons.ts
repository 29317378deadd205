/*
 * Holds the table of demo employees and derives from it the stored rows for person groups,
 * persons, assignments and photo descriptors. Ids are computed from an employee's key or number,
 * so other seed code and the tests can point to a person without looking anything up. seedPersons
 * writes the photo descriptors first, then for each employee the group, the person, the links from
 * the group back to the person, and the assignments. Portraits are drawn on first use and cached,
 * so the descriptors and PERSON_PHOTO_FILES work from the same bytes.
 */
import { ASSIGNMENT_ENTITY, PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../src/entities/definitions/persons.js';
import { ASSIGNMENT_GROUP_ENTITY } from '../src/entities/definitions/organization.js';
import { SEX_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { ASSIGNMENT_STATUS_ENTITY } from '../src/entities/org_chart.js';
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { companyId, dictionaryId, maritalStatusId } from './dictionaries.js';
import { departmentOf, jobGroupId, organizationGroupId, positionGroupId, positionOf } from './organization.js';
import { portraitPng } from './pictures.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

/**
 * One demo person as written by hand; seedPersons derives the stored name variants, company and
 * assignments from these fields.
 */
export interface Employee {
  /** Stable key of the demo data; the login for those who have an account. */
  key: string;
  lastName: string;
  firstName: string;
  middleName: string;
  /**
   * The Latin spelling also forms the work e-mail, so changing it changes the address.
   */
  lastNameLatin: string;
  firstNameLatin: string;
  sex: 'MALE' | 'FEMALE';
  /**
   * Written as YYYY-MM-DD; the first six digits of the IIN repeat it, so the two have to be
   * changed together.
   */
  dateOfBirth: string;
  /** The national identification number (IIN) HR keeps. */
  iin: string;
  /** The mobile phone HR keeps: registration codes go only there. */
  mobilePhone: string;
  /**
   * Assignment numbers and their fixed ids are built from it, so it must be unique among the
   * employees.
   */
  employeeNumber: string;
  /**
   * Also the start of the person record, the creation date of the photo and, without a history,
   * the start of the current assignment.
   */
  hireDate: string;
  /**
   * Code of the current position. The department and, through it, the company follow from this
   * code, which is why neither is a field here.
   */
  position: string;
  /**
   * Becomes the MARRIED or SINGLE entry of the company's own marital status dictionary. The family
   * records must agree: a spouse exactly when this is true.
   */
  married: boolean;
  /** Earlier assignments that have ended. */
  history?: Array<{ position: string; startDate: string; endDate: string }>;
}

/**
 * The order matters for the portraits, whose colours depend on the position in this list:
 * inserting a person in the middle recolours those after them, while appending leaves the others
 * as they are. Keys, IINs and employee numbers have to stay unique.
 */
export const EMPLOYEES: Employee[] = [
  { key: 'steel_director', lastName: 'Серикбаев', firstName: 'Нурлан', middleName: 'Кайратович', lastNameLatin: 'Serikbayev', firstNameLatin: 'Nurlan', sex: 'MALE', dateOfBirth: '1972-03-14', iin: '720314300451', mobilePhone: '+77011110001', employeeNumber: 'S-0001', hireDate: '2012-02-01', position: 'S_DIR', married: true },
  { key: 'manager', lastName: 'Ахметов', firstName: 'Ерлан', middleName: 'Маратович', lastNameLatin: 'Akhmetov', firstNameLatin: 'Yerlan', sex: 'MALE', dateOfBirth: '1980-06-02', iin: '800602300512', mobilePhone: '+77011110002', employeeNumber: 'S-0002', hireDate: '2014-05-12', position: 'S_PROD_HEAD', married: true },
  {
    key: 'employee', lastName: 'Иванова', firstName: 'Анна', middleName: 'Сергеевна', lastNameLatin: 'Ivanova', firstNameLatin: 'Anna', sex: 'FEMALE', dateOfBirth: '1992-11-20', iin: '921120400623', mobilePhone: '+77011110003', employeeNumber: 'S-0003', hireDate: '2018-09-03', position: 'S_PROD_ENG1', married: true,
    history: [{ position: 'S_PROD_OP', startDate: '2018-09-03', endDate: '2021-02-28' }],
  },
  { key: 'no_account', lastName: 'Каримов', firstName: 'Данияр', middleName: 'Асланович', lastNameLatin: 'Karimov', firstNameLatin: 'Daniyar', sex: 'MALE', dateOfBirth: '1990-01-01', iin: '900101300123', mobilePhone: '+77012345678', employeeNumber: 'S-0004', hireDate: '2020-03-16', position: 'S_PROD_ENG2', married: false },
  { key: 'expired', lastName: 'Петров', firstName: 'Сергей', middleName: 'Иванович', lastNameLatin: 'Petrov', firstNameLatin: 'Sergey', sex: 'MALE', dateOfBirth: '1985-04-17', iin: '850417300734', mobilePhone: '+77011110005', employeeNumber: 'S-0005', hireDate: '2021-03-01', position: 'S_PROD_OP', married: true },
  { key: 'hr', lastName: 'Жумабаева', firstName: 'Салтанат', middleName: 'Ерболовна', lastNameLatin: 'Zhumabayeva', firstNameLatin: 'Saltanat', sex: 'FEMALE', dateOfBirth: '1988-09-09', iin: '880909400845', mobilePhone: '+77011110006', employeeNumber: 'S-0006', hireDate: '2016-10-10', position: 'S_HR_SPEC', married: true },
  { key: 'hr_head', lastName: 'Нургалиева', firstName: 'Гульнара', middleName: 'Сапаровна', lastNameLatin: 'Nurgaliyeva', firstNameLatin: 'Gulnara', sex: 'FEMALE', dateOfBirth: '1978-12-05', iin: '781205400956', mobilePhone: '+77011110007', employeeNumber: 'S-0007', hireDate: '2013-01-15', position: 'S_HR_HEAD', married: true },
  { key: 'chief_accountant', lastName: 'Сидорова', firstName: 'Елена', middleName: 'Викторовна', lastNameLatin: 'Sidorova', firstNameLatin: 'Yelena', sex: 'FEMALE', dateOfBirth: '1975-07-23', iin: '750723401067', mobilePhone: '+77011110008', employeeNumber: 'S-0008', hireDate: '2012-06-01', position: 'S_FIN_HEAD', married: true },
  { key: 'blocked', lastName: 'Ким', firstName: 'Виктор', middleName: 'Александрович', lastNameLatin: 'Kim', firstNameLatin: 'Viktor', sex: 'MALE', dateOfBirth: '1983-02-28', iin: '830228301178', mobilePhone: '+77011110009', employeeNumber: 'S-0009', hireDate: '2019-04-01', position: 'S_FIN_ACC', married: false },
  { key: 'energy_director', lastName: 'Тулегенов', firstName: 'Арман', middleName: 'Серикович', lastNameLatin: 'Tulegenov', firstNameLatin: 'Arman', sex: 'MALE', dateOfBirth: '1970-10-10', iin: '701010301289', mobilePhone: '+77011110010', employeeNumber: 'E-0001', hireDate: '2011-08-01', position: 'E_DIR', married: true },
  { key: 'operations_head', lastName: 'Смагулов', firstName: 'Бауыржан', middleName: 'Нурланович', lastNameLatin: 'Smagulov', firstNameLatin: 'Bauyrzhan', sex: 'MALE', dateOfBirth: '1982-05-15', iin: '820515301390', mobilePhone: '+77011110011', employeeNumber: 'E-0002', hireDate: '2015-02-02', position: 'E_OPS_HEAD', married: true },
  { key: 'power_engineer', lastName: 'Козлова', firstName: 'Мария', middleName: 'Андреевна', lastNameLatin: 'Kozlova', firstNameLatin: 'Mariya', sex: 'FEMALE', dateOfBirth: '1995-08-30', iin: '950830401401', mobilePhone: '+77011110012', employeeNumber: 'E-0003', hireDate: '2022-07-11', position: 'E_OPS_ENG', married: false },
  { key: 'developer', lastName: 'Абдрахманов', firstName: 'Тимур', middleName: 'Ерланович', lastNameLatin: 'Abdrakhmanov', firstNameLatin: 'Timur', sex: 'MALE', dateOfBirth: '1993-03-03', iin: '930303301512', mobilePhone: '+77011110013', employeeNumber: 'E-0004', hireDate: '2021-11-01', position: 'E_IT_DEV', married: false },
];

/**
 * The prefix keeps the ids of one person's group, person and photo apart although they share a
 * key. Changing a prefix or a key moves the id, and references made with the old one no longer
 * match.
 */
export const personGroupId = (key: string): string => fixedId(`person-group:${key}`);
export const personId = (key: string): string => fixedId(`person:${key}`);
/**
 * Names both the file descriptor row and the entry in PERSON_PHOTO_FILES, which is how the row
 * finds its bytes.
 */
export const personPhotoId = (key: string): string => fixedId(`person-photo:${key}`);

/** The one demo person without a photo (no account yet either): the avatars' default shows for him. */
const WITHOUT_PHOTO = 'no_account';

/**
 * Side of the square portrait in pixels.
 */
const PHOTO_SIZE = 192;
/**
 * Red, green and blue from 0 to 255. Seven shirts against four backgrounds give 28 pairs before
 * one repeats, so the thirteen people in the table all differ in at least one of the two.
 */
const SHIRTS: ReadonlyArray<[number, number, number]> = [
  [56, 92, 173],
  [33, 150, 83],
  [237, 137, 54],
  [142, 68, 173],
  [214, 69, 65],
  [22, 160, 133],
  [52, 73, 94],
];
const BACKGROUNDS: ReadonlyArray<[number, number, number]> = [
  [214, 234, 248],
  [250, 229, 211],
  [226, 240, 217],
  [235, 222, 240],
];
/**
 * Walked in steps of 2, which visits all three entries in the order 0, 2, 1. A length divisible by
 * 2 would leave some of them unused.
 */
const SKINS: ReadonlyArray<[number, number, number]> = [
  [241, 203, 170],
  [224, 172, 135],
  [198, 140, 100],
];
/**
 * Walked in steps of 3, giving the order 0, 3, 2, 1. Four entries work because 3 and 4 have no
 * common factor; a length divisible by 3 would skip some.
 */
const HAIR: ReadonlyArray<[number, number, number]> = [
  [60, 42, 30],
  [30, 30, 34],
  [120, 80, 45],
  [150, 150, 150],
];

/**
 * Shared by the descriptors and the file list, so that neither has a photo the other lacks.
 */
const photographed = (): Employee[] => EMPLOYEES.filter((e) => e.key !== WITHOUT_PHOTO);

/**
 * Drawn portraits by employee key, kept as long as the module is loaded.
 */
const photos = new Map<string, Buffer>();

/**
 * Draws the portrait on the first call and returns the same buffer afterwards, so callers must not
 * modify it. The key has to be in EMPLOYEES, since the index found there selects the colours.
 */
function photoOf(key: string): Buffer {
  let bytes = photos.get(key);
  if (!bytes) {
    const index = EMPLOYEES.findIndex((e) => e.key === key);
    // Wraps around the end of the list. For 'employee', at index 2, this gives shirt 2, background
    // 2, skin 4 % 3 = 1 and hair 6 % 4 = 2. The different steps keep the colours from changing in
    // lockstep.
    const pick = <T>(list: readonly T[], step: number): T => list[(index * step) % list.length];
    bytes = portraitPng(PHOTO_SIZE, { shirt: pick(SHIRTS, 1), background: pick(BACKGROUNDS, 1), skin: pick(SKINS, 2), hair: pick(HAIR, 3) });
    photos.set(key, bytes);
  }
  return bytes;
}

/** The bytes of the demo people's photos, for the uploads folder. */
export const PERSON_PHOTO_FILES = photographed().map((e) => ({ id: personPhotoId(e.key), make: () => photoOf(e.key) }));

/**
 * Throws on an unknown key, so a typing error in seed data stops at once instead of producing rows
 * that refer to nobody.
 */
export function employee(key: string): Employee {
  const found = EMPLOYEES.find((e) => e.key === key);
  if (!found) throw new Error(`Unknown demo employee ${key}`);
  return found;
}

/** The work e-mail the group gives every employee. */
export function workEmailOf(e: Employee): string {
  // Nothing here tells namesakes apart: two employees with the same Latin first and last name
  // would get one address.
  return `${e.firstNameLatin.toLowerCase()}.${e.lastNameLatin.toLowerCase()}@velmora.example`;
}

/**
 * Last name first, the order used for the full name in both the group and the person row.
 */
export function fullNameOf(e: Employee): string {
  return `${e.lastName} ${e.firstName} ${e.middleName}`;
}

/**
 * Relies on the departments, positions, jobs and dictionary entries of the neighbouring seed
 * modules, which it refers to by their computed ids.
 */
export function seedPersons(seed: SeedWriter): void {
  // The descriptor states the file size, so the portrait is already drawn here; the cache then
  // hands the same bytes to the uploads. The creation time is nine in the morning of the hire
  // date, in the server's own time zone.
  for (const e of photographed()) {
    // a colleague's photo is shown to whoever sees the person (team, approvers), as on a staff page
    seed.put(FILE_DESCRIPTOR_ENTITY, {
      id: personPhotoId(e.key),
      name: `${e.key}.png`,
      extension: 'png',
      size: photoOf(e.key).length,
      createDate: formatTimestamp(new Date(`${e.hireDate}T09:00:00`)),
      publicFile: true,
    });
  }
  for (const e of EMPLOYEES) {
    const groupId = personGroupId(e.key);
    const fullName = fullNameOf(e);
    const latin = `${e.lastNameLatin} ${e.firstNameLatin}`;
    const withNumber = `${fullName} (${e.employeeNumber})`;
    // Taken from the department of the current position, so moving someone to a position in the
    // other company also moves their group and marital status entry.
    const company = departmentOf(e.position).company;
    // Group and person refer to each other, so the group is written first without its person and
    // gets the link once the person row exists.
    seed.put(PERSON_GROUP_ENTITY, {
      id: groupId,
      fullName,
      firstLastName: `${e.firstName} ${e.lastName}`,
      fioWithEmployeeNumber: withNumber,
      personFioWithEmployeeNumber: withNumber,
      personFirstLastNameLatin: `${e.firstNameLatin} ${e.lastNameLatin}`,
      personLatinFioWithEmployeeNumber: `${latin} (${e.employeeNumber})`,
      company: ref(companyId(company)),
    });
    const id = personId(e.key);
    // The name variants reuse the values computed above, so the person and the group show the same
    // text. The short name takes the first letter of the first and middle names, so neither may be
    // empty. Whoever has no photo gets no image field at all, rather than a reference to a
    // descriptor that was never written.
    seed.put(PERSON_ENTITY, {
      id,
      group: ref(groupId),
      employeeNumber: e.employeeNumber,
      firstName: e.firstName,
      lastName: e.lastName,
      middleName: e.middleName,
      firstNameLatin: e.firstNameLatin,
      lastNameLatin: e.lastNameLatin,
      fullName,
      fullNameLatin: latin,
      fullNameCyrillic: fullName,
      fullNameNumberCyrillic: withNumber,
      shortName: `${e.lastName} ${e.firstName[0]}.${e.middleName[0]}.`,
      firstLastName: `${e.firstName} ${e.lastName}`,
      fistLastNameLatin: `${e.firstNameLatin} ${e.lastNameLatin}`,
      fioWithEmployeeNumber: withNumber,
      fioWithEmployeeNumberWithSortSupported: withNumber,
      personName: fullName,
      nationalIdentifier: e.iin,
      mobilePhone: e.mobilePhone,
      email: workEmailOf(e),
      dateOfBirth: e.dateOfBirth,
      hireDate: e.hireDate,
      startDate: e.hireDate,
      endDate: OPEN_END,
      sex: ref(dictionaryId(SEX_ENTITY, e.sex)),
      maritalStatus: ref(maritalStatusId(company, e.married ? 'MARRIED' : 'SINGLE')),
      ...(e.key === WITHOUT_PHOTO ? {} : { image: ref(personPhotoId(e.key)) }),
    });
    // Second write to the same group id, carrying just the two links; the names and company come
    // from the first one.
    seed.put(PERSON_GROUP_ENTITY, { id: groupId, person: ref(id), relevantPerson: ref(id) });

    // Ended assignments come first and the current one last. The current one starts the day after
    // the last history entry ends, so history must be listed oldest first: for 'employee' the
    // operator job ends on 2021-02-28 and the present one starts on 2021-03-01. Without a history
    // it starts on the hire date.
    const assignments = [
      ...(e.history ?? []).map((h) => ({ ...h, current: false })),
      { position: e.position, startDate: e.history?.at(-1)?.endDate ? nextDay(e.history.at(-1)!.endDate) : e.hireDate, endDate: OPEN_END, current: true },
    ];
    assignments.forEach((a, index) => {
      // Counts from 1 in order of time, so S-0003 has S-0003-1 for the ended job and S-0003-2 for
      // the current one. Adding a history entry shifts the number, and with it the ids, of the
      // assignments after it.
      const number = `${e.employeeNumber}-${index + 1}`;
      // Every assignment gets a group of its own, with an id from the same number under a
      // different prefix.
      const assignmentGroup = seed.put(ASSIGNMENT_GROUP_ENTITY, { id: fixedId(`assignment-group:${number}`), assignmentNumber: number });
      // The department and job come from the position, so the three references in the row can't
      // contradict each other.
      const position = positionOf(a.position);
      // Ended and current assignments carry the same status, primary flag and full-time share; the
      // dates are what tells them apart.
      seed.put(ASSIGNMENT_ENTITY, {
        id: fixedId(`assignment:${number}`),
        personGroup: ref(groupId),
        group: ref(assignmentGroup),
        organizationGroup: ref(organizationGroupId(position.department)),
        positionGroup: ref(positionGroupId(position.code)),
        jobGroup: ref(jobGroupId(position.job)),
        assignmentStatus: ref(dictionaryId(ASSIGNMENT_STATUS_ENTITY, 'ACTIVE')),
        primaryFlag: true,
        fte: 1,
        startDate: a.startDate,
        endDate: a.endDate,
      });
    });
  }
}

/**
 * Takes and returns a date as YYYY-MM-DD.
 */
function nextDay(date: string): string {
  // Read as midnight UTC because the result is also written in UTC. With local midnight, a server
  // east of Greenwich would get the same day back instead of the next.
  const d = new Date(`${date}T00:00:00Z`);
  // Days past the end of the month roll over, leap years included: 2021-02-28 becomes 2021-03-01,
  // and 2020-02-28 would become 2020-02-29.
  d.setUTCDate(d.getUTCDate() + 1);
  return d.toISOString().slice(0, 10);
}

/*
 * Seeds the courses and certificates of the demo employees as qualification records. What is
 * common to everyone who took a course sits in one table; what differs by person, such as dates,
 * job title and document number, sits in another, keyed by employee. Seeding walks the second
 * table, looks up the course of each entry and writes one record that joins the two. The expiry
 * date stands in neither table, because it is worked out from the end date and the validity of the
 * course.
 */
import { PERSON_QUALIFICATION_ENTITY } from '../src/entities/definitions/personal_records.js';
import { EDUCATION_DOCUMENT_TYPE_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The part of a qualification that is the same for everyone who took the course, so a change here
 * reaches each record seeded from it.
 */
interface Course {
  name: string;
  institution: string;
  /**
   * Code of the education document type. It goes to `dictionaryId` to build the reference, so a
   * new value also needs an entry with that code in the dictionary.
   */
  document: 'CERTIFICATE' | 'TRAINING_CERTIFICATE' | 'RETRAINING_DIPLOMA';
  qualification: string;
  /** Years a document of this course stays valid; none for documents without expiry. */
  validYears?: number;
}

/**
 * Looked up by the `course` of a QUALIFICATIONS entry, so renaming a key means renaming it there
 * too. INDUSTRIAL_SAFETY, for example, is shared by `manager`, `employee`, `no_account` and
 * `expired`.
 */
const COURSES: Record<string, Course> = {
  INDUSTRIAL_SAFETY: { name: 'Промышленная безопасность на опасных производственных объектах', institution: 'ТОО «Учебный центр «Профессионал», г. Караганда', document: 'TRAINING_CERTIFICATE', qualification: 'Аттестован', validYears: 3 },
  LEAN: { name: 'Бережливое производство: инструменты Lean', institution: 'ТОО «Центр развития производственных систем», г. Астана', document: 'CERTIFICATE', qualification: 'Специалист по бережливому производству' },
  ELECTRICAL_SAFETY: { name: 'Электробезопасность, IV группа допуска до и выше 1000 В', institution: 'ТОО «Энергетический учебный центр», г. Павлодар', document: 'TRAINING_CERTIFICATE', qualification: 'IV группа по электробезопасности', validYears: 1 },
  HR_RECORDS: { name: 'Кадровое делопроизводство и трудовое законодательство РК', institution: 'НОУ «Академия кадровых технологий», г. Алматы', document: 'TRAINING_CERTIFICATE', qualification: 'Специалист по кадровому делопроизводству' },
  IFRS: { name: 'Диплом по международным стандартам финансовой отчётности (ДипИФР)', institution: 'ACCA', document: 'CERTIFICATE', qualification: 'ДипИФР (рус.)' },
  LEADERSHIP: { name: 'Лидерство и управление командой', institution: 'Высшая школа бизнеса Назарбаев Университета', document: 'RETRAINING_DIPLOMA', qualification: 'Руководитель' },
  KUBERNETES: { name: 'Certified Kubernetes Administrator (CKA)', institution: 'The Linux Foundation', document: 'CERTIFICATE', qualification: 'Kubernetes Administrator', validYears: 3 },
};

interface Taken {
  /**
   * Has to name an entry of COURSES. The key type there is plain `string`, so a misspelt code
   * passes the compiler.
   */
  course: keyof typeof COURSES;
  /**
   * Kept by person and not by course, since people of different jobs take the same one.
   */
  profession: string;
  start: string;
  /**
   * Written `YYYY-MM-DD` like `start`. It is also stored as the issue date, and validity is
   * counted from it.
   */
  end: string;
  diploma: string;
}

/** Courses and certificates of the demo people. */
export const QUALIFICATIONS: Record<string, Taken[]> = {
  steel_director: [{ course: 'LEADERSHIP', profession: 'Генеральный директор', start: '2019-02-04', end: '2019-06-28', diploma: 'GSB-2019-0311' }],
  manager: [
    { course: 'INDUSTRIAL_SAFETY', profession: 'Начальник цеха', start: '2024-03-11', end: '2024-03-15', diploma: 'ПБ-2024/1186' },
    { course: 'LEADERSHIP', profession: 'Начальник цеха', start: '2022-09-05', end: '2022-12-16', diploma: 'GSB-2022-1042' },
  ],
  employee: [
    { course: 'INDUSTRIAL_SAFETY', profession: 'Инженер-технолог', start: '2024-03-11', end: '2024-03-15', diploma: 'ПБ-2024/1187' },
    { course: 'LEAN', profession: 'Инженер-технолог', start: '2022-10-17', end: '2022-10-21', diploma: 'LEAN-22-0457' },
  ],
  no_account: [{ course: 'INDUSTRIAL_SAFETY', profession: 'Инженер-технолог', start: '2024-03-11', end: '2024-03-15', diploma: 'ПБ-2024/1188' }],
  expired: [{ course: 'INDUSTRIAL_SAFETY', profession: 'Оператор прокатного стана', start: '2023-11-13', end: '2023-11-17', diploma: 'ПБ-2023/0954' }],
  hr: [{ course: 'HR_RECORDS', profession: 'Специалист по персоналу', start: '2021-04-05', end: '2021-04-16', diploma: 'АКТ-21-0683' }],
  hr_head: [
    { course: 'HR_RECORDS', profession: 'Начальник отдела кадров', start: '2018-10-01', end: '2018-10-12', diploma: 'АКТ-18-0219' },
    { course: 'LEADERSHIP', profession: 'Начальник отдела кадров', start: '2022-09-05', end: '2022-12-16', diploma: 'GSB-2022-1043' },
  ],
  chief_accountant: [{ course: 'IFRS', profession: 'Главный бухгалтер', start: '2015-09-01', end: '2015-12-10', diploma: 'ACCA-DipIFR-4471825' }],
  blocked: [{ course: 'IFRS', profession: 'Бухгалтер', start: '2021-03-01', end: '2021-06-09', diploma: 'ACCA-DipIFR-5530972' }],
  energy_director: [{ course: 'LEADERSHIP', profession: 'Директор', start: '2020-02-03', end: '2020-06-26', diploma: 'GSB-2020-0518' }],
  operations_head: [{ course: 'ELECTRICAL_SAFETY', profession: 'Начальник службы эксплуатации', start: '2025-10-06', end: '2025-10-10', diploma: 'ЭБ-2025/2231' }],
  power_engineer: [{ course: 'ELECTRICAL_SAFETY', profession: 'Инженер-энергетик', start: '2025-10-06', end: '2025-10-10', diploma: 'ЭБ-2025/2232' }],
  developer: [{ course: 'KUBERNETES', profession: 'Программист', start: '2024-05-02', end: '2024-05-30', diploma: 'LF-CKA-2405-118734' }],
};

/**
 * Works on the text of a `YYYY-MM-DD` date: the first four characters are read as the year and the
 * rest is appended unchanged. No Date object takes part, so a time zone cannot shift the day.
 * `2024-03-15` with 3 years gives `2027-03-15`.
 */
function yearsAfter(date: string, years: number): string {
  return `${Number(date.slice(0, 4)) + years}${date.slice(4)}`;
}

/**
 * The index is the place in the person's list, so putting a new course before existing ones
 * changes which id those get. Append new entries to keep the old ids.
 */
export const qualificationId = (key: string, index: number): string => fixedId(`qualification:${key}:${index}`);

export function seedQualifications(seed: SeedWriter): void {
  for (const [key, list] of Object.entries(QUALIFICATIONS)) {
    employee(key);
    list.forEach((taken, index) => {
      const course = COURSES[taken.course];
      // A course without `validYears` gets a null expiry date. ELECTRICAL_SAFETY, valid 1 year and
      // finished on `2025-10-10`, expires on `2026-10-10`, while LEAN has none.
      seed.put(PERSON_QUALIFICATION_ENTITY, {
        id: qualificationId(key, index),
        personGroup: ref(personGroupId(key)),
        educationDocumentType: ref(dictionaryId(EDUCATION_DOCUMENT_TYPE_ENTITY, course.document)),
        courseName: course.name,
        educationalInstitutionName: course.institution,
        profession: taken.profession,
        qualification: course.qualification,
        diploma: taken.diploma,
        startDate: taken.start,
        endDate: taken.end,
        issuedDate: taken.end,
        expiryDate: course.validYears ? yearsAfter(taken.end, course.validYears) : null,
      });
    });
  }
}

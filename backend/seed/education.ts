/*
 * Writes the schooling of the demo people from a table keyed by person. Each entry becomes one row
 * that refers to the person's group and to the dictionary rows for education type and form of
 * study, with the rest copied as plain values. People without an entry in the table get no rows,
 * and a person's position in EMPLOYEES plays no part here.
 */
import { PERSON_EDUCATION_ENTITY } from '../src/entities/definitions/personal_records.js';
import { EDUCATION_TYPE_ENTITY, FORM_STUDY_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

interface Education {
  /**
   * Type and form are dictionary codes, not display texts: the row's references are ids computed
   * from them, so a new value here needs a dictionary row with the same code.
   */
  type: 'HIGHER' | 'POSTGRADUATE' | 'TECHNICAL_VOCATIONAL';
  form: 'FULL_TIME' | 'PART_TIME' | 'EVENING' | 'DISTANCE';
  school: string;
  city: string;
  /**
   * Null where no faculty applies, as for the college entry; the null is passed on to the row as
   * it is.
   */
  faculty: string | null;
  specialization: string;
  qualification: string;
  /**
   * Free text, because the forms differ: both "ЖБ-Б № 0734512" and "TUM-2018-04417" occur.
   */
  diploma: string;
  /**
   * First and last year of study, written as startYear and endYear. The last one should match the
   * year of graduationDate, as it does throughout the table: [2010, 2014] goes with 2014-06-27.
   * Nothing checks this, so keep the two in step when editing.
   */
  years: [number, number];
  graduationDate: string;
  /**
   * Set only for a school abroad; when left out, the row gets false.
   */
  foreign?: boolean;
}

/**
 * Schools that more than one entry names are held in constants, so their spelling stays the same
 * from person to person; a school used once is written in its entry.
 */
const KARGIU = 'Карагандинский государственный индустриальный университет';
const BUKETOV = 'Карагандинский университет имени академика Е. А. Букетова';
const KEUK = 'Карагандинский экономический университет Казпотребсоюза';
const PSU = 'Павлодарский государственный университет имени С. Торайгырова';

/** Schooling of the demo people, oldest first. */
export const EDUCATIONS: Record<string, Education[]> = {
  steel_director: [
    { type: 'HIGHER', form: 'FULL_TIME', school: 'Карагандинский политехнический институт', city: 'Караганда', faculty: 'Металлургический факультет', specialization: 'Металлургия чёрных металлов', qualification: 'Инженер-металлург', diploma: 'ЦВ № 457812', years: [1989, 1994], graduationDate: '1994-06-25' },
  ],
  manager: [
    { type: 'HIGHER', form: 'PART_TIME', school: KARGIU, city: 'Темиртау', faculty: 'Металлургический факультет', specialization: 'Обработка металлов давлением', qualification: 'Инженер', diploma: 'ЖБ № 0186531', years: [2000, 2005], graduationDate: '2005-06-20' },
  ],
  employee: [
    { type: 'HIGHER', form: 'FULL_TIME', school: KARGIU, city: 'Темиртау', faculty: 'Металлургический факультет', specialization: '5В070900 Металлургия', qualification: 'Бакалавр техники и технологий', diploma: 'ЖБ-Б № 0734512', years: [2010, 2014], graduationDate: '2014-06-27' },
    { type: 'POSTGRADUATE', form: 'PART_TIME', school: 'Карагандинский технический университет имени Абылкаса Сагинова', city: 'Караганда', faculty: 'Институт металлургии и химических технологий', specialization: '7М07103 Металлургическая инженерия', qualification: 'Магистр технических наук', diploma: 'ЖБ-М № 0012876', years: [2021, 2023], graduationDate: '2023-06-30' },
  ],
  no_account: [
    { type: 'HIGHER', form: 'FULL_TIME', school: KARGIU, city: 'Темиртау', faculty: 'Факультет машиностроения', specialization: '5В071200 Машиностроение', qualification: 'Бакалавр техники и технологий', diploma: 'ЖБ-Б № 0412290', years: [2009, 2013], graduationDate: '2013-06-28' },
  ],
  expired: [
    { type: 'TECHNICAL_VOCATIONAL', form: 'FULL_TIME', school: 'Темиртауский высший политехнический колледж', city: 'Темиртау', faculty: null, specialization: 'Прокатное производство', qualification: 'Оператор прокатного стана', diploma: 'ТКБ № 0098114', years: [2000, 2003], graduationDate: '2003-06-30' },
  ],
  hr: [
    { type: 'HIGHER', form: 'FULL_TIME', school: BUKETOV, city: 'Караганда', faculty: 'Экономический факультет', specialization: '5В050700 Менеджмент', qualification: 'Бакалавр менеджмента', diploma: 'ЖБ-Б № 0155047', years: [2005, 2009], graduationDate: '2009-06-26' },
  ],
  hr_head: [
    { type: 'HIGHER', form: 'FULL_TIME', school: BUKETOV, city: 'Караганда', faculty: 'Юридический факультет', specialization: 'Юриспруденция', qualification: 'Юрист', diploma: 'ЖБ № 0023561', years: [1995, 2000], graduationDate: '2000-06-23' },
  ],
  chief_accountant: [
    { type: 'HIGHER', form: 'FULL_TIME', school: KEUK, city: 'Караганда', faculty: 'Учётно-экономический факультет', specialization: 'Бухгалтерский учёт и аудит', qualification: 'Экономист', diploma: 'ЖБ № 0004418', years: [1992, 1997], graduationDate: '1997-06-27' },
  ],
  blocked: [
    { type: 'HIGHER', form: 'EVENING', school: KEUK, city: 'Караганда', faculty: 'Финансовый факультет', specialization: 'Финансы и кредит', qualification: 'Бакалавр экономики и бизнеса', diploma: 'ЖБ-Б № 0061273', years: [2000, 2004], graduationDate: '2004-06-25' },
  ],
  energy_director: [
    { type: 'HIGHER', form: 'FULL_TIME', school: 'Павлодарский индустриальный институт', city: 'Павлодар', faculty: 'Энергетический факультет', specialization: 'Электрические станции', qualification: 'Инженер-электрик', diploma: 'ТВ № 215809', years: [1987, 1992], graduationDate: '1992-06-26' },
  ],
  operations_head: [
    { type: 'HIGHER', form: 'FULL_TIME', school: PSU, city: 'Павлодар', faculty: 'Энергетический факультет', specialization: 'Электроэнергетика', qualification: 'Инженер-энергетик', diploma: 'ЖБ № 0140736', years: [2002, 2007], graduationDate: '2007-06-22' },
  ],
  power_engineer: [
    { type: 'HIGHER', form: 'FULL_TIME', school: PSU, city: 'Павлодар', faculty: 'Факультет энергетики', specialization: '5В071800 Электроэнергетика', qualification: 'Бакалавр техники и технологий', diploma: 'ЖБ-Б № 1102384', years: [2013, 2017], graduationDate: '2017-06-23' },
  ],
  developer: [
    { type: 'HIGHER', form: 'FULL_TIME', school: 'Евразийский национальный университет имени Л. Н. Гумилёва', city: 'Астана', faculty: 'Факультет информационных технологий', specialization: '5В070400 Вычислительная техника и программное обеспечение', qualification: 'Бакалавр техники и технологий', diploma: 'ЖБ-Б № 0907715', years: [2011, 2015], graduationDate: '2015-06-26' },
    { type: 'POSTGRADUATE', form: 'FULL_TIME', school: 'Технический университет Мюнхена', city: 'Мюнхен', faculty: 'Факультет информатики', specialization: 'Информатика', qualification: 'Магистр наук (M.Sc.)', diploma: 'TUM-2018-04417', years: [2016, 2018], graduationDate: '2018-09-28', foreign: true },
  ],
};

/**
 * The index is the entry's place in that person's list, counted from 0: the employee's bachelor's
 * degree is education:employee:0 and the master's education:employee:1. Add later schooling at the
 * end, since an entry put in front would move the ids of those after it to other records.
 */
export const educationId = (key: string, index: number): string => fixedId(`education:${key}:${index}`);

export function seedEducation(seed: SeedWriter): void {
  // The table is walked in the order it is written, and within a person from the oldest schooling
  // to the latest, so rows are put in that order too.
  for (const [key, list] of Object.entries(EDUCATIONS)) {
    // The returned person is not used; the lookup is made for each key before any of its rows are
    // put, even if its list is empty.
    employee(key);
    list.forEach((ed, index) => {
      // Type and form ids need no company, unlike document types, so people of both companies
      // share the same dictionary rows. The years pair is split here: for the developer's second
      // entry, [2016, 2018] becomes startYear 2016 and endYear 2018, and foreignEducation is true.
      seed.put(PERSON_EDUCATION_ENTITY, {
        id: educationId(key, index),
        personGroup: ref(personGroupId(key)),
        educationType: ref(dictionaryId(EDUCATION_TYPE_ENTITY, ed.type)),
        formStudy: ref(dictionaryId(FORM_STUDY_ENTITY, ed.form)),
        school: ed.school,
        city: ed.city,
        faculty: ed.faculty,
        specialization: ed.specialization,
        qualification: ed.qualification,
        diplomaNumber: ed.diploma,
        startYear: ed.years[0],
        endYear: ed.years[1],
        graduationDate: ed.graduationDate,
        foreignEducation: ed.foreign ?? false,
      });
    });
  }
}

/*
 * Turns a table of earlier jobs, keyed by demo person, into one PERSON_EXPERIENCE_ENTITY row per
 * job. seedExperience walks the table person by person and hands each row to the SeedWriter;
 * nothing is read back. A row's id comes from the person's key and the job's place in that
 * person's array, so the order of the table is part of each row's identity. The same key gives the
 * personGroup reference, which ties the job to its holder.
 */
import { PERSON_EXPERIENCE_ENTITY } from '../src/entities/definitions/personal_records.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The dates are full ISO days held as text, and both are required, so a job that is still held
 * cannot be expressed here.
 */
interface Job {
  company: string;
  job: string;
  location: string;
  start: string;
  end: string;
  /**
   * Left out where there is nothing to tell; the row then carries an explicit null.
   */
  description?: string;
}

/** Jobs the demo people held before they joined the group, oldest first. */
export const EXPERIENCE: Record<string, Job[]> = {
  steel_director: [
    { company: 'АО «Центральноазиатская сталь»', job: 'Мастер сталеплавильного цеха', location: 'г. Темиртау', start: '1994-08-01', end: '2002-03-31' },
    { company: 'АО «Центральноазиатская сталь»', job: 'Главный инженер', location: 'г. Темиртау', start: '2002-04-01', end: '2012-01-31', description: 'Техническое руководство производством, модернизация конвертерного цеха' },
  ],
  manager: [
    { company: 'АО «Карагандинский литейный завод»', job: 'Мастер участка', location: 'г. Караганда', start: '2005-07-01', end: '2010-12-31' },
    { company: 'ТОО «Сарыарка Металл»', job: 'Начальник смены', location: 'г. Темиртау', start: '2011-01-10', end: '2014-05-08', description: 'Руководство сменой прокатного стана, 40 человек' },
  ],
  employee: [
    { company: 'ТОО «Темиртау Прокат Сервис»', job: 'Лаборант химического анализа', location: 'г. Темиртау', start: '2014-08-01', end: '2018-08-31', description: 'Контроль химического состава металла и шлака' },
  ],
  no_account: [{ company: 'ТОО «КарМеталлСервис»', job: 'Инженер производственно-технического отдела', location: 'г. Караганда', start: '2013-08-01', end: '2020-03-13' }],
  expired: [{ company: 'ТОО «Павлодар Прокат»', job: 'Оператор поста управления', location: 'г. Павлодар', start: '2007-07-01', end: '2021-02-26' }],
  hr: [{ company: 'ТОО «Сарыарка Консалтинг»', job: 'Менеджер по подбору персонала', location: 'г. Караганда', start: '2009-08-03', end: '2016-10-07' }],
  hr_head: [{ company: 'Департамент юстиции Карагандинской области', job: 'Главный специалист', location: 'г. Караганда', start: '2000-08-01', end: '2012-12-28' }],
  chief_accountant: [{ company: 'ТОО «Аудиторская компания «Баланс»', job: 'Аудитор', location: 'г. Караганда', start: '1997-09-01', end: '2012-05-25', description: 'Аудит промышленных предприятий' }],
  blocked: [{ company: 'АО «Сарыарка Банк»', job: 'Кредитный эксперт', location: 'г. Алматы', start: '2004-07-01', end: '2019-03-29' }],
  energy_director: [{ company: 'АО «Павлодар Жылу Энерго»', job: 'Начальник электроцеха', location: 'г. Павлодар', start: '1992-08-01', end: '2011-07-29' }],
  operations_head: [{ company: 'ТОО «Екібастұз Энерго Сервис»', job: 'Инженер-релейщик', location: 'г. Экибастуз', start: '2007-08-01', end: '2015-01-30' }],
  power_engineer: [{ company: 'ТОО «Павлодар Электросеть»', job: 'Электромонтёр', location: 'г. Павлодар', start: '2017-08-01', end: '2022-07-08' }],
  developer: [{ company: 'ТОО «Astana Digital Solutions»', job: 'Разработчик программного обеспечения', location: 'г. Астана', start: '2018-11-01', end: '2021-10-29', description: 'Разработка серверной части на Java' }],
};

/**
 * The index is the job's place in its person's array: manager's second job is built from
 * "experience:manager:1". Putting a new job in front of others shifts their ids, while adding one
 * at the end leaves them alone.
 */
export const experienceId = (key: string, index: number): string => fixedId(`experience:${key}:${index}`);

export function seedExperience(seed: SeedWriter): void {
  for (const [key, jobs] of Object.entries(EXPERIENCE)) {
    // Runs once per person, before any of that person's jobs is put. The returned person is not
    // needed, since the rows use only the key.
    employee(key);
    jobs.forEach((j, index) => {
      // startMonth and endMonth receive the whole date, day included, despite their names:
      // '1994-08-01' goes in unchanged.
      seed.put(PERSON_EXPERIENCE_ENTITY, {
        id: experienceId(key, index),
        personGroup: ref(personGroupId(key)),
        company: j.company,
        job: j.job,
        location: j.location,
        description: j.description ?? null,
        startMonth: j.start,
        endMonth: j.end,
      });
    });
  }
}

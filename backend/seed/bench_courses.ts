import { COURSE_REVIEW_ENTITY, DIC_CATEGORY_ENTITY } from '../src/entities/definitions/courses.js';
import { COURSE_ENTITY } from '../src/entities/definitions/learning.js';
import { benchCount } from './bench_setting.js';
import { personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The setting that asks for a long course catalogue: `npm run bench` sets it for its own
 * database to measure the catalogue's scrolling. Unset, nothing is added.
 */
export const BENCH_COURSES_SETTING = 'STANDIN_BENCH_COURSES';
const MOST = 5_000;
const REVIEWERS = ['manager', 'power_engineer', 'developer'];

/** How many extra courses the catalogue gets: the setting's number, 0 when unset or not a number. */
export function benchCourseCount(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return benchCount(BENCH_COURSES_SETTING, MOST, env);
}

export const benchCourseId = (index: number): string => fixedId(`bench-course:${index}`);

/**
 * `count` more courses in a category of their own, after the others: two in three with one to
 * three reviews, so the tiles' stars differ and some have none.
 */
export function seedBenchCourses(seed: SeedWriter, count: number = benchCourseCount()): void {
  if (count === 0) return;
  for (let i = 0; i < count; i++) {
    const number = i + 1;
    seed.put(COURSE_ENTITY, {
      id: benchCourseId(i),
      nameLang1: `Курс для замера № ${number}`,
      nameLang2: `Өлшеуге арналған курс № ${number}`,
      nameLang3: `Bench course No. ${number}`,
      description: `<p>Курс № ${number} длинного каталога.</p>`,
      isOnline: i % 2 === 0,
      selfEnrollment: true,
      activeFlag: true,
      educationDuration: 4 + (i % 20),
      educationPeriod: 1,
    });
    const reviews = i % 3 === 2 ? 0 : 1 + (i % 3) + (i % 2);
    for (let r = 0; r < Math.min(reviews, REVIEWERS.length); r++) {
      seed.put(COURSE_REVIEW_ENTITY, {
        id: fixedId(`bench-course-review:${i}:${r}`),
        course: ref(benchCourseId(i)),
        personGroup: ref(personGroupId(REVIEWERS[r])),
        rate: 1 + ((i + r) % 5),
        text: `Отзыв ${r + 1} о курсе № ${number}`,
      });
    }
  }
  seed.put(DIC_CATEGORY_ENTITY, {
    id: fixedId('bench-course-category'),
    code: 'BENCH',
    langValue1: 'Длинный каталог',
    langValue2: 'Ұзын каталог',
    langValue3: 'Long catalogue',
    order: 1000,
    active: true,
    courses: Array.from({ length: count }, (_, i) => ref(benchCourseId(i))),
  });
}

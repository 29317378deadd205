import { ABSENCE_ENTITY } from '../src/entities/definitions/absences.js';
import { OTHER_PURPOSE_ID, POSITION_HARMFUL_CONDITION_ENTITY, PURPOSE_ABSENCE_ENTITY } from '../src/entities/definitions/absence_changes.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { calendarDays, dayNumber } from '../src/services/absence_days.js';
import { dateTextFromEpoch, formatDate } from '../src/util/time_format.js';
import { absenceTypeId } from './absences.js';
import { dictionaryId } from './dictionaries.js';
import { positionGroupId } from './organization.js';
import { personGroupId } from './persons.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** Каримов Данияр, the lead engineer under `manager` (no account: he is the registration road's person). */
export const KARIMOV = 'no_account';

/** The justifications of a change of leave days and of a recall; "OTHER" asks for a text. */
export const ABSENCE_PURPOSES: Array<{ code: string; texts: Texts }> = [
  { code: 'PRODUCTION_NEED', texts: ['Производственная необходимость', 'Өндірістік қажеттілік', 'Production need'] },
  { code: 'EMPLOYEE_REQUEST', texts: ['По заявлению работника', 'Қызметкердің өтініші бойынша', "At the employee's request"] },
  { code: 'SICK_LEAVE', texts: ['Временная нетрудоспособность в период отпуска', 'Демалыс кезіндегі уақытша еңбекке жарамсыздық', 'Sick leave during the leave'] },
  { code: 'OTHER', texts: ['Другое', 'Басқа', 'Other'] },
];

export const purposeId = (code: string): string => (code === 'OTHER' ? OTHER_PURPOSE_ID : dictionaryId(PURPOSE_ABSENCE_ENTITY, code));
/** Каримов's annual leave, running on the day the database is made. */
export const KARIMOV_LEAVE_ID = fixedId(`absence:${KARIMOV}:annual`);
/** `employee`'s childcare leave, two months after the day the database is made. */
export const CHILDCARE_LEAVE_ID = fixedId('absence:employee:childcare');
/** The harmful condition of `employee`'s position, in force this year. */
export const EMPLOYEE_HARMFUL_CONDITION_ID = fixedId('harmful-condition:S_PROD_ENG1');

const atMidnight = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const plusDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const stamp = (d: Date): string => `${formatDate(d)} 00:00:00.000`;
const dayStamp = (day: number): string => dateTextFromEpoch(day * 86_400_000, true);

/**
 * The leave and the records the change of leave days, the recall and the leaving of a vacation
 * work on, dated from the day the database is made: Каримов on annual leave from four days ago
 * for 14 days (so today and the next days are inside it), `employee`'s childcare leave of 30 days
 * from two months on (before her leave requests' dates), and a harmful condition of her position.
 */
export function seedAbsenceChanges(seed: SeedWriter, _entities: EntityEngine, today: Date = new Date()): void {
  const day0 = atMidnight(today);
  ABSENCE_PURPOSES.forEach(({ code, texts }, index) => {
    seed.put(PURPOSE_ABSENCE_ENTITY, {
      id: purposeId(code),
      code,
      langValue1: texts[0],
      langValue2: texts[1],
      langValue3: texts[2],
      active: true,
      isDefault: false,
      isSystemRecord: false,
      order: index + 1,
      startDate: '2000-01-01',
      endDate: OPEN_END,
    });
  });

  const leave = (id: string, who: string, type: string, from: Date, days: number, countsHolidays: boolean) => {
    const first = dayNumber(stamp(from))!;
    const last = first + days - 1;
    seed.put(ABSENCE_ENTITY, {
      id,
      type: ref(absenceTypeId(type)),
      personGroup: ref(personGroupId(who)),
      dateFrom: dayStamp(first),
      dateTo: dayStamp(last),
      projectStartDate: dayStamp(first),
      projectEndDate: dayStamp(last),
      absenceDays: calendarDays(first, last, !countsHolidays),
      compensation: false,
    });
  };
  leave(KARIMOV_LEAVE_ID, KARIMOV, 'ANNUAL', plusDays(day0, -4), 14, false);
  leave(CHILDCARE_LEAVE_ID, 'employee', 'CHILDCARE', new Date(day0.getFullYear(), day0.getMonth() + 2, day0.getDate()), 30, true);

  seed.put(POSITION_HARMFUL_CONDITION_ENTITY, {
    id: EMPLOYEE_HARMFUL_CONDITION_ID,
    positionGroup: ref(positionGroupId('S_PROD_ENG1')),
    startDate: formatDate(plusDays(day0, -200)),
    endDate: formatDate(plusDays(day0, 165)),
    days: 6,
    legacyId: null,
  });
}

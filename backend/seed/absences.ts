import { ABSENCE_TYPE_ENTITY } from '../src/entities/definitions/absences.js';
import type { JsonObject } from '../src/util/json.js';
import { dictionaryId, groupCompanyId } from './dictionaries.js';
import { personGroupId } from './persons.js';
import { OPEN_END, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** The absence types, one per rule the leave request applies; every one is the whole group's. */
export const ABSENCE_TYPES: Array<{ code: string; texts: Texts; flags: JsonObject }> = [
  {
    code: 'ANNUAL',
    texts: ['Ежегодный оплачиваемый трудовой отпуск', 'Жыл сайынғы ақылы еңбек демалысы', 'Annual paid leave'],
    flags: { isVacationDate: true, availableForChangeDate: true, availableForRecallAbsence: true, useInBalance: true, availableForLeavingVacation: true, minDay: 14, daysBeforeAbsence: 3 },
  },
  { code: 'ECOLOGICAL', texts: ['Дополнительный отпуск за экологию', 'Экология үшін қосымша демалыс', 'Ecological leave'], flags: { isEcologicalAbsence: true } },
  { code: '3', texts: ['Временная нетрудоспособность', 'Уақытша еңбекке жарамсыздық', 'Sick leave'], flags: { isOriginalSheet: true } },
  { code: '7', texts: ['Отгул по семейным обстоятельствам', 'Отбасылық жағдайлар бойынша демалыс күні', 'Day off for family reasons'], flags: {} },
  { code: '4062', texts: ['Внеплановый выходной день', 'Жоспардан тыс демалыс күні', 'Unscheduled day off'], flags: {} },
  {
    code: 'WEEKEND_WORK',
    texts: ['Отгул за работу в выходные и праздничные дни', 'Демалыс және мереке күндердегі жұмыс үшін демалыс күні', 'Day off for work on weekends and holidays'],
    flags: { isCheckWork: true },
  },
  { code: 'STUDY', texts: ['Учебный отпуск', 'Оқу демалысы', 'Study leave'], flags: { isFileRequired: true } },
  {
    code: 'UNPAID',
    texts: ['Отпуск без сохранения заработной платы', 'Жалақы сақталмайтын демалыс', 'Unpaid leave'],
    flags: { numDaysCalendarYear: 20, isSignatureRequired: true },
  },
  { code: 'DONOR', texts: ['Донорский день', 'Донорлық күн', 'Blood donor day'], flags: { disableBalanceCheck: true } },
];

export const absenceTypeId = (code: string): string => dictionaryId(ABSENCE_TYPE_ENTITY, code);

/** The annual leave days reckoned for each person when the demo data was made. */
const ANNUAL_BALANCES: Record<string, number> = { employee: 21.67 };
const DEFAULT_ANNUAL_BALANCE = 24;

export function reckonedAnnualBalance(personGroup: string): number {
  const key = Object.keys(ANNUAL_BALANCES).find((k) => personGroupId(k) === personGroup);
  return key ? ANNUAL_BALANCES[key] : DEFAULT_ANNUAL_BALANCE;
}

export function seedAbsenceTypes(seed: SeedWriter): void {
  ABSENCE_TYPES.forEach(({ code, texts, flags }, index) => {
    seed.put(ABSENCE_TYPE_ENTITY, {
      id: absenceTypeId(code),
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
      company: ref(groupCompanyId()),
      useInSelfService: true,
      isOriginalSheet: false,
      isCheckWork: false,
      disableBalanceCheck: false,
      isVacationDate: false,
      isOnlyWorkingDay: false,
      isEcologicalAbsence: false,
      isFileRequired: false,
      isSignatureRequired: false,
      ...flags,
    });
  });
}

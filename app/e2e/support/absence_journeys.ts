import { expect, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { enUS, kk as kkDates, ru as ruDates } from 'date-fns/locale';
import { openSheet, searchOf, tapBesideSheet, visiblePage } from './change_request_journeys';
import { appTexts, type AppLanguage } from './language';
import { leavePage, risenSheet, tapWheel } from './settling';
import type { StandinApi } from './standin_api';

/**
 * The steps of the leave journeys: the absences page reached from the HR hub, the leave form's
 * choosers, wheels and read-only fields, and the employee's leave requests on the stand-in.
 */


/** The absence types as the stand-in names them in Russian, by the rule each stands for. */
export const LEAVE_TYPES = {
  annual: 'Ежегодный оплачиваемый трудовой отпуск',
  sick: 'Временная нетрудоспособность',
  unscheduled: 'Внеплановый выходной день',
  unpaid: 'Отпуск без сохранения заработной платы',
} as const;

export const LEAVE_TYPES_EN = {
  annual: 'Annual paid leave',
} as const;

export interface LeaveRequestRow {
  id: string;
  requestNumber: number;
  dateFrom?: string;
  dateTo?: string;
  absenceDays?: number;
  status?: { code?: string };
  type?: { id?: string; code?: string };
  files?: { id: string }[];
}

/** The employee's leave requests as stored, whatever the app shows. */
export function leaveRequests(api: StandinApi, personGroupId: string): Promise<LeaveRequestRow[]> {
  return searchOf<LeaveRequestRow>(api, 'vlm_AbsenceRequestVlm', 'absenceRequestVlm.edit', 'personGroup.id', personGroupId);
}

/** The one stored leave request that starts on the day. */
export async function leaveRequestFrom(api: StandinApi, personGroupId: string, day: Date): Promise<LeaveRequestRow | undefined> {
  const rows = await leaveRequests(api, personGroupId);
  return rows.find((r) => r.dateFrom?.slice(0, 10) === restDay(day));
}

// ---- days ----------------------------------------------------------------------------------

export const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
export const plusDays = (day: Date, n: number): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
/** "yyyy-MM-dd", as the stand-in stores a day. */
export const restDay = (day: Date): string => format(day, 'yyyy-MM-dd');
/** "dd.MM.yyyy": the schedule sheet's rows and the stand-in's refusal texts. */
export const dottedDay = (day: Date): string => format(day, 'dd.MM.yyyy');
const DATE_LOCALES = { ru: ruDates, kk: kkDates, en: enUS } as const;
/** "dd MMM yyyy" in the interface language, as the forms and lists show a day. */
export const shownDay = (day: Date, language: AppLanguage = 'ru'): string => format(day, 'dd MMM yyyy', { locale: DATE_LOCALES[language] });

/** The day count the stand-in gives for the type and span: what the form's "Дни" must show. */
export async function countedDays(api: StandinApi, personGroupId: string, typeCode: string, from: Date, to: Date): Promise<number> {
  const typeId = await absenceTypeIdOf(api, typeCode);
  const text = await api.postText('employee', 'v2/services/pelar_AbsenceService/countDays', { dateFrom: restDay(from), dateTo: restDay(to), absenceTypeId: typeId, personGroupId });
  return Number(text);
}

export async function absenceTypeIdOf(api: StandinApi, code: string): Promise<string> {
  const rows = await api.postAs<Array<{ id: string; code: string }>>('employee', 'v2/entities/pelar$DicAbsenceType/search', {
    filter: { conditions: [{ property: 'code', operator: '=', value: code }] },
    view: '_local',
  });
  if (!rows[0]) throw new Error(`no absence type coded ${code}`);
  return rows[0].id;
}

/** The stand-in's refusal of a span, in its three languages, or null when the span is free. */
export async function overlapRefusal(api: StandinApi, personGroupId: string, typeCode: string, from: Date, to: Date): Promise<{ ru: string; kz: string; en: string } | null> {
  const answer = await api.postAs<Array<{ value: string }>>('employee', 'v2/services/pelar_AbsenceService/checkAbsenceRequest', {
    personGroupId,
    absenceTypeId: await absenceTypeIdOf(api, typeCode),
    startDate: `${restDay(from)} 00:00:00.000`,
    endDate: `${restDay(to)} 00:00:00.000`,
    duration: 1,
  });
  const [verdict] = JSON.parse(answer[0].value) as Array<{ success?: boolean; error_message_ru?: string; error_message_kz?: string; error_message_en?: string }>;
  if (verdict.success !== false) return null;
  return { ru: verdict.error_message_ru ?? '', kz: verdict.error_message_kz ?? '', en: verdict.error_message_en ?? '' };
}

/**
 * The first span of `length` calendar days, from `earliest` on (in steps of a week), that
 * shares no day with the employee's leave or requests under approval as the stand-in holds
 * them now: the seed dates its leave from the day it was made.
 */
export async function freeSpan(api: StandinApi, personGroupId: string, typeCode: string, earliest: Date, length: number): Promise<{ from: Date; to: Date }> {
  for (let offset = 0; offset < 400; offset += 7) {
    const from = plusDays(earliest, offset);
    const to = plusDays(from, length - 1);
    if ((await overlapRefusal(api, personGroupId, typeCode, from, to)) === null) return { from, to };
  }
  throw new Error(`no free span of ${length} days after ${dottedDay(earliest)}`);
}

// ---- the pages -----------------------------------------------------------------------------

/** From the main layout: "HR заявки", then the tile "Заявка на отпуск"; the absences page. */
export async function openAbsences(page: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  await page.getByRole('button', { name: t.hr.trim() }).first().click();
  await page.waitForURL('**/hrRequests');
  await visiblePage(page).getByRole('button', { name: t.absence, exact: true }).click();
  await page.waitForURL('**/absence');
  return visiblePage(page);
}

/** The "+" of the absences page ("Заявка на отсутствие"): a new leave request's edit form. */
export async function newLeaveRequest(page: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  await visiblePage(page).getByRole('button', { name: t.absenceRequest, exact: true }).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: t.absenceRequest })).toBeVisible();
  return form;
}

const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A chooser of the form by its caption (the caption, its required mark, the value shown). */
export const chooser = (form: Locator, caption: string): Locator => form.getByRole('button', { name: new RegExp(`^${escapeRe(caption)}( \\*)?:?( |$)`) }).first();

/** A field of the form by its caption: the caption and its box. */
export const field = (form: Locator, caption: string): Locator =>
  form.locator('.vlm-field-bones').filter({ has: form.page().getByText(new RegExp(`^${escapeRe(caption)}( \\*)?$`)) }).first();

/** Chooses the absence type, by its name in the interface language, in the type picker. */
export async function chooseType(page: Page, typeName: string, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  const form = visiblePage(page);
  await chooser(form, t.changeAbsenceVacationType).click();
  await openSheet(page).getByRole('option', { name: typeName, exact: true }).click();
  await expect(chooser(form, t.changeAbsenceVacationType)).toContainText(typeName);
}

/** The schedule entries the form's "График отпусков" offers, as their rows read ("dd.MM.yyyy - dd.MM.yyyy"). */
export async function openSchedule(page: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  await chooser(visiblePage(page), t.vacationSchedule).click();
  const sheet = openSheet(page);
  await expect(sheet.getByText(t.vacationSchedule, { exact: true })).toBeVisible();
  return sheet;
}

export const scheduleRow = (from: Date, to: Date): string => `${dottedDay(from)} - ${dottedDay(to)}`;

/** Picks the schedule entry of the span; the form takes its dates. */
export async function pickScheduleEntry(page: Page, from: Date, to: Date, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  const sheet = await openSchedule(page, language);
  await sheet.getByText(scheduleRow(from, to), { exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  const form = visiblePage(page);
  await expect(chooser(form, t.dateFrom)).toContainText(shownDay(from, language));
  await expect(chooser(form, t.dateTo)).toContainText(shownDay(to, language));
}

/** The value of an option of a wheel, as Ionic keeps it ("2027-1-17" for a day of the date wheel, "17" for the day wheel). */
type WheelValues = (column: Locator) => Promise<string[]>;
const wheelValues: WheelValues = (column) => column.locator('ion-picker-column-option').evaluateAll((els) => els.map((el) => String((el as unknown as { value: unknown }).value)));
const activeValue = (column: Locator) => column.locator('ion-picker-column-option.option-active').evaluate((el) => String((el as unknown as { value: unknown }).value));

const dayOrder = (value: string): number => {
  const [y, m, d] = value.split('-').map(Number);
  return y * 10_000 + m * 100 + d;
};

/**
 * Turns a wheel until it rests on the value. A wheel of dates holds a window of three months:
 * a date beyond it is reached by resting on the window's far end, which moves the window on.
 */
async function turnTo(column: Locator, value: string, dates: boolean): Promise<void> {
  // a window a month on at each step: four years either way at most
  for (let step = 0; step < 50; step++) {
    const values = await wheelValues(column);
    const index = values.indexOf(value);
    if (index >= 0) {
      await column.locator('ion-picker-column-option').nth(index).click();
      await expect.poll(() => activeValue(column)).toBe(value);
      return;
    }
    if (!dates) throw new Error(`the wheel offers no ${value}`);
    const end = dayOrder(value) > dayOrder(values[values.length - 1]) ? values.length - 1 : 0;
    await column.locator('ion-picker-column-option').nth(end).click();
    await expect.poll(() => activeValue(column)).toBe(values[end]);
    // resting there, the wheel draws the window around it anew
    await expect.poll(async () => (await wheelValues(column))[end]).not.toBe(values[end]);
  }
  throw new Error(`the wheel never reached ${value}`);
}

/**
 * Opens the chooser's wheels, turns them to the day and closes them by a tap beside; the
 * chooser then shows the day as `shown` writes it (as the leave forms do by default).
 */
export async function pickDate(page: Page, caption: string, day: Date, language: AppLanguage = 'ru', shown: (day: Date) => string = (d) => shownDay(d, language)): Promise<void> {
  const form = visiblePage(page);
  await chooser(form, caption).click();
  const wheels = (await risenSheet(page)).locator('ion-datetime');
  await expect(wheels.locator('ion-picker-column').first()).toBeVisible();
  const column = (name: string) => wheels.locator(`ion-picker-column[aria-label="${name}"]`);
  if ((await column('Select a year').count()) > 0) {
    await turnTo(column('Select a year'), String(day.getFullYear()), false);
    await turnTo(column('Select a month'), String(day.getMonth() + 1), false);
    await turnTo(column('Select a day'), String(day.getDate()), false);
  } else {
    await turnTo(column('Select a date'), `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`, true);
  }
  // the request forms' wheels hand the date over with "Установить"; plain wheels by a tap beside them
  const set = openSheet(page).getByRole('button', { name: appTexts(language).set, exact: true });
  if ((await set.count()) > 0) {
    await set.click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  } else {
    await tapBesideSheet(page);
  }
  await expect(chooser(form, caption)).toContainText(shown(day));
}

/** Opens a date-time field's wheels (at now when it is empty), turns the hour and the minute and sets them. */
export async function pickTime(page: Page, caption: string, hour: string, minute: string, language: AppLanguage = 'ru'): Promise<void> {
  await visiblePage(page).getByRole('button', { name: new RegExp(`^${escapeRe(caption)}`) }).click();
  const wheels = openSheet(page).locator('ion-datetime');
  for (const [name, option] of [
    ['Select an hour', hour],
    ['Select a minute', minute],
  ] as const) {
    await tapWheel(wheels.locator(`ion-picker-column[aria-label="${name}"]`), option);
  }
  await openSheet(page).getByRole('button', { name: appTexts(language).set, exact: true }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Picks both dates of the request. */
export async function pickPeriod(page: Page, from: Date, to: Date, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await pickDate(page, t.dateFrom, from, language);
  await pickDate(page, t.dateTo, to, language);
}

/** The form's "Дни" once the day count has come. */
export async function expectDays(form: Locator, days: number, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await expect(field(form, t.days1)).toContainText(new RegExp(`(^|\\D)${days}(\\D|$)`));
}

/** Taps the form's "Сохранить". */
export async function save(form: Locator, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await form.getByRole('button', { name: t.save, exact: true }).click();
}

/** A message bar (an error, a success) shows the text. */
export async function expectMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
}

/** The card of a request in the combined list, by its number. */
export const requestCard = (list: Locator, requestNumber: number): Locator => list.getByRole('button', { name: new RegExp(`№ ${requestNumber}(\\D|$)`) }).first();

/** Back through the pages (their back or close button) to the main layout. */
export async function backHome(page: Page, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  const leave = new RegExp(`^(${escapeRe(t.back)}|${escapeRe(t.close)})$`);
  for (let step = 0; step < 8 && !new URL(page.url()).pathname.endsWith('/init'); step++) {
    await leavePage(page, (shown) => shown.getByRole('button', { name: leave }).last());
  }
  await page.waitForURL('**/init');
}

/**
 * A leave request filed as the app files it (the server's template, the create, the start),
 * for a journey that needs one under approval whatever ran before it.
 */
export async function fileLeaveRequest(api: StandinApi, personGroupId: string, typeCode: string, from: Date, to: Date): Promise<LeaveRequestRow> {
  const template = await api.postAs<Record<string, unknown>>('employee', 'v2/services/pelar_PortalHelperService/newEntity', { entityName: 'vlm_AbsenceRequestVlm' });
  const saved = await api.postAs<{ id: string }>('employee', 'v2/entities/vlm_AbsenceRequestVlm', {
    ...template,
    id: '',
    type: { id: await absenceTypeIdOf(api, typeCode) },
    dateFrom: `${restDay(from)} 00:00:00.000`,
    dateTo: `${restDay(to)} 00:00:00.000`,
    absenceDays: await countedDays(api, personGroupId, typeCode, from, to),
  });
  await api.postAs('employee', 'v2/services/bproc_BprocRuntimeService/startProcessInstanceByKey', {
    processDefinitionKey: 'absenceRequest',
    businessKey: saved.id,
    variables: { entity: { ...template, ...saved }, employeePersonGroupId: personGroupId, isAssistant: false },
  });
  const filed = await leaveRequestFrom(api, personGroupId, from);
  if (!filed) throw new Error('the filed leave request is not stored');
  return filed;
}

/** Completes the open task of the form with an outcome and a comment; the app tells it is saved. */
export async function completeTask(page: Page, form: Locator, outcome: string, comment: string, language: AppLanguage = 'ru'): Promise<void> {
  const t = appTexts(language);
  await form.getByRole('button', { name: outcome, exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByText(t.comment, { exact: true }) });
  await dialog.getByRole('textbox').fill(comment);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(t.saveRequestSuccess)).toBeVisible();
}

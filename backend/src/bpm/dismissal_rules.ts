import { LC_ARTICLE_ENTITY, LC_ITEM_ENTITY, LC_SUB_ITEM_ENTITY, DISMISSAL_ARTICLE_ATTRIBUTE } from '../entities/definitions/dismissal.js';
import type { EntitySession } from '../entities/entity_session.js';
import { SYSTEM_ATTRIBUTES, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import type { LocalText } from '../http/local_text.js';
import type { JsonObject } from '../util/json.js';
import { formatDate } from '../util/time_format.js';
import { dayNumber } from '../services/absence_days.js';
import { candidateIds, instancesOf, isOpen, tasksOfInstance } from './bpm_access.js';
import { personValidOn } from './change_request_apply.js';
import { checkDates, dayOf, refuse, type DateField } from './request_dates.js';

/** Whether a task is HR's step, whose candidate gives the grounds (told by the process table, which imports this module). */
type StepIs = (task: JsonObject) => boolean;

const DISMISSAL_DATE: DateField = { key: 'dateOfDismissal', caption: { ru: 'Дата увольнения', kk: 'Жұмыстан шығу күні', en: 'Dismissal date' } };
const LAST_WORKING_DAY: DateField = { key: 'terminationDate', caption: { ru: 'Дата последнего рабочего дня', kk: 'Соңғы жұмыс күні', en: 'Last working day' } };

const BEFORE_HIRE: LocalText = {
  ru: 'Поле "{field}": дата не может быть раньше даты приема ({hired})',
  kk: '"{field}" өрісі: күн жұмысқа қабылданған күннен ({hired}) ерте болмауы керек',
  en: 'The field "{field}": the date cannot be earlier than the hire date ({hired})',
};
const AFTER_DISMISSAL: LocalText = {
  ru: '"{last}" не может быть позже, чем "{dismissal}"',
  kk: '"{last}" "{dismissal}" күнінен кеш болмауы керек',
  en: '"{last}" cannot be later than "{dismissal}"',
};
const GROUNDS_MISSING: LocalText = {
  ru: 'Обязательные поля должны быть заполнены: {fields}',
  kk: 'Міндетті өрістер толтырылуы керек: {fields}',
  en: 'Required fields must not be null: {fields}',
};
const GROUNDS_MISMATCH: LocalText = {
  ru: 'Поле "{field}" не относится к выбранному значению поля "{parent}"',
  kk: '"{field}" өрісі "{parent}" өрісінің таңдалған мәніне жатпайды',
  en: 'The field "{field}" does not belong to the chosen "{parent}"',
};

/** The grounds HR must give before approving, with the captions of the form. */
const GROUNDS: Array<{ key: string; caption: LocalText }> = [
  { key: 'lcArticle', caption: { ru: 'Статья', kk: 'Бап', en: 'Article' } },
  { key: 'item', caption: { ru: 'Пункт', kk: 'Тармақ', en: 'Item' } },
  { key: 'subItem', caption: { ru: 'Подпункт', kk: 'Тармақша', en: 'Sub-item' } },
  { key: 'workingCondition', caption: { ru: 'Условия труда', kk: 'Еңбек жағдайлары', en: 'Working conditions' } },
];
const captionOf = (key: string): LocalText => GROUNDS.find((g) => g.key === key)?.caption ?? { ru: key, kk: key, en: key };

const DATE_KEYS = ['dateOfDismissal', 'terminationDate'];

/** "2018-09-03" as the forms show it, 03.09.2018. */
const shownDate = (date: string): string => `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)}`;

/**
 * The dates of a dismissal, at every client save that changes them: each within the years a
 * request can name and not before the employee's hire date, and the last working day not after
 * the day the contract ends (400 naming the field).
 */
export function checkDismissalDates(event: WriteEvent): void {
  const { session, before, after } = event;
  if (session.system) return;
  if (before !== null && DATE_KEYS.every((key) => JSON.stringify(before[key] ?? null) === JSON.stringify(after[key] ?? null))) return;
  const dismissal = dayOf(after, DISMISSAL_DATE);
  const lastDay = dayOf(after, LAST_WORKING_DAY);
  const groupId = refId(after.personGroup ?? null);
  const hireDate = groupId ? personValidOn(session, groupId, formatDate(new Date()))?.hireDate : undefined;
  const hired = typeof hireDate === 'string' ? dayNumber(hireDate) : null;
  for (const [field, day] of [
    [DISMISSAL_DATE, dismissal],
    [LAST_WORKING_DAY, lastDay],
  ] as const) {
    if (hired !== null && day !== null && day < hired) {
      throw refuse(BEFORE_HIRE, { field: field.caption }, { hired: shownDate(hireDate as string) });
    }
  }
  if (dismissal !== null && lastDay !== null && lastDay > dismissal) {
    throw refuse(AFTER_DISMISSAL, { last: LAST_WORKING_DAY.caption, dismissal: DISMISSAL_DATE.caption });
  }
}

/** A dismissal goes on (started, or sent again after revision) only with both its dates. */
export function checkDismissalToSend(_s: EntitySession, request: JsonObject): void {
  checkDates(request, [], [DISMISSAL_DATE, LAST_WORKING_DAY]);
}

/**
 * The line manager decides on a dismissal and writes nothing of it: the candidate of an open
 * step other than HR's has every key of theirs ignored. HR's candidate is left to the filing
 * rule (the grounds only). Answers whether the write was such an approver's.
 */
export function limitDismissalWrite(isHrStep: StepIs) {
  return (system: EntitySession, { session, before, after }: WriteEvent): boolean => {
    if (before === null) return false;
    const open = instancesOf(system, before.id as string).flatMap((i) => tasksOfInstance(system, i.id as string)).filter(isOpen);
    const task = open.find((t) => candidateIds(t).includes(session.actor.userId));
    if (!task || task.kind !== 'approval' || isHrStep(task)) return false;
    for (const key of Object.keys(after)) {
      if (key in SYSTEM_ATTRIBUTES || key === 'id') continue;
      if (key in before) after[key] = before[key];
      else delete after[key];
    }
    return true;
  };
}

/**
 * HR approves a dismissal only with its grounds given: article, item, sub-item and working
 * conditions, the item of the article and the sub-item of the item (400 naming the fields).
 */
export function checkDismissalGrounds(isHrStep: StepIs) {
  return (s: EntitySession, request: JsonObject, task: JsonObject, outcome: string): void => {
    if (outcome !== 'APPROVE' || !isHrStep(task)) return;
    const missing = GROUNDS.filter(({ key }) => refId(request[key] ?? null) === null).map((g) => g.caption);
    if (missing.length > 0) {
      const list = (lang: keyof LocalText): string => missing.map((c) => `"${c[lang]}"`).join(', ');
      throw refuse(GROUNDS_MISSING, { fields: { ru: list('ru'), kk: list('kk'), en: list('en') } });
    }
    const row = (entity: string, key: string): JsonObject | undefined => s.get(entity, refId(request[key] ?? null) as string);
    const article = row(LC_ARTICLE_ENTITY, 'lcArticle');
    const item = row(LC_ITEM_ENTITY, 'item');
    const subItem = row(LC_SUB_ITEM_ENTITY, 'subItem');
    if (article?.attribute !== DISMISSAL_ARTICLE_ATTRIBUTE) {
      throw refuse(GROUNDS_MISMATCH, { field: captionOf('lcArticle'), parent: { ru: 'Увольнение', kk: 'Жұмыстан шығу', en: 'Termination' } });
    }
    if (refId(item?.lcArticle ?? null) !== article.id) throw refuse(GROUNDS_MISMATCH, { field: captionOf('item'), parent: captionOf('lcArticle') });
    if (refId(subItem?.item ?? null) !== item?.id) throw refuse(GROUNDS_MISMATCH, { field: captionOf('subItem'), parent: captionOf('item') });
  };
}

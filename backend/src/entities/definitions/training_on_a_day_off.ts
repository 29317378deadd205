import { candidateOfRequest } from '../../bpm/bpm_access.js';
import { checkDates, dayOf, refuse, type DateField } from '../../bpm/request_dates.js';
import { REQUEST_STATUS_ENTITY } from '../../bpm/request_statuses.js';
import type { LocalText } from '../../http/local_text.js';
import { anyOf, hr, managersOf, owner } from '../access_rules.js';
import { fullViews, type EntityTypeDef, type WriteEvent } from '../entity_type.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';
import { numberedName } from './request_name.js';

export const TRAINING_ON_A_DAY_OFF_ENTITY = 'pelar_TrainingOnADayOffRequest';
export const TRAINING_ON_A_DAY_OFF_VIEW = 'trainingOnADayOffRequest.edit';

type Texts = [ru: string, kk: string, en: string];
export const TRAINING_ON_A_DAY_OFF_NAMES: Texts = ['Заявка на обучение в выходной день', 'Демалыс күнгі оқуға өтінім', 'Training on a day off request'];

const START_DATE: DateField = { key: 'startDate', caption: { ru: 'Дата начала', kk: 'Басталу күні', en: 'Start Date' } };
const END_DATE: DateField = { key: 'endDate', caption: { ru: 'Дата окончания', kk: 'Аяқталу күні', en: 'Expiration Date' } };
const START_TIME: DateField = { key: 'startTime', caption: START_DATE.caption };
const END_TIME: DateField = { key: 'endTime', caption: END_DATE.caption };
const HOURS: LocalText = { ru: 'Количество часов', kk: 'Сағат саны', en: 'Number of hours' };

/** A time of day as the form writes it, "HH:mm:ss"; the seconds may be left out. */
const TIME_OF_DAY = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

const NOT_A_TIME: LocalText = { ru: 'Поле "{field}": время должно быть в виде ЧЧ:мм:сс', kk: '"{field}" өрісі: уақыт СС:мм:сс түрінде болуы керек', en: 'The field "{field}": the time must be HH:mm:ss' };
const END_BEFORE_START: LocalText = {
  ru: '"{to}" не может быть раньше, чем "{from}"',
  kk: '"{to}" "{from}" уақытынан ерте болмауы керек',
  en: '"{to}" cannot be earlier than "{from}"',
};
const BAD_HOURS: LocalText = { ru: 'Поле "{field}": число часов от 0 до 1000', kk: '"{field}" өрісі: сағат саны 0-ден 1000-ға дейін', en: 'The field "{field}": the hours must be from 0 to 1000' };

/** The seconds into the day of a filled-in time field; null when it is empty. */
function secondsOf(request: WriteEvent['after'], field: DateField): number | null {
  const value = request[field.key];
  if (value === undefined || value === null || value === '') return null;
  const match = typeof value === 'string' ? TIME_OF_DAY.exec(value) : null;
  if (!match) throw refuse(NOT_A_TIME, { field: field.caption });
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0);
}

/**
 * The training's span is the start day at its time to the end day at its time: an end before the
 * start is refused, naming the field. The number of days is the server's: the whole days from the
 * start day to the end day, as the form shows them; the hours are the filer's own, within reason.
 */
export function checkTraining({ after }: WriteEvent): void {
  checkDates(after, [{ from: START_DATE, to: END_DATE }]);
  const start = secondsOf(after, START_TIME);
  const end = secondsOf(after, END_TIME);
  const first = dayOf(after, START_DATE);
  const last = dayOf(after, END_DATE);
  if (first !== null && first === last && start !== null && end !== null && end < start) throw refuse(END_BEFORE_START, { from: START_TIME.caption, to: END_TIME.caption });
  const hours = after.hours;
  if (hours !== undefined && hours !== null && (typeof hours !== 'number' || !Number.isFinite(hours) || hours < 0 || hours > 1000)) throw refuse(BAD_HOURS, { field: HOURS });
  if (first !== null && last !== null) after.days = last - first;
  else if (after.days !== undefined) after.days = null;
}

export function trainingOnADayOffTypes(): EntityTypeDef[] {
  const entity = TRAINING_ON_A_DAY_OFF_ENTITY;
  return [
    {
      name: entity,
      views: fullViews(TRAINING_ON_A_DAY_OFF_VIEW),
      attributes: {
        requestDate: 'date',
        requestNumber: 'integer',
        startDate: 'date',
        endDate: 'date',
        startTime: 'string',
        endTime: 'string',
        days: 'integer',
        hours: 'number',
        justification: 'string',
      },
      references: { status: REQUEST_STATUS_ENTITY, personGroup: PERSON_GROUP_ENTITY },
      referenceLists: { files: FILE_DESCRIPTOR_ENTITY },
      instanceName: numberedName(TRAINING_ON_A_DAY_OFF_NAMES),
      access: {
        // as the day-off work's: the employee, the filer, the employee's managers, HR, the approvers
        read: anyOf(owner(entity, 'personGroup', 'personGroup'), owner(entity, 'createdBy', 'login'), managersOf(entity, 'personGroup'), hr, candidateOfRequest(false)),
        // the manager who filed it (for a subordinate: the process's filing rule), and HR through its
        // open task; a higher manager of the employee reads it but does not change the filer's request
        write: anyOf(owner(entity, 'createdBy', 'login'), candidateOfRequest(true)),
      },
      beforeWrite: checkTraining,
      // the status, the number, whom the filer may name and what HR may change are the process engine's
    },
  ];
}

import { ABSENCE_RVD_PROCESS_KEY } from '../absence/absence_new_rvd_request';
import { declareRequest } from '../bpm/declare_request';
import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { Field, field, type FieldsOf, type MapReader } from '../declared_record';
import { RecordReadError, strictText, type JsonObject } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { RestDateTime } from '../rest_date_time';

export const OVD_ENTITY = 'pelar_TrainingOnADayOffRequest';
export const OVD_VIEW = 'trainingOnADayOffRequest.edit';
/** The training runs under the process of the work on a day off; the backend tells the two apart by the request. */
export const OVD_PROCESS_KEY = ABSENCE_RVD_PROCESS_KEY;

const CLOCK = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The "HH:mm:ss" text of a clock reading; null for one that is no time of day. Seconds left
 * out read as zero, a fraction is dropped.
 */
export function timeOfDayText(text: string): string | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const [hour, minute, second] = [Number(match[1]), Number(match[2]), Number(match[3] ?? '0')];
  if (hour > 23 || minute > 59 || second > 59) return null;
  return `${pad(hour)}:${pad(minute)}:${pad(second)}`;
}

/** A day at a time of day ("HH:mm:ss"); a missing time counts as midnight, a missing day gives none. */
export function atTimeOfDay(day: RestDateTime | null, time: string | null): RestDateTime | null {
  if (day === null) return null;
  const [hour = 0, minute = 0, second = 0] = (time === null ? '' : (timeOfDayText(time) ?? '')).split(':').filter((part) => part !== '').map(Number);
  return RestDateTime.of(day.year, day.month, day.day, hour, minute, second);
}

/** The whole days from one day to another, by the calendar (a negative count when the second comes first). */
export function wholeDaysBetween(from: RestDateTime, to: RestDateTime): number {
  return Math.trunc((Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000);
}

/** A time of day, held and written as "HH:mm:ss" text: only its hour, minute and second count. */
const timeOfDay = (key: string) =>
  Field.of<string>(
    key,
    (map, name, { record }) => {
      const text = strictText(map, name, record);
      if (text === null) return null;
      const time = timeOfDayText(text);
      if (time === null) throw new RecordReadError(record, name, 'a time of day', map[name]);
      return time;
    },
    (time) => time,
  );

// keys in the order the request is written
const table = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  /** Only the day goes out. */
  requestDate: field.dateTime('requestDate', 'date'),
  requestNumber: field.integerText('requestNumber'),
  endDate: field.dateTime('endDate', 'date'),
  startTime: timeOfDay('startTime'),
  /** The course and why the employee attends it. */
  justification: field.textForm('justification'),
  updatedBy: field.textForm('updatedBy'),
  /** The team member the training is for; the workflow's employee. */
  personGroup: field.record('personGroup', () => PersonGroup),
  /** The whole days from the start day to the end day. */
  days: field.integerText('days'),
  hours: field.numberText('hours'),
  endTime: timeOfDay('endTime'),
  startDate: field.dateTime('startDate', 'date'),
  id: field.textForm('id'),
  files: field.list('files', () => FileDescriptor).writtenAs((files) => files.map((file): JsonObject => (file.id === null ? {} : { id: file.id }))),
  status: field.record('status', () => AbstractDictionary).asReference(),
};

export type OvdRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * A manager's request that a member of the team attend training on a day off
 * ("pelar_TrainingOnADayOffRequest"): from a start day and time to an end day and time, for a
 * number of days and hours, with the course and its rationale. The days are written as held;
 * the two times of day as "HH:mm:ss", the dates as days; without its empty members, the files
 * and the status by reference.
 */
export class OvdRequest extends declareRequest('OvdRequest', table, { entityName: OVD_ENTITY, view: OVD_VIEW, processKey: OVD_PROCESS_KEY, employeeIn: 'personGroup' }) {
  declare static readonly fromMap: MapReader<OvdRequest>;

  constructor(fields: OvdRequestFields = {}) {
    super(fields);
  }

  /** The start: the start day at the start time. */
  get startsAt(): RestDateTime | null {
    return atTimeOfDay(this.startDate, this.startTime);
  }

  /** The end: the end day at the end time. */
  get endsAt(): RestDateTime | null {
    return atTimeOfDay(this.endDate, this.endTime);
  }
}

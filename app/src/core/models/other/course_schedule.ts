import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { dateTimeForm, RecordReadError, textForm, type JsonMap } from '../json_map';
import { RestDateTime } from '../rest_date_time';

const RECORD = 'CourseSchedule';

/**
 * A text read through the value's text form where the schedule rows always carry the key:
 * an absent or null value reads as the text "null", as the learning service's own rows do.
 */
const textOrNullWord = (key: string) => Field.of<string>(key, (map, name) => textForm(map, name) ?? 'null', (value) => value);

/**
 * A date of the learning service's snake-case row ("start_date"), else of the entity form a
 * learning contract nests ("startDate"); written back as "yyyy-MM-dd" under the row's key.
 */
export const rowOrEntityDate = (rowKey: string, entityKey: string) =>
  Field.of<RestDateTime>(
    rowKey,
    (map, name, { record }) => dateTimeForm(map, name, record) ?? dateTimeForm(map, entityKey, record),
    (value) => value.toRestDate(),
  );

/**
 * The calendar day of a date-time as a key: local midnight of the year, month and day the value
 * was written with, in the zone it carries (a UTC value gives its UTC day). Two moments of the
 * same written day give equal keys whatever their time of day.
 */
export function _getDateWithoutTime(date: RestDateTime): Date {
  const day = new Date(2000, 0, 1);
  day.setFullYear(date.year, date.month - 1, date.day);
  return day;
}

const DAY_MONTH_YEAR = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4})$/;

/**
 * "dd.MM.yyyy" read leniently, as the learning service writes it: a day or month past its
 * end rolls over into the next (32.01.2024 is 1 February); local midnight.
 */
export function parseDayMonthYear(text: string): Date | null {
  const match = DAY_MONTH_YEAR.exec(text.trim());
  if (match === null) return null;
  const [, day, month, year] = match;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  return date;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "dd.MM.yyyy" of a local date. */
export function dayMonthYearText(date: Date): string {
  return `${pad(date.getDate(), 2)}.${pad(date.getMonth() + 1, 2)}.${pad(date.getFullYear(), 4)}`;
}

function registrationDeadline(map: JsonMap, key: string): Date | null {
  const text = textForm(map, key);
  if (text === null) return null;
  const date = parseDayMonthYear(text);
  if (date === null) throw new RecordReadError(RECORD, key, 'a date as dd.MM.yyyy', map[key]);
  return date;
}

/**
 * One scheduled run of a course: a row of the learning service's schedule answer (snake-case
 * keys, numbers as numbers or as text) or the run a learning contract's enrolment nests.
 */
export class CourseSchedule extends declareRecord(
  RECORD,
  {
    id: textOrNullWord('id'),
    nameLang1: textOrNullWord('name_lang1'),
    nameLang2: textOrNullWord('name_lang2'),
    nameLang3: textOrNullWord('name_lang3'),
    instanceName: textOrNullWord('_instanceName').readOnly(),
    personGroupId: textOrNullWord('person_group_id'),
    /** The trainer's full name in Cyrillic. */
    fullNameNumberCyrillic: field.textForm('full_name_number_cyrillic'),
    fullNameNumberLatin: textOrNullWord('full_name_number_latin'),
    /** Hours. */
    duration: field.numberText('duration'),
    startDate: rowOrEntityDate('start_date', 'startDate'),
    endDate: rowOrEntityDate('end_date', 'endDate'),
    registrationIsOpenUntil: Field.of<Date>('registration_is_open_until', (map, name) => registrationDeadline(map, name), dayMonthYearText),
    placesLeft: field.integerText('places_left'),
    addressRu: field.textForm('address_ru'),
    addressEn: field.textForm('address_en'),
    status: field.integerText('status'),
    statusRu: field.textForm('status_ru'),
    statusEn: field.textForm('status_en'),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<CourseSchedule>;

  /** The day the run starts, as a calendar key; null without a start. */
  get startDay(): Date | null {
    return this.startDate === null ? null : _getDateWithoutTime(this.startDate);
  }

  /** The day the run ends, as a calendar key; null without an end. */
  get endDay(): Date | null {
    return this.endDate === null ? null : _getDateWithoutTime(this.endDate);
  }
}

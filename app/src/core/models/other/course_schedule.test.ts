/*
 * Checks how a CourseSchedule is read from a service row and written back. Most cases start from
 * one shared row and spread a small change over it, so a result can be traced to the changed keys;
 * the others read a map with just a few keys to show what absent ones give. Reading coerces and
 * fails early, while writing uses one fixed form per field.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { CourseSchedule } from './course_schedule';

// a row of the learning service's schedule answer: snake-case keys, numbers as numbers or text
const row = {
  id: 'cs-1',
  name_lang1: 'Управление проектами',
  name_lang2: 'Жобаларды басқару',
  name_lang3: 'Project management',
  _instanceName: 'Управление проектами',
  person_group_id: 'pg-7',
  full_name_number_cyrillic: 'Ахметов Ержан (1001)',
  full_name_number_latin: 'Akhmetov Yerzhan (1001)',
  duration: '1.5',
  start_date: '2024-01-07T09:00:00',
  end_date: '2024-01-09T18:00:00',
  registration_is_open_until: '05.03.2024',
  places_left: '3',
  address_ru: 'г. Караганда',
  address_en: 'Karaganda',
  status: 2,
  status_ru: 'Открыт',
  status_en: 'Open',
};

describe('CourseSchedule', () => {
  test('a row is written back as 17 keys in order, without the display name, dates as the row gives them', () => {
    const read = CourseSchedule.fromMap(row);
    expect(read.instanceName).toBe('Управление проектами');
    // Comparing JSON text rather than objects also pins the key order, which toEqual would ignore.
    // The texts '1.5' and '3' come out as the numbers 1.5 and 3.
    expect(read.toJson()).toBe(
      JSON.stringify({
        id: 'cs-1',
        name_lang1: 'Управление проектами',
        name_lang2: 'Жобаларды басқару',
        name_lang3: 'Project management',
        person_group_id: 'pg-7',
        full_name_number_cyrillic: 'Ахметов Ержан (1001)',
        full_name_number_latin: 'Akhmetov Yerzhan (1001)',
        duration: 1.5,
        start_date: '2024-01-07',
        end_date: '2024-01-09',
        registration_is_open_until: '05.03.2024',
        places_left: 3,
        address_ru: 'г. Караганда',
        address_en: 'Karaganda',
        status: 2,
        status_ru: 'Открыт',
        status_en: 'Open',
      }),
    );
  });

  test.each([
    ['numbers', { duration: 1.5, places_left: 3, status: 1 }],
    ['texts', { duration: '1.5', places_left: '3', status: '1' }],
  ])('duration, places and status read the same from %s', (_case, values) => {
    const read = CourseSchedule.fromMap({ ...row, ...values });
    expect([read.duration, read.placesLeft, read.status]).toEqual([1.5, 3, 1]);
  });

  test('the row\'s "start_date" wins over the entity form\'s "startDate", which is read when the row has none', () => {
    // The entity key is consulted only when the row key yields null, so 2025-05-05 is ignored
    // here.
    expect(CourseSchedule.fromMap({ start_date: '2024-01-07', startDate: '2025-05-05' }).startDate?.toRestDate()).toBe('2024-01-07');
    // Whichever key supplied the date, it is written under the snake-case key, and the time of day
    // is dropped.
    expect(CourseSchedule.fromMap({ startDate: '2025-05-05T09:00:00', endDate: '2025-05-06T18:00:00' }).toMap()).toMatchObject({
      start_date: '2025-05-05',
      end_date: '2025-05-06',
    });
  });

  test('keys the service always fills read as the text "null" when absent; the others stay empty', () => {
    const read = CourseSchedule.fromMap({ id: 'cs-1', name_lang2: null });
    // name_lang2 is an explicit null and the other three are absent; both end as the four-letter
    // text, not a null value.
    expect([read.nameLang1, read.nameLang2, read.personGroupId, read.fullNameNumberLatin]).toEqual(['null', 'null', 'null', 'null']);
    expect([read.addressRu, read.fullNameNumberCyrillic, read.duration, read.placesLeft, read.status]).toEqual([null, null, null, null, null]);
    expect(read.toMap()).toMatchObject({ start_date: null, end_date: null, registration_is_open_until: null, address_ru: null });
  });

  test('the registration deadline is local midnight of its day, read leniently', () => {
    expect(CourseSchedule.fromMap(row).registrationIsOpenUntil).toEqual(new Date(2024, 2, 5));
    // Day 32 of month index 0 rolls over to 1 February, and the text written back comes from the
    // rolled date, so the original '32.01.2024' is not kept.
    const rolled = CourseSchedule.fromMap({ ...row, registration_is_open_until: '32.01.2024' });
    expect(rolled.registrationIsOpenUntil).toEqual(new Date(2024, 1, 1));
    expect(rolled.toMap().registration_is_open_until).toBe('01.02.2024');
  });

  // The two date formats are not interchangeable: the start refuses the dotted form, and the
  // deadline refuses the ISO form. '2.5' fails for places although a duration may be fractional.
  test.each([
    ['a duration that is no number', { duration: 'полтора' }],
    ['places that are no whole number', { places_left: '2.5' }],
    ['a status that is no whole number', { status: 'open' }],
    ['a start that is not ISO-8601', { start_date: '07.01.2024' }],
    ['a deadline the pattern cannot read', { registration_is_open_until: '2024-03-05' }],
  ])('%s fails the row', (_case, change) => {
    expect(() => CourseSchedule.fromMap({ ...row, ...change })).toThrow(RecordReadError);
  });
});

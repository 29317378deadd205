/*
 * Exercises RestLearning's schedule, enrolment, calendar and history calls against a faked
 * network, checking both the request sent and the value made from the reply. Before each test a
 * token, a person group id and a user are written to SharedPreferencesHelper, and the calls take
 * their identity from there rather than from arguments. A test installs a FakeFetch with its
 * answer, runs one call on a fresh service, then reads the recorded request. The methods differ on
 * failure: schedules and calendars reject, a refused enrolment is returned as a value, and history
 * gives null.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { UserInfo } from '../models/common/user_info';
import { TEST_BASE, useClientTestContext } from './client_test_context';
import { FakeFetch, type FakeAnswer } from './fake_fetch';
import { bodyOf, LOADER_FAILURES, ok } from './list_loader_answers';
import { VlmProvider } from './provider/vlm_provider';
import { RestLearning } from './rest_learning';
import { SharedPreferencesHelper } from './shared_preferences_helper';

const REST = `${TEST_BASE}/rest/v2`;

/**
 * Adds no members, so the calls below run the code inherited from RestLearning.
 */
class Services extends RestLearning {}

function services(): Services {
  const provider = new VlmProvider();
  provider.onInit();
  return new Services(provider);
}

/**
 * places_left is a string here although the parsed row is expected to hold the number 2, so the
 * sample also covers that conversion.
 */
const SCHEDULE = { id: 's-1', name_lang1: 'Охрана труда', start_date: '2024-03-05T09:00:00', places_left: '2' };

describe('RestLearning: schedules, calendar and history', () => {
  const context = useClientTestContext();

  // These values reappear in the expected requests: 'pg-7' as personGroupId and 'employee' as the
  // enrolment's user. Changing one here means changing those expectations too.
  beforeEach(async () => {
    await SharedPreferencesHelper.setToken('tok');
    await SharedPreferencesHelper.setUserId('pg-7');
    await SharedPreferencesHelper.setUserInfo(new UserInfo({ id: 'u-1', login: 'employee' }).toJson());
  });

  describe('getCourseSchedules', () => {
    test('posts the stored person group and unwraps the list from the first row, leaving out a schedule that cannot be read', async () => {
      // The list travels as JSON text inside the row's value, so it is decoded twice. 'много' is
      // not a number, which makes s-2 unreadable; only s-1 survives, with placesLeft 2. The second
      // row holds '[]' and must not replace the first.
      const value = JSON.stringify([SCHEDULE, { ...SCHEDULE, id: 's-2', places_left: 'много' }]);
      const fake = new FakeFetch(() => ok([{ type: 'json', value }, { type: 'json', value: '[]' }])).install();
      const rows = await services().getCourseSchedules();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LearningService/getPersonCourseSchedule` });
      expect(bodyOf(fake)).toEqual({ personGroupId: 'pg-7' });
      expect(rows.map((row) => [row.id, row.placesLeft])).toEqual([['s-1', 2]]);
    });

    // A missing row or an undecodable value rejects instead of giving an empty list, so a caller
    // can tell a broken reply from having no schedules. One unreadable schedule inside a good list
    // is merely dropped, as the test above shows.
    test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['no row', ok([])], ['a value that is not a list', ok([{ type: 'json', value: '{"id":"s-1"}' }])], ['a value that is not JSON', ok([{ type: 'json', value: 'нет' }])]])(
      'fails on %s',
      async (_name, answer) => {
        new FakeFetch(() => answer).install();
        await expect(services().getCourseSchedules()).rejects.toThrow();
      },
    );
  });

  describe('courseScheduleRequested', () => {
    test('posts the request as the stored employee and login, with the status as the number 1', async () => {
      const fake = new FakeFetch(() => ok({ id: 'en-1' })).install();
      expect(await services().courseScheduleRequested('s-1')).toEqual({ accepted: true });
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/services/pelar_LearningService/createScheduleEnrollment` });
      // toEqual demands the exact body: status sent as the string '1', or an additional field,
      // would fail here.
      expect(bodyOf(fake)).toEqual({ personGroupId: 'pg-7', scheduleId: 's-1', status: 1, user: 'employee' });
    });

    // The last column is the reason handed to the caller. For a 409, details wins and error is the
    // fallback; the 500 gives null although its body has details 'boom', so a server's internal
    // text is not presented as a refusal. A 403 with plain text also gives null, without throwing.
    test.each<[string, number, string, string | null]>([
      ['a refusal with its reason', 409, JSON.stringify({ error: 'Conflict', details: 'Свободных мест нет' }), 'Свободных мест нет'],
      ['a refusal without details', 409, JSON.stringify({ error: 'Conflict' }), 'Conflict'],
      ['a server error', 500, JSON.stringify({ error: 'Internal Server Error', details: 'boom' }), null],
      ['a refusal that is not JSON', 403, 'Forbidden', null],
    ])('%s is not taken for success', async (_name, status, body, refusal) => {
      new FakeFetch(() => ({ status, body })).install();
      expect(await services().courseScheduleRequested('s-1')).toEqual({ accepted: false, status, refusal });
    });

    // With no status to report there is no refusal value to build, so the call rejects instead of
    // returning accepted: false.
    test('a request that never reached the server fails', async () => {
      new FakeFetch(() => 'network-error').install();
      await expect(services().courseScheduleRequested('s-1')).rejects.toThrow();
    });
  });

  describe('getTrainingCalendars', () => {
    test("searches the stored employee's enrolments with the calendar's view", async () => {
      // e-2 carries no courseSchedule and is left out of the result, so two rows in the reply
      // become one calendar entry.
      const fake = new FakeFetch(() => ok([{ id: 'e-1', courseSchedule: { id: 's-1', startDate: '2024-03-10T09:00:00' } }, { id: 'e-2' }])).install();
      const rows = await services().getTrainingCalendars();
      expect(fake.last).toMatchObject({ method: 'POST', url: `${REST}/entities/vlm_CourseScheduleEnrollmentVlm/search` });
      expect(bodyOf(fake)).toMatchObject({ filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: 'pg-7' }] }, view: 'CourseScheduleEnrollment-view' });
      expect(rows.map((row) => row.id)).toEqual(['e-1']);
    });

    test('fails when the search fails', async () => {
      new FakeFetch(() => ({ status: 500, body: '' })).install();
      await expect(services().getTrainingCalendars()).rejects.toThrow();
    });
  });

  describe('getLearningHistory', () => {
    test("reads the stored employee's history, leaving out a row that cannot be read", async () => {
      // A course that is the number 7 is not converted to text; the row is dropped and the
      // readable one is kept.
      const fake = new FakeFetch(() => ok([{ course: 'Охрана труда', startDate: 1672531200000 }, { course: 7 }])).install();
      const rows = await services().getLearningHistory();
      expect(fake.last).toMatchObject({ method: 'GET', url: `${TEST_BASE}/rest/learning-history?personGroupId=pg-7` });
      expect(rows?.map((row) => row.course)).toEqual(['Охрана труда']);
    });

    // The same loader failures that make getCourseSchedules reject end in null here, so callers
    // must check for null rather than catch.
    test.each<[string, FakeAnswer]>([...LOADER_FAILURES, ['an object instead of a list', ok({ course: 'x' })]])('gives nothing on %s', async (_name, answer) => {
      new FakeFetch(() => answer).install();
      expect(await services().getLearningHistory()).toBeNull();
    });

    test('offline it gives nothing without a request', async () => {
      const fake = new FakeFetch(() => ok([])).install();
      context.platform.connectivity.online = false;
      expect(await services().getLearningHistory()).toBeNull();
      // The empty request list shows that connectivity is checked before fetching; null alone
      // would not prove that.
      expect(fake.requests).toEqual([]);
    });
  });
});

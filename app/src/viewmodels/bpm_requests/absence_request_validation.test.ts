/*
 * Pins which message, if any, checkValidateRequest shows for a leave request and in what order its
 * rules apply. Table cases go through check, which lays their differences over a fixture, runs the
 * model and hands back the answer, the busy state and the fixture's mocks; expectVerdict compares
 * these with one expected message or none. Cases that need another server verdict or a save set up
 * the fixture themselves. The last groups call the day-counting and number-reading helpers
 * directly. The loaded language is shared state, so a test that loads English must load Russian
 * again before it ends.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import { ValidateModel } from '../../core/models/absence/validate_model';
import type { JsonMap } from '../../core/models/json_map';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { ANNUAL, absenceFixture, storedRequest, verdict } from './absence_request_test_fixture';
import { isSameDate, truncatedReal, wholeDaysBetween, wholeNumber } from './absence_request_validation';

// Expected texts are looked up in S.current at the moment of comparison, and the notice cases
// spell out Russian sentences, so Russian has to be loaded before the first test runs.
beforeAll(async () => {
  await S.load('ru');
});

/**
 * These keys give plain texts that can be compared as they are. The refusal for too little notice
 * carries a day count, so its cases compare whole sentences and it has no key here.
 */
type MessageKey = 'fillRequiredFields' | 'dateToLessThan' | 'absenceBalanceError' | 'fillOrigListText' | 'fillLimit' | 'fillDurationExceeds' | 'youDoNotVacationDays' | 'notEnoughVacationDays' | 'errorValidateAbsenceForSickDayOffTQR' | 'absenceDateFiled';

interface Case {
  /** Members of the stored request over the fixture's valid one (annual leave, 5 days from 20 March, asked on 7 March). */
  request?: JsonMap;
  /** The balance fetched; 21 unless given (null: never fetched). */
  balance?: number | null;
  /**
   * Both replies are given as raw text, not as numbers, so that a case can cover truncation
   * ('18.9' counts as 18) or a reply that cannot be read at all. When one is left out, the
   * fixture's own reply stands.
   */
  received?: string;
  remaining?: string;
  /** The fixture's clock when not its own (7 March 2026, 10:30). */
  now?: Date;
}

/** A type that draws on no balance and has no rule of its own. */
const PLAIN = { id: 't-plain', code: '99' };

/**
 * The defaults fill in for undefined only: a case that leaves balance out gets 21, while balance:
 * null reaches the model as null and stands for a balance that was not fetched.
 */
async function check({ request = {}, balance = 21, received, remaining, now }: Case = {}) {
  const fixture = absenceFixture();
  const { model, rest, clock } = fixture;
  // The clock has to be moved before the check runs, because a draft is judged as asked at the
  // moment of checking; changing requestDate alone would not move the notice or the 30-day window
  // of such a case.
  if (now) clock.now = now;
  // Queued for one call only, and only when the case names a reply; a second call in the same run
  // would get the fixture's own reply again.
  if (received !== undefined) rest.getReceivedVacationDaysOfYear.mockResolvedValueOnce(received);
  if (remaining !== undefined) rest.getRemainingDaysWeekendWork.mockResolvedValueOnce(remaining);
  model.request = AbsenceRequest.fromMap(storedRequest(request));
  model.setBalance(balance);
  // Starts from busy so that the false expected afterwards proves the check switched it off. From
  // an idle model that expectation would hold even if the check left the state untouched.
  model.setBusy(true);
  const answer = await model.checkValidateRequest();
  return { ...fixture, answer, busy: model.busy };
}

/** Runs the check and expects the one refusal (or none). */
async function expectVerdict(expected: MessageKey | 'pass', setup: Case) {
  const { answer, shown, busy } = await check(setup);
  expect(busy).toBe(false);
  if (expected === 'pass') {
    // A pass must be silent as well: the empty list catches a check that answers true but still
    // shows a message.
    expect(shown()).toEqual([]);
    expect(answer).toBe(true);
  } else {
    // The whole list is compared, so a second message after the first refusal fails the case too.
    // This is what pins that the check stops at the first broken rule.
    expect(shown()).toEqual([S.current[expected]]);
    expect(answer).toBe(false);
  }
}

describe('the leave request check: required fields first', () => {
  test.each(['requestNumber', 'status', 'type', 'absenceDays', 'dateFrom', 'dateTo', 'requestDate'])('without %s: "Required fields must not be null" before the backend is asked anything', async (missing) => {
    // The computed key overwrites a single member of the valid stored request with null, so that
    // one gap alone has to cause the refusal.
    const { answer, shown, calls } = await check({ request: { [missing]: null } });
    expect([answer, shown(), calls]).toEqual([false, [S.current.fillRequiredFields], []]);
  });
});

describe('the leave request check: the server\'s check', () => {
  test('is asked for the stored person, the type, both dates and the days', async () => {
    const { rest } = await check();
    // The arguments are positional, and the end comes before the start: type id, days, end, person
    // group, start. Both dates have the same type, so swapping them would go unnoticed by the
    // compiler; comparing 24 March and 20 March in their places catches it.
    const [typeId, duration, to, personGroupId, from] = rest.absenceValidation.mock.calls[0];
    expect([typeId, duration, to.toRestTimestamp(), personGroupId, from.toRestTimestamp()]).toEqual(['t-annual', 5, '2026-03-24 00:00:00.000', 'pg-me', '2026-03-20 00:00:00.000']);
  });

  test.each([
    ['its Russian text, whatever the interface language', { success: false, error_message_ru: 'Пересечение с отпуском', error_message_en: 'Overlaps a leave' }, 'Пересечение с отпуском'],
    ['an empty bar without a Russian text', { success: false, error_message_en: 'Overlaps a leave' }, ''],
  ])('a refusal shows %s', async (_name, message, text) => {
    // English is loaded so that a text chosen by the interface language would show up as the wrong
    // one. The finally block restores Russian even when an expectation fails; otherwise later
    // tests would compare against English.
    await S.load('en');
    try {
      const fixture = absenceFixture();
      fixture.rest.absenceValidation.mockResolvedValueOnce(verdict(message));
      fixture.model.request = AbsenceRequest.fromMap(storedRequest());
      expect(await fixture.model.checkValidateRequest()).toBe(false);
      expect(fixture.shown()).toEqual([text]);
      expect(fixture.rest.getReceivedVacationDaysOfYear).not.toHaveBeenCalled();
    } finally {
      await S.load('ru');
    }
  });

  test('a verdict without "success" passes', async () => {
    const fixture = absenceFixture();
    // A missing success is not taken as false, even beside a Russian error text; the refusals
    // above state success: false outright.
    fixture.rest.absenceValidation.mockResolvedValueOnce(verdict({ error_message_ru: 'не то' }));
    fixture.model.request = AbsenceRequest.fromMap(storedRequest());
    // The server's check is passed here, so the balance rule runs afterwards and needs a balance
    // that covers the 5 days. Cases that end at the server's check can leave it out.
    fixture.model.setBalance(21);
    expect(await fixture.model.checkValidateRequest()).toBe(true);
  });

  // These rows yield no verdict object at all, which is a third outcome: a verdict that merely
  // lacks success passes, but without a verdict the request must not. The text '[1]' is valid JSON
  // whose element is no object, so parsing without an error is not enough.
  test.each([
    ['no rows', []],
    ['a value that is not JSON', [new ValidateModel('checkAbsenceRequest', 'Internal Server Error')]],
    ['an empty list', verdict(null)],
    ['a list of no object', [new ValidateModel('checkAbsenceRequest', '[1]')]],
  ])('an answer with %s ends the check without a message and without passing', async (_name, rows) => {
    const fixture = absenceFixture();
    fixture.rest.absenceValidation.mockResolvedValueOnce(rows);
    fixture.model.request = AbsenceRequest.fromMap(storedRequest());
    fixture.model.setBusy(true);
    expect(await fixture.model.checkValidateRequest()).toBe(false);
    expect([fixture.shown(), fixture.model.busy]).toEqual([[], false]);
  });

  test('a failed call ends the check the same way', async () => {
    const fixture = absenceFixture();
    // The rejection has to be turned into false inside checkValidateRequest. If it escaped, the
    // await below would throw and the test would fail before comparing anything.
    fixture.rest.absenceValidation.mockRejectedValueOnce(new Error('offline'));
    fixture.model.request = AbsenceRequest.fromMap(storedRequest());
    expect(await fixture.model.checkValidateRequest()).toBe(false);
    expect(fixture.shown()).toEqual([]);
  });
});

/**
 * Months of a Date count from 0, so this is 1 March 2026, 10:00. It equals the requestDate of the
 * cases that use it, so the stored date and the moment of checking agree.
 */
const ADVANCE_MARCH: Pick<Case, 'now'> = { now: new Date(2026, 2, 1, 10, 0) };

describe('the leave request check: the rules after the server\'s, in order', () => {
  // Rows follow the order of the rules, and the row with neither sheet nor file shows which of two
  // broken rules wins. Limits are tried on both sides: with 20 days a year and 18 received, 2 more
  // days make 20 and pass, while 3 make 21 and are refused. The 30-day window counts whole days:
  // 20 March 00:00 to 19 April 23:00 is 30 days and 23 hours, so 30, and one hour more makes 31.
  test.each<[string, MessageKey | 'pass', Case]>([
    // date order
    ['start and end on the same day', 'pass', { request: { dateFrom: '2026-03-20 00:00:00.000', dateTo: '2026-03-20 00:00:00.000' } }],
    ['an end before the start', 'dateToLessThan', { request: { dateTo: '2026-03-19 00:00:00.000' } }],
    // balance
    ['balance 10, 11 days', 'absenceBalanceError', { balance: 10, request: { absenceDays: 11 } }],
    ['balance 10, 10 days', 'pass', { balance: 10, request: { absenceDays: 10 } }],
    ['a fetched balance of 0, 1 day', 'absenceBalanceError', { balance: 0, request: { absenceDays: 1 } }],
    ['no balance fetched, daysAdvance 3, 4 days', 'absenceBalanceError', { balance: null, request: { absenceDays: 4, type: { ...ANNUAL, daysAdvance: 3 } } }],
    ['no balance fetched, daysAdvance 3, 3 days', 'pass', { balance: null, request: { absenceDays: 3, type: { ...ANNUAL, daysAdvance: 3 } } }],
    ['no balance fetched, no daysAdvance, 1 day', 'absenceBalanceError', { balance: null, request: { absenceDays: 1 } }],
    ['an ecological type over its balance', 'absenceBalanceError', { balance: 7, request: { absenceDays: 8, type: { ...PLAIN, isEcologicalAbsence: true } } }],
    ['a type drawing on no balance, over the balance', 'pass', { balance: 0, request: { absenceDays: 5, type: PLAIN } }],
    ['a balance type with three of its four flags', 'pass', { balance: 0, request: { type: { ...ANNUAL, availableForChangeDate: null } } }],
    [
      'a balance type without balance check: over its balance, files required and none, a start in the past',
      'pass',
      { balance: 0, request: { type: { ...ANNUAL, disableBalanceCheck: true, isFileRequired: true }, files: [], dateFrom: '2026-03-01 00:00:00.000', dateTo: '2026-03-02 00:00:00.000' } },
    ],
    // sick-leave sheet and files
    ['a sheet type without the sheet promised', 'fillOrigListText', { request: { type: { ...PLAIN, isOriginalSheet: true }, originalSheet: false } }],
    ['a sheet type with the sheet promised', 'pass', { request: { type: { ...PLAIN, isOriginalSheet: true }, originalSheet: true } }],
    ['a sheet type without the sheet and without the required file: the sheet first', 'fillOrigListText', { request: { type: { ...PLAIN, isOriginalSheet: true, isFileRequired: true } } }],
    ['files required and none', 'fillRequiredFields', { request: { type: { ...PLAIN, isFileRequired: true }, files: [] } }],
    ['files required and one attached', 'pass', { request: { type: { ...PLAIN, isFileRequired: true }, files: [{ id: 'f-1' }] } }],
    // yearly limit
    ['limit 20, received 20', 'fillLimit', { received: '20', request: { type: { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20 } } }],
    ['limit 20, received 18, 3 days', 'fillDurationExceeds', { received: '18', request: { absenceDays: 3, type: { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20 } } }],
    ['limit 20, received 18, 2 days', 'pass', { received: '18', request: { absenceDays: 2, type: { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20 } } }],
    ['limit 20, received 18.9 (truncated), 2 days', 'pass', { received: '18.9', request: { absenceDays: 2, type: { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20 } } }],
    ['a limit on a type not used in self-service is not applied', 'pass', { received: '99', request: { type: { ...PLAIN, numDaysCalendarYear: 20 } } }],
    // days for work on days off
    ['weekend work, 0 remaining', 'youDoNotVacationDays', { remaining: '0', request: { type: { ...PLAIN, isCheckWork: true } } }],
    ['weekend work, 2 remaining, 3 days', 'notEnoughVacationDays', { remaining: '2', request: { absenceDays: 3, type: { ...PLAIN, isCheckWork: true } } }],
    ['weekend work, 3 remaining, 3 days', 'pass', { remaining: '3', request: { absenceDays: 3, type: { ...PLAIN, isCheckWork: true } } }],
    ['weekend work, 0.9 remaining (truncated)', 'youDoNotVacationDays', { remaining: '0.9', request: { absenceDays: 1, type: { ...PLAIN, isCheckWork: true } } }],
    // overwork
    ['"4062" without an overwork date or mark', 'fillRequiredFields', { request: { type: { ...PLAIN, code: '4062' } } }],
    ['"4062" marked as not for overwork', 'pass', { request: { type: { ...PLAIN, code: '4062' }, forOverwork: false } }],
    ['"4062" with an overwork date', 'pass', { request: { type: { ...PLAIN, code: '4062' }, overworkDate: '2026-02-14' } }],
    // the 30-day window of "3" and "7"
    // a draft is asked at the moment it is checked (its save dates it so)
    ['code "3", asked 31 whole days after the start', 'errorValidateAbsenceForSickDayOffTQR', { now: new Date(2026, 3, 20), request: { type: { ...PLAIN, code: '3' }, requestDate: '2026-04-20 00:00:00.000' } }],
    ['code "3", asked 31 whole days before the start', 'errorValidateAbsenceForSickDayOffTQR', { now: new Date(2026, 1, 17), request: { type: { ...PLAIN, code: '3' }, requestDate: '2026-02-17 00:00:00.000' } }],
    ['code "3", asked 30 days and 23 hours after the start', 'pass', { now: new Date(2026, 3, 19, 23), request: { type: { ...PLAIN, code: '3' }, requestDate: '2026-04-19 23:00:00.000' } }],
    ['code "3" sent back for revision, asked 31 whole days after the start: its own date counts', 'errorValidateAbsenceForSickDayOffTQR', { request: { type: { ...PLAIN, code: '3' }, status: { id: 'st-rev', code: 'TO_BE_REVISED' }, requestDate: '2026-04-20 00:00:00.000' } }],
    ['code "7", a start in the past and no notice', 'pass', { request: { type: { ...PLAIN, code: '7', daysBeforeAbsence: 3 }, dateFrom: '2026-03-02 00:00:00.000', dateTo: '2026-03-03 00:00:00.000' } }],
    ['code "3", a start tomorrow with 3 days\' notice asked', 'pass', { request: { type: { ...PLAIN, code: '3', daysBeforeAbsence: 3 }, dateFrom: '2026-03-08 00:00:00.000' } }],
    // a start in the past
    ['a start earlier today', 'pass', { request: { type: PLAIN, dateFrom: '2026-03-07 08:00:00.000' } }],
    ['a start yesterday', 'absenceDateFiled', { request: { type: PLAIN, dateFrom: '2026-03-06 23:59:00.000' } }],
    // notice, for which the later start passes
    ['daysBeforeAbsence 3, asked 1 March 10:00, start 5 March', 'pass', { ...ADVANCE_MARCH, request: { requestDate: '2026-03-01 10:00:00.000', dateFrom: '2026-03-05 00:00:00.000' } }],
  ])('%s: %s', async (_name, expected, setup) => {
    await expectVerdict(expected, setup);
  });

  // the count of days takes its plural form: "за 3 дня", "за 1 день"
  test.each<[string, string, Case]>([
    ['daysBeforeAbsence 3, asked 1 March 10:00, start 4 March 00:00 (2 whole days)', '3 дня', { ...ADVANCE_MARCH, request: { requestDate: '2026-03-01 10:00:00.000', dateFrom: '2026-03-04 00:00:00.000' } }],
    ['daysBeforeAbsence 1, asked today 10:00, start tomorrow (0 whole days)', '1 день', { request: { type: { ...PLAIN, daysBeforeAbsence: 1 }, requestDate: '2026-03-07 10:00:00.000', dateFrom: '2026-03-08 00:00:00.000' } }],
  ])('too little notice: %s', async (_name, days, setup) => {
    // From 1 March 10:00 to 4 March 00:00 is 62 hours, so 2 whole days, fewer than the 3 asked
    // for; a start on 5 March gives 86 hours, 3 whole days, and passes in the table above. From
    // the clock's 7 March 10:30 the next midnight is 13.5 hours away, which is 0 whole days and
    // fewer than 1.
    const { answer, shown } = await check(setup);
    expect(answer).toBe(false);
    // The sentence is spelled out rather than taken from S.current, so that the plural form chosen
    // for the day count is tested along with the refusal.
    expect(shown()).toEqual([`Заявка должна быть подана не менее чем за ${days}. Укажите другую дату начала отсутствия`]);
  });

  test('a draft dated by its template at midnight is judged as of the save and of the start alike: three days to a start at midnight are too few at 10:30', async () => {
    const { model, shown } = absenceFixture();
    // Counted from the stored midnight, 10 March would be exactly 3 days away and pass. Counted
    // from the clock, 7 March 10:30, it is 2 days and 13.5 hours away, so 2 whole days and too
    // few.
    model.request = AbsenceRequest.fromMap(storedRequest({ id: null, requestDate: '2026-03-07 00:00:00.000', dateFrom: '2026-03-10 00:00:00.000', dateTo: '2026-03-12 00:00:00.000', absenceDays: 3 }));
    model.setBalance(21);
    const atSave = await model.checkValidateRequest();
    // The save succeeds although the check has just refused, and it adds no message of its own. It
    // stands between the two checks to show that storing the request does not change the verdict.
    expect(await model.saveRequest()).toBe(true);
    const atStart = await model.checkValidateRequest();
    const refusal = 'Заявка должна быть подана не менее чем за 3 дня. Укажите другую дату начала отсутствия';
    expect([atSave, atStart, shown()]).toEqual([false, false, [refusal, refusal]]);
  });

  test('the notice message in English reads as one sentence', async () => {
    await S.load('en');
    try {
      const { shown } = await check({ ...ADVANCE_MARCH, request: { requestDate: '2026-03-01 10:00:00.000', dateFrom: '2026-03-04 00:00:00.000' } });
      expect(shown()).toEqual(['The application must be submitted at least 3 days in advance. Specify a different start date for your absence']);
    } finally {
      await S.load('ru');
    }
  });

  test('a type used in self-service with a limit and without balance check asks for the received days, then passes: the rules after it are skipped', async () => {
    // Other members of this type would bring a refusal if their rules ran: 25 received days exceed
    // the limit of 20, code 4062 has no overwork date, and a start on 1 March is past and falls
    // short of 30 days' notice. The silent pass therefore proves the skip.
    const type = { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20, disableBalanceCheck: true, isCheckWork: true, code: '4062', daysBeforeAbsence: 30 };
    const { answer, rest, shown } = await check({ received: '25', request: { type, dateFrom: '2026-03-01 00:00:00.000', dateTo: '2026-03-02 00:00:00.000' } });
    expect([answer, shown()]).toEqual([true, []]);
    expect(rest.getReceivedVacationDaysOfYear).toHaveBeenCalledWith('t-plain');
    expect(rest.getRemainingDaysWeekendWork).not.toHaveBeenCalled();
  });

  test('a balance type without balance check asks nothing after the server\'s check', async () => {
    // Unlike the type in the test above, this one draws on the balance, and then not even the
    // received days are requested.
    const { rest } = await check({ request: { type: { ...ANNUAL, disableBalanceCheck: true, numDaysCalendarYear: 20, isCheckWork: true } } });
    expect(rest.getReceivedVacationDaysOfYear).not.toHaveBeenCalled();
    expect(rest.getRemainingDaysWeekendWork).not.toHaveBeenCalled();
  });

  test.each<[string, Case]>([
    ['received days', { received: 'Internal Server Error', request: { type: { ...PLAIN, useInSelfService: true, numDaysCalendarYear: 20 } } }],
    ['remaining weekend-work days', { remaining: '', request: { type: { ...PLAIN, isCheckWork: true } } }],
  ])('unreadable %s end the check without a message and without passing', async (_name, setup) => {
    // An unreadable reply must not count as 0: 0 remaining days would show youDoNotVacationDays,
    // and 0 received days would let the request pass.
    const { answer, shown, busy } = await check(setup);
    expect([answer, shown(), busy]).toEqual([false, [], false]);
  });
});

const at = (text: string) => RestDateTime.parse(text);

describe('whole days between two date-times', () => {
  // counted in a zone with daylight saving, whose shifts would show in a count through the device's clock
  const zone = process.env.TZ;
  // New York moves its clocks on 8 March and 1 November 2026, inside the two daylight-saving rows
  // below. Through the device's clock, noon on 7 March to noon on 10 March is 71 hours and would
  // count as 2 days, not 3; the autumn row gains an hour and would count as 3, not 2.
  beforeAll(() => {
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Backwards spans tell truncation from rounding down: 2 days and 14 hours back is about -2.58,
  // which gives -2 where Math.floor would give -3. The last row needs the microsecond field, since
  // 86,399,999,999 microseconds are still 0 days.
  test.each([
    ['2 days and 23 hours', '2026-03-01 00:00:00.000', '2026-03-03 23:00:00.000', 2],
    ['1 March 10:00 to 4 March 00:00', '2026-03-01 10:00:00.000', '2026-03-04 00:00:00.000', 2],
    ['backwards, truncated towards zero', '2026-03-04 00:00:00.000', '2026-03-01 10:00:00.000', -2],
    ['less than a day backwards is 0', '2026-03-01 10:00:00.000', '2026-03-01 09:00:00.000', 0],
    ['over the spring daylight-saving change, on the fields', '2026-03-07 12:00:00.000', '2026-03-10 12:00:00.000', 3],
    ['over the autumn daylight-saving change, on the fields', '2026-10-31 00:00:00.000', '2026-11-02 23:59:59.999', 2],
    ['one microsecond short of a day', '2026-03-01 00:00:00.000001', '2026-03-02 00:00:00.000', 0],
  ])('%s', (_name, from, to, days) => {
    // toBe tells -0 from 0, so the row of one hour backwards also holds wholeDaysBetween to its
    // final "|| 0", without which truncation would return -0.
    expect(wholeDaysBetween(at(from), at(to))).toBe(days);
  });

  test('a date-time named in a zone counts by its own fields too', () => {
    expect(wholeDaysBetween(at('2026-03-01T23:00:00.000+05:00'), at('2026-03-02T23:00:00.000Z'))).toBe(1);
  });

  test('the same date is the same year, month and day, whatever the time', () => {
    expect(isSameDate(at('2026-03-07 00:00:00.000'), at('2026-03-07 23:59:59.000'))).toBe(true);
    // This pair differs in the year alone, so comparing only month and day would fail here.
    expect(isSameDate(at('2026-03-07 00:00:00.000'), at('2025-03-07 00:00:00.000'))).toBe(false);
  });
});

describe('reading the numbers the backend answers', () => {
  // The pattern is tested before Number converts the text: '1e1' fits it and gives 10, while
  // 'Infinity', which Number would accept, does not fit and gives null. Truncating '-0.5' yields
  // -0, which the helper turns into 0.
  test.each([
    ['21.67', 21],
    ['-0.5', 0],
    [' 7 ', 7],
    ['1e1', 10],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    ['NaN', null],
    [null, null],
  ] as [string | null, number | null][])('a real %j is %s', (text, value) => {
    expect(truncatedReal(text)).toBe(value);
  });

  // The text itself must be whole, not just its value: Number('5.0') is 5, yet the decimal point
  // makes wholeNumber return null. A sign is allowed, so '+5' reads as 5.
  test.each([
    ['5', 5],
    ['+5', 5],
    ['-2', -2],
    ['5.0', null],
    ['', null],
    ['5 days', null],
  ] as [string, number | null][])('a whole number %j is %s', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

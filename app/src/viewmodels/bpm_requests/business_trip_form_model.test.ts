/*
 * Drives the trip edit form's model against an in-memory trip model and checks what the request
 * type, dates, employee search, phone mask and Save do to the trip. A test gets its own model and
 * form from `formOf`, calls the form as the page would, then reads the form's getters, the trip's
 * fields or the mocks' calls. Search promises stay open until the test settles them, so the order
 * of answers is part of the scenario. Expected labels are Russian, so the `ru` texts have to be
 * loaded before the first test.
 */
import { runInAction } from 'mobx';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import type { TextEditingValue } from '../../components/text_input_formatter';
import { BusinessTrip, type BusinessTripFields } from '../../core/models/business_trip/business_trip';
import { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import { TypeTrip } from '../../core/models/business_trip/type_trip';
import { PersonAssessments } from '../../core/models/other/person_assessments';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { BusinessTripFormModel, parentRowLabel, requestTypeOptions, type TripFormRequestModel } from './business_trip_form_model';

/**
 * Rows differ only by name and `personGroupId`, so a test can build two employees with the same
 * name and tell them apart by id.
 */
const person = (name: string, personGroupId: string) =>
  PersonAssessments.fromMap({ employeeFullName: name, personGroupId, position: 'Инженер', organization: 'Отдел', person_phone_number: '+77010000000', address: 'Темиртау' });

/**
 * Each call returns a new object, so two calls with the same id give rows that match by id but not
 * by identity.
 */
const choice = (id: string, requestNumber: number) =>
  BusinessTripTypeNow.fromMap({ id, requestNumber, startDate: '2027-03-01', endDate: '2027-03-05' });

/** A search whose answers the test hands over, one per call, in any order. */
function heldSearch() {
  // Entries stand in call order: `pending[0]` belongs to the first search that reached the
  // service, whatever order they are settled in.
  const pending: { text: string; answer: (rows: PersonAssessments[]) => void; fail: (error: Error) => void }[] = [];
  const getNameByUserName = vi.fn(
    (text: string) =>
      new Promise<PersonAssessments[]>((resolve, reject) => {
        // A promise executor runs synchronously, and `typeSearch` calls the service before its
        // first await. The entry is therefore already here when `typeSearch` returns its promise,
        // and tests can use `pending[0]` without waiting.
        pending.push({ text, answer: resolve, fail: reject });
      }),
  );
  return { getNameByUserName, pending };
}

class FakeTripModel implements TripFormRequestModel {
  request: BusinessTrip;
  tripDays = 0;
  typeNowList: BusinessTripTypeNow[] | null = [choice('p-1', 11), choice('p-2', 12)];
  /**
   * Has to stay above `restServices`: field initialisers run in order, and the next one reads
   * `this.search`.
   */
  readonly search = heldSearch();
  readonly restServices = { getNameByUserName: this.search.getNameByUserName };
  readonly notifyListeners = vi.fn<() => void>();
  readonly pickEmployee = vi.fn<(row: PersonAssessments) => void>();
  readonly chooseParent = vi.fn(async (_parent: BusinessTripTypeNow) => {});
  /**
   * The check passes unless a test overrides it, so a plain `save` goes on to `saveRequest`.
   */
  readonly checkValidateRequestTrip = vi.fn(async (_context: unknown) => true);
  readonly saveRequest = vi.fn(async () => true);

  constructor(fields: BusinessTripFields = {}) {
    // The case's fields are spread last and so win over the defaults, including an explicit
    // `employees: null` or `requestType: null`.
    this.request = new BusinessTrip({
      requestType: 'NEW',
      employees: PersonGroup.fromMap({ id: 'pg-me', personGroup: { id: 'pg-me', _instanceName: 'Иванова Анна' } }),
      ...fields,
    });
  }

  /**
   * Notifies after every applied change, so an untouched `notifyListeners` mock shows that the
   * form returned before changing the trip.
   */
  changeRequest(apply: () => void): void {
    runInAction(apply);
    this.notifyListeners();
  }
}

/**
 * The trip's fields go in before the form is built, because the form's constructor copies the
 * employee's name into `searchText` and `selectedName` once.
 */
function formOf(fields: BusinessTripFields = {}) {
  const model = new FakeTripModel(fields);
  const errorBar = vi.fn();
  const blur = vi.fn();
  const form = new BusinessTripFormModel(model, { errorBar, blur });
  return { model, form, errorBar, blur };
}

const day = (y: number, m: number, d: number) => RestDateTime.of(y, m, d);

beforeAll(async () => {
  await S.load('ru');
});

describe('what the request type decides', () => {
  // A missing type splits the two flags: `parentEditable` only rules out `NEW` and stays true,
  // while `commentEditable` also needs a filled type and is false.
  test.each([
    [null, 'Вид заявки на командировку', { parentEditable: true, commentEditable: false, isCancel: false }],
    ['NEW', 'Вид заявки на командировку', { parentEditable: false, commentEditable: false, isCancel: false }],
    ['CHANGE', 'Изменение', { parentEditable: true, commentEditable: true, isCancel: false }],
    ['CANCEL', 'Отмена', { parentEditable: true, commentEditable: true, isCancel: true }],
  ])('type %s reads "%s"', (requestType, label, flags) => {
    const { form } = formOf({ requestType });
    expect(form.requestTypeLabel).toBe(label);
    expect({ parentEditable: form.parentEditable, commentEditable: form.commentEditable, isCancel: form.isCancel }).toEqual(flags);
  });

  test('the sheet offers Change, New, Cancel in that order', () => {
    expect(requestTypeOptions().map((option) => [option.code, option.label])).toEqual([
      ['CHANGE', 'Изменение'],
      ['NEW', 'Вид заявки на командировку'],
      ['CANCEL', 'Отмена'],
    ]);
  });

  test('picking another type changes only the type, the original request stays; the type already set changes nothing', () => {
    const parent = choice('p-1', 11);
    const { model, form } = formOf({ requestType: 'CHANGE', parent, comment: 'Продление' });
    form.pickRequestType('CHANGE');
    form.pickRequestType(undefined);
    // Has to be checked before the `CANCEL` pick, which does go through `changeRequest` and
    // notifies.
    expect(model.notifyListeners).not.toHaveBeenCalled();
    form.pickRequestType('CANCEL');
    expect(model.request.requestType).toBe('CANCEL');
    expect(model.request.parent).toBe(parent);
    expect(model.request.comment).toBe('Продление');
  });

  // On a cancellation `setVisaRequired` returns before touching the trip, so the field still holds
  // the null it was built with.
  test.each([
    ['CHANGE', true],
    ['NEW', true],
    ['CANCEL', null],
  ])('"Visa required" on a %s request becomes %s', (requestType, visa) => {
    const { model, form } = formOf({ requestType });
    form.setVisaRequired(true);
    expect(model.request.visaRequired).toBe(visa);
  });
});

describe('the original request', () => {
  // The type is looked at before the employee, so a new trip is refused silently. The message
  // needs a type other than `NEW` together with an employee that is null or has no id.
  test.each([
    ['a new trip: nothing, no message', { requestType: 'NEW' }, false, null],
    ['no employee: the message, no sheet', { requestType: 'CHANGE', employees: null }, false, 'Необходимо выбрать сотрудника'],
    ['an employee without id: the message', { requestType: 'CANCEL', employees: new PersonGroup() }, false, 'Необходимо выбрать сотрудника'],
    ['a change with its employee: the sheet', { requestType: 'CHANGE' }, true, null],
    ['no type yet with an employee: the sheet', { requestType: null }, true, null],
  ] as const)('%s', (_name, fields: BusinessTripFields, opens, message) => {
    const { form, errorBar } = formOf(fields);
    expect(form.canChooseParent()).toBe(opens);
    // Compares the whole call list, so a message shown twice, or one shown where none is due,
    // fails the case.
    expect(errorBar.mock.calls).toEqual(message === null ? [] : [[message]]);
  });

  test('the row already chosen, or none, hands nothing to the model; another row starts the copy', async () => {
    const { model, form } = formOf({ requestType: 'CHANGE', parent: choice('p-1', 11) });
    // The row passed in is a different object from the trip's parent; it counts as chosen because
    // the ids are equal.
    expect(form.isChosenParent(choice('p-1', 11))).toBe(true);
    await form.pickParent(choice('p-1', 11));
    await form.pickParent(undefined);
    expect(model.chooseParent).not.toHaveBeenCalled();
    const other = choice('p-2', 12);
    await form.pickParent(other);
    expect(model.chooseParent).toHaveBeenCalledWith(other);
  });

  test('a copy that fails leaves the form usable', async () => {
    const { model, form } = formOf({ requestType: 'CHANGE' });
    model.chooseParent.mockRejectedValueOnce(new Error('offline'));
    // `pickParent` catches and logs the rejection, so its promise still resolves and the caller
    // needs no handler of its own.
    await expect(form.pickParent(choice('p-2', 12))).resolves.toBeUndefined();
  });

  // Without dates both ends of the period are empty texts and only the separators remain: `№7`, a
  // space, nothing, then the dash with a space on either side.
  test.each([
    [{ requestNumber: 12, startDate: '2027-03-01', endDate: '2027-03-05' }, '№12 01 мар. 2027 - 05 мар. 2027'],
    [{ requestNumber: 7 }, '№7  - '],
  ])('the sheet row of %j reads "%s"', (map, label) => {
    expect(parentRowLabel(BusinessTripTypeNow.fromMap(map))).toBe(label);
  });
});

describe('the dates', () => {
  // Takes the month from 1 and shifts it for `Date`, which counts from 0. The minutes are always
  // 30, so every picked moment carries a time that `dayOf` has to cut off.
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h, 30);

  // The last column holds start, end and days after the pick. Days count both ends: the 1st to the
  // 5th gives 5, and 28 February to 1 March 2028 gives 3 with the 29th between. The two rules
  // differ: a late start keeps the end and gives 0, while an early end is moved to the start and
  // gives 1.
  test.each([
    ['a trip from the 1st to the 5th', { endDate: day(2027, 3, 5) }, 'start', at(2027, 3, 1), [day(2027, 3, 1), day(2027, 3, 5), 5]],
    ['a start after the end keeps the end, no days', { endDate: day(2027, 3, 5) }, 'start', at(2027, 3, 7), [day(2027, 3, 7), day(2027, 3, 5), 0]],
    ['a start on the end day, later in the day, is one day', { endDate: day(2027, 3, 5) }, 'start', at(2027, 3, 5, 18), [day(2027, 3, 5), day(2027, 3, 5), 1]],
    ['a start without an end leaves the days', {}, 'start', at(2027, 3, 1), [day(2027, 3, 1), null, 3]],
    ['an end before the start becomes the start, one day', { startDate: day(2027, 3, 5) }, 'end', at(2027, 3, 1), [day(2027, 3, 5), day(2027, 3, 5), 1]],
    ['an end on the start day', { startDate: day(2027, 3, 1) }, 'end', at(2027, 3, 1, 9), [day(2027, 3, 1), day(2027, 3, 1), 1]],
    ['over the end of a leap February', { startDate: day(2028, 2, 28) }, 'end', at(2028, 3, 1), [day(2028, 2, 28), day(2028, 3, 1), 3]],
    ['an end without a start leaves the days', {}, 'end', at(2027, 3, 5), [null, day(2027, 3, 5), 3]],
  ] as const)('%s', (_name, fields: BusinessTripFields, which, picked, [start, end, days]) => {
    const { model, form } = formOf(fields);
    // A starting count other than 0 or 1, so that the cases lacking the other date can show the
    // count was left alone.
    model.tripDays = 3;
    if (which === 'start') form.pickStartDate(picked);
    else form.pickEndDate(picked);
    // the trip keeps its dates as days: the time of the pick is not kept
    expect(model.request.startDate?.toRestTimestamp() ?? null).toBe(start?.toRestTimestamp() ?? null);
    // `?? null` turns the undefined of a missing date into null, so an absent date on both sides
    // compares equal.
    expect(model.request.endDate?.toRestTimestamp() ?? null).toBe(end?.toRestTimestamp() ?? null);
    expect(model.tripDays).toBe(days);
    expect(model.notifyListeners).toHaveBeenCalled();
  });
});

describe('the employee search', () => {
  test('the opened trip\'s employee stands in the input, and no "nobody found" shows for it', () => {
    const { form } = formOf();
    expect(form.searchText).toBe('Иванова Анна');
    expect(form.selectedName).toBe('Иванова Анна');
    // The results are empty and the name is longer than three characters; only its being equal to
    // `selectedName` keeps the message away.
    expect(form.showsNoResults).toBe(false);
  });

  test('two characters clear the results; the third starts a search; nobody found shows the text', async () => {
    const { model, form } = formOf();
    void form.typeSearch('Пе');
    expect(model.search.getNameByUserName).not.toHaveBeenCalled();
    expect(form.showsNoResults).toBe(false);
    // Left unawaited on purpose: the state during the search can only be read while the answer is
    // still held back.
    const searching = form.typeSearch('Пет');
    expect(model.search.getNameByUserName).toHaveBeenCalledWith('Пет');
    expect([form.searching, form.showsSearchProgress, form.showsNoResults]).toEqual([true, true, false]);
    model.search.pending[0].answer([]);
    await searching;
    expect([form.searching, form.showsNoResults, form.showsResults]).toEqual([false, true, false]);
  });

  test('a failed search reads as nobody found', async () => {
    const { model, form } = formOf();
    const searching = form.typeSearch('Петров');
    model.search.pending[0].fail(new Error('offline'));
    await searching;
    // The error is turned into an empty list, and since the text differs from the selected name
    // the usual empty message appears.
    expect([form.results, form.showsNoResults]).toEqual([[], true]);
  });

  test('results shown, then cut to two characters: cleared, and an answer still on its way is dropped', async () => {
    const { model, form } = formOf();
    const first = form.typeSearch('Пет');
    model.search.pending[0].answer([person('Петров Пётр', 'pg-1')]);
    await first;
    expect(form.showsResults).toBe(true);
    const late = form.typeSearch('Петр');
    // Cutting the text drops the running search and resets `searching` itself, because the late
    // answer returns early and would never reset it.
    await form.typeSearch('Пе');
    model.search.pending[1].answer([person('Петров Пётр', 'pg-1')]);
    await late;
    expect(form.results).toEqual([]);
    expect(form.searching).toBe(false);
  });

  test('the answer to the latest text is shown, an earlier one arriving after it is dropped', async () => {
    const { model, form } = formOf();
    const older = form.typeSearch('Пет');
    const newer = form.typeSearch('Петров');
    model.search.pending[1].answer([person('Петров Пётр', 'pg-1')]);
    await newer;
    // Settled last but begun first, so its `isLatest()` is false and its two rows never replace
    // the single one shown.
    model.search.pending[0].answer([person('Петрова Ольга', 'pg-2'), person('Петренко Иван', 'pg-3')]);
    await older;
    expect(form.results.map((row) => row.employeeFullName)).toEqual(['Петров Пётр']);
  });

  test('typing without picking leaves the trip alone; a pick hands that very row over and puts its name in the input', async () => {
    const { model, form, blur } = formOf();
    const searching = form.typeSearch('Петров');
    const row = person('Петров Пётр', 'pg-1');
    // Both rows carry the same name, so only the id can show that the picked row, not the first
    // match, reached the model.
    model.search.pending[0].answer([person('Петров Пётр', 'pg-9'), row]);
    await searching;
    expect(model.pickEmployee).not.toHaveBeenCalled();
    form.pickResult(row);
    expect(blur).toHaveBeenCalled();
    expect(model.pickEmployee.mock.calls).toEqual([[row]]);
    expect([form.searchText, form.selectedName, form.results, form.showsNoResults]).toEqual(['Петров Пётр', 'Петров Пётр', [], false]);
  });

  // The text is a beginning of the employee's own name; the comparison with `selectedName` is
  // exact, so a partial match does not hide the message.
  test('a text other than the employee\'s own name that finds nobody says so', async () => {
    const { model, form } = formOf();
    const searching = form.typeSearch('Иванова Ан');
    model.search.pending[0].answer([]);
    await searching;
    expect(form.showsNoResults).toBe(true);
  });
});

describe('the phone mask', () => {
  /** Types the characters one by one at the end, as a user does. */
  function typed(chars: string): string {
    const { form } = formOf();
    let value: TextEditingValue = { text: '', selection: 0 };
    // Each step feeds the formatted text back in, so the next character lands after the brackets
    // and country code the mask has already added.
    for (const char of chars) {
      const text = value.text + char;
      value = form.phoneMask.formatEditUpdate(value, { text, selection: text.length });
    }
    return value.text;
  }

  // With `87011234567` the first ten digits fill the mask starting from the 8; the eleventh shows
  // that the 8 was the country, so it goes and `7011234567` remains. Letters, dashes and blanks
  // are skipped: `7a7-0b1 1234567` holds the same eleven digits as `77011234567`.
  test.each([
    // the mask shows the country: a first digit is the number's own until one too many shows it was the country
    ['7', '+7(7'],
    ['701', '+7(701'],
    ['7011', '+7(701)1'],
    ['7011234567', '+7(701)1234567'],
    ['87011234567', '+7(701)1234567'],
    ['77011234567', '+7(701)1234567'],
    ['+77011234567', '+7(701)1234567'],
    // a twelfth digit is dropped
    ['770112345678', '+7(701)1234567'],
    ['8701123456789', '+7(701)1234567'],
    ['7a7-0b1 1234567', '+7(701)1234567'],
  ])('typing %j shows %j', (chars, shown) => {
    expect(typed(chars)).toBe(shown);
  });

  test('a pasted number with its own punctuation is read as its digits', () => {
    const { form } = formOf();
    expect(form.phoneMask.formatEditUpdate({ text: '', selection: 0 }, { text: '+7 (701) 123-45-67', selection: 18 }).text).toBe('+7(701)1234567');
  });

  test('the typed text is what the trip keeps', () => {
    const { model, form } = formOf();
    form.setText('contact', '+7(701)1234567');
    expect(model.request.contact).toBe('+7(701)1234567');
  });
});

describe('Save', () => {
  test('a refused check sends nothing and keeps everything typed', async () => {
    const { model, form, blur } = formOf();
    form.setText('purpose', 'Монтаж');
    form.pickTripType(TypeTrip.fromMap({ id: 'tt-1', _instanceName: 'Служебная' }));
    // Refuses this one check only; the mock's passing default returns afterwards.
    model.checkValidateRequestTrip.mockResolvedValueOnce(false);
    const context = {};
    await form.save(context);
    expect(blur).toHaveBeenCalled();
    expect(model.checkValidateRequestTrip).toHaveBeenCalledWith(context);
    expect(model.saveRequest).not.toHaveBeenCalled();
    expect([model.request.purpose, model.request.types?.id]).toEqual(['Монтаж', 'tt-1']);
    // The early return after a refused check still runs the `finally` block, which frees the form
    // for another Save.
    expect(form.saving).toBe(false);
  });

  test('a passed check saves, once even when tapped twice', async () => {
    const { model, form } = formOf();
    // The first call sets `saving` before its first await, so the second, made in the same turn,
    // sees it and returns without checking or saving.
    await Promise.all([form.save(null), form.save(null)]);
    expect(model.saveRequest).toHaveBeenCalledOnce();
  });

  test('the trip-type picker closed without a choice changes nothing', () => {
    const type = TypeTrip.fromMap({ id: 'tt-1' });
    const { model, form } = formOf({ types: type });
    form.pickTripType(undefined);
    expect(model.request.types).toBe(type);
  });
});

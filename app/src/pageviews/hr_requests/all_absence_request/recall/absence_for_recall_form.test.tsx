/*
 * Checks the recall-of-leave form by rendering it over a real view model with faked dependencies,
 * and checks the flag and date helpers directly. The form tests build a request with recall(),
 * mount it with renderForm(), act on it through the page, then read the screen and, where the edit
 * matters, model.request. Request id, status and the presence of a task are varied to reach each
 * variant of the form. The alert spy is shared by the whole file and made anew before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { chooseFileSource } from '../../../../components/choose_file_source';
import { setUpFilePicking } from '../../../../components/file_picking_test_setup';
import { GlobalNavigator } from '../../../../components/global_navigator';
import { AbsenceForRecall } from '../../../../core/models/absence/absence_for_recall';
import { ExtTaskData } from '../../../../core/models/bpm/ext_task_data';
import type { JsonMap } from '../../../../core/models/json_map';
import { RestDateTime } from '../../../../core/models/rest_date_time';
import { S } from '../../../../generated/l10n';
import { AbsenceForRecallModel } from '../../../../viewmodels/bpm_requests/absence_for_recall_model';
import { unexpected } from '../../../../viewmodels/bpm_requests/bpm_test_fakes';
import { requestFakes } from '../../../../viewmodels/bpm_requests/team_request_test_fixture';
import { AbsenceForRecallFormEdit } from './absence_for_recall_form_edit';
import { restDate, setCompensationPayment, setLeaveOtherTime, unusedPartDateAllowed } from './recall_flags';
import { starredCaptions } from '../../../../components/field_marks_test_support';

// Some queries below use Russian literals such as 'Загрузить', so the Russian texts must be loaded
// before a form renders.
beforeAll(async () => {
  await S.load('ru');
});

let alert: ReturnType<typeof vi.spyOn>;

// With the spy in place no dialog opens, and each test starts from a call count of zero, which the
// exact counts below rely on.
beforeEach(() => {
  alert = vi.spyOn(GlobalNavigator, 'presentAlert').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/** What a new request's template holds beside what every recall here has. */
const NEW = { id: null };

/**
 * Carried by the returned case: with a task present, that request must stay editable, while one
 * with the status 'st-approving' must not.
 */
const RETURNED_ID = '142d7542-d3ca-ef56-519e-f5b25e3475e2';

/** A recall of Каримов, with the unused part granted at another time. */
const recall = (fields: JsonMap = {}) =>
  AbsenceForRecall.fromMap({
    requestNumber: 41,
    requestDate: '2026-06-05 09:00:00.000',
    status: { id: 'st-draft', code: 'DRAFT', _instanceName: 'Черновик' },
    employee: { id: 'pg-karimov', _instanceName: 'Каримов Данияр' },
    vacation: { id: 'a-1', _instanceName: 'Ежегодный отпуск 01.06.2026 - 14.06.2026' },
    recallDateFrom: '2026-06-08 00:00:00.000',
    recallDateTo: '2026-06-10 00:00:00.000',
    leaveOtherTime: true,
    compensationPayment: false,
    dateFrom: '2026-06-20 00:00:00.000',
    dateTo: '2026-06-21 00:00:00.000',
    files: [],
    ...fields,
  });

/**
 * Mounts the form on the given request and returns the model, so a test can read or change the
 * request afterwards. With started, the model holds one task, as for a request whose process is
 * running.
 */
function renderForm(request: AbsenceForRecall, { started = false } = {}) {
  const fakes = requestFakes();
  // The named entries come after the spread, so they win over any of the same name in the shared
  // fakes.
  const rest = {
    ...fakes.rest,
    getEntity: unexpected('getEntity'),
    checkDateAbsenceRecall: unexpected('checkDateAbsenceRecall'),
    getAbsenceForRecall: unexpected('getAbsenceForRecall'),
    getNewAbsenceForRecall: unexpected('getNewAbsenceForRecall'),
    getPersonProfileByPersonGroupId: unexpected('getPersonProfileByPersonGroupId'),
    getPositionHarmfulConditionByPG: unexpected('getPositionHarmfulConditionByPG'),
  };
  const model = new AbsenceForRecallModel({ ...fakes.deps(rest), screens: { showForm: vi.fn() } });
  // Request and task are set before the render, so the first paint already shows the wanted
  // variant.
  runInAction(() => {
    model.request = request;
    if (started) model.tasks = [new ExtTaskData({ id: 'task-1' })];
  });
  render(<AbsenceForRecallFormEdit model={model} />);
  return model;
}

/**
 * Finds a checkbox by its caption. The red star sits in a nested span, and getByText compares an
 * element's own text, so the exact match holds without the star. The throw covers a caption found
 * outside a checkbox.
 */
const box = (caption: string) => {
  const found = screen.getByText(caption, { exact: true }).closest('ion-checkbox');
  if (found === null) throw new Error(`no box ${caption}`);
  return found;
};

/**
 * Sends the change event itself rather than a click. The form ignores a state equal to the one
 * shown, so checked must differ from the current tick to have an effect.
 */
function turn(caption: string, checked: boolean) {
  act(() => {
    box(caption).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
}

/**
 * The name is matched from its start: the clear icon of a set date is named with the delete word
 * first, so it is not taken for the row. Gives null when the row is absent.
 */
const dateRow = (caption: string) => screen.queryByRole('button', { name: new RegExp(`^${caption}`) });

describe('the two boxes of how the unused part is given', () => {
  // Each row starts from recall(), with another time ticked and both dates set. Ticking the
  // payment there flips both boxes, drops the dates and returns false; unticking it leaves
  // everything as it was, yet still returns true.
  test.each([
    ['another time ticked', setLeaveOtherTime, true, { leaveOtherTime: true, compensationPayment: false, keepsDates: true, tells: true }],
    ['another time unticked', setLeaveOtherTime, false, { leaveOtherTime: false, compensationPayment: true, keepsDates: false, tells: false }],
    ['payment unticked', setCompensationPayment, false, { leaveOtherTime: true, compensationPayment: false, keepsDates: true, tells: true }],
    ['payment ticked', setCompensationPayment, true, { leaveOtherTime: false, compensationPayment: true, keepsDates: false, tells: false }],
  ] as const)('%s', (_name, apply, ticked, expected) => {
    const request = recall();
    // The helper changes the request in place; its result is what the form uses to decide whether
    // to show the notice.
    const tells = apply(request, ticked);
    expect({
      leaveOtherTime: request.leaveOtherTime,
      compensationPayment: request.compensationPayment,
      keepsDates: request.dateFrom !== null && request.dateTo !== null,
      tells,
    }).toEqual(expected);
  });

  test('on the form: unticking the payment ticks the other box, tells how the part is given and asks for its dates; ticking it again drops them', () => {
    const texts = S.current;
    const model = renderForm(recall({ leaveOtherTime: false, compensationPayment: true, dateFrom: null, dateTo: null }));
    expect(dateRow(texts.unusedDaysFrom)).toBeNull();

    turn(texts.compensationPay, false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatchObject({ header: texts.leaveOtherTimeAlertTitle, message: texts.leaveOtherTimeAlertContent });
    expect(box(texts.absenseInAnotherTime).checked).toBe(true);
    expect(box(texts.compensationPay).checked).toBe(false);
    expect(dateRow(texts.unusedDaysFrom)).not.toBeNull();
    expect(dateRow(texts.unusedDaysTo)).not.toBeNull();

    // Gives the last check something to drop: without a date here, dateFrom would be null whether
    // or not the payment box cleared it.
    runInAction(() => {
      model.request.dateFrom = RestDateTime.of(2026, 6, 20);
    });
    turn(texts.compensationPay, true);
    // Still one call: turning to payment brings no second notice.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(box(texts.absenseInAnotherTime).checked).toBe(false);
    expect(dateRow(texts.unusedDaysFrom)).toBeNull();
    expect(model.request.dateFrom).toBeNull();
  });
});

describe('the variant shown', () => {
  // The upload button depends on the id alone, so the saved draft loses it while keeping the
  // picker. The new-request row must pass the NEW constant itself, because the last check compares
  // by reference.
  test.each([
    ['a new request', NEW, false, { picker: true, vacationRow: false, upload: true, boxesEnabled: true }],
    ['a saved draft without process', { id: 'rc-1' }, false, { picker: true, vacationRow: false, upload: false, boxesEnabled: true }],
    ['a returned request', { id: 'rc-1', status: { id: RETURNED_ID, code: 'TO_BE_REVISED', _instanceName: 'На доработке' } }, true, { picker: false, vacationRow: false, upload: false, boxesEnabled: true }],
    ['a request in approval', { id: 'rc-1', status: { id: 'st-approving', code: 'APPROVING', _instanceName: 'На согласовании' } }, true, { picker: false, vacationRow: true, upload: false, boxesEnabled: false }],
  ] as const)('%s', (_name, fields, started, expected) => {
    const texts = S.current;
    renderForm(recall(fields), { started });
    // Narrows the search to the employee's row, since other rows hold buttons too.
    const employee = screen.getByText(texts.employee, { exact: true }).closest('.vlm-field-bones');
    expect({
      picker: employee?.querySelector('[role="button"]') !== null && employee?.querySelector('[role="button"]') !== undefined,
      vacationRow: screen.queryByText('Ежегодный отпуск 01.06.2026 - 14.06.2026') !== null,
      upload: screen.queryByRole('button', { name: texts.upload }) !== null,
      boxesEnabled: !box(texts.compensationPay).disabled,
    }).toEqual(expected);
    // a saved request names its own employee; a new one only the member picked, not its template's
    expect(employee?.textContent?.includes('Каримов Данияр')).toBe(fields !== NEW);
  });
});

describe('the required marks', () => {
  const head = ['requestNumber', 'status', 'requestDate', 'employee'] as const;
  const unused = ['unusedDaysFrom', 'unusedDaysTo'] as const;
  // The table is built while tests are collected, before the texts are loaded, so it holds keys
  // rather than captions. Paying the unused part removes its two date rows, leaving six marks of
  // eight.
  test.each<[string, AbsenceForRecall, boolean, (keyof S)[]]>([
    ['a new request, the unused part at another time', recall(NEW), false, [...head, 'dateRecallFrom', 'dateRecallTo', ...unused]],
    ['a new request, the unused part paid', recall({ ...NEW, leaveOtherTime: false, compensationPayment: true }), false, [...head, 'dateRecallFrom', 'dateRecallTo']],
    ['a request in approval', recall({ id: 'rc-1', status: { id: 'st-approving', code: 'APPROVING', _instanceName: 'На согласовании' } }), true, [...head, 'changeAbsenceVacation', 'dateRecallFrom', 'dateRecallTo', ...unused]],
  ])('%s', (_name, request, started, marks) => {
    renderForm(request, { started });
    // Keys become captions here, and the order counts: marks must be listed as the rows stand on
    // the page.
    expect(starredCaptions()).toEqual(marks.map((key) => S.current[key]));
  });

  test('a request in approval follows a change of its leave made elsewhere', () => {
    const model = renderForm(recall({ id: 'rc-1', status: { id: 'st-approving', code: 'APPROVING', _instanceName: 'На согласовании' } }), { started: true });
    // A second recall() serves only to parse the new leave into its model type.
    act(() => runInAction(() => (model.request.vacation = recall({ vacation: { id: 'a-2', _instanceName: 'Ежегодный отпуск 01.08.2026 - 14.08.2026' } }).vacation)));
    expect(screen.getByText('Ежегодный отпуск 01.08.2026 - 14.08.2026')).toBeTruthy();
  });
});

describe('the dates', () => {
  // The icon carries the delete label only while a date is set, so its absence afterwards shows
  // the row is back to its empty state.
  test('the cancel icon of a set date clears it', () => {
    const texts = S.current;
    const model = renderForm(recall());
    fireEvent.click(screen.getByRole('button', { name: `${texts.delete}: ${texts.dateRecallFrom}` }));
    expect(model.request.recallDateFrom).toBeNull();
    expect(screen.queryByRole('button', { name: `${texts.delete}: ${texts.dateRecallFrom}` })).toBeNull();
  });

  test('a picked date is kept as its day, without the time the wheels opened at', () => {
    // Months count from zero, so 5 is June: 14 June 16:45 becomes 14 June 00:00.
    expect(restDate(new Date(2026, 5, 14, 16, 45)).toDate()).toEqual(new Date(2026, 5, 14));
  });

  // The request is dated 5 June 09:00. Midnight of 5 June is nine hours earlier yet taken, so days
  // are compared, not times; 4 June 23:00 is refused.
  test.each([
    ['the day before the request', new Date(2026, 5, 4, 23, 0), false],
    ['the request day, earlier in the day', new Date(2026, 5, 5, 0, 0), true],
    ['a later day', new Date(2026, 5, 20), true],
  ])('an unused part on %s: taken or not', (_name, picked, taken) => {
    expect(unusedPartDateAllowed(recall(), picked)).toBe(taken);
  });
});

describe('the document picker of a new recall', () => {
  const platform = setUpFilePicking();

  test('offers the recall documents\' types: pdf, doc, docx, csv, xml, xlsx and rtf', async () => {
    // Only an unsaved request offers the upload button.
    renderForm(recall(NEW));
    // The answer is set before the click that leads to the picker; an empty list means no file is
    // chosen.
    platform().filePicker.answer([]);
    fireEvent.click(screen.getByRole('button', { name: 'Загрузить' }));
    await chooseFileSource('Документ');
    // The picker is reached asynchronously, hence the wait. The order of the extensions is
    // compared too.
    await waitFor(() => expect(platform().filePicker.calls).toEqual([{ kind: 'documents', extensions: ['pdf', 'doc', 'docx', 'csv', 'xml', 'xlsx', 'rtf'] }]), { timeout: 10_000 });
  });
});

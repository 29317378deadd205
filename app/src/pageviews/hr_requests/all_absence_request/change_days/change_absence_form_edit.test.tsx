/*
 * Runs the change-of-days form against a real `ChangeAbsenceModel` whose backend reads are fakes.
 * `modelOf` builds the model, a request is then started or opened in it, and the form is rendered
 * after that, so it has a request to draw from the start. Both pickers are mocked: a test queues
 * the answer first and then clicks the field. `fieldValue` and `chooser` find fields by caption,
 * the way a user would, and the remaining cases check the required marks, the read-only form and
 * the balance format.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { DateTimeSelector } from '../../../../components/date_time_selector';
import { selector } from '../../../../components/selector_layout';
import { Absence } from '../../../../core/models/absence/absence';
import { ChangeAbsenceDaysRequest } from '../../../../core/models/absence/change_days_request';
import { AbstractDictionary } from '../../../../core/models/common/abstract_dictionary';
import type { JsonMap } from '../../../../core/models/json_map';
import type { VlmCommonItem } from '../../../../core/models/other/vlm_common_item';
import { S } from '../../../../generated/l10n';
import { ChangeAbsenceModel } from '../../../../viewmodels/bpm_requests/change_absence_model';
import { RETURNED_STATUS_ID } from '../../../../viewmodels/bpm_requests/team_member_request';
import { member, requestFakes } from '../../../../viewmodels/bpm_requests/team_request_test_fixture';
import { balanceText, ChangeAbsenceFormEdit } from './change_absence_form_edit';
import { kindReads, unexpected } from '../../../../viewmodels/bpm_requests/bpm_test_fakes';
import { starredCaptions } from '../../../../components/field_marks_test_support';

// Vitest hoists these calls above the imports, so the form under test receives the mocks too.
vi.mock('../../../../components/selector_layout', () => ({ selector: vi.fn() }));
vi.mock('../../../../components/date_time_selector', () => ({ DateTimeSelector: vi.fn() }));

const chosen = vi.mocked(selector);

/** Каримов's running leave, 1 to 14 June; planned for 25 May to 7 June. */
const LEAVE: JsonMap = {
  id: 'a-1',
  _instanceName: 'Ежегодный отпуск',
  type: { id: 't-annual', code: '1', _instanceName: 'Ежегодный оплачиваемый' },
  personGroup: { id: 'pg-karimov' },
  dateFrom: '2026-06-01 00:00:00.000',
  dateTo: '2026-06-14 00:00:00.000',
  projectStartDate: '2026-05-25 00:00:00.000',
  projectEndDate: '2026-06-07 00:00:00.000',
};

/**
 * The leave's name is replaced by " - ", the value that makes the read-only form fall back to the
 * planned period. `fields` is spread last, so a test can override an entry such as the status.
 */
const saved = (fields: JsonMap = {}): JsonMap => ({
  id: 'cr-1',
  requestNumber: 31,
  requestDate: '2026-06-05 09:00:00.000',
  status: { id: 'st-a', code: 'APPROVING', _instanceName: 'На согласовании' },
  employee: { id: 'pg-karimov', _instanceName: 'Каримов Данияр' },
  vacation: { ...LEAVE, _instanceName: ' - ' },
  newStartDate: '2026-06-15 00:00:00.000',
  newEndDate: '2026-06-24 00:00:00.000',
  purpose: { id: 'pu-1', code: 'FAMILY', _instanceName: 'Семейные обстоятельства' },
  files: [{ id: 'f-1', name: 'записка.pdf' }],
  ...fields,
});

/**
 * `stored` is what opening a request by id reads, while a new request gets number 32 and a draft
 * status. The reads listed after the spreads replace fakes of the same name.
 */
function modelOf({ started = false, stored = saved() }: { started?: boolean; stored?: JsonMap } = {}) {
  const fakes = requestFakes({ started });
  const rest = {
    ...fakes.rest,
    ...kindReads({
      getEntity: vi.fn(async () => ChangeAbsenceDaysRequest.fromMap(stored)),
      getNewBpmRequestDefault: vi.fn(async () => ChangeAbsenceDaysRequest.fromMap({ requestNumber: 32, status: { id: 'st-d', code: 'DRAFT', _instanceName: 'Черновик' } })),
    }),
    getBalanceDays: vi.fn(async () => '7.5'),
    getCountDaysWithoutHolidays: vi.fn(async () => '10'),
    getAbsencesByPersonGroupId: vi.fn(async () => [Absence.fromMap(LEAVE)]),
    getChangeAbsenceDaysRequests: unexpected('getChangeAbsenceDaysRequests'),
  };
  // `rest` is handed back as well, so a test can check which arguments reached the backend.
  return { model: new ChangeAbsenceModel({ ...fakes.deps(rest), screens: { showForm: vi.fn() } }), rest };
}

async function newForm() {
  const made = modelOf();
  await made.model.getRequestDefaultValue();
  render(<ChangeAbsenceFormEdit model={made.model} />);
  return made;
}

/** The shown value of a field under its caption (the required mark aside). */
function fieldValue(caption: string): string | null {
  // The match is inexact because a required caption may carry a mark. The first hit in document
  // order is used, and a caption that is not on the page makes `getAllByText` throw.
  const field = screen.getAllByText(caption, { exact: false }).map((node) => node.closest('.vlm-field-bones'))[0];
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

/**
 * A field that can be tapped is a button whose name begins with its caption; null therefore means
 * that nothing can be chosen there.
 */
const chooser = (caption: string) => screen.queryByRole('button', { name: new RegExp(`^${caption}`) });

beforeAll(async () => {
  await S.load('ru');
});

// The reset also drops queued one-time answers and recorded calls. Without it an unused answer
// could reach the next test, and the check that the date picker was not called could count earlier
// calls.
afterEach(() => {
  cleanup();
  chosen.mockReset();
  vi.mocked(DateTimeSelector).mockReset();
});

describe('ChangeAbsenceFormEdit, editable', () => {
  test('the leave is chosen only once a member is: then its dates, the day after it and the counts of the new period show', async () => {
    const { rest } = await newForm();
    const texts = S.current;
    expect(chooser(texts.changeAbsenceVacation)).toBeNull();
    // no member: nothing to count, and the form says so
    await waitFor(() => expect(fieldValue(texts.absenceDays)).toBe('0'));

    // The answer is queued before the click, as the form's handler calls the picker on its own
    // once the members are read.
    chosen.mockResolvedValueOnce(member('pg-karimov'));
    fireEvent.click(chooser(texts.employee)!);
    await waitFor(() => expect(chooser(texts.changeAbsenceVacation)).not.toBeNull());

    let offered: string[] = [];
    // The fake picker records the texts it was offered and picks the first entry. The `in` check
    // is needed because the form also calls the picker with a dictionary name in place of values.
    chosen.mockImplementationOnce(async (args) => {
      const values = 'values' in args && args.values ? (args.values as VlmCommonItem[]) : [];
      offered = values.map((item) => item.text ?? '');
      return values[0];
    });
    fireEvent.click(chooser(texts.changeAbsenceVacation)!);
    // the leave is named by its days as the forms show a day, not by the backend's "2026-06-01 - 2026-06-14"
    await waitFor(() => expect(fieldValue(texts.changeAbsenceVacation)).toBe('01 июн. 2026 - 14 июн. 2026'));
    expect(offered).toEqual(['01 июн. 2026 - 14 июн. 2026']);
    expect(rest.getAbsencesByPersonGroupId).toHaveBeenCalledWith('pg-karimov');
    // The leave ends on 14 June, so the new period is proposed from 15 June.
    expect(fieldValue(texts.changeAbsenceScheduleEndDate)).toMatch(/^14 июн/);
    expect(fieldValue(texts.changeAbsenceNewStartDate)).toMatch(/^15 июн/);
    await waitFor(() => expect(fieldValue(texts.absenceBalance)).toBe('7.5'));
    // The backend fake would answer 10, but the new end date is still empty, so the count stays at
    // 0.
    expect(fieldValue(texts.absenceDays)).toBe('0');
  });

  test('a returned request shows the employee it was filed for and offers no member picker', async () => {
    const { model } = modelOf({ stored: saved({ status: { id: RETURNED_STATUS_ID, code: 'TO_BE_REVISED', _instanceName: 'На доработке' } }) });
    await model.openRequestById('cr-1');
    render(<ChangeAbsenceFormEdit model={model} />);
    expect(fieldValue(S.current.employee)).toBe('Каримов Данияр');
    expect(chooser(S.current.employee)).toBeNull();
    // The purpose can still be chosen, which shows that the form is editable and just the employee
    // is fixed.
    expect(chooser(S.current.purpose)).not.toBeNull();
  });

  test('the justification text is asked for with "OTHER" only, and what is typed is kept', async () => {
    const { model } = await newForm();
    // The role tells the text field from the purpose picker, which has the same caption but is a
    // button.
    const other = () => screen.queryByRole('textbox', { name: new RegExp(S.current.purpose) });
    expect(other()).toBeNull();
    // The form passes the `dictionary` of the picked item to the model, so the code that reveals
    // the text field has to be set there.
    chosen.mockResolvedValueOnce({ id: 'pu-o', text: 'Другое', dictionary: new AbstractDictionary({ id: 'pu-o', code: 'OTHER', instanceName: 'Другое' }) });
    fireEvent.click(chooser(S.current.purpose)!);
    await waitFor(() => expect(other()).not.toBeNull());
    fireEvent.input(other()!, { target: { value: 'перенос по семейным' } });
    expect(model.request.purposeText).toBe('перенос по семейным');
  });

  test('the clear icon of a date clears it without opening the picker', async () => {
    const { model } = await newForm();
    // The date is set inside `act` so that the form is drawn again with the clear icon, which
    // exists only while the field has a date.
    act(() => model.changeRequest(() => (model.request.periodStartDate = ChangeAbsenceDaysRequest.fromMap({ periodStartDate: '2026-01-10' }).periodStartDate)));
    fireEvent.click(screen.getByRole('button', { name: `${S.current.changeAbsencePeriodStartDate}: ${S.current.delete}` }));
    expect(model.request.periodStartDate).toBeNull();
    expect(DateTimeSelector).not.toHaveBeenCalled();
  });
});

describe('ChangeAbsenceFormEdit, the required marks', () => {
  // Both lists follow the form from top to bottom, and the comparison is sensitive to order. The
  // second adds the leave type and the two dates of the working period.
  const editMarks = ['requestNumber', 'status', 'requestDate', 'employee', 'changeAbsenceVacation', 'changeAbsenceScheduleStartDate', 'changeAbsenceScheduleEndDate', 'changeAbsenceNewStartDate', 'changeAbsenceNewEndDate', 'purpose'] as const;
  const asked = ['requestNumber', 'status', 'requestDate', 'employee', 'changeAbsenceVacationType', 'changeAbsenceVacation', 'changeAbsenceScheduleStartDate', 'changeAbsenceScheduleEndDate', 'changeAbsenceNewStartDate', 'changeAbsenceNewEndDate', 'changeAbsencePeriodStartDate', 'changeAbsencePeriodEndDate', 'purpose'] as const;
  // The table holds text keys and not texts: it is built while the tests are collected, before
  // `beforeAll` loads the language.
  test.each([
    ['a new request: what the check asks for, and the member', false, editMarks],
    ['a request under way: every row of the request, not the workplace', true, asked],
  ])('%s', async (_name, started, marks) => {
    const { model } = modelOf({ started });
    if (started) await model.openRequestById('cr-1');
    else await model.getRequestDefaultValue();
    render(<ChangeAbsenceFormEdit model={model} />);
    expect(starredCaptions()).toEqual(marks.map((key) => S.current[key]));
  });

  test('a failed check leaves its message under each empty field it asks for', async () => {
    const { model } = await newForm();
    expect(await act(() => model.checkValidateRequest())).toBe(false);
    // From each message the search climbs to its field and reads the first node of the caption,
    // which leaves the mark out of the compared text.
    const flagged = screen.getAllByText(S.current.obligatoryField).map((message) => message.closest('.vlm-field-bones')?.firstElementChild?.firstChild?.textContent);
    // The employee is starred on a new form, yet gets no message from this check.
    expect(flagged).toEqual([S.current.changeAbsenceVacation, S.current.changeAbsenceScheduleStartDate, S.current.changeAbsenceScheduleEndDate, S.current.changeAbsenceNewStartDate, S.current.changeAbsenceNewEndDate, S.current.purpose]);
  });
});

describe('ChangeAbsenceFormEdit, read-only', () => {
  test('a request under way shows its leave type and, for a leave read without dates, its planned period; nothing can be chosen', async () => {
    const { model } = modelOf({ started: true });
    await model.openRequestById('cr-1');
    render(<ChangeAbsenceFormEdit model={model} />);
    const texts = S.current;
    expect(fieldValue(texts.changeAbsenceVacationType)).toBe('Ежегодный оплачиваемый');
    // The stored name " - " is replaced by the planned period, 25 May to 7 June. The lookup starts
    // in an effect after the first render, hence the wait.
    await waitFor(() => expect(fieldValue(texts.changeAbsenceVacation)).toBe('25.05.2026 - 07.06.2026'));
    for (const caption of [texts.employee, texts.changeAbsenceVacation, texts.changeAbsenceNewEndDate, texts.purpose]) expect(chooser(caption)).toBeNull();
    expect(screen.getByRole('button', { name: texts.close })).toBeTruthy();
  });
});

test.each([
  [7.5, '7.5'],
  [12, '12.0'],
  [0, '0.0'],
  [10.25, '10.25'],
])('a balance of %s shows as %s', (balance, shown) => {
  // Whole numbers gain one decimal, while a fraction such as 10.25 keeps all its digits.
  expect(balanceText(balance)).toBe(shown);
});

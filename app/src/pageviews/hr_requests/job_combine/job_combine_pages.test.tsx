/*
 * Renders the job combination form over a fixture model and checks what the type, the stored state
 * and the approval change in it. A request is opened or begun on the model before the render,
 * since the form itself loads none. The pick list is a mock: a test queues its answer, taps the
 * row, then looks at the request or at the filter the mock was called with. Captions are matched
 * in Russian, so those texts are loaded before the first test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { selector } from '../../../components/selector_layout';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { UserInfo } from '../../../core/models/common/user_info';
import { OrganizationGroup } from '../../../core/models/org/organization_group';
import { PersonAssessments } from '../../../core/models/other/person_assessments';
import { S } from '../../../generated/l10n';
import { fixture, stored } from '../../../viewmodels/bpm_requests/job_combine_test_fixture';
import { JobCombineFormEdit } from './job_combine_form_edit';

// Vitest lifts this call above the imports, so the form receives the mock although it is imported
// earlier in the text. The mocked module has selector and nothing else.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));
const chosen = vi.mocked(selector);

// The form reads its captions from S.current while rendering, so they have to be loaded by then.
beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  // Drops recorded calls and queued answers alike. Without it the counts of 1 and 3 calls below
  // would include those of earlier tests.
  chosen.mockReset();
  cleanup();
});

/**
 * The last test builds this type from an id and a code, without a title, and still gets the
 * search, so the title is not what brings it up.
 */
const ABSENT = AbstractDictionary.fromMap({ id: 't-abs', code: 'TEMPORARILY_ABSENT_EMPLOYEE', _instanceName: 'Временно отсутствующий работник' });
const VACANCY = AbstractDictionary.fromMap({ id: 't-vac', code: 'VACANT_POSITION', _instanceName: 'Вакантная должность' });
/**
 * The subdivision comes first and the position second, and tests pick them by index. The patterns
 * are tied to the start of the name because a row's button is named by more than its caption.
 */
const DUTIES = [/^Подразделение исполнения обязанностей/, /^Должность исполнения обязанностей/];
/**
 * Looks afresh at each call and gives null when the input is absent, so it serves for both
 * presence and absence.
 */
const search = () => screen.queryByRole('textbox', { name: 'Временно отсутствующий сотрудник' });

describe('the job combination form', () => {
  test('the absent-employee type brings the name search and takes the duties from the person picked; any other type chooses them by hand', async () => {
    const made = fixture();
    const { model, rest } = made;
    await model.openRequestById('jc-1');
    render(<JobCombineFormEdit model={model} />);
    for (const caption of DUTIES) expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    expect(search()).toBeNull();

    act(() => model.form.field('types').set(ABSENT));
    for (const caption of DUTIES) expect(screen.queryByRole('button', { name: caption })).toBeNull();
    // Two letters must not reach the service. The third, in "Ива", does start a search, and its
    // empty answer brings the message awaited below.
    fireEvent.change(search() as HTMLElement, { target: { value: 'Ив' } });
    expect(rest.getNameByUserName).not.toHaveBeenCalled();
    fireEvent.change(search() as HTMLElement, { target: { value: 'Ива' } });
    await waitFor(() => expect(screen.getByText(S.current.searchResultsEmpty, { exact: true })).toBeTruthy());
    // Queued before the next letter is typed, because the search that letter starts takes the
    // answer.
    rest.getNameByUserName.mockResolvedValueOnce([PersonAssessments.fromMap({ personGroupId: 'pg-ivanova', employeeFullName: 'Иванова Анна Сергеевна' })]);
    fireEvent.change(search() as HTMLElement, { target: { value: 'Иван' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Иванова Анна Сергеевна' }));
    await waitFor(() => expect(screen.getByText('Финансовый отдел', { exact: true })).toBeTruthy());
    expect(screen.getByText('Бухгалтер', { exact: true })).toBeTruthy();
    // the search and its list stay as they were
    expect((search() as HTMLInputElement).value).toBe('Иван');

    // another type keeps what the pick filled, the absent employee now a row of its own
    act(() => model.form.field('types').set(VACANCY));
    expect(search()).toBeNull();
    expect(screen.getByText('Иванова Анна Сергеевна', { exact: true })).toBeTruthy();
  });

  test('the position search asks for the subdivision chosen, null before one is', async () => {
    const { model } = fixture();
    await model.openRequestById('jc-1');
    render(<JobCombineFormEdit model={model} />);
    // Digs the subdivision condition out of the latest call's filter. With no such condition it
    // gives undefined, which fails toBeNull, so the first check proves that the condition is sent
    // with null and not left out.
    const departmentOf = () => (chosen.mock.calls.at(-1)?.[0].filter?.filter.toMap().conditions as Array<{ property: string; value: unknown }>).find((c) => c.property === 'organizationGroup.id')?.value;
    // An undefined answer stands for a list closed without a choice.
    chosen.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: DUTIES[1] }));
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(1));
    expect(departmentOf()).toBeNull();
    chosen.mockResolvedValueOnce(OrganizationGroup.fromMap({ id: 'org-fin', _instanceName: 'Финансовый отдел' }));
    fireEvent.click(screen.getByRole('button', { name: DUTIES[0] }));
    await waitFor(() => expect(model.request.department?.id).toBe('org-fin'));
    expect(JSON.stringify(chosen.mock.calls[1]?.[0].filter?.filter.toMap())).toContain('"company.code","operator":"=","value":"TQR"');
    chosen.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: DUTIES[1] }));
    await waitFor(() => expect(chosen).toHaveBeenCalledTimes(3));
    expect(departmentOf()).toBe('org-fin');
  });

  test('a new request offers Save alone; once stored, the process controls', async () => {
    const { model } = fixture();
    await model.getRequestDefaultValue();
    render(<JobCombineFormEdit model={model} />);
    expect(screen.getByRole('button', { name: S.current.save })).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.current.outcomeStart })).toBeNull();
    // Stands in for a save: the id is put on the request directly and the listeners are told,
    // which makes the form draw again.
    act(() => {
      model.request.id = 'jc-new';
      model.notifyListeners();
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: S.current.save })).toBeNull());
    expect(screen.getByRole('button', { name: S.current.outcomeStart })).toBeTruthy();
  });

  test('a started request is locked, the name search too; its approver is offered the additional payment', async () => {
    const { model, rest } = fixture({ started: true, entity: (id) => stored({ id, type: { id: 't-abs', code: 'TEMPORARILY_ABSENT_EMPLOYEE' }, status: { id: 'st-a', code: 'APPROVING' } }) });
    // Set before the request is opened, so that whatever is read about the user during opening
    // already gets this one.
    rest.getUserInfo.mockResolvedValue(new UserInfo({ id: 'u-hr', login: 'hr' }));
    await model.openRequestById('jc-1');
    render(<JobCombineFormEdit model={model} />);
    expect((search() as HTMLInputElement).disabled).toBe(true);
    // The employee row is no longer a button once the request is locked.
    expect(screen.queryByRole('button', { name: /^ФИО сотрудника/ })).toBeNull();
    expect(screen.queryByRole('button', { name: S.current.save })).toBeNull();
    // what is typed there is the model's to read (see its tests); the browser test types it
    expect(screen.getByLabelText(S.current.jobPercentSend)).toBeTruthy();
  });
});

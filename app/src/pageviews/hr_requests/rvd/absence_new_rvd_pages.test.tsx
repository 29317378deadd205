/*
 * Exercises the day-off edit form and its list page against a real model from the fixture, with
 * the selection list replaced by a mock. A test queues the answer a picker will give, taps the
 * field, then checks both what the page shows and what the list was asked for. The captions
 * compared are Russian, so the texts are loaded in that language before any test runs. Calls and
 * queued answers are cleared after each test, which lets the call indexes start from zero again.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { selector } from '../../../components/selector_layout';
import { AbsenceNewRvdRequest } from '../../../core/models/absence/absence_new_rvd_request';
import { DicAbsenceType } from '../../../core/models/absence/dic_absence_type';
import { Types } from '../../../core/services/url_types';
import { S } from '../../../generated/l10n';
import { PURPOSE_NEEDS_TEXT } from '../../../viewmodels/bpm_requests/absence_new_rvd_model';
import { purposeChoice } from '../../../viewmodels/bpm_requests/absence_new_rvd_pickers';
import { absenceTypeChoice } from '../../../viewmodels/bpm_requests/absence_request_form_model';
import { dayOffFixture, member, OVERTIME, storedDayOff, TRANSFER, WEEKEND } from '../../../viewmodels/bpm_requests/absence_new_rvd_test_fixture';
import { AbsenceNewRvdFormEdit } from './absence_new_rvd_form_edit';
import { AbsenceNewRvdList, dayOffRequestList } from './absence_new_rvd_view';

// Vitest lifts this call above the imports, so the form's pickers and this file get the same mock.
// With no answer queued it returns undefined, which the form takes as no choice.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));
const chosen = vi.mocked(selector);

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  // Drops the recorded calls as well as unused answers; otherwise `mock.calls[0]` could belong to
  // an earlier test.
  chosen.mockReset();
  cleanup();
});

/**
 * The captions of every row that depends on the type, in the order the form draws them. `shown()`
 * filters this list, so the expected rows of each case must keep the same order.
 */
const typeRows = ['Компенсационная выплата (без предоставления дней отдыха)', 'Предоставление дней отдыха', 'Дистанционно', 'Код смены', 'Смена', 'Отменить все часы дня'];

/** The shown value of the field under a caption (the last such field: the member picker follows the read-only employee row). */
function fieldValue(caption: string): string | null {
  // A caption outside a field box maps to null and a missing caption gives an empty array; both
  // end as a null value here, not as an exception.
  const fields = screen.queryAllByText(caption, { exact: true }).map((node) => node.closest('.vlm-field-bones'));
  return fields.at(-1)?.querySelector('.vlm-field-value')?.textContent ?? null;
}

describe('the day-off edit form', () => {
  test.each([
    ['weekend work', WEEKEND, ['Компенсационная выплата (без предоставления дней отдыха)', 'Предоставление дней отдыха', 'Дистанционно', 'Смена']],
    ['a temporary transfer', TRANSFER, ['Код смены', 'Смена', 'Отменить все часы дня']],
    ['overtime', OVERTIME, []],
  ])('%s brings its own rows, and they follow a change of type at once', async (_name, type, rows) => {
    const { model } = dayOffFixture();
    render(<AbsenceNewRvdFormEdit model={model} />);
    // The member has to come first, since selecting one empties the type.
    act(() => model.selectTeamMember(member('pg-karimov')));
    // The async form of `act` waits for the promise of `selectType` and flushes the render, so the
    // rows can be read right after it.
    await act(() => model.selectType(DicAbsenceType.fromMap(type)));
    const shown = () => typeRows.filter((row) => screen.queryAllByText(row, { exact: true }).length > 0);
    expect(shown()).toEqual(rows);
    // another member empties the type: its rows go with it
    act(() => model.selectTeamMember(member('pg-akhmetova')));
    expect(shown()).toEqual([]);
  });

  test('the type and purpose pickers open only once a member, then a type, is chosen; the member picker asks the team service under the manager', async () => {
    const { model } = dayOffFixture();
    render(<AbsenceNewRvdFormEdit model={model} />);
    // without a member the type field is no button at all
    expect(screen.queryByRole('button', { name: /^Тип/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Цель/ })).toBeNull();

    // Queued before the tap, because the answer is taken when the handler calls the mock.
    chosen.mockResolvedValueOnce(member('pg-karimov'));
    fireEvent.click(screen.getByRole('button', { name: /^Сотрудник/ }));
    await waitFor(() => expect(fieldValue('Сотрудник')).toBe('Каримов Данияр'));
    const teamArgs = chosen.mock.calls[0][0];
    // The team is asked for by the manager's position, which travels as the parent in the JSON
    // body.
    expect([teamArgs.entityName, teamArgs.type, teamArgs.methodName, teamArgs.body]).toEqual(['pelar_MyTeamService', Types.services, 'getChildren', '{"parentPositionGroupId":"pos-manager"}']);

    chosen.mockResolvedValueOnce(absenceTypeChoice({ ...WEEKEND, _instanceName: 'Работа в выходной' }));
    fireEvent.click(screen.getByRole('button', { name: /^Тип/ }));
    await waitFor(() => expect(fieldValue('Тип')).toBe('Работа в выходной'));
    // The second call is the type picker; its filter must carry the company id that the model
    // supplied.
    expect(JSON.stringify(chosen.mock.calls[1][0].filter?.filter.toMap())).toContain('"c-1"');

    // The setting and its purpose have different ids on purpose: the request must end up with the
    // inner one, not with "set-1".
    chosen.mockResolvedValueOnce(purposeChoice({ id: 'set-1', absencePurpose: { id: PURPOSE_NEEDS_TEXT, _instanceName: 'Иное' } }));
    fireEvent.click(screen.getByRole('button', { name: /^Цель/ }));
    await waitFor(() => expect(model.request.purpose?.id).toBe(PURPOSE_NEEDS_TEXT));
    // The third call shows that the type chosen a step earlier narrows the purposes.
    expect(JSON.stringify(chosen.mock.calls[2][0].filter?.filter.toMap())).toContain('"t-weekend"');
  });

  test('the paid-back boxes exclude each other; remote work changes neither', async () => {
    const { model } = dayOffFixture();
    await model.openRequestById('rvd-1');
    const { container } = render(<AbsenceNewRvdFormEdit model={model} />);
    // Ionic's boxes take a tap once they are hydrated
    const boxes = () => [...container.querySelectorAll<HTMLElement>('ion-checkbox')];
    await waitFor(() => expect(boxes().every((box) => box.classList.contains('hydrated'))).toBe(true));
    // Indexes follow the order of the form: 0 is the payment, 1 the days off, 2 remote work.
    const tap = (index: number) => act(() => void fireEvent.click(boxes()[index]));
    const state = () => [model.request.compensation, model.request.vacationDay, model.request.remote];
    expect(state()).toEqual([true, false, null]);
    tap(1);
    expect(state()).toEqual([false, true, null]);
    tap(2);
    expect(state()).toEqual([false, true, true]);
    // Box 1 is ticked at this point, so this tap unticks it, and the payment comes on in its
    // place: [false, true, true] becomes [true, false, true]. One of the two paid-back boxes thus
    // stays ticked throughout.
    tap(1);
    expect(state()).toEqual([true, false, true]);
  });

  // The purpose caption is expected twice among the stars, once for the picker and once for the
  // free text under it. The employee is expected once, as only the member picker is starred and
  // not the read-only row.
  test('a refused check names the first empty field under it, in the words of the error bar, and stars the fields it asks for', async () => {
    const { model } = dayOffFixture();
    render(<AbsenceNewRvdFormEdit model={model} />);
    act(() => model.selectTeamMember(member('pg-karimov')));
    // the two times are date inputs of their own, starred by the same rules
    expect(starredCaptions()).toEqual(['Сотрудник', 'Тип', 'Цель', 'Цель']);
    // A member is already picked, so the type is the first field found empty and the message
    // belongs under it.
    expect(await act(() => model.checkValidateRequest())).toBe(false);
    const typeField = screen.getAllByText('Тип', { exact: true }).at(-1)?.closest('.vlm-field-bones');
    expect(typeField?.textContent).toContain('Поле "Тип" не выбрано');
  });

  test('a request under way is read-only: no member picker, no pickers opening, only Close at the foot', async () => {
    const { model } = dayOffFixture({ started: true });
    await model.openRequestById('rvd-1');
    render(<AbsenceNewRvdFormEdit model={model} />);
    // One caption instead of two proves that the picker row is gone, as the read-only row has the
    // same caption.
    expect(screen.getAllByText('Сотрудник', { exact: true })).toHaveLength(1);
    expect(fieldValue('Сотрудник')).toBe('Каримов Данияр');
    expect(screen.queryByRole('button', { name: /^Тип|^Цель|^Смена/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отчет' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeTruthy();
  });
});

describe('the day-off list page', () => {
  // Starts from the fixture's stored request and overrides single fields, so a card shows the
  // stored employee and times unless a test replaces them.
  const listed = (fields: Record<string, unknown>) => AbsenceNewRvdRequest.fromMap(storedDayOff({ ...fields }));

  test('a card per request, in the model order, opening its request; a save from its form reloads the list', async () => {
    const { model, rest } = dayOffFixture();
    // The second request lacks a finish and a type, so its card must end in "09:00 - " with
    // nothing after the dash and leave the type line empty.
    rest.getAbsenceRvds.mockResolvedValue([
      listed({ id: 'rvd-2', requestNumber: 302, type: { ...WEEKEND, _instanceName: 'Работа в выходной' } }),
      listed({ id: 'rvd-1', requestNumber: 301, timeOfFinishing: null, type: null }),
    ]);
    const list = dayOffRequestList(model);
    // The page component normally makes this link between model and list; the list is rendered
    // directly here, so the test has to make it.
    model.refreshData = () => void list.refresh();
    // Stubbed so that the tap is only recorded and neither loads a request nor opens its form.
    const open = vi.spyOn(model, 'openRequestById').mockResolvedValue(undefined);
    render(<AbsenceNewRvdList model={model} list={list} />);
    const cards = await screen.findAllByRole('listitem');
    expect(cards.map((card) => card.textContent)).toEqual([
      '302 Каримов ДаниярРабота в выходной08.03.2026 09:00 - 08.03.2026 18:00',
      '301 Каримов Данияр08.03.2026 09:00 - ',
    ]);
    fireEvent.click(within(cards[1]).getByText(/^301/));
    expect(open).toHaveBeenCalledWith('rvd-1');

    rest.getAbsenceRvds.mockResolvedValue([]);
    // `refreshData` starts a reload without handing back its promise, so a second refresh is
    // awaited to give `act` something to wait for.
    await act(async () => {
      model.refreshData?.();
      await list.refresh();
    });
    // no requests: the heading and the add button alone
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0));
    expect(screen.getByRole('heading', { name: 'Заявки на РВД, временный перевод' })).toBeTruthy();
    expect(screen.queryByText('Нет данных')).toBeNull();
    expect(document.querySelector('ion-fab-button')).not.toBeNull();
  });
});

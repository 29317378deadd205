/*
 * Exercises the training request form and the list of such requests over a fixture model. The form
 * tests act through the rendered fields or the model's setters and then compare the two sides, so
 * both directions of the binding are covered. The list test also follows the model's refreshData,
 * which the view fills while it is on the page. The pick list is a mock whose answer is queued
 * before the row is tapped.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { selector } from '../../../components/selector_layout';
import { MyTeamNew } from '../../../core/models/org/my_team_new';
import { OvdRequest } from '../../../core/models/ovd/ovd_request';
import { S } from '../../../generated/l10n';
import { fixture, stored } from '../../../viewmodels/bpm_requests/ovd_test_fixture';
import { OvdFormEdit } from './ovd_form_edit';
import { OvdRequestsView } from './ovd_view';

// Lifted above the imports by Vitest, so the form gets this mock and no real list opens.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));
const chosen = vi.mocked(selector);

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  // Keeps an answer queued in one test from being handed out in the next.
  chosen.mockReset();
  cleanup();
});

/**
 * The caption is matched at the start of the button's accessible name, which may go on after it.
 */
const dateButton = (caption: string) => screen.getByRole('button', { name: new RegExp(`^${caption}`) });

/** The native text input of the field under a caption, once Ionic has drawn it. */
async function input(caption: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  let found: HTMLInputElement | HTMLTextAreaElement | null = null;
  await waitFor(() => {
    // Climbs from the caption to its row and takes the native control inside, skipping hidden
    // inputs. The optional chain ends in null while the control is not there yet, and waitFor then
    // tries again.
    found = screen.getByText(caption, { exact: true }).closest('.vlm-field-bones')?.querySelector<HTMLInputElement | HTMLTextAreaElement>('input:not([type="hidden"]), textarea') ?? null;
    expect(found).not.toBeNull();
  });
  // TypeScript does not follow the assignment made inside the callback and still takes found for
  // null here, hence the cast.
  return found as unknown as HTMLInputElement | HTMLTextAreaElement;
}

/**
 * Replaces the whole text and does not add to it: after "7,5", typing "x" leaves "x" alone in the
 * field.
 */
function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  act(() => {
    fireEvent.input(field, { target: { value: text } });
  });
}

/**
 * Gives the row's caption and value run together with no space, so 2 days read as "Кол-во дней2".
 * A row without the expected wrapper gives an empty string.
 */
const fieldText = (caption: string) => screen.getByText(caption, { exact: true }).closest('.vlm-field-bones')?.textContent ?? '';

describe('the training on a day off form', () => {
  test('a new request: the marks, the member picked from the team, the times shown with the days', async () => {
    const { model } = fixture({ started: false });
    await model.getRequestDefaultValue();
    render(<OvdFormEdit model={model} />);
    expect(starredCaptions()).toEqual(['Сотрудник', 'Курс и обоснование']);
    // the date fields carry the mark in their own caption
    expect(['Дата начала', 'Дата окончания'].map((caption) => screen.getByText(caption, { exact: true }).parentElement?.textContent)).toEqual(['* Дата начала', '* Дата окончания']);
    chosen.mockResolvedValueOnce(MyTeamNew.fromMap({ personGroupId: 'pg-karimov', fullName: 'Каримов Данияр Асланович' }));
    fireEvent.click(screen.getByRole('button', { name: /^Сотрудник/ }));
    await waitFor(() => expect(model.request.employee?.id).toBe('pg-karimov'));
    expect(fieldText('Сотрудник')).toContain('Каримов Данияр Асланович');
    // Months count from 0 in Date, so 2 is March. From 10 March 09:00 to 12 March 18:00 the form
    // must show 2 days, not the three calendar days touched.
    act(() => {
      model.setStart(new Date(2026, 2, 10, 9, 0));
      model.setEnd(new Date(2026, 2, 12, 18, 0));
    });
    expect([dateButton('Дата начала').textContent, dateButton('Дата окончания').textContent]).toEqual(['10.03.2026 09:00', '12.03.2026 18:00']);
    expect(fieldText('Кол-во дней')).toBe('Кол-во дней2');
  });

  test('hours: a letter or an empty field leaves them as they were', async () => {
    const { model } = fixture({ started: false });
    model.request.hours = 8;
    render(<OvdFormEdit model={model} />);
    const hours = await input('Количество часов');
    expect(hours.value).toBe('8.0');
    type(hours, '7,5');
    expect(model.request.hours).toBe(7.5);
    // Neither text is a number, so both must leave the 7.5 stored before. An empty field does not
    // clear the hours to null or 0.
    type(hours, 'x');
    type(hours, '');
    expect(model.request.hours).toBe(7.5);
  });

  test('a request under way: no employee picker, the dates fixed, the rationale and hours still typed in', async () => {
    // The approving status is what takes the request out of editing here, as the isEditable check
    // below confirms.
    const { model } = fixture({ entity: (id) => stored({ id, status: { id: 'st-approving', code: 'APPROVING' } }) });
    await model.openRequestById('ovd-1');
    render(<OvdFormEdit model={model} />);
    expect(model.isEditable).toBe(false);
    expect(screen.queryByRole('button', { name: /^Сотрудник/ })).toBeNull();
    // The date is locked but must still be readable, so the state and the text are checked
    // together.
    expect([dateButton('Дата начала').getAttribute('aria-disabled'), dateButton('Дата начала').textContent]).toEqual(['true', '10.03.2026 09:00']);
    expect([(await input('Курс и обоснование')).disabled, (await input('Количество часов')).disabled]).toEqual([false, false]);
  });
});

describe('the training on a day off list', () => {
  test('rows as cards: the number and the member over the start and the end; a tap opens the request', async () => {
    const { model, rest } = fixture();
    // The end is given as a separate date and time, and the card has to join them into one moment
    // beside the start.
    rest.getOvds.mockResolvedValueOnce([OvdRequest.fromMap({ ...stored(), endDate: '2026-03-12', endTime: '18:00:00' })]);
    // Replaced so that the tap opens no form; what counts is the id it passes.
    const open = vi.spyOn(model, 'openRequestById').mockResolvedValue();
    const { unmount } = render(<OvdRequestsView model={model} />);
    const card = await screen.findByRole('listitem');
    expect(card.textContent).toContain('41 Каримов Данияр Асланович');
    expect(card.textContent).toContain('10.03.2026 09:00 - 12.03.2026 18:00');
    fireEvent.click(screen.getByText('41 Каримов Данияр Асланович'));
    expect(open).toHaveBeenCalledWith('ovd-1');
    expect(model.refreshData).not.toBeNull();
    // the model outlives the page: a form opened from a task later reloads no list that is gone
    unmount();
    expect(model.refreshData).toBeNull();
  });

  test('no requests: the heading, the no-data placeholder and the add button, which asks for a new request', async () => {
    const { model } = fixture();
    const add = vi.spyOn(model, 'getRequestDefaultValue').mockResolvedValue();
    render(<OvdRequestsView model={model} />);
    await screen.findByText(S.current.noData);
    expect(screen.getAllByRole('heading', { name: 'Заявки на ОВД' })).toHaveLength(1);
    // The button is found by its tag, whereas the other controls here are found by role or text.
    fireEvent.click(document.querySelector('ion-fab-button') as Element);
    expect(add).toHaveBeenCalledOnce();
  });
});

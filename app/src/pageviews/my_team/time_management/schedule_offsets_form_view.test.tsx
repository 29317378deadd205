/*
 * Renders the schedule offsets form on a fixture-built model and checks what the page shows. The
 * tests go through `shown`, which opens the request, renders the form and returns the fixture, so
 * a test can compare the screen with the model behind it. They cover the starred captions, the
 * displayed values and date formats, and the conditions under which the two tick boxes can be
 * used.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { S } from '../../../generated/l10n';
import { scheduleFixture, storedSchedule, type ScheduleFixtureOptions } from '../../../viewmodels/bpm_requests/schedule_request_test_fixture';
import { ScheduleOffsetsFormView } from './schedule_offsets_form_view';

// English is loaded on purpose: the expected captions are Russian, so one taken from the
// translations would fail to match.
beforeAll(async () => {
  await S.load('en');
});
afterEach(cleanup);

const box = (name: string) => screen.getByRole('checkbox', { name });

/** The shown value of the field under a caption. */
function fieldValue(caption: string): string | null {
  // A missing caption, field or value gives null instead of throwing, so a failed list comparison
  // shows which entry is absent. A caption found twice still throws, as `queryByText` accepts one
  // match at most.
  const field = screen.queryByText(caption, { exact: true })?.closest('.vlm-field-bones');
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

async function shown(options: ScheduleFixtureOptions) {
  const fixture = scheduleFixture(options);
  // Opening comes first so that the form's first render already has the request; `act` then
  // flushes effects before any query runs.
  await fixture.model.openRequestById('so-1');
  await act(async () => {
    render(<ScheduleOffsetsFormView model={fixture.model} />);
  });
  return fixture;
}

describe('the schedule offsets form', () => {
  test('stars every row but the details of the work and the comment, as the rules of its form say', async () => {
    await shown({ entity: storedSchedule() });
    expect(starredCaptions()).toEqual(['Номер заявки', 'Статус', 'Дата заявки', 'Текущий график', 'Новый график', 'Обоснование', 'Дата нового графика', 'Дата начала работы', 'Политика заработка']);
  });

  test('its captions are Russian in every language; both schedules are shown, dates of the change with their time', async () => {
    await shown({
      entity: storedSchedule({
        requestDate: '2026-03-01 10:00:00.000',
        currentSchedule: { id: 'sch-5-2', _instanceName: '5/2 с 9:00' },
        newSchedule: { id: 'sch-2-2', _instanceName: '2/2 по 12 часов' },
        earningPolicy: { id: 'pol-1', _instanceName: 'Оклад' },
      }),
    });
    expect(screen.getByRole('heading', { name: 'Заявка на смену графика' })).toBeTruthy();
    expect(['Номер заявки', 'Дата заявки', 'Текущий график', 'Новый график', 'Дата нового графика', 'Дата начала работы', 'Политика заработка'].map(fieldValue)).toEqual([
      '77',
      '01 Mar 2026',
      '5/2 с 9:00',
      '2/2 по 12 часов',
      '01 April 2026 00:00',
      '02 April 2026 08:00',
      'Оклад',
    ]);
  });

  // Each row holds a name, the fixture options and whether the boxes should be enabled. Empty
  // options mean the fixture's defaults.
  test.each([
    ['the employee holding the current task', {}, true],
    ['the employee, the task being another user\'s', { candidates: ['u-manager'] }, false],
    ['a request without process', { candidates: null }, false],
    ['someone else\'s request, though they hold the task', { entity: storedSchedule({ personGroup: { id: 'pg-other' } }) }, false],
  ] as [string, ScheduleFixtureOptions, boolean][])('%s: the two boxes enabled %s', async (_name, options, enabled) => {
    const { model } = await shown(options);
    // Either `aria-disabled` or the native attribute counts as disabled.
    for (const name of ['Согласен', 'Ознакомлен']) expect(box(name).getAttribute('aria-disabled') === 'true' || box(name).hasAttribute('disabled')).toBe(!enabled);
    if (!enabled) return;
    // The clicks land on the caption text, so this also proves that the label toggles its box and
    // that both values reach the request.
    fireEvent.click(screen.getByText('Согласен'));
    fireEvent.click(screen.getByText('Ознакомлен'));
    expect([model.request.isAgree, model.request.acquainted]).toEqual([true, true]);
  });
});

/*
 * Checks the read-only form of the older day-off request, opened from a fixture through the real
 * model. The cases cover who may use its boxes, which captions carry a star and what removing a
 * file does to the request. Each test opens the stored request before rendering, so the form has
 * its data from the first draw.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { S } from '../../../generated/l10n';
import { olderFixture } from '../../../viewmodels/bpm_requests/absence_rvd_test_fixture';
import { AbsenceRvdFormView, OLDER_DAY_OFF_TEXTS } from './absence_rvd_form_view';

beforeAll(async () => {
  // the older form's captions are Russian whatever the interface language
  await S.load('en');
});

afterEach(cleanup);

/**
 * Typed with `disabled` because the state is read from the property of the Ionic element, not from
 * an attribute.
 */
const boxes = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-checkbox')];

describe('the older day-off request\'s read-only form', () => {
  // The candidates of the current task decide the outcome: "u-manager" among them leaves the boxes
  // usable, while another candidate or no process at all disables them.
  test.each([
    ['the current task\'s candidate', ['u-manager'], false],
    ['someone else', ['u-hr'], true],
    ['anyone, with no process', null, true],
  ])('its four boxes react for %s only', async (_who, candidates, inert) => {
    const { model } = olderFixture({ candidates });
    await model.openRequestById('old-1');
    const { container } = render(<AbsenceRvdFormView model={model} />);
    // The boxes are custom elements that set themselves up after the render, so their state is
    // read only once they are hydrated.
    await waitFor(() => expect(boxes(container).every((box) => box.classList.contains('hydrated'))).toBe(true));
    expect(screen.getByRole('heading', { name: OLDER_DAY_OFF_TEXTS.title })).toBeTruthy();
    expect(screen.getByText(OLDER_DAY_OFF_TEXTS.totalHours, { exact: true })).toBeTruthy();
    // Four values also fix the number of boxes, which the wait above does not, as `every` holds
    // for an empty list.
    expect(boxes(container).map((box) => box.disabled)).toEqual([inert, inert, inert, inert]);
    // only Close among the process controls, with or without tasks
    expect(screen.queryByRole('button', { name: S.current.outcomeStart })).toBeNull();
    expect(screen.getByRole('button', { name: S.current.close })).toBeTruthy();
  });

  test('stars the rows as filed: not the finish, though asked for, nor the total hours', async () => {
    const { model } = olderFixture();
    await model.openRequestById('old-1');
    render(<AbsenceRvdFormView model={model} />);
    const t = OLDER_DAY_OFF_TEXTS;
    // The order matters as well: the captions are compared in the sequence they are collected from
    // the page.
    expect(starredCaptions()).toEqual([t.requestNumber, t.status, t.requestDate, t.type, t.purpose, t.timeOfStarting]);
  });

  test('removing a file takes it off the page\'s list', async () => {
    const { model } = olderFixture();
    await model.openRequestById('old-1');
    render(<AbsenceRvdFormView model={model} />);
    expect(screen.getByText('order.pdf')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: `${S.current.delete} order.pdf` })));
    await waitFor(() => expect(screen.queryByText('order.pdf')).toBeNull());
    // The file must leave the model's request too, not just the screen.
    expect(model.request.files).toEqual([]);
  });
});

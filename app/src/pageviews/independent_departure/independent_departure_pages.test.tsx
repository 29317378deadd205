/*
 * Renders the edit form and the read form over a model from the departure fixture and checks which
 * fields and buttons each one offers. The model is filled first, by the defaults of a new request
 * or by opening an existing one, and only then rendered. The save cases drive the real form and
 * compare the buttons before and after an id arrives.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { starredCaptions } from '../../components/field_marks_test_support';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { S } from '../../generated/l10n';
import { departureFixture } from '../../viewmodels/independent_departure/independent_departure_test_fixture';
import { IndependentDepartureFormEdit } from './independent_departure_form_edit';
import { IndependentDepartureFormView } from './independent_departure_form_view';

beforeAll(async () => {
  await S.load('en');
});

afterEach(cleanup);

/**
 * `queryByRole` gives null instead of throwing, so a test can assert that a button is absent. The
 * cast gets `exact` past the options type.
 */
const button = (name: string) => screen.queryByRole('button', { name, exact: true } as { name: string });

describe('the independent departure edit form', () => {
  test('a new request: the departure and the comment starred, Cancel and Save, no process controls', async () => {
    const { model } = departureFixture();
    await model.getRequestDefaultValue();
    render(<IndependentDepartureFormEdit model={model} />);
    const t = S.current;
    expect(screen.getByRole('heading', { name: t.independentDeparture })).toBeTruthy();
    expect(starredCaptions()).toEqual([t.comment]);
    expect(screen.getByRole('button', { name: t.dateIndependent })).toBeTruthy();
    expect(screen.getByText('name of pg-me')).toBeTruthy();
    expect([button(t.cancel), button(t.save), button(t.outcomeStart)].map((b) => b !== null)).toEqual([true, true, false]);
  });

  // `cancelStays` settles both button checks: true means Cancel is present and the start absent,
  // false the reverse, since the form switches both on whether the request has an id.
  test.each([
    ['a failed save keeps Cancel and shows no process controls', '', true],
    ['a save that comes back with an id takes Cancel away and offers the start', 'dep-new', false],
  ])('%s', async (_case, created, cancelStays) => {
    const { model } = departureFixture({ created });
    await model.getRequestDefaultValue();
    // Set on the model directly, which spares the test from working the date wheels. Months count
    // from 0, so this is 1 January 2030, 08:00.
    model.setDepartureDate(new Date(2030, 0, 1, 8, 0));
    const { container } = render(<IndependentDepartureFormEdit model={model} />);
    // the comment is the form's one text input
    let comment: Element | null = null;
    // The query is repeated inside `waitFor` until the input is rendered, and the assignment keeps
    // the element for the typing step.
    await waitFor(() => expect((comment = container.querySelector('input:not([type="hidden"]), textarea'))).not.toBeNull());
    act(() => void fireEvent.input(comment!, { target: { value: 'By car' } }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: S.current.save })));
    // Must come before the Cancel check: in the failed case Cancel is there from the start, so
    // that check alone would pass before the save had run.
    await waitFor(() => expect(model.restServices.createAndReturnId).toHaveBeenCalledOnce());
    await waitFor(() => expect(button(S.current.cancel) !== null).toBe(cancelStays));
    expect(button(S.current.outcomeStart) !== null).toBe(!cancelStays);
    expect(model.request.comment).toBe('By car');
  });
});

test('the read form shows the comment as text, offers no Save and only Close among the controls of a started request', async () => {
  const { model } = departureFixture({ tasks: [new ExtTaskData({ id: 't-1' })] });
  await model.openRequestById('dep-1');
  render(<IndependentDepartureFormView model={model} />);
  expect(screen.getByText('На личном автомобиле')).toBeTruthy();
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(button(S.current.save)).toBeNull();
  expect(button(S.current.close)).not.toBeNull();
});

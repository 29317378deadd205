/*
 * Renders the expenses panel over a model from the trip fixture and checks who may edit, what a
 * picked region does to the costs, and how typed text turns into an amount. The region picker is
 * replaced by a mock, so a test settles its answer through `chosen` before the field is tapped.
 * Results are read from both ends: the fields on screen, which show whole units, and the model's
 * request, which keeps the exact amounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { starredCaptions } from '../../../components/field_marks_test_support';
import { selector } from '../../../components/selector_layout';
import { PerDiemSetting } from '../../../core/models/business_trip/per_diem_setting';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { S } from '../../../generated/l10n';
import { ME, taskOf, viewModelOf, type ViewSetup } from '../view/trip_view_test_fixture';
import { TripExpensesPanel } from './trip_expenses_panel';

// Vitest lifts this call above the imports, so the panel itself gets the mocked `selector` as
// well.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));

const chosen = vi.mocked(selector);

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  // Drops the recorded calls and the prepared answers; `pickRegion` expects exactly one call and
  // would fail on one left from an earlier test.
  chosen.mockReset();
  cleanup();
});

/**
 * The rates come in the order daily, living, travel, the reverse of the order in which the cost
 * fields are read.
 */
const region = (name: string, amount: number | null, livingExpenses: number | null, travelExpenses: number | null) =>
  new PerDiemSetting({ id: `pd-${name}`, amount, livingExpenses, travelExpenses, region: new AbstractDictionary({ id: `r-${name}`, instanceName: name }) });

/**
 * The booking task stands last and names the user among its candidates. With an HR task placed
 * after it, the same user may not edit, as the table below shows.
 */
const SPECIALIST = [taskOf('SUPERVISOR', ['pg-manager']), taskOf('BOOKING_SPEC', ['pg-other', ME])];

/**
 * `setup` is spread last, so a test's own `tasks` replaces the specialist's, even when it is null.
 */
function renderPanel(setup: ViewSetup = {}) {
  const made = viewModelOf({ tasks: SPECIALIST, ...setup });
  render(<TripExpensesPanel model={made.model} />);
  return made;
}

/** The native input under a caption, once Ionic's input has drawn it. */
async function input(caption: string): Promise<HTMLInputElement> {
  // The assignment happens inside a callback, which TypeScript does not follow: it still takes the
  // variable for null at the return, hence the cast there.
  let field: HTMLInputElement | null = null;
  await waitFor(() => {
    field = screen.getByText(caption, { exact: true }).closest('.vlm-field-bones')?.querySelector('input') ?? null;
    expect(field).not.toBeNull();
  });
  return field as unknown as HTMLInputElement;
}

/**
 * React feeds `onFocus` from the bubbling `focusin` event, so that is what is fired. It comes
 * before the input, as with a real user, and the field stays focused until `leave`.
 */
async function typeInto(caption: string, text: string) {
  const field = await input(caption);
  act(() => {
    fireEvent.focusIn(field);
    fireEvent.input(field, { target: { value: text } });
  });
}

/**
 * Losing the focus makes the field forget the typed text and show the stored amount again.
 */
async function leave(caption: string) {
  const field = await input(caption);
  act(() => {
    fireEvent.focusOut(field);
  });
}

/**
 * A function, because the texts exist only after `beforeAll` has loaded them. Its order, fare,
 * living, daily, is the order of each expected array below.
 */
const COSTS = () => [S.current.fareCost, S.current.livingCost, S.current.dailyCost];
const shownCosts = async () => Promise.all(COSTS().map(async (caption) => (await input(caption)).value));

function totalShown(): string | null {
  const box = screen.getByText(S.current.totals, { exact: true }).closest('.vlm-field-bones');
  return box?.querySelector('.vlm-field-value')?.textContent ?? null;
}

/**
 * The answer is queued before the tap that consumes it. Waiting ends once the picker has been
 * asked, not once its answer is applied, so a test that expects new costs waits for them itself.
 * Good for one pick per test, since it expects a single call.
 */
async function pickRegion(setting: PerDiemSetting | undefined) {
  chosen.mockResolvedValueOnce(setting);
  fireEvent.click(screen.getByRole('button', { name: new RegExp(S.current.region) }));
  await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
}

describe('who fills in the expenses', () => {
  test.each<{ name: string; tasks: ViewSetup['tasks']; editable: boolean }>([
    { name: 'the booking specialist holding the current task', tasks: SPECIALIST, editable: true },
    { name: 'a booking task the user is no candidate of', tasks: [taskOf('BOOKING_SPEC', ['pg-other'])], editable: false },
    { name: 'a booking task that is not the current one', tasks: [taskOf('BOOKING_SPEC', [ME]), taskOf('HR_MANAGER', [ME])], editable: false },
    { name: "the HR manager's task", tasks: [taskOf('HR_MANAGER', [ME])], editable: false },
    { name: 'a task without an HR role', tasks: [taskOf(null, [ME])], editable: false },
    { name: 'no tasks', tasks: [], editable: false },
    { name: 'tasks not loaded', tasks: null, editable: false },
  ])('$name: editable $editable', async ({ tasks, editable }) => {
    renderPanel({ tasks, fields: { fareCost: 1000, livingCost: 2000, dailyCost: 300, totalCost: 3300 } });
    expect(await shownCosts()).toEqual(['1000', '2000', '300']);
    for (const caption of COSTS()) expect((await input(caption)).disabled).toBe(!editable);
    // the region the approval asks for carries the mark for everyone; the costs carry none
    expect(starredCaptions()).toEqual([S.current.region]);
    const regionBox = screen.getByText(S.current.region, { exact: true }).closest('.vlm-field-bones')?.querySelector('.vlm-field-box');
    chosen.mockResolvedValue(undefined);
    // The box is tapped whether or not the user may edit, so a refusal shows as a picker that was
    // never asked.
    fireEvent.click(regionBox as Element);
    await Promise.resolve();
    expect(chosen).toHaveBeenCalledTimes(editable ? 1 : 0);
  });
});

describe('picking a region', () => {
  test("lists every per-diem setting by the region's Russian name from A to Z", async () => {
    renderPanel();
    await pickRegion(undefined);
    const args = chosen.mock.calls[0][0] as { entityName: string; filter: { toMap(): Record<string, unknown> } };
    expect(args.entityName).toBe('pelar_PerdiemsSetting');
    expect(args.filter.toMap()).toMatchObject({ view: 'perdiems-front-view', sort: '+region.langValue1' });
  });

  // Three days at 10 daily, 20 living and 30 travel give 30, 60 and 90, in total 180. A null
  // travel rate counts as zero: 2 × 30000 + 2 × 6900 = 73800. Zero days write zeros, not blanks.
  test.each([
    { name: 'three days', days: 3, setting: region('г. Алматы', 10, 20, 30), costs: ['90', '60', '30'], total: '180' },
    { name: 'a setting without travel rate', days: 2, setting: region('г. Астана', 6900, 30000, null), costs: ['0', '60000', '13800'], total: '73800' },
    { name: 'a trip of no days', days: 0, setting: region('г. Алматы', 6900, 28000, 12500), costs: ['0', '0', '0'], total: '0' },
  ])('$name: the rates times the days, and their total', async ({ days, setting, costs, total }) => {
    const { model } = renderPanel({ tripDays: days });
    await pickRegion(setting);
    await waitFor(async () => expect(await shownCosts()).toEqual(costs));
    expect(totalShown()).toBe(total);
    expect(model.request.perdiemsSetting).toBe(setting);
    expect(screen.getByRole('button', { name: new RegExp(setting.region?.instanceName ?? '') })).toBeTruthy();
  });

  test('the picker closed without a choice changes nothing', async () => {
    const { model } = renderPanel({ fields: { fareCost: 5, totalCost: 5 } });
    await pickRegion(undefined);
    expect(model.request.perdiemsSetting).toBeNull();
    // Costs that were never set show as blank, not as "0".
    expect(await shownCosts()).toEqual(['5', '', '']);
    expect(totalShown()).toBe('5');
  });
});

describe('typing a cost', () => {
  test('"12500.5" is kept as typed while the field has the focus, the amount unrounded, the total in whole units', async () => {
    const { model } = renderPanel({ fields: { livingCost: 28000, dailyCost: 6900, totalCost: 34900 } });
    // Each step is the whole text so far, as an input event delivers it. The fare of 12500.5 joins
    // 28000 and 6900 to make 47400.5, shown as 47400.
    for (const text of ['1', '12500', '12500.', '12500.5']) {
      await typeInto(S.current.fareCost, text);
      expect((await input(S.current.fareCost)).value).toBe(text);
    }
    expect(model.request.fareCost).toBe(12500.5);
    expect(totalShown()).toBe('47400');
    await leave(S.current.fareCost);
    expect((await input(S.current.fareCost)).value).toBe('12500');
    expect(model.request.fareCost).toBe(12500.5);
  });

  // The total is summed from the exact amounts and shortened only for display: 21.2 shows as 21,
  // while adding amounts already rounded to 11 would show 22.
  test('living 10.6 and fare 10.6 give a total shown as 21', async () => {
    const { model } = renderPanel();
    await typeInto(S.current.livingCost, '10.6');
    await typeInto(S.current.fareCost, '10.6');
    expect(model.request.totalCost).toBeCloseTo(21.2);
    expect(totalShown()).toBe('21');
  });

  test('a cleared or no-number text leaves the cost and the total; "250" afterwards sets them', async () => {
    const { model } = renderPanel({ fields: { fareCost: 1000, dailyCost: 300, totalCost: 1300 } });
    await typeInto(S.current.fareCost, '');
    expect((await input(S.current.fareCost)).value).toBe('');
    await typeInto(S.current.fareCost, 'abc');
    // Neither the empty text nor "abc" has touched the stored 1000. The "250" that follows
    // replaces it, and with the daily 300 the total becomes 550.
    expect([model.request.fareCost, totalShown()]).toEqual([1000, '1300']);
    await typeInto(S.current.fareCost, '250');
    expect([model.request.fareCost, totalShown()]).toEqual([250, '550']);
  });
});

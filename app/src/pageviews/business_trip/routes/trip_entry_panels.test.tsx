/*
 * Mounts the route panel and the stay panel side by side over a real trip model and checks which
 * of their buttons are live, what their tiles show, and what add, edit and delete do to the model.
 * A typical test builds its model with `tripModelOf`, renders through `panels`, which also opens
 * the tiles, and then finds buttons by their Russian accessible names. Page pushes and alerts go
 * to two spies that are set up afresh before each test, so a click neither leaves the panels nor
 * waits for a real dialog.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { BusinessTrip } from '../../../core/models/business_trip/business_trip';
import { RouteTrip } from '../../../core/models/business_trip/route_trip';
import { AssignmentElement } from '../../../core/models/person/assignment_element';
import { PersonGroup } from '../../../core/models/person/person_group';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';
import { InfoAccommodation, InfoRoute } from './trip_entry_panels';
import { task } from '../../../viewmodels/bpm_requests/business_trip_test_fixture';
import { route, status, stay, tripModelOf, type TripSetup } from './trip_entry_test_fixture';
import { kindReads } from '../../../viewmodels/bpm_requests/bpm_test_fakes';

/**
 * Both spies are assigned in `beforeEach`, so call counts start at zero in each test and may be
 * compared with exact numbers.
 */
let pushed: ReturnType<typeof vi.spyOn>;
let alerts: ReturnType<typeof vi.spyOn>;

// The components read `S.current` while rendering and the queries use literal Russian labels, so
// the locale has to be loaded before the first render.
beforeAll(async () => {
  await S.load('ru');
});

beforeEach(() => {
  pushed = vi.spyOn(GlobalNavigator, 'pushPage').mockReturnValue('key');
  // `destructive` is the role that counts as a confirmed deletion. It is the default answer here;
  // the delete table overrides it with its own role.
  alerts = vi.spyOn(GlobalNavigator, 'presentAlert').mockResolvedValue('destructive');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Unmounts the panels, so that in the next test a query by name finds one button and not a
  // leftover twin.
  cleanup();
});

/** Both panels, their tiles opened: the edit and delete icons live inside a tile. */
function panels(model: BusinessTripModel, readOnly = false) {
  const rendered = render(
    <>
      <InfoRoute model={model} readOnly={readOnly} />
      <InfoAccommodation model={model} readOnly={readOnly} />
    </>,
  );
  // Only the tile headers carry `aria-expanded`, so the action icons are not clicked.
  // `queryAllByRole` gives an empty array for a trip without entries, where `getAllByRole` would
  // throw.
  for (const header of screen.queryAllByRole('button', { expanded: false })) fireEvent.click(header);
  return rendered;
}

/** The panel under its title. */
function panel(title: string): HTMLElement {
  // Climbs from the heading to the outer div of `EntryList`, which encloses both the add icon and
  // the tiles of that one panel.
  return screen.getByRole('heading', { name: title }).closest('.trip-entry') as HTMLElement;
}

/**
 * `getByRole` throws when the button is absent, so a dead action must still be drawn: a missing
 * one fails the test instead of counting as not live.
 */
const live = (scope: HTMLElement, name: string) => !(within(scope).getByRole('button', { name }) as HTMLButtonElement).disabled;

/**
 * The names are built from the fixture's default route and stay, so this works only for a trip
 * that keeps those titles and whose tiles are open.
 */
function actions() {
  const route = panel('Маршрут');
  const stay = panel('Проживание');
  return {
    routeAdd: live(route, 'Маршрут: Добавить'),
    routeEdit: live(route, 'Редактировать: Темиртау - Астана'),
    routeDelete: live(route, 'Удалить: Темиртау - Астана'),
    stayAdd: live(stay, 'Проживание: Добавить'),
    stayEdit: live(stay, 'Редактировать: Астана'),
    stayDelete: live(stay, 'Удалить: Астана'),
  };
}

const all = (value: boolean) => ({ routeAdd: value, routeEdit: value, routeDelete: value, stayAdd: value, stayEdit: value, stayDelete: value });

describe('which actions the route and stay panels offer', () => {
  // Each row gives the trip's setup, whether the panels are read-only, and the expected state of
  // all six actions. In the setup `specialist` wins over `current`, and `current` over `started`:
  // a row with both `started` and `specialist` gets the booking task for pg-other and pg-me, while
  // `started` alone gets a line manager's task for pg-boss. The signed-in employee is pg-me. `{
  // ...all(false), stayEdit: true }` demands that the stay edit is the one live action.
  test.each<[string, TripSetup, boolean, ReturnType<typeof all>]>([
    ['a new trip in the edit form', {}, false, all(true)],
    ['a change in the edit form', { fields: { requestType: 'CHANGE' } }, false, all(true)],
    ['a trip with no type yet', { fields: { requestType: null } }, false, all(true)],
    ['a cancellation', { fields: { requestType: 'CANCEL' } }, false, all(false)],
    ['a trip sent back for revision', { fields: { status: status('TO_BE_REVISED') }, started: true }, false, all(true)],
    ['a trip on its way, still in the edit form', { fields: { status: status('APPROVING') }, started: true }, false, all(false)],
    ['the view form', { fields: { status: status('APPROVING') }, started: true }, true, all(false)],
    ['the view form, for the booking specialist', { fields: { status: status('APPROVING') }, started: true, specialist: true }, true, { ...all(false), stayEdit: true }],
    ['the view form of a cancellation, for the booking specialist', { fields: { requestType: 'CANCEL' }, started: true, specialist: true }, true, { ...all(false), stayEdit: true }],
    ['the view form at the booking specialist\'s step, for someone not among its users', { started: true, current: task('BOOKING_SPEC', ['pg-other']) }, true, all(false)],
    ['the view form at the HR manager\'s step, for its candidate', { started: true, current: task('HR_MANAGER', ['pg-me']) }, true, all(false)],
  ])('%s', (_name, setup, readOnly, expected) => {
    const { model } = tripModelOf(setup);
    panels(model, readOnly);
    expect(actions()).toEqual(expected);
  });

  test('the edit form does not ask for the booking specialist: only the view form hands a stay to them', () => {
    // A cancellation locks the edit form by itself, so the specialist's task is the only thing
    // here that could turn the stay edit on.
    const { model } = tripModelOf({ fields: { requestType: 'CANCEL' }, specialist: true });
    panels(model);
    expect(actions().stayEdit).toBe(false);
  });

  test('a live action is blue, a dead one grey; the booking specialist\'s stay edit in the view form is the brand blue', () => {
    // Upper-cased so that the comparison does not depend on how the DOM writes the hex digits.
    const colour = (name: string) => (screen.getByRole('button', { name }).querySelector('ion-icon') as HTMLElement).style.color.toUpperCase();
    const edit = tripModelOf();
    const { unmount } = panels(edit.model);
    expect([colour('Маршрут: Добавить'), colour('Удалить: Астана')]).toEqual(['#385CAD', '#385CAD']);
    // Without this both renders would share the document, and `getByRole` would throw on finding
    // two buttons of the same name.
    unmount();
    const view = tripModelOf({ started: true, specialist: true });
    panels(view.model, true);
    expect([colour('Маршрут: Добавить'), colour('Удалить: Астана'), colour('Редактировать: Астана')]).toEqual(['#CBCBCB', '#CBCBCB', '#005487']);
  });

  test('a grey action does nothing', () => {
    const { model } = tripModelOf({ fields: { requestType: 'CANCEL' } });
    // These spies still call through; they only count. The stay's actions need no spies of their
    // own: on this saved trip a working add would show up in `pushed`, and a working delete in
    // `alerts`.
    const deleteRoute = vi.spyOn(model, 'deleteRouteTrip');
    const beginRoute = vi.spyOn(model, 'beginNewRoute');
    panels(model);
    for (const name of ['Маршрут: Добавить', 'Редактировать: Темиртау - Астана', 'Удалить: Темиртау - Астана', 'Проживание: Добавить', 'Удалить: Астана']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect([pushed.mock.calls.length, alerts.mock.calls.length, deleteRoute.mock.calls.length, beginRoute.mock.calls.length]).toEqual([0, 0, 0, 0]);
  });
});

describe('the tiles', () => {
  /** The shown values of an open tile, by caption. */
  function tileValues(tile: HTMLElement): Record<string, string> {
    // The caption is the field's first child. A field without a value element reads as an empty
    // text, the same as an absent value, so the records below can be compared whole.
    return Object.fromEntries(
      [...tile.querySelectorAll('.vlm-field-bones')].map((field) => [field.firstElementChild?.textContent ?? '', field.querySelector('.vlm-field-value')?.textContent ?? '']),
    );
  }

  test('one tile per entry in list order; opened, each shows its fields, an absent value empty', () => {
    // The second route runs the opposite way, so the two titles differ and a swapped order would
    // be noticed. It has no transport, and only its title is checked.
    const second = new RouteTrip({ id: 'r-2', from: 'Астана', to: 'Темиртау', date: RestDateTime.of(2027, 3, 5) });
    const { model } = tripModelOf({ fields: { routes: [route(), second] } });
    panels(model);
    const tiles = within(panel('Маршрут')).getAllByRole('listitem');
    expect(tiles.map((tile) => tile.querySelector('[aria-expanded]')?.textContent)).toEqual(['Темиртау - Астана', 'Астана - Темиртау']);
    // The null comment arrives as an empty text through `value ?? ''` in `ShownField`; the
    // transport is shown by its `instanceName`.
    expect(tileValues(tiles[0])).toEqual({ Откуда: 'Темиртау', Куда: 'Астана', Дата: '01 мар. 2027', Транспорт: 'Поезд', Комментарий: '' });
    expect(tileValues(within(panel('Проживание')).getByRole('listitem'))).toEqual({ Город: 'Астана', 'Место проживания': '', 'Дата с': '01 мар. 2027', 'Дата по': '05 мар. 2027', Комментарий: 'У вокзала' });
  });

  test('a trip without routes or stays shows the titles and their add icons only', () => {
    // One list is null and the other empty, which covers both ways of having no entries: the
    // panels turn null into an empty list.
    const { model } = tripModelOf({ fields: { routes: null, accommodations: [] } });
    panels(model);
    for (const title of ['Маршрут', 'Проживание']) {
      expect(within(panel(title)).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([`${title}: Добавить`]);
    }
  });

  test('a value typed for an entry shows in its tile at once: the page edits the very record of the list', () => {
    const { model } = tripModelOf();
    panels(model);
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать: Темиртау - Астана' }));
    // `toBe` compares identity. A copy with equal fields would fail here, and edits made to it
    // would never reach the tile.
    expect(model.routeTrip).toBe(model.request.routes?.[0]);
    // `act` lets the observer's re-render finish before the query. The new title is read from the
    // same record, since the tile title is built from `from` and `to` at each render.
    act(() =>
      model.changeRequest(() => {
        if (model.routeTrip) model.routeTrip.to = 'Караганда';
      }),
    );
    expect(screen.getByRole('button', { name: 'Темиртау - Караганда' })).toBeTruthy();
  });
});

describe('add', () => {
  test.each([
    ['route', 'Маршрут: Добавить', (model: BusinessTripModel) => model.routeTrip],
    ['stay', 'Проживание: Добавить', (model: BusinessTripModel) => model.accommodation],
  ] as const)('a %s on a trip never saved is refused with "Для ввода сохраните заявку" and opens no page', (_kind, name, edited) => {
    // The null id is what makes the model refuse: `begin` returns false, so `openPage` is not
    // reached.
    const { model, bars } = tripModelOf({ fields: { id: null, routes: [], accommodations: [] } });
    panels(model);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(bars.errorBarForBusinessTrip.mock.calls.map(([, message]) => message)).toEqual(['Для ввода сохраните заявку']);
    // The message is anchored to the element the panel passes in, its own outer div. `closest`
    // also matches the element itself.
    expect((bars.errorBarForBusinessTrip.mock.calls[0][0] as Element).closest('.trip-entry')).not.toBeNull();
    expect([pushed.mock.calls.length, edited(model)]).toEqual([0, null]);
  });

  test.each([
    ['route', 'Маршрут: Добавить', (model: BusinessTripModel) => [model.routeTrip?.id, model.request.routes?.includes(model.routeTrip as never)]],
    ['stay', 'Проживание: Добавить', (model: BusinessTripModel) => [model.accommodation?.id, model.request.accommodations?.includes(model.accommodation as never)]],
  ] as const)('a %s on a saved trip opens the page on a fresh entry, not one of the list', (_kind, name, edited) => {
    const { model, bars } = tripModelOf();
    panels(model);
    fireEvent.click(screen.getByRole('button', { name }));
    // The id must be null, not undefined: undefined would mean that the model holds no entry at
    // all. The false says that the new entry has not been put into the trip's list.
    expect([pushed.mock.calls.length, bars.errorBarForBusinessTrip.mock.calls.length, ...edited(model)]).toEqual([1, 0, null, false]);
  });
});

describe('edit and delete', () => {
  test.each([
    ['route', 'Редактировать: Темиртау - Астана', (model: BusinessTripModel) => [model.routeTrip, model.request.routes?.[0]]],
    ['stay', 'Редактировать: Астана', (model: BusinessTripModel) => [model.accommodation, model.request.accommodations?.[0]]],
  ] as const)('the %s edit hands the entry itself to its page and opens it', (_kind, name, edited) => {
    const { model } = tripModelOf();
    panels(model);
    fireEvent.click(screen.getByRole('button', { name }));
    const [chosen, listed] = edited(model);
    expect(chosen).toBe(listed);
    expect(pushed).toHaveBeenCalledOnce();
  });

  // In order: the test's name, the kind of entry, the role the dialog resolves with, whether the
  // deletion succeeds, and the expected outcome.
  type DeleteCase = [string, 'route' | 'stay', string | undefined, boolean, { deleted: string[]; reread: boolean }];
  // Deletion is a chain that can stop twice. With `cancel` or `backdrop` the model's delete is not
  // called, so the success flag has no effect. With `destructive` and a failed delete, `r-1` is
  // still passed on but the list is not read again.
  test.each<DeleteCase>([
    ['route confirmed', 'route', 'destructive', true, { deleted: ['r-1'], reread: true }],
    ['route confirmed, the deletion failed', 'route', 'destructive', false, { deleted: ['r-1'], reread: false }],
    ['route cancelled', 'route', 'cancel', true, { deleted: [], reread: false }],
    ['route dismissed beside the dialog', 'route', 'backdrop', true, { deleted: [], reread: false }],
    ['stay confirmed', 'stay', 'destructive', true, { deleted: ['a-1'], reread: true }],
    ['stay cancelled', 'stay', 'cancel', true, { deleted: [], reread: false }],
  ])('%s', async (_name, kind, role, succeeds, expected) => {
    const { model } = tripModelOf();
    alerts.mockResolvedValue(role);
    // The model's own method is replaced, so these rows test only the panel's order of steps; the
    // next test runs the real deletion.
    const removed = vi.spyOn(model, kind === 'route' ? 'deleteRouteTrip' : 'deleteAccommodationTrip').mockResolvedValue(succeeds);
    const reread = vi.spyOn(model, 'getRequests').mockResolvedValue([]);
    panels(model);
    fireEvent.click(screen.getByRole('button', { name: kind === 'route' ? 'Удалить: Темиртау - Астана' : 'Удалить: Астана' }));
    await waitFor(() => expect(alerts).toHaveBeenCalledOnce());
    const options = alerts.mock.calls[0][0] as { header: string; buttons: { text: string }[] };
    // The dialog names a route by its two places with a space between, unlike the tile title,
    // which joins them with a dash.
    expect([options.header, options.buttons.map((button) => button.text)]).toEqual([
      kind === 'route' ? 'Вы уверены, что хотите удалить Темиртау Астана?' : 'Вы уверены, что хотите удалить Астана?',
      ['Отмена', 'Удалить'],
    ]);
    await waitFor(() => expect(removed.mock.calls.map(([id]) => id)).toEqual(expected.deleted));
    await waitFor(() => expect(reread.mock.calls.length > 0).toBe(expected.reread));
  });

  test('a confirmed deletion of a route: the tile goes, the trip keeps its initiator, its employee and what was typed, the list is read again', async () => {
    // The stored trip deliberately differs from the one on screen: no initiator, no employee,
    // another purpose and no routes. Taking it over whole would lose what the user typed, while
    // ignoring it would leave the deleted tile in place.
    const rest = {
      deleteEntity: vi.fn(async () => true),
      ...kindReads({
        getEntity: vi.fn(async () => new BusinessTrip({ id: 'trip-1', purpose: 'stored', initiator: null, employees: null, routes: [], accommodations: [stay()] })),
      }),
      getBusinessTripRequest: vi.fn(async () => []),
    };
    const { model, bars } = tripModelOf({
      rest,
      fields: { initiator: AssignmentElement.fromMap({ id: 'pg-initiator' }), employees: new PersonGroup({ id: 'pg-employee' }), purpose: 'typed' },
    });
    panels(model);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить: Темиртау - Астана' }));
    // Reading the list is the last step, begun only after the model's delete has resolved, so the
    // checks below need no waiting of their own.
    await waitFor(() => expect(rest.getBusinessTripRequest).toHaveBeenCalledOnce());
    expect(rest.deleteEntity.mock.calls).toEqual([['r-1', 'vlm_BusinessTripRoute']]);
    expect(screen.queryByRole('button', { name: 'Темиртау - Астана' })).toBeNull();
    // All three values come from the trip on screen; the stored one would give undefined,
    // undefined and `stored`.
    expect([model.request.initiator?.id, model.request.employees?.id, model.request.purpose]).toEqual(['pg-initiator', 'pg-employee', 'typed']);
    expect(bars.doneSnackbar.mock.calls).toEqual([['Успешно удалено']]);
  });

  test('an entry without id is deleted by the empty text; a list that cannot be read again is no crash', async () => {
    // With a null id the tile's React key falls back to its index, `new-0`, and the delete
    // receives `entry.id ?? ''`.
    const { model } = tripModelOf({ fields: { routes: [route({ id: null })] } });
    const removed = vi.spyOn(model, 'deleteRouteTrip').mockResolvedValue(true);
    // The panel starts the deletion without awaiting it, so a rejection that it did not catch
    // would surface as an unhandled one and fail the run.
    const reread = vi.spyOn(model, 'getRequests').mockRejectedValue(new Error('offline'));
    panels(model);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить: Темиртау - Астана' }));
    await waitFor(() => expect(reread).toHaveBeenCalledOnce());
    expect(removed).toHaveBeenCalledWith('');
  });
});

/*
 * Renders the route page and the stay page over a trip model from the fixture, acts on them as a
 * user would, and checks what reaches the model, the backend fake and the message bars. A typed or
 * picked value goes through the page into the model's current record, which for an existing entry
 * is the one listed in the trip; Save goes on from there through the model's checks to the fake.
 * The current record has to be set before the page is rendered, since the route page draws no
 * fields without one. Captions and messages are looked up in Russian, so the texts are loaded once
 * before everything else, while spies, the picker's answers and leftover sheets are cleared after
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { selector } from '../../../components/selector_layout';
import { wheelValue } from '../../../components/wheel_value';
import { BusinessTrip } from '../../../core/models/business_trip/business_trip';
import { RouteTrip } from '../../../core/models/business_trip/route_trip';
import { Transport } from '../../../core/models/business_trip/transport';
import { AbstractDictionary } from '../../../core/models/common/abstract_dictionary';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { AccommodationTripPageView } from './accommodation_trip_page_view';
import { RouteTripPageView } from './route_trip_page_view';
import { route, stay, TRAIN, tripModelOf, type TripSetup } from './trip_entry_test_fixture';
import { kindReads } from '../../../viewmodels/bpm_requests/bpm_test_fakes';

// Vitest hoists this call above the imports, so the pages already receive the fake picker when
// they are loaded. No real list opens, and a test decides what was chosen.
vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));

/**
 * The same function the pages call, typed as a mock. Without a queued answer it returns undefined,
 * which the route page treats as no choice.
 */
const chosen = vi.mocked(selector);
/**
 * Counts the closings made by Cancel, which calls GlobalNavigator.pop directly. Closings after a
 * save are counted on the fixture's bars.pop instead.
 */
let popped: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  // The pages read S.current while rendering, so the texts must be there before the first render.
  // Another language would break nearly every lookup below.
  await S.load('ru');
});

beforeEach(() => {
  // Set up anew for each test because the restore after each test removes it. The resolved promise
  // stands for a finished navigation, and the page stays mounted after Cancel.
  popped = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Drops the recorded calls and any answer still queued, so a choice left over from one test
  // cannot be handed to the next.
  chosen.mockReset();
  cleanup();
  // A sheet may sit in the document outside the container that cleanup empties. pickDate searches
  // the whole document, so a leftover sheet would be taken for the next one, or keep its final
  // wait from ever ending.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/** The text input under a caption, once Ionic has drawn it. */
async function input(caption: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  let found: HTMLInputElement | HTMLTextAreaElement | null = null;
  // Retried until it passes: the caption can be there before the input inside the field is. Hidden
  // inputs are passed over, so the result is the element a user types into, single-line or
  // textarea.
  await waitFor(() => {
    const field = screen.getByText(caption, { exact: true }).closest('.vlm-field-bones');
    found = field?.querySelector('input:not([type="hidden"]), textarea') ?? null;
    expect(found).not.toBeNull();
  });
  // TypeScript does not see the assignment made inside the callback and still takes the variable
  // for null here, hence the cast through unknown. The expectation above has already ruled null
  // out.
  return found as unknown as HTMLInputElement;
}

function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  // act flushes the re-render caused by the change, so the next statement already sees the page
  // with the new text.
  act(() => {
    fireEvent.input(field, { target: { value: text } });
  });
}

/** Opens a date field's wheels, turns them to the day and sets it; resolves once the sheet has gone. */
async function pickDate(fieldName: RegExp, day: Date) {
  // The button's name is the caption followed by the date, as in "Дата с: 01.03.2027", so callers
  // pass a pattern anchored at the start to tell "Дата с" from "Дата по".
  fireEvent.click(screen.getByRole('button', { name: fieldName }));
  await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).not.toBeNull(), { timeout: 3000 });
  const wheels = document.querySelector('ion-modal ion-datetime') as Element;
  act(() => {
    // The wheels are not really turned: the event they would send is dispatched by hand, with the
    // day in the form wheelValue gives it. It only changes the sheet's choice; the button below is
    // what sets it.
    wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: wheelValue(day) } }));
  });
  const set = [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((button) => button.textContent === 'Установить');
  // If the button is not found nothing is clicked, and the test fails at the wait below, because
  // the sheet never goes.
  act(() => set?.click());
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
}

/** What the refusals and saves of the pages reach: the entry operations and the trip read again. */
function entryRest() {
  /** The bodies of the creations as they were sent (the record takes its id afterwards). */
  const created: unknown[] = [];
  // Every answer here is the successful one, and every call of entryRest makes fresh mocks with
  // counts at zero. Tests of failures replace single answers before they tap Save.
  return {
    created,
    createAndReturnId: vi.fn(async (entityName: string, { entity }: { entity?: { toJson(): string } } = {}): Promise<string> => {
      // Serialising and parsing at the moment of the call gives a snapshot that later changes of
      // the record cannot reach. A call without an entity is noted as null.
      created.push([entityName, JSON.parse(entity?.toJson() ?? 'null')]);
      // The same id is carried by the second route and the second stay of the trip that getEntity
      // returns, so the trip read after a creation contains the new entry.
      return 'new-id';
    }),
    updateEntity: vi.fn(async (): Promise<boolean> => true),
    ...kindReads({
      getEntity: vi.fn(
        async () =>
          new BusinessTrip({
            id: 'trip-1',
            purpose: 'Совещание',
            routes: [route(), route({ id: 'new-id', from: 'Астана', to: 'Темиртау' })],
            accommodations: [stay(), stay({ id: 'new-id', city: 'Караганда' })],
          }),
      ),
    }),
    getCompanyByPersonGroupId: vi.fn(async () => new AbstractDictionary({ id: 'c-1', instanceName: 'Велмора' })),
  };
}

/**
 * Opens the page on the first listed route itself, not on a copy, so a change made on the page can
 * be checked in the trip's list. The setup goes to the fixture unchanged.
 */
function routePage(setup: TripSetup = {}) {
  const context = tripModelOf(setup);
  const { model } = context;
  // Must come before the render: with routeTrip null the page shows its title and buttons but no
  // fields.
  model.changeRequest(() => (model.routeTrip = model.request.routes?.[0] ?? null));
  render(<RouteTripPageView model={model} />);
  return context;
}

/**
 * The counterpart of routePage for the first listed stay. With specialist set in the setup, the
 * page is opened as the booking specialist sees it.
 */
function stayPage(setup: TripSetup = {}) {
  const context = tripModelOf(setup);
  const { model } = context;
  model.changeRequest(() => (model.accommodation = model.request.accommodations?.[0] ?? null));
  render(<AccommodationTripPageView model={model} />);
  return context;
}

describe('the route page', () => {
  test('shows the route, its captions in order with their marks, and writes every change into the very record', async () => {
    const { model } = routePage();
    // Text fields and date fields mark up their captions differently, so two selectors are joined;
    // the result comes in document order. The required mark follows a text caption ("Откуда *")
    // but precedes a date caption ("* Дата").
    const captions = [...document.querySelectorAll('.vlm-field-bones > div:first-child, .vlm-date-time-input .vlm-field-caption')].map((caption) => caption.textContent);
    expect(captions).toEqual(['Откуда *', 'Куда *', '* Дата', 'Транспорт *', 'Комментарий']);
    expect(screen.getByRole('heading', { name: 'Маршрут' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дата: 01.03.2027' })).toBeTruthy();
    expect((await input('Откуда')).value).toBe('Темиртау');

    type(await input('Куда'), 'Караганда');
    type(await input('Комментарий'), 'Купе');
    type(await input('Откуда'), '');
    // Read from the trip's list, not from routeTrip: this proves that both are one object. The
    // erased text is stored as an empty string, not as null.
    const listed = model.request.routes?.[0];
    expect([listed?.from, listed?.to, listed?.comment]).toEqual(['', 'Караганда', 'Купе']);
  });

  test('a picked date is stored and shown as dd.MM.yyyy', async () => {
    const { model } = routePage();
    // Months of Date count from zero, so this is 4 March 2027 at 10:15. The expected strings carry
    // the day alone.
    await pickDate(/^Дата/, new Date(2027, 2, 4, 10, 15));
    expect(model.routeTrip?.date?.toRestDate()).toBe('2027-03-04');
    expect(screen.getByRole('button', { name: 'Дата: 04.03.2027' })).toBeTruthy();
  });

  test('the transport picker lists "vlm_TransportType" with the current choice marked; a choice is stored, none changes nothing', async () => {
    const { model } = routePage();
    const plane = new Transport({ id: 't-plane', instanceName: 'Самолёт', code: 'PLANE' });
    // The first opening ends without a choice. The page stores a truthy answer only, so the train
    // must still be there afterwards.
    chosen.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Транспорт/ }));
    await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
    const args = chosen.mock.calls[0][0];
    expect([args.entityName, args.fromMap, (args.entity as Transport | undefined)?.id]).toEqual(['vlm_TransportType', Transport.fromMap, 't-train']);
    expect(model.routeTrip?.transport?.id).toBe('t-train');

    chosen.mockResolvedValueOnce(plane);
    fireEvent.click(screen.getByRole('button', { name: /Транспорт/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Транспорт.*Самолёт/ })).toBeTruthy());
    // Compared by identity: the chosen object itself is stored in the listed route.
    expect(model.request.routes?.[0].transport).toBe(plane);
  });

  test('Cancel closes the page and leaves what was typed in the record', async () => {
    const { model } = routePage();
    const submit = vi.spyOn(model, 'submitRoute');
    type(await input('Куда'), 'Балхаш');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    // One closing, no save, and the typed town still in the listed route: Cancel does not roll
    // anything back, because typing has already changed the record.
    expect([popped.mock.calls.length, submit.mock.calls.length, model.request.routes?.[0].to]).toEqual([1, 0, 'Балхаш']);
  });

  test('Save hands the page to the model, so that its refusals show at the top of this page', async () => {
    const { model } = routePage();
    // Stands in for the model's save, so no check runs and nothing is sent. What matters here is
    // the argument the page passes.
    const submit = vi.spyOn(model, 'submitRoute').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    const context = submit.mock.calls[0][0] as Element;
    // The element handed over has to lie in the same Ionic page as the heading, because the
    // model's messages are placed by it.
    expect(context.closest('.ion-page')?.contains(screen.getByRole('heading', { name: 'Маршрут' }))).toBe(true);
  });
});

describe('the stay page', () => {
  // Text inputs tell their state by the disabled property, date fields are buttons and tell it by
  // aria-disabled. A date button without that attribute counts as not editable, so a lost
  // attribute fails the employee's row.
  const editable = async () => ({
    city: !(await input('Город командирования')).disabled,
    hotel: !(await input('Место проживания')).disabled,
    dateFrom: screen.getByRole('button', { name: /^Дата с/ }).getAttribute('aria-disabled') === 'false',
    dateTo: screen.getByRole('button', { name: /^Дата по/ }).getAttribute('aria-disabled') === 'false',
    comment: !(await input('Комментарий')).disabled,
  });

  test.each([
    ['the employee changes every field', false, { city: true, hotel: true, dateFrom: true, dateTo: true, comment: true }],
    ['the booking specialist changes only the place of accommodation', true, { city: false, hotel: true, dateFrom: false, dateTo: false, comment: false }],
  ])('%s', async (_name, specialist, expected) => {
    stayPage({ specialist });
    // The whole reading is repeated until it matches, since the state of the inputs may settle
    // after the first render.
    await waitFor(async () => expect(await editable()).toEqual(expected));
  });

  test('the booking specialist books the hotel into the listed stay', async () => {
    const { model } = stayPage({ specialist: true });
    type(await input('Место проживания'), 'Гостиница «Есиль»');
    expect(model.request.accommodations?.[0].hotel).toBe('Гостиница «Есиль»');
  });

  test('shows the stay with its marks; city and comment are written as typed', async () => {
    const { model } = stayPage();
    const captions = [...document.querySelectorAll('.vlm-field-bones > div:first-child, .vlm-date-time-input .vlm-field-caption')].map((caption) => caption.textContent);
    expect(captions).toEqual(['Город командирования *', 'Место проживания *', '* Дата с', '* Дата по', 'Комментарий']);
    expect([screen.getByRole('button', { name: /^Дата с/ }).getAttribute('aria-label'), screen.getByRole('button', { name: /^Дата по/ }).getAttribute('aria-label')]).toEqual([
      'Дата с: 01.03.2027',
      'Дата по: 05.03.2027',
    ]);
    type(await input('Город командирования'), 'Караганда');
    type(await input('Комментарий'), '');
    // The erased comment stays an empty string and is not turned into null.
    expect([model.accommodation?.city, model.accommodation?.comment]).toEqual(['Караганда', '']);
  });

  // With the start at 3 March 00:00, a pick of 2 March 09:00 is earlier, so the start itself is
  // stored, midnight included. A pick of 4 March 09:00 is later and keeps its time. With no start
  // there is nothing to compare with, and 2 March 09:00 stays as picked.
  test.each([
    ['"Date to" before "Date from" takes "Date from"', RestDateTime.of(2027, 3, 3), new Date(2027, 2, 2, 9, 0), '2027-03-03 00:00:00.000'],
    ['"Date to" after "Date from" is stored as picked', RestDateTime.of(2027, 3, 3), new Date(2027, 2, 4, 9, 0), '2027-03-04 09:00:00.000'],
    ['"Date to" without "Date from" is stored as picked', null, new Date(2027, 2, 2, 9, 0), '2027-03-02 09:00:00.000'],
  ])('%s', async (_name, startDate, picked, stored) => {
    // Built without stayPage because each row needs a stay with its own start.
    const context = tripModelOf({ fields: { accommodations: [stay({ startDate })] } });
    const { model } = context;
    model.changeRequest(() => (model.accommodation = model.request.accommodations?.[0] ?? null));
    render(<AccommodationTripPageView model={model} />);
    await pickDate(/^Дата по/, picked);
    expect(model.accommodation?.endDate?.toRestTimestamp()).toBe(stored);
  });

  test('a picked "Date from" is stored as picked, also after "Date to"', async () => {
    const { model } = stayPage();
    await pickDate(/^Дата с/, new Date(2027, 2, 6, 8, 0));
    // The correction works in one direction: picking an end looks at the start, but picking a
    // start leaves the end alone. Here the start becomes 6 March while the end remains 5 March.
    expect([model.accommodation?.startDate?.toRestDate(), model.accommodation?.endDate?.toRestDate()]).toEqual(['2027-03-06', '2027-03-05']);
  });

  test('Cancel closes the page without a save; Save hands the page to the model', async () => {
    const { model } = stayPage();
    const submit = vi.spyOn(model, 'submitAccommodation').mockResolvedValue(false);
    // Both buttons can be tried on one page, because the closing is a spy and leaves the page
    // mounted.
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect([popped.mock.calls.length, submit.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    expect((submit.mock.calls[0][0] as Element).closest('.ion-page')).not.toBeNull();
  });
});




describe('Save on the route page', () => {
  // The name of the case, the change that spoils a valid route, and the message expected for it.
  type Refusal = [string, (route: RouteTrip) => void, string];
  // The trip runs from 1 to 5 March. The two date rows sit right at its edges: 28 February 23:59
  // is one minute too early, and 6 March 00:00 is the first moment too late.
  test.each<Refusal>([
    ['"From" of blanks only', (edited) => (edited.from = '   '), 'Обязательные поля должны быть заполнены'],
    ['"To" typed and erased', (edited) => (edited.to = ''), 'Обязательные поля должны быть заполнены'],
    ['no transport', (edited) => (edited.transport = null), 'Обязательные поля должны быть заполнены'],
    ['no date', (edited) => (edited.date = null), 'Обязательные поля должны быть заполнены'],
    ['the day before the trip', (edited) => (edited.date = RestDateTime.of(2027, 2, 28, 23, 59)), 'Дата в маршруте не может быть за пределами периода командировки'],
    ['the day after the trip', (edited) => (edited.date = RestDateTime.of(2027, 3, 6)), 'Дата в маршруте не может быть за пределами периода командировки'],
  ])('%s: refused at the top of the page, nothing sent, the page open with what was typed', async (_name, edit, message) => {
    const rest = entryRest();
    const { model, bars } = routePage({ rest });
    // Typed before the refusal, so that the last expectation can show that it survived.
    type(await input('Комментарий'), 'Купе');
    // The route is valid until this point, so the message can come from this one change alone. act
    // is needed because the rendered page observes the record.
    act(() => model.changeRequest(() => edit(model.routeTrip as RouteTrip)));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.errorBarForBusinessTrip).toHaveBeenCalledOnce());
    const [context, shown] = bars.errorBarForBusinessTrip.mock.calls[0] as [Element, string];
    expect([shown, context.closest('.ion-page') !== null]).toEqual([message, true]);
    expect([rest.createAndReturnId.mock.calls.length, rest.updateEntity.mock.calls.length, bars.pop.mock.calls.length]).toEqual([0, 0, 0]);
    expect(model.routeTrip?.comment).toBe('Купе');
  });

  // Both edge days belong to the trip at any hour tried here: 06:00 on the first day and 22:00 on
  // the last are accepted.
  test.each([
    ['the first day', RestDateTime.of(2027, 3, 1, 6, 0)],
    ['the last day', RestDateTime.of(2027, 3, 5, 22, 0)],
  ])('a new route on %s is created for the trip; the trip keeps what was typed in the form and shows the new route', async (_name, date) => {
    const rest = entryRest();
    const { model, bars } = tripModelOf({ rest });
    // Differs from the purpose in the trip that getEntity returns. If the save replaced the whole
    // request with the trip read again, this unsaved text would be lost.
    model.changeRequest(() => (model.request.purpose = 'Переговоры, ещё не сохранено'));
    // Called before the render, since it is what gives the page a record to edit.
    expect(model.beginNewRoute(null)).toBe(true);
    render(<RouteTripPageView model={model} />);
    type(await input('Откуда'), 'Астана');
    type(await input('Куда'), 'Темиртау');
    // Date and transport are set in the model directly, which spares the wheels and the picker;
    // both have tests of their own above.
    act(() =>
      model.changeRequest(() => {
        const edited = model.routeTrip as RouteTrip;
        edited.date = date;
        edited.transport = new Transport({ id: 't-bus', instanceName: 'Автобус' });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The closing comes at the end of a successful save, so waiting for it lets the expectations
    // below read a finished state.
    await waitFor(() => expect(bars.pop).toHaveBeenCalledOnce());
    // The body holds an empty id and a bare date without its time, names the trip by its id, and
    // sends the untouched comment as an empty string.
    expect(rest.created).toEqual([
      [
        'vlm_BusinessTripRoute',
        { id: '', date: date.toRestDate(), request: { id: 'trip-1' }, transport: new Transport({ id: 't-bus', instanceName: 'Автобус' }).toMap(), from: 'Астана', comment: '', to: 'Темиртау' },
      ],
    ]);
    expect([bars.successSnackbar.mock.calls.length, bars.errorBarForBusinessTrip.mock.calls.length]).toEqual([1, 0]);
    expect([model.request.purpose, model.request.routes?.map((listed) => listed.id)]).toEqual(['Переговоры, ещё не сохранено', ['r-1', 'new-id']]);
  });

  test('an existing route is changed in place by its id', async () => {
    const rest = entryRest();
    const { model, bars } = routePage({ rest });
    type(await input('Куда'), 'Караганда');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.pop).toHaveBeenCalledOnce());
    // The change goes out under the route's own id, and the count of creations below stays at
    // zero.
    expect(rest.updateEntity.mock.calls[0]).toEqual([model.request.routes?.[0], 'r-1', 'vlm_BusinessTripRoute']);
    expect([rest.createAndReturnId.mock.calls.length, model.request.routes?.[0].to]).toEqual([0, 'Караганда']);
  });

  test.each([
    ['a new route the backend does not create', 'new', 'Ошибка при сохранении заявки'],
    ['a change the backend refuses', 'existing', 'Ошибка'],
  ])('%s: its message at the top, the page open with what was typed', async (_name, kind, message) => {
    const rest = entryRest();
    // Failure is told by the answer and not by an exception: an empty id means that nothing was
    // created, false that the change was refused.
    rest.createAndReturnId.mockResolvedValue('');
    rest.updateEntity.mockResolvedValue(false);
    const { model, bars } = tripModelOf({ rest });
    if (kind === 'new') {
      model.beginNewRoute(null);
      // The new route needs all its required values, or the checks would refuse it before the
      // backend is asked and a different message would appear.
      model.changeRequest(() => {
        Object.assign(model.routeTrip as RouteTrip, { from: 'Астана', to: 'Балхаш', date: RestDateTime.of(2027, 3, 2), transport: new Transport({ id: 't-bus' }) });
      });
    } else {
      model.changeRequest(() => (model.routeTrip = model.request.routes?.[0] ?? null));
    }
    render(<RouteTripPageView model={model} />);
    type(await input('Комментарий'), 'Купе');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.errorBarForBusinessTrip).toHaveBeenCalledOnce());
    expect([bars.errorBarForBusinessTrip.mock.calls[0][1], bars.pop.mock.calls.length, model.routeTrip?.comment]).toEqual([message, 0, 'Купе']);
    expect((await input('Комментарий')).value).toBe('Купе');
  });
});

describe('Save on the stay page', () => {
  // The trip runs from 1 to 5 March here too. In the row starting on 6 March the end, 7 March, is
  // also outside, yet the start's message is the one expected; the end's message needs a start
  // within the trip.
  test.each([
    ['no city', { city: null }, 'Обязательные поля должны быть заполнены'],
    ['no start', { startDate: null }, 'Обязательные поля должны быть заполнены'],
    ['a start after the trip\'s last day', { startDate: RestDateTime.of(2027, 3, 6), endDate: RestDateTime.of(2027, 3, 7) }, 'Дата начала проживания не может быть за пределами периода командировки'],
    ['a start before the trip', { startDate: RestDateTime.of(2027, 2, 28), endDate: RestDateTime.of(2027, 3, 2) }, 'Дата начала проживания не может быть за пределами периода командировки'],
    ['an end after the trip\'s last day', { startDate: RestDateTime.of(2027, 3, 2), endDate: RestDateTime.of(2027, 3, 6) }, 'Дата окончания проживания не может быть за пределами периода командировки'],
  ])('%s: refused at the top of the page, nothing sent', async (_name, fields, message) => {
    const rest = entryRest();
    const { model, bars } = tripModelOf({ rest, fields: { accommodations: [stay(fields)] } });
    model.changeRequest(() => (model.accommodation = model.request.accommodations?.[0] ?? null));
    render(<AccommodationTripPageView model={model} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.errorBarForBusinessTrip).toHaveBeenCalledOnce());
    expect([bars.errorBarForBusinessTrip.mock.calls[0][1], rest.updateEntity.mock.calls.length, bars.pop.mock.calls.length]).toEqual([message, 0, 0]);
  });

  test('a new stay from the trip\'s start to the end of its last day is created for the trip; the trip shows it', async () => {
    const rest = entryRest();
    const { model, bars } = tripModelOf({ rest });
    model.beginNewAccommodation(null);
    model.changeRequest(() => {
      // The last millisecond of 5 March still lies within the trip. The body below carries bare
      // dates, so this end is sent as 2027-03-05.
      Object.assign(model.accommodation as object, { startDate: RestDateTime.of(2027, 3, 1), endDate: RestDateTime.of(2027, 3, 5, 23, 59, 59, 999) });
    });
    render(<AccommodationTripPageView model={model} />);
    type(await input('Город командирования'), 'Караганда');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.pop).toHaveBeenCalledOnce());
    // The hotel was never filled in and is sent as an empty string: a stay may be saved before its
    // hotel is booked.
    expect(rest.created).toEqual([
      ['vlm_BusinessTripAccommodation', { id: '', request: { id: 'trip-1' }, city: 'Караганда', hotel: '', endDate: '2027-03-05', comment: '', startDate: '2027-03-01' }],
    ]);
    expect(model.request.accommodations?.map((listed) => listed.city)).toEqual(['Астана', 'Караганда']);
  });

  test('the booking specialist\'s hotel is saved as a change of the listed stay', async () => {
    const rest = entryRest();
    const { bars } = stayPage({ rest, specialist: true });
    type(await input('Место проживания'), 'Гостиница «Есиль»');
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(bars.pop).toHaveBeenCalledOnce());
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [entry, id, entityName] = rest.updateEntity.mock.calls[0] as unknown as [{ toMap(): Record<string, unknown> }, string, string];
    expect([entry.toMap().hotel, id, entityName]).toEqual(['Гостиница «Есиль»', 'a-1', 'vlm_BusinessTripAccommodation']);
  });
});

/** The captions (with their marks) of the fields that show a message under them. */
function flaggedFields(): string[] {
  // The query variant returns an empty list when no message is shown, so the helper also serves to
  // prove that no field is flagged.
  return screen.queryAllByRole('alert').map((message) => {
    // A text field is found by its frame around the message; a date field has no such frame, so
    // the message's parent is taken.
    const field = message.closest('.vlm-field-bones') ?? message.parentElement;
    // The selector may name the field's own class because querySelector matches it against the
    // whole document and merely limits the results to descendants.
    return field?.querySelector('.vlm-field-bones > div:first-child, .vlm-field-caption')?.textContent ?? '';
  });
}

describe('Save with required fields empty', () => {
  // The name, the page, the values overwritten, the captions expected to be flagged, and the field
  // to type into afterwards. An empty last entry ends the test before the typing step.
  type Emptied = [string, 'route' | 'stay', Record<string, unknown>, string[], string];
  // The row with an empty hotel expects the city alone to be flagged, although the hotel's caption
  // bears the mark too.
  test.each<Emptied>([
    ['route: "From" of blanks only', 'route', { from: '   ' }, ['Откуда *'], 'Откуда'],
    ['route: "To" typed and erased', 'route', { to: '' }, ['Куда *'], 'Куда'],
    ['route: no date and no transport', 'route', { date: null, transport: null }, ['* Дата', 'Транспорт *'], ''],
    ['stay: no city, the hotel not booked', 'stay', { city: null, hotel: null }, ['Город командирования *'], 'Город командирования'],
    ['stay: no dates', 'stay', { startDate: null, endDate: null }, ['* Дата с', '* Дата по'], ''],
  ])('%s: each empty required field shows its message, which goes once it is typed', async (_name, page, emptied, flagged, typedInto) => {
    const { model, bars } = page === 'route' ? routePage() : stayPage();
    expect(flaggedFields()).toEqual([]);
    // Overwrites values in the live record after the render. The messages are expected after Save,
    // which is tapped next.
    act(() => model.changeRequest(() => Object.assign((page === 'route' ? model.routeTrip : model.accommodation) as object, emptied)));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(flaggedFields()).toEqual(flagged));
    expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual(flagged.map(() => 'Обязательное поле'));
    // One bar for the whole page, however many fields are flagged: the row with both dates missing
    // has two messages and still a single bar.
    expect([bars.errorBarForBusinessTrip.mock.calls.map((call) => call[1]), bars.pop.mock.calls.length]).toEqual([['Обязательные поля должны быть заполнены'], 0]);
    if (typedInto === '') return;
    type(await input(typedInto), 'Караганда');
    // The message goes with the typing itself, without another Save.
    expect(flaggedFields()).toEqual([]);
  });
});

describe('Save tapped again while the first save is on its way', () => {
  test.each([
    ['a new route', 'vlm_BusinessTripRoute'],
    ['a new stay', 'vlm_BusinessTripAccommodation'],
  ])('%s is created once', async (_name, entityName) => {
    const rest = entryRest();
    // the company is read before the creation, and before the loading dialog covers the page
    const waiting: (() => void)[] = [];
    // splice empties the list while handing it over, so each held read is released once and a
    // later call deals with newly arrived reads only.
    const companyCame = () => waiting.splice(0).forEach((resolve) => resolve());
    const reading = rest.getCompanyByPersonGroupId;
    // Holds each read of the company until the test releases it, then answers through the earlier
    // fake. This keeps the first save pending for as long as the second tap needs.
    rest.getCompanyByPersonGroupId = vi.fn(() => new Promise<void>((resolve) => waiting.push(resolve)).then(() => reading()));
    const { model, bars } = tripModelOf({ rest });
    if (entityName === 'vlm_BusinessTripRoute') {
      model.beginNewRoute(null);
      model.changeRequest(() => Object.assign(model.routeTrip as object, { from: 'Астана', to: 'Темиртау', date: RestDateTime.of(2027, 3, 2), transport: TRAIN() }));
      render(<RouteTripPageView model={model} />);
    } else {
      model.beginNewAccommodation(null);
      model.changeRequest(() => Object.assign(model.accommodation as object, { city: 'Караганда', startDate: RestDateTime.of(2027, 3, 1), endDate: RestDateTime.of(2027, 3, 2) }));
      render(<AccommodationTripPageView model={model} />);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The first save is still waiting for the company here, so the page's own saving flag is what
    // has to stop this tap.
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await act(async () => companyCame());
    await waitFor(() => expect(bars.pop).toHaveBeenCalled());
    // Had the second tap started a save, its read could be waiting by now. Releasing it as well
    // lets a duplicate come to light instead of hanging unnoticed.
    await act(async () => companyCame());
    // Leaves a short time for a late second creation or closing, so that the count below is not
    // taken too early.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([rest.created.map((entry) => (entry as [string])[0]), bars.pop.mock.calls.length]).toEqual([[entityName], 1]);
  });
});

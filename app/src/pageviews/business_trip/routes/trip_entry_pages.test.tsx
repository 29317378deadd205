import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { selector } from '../../../components/selector_layout';
import { wheelValue } from '../../../components/wheel_value';
import { Transport } from '../../../core/models/business_trip/transport';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { S } from '../../../generated/l10n';
import { AccommodationTripPageView } from './accommodation_trip_page_view';
import { RouteTripPageView } from './route_trip_page_view';
import { stay, tripModelOf, type TripSetup } from './trip_entry_test_fixture';

vi.mock('../../../components/selector_layout', () => ({ selector: vi.fn() }));

const chosen = vi.mocked(selector);
let popped: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await S.load('ru');
});

beforeEach(() => {
  popped = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  chosen.mockReset();
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/** The text input under a caption, once Ionic has drawn it. */
async function input(caption: string): Promise<HTMLInputElement | HTMLTextAreaElement> {
  let found: HTMLInputElement | HTMLTextAreaElement | null = null;
  await waitFor(() => {
    const field = screen.getByText(caption, { exact: true }).closest('.vlm-field-bones');
    found = field?.querySelector('input:not([type="hidden"]), textarea') ?? null;
    expect(found).not.toBeNull();
  });
  return found as unknown as HTMLInputElement;
}

function type(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  act(() => {
    fireEvent.input(field, { target: { value: text } });
  });
}

/** Opens a date field's wheels, turns them to the day and sets it; resolves once the sheet has gone. */
async function pickDate(fieldName: RegExp, day: Date) {
  fireEvent.click(screen.getByRole('button', { name: fieldName }));
  await waitFor(() => expect(document.querySelector('ion-modal ion-datetime')).not.toBeNull(), { timeout: 3000 });
  const wheels = document.querySelector('ion-modal ion-datetime') as Element;
  act(() => {
    wheels.dispatchEvent(new CustomEvent('ionChange', { detail: { value: wheelValue(day) } }));
  });
  const set = [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find((button) => button.textContent === 'Установить');
  act(() => set?.click());
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull(), { timeout: 3000 });
}

function routePage(setup: TripSetup = {}) {
  const context = tripModelOf(setup);
  const { model } = context;
  model.changeRequest(() => (model.routeTrip = model.request.routes?.[0] ?? null));
  render(<RouteTripPageView model={model} />);
  return context;
}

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
    const captions = [...document.querySelectorAll('.vlm-field-bones > div:first-child, .vlm-date-time-input .vlm-field-caption')].map((caption) => caption.textContent);
    expect(captions).toEqual(['Откуда *', 'Куда *', '* Дата', 'Транспорт *', 'Комментарий']);
    expect(screen.getByRole('heading', { name: 'Маршрут' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Дата: 01.03.2027' })).toBeTruthy();
    expect((await input('Откуда')).value).toBe('Темиртау');

    type(await input('Куда'), 'Караганда');
    type(await input('Комментарий'), 'Купе');
    type(await input('Откуда'), '');
    const listed = model.request.routes?.[0];
    expect([listed?.from, listed?.to, listed?.comment]).toEqual(['', 'Караганда', 'Купе']);
  });

  test('a picked date is stored and shown as dd.MM.yyyy', async () => {
    const { model } = routePage();
    await pickDate(/^Дата/, new Date(2027, 2, 4, 10, 15));
    expect(model.routeTrip?.date?.toRestDate()).toBe('2027-03-04');
    expect(screen.getByRole('button', { name: 'Дата: 04.03.2027' })).toBeTruthy();
  });

  test('the transport picker lists "vlm_TransportType" with the current choice marked; a choice is stored, none changes nothing', async () => {
    const { model } = routePage();
    const plane = new Transport({ id: 't-plane', instanceName: 'Самолёт', code: 'PLANE' });
    chosen.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /Транспорт/ }));
    await waitFor(() => expect(chosen).toHaveBeenCalledOnce());
    const args = chosen.mock.calls[0][0];
    expect([args.entityName, args.fromMap, (args.entity as Transport | undefined)?.id]).toEqual(['vlm_TransportType', Transport.fromMap, 't-train']);
    expect(model.routeTrip?.transport?.id).toBe('t-train');

    chosen.mockResolvedValueOnce(plane);
    fireEvent.click(screen.getByRole('button', { name: /Транспорт/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: /Транспорт.*Самолёт/ })).toBeTruthy());
    expect(model.request.routes?.[0].transport).toBe(plane);
  });

  test('Cancel closes the page and leaves what was typed in the record', async () => {
    const { model } = routePage();
    const submit = vi.spyOn(model, 'submitRoute');
    type(await input('Куда'), 'Балхаш');
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect([popped.mock.calls.length, submit.mock.calls.length, model.request.routes?.[0].to]).toEqual([1, 0, 'Балхаш']);
  });

  test('Save hands the page to the model, so that its refusals show at the top of this page', async () => {
    const { model } = routePage();
    const submit = vi.spyOn(model, 'submitRoute').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    const context = submit.mock.calls[0][0] as Element;
    expect(context.closest('.ion-page')?.contains(screen.getByRole('heading', { name: 'Маршрут' }))).toBe(true);
  });
});

describe('the stay page', () => {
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
    expect([model.accommodation?.city, model.accommodation?.comment]).toEqual(['Караганда', '']);
  });

  test.each([
    ['"Date to" before "Date from" takes "Date from"', RestDateTime.of(2027, 3, 3), new Date(2027, 2, 2, 9, 0), '2027-03-03 00:00:00.000'],
    ['"Date to" after "Date from" is stored as picked', RestDateTime.of(2027, 3, 3), new Date(2027, 2, 4, 9, 0), '2027-03-04 09:00:00.000'],
    ['"Date to" without "Date from" is stored as picked', null, new Date(2027, 2, 2, 9, 0), '2027-03-02 09:00:00.000'],
  ])('%s', async (_name, startDate, picked, stored) => {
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
    expect([model.accommodation?.startDate?.toRestDate(), model.accommodation?.endDate?.toRestDate()]).toEqual(['2027-03-06', '2027-03-05']);
  });

  test('Cancel closes the page without a save; Save hands the page to the model', async () => {
    const { model } = stayPage();
    const submit = vi.spyOn(model, 'submitAccommodation').mockResolvedValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    expect([popped.mock.calls.length, submit.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(submit).toHaveBeenCalledOnce());
    expect((submit.mock.calls[0][0] as Element).closest('.ion-page')).not.toBeNull();
  });
});




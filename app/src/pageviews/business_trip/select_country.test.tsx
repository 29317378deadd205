/*
 * Checks the country search first as a plain function and then through the rendered page.
 * `modelOf` supplies a plain object in place of the trip model and `show` renders the page with a
 * spy for closing, so a pick is judged by what it writes to the request, whether listeners are
 * told, and whether the page closes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import { S } from '../../generated/l10n';
import { SelectCountry, countriesMatching, type CountryChoiceModel } from './select_country';

/**
 * The search reads the name given as `_instanceName`; the rows show `languageValue`.
 */
const country = (code: string, instanceName: string, languageValue: string) => BaseDicCountry.fromMap({ id: `c-${code}`, code, _instanceName: instanceName, languageValue });

// the label the rows show differs from the name the search reads
const COUNTRIES = [
  country('DE', 'Германия', 'Германия (DE)'),
  country('KG', 'Кыргызстан', 'Кыргызстан (KG)'),
  country('KZ', 'Казахстан', 'Казахстан (KZ)'),
  country('GE', 'Грузия', 'Грузия (GE)'),
];

/**
 * Without a chosen country `abroad` starts as null, so a pick that writes either true or false is
 * visible.
 */
function modelOf(chosen: BaseDicCountry | null, countries: BaseDicCountry[] | null = COUNTRIES) {
  const notifyListeners = vi.fn<() => void>();
  return { countries, request: { country: chosen, abroad: chosen === null ? null : false }, notifyListeners };
}

function show(model: CountryChoiceModel) {
  const close = vi.fn();
  render(<SelectCountry model={model} close={close} />);
  return close;
}

/**
 * `queryAllByRole` lets an empty list come back as an empty array instead of throwing.
 */
const rows = () => within(screen.getByRole('listbox')).queryAllByRole('option').map((row) => row.textContent);
const search = () => screen.getByRole('searchbox', { name: S.current.search });

beforeAll(async () => {
  await S.load('ru');
});
afterEach(cleanup);

describe('the country search', () => {
  // Matching is by substring, not by prefix: `г` also finds Кыргызстан, which has the letter in
  // its middle, but not Казахстан.
  test.each([
    ['', ['DE', 'KG', 'KZ', 'GE']],
    ['г', ['DE', 'KG', 'GE']],
    ['ГЕРМ', ['DE']],
    ['герм', ['DE']],
    // the rows' labels hold the codes, the names do not
    ['(de)', []],
    ['ия', ['DE', 'GE']],
  ])('%j finds %j, in the model\'s order', (text, codes) => {
    expect(countriesMatching(COUNTRIES, text).map((c) => c.code)).toEqual(codes);
  });

  test('no countries loaded: nothing to show, whatever the text', () => {
    expect(countriesMatching(null, '')).toEqual([]);
    expect(countriesMatching(null, 'a')).toEqual([]);
  });
});

describe('SelectCountry', () => {
  test('lists the labels with the chosen country marked; typing narrows, the clear icon shows all again', async () => {
    show(modelOf(COUNTRIES[2]));
    expect(rows()).toEqual(['Германия (DE)', 'Кыргызстан (KG)', 'Казахстан (KZ)', 'Грузия (GE)']);
    expect(screen.getByRole('option', { name: 'Казахстан (KZ)' }).getAttribute('aria-selected')).toBe('true');
    // The clear button exists only while something is typed.
    expect(screen.queryByRole('button', { name: S.current.cancel })).toBeNull();
    await act(async () => fireEvent.change(search(), { target: { value: 'Гер' } }));
    expect(rows()).toEqual(['Германия (DE)']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: S.current.cancel })));
    expect((search() as HTMLInputElement).value).toBe('');
    expect(rows()).toEqual(['Германия (DE)', 'Кыргызстан (KG)', 'Казахстан (KZ)', 'Грузия (GE)']);
  });

  // KZ and KG are the home codes, so they give false; DE and GE give true.
  test.each([
    ['DE', true],
    ['GE', true],
    ['KG', false],
    ['KZ', false],
  ])('picking %s sets the country, abroad %s, and closes the page', async (code, abroad) => {
    const model = modelOf(null);
    const close = show(model);
    const picked = COUNTRIES.find((c) => c.code === code)!;
    await act(async () => fireEvent.click(screen.getByRole('option', { name: picked.languageValue! })));
    // The request must hold the very object from the model's list, not an equal copy.
    expect(model.request.country).toBe(picked);
    expect(model.request.abroad).toBe(abroad);
    expect(model.notifyListeners).toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });

  test('the country already chosen changes nothing and leaves the page open', async () => {
    const model = modelOf(COUNTRIES[0]);
    // Choosing Германия would write true, so a null that survives the click proves that nothing
    // was written.
    model.request.abroad = null;
    const close = show(model);
    // The page hands each row the same kind of `onPick`, chosen or not, so it is the `selected`
    // flag given to `SelectOption` that must hold the pick back.
    await act(async () => fireEvent.click(screen.getByRole('option', { name: 'Германия (DE)' })));
    expect(model.request.abroad).toBeNull();
    expect(close).not.toHaveBeenCalled();
    expect(model.notifyListeners).not.toHaveBeenCalled();
  });

  // A null list renders like an empty one, and merely opening the page writes nothing.
  test('no countries loaded: an empty list, and nothing on the request changes', () => {
    const model = modelOf(null, null);
    show(model);
    expect(rows()).toEqual([]);
    expect(model.request).toEqual({ country: null, abroad: null });
  });
});

/*
 * Drives the classifier search page with a fake search whose answers the tests settle by hand, so
 * the moment between asking and answering can be inspected. Each test clicks the search button,
 * resolves or rejects the recorded calls by index, and reads the rows or the placeholder. Buttons
 * and messages are found by their Russian wording, so those texts must be loaded before the first
 * render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { PelarDicKato } from '../../../../../core/models/entities/pelar_dic_kato';
import { S } from '../../../../../generated/l10n';
import { SearchKatoPage, type KatoSearch } from './search_kato_page';

const temirtau = new PelarDicKato({ id: 'k-1', instanceName: 'г. Темиртау', langValue1: 'г. Темиртау' });
/**
 * Has a langValue1 but no instanceName. Row titles come from instanceName, so this entry is listed
 * with an empty title.
 */
const nameless = new PelarDicKato({ id: 'k-2', langValue1: 'без имени' });

/** A search whose answers the test releases one by one. */
function pendingSearch() {
  // One record per search, in the order made: calls[0] belongs to the first. A promise's executor
  // runs at once, so the record exists as soon as the page has called the search.
  const calls: Array<{ text: string; resolve: (rows: PelarDicKato[]) => void; reject: (error: Error) => void }> = [];
  const search: KatoSearch = {
    getKatoByName: (text) => new Promise<PelarDicKato[]>((resolve, reject) => calls.push({ text, resolve, reject })),
  };
  return { search, calls };
}

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

const searchButton = () => screen.getByRole('button', { name: 'Поиск' });
/**
 * Waits for at least one row and fails if none comes, so it cannot be used to check an empty
 * result.
 */
const titles = async () => (await screen.findAllByRole('listitem')).map((row) => row.textContent);

describe('SearchKatoPage', () => {
  test('prompts until the first search, searches the text exactly as typed, once at a time, and hands back the row tapped', async () => {
    const { search, calls } = pendingSearch();
    const onPick = vi.fn();
    const { container } = render(<SearchKatoPage services={search} onPick={onPick} />);
    // The input is waited for, since it need not be there straight after the render; hidden inputs
    // are passed over.
    const input = await waitFor(() => {
      const found = container.querySelector<HTMLInputElement>('input:not([type="hidden"])');
      expect(found).not.toBeNull();
      return found!;
    });
    act(() => {
      fireEvent.input(input, { target: { value: ' Темир ' } });
    });
    // typing searches nothing
    expect(calls).toHaveLength(0);
    expect(screen.getAllByText('Введите данные для поиска').length).toBeGreaterThan(0);

    fireEvent.click(searchButton());
    await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    fireEvent.click(searchButton());
    // Two clicks leave one record, because the second came while the first search was still
    // running. The spaces around the word are kept, which proves that the text is not trimmed.
    expect(calls.map((call) => call.text)).toEqual([' Темир ']);

    await act(async () => calls[0].resolve([temirtau, nameless]));
    // an entry without a name has an empty title, and can still be chosen
    expect(await titles()).toEqual(['г. Темиртау', '']);
    fireEvent.click(screen.getByRole('button', { name: 'г. Темиртау' }));
    expect(onPick).toHaveBeenCalledWith(temirtau);
  });

  test('an empty text searches too; nothing found shows the no-data placeholder', async () => {
    const { search, calls } = pendingSearch();
    render(<SearchKatoPage services={search} onPick={() => {}} />);
    fireEvent.click(searchButton());
    expect(calls.map((call) => call.text)).toEqual(['']);
    await act(async () => calls[0].resolve([]));
    expect(await screen.findByText('Нет данных')).toBeTruthy();
  });

  test('a failed search keeps what was found before, without a message; a failed first search shows no data', async () => {
    const { search, calls } = pendingSearch();
    render(<SearchKatoPage services={search} onPick={() => {}} />);
    fireEvent.click(searchButton());
    await act(async () => calls[0].reject(new Error('offline')));
    expect(await screen.findByText('Нет данных')).toBeTruthy();

    fireEvent.click(searchButton());
    // calls[1] exists only if the page accepted a new search after the failed one. Its row is what
    // the third search, rejected below, must leave in place.
    await act(async () => calls[1].resolve([temirtau]));
    fireEvent.click(searchButton());
    await act(async () => calls[2].reject(new Error('offline')));
    expect(await titles()).toEqual(['г. Темиртау']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('thousands of entries build only the rows near the visible part', async () => {
    const { search, calls } = pendingSearch();
    render(<SearchKatoPage services={search} onPick={() => {}} />);
    fireEvent.click(searchButton());
    const many = Array.from({ length: 15000 }, (_, i) => new PelarDicKato({ id: `k-${i}`, instanceName: `с. Пункт ${i}` }));
    await act(async () => calls[0].resolve(many));
    const rows = await screen.findAllByRole('listitem');
    // Guards the upper bound below, which an empty list would also meet.
    expect(rows.length).toBeGreaterThan(0);
    // Building the whole list would give 15000 rows; fewer than 100 means that under one percent
    // of them are in the document.
    expect(rows.length).toBeLessThan(100);
  });
});

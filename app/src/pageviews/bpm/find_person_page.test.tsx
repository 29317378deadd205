/*
 * Drives the user search page, and its state class alone, against a fake search whose promises
 * stay open until the test settles them. That makes the moments in between visible: before the
 * first search, while one runs, after an answer and after a failure. The page is checked by its
 * roles and Russian texts, so the language has to be loaded before the first render.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { User } from '../../core/models/bpm/user';
import { S } from '../../generated/l10n';
import { FindPersonPage, FindPersonPageState, type UserSearch } from './find_person_page';

const anna = new User({ id: 'u-1', fullName: 'Иванова Анна', shortName: 'Иванова А.' });
const erlan = new User({ id: 'u-2', fullName: 'Ахметов Ерлан', shortName: 'Ахметов Е.' });

/** A search whose answers the test releases one by one. */
function pendingSearch() {
  // Entries stay in call order, so calls[1] is the second search. Each entry keeps the name asked
  // for and the two functions that settle its promise.
  const calls: Array<{ name: string; resolve: (users: User[]) => void; reject: (error: Error) => void }> = [];
  const search: UserSearch = {
    getUserByName: (name) => new Promise<User[]>((resolve, reject) => calls.push({ name, resolve, reject })),
  };
  return { search, calls };
}

beforeAll(async () => {
  await S.load('ru');
});

afterEach(cleanup);

async function typeText(container: HTMLElement, text: string) {
  const input = await waitFor(() => {
    const found = container.querySelector<HTMLInputElement>('input:not([type="hidden"])');
    expect(found).not.toBeNull();
    return found!;
  });
  act(() => {
    fireEvent.input(input, { target: { value: text } });
  });
}

describe('FindPersonPage', () => {
  test('prompts until the first search, whatever is typed, then lists the users found and hands back the one tapped', async () => {
    const { search, calls } = pendingSearch();
    const onPick = vi.fn();
    const { container } = render(<FindPersonPage services={search} onPick={onPick} />);
    // The quotes and the backslash show that the text reaches getUserByName exactly as typed, with
    // no escaping or trimming.
    await typeText(container, 'Ив "а"\\');
    expect(screen.getByText('Введите данные для поиска')).toBeTruthy();
    expect(calls).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    // a second tap while the search runs does nothing
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(calls.map((call) => call.name)).toEqual(['Ив "а"\\']);

    // The async act lets the promise callbacks and the re-render they cause finish before the rows
    // are read.
    await act(async () => calls[0].resolve([anna, erlan]));
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Иванова Анна (Иванова А.)', 'Ахметов Ерлан (Ахметов Е.)']);
    fireEvent.click(screen.getByRole('button', { name: 'Ахметов Ерлан (Ахметов Е.)' }));
    expect(onPick).toHaveBeenCalledWith(erlan);
  });

  test('an empty text is searched as well; nobody found shows the no-data placeholder', async () => {
    const { search, calls } = pendingSearch();
    render(<FindPersonPage services={search} onPick={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    expect(calls.map((call) => call.name)).toEqual(['']);
    await act(async () => calls[0].resolve([]));
    expect(await screen.findByText('Нет данных')).toBeTruthy();
  });

  test('a failed search keeps the previous result without a message', async () => {
    const { search, calls } = pendingSearch();
    render(<FindPersonPage services={search} onPick={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await act(async () => calls[0].resolve([anna]));
    fireEvent.click(screen.getByRole('button', { name: 'Поиск' }));
    await act(async () => calls[1].reject(new Error('offline')));
    expect((await screen.findAllByRole('listitem')).map((row) => row.textContent)).toEqual(['Иванова Анна (Иванова А.)']);
  });
});

describe('FindPersonPageState', () => {
  test('a search that ends after the page has gone changes nothing', async () => {
    const { search, calls } = pendingSearch();
    const state = new FindPersonPageState(search);
    // Not awaited here: the search cannot end before calls[0] is settled, so waiting at this point
    // would hang the test.
    const running = state._search();
    state.dispose();
    calls[0].resolve([anna]);
    await running;
    expect(state.users).toEqual([]);
    // A disposed loader ignores the answer altogether, so even the loading flag keeps the value it
    // had when dispose was called.
    expect(state.isLoading).toBe(true);
  });
});

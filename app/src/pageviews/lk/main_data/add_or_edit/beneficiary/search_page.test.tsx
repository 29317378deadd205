/*
 * Tests the relative search page against a fake search whose promises stay open until the test
 * resolves them. That makes the states between a tap and its answer observable: the prompt, the
 * running search, then the rows or the placeholder. The recorded calls show what text was sent and
 * how often.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { RelevantPerson } from '../../../../../core/models/lk/relevant_person';
import { S } from '../../../../../generated/l10n';
import { SearchPage, type RelativeSearch } from './search_page';

const manager = RelevantPerson.fromMap({ id: 'pg-manager', _instanceName: 'Ахметов Ерлан Маратович', relevantPerson: { id: 'p-1', _instanceName: 'Ахметов Ерлан Маратович' } });
/**
 * Has no `relevantPerson`, so its row label falls back to an empty string.
 */
const withoutPerson = RelevantPerson.fromMap({ id: 'pg-2' });

/** A search whose answers the test releases one by one. */
function pendingSearch() {
  const calls: Array<{ text: string; resolve: (rows: RelevantPerson[]) => void }> = [];
  const search: RelativeSearch = {
    // A promise runs its executor at once, so the call is already recorded when the method
    // returns, before any answer exists.
    getFindUserByUserName: (text) => new Promise<RelevantPerson[]>((resolve) => calls.push({ text, resolve })),
  };
  return { search, calls };
}

beforeAll(async () => {
  // The expected texts below are Russian, so these strings must be loaded before the first render.
  await S.load('ru');
});

afterEach(cleanup);

/**
 * A function, so that each use looks up the button in the page as it is then drawn.
 */
const searchButton = () => screen.getByRole('button', { name: 'Поиск' });

describe('SearchPage', () => {
  test('prompts until the first search, searches the text as typed once at a time, and hands back the employee tapped', async () => {
    const { search, calls } = pendingSearch();
    const onPick = vi.fn();
    const { container } = render(<SearchPage services={search} onPick={onPick} />);
    // The input may not be there right after render, so the query is retried until a visible one
    // appears.
    const input = await waitFor(() => {
      const found = container.querySelector<HTMLInputElement>('input:not([type="hidden"])');
      expect(found).not.toBeNull();
      return found!;
    });
    act(() => {
      fireEvent.input(input, { target: { value: ' Ахметов  Ерлан' } });
    });
    // Typing alone must not start a search; only the button does.
    expect(calls).toHaveLength(0);
    expect(screen.getAllByText('Введите данные для поиска').length).toBeGreaterThan(0);

    fireEvent.click(searchButton());
    await waitFor(() => expect(screen.getByRole('status')).toBeTruthy());
    // a tap while the search runs starts nothing
    fireEvent.click(searchButton());
    // One entry after two taps, with the leading and the double space kept: the text is neither
    // trimmed nor collapsed.
    expect(calls.map((call) => call.text)).toEqual([' Ахметов  Ерлан']);

    await act(async () => calls[0].resolve([manager, withoutPerson]));
    // a group without its person has an empty title, and can still be chosen
    expect((await screen.findAllByRole('listitem')).map((row) => row.textContent)).toEqual(['Ахметов Ерлан Маратович', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Ахметов Ерлан Маратович' }));
    expect(onPick).toHaveBeenCalledWith(manager);
  });

  test('an empty text searches too; nothing found (a failure included) shows the no-data placeholder', async () => {
    const { search, calls } = pendingSearch();
    const onPick = vi.fn();
    render(<SearchPage services={search} onPick={onPick} />);
    fireEvent.click(searchButton());
    expect(calls.map((call) => call.text)).toEqual(['']);
    // An empty list also stands for a failure, since the search interface answers empty when the
    // operation fails.
    await act(async () => calls[0].resolve([]));
    expect(await screen.findByText('Нет данных')).toBeTruthy();
    expect(onPick).not.toHaveBeenCalled();
  });
});

/*
 * Renders the view in each load status and checks what the user sees. Most cases pass a hand-made
 * state that never changes, which isolates the drawing; the last one drives a real `LoadState`
 * through a failure and a retry, which also proves that the view redraws when its state changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { LoadState, type LoadShown, type LoadStatus } from '../core/load_state';
import { S } from '../generated/l10n';
import { LoadStateView } from './load_state_view';

beforeAll(async () => {
  // The checks look for English text such as "No data" and "Update", so these strings must be
  // loaded before the first render.
  await S.load('en');
});

// Queries on `screen` search the whole document, so a tree left by one case would break the next
// one's count of drawn states.
afterEach(cleanup);

const fixed = (status: LoadStatus, value?: string[]) => ({
  status,
  value,
  error: status === 'error' ? new Error('offline') : undefined,
  retry: vi.fn<() => void>(),
}) satisfies LoadShown<string[]>;

const rows = (value: string[]) => (
  <ul>
    {value.map((row) => (
      <li key={row}>{row}</li>
    ))}
  </ul>
);

describe('LoadStateView draws the four states', () => {
  test.each<[LoadStatus, string[] | undefined, () => void]>([
    ['loading', undefined, () => expect(screen.getByRole('status')).toBeTruthy()],
    ['error', undefined, () => expect(screen.getByRole('alert').textContent).toContain('Unknown error')],
    ['empty', [], () => expect(screen.getByText('No data')).toBeTruthy()],
    ['content', ['first', 'second'], () => expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(['first', 'second'])],
  ])('%s by default', (status, value, check) => {
    render(<LoadStateView state={fixed(status, value)} content={rows} />);
    check();
    // exactly one of the four is drawn
    expect([screen.queryByRole('status'), screen.queryByRole('alert'), screen.queryByText('No data'), screen.queryByRole('list')].filter(Boolean)).toHaveLength(1);
  });

  test.each<[LoadStatus, string]>([
    ['loading', 'shimmering'],
    ['error', 'Ошибка загрузки данных offline'],
    ['empty', 'Нет новостей'],
  ])('%s as the page draws it', (status, text) => {
    render(
      <LoadStateView
        state={fixed(status, [])}
        content={rows}
        loading={<p>shimmering</p>}
        empty={<p>Нет новостей</p>}
        error={(_retry, error) => <p>{`Ошибка загрузки данных ${(error as Error).message}`}</p>}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the error\'s button retries the load', () => {
    const state = fixed('error');
    render(<LoadStateView state={state} content={rows} />);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(state.retry).toHaveBeenCalledOnce();
  });

  test('the view follows its state: loader, error, retry, rows', async () => {
    const state = new LoadState<string[]>();
    // The first call fails and the second succeeds, so "row" can appear only if the button makes
    // the state run this same function again.
    const fetch = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['row']);
    render(<LoadStateView state={state} content={rows} />);
    expect(screen.getByRole('status')).toBeTruthy();
    // The failure has to end up in the state's status: if `load` itself rejected, this await would
    // fail the test.
    await act(async () => {
      await state.load(fetch);
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    // The click returns no promise to wait for; the async `act` lets the retried load settle and
    // redraw before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    });
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

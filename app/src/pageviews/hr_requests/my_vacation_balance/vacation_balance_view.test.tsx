/*
 * Checks the leave balance page: the address it frames in each language, the limits set on the
 * frame, and what is shown when the backend root is not accepted or the token is still being read.
 * Tests go through show(), which sets the language and hands in a token reader, and then wait with
 * frameIn() for the frame to appear. Platform services, System and the language are shared by the
 * whole module graph, so they are put back after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { appLanguage, type AppLanguageCode } from '../../../core/app_language';
import { System } from '../../../core/services/provider/system';
import { S } from '../../../generated/l10n';
import { usePlatformServices } from '../../../platform';
import { testingPlatform } from '../../../platform/testing_platform';
import { VacationBalanceView } from './vacation_balance_view';

const TOKEN = 'secret-token-1';

/** The frame, once the platform has said that no in-app browser shows the page. */
function frameIn(container: HTMLElement): Promise<HTMLIFrameElement> {
  // waitFor repeats the callback until the expectation stops throwing, so by the time the element
  // is returned it is known not to be null.
  return waitFor(() => {
    const found = container.querySelector('iframe');
    expect(found).not.toBeNull();
    return found as HTMLIFrameElement;
  });
}

async function show(language: AppLanguageCode, readToken: () => Promise<string> = async () => TOKEN) {
  // Two settings are needed before the render: S supplies the title, while appLanguage supplies
  // the code from which the address is built.
  await S.load(language);
  appLanguage.set(language);
  return render(<VacationBalanceView readToken={readToken} />);
}

beforeEach(() => {
  usePlatformServices(testingPlatform());
});
afterEach(() => {
  cleanup();
  // Undoes what the setup and the tests change globally, such as the BASE_URL replaced in one
  // test, which would otherwise make later ones show an error.
  usePlatformServices(null);
  System.reset();
  appLanguage.set('ru');
  vi.restoreAllMocks();
});

describe('VacationBalanceView', () => {
  // The path segment is not simply the language code: "kk" becomes "kz". Where no title is given,
  // the heading is compared with the loaded text instead.
  test.each([
    ['ru', 'ru', 'Баланс отпуска'],
    ['kk', 'kz', undefined],
    ['en', 'en', 'Vacation balance'],
  ] as const)('in %s it frames the front-end page ending in /absence/%s under the page title', async (language, segment, title) => {
    const { container } = await show(language);
    const frame = await frameIn(container);
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/vra-front/#/mobile/mobile-auth/${TOKEN}/absence/${segment}`);
    expect(screen.getByRole('heading').textContent).toBe(title ?? S.current.vacationBalance);
  });

  test('the frame runs scripts without the app origin, sends no referrer and the token is never on screen', async () => {
    const { container } = await show('ru');
    const frame = await frameIn(container);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(container.textContent).not.toContain(TOKEN);
    expect(frame.getAttribute('title')).not.toContain(TOKEN);
  });

  test('a backend root off the configured front ends frames nothing and shows an error', async () => {
    // Must come before the render, as the address is built from this root.
    System.BASE_URL = 'https://elsewhere.example.org/vra';
    const { container } = await show('ru');
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
    expect(container.textContent).not.toContain(TOKEN);
  });

  test('until the token is read a spinner shows; the close button goes back', async () => {
    // A placeholder until the reader runs and puts its resolve function here. The token then
    // arrives when the test calls give(), so the spinner can be checked without a race.
    let give: (token: string) => void = () => undefined;
    // Replaces the real navigation, so that the close button's call is counted and no page is
    // popped.
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    const { container } = await show('ru', () => new Promise<string>((resolve) => (give = resolve)));
    expect(screen.getByRole('status', { name: 'Баланс отпуска' })).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
    give(TOKEN);
    await frameIn(container);
    fireEvent.click(screen.getByRole('button', { name: S.current.close }));
    expect(pop).toHaveBeenCalledOnce();
  });
});

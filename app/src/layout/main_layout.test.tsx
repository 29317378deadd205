/*
 * Checks the main layout's tab list, its badge rules and the push banners. The tab and badge
 * functions are called directly with plain arguments, while the tile and the banner host are
 * rendered and read back through their roles and text. Russian texts loaded once serve the tab
 * tests, and each test's rendered tree is unmounted before the next one starts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { appLanguage } from '../core/app_language';
import { PushBanners } from '../core/services/firebase/push_banners';
import { S } from '../generated/l10n';
import { TileData } from '../viewmodels/tile_data';
import { badgeInset, tabsFor } from './main_layout';
import { SIGN_ALL_ROUTE, TASKS_ROUTE, tileBadge, VlmMainTileContainer, type TileCounts } from './main_widgets/vlm_main_tile_container';
import { PushBannerHost } from './push_banner_host';

let ru: S;
beforeAll(async () => {
  ru = await S.load('ru');
});
// Real timers come back here rather than inside the banner test, so they return even when one of
// its expectations fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the tab bar', () => {
  const all = () => true;

  test('a manager has four tabs with My Team third; an employee without a team has three with Services third', () => {
    expect(tabsFor(true, ru, all).map((tab) => tab.key)).toEqual(['home', 'lk', 'myTeam', 'services']);
    expect(tabsFor(false, ru, all).map((tab) => tab.key)).toEqual(['home', 'lk', 'services']);
  });

  // The manager flag is true, so My Team is built and then dropped by the filter along with My
  // Profile; the remaining tabs keep their order.
  test('tabs whose pages the app does not have yet are not offered', () => {
    const built = (key: string) => key === 'home' || key === 'services';
    expect(tabsFor(true, ru, built).map((tab) => tab.label)).toEqual([ru.home, ru.services]);
  });
});

describe('badges', () => {
  // 8 and 9 sit on either side of the limit, where the inset drops from 10 to 0.
  test.each([
    [0, 10],
    [8, 10],
    [9, 0],
    [120, 0],
  ])('the bell with %i: the badge %i inside its right edge', (count, inset) => {
    expect(badgeInset(count)).toBe(inset);
  });

  // Each route reads only its own count: with 3 tasks and 0 packages the signing tile gets null,
  // not 3.
  test.each([
    [TASKS_ROUTE, 3, 5, 3],
    [TASKS_ROUTE, 0, 5, null],
    [SIGN_ALL_ROUTE, 3, 5, 5],
    [SIGN_ALL_ROUTE, 3, 0, null],
    ['/shop', 3, 5, null],
  ])('the tile of %s with %i tasks and %i packages: %s', (route, tasks, signDocs, badge) => {
    expect(tileBadge(route, tasks, signDocs)).toBe(badge);
  });

  const tasksTile = new TileData({ title: 'Задачи', route: TASKS_ROUTE, icon: 'assets/images/svg/tasks.svg', visible: true, gradient: ['#21BB26', '#209034'] });
  // Handing back the very object it received tells the tile that nothing new was read, so its
  // counts stay.
  const counts: TileCounts = { recount: async (shown) => shown };

  // The rerender keeps the tile mounted, so the new zero has to reach the state it copied from its
  // first props.
  test('the Tasks tile shows the main layout\'s count, and a new count from it', () => {
    const { rerender } = render(<VlmMainTileContainer tile={tasksTile} taskCount={3} signDocCount={0} counts={counts} />);
    expect(screen.getByRole('button').textContent).toBe('3Задачи');
    rerender(<VlmMainTileContainer tile={tasksTile} taskCount={0} signDocCount={0} counts={counts} />);
    expect(screen.getByRole('button').textContent).toBe('Задачи');
  });

  test('a Kazakh interface draws the tile title smaller', () => {
    appLanguage.set('kk');
    render(<VlmMainTileContainer tile={tasksTile} taskCount={0} signDocCount={0} counts={counts} />);
    expect(screen.getByText('Задачи').className).toContain('vlm-main-tile__title--kk');
    appLanguage.set('ru');
  });
});

describe('push banners', () => {
  test('each banner shows the fixed first line and the title; two stack, and each goes 3 s after it came', () => {
    vi.useFakeTimers();
    const banners = new PushBanners();
    render(<PushBannerHost banners={banners} />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      banners.show('Заявка согласована');
    });
    // The second banner comes at 1000 ms, so the first is due to go at 3000 and the second at
    // 4000.
    act(() => {
      vi.advanceTimersByTime(1000);
      banners.show('');
    });
    const shown = screen.getAllByRole('status');
    expect(shown.map((banner) => banner.textContent)).toEqual(['Velmora-RavelinЗаявка согласована', 'Velmora-Ravelin']);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getAllByRole('status')).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

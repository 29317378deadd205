/*
 * Counts how often the menu service calls its loader, which shows when a menu is kept and when it
 * is asked for again. Each test makes its own instance with its own loader, so the shared instance
 * and its cache stay out of it.
 */
import { describe, expect, test, vi } from 'vitest';
import { PortalMenuCustomization } from '../models/portal/portal_menu_customization';
import { MenuService } from './menu_service';

const entry = (code: string) => new PortalMenuCustomization({ id: `id-${code}`, menuItem: code });

function deferred<T>() {
  // The promise runs its callback at once, so resolve is already set when it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('MenuService', () => {
  test('a non-empty menu is loaded once and kept until the cache is cleared', async () => {
    const load = vi.fn(async () => [entry('store')]);
    const menu = new MenuService(load);
    expect((await menu.getMenu()).map((m) => m.menuItem)).toEqual(['store']);
    await menu.getMenu();
    expect(load).toHaveBeenCalledTimes(1);
    menu.clearCache();
    await menu.getMenu();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an empty menu', async () => []],
    ['a failed load', async () => Promise.reject(new Error('offline'))],
  ])('%s is not kept: the next call asks again', async (_case, first) => {
    // Only the first call gets the case's answer; later ones get a one-entry menu, so a second
    // load shows as a length of 1.
    const load = vi.fn<() => Promise<PortalMenuCustomization[]>>().mockImplementationOnce(first).mockResolvedValue([entry('store')]);
    const menu = new MenuService(load);
    expect(await menu.getMenu()).toEqual([]);
    expect(await menu.getMenu()).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a load that started before a sign-out keeps nothing after it', async () => {
    const previous = deferred<PortalMenuCustomization[]>();
    const load = vi.fn<() => Promise<PortalMenuCustomization[]>>().mockReturnValueOnce(previous.promise).mockResolvedValue([entry('menuZev')]);
    const menu = new MenuService(load);
    // Not awaited: the call notes generation 0 and waits on the loader. The clear then moves the
    // generation to 1, so the late "store" menu reaches this caller but is not stored.
    const started = menu.getMenu();
    menu.clearCache();
    previous.resolve([entry('store')]);
    await started;
    expect((await menu.getMenu()).map((m) => m.menuItem)).toEqual(['menuZev']);
  });
});

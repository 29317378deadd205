import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { TaskWebViewPage } from './task_web_view_page';

const links = vi.hoisted(() => ({ openInAppBrowser: async (_url: string): Promise<boolean> => false }));
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  platform: () => ({ links }),
}));

beforeAll(async () => {
  await S.load('en');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the goods-order page of a task', () => {
  test.each<[string, boolean, number, boolean]>([
    // a phone: the order is in the in-app browser, the empty page under it goes
    ['opened in the in-app browser', true, 1, false],
    // a browser: the order is shown in the page itself
    ['shown in the page', false, 0, true],
  ])('%s', async (_case, inAppBrowser, pops, framed) => {
    vi.spyOn(SharedPreferencesHelper, 'getToken').mockResolvedValue('tok');
    const open = vi.spyOn(links, 'openInAppBrowser').mockResolvedValue(inAppBrowser);
    const pop = vi.spyOn(GlobalNavigator, 'pop').mockResolvedValue(undefined);
    const { container } = render(<TaskWebViewPage id="order-1" />);
    await waitFor(() => expect(open).toHaveBeenCalledOnce());
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(pops));
    if (framed) await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    else expect(container.querySelector('iframe')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

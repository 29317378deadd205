/*
 * Checks which kind of sign-out follows a confirmed dialog, depending on the stored PIN setting,
 * and that a cancelled one does nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { useClientTestContext } from '../../core/services/client_test_context';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { confirmLogout } from './menu_categories_page_view';

describe('signing out from the services page', () => {
  useClientTestContext();

  const confirmed = async (onConfirm: () => void) => onConfirm();
  const cancelled = async () => undefined;

  test.each([
    ['PIN sign-in on: only locks', true, false],
    ['PIN sign-in off: a full sign-out', false, true],
    ['PIN sign-in never set: a full sign-out', null, true],
  ])('%s', async (_case, pin, full) => {
    // Null leaves the setting unwritten, which must act like PIN sign-in being off.
    if (pin !== null) await SharedPreferencesHelper.setPinCodeSee(pin);
    const auth = { logout: vi.fn(async () => undefined) };
    await confirmLogout(auth, confirmed);
    // Retried until the call is seen, so it may come after `confirmLogout` resolves.
    await vi.waitFor(() => expect(auth.logout).toHaveBeenCalledWith(full));
  });

  test('Cancel, or a tap beside the dialog, changes nothing', async () => {
    const auth = { logout: vi.fn(async () => undefined) };
    await confirmLogout(auth, cancelled);
    expect(auth.logout).not.toHaveBeenCalled();
  });
});

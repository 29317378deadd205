/*
 * Checks the three PIN page dialogs by faking the navigator's alert: the role it closes with must
 * become the right answer, and the options passed to it must match exactly.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../components/global_navigator';
import { S } from '../generated/l10n';
import { ionicAccountDialogs } from './account_dialogs';

beforeAll(async () => {
  await S.load('ru');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the account dialogs of the PIN pages', () => {
  // A function, like the text columns of the table: the table is built before `beforeAll` has
  // loaded the language.
  const t = () => S.current;
  test.each([
    ['askToUseBio', () => [t().attention, t().useBioAuth, true], [['confirm', true], ['cancel', false], ['backdrop', null]]],
    ['confirmExit', () => [t().exitUser, t().exitUserInfo, undefined], [['confirm', true], ['cancel', false], ['backdrop', false]]],
    ['confirmPinOffer', () => [t().pinCreate, t().wantPin, false], [['confirm', true], ['cancel', false], [undefined, false]]],
  ] as const)('%s asks "No" or "Yes" with its texts and answers by the button tapped', async (dialog, texts, answers) => {
    const [header, message, backdropDismiss] = texts();
    for (const [role, answer] of answers) {
      const present = vi.spyOn(GlobalNavigator, 'presentAlert').mockResolvedValue(role);
      expect(await ionicAccountDialogs[dialog]()).toBe(answer);
      expect(present).toHaveBeenCalledWith({
        header,
        message,
        ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
        buttons: [
          { text: t().no, role: 'cancel' },
          { text: t().yes, role: 'confirm' },
        ],
      });
      // `toHaveBeenCalledWith` overlooks key order and keys set to undefined, so the key list is
      // compared too.
      expect(Object.keys(present.mock.calls[0][0])).toEqual(backdropDismiss === undefined ? ['header', 'message', 'buttons'] : ['header', 'message', 'backdropDismiss', 'buttons']);
      // Gives the next role a new spy, so that `calls[0]` is its own call.
      present.mockRestore();
    }
  });
});

import { GlobalNavigator } from '../components/global_navigator';
import { S } from '../generated/l10n';
import type { AccountDialogs } from './auth_model';

/** A "No"/"Yes" alert of the navigator; the role it closed with ("confirm" for "Yes"). */
function askNoYes(header: string, message: string, dismiss: { backdropDismiss?: boolean } = {}): Promise<string | undefined> {
  const texts = S.current;
  return GlobalNavigator.presentAlert({
    header,
    message,
    ...dismiss,
    buttons: [
      { text: texts.no, role: 'cancel' },
      { text: texts.yes, role: 'confirm' },
    ],
  });
}

/** The account dialogs of the PIN pages, drawn with the navigator's alert. */
export const ionicAccountDialogs: AccountDialogs = {
  async askToUseBio(): Promise<boolean | null> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const role = await askNoYes(S.current.attention, S.current.useBioAuth, { backdropDismiss: true });
    // a tap beside the alert answers nothing, so the offer comes again next time
    return role === 'confirm' ? true : role === 'cancel' ? false : null;
  },

  async confirmExit(): Promise<boolean> {
    return (await askNoYes(S.current.exitUser, S.current.exitUserInfo)) === 'confirm';
  },

  async confirmPinOffer(): Promise<boolean> {
    return (await askNoYes(S.current.pinCreate, S.current.wantPin, { backdropDismiss: false })) === 'confirm';
  },
};

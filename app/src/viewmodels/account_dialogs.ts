import { GlobalNavigator } from '../components/global_navigator';
import { S } from '../generated/l10n';
import type { AccountDialogs } from './auth_model';

/** The account dialogs of the PIN pages, drawn with the navigator's alert. */
export const ionicAccountDialogs: AccountDialogs = {
  async askToUseBio(): Promise<boolean | null> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const texts = S.current;
    const role = await GlobalNavigator.presentAlert({
      header: texts.attention,
      message: texts.useBioAuth,
      backdropDismiss: true,
      buttons: [
        { text: texts.no, role: 'cancel' },
        { text: texts.yes, role: 'confirm' },
      ],
    });
    // a tap beside the alert answers nothing, so the offer comes again next time
    return role === 'confirm' ? true : role === 'cancel' ? false : null;
  },

  async confirmExit(): Promise<boolean> {
    const texts = S.current;
    const role = await GlobalNavigator.presentAlert({
      header: texts.exitUser,
      message: texts.exitUserInfo,
      buttons: [
        { text: texts.no, role: 'cancel' },
        { text: texts.yes, role: 'confirm' },
      ],
    });
    return role === 'confirm';
  },

  async confirmPinOffer(): Promise<boolean> {
    const texts = S.current;
    const role = await GlobalNavigator.presentAlert({
      header: texts.pinCreate,
      message: texts.wantPin,
      backdropDismiss: false,
      buttons: [
        { text: texts.no, role: 'cancel' },
        { text: texts.yes, role: 'confirm' },
      ],
    });
    return role === 'confirm';
  },
};

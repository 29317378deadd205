import { S } from '../generated/l10n';
import { VlmPages } from '../layout/vlm_pages';
import type { AuthDialogs } from './auth_model';

/**
 * The account dialogs drawn with Ionic's alert controller, loaded on first use so the sign-in
 * page does not carry the overlays in its first chunk. The alert cannot be closed by a tap
 * beside it or by the back action: only its two buttons answer.
 */
export const ionicAuthDialogs: AuthDialogs = {
  async askToSetUpPin(): Promise<boolean> {
    // PIN creation comes with its own page; until the app has it, a "Yes" would lead nowhere
    if (!VlmPages.has('/pin_create')) return false;
    const [{ alertController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-alert.js'),
    ]);
    defineCustomElement();
    const texts = S.current;
    const alert = await alertController.create({
      mode: 'ios',
      header: texts.pinCreate,
      message: texts.wantPin,
      backdropDismiss: false,
      cssClass: 'vlm-pin-offer',
      buttons: [
        { text: texts.no, role: 'cancel', cssClass: 'vlm-pin-offer-no' },
        { text: texts.yes, role: 'confirm', cssClass: 'vlm-pin-offer-yes' },
      ],
    });
    // the system back action must not answer for the user
    const refuseBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(150, () => undefined);
    };
    document.addEventListener('ionBackButton', refuseBack);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    document.removeEventListener('ionBackButton', refuseBack);
    return role === 'confirm';
  },
};

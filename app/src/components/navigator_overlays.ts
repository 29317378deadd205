import { alertCircle, alertCircleOutline, checkmark, checkmarkCircle, notificationsOutline } from 'ionicons/icons';
import { S } from '../generated/l10n';
import type { ActionSheetButton, Controllers, OverlayElement } from './global_navigator';
import { loaderElement } from './loader_element';
import { Styles, type Color } from './styles';

/**
 * What GlobalNavigator's dialogs and bars look like: the options each one is created with.
 * The module comes with Ionic's overlay controllers, at the first dialog or bar (or when a page
 * preloads them), not with the first screen; the stack of open dialogs, which a pop must see
 * from the moment a dialog is asked for, stays with GlobalNavigator.
 */

/** Error and success toasts: near the top, over a barrier that takes every tap. */
export interface TopToast {
  face: Color;
  textColor: Color;
  icon: 'error' | 'success';
  durationMs: number;
}

/** A transparent layer under the toast that swallows taps and the system back action. */
function blockPage(toast: OverlayElement): () => void {
  const barrier = document.createElement('div');
  barrier.className = 'vlm-toast-barrier';
  barrier.setAttribute('aria-hidden', 'true');
  const index = toast.overlayIndex ?? 0;
  barrier.style.zIndex = String(20000 + index - 1);
  document.body.appendChild(barrier);
  const refuseBack = (event: Event) => {
    const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
    detail.register(10000, () => undefined);
  };
  document.addEventListener('ionBackButton', refuseBack);
  return () => {
    barrier.remove();
    document.removeEventListener('ionBackButton', refuseBack);
  };
}

export async function presentToast(
  core: Controllers,
  options: Record<string, unknown>,
  face: Color,
  textColor: Color,
  cssClass: string,
  beforePresent?: (toast: OverlayElement) => void,
): Promise<OverlayElement | null> {
  try {
    const toast = (await core.toastController.create({ ...options, cssClass })) as unknown as OverlayElement;
    toast.style.setProperty('--background', face);
    toast.style.setProperty('--color', textColor);
    beforePresent?.(toast);
    await toast.present();
    return toast;
  } catch {
    // no document (a test or a worker): nothing to show the bar in
    return null;
  }
}

export async function presentTopToast(core: Controllers, message: string, look: TopToast): Promise<void> {
  await presentToast(
    core,
    {
      message,
      position: 'top',
      duration: look.durationMs,
      icon: look.icon === 'error' ? alertCircle : checkmarkCircle,
    },
    look.face,
    look.textColor,
    `vlm-top-toast vlm-top-toast-${look.icon}`,
    // the barrier is up before the toast slides in, so no tap slips through during its entrance
    (shown) => {
      const release = blockPage(shown);
      void shown.onDidDismiss().then(release);
    },
  );
}

export async function presentMessageBar(core: Controllers, message: string, durationMs: number, face: Color, textColor: Color): Promise<void> {
  await presentToast(core, { message, position: 'bottom', duration: durationMs, swipeGesture: 'vertical' }, face, textColor, 'vlm-message-bar');
}

/** The signature-refused bar: red, near the top, 5 s, swiped away upwards, titled with the app's name. */
export async function presentSigningErrorBar(core: Controllers): Promise<void> {
  await presentToast(
    core,
    { header: 'Velmora', message: S.current.errorSigning, position: 'top', duration: 5000, swipeGesture: 'vertical', icon: notificationsOutline },
    Styles.appErrorColor,
    Styles.appWhiteColor,
    'vlm-sign-error-bar',
  );
}

/** A toast at the top of the given page, anchored under the page's header when it has one. */
export async function presentContextToast(core: Controllers, context: Element | null | undefined, message: string, durationMs: number): Promise<void> {
  const header = context?.closest('.ion-page')?.querySelector('ion-header') ?? undefined;
  await presentToast(
    core,
    {
      message,
      position: 'top',
      positionAnchor: header instanceof HTMLElement ? header : undefined,
      duration: durationMs,
      icon: alertCircleOutline,
    },
    Styles.appYellowColor,
    Styles.appDarkBlackColor,
    'vlm-context-toast',
  );
}

/** The floating bar of the view models: green with a check mark, or the given red with the error-outline icon. */
export async function presentFloatingBar(core: Controllers, message: string, success: boolean, errorFace: Color): Promise<void> {
  await presentToast(
    core,
    {
      message,
      position: 'bottom',
      duration: 3000,
      swipeGesture: 'vertical',
      icon: success ? checkmark : alertCircleOutline,
      buttons: [{ text: S.current.ok, role: 'cancel' }],
    },
    success ? Styles.appSuccessColor : errorFace,
    Styles.appWhiteColor,
    `vlm-floating-bar ${success ? 'vlm-floating-bar-success' : 'vlm-floating-bar-error'}`,
  );
}

/** The modal loading dialog; the system back action closes it, a tap beside it does not. */
export async function createLoadingDialog(core: Controllers): Promise<OverlayElement> {
  const modal = (await core.modalController.create({
    component: loaderElement(true),
    backdropDismiss: false,
    cssClass: 'vlm-loading-dialog',
    animated: false,
    keyboardClose: true,
  })) as unknown as OverlayElement;
  const onBack = (event: Event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(101, () => {
      void modal.dismiss(undefined, 'back');
    });
  };
  // only while it is up: a dialog closed before it was presented (a quick load) is removed
  // without ever being dismissed, and a handler taken at its creation would stay for the run,
  // holding the dialog and what it held
  modal.addEventListener(
    'ionModalWillPresent',
    () => {
      document.addEventListener('ionBackButton', onBack);
      void modal.onDidDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
    },
    { once: true },
  );
  return modal;
}

/** The attention alert: title "attention", the message, one OK button; a tap beside it does not close it. */
export async function createAttentionAlert(core: Controllers, message: string): Promise<OverlayElement> {
  return (await core.alertController.create({
    mode: 'ios',
    header: S.current.attention,
    message: message === '' ? undefined : message,
    backdropDismiss: false,
    buttons: [{ text: S.current.ok, role: 'cancel' }],
  })) as unknown as OverlayElement;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: readonly { text: string; role?: string; cssClass?: string }[];
  backdropDismiss?: boolean;
  cssClass?: string;
}

export async function createAlert(core: Controllers, options: AlertOptions): Promise<OverlayElement> {
  return (await core.alertController.create({
    mode: 'ios',
    header: options.header,
    message: options.message,
    backdropDismiss: options.backdropDismiss ?? true,
    cssClass: options.cssClass,
    buttons: options.buttons.map((button) => ({ ...button })),
  })) as unknown as OverlayElement;
}

export async function createActionSheet(
  core: Controllers,
  header: string | undefined,
  buttons: readonly ActionSheetButton[],
  options: { cssClass?: string },
): Promise<OverlayElement> {
  return (await core.actionSheetController.create({
    mode: 'ios',
    header,
    cssClass: options.cssClass,
    buttons: buttons.map(({ text, role, data, handler, cssClass }) => ({ text, role, data, handler, cssClass })),
  })) as unknown as OverlayElement;
}

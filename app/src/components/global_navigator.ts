import type { ReactElement } from 'react';
import { debugLog } from '../core/debug_log';
import { S } from '../generated/l10n';
import { Colors } from './colors';
import type { AlertOptions, TopToast } from './navigator_overlays';
import './global_navigator.css';

/**
 * The imperative face of navigation and overlays, usable outside React: view models and the
 * few backend operations that show a message bar themselves. Ionic's overlay controllers do
 * the drawing; they are loaded on first use, so modules that only might show a bar do not
 * pull Ionic's overlays into the first screen.
 */

/** What the app frame binds so that navigation by path works (see NavigatorHost). */
export interface RouterAdapter {
  push(path: string): void;
  replace(path: string): void;
  /** Empties the stack and opens path as its only page. */
  clearAndPush(path: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** The route under which pages that are not in the route table are pushed. */
export const GENERATED_PAGE_PATH = '/page';
/** Where a generated page's address leads once its page is gone (after a reload). */
export const GENERATED_PAGE_FALLBACK = '/';

// Ionic's overlay element types, kept to the members used here.
export interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  /** False from the moment its dismissal starts (and before it is presented). */
  presented?: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }>;
}

export type Controllers = typeof import('@ionic/core/components');

/** Ionic's overlay controllers and the looks of this app's dialogs and bars (navigator_overlays.ts). */
interface Overlays {
  core: Controllers;
  looks: typeof import('./navigator_overlays');
}

let controllers: Promise<Overlays> | null = null;

/** Loads the controllers and defines the overlay elements they create. */
function overlays(): Promise<Overlays> {
  controllers ??= Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-action-sheet.js'),
    import('@ionic/core/components/ion-modal.js'),
    import('./navigator_overlays'),
  ]).then(([core, toast, alert, sheet, modal, looks]) => {
    toast.defineCustomElement();
    alert.defineCustomElement();
    sheet.defineCustomElement();
    modal.defineCustomElement();
    return { core, looks };
  });
  controllers.catch(() => {
    controllers = null;
  });
  return controllers;
}

/**
 * A dialog opened through this class. Creating and presenting an overlay takes a few ticks;
 * a `pop` that comes in that window (a busy flag set and cleared by a fast operation) must
 * close that dialog, not the page under it.
 */
class DialogEntry {
  element: OverlayElement | null = null;
  closed = false;
  private presenting: Promise<void> = Promise.resolve();

  constructor(private readonly stack: DialogEntry[]) {}

  attach(element: OverlayElement): void {
    if (this.closed) {
      element.remove();
      return;
    }
    this.element = element;
    // a dialog whose dismissal has started (its own button, a tap beside it) is no route any
    // more: a pop that comes while it fades belongs to what lies under it
    void element.onWillDismiss().then(() => this.forget());
    this.presenting = element.present().catch(() => this.forget());
  }

  async close(role?: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const element = this.element;
    if (!element) {
      this.forget();
      return;
    }
    await this.presenting;
    await element.dismiss(undefined, role);
    this.forget();
  }

  forget(): void {
    this.closed = true;
    const at = this.stack.indexOf(this);
    if (at >= 0) this.stack.splice(at, 1);
  }
}

const dialogs: DialogEntry[] = [];

function closingHere(element: OverlayElement): boolean {
  return dialogs.some((entry) => entry.closed && entry.element === element);
}

/** Overlays that count as routes: a toast or message bar is not one. */
const ROUTE_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy';

function topDomOverlay(): OverlayElement | null {
  if (typeof document === 'undefined') return null;
  let top: OverlayElement | null = null;
  for (const element of document.querySelectorAll<OverlayElement>(ROUTE_OVERLAYS)) {
    // one that is already going (a loading dialog closed a moment ago, whose entry stays until
    // its dismissal ends) is no route to close
    if (element.classList.contains('overlay-hidden') || element.presented === false || closingHere(element)) continue;
    if (!top || (element.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = element;
  }
  return top;
}

/**
 * `holdWhenFailed`: a dialog that could not be drawn (its code did not load) still stands in
 * the stack until a pop takes it, so that the pop meant for it does not close the page.
 */
async function openDialog<T extends OverlayElement>(create: (overlays: Overlays) => Promise<T>, { holdWhenFailed = false } = {}): Promise<T | null> {
  const entry = new DialogEntry(dialogs);
  dialogs.push(entry);
  try {
    const element = await create(await overlays());
    entry.attach(element);
    return entry.closed ? null : element;
  } catch {
    if (!holdWhenFailed) entry.forget();
    return null;
  }
}

let router: RouterAdapter | null = null;

const generatedPages = new Map<string, ReactElement>();
let generatedCount = 0;

function newPageKey(): string {
  generatedCount += 1;
  const random = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID().slice(0, 8) : String(Date.now());
  return `${generatedCount}-${random}`;
}

export const TOAST_DELAY_MS = 1000;
const ERROR_BAR: TopToast = { face: Colors.appYellowColor, textColor: Colors.appDarkBlackColor, icon: 'error', durationMs: 2000 };
/** Message bars show for the usual default time of a bottom message bar. */
export const MESSAGE_BAR_MS = 4000;
/** The context toast has no time of its own; it uses the error toast's. */
export const CONTEXT_TOAST_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The looks once they are there; nothing where they cannot be fetched (no bar is worth a failure). */
function overlaysOrNothing(): Promise<Overlays | null> {
  return overlays().catch(() => null);
}

async function showTopToast(message: string, look: TopToast, delayMs = TOAST_DELAY_MS): Promise<void> {
  blurFocus();
  if (delayMs > 0) await wait(delayMs);
  const loaded = await overlaysOrNothing();
  if (loaded) await loaded.looks.presentTopToast(loaded.core, message, look);
}

async function showMessageBar(message: string, face: string, textColor: string = Colors.appWhiteColor): Promise<void> {
  const loaded = await overlaysOrNothing();
  if (loaded) await loaded.looks.presentMessageBar(loaded.core, message, MESSAGE_BAR_MS, face, textColor);
}

/** Green of the message bars of saving and signing. */
export const MESSAGE_BAR_GREEN = '#3BB55D';
/** Dark red of error message bars. */
export const MESSAGE_BAR_RED = '#790520';
/** The Material palette's yellow: the face of signing error toasts. */
export const SIGN_ERROR_YELLOW = '#FFEB3B';

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** Returned by `showActionSheet` when this button is tapped. */
  data?: unknown;
  /** Runs inside the tap that chose the button (a browser opens a file chooser only then). */
  handler?: () => void;
  cssClass?: string;
}

export class GlobalNavigator {
  // ---------------------------------------------------------------- navigation

  /** Called by the app frame's NavigatorHost; null unbinds (the frame unmounted). */
  static bindRouter(adapter: RouterAdapter | null): void {
    router = adapter;
  }

  // Before the app frame has bound its router there is no stack to change: a reload of the
  // whole app to reach a path would lose everything on screen.
  static push(path: string): void {
    if (router) router.push(path);
    else debugLog(`GlobalNavigator.push ${path}: no router bound`);
  }

  static replace(path: string): void {
    if (router) router.replace(path);
    else debugLog(`GlobalNavigator.replace ${path}: no router bound`);
  }

  /** Removes every page and opens path as the only one. */
  static clearAndPush(path: string): void {
    if (router) router.clearAndPush(path);
    else debugLog(`GlobalNavigator.clearAndPush ${path}: no router bound`);
  }

  /**
   * Pushes a page that is not in the route table. It gets a generated key under a generic
   * route, so the slide transition and the back button work as for any other page.
   */
  static pushPage(page: ReactElement): string {
    const key = newPageKey();
    generatedPages.set(key, page);
    GlobalNavigator.push(`${GENERATED_PAGE_PATH}/${key}`);
    return key;
  }

  /** The page pushed under a generated key; null once forgotten (or after a reload). */
  static generatedPage(key: string): ReactElement | null {
    return generatedPages.get(key) ?? null;
  }

  /** Drops a generated page that has left the stack. */
  static forgetGeneratedPage(key: string): void {
    generatedPages.delete(key);
  }

  /**
   * Closes the top route: the top dialog, sheet or loading dialog when one is open, else the
   * top page. With nothing to close, nothing happens. Resolves when a dialog it closes has
   * gone (what must not start under it, such as a new browser tab, can wait for that).
   */
  static pop(): Promise<void> {
    // a dialog taken out of the document some other way is no longer a route
    for (const entry of [...dialogs]) if (entry.element && !entry.element.isConnected) entry.forget();
    const pending = dialogs.filter((entry) => !entry.closed);
    const ownTop = pending.length > 0 ? pending[pending.length - 1] : null;
    const domTop = topDomOverlay();
    if (ownTop && (!ownTop.element || !domTop || ownTop.element === domTop || (ownTop.element.overlayIndex ?? 0) >= (domTop.overlayIndex ?? 0))) {
      return ownTop.close('pop');
    }
    if (domTop) {
      return domTop.dismiss(undefined, 'pop').then(() => undefined, () => undefined);
    }
    if (router) {
      if (router.canGoBack()) router.goBack();
      return Promise.resolve();
    }
    if (typeof window !== 'undefined') window.history.back();
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- dialogs

  /**
   * Starts loading the dialogs' code ahead of need. A page whose next step may find the server
   * gone (signing in) calls it while the server is still there: once the server has gone, the
   * code that tells the user so could not come either.
   */
  static preloadOverlays(): void {
    overlays().catch(() => undefined);
  }

  /**
   * The modal loading dialog: a tap beside it does not close it; `pop` (or the system back
   * action) does. Its pop always comes (`BaseModel.setBusy`), also when it could not be drawn.
   */
  static async showLoadingDialog(): Promise<void> {
    await openDialog(({ core, looks }) => looks.createLoadingDialog(core), { holdWhenFailed: true });
  }

  /** The attention alert: title "attention", the message, one OK button; a tap beside it does not close it. */
  static async defultShowDialog(message: string): Promise<void> {
    await openDialog(({ core, looks }) => looks.createAttentionAlert(core, message));
  }

  /**
   * An alert opened as a route (`pop` closes it); resolves with the role it closed with
   * ("backdrop" for a tap beside it, "pop" when popped).
   */
  static async presentAlert(options: AlertOptions): Promise<string | undefined> {
    const alert = await openDialog(({ core, looks }) => looks.createAlert(core, options));
    if (!alert) return undefined;
    return (await alert.onDidDismiss()).role;
  }

  /**
   * An action sheet of the given buttons; resolves with the tapped button's data (undefined
   * for the cancel button, a tap beside the sheet, or a pop).
   */
  static async showActionSheet(
    header: string | undefined,
    buttons: readonly ActionSheetButton[],
    options: { cssClass?: string } = {},
  ): Promise<unknown> {
    const sheet = await openDialog(({ core, looks }) => looks.createActionSheet(core, header, buttons, options));
    if (!sheet) return undefined;
    const result = await sheet.onDidDismiss();
    return result.data;
  }

  // ---------------------------------------------------------------- message bars (bottom)

  static async successSnackbar(): Promise<void> {
    await showMessageBar(S.current.saveRequestSuccess, MESSAGE_BAR_GREEN);
  }

  static async doneSnackbar(message: string): Promise<void> {
    await showMessageBar(message, MESSAGE_BAR_GREEN);
  }

  /** Its text stays Russian whatever the interface language. */
  static async successSnackbarSign(): Promise<void> {
    await showMessageBar('Документ успешно подписан', MESSAGE_BAR_GREEN);
  }

  /** The signature-refused bar: red, near the top, 5 s, swiped away upwards, titled with the app's name. */
  static async errorSigningSnackbar(): Promise<void> {
    const loaded = await overlaysOrNothing();
    if (loaded) await loaded.looks.presentSigningErrorBar(loaded.core);
  }

  static async errorSnackbar(message: string): Promise<void> {
    await showMessageBar(message, MESSAGE_BAR_RED);
  }

  // ---------------------------------------------------------------- toasts (top)

  /**
   * The error toast, for callers without an instance (the backend client). Never throws: a
   * message that cannot be shown is not worth a crash.
   */
  static async errorBar(text: string): Promise<void> {
    await new GlobalNavigator().errorBar(text);
  }

  /** Error toast on pale yellow for 2 s, shown 1 s after the keyboard is closed. */
  async errorBar(message: string): Promise<void> {
    await showTopToast(message, ERROR_BAR);
  }

  /**
   * The error toast of `errorBar` without its second's wait: the refusal of a tap on a button
   * (a send whose form lacks something), which the user looks for at the moment of the tap.
   */
  static async errorBarAtOnce(message: string): Promise<void> {
    await showTopToast(message, ERROR_BAR, 0);
  }

  async errorBarSign(message: string): Promise<void> {
    await showTopToast(message, { face: SIGN_ERROR_YELLOW, textColor: Colors.appDarkBlackColor, icon: 'error', durationMs: 3500 });
  }

  async errorClickBar(): Promise<void> {
    await showTopToast(S.current.checkClick, { face: Colors.appYellowColor, textColor: Colors.appDarkBlackColor, icon: 'error', durationMs: 1500 });
  }

  async successBar(message: string): Promise<void> {
    await showTopToast(message, { face: Colors.appSuccessColor, textColor: Colors.appWhiteColor, icon: 'success', durationMs: 2000 });
  }

  /**
   * A toast at the top of the given page (an element inside it); not a route and no barrier.
   * Anchored under the page's header when the page has one.
   */
  async errorBarForBusinessTrip(context: Element | null | undefined, message: string): Promise<void> {
    const loaded = await overlaysOrNothing();
    if (loaded) await loaded.looks.presentContextToast(loaded.core, context, message, CONTEXT_TOAST_MS);
  }

  // ---------------------------------------------------------------- floating bar of view models

  /**
   * The floating bar of `BaseModel.showSnackbar`: green with a check mark, or dark red with the
   * error-outline icon, an "ОК" button that closes it, 3 s, can be swiped away.
   */
  static async floatingSnackbar(message: string, success: boolean): Promise<void> {
    const loaded = await overlaysOrNothing();
    if (loaded) await loaded.looks.presentFloatingBar(loaded.core, message, success, MESSAGE_BAR_RED);
  }
}

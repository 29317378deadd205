/**
 * While a dialog is up, Ionic hides the pages under it from screen readers (`aria-hidden` on
 * the router outlet) and gives them back when the last dialog closes. It decides that from the
 * dialogs not yet faded out, though: when two close close together (a comment dialog closing
 * while the loading dialog it opened is still fading), each sees the other and neither gives
 * the pages back, and the whole app stays hidden. So after every closing the pages are given
 * back once no dialog is up any more, whichever closed last.
 */

/** The overlays that hide the pages while up (a toast does not). */
const HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover, ion-picker-legacy';
/** Where Ionic puts its mark: the router outlet, or the root of a shell without one. */
const PAGES = 'ion-router-outlet, #ion-view-container-root';
/** Ionic's class on the body that stops the pages scrolling under a dialog. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayState extends Element {
  presented?: boolean;
}

/** Gives the pages back when no dialog is up; true when it did. */
export function releasePagesWhenNoDialog(doc: Document = document): boolean {
  const up = [...doc.querySelectorAll<OverlayState>(HIDING_OVERLAYS)].some((overlay) => overlay.presented === true);
  if (up) return false;
  for (const pages of doc.querySelectorAll(PAGES)) pages.removeAttribute('aria-hidden');
  doc.body.classList.remove(NO_SCROLL);
  return true;
}

let installed = false;

/** Listens, once for the run, to every dialog's end (Ionic's overlays announce it on the document). */
export function keepPagesShownAfterDialogs(doc: Document = document): void {
  if (installed) return;
  installed = true;
  doc.addEventListener('didDismiss', () => {
    releasePagesWhenNoDialog(doc);
  });
}

/**
 * The moment a first screen's body is on screen (the login page, the main layout, any page
 * opened at start). Ionic's app-wide helpers (tap feedback, keyboard and focus handling) and
 * the router outlet's swipe-back gesture wait for it (build_plugins.ts): on a slow link their
 * code no longer competes with the first screen's own, and there is nothing to tap, type into
 * or swipe back from before it shows. A start that never reaches a page (the splash screen
 * with its error dialog) has them all the same, a little later.
 */
const LATEST_MS = 10_000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
if (typeof window !== 'undefined') window.setTimeout(() => markShown(), LATEST_MS);

/** Resolves once a first screen has been drawn. */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called when a page's body has been drawn; later calls change nothing. */
export function markFirstScreenShown(): void {
  markShown();
}

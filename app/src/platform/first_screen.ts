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

/**
 * Runs a task once the first screen has been drawn and the browser is idle: code that only a
 * tap on that screen needs is fetched then, so the tap does not wait for it.
 */
export function afterFirstScreen(task: () => void): void {
  void shown.then(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
    else window.setTimeout(task, 0);
  });
}

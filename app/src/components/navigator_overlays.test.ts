/*
 * Checks when the loading dialog holds its `ionBackButton` listener on the document: not from its
 * creation, but from `ionModalWillPresent` until `onDidDismiss` resolves. A bare `ion-modal`
 * element with two faked methods plays the dialog, and spies on the document's add and remove
 * calls do the counting.
 */
import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import type { Controllers } from './global_navigator';
import { createLoadingDialog } from './navigator_overlays';

/** A modal element as Ionic's controller hands it out: its dismissal ends when the test says. */
function fakeCore() {
  let dismissed: () => void = () => undefined;
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(async () => true),
    // The resolver is stored only when the code under test calls this, which it does on
    // `ionModalWillPresent`; ending the dialog earlier would do nothing.
    onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
  });
  const core = { modalController: { create: vi.fn(async () => modal) } } as unknown as Controllers;
  // The wrapper reads the variable at call time; returning `dismissed` itself would hand out the
  // initial no-op.
  return { core, modal, dismissed: () => dismissed() };
}

describe('the loading dialog', () => {
  let added: MockInstance<Document['addEventListener']>;
  let removed: MockInstance<Document['removeEventListener']>;
  beforeEach(() => {
    added = vi.spyOn(document, 'addEventListener');
    removed = vi.spyOn(document, 'removeEventListener');
  });
  const backHandlers = (spy: MockInstance<Document['addEventListener']> | MockInstance<Document['removeEventListener']>) =>
    spy.mock.calls.filter(([type]) => type === 'ionBackButton').length;

  test('one closed before it was presented (a quick load) leaves no back handler behind', async () => {
    const { core } = fakeCore();
    await createLoadingDialog(core);
    expect(backHandlers(added)).toBe(0);
  });

  test('one presented closes on the back action while up, and lets it go when dismissed', async () => {
    const { core, modal, dismissed } = fakeCore();
    await createLoadingDialog(core);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
    expect(backHandlers(added)).toBe(1);
    const onBack = added.mock.calls.find(([type]) => type === 'ionBackButton')?.[1] as (event: Event) => void;
    onBack(new CustomEvent('ionBackButton', { detail: { register: (_priority: number, handler: () => void) => handler() } }));
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'back');
    dismissed();
    // The listener is removed in a `then` on the dismissal promise, so not yet when `dismissed()`
    // returns.
    await vi.waitFor(() => expect(backHandlers(removed)).toBe(1));
  });
});

import { waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Waits for the outcome's comment dialog to open and offer its OK, and gives the dialog. Ionic
 * presents it after an animation, which takes a while on a loaded machine.
 */
export async function shownCommentDialog(): Promise<HTMLElement> {
  const dialog = await waitFor(
    () => {
      const found = document.querySelector<HTMLElement>('ion-modal.bpm-comment-modal');
      expect(found).not.toBeNull();
      return found!;
    },
    { timeout: 5000 },
  );
  await within(dialog).findByRole('button', { name: 'OK' }, { timeout: 3000 });
  return dialog;
}

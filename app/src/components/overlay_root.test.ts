import { beforeEach, describe, expect, test } from 'vitest';
import { keepPagesShownAfterDialogs } from './overlay_root';

/** An overlay as Ionic leaves it: `presented` turns false when its dismissal starts, before it fades out. */
function overlay(tag: string, presented: boolean): HTMLElement & { presented: boolean } {
  const element = Object.assign(document.createElement(tag), { presented });
  document.body.appendChild(element);
  return element;
}

const outlet = () => document.querySelector('ion-router-outlet')!;
const closed = (element: HTMLElement) => element.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));

describe('the pages under the dialogs', () => {
  beforeEach(() => {
    // a plain shell: Ionic's own app element would start timers that outlive the test's window
    document.body.innerHTML = '<div class="ion-page"><ion-router-outlet aria-hidden="true"></ion-router-outlet></div>';
    document.body.classList.add('backdrop-no-scroll');
    keepPagesShownAfterDialogs();
  });

  test('a comment dialog that closes while the loading dialog it opened still fades gives the pages back', () => {
    // Ionic's own check counted the fading loading dialog and kept the pages hidden
    overlay('ion-loading', false);
    const comment = overlay('ion-modal', false);
    closed(comment);
    expect(outlet().hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  test.each([
    ['another dialog is still up', 'ion-alert', true, true],
    ['a toast is up (it hides nothing)', 'ion-toast', true, false],
  ])('the end of a dialog while %s: hidden stays %s', (_case, tag, presented, hidden) => {
    overlay(tag, presented);
    closed(overlay('ion-modal', false));
    expect(outlet().hasAttribute('aria-hidden')).toBe(hidden);
  });
});

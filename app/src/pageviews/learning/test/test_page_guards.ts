import { useEffect, useRef, useState, type RefObject } from 'react';
import { GlobalNavigator } from '../../../components/global_navigator';
import { S } from '../../../generated/l10n';
import { minutesLeft } from './test_answers';

const MINUTE_MS = 60_000;

/**
 * The whole minutes left of a test of `limitMinutes`, counted from the page's opening: one
 * less every 60 s until 0, then the minute timer stops. The test stays open at 0: the limit is
 * the server's to enforce.
 */
export function useMinutesLeft(limitMinutes: number): number {
  const [openedAt] = useState(() => Date.now());
  const [left, setLeft] = useState(() => minutesLeft(limitMinutes, 0));
  const stopped = left === 0;
  useEffect(() => {
    if (stopped) return undefined;
    const timer = setInterval(() => {
      const now = minutesLeft(limitMinutes, Date.now() - openedAt);
      setLeft(now);
      if (now === 0) clearInterval(timer);
    }, MINUTE_MS);
    return () => clearInterval(timer);
  }, [stopped, limitMinutes, openedAt]);
  return left;
}

/** The question before leaving a test: true only when the employee chose to finish it. */
export async function confirmFinishTest(): Promise<boolean> {
  const role = await GlobalNavigator.presentAlert({
    header: S.current.attention,
    message: S.current.finishTestConfirm,
    backdropDismiss: false,
    cssClass: 'vlm-my-dialog',
    buttons: [
      { text: S.current.cancel, role: 'cancel', cssClass: 'vlm-dialog-button vlm-dialog-button-outlined' },
      { text: S.current.finish, role: 'confirm', cssClass: 'vlm-dialog-button vlm-dialog-button-filled' },
    ],
  });
  return role === 'confirm';
}

// Above the page stack's own back (0), below the open dialogs (100 and more), which close first.
const BACK_PRIORITY = 50;

/**
 * Turns the system back actions into `onBack` while the page is shown, so a test is never left
 * without the question: the phone's back key, and the swipe from the screen's edge that the
 * page stack takes for back (off for the page's life, on again after it).
 */
export function useSystemBack(onBack: () => void, inPage: RefObject<Element | null>): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', onBackButton);
    const stack = inPage.current?.closest<HTMLElement & { swipeGesture?: boolean }>('ion-router-outlet') ?? null;
    const swipeBefore = stack?.swipeGesture;
    if (stack) stack.swipeGesture = false;
    return () => {
      document.removeEventListener('ionBackButton', onBackButton);
      if (stack) stack.swipeGesture = swipeBefore;
    };
  }, [inPage]);
}

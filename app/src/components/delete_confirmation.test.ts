/*
 * Drives confirmDeletion through the ion-alert it puts in the document. Each test starts the call
 * without awaiting it, finds the alert, dismisses it with a role and only then awaits the promise,
 * which settles once the dialog is closed.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { S } from '../generated/l10n';
import { confirmDeletion, type DeleteLook } from './delete_confirmation';

type AlertElement = HTMLElement & {
  header?: string;
  message?: string;
  buttons?: { text: string; role?: string; cssClass?: string }[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * Looks up to 300 times, 10 ms apart, so a missing dialog fails after about three seconds. Alerts
 * still marked overlay-hidden are passed over.
 */
async function openAlert(): Promise<AlertElement> {
  for (let i = 0; i < 300; i++) {
    const alert = [...document.querySelectorAll<AlertElement>('ion-alert')].find((a) => !a.classList.contains('overlay-hidden'));
    if (alert) return alert;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('no alert');
}

beforeAll(async () => {
  await S.load('ru');
});

// An alert left in the document would be found first by the next test's openAlert.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

describe('confirmDeletion', () => {
  test.each<[string, string | undefined, DeleteLook, boolean]>([
    ['a notification, plain Delete', 'Удалить уведомление?', 'plain', false],
    ['a trip entry, Delete on dark blue', undefined, 'darkBlue', true],
  ])('%s: the title, the question when given, Cancel and Delete', async (_case, text, look, darkBlue) => {
    const closed = confirmDeletion('Удалить?', text, look);
    const alert = await openAlert();
    expect(alert.header).toBe('Удалить?');
    expect(alert.message).toBe(text);
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Отмена', 'Удалить']);
    expect(alert.classList.contains('delete-dialog--dark-blue')).toBe(darkBlue);
    expect(alert.buttons?.[1].cssClass).toContain('delete-dialog__delete');
    await alert.dismiss(undefined, 'cancel');
    await closed;
  });

  // The answer hangs on the dismiss role alone: of these three, "destructive" yields true.
  test.each([
    ['Delete', 'destructive', true],
    ['Cancel', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
  ])('yields %s → %s', async (_what, role, confirmed) => {
    const closed = confirmDeletion('Удалить?');
    const alert = await openAlert();
    await alert.dismiss(undefined, role);
    expect(await closed).toBe(confirmed);
  });
});

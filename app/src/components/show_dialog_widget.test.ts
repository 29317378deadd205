/*
 * Opens the confirmation dialogs for real and closes them by dismissing the alert element with a
 * role, which is what the dialog functions decide by, or in one case by popping the navigator.
 * Each test starts the dialog without awaiting it, finds the open alert, closes it and only then
 * awaits the promise, which settles after the dialog has closed.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { GlobalNavigator } from './global_navigator';
import { confirmDeletion, showMyDialog, type DeleteLook } from './show_dialog_widget';

type AlertElement = HTMLElement & {
  header?: string;
  message?: string;
  buttons?: { text: string; role?: string; cssClass?: string }[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * Polls up to 300 times at 10 ms, about three seconds, because the alert appears asynchronously.
 * An alert that Ionic has marked hidden is passed over: it is in the document but not shown.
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

afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((alert) => alert.remove());
});

describe('showMyDialog', () => {
  test('shows the title, the question, Cancel and the confirm button', async () => {
    const closed = showMyDialog(S.current.areYouSureToLogout, null, () => undefined, S.current.logout);
    const alert = await openAlert();
    expect(alert.header).toBe('Выйти');
    expect(alert.message).toBe('Вы действительно хотите выйти?');
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Отмена', 'Выйти']);
    await alert.dismiss(undefined, 'cancel');
    await closed;
  });

  test.each([
    ['confirm', 1],
    ['cancel', 0],
    ['backdrop', 0],
  ])('closed with %s: onConfirm runs %s times, after the dialog has closed', async (role, calls) => {
    const onConfirm = vi.fn();
    const closed = showMyDialog('Вопрос', null, onConfirm, 'Заголовок');
    const alert = await openAlert();
    // A call at this point would mean the callback ran on opening and not after the close.
    expect(onConfirm).not.toHaveBeenCalled();
    await alert.dismiss(undefined, role);
    await closed;
    expect(onConfirm).toHaveBeenCalledTimes(calls);
  });

  test('a pop closes it without confirming', async () => {
    const onConfirm = vi.fn();
    const closed = showMyDialog('Вопрос', null, onConfirm, 'Заголовок');
    await openAlert();
    GlobalNavigator.pop();
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('confirmDeletion', () => {
  test.each<[string, string | undefined, DeleteLook, boolean]>([
    ['a notification, plain Delete', 'Удалить уведомление?', 'plain', false],
    ['a trip entry, Delete on dark blue', undefined, 'darkBlue', true],
  ])('%s: the title, the question when given, Cancel and Delete', async (_case, text, look, darkBlue) => {
    const closed = confirmDeletion('Удалить?', text, look);
    const alert = await openAlert();
    expect(alert.header).toBe('Удалить?');
    // Without a text the option is left unset, so the trip case expects undefined here and not an
    // empty message.
    expect(alert.message).toBe(text);
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Отмена', 'Удалить']);
    expect(alert.classList.contains('delete-dialog--dark-blue')).toBe(darkBlue);
    expect(alert.buttons?.[1].cssClass).toContain('delete-dialog__delete');
    await alert.dismiss(undefined, 'cancel');
    await closed;
  });

  test.each([
    ['Delete', 'destructive', true],
    ['Cancel', 'cancel', false],
    ['a tap beside the dialog', 'backdrop', false],
  ])('yields %s → %s', async (_what, role, confirmed) => {
    const closed = confirmDeletion('Удалить?');
    const alert = await openAlert();
    await alert.dismiss(undefined, role);
    // The answer is true for the role destructive alone, so Cancel and the backdrop both come out
    // as false.
    expect(await closed).toBe(confirmed);
  });
});

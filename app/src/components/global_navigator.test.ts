/*
 * Tests the navigator's toasts, message bars, dialogs and page moves by reading the Ionic elements
 * it puts into the document and the moves a fake router records. The bound router, the loaded
 * language and the open overlays are shared by the tests, so each test is followed by a reset of
 * all three. The dialog tests turn on timing: they pop before, during and after a dialog's opening
 * or closing, and the router's record tells whether the pop was spent on the dialog or on the
 * page.
 */
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { GlobalNavigator, MESSAGE_BAR_GREEN, MESSAGE_BAR_RED, SIGN_ERROR_YELLOW, type RouterAdapter } from './global_navigator';
import { Styles } from './styles';

/**
 * The properties of Ionic's toast element that the tests read; optional, as an element may leave
 * them unset.
 */
type ToastElement = HTMLElement & {
  message?: string;
  duration?: number;
  position?: string;
  color?: string;
  buttons?: { text: string }[];
  dismiss(): Promise<boolean>;
};
/**
 * Serves for the action sheet as well, of which only `dismiss` with its data and role is used.
 */
type AlertElement = HTMLElement & {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons?: { text: string; role?: string }[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * Reads the document as it is now, without waiting, so await the call that shows a toast first.
 * Toasts come in document order.
 */
function toasts(): ToastElement[] {
  return [...document.querySelectorAll<ToastElement>('ion-toast')];
}

/**
 * Polls every 10 ms until `read` gives a truthy value and returns that value. False and null both
 * mean "not yet", so it takes a lookup as well as a plain condition; after the time limit it
 * throws, which fails the test.
 */
async function until<T>(read: () => T | null | undefined, timeoutMs = 3000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (value) return value;
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Takes the elements out of the document instead of dismissing them, so there is no closing
 * animation to wait for. The barriers are elements of their own and have to be removed separately.
 */
async function closeEverything(): Promise<void> {
  for (const element of document.querySelectorAll('ion-toast, ion-alert, ion-modal, ion-action-sheet')) element.remove();
  document.querySelectorAll('.vlm-toast-barrier').forEach((barrier) => barrier.remove());
}

/**
 * Records each move as a verb and its path, in the order made, such as "push /absence". Asking
 * `canGoBack` leaves no entry, so an empty list means that no page moved.
 */
function fakeRouter(canGoBack = true): RouterAdapter & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    push: (path) => calls.push(`push ${path}`),
    replace: (path) => calls.push(`replace ${path}`),
    clearAndPush: (path) => calls.push(`clear ${path}`),
    canGoBack: () => canGoBack,
    goBack: () => calls.push('back'),
  };
}

beforeAll(async () => {
  await S.load('ru');
});

afterEach(async () => {
  // Without this a later test would pop into the router of an earlier one, and the fallback to the
  // browser's history could not be tested.
  GlobalNavigator.bindRouter(null);
  await closeEverything();
  // Some tests switch the language, while the others expect Russian texts.
  await S.load('ru');
});

describe('GlobalNavigator toasts at the top', () => {
  test('errorBar shows the error toast with the text on pale yellow at the top for 2 s', async () => {
    // Resolves only once the toast is there, about a second later, so the toast can be read
    // straight away.
    await GlobalNavigator.errorBar('Файл не найдено');
    const [toast] = toasts();
    expect(toast.message).toBe('Файл не найдено');
    expect(toast.position).toBe('top');
    expect(toast.duration).toBe(2000);
    expect(toast.style.getPropertyValue('--background')).toBe(Styles.appYellowColor);
    expect(toast.classList.contains('vlm-top-toast-error')).toBe(true);
  });

  test('closes the keyboard at once and shows the toast only a second later', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    const started = Date.now();
    // Kept without awaiting, to look at the state before the delay is over: the focus has already
    // gone, the toast has not come.
    const shown = new GlobalNavigator().errorBar('Ошибка');
    expect(document.activeElement).not.toBe(input);
    expect(toasts()).toHaveLength(0);
    await shown;
    // The delay is one second; the 10 ms below it allow for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(990);
    expect(toasts()).toHaveLength(1);
    input.remove();
  });

  test('errorBarAtOnce: the same toast without the wait; the keyboard closes all the same', async () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    const started = Date.now();
    await GlobalNavigator.errorBarAtOnce('Заполните поля');
    // Half of the usual one-second delay: enough to show that there was no wait, with room for a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(500);
    expect(document.activeElement).not.toBe(input);
    const [toast] = toasts();
    expect([toast.message, toast.position, toast.duration]).toEqual(['Заполните поля', 'top', 2000]);
    expect(toast.style.getPropertyValue('--background')).toBe(Styles.appYellowColor);
    expect(document.querySelector('.vlm-toast-barrier')).not.toBeNull();
    input.remove();
  });

  // Each row holds the name, the call, the expected text, the background and the time in
  // milliseconds.
  test.each([
    ['errorBarSign', (n: GlobalNavigator) => n.errorBarSign('Подпись'), 'Подпись', SIGN_ERROR_YELLOW, 3500],
    ['errorClickBar', (n: GlobalNavigator) => n.errorClickBar(), 'Вы уже откликались на данную вакансию', Styles.appYellowColor, 1500],
    ['successBar', (n: GlobalNavigator) => n.successBar('Готово'), 'Готово', Styles.appSuccessColor, 2000],
  ] as const)('%s: text, face and time', async (_name, show, text, face, duration) => {
    await show(new GlobalNavigator());
    const [toast] = toasts();
    expect(toast.message).toBe(text);
    expect(toast.style.getPropertyValue('--background')).toBe(face);
    expect(toast.duration).toBe(duration);
  });

  test('a barrier takes the taps while the toast shows and goes with it', async () => {
    await new GlobalNavigator().errorBar('Ошибка');
    const barrier = document.querySelector('.vlm-toast-barrier');
    expect(barrier).not.toBeNull();
    await toasts()[0].dismiss();
    // Polled, because the barrier need not be gone at the moment `dismiss` resolves.
    await until(() => document.querySelector('.vlm-toast-barrier') === null);
  });

  // Unlike the toasts above, this one is given the page element it belongs to and leaves the page
  // open to taps.
  test('the context toast shows at once, without a barrier', async () => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    document.body.appendChild(page);
    await new GlobalNavigator().errorBarForBusinessTrip(page, 'Проверьте даты');
    const [toast] = toasts();
    expect(toast.message).toBe('Проверьте даты');
    expect(toast.classList.contains('vlm-context-toast')).toBe(true);
    expect(document.querySelector('.vlm-toast-barrier')).toBeNull();
    page.remove();
  });
});

describe('GlobalNavigator message bars at the bottom', () => {
  test.each([
    ['successSnackbar', () => GlobalNavigator.successSnackbar(), 'Заявка сохранена успешно!', MESSAGE_BAR_GREEN],
    ['doneSnackbar', () => GlobalNavigator.doneSnackbar('Готово'), 'Готово', MESSAGE_BAR_GREEN],
    ['errorSnackbar', () => GlobalNavigator.errorSnackbar('Сбой'), 'Сбой', MESSAGE_BAR_RED],
  ] as const)('%s', async (_name, show, text, face) => {
    await show();
    const [bar] = toasts();
    expect(bar.message).toBe(text);
    expect(bar.position).toBe('bottom');
    expect(bar.style.getPropertyValue('--background')).toBe(face);
  });

  // The text is expected in Russian although English is loaded, so it must not follow the
  // language.
  test('successSnackbarSign keeps its Russian text in English', async () => {
    await S.load('en');
    await GlobalNavigator.successSnackbarSign();
    expect(toasts()[0].message).toBe('Документ успешно подписан');
  });

  // Success has the colour of the top success toast here, not the green of the other bottom bars;
  // failure shares their red.
  test.each([
    [true, Styles.appSuccessColor],
    [false, MESSAGE_BAR_RED],
  ])('the floating bar (success %s): 3 s, an ОК button, its colour', async (success, face) => {
    await GlobalNavigator.floatingSnackbar('Текст', success);
    const [bar] = toasts();
    expect(bar.duration).toBe(3000);
    // These letters are Cyrillic. They look like the Latin "OK" expected below but do not compare
    // equal, so take care when retyping either.
    expect(bar.buttons?.map((button) => button.text)).toEqual(['ОК']);
    expect(bar.style.getPropertyValue('--background')).toBe(face);
  });

  // Russian writes "ОК" in Cyrillic letters; the other languages have their own word
  test.each(['en', 'kk'] as const)('the floating bar\'s button in %s is the catalogue\'s "OK" in Latin letters', async (language) => {
    await S.load(language);
    await GlobalNavigator.floatingSnackbar('Text', true);
    expect(toasts()[0].buttons?.map((button) => button.text)).toEqual(['OK']);
  });
});

describe('GlobalNavigator dialogs and pop', () => {
  test('the attention alert: title, message, one OK button; a tap beside it does not close it', async () => {
    await GlobalNavigator.defultShowDialog('Заполните поле');
    const alert = await until(() => document.querySelector<AlertElement>('ion-alert'));
    expect(alert.header).toBe('Внимание');
    expect(alert.message).toBe('Заполните поле');
    expect(alert.buttons?.map((button) => button.text)).toEqual(['ОК']);
    expect(alert.backdropDismiss).toBe(false);
  });

  test('the attention alert with an empty message has the title and the button only', async () => {
    await GlobalNavigator.defultShowDialog('');
    const alert = await until(() => document.querySelector<AlertElement>('ion-alert'));
    // An empty message leaves the property unset; it is not passed on as an empty string.
    expect(alert.message).toBeUndefined();
    expect(alert.header).toBe('Внимание');
  });

  test('pop closes the open dialog, not the page under it', async () => {
    // No router is bound here, so a pop that missed the dialog would end up in this stub.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    await GlobalNavigator.showLoadingDialog();
    const modal = await until(() => document.querySelector('ion-modal.vlm-loading-dialog'));
    GlobalNavigator.pop();
    // A closed dialog may be removed or stay in the document hidden; either counts as closed.
    await until(() => !document.body.contains(modal) || modal.classList.contains('overlay-hidden'));
    expect(back).not.toHaveBeenCalled();
  });

  test('a pop right after opening the loading dialog closes that dialog, even before it shows', async () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    // Not awaited, so that the pop below comes while the dialog is still being opened.
    const opening = GlobalNavigator.showLoadingDialog();
    GlobalNavigator.pop();
    await opening;
    // Gives a dialog that appears late the time to do so; without the pause the check could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...document.querySelectorAll('ion-modal.vlm-loading-dialog')].filter((m) => !m.classList.contains('overlay-hidden'))).toHaveLength(0);
    expect(router.calls).toEqual([]);
  });

  test('the pop of a dialog that is still presenting resolves only once the dialog has gone', async () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    // Waits below only for the element to be in the document, not for it to be presented, so the
    // pop meets a dialog still on its way in.
    void GlobalNavigator.showLoadingDialog();
    const modal = await until(() => document.querySelector('ion-modal.vlm-loading-dialog'));
    await GlobalNavigator.pop();
    // Checked at once, without polling: the promise of `pop` itself has to cover the dialog's
    // going.
    expect(document.body.contains(modal) && !modal.classList.contains('overlay-hidden')).toBe(false);
    expect(router.calls).toEqual([]);
  });

  // Only the first pop belongs to the dialog. Once its closing has begun it no longer takes pops,
  // even though its element is still in the document, so the second pop goes to the router.
  test('a pop while the closed loading dialog is still going goes back, as it does once it has gone', async () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    await GlobalNavigator.showLoadingDialog();
    const modal = await until(() => document.querySelector<HTMLElement & { presented?: boolean }>('ion-modal.vlm-loading-dialog'));
    await until(() => modal.presented);
    const closing = GlobalNavigator.pop();
    expect(document.body.contains(modal)).toBe(true);
    GlobalNavigator.pop();
    expect(router.calls).toEqual(['back']);
    // Lets the closing finish before the clean-up removes the element.
    await closing;
  });

  // Whoever opens a loading dialog pops once when the work is done, whether or not the dialog was
  // drawn. The failed dialog must therefore still use up one pop, or that pop would leave the
  // page.
  test('the pop of a loading dialog that could not be drawn takes that dialog, not the page; the next pop goes back', async () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    const { modalController } = await import('@ionic/core/components');
    // Fails the next creation only. The controller is a shared object, so the navigator meets the
    // same replaced method.
    vi.spyOn(modalController, 'create').mockRejectedValueOnce(new Error('the chunk did not load'));
    // Has to resolve despite the failed creation; a rejection here would fail the test.
    await GlobalNavigator.showLoadingDialog();
    await GlobalNavigator.pop();
    expect(router.calls).toEqual([]);
    await GlobalNavigator.pop();
    expect(router.calls).toEqual(['back']);
  });

  // The same rule as for the loading dialog, for an alert closed by its own button instead of by a
  // pop.
  test('a pop while an alert closed by its button fades goes back: the alert is no route any more', async () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    const answered = GlobalNavigator.presentAlert({ message: 'Пароль изменен', buttons: [{ text: 'ОК', role: 'cancel' }] });
    const alert = await until(() => document.querySelector<AlertElement & { presented?: boolean }>('ion-alert'));
    await until(() => alert.presented);
    // the pop comes as soon as the dismissal has started, long before the alert has faded
    const dismissing = new Promise((resolve) => alert.addEventListener('ionAlertWillDismiss', resolve, { once: true }));
    // Called after the listener is attached, or the event could pass unheard. The promise is kept,
    // as the pop has to come before the fading ends.
    const fading = alert.dismiss(undefined, 'cancel');
    await dismissing;
    await GlobalNavigator.pop();
    expect(router.calls).toEqual(['back']);
    await fading;
    // The caller gets the role of the button that closed the alert.
    await expect(answered).resolves.toBe('cancel');
  });

  test('pop goes back in the history when no router is bound', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    GlobalNavigator.pop();
    expect(back).toHaveBeenCalledOnce();
  });

  // When the bound router cannot go back, the pop does nothing.
  test.each([
    [true, ['back']],
    [false, []],
  ])('pop with a router that can go back: %s', (canGoBack, calls) => {
    const router = fakeRouter(canGoBack);
    GlobalNavigator.bindRouter(router);
    GlobalNavigator.pop();
    expect(router.calls).toEqual(calls);
  });

  test('an action sheet resolves with the tapped button, nothing for a pop', async () => {
    const choice = GlobalNavigator.showActionSheet('Источник', [
      { text: 'Камера', data: 'camera' },
      { text: 'Отмена', role: 'cancel' },
    ]);
    const sheet = await until(() => document.querySelector<AlertElement>('ion-action-sheet'));
    // The sheet is in the document before it is shown; dismissing it waits until it is visible.
    await until(() => !sheet.classList.contains('overlay-hidden'));
    // Stands for a tap on the first button: its `data` is what the caller receives.
    await sheet.dismiss('camera', 'selected');
    await expect(choice).resolves.toBe('camera');

    const popped = GlobalNavigator.showActionSheet(undefined, [{ text: 'Фото', data: 'photo' }]);
    // The first sheet may still be in the document, hidden, so the new one is found by its being
    // visible.
    await until(() => [...document.querySelectorAll('ion-action-sheet')].find((s) => !s.classList.contains('overlay-hidden')));
    GlobalNavigator.pop();
    await expect(popped).resolves.toBeUndefined();
  });
});

describe('GlobalNavigator navigation', () => {
  test('push, replace and clear-and-push go to the bound router', () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    GlobalNavigator.push('/absence');
    GlobalNavigator.replace('/init');
    GlobalNavigator.clearAndPush('/login');
    expect(router.calls).toEqual(['push /absence', 'replace /init', 'clear /login']);
  });

  // The navigator keeps the page under the key and pushes only a path, `/page/` and the key. Two
  // pages get different keys, and the lookup gives back the very element pushed until it is
  // forgotten, then null.
  test('a page outside the route table is pushed under a generated key and can be found by it', () => {
    const router = fakeRouter();
    GlobalNavigator.bindRouter(router);
    const first = GlobalNavigator.pushPage(createElement('div'));
    const page = createElement('section');
    const second = GlobalNavigator.pushPage(page);
    expect(first).not.toBe(second);
    expect(router.calls).toEqual([`push /page/${first}`, `push /page/${second}`]);
    expect(GlobalNavigator.generatedPage(second)).toBe(page);
    GlobalNavigator.forgetGeneratedPage(second);
    expect(GlobalNavigator.generatedPage(second)).toBeNull();
  });
});

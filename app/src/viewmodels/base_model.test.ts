/*
 * Checks what BaseModel does for the view models built on it: the shared busy flag with its
 * loading dialog, the message helpers, and opening a request by entity name. A recording fake
 * stands in for the overlays, and `modelWith` joins it to a model while counting changes of
 * `revision` through a MobX reaction. The request tests register factories by entity name and
 * watch whether the request or the fallback form opens.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, test } from 'vitest';
import { attachDebugSink } from '../core/debug_log';
import { BaseModel, type RequestOpener, type ViewModelOverlays } from './base_model';

/**
 * All methods write to one list, so a test can compare the order of calls across them as well as
 * their number.
 */
class FakeOverlays implements ViewModelOverlays {
  readonly calls: string[] = [];
  showLoadingDialog(): void {
    this.calls.push('loading');
  }
  pop(): void {
    this.calls.push('pop');
  }
  defultShowDialog(message: string): void {
    this.calls.push(`attention ${message}`);
  }
  floatingSnackbar(message: string, success: boolean): void {
    this.calls.push(`bar ${success ? 'success' : 'error'} ${message}`);
  }
}

/**
 * The overrides come after the fake, so passing other overlays leaves the returned `overlays`
 * empty.
 */
function modelWith(overrides: ConstructorParameters<typeof BaseModel>[0] = {}) {
  const overlays = new FakeOverlays();
  const model = new BaseModel({ overlays, ...overrides });
  let notifications = 0;
  // A reaction does not run for the value it starts with, so the count begins at zero and grows
  // with each change of `revision`.
  const stop = reaction(
    () => model.revision,
    () => notifications++,
  );
  // The count is handed out as a function, since a plain number would stay at the 0 it had here.
  return { model, overlays, notifications: () => notifications, stop };
}

let detach: (() => void) | null = null;
// Removes the log sink even when an assertion has thrown, so later tests do not write into an old
// list.
afterEach(() => {
  detach?.();
  detach = null;
});

describe('BaseModel.setBusy', () => {
  // The last column counts notifications, not state changes: true, true, false notifies three
  // times although only one dialog opens, and a lone false still notifies once.
  test.each([
    ['true then false: one dialog opened and closed', [true, false], ['loading', 'pop'], 2],
    ['true twice then false: one dialog opened, closed once', [true, true, false], ['loading', 'pop'], 3],
    ['false with no dialog of its own: nothing popped', [false], [], 1],
    ['no argument is false', [undefined], [], 1],
  ] as const)('%s', (_name, values, calls, notified) => {
    const { model, overlays, notifications, stop } = modelWith();
    for (const value of values) model.setBusy(value);
    expect(overlays.calls).toEqual(calls);
    expect(notifications()).toBe(notified);
    expect(model.busy).toBe(false);
    expect(model.loadingDialogShown).toBe(false);
    stop();
  });

  // The flag is not a counter. After two trues the first false already closes the dialog and the
  // second finds none to pop, so the operation still running is no longer shown as busy.
  test('two overlapping operations share one flag: the first false ends the busy state', () => {
    const { model, overlays } = modelWith();
    model.setBusy(true);
    model.setBusy(true);
    model.setBusy(false);
    expect(model.busy).toBe(false);
    model.setBusy(false);
    expect(overlays.calls).toEqual(['loading', 'pop']);
  });
});

describe('BaseModel messages', () => {
  test.each([
    [undefined, 'bar success Сохранено'],
    [true, 'bar success Сохранено'],
    [false, 'bar error Сохранено'],
  ])('showSnackbar with success %s', (success, call) => {
    const { model, overlays } = modelWith();
    model.showSnackbar('Сохранено', success === undefined ? undefined : { success });
    expect(overlays.calls).toEqual([call]);
  });

  test('showAttention returns without waiting for the alert to close', async () => {
    const overlays = new FakeOverlays();
    let closeAlert: () => void = () => undefined;
    overlays.defultShowDialog = (message) => {
      overlays.calls.push(`attention ${message}`);
      // This promise stays open until `closeAlert` is called. If `showAttention` awaited it, the
      // test would hang before reaching its check.
      return new Promise<void>((resolve) => (closeAlert = resolve));
    };
    const model = new BaseModel({ overlays });
    await model.showAttention('Заполните поле');
    expect(overlays.calls).toEqual(['attention Заполните поле']);
    closeAlert();
  });
});

describe('BaseModel.openRequestByID', () => {
  function opener() {
    const opened: { id: string; isRequestID: boolean }[] = [];
    const model: RequestOpener = {
      async openRequestById(id, { isRequestID }) {
        opened.push({ id, isRequestID });
      },
    };
    return { model, opened };
  }

  test('a registered entity name opens the request through its view model', async () => {
    const absence = opener();
    const fallback: unknown[] = [];
    const contexts: unknown[] = [];
    const { model } = modelWith({
      requests: {
        // The key has to equal the entity name exactly, and the factory receives the page context
        // to find its view model with.
        pelar$AbsenceRequest: ({ ctx }) => {
          contexts.push(ctx);
          return absence.model;
        },
      },
      defaultTaskForm: { open: (ctx) => fallback.push(ctx) },
    });
    await model.openRequestByID('page', 'r-1', 'pelar$AbsenceRequest');
    // The id is passed on marked as the request's own, through `isRequestID`.
    expect(absence.opened).toEqual([{ id: 'r-1', isRequestID: true }]);
    expect(contexts).toEqual(['page']);
    expect(fallback).toEqual([]);
  });

  test.each([
    ['a name spelt otherwise', 'pelar_AbsenceRequest', () => opener().model],
    ['a factory that gives nothing', 'pelar$AbsenceRequest', () => null],
    ['a name of the object prototype', 'toString', () => opener().model],
  ])('%s opens the fallback form and logs the name and the id', async (_name, entityName, factory) => {
    const log: string[] = [];
    detach = attachDebugSink((entry) => log.push(entry));
    const fallback: unknown[] = [];
    const { model } = modelWith({
      requests: { pelar$AbsenceRequest: factory },
      defaultTaskForm: { open: (ctx) => fallback.push(ctx) },
    });
    await model.openRequestByID('page', 'r-9', entityName);
    expect(fallback).toEqual(['page']);
    // The name is logged before the id, which leaves a trace of which entity had no form.
    expect(log).toEqual([`-->> ${entityName}`, '-->> r-9']);
  });
});

/*
 * Checks that a kind's screens load their module only when one is shown, and that each call
 * reaches its own screen with its arguments. A fake module writes what it was asked to show into a
 * list, and a spy counts the loads.
 */
import { describe, expect, test, vi } from 'vitest';
import { lazyFormScreens, lazyScreensOf } from './lazy_screens';

interface Model {
  readonly name: string;
}

/** A kind's screens as the leave's and the beneficiary's are: two forms, and a screen closed without a model. */
interface KindScreens {
  showEdit(model: Model): void;
  showView(model: Model): void;
  close(): void;
}

/**
 * The module's function names differ from those of `KindScreens`, so a screen is reached only
 * through the mapping a test gives.
 */
function screensModule() {
  const shown: string[] = [];
  const module = {
    showFormEdit: (model: Model) => shown.push(`edit ${model.name}`),
    showFormView: (model: Model) => shown.push(`view ${model.name}`),
    closeSearch: () => shown.push('closed'),
  };
  const load = vi.fn(() => Promise.resolve(module));
  return { shown, load };
}

const model: Model = { name: 'r-1' };

describe('lazyScreensOf', () => {
  test.each([
    ['showEdit', (screens: KindScreens) => screens.showEdit(model), ['edit r-1']],
    ['showView', (screens: KindScreens) => screens.showView(model), ['view r-1']],
    ['close', (screens: KindScreens) => screens.close(), ['closed']],
  ] as const)('%s loads the screens module, then shows its own screen with the arguments given', async (_name, show, expected) => {
    const { shown, load } = screensModule();
    const screens: KindScreens = lazyScreensOf(load, {
      showEdit: (m, shownModel) => m.showFormEdit(shownModel),
      showView: (m, shownModel) => m.showFormView(shownModel),
      close: (m) => m.closeSearch(),
    });
    expect(load).not.toHaveBeenCalled();
    show(screens);
    // A screen call returns nothing to await, since the load's promise is dropped inside it; the
    // test therefore polls until the screen has been recorded.
    await vi.waitFor(() => expect(shown).toEqual(expected));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('lazyFormScreens', () => {
  test('a kind with one form shows it with the model, once its code has loaded', async () => {
    const { shown, load } = screensModule();
    const screens = lazyFormScreens(load, (m, shownModel: Model) => m.showFormEdit(shownModel));
    // Building the screens must not fetch their code; only `showForm` does.
    expect(load).not.toHaveBeenCalled();
    screens.showForm(model);
    await vi.waitFor(() => expect(shown).toEqual(['edit r-1']));
  });
});

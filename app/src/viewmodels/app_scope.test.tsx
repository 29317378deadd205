/*
 * Pins down when the scope builds, shares and drops models, comparing instances by identity. Most
 * tests run on a small scope made inside the test, so nothing carries over between them; two read
 * `APP_MODELS` itself and fail when the app's own declarations change. The hook tests go through a
 * provider with its own scope, so the screens do not read the scope of the run.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { AuthModel } from './auth_model';
import { NotificationModel } from './notification_model';
import { APP_MODELS, AppModelProvider, AppModelScope, declareModel, useAppModel } from './app_scope';

class FirstModel {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}
/**
 * Has no `dispose`, so releasing it must simply forget it: the scope looks for the method before
 * calling it.
 */
class SecondModel {}

describe('AppModelScope', () => {
  test('a model is made on first lookup and the same one is given for the rest of the run', () => {
    const make = vi.fn(() => new FirstModel());
    const scope = new AppModelScope([declareModel(FirstModel, make)]);
    // Declaring must not build anything: `create` runs inside `get`, so a model nobody looks up is
    // never constructed.
    expect(make).not.toHaveBeenCalled();
    const first = scope.get(FirstModel);
    expect(scope.get(FirstModel)).toBe(first);
    expect(make).toHaveBeenCalledOnce();
  });

  test('only declared types are served; a type declared twice is a mistake', () => {
    expect(() => new AppModelScope([]).get(SecondModel)).toThrow('SecondModel is not an app-wide view model');
    // Each `declareModel` call returns a new object and the scope compares declarations by
    // identity, so these two collide; the same object passed twice would be accepted.
    expect(() => new AppModelScope([declareModel(SecondModel, () => new SecondModel()), declareModel(SecondModel, () => new SecondModel())])).toThrow('declared twice');
  });

  test('dispose releases the models made so far; a later lookup makes a new one', () => {
    const scope = new AppModelScope([declareModel(FirstModel, () => new FirstModel()), declareModel(SecondModel, () => new SecondModel())]);
    const first = scope.get(FirstModel);
    scope.dispose();
    expect(first.disposed).toBe(true);
    expect(scope.has(FirstModel)).toBe(false);
    // Disposal empties only the made instances. The declarations stay, which is why this lookup
    // builds again instead of throwing.
    expect(scope.get(FirstModel)).not.toBe(first);
  });

  test('the end of an account drops every model it made, also one declared later; only the account\'s own model stays', () => {
    class AccountModel {}
    // A subclass is a key of its own, so this model and `FirstModel` get separate instances.
    class LaterModel extends FirstModel {}
    const account = declareModel(AccountModel, () => new AccountModel(), { outlivesAccount: true });
    const scope = new AppModelScope([account, declareModel(FirstModel, () => new FirstModel())]);
    // a feature's models arrive with its code, after the frame's
    scope.declare([declareModel(LaterModel, () => new LaterModel()), declareModel(SecondModel, () => new SecondModel())]);
    const kept = scope.get(AccountModel);
    const first = scope.get(FirstModel);
    const later = scope.get(LaterModel);
    const second = scope.get(SecondModel);
    scope.endAccount();
    expect([first.disposed, later.disposed]).toEqual([true, true]);
    // Must come before the lookups below, because `get` would make the dropped models again and
    // `has` would turn true.
    expect([scope.has(FirstModel), scope.has(LaterModel), scope.has(SecondModel)]).toEqual([false, false, false]);
    expect(scope.get(AccountModel)).toBe(kept);
    expect(scope.get(SecondModel)).not.toBe(second);
    expect(scope.get(LaterModel)).not.toBe(later);
  });

  test('of the app\'s models, only the account model outlives the account', () => {
    expect(APP_MODELS.filter((d) => d.outlivesAccount === true).map((d) => d.type)).toEqual([AuthModel]);
  });

  test('the app declares the account model first and the notification model after it', () => {
    const types = APP_MODELS.map((d) => d.type);
    expect(types[0]).toBe(AuthModel);
    // `indexOf` gives -1 for a missing type, so this also proves that the model is declared.
    expect(types.indexOf(NotificationModel)).toBeGreaterThan(0);
  });
});

describe('useAppModel', () => {
  test('screens of the same frame get the same instance, on the login page and later on the main layout', () => {
    const scope = new AppModelScope([declareModel(FirstModel, () => new FirstModel())]);
    // Filled on every render, so the set below covers both screens.
    const seen: FirstModel[] = [];
    function Screen({ name }: { name: string }) {
      seen.push(useAppModel(FirstModel));
      return <p>{name}</p>;
    }
    const { rerender } = render(
      <AppModelProvider scope={scope}>
        <Screen name="login" />
      </AppModelProvider>,
    );
    rerender(
      <AppModelProvider scope={scope}>
        <Screen name="main" />
      </AppModelProvider>,
    );
    expect(screen.getByText('main')).toBeTruthy();
    expect(new Set(seen).size).toBe(1);
    expect(seen[0]).toBe(scope.get(FirstModel));
  });
});

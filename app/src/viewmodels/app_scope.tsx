import { createContext, useContext, type ReactNode } from 'react';
import { AuthModel } from './auth_model';
import { NotificationModel } from './notification_model';

/** A view-model class as the scope finds it: by the class itself (names do not survive minification). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
export type ModelClass<T> = abstract new (...args: any[]) => T;

/** What the scope calls when the frame goes away, for models that hold timers or subscriptions. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Partial<Disposable>).dispose === 'function';
}

/** One app-wide view model: its class, how the scope makes it on first lookup, and whether it outlives the account. */
export interface AppModelDeclaration<T = unknown> {
  type: ModelClass<T>;
  create: () => T;
  /**
   * The model holds the account itself (who is signed in, the interface language), not what
   * the account saw: it stays when the account ends. Every other model is the account's.
   */
  outlivesAccount?: boolean;
}

export function declareModel<T>(type: ModelClass<T>, create: () => T, options: { outlivesAccount?: boolean } = {}): AppModelDeclaration<T> {
  return { type, create, ...options };
}

/**
 * The app-wide view models the sign-in page needs: the account and notification models. The
 * others come with the main layout's code (layout/signed_in_models.ts), the request kinds'
 * among them by their registrations, so that the first screens do not carry them.
 */
export const APP_MODELS: readonly AppModelDeclaration[] = [
  declareModel(AuthModel, () => new AuthModel(), { outlivesAccount: true }),
  declareModel(NotificationModel, () => new NotificationModel()),
];

/**
 * The scope of the app-wide view models: a model is made the first time it is looked up and
 * the same instance is given for the rest of the run. Only declared types are served, so a
 * screen cannot make a private copy of an app-wide model by mistake.
 */
export class AppModelScope {
  private readonly declarations = new Map<ModelClass<unknown>, AppModelDeclaration>();
  private readonly made = new Map<ModelClass<unknown>, unknown>();

  constructor(declarations: readonly AppModelDeclaration[] = APP_MODELS) {
    this.declare(declarations);
  }

  /**
   * Adds declarations: the models of the signed-in part of the app arrive with its code.
   * Declaring the same declaration again changes nothing; another one for a declared type
   * is a mistake.
   */
  declare(declarations: readonly AppModelDeclaration[]): void {
    for (const declaration of declarations) {
      const existing = this.declarations.get(declaration.type);
      if (existing === declaration) continue;
      if (existing) throw new Error(`${declaration.type.name} is declared twice`);
      this.declarations.set(declaration.type, declaration);
    }
  }

  get<T>(type: ModelClass<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T;
    const declaration = this.declarations.get(type);
    if (!declaration) throw new Error(`${type.name} is not an app-wide view model`);
    const model = declaration.create();
    this.made.set(type, model);
    return model as T;
  }

  /** Whether the type is served here (code that also runs without the signed-in part of the app). */
  declares(type: ModelClass<unknown>): boolean {
    return this.declarations.has(type);
  }

  /** Whether the model has been made already (screens that must not create it just to look). */
  has(type: ModelClass<unknown>): boolean {
    return this.made.has(type);
  }

  /** Disposes the models made so far, in reverse order of making; a later lookup makes new ones. */
  dispose(): void {
    this.release(() => true);
  }

  /**
   * The signed-in account is over (a full sign-out, or another account signing in): every
   * model it made (lists, counts, caches, drafts, whatever a later feature declares) is disposed
   * and forgotten, so the next account's screens get new ones and never show a row of the
   * last. Only the models declared to outlive the account stay.
   */
  endAccount(): void {
    this.release((type) => this.declarations.get(type)?.outlivesAccount !== true);
  }

  private release(drops: (type: ModelClass<unknown>) => boolean): void {
    const dropped = [...this.made.keys()].filter(drops).reverse();
    const models = dropped.map((type) => this.made.get(type));
    for (const type of dropped) this.made.delete(type);
    for (const model of models) if (isDisposable(model)) model.dispose();
  }
}

/** The scope of the run: the app frame provides it, and code without a screen (push banners, operations) reads it. */
export const appModelScope = new AppModelScope();

const ScopeContext = createContext<AppModelScope>(appModelScope);

/**
 * The app frame wraps its shell in this. The frame lives for the whole run, so the scope is
 * not disposed on unmount (a development re-mount must not lose the signed-in account).
 */
export function AppModelProvider({ scope = appModelScope, children }: { scope?: AppModelScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The app-wide view model of the type, made on first lookup. */
export function useAppModel<T>(type: ModelClass<T>): T {
  return useContext(ScopeContext).get(type);
}

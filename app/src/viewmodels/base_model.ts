import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../core/debug_log';
import { GlobalNavigator } from '../components/global_navigator';

/** The dialogs and bars a view model shows; `GlobalNavigator` in the app, a fake in tests. */
export interface ViewModelOverlays {
  showLoadingDialog(): Promise<void> | void;
  pop(): void;
  defultShowDialog(message: string): Promise<void> | void;
  floatingSnackbar(message: string, success: boolean): Promise<void> | void;
}

/** A request kind's app-wide view model, as far as opening a request by id needs it. */
export interface RequestOpener {
  openRequestById(id: string, options: { isRequestID: boolean }): Promise<void>;
}

/** The registry of request kinds by entity name: each gives the kind's view model. */
export type RequestRegistry = Readonly<Record<string, (args: { ctx: unknown }) => RequestOpener | null | undefined>>;

/** Opens the fallback form of a task whose request kind is unknown (`DefaultFormForTask` with its flag set). */
export interface DefaultTaskForm {
  open(ctx: unknown): void;
}

export interface BaseModelDependencies {
  overlays: ViewModelOverlays;
  requests: RequestRegistry;
  defaultTaskForm: DefaultTaskForm;
}

/**
 * What view models use unless their constructor is given something else. The step that
 * builds the request kinds sets `requests` and `defaultTaskForm` at start-up.
 */
export const baseModelDefaults: BaseModelDependencies = {
  overlays: GlobalNavigator,
  requests: {},
  defaultTaskForm: {
    open: () => debugLog('BaseModel: no fallback task form is wired'),
  },
};

/**
 * The base of every view model: a busy flag tied to the modal loading dialog, the floating
 * message bar, the attention alert, and opening a request's screen from its entity name.
 */
export class BaseModel {
  busy = false;
  loadingDialogShown = false;
  /** Bumped by every notification, so observers re-render even when no field changed. */
  revision = 0;

  private readonly overrides: Partial<BaseModelDependencies>;

  /**
   * The collaborators, with the app's defaults read when used: the request kinds and the
   * fallback task form are set once the signed-in part of the app has loaded, which can be
   * after this model was made.
   */
  protected get deps(): BaseModelDependencies {
    return { ...baseModelDefaults, ...this.overrides };
  }

  constructor(deps: Partial<BaseModelDependencies> = {}) {
    this.overrides = deps;
    makeObservable(this, {
      busy: observable,
      loadingDialogShown: observable,
      revision: observable,
      setBusy: action,
      notifyListeners: action,
    });
  }

  notifyListeners(): void {
    this.revision += 1;
  }

  /**
   * Reads the revision: an observer that calls this redraws at every notification. (A bare
   * read of `revision` would be dropped by the build, which takes reads to be free of effects.)
   */
  listen(): number {
    return this.revision;
  }

  /**
   * Operations that overlap share the flag and the one dialog: the first `setBusy(false)`
   * clears the flag and closes the dialog.
   */
  setBusy(value = false): void {
    this.busy = value;
    if (value && !this.loadingDialogShown) {
      this.loadingDialogShown = true;
      void this.deps.overlays.showLoadingDialog();
    }
    if (!this.busy && this.loadingDialogShown) {
      this.loadingDialogShown = false;
      this.deps.overlays.pop();
    }
    this.notifyListeners();
  }

  showSnackbar(message: string, { success = true }: { success?: boolean } = {}): void {
    void this.deps.overlays.floatingSnackbar(message, success);
  }

  /** Shows the attention alert and returns without waiting for it to close. */
  async showAttention(message: string): Promise<void> {
    void this.deps.overlays.defultShowDialog(message);
  }

  /** Opens a request's screen through the view model registered for its entity name (exact match). */
  async openRequestByID(ctx: unknown, id: string, entityName: string): Promise<void> {
    const factory = Object.prototype.hasOwnProperty.call(this.deps.requests, entityName) ? this.deps.requests[entityName] : undefined;
    const model = factory?.({ ctx });
    if (!model) {
      debugLog(entityName);
      debugLog(id);
      this.deps.defaultTaskForm.open(ctx);
      return;
    }
    await model.openRequestById(id, { isRequestID: true });
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import { S } from '../../generated/l10n';
import { isFilled } from '../form_fields';
import type { SignDocumentRun } from './sign_document_run';
import { firstDocumentSigned, signRequestDocuments, type SignedRequestModel } from './sign_request_documents';

const LOG = '-->> viewmodels/sign_documents/save_and_sign_form';

/** What a form that saves and then signs its request needs of the request's view model. */
export interface SaveAndSignModel extends SignedRequestModel {
  notifyListeners(): void;
  checkValidateRequest(context?: unknown): Promise<boolean>;
  /** Whether the request is now stored. */
  saveRequest(): Promise<boolean>;
  /** Has the backend make the application to sign of the saved request; whether it made it. */
  createDocumentToSign(requestId: string): Promise<boolean>;
}

export interface SaveAndSignDependencies {
  /** One signing exchange with the state signing app. */
  run: () => SignDocumentRun;
  errorBar?: (text: string) => Promise<void> | void;
  /** Takes the keyboard focus away before a save. */
  blur?: () => void;
}

/**
 * The page state of a request form that is saved, then signed electronically: the edits not
 * saved yet (what would be signed is not what the page shows, so Sign waits and the process
 * controls give way to "Save and sign"), a save on its way, "Save and sign" and Sign. Every
 * input writes into the model's request; nothing typed is kept here, so a refused check or a
 * failed save leaves it all on screen.
 */
export class SaveAndSignForm<M extends SaveAndSignModel> {
  saving = false;
  /** Edited since the page opened or since the last save. */
  unsavedChanges = false;

  protected readonly errorBar: (text: string) => Promise<void> | void;

  constructor(
    readonly model: M,
    protected readonly deps: SaveAndSignDependencies,
  ) {
    this.errorBar = deps.errorBar ?? ((text) => GlobalNavigator.errorBar(text));
    makeObservable(this, { saving: observable, unsavedChanges: observable });
  }

  /** A change of the request: applied as one step, and the page redrawn. */
  protected edit(apply: () => void): void {
    runInAction(apply);
    this.model.notifyListeners();
  }

  protected setFlags(apply: () => void): void {
    runInAction(apply);
  }

  /** The form's controls changed the request themselves (a typed text, an attachment). */
  markChanged(): void {
    this.edit(() => {
      this.unsavedChanges = true;
    });
  }

  /** Sign is offered until the first document is signed. */
  get offersSign(): boolean {
    return !firstDocumentSigned(this.model.signDocuments);
  }

  /** An edit not yet saved has not been signed: what would be signed is not what the page shows. */
  get signEnabled(): boolean {
    return !this.unsavedChanges;
  }

  /**
   * The process controls may take the place of "Save and sign": the request is saved, nothing
   * since, and it has its documents to sign, or (`attachmentStands`) a signed scan in their place.
   */
  protected readyForProcess(attachmentStands = false): boolean {
    return isFilled(this.model.request.id) && !this.unsavedChanges && (this.model.signDocuments.length > 0 || attachmentStands);
  }

  /** Whether a saved request needs its application made; a kind whose scan stands for it says no then. */
  protected wantsDocument(): boolean {
    return true;
  }

  /** What a kind reads again after a save, before the signing state; nothing by default. */
  protected async afterSave(_requestId: string): Promise<void> {}

  /**
   * Validates and saves the request, has the backend make its application to sign, and
   * reads the signing state again. A failed save goes no further and keeps the page counting
   * as changed (a request saved before still reads its signing state, so the page shows what
   * stands); an application the backend did not make says "Error" and keeps it so too, its
   * "Save and sign" offered again.
   */
  async saveAndSign(): Promise<void> {
    this.deps.blur?.();
    const model = this.model;
    if (!(await this.checked())) return;
    this.setFlags(() => {
      this.saving = true;
    });
    try {
      let saved = false;
      let made = true;
      model.setBusy(true);
      try {
        saved = await model.saveRequest();
        const id = model.request.id;
        if (saved && isFilled(id) && this.wantsDocument()) {
          made = false;
          try {
            made = await model.createDocumentToSign(id);
          } catch (error) {
            debugLog(`${LOG}, saveAndSign -->> the document to sign was not asked for: ${errorText(error)}`);
          }
        }
      } finally {
        model.setBusy(false);
      }
      if (saved && !made) {
        // no application to sign: the form keeps "Save and sign" for another try
        void this.errorBar(S.current.error);
        return;
      }
      const id = model.request.id;
      if (isFilled(id)) {
        try {
          if (saved) await this.afterSave(id);
          await model.getRegistrationIdAndCheckValidate(id);
        } catch (error) {
          debugLog(`${LOG}, saveAndSign -->> the signing state was not read: ${errorText(error)}`);
          void this.errorBar(S.current.errorServerAdmin);
          return;
        }
      }
      if (saved) this.saved();
    } finally {
      this.setFlags(() => {
        this.saving = false;
      });
    }
  }

  /** Opens the signing app for the request's application; only while nothing is unsaved. */
  async sign(): Promise<void> {
    if (!this.offersSign || !this.signEnabled) return;
    await signRequestDocuments(this.model, { run: this.deps.run, errorBar: this.errorBar });
  }

  /** The checks before a save, under busy: some ask the backend. They end busy themselves. */
  protected async checked(): Promise<boolean> {
    this.model.setBusy(true);
    try {
      return await this.model.checkValidateRequest();
    } catch (error) {
      debugLog(`${LOG}, checkValidateRequest -->> ${errorText(error)}`);
      return false;
    } finally {
      this.model.setBusy(false);
    }
  }

  protected saved(): void {
    this.edit(() => {
      this.unsavedChanges = false;
    });
  }
}

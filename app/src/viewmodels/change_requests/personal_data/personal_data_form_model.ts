import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../../components/global_navigator';
import { debugLog, errorText } from '../../../core/debug_log';
import type { PickedFile } from '../../../core/models/common/sys_file_descriptor';
import type { PersonGroup } from '../../../core/models/person/person_group';
import { SharedPreferencesHelper } from '../../../core/services/shared_preferences_helper';
import { S } from '../../../generated/l10n';
import type { SignDocumentRun } from '../../sign_documents/sign_document_run';
import { signRequestDocuments } from '../../sign_documents/sign_request_documents';
import type { PersonalDataRequestModel } from './personal_data_request_model';
import { isFilled } from '../../form_fields';

const LOG = '-->> viewmodels/change_requests/personal_data/personal_data_form_model';

/** Where a new photo comes from. */
export type PhotoSource = 'camera' | 'photo';

/** What the foot of the form offers. */
export type PersonalDataFoot = 'process' | 'saveAndSign' | 'none';

export interface PersonalDataFormDependencies {
  /** Takes a photo or picks one from the gallery; nothing when the user closed the picker. */
  pickPhoto: (source: PhotoSource) => Promise<PickedFile | null>;
  /** Hands the account its person group read again after a new photo. */
  setAccountPersonGroup: (group: PersonGroup) => void;
  /** One signing exchange with the state signing app. */
  run: () => SignDocumentRun;
  errorBar?: (text: string) => Promise<void> | void;
  /** The stored person group id of the signed-in employee. */
  storedUserId?: () => Promise<string | null>;
  /** Takes the keyboard focus away before a save. */
  blur?: () => void;
}

/**
 * The state of one personal data form page over the app-wide request model: whether the
 * employee has edited it since the last Save and sign, the photo on its way, and the page's
 * actions (photo, Save and sign, Sign) with what the foot of the page offers.
 */
export class PersonalDataFormModel {
  /** Edited, or a photo uploaded, since the page opened or since the last Save and sign. */
  changed = false;
  /** The photo taken or chosen, until its upload has ended. */
  image: PickedFile | null = null;

  private readonly errorBar: (text: string) => Promise<void> | void;
  private readonly storedUserId: () => Promise<string | null>;

  constructor(
    readonly model: PersonalDataRequestModel,
    private readonly deps: PersonalDataFormDependencies,
  ) {
    this.errorBar = deps.errorBar ?? ((text) => GlobalNavigator.errorBar(text));
    this.storedUserId = deps.storedUserId ?? (() => SharedPreferencesHelper.getUserId());
    makeObservable(this, { changed: observable, image: observableRef, edit: action, markChanged: action });
  }

  /** An edit of the request: applied, and the form counts as changed. */
  edit(apply: () => void): void {
    this.model.changeRequest(apply);
    this.markChanged();
  }

  /**
   * The form's controls have changed the request themselves (a typed text, an attachment). A
   * signature made before stands no longer: the request is sent only once the new document is signed.
   */
  markChanged(): void {
    this.changed = true;
    this.model.signing.markEdited();
  }

  // ------------------------------------------------------------------ what the page shows

  /** The signing section: a saved request whose signature the backend requires, with its registration. */
  get showsSigning(): boolean {
    const { request, registration } = this.model;
    return isFilled(request.id) && registration.isSignatureRequired === true && isFilled(registration.zedEzedRegistrationId);
  }

  /** The Sign button is there until the first document is signed, while the request may be edited. */
  get offersSign(): boolean {
    return !this.model.isSigned && this.model.isEditable;
  }

  /** An edit since the last Save and sign has not been signed: Sign waits for the next save. */
  get signEnabled(): boolean {
    return !this.changed;
  }

  /**
   * The process controls once a saved request is ready to be sent: it has its documents to
   * sign, or attachments instead of a signature, and nothing edited since it was saved.
   * Otherwise Save and sign while the request may be edited.
   */
  get foot(): PersonalDataFoot {
    const { model } = this;
    const request = model.request;
    if (request.status?.code === 'APPROVED' && !model.isEditable) return 'process';
    const saved = isFilled(request.id);
    const withFiles = (request.files ?? []).length > 0;
    if (saved && !this.changed && (model.signDocuments.length > 0 || withFiles)) return 'process';
    if (model.isEditable) return 'saveAndSign';
    return 'none';
  }

  // ------------------------------------------------------------------ actions

  /**
   * A new photo of the employee: uploaded, then made the person group's photo at once (it
   * does not wait for the request), then the account's person group read again. An upload
   * that gives no file, or a photo the backend refuses, is told and changes nothing.
   */
  async uploadPhoto(source: PhotoSource, sheetClosed: Promise<void> = Promise.resolve()): Promise<void> {
    if (!this.model.isEditable) return;
    // the picker is asked first: a browser opens its chooser only within the user's tap
    const picking = this.deps.pickPhoto(source);
    const groupId = (await this.storedUserId()) ?? '';
    const file = await picking;
    if (file === null) return;
    runInAction(() => {
      this.image = file;
    });
    const rest = this.model.restServices;
    // a loading dialog opened while the photo sheet still closes would leave the page hidden
    // from assistive technology once both are gone
    await sheetClosed;
    this.model.setBusy(true);
    try {
      const stored = await rest.saveFile(file);
      const fileId = stored?.id;
      if (!isFilled(fileId)) {
        void this.errorBar(S.current.error);
        return;
      }
      let written = false;
      try {
        written = await rest.updateInsuredPerson(fileId, groupId);
      } catch (error) {
        debugLog(`${LOG}, uploadPhoto -->> the photo was not written: ${errorText(error)}`);
      }
      if (!written) {
        void this.errorBar(S.current.error);
        return;
      }
      try {
        const group = await rest.getPersonGroupInfo(groupId);
        this.deps.setAccountPersonGroup(group);
      } catch (error) {
        debugLog(`${LOG}, uploadPhoto -->> the person group was not read again: ${errorText(error)}`);
      }
      runInAction(() => this.markChanged());
    } finally {
      runInAction(() => {
        this.image = null;
      });
      this.model.setBusy(false);
    }
  }

  /**
   * Validates and saves the request; a request without attachments then has the backend
   * make its document to sign. The process and the signing state are read again, and the
   * form counts as unchanged. A refused check, a failed save or a document the backend did not
   * make ("Error") stops there, the form still counting as changed.
   */
  async saveAndSign(): Promise<void> {
    this.deps.blur?.();
    const model = this.model;
    if (!(await model.checkValidateRequest())) return;
    if (!(await model.saveRequest())) return;
    const request = model.request;
    const id = request.id ?? '';
    if ((request.files ?? []).length === 0) {
      let made = false;
      try {
        made = await model.createDocumentToSign(id);
      } catch (error) {
        debugLog(`${LOG}, saveAndSign -->> the document to sign was not asked for: ${errorText(error)}`);
      }
      if (!made) {
        // no document to sign: the form keeps "Save and sign" for another try
        void this.errorBar(S.current.error);
        return;
      }
    }
    model.setBusy(true);
    try {
      await model.getProcessInstanceData(id);
      await model.getRegistrationIdAndCheckValidate(id);
    } catch (error) {
      debugLog(`${LOG}, saveAndSign -->> ${request.getEntityName()} ${id}: ${errorText(error)}`);
      model.setBusy(false);
      void this.errorBar(S.current.errorServerAdmin);
      return;
    }
    model.setBusy(false);
    runInAction(() => {
      this.changed = false;
    });
  }

  /**
   * Opens the signing app for the request's registration. Each answer of the backend, a
   * signature or a refusal, reads the signing state again, as long as the same request is
   * shown; a press that gets no signing order is told.
   */
  async sign(): Promise<void> {
    if (!this.offersSign || !this.signEnabled) return;
    await signRequestDocuments(this.model, { run: this.deps.run, errorBar: this.errorBar, reloadOnRefusal: true });
  }
}

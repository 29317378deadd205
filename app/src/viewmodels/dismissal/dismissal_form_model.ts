import { computed, makeObservable } from 'mobx';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import type { DismissalRequest } from '../../core/models/dismissal/dismissal_request';
import type { Category } from '../../core/models/kpi/category';
import { RestDateTime } from '../../core/models/rest_date_time';
import { CubaEntityFilter, Filter, FilterCondition, SortTypes } from '../../core/services/cuba_entity_filter';
import { Operators } from '../../core/services/operators';
import { isFilled } from '../form_fields';
import { SaveAndSignForm, type SaveAndSignDependencies } from '../sign_documents/save_and_sign_form';
import type { DismissalModel } from './dismissal_model';

/** The record-book methods that ask for more: a trusted person's name, or the address to send it to. */
export const RECORD_BOOK_CONFIDANT = 'CONFIDANT';
export const RECORD_BOOK_SEND = 'SEND';

/** The six dictionary fields of the request. */
export type DismissalDictionaryKey = 'dismissalReason' | 'employmentRecordBook' | 'lcArticle' | 'item' | 'subItem' | 'workingCondition';

/** The record-book details the method asks for. */
export type RecordBookTextKey = 'recipientFullName' | 'address' | 'postcode';

// the catalogue's descending sort type is sent with "+": A to Z
const byName = { sort: 'langValue1', sortType: SortTypes.desc } as const;

function where(property: string, value: string | null): Filter {
  return new Filter([new FilterCondition({ property, conditionOperator: Operators.equals, value })]);
}

/** The entity and the search of each dictionary's picker; the item and the sub-item follow the choice above them. */
export function dictionaryPicker(key: DismissalDictionaryKey, request: DismissalRequest): { entityName: string; filter?: CubaEntityFilter } {
  switch (key) {
    case 'dismissalReason':
      return { entityName: 'pelar$DicDismissalReason', filter: new CubaEntityFilter(new Filter([]), byName) };
    case 'employmentRecordBook':
      return { entityName: 'pelar_DicEmploymentRecordBook' };
    case 'lcArticle':
      return { entityName: 'pelar$DicLCArticle', filter: new CubaEntityFilter(where('attribute', 'DISMISSAL'), byName) };
    case 'item':
      return { entityName: 'pelar_DicItem', filter: new CubaEntityFilter(where('lcArticle.id', request.lcArticle?.id ?? null), byName) };
    case 'subItem':
      return { entityName: 'pelar_DicSubItem', filter: new CubaEntityFilter(where('item.id', request.item?.id ?? null)) };
    case 'workingCondition':
      return { entityName: 'pelar$DicWorkingCondition' };
  }
}

/** What the foot of the edit form offers. */
export type DismissalFoot = 'process' | 'saveAndSign' | 'none';

/**
 * The state of the dismissal edit page over the request's model: every edit marks the page
 * unsaved (the dates, the comment, each picker, the record-book details, Enbek, an attachment
 * picked or removed), so Sign waits and the process controls give way to "Save and sign"
 * until it is saved again. A signed scan attached stands for the e-signature: no application
 * is made for it, and the request may be started without signing.
 */
export class DismissalFormModel extends SaveAndSignForm<DismissalModel> {
  constructor(model: DismissalModel, deps: SaveAndSignDependencies) {
    super(model, deps);
    makeObservable(this, { foot: computed, showsSigning: computed });
  }

  private get request(): DismissalRequest {
    return this.model.request;
  }

  private get hasAttachment(): boolean {
    return this.request.attachment !== null;
  }

  /** An edit of the request: applied, and the page counts as unsaved. */
  private changed(apply: () => void): void {
    this.edit(() => {
      apply();
      this.unsavedChanges = true;
    });
  }

  // ------------------------------------------------------------------ what the page shows

  /** An edit since the last "Save and sign": Sign waits, and the process controls give way. */
  get hasUnsavedChanges(): boolean {
    return this.unsavedChanges;
  }

  /** The documents to sign of a saved request whose registration asks for a signature. */
  get showsSigning(): boolean {
    const registration = this.model.registration;
    return isFilled(this.request.id) && registration.isSignatureRequired === true && isFilled(registration.zedEzedRegistrationId) && this.model.signDocuments.length > 0;
  }

  /** The record-book method's code, which decides the details asked for. */
  get recordBookCode(): string | null {
    return this.request.employmentRecordBook?.code ?? null;
  }

  /**
   * An approved request shows its controls (Close); a saved one with nothing unsaved and its
   * documents to sign or a signed scan attached shows them too; otherwise an editable request
   * offers "Save and sign", and any other nothing.
   */
  get foot(): DismissalFoot {
    const editable = this.model.isEditable;
    if (this.request.status?.code === 'APPROVED' && !editable) return 'process';
    if (this.readyForProcess(this.hasAttachment)) return 'process';
    return editable ? 'saveAndSign' : 'none';
  }

  /** The one signature rule, for the start and for the outcomes alike. */
  get signMissing(): boolean {
    return this.model.signRequired;
  }

  // ------------------------------------------------------------------ inputs

  pickDateOfDismissal(date: Date): void {
    this.changed(() => {
      this.request.dateOfDismissal = RestDateTime.fromDate(date);
    });
  }

  pickTerminationDate(date: Date): void {
    this.changed(() => {
      this.request.terminationDate = RestDateTime.fromDate(date);
    });
  }

  setReason(text: string): void {
    this.changed(() => {
      this.request.reason = text;
    });
  }

  /** A picker's choice replaces the field; closing it without one changes nothing. */
  pick(key: DismissalDictionaryKey, chosen: Category | undefined): void {
    if (chosen === undefined) return;
    this.changed(() => {
      this.request[key] = chosen;
    });
  }

  setRecordBookText(key: RecordBookTextKey, text: string): void {
    this.changed(() => {
      this.request[key] = text;
    });
  }

  setSendEnbek(value: boolean): void {
    this.changed(() => {
      this.request.sendEnbek = value;
    });
  }

  /** A picked file is uploaded as the attachment; a cancelled pick or a failed upload changes nothing. */
  async attach(file: PickedFile | null): Promise<void> {
    if (await this.model.saveFileToEntity(file)) this.markChanged();
  }

  removeAttachment(): void {
    this.model.removeAttachment();
    this.markChanged();
  }

  // ------------------------------------------------------------------ save and sign

  /** A signed scan attached takes the place of the application to sign. */
  protected override wantsDocument(): boolean {
    return !this.hasAttachment;
  }

  /** A saved request's process is read again: its steps show under the form. */
  protected override async afterSave(requestId: string): Promise<void> {
    await this.model.getProcessInstanceData(requestId);
  }
}

import { computed, makeObservable, observable } from 'mobx';
import { ui_design } from '../../components/ui_design';
import { debugLog, errorText } from '../../core/debug_log';
import type { AbsenceRequest } from '../../core/models/absence/absence_request';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import type { JsonMap } from '../../core/models/json_map';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import { RestDateTime } from '../../core/models/rest_date_time';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { ConditionCondition, CubaEntityFilter, Filter, FilterCondition, SortTypes } from '../../core/services/cuba_entity_filter';
import { Operators } from '../../core/services/operators';
import { signRequired } from '../sign_documents/request_signing';
import { SaveAndSignForm, type SaveAndSignDependencies } from '../sign_documents/save_and_sign_form';
import { firstDocumentSigned } from '../sign_documents/sign_request_documents';
import type { SignatureRow } from '../sign_documents/sign_document_run';
import { drawsOnBalance } from './absence_request_model';
import { isFilled } from '../form_fields';

const LOG = '-->> viewmodels/bpm_requests/absence_request_form_model';

/** The type code of an unscheduled day off, which asks for the overwork it compensates. */
export const OVERWORK_TYPE_CODE = '4062';

/** What the leave request form needs of its request view model. */
export interface AbsenceFormRequestModel {
  readonly request: AbsenceRequest;
  readonly isEditable: boolean;
  /** The leave balance in whole days for the chosen type and start date; null until fetched. */
  readonly balance: number | null;
  readonly registration: RegistrationValidate;
  readonly signDocuments: readonly SignDocumentModel[];
  readonly signatures: readonly SignatureRow[];
  setBusy(value?: boolean): void;
  notifyListeners(): void;
  checkValidateRequest(context?: unknown): Promise<boolean>;
  /** Whether the request is now stored. */
  saveRequest(): Promise<boolean>;
  getAbsenceBalance(): Promise<boolean>;
  calculateDay(): Promise<void>;
  getVacationSchedule(personGroupId: string): Promise<VacationScheduleRequest[]>;
  getRegistrationIdAndCheckValidate(requestId: string): Promise<unknown>;
  /** Has the backend make the application to sign of the saved request; whether it made it. */
  createDocumentToSign(requestId: string): Promise<boolean>;
}

export type AbsenceRequestFormDependencies = SaveAndSignDependencies;

/** What the foot of the edit form offers. */
export type AbsenceFormFoot = 'save' | 'saveAndSign' | 'process';

/** A type whose leave draws on the vacation balance. */
export function isVacationType(type: DicAbsenceType | null): boolean {
  return type !== null && drawsOnBalance(type);
}

/** A type whose dates come from the employee's vacation schedule. */
export function offersVacationSchedule(type: DicAbsenceType | null): boolean {
  return type !== null && type.availableForRecallAbsence === true && type.useInSelfService === true && type.availableForChangeDate === true;
}

/** A type that shows and checks a balance: the vacation balance or the environmental days. */
export function showsBalance(type: DicAbsenceType | null): boolean {
  return isVacationType(type) || type?.isEcologicalAbsence === true;
}

/** The entity the type picker lists. */
export const ABSENCE_TYPE_ENTITY = 'pelar$DicAbsenceType';

/**
 * The types an employee may ask for in the app: those of the whole group (company "empty")
 * and those of the employee's company, by their Russian name A to Z.
 */
export function absenceTypeFilter(companyId: string | null): CubaEntityFilter {
  return new CubaEntityFilter(
    new Filter([
      new FilterCondition({ property: 'useInSelfService', conditionOperator: Operators.equals, value: true }),
      new FilterCondition({
        group: 'OR',
        conditions: [new ConditionCondition(Operators.equals, 'company.code', 'empty'), new ConditionCondition(Operators.equals, 'company.id', companyId ?? '')],
      }),
    ]),
    // the catalogue's descending sort type is the backend's "+", ascending
    { view: '_local', sort: 'langValue1', sortType: SortTypes.desc },
  );
}

/**
 * An absence type as its pick list shows it: by its name. The types carry validity dates, by
 * which the pick list would otherwise name every row.
 */
export interface AbsenceTypeChoice {
  readonly id: string | null;
  readonly text: string;
  readonly type: DicAbsenceType;
}

/** Reads a row of the type picker. */
export function absenceTypeChoice(map: JsonMap): AbsenceTypeChoice {
  const type = DicAbsenceType.fromMap(map);
  return { id: type.id, text: type.instanceName ?? type.langValue1 ?? '', type };
}

function sameDay(a: RestDateTime | null, b: RestDateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * The state of one leave request edit page over the request view model: the page's flags
 * (which fields show, a save on its way, edits not saved yet), what the foot offers, the
 * signing rules that hold the process back, and the page's actions. Every input writes into
 * the model's request; nothing typed is kept here, so a refused check or a failed save leaves
 * it all on screen.
 */
export class AbsenceRequestFormModel extends SaveAndSignForm<AbsenceFormRequestModel> {
  showSchedule = false;
  showOriginalSheet = false;
  vacationType = false;
  showBalance = false;

  constructor(model: AbsenceFormRequestModel, deps: AbsenceRequestFormDependencies) {
    super(model, deps);
    makeObservable(this, {
      showSchedule: observable,
      showOriginalSheet: observable,
      vacationType: observable,
      showBalance: observable,
      foot: computed,
      startBlock: computed,
      sendBlock: computed,
      showsSigning: computed,
    });
  }

  private get request(): AbsenceRequest {
    return this.model.request;
  }

  // ------------------------------------------------------------------ opening

  /**
   * A request opened with its type already set shows that type's fields and its balance
   * from the start, so a revised request is shown and checked against its own balance
   * rather than against none. Nothing of the request changes.
   */
  async open(): Promise<void> {
    const type = this.request.type;
    if (type === null) return;
    this.setFlags(() => {
      this.vacationType = isVacationType(type);
      this.showOriginalSheet = type.isOriginalSheet === true;
      this.showSchedule = offersVacationSchedule(type);
      this.showBalance = showsBalance(type);
    });
    if (this.showBalance) await this.fetchBalance();
  }

  // ------------------------------------------------------------------ what the page shows

  get type(): DicAbsenceType | null {
    return this.request.type;
  }

  private get signatureType(): boolean {
    return this.type?.isSignatureRequired === true;
  }

  get filesRequired(): boolean {
    return this.type?.isFileRequired === true;
  }

  get showsOverwork(): boolean {
    return this.type?.code === OVERWORK_TYPE_CODE;
  }

  /** An unscheduled day off that names no overwork yet. */
  get showsOverworkHint(): boolean {
    return this.showsOverwork && this.request.overworkDate === null && this.request.forOverwork === null;
  }

  get balanceText(): string {
    return String(this.model.balance ?? 0);
  }

  /** The linked schedule entry as "dd MMM yyyy - dd MMM yyyy"; empty when none is linked. */
  get scheduleText(): string {
    const entry = this.request.vacationScheduleRequest;
    if (entry === null) return '';
    return `${ui_design.formatShortly(entry.startDate)} - ${ui_design.formatShortly(entry.endDate)}`;
  }

  /** The documents to sign of a saved request whose type and registration ask for a signature. */
  get showsSigning(): boolean {
    const { registration, signDocuments } = this.model;
    return isFilled(this.request.id) && signDocuments.length > 0 && registration.isSignatureRequired === true && isFilled(registration.zedEzedRegistrationId) && this.signatureType;
  }

  get foot(): AbsenceFormFoot {
    const saved = isFilled(this.request.id);
    if (!this.signatureType) return saved ? 'process' : 'save';
    const revised = this.request.status?.code === 'TO_BE_REVISED';
    if (!revised && this.readyForProcess()) return 'process';
    return 'saveAndSign';
  }

  /**
   * Start refuses while a signing-type request without attachments waits for its first
   * document to be signed; a file (a scan of a paper application) or the signature lifts it.
   */
  get startBlock(): boolean {
    const { registration, signDocuments } = this.model;
    if (!this.signatureType) return false;
    return isFilled(this.request.id) && signRequired(this.request.files, registration, firstDocumentSigned(signDocuments));
  }

  /**
   * Sending for approval refuses while the application still waits for a signature. A type
   * that needs none is never held back: its send saves the edit first, so an edit is no
   * reason to refuse it.
   */
  get sendBlock(): boolean {
    const type = this.type;
    if (type !== null && !this.signatureType) return false;
    const { registration, signDocuments } = this.model;
    // without a type yet the request is taken to need the signature its type may ask
    const asked = type === null ? new RegistrationValidate(true, null) : registration;
    return this.unsavedChanges || signRequired(this.request.files, asked, firstDocumentSigned(signDocuments));
  }

  // ------------------------------------------------------------------ inputs

  /** The type picker's choice; nothing chosen changes nothing. */
  async pickType(type: DicAbsenceType | undefined): Promise<void> {
    if (type === undefined) return;
    const request = this.request;
    this.edit(() => {
      request.type = type;
      this.unsavedChanges = true;
      this.vacationType = isVacationType(type);
      this.applyOriginalSheet();
      this.showSchedule = offersVacationSchedule(type);
      request.vacationScheduleRequest = null;
      if (this.showSchedule) {
        request.dateFrom = null;
        request.dateTo = null;
      }
      this.showBalance = showsBalance(type);
    });
    // the backend counts the days by the type's calendar: dates kept from another type count anew
    await this.countDays();
    if (this.showBalance) await this.fetchBalance();
  }

  /** A sick-leave type promises the paper sheet and has no period; any other has no promise. */
  private applyOriginalSheet(): void {
    const request = this.request;
    if (this.type?.isOriginalSheet === true) {
      request.scheduleStartDate = null;
      request.scheduleEndDate = null;
      request.newStartDate = null;
      request.newEndDate = null;
      request.periodDateFrom = null;
      request.periodDateTo = null;
      this.showOriginalSheet = true;
    } else {
      this.showOriginalSheet = false;
      request.originalSheet = null;
    }
  }

  async pickDateFrom(date: Date): Promise<void> {
    const request = this.request;
    const picked = RestDateTime.fromDate(date);
    this.edit(() => {
      request.dateFrom = picked;
      request.startTime = ui_design.formatTimeRest(date) ?? null;
      const entry = request.vacationScheduleRequest;
      if (entry !== null && !sameDay(entry.startDate, picked)) request.vacationScheduleRequest = null;
      this.applyOriginalSheet();
    });
    this.model.setBusy(true);
    try {
      await this.countDays();
      await this.fetchBalance();
    } finally {
      this.edit(() => {
        this.unsavedChanges = true;
      });
      this.model.setBusy(false);
    }
  }

  async pickDateTo(date: Date): Promise<void> {
    const request = this.request;
    const picked = RestDateTime.fromDate(date);
    this.edit(() => {
      request.dateTo = picked;
      request.endTime = ui_design.formatTimeRest(date) ?? null;
      this.unsavedChanges = true;
    });
    await this.countDays();
    this.edit(() => {
      const entry = request.vacationScheduleRequest;
      if (entry !== null && !sameDay(entry.endDate, picked)) request.vacationScheduleRequest = null;
      this.applyOriginalSheet();
    });
  }

  /**
   * The employee's planned leaves to choose from; null when they could not be read (the
   * failure is logged and no picker opens).
   */
  async loadSchedule(): Promise<VacationScheduleRequest[] | null> {
    this.model.setBusy(true);
    try {
      return await this.model.getVacationSchedule(this.request.personGroup?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, loadSchedule -->> ${errorText(error)}`);
      return null;
    } finally {
      this.model.setBusy(false);
    }
  }

  /**
   * A planned leave picked: its dates become the request's, counted, and its balance
   * fetched for the new start date (the balance of a type is read from the start date, and
   * picking the type cleared it). The entry already linked changes nothing.
   */
  async pickSchedule(entry: VacationScheduleRequest | undefined): Promise<void> {
    if (entry === undefined) return;
    const request = this.request;
    const linked = request.vacationScheduleRequest;
    if (linked !== null && isFilled(linked.id) && linked.id === entry.id) return;
    this.edit(() => {
      request.vacationScheduleRequest = entry;
      request.dateFrom = entry.startDate;
      request.dateTo = entry.endDate;
      this.unsavedChanges = true;
    });
    this.model.setBusy(true);
    try {
      await this.countDays();
      if (this.showBalance) await this.fetchBalance();
    } finally {
      this.model.setBusy(false);
    }
  }

  setOverworkDate(date: Date): void {
    this.edit(() => {
      this.request.overworkDate = RestDateTime.fromDate(date);
      this.request.forOverwork = null;
    });
  }

  /** The switch keeps true or nothing, never a stored false. */
  setForOverwork(value: boolean): void {
    this.edit(() => {
      this.request.forOverwork = value ? true : null;
      this.request.overworkDate = null;
    });
  }

  setReason(text: string): void {
    this.edit(() => {
      this.request.reason = text;
      this.unsavedChanges = true;
    });
  }

  setOriginalSheet(value: boolean): void {
    this.edit(() => {
      this.request.originalSheet = value;
      this.unsavedChanges = true;
    });
  }

  /** The file sheet opened: the page counts as changed whether or not a file is then picked. */
  fileSheetOpened(): void {
    this.edit(() => {
      this.unsavedChanges = true;
    });
  }

  // ------------------------------------------------------------------ actions

  /** Validates and saves a new request; the page then offers the process controls. */
  async save(): Promise<void> {
    this.deps.blur?.();
    if (!(await this.checked())) return;
    const saved = await this.whileSaving(() => this.model.saveRequest());
    if (saved) this.saved();
  }

  // ------------------------------------------------------------------ helpers

  private async whileSaving(save: () => Promise<boolean>): Promise<boolean> {
    this.setFlags(() => {
      this.saving = true;
    });
    this.model.setBusy(true);
    try {
      return await save();
    } finally {
      this.model.setBusy(false);
      this.setFlags(() => {
        this.saving = false;
      });
    }
  }

  private async countDays(): Promise<void> {
    try {
      await this.model.calculateDay();
    } catch (error) {
      debugLog(`${LOG}, calculateDay -->> ${errorText(error)}`);
    }
    this.model.notifyListeners();
  }

  private async fetchBalance(): Promise<void> {
    try {
      await this.model.getAbsenceBalance();
    } catch (error) {
      debugLog(`${LOG}, getAbsenceBalance -->> ${errorText(error)}`);
    }
    this.model.notifyListeners();
  }
}

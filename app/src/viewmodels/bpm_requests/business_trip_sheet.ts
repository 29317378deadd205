import { makeObservable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import type { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import type { BusinessTripSheetTaskList } from '../../core/models/business_trip/business_trip_sheet_task_list';
import type { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../generated/l10n';
import { FormFields, isFilled } from '../form_fields';
import { SHEET_TASK_FORM } from './business_trip_fields';
import type { BusinessTripBars, BusinessTripModel, TripPart } from './business_trip_model';

const LOG = '-->> viewmodels/bpm_requests/business_trip_model';

/** The trip sheet's state while its tasks are worked through. */
export const SHEET_IN_PROGRESS = 'IN_PROGRESS';

/** The closing detail "Position" of a task: the position of whoever closed it. */
export function closingPosition(task: BusinessTripSheetTaskList): string {
  return task.personGroupEnd?.positionGroup?.instanceName ?? '';
}

/**
 * The trip sheet part of the trip model: the sheet of the open trip, read for the signed-in
 * employee, its signing, the closing of its tasks and the saving of its files.
 */
export class TripSheetPart {
  /** The trip sheet of the open trip; null when it has none. */
  tripSheet: BusinessTripSheet | null = null;

  private readonly taskForms = new WeakMap<BusinessTripSheetTaskList, FormFields<BusinessTripSheetTaskList>>();

  constructor(private readonly host: TripPart) {
    makeObservable(this, { tripSheet: observableRef });
  }

  /** The fields of a task of the sheet (`SHEET_TASK_FORM`); the same form for every call with the same task. */
  sheetTaskForm(task: BusinessTripSheetTaskList): FormFields<BusinessTripSheetTaskList> {
    let form = this.taskForms.get(task);
    if (form === undefined) {
      form = new FormFields(() => task, SHEET_TASK_FORM);
      this.taskForms.set(task, form);
    }
    return form;
  }

  private get model(): BusinessTripModel {
    return this.host.model;
  }

  private get bars(): BusinessTripBars {
    return this.host.bars;
  }

  /** The trip sheet's registration answer. */
  get sheetRegistration(): RegistrationValidate {
    return this.model.sheetSigning.registration;
  }

  /** The documents of the trip sheet's registration. */
  get sheetSignDocuments(): SignDocumentModel[] {
    return this.model.sheetSigning.signDocuments;
  }

  /** The trip sheet still takes files: it is in progress (a completed sheet is closed for good). */
  get sheetTakesFiles(): boolean {
    return this.tripSheet?.businessTripSheetStatus === SHEET_IN_PROGRESS;
  }

  /** The signed-in employee is the trip sheet's employee: the sheet's Sign is theirs. */
  get isSheetEmployee(): boolean {
    const me = this.model.userPersonGroupId;
    return isFilled(me) && this.tripSheet?.employee?.id === me;
  }

  /** The id of the open trip's sheet; null when it has none. Failures reach the caller. */
  async getBusinessTripSheetByRequestId(): Promise<string | null> {
    const id = await this.model.restServices.getBusinessTripSheetByRequestId(this.model.request.id ?? '');
    return isFilled(id) ? id : null;
  }

  /** The sheet for the employee, kept in `tripSheet` (none included). Failures reach the caller. */
  async getBusinessTripSheetForEmployeeById(sheetId: string, employeeId: string): Promise<BusinessTripSheet | null> {
    const sheet = await this.model.restServices.getBusinessTripSheetForEmployeeById(sheetId, employeeId);
    this.host.change(() => {
      this.tripSheet = sheet;
    });
    return sheet;
  }

  /** The sheet's signing registration with its documents. Failures reach the caller. */
  async getRegistrationIdAndCheckValidateTripSheet(sheetId: string): Promise<RegistrationValidate> {
    return this.model.sheetSigning.load(sheetId);
  }

  /**
   * Reads the open trip's sheet again, under busy: an answer without a sheet empties it, a
   * read that fails keeps what is shown.
   */
  async reloadTripSheet(): Promise<void> {
    this.model.setBusy(true);
    try {
      const sheetId = await this.getBusinessTripSheetByRequestId();
      if (isFilled(sheetId)) await this.getBusinessTripSheetForEmployeeById(sheetId, this.model.userId ?? '');
      else
        this.host.change(() => {
          this.tripSheet = null;
        });
    } catch (error) {
      debugLog(`${LOG}, reloadTripSheet -->> ${errorText(error)}`);
    } finally {
      this.model.setBusy(false);
    }
  }

  /** Closes one task of the sheet with the chosen status and comment; true when the backend took it. */
  async saveTripRequest(taskId: string, sheetId: string, comment: string, statusId: string): Promise<boolean> {
    this.model.setBusy(true);
    let status = 0;
    try {
      status = await this.model.restServices.createAndReturnTripId(sheetId, taskId, comment, statusId);
    } catch (error) {
      debugLog(`${LOG}, saveTripRequest -->> ${errorText(error)}`);
    }
    this.model.setBusy(false);
    const done = status === 200 || status === 201 || status === 204;
    if (done) void this.bars.successBar(S.current.success);
    else void this.bars.errorBar(S.current.saveRequestError);
    return done;
  }

  /** A task closed with its comment, then the sheet read again to show the backend's state, whatever the closing gave. */
  async closeSheetTask(task: BusinessTripSheetTaskList, comment: string): Promise<void> {
    await this.saveTripRequest(task.id ?? '', this.tripSheet?.id ?? '', comment, task.taskStatus?.id ?? '');
    await this.reloadTripSheet();
  }

  /** Saves the sheet's list of files; true on the backend's 204, else the error bar. */
  async createAndReturnTripIdSaveFile(sheetId: string, files: readonly FileDescriptorTrip[]): Promise<boolean> {
    this.model.setBusy(true);
    let status = 0;
    try {
      status = await this.model.restServices.createAndReturnTripIdSaveFile(sheetId, [...files]);
    } catch (error) {
      debugLog(`${LOG}, createAndReturnTripIdSaveFile -->> ${errorText(error)}`);
    }
    this.model.setBusy(false);
    if (status === 204) {
      void this.bars.successBar(S.current.success);
      return true;
    }
    void this.bars.errorBar(S.current.saveRequestError);
    return false;
  }

  /** The open trip's sheet and the sheet's signing; any failure leaves the trip without them. */
  async loadTripSheet(): Promise<void> {
    try {
      const sheetId = await this.getBusinessTripSheetByRequestId();
      if (!isFilled(sheetId)) return;
      const sheet = await this.getBusinessTripSheetForEmployeeById(sheetId, this.model.userId ?? '');
      if (sheet === null) return;
      await this.getRegistrationIdAndCheckValidateTripSheet(sheet.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, trip sheet -->> ${errorText(error)}`);
    }
  }

  /** Takes a file out of the trip sheet's list; the change is sent with the sheet's next Save. */
  removeSheetFile(file: FileDescriptorTrip): void {
    const sheet = this.tripSheet;
    if (!sheet) return;
    this.host.change(() => {
      sheet.attachments = (sheet.attachments ?? []).filter((entry) => entry !== file);
    });
  }
}

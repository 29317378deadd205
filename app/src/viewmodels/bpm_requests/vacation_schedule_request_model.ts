import { makeObservable, observable, observableRef } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import type { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { VACATION_SCHEDULE_ENTITY, VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import { dayCount, S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { isFilled } from '../form_fields';

const LOG = '-->> viewmodels/bpm_requests/vacation_schedule_request_model';

/** The red message bar a failed schedule save shows; `GlobalNavigator` in the app. */
export interface ScheduleErrorBar {
  errorSnackbar(text: string): Promise<void> | void;
}

/** The part of the catalogue the vacation schedule request works with. */
export type VacationScheduleRequestRestServices = KindRestServices<'getAnnualLeaveAbsenceType' | 'getMyVacationSchedule' | 'getVacationScheduleRequestHasMaxDaysByTypId'>;

export interface VacationScheduleRequestModelDependencies extends Partial<AbstractBpmModelDependencies<VacationScheduleRequestRestServices>> {
  errorSnackbar?: ScheduleErrorBar;
}

/**
 * A part of the employee's annual leave in the company's vacation schedule: the employee's
 * entries, the annual leave type whose fewest days one part must reach, the rules of an
 * entry and its save. No page opens or edits an entry: opening one by id does nothing.
 */
export class VacationScheduleRequestModel extends AbstractBpmModel<VacationScheduleRequest, VacationScheduleRequestRestServices> {
  /** The employee's own entries, newest first. */
  vacations: VacationScheduleRequest[] = [];
  /** The annual leave type; null until fetched, or when the backend has none. */
  annualLeave: DicAbsenceType | null = null;
  /** The most days an entry may have; null while nothing has set it, and then not checked. */
  allowableDays: number | null = null;

  private readonly errorBar: ScheduleErrorBar;

  constructor(deps: VacationScheduleRequestModelDependencies = {}) {
    super(deps);
    this.errorBar = deps.errorSnackbar ?? GlobalNavigator;
    this.request = new VacationScheduleRequest();
    makeObservable(this, { vacations: observableRef, annualLeave: observableRef, allowableDays: observable });
  }

  /** Loads and keeps the employee's own entries; an empty list on any failure. */
  async myVacations(): Promise<VacationScheduleRequest[]> {
    const rows = await this.restServices.getMyVacationSchedule();
    this.change(() => {
      this.vacations = rows;
    });
    return rows;
  }

  /** Fetches and keeps the annual leave type; null when the backend gives none. */
  async getAnnualLeave(): Promise<DicAbsenceType | null> {
    const type = await this.restServices.getAnnualLeaveAbsenceType();
    this.change(() => {
      this.annualLeave = type;
    });
    return type;
  }

  /**
   * Whether the employee has an entry of at least the annual leave type's fewest days in this
   * year and the next. Without a type, or without its fewest days, the rule does not apply
   * and the answer is true. A failed search fails.
   */
  async getAbsenceHasMaxDaysByTypId(): Promise<boolean> {
    if (this.annualLeave === null) await this.getAnnualLeave();
    const type = this.annualLeave;
    if (type === null || type.minDay === null) return true;
    return this.restServices.getVacationScheduleRequestHasMaxDaysByTypId(type);
  }

  private refuse(message: string): false {
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }

  /**
   * The rules of an entry, in order; the first that refuses shows its message. A short part
   * passes once the employee has a part of full length. A failed search ends the check
   * without a message.
   */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const texts = S.current;
    const { requestNumber, requestDate, startDate, endDate, absenceDays } = this.request;
    if (requestNumber === null || requestDate === null || startDate === null || endDate === null || absenceDays === null) {
      return this.refuse(texts.fillRequiredFields);
    }
    if (startDate.epochMicroseconds() > endDate.epochMicroseconds()) return this.refuse(texts.startDateEarlierEndDate);
    if (this.allowableDays !== null && absenceDays > this.allowableDays) return this.refuse(texts.vacationAllowableLimit);
    let hasFullPart: boolean;
    try {
      hasFullPart = await this.getAbsenceHasMaxDaysByTypId();
    } catch (error) {
      debugLog(`${LOG}, checkValidateRequest -->> ${errorText(error)}`);
      this.setBusy(false);
      return false;
    }
    if (hasFullPart) return true;
    const minDay = this.annualLeave?.minDay ?? null;
    if (minDay !== null && absenceDays < minDay) return this.refuse(`${texts.vacationLeast} ${dayCount(minDay, texts.leastDay)}`);
    return true;
  }

  /**
   * Checks, then writes the entry: a new one is created, keeps its id and its page closes;
   * one with an id is updated in place. Success is reported only for a write the backend
   * took; the own list is read again after it.
   */
  override async saveRequest(): Promise<boolean> {
    this.setBusy(true);
    if (!(await this.checkValidateRequest())) return false;
    const request = this.request;
    const created = !isFilled(request.id);
    let saved: boolean;
    try {
      saved = await this.writeRequest(VACATION_SCHEDULE_ENTITY);
    } catch (error) {
      debugLog(`${LOG}, saveRequest -->> ${errorText(error)}`);
      saved = false;
    }
    this.setBusy(false);
    if (!saved) {
      void this.errorBar.errorSnackbar(S.current.error);
      return false;
    }
    await this.myVacations();
    // a new entry's page closes; an entry updated in place stays shown
    if (created) this.bpmBars.pop();
    void this.bpmBars.successSnackbar();
    return true;
  }

  /** No page of the app opens a schedule entry. */
  async openRequestById(_id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {}

  /** No page of the app begins a schedule entry. */
  async getRequestDefaultValue(): Promise<void> {}

  getRequests(): Promise<VacationScheduleRequest[]> {
    return this.myVacations();
  }

  /** A schedule entry has no report. */
  async getReport(): Promise<void> {}
}

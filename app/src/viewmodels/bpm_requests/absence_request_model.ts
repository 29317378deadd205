import { makeObservable, observable, observableRef } from 'mobx';
import { appModelScope } from '../app_scope';
import { debugLog } from '../../core/debug_log';
import { AbsenceRequest } from '../../core/models/absence/absence_request';
import type { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import type { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { MessageValidate } from '../../core/models/absence/message_validate';
import type { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import { isJsonMap, type JsonValue } from '../../core/models/json_map';
import type { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { dayCount, S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { highestNumberFirst } from '../bpm/request_order';
import { isFilled, type FormRules } from '../form_fields';
import { withRequestSigning, type RequestSigningServices } from '../sign_documents/request_signing';
import { AbsenceForRecallModel } from './absence_for_recall_model';
import { isBefore, isSameDate, truncatedReal, wholeDaysBetween, wholeNumber } from './absence_request_validation';

const LOG = '-->> viewmodels/bpm_requests/absence_request_model';

/** The signing module's name of the leave request. */
export const ABSENCE_SIGN_KIND = 'ABSENCE';

/** The entity name the leave request is read and written under. */
const ENTITY = 'vlm_AbsenceRequestVlm';

/** The status of a request not yet sent: each save dates it anew. */
const DRAFT = 'DRAFT';

/** How the model shows a request: the forms push themselves with the model given. */
export interface AbsenceRequestScreens {
  showEdit(model: AbsenceRequestModel): void;
  showView(model: AbsenceRequestModel): void;
}

// the forms' code loads only when a request is first shown
const load = () => import('../../pageviews/my_absences/absence/absence_request_screens');
const lazyScreens: AbsenceRequestScreens = lazyScreensOf(load, {
  showEdit: (m, model) => m.showAbsenceRequestFormEdit(model),
  showView: (m, model) => m.showAbsenceRequestFormView(model),
});

/** A model of another kind that a row of the combined list opens by the request's id. */
export interface AbsenceRowOpener {
  openRequestById(id: string, options?: { isRequestID?: boolean }): Promise<void>;
}

/**
 * The models of other kinds the combined list's rows open: the absences page's own, so a
 * request opened from its list is the page's, not the one a task opens.
 */
export interface AbsenceRowOpeners {
  leaving?: AbsenceRowOpener;
  change?: AbsenceRowOpener;
  /** The recall's: by default the app-wide model, looked up when a row is tapped, as a task would open it. */
  recall?: AbsenceRowOpener;
}

/** The part of the catalogue the leave request works with. */
export type AbsenceRequestRestServices = KindRestServices<'absenceValidation' | 'getAbsenceBalanceDays' | 'getAllAbsenceRequest' | 'getAssignmentForDate' | 'getCompanyByPersonGroupId' | 'getCountDay' | 'getEntityAbsence' | 'getEnvironmentalDays' | 'getNewBpmRequestDefault' | 'getReceivedVacationDaysOfYear' | 'getRemainingDaysWeekendWork' | 'getScheduleTypes'> & RequestSigningServices;

export interface AbsenceRequestModelDependencies extends Partial<AbstractBpmModelDependencies<AbsenceRequestRestServices>> {
  screens?: AbsenceRequestScreens;
  rowOpeners?: AbsenceRowOpeners;
  /** The clock: the request date of a draft's save, today of the checks. */
  now?: () => Date;
}

/** What a tap on a row of the combined list opens: the leave request, another kind's request, or nothing. */
export type AbsenceRowOpen = 'leave' | 'nothing' | keyof AbsenceRowOpeners;

/**
 * The combined list's kinds and what a tap on their row opens: the leave request itself, the
 * page's model of another kind (see `AbsenceRowOpeners`), or nothing; a name not listed, or
 * none, is a leave request.
 */
export const ALL_ABSENCE_ROW_OPENS: Readonly<Record<string, AbsenceRowOpen>> = {
  'pelar$AbsenceRequest': 'leave',
  pelar_AbsenceForRecall: 'recall',
  pelar_ScheduleOffsetsRequest: 'nothing',
  vlm_AbsenceRvdRequestVlm: 'nothing',
  pelar_CertificateRequest: 'nothing',
  pelar_ChangeAbsenceDaysRequest: 'change',
  'pelar$LeavingVacationRequest': 'leaving',
};

/**
 * The form's fields. Status, number, request date and days come from the backend (the
 * template and the day count) and are starred though nobody fills them; the rest are what the
 * form edits, so the form follows them. The purpose is starred for a type that asks for one.
 */
export const ABSENCE_REQUEST_FORM: FormRules<AbsenceRequest> = {
  status: { required: true },
  type: { required: true },
  absenceDays: { required: true },
  requestNumber: { required: true },
  dateFrom: { required: true },
  dateTo: { required: true },
  requestDate: { required: true },
  originalSheet: {},
  overworkDate: {},
  forOverwork: {},
  files: {},
  reason: { marked: (request) => request.type?.isJustRequired === true },
  addNextYear: {},
  vacationDay: {},
  scheduleStartDate: {},
  scheduleEndDate: {},
  periodDateFrom: {},
  periodDateTo: {},
  vacationScheduleRequest: {},
  startTime: {},
  endTime: {},
};

/** A type that draws on the vacation balance: all four of its flags set. */
export function drawsOnBalance(type: DicAbsenceType): boolean {
  return type.isVacationDate === true && type.availableForChangeDate === true && type.availableForRecallAbsence === true && type.useInSelfService === true;
}

/** The backend check's verdict: the first row's value is JSON text of a list whose first element is the verdict. */
function verdictOf(rows: readonly { value: JsonValue | null }[]): MessageValidate {
  const value = rows[0]?.value;
  if (value === undefined) throw new Error('checkAbsenceRequest: no answer');
  const list = (typeof value === 'string' ? JSON.parse(value) : value) as unknown;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isJsonMap(first)) throw new Error('checkAbsenceRequest: the answer holds no verdict');
  return MessageValidate.fromJson(first);
}

/**
 * The leave request: opening one (in the edit form when it is the employee's own and still
 * editable, else read-only), a new one from the backend's template, the balance and the
 * backend's day count for the chosen type and dates, the checks before a save, the save, the
 * files, the signing registration, the employee's combined list of absence requests and the
 * vacation schedule the form's picker offers.
 */
export class AbsenceRequestModel extends withRequestSigning(AbstractBpmModel<AbsenceRequest, AbsenceRequestRestServices>, ABSENCE_SIGN_KIND) {
  /** The combined list last loaded by `allRequest`, highest request number first. */
  allAbsenceRequests: AllAbsenceRequest[] = [];
  /** The employee's assignment valid today, loaded with every opening. */
  assignment: AssignmentElement | null = null;
  /** The coming schedule entries the form's picker offers. */
  vacationSchedules: VacationScheduleRequest[] = [];
  /** Whole days of the chosen type's balance; null until first fetched. */
  balance: number | null = null;
  /** The signed-in employee's person group id as stored at sign-in. */
  private readonly screens: AbsenceRequestScreens;
  private readonly rowOpeners: AbsenceRowOpeners;
  private readonly now: () => Date;

  constructor(deps: AbsenceRequestModelDependencies = {}) {
    super(deps, ABSENCE_REQUEST_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.rowOpeners = {
      recall: { openRequestById: (id, options) => appModelScope.get(AbsenceForRecallModel).openRequestById(id, options) },
      ...deps.rowOpeners,
    };
    this.now = deps.now ?? (() => new Date());
    this.request = new AbsenceRequest();
    makeObservable(this, {
      allAbsenceRequests: observableRef,
      assignment: observableRef,
      vacationSchedules: observableRef,
      balance: observable,
    });
  }

  /** Changes of the open request made as one step; the form follows its fields by itself. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  /** The current local date-time. */
  private get current(): RestDateTime {
    return RestDateTime.fromDate(this.now());
  }

  private async loadAssignment(personGroupId: string): Promise<void> {
    const assignment = await this.restServices.getAssignmentForDate(personGroupId);
    this.change(() => {
      this.assignment = assignment;
    });
  }

  // ------------------------------------------------------------------ opening

  /** Whether the open request is the signed-in employee's own. */
  get isOwnRequest(): boolean {
    return (this.request.personGroup?.id ?? null) === this.userPersonGroupId;
  }

  /** Only the employee's own request, while it may be edited, opens in the edit form. */
  get opensForEditing(): boolean {
    return this.isEditable && this.isOwnRequest;
  }

  /**
   * Reads the request with its process, the employee's assignment, the company and the
   * signing registration, then pushes the edit or the view form. The request's own person
   * group stays its employee: the process's approver steps and the outcome buttons are
   * resolved for it, not for whoever opened it. A read that fails ends busy and tells the
   * user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.change(() => {
      this.request = new AbsenceRequest();
    });
    this.signing.clearSignatures();
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        const shell = new AbsenceRequest({ id });
        const request = await this.restServices.getEntityAbsence(shell);
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        request.employee = new PersonGroup({ id: request.personGroup?.id ?? null });
        this.change(() => {
          this.request = request;
        });
        await this.getPersonGroupId();
        await this.getUserInfo();
        await this.getProcessInstanceData(request.id);
        await this.readUserPersonGroupId();
        await this.loadAssignment(request.personGroup?.id ?? '');
        await this.readOwnCompany();
        await this.getRegistrationIdAndCheckValidate(request.id);
      },
      () => {
        if (this.opensForEditing) this.screens.showEdit(this);
        else this.screens.showView(this);
      },
    );
  }

  /**
   * A new request from the backend's template for the signed-in employee, then the edit form.
   * Nothing of a request shown before stays: its process and signing would describe another.
   */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        this.signing.reset();
        const template = await this.freshTemplate(() => new AbsenceRequest(), (blank) => this.restServices.getNewBpmRequestDefault(blank));
        // an error body reads as a request without members: no template came
        if (template.status === null && template.requestNumber === null) throw new Error('no template came');
        template.files ??= [];
        const userId = await this.readUserPersonGroupId();
        await this.readOwnCompany();
        template.personGroup = new PersonGroup({ id: userId });
        template.employee = new PersonGroup({ id: userId });
        this.change(() => {
          this.request = template;
        });
        await this.loadAssignment(userId ?? '');
      },
      () => this.screens.showEdit(this),
    );
  }

  /** The combined list's row opens the request behind it by its kind (see `ALL_ABSENCE_ROW_OPENS`); not awaited. */
  openAllAbsenceByName(row: AllAbsenceRequest, _context?: unknown): void {
    const name = row.entityName ?? '';
    // own entries only: a name such as "toString" is no kind of the table
    const opens = Object.prototype.hasOwnProperty.call(ALL_ABSENCE_ROW_OPENS, name) ? ALL_ABSENCE_ROW_OPENS[name] : 'leave';
    if (opens === 'leave') void this.openRequestById(row.id ?? '', { isRequestID: true });
    else if (opens !== 'nothing') void this.rowOpeners[opens]?.openRequestById(row.id ?? '', { isRequestID: true });
  }

  // ------------------------------------------------------------------ balance and days

  /**
   * The balance of the chosen type on the start date, in whole days: the vacation balance for
   * a type that draws on it, the environmental days for an ecological one, else 0. True when
   * a balance was fetched; a reply that is not a number fails and keeps the balance.
   */
  async getAbsenceBalance(): Promise<boolean> {
    const { type, dateFrom } = this.request;
    let reply: string | null = null;
    if (type !== null && dateFrom !== null && drawsOnBalance(type)) {
      reply = await this.restServices.getAbsenceBalanceDays(dateFrom, type.id ?? '');
    } else if (type !== null && dateFrom !== null && type.isEcologicalAbsence === true) {
      reply = await this.restServices.getEnvironmentalDays(dateFrom);
    } else {
      this.change(() => {
        this.balance = 0;
      });
      return false;
    }
    const days = truncatedReal(reply);
    if (days === null) throw new Error('getAbsenceBalance: the balance is not a number');
    this.change(() => {
      this.balance = days;
    });
    return true;
  }

  /** Sets the balance without asking: the form's 0 when the type is cleared. */
  setBalance(days: number | null): void {
    this.change(() => {
      this.balance = days;
    });
  }

  /** The backend's count of the request's days; a reply that is not a whole number leaves them as they were. */
  async calculateDay(): Promise<void> {
    const { dateFrom, dateTo, personGroup, type } = this.request;
    if (dateFrom === null || dateTo === null || personGroup === null || type === null) return;
    const personGroupId = (await this.storage.getUserId()) ?? '';
    const reply = await this.restServices.getCountDay(type.id ?? '', dateFrom, dateTo, personGroupId);
    const days = wholeNumber(reply?.replace(/W+/g, ''));
    if (days === null) {
      debugLog(`${LOG}, calculateDay -->> not a day count: ${reply ?? ''}`);
      return;
    }
    this.change(() => {
      this.request.absenceDays = days;
    });
  }

  // ------------------------------------------------------------------ validation

  private refuse(message: string): false {
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }

  /**
   * The checks before a save or a start, in order; the first that refuses shows its message
   * and answers false. A backend answer that cannot be read ends the check without a message
   * and without answering true.
   */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.guardedChecks(LOG, () => this.runChecks());
  }

  private async runChecks(): Promise<boolean> {
    const texts = S.current;
    const request = this.request;
    const type = request.type as DicAbsenceType;
    const dateFrom = request.dateFrom as RestDateTime;
    const dateTo = request.dateTo as RestDateTime;
    const requestDate = this.requestDateToStore as RestDateTime;
    const days = request.absenceDays as number;

    if (!(await this.checkValidate())) return false;
    if (isBefore(dateTo, dateFrom)) return this.refuse(texts.dateToLessThan);

    if (drawsOnBalance(type) || type.isEcologicalAbsence === true) {
      const available = this.balance ?? type.daysAdvance ?? 0;
      if (type.disableBalanceCheck === true) return this.passed();
      if (days > available) return this.refuse(texts.absenceBalanceError);
    }
    if (type.isOriginalSheet === true && request.originalSheet !== true) return this.refuse(texts.fillOrigListText);
    if (type.isFileRequired === true && (request.files ?? []).length === 0) return this.refuse(texts.fillRequiredFields);

    const limit = type.numDaysCalendarYear;
    if (type.useInSelfService === true && limit !== null) {
      const received = await this.getReceivedVacationDaysOfYear();
      if (type.disableBalanceCheck === true) return this.passed();
      if (received >= limit) return this.refuse(texts.fillLimit);
      if (received + days > limit) return this.refuse(texts.fillDurationExceeds);
    }
    if (type.isCheckWork === true) {
      const remaining = await this.getRemainingDaysWeekendWork();
      if (remaining < 1) return this.refuse(texts.youDoNotVacationDays);
      if (remaining < days) return this.refuse(texts.notEnoughVacationDays);
    }
    if (type.code === '4062' && request.overworkDate === null && request.forOverwork === null) return this.refuse(texts.fillRequiredFields);

    if (type.code === '3' || type.code === '7') {
      if (Math.abs(wholeDaysBetween(requestDate, dateFrom)) > 30) return this.refuse(texts.errorValidateAbsenceForSickDayOffTQR);
      return this.passed();
    }
    const now = this.current;
    if (!this.isSameDate(dateFrom, now) && isBefore(dateFrom, now)) return this.refuse(texts.absenceDateFiled);
    if (this.checkDayAdvance()) return this.refuse(`${texts.submittedLeast} ${dayCount(type.daysBeforeAbsence, texts.submittedLeastDifferent)}`);
    return this.passed();
  }

  private passed(): true {
    this.setBusy(false);
    return true;
  }

  /**
   * The backend's own check of the request (overlaps with other leave, among others). Its
   * refusal is shown in the Russian text it gives, whatever the interface language; an
   * answer without a verdict passes. An answer that cannot be read fails.
   */
  async checkValidate(): Promise<boolean> {
    const request = this.request;
    const personGroupId = (await this.storage.getUserId()) ?? '';
    const rows = await this.restServices.absenceValidation(
      request.type?.id ?? '',
      request.absenceDays ?? 0,
      request.dateTo ?? this.current,
      personGroupId,
      request.dateFrom ?? this.current,
    );
    this.setBusy(false);
    const verdict = verdictOf(rows);
    if (verdict.success === false) {
      void this.bpmBars.errorBar(verdict.errorMessageRu ?? '');
      return false;
    }
    return true;
  }

  /** The days of the request's type the employee has received this calendar year; fails when the reply is not a number. */
  async getReceivedVacationDaysOfYear(): Promise<number> {
    const days = truncatedReal(await this.restServices.getReceivedVacationDaysOfYear(this.request.type?.id ?? ''));
    if (days === null) throw new Error('getReceivedVacationDaysOfYear: not a number');
    return days;
  }

  /** The days the employee still has for work on days off; fails when the reply is not a number. */
  async getRemainingDaysWeekendWork(): Promise<number> {
    const days = truncatedReal(await this.restServices.getRemainingDaysWeekendWork());
    if (days === null) throw new Error('getRemainingDaysWeekendWork: not a number');
    return days;
  }

  /**
   * The request date the checks judge: a draft is dated anew by each save, so a draft checked
   * before its save or its start is judged as of now, the date it goes out with; the checks at
   * the save and at the start then give one answer. Any other request keeps its own date.
   */
  private get requestDateToStore(): RestDateTime | null {
    return this.request.status?.code === DRAFT ? this.current : this.request.requestDate;
  }

  /** The request comes too late: fewer whole days from its date to the start than the type asks for. */
  checkDayAdvance(): boolean {
    const { dateFrom, type } = this.request;
    const requestDate = this.requestDateToStore;
    const before = type?.daysBeforeAbsence ?? null;
    if (dateFrom === null || requestDate === null || before === null) return false;
    return wholeDaysBetween(requestDate, dateFrom) < before;
  }

  isSameDate(a: RestDateTime, b: RestDateTime): boolean {
    return isSameDate(a, b);
  }

  // ------------------------------------------------------------------ saving and files

  /**
   * Sends the request as it stands: the same create serves a new request and a saved one (its
   * id in the body), and the id of the reply is kept. A draft is dated anew by each save.
   * It neither checks nor sets busy: the form's actions do both around it. A request the
   * form shows read-only (another employee's, reached by an approver, or one under way) is
   * never sent: the approver's copy would go over what the process has set since.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (isFilled(request.id) && !this.opensForEditing) return true;
    if (request.status?.code === DRAFT) {
      this.change(() => {
        request.requestDate = this.current;
      });
    }
    return this.createKeepingId(ENTITY, LOG, { busy: false, refusals: false });
  }

  // ------------------------------------------------------------------ lists

  /** The employee's absence-type requests of every kind, highest request number first; a failed load fails and keeps the last list. */
  get allRequest(): Promise<AllAbsenceRequest[]> {
    return this.loadAllRequests();
  }

  private async loadAllRequests(): Promise<AllAbsenceRequest[]> {
    const rows = [...(await this.restServices.getAllAbsenceRequest())];
    rows.sort(highestNumberFirst);
    this.change(() => {
      this.allAbsenceRequests = rows;
    });
    return rows;
  }

  /** The person's coming schedule entries passed on to the HR system, for the form's picker; failures reach the caller. */
  async getVacationSchedule(personGroupId: string): Promise<VacationScheduleRequest[]> {
    const rows = await this.restServices.getScheduleTypes(personGroupId);
    this.change(() => {
      this.vacationSchedules = rows;
    });
    return rows;
  }

  /** The leave requests are listed in the combined list (`allRequest`), not here. */
  async getRequests(): Promise<AbsenceRequest[]> {
    this.requestList = [];
    return [];
  }

  /** The leave request has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the leave request has no report'));
  }
}

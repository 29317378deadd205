import { makeObservable, observable } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import type { Absence } from '../../core/models/absence/absence';
import { ChangeAbsenceDaysRequest, OTHER_PURPOSE_CODE } from '../../core/models/absence/change_days_request';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { lazyFormScreens } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { isBefore, twoDecimals, wholeNumber } from './absence_request_validation';
import type { LeaveKindModelDependencies } from './leave_kind_model';
import { TeamMemberRequestModel, type TeamMemberRestServices } from './team_member_request_model';
import type { RestServices } from '../../core/services/rest_services';

const LOG = '-->> viewmodels/bpm_requests/change_absence_model';

const DAY_MS = 86_400_000;

/** How the model shows a request: the one form, editable or read-only by the request's state. */
export interface ChangeAbsenceScreens {
  showForm(model: ChangeAbsenceModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/all_absence_request/change_days/change_absence_screens');
const lazyScreens: ChangeAbsenceScreens = lazyFormScreens(load, (m, model) => m.showChangeAbsenceFormEdit(model));

/** The part of the catalogue the change of leave days works with. */
export type ChangeAbsenceRestServices = TeamMemberRestServices &
  Pick<RestServices, 'getAbsencesByPersonGroupId' | 'getBalanceDays' | 'getChangeAbsenceDaysRequests' | 'getCountDaysWithoutHolidays' | 'getNewBpmRequestDefault'>;

export interface ChangeAbsenceModelDependencies extends LeaveKindModelDependencies<ChangeAbsenceRestServices> {
  screens?: ChangeAbsenceScreens;
}

/**
 * The form's fields in the order of the required-fields check. The number, status and date
 * come from the template; the justification's text is asked for only with the purpose "OTHER"
 * (a text of blanks is a text).
 */
export const CHANGE_ABSENCE_FORM: FormRules<ChangeAbsenceDaysRequest> = {
  requestNumber: { required: true },
  status: { required: true },
  requestDate: { required: true },
  vacation: { required: true },
  scheduleStartDate: { required: true },
  scheduleEndDate: { required: true },
  newStartDate: { required: true },
  newEndDate: { required: true },
  purpose: { required: true },
  purposeText: { required: (request) => request.purpose?.code === OTHER_PURPOSE_CODE },
  // the member is asked for through the team member picked, not the saved employee
  employee: { marked: true },
  periodStartDate: {},
  periodEndDate: {},
  files: { required: false, marked: true },
};

const pad = (value: number) => String(value).padStart(2, '0');

/** "dd.MM.yyyy" of the date as held; the empty text for none. */
function shortDate(date: RestDateTime | null): string {
  return date === null ? '' : `${pad(date.day)}.${pad(date.month)}.${String(date.year).padStart(4, '0')}`;
}

/**
 * A manager's change of the dates of a team member's running annual leave: the member and
 * the leave picked on the form, the new period's day count without holidays and the
 * member's balance on its first day, the checks before the start, the save and the files.
 */
export class ChangeAbsenceModel extends TeamMemberRequestModel<ChangeAbsenceDaysRequest, ChangeAbsenceRestServices> {
  /** "<planned start> - <planned end>" of the request's leave, found by `getAbsenceNames`. */
  absenceName = '';
  /** The last day count of the new period; null until counted, or when it cannot be. */
  newRequestDays: number | null = null;
  /** The last balance fetched for the new start date. */
  balanceDays = 0;
  private readonly screens: ChangeAbsenceScreens;

  constructor(deps: ChangeAbsenceModelDependencies = {}) {
    super(deps, CHANGE_ABSENCE_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new ChangeAbsenceDaysRequest();
    makeObservable(this, {
      absenceName: observable,
      newRequestDays: observable,
      balanceDays: observable,
    });
  }

  /** What the form counted for the request shown before is no answer for the next one. */
  protected override forgetMember(): void {
    super.forgetMember();
    this.change(() => {
      this.absenceName = '';
      this.newRequestDays = null;
      this.balanceDays = 0;
    });
  }

  // ------------------------------------------------------------------ opening

  /** A new request from the backend's template, dated now, without employee or files, then the form. */
  async getRequestDefaultValue(): Promise<void> {
    await this.beginFromTemplate(
      () => this.restServices.getNewBpmRequestDefault(new ChangeAbsenceDaysRequest()),
      (template) => {
        template.requestDate = RestDateTime.fromDate(this.now());
        template.employee = null;
      },
    );
  }

  protected requestWithId(id: string): ChangeAbsenceDaysRequest {
    return new ChangeAbsenceDaysRequest({ id });
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The requests the signed-in user created, in the backend's order; a failed read reaches the list, which offers a retry. */
  async getRequests(): Promise<ChangeAbsenceDaysRequest[]> {
    this.requestList = (await this.restServices.getChangeAbsenceDaysRequests()) ?? [];
    return this.requestList;
  }

  // ------------------------------------------------------------------ the form's pickers

  /** The leave and the justification were the member's shown before; a justification text typed stays. */
  protected dropMemberChoices(): void {
    this.request.vacation = null;
    this.request.purpose = null;
  }

  /**
   * The leave picked: its dates are the scheduled period and the day after it the new start.
   * A new end date chosen before stays; the justification goes (its text stays).
   */
  chooseVacation(leave: Absence): void {
    this.change(() => {
      const request = this.request;
      request.vacation = leave;
      request.scheduleStartDate = leave.dateFrom;
      request.scheduleEndDate = leave.dateTo;
      request.newStartDate = leave.dateTo === null ? null : RestDateTime.fromDate(new Date(leave.dateTo.toDate().getTime() + DAY_MS));
      request.purpose = null;
    });
  }

  /** The justification picked; its own text is kept only for "OTHER". */
  choosePurpose(purpose: AbstractDictionary): void {
    this.change(() => {
      this.request.purpose = purpose;
      if (purpose.code !== OTHER_PURPOSE_CODE) this.request.purposeText = null;
    });
  }

  // ------------------------------------------------------------------ counts

  /**
   * The member's balance of the leave's type on the new start date, to two decimals; 0 without
   * a new start date. A reply that is not a number fails and keeps the last balance.
   */
  get doubleBalanceDays(): Promise<number> {
    return this.fetchBalance();
  }

  private async fetchBalance(): Promise<number> {
    const { newStartDate, vacation } = this.request;
    if (newStartDate === null) {
      this.change(() => {
        this.balanceDays = 0;
      });
      return 0;
    }
    const reply = await this.restServices.getBalanceDays(newStartDate, vacation?.type?.id ?? '', this.memberPersonGroupId);
    const balance = twoDecimals(reply);
    if (balance === null) throw new Error('doubleBalanceDays: the balance is not a number');
    this.change(() => {
      this.balanceDays = balance;
    });
    return balance;
  }

  /**
   * The member's days of the new period without holidays; 0 (and no count kept) while a date
   * or the member is missing. A reply that is not a whole number fails.
   */
  get intNewRequestDays(): Promise<number> {
    return this.countDays();
  }

  private async countDays(): Promise<number> {
    const { newStartDate, newEndDate } = this.request;
    const member = this.memberPersonGroupId;
    if (newStartDate === null || newEndDate === null || member === '') {
      this.change(() => {
        this.newRequestDays = null;
      });
      return 0;
    }
    const days = wholeNumber(await this.restServices.getCountDaysWithoutHolidays(newEndDate, member, newStartDate));
    if (days === null) throw new Error('intNewRequestDays: the day count is not a whole number');
    this.change(() => {
      this.newRequestDays = days;
    });
    return days;
  }

  // ------------------------------------------------------------------ the member's leave

  /**
   * The person's leave records running today, first and last days included, in the query's
   * order: the leave picker's choices. Nothing when they cannot be read.
   */
  async getAbsence(personGroupId: string): Promise<Absence[]> {
    try {
      const now = this.now();
      return (await this.restServices.getAbsencesByPersonGroupId(personGroupId)).filter((leave) => leave.isRunningOn(now));
    } catch (error) {
      debugLog(`${LOG}, getAbsence -->> ${errorText(error)}`);
      return [];
    }
  }

  /**
   * The planned period of the request's leave among the person's leave records, as
   * "dd.MM.yyyy - dd.MM.yyyy"; its planned dates become the request's scheduled period.
   * Nothing changes when the records cannot be read.
   */
  async getAbsenceNames(personGroupId: string): Promise<string> {
    let rows: Absence[] = [];
    try {
      rows = await this.restServices.getAbsencesByPersonGroupId(personGroupId);
    } catch (error) {
      debugLog(`${LOG}, getAbsenceNames -->> ${errorText(error)}`);
    }
    const vacationId = this.request.vacation?.id ?? null;
    for (const leave of rows) {
      if (leave.id !== vacationId) continue;
      this.change(() => {
        this.absenceName = `${shortDate(leave.projectStartDate)} - ${shortDate(leave.projectEndDate)}`;
        this.request.scheduleStartDate = leave.projectStartDate;
        this.request.scheduleEndDate = leave.projectEndDate;
      });
    }
    return this.absenceName;
  }

  // ------------------------------------------------------------------ validation

  /**
   * The checks before the start, in order; the first that refuses shows its message and
   * answers false. A day count that cannot be read ends the check without a message.
   */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.guardedChecks(LOG, () => this.runChecks());
  }

  private async runChecks(): Promise<boolean> {
    const texts = S.current;
    const request = this.request;
    if (isBefore(request.newEndDate as RestDateTime, request.newStartDate as RestDateTime)) return this.refuse(texts.absenceDateError);
    const { periodStartDate, periodEndDate } = request;
    if (periodStartDate !== null && periodEndDate !== null && isBefore(periodEndDate, periodStartDate)) return this.refuse(texts.absencePeriodError);
    if ((request.files ?? []).length === 0) return this.refuse(texts.filesNotSelected);
    if (!isFilled(request.id)) {
      const days = await this.intNewRequestDays;
      // the balance the form fetched last; fetching it again here could change the answer
      const advance = request.vacation?.type?.daysAdvance ?? 0;
      const limit = this.balanceDays + (advance > 0 ? advance : 0);
      if (days > limit) return this.refuse(texts.absenceDaysBalanceError);
    } else if (request.agree === true && request.familiarization === false) {
      return this.refuse(texts.fillRequiredFields);
    }
    return this.passed();
  }

  /** The change of leave days has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the change of leave days has no report'));
  }
}

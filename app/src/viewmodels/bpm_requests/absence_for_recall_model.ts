import { makeObservable, observable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { AbsenceForRecall } from '../../core/models/absence/absence_for_recall';
import type { PositionHarmfulCondition } from '../../core/models/absence/position_harmful_condition';
import type { PersonProfile } from '../../core/models/person/person_profile';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import type { SaveFilesArgs } from '../bpm/abstract_bpm_model';
import { lazyFormScreens } from '../bpm/lazy_screens';
import type { RestServices } from '../../core/services/rest_services';
import { isFilled, type FormRules } from '../form_fields';
import { isBefore, wholeDaysBetween } from './absence_request_validation';
import type { LeaveKindModelDependencies } from './leave_kind_model';
import { TeamMemberRequestModel, type TeamMemberRestServices } from './team_member_request_model';

const LOG = '-->> viewmodels/bpm_requests/absence_for_recall_model';

/** How the model shows a request: the one form, editable or read-only by the request's state. */
export interface AbsenceForRecallScreens {
  showForm(model: AbsenceForRecallModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/all_absence_request/recall/absence_for_recall_screens');
const lazyScreens: AbsenceForRecallScreens = lazyFormScreens(load, (m, model) => m.showAbsenceForRecallFormEdit(model));

/** The part of the catalogue the recall works with. */
export type AbsenceForRecallRestServices = TeamMemberRestServices &
  Pick<RestServices, 'checkDateAbsenceRecall' | 'getAbsenceForRecall' | 'getNewAbsenceForRecall' | 'getPersonProfileByPersonGroupId' | 'getPositionHarmfulConditionByPG'>;

export interface AbsenceForRecallModelDependencies extends LeaveKindModelDependencies<AbsenceForRecallRestServices> {
  screens?: AbsenceForRecallScreens;
}

const otherTime = (request: AbsenceForRecall) => request.leaveOtherTime === true;

/**
 * The form's fields: the first check asks for the number, status, date and the recall's
 * dates; the unused part's dates are asked for (later) only when it is granted at another time.
 */
export const ABSENCE_FOR_RECALL_FORM: FormRules<AbsenceForRecall> = {
  requestNumber: { required: true },
  status: { required: true },
  requestDate: { required: true },
  recallDateFrom: { required: true },
  recallDateTo: { required: true },
  employee: { marked: true },
  vacation: { marked: true },
  leaveOtherTime: {},
  compensationPayment: {},
  dateFrom: { marked: otherTime },
  dateTo: { marked: otherTime },
  purposeText: {},
  files: {},
};

/**
 * A manager's recall of a team member from paid annual leave: the member picked on the form
 * and whether the law lets them be recalled (age, harmful work), the leave that covers the
 * recall, the checks before the start, the save and the files.
 */
export class AbsenceForRecallModel extends TeamMemberRequestModel<AbsenceForRecall, AbsenceForRecallRestServices> {
  /** Whether the member picked last may be recalled; false until a member passes the rule. */
  recallAllowed = false;
  /** The profile of the member picked last: their birth date. */
  personProfile: PersonProfile | null = null;
  /** The harmful conditions of the picked member's position. */
  harmfulConditions: PositionHarmfulCondition[] = [];
  private readonly screens: AbsenceForRecallScreens;

  constructor(deps: AbsenceForRecallModelDependencies = {}) {
    super(deps, ABSENCE_FOR_RECALL_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new AbsenceForRecall();
    makeObservable(this, {
      recallAllowed: observable,
      personProfile: observableRef,
      harmfulConditions: observableRef,
    });
  }

  /**
   * The legal notice of a new request: the member picked may not be recalled. It follows the
   * member picked on this request, not the employee a template may carry: before a member is
   * picked there is no one the rule was applied to.
   */
  get showsLegalNotice(): boolean {
    return !isFilled(this.request.id) && isFilled(this.teamMember?.personGroupId) && !this.recallAllowed;
  }

  /** What the rule found of the member picked for another request. */
  protected override forgetMember(): void {
    super.forgetMember();
    this.change(() => {
      this.recallAllowed = false;
      this.personProfile = null;
      this.harmfulConditions = [];
    });
  }

  // ------------------------------------------------------------------ opening

  /** A new request from the backend's template, dated now, without files, paid out by default, then the form. */
  async getRequestDefaultValue(): Promise<void> {
    await this.beginFromTemplate(
      () => this.restServices.getNewAbsenceForRecall(),
      (template) => {
        template.requestDate = RestDateTime.fromDate(this.now());
        template.compensationPayment = true;
        template.leaveOtherTime = false;
      },
      () => this.getPersonGroupId(),
    );
  }

  protected requestWithId(id: string): AbsenceForRecall {
    return new AbsenceForRecall({ id });
  }

  protected showForm(): void {
    this.screens.showForm(this);
  }

  /** The recall names the type of the leave it interrupts. */
  protected override takeSaved(request: AbsenceForRecall): void {
    request.absenceType = request.vacation?.type ?? request.absenceType;
  }

  /** The recalls the signed-in user created; an empty list when they cannot be read. */
  async getRequests(): Promise<AbsenceForRecall[]> {
    this.requestList = await this.restServices.getAbsenceForRecall();
    return this.requestList;
  }

  // ------------------------------------------------------------------ the member

  /**
   * The harmful conditions of the picked member's position and their profile, then the rule
   * that decides the legal notice. What cannot be read leaves the member not shown to be
   * recallable, so the notice shows.
   */
  protected override async memberChosen(): Promise<void> {
    this.change(() => {
      this.recallAllowed = false;
      this.harmfulConditions = [];
      this.personProfile = null;
    });
    try {
      const conditions = await this.restServices.getPositionHarmfulConditionByPG(this.teamMember?.positionGroupId ?? '');
      const profile = await this.restServices.getPersonProfileByPersonGroupId(this.teamMember?.personGroupId ?? '');
      this.change(() => {
        this.harmfulConditions = conditions;
        this.personProfile = profile;
      });
      this.checkHarmfulCondition();
    } catch (error) {
      debugLog(`${LOG}, memberChosen -->> ${errorText(error)}`);
    }
  }

  /** The leave, its type and the justification were the member's shown before. */
  protected dropMemberChoices(): void {
    this.request.vacation = null;
    this.request.absenceType = null;
    this.request.purpose = null;
  }

  /**
   * Whether the law lets the picked member be recalled: eighteen by the calendar (a year of
   * 365 days would count them adult days before their birthday) and no harmful condition of
   * their position in force now. Kept in `recallAllowed`; only the notice reads it.
   */
  checkHarmfulCondition(): boolean {
    const now = this.now();
    const allowed = this.personProfile?.isAdultOn(now) === true && !this.harmfulConditions.some((condition) => condition.isCurrentAt(now));
    this.change(() => {
      this.recallAllowed = allowed;
    });
    return allowed;
  }

  /**
   * Whether a leave of the member covers the whole recall. The leave found becomes the
   * request's vacation and its type the request's absence type: the form has no leave picker,
   * so this is how the recall names the leave it interrupts. Fails when the search fails, so
   * that a failure is not taken for "no leave covers it".
   */
  async checkDateRecall(): Promise<boolean> {
    const { recallDateFrom, recallDateTo } = this.request;
    if (recallDateFrom === null) return false;
    const rows = await this.restServices.checkDateAbsenceRecall(recallDateFrom, recallDateTo, this.memberPersonGroupId);
    if (rows === null) throw new Error('checkDateRecall: the search failed');
    const leave = rows[0] ?? null;
    if (leave !== null) {
      this.change(() => {
        this.request.vacation = leave;
        this.request.absenceType = leave.type;
      });
    }
    return leave !== null;
  }

  // ------------------------------------------------------------------ validation

  /**
   * The checks before the start, in order; the first that refuses shows its message and
   * answers false. When the covering leave cannot be looked for, the check says so and refuses.
   */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const texts = S.current;
    if (!this.checkRequiredFields()) return false;
    try {
      if (!(await this.checkDateRecall())) return this.refuse(texts.noDatePeriod);
    } catch (error) {
      debugLog(`${LOG}, checkValidateRequest -->> ${errorText(error)}`);
      return this.refuse(texts.error);
    }
    const request = this.request;
    const recallFrom = request.recallDateFrom as RestDateTime;
    const recallTo = request.recallDateTo as RestDateTime;
    const { dateFrom, dateTo } = request;
    const other = request.leaveOtherTime === true;
    if (other && (dateFrom === null || dateTo === null)) return this.refuse(texts.fillRequiredFields);
    if (isBefore(recallTo, recallFrom)) return this.refuse(texts.reviewDateIncorrect);
    if (other && dateFrom !== null && dateTo !== null) {
      if (isBefore(dateTo, dateFrom)) return this.refuse(texts.dateAbsenceForRecallIncorrect);
      if (isBefore(dateFrom, recallTo)) return this.refuse(texts.dateRevocationIncorrect);
      if (wholeDaysBetween(recallFrom, recallTo) < wholeDaysBetween(dateFrom, dateTo)) return this.refuse(texts.unpaidVacationFill);
    }
    return this.passed();
  }

  // ------------------------------------------------------------------ files

  /** The form's attach actions: one photo, or several documents, appended to the request's files. */
  saveFileToEntity(args: SaveFilesArgs = {}): Promise<void> {
    return this.saveFilesToEntity(args);
  }

  /** The recall has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the recall has no report'));
  }
}

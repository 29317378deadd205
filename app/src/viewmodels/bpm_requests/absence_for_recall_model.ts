import { makeObservable, observable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { ABSENCE_FOR_RECALL_ENTITY, AbsenceForRecall } from '../../core/models/absence/absence_for_recall';
import type { PositionHarmfulCondition } from '../../core/models/absence/position_harmful_condition';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import type { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import type { PersonProfile } from '../../core/models/person/person_profile';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type SaveFilesArgs } from '../bpm/abstract_bpm_model';
import type { FormRules } from '../form_fields';
import { isBefore, wholeDaysBetween } from './absence_request_validation';
import { directReports, isReturned, memberPersonGroupId } from './team_member_request';

const LOG = '-->> viewmodels/bpm_requests/absence_for_recall_model';

/** How the model shows a request: the one form, editable or read-only by the request's state. */
export interface AbsenceForRecallScreens {
  showForm(model: AbsenceForRecallModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/all_absence_request/recall/absence_for_recall_screens');
const lazyScreens: AbsenceForRecallScreens = {
  showForm: (model) => void load().then((m) => m.showAbsenceForRecallFormEdit(model)),
};

export interface AbsenceForRecallModelDependencies extends Partial<AbstractBpmModelDependencies> {
  screens?: AbsenceForRecallScreens;
  /** The clock: the request date of a new request, the member's age and harmful conditions. */
  now?: () => Date;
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
  leaveOtherTime: {},
  compensationPayment: {},
  dateFrom: { marked: otherTime },
  dateTo: { marked: otherTime },
  purposeText: {},
  files: {},
};

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/**
 * A manager's recall of a team member from paid annual leave: the member picked on the form
 * and whether the law lets them be recalled (age, harmful work), the leave that covers the
 * recall, the checks before the start, the save and the files.
 */
export class AbsenceForRecallModel extends AbstractBpmModel<AbsenceForRecall> {
  /** Whether the member picked last may be recalled; false until a member passes the rule. */
  recallAllowed = false;
  /** The profile of the member picked last: their birth date. */
  personProfile: PersonProfile | null = null;
  /** The employee's assignment valid today: the form shows its position and subdivision. */
  assignment: AssignmentElement | null = null;
  /** The harmful conditions of the picked member's position. */
  harmfulConditions: PositionHarmfulCondition[] = [];
  /** The signed-in employee's person group id as stored at sign-in. */
  userPersonGroupId: string | null = null;
  private readonly screens: AbsenceForRecallScreens;
  private readonly now: () => Date;

  constructor(deps: AbsenceForRecallModelDependencies = {}) {
    super(deps, ABSENCE_FOR_RECALL_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.now = deps.now ?? (() => new Date());
    this.request = new AbsenceForRecall();
    makeObservable(this, {
      recallAllowed: observable,
      personProfile: observableRef,
      assignment: observableRef,
      harmfulConditions: observableRef,
      userPersonGroupId: observable,
    });
  }

  /** Changes of the open request made as one step. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  /** The person group of the member the request is about (see `memberPersonGroupId`). */
  get memberPersonGroupId(): string {
    return memberPersonGroupId(this.teamMember, this.request.employee);
  }

  /**
   * The approvers are proposed for the member the request is about: the one picked, else the
   * saved request's employee (a draft opened again), never the manager filing it.
   */
  override getRolesDefinerAndNotRersisitActors(context: unknown, personGroupId: string | null = null): Promise<void> {
    return super.getRolesDefinerAndNotRersisitActors(context, personGroupId ?? (this.memberPersonGroupId || null));
  }

  /** A returned request keeps the employee it was filed for: the form offers no picker. */
  get showsSavedEmployee(): boolean {
    return isReturned(this.request.status);
  }

  /**
   * The legal notice of a new request: the member picked may not be recalled. It follows the
   * member picked on this request, not the employee a template may carry: before a member is
   * picked there is no one the rule was applied to.
   */
  get showsLegalNotice(): boolean {
    return !filled(this.request.id) && filled(this.teamMember?.personGroupId) && !this.recallAllowed;
  }

  private async readUserPersonGroupId(): Promise<void> {
    const id = await this.storage.getUserId();
    this.change(() => {
      this.userPersonGroupId = id;
    });
  }

  /** The person's assignment valid today, kept; none when it cannot be read (the rows stay empty). */
  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement | null> {
    let assignment: AssignmentElement | null = null;
    try {
      assignment = await this.restServices.getAssignmentForDate(personGroupId);
    } catch (error) {
      debugLog(`${LOG}, getAssignmentForDate -->> ${errorText(error)}`);
    }
    this.change(() => {
      this.assignment = assignment;
    });
    return assignment;
  }

  /** What was found of the member picked for another request. */
  private forgetMember(): void {
    this.change(() => {
      this.teamMember = null;
      this.assignment = null;
      this.recallAllowed = false;
      this.personProfile = null;
      this.harmfulConditions = [];
    });
  }

  private failOpening(name: string, error: unknown): void {
    debugLog(`${LOG}, ${name} -->> ${errorText(error)}`);
    this.setBusy(false);
    // nothing opens, so the user is told why
    void this.bpmBars.errorBar(S.current.error);
  }

  // ------------------------------------------------------------------ opening

  /** A new request from the backend's template, dated now, without files, paid out by default, then the form. */
  async getRequestDefaultValue(): Promise<void> {
    this.setBusy(true);
    this.forgetMember();
    this.change(() => {
      this.processInstanceData = null;
      this.tasks = null;
      this.formData = null;
    });
    try {
      const template = await this.restServices.getNewAbsenceForRecall();
      template.id = null;
      template.requestDate = RestDateTime.fromDate(this.now());
      template.files = [];
      template.compensationPayment = true;
      template.leaveOtherTime = false;
      this.change(() => {
        this.request = template;
      });
      await this.readUserPersonGroupId();
      await this.getPersonGroupId();
    } catch (error) {
      this.failOpening('getRequestDefaultValue', error);
      return;
    }
    this.setBusy(false);
    this.screens.showForm(this);
  }

  /**
   * Reads the saved request with its files, its employee's assignment and its process, then
   * the form. The member picked for another request is forgotten: this one is about its own
   * employee, whose leave its checks look for.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.setBusy(true);
    this.forgetMember();
    try {
      await this.getUserInfo();
      const request = await this.restServices.getEntity(new AbsenceForRecall({ id }));
      if (!filled(request.id)) throw new Error('the request could not be read');
      request.absenceType = request.vacation?.type ?? request.absenceType;
      this.change(() => {
        this.request = request;
      });
      if (this.userInfo === null) await this.getUserInfo();
      await this.getAssignmentForDate(request.employee?.id ?? '');
      await this.readUserPersonGroupId();
      await this.getProcessInstanceData(request.id);
    } catch (error) {
      this.failOpening('openRequestById', error);
      return;
    }
    this.setBusy(false);
    this.screens.showForm(this);
  }

  /** The request as the list read it, with its employee's assignment and its process, then the form. */
  async openRequest(request: AbsenceForRecall): Promise<void> {
    this.setBusy(true);
    this.forgetMember();
    this.change(() => {
      this.request = request;
    });
    try {
      if (this.userInfo === null) await this.getUserInfo();
      await this.getProcessInstanceData(request.id ?? '');
      await this.getAssignmentForDate(request.employee?.id ?? '');
      await this.readUserPersonGroupId();
    } catch (error) {
      this.failOpening('openRequest', error);
      return;
    }
    this.setBusy(false);
    this.screens.showForm(this);
  }

  /** The recalls the signed-in user created; an empty list when they cannot be read. */
  async getRequests(): Promise<AbsenceForRecall[]> {
    this.requestList = await this.restServices.getAbsenceForRecall();
    return this.requestList;
  }

  // ------------------------------------------------------------------ the member

  /** The signed-in employee's person group with its assignments: the manager's current position. */
  get personGroupForAssignment(): Promise<PersonGroup> {
    return this.restServices.getPersonGroupForAssignment();
  }

  /** The team member picker's choices: the direct reports of the manager's position. */
  teamMembers(): Promise<MyTeamNew[]> {
    return directReports(this.restServices, this.now());
  }

  /**
   * The member picked: their assignment, the harmful conditions of their position and their
   * profile, then the rule that decides the legal notice. A node without a person group picks
   * nobody. What cannot be read leaves the member not shown to be recallable, so the notice
   * shows. The request's leave and justification go: they were another member's.
   */
  async chooseTeamMember(node: MyTeamNew): Promise<void> {
    this.setBusy(true);
    this.change(() => {
      this.teamMember = node;
      this.recallAllowed = false;
      this.harmfulConditions = [];
      this.personProfile = null;
    });
    await this.getAssignmentForDate(node.personGroupId ?? '');
    if (!filled(node.personGroupId)) {
      this.change(() => {
        this.teamMember = null;
      });
    }
    try {
      const conditions = await this.restServices.getPositionHarmfulConditionByPG(this.teamMember?.positionGroupId ?? '');
      const profile = await this.restServices.getPersonProfileByPersonGroupId(this.teamMember?.personGroupId ?? '');
      this.change(() => {
        this.harmfulConditions = conditions;
        this.personProfile = profile;
      });
      this.checkHarmfulCondition();
    } catch (error) {
      debugLog(`${LOG}, chooseTeamMember -->> ${errorText(error)}`);
    }
    this.change(() => {
      this.request.vacation = null;
      this.request.absenceType = null;
      this.request.purpose = null;
    });
    this.setBusy(false);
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

  private refuse(message: string): false {
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }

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
    this.setBusy(false);
    return true;
  }

  // ------------------------------------------------------------------ saving and files

  /**
   * Writes the request without checking it (the start control checks first). A new one is
   * created for the picked member and keeps its id; the list is read again. A saved one that
   * may still be edited (a draft never started, one sent back) is updated, so that what was
   * changed goes with its start or its sending on; a picked member becomes its employee. A
   * saved one under way is not written: an approver's copy would go over what the process
   * has set since. False, with the error bar, when the backend did not take it.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (filled(request.id) && !this.isEditable) return true;
    this.setBusy(true);
    try {
      const picked = this.teamMember?.personGroupId ?? null;
      const isNew = !filled(request.id);
      if (isNew || filled(picked)) {
        this.change(() => {
          request.employee = new PersonGroup({ id: picked });
        });
      }
      const saved = await this.writeRequest(ABSENCE_FOR_RECALL_ENTITY);
      if (saved && isNew) await this.getRequests();
      this.setBusy(false);
      if (!saved) {
        debugLog(`${LOG}, saveRequest -->> not saved: ${request.id ?? ''}`);
        void this.bpmBars.errorBar(S.current.saveRequestError);
      }
      return saved;
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, saveRequest -->> ${errorText(error)}`);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }

  /** The form's attach actions: one photo, or several documents, appended to the request's files. */
  saveFileToEntity(args: SaveFilesArgs = {}): Promise<void> {
    return this.saveFilesToEntity(args);
  }

  /** The recall has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the recall has no report'));
  }
}

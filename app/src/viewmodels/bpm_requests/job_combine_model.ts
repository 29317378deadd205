import { makeObservable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { LatestRequest } from '../../core/latest_request';
import { BprocRuntimeService } from '../../core/models/bpm/bproc_runtime_service';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { JOB_COMBINE_ENTITY, JOB_COMBINE_VIEW, JobCombineRequest } from '../../core/models/job_combine/job_combine_request';
import { PositionGroupVacancy } from '../../core/models/job_combine/position_group_vacancy';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { CurrentSchedule } from '../../core/models/org/current_schedule';
import { OrganizationGroup } from '../../core/models/org/organization_group';
import { PersonGroup } from '../../core/models/person/person_group';
import { PersonProfile } from '../../core/models/person/person_profile';
import type { ZedEzedRegistrationVlm } from '../../core/models/sign_document/sign_document_by_entity_id';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import type { KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyFormScreens, type FormScreens } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { hasId } from '../change_requests/change_request_model';
import { TeamRequestModel, type TeamRequestModelDependencies } from './team_request_model';

const LOG = '-->> viewmodels/bpm_requests/job_combine_model';

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/job_combine/job_combine_screens');
const lazyScreens: FormScreens<JobCombineModel> = lazyFormScreens(load, (m, model) => m.showJobCombineFormEdit(model));

/** The device's viewer for the downloaded report. */
export interface ReportViewer {
  open(path: string): Promise<unknown>;
}

/** The part of the catalogue job combination works with. */
export type JobCombineRestServices = KindRestServices<
  | 'getAbsenceJobCombine'
  | 'getChildren'
  | 'getCompanyByPersonGroupId'
  | 'getEntity'
  | 'getNameByUserName'
  | 'getNewBpmRequestDefault'
  | 'getPersonGroupForAssignment'
  | 'getPersonProfileByPersonGroupId'
  | 'getPersonScheduleByPersonGroupId'
  | 'getRegistrationWithEntityId'
  | 'getReportData'
>;

export interface JobCombineModelDependencies extends TeamRequestModelDependencies<JobCombineRestServices> {
  screens?: FormScreens<JobCombineModel>;
  viewer?: ReportViewer;
}

/**
 * What the form edits. Only the employee is checked; the dates and the justification carry
 * the mark alone.
 */
export const JOB_COMBINE_FORM: FormRules<JobCombineRequest> = {
  requestNumber: {},
  requestDate: {},
  status: {},
  employee: { required: true, filled: hasId, composedMessage: (texts) => `${texts.field} "${texts.employee}" ${texts.notSelected}` },
  types: {},
  temporarilyAbsentEmployee: {},
  department: {},
  positionGroup: {},
  dateFrom: { marked: true },
  dateTo: { marked: true },
  justification: { marked: true },
  additionalPayment: {},
  files: {},
};

/** A person the absent-employee search found: only whom to pick and the name to show. */
export interface FoundPerson {
  readonly personGroupId: string | null;
  readonly employeeFullName: string | null;
}

/** Fewer letters than these search nobody. */
export const SEARCH_MIN_LENGTH = 3;

/** Highest number first; a request without a number goes last. */
function byNumberDescending(a: JobCombineRequest, b: JobCombineRequest): number {
  return (b.requestNumber ?? Number.NEGATIVE_INFINITY) - (a.requestNumber ?? Number.NEGATIVE_INFINITY);
}

/**
 * A manager's request that a team member also performs, for a period, the duties of another
 * position: a vacancy of a subdivision of the company, or the position of a temporarily absent
 * employee, possibly for an additional payment that the approver enters. The list page makes
 * an instance of its own; the app-wide one opens the requests of tasks and the request history.
 */
export class JobCombineModel extends TeamRequestModel<JobCombineRequest, JobCombineRestServices> {
  /** The e-signature registration of the opened request: its first document's signed file is shown. */
  signRegistration: ZedEzedRegistrationVlm | null = null;
  /** The request's employee: the form shows their position and subdivision. */
  employeeProfile: PersonProfile = new PersonProfile();
  employeeSchedule: CurrentSchedule | null = null;
  private readonly screens: FormScreens<JobCombineModel>;
  private readonly viewer: ReportViewer;
  /** The request as last read or stored: a start writes what changed since. */
  private storedJson: string | null = null;
  private readonly employeeReads = new LatestRequest();

  constructor(deps: JobCombineModelDependencies = {}) {
    super(deps, JOB_COMBINE_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.viewer = deps.viewer ?? { open: (path) => platform().fileViewer.open(path) };
    this.request = new JobCombineRequest();
    this.showSaveButton = false;
    this.showReportButton = false;
    makeObservable(this, { signRegistration: observableRef, employeeProfile: observableRef, employeeSchedule: observableRef });
  }

  // ------------------------------------------------------------------ list

  /** The requests the user created for themselves or a current team member, highest number first, those without a number last. */
  async getRequests(): Promise<JobCombineRequest[]> {
    const rows = await this.createdForOwnOrTeam((login) => this.restServices.getAbsenceJobCombine(login));
    rows.sort(byNumberDescending);
    this.requestList = rows;
    return rows;
  }

  // ------------------------------------------------------------------ opening

  /** Nothing of the request shown before stays: its employee's facts, its member, its registration. */
  private forgetShown(): void {
    this.employeeReads.begin();
    this.change(() => {
      this.employeeProfile = new PersonProfile();
      this.employeeSchedule = new CurrentSchedule();
      this.teamMember = null;
      this.signRegistration = null;
    });
    this.storedJson = null;
  }

  /** A new request from the backend's template, without id, with the user's company; then the form. */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        this.forgetShown();
        const template = await this.freshTemplate(() => new JobCombineRequest(), (blank) => this.restServices.getNewBpmRequestDefault(blank));
        template.files ??= [];
        this.change(() => {
          this.request = template;
        });
        await this.readUserPersonGroupId();
        await this.readOwnCompany();
      },
      () => this.screens.showForm(this),
    );
  }

  /**
   * Reads the request with its process, its employee's profile and schedule, its signing
   * registration and the user's company (the searches of an editable one filter by it), then
   * the form. A request that cannot be read opens nothing, and the user is told.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        this.forgetShown();
        const request = await this.readStoredRequest(id, (requestId) => new JobCombineRequest({ id: requestId }), JOB_COMBINE_VIEW);
        this.storedJson = request.toJson();
        const employeeId = request.employee?.id ?? '';
        await this.readEmployee(employeeId);
        await this.getRegistrationIdAndCheckValidate(id);
        await this.readOwnCompany();
      },
      () => this.screens.showForm(this),
    );
  }

  /** The employee's profile and schedule; a read overtaken by another (a second pick) keeps its answers to itself. */
  private async readEmployee(personGroupId: string): Promise<void> {
    const current = this.employeeReads.begin();
    const profile = await this.restServices.getPersonProfileByPersonGroupId(personGroupId);
    const schedule = await this.restServices.getPersonScheduleByPersonGroupId(personGroupId);
    if (!current()) return;
    this.change(() => {
      this.employeeProfile = profile;
      this.employeeSchedule = schedule;
    });
  }

  /** The request's e-signature registration, kept; an empty one when it has none. */
  async getRegistrationIdAndCheckValidate(requestId: string): Promise<ZedEzedRegistrationVlm> {
    const registration = await this.restServices.getRegistrationWithEntityId(requestId);
    this.change(() => {
      this.signRegistration = registration;
    });
    return registration;
  }

  /** The signed file of the registration's first document; none while the request may be edited. */
  get signedFile(): FileDescriptor | null {
    if (this.isEditable || !isFilled(this.signRegistration?.id)) return null;
    return this.signRegistration.zedezedDocuments?.[0]?.finalFile ?? null;
  }

  // ------------------------------------------------------------------ the form's choices

  /**
   * The team member picked becomes the employee, named; their profile and schedule follow.
   * A failed read of them shows the error and leaves the rows empty.
   */
  async selectEmployee(member: MyTeamNew): Promise<void> {
    if (!this.isEditable || !isFilled(member.personGroupId)) return;
    this.change(() => {
      this.teamMember = member;
      this.request.employee = new PersonGroup({ id: member.personGroupId, instanceName: member.fullName });
      this.employeeProfile = new PersonProfile();
      this.employeeSchedule = new CurrentSchedule();
    });
    this.setBusy(true);
    try {
      await this.readEmployee(member.personGroupId);
      this.setBusy(false);
    } catch (error) {
      this.openingFailed(LOG, 'selectEmployee', error);
    }
  }

  /** The absent employee's position is the one combined: the subdivision and position come from their profile. */
  get forAbsentEmployee(): boolean {
    return this.request.forAbsentEmployee;
  }

  /** The subdivision and position are chosen by hand unless they come from an absent employee. */
  get dutiesSelectable(): boolean {
    return this.isEditable && !this.forAbsentEmployee;
  }

  /** The people found by name, of whom only whom to pick and their name are kept. */
  async findPeople(text: string): Promise<FoundPerson[]> {
    const people = await this.restServices.getNameByUserName(text);
    return people.map((person) => ({ personGroupId: person.personGroupId, employeeFullName: person.employeeFullName }));
  }

  /**
   * The absent employee picked, whose subdivision and position, from their profile, become the
   * duties'. Only on a request the form may edit; a profile that cannot be read changes
   * nothing, and the user is told.
   */
  async pickAbsentEmployee(person: FoundPerson): Promise<void> {
    if (!this.isEditable) return;
    this.setBusy(true);
    try {
      const profile = await this.restServices.getPersonProfileByPersonGroupId(person.personGroupId ?? '');
      const request = this.request;
      this.change(() => {
        request.temporarilyAbsentEmployee = new PersonGroup({ id: person.personGroupId, instanceName: person.employeeFullName });
        request.department = new OrganizationGroup({ id: profile.organizationGroupId ?? '', instanceName: profile.organizationName });
        request.positionGroup = new PositionGroupVacancy({ id: profile.positionGroupId ?? '', instanceName: profile.positionName });
      });
      this.setBusy(false);
    } catch (error) {
      this.openingFailed(LOG, 'pickAbsentEmployee', error);
    }
  }

  /** The approver may enter the additional payment: a started request whose current task is the signed-in user's. */
  get entersAdditionalPayment(): boolean {
    if (this.isEditable) return false;
    const task: ExtTaskData | undefined = this.tasks?.[this.tasks.length - 1];
    const me = this.userInfo?.id ?? null;
    return me !== null && (task?.assigneeOrCandidates ?? []).some((user) => user.id === me);
  }

  /** Text that is not a number leaves the amount as it was; an empty text clears it. */
  setAdditionalPayment(text: string): void {
    const trimmed = text.trim().replace(',', '.');
    const amount = trimmed === '' ? null : Number(trimmed);
    if (amount !== null && !Number.isFinite(amount)) return;
    this.change(() => {
      this.request.additionalPayment = amount;
    });
  }

  // ------------------------------------------------------------------ checks and saving

  /** Only the employee is asked for. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    if (this.form.check()) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(this.form.firstMissingMessage ?? S.current.fillRequiredFields);
    return false;
  }

  /** The request differs from what was last read or stored. */
  get changedSinceSave(): boolean {
    return this.storedJson !== this.request.toJson();
  }

  /**
   * Sends the request as a create, which writes a stored one again under its id, then the list
   * reloads. A save is judged by the id that comes back: none shows the save error, and a
   * stored request keeps its id. Yields whether the request is stored.
   */
  override async saveRequest(): Promise<boolean> {
    if (!(await this.checkValidateRequest())) return false;
    const saved = await this.createKeepingId(JOB_COMBINE_ENTITY, LOG, { refusals: true });
    this.refreshData?.();
    if (!saved) {
      debugLog(`${LOG}, saveRequest -->> saveRequest error: ${JOB_COMBINE_ENTITY} ${this.request.id ?? ''}`);
      return false;
    }
    this.storedJson = this.request.toJson();
    return true;
  }

  /** A request changed since its save is written first: the process starts on what the form shows. */
  override async saveBprocActors(): Promise<BprocRuntimeService> {
    if (this.changedSinceSave && !(await this.saveRequest())) return new BprocRuntimeService();
    return super.saveBprocActors();
  }

  // ------------------------------------------------------------------ report

  /** Prints the saved request and opens it; a failure is only logged. No control of the form offers it. */
  async getReport(): Promise<void> {
    const id = this.request.id;
    if (!isFilled(id)) {
      void this.bpmBars.errorBar(S.current.reportNeedRequestID);
      return;
    }
    this.setBusy(true);
    try {
      const path = await this.restServices.getReportData('', [{ name: 'req', value: id }], { templateCode: 'DEFAULT' });
      this.setBusy(false);
      await this.viewer.open(path);
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, getReport -->> ${errorText(error)}`);
    }
  }
}

import { debugLog, errorText } from '../../core/debug_log';
import { ABSENCE_NEW_RVD_VIEW, AbsenceNewRvdRequest } from '../../core/models/absence/absence_new_rvd_request';
import type { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import type { PelarAbsPurposeSetting } from '../../core/models/absence/pelar_abs_purpose_setting';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import type { KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { FormFields, isFilled, type FormRules } from '../form_fields';
import { setPaidBack, type PaidBack } from './day_off_paid_back';
import { TeamRequestModel, type TeamRequestModelDependencies } from './team_request_model';

export type { ChiefAccount } from './team_request_model';

const LOG = '-->> viewmodels/bpm_requests/absence_new_rvd_model';

/** The purpose whose justification the manager must write out. */
export const PURPOSE_NEEDS_TEXT = '8dd2ce0f-6537-a2ea-ad72-298efe560b97';

/** How the model shows a request: the edit form pushes itself with the model given. */
export interface AbsenceNewRvdScreens {
  showEdit(model: AbsenceNewRvdModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/rvd/absence_new_rvd_screens');
const lazyScreens: AbsenceNewRvdScreens = lazyScreensOf(load, { showEdit: (m, model) => m.showAbsenceNewRvdFormEdit(model) });

/** The device's viewer for the downloaded report. */
export interface ReportViewer {
  open(path: string): Promise<unknown>;
}

/** The part of the catalogue the work on a day off works with. */
export type AbsenceNewRvdRestServices = KindRestServices<'getAbsenceRvds' | 'getBaseAssignmentExt' | 'getChildren' | 'getCompaniesByPersonGroupId' | 'getEntity' | 'getNewBpmRequestDefault' | 'getPelarAssignmentSchedule' | 'getPersonExt' | 'getPersonGroupForAssignment' | 'getPersonGroupInfo' | 'getReportData'>;

export interface AbsenceNewRvdModelDependencies extends TeamRequestModelDependencies<AbsenceNewRvdRestServices> {
  screens?: AbsenceNewRvdScreens;
  viewer?: ReportViewer;
}

const notSelected = (caption: (texts: S) => string) => (texts: S) => `${texts.field} "${caption(texts)}" ${texts.notSelected}`;

/**
 * What the form edits, so that it follows each change, in the order of the check, each named
 * in its message. The member is asked for before any of them (see the check).
 */
export const ABSENCE_NEW_RVD_FORM: FormRules<AbsenceNewRvdRequest> = {
  requestNumber: {},
  requestDate: {},
  status: {},
  employee: {},
  type: { required: true, composedMessage: notSelected((texts) => texts.type) },
  purpose: { required: true, composedMessage: notSelected((texts) => texts.absPurpose) },
  purposeText: {
    required: (request) => request.purpose?.id === PURPOSE_NEEDS_TEXT,
    marked: true,
    composedMessage: (texts) => `${texts.field} "${texts.purposeText}" ${texts.notFilled}`,
  },
  timeOfStarting: { required: true, composedMessage: notSelected((texts) => texts.timeOfStarting) },
  timeOfFinishing: { required: true, composedMessage: notSelected((texts) => texts.timeOfFinishing) },
  compensation: {},
  vacationDay: {},
  remote: {},
  shiftCode: {},
  shift: {},
  overrideAllHoursByDay: {},
  files: {},
};

/**
 * The team member the request is for, asked for before the request's fields: a stored request
 * without a selected member (its member has left the team, or an HR approver outside the team
 * opened it) is for its saved employee. The picker carries the mark either way.
 */
const MEMBER_FORM: FormRules<Pick<AbsenceNewRvdModel, 'teamMember' | 'request'>> = {
  teamMember: {
    required: ({ request }) => !(isFilled(request.id) && isFilled(request.employee?.id)),
    marked: true,
    composedMessage: notSelected((texts) => texts.employee),
  },
};

/** The report printed for a type, by its flags, the first that holds; none of them: no report. */
export function reportCodeOf(type: DicAbsenceType | null): string {
  if (type?.temporaryTransfer === true) return 'TEMPORARY_REQUEST';
  if (type?.workOnWeekend === true) return 'RVD_REQUEST';
  if (type?.overtimeWork === true) return 'OVERTIME_REQUEST';
  return '';
}

/** The work starts and ends on the hour: the minutes picked are dropped. */
export function onTheHour(time: RestDateTime): RestDateTime {
  return RestDateTime.of(time.year, time.month, time.day, time.hour);
}

/**
 * A manager's request for a team member's work on a day off (overtime, weekend or holiday
 * work, a temporary transfer): a new one from the backend's template, an opened one with its
 * process, the choices of the form, the checks before a save, the rotational-work rule, the
 * list of the manager's requests and the printed report. The list page makes an instance of
 * its own; the app-wide one opens the requests of tasks and the request history.
 */
export class AbsenceNewRvdModel extends TeamRequestModel<AbsenceNewRvdRequest, AbsenceNewRvdRestServices> {
  private readonly screens: AbsenceNewRvdScreens;
  private readonly viewer: ReportViewer;
  /** The team member picker's field (`MEMBER_FORM`). */
  readonly memberForm: FormFields<Pick<AbsenceNewRvdModel, 'teamMember' | 'request'>> = new FormFields(() => this, MEMBER_FORM);

  constructor(deps: AbsenceNewRvdModelDependencies = {}) {
    super(deps, ABSENCE_NEW_RVD_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.viewer = deps.viewer ?? { open: (path) => platform().fileViewer.open(path) };
    this.request = new AbsenceNewRvdRequest();
    this.showSaveButton = true;
    this.showReportButton = true;
  }

  // ------------------------------------------------------------------ opening

  /**
   * A new request from the backend's template, for now the signed-in manager's (the save
   * files it for the chosen team member), then the edit form. Nothing of a request shown
   * before stays.
   */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        this.change(() => {
          this.teamMember = null;
        });
        const template = await this.freshTemplate(() => new AbsenceNewRvdRequest(), (blank) => this.restServices.getNewBpmRequestDefault(blank));
        template.remote ??= false;
        template.files ??= [];
        const userId = (await this.readUserPersonGroupId()) ?? '';
        const persons = await this.restServices.getPersonExt();
        const first = persons[0];
        if (first !== undefined) {
          template.employee = new PersonGroup({ id: first.group?.id ?? null, instanceName: first.instanceName });
        } else {
          const group = await this.restServices.getPersonGroupInfo(userId);
          template.employee = new PersonGroup({ id: userId, instanceName: group.instanceName });
        }
        this.change(() => {
          this.request = template;
        });
      },
      () => this.screens.showEdit(this),
    );
  }

  /**
   * Reads the request with its process and the team member it is for, then the edit form.
   * Its files stay. A member no longer in the manager's team (or a reader outside it, an HR
   * approver) leaves the member unselected; the request keeps its saved employee.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.readStoredRequest(id, (requestId) => new AbsenceNewRvdRequest({ id: requestId }), ABSENCE_NEW_RVD_VIEW);
      },
      () => this.screens.showEdit(this),
    );
  }

  // ------------------------------------------------------------------ the form's choices

  /** The companies whose types and shifts the pickers offer; asked anew each time a picker opens. */
  pickerCompanyIds(): Promise<string[]> {
    return this.restServices.getCompaniesByPersonGroupId();
  }

  /** The type can be chosen once the member is; the purpose once the type is. */
  get typeSelectable(): boolean {
    return this.isEditable && this.teamMember !== null;
  }

  get purposeSelectable(): boolean {
    return this.isEditable && this.request.type !== null;
  }

  /** Work on a weekend or holiday: the compensation, rest-days and remote boxes. */
  get showsWeekendRows(): boolean {
    return this.request.type?.workOnWeekend === true;
  }

  /** A temporary transfer: the shift code and the day-hours choice. */
  get showsTransferRows(): boolean {
    return this.request.type?.temporaryTransfer === true;
  }

  get showsShift(): boolean {
    return this.showsWeekendRows || this.showsTransferRows;
  }

  /** Another member empties the type and the purpose; a row without a person group selects nobody. */
  selectTeamMember(member: MyTeamNew | null): void {
    this.change(() => {
      this.teamMember = isFilled(member?.personGroupId) ? member : null;
      this.request.type = null;
      this.request.purpose = null;
    });
  }

  /**
   * The chosen type; an overtime type is refused for a manager on rotational work. The purpose
   * empties either way, even when the same type is chosen again.
   */
  async selectType(type: DicAbsenceType): Promise<void> {
    this.change(() => {
      this.request.type = type;
    });
    if (type.overtimeWork === true && (await this.checkVahtaScheduleNotAllow())) {
      void this.bpmBars.errorBar(S.current.vahtaCheckAlert);
      this.change(() => {
        this.request.type = null;
      });
    }
    this.change(() => {
      this.request.purpose = null;
    });
  }

  /** The purpose of the chosen setting; only the purpose that needs a text keeps the one typed. */
  selectPurpose(setting: PelarAbsPurposeSetting): void {
    this.change(() => {
      this.request.purpose = setting.absencePurpose;
      if (setting.absencePurpose?.id !== PURPOSE_NEEDS_TEXT) this.request.purposeText = null;
    });
  }

  /** Compensation and rest days exclude each other: setting one sets the other to the opposite. */
  setPaidBack(box: PaidBack, value: boolean): void {
    this.change(() => setPaidBack(this.request, box, value));
  }

  setTimeOfStarting(time: RestDateTime): void {
    this.change(() => {
      this.request.timeOfStarting = onTheHour(time);
    });
  }

  setTimeOfFinishing(time: RestDateTime): void {
    this.change(() => {
      this.request.timeOfFinishing = onTheHour(time);
    });
  }

  // ------------------------------------------------------------------ checks

  /**
   * The checks before a save or a start, in order (the member first, see `MEMBER_FORM`); the
   * first that fails shows its message.
   */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    const texts = S.current;
    const request = this.request;
    let failure: string | null = this.memberForm.firstMissingMessage;
    if (failure === null && !this.form.check()) failure = this.form.firstMissingMessage;
    if (failure === null && (request.timeOfStarting?.epochMicroseconds() ?? 0) > (request.timeOfFinishing?.epochMicroseconds() ?? 0)) {
      failure = `"${texts.timeOfFinishing}" ${texts.notCannotBeEarlier} "${texts.timeOfStarting}"`;
    }
    if (failure === null) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(failure);
    return false;
  }

  /** Whether the signed-in employee's schedule is one of rotational work; any failure on the way is no. */
  async checkVahtaScheduleNotAllow(): Promise<boolean> {
    try {
      const assignment = await this.restServices.getBaseAssignmentExt();
      const schedule = await this.restServices.getPelarAssignmentSchedule(assignment.group?.id ?? '');
      return schedule.isRotationalWork;
    } catch (error) {
      debugLog(`${LOG}, checkVahtaScheduleNotAllow -->> ${errorText(error)}`);
      return false;
    }
  }

  // ------------------------------------------------------------------ saving

  /** The chosen member; without one, the stored request's own employee (see the check). */
  protected override async requestEmployeeId(): Promise<string | null> {
    if (isFilled(this.teamMember?.personGroupId)) return this.teamMember.personGroupId;
    return this.request.employee?.id ?? null;
  }

  /**
   * The generic save, for the chosen member. A stored request under way (an approver's
   * approval) is not sent: the copy would go over what the process has set since. The save
   * leaves the employee as an id alone; the form, which stays open after Save, goes on
   * showing their name.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (isFilled(request.id) && !this.isEditable) return true;
    const name = isFilled(this.teamMember?.personGroupId) ? this.teamMember.fullName : (request.employee?.instanceName ?? null);
    const saved = await this.saveGeneric();
    const employee = request.employee;
    if (employee !== null && employee.instanceName === null) {
      this.change(() => {
        // a new reference, so that the form, which follows the field, sees the name
        request.employee = new PersonGroup({ id: employee.id, instanceName: name });
      });
    }
    return saved;
  }

  // ------------------------------------------------------------------ list and report

  /**
   * The day-off requests the signed-in user created for themselves or, heading a team, for a
   * member of it, highest number first; an empty list when they cannot be read. A request
   * for someone who has left the team is not listed.
   */
  async getRequests(): Promise<AbsenceNewRvdRequest[]> {
    const rows = await this.createdForOwnOrTeam((login) => this.restServices.getAbsenceRvds(login));
    this.requestList = rows;
    return rows;
  }

  /** Prints the saved request with the report of its type and opens it; a failure is only logged. */
  async getReport(): Promise<void> {
    const id = this.request.id;
    if (!isFilled(id)) {
      void this.bpmBars.errorBar(S.current.reportNeedRequestID);
      return;
    }
    this.setBusy(true);
    try {
      const path = await this.restServices.getReportData(reportCodeOf(this.request.type), [{ name: 'req', value: id }], { templateCode: 'DEFAULT' });
      this.setBusy(false);
      await this.viewer.open(path);
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, getReport -->> ${errorText(error)}`);
    }
  }
}

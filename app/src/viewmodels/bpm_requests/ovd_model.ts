import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { OVD_VIEW, OvdRequest, wholeDaysBetween } from '../../core/models/ovd/ovd_request';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import type { KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyFormScreens, type FormScreens } from '../bpm/lazy_screens';
import { hasId } from '../change_requests/change_request_model';
import { isFilled, type FormRules } from '../form_fields';
import { TeamRequestModel, type TeamRequestModelDependencies } from './team_request_model';

const LOG = '-->> viewmodels/bpm_requests/ovd_model';

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/ovd/ovd_screens');
const lazyScreens: FormScreens<OvdModel> = lazyFormScreens(load, (m, model) => m.showOvdFormEdit(model));

/** The part of the catalogue the training on a day off works with. */
export type OvdRestServices = KindRestServices<'getChildren' | 'getEntity' | 'getNewBpmRequestDefault' | 'getOvds' | 'getPersonGroupForAssignment'>;

export interface OvdModelDependencies extends TeamRequestModelDependencies<OvdRestServices> {
  screens?: FormScreens<OvdModel>;
}

/**
 * What the form edits. Only the employee is checked: without one the request would be filed for
 * nobody. The course, the dates and the files carry the mark alone.
 */
export const OVD_FORM: FormRules<OvdRequest> = {
  requestNumber: {},
  requestDate: {},
  status: {},
  personGroup: { required: true, filled: hasId, composedMessage: (texts) => `${texts.field} "${texts.employee}" ${texts.notSelected}` },
  justification: { marked: true },
  startDate: { marked: true },
  endDate: { marked: true },
  days: {},
  hours: {},
  files: { marked: true },
};

/** A list's rows in the order found, those without a number last. */
function numberedFirst(rows: OvdRequest[]): OvdRequest[] {
  return [...rows.filter((row) => row.requestNumber !== null), ...rows.filter((row) => row.requestNumber === null)];
}

/** The hours as the form shows them: a decimal number with its fraction ("8.0"); nothing while there are none. */
export function hoursText(hours: number | null): string | null {
  if (hours === null) return null;
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/** The hours typed; a text that is no number (a letter, an empty field) leaves them as they were. */
export function hoursOf(text: string, current: number | null): number | null {
  const value = Number(text.trim().replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(value) ? current : value;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The day of a picked moment, at midnight, and its time of day as "HH:mm:ss". The picker shows
 * hours and minutes only: the seconds of the moment it opened on (now) are not kept.
 */
function dayAndTime(picked: Date): { day: RestDateTime; time: string } {
  return { day: RestDateTime.of(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()), time: `${pad(picked.getHours())}:${pad(picked.getMinutes())}:00` };
}

/**
 * A manager's request that a team member attend training on a day off: a new one from the
 * backend's template, an opened one with its process and the member it is for, the start and
 * the end with the days between them, and the list of the manager's requests. One instance
 * serves the list page and the form for the whole run. The kind has no printed report, and
 * nothing of it is opened from tasks or the request history: those open the general form.
 */
export class OvdModel extends TeamRequestModel<OvdRequest, OvdRestServices> {
  private readonly screens: FormScreens<OvdModel>;

  constructor(deps: OvdModelDependencies = {}) {
    super(deps, OVD_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new OvdRequest();
    this.showSaveButton = true;
    this.showReportButton = true;
  }

  // ------------------------------------------------------------------ list

  /** The requests the user created for themselves or a current team member, the latest start first, those without a number last. */
  async getRequests(): Promise<OvdRequest[]> {
    const rows = numberedFirst(await this.createdForOwnOrTeam((login) => this.restServices.getOvds(login)));
    this.requestList = rows;
    return rows;
  }

  // ------------------------------------------------------------------ opening

  /**
   * A new request from the backend's template, for nobody until the manager picks a member:
   * the member picked for the request shown before is not carried over. Then the form.
   */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        this.change(() => {
          this.teamMember = null;
        });
        const template = await this.freshTemplate(() => new OvdRequest(), (blank) => this.restServices.getNewBpmRequestDefault(blank));
        template.employee = null;
        template.files ??= [];
        this.change(() => {
          this.request = template;
        });
        await this.readUserPersonGroupId();
      },
      () => this.screens.showForm(this),
    );
  }

  /**
   * Reads the request with its process and the team member it is for, then the form. A member
   * no longer in the team leaves none selected; the request keeps its saved employee.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.readStoredRequest(id, (stored) => new OvdRequest({ id: stored }), OVD_VIEW);
      },
      () => this.screens.showForm(this),
    );
  }

  // ------------------------------------------------------------------ the form's choices

  /** The member picked is the request's employee; a row without a person group (a vacant position), or none, selects nobody. */
  selectTeamMember(member: MyTeamNew | null | undefined): void {
    const chosen = isFilled(member?.personGroupId) ? member : null;
    this.change(() => {
      this.teamMember = chosen;
      this.request.employee = chosen === null ? null : new PersonGroup({ id: chosen.personGroupId, instanceName: chosen.fullName });
    });
  }

  /** The name the employee field shows: the member picked, else the request's own employee. */
  get employeeName(): string | null {
    const name = this.teamMember?.fullName ?? this.request.employee?.instanceName ?? null;
    return isFilled(name) ? name : null;
  }

  /** The start picked: its day and its time of day apart; the days follow. */
  setStart(picked: Date): void {
    const { day, time } = dayAndTime(picked);
    this.change(() => {
      this.request.startDate = day;
      this.request.startTime = time;
      this.countDays();
    });
  }

  /** The end picked: its day and its time of day apart; the days follow. */
  setEnd(picked: Date): void {
    const { day, time } = dayAndTime(picked);
    this.change(() => {
      this.request.endDate = day;
      this.request.endTime = time;
      this.countDays();
    });
  }

  /** Once both days are set, the whole days from the start day to the end day; until then the days stay. */
  private countDays(): void {
    const { startDate, endDate } = this.request;
    if (startDate !== null && endDate !== null) this.request.days = wholeDaysBetween(startDate, endDate);
  }

  // ------------------------------------------------------------------ checks and report

  /** The employee must be picked; the first empty required field's message is shown. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    if (this.form.check()) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(this.form.firstMissingMessage ?? S.current.fillRequiredFields);
    return false;
  }

  /** The kind has no printed report: the form's Report button, which ignores the failure, does nothing. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the training on a day off has no report'));
  }
}

import { makeObservable, observable } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { SCHEDULE_OFFSETS_ENTITY, SCHEDULE_OFFSETS_VIEW, ScheduleOffsetsRequest } from '../../core/models/absence/schedule_offsets_request';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies } from '../bpm/abstract_bpm_model';
import { isFilled, type FormRules } from '../form_fields';

const LOG = '-->> viewmodels/bpm_requests/schedule_request_model';

/** How the model shows a request: the read-only form pushes itself with the model given. */
export interface ScheduleRequestScreens {
  showView(model: ScheduleRequestModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/my_team/time_management/schedule_offsets_screens');
const lazyScreens: ScheduleRequestScreens = {
  showView: (model) => void load().then((m) => m.showScheduleOffsetsFormView(model)),
};

export interface ScheduleRequestModelDependencies extends Partial<AbstractBpmModelDependencies> {
  screens?: ScheduleRequestScreens;
}

/**
 * What the process start asks of the request (the schedule it moves to, its two dates and
 * the earning policy), and the employee's two ticks, which the form follows. The schedule
 * before the change is not asked for.
 */
export const SCHEDULE_OFFSETS_FORM: FormRules<ScheduleOffsetsRequest> = {
  newSchedule: { required: true },
  dateOfNewSchedule: { required: true },
  dateOfStartNewSchedule: { required: true },
  earningPolicy: { required: true },
  isAgree: {},
  acquainted: {},
  // the rows the form stars as filed; nobody fills them here
  requestNumber: { marked: true },
  status: { marked: true },
  requestDate: { marked: true },
  currentSchedule: { marked: true },
  purpose: { marked: true },
  detailsOfActualWork: {},
  comment: {},
};

/**
 * A request moving an employee to another schedule. The app never creates one: it is opened
 * from a task or the request history and shown read-only, except for the employee's two
 * ticks ("agree", "acquainted") while the current task is theirs.
 */
export class ScheduleRequestModel extends AbstractBpmModel<ScheduleOffsetsRequest> {
  /** The signed-in employee's person group id as stored at sign-in, read with each opening. */
  userPersonGroupId: string | null = null;
  private readonly screens: ScheduleRequestScreens;

  constructor(deps: ScheduleRequestModelDependencies = {}) {
    super(deps, SCHEDULE_OFFSETS_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new ScheduleOffsetsRequest();
    makeObservable(this, { userPersonGroupId: observable });
  }

  /**
   * Reads the request with its process, then pushes the read-only form. A read that fails
   * ends busy and tells the user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        await this.getPersonGroupId();
        const request = await this.restServices.getEntity(new ScheduleOffsetsRequest({ id }), { view: SCHEDULE_OFFSETS_VIEW });
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        this.change(() => {
          this.request = request;
        });
        if (this.userInfo === null) await this.getUserInfo();
        const userPersonGroupId = await this.storage.getUserId();
        this.change(() => {
          this.userPersonGroupId = userPersonGroupId;
        });
        await this.getProcessInstanceData(id);
      },
      () => this.screens.showView(this),
    );
  }

  /**
   * The ticks may change only while the request is under way, its current task is the
   * signed-in user's (the last of its assignees and candidates) and the request is about them:
   * a manager holding the task of a team member's request may not tick for the member.
   */
  get ticksEditable(): boolean {
    const tasks = this.tasks;
    if (!isFilled(this.request.id) || tasks === null || tasks.length === 0) return false;
    const users = tasks[tasks.length - 1].assigneeOrCandidates ?? [];
    const last = users.length > 0 ? users[users.length - 1] : null;
    const me = this.userInfo?.id ?? null;
    if (last === null || me === null || last.id !== me) return false;
    return isFilled(this.userPersonGroupId) && this.request.personGroup?.id === this.userPersonGroupId;
  }

  setAgree(value: boolean): void {
    this.change(() => {
      this.request.isAgree = value;
    });
  }

  setAcquainted(value: boolean): void {
    this.change(() => {
      this.request.acquainted = value;
    });
  }

  /** The start asks for the new schedule, its two dates and the earning policy. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.checkRequiredFields();
  }

  /**
   * A request without an id is created and keeps the new one. A stored request is written
   * again only while its employee holds its task: their ticks must reach the backend before
   * their outcome goes (the completion that follows does not write it). Anyone else's copy
   * is never sent, so it cannot go over what the process has set since.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (isFilled(request.id) && !this.ticksEditable) return true;
    this.setBusy(true);
    try {
      if (isFilled(request.id)) {
        const written = await this.restServices.updateEntity(request, request.id, SCHEDULE_OFFSETS_ENTITY);
        this.setBusy(false);
        if (!written) void this.bpmBars.errorBar(S.current.saveRequestError);
        return written;
      }
      const id = await this.restServices.createAndReturnId(SCHEDULE_OFFSETS_ENTITY, { entity: request });
      this.setBusy(false);
      if (!isFilled(id)) {
        void this.bpmBars.errorBar(S.current.fillRequiredFields);
        return false;
      }
      this.change(() => {
        request.id = id;
      });
      return true;
    } catch (error) {
      debugLog(`${LOG}, saveRequest -->> ${errorText(error)}`);
      this.setBusy(false);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }

  /** No page of the app begins a schedule offsets request. */
  async getRequestDefaultValue(): Promise<void> {}

  /** The requests are listed in the combined list of absence requests, not here. */
  async getRequests(): Promise<ScheduleOffsetsRequest[]> {
    this.requestList = [];
    return [];
  }

  /** The request has no printable report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the schedule offsets request has no report'));
  }
}

import { debugLog, errorText } from '../../core/debug_log';
import { SCHEDULE_OFFSETS_ENTITY, SCHEDULE_OFFSETS_VIEW, ScheduleOffsetsRequest } from '../../core/models/absence/schedule_offsets_request';
import { S } from '../../generated/l10n';
import type { AbstractBpmModelDependencies, KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { ReadOnlyRequestModel, type ReadOnlyScreens } from './read_only_request_model';

const LOG = '-->> viewmodels/bpm_requests/schedule_request_model';

/** How the model shows a request: the read-only form pushes itself with the model given. */
export type ScheduleRequestScreens = ReadOnlyScreens<ScheduleRequestModel>;

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/my_team/time_management/schedule_offsets_screens');
const lazyScreens: ScheduleRequestScreens = lazyScreensOf(load, { showView: (m, model) => m.showScheduleOffsetsFormView(model) });

/** The part of the catalogue the schedule offsets works with. */
export type ScheduleRequestRestServices = KindRestServices<'getEntity'>;

export interface ScheduleRequestModelDependencies extends Partial<AbstractBpmModelDependencies<ScheduleRequestRestServices>> {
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
export class ScheduleRequestModel extends ReadOnlyRequestModel<ScheduleOffsetsRequest, ScheduleRequestRestServices> {
  constructor(deps: ScheduleRequestModelDependencies = {}) {
    super(
      deps,
      SCHEDULE_OFFSETS_FORM,
      { log: LOG, empty: (id) => new ScheduleOffsetsRequest({ id }), view: SCHEDULE_OFFSETS_VIEW, name: 'schedule offsets request' },
      deps.screens ?? lazyScreens,
    );
  }

  /** The user's person group must be readable from the backend, or the request does not open. */
  protected override async beforeRead(): Promise<void> {
    await this.getPersonGroupId();
  }

  /**
   * The ticks may change only while the request is under way, its current task is the
   * signed-in user's (the last of its assignees and candidates) and the request is about them:
   * a manager holding the task of a team member's request may not tick for the member.
   */
  get ticksEditable(): boolean {
    const users = this.currentTaskUsers;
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

  /**
   * A request without an id is created and keeps the new one. A stored request is written
   * again only while its employee holds its task: their ticks must reach the backend before
   * their outcome goes (the completion that follows does not write it). Anyone else's copy
   * is never sent, so it cannot go over what the process has set since.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (!isFilled(request.id)) return this.createKeepingId(SCHEDULE_OFFSETS_ENTITY, LOG, { noIdText: S.current.fillRequiredFields, refusals: false });
    if (!this.ticksEditable) return true;
    this.setBusy(true);
    try {
      const written = await this.restServices.updateEntity(request, request.id, SCHEDULE_OFFSETS_ENTITY);
      this.setBusy(false);
      if (!written) void this.bpmBars.errorBar(S.current.saveRequestError);
      return written;
    } catch (error) {
      debugLog(`${LOG}, saveRequest -->> ${errorText(error)}`);
      this.setBusy(false);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }
}

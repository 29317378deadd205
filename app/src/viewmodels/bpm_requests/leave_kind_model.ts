import { debugLog, errorText } from '../../core/debug_log';
import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type BpmRestServices } from '../bpm/abstract_bpm_model';
import { isFilled, type FormRules } from '../form_fields';

export interface LeaveKindModelDependencies<Rest extends BpmRestServices = BpmRestServices> extends Partial<AbstractBpmModelDependencies<Rest>> {
  /** The clock: the request date of a new request, today of the checks. */
  now?: () => Date;
}

/**
 * The base of the leave kinds filed beside the leave request (a manager's change of leave
 * days and recall, an employee's leaving of a vacation): the stored user, the opening that
 * tells the user when nothing could be read, the refusals of a check, and the save of a
 * request as it stands. A new request is created; a saved one is written again only while
 * it may still be edited, so that what was changed goes with its start or its sending on,
 * and an approver's copy never goes over what the process has set since.
 */
export abstract class LeaveKindModel<R extends AbstractBpmRequest, Rest extends BpmRestServices = BpmRestServices> extends AbstractBpmModel<R, Rest> {
  protected readonly now: () => Date;

  constructor(
    deps: LeaveKindModelDependencies<Rest>,
    formRules: FormRules<R>,
    protected readonly log: string,
  ) {
    super(deps, formRules);
    this.now = deps.now ?? (() => new Date());
  }

  /** Changes of the open request made as one step. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  /** A refusal of the check: the loading dialog closes and the error bar says why. */
  protected refuse(message: string): false {
    this.setBusy(false);
    void this.bpmBars.errorBar(message);
    return false;
  }

  protected passed(): true {
    this.setBusy(false);
    return true;
  }

  // ------------------------------------------------------------------ saving

  /** Whether the open request, once saved, may still be written: the form edits it. */
  protected abstract get writesSavedRequest(): boolean;

  /** Fills in what a write sends beside the form's fields; nothing by default. */
  protected prepareWrite(): void {}

  /** Sends the open request; whether the backend took it. */
  protected write(): Promise<boolean> {
    return this.writeRequest(this.request.getEntityName());
  }

  /** What follows the creation of a request; nothing by default. */
  protected async afterCreate(): Promise<void> {}

  /**
   * Writes the request without checking it (the start control and the outcomes check first):
   * a new one is created and keeps its id; a saved one is updated while `writesSavedRequest`,
   * else nothing is sent and it counts as stored. False, with the error bar, when the backend
   * did not take it.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    if (isFilled(request.id) && !this.writesSavedRequest) return true;
    this.setBusy(true);
    try {
      const isNew = !isFilled(request.id);
      this.change(() => this.prepareWrite());
      const saved = await this.write();
      if (saved && isNew) await this.afterCreate();
      this.setBusy(false);
      if (!saved) {
        debugLog(`${this.log}, saveRequest -->> not saved: ${request.id ?? ''}`);
        void this.bpmBars.errorBar(S.current.saveRequestError);
      }
      return saved;
    } catch (error) {
      this.setBusy(false);
      debugLog(`${this.log}, saveRequest -->> ${errorText(error)}`);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }
}

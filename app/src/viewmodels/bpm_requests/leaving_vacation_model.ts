import { makeObservable, observableRef } from 'mobx';
import type { AbsenceRequest } from '../../core/models/absence/absence_request';
import { LEAVING_VACATION_ENTITY, LeavingVacationRequest } from '../../core/models/absence/leaving_vacation';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { wholeDaysBetween } from './absence_request_validation';
import { LeaveKindModel, type LeaveKindModelDependencies } from './leave_kind_model';
import type { KindRestServices } from '../bpm/abstract_bpm_model';

const LOG = '-->> viewmodels/bpm_requests/leaving_vacation_model';

/** The status of a request not yet sent: its form stays editable. */
const DRAFT = 'DRAFT';

/** Fewer whole days than these between the request and the planned return make it a late request. */
const NOTICE_DAYS = 30;

/** How the model shows a request: the edit form of a new one, the form of a saved one. */
export interface LeavingVacationScreens {
  showEdit(model: LeavingVacationModel): void;
  showView(model: LeavingVacationModel): void;
}

// the forms' code loads only when a request is first shown
const load = () => import('../../pageviews/my_absences/absence/leaving_request/leaving_vacation_screens');
const lazyScreens: LeavingVacationScreens = lazyScreensOf(load, {
  showEdit: (m, model) => m.showLeavingVacationFormEdit(model),
  showView: (m, model) => m.showLeavingVacationFormView(model),
});

/** The part of the catalogue the leaving of a vacation works with. */
export type LeavingVacationRestServices = KindRestServices<'createAndReturnIds' | 'getEntity' | 'getNewBpmRequestDefault'>;

export interface LeavingVacationModelDependencies extends LeaveKindModelDependencies<LeavingVacationRestServices> {
  screens?: LeavingVacationScreens;
}

/**
 * The form's fields: only the planned return is asked for; the notes and the attachment are
 * the employee's to give. The request's own rows and the leave's are starred as the form has
 * always shown them, though nobody fills them; the notes are starred without being asked for.
 */
export const LEAVING_VACATION_FORM: FormRules<LeavingVacationRequest> = {
  requestNumber: { marked: true },
  status: { marked: true },
  requestDate: { marked: true },
  vacation: { marked: true },
  startDate: { marked: true },
  endDate: { marked: true },
  plannedStartDate: { required: true },
  comment: { marked: true },
  attachment: {},
};

/**
 * An employee's request to end a leave of theirs early: a new one for the leave picked on
 * the absences page, a saved one opened by id, the planned return it asks for, the one
 * attached document, the save and the late-request notice.
 */
export class LeavingVacationModel extends LeaveKindModel<LeavingVacationRequest, LeavingVacationRestServices> {
  /** The leave picked on the absences page: what a new request leaves. */
  leaveRecord: AbsenceRequest | null = null;
  private readonly screens: LeavingVacationScreens;

  constructor(deps: LeavingVacationModelDependencies = {}) {
    super(deps, LEAVING_VACATION_FORM, LOG);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new LeavingVacationRequest();
    makeObservable(this, { leaveRecord: observableRef });
  }

  /** Keeps the leave picked on the absences page, then opens a new request for it. */
  startLeaving(record: AbsenceRequest): Promise<void> {
    this.change(() => {
      this.leaveRecord = record;
    });
    return this.getRequestDefaultValue();
  }

  // ------------------------------------------------------------------ opening

  /** A new request from the backend's template for the leave picked, then the edit form. */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      this.log,
      'getRequestDefaultValue',
      async () => {
        this.forgetProcess();
        const template = await this.restServices.getNewBpmRequestDefault(new LeavingVacationRequest());
        const leave = this.leaveRecord;
        template.id = null;
        template.vacation = leave;
        template.absenceDays = leave?.absenceDays ?? null;
        template.startDate = leave?.dateFrom ?? null;
        template.endDate = leave?.dateTo ?? null;
        this.change(() => {
          this.request = template;
        });
        await this.readUserPersonGroupId();
      },
      () => this.screens.showEdit(this),
    );
  }

  /** Reads the saved request with its process, then its form; a reply without id opens nothing. */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      this.log,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        const request = await this.restServices.getEntity(new LeavingVacationRequest({ id }));
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        this.change(() => {
          this.request = request;
        });
        await this.readUserPersonGroupId();
        if (this.userInfo === null) await this.getUserInfo();
        await this.getProcessInstanceData(request.id);
      },
      () => this.screens.showView(this),
    );
  }

  /** The leaving requests are listed in the absences page's combined list, not here. */
  async getRequests(): Promise<LeavingVacationRequest[]> {
    this.requestList = [];
    return [];
  }

  // ------------------------------------------------------------------ the form

  /** Whether the open request is the signed-in employee's own. */
  get isOwnRequest(): boolean {
    return (this.request.personGroup?.id ?? null) === this.userPersonGroupId;
  }

  /** A draft's fields stay editable in the form of a saved request. */
  get isDraft(): boolean {
    return this.request.status?.code === DRAFT;
  }

  /**
   * A request filed fewer than 30 whole days before the planned return (shown, not refused).
   * A draft is not judged: its dates may still change.
   */
  get isLateRequest(): boolean {
    const { plannedStartDate, requestDate } = this.request;
    if (this.isDraft || plannedStartDate === null || requestDate === null) return false;
    return wholeDaysBetween(requestDate, plannedStartDate) < NOTICE_DAYS;
  }

  /** Only the planned return is asked for. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    if (!this.checkRequiredFields()) return false;
    return this.passed();
  }

  /**
   * The employee's own saved request while it may still be edited (a draft, one sent back):
   * creating it again would file a second request. Another's, or one under way, is not written.
   */
  protected get writesSavedRequest(): boolean {
    return this.isOwnRequest && (this.isEditable || this.isDraft);
  }

  /** A new request goes to the kind's own create; a saved one is updated. */
  protected override async write(): Promise<boolean> {
    const request = this.request;
    if (isFilled(request.id)) return this.restServices.updateEntity(request, request.id, LEAVING_VACATION_ENTITY);
    const id = await this.restServices.createAndReturnIds(request);
    if (!isFilled(id)) return false;
    this.change(() => {
      request.id = id;
    });
    return true;
  }

  /**
   * Uploads the picked file and makes it the request's one attachment, in place of the one
   * before. A failed upload keeps the one before: the employee loses nothing by retrying.
   */
  async saveFileToEntity(file: PickedFile | null): Promise<void> {
    await this.replaceAttachment(file, LOG, (stored) => {
      this.request.attachment = stored;
    });
  }

  /** Takes the attachment off the request; the stored file stays in the backend. */
  removeAttachment(): void {
    this.change(() => {
      this.request.attachment = null;
    });
  }

  /** The leaving request has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the leaving request has no report'));
  }
}

import { makeObservable, observable } from 'mobx';
import { ABSENCE_RVD_ENTITY } from '../../core/models/absence/absence_new_rvd_request';
import { ABSENCE_RVD_VIEW, AbsenceRvdRequest } from '../../core/models/absence/absence_rvd_request';
import { AbstractBpmModel, type AbstractBpmModelDependencies } from '../bpm/abstract_bpm_model';
import { isFilled, type FormRules } from '../form_fields';
import { setPaidBack, type PaidBack } from './day_off_paid_back';

const LOG = '-->> viewmodels/bpm_requests/absence_rvd_model';

/** How the model shows a request: the read-only form pushes itself with the model given. */
export interface AbsenceRvdScreens {
  showView(model: AbsenceRvdModel): void;
}

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/rvd/absence_rvd_screens');
const lazyScreens: AbsenceRvdScreens = {
  showView: (model) => void load().then((m) => m.showAbsenceRvdFormView(model)),
};

export interface AbsenceRvdModelDependencies extends Partial<AbstractBpmModelDependencies> {
  screens?: AbsenceRvdScreens;
}

/** What a start asks of the older request, and the four boxes the form follows. */
export const ABSENCE_RVD_FORM: FormRules<AbsenceRvdRequest> = {
  timeOfStarting: { required: true },
  // asked for, though the form has never starred it
  timeOfFinishing: { required: true, marked: false },
  type: { required: true },
  absencePurpose: { required: true },
  // the rows the form stars as filed; nobody fills them here
  requestNumber: { marked: true },
  status: { marked: true },
  requestDate: { marked: true },
  purpose: { marked: true },
  totalHours: {},
  compensation: {},
  vacationDay: {},
  agree: {},
  acquainted: {},
  files: {},
};

/**
 * The older form of a day-off request, shown read-only with its approval steps. The app keeps
 * it for requests of that form; nothing in the app opens one at present (the registry gives
 * both day-off entity names to the newer request).
 */
export class AbsenceRvdModel extends AbstractBpmModel<AbsenceRvdRequest> {
  /** The signed-in employee's person group id as stored at sign-in. */
  userPersonGroupId: string | null = null;
  private readonly screens: AbsenceRvdScreens;

  constructor(deps: AbsenceRvdModelDependencies = {}) {
    super(deps, ABSENCE_RVD_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.request = new AbsenceRvdRequest();
    makeObservable(this, { userPersonGroupId: observable });
  }

  /**
   * Reads the request with its process, then the read-only form. Its files stay: they are
   * the request's attachments, which the form lists. A read that fails ends busy and tells
   * the user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        let userPersonGroupId = await this.storage.getUserId();
        const request = await this.restServices.getEntity(new AbsenceRvdRequest({ id }), { view: ABSENCE_RVD_VIEW });
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        request.files ??= [];
        this.change(() => {
          this.request = request;
        });
        if (!isFilled(userPersonGroupId)) userPersonGroupId = await this.getPersonGroupId();
        this.change(() => {
          this.userPersonGroupId = userPersonGroupId;
        });
        await this.getProcessInstanceData(id);
      },
      () => this.screens.showView(this),
    );
  }

  /** The four boxes react only for an assignee or candidate of the current task of a request under way. */
  get boxesEditable(): boolean {
    const tasks = this.tasks;
    if (!isFilled(this.request.id) || tasks === null || tasks.length === 0) return false;
    const me = this.userInfo?.id ?? null;
    return me !== null && (tasks[tasks.length - 1].assigneeOrCandidates ?? []).some((user) => user.id === me);
  }

  /** Compensation and rest days exclude each other: setting one sets the other to the opposite. */
  setPaidBack(box: PaidBack, value: boolean): void {
    this.change(() => setPaidBack(this.request, box, value));
  }

  setAgree(value: boolean): void {
    this.change(() => {
      this.request.agree = value;
    });
  }

  setAcquainted(value: boolean): void {
    this.change(() => {
      this.request.acquainted = value;
    });
  }

  /** The start and finish, the type and the purpose must be filled. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.checkRequiredFields();
  }

  /** A request without an id is created and keeps the new id; a stored one is not written again. */
  override async saveRequest(): Promise<boolean> {
    if (isFilled(this.request.id)) return true;
    return this.createKeepingId(ABSENCE_RVD_ENTITY, LOG);
  }

  /** No page begins an older request. */
  async getRequestDefaultValue(): Promise<void> {}

  /** The older requests have no list of their own. */
  async getRequests(): Promise<AbsenceRvdRequest[]> {
    this.requestList = [];
    return [];
  }

  /** The older request has no report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the older day-off request has no report'));
  }
}

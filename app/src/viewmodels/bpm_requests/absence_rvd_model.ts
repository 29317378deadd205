import { ABSENCE_RVD_ENTITY } from '../../core/models/absence/absence_new_rvd_request';
import { ABSENCE_RVD_VIEW, AbsenceRvdRequest } from '../../core/models/absence/absence_rvd_request';
import type { AbstractBpmModelDependencies, KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { setPaidBack, type PaidBack } from './day_off_paid_back';
import { ReadOnlyRequestModel, type ReadOnlyScreens } from './read_only_request_model';

const LOG = '-->> viewmodels/bpm_requests/absence_rvd_model';

/** How the model shows a request: the read-only form pushes itself with the model given. */
export type AbsenceRvdScreens = ReadOnlyScreens<AbsenceRvdModel>;

// the form's code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/rvd/absence_rvd_screens');
const lazyScreens: AbsenceRvdScreens = lazyScreensOf(load, { showView: (m, model) => m.showAbsenceRvdFormView(model) });

/** The part of the catalogue the day-off request works with. */
export type AbsenceRvdRestServices = KindRestServices<'getEntity'>;

export interface AbsenceRvdModelDependencies extends Partial<AbstractBpmModelDependencies<AbsenceRvdRestServices>> {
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
export class AbsenceRvdModel extends ReadOnlyRequestModel<AbsenceRvdRequest, AbsenceRvdRestServices> {
  constructor(deps: AbsenceRvdModelDependencies = {}) {
    super(
      deps,
      ABSENCE_RVD_FORM,
      { log: LOG, empty: (id) => new AbsenceRvdRequest({ id }), view: ABSENCE_RVD_VIEW, name: 'older day-off request' },
      deps.screens ?? lazyScreens,
    );
  }

  /** Its files stay: they are the request's attachments, which the form lists. */
  protected override received(request: AbsenceRvdRequest): void {
    request.files ??= [];
  }

  /** Without a stored person group, the backend's for the user. */
  protected override async readUserPersonGroupId(): Promise<string | null> {
    const stored = await this.storage.getUserId();
    return isFilled(stored) ? stored : this.getPersonGroupId();
  }

  /** The four boxes react only for an assignee or candidate of the current task of a request under way. */
  get boxesEditable(): boolean {
    const me = this.userInfo?.id ?? null;
    return me !== null && this.currentTaskUsers.some((user) => user.id === me);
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

  /** A request without an id is created and keeps the new id; a stored one is not written again. */
  override async saveRequest(): Promise<boolean> {
    if (isFilled(this.request.id)) return true;
    return this.createKeepingId(ABSENCE_RVD_ENTITY, LOG);
  }
}

import { makeObservable, observableRef } from 'mobx';
import { IndependentDeparture, INDEPENDENT_DEPARTURE_ENTITY } from '../../core/models/independent_departure/independent_departure';
import { Company } from '../../core/models/org/company';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { highestNumberFirst } from '../bpm/request_order';
import { isFilled, type FormRules } from '../form_fields';

const LOG = '-->> viewmodels/independent_departure/independent_departure_model';

/** How the model shows a request: the forms push themselves with the model given. */
export interface IndependentDepartureScreens {
  showEdit(model: IndependentDepartureModel): void;
  showView(model: IndependentDepartureModel): void;
}

// the forms' code loads only when a request is first shown
const load = () => import('../../pageviews/independent_departure/independent_departure_screens');
const lazyScreens: IndependentDepartureScreens = lazyScreensOf(load, {
  showEdit: (m, model) => m.showIndependentDepartureFormEdit(model),
  showView: (m, model) => m.showIndependentDepartureFormView(model),
});

/** The part of the catalogue the independent departure works with. */
export type IndependentDepartureRestServices = KindRestServices<
  'getAssignmentForDate' | 'getCompanyByPersonGroupId' | 'getEntity' | 'getIndependentDepartureRequest' | 'getNewBpmRequestDefault'
>;

export interface IndependentDepartureModelDependencies extends Partial<AbstractBpmModelDependencies<IndependentDepartureRestServices>> {
  screens?: IndependentDepartureScreens;
  /** The clock a picked departure is held to. */
  now?: () => Date;
}

/** The edit form's fields, in the order of its check: a comment of blanks is a comment. */
export const INDEPENDENT_DEPARTURE_FORM: FormRules<IndependentDeparture> = {
  departureDate: { required: true },
  comment: { required: true },
};

/**
 * The independent departure request: the employee's list, a new request from the backend's
 * template, opening one (the edit form while it may be edited, else the read form), the
 * departure held to the present, the check and the save. Neither Save nor Report is among
 * its process controls.
 */
export class IndependentDepartureModel extends AbstractBpmModel<IndependentDeparture, IndependentDepartureRestServices> {
  /** The signed-in employee's person group id as stored at sign-in. */
  /** The assignment valid today of the request's employee: whom, in which position and department, the forms show. */
  employeeAssignment: AssignmentElement | null = null;

  private readonly screens: IndependentDepartureScreens;
  private readonly now: () => Date;

  constructor(deps: IndependentDepartureModelDependencies = {}) {
    super(deps, INDEPENDENT_DEPARTURE_FORM);
    this.screens = deps.screens ?? lazyScreens;
    this.now = deps.now ?? (() => new Date());
    this.request = new IndependentDeparture();
    makeObservable(this, { employeeAssignment: observableRef });
  }

  /** The signed-in employee's company, kept in the model; null when they have none. */
  private async loadCompany(): Promise<Company | null> {
    const company = await this.readOwnCompany();
    return company === null ? null : new Company({ id: company.id });
  }

  // ------------------------------------------------------------------ the list

  /** The employee's requests, highest number first (numberless ones last); a failed search fails. */
  async getRequests(): Promise<IndependentDeparture[]> {
    const rows = [...(await this.restServices.getIndependentDepartureRequest())];
    rows.sort(highestNumberFirst);
    this.requestList = rows;
    return rows;
  }

  // ------------------------------------------------------------------ opening

  /**
   * Reads the request with its employee's assignment and its process, then pushes the edit
   * form while it may be edited, else the read form. The request keeps its own company: an
   * approver opening it is of another company, perhaps, and their save must not move it there.
   * A read that fails ends busy and tells the user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.change(() => {
      this.request = new IndependentDeparture({ id });
      this.employeeAssignment = null;
    });
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        await this.readUserPersonGroupId();
        const request = await this.restServices.getEntity(new IndependentDeparture({ id }));
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        this.change(() => {
          this.request = request;
        });
        await this.loadCompany();
        await this.getAssignmentForDate(request.personGroup?.id ?? '');
        await this.getProcessInstanceData(id);
      },
      () => {
        if (this.isEditable) this.screens.showEdit(this);
        else this.screens.showView(this);
      },
    );
  }

  /** A new request from the backend's template, the signed-in employee's in their company; then the edit form. */
  async getRequestDefaultValue(): Promise<void> {
    this.change(() => {
      this.employeeAssignment = null;
    });
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        const template = await this.freshTemplate(
          () => new IndependentDeparture(),
          (blank) => this.restServices.getNewBpmRequestDefault(blank),
        );
        const userId = await this.readUserPersonGroupId();
        template.company = await this.loadCompany();
        template.personGroup = new PersonGroup({ id: userId });
        await this.getAssignmentForDate(userId ?? '');
        this.change(() => {
          this.request = template;
        });
      },
      () => this.screens.showEdit(this),
    );
  }

  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement> {
    const assignment = await this.restServices.getAssignmentForDate(personGroupId);
    this.change(() => {
      this.employeeAssignment = assignment;
    });
    return assignment;
  }

  // ------------------------------------------------------------------ the form

  /** The departure picked: a moment already past becomes the present one, for a departure cannot be asked for afterwards. */
  setDepartureDate(picked: Date): void {
    const now = this.now();
    this.form.set('departureDate', RestDateTime.fromDate(picked.getTime() < now.getTime() ? now : picked));
  }

  /** Each change of the comment, as typed. */
  setComment(text: string): void {
    this.form.set('comment', text);
  }

  /** The departure and a comment must be there: each empty one is marked and the error bar says so. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    return this.checkRequiredFields();
  }

  /**
   * Writes the request as it stands and keeps the id of the reply; the form checks first. An
   * empty id back, or a failed call, leaves it unsaved with the save error shown.
   */
  override async saveRequest(): Promise<boolean> {
    const saved = await this.createKeepingId(INDEPENDENT_DEPARTURE_ENTITY, LOG);
    if (saved) this.refreshData?.();
    return saved;
  }

  /** This kind has no printable report, and its controls never offer one. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the independent departure request has no report'));
  }
}

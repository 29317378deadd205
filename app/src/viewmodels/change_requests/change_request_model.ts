import { makeObservable, observable } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import type { ChangeRequest } from '../../core/models/change_requests/change_request';
import type { ChangeRequestKind } from '../../core/models/change_requests/change_request_kinds';
import { decodeJsonObject, type JsonMap } from '../../core/models/json_map';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { ServiceRegistry } from '../../core/service_registry';
import { CubaEntityFilter, Filter, FilterCondition } from '../../core/services/cuba_entity_filter';
import { Operators } from '../../core/services/operators';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { S } from '../../generated/l10n';
import { VlmPrivateOfficeServices } from '../../core/services/po_services';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { FormFields, isFilled, type FieldRule, type FormRules } from '../form_fields';
import { observeFields } from '../observe_fields';

const LOG = '-->> viewmodels/change_requests/change_request_model';

/** The personal-office reads the change requests make. */
export type ChangeRequestServices = Pick<VlmPrivateOfficeServices, 'getEntity' | 'getEntityRequestList' | 'getPersonExt'>;

/** The part of the catalogue every change request works with; a kind that calls more adds its own. */
export type ChangeRequestRestServices = KindRestServices<'getCompanyByPersonGroupId' | 'getEntity' | 'getNewBpmRequestDefault'>;

export interface ChangeRequestModelDependencies<Rest extends ChangeRequestRestServices = ChangeRequestRestServices> extends Partial<AbstractBpmModelDependencies<Rest>> {
  /** The registered personal-office services when absent. */
  services?: ChangeRequestServices;
  /** The clock: "today" of the person record that names the employee, and of a kind's default dates. */
  now?: () => Date;
}

/** How a kind's model shows its request: the form pushes itself with the model given. */
export interface ChangeRequestScreens<M> {
  showForm(model: M): void;
}

/** A kind's dependencies: the base's, and its screens (given by tests). */
export interface ChangeRequestKindDependencies<Screens, Rest extends ChangeRequestRestServices = ChangeRequestRestServices> extends ChangeRequestModelDependencies<Rest> {
  screens?: Screens;
}

// the kinds' forms load as every request kind's screens do
export { lazyFormScreens } from '../bpm/lazy_screens';

/** The check's message for one field: its label in quotes, then what is wrong with it. */
export function fieldFailure(label: string, verdict: string): string {
  return `${S.current.field} "${label}" ${verdict}`;
}

/** A required field whose empty value the check names by its caption: "Field "<caption>" not selected" (or not filled). */
export function namedRequired<V>(caption: keyof S, verdict: 'notSelected' | 'notFilled', rule: Pick<FieldRule<V>, 'required' | 'marked' | 'filled'> = {}): FieldRule<V> {
  return { required: true, ...rule, composedMessage: (texts) => `${texts.field} "${texts[caption]}" ${texts[verdict]}` };
}

export { hasText } from '../form_fields';

/** An entry is chosen when it has an id: one read without a choice comes with none. */
export const hasId = (value: unknown): boolean => isFilled((value as { id?: string | null } | null | undefined)?.id);

/**
 * The message of the first empty required field of a form, in the order of its rules; with
 * `keys`, only among those fields (a check of its own comes between them and the others).
 */
export function firstMissingOf<V extends object>(form: FormFields<V>, keys?: readonly (keyof V)[]): string | null {
  return form.firstMissingAmong(keys);
}

/**
 * The search of a pick list's dictionary: the entries of the employee's companies (each company
 * keeps its own copy of an entry, so a list of every company's shows each one again), with any
 * further conditions of the list.
 */
export function ofCompanies(companyIds: readonly string[], view: string, conditions: readonly FilterCondition[] = []): CubaEntityFilter {
  return new CubaEntityFilter(new Filter([...conditions, new FilterCondition({ property: 'company.id', conditionOperator: Operators.inList, value: [...companyIds] })]), {
    view,
    returnCount: true,
  });
}

/** What a kind tells its base: its row of the kinds' table and its record. */
export interface ChangeRequestSetup<R extends ChangeRequest> {
  readonly kind: ChangeRequestKind;
  /** An empty record of the kind, or one holding only the id (to be read by it). */
  readonly empty: (id?: string | null) => R;
  /** Reads one request of the kind out of a reply map (the open-request search). */
  readonly read: (map: JsonMap) => R;
}

/**
 * The base of the change requests of the personal records: the three ways a request is
 * opened (by its own id, for one record, new), the signed-in employee reference, the save and
 * the form's push. Each kind gives its row of the kinds' table and its own rules; a failure on
 * the way of an opening ends busy and tells the employee, and no form is shown.
 */
export abstract class AbstractChangeRequestModel<R extends ChangeRequest, Rest extends ChangeRequestRestServices = ChangeRequestRestServices> extends AbstractBpmModel<R, Rest> {
  /** The signed-in employee's person group id as stored at sign-in. */
  employeePersonGroupId: string | null = null;
  readonly kind: ChangeRequestKind;
  protected readonly now: () => Date;
  /**
   * A request begun for a record gets an empty file list when the default entity has none; a
   * kind without attachments may keep it absent, so that none goes out.
   */
  protected emptiesAbsentFilesForRecord = true;

  private readonly setup: ChangeRequestSetup<R>;
  private servicesValue: ChangeRequestServices | undefined;

  constructor(setup: ChangeRequestSetup<R>, deps: ChangeRequestModelDependencies<Rest> = {}, formRules: FormRules<R> = {}) {
    super(deps, formRules);
    this.setup = setup;
    this.kind = setup.kind;
    this.servicesValue = deps.services;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, { employeePersonGroupId: observable });
  }

  /** The personal-office services, found when first used: the profile's binding registers them. */
  get services(): ChangeRequestServices {
    if (this.servicesValue === undefined) {
      this.servicesValue = ServiceRegistry.isRegistered(VlmPrivateOfficeServices)
        ? ServiceRegistry.find(VlmPrivateOfficeServices)
        : new VlmPrivateOfficeServices(ServiceRegistry.find(VlmProvider));
    }
    return this.servicesValue;
  }

  /** Today as the backend's date, "yyyy-MM-dd". */
  protected get today(): string {
    return RestDateTime.fromDate(this.now()).toRestDate();
  }

  // ------------------------------------------------------------------ what a kind adds

  /** Pushes the kind's form bound to this model; its code loads when it is first shown. */
  protected abstract showForm(): void;

  /** The check's end: the first failing rule's message (null: none failed) shown in the error bar. */
  protected passesOrShows(message: string | null): boolean {
    if (message === null) return true;
    void this.bpmBars.errorBar(message);
    return false;
  }

  /**
   * The form of a record the request holds inside it (the record's values a kind edits): its
   * rules over whichever record the open request holds, the request's member and the record's
   * fields observed as soon as they are read, so the form follows a new record as well as a
   * changed value. While the request holds none the fields read empty.
   */
  protected nestedForm<K extends keyof R, N extends object>(member: K, rules: FormRules<N>): FormFields<N> {
    const keys = Object.keys(rules);
    return new FormFields<N>(() => {
      const request = this.request;
      observeFields(request, [member]);
      const record = request[member] as N | null;
      // an empty stand-in: a value written while there is no record goes nowhere
      return record === null ? ({} as N) : observeFields(record, keys);
    }, rules);
  }

  /** Copies the record being changed into the new request (`request` is the new request). */
  protected async fillFromRecord(_recordId: string): Promise<void> {}

  /** The kind's own defaults of a request begun without a record. */
  protected applyNewDefaults(): void {}

  /** Loads what the form needs besides the request (a kind's lists); runs before the form is shown. */
  protected async prepareForm(): Promise<void> {}

  // ------------------------------------------------------------------ the employee

  /** Keeps the stored person group id; the opening reads it before anything else. */
  private async readEmployeeId(): Promise<string | null> {
    const id = await this.storage.getUserId();
    this.change(() => {
      this.employeePersonGroupId = id;
    });
    return id;
  }

  /**
   * The signed-in employee as a new request names them: the stored person group id and the
   * name of the first person record valid today; without such a record the name stays empty.
   */
  async signedInEmployee(): Promise<PersonGroup> {
    const today = this.today;
    const persons = await this.services.getPersonExt(today, today);
    return new PersonGroup({ id: this.employeePersonGroupId, instanceName: persons[0]?.instanceName ?? null });
  }

  /** The employee's company; none when it cannot be read, which keeps the form usable. */
  private async loadCompany(): Promise<void> {
    let company = null;
    try {
      company = await this.restServices.getCompanyByPersonGroupId();
    } catch (error) {
      debugLog(`${LOG}, company -->> ${this.kind.entityName}: ${errorText(error)}`);
    }
    this.change(() => {
      this.company = company;
    });
  }

  // ------------------------------------------------------------------ openings

  /**
   * With `isRequestID`, the request of that id (an add-only kind always reads it so);
   * otherwise a request for the record of that id: its request still in progress where the
   * kind looks for one, else a new request filled from the record.
   */
  async openRequestById(id: string, { isRequestID = false }: { isRequestID?: boolean } = {}): Promise<void> {
    const byRequest = isRequestID || this.kind.addOnly;
    await this.opening(byRequest ? 'openRequestById' : 'openForRecord', () => (byRequest ? this.readRequest(id) : this.beginForRecord(id)));
  }

  /** A new request from the backend's default entity for the signed-in employee. */
  async getRequestDefaultValue(): Promise<void> {
    await this.opening('getRequestDefaultValue', async () => {
      await this.readEmployeeId();
      await this.takeDefaultEntity(true);
      const employee = await this.signedInEmployee();
      this.change(() => {
        this.request.employee = employee;
        this.applyNewDefaults();
      });
      await this.loadCompany();
    });
  }

  /** Busy around an opening; the form is shown only when every read went through. */
  private async opening(name: string, run: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    try {
      await run();
      await this.prepareForm();
    } catch (error) {
      debugLog(`${LOG}, ${name} -->> ${this.kind.entityName}: ${errorText(error)}`);
      this.setBusy(false);
      // nothing opens, so the employee is told why
      void this.bpmBars.errorBar(S.current.errorServerAdmin);
      return;
    }
    this.setBusy(false);
    this.showForm();
  }

  private async readRequest(id: string): Promise<void> {
    await this.getUserInfo();
    await this.readEmployeeId();
    const shell = this.setup.empty(id);
    const read = this.setup.read;
    // read by the kind's own reader, with the view a request opened by its id is read with
    const request = await this.restServices.getEntity(
      { id, getEntityName: () => shell.getEntityName(), getView: () => this.kind.viewById, getFromJson: (json) => read(decodeJsonObject(json, shell.getEntityName())) },
      { view: this.kind.viewById },
    );
    const loaded = request.employee;
    // the request stays its employee's: only the id and the name are kept of the group
    request.employee = new PersonGroup({ id: loaded?.id ?? null, instanceName: loaded?.instanceName ?? null });
    this.change(() => {
      this.request = request;
    });
    await this.getProcessInstanceData(request.id ?? '');
  }

  private async beginForRecord(recordId: string): Promise<void> {
    await this.getUserInfo();
    const employeeId = await this.readEmployeeId();
    this.change(() => {
      this.request = this.setup.empty();
    });
    const search = this.kind.openRequest;
    if (search !== null) {
      const value = search.value === 'employee' ? (employeeId ?? '') : recordId;
      const open = await this.services.getEntityRequestList(this.kind.entityName, this.setup.read, value, search.property, search.view);
      if (open.length > 0) {
        const request = open[0];
        if (search.signedInEmployee) request.employee = await this.signedInEmployee();
        this.change(() => {
          this.request = request;
        });
        await this.getUserInfo();
        await this.getProcessInstanceData(request.id ?? '');
        return;
      }
    }
    await this.takeDefaultEntity(this.emptiesAbsentFilesForRecord);
    const employee = await this.signedInEmployee();
    await this.fillFromRecord(recordId);
    this.change(() => {
      this.request.employee = employee;
    });
    await this.loadCompany();
  }

  /** The backend's default entity of the kind, without its id, becomes the request; nothing of a process is kept. */
  private async takeDefaultEntity(emptyFiles: boolean): Promise<void> {
    const request = await this.restServices.getNewBpmRequestDefault(this.setup.empty());
    request.id = null;
    if (emptyFiles && request.files === null) request.files = [];
    this.change(() => {
      this.request = request;
    });
    this.forgetProcess();
  }

  // ------------------------------------------------------------------ saving

  /**
   * Sends the request as the form left it: neither the employee is set nor a list refreshed.
   * A request with an id is updated (a second create would file a second request), one
   * without is created and keeps the new id. No id back, an empty one included, is a failed
   * save: the request stays without an id and the employee is told.
   */
  override async saveRequest(): Promise<boolean> {
    const request = this.request;
    const entityName = this.kind.entityName;
    this.setBusy(true);
    try {
      const saved = await this.writeRequest(entityName);
      this.setBusy(false);
      if (!saved) {
        // the request's values stay out of the log: they are the employee's personal data
        debugLog(`${LOG}, saveRequest -->> not saved: ${entityName} ${request.id ?? ''}`);
        void this.bpmBars.errorBar(S.current.saveRequestError);
      }
      return saved;
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, saveRequest -->> ${entityName} ${request.id ?? ''}: ${errorText(error)}`);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }

  /** The change requests are opened one at a time; they have no list of their own. */
  async getRequests(): Promise<R[]> {
    this.requestList = [];
    return [];
  }

  /** No change request has a printed report, and the form never offers one. */
  getReport(): Promise<void> {
    return Promise.reject(new Error(`${this.kind.entityName} has no report`));
  }
}

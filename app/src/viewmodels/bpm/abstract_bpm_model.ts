import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import { LatestRequest } from '../../core/latest_request';
import type { AbstractBpmRequest } from '../../core/models/bpm/abstract_bpm_request';
import type { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import type { BpmRolesDefiner } from '../../core/models/bpm/bpm_roles_definer';
import { BprocRuntimeService, Variables } from '../../core/models/bpm/bproc_runtime_service';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import type { NotPersisitBprocActors } from '../../core/models/bpm/not_persisit_bproc_actors';
import { OutcomeIds } from '../../core/models/bpm/outcome';
import type { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { SaveBprocActors } from '../../core/models/bpm/save_bproc_actors';
import type { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import type { UserInfo } from '../../core/models/common/user_info';
import type { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { BpmCallError } from '../../core/services/rest_bpm';
import { RestServices } from '../../core/services/rest_services';
import { SharedPreferencesHelper } from '../../core/services/shared_preferences_helper';
import { S } from '../../generated/l10n';
import { BaseModel } from '../base_model';
import { FormFields, isFilled, type FormRules } from '../form_fields';
import { observeFields } from '../observe_fields';
import { runDictionaryCache, type DictionaryCache } from './dictionary_cache';
import type {
  AbstractBpmModelDependencies,
  BpmBars,
  BpmRestServices,
  BpmStorage,
  CompleteOptions,
  CreateOptions,
  DictionaryOperation,
  RolesOptions,
  SaveFilesArgs,
} from './bpm_model_types';

const LOG = '-->> viewmodels/bpm/abstract_bpm_model';

/** The status code that opens a started request for editing again. */
export const TO_BE_REVISED = 'TO_BE_REVISED';

export type {
  BpmBars,
  BpmStorage,
  BpmRestServices,
  KindRestServices,
  AbstractBpmModelDependencies,
  DictionaryOperation,
  SaveFilesArgs,
  CompleteOptions,
  CreateOptions,
  RolesOptions,
} from './bpm_model_types';

/** The text for the error bar of a refused process step: the backend's own when it gave one. */
function refusalText(error: unknown, fallback: string): string {
  return error instanceof BpmCallError && error.refusal !== null ? error.refusal : fallback;
}

/**
 * The base of every request kind's app-wide view model: the request being shown or edited,
 * the signed-in user, the request's process instance with its tasks and the current task's
 * form, and the approvers of the next start. It carries what is common to all kinds: reading
 * the process, the generic save, starting the process with confirmed approvers, completing a
 * task. Each step that the backend may refuse is checked: a refusal shows its text and leaves
 * the form open; success is reported only after it.
 */
export abstract class AbstractBpmModel<R extends AbstractBpmRequest, Rest extends BpmRestServices = BpmRestServices> extends BaseModel {
  private requestValue: R | undefined = undefined;
  private requestListValue: R[] | undefined = undefined;
  /** The member of the manager's team the request is filed for; null when employees file for themselves. */
  teamMember: MyTeamNew | null = null;
  showSaveButton = false;
  showReportButton = false;
  /** The stored person group id of the signed-in user. */
  userId: string | null = null;
  userInfo: UserInfo | null = null;
  /** The signed-in employee's person group id, as the kinds' forms compare it with a request's. */
  userPersonGroupId: string | null = null;
  company: AbstractDictionary | null = null;
  /** The approver groups of the next start; the approver dialog edits them in place. */
  notPersisitBprocActors: NotPersisitBprocActors[] | null = null;
  bpmRolesDefiner: BpmRolesDefiner | null = null;
  /** The tasks of the request's process, in the backend's order; null when it has no process. */
  tasks: ExtTaskData[] | null = null;
  /** The outcomes of the last task. */
  formData: BpmFormData | null = null;
  processInstanceData: ProcessInstanceData | null = null;
  /** Reloads the kind's list page; set by that page when it opens, so absent for a form opened from a task. */
  refreshData: (() => void) | null = null;
  readonly restServices: Rest;
  /** The form of the open request: the kind's rules over whatever request is open. */
  readonly form: FormFields<R>;

  protected readonly bpmBars: BpmBars;
  protected readonly storage: BpmStorage;
  private readonly navigatorContext: () => unknown;
  private readonly dictionaries: DictionaryCache;
  /** Only the latest process read fills the model. */
  private readonly processReads = new LatestRequest();

  /** `formRules`: the kind's form fields with what its check asks of each. */
  constructor(deps: Partial<AbstractBpmModelDependencies<Rest>> = {}, formRules: FormRules<R> = {}) {
    super(deps);
    this.form = new FormFields(() => this.request, formRules);
    // the whole catalogue serves every kind's part of it
    this.restServices = deps.restServices ?? (new RestServices(ServiceRegistry.find(VlmProvider)) as BpmRestServices as Rest);
    this.bpmBars = deps.bars ?? GlobalNavigator;
    this.storage = deps.storage ?? SharedPreferencesHelper;
    this.navigatorContext = deps.navigatorContext ?? (() => null);
    this.dictionaries = deps.dictionaries ?? runDictionaryCache();
    makeObservable<AbstractBpmModel<R, Rest>, 'requestValue' | 'requestListValue'>(this, {
      requestValue: observableRef,
      requestListValue: observableRef,
      teamMember: observableRef,
      showSaveButton: observable,
      showReportButton: observable,
      userId: observable,
      userInfo: observableRef,
      userPersonGroupId: observable,
      company: observableRef,
      notPersisitBprocActors: observableRef,
      bpmRolesDefiner: observableRef,
      tasks: observableRef,
      formData: observableRef,
      processInstanceData: observableRef,
    });
  }

  /** The request being shown or edited; reading it before any was set is a fault of the caller. */
  get request(): R {
    if (this.requestValue === undefined) throw new Error('AbstractBpmModel: no request has been set');
    return this.requestValue;
  }
  set request(value: R) {
    // the form follows its fields and the id, which decides whether it shows the approval steps
    observeFields(value, ['id', ...this.form.keys]);
    runInAction(() => {
      // the messages of a check were about the request shown before
      if (value !== this.requestValue) this.form.clearErrors();
      this.requestValue = value;
    });
  }

  get requestList(): R[] {
    if (this.requestListValue === undefined) throw new Error('AbstractBpmModel: the requests have not been read');
    return this.requestListValue;
  }
  set requestList(value: R[]) {
    runInAction(() => {
      this.requestListValue = value;
    });
  }

  /** Applies a change of the model's state as one step, then tells the observers. */
  protected change(apply: () => void): void {
    runInAction(apply);
    this.notifyListeners();
  }

  /**
   * An opening of a form (`name`, logged under `log`): `read` loads the request and what its
   * form needs under busy; the form is shown only when the whole read succeeded. A read that
   * fails ends busy and tells the user; no form opens then.
   */
  protected async readThenShow(log: string, name: string, read: () => Promise<void>, show: () => void): Promise<void> {
    this.setBusy(true);
    try {
      await read();
    } catch (error) {
      this.openingFailed(log, name, error);
      return;
    }
    this.setBusy(false);
    show();
  }

  /**
   * A kind's checks that ask the backend, after the form's required fields (nothing is asked
   * while one is empty): an answer that cannot be read ends them without a message and without
   * answering true.
   */
  protected async guardedChecks(log: string, run: () => Promise<boolean>): Promise<boolean> {
    try {
      return this.checkRequiredFields() && (await run());
    } catch (error) {
      debugLog(`${log}, checkValidateRequest -->> ${errorText(error)}`);
      this.setBusy(false);
      return false;
    }
  }

  /** An opening (`name`, logged under `log`) that read nothing whole: busy ends and the user is told why. */
  protected openingFailed(log: string, name: string, error: unknown): void {
    debugLog(`${log}, ${name} -->> ${errorText(error)}`);
    this.setBusy(false);
    // nothing opens, so the user is told why
    void this.bpmBars.errorBar(S.current.error);
  }

  // ------------------------------------------------------------------ what each kind provides

  /** Checks the required fields; on the first failure shows the reason and yields false. */
  abstract checkValidateRequest(context?: unknown): Promise<boolean>;

  /**
   * The check of the form's required fields that a kind's `checkValidateRequest` starts with:
   * when some are empty, each is marked with its message, the first is brought into view, the
   * loading dialog closes and the error bar says so at once; yields false. True when all are filled.
   */
  protected checkRequiredFields(): boolean {
    if (this.form.check()) return true;
    this.setBusy(false);
    void this.bpmBars.errorBarAtOnce(S.current.fillRequiredFields);
    return false;
  }

  /** With `isRequestID`, reads the request by id with its process and pushes the kind's form. */
  abstract openRequestById(id: string, options?: { isRequestID?: boolean }): Promise<void>;

  /** A new request from the backend's defaults, then the kind's edit form. */
  abstract getRequestDefaultValue(): Promise<void>;

  /** The employee's requests of the kind, kept in `requestList`. */
  abstract getRequests(): Promise<R[]>;

  /** The kind's printable report; kinds without one do nothing. */
  abstract getReport(): Promise<void>;

  // ------------------------------------------------------------------ dictionaries

  /**
   * A dictionary the request's pickers choose from, by the operation that reads it: loaded
   * on first use by any kind, then kept (see `DictionaryCache`).
   */
  protected dictionary(operation: DictionaryOperation & keyof Rest): Promise<AbstractDictionary[]> {
    // the kind's part of the catalogue holds the operation, which answers a dictionary
    const rest = this.restServices as unknown as Pick<RestServices, DictionaryOperation>;
    return this.dictionaries.list(operation, () => rest[operation]());
  }

  /** The dictionary as loaded so far, for drawing the pickers; empty before its first load. */
  protected loadedDictionary(operation: DictionaryOperation & keyof Rest): readonly AbstractDictionary[] {
    return this.dictionaries.loaded(operation);
  }

  // ------------------------------------------------------------------ user

  async getUserInfo(): Promise<UserInfo | null> {
    const token = await this.storage.getToken();
    let info: UserInfo | null = null;
    try {
      info = await this.restServices.getUserInfo(token);
    } catch (error) {
      debugLog(`${LOG}, getUserInfo -->> the user could not be read`, error);
    }
    const userId = await this.storage.getUserId();
    this.change(() => {
      this.userInfo = info;
      this.userId = userId;
    });
    return info;
  }

  async getPersonGroupId(): Promise<string> {
    const token = await this.storage.getToken();
    const info = await this.restServices.getUserInfo(token);
    return this.restServices.personGroupInfo(info);
  }

  // ------------------------------------------------------------------ process data

  /**
   * Reads the request's process instance, its tasks and the last task's form; null when it was
   * never started. A read overtaken by a later one (another request opened meanwhile) keeps its
   * replies to itself: they would describe a request no longer shown.
   */
  async getProcessInstanceData(businessKey: string): Promise<ProcessInstanceData | null> {
    const current = this.processReads.begin();
    this.forgetProcess();
    const instance = await this.restServices.getProcessInstanceData(this.request.getProcessDefinitionKey(), businessKey);
    if (!current()) return instance;
    this.change(() => {
      this.processInstanceData = instance;
    });
    if (instance === null) return null;
    const tasks = await this.restServices.getProcessTasks(instance);
    if (!current()) return instance;
    this.change(() => {
      this.tasks = tasks;
    });
    const last = tasks.length > 0 ? tasks[tasks.length - 1] : null;
    const formData = await this.restServices.getTaskFormData(last?.id ?? '');
    if (!current()) return instance;
    this.change(() => {
      this.formData = formData;
    });
    return instance;
  }

  /**
   * Nothing of the process of a request shown before stays: its instance, tasks and form
   * would describe another request (a new one's approval steps, its editability).
   */
  protected forgetProcess(): void {
    this.change(() => {
      this.processInstanceData = null;
      this.tasks = null;
      this.formData = null;
    });
  }

  /**
   * The start of a new request: a blank one (`blank`) stands while the backend's template is read
   * (`read`), nothing of the process of the request shown before stays, and the template comes
   * without an id.
   */
  protected async freshTemplate(blank: () => R, read: (request: R) => Promise<R>): Promise<R> {
    this.change(() => {
      this.request = blank();
    });
    this.forgetProcess();
    const template = await read(blank());
    template.id = null;
    return template;
  }

  /** A request not yet started, or one sent back for revision, may be edited. */
  get isEditable(): boolean {
    return this.request.id === null || this.tasks === null || this.request.status?.code === TO_BE_REVISED;
  }

  // ------------------------------------------------------------------ saving

  /** Reads the signed-in employee's person group id from the stored session, and keeps it. */
  protected async readUserPersonGroupId(): Promise<string | null> {
    const id = await this.storage.getUserId();
    this.change(() => {
      this.userPersonGroupId = id;
    });
    return id;
  }

  /** Reads the signed-in employee's company, keeps it and gives it; null when they have none. */
  protected async readOwnCompany(this: AbstractBpmModel<R, Rest & Pick<RestServices, 'getCompanyByPersonGroupId'>>): Promise<AbstractDictionary | null> {
    const company = await this.restServices.getCompanyByPersonGroupId();
    this.change(() => {
      this.company = company;
    });
    return company;
  }

  /**
   * The request's own employee is kept; a request without one is filed for the chosen team
   * member, else for the signed-in user. An approver saving it never becomes its employee.
   */
  protected async requestEmployeeId(): Promise<string | null> {
    const own = this.request.employee?.id;
    if (isFilled(own)) return own;
    if (isFilled(this.teamMember?.personGroupId)) return this.teamMember.personGroupId;
    return (await this.storage.getUserId()) ?? null;
  }

  /**
   * The generic save: validates, then creates the request, or updates it when it has an id
   * already (a second create would file a second request). Yields whether the request is now
   * stored: a refused validation or a failed write yields false, and the caller goes no further.
   */
  async saveRequest(): Promise<boolean> {
    return this.saveGeneric();
  }

  /** The generic save, telling whether the request is now stored. */
  protected async saveGeneric(): Promise<boolean> {
    if (!(await this.checkValidateRequest(this.navigatorContext()))) return false;
    try {
      const employeeId = await this.requestEmployeeId();
      this.change(() => {
        this.request.employee = new PersonGroup({ id: employeeId });
      });
      this.setBusy(true);
      const request = this.request;
      const saved = await this.writeRequest(request.getEntityName());
      this.refreshData?.();
      this.setBusy(false);
      if (!saved) {
        debugLog(`${LOG}, saveRequest -->> saveRequest error: ${request.getEntityName()} ${request.id ?? ''}`);
        void this.bpmBars.errorBar(S.current.saveRequestError);
      }
      return saved;
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, saveRequest -->> saveRequest error!`, error);
      void this.bpmBars.errorBar(S.current.saveRequestError);
      return false;
    }
  }

  /**
   * Writes the open request under the entity name: updated when it has an id already (a
   * second create would file a second request), else created, keeping the new id. Yields
   * whether the backend took it; an empty id back names no entity, and the request stays
   * unsaved. Transport failures reach the caller.
   */
  protected async writeRequest(entityName: string): Promise<boolean> {
    const request = this.request;
    const id = request.id;
    if (isFilled(id)) return this.restServices.updateEntity(request, id, entityName);
    const newId = await this.restServices.createAndReturnId(entityName, { entity: request });
    if (!isFilled(newId)) return false;
    this.change(() => {
      request.id = newId;
    });
    return true;
  }

  /**
   * Sends the open request as a create (a create with a stored id writes that request again)
   * and keeps the id of the reply, busy meanwhile. A failed call (logged under `log`) or an
   * empty id shows the save error, or the backend's explanation of its refusal, and yields false.
   * A kind may do without the busy dialog (its form's actions set it around the save), name
   * another text for an empty id, or show its own texts instead of the backend's refusal.
   */
  protected async createKeepingId(entityName: string, log: string, { busy = true, noIdText, refusals = true }: CreateOptions = {}): Promise<boolean> {
    const request = this.request;
    if (busy) this.setBusy(true);
    let id = '';
    let failed = false;
    let refusal: string | null = null;
    try {
      id = await this.restServices.createAndReturnId(entityName, refusals ? { entity: request, onRefusal: (text) => (refusal = text) } : { entity: request });
    } catch (error) {
      failed = true;
      debugLog(`${log}, saveRequest -->> ${errorText(error)}`);
    }
    if (busy) this.setBusy(false);
    if (!isFilled(id)) {
      void this.bpmBars.errorBar(refusal ?? (failed || noIdText === undefined ? S.current.saveRequestError : noIdText));
      return false;
    }
    this.change(() => {
      request.id = id;
    });
    return true;
  }

  /** Uploads a picked file; its descriptor, null when the upload failed. */
  saveAttach(file: PickedFile): Promise<FileDescriptor | null> {
    return this.restServices.saveFile(file);
  }

  /**
   * Uploads a picked file to stand in place of the request's one attachment (`put` sets it).
   * A failed upload keeps the one before, so a retry loses nothing; yields whether it was put.
   */
  protected async replaceAttachment(file: PickedFile | null, log: string, put: (stored: FileDescriptor) => void): Promise<boolean> {
    if (file === null) return false;
    this.setBusy(true);
    try {
      const stored = await this.saveAttach(file);
      if (stored === null || !isFilled(stored.id)) return false;
      this.change(() => put(stored));
      return true;
    } catch (error) {
      debugLog(`${log}, saveFileToEntity -->> ${errorText(error)}`);
      return false;
    } finally {
      this.setBusy(false);
    }
  }

  /** Uploads the picked files and appends each stored one to the request's files. */
  async saveFilesToEntity({ picker = null, multiPicker = [] }: SaveFilesArgs = {}): Promise<void> {
    const files = picker !== null ? [picker, ...multiPicker] : [...multiPicker];
    this.setBusy(true);
    try {
      for (const file of files) {
        const stored = await this.saveAttach(file);
        const list = this.request.files;
        if (stored?.id !== null && stored?.id !== undefined && list) {
          this.change(() => {
            list.push(stored);
          });
        }
      }
    } finally {
      this.setBusy(false);
    }
  }

  // ------------------------------------------------------------------ starting the process

  /**
   * Reads the roles of the request's process and the approvers proposed for them. Without
   * either, `bpmRolesDefiner` stays null so that no start is offered; the start control
   * tells the user. Only the loading dialog closes, never the form. With `checked`, the caller
   * has just checked the request itself (the start control): the check, with the server's own
   * check of some kinds, runs once per start, not twice.
   */
  async getRolesDefinerAndNotRersisitActors(context: unknown, personGroupId: string | null = null, { checked = false }: RolesOptions = {}): Promise<void> {
    this.change(() => {
      this.notPersisitBprocActors = null;
      this.bpmRolesDefiner = null;
    });
    this.setBusy(true);
    try {
      if (!checked && !(await this.checkValidateRequest(context))) return;
      const storedId = await this.storage.getUserId();
      const employeeId = [personGroupId, this.teamMember?.personGroupId, storedId].find(isFilled) ?? '';
      const request = this.request;
      const definer = await this.restServices.getBpmRolesDefiner(employeeId, request);
      if (definer === null) return;
      const groups = await this.restServices.findNotPersisitBprocActors(definer, employeeId, request);
      if (groups === null) {
        debugLog(`${LOG}, getRolesDefinerAndNotRersisitActors -->> the proposed approvers could not be read`);
        return;
      }
      this.change(() => {
        this.bpmRolesDefiner = definer;
        this.notPersisitBprocActors = groups.filter((group) => (group.users?.length ?? 0) > 0);
      });
    } catch (error) {
      debugLog(`${LOG}, getRolesDefinerAndNotRersisitActors -->> error`, error);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Saves an unsaved request first, then the confirmed approvers, then starts the process.
   * On success the request form closes with the success bar; a refusal keeps the form open
   * with its values and shows the backend's text. Yields the engine's start record, or an
   * empty one when nothing was started.
   */
  async saveBprocActors(): Promise<BprocRuntimeService> {
    if (!isFilled(this.request.id) && !(await this.saveRequest())) return new BprocRuntimeService();
    const request = this.request;
    const id = request.id;
    if (!isFilled(id)) return new BprocRuntimeService();
    this.setBusy(true);
    let started: BprocRuntimeService;
    try {
      const storedId = await this.storage.getUserId();
      await this.restServices.saveBprocActors(new SaveBprocActors({ notPersisitBprocActors: this.notPersisitBprocActors, entityId: id }));
      const variables = new Variables({
        entity: request,
        rolesLinks: this.bpmRolesDefiner?.links ?? null,
        employeePersonGroupId: storedId,
        isAssistant: false,
      });
      started = await this.restServices.startProcessInstanceByKey(
        new BprocRuntimeService({ processDefinitionKey: request.getProcessDefinitionKey(), businessKey: id, variables }),
      );
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, saveBprocActors -->> the process was not started`, error);
      void this.bpmBars.errorBar(refusalText(error, S.current.errorServerAdmin));
      return new BprocRuntimeService();
    }
    this.setBusy(false);
    this.refreshData?.();
    this.bpmBars.pop();
    void this.bpmBars.successSnackbar();
    return started;
  }

  // ------------------------------------------------------------------ acting on a task

  /**
   * Completes the task with the outcome. Who may complete it, and the request's status that
   * follows, are the backend's decisions: the app never writes a status. When the request's
   * own employee sends it on (any outcome but revision, rejection and cancellation), the
   * edited request is written first, while it is still open for editing; a failed write
   * completes nothing. With `saved`, the caller has just written the request itself, so it is
   * not written twice. Yields whether the task was completed; only then the form closes.
   */
  async completeWithOutcome(comment: string, task: ExtTaskData, outcomeId: string, { saved = false }: CompleteOptions = {}): Promise<boolean> {
    this.setBusy(true);
    try {
      const storedId = await this.storage.getUserId();
      const request = this.request;
      const ownRequest = isFilled(storedId) && request.employee?.id === storedId;
      const keepsEdits = ![OutcomeIds.revision, OutcomeIds.reject, OutcomeIds.cancel].includes(outcomeId as 'REVISION');
      if (ownRequest && keepsEdits && !saved) {
        const written = await this.restServices.updateEntity(request, request.id ?? '', request.getEntityName());
        if (!written) {
          this.setBusy(false);
          void this.bpmBars.errorBar(S.current.saveRequestError);
          return false;
        }
      }
      await this.restServices.completeWithOutcome(comment, task, outcomeId);
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, completeWithOutcome -->> the task was not completed`, error);
      void this.bpmBars.errorBar(refusalText(error, S.current.errorServerAdmin));
      return false;
    }
    this.setBusy(false);
    this.refreshData?.();
    this.bpmBars.pop();
    void this.bpmBars.successSnackbar();
    return true;
  }
}

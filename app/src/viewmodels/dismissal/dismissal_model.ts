import { makeObservable, observable, observableRef } from 'mobx';
import { currentTask } from '../../components/bpm/outcome_rules';
import { debugLog, errorText } from '../../core/debug_log';
import type { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/sys_file_descriptor';
import { DISMISSAL_ENTITY, DismissalRequest } from '../../core/models/dismissal/dismissal_request';
import type { Category } from '../../core/models/kpi/category';
import type { PersonLearningContract } from '../../core/models/other/person_learning_contract';
import { PersonGroup } from '../../core/models/person/person_group';
import { PersonProfile } from '../../core/models/person/person_profile';
import { platform } from '../../platform';
import type { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type KindRestServices } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { isFilled, type FormRules } from '../form_fields';
import { withRequestSigning, type RequestSigningServices } from '../sign_documents/request_signing';

const LOG = '-->> viewmodels/dismissal/dismissal_model';

/** The signing module's name of the dismissal request. */
export const DISMISSAL_SIGN_KIND = 'DISMISSAL';

/** The HR role of the step at which HR gives the grounds of the dismissal. */
export const HR_SPECIALIST = 'HR_SPECIALIST';

/** The resignation-letter template of each company that has one of its own; the others take "BEQ"'s. */
const REPORT_COMPANIES = new Set(['TQR', 'BEQ', 'NYF', 'ZLN']);

/** The report code of the resignation-letter template of the company (its code compared exactly). */
export function resignationReportCode(companyCode: string | null | undefined): string {
  return `Resignation_letter_sample_${companyCode !== null && companyCode !== undefined && REPORT_COMPANIES.has(companyCode) ? companyCode : 'BEQ'}`;
}

/** How the model shows a request: the edit form, or the read form of another employee's started one. */
export interface DismissalScreens {
  showEdit(model: DismissalModel): void;
  showView(model: DismissalModel): void;
}

// the forms' code loads only when a request is first shown
const load = () => import('../../pageviews/hr_requests/dismissal/dismissal_screens');
const lazyScreens: DismissalScreens = lazyScreensOf(load, {
  showEdit: (m, model) => m.showDismissalRequestsView(model),
  showView: (m, model) => m.showDismissalFormView(model),
});

/** The device's viewer for the downloaded template. */
export interface DocumentViewer {
  open(path: string): Promise<unknown>;
}

/** The part of the catalogue the dismissal request works with. */
export type DismissalRestServices = KindRestServices<
  | 'getBalanceForLearningContract'
  | 'getCompanyByPersonGroupId'
  | 'getDismissalList'
  | 'getEntity'
  | 'getMyWorkContracts'
  | 'getNewBpmRequestDefault'
  | 'getPersonProfileByPersonGroupId'
  | 'getRecordBook'
  | 'getReportDataDismissal'
> &
  RequestSigningServices;

export interface DismissalModelDependencies extends Partial<AbstractBpmModelDependencies<DismissalRestServices>> {
  screens?: DismissalScreens;
  viewer?: DocumentViewer;
}

/** What the learning contracts give the debt: the course's end, the term of service and the cost. */
type ContractTerms = Pick<PersonLearningContract, 'courseEnd' | 'termOfService' | 'totalCost'>;

const hasId = (value: unknown): boolean => isFilled((value as { id?: string | null } | null)?.id);

const notSelected = (caption: (texts: S) => string) => (texts: S) => `${texts.field} "${caption(texts)}" ${texts.notSelected}`;

/**
 * The form's fields in the order of the check: the two dates, then HR's four grounds while
 * `hrEditing` says HR gives them (each a chosen entry with its id).
 */
export function dismissalForm(hrEditing: () => boolean): FormRules<DismissalRequest> {
  const grounds = { required: () => hrEditing(), filled: hasId, message: 'fillRequiredFields' } as const;
  return {
    requestNumber: {},
    status: {},
    employeeProfile: {},
    dateOfDismissal: { required: true, composedMessage: notSelected((texts) => texts.dismissalDate) },
    terminationDate: { required: true, message: 'fillRequiredFields' },
    lcArticle: grounds,
    item: grounds,
    subItem: grounds,
    workingCondition: grounds,
    dismissalReason: {},
    employmentRecordBook: {},
    recipientFullName: {},
    address: {},
    postcode: {},
    reason: {},
    attachment: {},
    sendEnbek: {},
  };
}

/** The profile's four members the forms show. */
function shownProfile(profile: PersonProfile): PersonProfile {
  return new PersonProfile({ fullName: profile.fullName, hireDate: profile.hireDate, organizationName: profile.organizationName, positionName: profile.positionName });
}

/**
 * An employee's request to leave the company: the list of their requests, a new one with
 * their profile and tuition debt, a saved one opened (another employee's started request in
 * the read form), the one attachment, the check, the save, the e-signature registration and
 * the resignation-letter template. The app-wide instance serves tasks and the history; the
 * "/dismissal" page makes one of its own.
 */
export class DismissalModel extends withRequestSigning(AbstractBpmModel<DismissalRequest, DismissalRestServices>, DISMISSAL_SIGN_KIND) {
  /**
   * The remaining tuition debt in whole tenge of the request's employee. Only one's own learning
   * contracts can be read, so another employee's request shows none rather than the reader's.
   */
  tuitionDebt: number | null = 0;
  /** Every way the employment record book is handed over, read with an opened request. */
  recordBooks: Category[] = [];
  /** The signed-in employee's person group id as stored at sign-in. */
  private readonly screens: DismissalScreens;
  private readonly viewer: DocumentViewer;

  constructor(deps: DismissalModelDependencies = {}) {
    // the rules ask the model, which exists only once the base is built
    const hr = { editing: () => false };
    super(deps, dismissalForm(() => hr.editing()));
    hr.editing = () => this.hrEditing;
    this.screens = deps.screens ?? lazyScreens;
    this.viewer = deps.viewer ?? { open: (path) => platform().fileViewer.open(path) };
    this.request = new DismissalRequest();
    makeObservable(this, { tuitionDebt: observable, recordBooks: observableRef });
  }

  /** Changes of the open request made as one step. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  // ------------------------------------------------------------------ what the forms decide by

  /** The last task's step is HR's, which gives the grounds. */
  get hrStep(): boolean {
    return currentTask(this.tasks)?.hrRole?.code === HR_SPECIALIST;
  }

  /** HR's step while the request is in approval: the grounds are asked for and checked. */
  get hrEditing(): boolean {
    return this.hrStep && this.request.status?.code === 'APPROVING';
  }

  /** HR's step in approval, and the signed-in user is among those the step is given to: the grounds may be chosen here. */
  get hrEditingHere(): boolean {
    const me = this.userPersonGroupId;
    return this.hrEditing && isFilled(me) && (currentTask(this.tasks)?.assigneeOrCandidates ?? []).some((user) => user.personGroup?.id === me);
  }

  /** The attachment as a list: a signed scan stands for the e-signature. */
  private get attached(): FileDescriptor[] {
    const file = this.request.attachment;
    return file === null ? [] : [file];
  }

  /** The one signature rule, with the attachment for the files. */
  override get signRequired(): boolean {
    return this.signing.signRequired(this.attached);
  }

  // ------------------------------------------------------------------ the debt

  /**
   * Adds up what the backend says is still owed on each learning contract still binding,
   * each balance raised to the next whole tenge; asked one contract after another.
   */
  private async countTuitionDebt(): Promise<void> {
    this.change(() => {
      this.tuitionDebt = 0;
    });
    const contracts: ContractTerms[] = await this.restServices.getMyWorkContracts();
    let debt = 0;
    for (const contract of contracts) {
      const balance = await this.restServices.getBalanceForLearningContract(contract.courseEnd, contract.termOfService, contract.totalCost);
      // 0 for a negative balance under a half, never minus zero
      debt += Math.ceil(balance) || 0;
    }
    this.change(() => {
      this.tuitionDebt = debt;
    });
  }

  private async loadProfile(personGroupId: string): Promise<void> {
    const profile = await this.restServices.getPersonProfileByPersonGroupId(personGroupId);
    const request = this.request;
    this.change(() => {
      request.employeeProfile = shownProfile(profile);
    });
  }

  // ------------------------------------------------------------------ the list and the openings

  /** The signed-in employee's requests, highest number first (a row without number last); a failure reaches the page. */
  async getRequests(): Promise<DismissalRequest[]> {
    const personGroupId = await this.getPersonGroupId();
    const rows = await this.restServices.getDismissalList(personGroupId);
    const sorted = [...rows].sort((a, b) => (b.requestNumber ?? -Infinity) - (a.requestNumber ?? -Infinity));
    this.requestList = sorted;
    return sorted;
  }

  /** A new request from the backend's template for the signed-in employee, with their profile and debt, then the edit form. */
  async getRequestDefaultValue(): Promise<void> {
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        this.signing.reset();
        const template = await this.freshTemplate(
          () => new DismissalRequest(),
          (blank) => this.restServices.getNewBpmRequestDefault(blank),
        );
        const me = await this.readUserPersonGroupId();
        template.files ??= [];
        template.personGroup = new PersonGroup({ id: me });
        this.change(() => {
          this.request = template;
        });
        await this.readOwnCompany();
        await this.countTuitionDebt();
        await this.loadProfile(me ?? '');
      },
      () => this.screens.showEdit(this),
    );
  }

  /**
   * Reads the saved request with its record-book method's code, its employee's profile, the
   * company, its signing and its process, then pushes the read form when it is another
   * employee's started request and the edit form otherwise. A read that fails ends busy and
   * tells the user; no form opens then.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        this.signing.reset();
        this.forgetProcess();
        this.change(() => {
          this.request = new DismissalRequest({ id });
        });
        const me = await this.readUserPersonGroupId();
        const request = await this.restServices.getEntity(new DismissalRequest({ id }));
        if (!isFilled(request.id)) throw new Error('the request could not be read');
        if ((request.personGroup?.id ?? null) === me) await this.countTuitionDebt();
        else
          this.change(() => {
            this.tuitionDebt = null;
          });
        const books = await this.restServices.getRecordBook();
        // the request's view leaves out the method's code, by which the form chooses what it asks
        const book = books.find((entry) => isFilled(entry.id) && entry.id === request.employmentRecordBook?.id);
        if (book !== undefined && request.employmentRecordBook !== null) request.employmentRecordBook.code = book.code;
        request.files ??= [];
        this.change(() => {
          this.recordBooks = books;
          this.request = request;
        });
        await this.loadProfile(request.personGroup?.id ?? '');
        await this.readOwnCompany();
        await this.getRegistrationIdAndCheckValidate(request.id);
        await this.getUserInfo();
        await this.getProcessInstanceData(request.id);
      },
      () => {
        if (this.opensReadForm) this.screens.showView(this);
        else this.screens.showEdit(this);
      },
    );
  }

  /** Another employee's started request: the approver reads it and acts on its task. */
  get opensReadForm(): boolean {
    const request = this.request;
    return isFilled(request.id) && (request.personGroup?.id ?? null) !== this.userPersonGroupId && this.tasks !== null;
  }

  // ------------------------------------------------------------------ check, save, attachment, template

  /** The dismissal date, the last working day, and at HR's step in approval its four grounds; the first missing one is said. */
  async checkValidateRequest(_context?: unknown): Promise<boolean> {
    if (this.form.check()) return true;
    this.setBusy(false);
    void this.bpmBars.errorBar(this.form.firstMissingMessage ?? '');
    return false;
  }

  /**
   * Checks and saves the request for its own employee (the signed-in one for a new request);
   * a failed save keeps the id it had and says so. The log names the entity and the id only:
   * the request carries the employee's personal data.
   */
  override async saveRequest(): Promise<boolean> {
    if (!(await this.checkValidateRequest())) return false;
    const request = this.request;
    if (!isFilled(request.personGroup?.id)) {
      const me = (await this.storage.getUserId()) ?? '';
      this.change(() => {
        request.personGroup = new PersonGroup({ id: me });
      });
    }
    const saved = await this.createKeepingId(DISMISSAL_ENTITY, LOG, { refusals: true });
    if (!saved) debugLog(`${LOG}, saveRequest -->> saveRequest error: ${DISMISSAL_ENTITY} ${request.id ?? ''}`);
    return saved;
  }

  /**
   * Uploads the picked file as the request's one attachment, in place of any before. A failed
   * upload keeps the one before (a signed scan is not lost to a retry); yields whether it was put.
   */
  saveFileToEntity(file: PickedFile | null): Promise<boolean> {
    const request = this.request;
    return this.replaceAttachment(file, LOG, (stored) => {
      request.attachment = stored;
    });
  }

  /** Takes the attachment off the request (the stored file stays). */
  removeAttachment(): void {
    const request = this.request;
    this.change(() => {
      request.attachment = null;
    });
  }

  /**
   * Runs the resignation-letter template of the employee's company for the request (none yet
   * for a new one) and opens it; a run the report server refused opens nothing (the runner
   * has said why), any other failure is only logged.
   */
  async getReport(): Promise<void> {
    const code = resignationReportCode(this.company?.code);
    debugLog(`${LOG}, getReport -->> Company: ${this.company?.code ?? ''}`);
    this.setBusy(true);
    try {
      const path = await this.restServices.getReportDataDismissal(code, [{ name: 'req', value: this.request.id ?? null }]);
      this.setBusy(false);
      if (path === null) return;
      debugLog(`${LOG}, getReport -->> FileName: ${path}`);
      await this.viewer.open(path);
    } catch (error) {
      this.setBusy(false);
      debugLog(`${LOG}, getReport -->> error! ${errorText(error)}`);
    }
  }
}

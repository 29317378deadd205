import { makeObservable, observable, observableRef } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { BusinessTrip, BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_VIEW } from '../../core/models/business_trip/business_trip';
import { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import { GroupElement } from '../../core/models/common/group_element';
import type { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import type { PelarAddress } from '../../core/models/entities/pelar_address';
import { PositionGroup } from '../../core/models/org/position_group';
import { Company } from '../../core/models/org/company';
import type { PersonAssessments } from '../../core/models/other/person_assessments';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type BpmBars, type KindRestServices, type SaveFilesArgs } from '../bpm/abstract_bpm_model';
import { lazyScreensOf } from '../bpm/lazy_screens';
import { highestNumberFirst } from '../bpm/request_order';
import { isFilled } from '../form_fields';
import { forward } from '../forward_members';
import { RequestSigning, withRequestSigning, type RequestSigningServices } from '../sign_documents/request_signing';
import { TripEntries } from './business_trip_entries';
import { TripExpenses, tripDaysOf } from './business_trip_expenses';
import { TripParentCopy } from './business_trip_parent_copy';
import { TripSheetPart } from './business_trip_sheet';
import { BUSINESS_TRIP_FORM, followShownRecords } from './business_trip_fields';

export { ACCOMMODATION_ENTITY, ROUTE_ENTITY, accommodationDateRefusal, routeDateRefusal } from './business_trip_entries';
export { BUSINESS_TRIP_FORM } from './business_trip_fields';
export { SHEET_IN_PROGRESS, closingPosition } from './business_trip_sheet';

const LOG = '-->> viewmodels/bpm_requests/business_trip_model';

/** The signing module's name of the trip request and of its trip sheet. */
export const BUSINESS_TRIP_SIGN_KIND = 'BUSINESS_TRIP';

/** The request types of a trip. */
export type TripRequestType = 'NEW' | 'CHANGE' | 'CANCEL';

/** The HR roles of the process steps the trip pages tell apart. */
export const BOOKING_SPEC = 'BOOKING_SPEC';
export const HR_MANAGER = 'HR_MANAGER';

/** The English names of the address types that are a registration address. */
const REGISTRATION_ADDRESS_TYPES = new Set(['Registration', 'Registration address TQR']);

/** How the model shows a trip: the forms push themselves with the model given. */
export interface BusinessTripScreens {
  showEdit(model: BusinessTripModel): void;
  showView(model: BusinessTripModel): void;
}

// the forms' code loads only when a trip is first shown
const load = () => import('../../pageviews/business_trip/business_trip_screens');
const lazyScreens: BusinessTripScreens = lazyScreensOf(load, {
  showEdit: (m, model) => m.showBusinessTripFormEdit(model),
  showView: (m, model) => m.showBusinessTripFormView(model),
});

/** The trip pages' messages beyond the request flow's: the toast at the top of a page, the green bars. */
export interface BusinessTripBars extends BpmBars {
  /** The error toast at the top of the page `context` is in. */
  errorBarForBusinessTrip(context: unknown, message: string): Promise<void> | void;
  /** The green bar of a done task closing or file save. */
  successBar(message: string): Promise<void> | void;
  /** The bar of a done deletion. */
  doneSnackbar(message: string): Promise<void> | void;
}

const tripBars: BusinessTripBars = {
  errorBar: (text) => GlobalNavigator.errorBar(text),
  errorBarAtOnce: (text) => GlobalNavigator.errorBarAtOnce(text),
  successSnackbar: () => GlobalNavigator.successSnackbar(),
  pop: () => void GlobalNavigator.pop(),
  errorBarForBusinessTrip: (context, message) => new GlobalNavigator().errorBarForBusinessTrip(context instanceof Element ? context : null, message),
  successBar: (message) => new GlobalNavigator().successBar(message),
  doneSnackbar: (message) => GlobalNavigator.doneSnackbar(message),
};

/** The part of the catalogue the business trip works with (its trip sheet's signing among it). */
export type BusinessTripRestServices = KindRestServices<
  | 'createAndReturnTripId'
  | 'createAndReturnTripIdSaveFile'
  | 'deleteEntity'
  | 'getAddressByPersonId'
  | 'getAssignmentForDate'
  | 'getBusinessTripRequest'
  | 'getBusinessTripSheetByRequestId'
  | 'getBusinessTripSheetForEmployeeById'
  | 'getBusinessTripTypeNow'
  | 'getCompanyByPersonGroupId'
  | 'getCountry'
  | 'getEntity'
  | 'getNameByUserName'
  | 'getNewBpmRequestDefault'
> &
  RequestSigningServices;

export interface BusinessTripModelDependencies extends Partial<Omit<AbstractBpmModelDependencies<BusinessTripRestServices>, 'bars'>> {
  bars?: BusinessTripBars;
  screens?: BusinessTripScreens;
  /** The clock: the moment a registration address's end is compared with. */
  now?: () => Date;
}

/** What a part of the trip model works with beside the model's own members. */
export interface TripPart {
  readonly model: BusinessTripModel;
  /** A change of the model's state as one step, the observers told. */
  change(apply: () => void): void;
  readonly bars: BusinessTripBars;
}

// Each list names the members a part gives the trip model, under the names the pages know.
const ENTRIES = [
  'routeTrip',
  'accommodation',
  'routeForm',
  'accommodationForm',
  'beginNewRoute',
  'beginNewAccommodation',
  'checkRequiredFieldsRoute',
  'checkRequiredFieldsAccommodation',
  'submitRoute',
  'submitAccommodation',
  'saveRouteTrip',
  'saveAccommodationTrip',
  'deleteRouteTrip',
  'deleteAccommodationTrip',
] as const satisfies readonly (keyof TripEntries)[];

const SHEET = [
  'tripSheet',
  'sheetTaskForm',
  'sheetRegistration',
  'sheetSignDocuments',
  'sheetTakesFiles',
  'isSheetEmployee',
  'getBusinessTripSheetByRequestId',
  'getBusinessTripSheetForEmployeeById',
  'getRegistrationIdAndCheckValidateTripSheet',
  'reloadTripSheet',
  'saveTripRequest',
  'closeSheetTask',
  'createAndReturnTripIdSaveFile',
  'removeSheetFile',
] as const satisfies readonly (keyof TripSheetPart)[];

const PARENT_COPY = ['typeNowList', 'getBusinessTripTypeNow', 'parentTrip', 'getParentTrip', 'chooseParent'] as const satisfies readonly (keyof TripParentCopy)[];

const EXPENSES = ['expensesForm', 'chooseRegion', 'checkApproval', 'editCost'] as const satisfies readonly (keyof TripExpenses)[];

/** The current task of a process: its last. */
function currentTask(tasks: readonly ExtTaskData[] | null): ExtTaskData | null {
  return tasks && tasks.length > 0 ? tasks[tasks.length - 1] : null;
}

// The members the parts give, as the model's own type: the parts are the model's, not callers'.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BusinessTripModel
  extends Pick<TripEntries, (typeof ENTRIES)[number]>,
    Pick<TripSheetPart, (typeof SHEET)[number]>,
    Pick<TripParentCopy, (typeof PARENT_COPY)[number]>,
    Pick<TripExpenses, (typeof EXPENSES)[number]> {}

/**
 * The business trip request and its trip sheet: opening a trip (the edit form while it may be
 * edited, else the view form), a new trip from the backend's template, the original-request
 * choices and the copy of a chosen one, the checks and the save, the files of the trip and of
 * its sheet, the routes and stays, the expenses the booking specialist fills in, the sheet's
 * tasks, and the signing of the trip and of its sheet. Its parts, the routes and stays, the
 * trip sheet, the original request and the expenses, share its trip, its busy flag and its
 * bars; their members are the model's own.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BusinessTripModel extends withRequestSigning(AbstractBpmModel<BusinessTrip, BusinessTripRestServices>, BUSINESS_TRIP_SIGN_KIND) {
  /** The signed-in employee's person group id as stored at sign-in. */
  /** The assignment valid today of the person last asked for. */
  assignment: AssignmentElement | null = null;
  /** The open trip's length in days, both ends included; 0 without both dates. */
  tripDays = 0;
  /** The active countries. */
  countries: BaseDicCountry[] = [];
  /** The trip sheet's signing registration and documents. */
  readonly sheetSigning: RequestSigning;
  private readonly tripBars: BusinessTripBars;
  private readonly sheet: TripSheetPart;
  private readonly parentCopy: TripParentCopy;
  private readonly screens: BusinessTripScreens;
  private readonly now: () => Date;

  constructor(deps: BusinessTripModelDependencies = {}) {
    const bars = deps.bars ?? tripBars;
    super({ ...deps, bars }, BUSINESS_TRIP_FORM);
    this.tripBars = bars;
    this.screens = deps.screens ?? lazyScreens;
    this.now = deps.now ?? (() => new Date());
    this.sheetSigning = new RequestSigning(BUSINESS_TRIP_SIGN_KIND, () => this.restServices, () => this.notifyListeners());
    this.request = new BusinessTrip();
    makeObservable(this, {
      assignment: observableRef,
      tripDays: observable,
      countries: observableRef,
    });
    const part: TripPart = { model: this, change: (apply) => this.change(apply), bars };
    const entries = new TripEntries(part);
    this.sheet = new TripSheetPart(part);
    this.parentCopy = new TripParentCopy(part, entries);
    forward(this, entries, ENTRIES);
    forward(this, this.sheet, SHEET);
    forward(this, this.parentCopy, PARENT_COPY);
    forward(this, new TripExpenses(part), EXPENSES);
    followShownRecords(this);
  }

  // ------------------------------------------------------------------ signing state

  /** The signed-in user's signatures in the trip's registration. */
  get signPersons(): SignDocumentId[] {
    return this.signatures;
  }

  /**
   * The trip's signature is pending: its registration requires signing and exists, and the
   * first document is not signed. A trip that needs no signature, or has no registration yet,
   * holds nothing up.
   */
  get shouldShowTaskList(): boolean {
    const registration = this.registration;
    return registration.isSignatureRequired === true && isFilled(registration.zedEzedRegistrationId) && !this.isSigned;
  }

  // ------------------------------------------------------------------ roles of the current task

  /** The current task has the HR role and the signed-in employee is among its users. */
  private holdsCurrentTask(role: string): boolean {
    const task = currentTask(this.tasks);
    if (task?.hrRole?.code !== role) return false;
    const me = this.userPersonGroupId;
    return isFilled(me) && (task.assigneeOrCandidates ?? []).some((user) => user.personGroup?.id === me);
  }

  /**
   * The company the form names: the trip's own, as the backend reads it back; a new trip, which
   * holds only the company's id, names the signed-in employee's company loaded for it.
   */
  get companyName(): string {
    const own = this.request.company?.instanceName;
    return isFilled(own) ? own : (this.company?.instanceName ?? '');
  }

  /** The current task is the booking specialist's and the signed-in employee is among its users. */
  get isBookingSpecialist(): boolean {
    return this.holdsCurrentTask(BOOKING_SPEC);
  }

  /** The current task's HR role is the HR manager's. */
  get isHrManagerTask(): boolean {
    return currentTask(this.tasks)?.hrRole?.code === HR_MANAGER;
  }

  /** The current task is the HR manager's and the signed-in employee is among its users. */
  get isHrManagerCandidate(): boolean {
    return this.holdsCurrentTask(HR_MANAGER);
  }

  /** Changes of the open trip made as one step. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  /** Counts `tripDays` again from the open trip's dates. */
  recountTripDays(): void {
    this.change(() => {
      this.tripDays = tripDaysOf(this.request.startDate, this.request.endDate);
    });
  }

  /** What a trip shown before leaves behind: its lists, its sheet, its signing. */
  private forgetOpenTrip(trip: BusinessTrip): void {
    this.change(() => {
      this.request = trip;
      this.tripDays = 0;
      this.countries = [];
      this.assignment = null;
      this.typeNowList = null;
      this.tripSheet = null;
      this.parentTrip = null;
      this.routeTrip = null;
      this.accommodation = null;
    });
    this.parentCopy.forget();
    this.signing.reset();
    this.sheetSigning.reset();
  }

  // ------------------------------------------------------------------ opening

  /**
   * Reads the trip with what its forms show (the countries, the initiator's assignment, the
   * signing registration, the employee's details, the original-request choices, the trip
   * sheet and its signing, the process), then pushes the edit form while the trip may be
   * edited, else the view form. The loaded initiator stays: whoever opens the trip, an
   * approver's save must not make it theirs. A read that fails ends busy and tells the
   * user; no form opens then. The details and the sheet are extras: their failure opens
   * the form without them.
   */
  async openRequestById(id: string, _options: { isRequestID?: boolean } = {}): Promise<void> {
    this.forgetOpenTrip(new BusinessTrip({ id }));
    await this.readThenShow(
      LOG,
      'openRequestById',
      async () => {
        await this.getUserInfo();
        await this.readUserPersonGroupId();
        await this.getCountry();
        const trip = await this.restServices.getEntity(new BusinessTrip({ id }), { view: BUSINESS_TRIP_VIEW });
        if (!isFilled(trip.id)) throw new Error('the trip could not be read');
        trip.files = trip.attachments;
        this.change(() => {
          this.request = trip;
        });
        this.parentCopy.holdOpened(trip);
        await this.readUserPersonGroupId();
        await this.getAssignmentForDate(trip.initiator?.id ?? '');
        await this.getRegistrationIdAndCheckValidate(trip.id);
        this.recountTripDays();
        await this.loadEmployeeDetails(trip);
        await this.getBusinessTripTypeNow(trip.requestNumber, trip.employees?.id ?? '');
        await this.sheet.loadTripSheet();
        this.setBusy(false);
        await this.getProcessInstanceData(id);
      },
      () => {
        if (this.isEditable) this.screens.showEdit(this);
        else this.screens.showView(this);
      },
    );
  }

  /**
   * Opens the trip of a trip sheet, named by the sheet's id: the sheet is read for its trip,
   * which then opens as any trip does. A sheet that cannot be read, or names no trip, opens
   * nothing and tells the user.
   */
  async openTripSheetById(sheetId: string): Promise<void> {
    this.setBusy(true);
    let tripId: string | null = null;
    try {
      const userId = await this.storage.getUserId();
      const sheet = await this.restServices.getBusinessTripSheetForEmployeeById(sheetId, userId ?? '');
      tripId = sheet?.businessTripRequest?.id ?? null;
      if (!isFilled(tripId)) throw new Error('the sheet names no trip');
    } catch (error) {
      this.openingFailed(LOG, 'openTripSheetById', error);
      return;
    }
    await this.openRequestById(tripId, { isRequestID: true });
  }

  /**
   * The employee's organisation, position and name from the person search, by the employee's
   * display name: from the row of the employee's own person group, not from a namesake's. A
   * search that fails or finds nobody leaves them as they are.
   */
  private async loadEmployeeDetails(trip: BusinessTrip): Promise<void> {
    const employee = trip.employees;
    if (employee === null) return;
    try {
      const rows = await this.restServices.getNameByUserName(employee.instanceName ?? '');
      const row = rows.find((candidate) => isFilled(candidate.personGroupId) && candidate.personGroupId === employee.id);
      if (row === undefined) return;
      this.change(() => {
        employee.organizationGroup = new GroupElement(null, row.organization ?? '', null);
        employee.positionGroup = new PositionGroup({ instanceName: row.position });
        employee.personGroup = new GroupElement(null, row.employeeFullName, row.personGroupId);
      });
    } catch (error) {
      debugLog(`${LOG}, employee details -->> ${errorText(error)}`);
    }
  }

  /**
   * A new trip from the backend's template for the signed-in employee: Kazakhstan, the
   * employee's details, contact and registration address, the company and the
   * original-request choices; then the edit form. Nothing of a trip shown before stays.
   */
  async getRequestDefaultValue(): Promise<void> {
    this.forgetOpenTrip(new BusinessTrip());
    this.forgetProcess();
    await this.readThenShow(
      LOG,
      'getRequestDefaultValue',
      async () => {
        const trip = await this.restServices.getNewBpmRequestDefault(new BusinessTrip());
        // an error body reads as a trip without members: no template came
        if (trip.requestNumber === null && trip.status === null) throw new Error('no template came');
        trip.id = null;
        const countries = await this.getCountry();
        const home = countries.filter((country) => country.code === 'KZ').pop();
        if (home !== undefined) trip.country = home;
        trip.attachments ??= [];
        trip.files = trip.attachments;
        const userId = await this.readUserPersonGroupId();
        const company = await this.restServices.getCompanyByPersonGroupId();
        this.change(() => {
          this.company = company;
        });
        trip.employees ??= new PersonGroup();
        trip.initiator ??= new AssignmentElement();
        const assignment = await this.getAssignmentForDate(userId ?? '');
        trip.initiator.id = userId;
        await this.fillOwnDetails(trip, assignment, userId);
        await this.fillRegistrationAddress(trip);
        trip.company = company === null ? null : new Company({ id: company.id });
        this.change(() => {
          this.request = trip;
          this.tripDays = 0;
        });
        await this.getBusinessTripTypeNow(trip.requestNumber, trip.employees.id ?? '');
      },
      () => this.screens.showEdit(this),
    );
  }

  /** The signed-in employee's details from the person search: the row of their own person group. */
  private async fillOwnDetails(trip: BusinessTrip, assignment: AssignmentElement, userId: string | null): Promise<void> {
    const rows = await this.restServices.getNameByUserName(assignment.personGroup?.instanceName ?? '');
    const row = rows.find((candidate) => isFilled(candidate.personGroupId) && candidate.personGroupId === userId);
    if (row !== undefined) this.applyPersonRow(trip, row);
  }

  /** A search row's details as the trip's employee's. */
  private applyPersonRow(trip: BusinessTrip, row: PersonAssessments): void {
    const employee = (trip.employees ??= new PersonGroup());
    employee.organizationGroup = new GroupElement(null, row.organization ?? '', null);
    employee.id = row.personGroupId ?? '';
    employee.positionGroup = new PositionGroup({ instanceName: row.position });
    employee.personGroup = new GroupElement(null, row.employeeFullName, row.personGroupId);
    trip.contact = row.personPhoneNumber;
    trip.address = row.address;
  }

  /**
   * The employee's registration address, when one is valid still: the last of those received
   * whose end lies after the current moment. Addresses that cannot be read leave the address.
   */
  private async fillRegistrationAddress(trip: BusinessTrip): Promise<void> {
    let addresses: PelarAddress[] | null = null;
    try {
      addresses = await this.restServices.getAddressByPersonId(trip.employees?.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, addresses -->> ${errorText(error)}`);
    }
    const now = this.now().getTime();
    for (const address of addresses ?? []) {
      const end = address.endDate;
      if (end === null || end.toDate().getTime() < now) continue;
      if (REGISTRATION_ADDRESS_TYPES.has(address.addressType?.langValue3 ?? '')) trip.address = address.instanceName;
    }
  }

  async getCountry(): Promise<BaseDicCountry[]> {
    const rows = await this.restServices.getCountry();
    this.change(() => {
      this.countries = rows;
    });
    return rows;
  }

  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement> {
    const assignment = await this.restServices.getAssignmentForDate(personGroupId);
    this.change(() => {
      this.assignment = assignment;
    });
    return assignment;
  }

  /** The employee picked in the edit form's search: the details, contact and address of that row. */
  pickEmployee(row: PersonAssessments): void {
    this.change(() => {
      this.applyPersonRow(this.request, row);
    });
  }

  // ------------------------------------------------------------------ checks and saving

  /**
   * The form's required fields: each empty one is marked with its message, the first brought
   * into view, and the toast at the top of the page `context` is in says the trip cannot be
   * saved so.
   */
  async checkValidateRequest(context?: unknown): Promise<boolean> {
    const complete = this.form.check();
    this.setBusy(false);
    if (!complete) void this.tripBars.errorBarForBusinessTrip(context, S.current.fillRequiredFields);
    return complete;
  }

  /** The edit form's check before a save: the same as `checkValidateRequest`. */
  async checkValidateRequestTrip(context: unknown): Promise<boolean> {
    return this.checkValidateRequest(context);
  }

  /**
   * Writes the trip as it stands and keeps the id of the reply; it does not check (the callers
   * do). An approver has nothing of theirs in the trip except the booking specialist, whose
   * costs and per diem go with the approval: any other approver's save sends nothing.
   */
  override async saveRequest(): Promise<boolean> {
    if (isFilled(this.request.id) && !this.isEditable && !this.isBookingSpecialist) return true;
    return this.createKeepingId(BUSINESS_TRIP_ENTITY, LOG);
  }

  /** Uploads the picked files in order; each stored one joins the trip's attachments. */
  override async saveFilesToEntity({ picker = null, multiPicker = [] }: SaveFilesArgs = {}): Promise<void> {
    await this.uploadEach(picker, multiPicker, (stored) => {
      const list = this.request.attachments;
      if (list) list.push(stored);
    });
  }

  /** Uploads the picked files in order; each stored one joins the trip sheet's files, saved with the sheet's Save. */
  async saveFilesToTrip({ picker = null, multiPicker = [] }: SaveFilesArgs = {}): Promise<void> {
    await this.uploadEach(picker, multiPicker, (stored) => {
      const sheet = this.tripSheet;
      if (sheet) sheet.attachments = [...(sheet.attachments ?? []), new FileDescriptorTrip({ file: stored })];
    });
  }

  private async uploadEach(
    picker: SaveFilesArgs['picker'],
    multiPicker: NonNullable<SaveFilesArgs['multiPicker']>,
    keep: (stored: NonNullable<Awaited<ReturnType<AbstractBpmModel<BusinessTrip>['saveAttach']>>>) => void,
  ): Promise<void> {
    const files = picker ? [picker] : [...multiPicker];
    this.setBusy(true);
    try {
      for (const file of files) {
        let stored = null;
        try {
          stored = await this.saveAttach(file);
        } catch (error) {
          debugLog(`${LOG}, upload -->> ${errorText(error)}`);
        }
        if (stored !== null && isFilled(stored.id)) this.change(() => keep(stored));
      }
    } finally {
      this.setBusy(false);
    }
  }

  // ------------------------------------------------------------------ the list

  /** The user's trips, highest request number first (numberless ones last); a failed search fails. */
  async getRequests(): Promise<BusinessTrip[]> {
    const rows = [...((await this.restServices.getBusinessTripRequest()) ?? [])];
    rows.sort(highestNumberFirst);
    this.requestList = rows;
    return rows;
  }


  /** The trip has no printable report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the business trip request has no report'));
  }
}


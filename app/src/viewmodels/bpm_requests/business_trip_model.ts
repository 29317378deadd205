import { makeObservable, observable, observableRef } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { debugLog, errorText } from '../../core/debug_log';
import type { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { Accommodation } from '../../core/models/business_trip/accommodation';
import { BusinessTrip, BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_VIEW } from '../../core/models/business_trip/business_trip';
import type { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import type { BusinessTripSheetTaskList } from '../../core/models/business_trip/business_trip_sheet_task_list';
import type { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import type { PerDiemSetting } from '../../core/models/business_trip/per_diem_setting';
import { Request } from '../../core/models/business_trip/request';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import { GroupElement } from '../../core/models/common/group_element';
import type { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import type { PelarAddress } from '../../core/models/entities/pelar_address';
import type { JsonMap } from '../../core/models/json_map';
import { PositionGroup } from '../../core/models/org/position_group';
import { Company } from '../../core/models/org/company';
import type { PersonAssessments } from '../../core/models/other/person_assessments';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../generated/l10n';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type BpmBars, type KindRestServices, type SaveFilesArgs } from '../bpm/abstract_bpm_model';
import type { FormRules } from '../form_fields';
import { RequestSigning, withRequestSigning, type RequestSigningServices } from '../sign_documents/request_signing';
import { costOutOfBounds, costsForRates, parseCost, totalOf, tripDaysOf, type TripCostField } from './business_trip_expenses';

const LOG = '-->> viewmodels/bpm_requests/business_trip_model';

/** The signing module's name of the trip request and of its trip sheet. */
export const BUSINESS_TRIP_SIGN_KIND = 'BUSINESS_TRIP';

export const ROUTE_ENTITY = 'vlm_BusinessTripRoute';
export const ACCOMMODATION_ENTITY = 'vlm_BusinessTripAccommodation';

/** The request types of a trip. */
export type TripRequestType = 'NEW' | 'CHANGE' | 'CANCEL';

/** The HR roles of the process steps the trip pages tell apart. */
export const BOOKING_SPEC = 'BOOKING_SPEC';
export const HR_MANAGER = 'HR_MANAGER';
/** The trip sheet's state while its tasks are worked through. */
export const SHEET_IN_PROGRESS = 'IN_PROGRESS';

/** The English names of the address types that are a registration address. */
const REGISTRATION_ADDRESS_TYPES = new Set(['Registration', 'Registration address TQR']);

/** How the model shows a trip: the forms push themselves with the model given. */
export interface BusinessTripScreens {
  showEdit(model: BusinessTripModel): void;
  showView(model: BusinessTripModel): void;
}

// the forms' code loads only when a trip is first shown
const load = () => import('../../pageviews/business_trip/business_trip_screens');
const lazyScreens: BusinessTripScreens = {
  showEdit: (model) => void load().then((m) => m.showBusinessTripFormEdit(model)),
  showView: (model) => void load().then((m) => m.showBusinessTripFormView(model)),
};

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

/**
 * The trip's fields the forms edit, observed so that the forms follow every change. The
 * marks are those of the check before a save; the comment is asked for unless the trip is new.
 */
export const BUSINESS_TRIP_FORM: FormRules<BusinessTrip> = {
  requestType: { required: true },
  addressFrom: { required: true },
  initiator: { required: true, marked: false },
  contact: { required: true },
  startDate: { required: true },
  endDate: { required: true },
  purpose: { required: true },
  country: { required: true },
  destination: { required: true },
  comment: { required: (trip) => trip.requestType !== 'NEW' },
  employees: {},
  parent: {},
  types: {},
  address: {},
  visaRequired: {},
  abroad: {},
  attachments: {},
  routes: {},
  accommodations: {},
  perdiemsSetting: {},
  fareCost: {},
  livingCost: {},
  dailyCost: {},
  totalCost: {},
};

function filled(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A text that is there and not only blanks. */
function written(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text.trim() !== '';
}

/** The ids of the entries stored on the backend. */
function storedIds(entries: readonly { id: string | null }[] | null | undefined): string[] {
  return (entries ?? []).map((entry) => entry.id).filter(filled);
}

/** A route of another trip as a new entry of the trip `tripId`: its own values, no id. */
function routeCopy(route: RouteTrip, tripId: string | null): RouteTrip {
  const copy = RouteTrip.fromMap(JSON.parse(route.toJson()) as JsonMap);
  copy.id = null;
  copy.request = new Request({ id: tripId });
  return copy;
}

/** A stay of another trip as a new entry of the trip `tripId`: its own values, no id. */
function accommodationCopy(stay: Accommodation, tripId: string | null): Accommodation {
  const map = JSON.parse(stay.toJson()) as JsonMap;
  // read back the copy even when the stay's own reference is empty: it is set below
  const copy = Accommodation.fromMap({ ...map, request: { id: tripId } });
  copy.id = null;
  copy.request = new Request({ id: tripId });
  return copy;
}

/** The trip dates of a route or a stay, compared as days. */
function dayNumber(value: RestDateTime): number {
  return Date.UTC(value.year, value.month - 1, value.day);
}

/**
 * What refuses a route's date: outside the trip's days (both ends included). Null when it
 * lies inside, or when the trip has no period to compare with.
 */
export function routeDateRefusal(route: RouteTrip, trip: BusinessTrip): string | null {
  const { date } = route;
  if (date === null || trip.startDate === null || trip.endDate === null) return null;
  const day = dayNumber(date);
  if (day < dayNumber(trip.startDate) || day > dayNumber(trip.endDate)) return S.current.travelError;
  return null;
}

/** A moment of a date's own fields on one line, to the millisecond. */
function momentOf(value: RestDateTime): number {
  const utc = Date.UTC(2000, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond);
  const date = new Date(utc);
  date.setUTCFullYear(value.year, value.month - 1, value.day);
  return date.getTime();
}

/**
 * What refuses a stay's dates: it must start no earlier than the trip's start and end by the
 * end of the trip's last day. Null when it fits, or when the trip has no period.
 */
export function accommodationDateRefusal(stay: Accommodation, trip: BusinessTrip): string | null {
  const { startDate, endDate } = stay;
  if (startDate === null || endDate === null || trip.startDate === null || trip.endDate === null) return null;
  const first = momentOf(trip.startDate);
  const last = momentOf(RestDateTime.of(trip.endDate.year, trip.endDate.month, trip.endDate.day, 23, 59, 59, 999));
  const start = momentOf(startDate);
  if (start < first || start > last) return S.current.travelErrorAccommodationStart;
  if (momentOf(endDate) > last) return S.current.travelErrorAccommodationEnd;
  return null;
}

/** The current task of a process: its last. */
function currentTask(tasks: readonly ExtTaskData[] | null): ExtTaskData | null {
  return tasks && tasks.length > 0 ? tasks[tasks.length - 1] : null;
}

/** The closing detail "Position" of a task: the position of whoever closed it. */
export function closingPosition(task: BusinessTripSheetTaskList): string {
  return task.personGroupEnd?.positionGroup?.instanceName ?? '';
}

/**
 * The business trip request and its trip sheet: opening a trip (the edit form while it may be
 * edited, else the view form), a new trip from the backend's template, the original-request
 * choices and the copy of a chosen one, the checks and the save, the files of the trip and of
 * its sheet, the routes and stays, the expenses the booking specialist fills in, the sheet's
 * tasks, and the signing of the trip and of its sheet.
 */
export class BusinessTripModel extends withRequestSigning(AbstractBpmModel<BusinessTrip, BusinessTripRestServices>, BUSINESS_TRIP_SIGN_KIND) {
  /** The signed-in employee's person group id as stored at sign-in. */
  userPersonGroupId: string | null = null;
  /** The assignment valid today of the person last asked for. */
  assignment: AssignmentElement | null = null;
  /** The open trip's length in days, both ends included; 0 without both dates. */
  tripDays = 0;
  /** The route the route page edits. */
  routeTrip: RouteTrip | null = null;
  /** The stay the stay page edits. */
  accommodation: Accommodation | null = null;
  /** The active countries. */
  countries: BaseDicCountry[] = [];
  /** The original-request choices; null when their search failed. */
  typeNowList: BusinessTripTypeNow[] | null = null;
  /** The trip sheet of the open trip; null when it has none. */
  tripSheet: BusinessTripSheet | null = null;
  /** The full record of the chosen original request. */
  parentTrip: BusinessTrip | null = null;
  /** The trip sheet's signing registration and documents. */
  readonly sheetSigning: RequestSigning;
  /**
   * The original whose entries the trip holds as copies: set once a copy has been stored (or
   * the opened trip names one), so that a failed read or save of a choice can be tried again.
   */
  private copiedParentId: string | null = null;
  /** The ids of the copies of that original's entries: what another original's copies replace, and nothing the employee added. */
  private copiedEntries: { routes: string[]; accommodations: string[] } = { routes: [], accommodations: [] };
  private readonly tripBars: BusinessTripBars;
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
      userPersonGroupId: observable,
      assignment: observableRef,
      tripDays: observable,
      routeTrip: observableRef,
      accommodation: observableRef,
      countries: observableRef,
      typeNowList: observableRef,
      tripSheet: observableRef,
      parentTrip: observableRef,
    });
  }

  // ------------------------------------------------------------------ signing state

  /** The signed-in user's signatures in the trip's registration. */
  get signPersons(): SignDocumentId[] {
    return this.signatures;
  }

  /** The trip sheet's registration answer. */
  get sheetRegistration(): RegistrationValidate {
    return this.sheetSigning.registration;
  }

  /** The documents of the trip sheet's registration. */
  get sheetSignDocuments(): SignDocumentModel[] {
    return this.sheetSigning.signDocuments;
  }

  /**
   * The trip's signature is pending: its registration requires signing and exists, and the
   * first document is not signed. A trip that needs no signature, or has no registration yet,
   * holds nothing up.
   */
  get shouldShowTaskList(): boolean {
    const registration = this.registration;
    return registration.isSignatureRequired === true && filled(registration.zedEzedRegistrationId) && !this.isSigned;
  }

  // ------------------------------------------------------------------ roles of the current task

  /** The current task has the HR role and the signed-in employee is among its users. */
  private holdsCurrentTask(role: string): boolean {
    const task = currentTask(this.tasks);
    if (task?.hrRole?.code !== role) return false;
    const me = this.userPersonGroupId;
    return filled(me) && (task.assigneeOrCandidates ?? []).some((user) => user.personGroup?.id === me);
  }

  /**
   * The company the form names: the trip's own, as the backend reads it back; a new trip, which
   * holds only the company's id, names the signed-in employee's company loaded for it.
   */
  get companyName(): string {
    const own = this.request.company?.instanceName;
    return filled(own) ? own : (this.company?.instanceName ?? '');
  }

  /** The trip sheet still takes files: it is in progress (a completed sheet is closed for good). */
  get sheetTakesFiles(): boolean {
    return this.tripSheet?.businessTripSheetStatus === SHEET_IN_PROGRESS;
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

  /** The signed-in employee is the trip sheet's employee: the sheet's Sign is theirs. */
  get isSheetEmployee(): boolean {
    const me = this.userPersonGroupId;
    return filled(me) && this.tripSheet?.employee?.id === me;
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

  private async readUserPersonGroupId(): Promise<string | null> {
    const id = await this.storage.getUserId();
    this.change(() => {
      this.userPersonGroupId = id;
    });
    return id;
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
    this.copiedParentId = null;
    this.copiedEntries = { routes: [], accommodations: [] };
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
        if (!filled(trip.id)) throw new Error('the trip could not be read');
        trip.files = trip.attachments;
        this.change(() => {
          this.request = trip;
        });
        const loadedParent = trip.parent?.id;
        this.copiedParentId = filled(loadedParent) ? loadedParent : null;
        // which of an earlier session's entries were copies is not known: all count as such
        this.copiedEntries = filled(loadedParent) ? { routes: storedIds(trip.routes), accommodations: storedIds(trip.accommodations) } : { routes: [], accommodations: [] };
        await this.readUserPersonGroupId();
        await this.getAssignmentForDate(trip.initiator?.id ?? '');
        await this.getRegistrationIdAndCheckValidate(trip.id);
        this.recountTripDays();
        await this.loadEmployeeDetails(trip);
        await this.getBusinessTripTypeNow(trip.requestNumber, trip.employees?.id ?? '');
        await this.loadTripSheet();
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
      if (!filled(tripId)) throw new Error('the sheet names no trip');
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
      const row = rows.find((candidate) => filled(candidate.personGroupId) && candidate.personGroupId === employee.id);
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

  /** The open trip's sheet and the sheet's signing; any failure leaves the trip without them. */
  private async loadTripSheet(): Promise<void> {
    try {
      const sheetId = await this.getBusinessTripSheetByRequestId();
      if (!filled(sheetId)) return;
      const sheet = await this.getBusinessTripSheetForEmployeeById(sheetId, this.userId ?? '');
      if (sheet === null) return;
      await this.getRegistrationIdAndCheckValidateTripSheet(sheet.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, trip sheet -->> ${errorText(error)}`);
    }
  }

  /**
   * A new trip from the backend's template for the signed-in employee: Kazakhstan, the
   * employee's details, contact and registration address, the company and the
   * original-request choices; then the edit form. Nothing of a trip shown before stays.
   */
  async getRequestDefaultValue(): Promise<void> {
    this.forgetOpenTrip(new BusinessTrip());
    this.change(() => {
      this.processInstanceData = null;
      this.tasks = null;
      this.formData = null;
    });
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
    const row = rows.find((candidate) => filled(candidate.personGroupId) && candidate.personGroupId === userId);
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

  /**
   * The employee's approved trips under way today, other than the one of this number: the
   * trips a change or a cancellation may name. Null when the search failed.
   */
  async getBusinessTripTypeNow(requestNumber: number | null, employeeId: string): Promise<BusinessTripTypeNow[] | null> {
    let rows: BusinessTripTypeNow[] | null;
    try {
      // the backend numbers every trip it stores and every template: a trip without a number has none of its own to leave out
      rows = requestNumber === null ? [] : await this.restServices.getBusinessTripTypeNow(requestNumber, employeeId);
    } catch (error) {
      debugLog(`${LOG}, getBusinessTripTypeNow -->> ${errorText(error)}`);
      rows = null;
    }
    this.change(() => {
      this.typeNowList = rows;
    });
    return rows;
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
   * The fields a trip cannot be saved without, in order; the first missing one ends the check
   * with the toast at the top of the page `context` is in.
   */
  async checkValidateRequest(context?: unknown): Promise<boolean> {
    const trip = this.request;
    const complete =
      filled(trip.requestType) &&
      filled(trip.addressFrom) &&
      trip.initiator !== null &&
      filled(trip.contact) &&
      trip.startDate !== null &&
      trip.endDate !== null &&
      filled(trip.purpose) &&
      trip.country !== null &&
      filled(trip.destination) &&
      (trip.requestType === 'NEW' || filled(trip.comment));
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
    if (filled(this.request.id) && !this.isEditable && !this.isBookingSpecialist) return true;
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
        if (stored !== null && filled(stored.id)) this.change(() => keep(stored));
      }
    } finally {
      this.setBusy(false);
    }
  }

  /** Takes a file out of the trip sheet's list; the change is sent with the sheet's next Save. */
  removeSheetFile(file: FileDescriptorTrip): void {
    const sheet = this.tripSheet;
    if (!sheet) return;
    this.change(() => {
      sheet.attachments = (sheet.attachments ?? []).filter((entry) => entry !== file);
    });
  }

  // ------------------------------------------------------------------ lists and the original request

  /** The user's trips, highest request number first (numberless ones last); a failed search fails. */
  async getRequests(): Promise<BusinessTrip[]> {
    const rows = [...((await this.restServices.getBusinessTripRequest()) ?? [])];
    rows.sort((a, b) => (b.requestNumber ?? Number.NEGATIVE_INFINITY) - (a.requestNumber ?? Number.NEGATIVE_INFINITY));
    this.requestList = rows;
    return rows;
  }

  /** The full record of an original request, kept in `parentTrip`; failures reach the caller. */
  async getParentTrip(id: string): Promise<BusinessTrip | null> {
    const trip = await this.restServices.getEntity(new BusinessTrip({ id }), { view: BUSINESS_TRIP_VIEW });
    this.change(() => {
      this.parentTrip = trip;
    });
    return trip;
  }

  /**
   * The original request chosen in the edit form: its trip data copied into the trip, the trip
   * saved, then its stays and its routes created as the trip's own (copies, so the original
   * keeps its entries), and the trip read again for the copies' ids. When the trip named an
   * original before, the entries it holds are that original's copies: they are removed first,
   * so the trip holds one original's entries. The original already chosen changes nothing;
   * one that cannot be read copies nothing.
   */
  async chooseParent(parent: BusinessTripTypeNow): Promise<void> {
    const trip = this.request;
    if (filled(parent.id) && parent.id === trip.parent?.id && parent.id === this.copiedParentId) return;
    // the copies of an earlier original give way to the new one's; entries the employee added stay
    const held = { routes: storedIds(trip.routes), accommodations: storedIds(trip.accommodations) };
    const earlier = {
      routes: this.copiedEntries.routes.filter((id) => held.routes.includes(id)),
      accommodations: this.copiedEntries.accommodations.filter((id) => held.accommodations.includes(id)),
    };
    const shown = { routes: trip.routes, accommodations: trip.accommodations };
    this.change(() => {
      trip.parent = parent;
    });
    this.setBusy(true);
    let source: BusinessTrip | null = null;
    try {
      source = await this.getParentTrip(parent.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, getParentTrip -->> ${errorText(error)}`);
    }
    if (source === null || !filled(source.id)) {
      this.setBusy(false);
      return;
    }
    this.copyParent(trip, source);
    this.setBusy(false);
    if (!(await this.saveRequest()) || !filled(trip.id)) {
      // nothing was stored: the trip still holds the entries it had, which a retry replaces
      this.change(() => {
        trip.routes = shown.routes;
        trip.accommodations = shown.accommodations;
      });
      return;
    }
    const tripId = trip.id;
    for (const id of earlier.accommodations) await this.removeQuietly(id, ACCOMMODATION_ENTITY);
    for (const id of earlier.routes) await this.removeQuietly(id, ROUTE_ENTITY);
    const copies: { routes: string[]; accommodations: string[] } = { routes: [], accommodations: [] };
    for (const stay of trip.accommodations ?? []) copies.accommodations.push(...(await this.createQuietly(ACCOMMODATION_ENTITY, accommodationCopy(stay, tripId))));
    for (const route of trip.routes ?? []) copies.routes.push(...(await this.createQuietly(ROUTE_ENTITY, routeCopy(route, tripId))));
    this.copiedParentId = parent.id;
    this.copiedEntries = copies;
    try {
      await this.rereadEntries(trip);
    } catch (error) {
      debugLog(`${LOG}, chooseParent -->> the copies' ids were not read: ${errorText(error)}`);
    }
  }

  /** The original's trip data into the trip; its entries as copies of their own, without ids. */
  private copyParent(trip: BusinessTrip, source: BusinessTrip): void {
    this.change(() => {
      trip.addressFrom = source.addressFrom ?? '';
      trip.contact = source.contact ?? '';
      trip.destination = source.destination ?? '';
      trip.address = source.address ?? '';
      trip.purpose = source.purpose ?? '';
      trip.comment = source.comment ?? '';
      trip.task = source.task ?? '';
      trip.result = source.result ?? '';
      trip.startDate = source.startDate;
      trip.endDate = source.endDate;
      trip.types = source.types;
      trip.country = source.country;
      trip.visaRequired = source.visaRequired;
      trip.abroad = source.abroad;
      trip.accommodations = source.accommodations?.map((stay) => accommodationCopy(stay, trip.id)) ?? null;
      trip.routes = source.routes?.map((route) => routeCopy(route, trip.id)) ?? null;
      trip.attachments = source.attachments ? [...source.attachments] : null;
      trip.files = trip.attachments;
      if (trip.startDate !== null && trip.endDate !== null) this.tripDays = tripDaysOf(trip.startDate, trip.endDate);
    });
  }

  /** Creates a copy; the id it got, none when it was not created. */
  private async createQuietly(entityName: string, entry: RouteTrip | Accommodation): Promise<string[]> {
    try {
      const id = await this.restServices.createAndReturnId(entityName, { entity: entry });
      if (filled(id)) return [id];
      debugLog(`${LOG}, copy -->> ${entityName} was not created`);
    } catch (error) {
      debugLog(`${LOG}, copy -->> ${entityName}: ${errorText(error)}`);
    }
    return [];
  }

  private async removeQuietly(id: string, entityName: string): Promise<void> {
    try {
      if (!(await this.restServices.deleteEntity(id, entityName))) debugLog(`${LOG}, copy -->> ${entityName} ${id} was not removed`);
    } catch (error) {
      debugLog(`${LOG}, copy -->> ${entityName} ${id}: ${errorText(error)}`);
    }
  }

  /**
   * The trip's routes and stays as stored now, into the open trip; its other fields stay as
   * the employee has them, saved or not, and so do its initiator and employee. Failures reach
   * the caller.
   */
  private async rereadEntries(trip: BusinessTrip): Promise<void> {
    const stored = await this.restServices.getEntity(new BusinessTrip({ id: trip.id }), { view: BUSINESS_TRIP_VIEW });
    if (this.request !== trip) return;
    this.change(() => {
      trip.routes = stored.routes;
      trip.accommodations = stored.accommodations;
    });
  }

  // ------------------------------------------------------------------ routes and stays

  /** An entry needs its trip stored: an unsaved trip refuses with the toast. */
  private tripSaved(context: unknown): boolean {
    if (filled(this.request.id)) return true;
    void this.tripBars.errorBarForBusinessTrip(context, S.current.beforeSave);
    return false;
  }

  /** Starts a new route for the route page; false (with the toast) when the trip is not saved yet. */
  beginNewRoute(context: unknown): boolean {
    if (!this.tripSaved(context)) return false;
    this.change(() => {
      this.routeTrip = new RouteTrip();
    });
    return true;
  }

  /** Starts a new stay for the stay page; false (with the toast) when the trip is not saved yet. */
  beginNewAccommodation(context: unknown): boolean {
    if (!this.tripSaved(context)) return false;
    this.change(() => {
      this.accommodation = new Accommodation();
    });
    return true;
  }

  private refuseEntry(context: unknown, message: string): false {
    this.setBusy(false);
    void this.tripBars.errorBarForBusinessTrip(context, message);
    return false;
  }

  /** The route's From and To written (not only blanks), its date and its transport chosen; refuses with the toast. */
  checkRequiredFieldsRoute(route: RouteTrip, context: unknown): boolean {
    if (written(route.from) && written(route.to) && route.date !== null && route.transport !== null) return true;
    return this.refuseEntry(context, S.current.fillRequiredFields);
  }

  /** The stay's dates and city there; refuses with the toast. */
  checkRequiredFieldsAccommodation(accommodation: Accommodation, context: unknown): boolean {
    if (accommodation.startDate !== null && accommodation.endDate !== null && accommodation.city !== null) return true;
    return this.refuseEntry(context, S.current.fillRequiredFields);
  }

  /** The signed-in employee's company, for the form's company field; a failure leaves it. */
  private async reloadCompany(): Promise<void> {
    try {
      const company = await this.restServices.getCompanyByPersonGroupId();
      this.change(() => {
        this.company = company;
      });
    } catch (error) {
      debugLog(`${LOG}, company -->> ${errorText(error)}`);
    }
  }

  /** The route page's Save: the checks, the company, then `saveRouteTrip`. */
  async submitRoute(context: unknown): Promise<boolean> {
    const route = this.routeTrip;
    if (route === null || !this.checkRequiredFieldsRoute(route, context)) return false;
    const refusal = routeDateRefusal(route, this.request);
    if (refusal !== null) return this.refuseEntry(context, refusal);
    await this.reloadCompany();
    return this.saveRouteTrip(context);
  }

  /** The stay page's Save: the checks, the company, then `saveAccommodationTrip`. */
  async submitAccommodation(context: unknown): Promise<boolean> {
    const stay = this.accommodation;
    if (stay === null || !this.checkRequiredFieldsAccommodation(stay, context)) return false;
    const refusal = accommodationDateRefusal(stay, this.request);
    if (refusal !== null) return this.refuseEntry(context, refusal);
    await this.reloadCompany();
    return this.saveAccommodationTrip(context);
  }

  async saveRouteTrip(context?: unknown): Promise<boolean> {
    const route = this.routeTrip;
    return route === null ? false : this.saveEntry(route, ROUTE_ENTITY, context);
  }

  async saveAccommodationTrip(context?: unknown): Promise<boolean> {
    const stay = this.accommodation;
    return stay === null ? false : this.saveEntry(stay, ACCOMMODATION_ENTITY, context);
  }

  /**
   * A new entry is created and the trip's entries read again to show it; an existing one is
   * changed in place. On success the page closes with the success bar; a refusal keeps the
   * page with what was typed.
   */
  private async saveEntry(entry: RouteTrip | Accommodation, entityName: string, context: unknown): Promise<boolean> {
    const trip = this.request;
    this.setBusy(true);
    this.change(() => {
      entry.request = new Request({ id: trip.id });
    });
    const entryId = entry.id;
    if (filled(entryId)) {
      let changed = false;
      try {
        changed = await this.restServices.updateEntity(entry, entryId, entityName);
      } catch (error) {
        debugLog(`${LOG}, ${entityName} -->> ${errorText(error)}`);
      }
      if (!changed) return this.refuseEntry(context, S.current.error);
    } else {
      let id = '';
      let refusal: string | null = null;
      try {
        id = await this.restServices.createAndReturnId(entityName, { entity: entry, onRefusal: (text) => (refusal = text) });
      } catch (error) {
        debugLog(`${LOG}, ${entityName} -->> ${errorText(error)}`);
      }
      // the backend's own reason where it gives one (a route's end left blank, a date outside the trip)
      if (!filled(id)) return this.refuseEntry(context, refusal ?? S.current.saveRequestError);
      this.change(() => {
        entry.id = id;
      });
      try {
        await this.rereadEntries(trip);
      } catch (error) {
        // the entry is stored; the form shows it once the trip is read again
        debugLog(`${LOG}, ${entityName} -->> the trip was not read again: ${errorText(error)}`);
      }
    }
    this.setBusy(false);
    this.bpmBars.pop();
    void this.bpmBars.successSnackbar();
    return true;
  }

  async deleteRouteTrip(id: string): Promise<boolean> {
    return this.deleteEntry(id, ROUTE_ENTITY);
  }

  async deleteAccommodationTrip(id: string): Promise<boolean> {
    return this.deleteEntry(id, ACCOMMODATION_ENTITY);
  }

  /** Deletes an entry and reads the trip's entries again; a failed deletion says nothing and reads nothing. */
  private async deleteEntry(id: string, entityName: string): Promise<boolean> {
    const trip = this.request;
    this.setBusy(true);
    let deleted = false;
    try {
      deleted = await this.restServices.deleteEntity(id, entityName);
    } catch (error) {
      debugLog(`${LOG}, delete ${entityName} -->> ${errorText(error)}`);
    }
    if (!deleted) {
      this.setBusy(false);
      return false;
    }
    try {
      await this.rereadEntries(trip);
    } catch (error) {
      debugLog(`${LOG}, delete ${entityName} -->> the trip was not read again: ${errorText(error)}`);
    }
    this.setBusy(false);
    this.recountTripDays();
    void this.tripBars.doneSnackbar(S.current.deletedSuccess);
    return true;
  }

  // ------------------------------------------------------------------ expenses

  /** The region the booking specialist picked: its rates times the trip's days. Others change nothing. */
  chooseRegion(setting: PerDiemSetting): void {
    if (!this.isBookingSpecialist) return;
    const costs = costsForRates(setting, this.tripDays);
    this.change(() => {
      const trip = this.request;
      trip.perdiemsSetting = setting;
      trip.livingCost = costs.livingCost;
      trip.fareCost = costs.fareCost;
      trip.dailyCost = costs.dailyCost;
      trip.totalCost = costs.totalCost;
    });
  }

  /**
   * What the booking specialist's approval needs, checked before the trip is saved with it: the
   * region the per diem comes from, and amounts in bounds. The first missing or wrong one is
   * told at the top of the page `context` is in. Anyone else's approval needs nothing here.
   */
  checkApproval(context: unknown): boolean {
    if (!this.isBookingSpecialist) return true;
    const trip = this.request;
    const texts = S.current;
    let refusal: string | null = null;
    if (!filled(trip.perdiemsSetting?.id)) refusal = texts.tripRegionRequired;
    else {
      const field = costOutOfBounds(trip);
      if (field !== null) refusal = `${texts[field === 'totalCost' ? 'totals' : field]}: ${texts.tripCostOutOfBounds}`;
    }
    if (refusal !== null) void this.tripBars.errorBarForBusinessTrip(context, refusal);
    return refusal === null;
  }

  /**
   * A cost typed by the booking specialist, kept unrounded, and the total after it; false when
   * the text is no number or the user is not the booking specialist (nothing changes then).
   */
  editCost(field: TripCostField, text: string): boolean {
    const value = parseCost(text);
    if (value === null || !this.isBookingSpecialist) return false;
    this.change(() => {
      const trip = this.request;
      trip[field] = value;
      trip.totalCost = totalOf(trip);
    });
    return true;
  }

  // ------------------------------------------------------------------ trip sheet

  /** The id of the open trip's sheet; null when it has none. Failures reach the caller. */
  async getBusinessTripSheetByRequestId(): Promise<string | null> {
    const id = await this.restServices.getBusinessTripSheetByRequestId(this.request.id ?? '');
    return filled(id) ? id : null;
  }

  /** The sheet for the employee, kept in `tripSheet` (none included). Failures reach the caller. */
  async getBusinessTripSheetForEmployeeById(sheetId: string, employeeId: string): Promise<BusinessTripSheet | null> {
    const sheet = await this.restServices.getBusinessTripSheetForEmployeeById(sheetId, employeeId);
    this.change(() => {
      this.tripSheet = sheet;
    });
    return sheet;
  }

  /** The sheet's signing registration with its documents. Failures reach the caller. */
  async getRegistrationIdAndCheckValidateTripSheet(sheetId: string): Promise<RegistrationValidate> {
    return this.sheetSigning.load(sheetId);
  }

  /**
   * Reads the open trip's sheet again, under busy: an answer without a sheet empties it, a
   * read that fails keeps what is shown.
   */
  async reloadTripSheet(): Promise<void> {
    this.setBusy(true);
    try {
      const sheetId = await this.getBusinessTripSheetByRequestId();
      if (filled(sheetId)) await this.getBusinessTripSheetForEmployeeById(sheetId, this.userId ?? '');
      else
        this.change(() => {
          this.tripSheet = null;
        });
    } catch (error) {
      debugLog(`${LOG}, reloadTripSheet -->> ${errorText(error)}`);
    } finally {
      this.setBusy(false);
    }
  }

  /** Closes one task of the sheet with the chosen status and comment; true when the backend took it. */
  async saveTripRequest(taskId: string, sheetId: string, comment: string, statusId: string): Promise<boolean> {
    this.setBusy(true);
    let status = 0;
    try {
      status = await this.restServices.createAndReturnTripId(sheetId, taskId, comment, statusId);
    } catch (error) {
      debugLog(`${LOG}, saveTripRequest -->> ${errorText(error)}`);
    }
    this.setBusy(false);
    const done = status === 200 || status === 201 || status === 204;
    if (done) void this.tripBars.successBar(S.current.success);
    else void this.bpmBars.errorBar(S.current.saveRequestError);
    return done;
  }

  /** A task closed with its comment, then the sheet read again to show the backend's state, whatever the closing gave. */
  async closeSheetTask(task: BusinessTripSheetTaskList, comment: string): Promise<void> {
    await this.saveTripRequest(task.id ?? '', this.tripSheet?.id ?? '', comment, task.taskStatus?.id ?? '');
    await this.reloadTripSheet();
  }

  /** Saves the sheet's list of files; true on the backend's 204, else the error bar. */
  async createAndReturnTripIdSaveFile(sheetId: string, files: readonly FileDescriptorTrip[]): Promise<boolean> {
    this.setBusy(true);
    let status = 0;
    try {
      status = await this.restServices.createAndReturnTripIdSaveFile(sheetId, [...files]);
    } catch (error) {
      debugLog(`${LOG}, createAndReturnTripIdSaveFile -->> ${errorText(error)}`);
    }
    this.setBusy(false);
    if (status === 204) {
      void this.tripBars.successBar(S.current.success);
      return true;
    }
    void this.bpmBars.errorBar(S.current.saveRequestError);
    return false;
  }

  /** The trip has no printable report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the business trip request has no report'));
  }
}


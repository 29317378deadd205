import { makeObservable, observable, observableRef } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import type { Accommodation } from '../../core/models/business_trip/accommodation';
import { BusinessTrip } from '../../core/models/business_trip/business_trip';
import type { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import type { BusinessTripSheetTaskList } from '../../core/models/business_trip/business_trip_sheet_task_list';
import type { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import type { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import type { PerDiemSetting } from '../../core/models/business_trip/per_diem_setting';
import type { RouteTrip } from '../../core/models/business_trip/route_trip';
import type { RegistrationValidate } from '../../core/models/absence/registration_validate';
import type { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import type { PersonAssessments } from '../../core/models/other/person_assessments';
import type { AssignmentElement } from '../../core/models/person/assignment_element';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { AbstractBpmModel, type AbstractBpmModelDependencies, type BpmBars, type SaveFilesArgs } from '../bpm/abstract_bpm_model';
import { RequestSigning, withRequestSigning } from '../sign_documents/request_signing';
import type { TripCostField } from './business_trip_expenses';

/** The signing module's name of the trip request and of its trip sheet. */
export const BUSINESS_TRIP_SIGN_KIND = 'BUSINESS_TRIP';

/** The request types of a trip. */
export type TripRequestType = 'NEW' | 'CHANGE' | 'CANCEL';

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

export interface BusinessTripModelDependencies extends Partial<Omit<AbstractBpmModelDependencies, 'bars'>> {
  bars?: BusinessTripBars;
  screens?: BusinessTripScreens;
  /** The clock: today of the original-request choices, the moment a registration address is compared with. */
  now?: () => Date;
}

/**
 * The business trip request and its trip sheet: opening a trip (the edit form while it may be
 * edited, else the view form), a new trip from the backend's template, the original-request
 * choices and the copy of a chosen one, the checks and the save, the files of the trip and of
 * its sheet, the routes and stays, the expenses the booking specialist fills in, the sheet's
 * tasks, and the signing of the trip and of its sheet.
 */
export class BusinessTripModel extends withRequestSigning(AbstractBpmModel<BusinessTrip>, BUSINESS_TRIP_SIGN_KIND) {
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
  private readonly screens: BusinessTripScreens;

  constructor(deps: BusinessTripModelDependencies = {}) {
    super({ ...deps, bars: deps.bars ?? tripBars });
    this.screens = deps.screens ?? lazyScreens;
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

  /** The trip's signature is pending: its registration requires signing, exists, and its first document is unsigned. */
  get shouldShowTaskList(): boolean {
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ roles of the current task

  /** The current task is the booking specialist's and the signed-in employee is among its users. */
  get isBookingSpecialist(): boolean {
    throw new Error('not yet');
  }

  /** The current task's HR role is the HR manager's. */
  get isHrManagerTask(): boolean {
    throw new Error('not yet');
  }

  /** The current task is the HR manager's and the signed-in employee is among its users. */
  get isHrManagerCandidate(): boolean {
    throw new Error('not yet');
  }

  /** The signed-in employee is the trip sheet's employee: the sheet's Sign is theirs. */
  get isSheetEmployee(): boolean {
    throw new Error('not yet');
  }

  /** Changes of the open trip made as one step. */
  changeRequest(apply: () => void): void {
    this.change(apply);
  }

  /** Counts `tripDays` again from the open trip's dates. */
  recountTripDays(): void {
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ opening

  async openRequestById(id: string, options: { isRequestID?: boolean } = {}): Promise<void> {
    void id;
    void options;
    throw new Error('not yet');
  }

  /** Opens the trip of a trip sheet: the registry gives the sheet's id. */
  async openTripSheetById(sheetId: string): Promise<void> {
    void sheetId;
    throw new Error('not yet');
  }

  async getRequestDefaultValue(): Promise<void> {
    throw new Error('not yet');
  }

  async getBusinessTripTypeNow(requestNumber: number | null, employeeId: string): Promise<BusinessTripTypeNow[] | null> {
    void requestNumber;
    void employeeId;
    throw new Error('not yet');
  }

  async getCountry(): Promise<BaseDicCountry[]> {
    throw new Error('not yet');
  }

  async getAssignmentForDate(personGroupId: string): Promise<AssignmentElement> {
    void personGroupId;
    throw new Error('not yet');
  }

  /** The employee picked in the edit form's search: details from that row. */
  pickEmployee(row: PersonAssessments): void {
    void row;
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ checks and saving

  async checkValidateRequest(context?: unknown): Promise<boolean> {
    void context;
    throw new Error('not yet');
  }

  /** The edit form's check before a save: the same as `checkValidateRequest`. */
  async checkValidateRequestTrip(context: unknown): Promise<boolean> {
    return this.checkValidateRequest(context);
  }

  override async saveRequest(): Promise<boolean> {
    throw new Error('not yet');
  }

  override async saveFilesToEntity(args: SaveFilesArgs = {}): Promise<void> {
    void args;
    throw new Error('not yet');
  }

  async saveFilesToTrip(args: SaveFilesArgs = {}): Promise<void> {
    void args;
    throw new Error('not yet');
  }

  /** Takes a file out of the trip sheet's list; sent with the sheet's next Save. */
  removeSheetFile(file: FileDescriptorTrip): void {
    void file;
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ lists and the original request

  async getRequests(): Promise<BusinessTrip[]> {
    throw new Error('not yet');
  }

  async getParentTrip(id: string): Promise<BusinessTrip | null> {
    void id;
    throw new Error('not yet');
  }

  /** The original request chosen in the edit form: its data copied, the trip saved, its routes and stays copied. */
  async chooseParent(parent: BusinessTripTypeNow): Promise<void> {
    void parent;
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ routes and stays

  /** Starts a new route for the route page; false (with the toast) when the trip is not saved yet. */
  beginNewRoute(context: unknown): boolean {
    void context;
    throw new Error('not yet');
  }

  /** Starts a new stay for the stay page; false (with the toast) when the trip is not saved yet. */
  beginNewAccommodation(context: unknown): boolean {
    void context;
    throw new Error('not yet');
  }

  /** The route's required fields; refuses with the toast. */
  checkRequiredFieldsRoute(route: RouteTrip, context: unknown): boolean {
    void route;
    void context;
    throw new Error('not yet');
  }

  /** The stay's required fields; refuses with the toast. */
  checkRequiredFieldsAccommodation(accommodation: Accommodation, context: unknown): boolean {
    void accommodation;
    void context;
    throw new Error('not yet');
  }

  /** The route page's Save: checks, the company, then `saveRouteTrip`. */
  async submitRoute(context: unknown): Promise<boolean> {
    void context;
    throw new Error('not yet');
  }

  /** The stay page's Save: checks, the company, then `saveAccommodationTrip`. */
  async submitAccommodation(context: unknown): Promise<boolean> {
    void context;
    throw new Error('not yet');
  }

  async saveRouteTrip(context?: unknown): Promise<boolean> {
    void context;
    throw new Error('not yet');
  }

  async saveAccommodationTrip(context?: unknown): Promise<boolean> {
    void context;
    throw new Error('not yet');
  }

  async deleteRouteTrip(id: string): Promise<boolean> {
    void id;
    throw new Error('not yet');
  }

  async deleteAccommodationTrip(id: string): Promise<boolean> {
    void id;
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ expenses

  /** The region the booking specialist picked: its rates times the trip's days. */
  chooseRegion(setting: PerDiemSetting): void {
    void setting;
    throw new Error('not yet');
  }

  /** A cost typed by the booking specialist; false when the text is no number (nothing changes). */
  editCost(field: TripCostField, text: string): boolean {
    void field;
    void text;
    throw new Error('not yet');
  }

  // ------------------------------------------------------------------ trip sheet

  async getBusinessTripSheetByRequestId(): Promise<string | null> {
    throw new Error('not yet');
  }

  async getBusinessTripSheetForEmployeeById(sheetId: string, employeeId: string): Promise<BusinessTripSheet | null> {
    void sheetId;
    void employeeId;
    throw new Error('not yet');
  }

  async getRegistrationIdAndCheckValidateTripSheet(sheetId: string): Promise<RegistrationValidate> {
    void sheetId;
    throw new Error('not yet');
  }

  /** Reads the open trip's sheet again, under busy. */
  async reloadTripSheet(): Promise<void> {
    throw new Error('not yet');
  }

  async saveTripRequest(taskId: string, sheetId: string, comment: string, statusId: string): Promise<boolean> {
    void taskId;
    void sheetId;
    void comment;
    void statusId;
    throw new Error('not yet');
  }

  /** A task closed with its comment: `saveTripRequest`, then the sheet read again. */
  async closeSheetTask(task: BusinessTripSheetTaskList, comment: string): Promise<void> {
    void task;
    void comment;
    throw new Error('not yet');
  }

  async createAndReturnTripIdSaveFile(sheetId: string, files: readonly FileDescriptorTrip[]): Promise<boolean> {
    void sheetId;
    void files;
    throw new Error('not yet');
  }

  /** The trip has no printable report. */
  getReport(): Promise<void> {
    return Promise.reject(new Error('the business trip request has no report'));
  }
}

/** The closing detail "Position" of a task: the closer's position. */
export function closingPosition(task: BusinessTripSheetTaskList): string {
  void task;
  throw new Error('not yet');
}

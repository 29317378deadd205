import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GlobalNavigator } from '../../components/global_navigator';
import { MaskTextInputFormatter } from '../../components/mask_text_input_formatter';
import { ui_design } from '../../components/ui_design';
import { LatestRequest } from '../../core/latest_request';
import { debugLog, errorText } from '../../core/debug_log';
import type { BusinessTrip } from '../../core/models/business_trip/business_trip';
import type { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import type { TypeTrip } from '../../core/models/business_trip/type_trip';
import type { PersonAssessments } from '../../core/models/other/person_assessments';
import { RestDateTime } from '../../core/models/rest_date_time';
import type { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { isFilled } from '../form_fields';
import { tripDaysOf } from './business_trip_expenses';

const LOG = '-->> viewmodels/bpm_requests/business_trip_form_model';

/** The trip's contact phone as the form frames it: the country's "+7", three digits in brackets, seven more. */
export const TRIP_PHONE_MASK = '+7(###)#######';

/** Shown under the employee search when it found nobody: a fixed text in every language. */
export const EMPTY_SEARCH_RESULTS = 'Список результатов пуст';

/** The search starts from this many characters; fewer clear the results. */
export const SEARCH_MIN_LENGTH = 3;

/** The text fields of the trip the form types into. */
export type TripTextField = 'address' | 'addressFrom' | 'contact' | 'task' | 'result' | 'purpose' | 'destination' | 'comment';

/** A request type the type sheet offers: its code and its label. */
export interface TripRequestTypeOption {
  readonly code: 'CHANGE' | 'NEW' | 'CANCEL';
  readonly label: string;
}

/** What the edit form needs of the trip model. */
export interface TripFormRequestModel {
  readonly request: BusinessTrip;
  tripDays: number;
  readonly typeNowList: readonly BusinessTripTypeNow[] | null;
  readonly restServices: Pick<RestServices, 'getNameByUserName'>;
  notifyListeners(): void;
  /** Changes of the open trip as one step, the form redrawn. */
  changeRequest(apply: () => void): void;
  /** The search row picked: the employee's details from that row. */
  pickEmployee(row: PersonAssessments): void;
  /** The original request chosen: copied into the trip, saved, its routes and stays copied. */
  chooseParent(parent: BusinessTripTypeNow): Promise<void>;
  checkValidateRequestTrip(context: unknown): Promise<boolean>;
  saveRequest(): Promise<boolean>;
}

export interface BusinessTripFormDependencies {
  /** The red message bar; the navigator's by default. */
  errorBar?: (text: string) => Promise<void> | void;
  /** Takes the keyboard focus away. */
  blur?: () => void;
}

/** The request-type sheet's rows, in the sheet's order, labelled in the language of the moment. */
export function requestTypeOptions(): readonly TripRequestTypeOption[] {
  const texts = S.current;
  return [
    { code: 'CHANGE', label: texts.changeType },
    { code: 'NEW', label: texts.businessTripType },
    { code: 'CANCEL', label: texts.cancel },
  ];
}

/** A trip's request type as text: a request of no type reads as a new trip. */
export function businessTripTitle(requestType: string | null | undefined): string {
  const texts = S.current;
  if (requestType === 'CANCEL') return texts.cancel;
  if (requestType === 'CHANGE') return texts.changeType;
  return texts.businessTripType;
}

/** A row of the original-request sheet: "№" and the number, then the period. */
export function parentRowLabel(row: Pick<BusinessTripTypeNow, 'requestNumber' | 'startDate' | 'endDate'>): string {
  return `№${row.requestNumber ?? ''} ${ui_design.formatShortly(row.startDate)} - ${ui_design.formatShortly(row.endDate)}`;
}

/** A picked moment as the trip keeps its dates: the calendar day alone. */
function dayOf(date: Date): RestDateTime {
  return RestDateTime.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The calendar days of two dates compared: negative when `a` is the earlier day. */
function compareDays(a: RestDateTime, b: RestDateTime): number {
  return a.toRestDate().localeCompare(b.toRestDate());
}

/**
 * The state of one trip edit page over the trip model: which fields the request type locks,
 * the employee search with its states, the request-type and original-request choices, the
 * date rules, and Save. Every input writes into the model's trip; nothing typed is kept here,
 * so a refused check or a failed save leaves it all on screen.
 */
export class BusinessTripFormModel {
  /** The text of the employee input. */
  searchText: string;
  /** The name the input held when the page opened, or of the last row picked. */
  selectedName: string;
  searching = false;
  results: PersonAssessments[] = [];
  saving = false;

  /** The phone input's only formatter: the app's phone input, in the trip's frame. */
  readonly phoneMask = MaskTextInputFormatter.phone(TRIP_PHONE_MASK);
  private readonly searches = new LatestRequest();
  private readonly errorBar: (text: string) => Promise<void> | void;

  constructor(
    readonly model: TripFormRequestModel,
    private readonly deps: BusinessTripFormDependencies = {},
  ) {
    this.errorBar = deps.errorBar ?? ((text) => GlobalNavigator.errorBar(text));
    const name = model.request.employees?.personGroup?.instanceName ?? '';
    this.searchText = name;
    this.selectedName = name;
    makeObservable(this, {
      searchText: observable,
      selectedName: observable,
      searching: observable,
      results: observableRef,
      saving: observable,
      pickResult: action,
    });
  }

  private get request(): BusinessTrip {
    return this.model.request;
  }

  // ------------------------------------------------------------------ what the page shows

  /** A cancellation: the trip's own fields are the original's and stay as they are. */
  get isCancel(): boolean {
    return this.request.requestType === 'CANCEL';
  }

  get requestTypeLabel(): string {
    return businessTripTitle(this.request.requestType);
  }

  /** The original request can be named unless the trip is a new one. */
  get parentEditable(): boolean {
    return this.request.requestType !== 'NEW';
  }

  /** A change or a cancellation says why: the comment is typed and required then. */
  get commentEditable(): boolean {
    const type = this.request.requestType;
    return isFilled(type) && type !== 'NEW';
  }

  get tripDaysText(): string {
    return String(this.model.tripDays);
  }

  /** The progress indicator under the employee input. */
  get showsSearchProgress(): boolean {
    return this.searching && this.searchText !== '';
  }

  /** "Nobody found" under the employee input: a search of enough characters came back empty, and the text is not the employee picked. */
  get showsNoResults(): boolean {
    return !this.searching && this.results.length === 0 && this.searchText.length >= SEARCH_MIN_LENGTH && this.searchText !== this.selectedName;
  }

  get showsResults(): boolean {
    return !this.searching && this.results.length > 0;
  }

  /** Whether the row is the trip's original request. */
  isChosenParent(row: BusinessTripTypeNow): boolean {
    const chosen = this.request.parent;
    return chosen !== null && isFilled(chosen.id) && chosen.id === row.id;
  }

  // ------------------------------------------------------------------ the employee search

  /**
   * The employee input changed. Fewer than three characters clear the results; more start a
   * search at once. Searches overlap as the user types: the answer to the latest text is the
   * one shown, an earlier one arriving after it is dropped.
   */
  async typeSearch(text: string): Promise<void> {
    runInAction(() => {
      this.searchText = text;
    });
    if (text.length < SEARCH_MIN_LENGTH) {
      this.searches.drop();
      runInAction(() => {
        this.results = [];
        this.searching = false;
      });
      return;
    }
    const isLatest = this.searches.begin();
    runInAction(() => {
      this.searching = true;
    });
    let rows: PersonAssessments[];
    try {
      rows = await this.model.restServices.getNameByUserName(text);
    } catch (error) {
      debugLog(`${LOG}, search -->> ${errorText(error)}`);
      rows = [];
    }
    if (!isLatest()) return;
    runInAction(() => {
      this.results = rows;
      this.searching = false;
    });
  }

  /** A found employee picked: the trip takes their details, the input their name. */
  pickResult(row: PersonAssessments): void {
    this.deps.blur?.();
    this.searches.drop();
    const name = row.employeeFullName ?? '';
    this.searchText = name;
    this.selectedName = name;
    this.model.pickEmployee(row);
    this.results = [];
    this.searching = false;
  }

  // ------------------------------------------------------------------ inputs

  setText(field: TripTextField, text: string): void {
    this.model.changeRequest(() => {
      this.request[field] = text;
    });
  }

  /** The type sheet's choice; the type already set is no choice. Nothing else of the trip changes. */
  pickRequestType(code: string | undefined): void {
    if (code === undefined || code === this.request.requestType) return;
    this.model.changeRequest(() => {
      this.request.requestType = code;
    });
  }

  /**
   * The tap on "Original request": whether its sheet opens. A new trip has none; a trip without
   * an employee is told to name one first.
   */
  canChooseParent(): boolean {
    if (this.request.requestType === 'NEW') return false;
    const employee = this.request.employees;
    if (employee === null || !isFilled(employee.id)) {
      void this.errorBar(S.current.employeeField);
      return false;
    }
    return true;
  }

  /** The original-request sheet's choice, handed over once the sheet has closed; the one already chosen is no choice. */
  async pickParent(row: BusinessTripTypeNow | undefined): Promise<void> {
    if (row === undefined || this.isChosenParent(row)) return;
    try {
      await this.model.chooseParent(row);
    } catch (error) {
      debugLog(`${LOG}, chooseParent -->> ${errorText(error)}`);
    }
  }

  /** The trip-type picker's choice; nothing chosen changes nothing. */
  pickTripType(type: TypeTrip | undefined): void {
    if (type === undefined) return;
    this.model.changeRequest(() => {
      this.request.types = type;
    });
  }

  /** "Visa required" turned; a cancellation keeps it as it is. */
  setVisaRequired(value: boolean): void {
    if (this.isCancel) return;
    this.model.changeRequest(() => {
      this.request.visaRequired = value;
    });
  }

  /**
   * "Date from" picked. A start after the end keeps the end and counts no days; otherwise the
   * days are counted when there is an end.
   */
  pickStartDate(date: Date): void {
    const start = dayOf(date);
    this.model.changeRequest(() => {
      const request = this.request;
      request.startDate = start;
      const end = request.endDate;
      if (end !== null) this.setDays(compareDays(start, end) > 0 ? 0 : tripDaysOf(start, end));
    });
  }

  /** "Date to" picked. An end before the start becomes the start, a one-day trip; otherwise the days are counted when there is a start. */
  pickEndDate(date: Date): void {
    const picked = dayOf(date);
    this.model.changeRequest(() => {
      const request = this.request;
      const start = request.startDate;
      if (start !== null && compareDays(picked, start) < 0) {
        request.endDate = start;
        this.setDays(1);
        return;
      }
      request.endDate = picked;
      if (start !== null) this.setDays(tripDaysOf(start, picked));
    });
  }

  private setDays(days: number): void {
    this.model.tripDays = days;
  }

  // ------------------------------------------------------------------ Save

  /** Checks the trip and saves it; a refused check or a failed save leaves everything typed. */
  async save(context: unknown): Promise<void> {
    this.deps.blur?.();
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    try {
      if (!(await this.model.checkValidateRequestTrip(context))) return;
      await this.model.saveRequest();
    } catch (error) {
      debugLog(`${LOG}, save -->> ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
      this.model.notifyListeners();
    }
  }
}

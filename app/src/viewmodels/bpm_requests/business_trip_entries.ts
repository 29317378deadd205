import { computed, makeObservable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { Accommodation } from '../../core/models/business_trip/accommodation';
import { BusinessTrip, BUSINESS_TRIP_VIEW } from '../../core/models/business_trip/business_trip';
import { Request } from '../../core/models/business_trip/request';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { FormFields, isFilled } from '../form_fields';
import { ROUTE_FORM, STAY_FORM } from './business_trip_fields';
import type { BusinessTripBars, BusinessTripModel, TripPart } from './business_trip_model';

const LOG = '-->> viewmodels/bpm_requests/business_trip_model';

export const ROUTE_ENTITY = 'vlm_BusinessTripRoute';
export const ACCOMMODATION_ENTITY = 'vlm_BusinessTripAccommodation';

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

/**
 * The routes and stays part of the trip model: the entry the route or stay page edits, its
 * checks against the trip's period, its save and deletion, and the trip's entries read again
 * after each.
 */
export class TripEntries {
  private editedRoute: RouteTrip | null = null;
  private editedStay: Accommodation | null = null;
  /** The route page's fields over the route it edits. */
  readonly routeForm: FormFields<RouteTrip>;
  /** The stay page's fields over the stay it edits. */
  readonly accommodationForm: FormFields<Accommodation>;

  constructor(private readonly host: TripPart) {
    // nothing edits these while no entry is handed to a page: the pages draw no fields then
    const noRoute = new RouteTrip();
    const noStay = new Accommodation();
    this.routeForm = new FormFields(() => this.editedRoute ?? noRoute, ROUTE_FORM);
    this.accommodationForm = new FormFields(() => this.editedStay ?? noStay, STAY_FORM);
    makeObservable<TripEntries, 'editedRoute' | 'editedStay'>(this, { editedRoute: observableRef, editedStay: observableRef, routeTrip: computed, accommodation: computed });
  }

  /** The route the route page edits; an entry handed to the page starts without messages. */
  get routeTrip(): RouteTrip | null {
    return this.editedRoute;
  }

  set routeTrip(route: RouteTrip | null) {
    this.editedRoute = route;
    this.routeForm.clearErrors();
  }

  /** The stay the stay page edits; an entry handed to the page starts without messages. */
  get accommodation(): Accommodation | null {
    return this.editedStay;
  }

  set accommodation(stay: Accommodation | null) {
    this.editedStay = stay;
    this.accommodationForm.clearErrors();
  }

  private get model(): BusinessTripModel {
    return this.host.model;
  }

  private get bars(): BusinessTripBars {
    return this.host.bars;
  }

  /**
   * The trip's routes and stays as stored now, into the open trip; its other fields stay as
   * the employee has them, saved or not, and so do its initiator and employee. Failures reach
   * the caller.
   */
  async rereadEntries(trip: BusinessTrip): Promise<void> {
    const stored = await this.model.restServices.getEntity(new BusinessTrip({ id: trip.id }), { view: BUSINESS_TRIP_VIEW });
    if (this.model.request !== trip) return;
    this.host.change(() => {
      trip.routes = stored.routes;
      trip.accommodations = stored.accommodations;
    });
  }

  /** An entry needs its trip stored: an unsaved trip refuses with the toast. */
  private tripSaved(context: unknown): boolean {
    if (isFilled(this.model.request.id)) return true;
    void this.bars.errorBarForBusinessTrip(context, S.current.beforeSave);
    return false;
  }

  /** Starts a new route for the route page; false (with the toast) when the trip is not saved yet. */
  beginNewRoute(context: unknown): boolean {
    if (!this.tripSaved(context)) return false;
    this.host.change(() => {
      this.routeTrip = new RouteTrip();
    });
    return true;
  }

  /** Starts a new stay for the stay page; false (with the toast) when the trip is not saved yet. */
  beginNewAccommodation(context: unknown): boolean {
    if (!this.tripSaved(context)) return false;
    this.host.change(() => {
      this.accommodation = new Accommodation();
    });
    return true;
  }

  private refuseEntry(context: unknown, message: string): false {
    this.model.setBusy(false);
    void this.bars.errorBarForBusinessTrip(context, message);
    return false;
  }

  /**
   * The page's required fields (`ROUTE_FORM`, `STAY_FORM`): each empty one is marked with its
   * message, the first brought into view, and the toast says the entry cannot be saved so.
   */
  private checkRequired<E extends object>(form: FormFields<E>, context: unknown): boolean {
    return form.check() || this.refuseEntry(context, S.current.fillRequiredFields);
  }

  /** The route's check; the route the page edits gets the marks on its page. */
  checkRequiredFieldsRoute(route: RouteTrip, context: unknown): boolean {
    return this.checkRequired(route === this.routeTrip ? this.routeForm : new FormFields(() => route, ROUTE_FORM), context);
  }

  /** The stay's check; the stay the page edits gets the marks on its page. */
  checkRequiredFieldsAccommodation(accommodation: Accommodation, context: unknown): boolean {
    return this.checkRequired(accommodation === this.accommodation ? this.accommodationForm : new FormFields(() => accommodation, STAY_FORM), context);
  }

  /** The signed-in employee's company, for the form's company field; a failure leaves it. */
  private async reloadCompany(): Promise<void> {
    try {
      const company = await this.model.restServices.getCompanyByPersonGroupId();
      this.host.change(() => {
        this.model.company = company;
      });
    } catch (error) {
      debugLog(`${LOG}, company -->> ${errorText(error)}`);
    }
  }

  /** The route page's Save: the checks, the company, then `saveRouteTrip`. */
  async submitRoute(context: unknown): Promise<boolean> {
    const route = this.routeTrip;
    if (route === null || !this.checkRequiredFieldsRoute(route, context)) return false;
    const refusal = routeDateRefusal(route, this.model.request);
    if (refusal !== null) return this.refuseEntry(context, refusal);
    await this.reloadCompany();
    return this.saveRouteTrip(context);
  }

  /** The stay page's Save: the checks, the company, then `saveAccommodationTrip`. */
  async submitAccommodation(context: unknown): Promise<boolean> {
    const stay = this.accommodation;
    if (stay === null || !this.checkRequiredFieldsAccommodation(stay, context)) return false;
    const refusal = accommodationDateRefusal(stay, this.model.request);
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
    const trip = this.model.request;
    this.model.setBusy(true);
    this.host.change(() => {
      entry.request = new Request({ id: trip.id });
    });
    const entryId = entry.id;
    if (isFilled(entryId)) {
      let changed = false;
      try {
        changed = await this.model.restServices.updateEntity(entry, entryId, entityName);
      } catch (error) {
        debugLog(`${LOG}, ${entityName} -->> ${errorText(error)}`);
      }
      if (!changed) return this.refuseEntry(context, S.current.error);
    } else {
      let id = '';
      let refusal: string | null = null;
      try {
        id = await this.model.restServices.createAndReturnId(entityName, { entity: entry, onRefusal: (text) => (refusal = text) });
      } catch (error) {
        debugLog(`${LOG}, ${entityName} -->> ${errorText(error)}`);
      }
      // the backend's own reason where it gives one (a route's end left blank, a date outside the trip)
      if (!isFilled(id)) return this.refuseEntry(context, refusal ?? S.current.saveRequestError);
      this.host.change(() => {
        entry.id = id;
      });
      try {
        await this.rereadEntries(trip);
      } catch (error) {
        // the entry is stored; the form shows it once the trip is read again
        debugLog(`${LOG}, ${entityName} -->> the trip was not read again: ${errorText(error)}`);
      }
    }
    this.model.setBusy(false);
    this.bars.pop();
    void this.bars.successSnackbar();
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
    const trip = this.model.request;
    this.model.setBusy(true);
    let deleted = false;
    try {
      deleted = await this.model.restServices.deleteEntity(id, entityName);
    } catch (error) {
      debugLog(`${LOG}, delete ${entityName} -->> ${errorText(error)}`);
    }
    if (!deleted) {
      this.model.setBusy(false);
      return false;
    }
    try {
      await this.rereadEntries(trip);
    } catch (error) {
      debugLog(`${LOG}, delete ${entityName} -->> the trip was not read again: ${errorText(error)}`);
    }
    this.model.setBusy(false);
    this.model.recountTripDays();
    void this.bars.doneSnackbar(S.current.deletedSuccess);
    return true;
  }
}

import { makeObservable, observableRef } from 'mobx';
import { debugLog, errorText } from '../../core/debug_log';
import { Accommodation } from '../../core/models/business_trip/accommodation';
import { BusinessTrip, BUSINESS_TRIP_VIEW } from '../../core/models/business_trip/business_trip';
import type { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import { Request } from '../../core/models/business_trip/request';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import type { JsonMap } from '../../core/models/json_map';
import { isFilled } from '../form_fields';
import { ACCOMMODATION_ENTITY, ROUTE_ENTITY, type TripEntries } from './business_trip_entries';
import { tripDaysOf } from './business_trip_expenses';
import type { BusinessTripModel, TripPart } from './business_trip_model';

const LOG = '-->> viewmodels/bpm_requests/business_trip_model';

/** The ids of the entries stored on the backend. */
function storedIds(entries: readonly { id: string | null }[] | null | undefined): string[] {
  return (entries ?? []).map((entry) => entry.id).filter(isFilled);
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

/** The ids of a trip's entries that are copies of its original's. */
interface CopiedEntries {
  routes: string[];
  accommodations: string[];
}

const NO_COPIES: CopiedEntries = { routes: [], accommodations: [] };

/**
 * The original-request part of the trip model: the full record of the original a change or a
 * cancellation names, and the copy of its trip data, its stays and its routes into the trip.
 */
export class TripParentCopy {
  /** The original-request choices; null when their search failed. */
  typeNowList: BusinessTripTypeNow[] | null = null;
  /** The full record of the chosen original request. */
  parentTrip: BusinessTrip | null = null;
  /**
   * The original whose entries the trip holds as copies: set once a copy has been stored (or
   * the opened trip names one), so that a failed read or save of a choice can be tried again.
   */
  private copiedParentId: string | null = null;
  /** The ids of the copies of that original's entries: what another original's copies replace, and nothing the employee added. */
  private copiedEntries: CopiedEntries = NO_COPIES;

  constructor(
    private readonly host: TripPart,
    private readonly entries: TripEntries,
  ) {
    makeObservable(this, { typeNowList: observableRef, parentTrip: observableRef });
  }

  private get model(): BusinessTripModel {
    return this.host.model;
  }

  /**
   * The employee's approved trips under way today, other than the one of this number: the
   * trips a change or a cancellation may name. Null when the search failed.
   */
  async getBusinessTripTypeNow(requestNumber: number | null, employeeId: string): Promise<BusinessTripTypeNow[] | null> {
    let rows: BusinessTripTypeNow[] | null;
    try {
      // the backend numbers every trip it stores and every template: a trip without a number has none of its own to leave out
      rows = requestNumber === null ? [] : await this.model.restServices.getBusinessTripTypeNow(requestNumber, employeeId);
    } catch (error) {
      debugLog(`${LOG}, getBusinessTripTypeNow -->> ${errorText(error)}`);
      rows = null;
    }
    this.host.change(() => {
      this.typeNowList = rows;
    });
    return rows;
  }

  /** The copies a trip shown before held are not this trip's. */
  forget(): void {
    this.copiedParentId = null;
    this.copiedEntries = NO_COPIES;
  }

  /** A trip read from the backend: when it names an original, its entries count as that original's copies. */
  holdOpened(trip: BusinessTrip): void {
    const loadedParent = trip.parent?.id;
    this.copiedParentId = isFilled(loadedParent) ? loadedParent : null;
    // which of an earlier session's entries were copies is not known: all count as such
    this.copiedEntries = isFilled(loadedParent) ? { routes: storedIds(trip.routes), accommodations: storedIds(trip.accommodations) } : NO_COPIES;
  }

  /** The full record of an original request, kept in `parentTrip`; failures reach the caller. */
  async getParentTrip(id: string): Promise<BusinessTrip | null> {
    const trip = await this.model.restServices.getEntity(new BusinessTrip({ id }), { view: BUSINESS_TRIP_VIEW });
    this.host.change(() => {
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
    const trip = this.model.request;
    if (isFilled(parent.id) && parent.id === trip.parent?.id && parent.id === this.copiedParentId) return;
    // the copies of an earlier original give way to the new one's; entries the employee added stay
    const held = { routes: storedIds(trip.routes), accommodations: storedIds(trip.accommodations) };
    const earlier = {
      routes: this.copiedEntries.routes.filter((id) => held.routes.includes(id)),
      accommodations: this.copiedEntries.accommodations.filter((id) => held.accommodations.includes(id)),
    };
    const shown = { routes: trip.routes, accommodations: trip.accommodations };
    this.host.change(() => {
      trip.parent = parent;
    });
    this.model.setBusy(true);
    let source: BusinessTrip | null = null;
    try {
      source = await this.getParentTrip(parent.id ?? '');
    } catch (error) {
      debugLog(`${LOG}, getParentTrip -->> ${errorText(error)}`);
    }
    if (source === null || !isFilled(source.id)) {
      this.model.setBusy(false);
      return;
    }
    this.copyParent(trip, source);
    this.model.setBusy(false);
    if (!(await this.model.saveRequest()) || !isFilled(trip.id)) {
      // nothing was stored: the trip still holds the entries it had, which a retry replaces
      this.host.change(() => {
        trip.routes = shown.routes;
        trip.accommodations = shown.accommodations;
      });
      return;
    }
    const tripId = trip.id;
    for (const id of earlier.accommodations) await this.removeQuietly(id, ACCOMMODATION_ENTITY);
    for (const id of earlier.routes) await this.removeQuietly(id, ROUTE_ENTITY);
    const copies: CopiedEntries = { routes: [], accommodations: [] };
    for (const stay of trip.accommodations ?? []) copies.accommodations.push(...(await this.createQuietly(ACCOMMODATION_ENTITY, accommodationCopy(stay, tripId))));
    for (const route of trip.routes ?? []) copies.routes.push(...(await this.createQuietly(ROUTE_ENTITY, routeCopy(route, tripId))));
    this.copiedParentId = parent.id;
    this.copiedEntries = copies;
    try {
      await this.entries.rereadEntries(trip);
    } catch (error) {
      debugLog(`${LOG}, chooseParent -->> the copies' ids were not read: ${errorText(error)}`);
    }
  }

  /** The original's trip data into the trip; its entries as copies of their own, without ids. */
  private copyParent(trip: BusinessTrip, source: BusinessTrip): void {
    this.host.change(() => {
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
      if (trip.startDate !== null && trip.endDate !== null) this.model.tripDays = tripDaysOf(trip.startDate, trip.endDate);
    });
  }

  /** Creates a copy; the id it got, none when it was not created. */
  private async createQuietly(entityName: string, entry: RouteTrip | Accommodation): Promise<string[]> {
    try {
      const id = await this.model.restServices.createAndReturnId(entityName, { entity: entry });
      if (isFilled(id)) return [id];
      debugLog(`${LOG}, copy -->> ${entityName} was not created`);
    } catch (error) {
      debugLog(`${LOG}, copy -->> ${entityName}: ${errorText(error)}`);
    }
    return [];
  }

  private async removeQuietly(id: string, entityName: string): Promise<void> {
    try {
      if (!(await this.model.restServices.deleteEntity(id, entityName))) debugLog(`${LOG}, copy -->> ${entityName} ${id} was not removed`);
    } catch (error) {
      debugLog(`${LOG}, copy -->> ${entityName} ${id}: ${errorText(error)}`);
    }
  }
}

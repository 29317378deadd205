import { reaction, type IReactionDisposer } from 'mobx';
import type { Accommodation } from '../../core/models/business_trip/accommodation';
import type { BusinessTrip } from '../../core/models/business_trip/business_trip';
import type { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import type { BusinessTripSheetTaskList } from '../../core/models/business_trip/business_trip_sheet_task_list';
import type { RouteTrip } from '../../core/models/business_trip/route_trip';
import type { PersonGroup } from '../../core/models/person/person_group';
import { hasText, isFilled, type FormRules } from '../form_fields';
import { observeFields } from '../observe_fields';

/** A trip that changes or cancels an approved one says why; a new trip needs no comment. */
const saysWhy = (trip: BusinessTrip) => trip.requestType !== 'NEW';
/** A cancellation shows the dates of the trip it cancels as they are, without the marks of a date field. */
const picksDates = (trip: BusinessTrip) => trip.requestType !== 'CANCEL';

/**
 * The trip's fields the forms show, observed so that the forms follow every change, in the
 * order of the check before a save: an empty required one is marked with its message, and the
 * first is brought into view. The comment is asked for unless the trip is new, and marked once
 * a type says it can be typed; the employee, the address, the trip type, the task and the
 * result carry the mark, though a save does not wait for them.
 */
export const BUSINESS_TRIP_FORM: FormRules<BusinessTrip> = {
  requestType: { required: true },
  addressFrom: { required: true },
  initiator: { required: true, marked: false },
  contact: { required: true },
  startDate: { required: true, marked: picksDates },
  endDate: { required: true, marked: picksDates },
  purpose: { required: true },
  country: { required: true },
  destination: { required: true },
  comment: { required: saysWhy, marked: (trip) => isFilled(trip.requestType) && saysWhy(trip) },
  employees: { marked: true },
  address: { marked: true },
  types: { marked: true },
  task: { marked: true },
  result: { marked: true },
  requestNumber: {},
  requestDate: {},
  status: {},
  company: {},
  parent: {},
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

/**
 * The route page's fields, in the order of its check: From and To written (not only blanks),
 * the day and the transport chosen.
 */
export const ROUTE_FORM: FormRules<RouteTrip> = {
  from: { required: true, filled: hasText },
  to: { required: true, filled: hasText },
  date: { required: true },
  transport: { required: true },
  comment: {},
};

/**
 * The stay page's fields, in the order of its check: the city and both dates. The place of
 * accommodation carries the mark, though a save does not wait for it: the booking specialist
 * books the hotel later.
 */
export const STAY_FORM: FormRules<Accommodation> = {
  city: { required: true },
  hotel: { marked: true },
  startDate: { required: true },
  endDate: { required: true },
  comment: {},
};

/**
 * The expenses panel's fields: the booking specialist's approval asks for the per-diem region
 * (an entry picked, so one with an id); the costs follow from it and may be typed.
 */
export const EXPENSES_FORM: FormRules<BusinessTrip> = {
  perdiemsSetting: { required: true, message: 'tripRegionRequired', filled: (setting) => isFilled((setting as BusinessTrip['perdiemsSetting'])?.id) },
  fareCost: {},
  livingCost: {},
  dailyCost: {},
  totalCost: {},
};

/** A sheet task's fields: its status carries the mark, though closing the task does not wait for it. */
export const SHEET_TASK_FORM: FormRules<BusinessTripSheetTaskList> = {
  taskStatus: { marked: true },
};

/** What of the trip model holds the records its pages show. */
export interface ShownTripRecords {
  readonly request: BusinessTrip;
  readonly routeTrip: RouteTrip | null;
  readonly accommodation: Accommodation | null;
  readonly tripSheet: BusinessTripSheet | null;
}

// the fields of the records inside a trip that its pages show and that change while shown
const EMPLOYEE_FIELDS = ['id', 'instanceName', 'organizationGroup', 'positionGroup', 'personGroup'] as const satisfies readonly (keyof PersonGroup)[];
const ROUTE_FIELDS = Object.keys(ROUTE_FORM) as (keyof RouteTrip)[];
const STAY_FIELDS = Object.keys(STAY_FORM) as (keyof Accommodation)[];

function observeShown(model: ShownTripRecords): void {
  const trip = model.request;
  if (trip.employees) observeFields(trip.employees, EMPLOYEE_FIELDS);
  for (const route of [...(trip.routes ?? []), model.routeTrip]) if (route) observeFields(route, ROUTE_FIELDS);
  for (const stay of [...(trip.accommodations ?? []), model.accommodation]) if (stay) observeFields(stay, STAY_FIELDS);
  const sheet = model.tripSheet;
  if (sheet === null) return;
  observeFields(sheet, ['attachments']);
  for (const task of sheet.businessTripSheetTaskList ?? []) observeFields(task, ['taskStatus']);
}

/**
 * The trip's own fields are observed by its form rules; the records inside it are edited in
 * place (the employee picked, a route or stay typed into, a sheet task's status), so each one
 * that comes into the model (a trip opened, its entries read again, a sheet read) has the
 * fields its pages show observed before the pages draw it. The model lives for the run: the
 * reaction is never disposed there.
 */
export function followShownRecords(model: ShownTripRecords): IReactionDisposer {
  return reaction(
    () => {
      const trip = model.request;
      return [trip, trip.employees, trip.routes, trip.accommodations, model.routeTrip, model.accommodation, model.tripSheet];
    },
    () => observeShown(model),
    { fireImmediately: true, equals: (a, b) => a.length === b.length && a.every((value, index) => value === b[index]) },
  );
}

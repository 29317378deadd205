import { HR_ROLE_ENTITY } from '../entities/definitions/bpm.js';
import {
  BOOKING_SPEC_ROLE,
  BUSINESS_TRIP_ENTITY,
  BUSINESS_TRIP_ROUTE_ENTITY,
  BUSINESS_TRIP_STAY_ENTITY,
  holdsBookingStep,
} from '../entities/definitions/business_trips.js';
import { REGISTRATION_ENTITY } from '../entities/definitions/signing.js';
import type { EntitySession } from '../entities/entity_session.js';
import { SYSTEM_ATTRIBUTES, type WriteEvent } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { SIGNED } from '../signing/signing_rules.js';
import type { JsonObject } from '../util/json.js';
import { instancesOf, isOpen, tasksOfInstance } from './bpm_access.js';
import { checkCosts, checkTripDates, checkTripWhole, regionMissing } from './business_trip_checks.js';

export const BUSINESS_TRIP_PROCESS = 'businessTripRequest';
export const BOOKING_SPEC_NAMES: [string, string, string] = ['Специалист по бронированию', 'Брондау жөніндегі маман', 'Booking specialist'];
const HR_MANAGER_CODE = 'HR_MANAGER';

/** What the booking specialist fills in at their step; nobody else ever writes these. */
export const BOOKING_STEP_FIELDS: readonly string[] = ['perdiemsSetting', 'fareCost', 'livingCost', 'dailyCost', 'totalCost'];

function roleCodeOf(s: EntitySession, task: JsonObject): string | null {
  const id = refId(task.hrRole ?? null);
  const role = id ? s.get(HR_ROLE_ENTITY, id) : undefined;
  return typeof role?.code === 'string' ? role.code : null;
}

/** The open task of the trip's running process, with its role's code; none when nothing runs. */
export function openTripTask(s: EntitySession, tripId: string): { task: JsonObject; roleCode: string | null } | undefined {
  for (const instance of instancesOf(s, tripId)) {
    if (instance.active !== true) continue;
    const task = tasksOfInstance(s, instance.id as string).find(isOpen);
    if (task) return { task, roleCode: roleCodeOf(s, task) };
  }
  return undefined;
}

/**
 * A client's write of a trip: the costs and the per-diem setting come from the holder of the
 * booking step alone, and from them nothing else is taken (the app saves the whole trip before
 * their approval); from anyone else, on a create too, they are ignored. Answers whether the
 * write is the booking step's, whose fields stand although the trip is under approval.
 */
export function limitTripWrite(system: EntitySession, { session, before, after }: WriteEvent): boolean {
  if (before === null) {
    for (const key of BOOKING_STEP_FIELDS) delete after[key];
    return false;
  }
  const booking = holdsBookingStep(session.actor, before, system);
  for (const key of Object.keys(after)) {
    if (key in SYSTEM_ATTRIBUTES || key === 'id') continue;
    if (booking === BOOKING_STEP_FIELDS.includes(key)) continue;
    if (key in before) after[key] = before[key];
    else delete after[key];
  }
  return booking;
}

/** Whether the trip's order has been signed: a signed package made for the trip itself. */
export function tripOrderSigned(s: EntitySession, tripId: string): boolean {
  return s.all(REGISTRATION_ENTITY).some((r) => r.initialEntityId === tripId && r.initialEntityName === BUSINESS_TRIP_ENTITY && r.status === SIGNED);
}

const ORDER_UNSIGNED: LocalText = {
  ru: 'Перед согласованием необходимо подписать приказ о командировке',
  kk: 'Келісу алдында іссапар туралы бұйрыққа қол қою қажет',
  en: 'The business trip order must be signed before the approval',
};

/**
 * Refuses an approval its step is not ready for: the booking step's without the region the per
 * diem comes from, the HR step's while the trip order is unsigned.
 */
export function checkTripApproval(s: EntitySession, request: JsonObject, task: JsonObject, outcome: string): void {
  if (outcome !== 'APPROVE') return;
  const role = roleCodeOf(s, task);
  if (role === BOOKING_SPEC_ROLE && refId(request.perdiemsSetting ?? null) === null) throw regionMissing();
  if (role === HR_MANAGER_CODE && !tripOrderSigned(s, request.id as string)) throw ApiError.conflict(ORDER_UNSIGNED);
}

/** A client's write of a trip, as the engine leaves it: its period in order, the booking step's amounts within bounds. */
export function checkTripWrite({ session, after }: WriteEvent): void {
  if (session.system) return;
  checkTripDates(after);
  checkCosts(after);
}

/** A trip is sent for approval, first or again, with its period in order and its routes and stays inside it. */
export function checkTripToSend(s: EntitySession, trip: JsonObject): void {
  const id = trip.id as string;
  checkTripWhole(trip, s.children(BUSINESS_TRIP_ROUTE_ENTITY, 'request', id), s.children(BUSINESS_TRIP_STAY_ENTITY, 'request', id));
}

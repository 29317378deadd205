import type { BusinessTripModel } from '../../../viewmodels/bpm_requests/business_trip_model';

/** Which actions of the route and stay panels are live; a dead one is grey and does nothing. */
export interface EntryLocks {
  add: boolean;
  edit: boolean;
  remove: boolean;
  /** A stay's edit: also the booking specialist's, who may change its hotel on a trip under way. */
  editStay: boolean;
}

/**
 * A cancellation carries the routes and stays of the trip it cancels as they are, and a trip
 * that has gone on its way (its process has tasks and it is not back for revision) is no
 * longer the employee's to change: the backend refuses such writes, so the panels offer none.
 * The view form (`readOnly`) offers only the booking specialist's edit of a stay.
 */
export function entryLocks(model: BusinessTripModel, readOnly: boolean): EntryLocks {
  const open = !readOnly && model.request.requestType !== 'CANCEL' && model.isEditable;
  return { add: open, edit: open, remove: open, editStay: open || (readOnly && model.isBookingSpecialist) };
}

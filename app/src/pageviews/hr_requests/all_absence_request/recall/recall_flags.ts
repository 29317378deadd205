import type { AbsenceForRecall } from '../../../../core/models/absence/absence_for_recall';
import { RestDateTime } from '../../../../core/models/rest_date_time';

/**
 * The unused part of the leave is either granted at another time or paid out, never both nor
 * neither: each box sets the other to its opposite. Its dates belong to the first alone, so
 * they go whenever it is given up. Answers whether the user is to be told how a part granted
 * at another time is given (the box of another time was just ticked).
 */
export function setLeaveOtherTime(request: AbsenceForRecall, ticked: boolean): boolean {
  if (!ticked) clearUnusedPart(request);
  request.leaveOtherTime = ticked;
  request.compensationPayment = !ticked;
  return ticked;
}

/** The payment box: its opposite of `setLeaveOtherTime`, with the same answer. */
export function setCompensationPayment(request: AbsenceForRecall, ticked: boolean): boolean {
  return setLeaveOtherTime(request, !ticked);
}

function clearUnusedPart(request: AbsenceForRecall): void {
  request.dateFrom = null;
  request.dateTo = null;
}

/** The day a date falls on, for comparing days whatever their time. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The unused part cannot be granted on a day before the request's: such a pick is not taken. */
export function unusedPartDateAllowed(request: AbsenceForRecall, picked: Date): boolean {
  const requestDate = request.requestDate?.toDate() ?? null;
  return requestDate === null || dayOf(picked) >= dayOf(requestDate);
}

/**
 * A picked date as the request keeps it: the day alone. The wheels carry the time of day they
 * opened at, which would make a recall starting on a leave's last day begin after the leave.
 */
export function restDate(picked: Date): RestDateTime {
  return RestDateTime.fromDate(new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
}

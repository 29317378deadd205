import type { RestDateTime } from '../../../core/models/rest_date_time';

/** "Date to" picked before a set "Date from" takes "Date from": a stay never ends before it starts. */
export function stayEndAfterPick(picked: RestDateTime, startDate: RestDateTime | null): RestDateTime {
  return startDate !== null && picked.epochMicroseconds() < startDate.epochMicroseconds() ? startDate : picked;
}

import { RestDateTime } from './rest_date_time';

/**
 * Reads an ISO-8601 date or date-time into a moment: "2024-03-05", "2024-03-05 07:08:09.010",
 * "2024-03-05T07:08:09Z", "2024-03-05T07:08:09+06:00". A text without a zone is local time.
 * Anything else, or a date that does not exist (31 April), fails with a RangeError. Records
 * that write a date back hold a `RestDateTime` instead, which keeps the text's own fields.
 */
export function parseIsoDate(text: string): Date {
  return RestDateTime.parse(text).toDate();
}

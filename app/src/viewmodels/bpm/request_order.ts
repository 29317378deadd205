/** What a list of requests is ordered by. */
export interface Numbered {
  readonly requestNumber: number | null;
}

/**
 * The order of the request lists: highest number first, the newest request on top; a request
 * the backend has not numbered yet goes last.
 */
export function highestNumberFirst(a: Numbered, b: Numbered): number {
  return (b.requestNumber ?? Number.NEGATIVE_INFINITY) - (a.requestNumber ?? Number.NEGATIVE_INFINITY);
}

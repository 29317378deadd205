/**
 * The outcome of one provider call, filled in as the call goes on. A call never throws:
 * its caller decides from this record what the user sees.
 */
export class VlmApiResult<T = unknown> {
  /** HTTP status of the reply; 0 until a reply came (also after a time-out or an unreachable server). */
  statusCode = 0;
  /** Failure text; nothing on success. */
  error: string | null = null;
  /** The raw reply text, when a reply came. */
  body: string | null = null;
  /** What the caller's decoder made of the decoded reply; nothing when decoding did not happen or failed. */
  result: T | null = null;
}

/**
 * The rule that only the request started last may change what is shown: each start hands back
 * a check that stays true while no later request has started and nothing has been dropped.
 * Answers arrive in any order (a slow first page, a language switch, a quick second tap), so
 * every answer asks its check before it is applied.
 */
export class LatestRequest {
  private started = 0;

  /** Starts a request; the check answers whether it is still the latest one. */
  begin(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }

  /** No request started so far is the latest any more: their answers are all dropped. */
  drop(): void {
    this.started += 1;
  }
}

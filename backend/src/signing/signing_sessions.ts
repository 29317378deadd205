import { randomBytes } from 'node:crypto';

export type SigningOutcome =
  | { kind: 'signed'; registrationIds: string[] }
  | { kind: 'refused'; reason: string }
  | { kind: 'expired' }
  | { kind: 'closed' };

export interface SigningSession {
  /** 256 random bits: the only key to the emulated signing app's page, so it is never guessable. */
  readonly id: string;
  readonly userId: string;
  /** Milliseconds since the epoch, as the QR answer gives it. */
  readonly expireAt: number;
  /** The packages of the hand-over; null until it arrives. */
  handedOver: string[] | null;
  /** The packages the collect request names; it may arrive before the hand-over. */
  collecting: string[] | null;
  outcome: SigningOutcome | null;
}

type Waiter = (outcome: SigningOutcome) => void;

/**
 * Open sessions one user may hold, and finished ones kept for late answers; beyond either the
 * oldest goes, so a loop of QR requests cannot grow memory.
 */
export const MAX_SESSIONS_PER_USER = 20;
/** How long a finished session still answers a late collect request or a reload of the page. */
const KEEP_FINISHED_MS = 10 * 60_000;

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && [...a].sort().join('\n') === [...b].sort().join('\n');
}

/**
 * The signing runs in flight. A run starts with the QR request and ends when the emulated signing
 * app is used, the hand-over and the collect request disagree, or it expires. The collect request
 * waits here for that end, whether it comes before or after the hand-over.
 */
export class SigningSessions {
  private readonly sessions = new Map<string, SigningSession>();
  private readonly waiters = new Map<string, Set<Waiter>>();
  private readonly timers = new Map<string, NodeJS.Timeout>();

  constructor(
    readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(userId: string): SigningSession {
    const mine = [...this.sessions.values()].filter((s) => s.userId === userId && s.outcome === null);
    for (const old of mine.slice(0, Math.max(0, mine.length - MAX_SESSIONS_PER_USER + 1))) this.finish(old, { kind: 'expired' });
    const session: SigningSession = {
      id: randomBytes(32).toString('hex'),
      userId,
      expireAt: this.now() + this.ttlMs,
      handedOver: null,
      collecting: null,
      outcome: null,
    };
    this.sessions.set(session.id, session);
    this.schedule(session.id, this.ttlMs, () => this.finish(session, { kind: 'expired' }));
    return session;
  }

  get(id: string): SigningSession | undefined {
    const session = this.sessions.get(id);
    if (session && session.outcome === null && this.now() >= session.expireAt) this.finish(session, { kind: 'expired' });
    return session;
  }

  /** Records the hand-over; a collect request that named other packages ends the run refused. */
  handOver(session: SigningSession, registrationIds: string[]): void {
    if (session.outcome !== null) return;
    session.handedOver = registrationIds;
    if (session.collecting !== null && !sameIds(session.collecting, registrationIds)) {
      this.finish(session, { kind: 'refused', reason: 'The collect request names other packages than the hand-over' });
    }
  }

  /**
   * Waits for the end of the run. onWait is called when the answer is not known yet, so the
   * caller can watch for the client going away and call the returned cancel function.
   */
  collect(session: SigningSession, registrationIds: string[], onWait: (cancel: () => void) => void): Promise<SigningOutcome> {
    if (session.outcome === null) {
      if (session.collecting === null) session.collecting = registrationIds;
      if (!sameIds(session.collecting, registrationIds) || (session.handedOver !== null && !sameIds(session.handedOver, registrationIds))) {
        this.finish(session, { kind: 'refused', reason: 'The collect request names other packages than the hand-over' });
      }
    }
    if (session.outcome !== null) return Promise.resolve(session.outcome);
    return new Promise((resolve) => {
      let set = this.waiters.get(session.id);
      if (!set) this.waiters.set(session.id, (set = new Set()));
      const waiter: Waiter = (outcome) => resolve(outcome);
      set.add(waiter);
      onWait(() => set.delete(waiter));
    });
  }

  finish(session: SigningSession, outcome: SigningOutcome): void {
    if (session.outcome !== null) return;
    session.outcome = outcome;
    const set = this.waiters.get(session.id);
    this.waiters.delete(session.id);
    for (const waiter of set ?? []) waiter(outcome);
    this.schedule(session.id, KEEP_FINISHED_MS, () => this.sessions.delete(session.id));
    this.dropOldFinished(session.userId);
  }

  /** Sessions are kept in the order they were opened, so the first finished ones are the oldest. */
  private dropOldFinished(userId: string): void {
    const finished = [...this.sessions.values()].filter((s) => s.userId === userId && s.outcome !== null);
    for (const old of finished.slice(0, Math.max(0, finished.length - MAX_SESSIONS_PER_USER))) {
      this.sessions.delete(old.id);
      const timer = this.timers.get(old.id);
      if (timer) clearTimeout(timer);
      this.timers.delete(old.id);
    }
  }

  /** Ends every waiting collect request (the server is shutting down) and stops the timers. */
  closeAll(): void {
    for (const session of this.sessions.values()) this.finish(session, { kind: 'closed' });
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.sessions.clear();
  }

  private schedule(id: string, ms: number, action: () => void): void {
    const previous = this.timers.get(id);
    if (previous) clearTimeout(previous);
    const timer = setTimeout(() => {
      this.timers.delete(id);
      action();
    }, ms);
    timer.unref();
    this.timers.set(id, timer);
  }
}

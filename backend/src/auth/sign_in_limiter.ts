/** Counts failed sign-ins per login; after too many within the window the login is locked for the window. */
export class SignInLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  private key(login: string): string {
    return login.trim().toLowerCase();
  }

  private entry(login: string): { count: number; since: number } | undefined {
    const entry = this.failures.get(this.key(login));
    if (entry && this.now() - entry.since >= this.windowSeconds * 1000) {
      this.failures.delete(this.key(login));
      return undefined;
    }
    return entry;
  }

  /** Seconds until the login may try again; 0 when it may try now. */
  lockedFor(login: string): number {
    const entry = this.entry(login);
    if (!entry || entry.count < this.maxFailures) return 0;
    return Math.max(1, Math.ceil((entry.since + this.windowSeconds * 1000 - this.now()) / 1000));
  }

  fail(login: string): void {
    const entry = this.entry(login);
    if (entry) entry.count++;
    else {
      // Bound the memory an attacker can make us spend on invented logins.
      if (this.failures.size > 10_000) this.failures.clear();
      this.failures.set(this.key(login), { count: 1, since: this.now() });
    }
  }

  succeed(login: string): void {
    this.failures.delete(this.key(login));
  }
}

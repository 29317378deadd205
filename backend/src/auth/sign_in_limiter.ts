interface Entry {
  count: number;
  since: number;
}

/**
 * Counts sign-in attempts per login and failures per client address; past the limit within the
 * window the login (or the client) is refused until the window ends. An attempt is counted
 * before its password is checked, so a burst of parallel guesses gets at most the limit of
 * checks; a success takes its attempt back.
 */
export class SignInLimiter {
  private readonly logins = new Map<string, Entry>();
  private readonly clients = new Map<string, Entry>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowSeconds: number,
    private readonly now: () => number = Date.now,
    private readonly maxClientFailures = 100,
    /** How many logins and clients are tracked at most, locked ones apart. */
    private readonly capacity = 10_000,
  ) {}

  private key(login: string): string {
    return login.trim().toLowerCase();
  }

  private expired(entry: Entry): boolean {
    return this.now() - entry.since >= this.windowSeconds * 1000;
  }

  private current(map: Map<string, Entry>, key: string): Entry | undefined {
    const entry = map.get(key);
    if (entry && this.expired(entry)) {
      map.delete(key);
      return undefined;
    }
    return entry;
  }

  private waitOf(entry: Entry | undefined, max: number): number {
    if (!entry || entry.count < max) return 0;
    return Math.max(1, Math.ceil((entry.since + this.windowSeconds * 1000 - this.now()) / 1000));
  }

  /**
   * Makes room without unlocking anyone: expired entries go first, then the oldest entries that
   * are not locked. Locked entries stay until their window ends; each costs its limit of attempts
   * and the per-client limit caps how many one client can make.
   */
  private makeRoom(map: Map<string, Entry>, max: number): void {
    if (map.size < this.capacity) return;
    for (const [key, entry] of map) {
      if (this.expired(entry)) map.delete(key);
    }
    for (const [key, entry] of map) {
      if (map.size < this.capacity) break;
      if (entry.count < max) map.delete(key);
    }
  }

  private count(map: Map<string, Entry>, key: string, max: number): void {
    const entry = this.current(map, key);
    if (entry) {
      entry.count++;
      return;
    }
    this.makeRoom(map, max);
    map.set(key, { count: 1, since: this.now() });
  }

  /**
   * Seconds until this login may try again from this client, nothing counted; or 0, and the
   * attempt is counted against both until `succeed` takes it back.
   */
  begin(login: string, client: string): number {
    const wait = Math.max(
      this.waitOf(this.current(this.logins, this.key(login)), this.maxFailures),
      this.waitOf(this.current(this.clients, client), this.maxClientFailures),
    );
    if (wait > 0) return wait;
    this.count(this.logins, this.key(login), this.maxFailures);
    this.count(this.clients, client, this.maxClientFailures);
    return 0;
  }

  /** The right password: the login starts afresh and the client gets its attempt back. */
  succeed(login: string, client?: string): void {
    this.logins.delete(this.key(login));
    if (client === undefined) return;
    const entry = this.current(this.clients, client);
    if (entry && entry.count > 0) entry.count--;
  }
}

/**
 * Counts attempts per key within a fixed window that starts with the first attempt; once the
 * window holds `max` attempts the key is refused until the window ends. The registration
 * service answers anyone without a token, so every way in is counted.
 */
export class AttemptWindow {
  private readonly windows = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly max: number,
    private readonly windowSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  private current(key: string): { count: number; since: number } | undefined {
    const entry = this.windows.get(key);
    if (entry && this.now() - entry.since >= this.windowSeconds * 1000) {
      this.windows.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether the key may try again now. */
  allows(key: string): boolean {
    return (this.current(key)?.count ?? 0) < this.max;
  }

  /** Counts one attempt; false (and nothing counted) when the key has used up its window. */
  take(key: string): boolean {
    const entry = this.current(key);
    if (entry) {
      if (entry.count >= this.max) return false;
      entry.count++;
      return true;
    }
    // bound the memory that invented keys (addresses, person ids) can make us spend
    if (this.windows.size > 10_000) this.windows.clear();
    this.windows.set(key, { count: 1, since: this.now() });
    return true;
  }

  /** Seconds until the key may try again; 0 when it may now. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry || entry.count < this.max) return 0;
    return Math.max(1, Math.ceil((entry.since + this.windowSeconds * 1000 - this.now()) / 1000));
  }

  forget(key: string): void {
    this.windows.delete(key);
  }
}

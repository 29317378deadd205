import { ServerSentEventParser, type ServerSentEvent } from './server_sent_events';

export interface PushStreamOptions {
  url: string;
  /** Read before every connection: a re-login may have replaced the token meanwhile. */
  accessToken(): Promise<string>;
  onEvent(event: ServerSentEvent): void;
  fetch?: typeof fetch;
  /** The first wait after a lost or refused connection; doubled after each failure. */
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** A connection that stays silent this long (no event, no keep-alive) is taken as lost. */
  idleTimeoutMs?: number;
}

export const PUSH_INITIAL_DELAY_MS = 1000;
export const PUSH_MAX_DELAY_MS = 30_000;
export const PUSH_IDLE_TIMEOUT_MS = 45_000;

/**
 * The stand-in's event stream of the signed-in user, read with `fetch` so that the bearer
 * token travels in the Authorization header (an EventSource cannot send headers, and the
 * token must never go into the address). A lost, refused or silent connection is opened
 * again after a wait that doubles up to a bound and starts over once a connection is up.
 */
export class PushStream {
  private readonly fetchImpl: typeof fetch;
  private readonly initialDelayMs: number;
  private readonly maxDelayMs: number;
  private readonly idleTimeoutMs: number;
  private controller: AbortController | null = null;
  private stopped = true;
  /** Each start begins a new run; a run left over from before a stop ends at its next step. */
  private generation = 0;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private wakeUp: (() => void) | null = null;
  /** Waits before each reconnection so far, for diagnostics and tests. */
  readonly delays: number[] = [];
  /** Connections that were answered with the stream. */
  connections = 0;

  constructor(private readonly options: PushStreamOptions) {
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.initialDelayMs = options.initialDelayMs ?? PUSH_INITIAL_DELAY_MS;
    this.maxDelayMs = options.maxDelayMs ?? PUSH_MAX_DELAY_MS;
    this.idleTimeoutMs = options.idleTimeoutMs ?? PUSH_IDLE_TIMEOUT_MS;
  }

  get running(): boolean {
    return !this.stopped;
  }

  start(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.generation += 1;
    void this.run(this.generation);
  }

  /** Closes the connection and cancels any reconnection. */
  stop(): void {
    this.stopped = true;
    this.controller?.abort();
    this.controller = null;
    if (this.waitTimer !== null) clearTimeout(this.waitTimer);
    this.waitTimer = null;
    this.wakeUp?.();
    this.wakeUp = null;
  }

  private current(generation: number): boolean {
    return !this.stopped && generation === this.generation;
  }

  private async run(generation: number): Promise<void> {
    let delay = this.initialDelayMs;
    const parser = new ServerSentEventParser();
    while (this.current(generation)) {
      const connected = await this.connectOnce(parser, generation);
      if (!this.current(generation)) break;
      if (connected) delay = parser.retryMs ?? this.initialDelayMs;
      this.delays.push(delay);
      await this.wait(delay);
      delay = Math.min(delay * 2, this.maxDelayMs);
    }
  }

  /** One connection, read until it ends; true when the server answered with the stream. */
  private async connectOnce(parser: ServerSentEventParser, generation: number): Promise<boolean> {
    const controller = new AbortController();
    this.controller = controller;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const awake = () => {
      if (idle !== null) clearTimeout(idle);
      idle = setTimeout(() => controller.abort(), this.idleTimeoutMs);
    };
    let answered = false;
    try {
      const token = await this.options.accessToken();
      if (!this.current(generation) || token === '') return false;
      awake();
      const response = await this.fetchImpl(this.options.url, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (response.status !== 200 || !response.body) {
        await response.body?.cancel().catch(() => undefined);
        return false;
      }
      answered = true;
      this.connections += 1;
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      for (;;) {
        awake();
        const { done, value } = await reader.read();
        if (done) break;
        if (!this.current(generation)) break;
        for (const event of parser.feed(decoder.decode(value, { stream: true }))) this.deliver(event);
      }
    } catch {
      // lost, refused or aborted: the loop decides whether to try again
    } finally {
      if (idle !== null) clearTimeout(idle);
      parser.end();
      if (this.controller === controller) this.controller = null;
    }
    return answered;
  }

  private deliver(event: ServerSentEvent): void {
    try {
      this.options.onEvent(event);
    } catch {
      // a listener's fault must not close the stream
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wakeUp = resolve;
      this.waitTimer = setTimeout(() => {
        this.waitTimer = null;
        this.wakeUp = null;
        resolve();
      }, ms);
    });
  }
}

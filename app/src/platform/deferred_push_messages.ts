import type { DeviceDescription, PushListener, PushMessage, PushMessages, PushSession } from './push_messages';

/**
 * Push messages whose implementation is fetched when first needed. Listeners are kept here and
 * served by the implementation once it is there; a connect made before it arrived is carried
 * out then, unless a disconnect came in between. `loadOnListen` fetches it as soon as someone
 * listens (a phone delivers messages without a connect); otherwise the first connect or
 * request fetches it.
 */
export class DeferredPushMessages implements PushMessages {
  private readonly listeners = new Set<PushListener>();
  private inner: PushMessages | null = null;
  private loading: Promise<PushMessages> | null = null;
  private wanted: PushSession | null = null;

  constructor(
    private readonly load: () => Promise<PushMessages>,
    private readonly loadOnListen: boolean,
  ) {}

  private implementation(): Promise<PushMessages> {
    this.loading ??= this.load().then(
      (inner) => {
        this.inner = inner;
        inner.onMessage((message: PushMessage) => {
          for (const listener of [...this.listeners]) listener(message);
        });
        if (this.wanted) inner.connect(this.wanted);
        return inner;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  async requestPermission(): Promise<boolean> {
    return (await this.implementation()).requestPermission();
  }

  async getToken(): Promise<string> {
    return (await this.implementation()).getToken();
  }

  async describeDevice(): Promise<DeviceDescription> {
    return (await this.implementation()).describeDevice();
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    if (this.loadOnListen) void this.implementation().catch(() => undefined);
    return () => {
      this.listeners.delete(listener);
    };
  }

  connect(session: PushSession): void {
    this.wanted = session;
    if (this.inner) {
      this.inner.connect(session);
      return;
    }
    void this.implementation().catch(() => undefined);
  }

  disconnect(): void {
    this.wanted = null;
    this.inner?.disconnect();
  }
}

import type { PreferenceStore } from './preference_store';
import { pushMessageOf, type DeviceDescription, type PushListener, type PushMessage, type PushMessages, type PushSession } from './push_messages';
import { PushStream, type PushStreamOptions } from './push_stream';

/** Preference key of this installation's id, which stands for the push token in a browser. */
export const WEB_INSTALLATION_KEY = 'pushInstallationId';

function newInstallationId(): string {
  return `web-${crypto.randomUUID()}`;
}

/** A short name of the browser for the device description the backend keeps with the token. */
export function browserName(userAgent: string): string {
  if (/Edg\//.test(userAgent)) return 'Edge';
  if (/Firefox\//.test(userAgent)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(userAgent)) return 'Chromium';
  if (/Safari\//.test(userAgent)) return 'Safari';
  return 'Browser';
}

export type StreamFactory = (options: PushStreamOptions) => Pick<PushStream, 'start' | 'stop'>;

/**
 * Push messages in a browser: no push service, but the backend's event stream of the signed-in
 * user while the page is open (foreground messages only; nothing arrives in the background).
 */
export class WebPushMessages implements PushMessages {
  private readonly listeners = new Set<PushListener>();
  private stream: Pick<PushStream, 'start' | 'stop'> | null = null;

  constructor(
    private readonly preferences: () => PreferenceStore,
    private readonly makeStream: StreamFactory = (options) => new PushStream(options),
    private readonly userAgent: () => string = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  ) {}

  /** Foreground banners need no permission in a page. */
  async requestPermission(): Promise<boolean> {
    return true;
  }

  /** This installation's id, made once and kept: the backend files the messages under the user, not under it. */
  async getToken(): Promise<string> {
    const store = this.preferences();
    const stored = await store.getString(WEB_INSTALLATION_KEY);
    if (stored) return stored;
    const id = newInstallationId();
    await store.setString(WEB_INSTALLATION_KEY, id);
    return id;
  }

  async describeDevice(): Promise<DeviceDescription> {
    return { id: await this.getToken(), brand: 'Web', model: browserName(this.userAgent()) };
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Opens the stream for the session, closing the one of an earlier session. */
  connect(session: PushSession): void {
    this.disconnect();
    const stream = this.makeStream({
      url: session.streamUrl,
      accessToken: () => session.accessToken(),
      onEvent: (event) => {
        let payload: unknown;
        try {
          payload = JSON.parse(event.data) as unknown;
        } catch {
          return;
        }
        const message = pushMessageOf(payload);
        if (message) this.emit(message);
      },
    });
    this.stream = stream;
    stream.start();
  }

  disconnect(): void {
    this.stream?.stop();
    this.stream = null;
  }

  private emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch {
        // one listener's fault does not keep the message from the others
      }
    }
  }
}

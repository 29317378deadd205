import type { DeviceDescription, PushListener, PushMessage, PushMessages, PushSession } from './push_messages';

/** Push messages for tests: the test delivers messages and decides the permission and token. */
export class FakePushMessages implements PushMessages {
  permission = true;
  token = 'test-device-token';
  device: DeviceDescription = { id: 'test-device', brand: 'TestBrand', model: 'TestModel' };
  /** Sessions connected so far; null after a disconnect. */
  session: PushSession | null = null;
  connects = 0;
  disconnects = 0;
  private readonly listeners = new Set<PushListener>();

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async describeDevice(): Promise<DeviceDescription> {
    return this.device;
  }

  onMessage(listener: PushListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  connect(session: PushSession): void {
    this.session = session;
    this.connects += 1;
  }

  disconnect(): void {
    this.session = null;
    this.disconnects += 1;
  }

  /** Delivers a message to every listener, as a foreground message would arrive. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}

/*
 * Connects the app to the phone's push plugin. Getting a token is one exchange: listen, register,
 * then settle on the first outcome and remove the listeners. Foreground messages instead go
 * through a single lasting plugin listener, which passes each one to the app's own set of
 * listeners.
 */
import { Device } from '@capacitor/device';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { pushMessageOf, type DeviceDescription, type PushListener, type PushMessages, type PushSession } from './push_messages';

const REGISTRATION_TIMEOUT_MS = 15_000;

function messageOf(notification: PushNotificationSchema): ReturnType<typeof pushMessageOf> {
  // Reshapes the plugin's flat notification into the nested payload pushMessageOf reads; a title
  // or body that is missing comes out as null.
  return pushMessageOf({ notification: { title: notification.title, body: notification.body }, data: notification.data as unknown });
}

/** Push messages on a phone: Firebase Cloud Messaging through the Capacitor plugin. */
export class NativePushMessages implements PushMessages {
  private readonly listeners = new Set<PushListener>();
  private subscribed = false;

  async requestPermission(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** Registers with the push service and gives the token it hands out. */
  async getToken(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // Adding a listener is asynchronous, so the promises are kept. Cleanup waits on each one and
      // works even if the outcome arrives before a handle does.
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = () => {
        clearTimeout(timer);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      };
      // Without this limit the promise would stay pending if neither event arrived.
      const timer = setTimeout(() => {
        done();
        reject(new Error('The push service did not register this device'));
      }, REGISTRATION_TIMEOUT_MS);
      handles.push(
        PushNotifications.addListener('registration', (token) => {
          done();
          resolve(token.value);
        }),
        PushNotifications.addListener('registrationError', (error) => {
          done();
          reject(new Error(error.error));
        }),
      );
      // Called after the listeners are added, so that the outcome is not missed. The token comes
      // through the registration event, not from this call; only its failure matters here.
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async describeDevice(): Promise<DeviceDescription> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: identifier, brand: info.manufacturer, model: info.model };
  }

  onMessage(listener: PushListener): () => void {
    // A set holds a function once: added twice, it is called once per message, and either returned
    // function stops it.
    this.listeners.add(listener);
    if (!this.subscribed) {
      // Set before the plugin answers, so a second call made meanwhile does not add a second
      // listener and deliver messages twice.
      this.subscribed = true;
      void PushNotifications.addListener('pushNotificationReceived', (notification) => {
        const message = messageOf(notification);
        if (!message) return;
        // Iterates over a copy, so a listener added or removed during delivery does not change
        // this round.
        for (const each of [...this.listeners]) {
          try {
            each(message);
          } catch {
            // one listener's fault does not keep the message from the others
          }
        }
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The push service delivers whoever is signed in; there is nothing to open. */
  connect(session: PushSession): void {
    void session;
  }

  disconnect(): void {}
}

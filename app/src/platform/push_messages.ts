/**
 * Push messages: permission, this device's token, the foreground messages while the app is
 * open, and (where delivery depends on the signed-in user) connecting and disconnecting.
 */
export interface PushMessages {
  /** Asks the user to allow notifications; false when refused. */
  requestPermission(): Promise<boolean>;
  /** The token under which the push service reaches this installation. */
  getToken(): Promise<string>;
  describeDevice(): Promise<DeviceDescription>;
  /** Calls the listener for every message that arrives in the foreground; returns the function that stops it. */
  onMessage(listener: PushListener): () => void;
  /** Starts delivery for the signed-in user (a phone's push service needs nothing here). */
  connect(session: PushSession): void;
  /** Stops delivery (sign-out). */
  disconnect(): void;
}

export type PushListener = (message: PushMessage) => void;

/** A push message as far as the app reads it. */
export interface PushMessage {
  notification: { title: string | null; body: string | null } | null;
  /** Keys such as "titleRu", "titleKz", "titleEn"; empty when the message carries none. */
  data: Readonly<Record<string, unknown>>;
}

export interface DeviceDescription {
  id: string;
  brand: string;
  model: string;
}

/** What a user-bound delivery needs: where to listen, and the signed-in user's access token, read afresh on each connect. */
export interface PushSession {
  streamUrl: string;
  accessToken(): Promise<string>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A decoded payload ({"notification": {"title", "body"}, "data": {...}}) as a message; null
 * for anything that is not an object. Members of the wrong kind are left out, not trusted.
 */
export function pushMessageOf(payload: unknown): PushMessage | null {
  if (!isRecord(payload)) return null;
  const notification = isRecord(payload.notification)
    ? { title: textOrNull(payload.notification.title), body: textOrNull(payload.notification.body) }
    : null;
  const data = isRecord(payload.data) ? { ...payload.data } : {};
  return { notification, data };
}

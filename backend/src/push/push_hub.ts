import type { JsonObject } from '../util/json.js';

/** What the app reads of a push message. */
export interface PushMessage extends JsonObject {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export type PushSubscriber = (message: PushMessage) => void;

/**
 * Open streams one user may hold: a few devices and tabs. Each stream holds a socket and a
 * timer, so one token must not be able to open them without end.
 */
export const MAX_STREAMS_PER_USER = 8;

/** The stand-in for the push service: the open event streams of each user, and delivery to all of them. */
export class PushHub {
  /** Per user, each stream's subscriber with the function that ends its connection, oldest first. */
  private readonly subscribers = new Map<string, Map<PushSubscriber, () => void>>();

  constructor(private readonly maxPerUser = MAX_STREAMS_PER_USER) {}

  /**
   * Adds a stream of the user; returns the function that removes it. Past the cap the user's
   * oldest stream is ended (through `end`, which is expected to remove it).
   */
  subscribe(userId: string, subscriber: PushSubscriber, end: () => void = () => undefined): () => void {
    const key = userId.toLowerCase();
    let set = this.subscribers.get(key);
    if (!set) {
      set = new Map();
      this.subscribers.set(key, set);
    }
    set.set(subscriber, end);
    while (set.size > this.maxPerUser) {
      const [oldest, endOldest] = set.entries().next().value as [PushSubscriber, () => void];
      set.delete(oldest);
      endOldest();
    }
    return () => {
      const current = this.subscribers.get(key);
      current?.delete(subscriber);
      if (current?.size === 0) this.subscribers.delete(key);
    };
  }

  /** Sends the message to every open stream of the user; gives how many there were. */
  publish(userId: string, message: PushMessage): number {
    const set = this.subscribers.get(userId.toLowerCase());
    if (!set) return 0;
    for (const subscriber of [...set.keys()]) {
      try {
        subscriber(message);
      } catch {
        // a broken stream is dropped by its own close handler
      }
    }
    return set.size;
  }

  streamsOf(userId: string): number {
    return this.subscribers.get(userId.toLowerCase())?.size ?? 0;
  }
}

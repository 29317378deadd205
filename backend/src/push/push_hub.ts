import type { JsonObject } from '../util/json.js';

/** What the app reads of a push message. */
export interface PushMessage extends JsonObject {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export type PushSubscriber = (message: PushMessage) => void;

/** The stand-in for the push service: the open event streams of each user, and delivery to all of them. */
export class PushHub {
  private readonly subscribers = new Map<string, Set<PushSubscriber>>();

  /** Adds a stream of the user; returns the function that removes it. */
  subscribe(userId: string, subscriber: PushSubscriber): () => void {
    const key = userId.toLowerCase();
    let set = this.subscribers.get(key);
    if (!set) {
      set = new Set();
      this.subscribers.set(key, set);
    }
    set.add(subscriber);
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
    for (const subscriber of [...set]) {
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

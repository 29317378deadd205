import type { Analytics } from './analytics';

export interface RecordedEvent {
  name: string;
  attributes: Readonly<Record<string, string | number | boolean>>;
  /** The user profile id when the event was reported; null before any was set. */
  profileId: string | null;
  at: number;
}

/** Events kept at most; the oldest go first, so a long session cannot grow the memory without end. */
export const RECORDED_EVENTS_MAX = 500;

/**
 * Analytics without a vendor: events are recorded in memory and go nowhere (no network), so
 * the browser build and the tests see what would be reported.
 */
export class WebAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  profileId: string | null = null;
  /** Whether an activation with a non-empty key took place (the key itself is not kept). */
  activated = false;

  constructor(private readonly now: () => number = () => Date.now()) {}

  async activate(apiKey: string): Promise<void> {
    this.activated = apiKey.trim() !== '';
  }

  async setUserProfileId(id: string): Promise<void> {
    this.profileId = id;
  }

  async reportEvent(name: string, attributes: Readonly<Record<string, string | number | boolean>> = {}): Promise<void> {
    this.events.push({ name, attributes: { ...attributes }, profileId: this.profileId, at: this.now() });
    if (this.events.length > RECORDED_EVENTS_MAX) this.events.splice(0, this.events.length - RECORDED_EVENTS_MAX);
  }
}

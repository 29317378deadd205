import { action, makeObservable, observableShallow } from 'mobx';

/** The fixed first line of every push banner. */
export const PUSH_BANNER_HEADING = 'Velmora-Ravelin';
/** How long a banner stays. */
export const PUSH_BANNER_MS = 3000;

export interface PushBanner {
  readonly id: number;
  readonly heading: string;
  readonly title: string;
}

/**
 * The banners of foreground push messages, for the app frame to draw above everything: the
 * newest last, each gone 3 s after it came.
 */
export class PushBanners {
  items: PushBanner[] = [];
  private next = 1;

  constructor() {
    makeObservable<PushBanners, 'remove'>(this, { items: observableShallow, show: action, remove: action });
  }

  show(title: string): PushBanner {
    const banner: PushBanner = { id: this.next++, heading: PUSH_BANNER_HEADING, title };
    this.items.push(banner);
    setTimeout(() => this.remove(banner.id), PUSH_BANNER_MS);
    return banner;
  }

  private remove(id: number): void {
    this.items = this.items.filter((banner) => banner.id !== id);
  }
}

/** The banners of the run, read by the app frame. */
export const pushBanners = new PushBanners();

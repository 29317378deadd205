import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { BaseModel } from './base_model';

/** A card's picture: not asked for yet, being fetched, failed or absent, or shown from an object address. */
export type AdPicture = { state: 'notAsked' } | { state: 'waiting' } | { state: 'none' } | { state: 'shown'; src: string };

export interface AdScrollerDependencies {
  /** The download address of a backend file. */
  fileUrl: (fileId: string) => string;
  /** The picture's bytes, fetched with the bearer token; null for an answer other than 200. */
  loadPicture: (url: string) => Promise<Blob | null>;
  wait: (ms: number) => Promise<void>;
  objectUrl: (blob: Blob) => string;
  revokeObjectUrl: (url: string) => void;
}

/** The gap between two picture requests. */
export const AD_PICTURE_GAP_MS = 1000;

/**
 * The news strip's pictures: requested one second apart in the order of the list, each card
 * waiting on its own; the strip's spinner goes one second after the first request began.
 * Once the strip is gone nothing more is requested or kept.
 */
export class AdScrollerModel extends BaseModel {
  isLoading = true;
  pictures = new Map<number, AdPicture>();
  private disposed = false;
  private readonly made: string[] = [];

  constructor(
    readonly adverts: readonly VlmAdModel[],
    private readonly strip: AdScrollerDependencies,
  ) {
    super();
    makeObservable<AdScrollerModel, 'setPicture'>(this, { isLoading: observable, pictures: observableShallow, setPicture: action });
  }

  picture(position: number): AdPicture {
    return this.pictures.get(position) ?? { state: 'notAsked' };
  }

  async start(): Promise<void> {
    for (let position = 0; position < this.adverts.length; position++) {
      if (this.disposed) return;
      if (this.pictures.has(position)) continue;
      this.setPicture(position, { state: 'waiting' });
      void this.fetchPicture(position, this.adverts[position].imageId);
      await this.strip.wait(AD_PICTURE_GAP_MS);
      if (this.disposed) return;
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async fetchPicture(position: number, imageId: string | null): Promise<void> {
    let shown: AdPicture = { state: 'none' };
    try {
      if (imageId) {
        const blob = await this.strip.loadPicture(this.strip.fileUrl(imageId));
        if (blob && !this.disposed) {
          const src = this.strip.objectUrl(blob);
          this.made.push(src);
          shown = { state: 'shown', src };
        }
      }
    } catch {
      // the placeholder picture stands in; the other cards are not affected
    }
    if (this.disposed) return;
    this.setPicture(position, shown);
    if (shown.state === 'none') {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private setPicture(position: number, picture: AdPicture): void {
    const next = new Map(this.pictures);
    next.set(position, picture);
    this.pictures = next;
  }

  dispose(): void {
    this.disposed = true;
    for (const src of this.made.splice(0)) this.strip.revokeObjectUrl(src);
  }
}

import { makeObservable, observableRef, runInAction } from 'mobx';
import type { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { debugLog, errorText } from '../core/debug_log';
import { BaseModel } from './base_model';
import type { TileData } from './tile_data';

/** A list a page waits for: loading, failed, or there (possibly empty). */
export type Pending<T> = { state: 'loading' } | { state: 'failed' } | { state: 'done'; value: T };

export interface TilePageDependencies {
  /** The tile list of the page (the account model's home or service tiles). */
  tiles: () => Promise<TileData[]>;
  /** Whether the app has the tile's page yet: tiles of features still to come are not offered. */
  hasRoute: (route: string) => boolean;
}

/**
 * The tiles of a tile page. A tile is shown when it is visible and its page exists; the list
 * is asked for again whenever the page asks (the menu behind it is cached), so a failed load
 * is tried again on the next.
 */
export class TilesModel extends BaseModel {
  tiles: Pending<TileData[]> = { state: 'loading' };
  private request = 0;

  constructor(private readonly tileDeps: TilePageDependencies) {
    super();
    makeObservable(this, { tiles: observableRef });
  }

  async loadTiles(): Promise<void> {
    const ticket = ++this.request;
    let next: Pending<TileData[]>;
    try {
      const all = await this.tileDeps.tiles();
      next = { state: 'done', value: all.filter((tile) => tile.visible === true && this.tileDeps.hasRoute(tile.route)) };
    } catch (error) {
      debugLog(`viewmodels/home_page_model, loadTiles -->> ${errorText(error)}`);
      next = { state: 'failed' };
    }
    // a slower earlier request (the language switched meanwhile) must not overwrite a later one
    if (ticket !== this.request) return;
    runInAction(() => {
      this.tiles = next;
    });
  }
}

export interface HomePageDependencies extends TilePageDependencies {
  adverts: () => Promise<VlmAdModel[]>;
}

/** The home page: its tiles, and the news, asked for once per page. */
export class HomePageModel extends TilesModel {
  news: Pending<VlmAdModel[]> = { state: 'loading' };
  private newsAsked = false;

  constructor(private readonly home: HomePageDependencies) {
    super(home);
    makeObservable(this, { news: observableRef });
  }

  /** Once per page: a page made anew (the Home tab selected again) asks again. */
  async loadNews(): Promise<void> {
    if (this.newsAsked) return;
    this.newsAsked = true;
    let next: Pending<VlmAdModel[]>;
    try {
      next = { state: 'done', value: await this.home.adverts() };
    } catch (error) {
      debugLog(`viewmodels/home_page_model, loadNews -->> ${errorText(error)}`);
      next = { state: 'failed' };
    }
    runInAction(() => {
      this.news = next;
    });
  }
}

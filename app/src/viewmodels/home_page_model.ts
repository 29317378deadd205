import { ListLoader } from '../core/list_loader';
import type { VlmAdModel } from '../core/models/portal/vlm_ad_model';
import { BaseModel } from './base_model';
import type { TileData } from './tile_data';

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
  readonly tiles: ListLoader<TileData>;

  constructor(tileDeps: TilePageDependencies) {
    super();
    this.tiles = new ListLoader(async () => (await tileDeps.tiles()).filter((tile) => tile.visible === true && tileDeps.hasRoute(tile.route)), {
      logName: 'viewmodels/home_page_model, loadTiles',
    });
  }

  /**
   * The tiles shown stay until the new list comes (a language switch builds the titles again);
   * a slower earlier request must not overwrite a later one.
   */
  async loadTiles(): Promise<void> {
    await this.tiles.load({ keep: true });
  }
}

export interface HomePageDependencies extends TilePageDependencies {
  adverts: () => Promise<VlmAdModel[]>;
}

/** The home page: its tiles, and the news, asked for once per page. */
export class HomePageModel extends TilesModel {
  readonly news: ListLoader<VlmAdModel>;
  private newsAsked = false;

  constructor(home: HomePageDependencies) {
    super(home);
    this.news = new ListLoader(() => home.adverts(), { logName: 'viewmodels/home_page_model, loadNews' });
  }

  /** Once per page: a page made anew (the Home tab selected again) asks again. */
  async loadNews(): Promise<void> {
    if (this.newsAsked) return;
    this.newsAsked = true;
    await this.news.load();
  }
}

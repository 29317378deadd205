import type { AppModelDeclaration } from '../app_scope';
import type { S } from '../../generated/l10n';
import type { LazyPageOptions, PageChunk } from '../../layout/lazy_page';
import type { RequestOpener } from '../base_model';
import type { HomeRows } from '../portal_tiles';
import type { TileGradient } from '../tile_data';

/** A page of a request kind: the routes that open it, and its code, fetched when first opened. */
export interface KindPage {
  readonly paths: readonly string[];
  readonly load: PageChunk;
  readonly options?: Pick<LazyPageOptions, 'appBar' | 'fullScreen' | 'className'>;
}

/**
 * A tile of a request kind in one of the app's tables of tiles, at its place there: the
 * number it has among the table's tiles when the portal menu allows them all.
 */
interface KindTile<Title extends keyof S> {
  readonly place: number;
  /** The portal-menu code that allows the tile; null: the tile is always there. */
  readonly code: string | null;
  /** The message key of its title. */
  readonly title: Title;
  readonly route: string;
  readonly icon: string;
}

export interface KindHomeTile<Title extends keyof S = keyof S> extends KindTile<Title> {
  readonly gradient: TileGradient;
  /** A two-word Kazakh title wraps after its first word. */
  readonly breakInKazakh?: boolean;
}

/** The HR requests hub's tables: the employee's requests, the manager's, and the certificate list page. */
export type HubTable = 'requests' | 'managerRequests' | 'certificateList';

export interface KindHubTile<Title extends keyof S = keyof S> extends KindTile<Title> {
  readonly table: HubTable;
}

/**
 * Everything the app knows of one request kind, in one place: the entity names under which
 * tasks, notifications and the request history name its requests, its app-wide view model,
 * its pages and its tiles. The route table, the app-wide models, the request registry and
 * the tiles are fed from the list of kinds (request_kinds.ts), so a kind is added there once.
 * Its backend operations are not named here: they are a domain of the operations catalogue
 * (core/services/rest_services.ts), which the view models build on and so cannot know them.
 */
export interface RequestKind<HomeTitle extends keyof S = keyof S, HubTitle extends keyof S = HomeTitle> {
  /** In the registry's order; a kind known under two names (its product's and the group's own) lists both. */
  readonly entityNames: readonly string[];
  /** The app-wide view model the registry gives for those names. */
  readonly model: AppModelDeclaration<RequestOpener>;
  readonly pages: readonly KindPage[];
  readonly homeTiles?: readonly KindHomeTile<HomeTitle>[];
  readonly hubTiles?: readonly KindHubTile<HubTitle>[];
}

/** A kind's registration, its title keys kept as written so the tables' text types know them. */
export function requestKind<const HomeTitle extends keyof S = never, const HubTitle extends keyof S = never>(
  kind: RequestKind<HomeTitle, HubTitle>,
): RequestKind<HomeTitle, HubTitle> {
  return kind;
}

/** The message keys of the hub tiles' titles of these kinds. */
export type HubTitleOf<K> = K extends RequestKind<keyof S, infer Title> ? Title : never;

/**
 * A table of tiles with the kinds' tiles put in at their places, the table's own tiles
 * keeping their order around them.
 */
export function placeTiles<Row>(rows: readonly Row[], placed: readonly { place: number; row: Row }[]): Row[] {
  const table = [...rows];
  for (const { place, row } of [...placed].sort((a, b) => a.place - b.place)) table.splice(Math.min(place - 1, table.length), 0, row);
  return table;
}

/** The home catalogue with the kinds' home tiles at their places. */
export function homeRowsOf(kinds: readonly RequestKind[]): HomeRows {
  const tiles = kinds.flatMap((kind) => kind.homeTiles ?? []);
  return (rows, texts) =>
    placeTiles(
      rows,
      tiles.map((tile) => ({
        place: tile.place,
        row: { code: tile.code, title: () => texts[tile.title], route: tile.route, icon: tile.icon, gradient: tile.gradient, breakInKazakh: tile.breakInKazakh },
      })),
    );
}

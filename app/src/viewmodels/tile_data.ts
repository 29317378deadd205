import type { Color } from '../components/styles';

/** The fill of a tile's icon box: a vertical gradient, top colour first. */
export type TileGradient = readonly [Color, Color];

/** One tile of a menu: the home page's tiles, the services page's cards, the rows of a menu list. */
export class TileData {
  readonly title: string;
  /** The named route the tile opens. */
  readonly route: string;
  /** Asset path of the tile's icon. */
  readonly icon: string | null;
  /** The pages show the tile only when this is true. */
  readonly visible: boolean | null;
  readonly gradient: TileGradient;
  /** When set, a menu list runs it instead of opening the route. */
  readonly onTap: (() => void) | null;

  constructor(fields: {
    title: string;
    route: string;
    icon?: string | null;
    visible?: boolean | null;
    gradient: TileGradient;
    onTap?: (() => void) | null;
  }) {
    this.title = fields.title;
    this.route = fields.route;
    this.icon = fields.icon ?? null;
    this.visible = fields.visible ?? null;
    this.gradient = fields.gradient;
    this.onTap = fields.onTap ?? null;
  }
}

import type { PortalMenuCustomization } from '../models/portal/portal_menu_customization';
import { deferredRestServices } from './deferred_rest_services';

/** Where the menu comes from; the catalogue's `getPortalMenu` in the app, a fake in tests. */
export type MenuLoader = () => Promise<PortalMenuCustomization[]>;

const registryLoader: MenuLoader = () => deferredRestServices().getPortalMenu();

/**
 * The employee's portal menu, loaded once per sign-in and kept until sign-out. An empty menu
 * (none granted, or the request failed) is not kept, so the next caller asks again.
 */
export class MenuService {
  private static _instance: MenuService | null = null;

  /** The run's one instance, made on first use. */
  static get instance(): MenuService {
    MenuService._instance ??= new MenuService();
    return MenuService._instance;
  }

  private _menu: PortalMenuCustomization[] | null = null;
  /** Bumped by every clear, so a load that started before a sign-out stores nothing after it. */
  private generation = 0;

  constructor(private readonly load: MenuLoader = registryLoader) {}

  /**
   * Callers that come while a load runs start loads of their own: the first one of a new
   * sign-in must never be served the previous employee's menu.
   */
  async getMenu(): Promise<PortalMenuCustomization[]> {
    if (this._menu !== null) return this._menu;
    const started = this.generation;
    const loaded = await this._loadMenu();
    if (loaded.length > 0 && started === this.generation) this._menu = loaded;
    return loaded;
  }

  clearCache(): void {
    this._menu = null;
    this.generation += 1;
  }

  private async _loadMenu(): Promise<PortalMenuCustomization[]> {
    try {
      return await this.load();
    } catch {
      return [];
    }
  }
}

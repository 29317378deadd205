import { makeObservable, observableRef, runInAction } from 'mobx';
import { LatestRequest } from '../../core/latest_request';
import type { PortalMenuCustomization } from '../../core/models/portal/portal_menu_customization';
import type { ProcInstanceV } from '../../core/models/request_history/proc_instance_v';
import { deferredRestServices } from '../../core/services/deferred_rest_services';
import { MenuService } from '../../core/services/menu_service';
import type { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import { BaseModel, type BaseModelDependencies } from '../base_model';
import { placeTiles, type HubTable, type RequestKind } from '../bpm/request_kind';
import { REQUEST_KINDS, type KindHubTitle } from '../bpm/request_kinds';
import { menuHolds } from '../portal_tiles';
import { TileData, type TileGradient } from '../tile_data';

export type HrRequestTexts = Pick<S, 'materialAssistance' | 'dismissal' | 'payslip' | KindHubTitle>;

interface HubRow {
  /** The portal-menu code that allows the tile; null: always there. */
  code: string | null;
  title: (texts: HrRequestTexts) => string;
  route: string;
  icon: string;
}

const HUB_GRADIENT: TileGradient = ['#4EC3E0', '#4EC3E0'];

const EMPLOYEE_ROWS: readonly HubRow[] = [
  { code: 'surCharge', title: (t) => t.materialAssistance, route: '/materialAssistance', icon: 'assets/images/svg/my-dmc.webp' },
];

const CHIEF_ROWS: readonly HubRow[] = [];

const PAYSLIP_ROW: HubRow = { code: 'personPayslip', title: (t) => t.payslip, route: '/payslip', icon: 'assets/images/hr/paylist.svg' };

// The tiles of the request kinds the app has come from their registrations; these rows lead
// to the pages of the others, which the lists offer once those pages exist.
const OWN_ROWS: Readonly<Record<HubTable, readonly HubRow[]>> = { requests: EMPLOYEE_ROWS, managerRequests: CHIEF_ROWS, certificateList: [PAYSLIP_ROW] };

/** A hub table: its own rows with the kinds' tiles of that table at their places. */
function hubTable(table: HubTable, kinds: readonly RequestKind<keyof S, keyof HrRequestTexts>[]): HubRow[] {
  const placed = kinds
    .flatMap((kind) => kind.hubTiles ?? [])
    .filter((tile) => tile.table === table)
    .map((tile) => ({ place: tile.place, row: { code: tile.code, title: (texts: HrRequestTexts) => texts[tile.title], route: tile.route, icon: tile.icon } }));
  return placeTiles(OWN_ROWS[table], placed);
}

function tileOf(row: HubRow, texts: HrRequestTexts): TileData {
  return new TileData({ title: row.title(texts), route: row.route, icon: row.icon, visible: true, gradient: HUB_GRADIENT });
}

/** The operation the request history uses. */
export type HrRequestRest = Pick<RestServices, 'getRequestHistory'>;

const registryRest = (): HrRequestRest => deferredRestServices();

export interface HrRequestModelDependencies extends Partial<BaseModelDependencies> {
  /** The cached portal menu. */
  menu: () => Promise<PortalMenuCustomization[]>;
  /** The texts of the interface language current at the call. */
  texts: () => HrRequestTexts;
  /** A catalogue made on the spot for each call, over the registry's provider in the app. */
  rest: () => HrRequestRest;
  /** The request kinds whose tiles the tables carry. */
  kinds: readonly RequestKind<keyof S, keyof HrRequestTexts>[];
}

/**
 * The HR requests hub: which request tiles the employee's portal menu allows, and the history
 * of the requests the user started. Every tile call builds a new list, so titles follow the
 * language switched since the last one.
 */
export class HrRequestModel extends BaseModel {
  /** The request history as last loaded, only the kinds the app can open. */
  histories: ProcInstanceV[] = [];

  private readonly hub: HrRequestModelDependencies;
  private readonly historyLoads = new LatestRequest();

  constructor(deps: Partial<HrRequestModelDependencies> = {}) {
    super(deps);
    this.hub = {
      menu: deps.menu ?? (() => MenuService.instance.getMenu()),
      texts: deps.texts ?? (() => S.current),
      rest: deps.rest ?? registryRest,
      kinds: deps.kinds ?? REQUEST_KINDS,
    };
    makeObservable(this, { histories: observableRef });
  }

  /**
   * The user's requests in the backend's order (highest number first), without the rows whose
   * kind the request registry does not know: a tap on those could open nothing. A failure
   * reaches the caller. When loads overlap, the one started last decides what is kept.
   */
  async getHistories(): Promise<ProcInstanceV[]> {
    const isLatest = this.historyLoads.begin();
    const received = await this.hub.rest().getRequestHistory();
    const requests = this.deps.requests;
    const kept = received.filter((row) => row.requestEntityName !== null && Object.prototype.hasOwnProperty.call(requests, row.requestEntityName));
    if (isLatest()) {
      runInAction(() => {
        this.histories = kept;
      });
    }
    this.setBusy(false);
    return kept;
  }

  /** Opens a history row's request in the form of its kind. */
  openHistory(row: ProcInstanceV, ctx: unknown = null): Promise<void> {
    return this.openRequestByID(ctx, row.entityId ?? '', row.requestEntityName ?? '');
  }

  private async build(table: HubTable): Promise<TileData[]> {
    const menu = await this.hub.menu();
    const texts = this.hub.texts();
    return hubTable(table, this.hub.kinds)
      .filter((row) => row.code === null || menuHolds(menu, row.code))
      .map((row) => tileOf(row, texts));
  }

  tiles(): Promise<TileData[]> {
    return this.build('requests');
  }

  tilesIsChief(): Promise<TileData[]> {
    return this.build('managerRequests');
  }

  /** The certificate list page's tiles: the job confirmation letter always; the payslip when the menu allows it. */
  tilesPayslip(): Promise<TileData[]> {
    return this.build('certificateList');
  }
}

/*
 * Checks that one registration of a request kind is enough for the app to open its requests and
 * show its tiles. An invented leave kind is fed to the request registry, the HR hub and the home
 * catalogue next to real kinds, and its model and tiles are looked for in the results. A further
 * test goes through the real `REQUEST_KINDS` to hold tile routes and page routes together, and the
 * last one covers the placing of tiles on plain strings.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AppModelScope, declareModel } from '../app_scope';
import { PortalMenuCustomization } from '../../core/models/portal/portal_menu_customization';
import { S } from '../../generated/l10n';
import { BaseModel } from '../base_model';
import { absenceRequestKind } from '../bpm_requests/absence_request_registration';
import { certificateKind } from '../certificate/certificate_registration';
import { HrRequestModel } from '../hr_request/hr_request_model';
import { mainTilesOf } from '../portal_tiles';
import { homeRowsOf, placeTiles, requestKind } from './request_kind';
import { REQUEST_KINDS } from './request_kinds';
import { requestRegistryOf } from './vlm_requests';

/** A kind the app does not have: a leave request, under two names, with a page, a home tile and a hub tile. */
class LeaveModel {
  readonly opened: string[] = [];
  async openRequestById(id: string): Promise<void> {
    this.opened.push(id);
  }
}

/**
 * The home and hub tiles share a menu code but differ in route and icon, so a result shows which
 * of the two was used. Both routes belong to the one page.
 */
const leaveKind = requestKind({
  entityNames: ['vlm_LeaveRequestVlm', 'pelar$LeaveRequest'],
  model: declareModel(LeaveModel, () => new LeaveModel()),
  pages: [{ paths: ['/leave', '/leaveRequest'], load: async () => ({ default: () => null }) }],
  homeTiles: [{ place: 2, code: 'allRequests-leave', title: 'absence', route: '/leave', icon: 'leave.svg', gradient: ['#FFA800', '#C9611D'] }],
  hubTiles: [{ table: 'requests', place: 2, code: 'allRequests-leave', title: 'absence', route: '/leaveRequest', icon: 'leave.webp' }],
});

const entry = (menuItem: string) => new PortalMenuCustomization({ menuItem, id: `id-${menuItem}` });
const routes = (tiles: readonly { route: string }[]) => tiles.map((tile) => tile.route);

// The texts must be loaded before the tests run, because tile titles are read from `S.current`.
beforeAll(async () => {
  await S.load('ru');
});

describe('a request kind registered once', () => {
  test('is opened under each of its entity names by its one app-wide model, and no other name opens it', async () => {
    const requests = requestRegistryOf([certificateKind, leaveKind]);
    const scope = new AppModelScope([leaveKind.model]);
    const defaultTaskForm = { open: vi.fn() };
    const base = new BaseModel({ requests, defaultTaskForm });

    await base.openRequestByID(scope, 'r-1', 'vlm_LeaveRequestVlm');
    await base.openRequestByID(scope, 'r-2', 'pelar$LeaveRequest');
    // Differs from the registered name only in the case of one letter: names are matched exactly,
    // so this goes to the default task form.
    await base.openRequestByID(scope, 'r-3', 'pelar$leaveRequest');

    // The registry keeps the order of the kinds, and within a kind the order of its entity names.
    expect(Object.keys(requests)).toEqual(['vlm_CertificateRequestVlm', 'pelar_CertificateRequest', 'vlm_LeaveRequestVlm', 'pelar$LeaveRequest']);
    expect(scope.get(LeaveModel).opened).toEqual(['r-1', 'r-2']);
    expect(defaultTaskForm.open).toHaveBeenCalledOnce();
  });

  test('an entity name claimed by two kinds is refused', () => {
    // The twin differs from the leave kind only in its name, which the certificate kind already
    // has. The clash is thrown while the registry is built, before any request is opened.
    const twin = requestKind({ ...leaveKind, entityNames: ['pelar_CertificateRequest'] });
    expect(() => requestRegistryOf([certificateKind, twin])).toThrow('pelar_CertificateRequest is registered twice');
  });

  test('its hub tile takes its place in its table, allowed by the menu like the table\'s own', async () => {
    const hub = (menu: PortalMenuCustomization[]) => new HrRequestModel({ menu: async () => menu, texts: () => S.current, kinds: [leaveKind, certificateKind, absenceRequestKind] });
    const menu = [entry('allRequests-absence'), entry('allRequests-leave'), entry('surCharge')];

    const tiles = await hub(menu).tiles();
    expect(routes(tiles)).toEqual(['/absence', '/leaveRequest', '/materialAssistance']);
    // A hub tile's registration has no gradient, so the colours expected here come from the hub,
    // not from the kind.
    expect(tiles[1]).toMatchObject({ title: S.current.absence, icon: 'leave.webp', gradient: ['#4EC3E0', '#4EC3E0'] });
    // With only `surCharge` in the menu, the absence and leave tiles are both left out.
    expect(routes(await hub([entry('surCharge')]).tiles())).toEqual(['/materialAssistance']);
    // The leave tile names the `requests` table, so the same menu does not bring it into the
    // manager's table or the payslip one.
    expect(routes(await hub(menu).tilesIsChief())).toEqual([]);
    expect(routes(await hub(menu).tilesPayslip())).toEqual(['/jclRequest']);
  });

  test('its home tile takes its place in the home catalogue, in the language of the texts given', () => {
    const menu = [entry('allRequests'), entry('allRequests-leave'), entry('store')];
    const tiles = mainTilesOf(menu, S.current, 'ru', homeRowsOf([leaveKind]));
    // Place 2 puts the leave tile second. Without its menu code, as in the last check, it is gone
    // and the remaining tiles close up.
    expect(routes(tiles)).toEqual(['/hrRequests', '/leave', '/notifications', '/shop']);
    expect(tiles[1]).toMatchObject({ title: S.current.absence, icon: 'leave.svg', gradient: ['#FFA800', '#C9611D'] });
    expect(routes(mainTilesOf([entry('store')], S.current, 'ru', homeRowsOf([leaveKind])))).toEqual(['/notifications', '/shop']);
  });

  test('every hub and home tile that opens a kind\'s page is that kind\'s own, so its route is written where the page is', async () => {
    const codes = [
      'allRequests', 'documentsFamiliarization', 'allRequests-certificate', 'allRequests-absence', 'my-education', 'organization.vacancies', 'store',
      'adaptationPlan.forNewEmployee', 'surCharge', 'allRequests-dismissal', 'allRequests-business-trip', 'allRequests-job-combine', 'rvd-request-manager',
      'absenceDataChange', 'absenceForRecall', 'personPayslip',
    ];
    const menu = codes.map(entry);
    const hub = new HrRequestModel({ menu: async () => menu, texts: () => S.current });
    const hubRoutes = routes([...(await hub.tiles()), ...(await hub.tilesIsChief()), ...(await hub.tilesPayslip())]);
    const homeRoutes = routes(mainTilesOf(menu, S.current, 'ru', homeRowsOf(REQUEST_KINDS)));
    // The kind whose pages include the route, or undefined when the route belongs to no kind.
    const kindOf = (route: string) => REQUEST_KINDS.find((kind) => kind.pages.some((page) => page.paths.includes(route)));
    // A route that no kind has a page for passes. Otherwise the kind that has the page must also
    // have a tile with exactly that route in the group `tiles` picks.
    const owned = (route: string, tiles: (kind: (typeof REQUEST_KINDS)[number]) => readonly { route: string }[] | undefined) => {
      const kind = kindOf(route);
      return kind === undefined || (tiles(kind) ?? []).some((tile) => tile.route === route);
    };

    // Pinning the full list also keeps the next check from passing merely because no hub route
    // matched a kind.
    expect(hubRoutes.filter((route) => kindOf(route) !== undefined)).toEqual(['/absence', '/dismissal', '/businessTrip', '/independentDepartureRequest', '/jobCombine', '/absenceNewRvd', '/changeAbsence', '/absenceForRecall', '/ovd', '/jclRequest']);
    expect(hubRoutes.filter((route) => !owned(route, (kind) => kind.hubTiles))).toEqual([]);
    expect(homeRoutes).toContain('/absenceVacationBalance');
    expect(homeRoutes.filter((route) => !owned(route, (kind) => kind.homeTiles))).toEqual([]);
  });

  test.each([
    ['one tile in the middle', [3], ['a', 'b', 'K3', 'c']],
    ['two tiles given out of order', [4, 1], ['K1', 'a', 'b', 'K4', 'c']],
    ['a place past the end', [9], ['a', 'b', 'c', 'K9']],
  ])('tiles are put at their places among the table\'s own: %s', (_case, places, expected) => {
    // Places count from 1 in the finished table, so the tiles go in lowest first. For 4 and 1, K1
    // goes to index 0, giving K1, a, b, c, then K4 to index 3, giving K1, a, b, K4, c; in the
    // given order K4 would end up after c. Place 9 is cut to the table's length, 3, so K9 is
    // appended.
    expect(placeTiles(['a', 'b', 'c'], places.map((place) => ({ place, row: `K${place}` })))).toEqual(expected);
  });
});

/*
 * Checks the HR hub model from its menu input to the tiles and history rows that come out. The
 * tile tests feed a fake portal menu through the real request-kind registrations, so their
 * expected routes include tiles no menu entry asked for. The history tests swap in a fake
 * registry, overlays and backend call, then follow rows through filtering, keeping and opening.
 * Titles come from S.current, so the language has to be loaded before a tile is built.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { PortalMenuCustomization } from '../../core/models/portal/portal_menu_customization';
import { ProcInstanceV } from '../../core/models/request_history/proc_instance_v';
import { S } from '../../generated/l10n';
import { HrRequestModel, type HrRequestTexts } from './hr_request_model';

/**
 * A default parameter replaces only undefined, so an explicit null stays null and gives an entry
 * that has the code but no id.
 */
const entry = (menuItem: string, id: string | null = `id-${menuItem}`) => new PortalMenuCustomization({ menuItem, id });

/**
 * No kinds are passed, so the model falls back to REQUEST_KINDS: registering a kind with a hub
 * tile changes the lists expected below.
 */
function model(menu: PortalMenuCustomization[]): HrRequestModel {
  return new HrRequestModel({ menu: async () => menu, texts: () => S.current });
}

/**
 * Keeps the order of the tiles, so comparing the result with toEqual checks their places as well
 * as their presence.
 */
const routes = async (tiles: Promise<{ route: string }[]>) => (await tiles).map((tile) => tile.route);

describe('HrRequestModel tiles', () => {
  beforeAll(async () => {
    await S.load('en');
  });

  // Each row holds a name, the menu, the employee routes and the payslip routes. The independent
  // departure is last in each employee list because its registration has a null code and the place
  // Number.MAX_SAFE_INTEGER.
  test.each([
    ['an empty menu', [], ['/independentDepartureRequest'], ['/jclRequest']],
    [
      'the leave tile before the business trip whatever the menu order',
      [entry('allRequests-business-trip'), entry('allRequests-absence')],
      ['/absence', '/businessTrip', '/independentDepartureRequest'],
      ['/jclRequest'],
    ],
    [
      'the dismissal tile once the menu allows it, between the material assistance and the business trip',
      [entry('allRequests-business-trip'), entry('allRequests-dismissal'), entry('surCharge')],
      ['/materialAssistance', '/dismissal', '/businessTrip', '/independentDepartureRequest'],
      ['/jclRequest'],
    ],
    ['an entry with the code but no id', [entry('allRequests-dismissal', null), entry('personPayslip', '')], ['/independentDepartureRequest'], ['/jclRequest']],
    ['a code twice: the first entry decides', [entry('surCharge', null), entry('surCharge')], ['/independentDepartureRequest'], ['/jclRequest']],
    ['codes compared with their letter case', [entry('AllRequests-Absence'), entry('personpayslip')], ['/independentDepartureRequest'], ['/jclRequest']],
    ['the payslip when the menu holds it', [entry('personPayslip')], ['/independentDepartureRequest'], ['/jclRequest', '/payslip']],
  ])('%s', async (_name, menu, employee, payslip) => {
    const hub = model(menu);
    expect(await routes(hub.tiles())).toEqual(employee);
    expect(await routes(hub.tilesPayslip())).toEqual(payslip);
  });

  // The menu lists recall, day-off work and job combining in that order, while the tiles come out
  // as job combining, day-off work, recall: the menu only filters, and the table sets the order.
  test('the manager tiles keep the table order and take their titles in the language of the call', async () => {
    const menu = [entry('absenceForRecall'), entry('rvd-request-manager'), entry('allRequests-job-combine')];
    // A mutable holder lets one title change between two calls without loading another language.
    const label = { value: 'first' };
    const texts = (): HrRequestTexts => {
      const t = S.current;
      return {
        absence: t.absence,
        materialAssistance: t.materialAssistance,
        dismissal: t.dismissal,
        businessTripRequest: t.businessTripRequest,
        jobCombine: label.value,
        rvd: t.rvd,
        changeAbsenceTitle: t.changeAbsenceTitle,
        absenceForRecall: t.absenceForRecall,
        jclRequest: t.jclRequest,
        payslip: t.payslip,
        ovd: t.ovd,
        independentDeparture: t.independentDeparture,
      };
    };
    // The texts go in as a function, which the model calls anew for each list it builds.
    const hub = new HrRequestModel({ menu: async () => menu, texts });
    const tiles = await hub.tilesIsChief();
    // the training on a day off, whose tile no menu code allows, ends the tab
    expect(tiles.map((t) => t.route)).toEqual(['/jobCombine', '/absenceNewRvd', '/absenceForRecall', '/ovd']);
    expect(tiles[0]?.title).toBe('first');
    label.value = 'second';
    expect((await hub.tilesIsChief())[0]?.title).toBe('second');
    // Rows the menu does not allow are filtered out instead of being returned hidden, so each tile
    // returned is visible.
    expect(tiles.every((t) => t.visible === true && t.gradient[0] === '#4EC3E0' && t.gradient[1] === '#4EC3E0')).toBe(true);
  });
});

describe('HrRequestModel request history', () => {
  const overlays = () => ({ showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() });
  // The entity id is derived from the number, so request 902 has the id id-902, which the opening
  // test relies on.
  const row = (entityName: string | undefined, requestNumber: number) => ProcInstanceV.fromMap({ entityName, requestNumber, entityId: `id-${requestNumber}` });
  const numbers = (rows: ProcInstanceV[]) => rows.map((r) => r.requestNumber);

  // The two keys of requests are the whole registry here: they decide which rows survive the
  // filter and which opener a row reaches. Both kinds share one opener, so a single spy sees
  // either being opened.
  function historyModel(history: () => Promise<ProcInstanceV[]>, opener = { openRequestById: vi.fn(async () => undefined) }) {
    const shown = overlays();
    const model = new HrRequestModel({
      overlays: shown,
      requests: { pelar_CertificateRequest: () => opener, vlm_CertificateRequestVlm: () => opener },
      rest: () => ({ getRequestHistory: history }),
    });
    return { model, opener, shown };
  }

  // The name toString exists on every plain object by inheritance, so a lookup with the in
  // operator would let row 903 through; the own-property check drops it. The row without a name
  // goes too, leaving 906 and 902.
  test('keeps only the kinds the registry opens, in the order received, and opens a row through the registry', async () => {
    const { model, opener } = historyModel(async () => [
      row('pelar_CertificateRequest', 906),
      row('pelar_TrainingOnADayOffRequest', 905),
      row(undefined, 904),
      row('toString', 903),
      row('vlm_CertificateRequestVlm', 902),
    ]);
    const kept = await model.getHistories();
    expect(numbers(kept)).toEqual([906, 902]);
    expect(model.histories).toEqual(kept);
    // kept[1] is request 902, so the opener should receive id-902.
    await model.openHistory(kept[1]);
    expect(opener.openRequestById).toHaveBeenCalledWith('id-902', { isRequestID: true });
  });

  test.each([
    ['nothing at all', []],
    ['only kinds the app cannot open', [row('pelar_TrainingOnADayOffRequest', 1)]],
  ])('a history holding %s keeps no rows', async (_, received) => {
    const { model } = historyModel(async () => received);
    expect(await model.getHistories()).toEqual([]);
    expect(model.histories).toEqual([]);
  });

  test('a failed load reaches the caller and keeps the rows of the last good one', async () => {
    const history = vi.fn(async () => [row('pelar_CertificateRequest', 7)]);
    const { model } = historyModel(history);
    await model.getHistories();
    // Only the next call fails. The rejection leaves getHistories before it assigns histories, so
    // row 7 from the first load remains.
    history.mockRejectedValueOnce(new Error('no stored user'));
    await expect(model.getHistories()).rejects.toThrow('no stored user');
    expect(numbers(model.histories)).toEqual([7]);
  });

  test('a load closes the loading dialog of the busy flag it shares with the workflow buttons', async () => {
    const { model, shown } = historyModel(async () => []);
    // getHistories lowers the flag but does not raise it, so the test has to raise it first for
    // there to be a dialog to close.
    model.setBusy(true);
    await model.getHistories();
    expect(model.busy).toBe(false);
    expect(shown.pop).toHaveBeenCalledOnce();
  });

  test('when loads overlap, the one started last decides the kept rows', async () => {
    // Holds the resolver of each pending load, letting the test answer them in whichever order it
    // likes.
    const replies: ((rows: ProcInstanceV[]) => void)[] = [];
    const { model } = historyModel(() => new Promise((resolve) => replies.push(resolve)));
    // Each call runs up to its backend request before returning, so replies[0] belongs to the
    // first load and replies[1] to the second.
    const first = model.getHistories();
    const second = model.getHistories();
    replies[1]([row('pelar_CertificateRequest', 2)]);
    await second;
    replies[0]([row('pelar_CertificateRequest', 1)]);
    // The late first load still returns its own row to its caller; only the shared list ignores it
    // and stays at row 2.
    expect(numbers(await first)).toEqual([1]);
    expect(numbers(model.histories)).toEqual([2]);
  });

  test('a history row with a number in a text key is refused by the strict reader', () => {
    expect(() => ProcInstanceV.fromMap({ entityName: 12 })).toThrow();
  });
});

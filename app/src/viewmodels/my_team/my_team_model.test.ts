/*
 * Exercises `MyTeamModel` through fakes for the service, the overlays, the member page, the
 * document viewer and the message bars. The tests follow the team tree from its root list to
 * unfolded nodes, the opening of a member's page, the download of a profile document and its
 * handling by the viewer, and the held list of absence requests. Each test builds its own model
 * with `setUp`, usually over a service from `fakeRest` with one answer replaced. Failures are
 * checked as closely as successes: some must reach the caller, while others must end inside the
 * model with the dialog closed.
 */
import { autorun } from 'mobx';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AllAbsenceRequest } from '../../core/models/absence/all_absence_request';
import { MyTeamNew } from '../../core/models/org/my_team_new';
import { PersonGroup } from '../../core/models/person/person_group';
import { PersonProfile } from '../../core/models/person/person_profile';
import type { AppLanguageCode } from '../../core/app_language';
import { S } from '../../generated/l10n';
import type { ViewerOutcome } from '../../platform';
import { MyTeamModel, type MyTeamRest } from './my_team_model';

/**
 * An end date this far ahead keeps the assignment current whenever the tests run.
 */
const OPEN_END = '3000-01-01';

/**
 * Builds a person with a single primary, active assignment. With null the assignment stays but its
 * `positionGroup` is null, which is the case of an employee without a position.
 */
function groupOn(positionGroupId: string | null): PersonGroup {
  return PersonGroup.fromMap({
    id: 'pg-me',
    assignments: [
      {
        id: 'a-1',
        primaryFlag: true,
        startDate: '2020-01-01',
        endDate: OPEN_END,
        assignmentStatus: { id: 's', code: 'ACTIVE' },
        positionGroup: positionGroupId === null ? null : { id: positionGroupId },
      },
    ],
  });
}

/**
 * Overrides are spread last, so a test replaces just the answer it cares about. The default
 * profile derives its id from the requested group, `pg-1` giving `person-of-pg-1`, so a test can
 * tell which group the profile was read for.
 */
function fakeRest(overrides: Partial<MyTeamRest> = {}) {
  const rest = {
    getPersonGroupForAssignment: vi.fn(async () => groupOn('pos-head')),
    getChildrenForTeamService: vi.fn(async (_id: string): Promise<MyTeamNew[]> => []),
    getPersonProfileByPersonGroupId: vi.fn(async (id: string) => new PersonProfile({ id: `person-of-${id}`, fullName: 'Иванова Анна' })),
    getReportData: vi.fn(async (): Promise<string> => 'reports/report.docx'),
    getAllAbsenceByPersonGroupId: vi.fn(async (): Promise<AllAbsenceRequest[]> => []),
    ...overrides,
  };
  return rest;
}

/**
 * The defaults are Russian as the document language and a viewer that reports `saved`. The bars,
 * the page opener and the viewer are returned with the model so that a test can check what was
 * shown and what was not.
 */
function setUp(rest: MyTeamRest, { language = 'ru' as AppLanguageCode, open = vi.fn(async (_path: string): Promise<ViewerOutcome> => 'saved') } = {}) {
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const showMember = vi.fn();
  const errorBar = vi.fn();
  const doneBar = vi.fn();
  const model = new MyTeamModel({ rest: () => rest, overlays, screens: { showMember }, viewer: { open }, errorBar, doneBar, language: () => language });
  return { model, overlays, showMember, errorBar, doneBar, open };
}

// Interface texts are loaded in English, while the document language comes from the `language`
// dependency given to the model. That is why a Russian document can be announced with "File
// saved:".
beforeAll(async () => {
  await S.load('en');
});

describe('MyTeamModel', () => {
  test('the root list is asked for under the current position and kept', async () => {
    const nodes = [new MyTeamNew({ fullName: 'A', hasChild: false })];
    const rest = fakeRest({ getChildrenForTeamService: vi.fn(async () => nodes) });
    const { model } = setUp(rest);
    // `toBe` asks for the same array, not an equal one, here and for `subordinates` below: a copy
    // made on the way would fail.
    expect(await model.getChildren()).toBe(nodes);
    expect(rest.getChildrenForTeamService).toHaveBeenCalledWith('pos-head');
    expect(model.subordinates).toBe(nodes);
  });

  test('without a position the empty parent id is sent', async () => {
    const rest = fakeRest({ getPersonGroupForAssignment: vi.fn(async () => groupOn(null)) });
    await setUp(rest).model.getChildren();
    expect(rest.getChildrenForTeamService).toHaveBeenCalledWith('');
  });

  test('a failed root request reaches the caller', async () => {
    const rest = fakeRest({ getChildrenForTeamService: vi.fn(async () => Promise.reject(new Error('offline'))) });
    // The root list has no fallback, so the rejection must pass through `getChildren` for the
    // caller to show it.
    await expect(setUp(rest).model.getChildren()).rejects.toThrow('offline');
  });

  test('unfolding stores the fetched subordinates on the node; a failure leaves it without them', async () => {
    const node = new MyTeamNew({ positionGroupId: 'pos-lead', hasChild: true });
    const below = [new MyTeamNew({ fullName: 'B' })];
    // The queued answers are used in order: the first unfolding fails and the second, on the same
    // node, succeeds. This also shows that a failure does not block a retry.
    const rest = fakeRest({ getChildrenForTeamService: vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(below) });
    const { model } = setUp(rest);
    // A rejection here would fail the test, so `fetchChildrenOf` has to absorb the service error
    // itself.
    await model.fetchChildrenOf(node);
    expect(node.children).toBeNull();
    await model.fetchChildrenOf(node);
    expect(node.children).toBe(below);
    expect(rest.getChildrenForTeamService).toHaveBeenLastCalledWith('pos-lead');
  });

  test('a node of the tree, at any depth, tells its observers when its subordinates arrive', async () => {
    // `deep` sits one level below `lead` and arrives nested in the root answer, so it becomes
    // observable only if the whole received tree does, not just its top row.
    const lead = new MyTeamNew({ positionGroupId: 'pos-lead', hasChild: true, children: [new MyTeamNew({ positionGroupId: 'pos-deep', hasChild: true })] });
    // The fake answers by parent id: `pos-head` gives the root, and another id gives one node
    // named after it, which ties the result to the node that was unfolded.
    const rest = fakeRest({ getChildrenForTeamService: vi.fn(async (id: string) => (id === 'pos-head' ? [lead] : [new MyTeamNew({ fullName: `under ${id}` })])) });
    const { model } = setUp(rest);
    const [root] = await model.getChildren();
    const deep = (root.children ?? [])[0];
    const seen: string[] = [];
    // `autorun` runs once immediately and again when something it read changes. The first run
    // finds no subordinates and records an empty text; the second comes from the fetch.
    const stop = autorun(() => seen.push((deep.children ?? []).map((node) => node.fullName).join()));
    await model.fetchChildrenOf(deep);
    // Disposes the reaction so that it does not outlive the test.
    stop();
    // Exactly two entries are expected, so a missed notification and a superfluous one both fail.
    expect(seen).toEqual(['', 'under pos-deep']);
  });

  test('selecting a member opens the page after the profile, with one dialog opened and closed', async () => {
    const rest = fakeRest();
    const { model, overlays, showMember } = setUp(rest);
    await model.onSelected(new MyTeamNew({ personGroupId: 'pg-1' }));
    expect(rest.getPersonProfileByPersonGroupId).toHaveBeenCalledWith('pg-1');
    expect(model.memberProfile?.id).toBe('person-of-pg-1');
    expect(showMember).toHaveBeenCalledWith(model);
    expect(overlays.showLoadingDialog).toHaveBeenCalledTimes(1);
    // Together with the single `showLoadingDialog`, one pop means that the dialog is balanced and
    // that no other page is closed by mistake.
    expect(overlays.pop).toHaveBeenCalledTimes(1);
  });

  test('a member without a person group is asked for with the empty text; a failed profile opens nothing', async () => {
    const rest = fakeRest({ getPersonProfileByPersonGroupId: vi.fn(async () => Promise.reject(new Error('403'))) });
    const { model, overlays, showMember } = setUp(rest);
    // The service is expected to receive an empty text in place of the null group. The awaited
    // call must also resolve although the profile read is rejected.
    await model.onSelected(new MyTeamNew({ personGroupId: null }));
    expect(rest.getPersonProfileByPersonGroupId).toHaveBeenCalledWith('');
    expect(showMember).not.toHaveBeenCalled();
    // The dialog has to close on the failure path too, or it would stay over the team list.
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
  });

  // Each row pairs a language with the report code it must select; the template stays `docx` in
  // the three cases.
  test.each([
    ['ru', 'PROFILE_TD_RU'],
    ['kk', 'PROFILE_TD_KK'],
    ['en', 'PROFILE_TD_EN'],
  ] as const)('the profile document in %s runs %s with the member and the "docx" template, named for the member', async (language, code) => {
    const rest = fakeRest();
    const { model, open, overlays } = setUp(rest, { language });
    // The profile is set directly instead of through `onSelected`, so the test controls both the
    // id sent as the `person` parameter and the name given to the document.
    model.memberProfile = new PersonProfile({ id: 'person-7', fullName: 'Иванова Анна Сергеевна' });
    await model.downloadEmployeeProfile();
    expect(rest.getReportData).toHaveBeenCalledWith(code, [{ name: 'person', value: 'person-7' }], {
      templateCode: 'docx',
      namedFor: 'Иванова Анна Сергеевна',
    });
    expect(open).toHaveBeenCalledWith('reports/report.docx');
    expect(overlays.showLoadingDialog).toHaveBeenCalledTimes(1);
    expect(overlays.pop).toHaveBeenCalledTimes(1);
  });

  // `bars` lists the expected calls, each as its argument list: one call with one text for
  // `saved`, and none for `shown`. The text carries only the file name, so `reports/` is dropped
  // from the path.
  test.each([
    ['saved', [['File saved: Профиль сотрудника - Иванова Анна.docx']]],
    ['shown', []],
  ] as const)('a document the viewer has %s is named in a bar only once saved', async (outcome, bars) => {
    const rest = fakeRest({ getReportData: vi.fn(async () => 'reports/Профиль сотрудника - Иванова Анна.docx') });
    const { model, doneBar, errorBar } = setUp(rest, { open: vi.fn(async (): Promise<ViewerOutcome> => outcome) });
    await model.downloadEmployeeProfile();
    expect(doneBar.mock.calls).toEqual(bars);
    expect(errorBar).not.toHaveBeenCalled();
  });

  test('a failed report ends the busy state and shows the error', async () => {
    // The error's own message is expected in the bar unchanged, unlike viewer failures, which are
    // translated into interface texts.
    const rest = fakeRest({ getReportData: vi.fn(async () => Promise.reject(new Error('Failed to get report data: 403'))) });
    const { model, errorBar, open, overlays } = setUp(rest);
    await model.downloadEmployeeProfile();
    expect(errorBar).toHaveBeenCalledWith('Failed to get report data: 403');
    expect(open).not.toHaveBeenCalled();
    expect(overlays.pop).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
  });

  // The expected texts are functions because `S.current` is not loaded yet when the table is
  // built. "Permission denied" names no file, yet its bar ends with `reports/report.docx`, so the
  // path must come from the download and not from the message. A message that matches no known
  // case gives the general error.
  test.each([
    ['No downloaded file at "reports/report.docx"', () => `${S.current.fileNotFound} reports/report.docx`],
    ['No application for this type', () => `${S.current.noAppToOpen} docx`],
    ['Permission denied', () => `${S.current.permissionDenied} reports/report.docx`],
    ['boom', () => S.current.unknownError],
  ])('the viewer failing with "%s" shows its bar', async (message, expected) => {
    const open = vi.fn(async () => Promise.reject(new Error(message)));
    const { model, errorBar, doneBar } = setUp(fakeRest(), { open });
    await model.downloadEmployeeProfile();
    expect(errorBar).toHaveBeenCalledWith(expected());
    expect(doneBar).not.toHaveBeenCalled();
  });

  describe('the absence requests the user created', () => {
    // Makes one request per number in the given order: `rowsOf(2, 1)` yields the ids `r-2` and
    // `r-1`.
    const rowsOf = (...numbers: number[]) => numbers.map((requestNumber) => new AllAbsenceRequest({ id: `r-${requestNumber}`, requestNumber }));

    test('are loaded once and given again; update loads them anew', async () => {
      const first = rowsOf(2, 1);
      const second = rowsOf(3, 2, 1);
      // Only two answers are queued, and a further call would give undefined. The second plain
      // `getAllAbsence` must therefore be served from the held list, leaving `second` for the
      // update.
      const load = vi.fn<() => Promise<AllAbsenceRequest[]>>().mockResolvedValueOnce(first).mockResolvedValueOnce(second);
      const { model } = setUp(fakeRest({ getAllAbsenceByPersonGroupId: load }));
      expect(await model.getAllAbsence()).toBe(first);
      expect(await model.getAllAbsence()).toBe(first);
      expect(load).toHaveBeenCalledTimes(1);
      expect(await model.getAllAbsence({ update: true })).toBe(second);
      expect(load).toHaveBeenCalledTimes(2);
      expect(model.absenceList).toBe(second);
    });

    // An empty list has to be told apart from null, which means not loaded. A check on the length
    // would ask the service again at each call for a user without requests.
    test('an empty answer counts as loaded', async () => {
      const load = vi.fn(async (): Promise<AllAbsenceRequest[]> => []);
      const { model } = setUp(fakeRest({ getAllAbsenceByPersonGroupId: load }));
      expect(await model.getAllAbsence()).toEqual([]);
      await model.getAllAbsence();
      expect(load).toHaveBeenCalledTimes(1);
    });

    test('a failed load reaches the caller and keeps the list loaded before', async () => {
      const kept = rowsOf(1);
      const load = vi.fn<() => Promise<AllAbsenceRequest[]>>().mockResolvedValueOnce(kept).mockRejectedValueOnce(new Error('offline'));
      const { model } = setUp(fakeRest({ getAllAbsenceByPersonGroupId: load }));
      await model.getAllAbsence();
      await expect(model.getAllAbsence({ update: true })).rejects.toThrow('offline');
      expect(model.absenceList).toBe(kept);
      // Both queued answers are spent by now, so getting `kept` shows that the failed update did
      // not discard the list or mark it as unloaded.
      expect(await model.getAllAbsence()).toBe(kept);
    });

    test('a first load that fails leaves nothing kept, so the next call asks again', async () => {
      const rows = rowsOf(4);
      const load = vi.fn<() => Promise<AllAbsenceRequest[]>>().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(rows);
      const { model } = setUp(fakeRest({ getAllAbsenceByPersonGroupId: load }));
      await expect(model.getAllAbsence()).rejects.toThrow('500');
      // The field must stay null after the failure. Were an empty list stored instead, the next
      // call would return it as loaded and the user would see no requests.
      expect(model.absenceList).toBeNull();
      expect(await model.getAllAbsence()).toBe(rows);
    });
  });
});

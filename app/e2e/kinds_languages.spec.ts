import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { chooseType, expectMessage, newLeaveRequest, openAbsences, overlapRefusal, pickPeriod, plusDays, requestCard, save, today } from './support/absence_journeys';
import { personGroupOf, visiblePage } from './support/change_request_journeys';
import { appTexts, russianOnScreen, type AppLanguage } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn } from './support/session';
import { StandinApi } from './support/standin_api';

// A Kazakh or English user walking the request kinds sees no Russian word but people's names:
// each kind's list, a request opened from it, a new form and one refusal. The refusals are
// tried on a stand-in of this file's own, so nothing the other files read changes.
let standin: Standin;
let api: StandinApi;
let personGroupId: string;
let names: string[];

/** The seeded request under approval (ecological leave) holds these days. */
const UNDER_APPROVAL = { from: plusDays(today(), 110), to: plusDays(today(), 112) };

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
  personGroupId = await personGroupOf(api);
  const profile = await api.postAs<{ fullName?: string }>('employee', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  // A missing full name becomes '' and is filtered out, so the list is then empty instead of
  // holding a blank entry.
  names = [profile.fullName ?? ''].filter((name) => name !== '');
});

test.afterAll(async () => {
  // The optional calls cover a beforeAll that failed halfway, when one or both are still
  // undefined. The client is disposed before the server it talks to is stopped.
  await api?.dispose();
  await standin?.stop();
});

async function asEmployee(browser: Browser, language: AppLanguage, act: (page: Page) => Promise<void>): Promise<void> {
  const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
  try {
    await act(own.page);
  } finally {
    await own.close();
  }
}

/** The screen shows nothing Russian but people's names and what the user wrote in its text fields. */
async function expectNoRussian(screen: Locator, language: 'kk' | 'en', data: readonly string[] = []): Promise<void> {
  // Polling reads the screen again until nothing is left over, which gives texts that are still
  // loading time to settle. Comparing with an empty list, instead of a yes or no, makes a failure
  // print the leftover pieces.
  await expect
    .poll(async () => {
      // The field values are read anew in each round, so text that was filled in between two
      // rounds is excused as well. Empty values are dropped before they join the names and the
      // extra data.
      const typed = await screen.getByRole('textbox').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
      return russianOnScreen(await screen.innerText(), language, [...names, ...data, ...typed.filter((text) => text !== '')]);
    })
    .toEqual([]);
}

/** The names of the people of the manager's team, the manager's own among them. */
async function teamNames(): Promise<string[]> {
  // Reaching the team takes three lookups, each needing the one before: the user's id gives the
  // person group, the group gives the profile, and the profile gives the position group at the top
  // of the tree.
  const me = await api.getAs<{ id: string }>('manager', 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>('manager', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  const profile = await api.postAs<{ positionGroupId: string; fullName?: string }>('manager', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId: groupId });
  // This local set hides the outer list of the same name. Being a set, it keeps one entry for a
  // name that turns up at several positions.
  const names = new Set<string>(profile.fullName ? [profile.fullName] : []);
  let level = [profile.positionGroupId];
  // The tree is walked level by level: one round asks for the children of the whole level in
  // parallel, and the nodes with children form the next level. If the manager has A, who has
  // children, and B, who has none, the second round asks about A alone. The walk ends when a level
  // has no node with children, so it relies on the positions forming a tree without loops.
  while (level.length > 0) {
    const nodes = (
      await Promise.all(level.map((id) => api.postAs<Array<{ positionGroupId: string; fullName: string | null; hasChild: boolean }>>('manager', 'v2/services/pelar_MyTeamService/getChildren', { parentPositionGroupId: id })))
    ).flat();
    // A position can come back without a name, which is null here; it adds nothing to the names
    // but is still followed downwards if it has children.
    for (const node of nodes) if (node.fullName) names.add(node.fullName);
    level = nodes.filter((node) => node.hasChild).map((node) => node.positionGroupId);
  }
  // Longest first puts a full name ahead of a shorter one contained in it.
  return [...names].sort((a, b) => b.length - a.length);
}

/** The texts the employee's own records of an entity hold in their own fields, longest first. */
async function recordTexts(entity: string, employeeKey: string): Promise<string[]> {
  // The property that links a record to the employee differs by entity, so the caller passes it:
  // 'personGroup.id' for education, 'personGroupParent.id' for beneficiaries. From the rows found,
  // the top-level string values with at least one Cyrillic letter are kept, so ids, numbers and
  // Latin texts drop out.
  const rows = await api.postAs<Array<Record<string, unknown>>>('employee', `v2/entities/${entity}/search`, {
    filter: { conditions: [{ property: employeeKey, operator: '=', value: personGroupId }] },
    view: '_base',
  });
  // only the record's own fields: the names of the dictionary rows it points at are the app's to translate
  const texts = new Set(rows.flatMap((row) => Object.values(row)).filter((value): value is string => typeof value === 'string' && /\p{Script=Cyrillic}/u.test(value)));
  return [...texts].sort((a, b) => b.length - a.length);
}

// The loop runs while tests are being collected, so it may use the texts of the language but
// nothing that beforeAll sets.
for (const language of ['en', 'kk'] as const) {
  const t = appTexts(language);

  test.describe(`the request kinds in ${language}`, () => {
    test('leave: the records and the requests, and a request opened from its card', async ({ browser }) => {
      await asEmployee(browser, language, async (page) => {
        const absences = await openAbsences(page, language);
        const panel = absences.getByRole('tabpanel');
        // Waiting for this figure first makes the language check read a panel with its records
        // loaded, not one still filling.
        await expect(panel).toContainText(`(14 ${t.days})`);
        await expectNoRussian(panel, language);
        await absences.getByRole('tab', { name: t.absenceRequest }).click();
        const list = absences.getByRole('tabpanel');
        // The first numbered card has to be there before the check, or the list could be read
        // before its requests arrive.
        await expect(list.getByRole('button', { name: /№ \d+/ }).first()).toBeVisible();
        await expectNoRussian(list, language);
        // The search is narrowed to one entity name so that the card opened below is a leave
        // request, as the heading check expects. With no such row, first is undefined and the test
        // stops at reading its number.
        const [first] = await api.postAs<{ requestNumber?: number; entityName?: string }[]>('employee', 'v2/entities/pelar_AllAbsenceRequest/search', {
          filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }, { property: 'entityName', operator: '=', value: 'pelar$AbsenceRequest' }] },
          view: 'allAbsenceRequest-view',
        });
        await requestCard(list, first.requestNumber ?? -1).click();
        const form = visiblePage(page);
        await expect(form.getByRole('heading', { name: t.absenceRequest })).toBeVisible();
        // The label may stand alone or be followed by ' *'. The anchors keep out longer texts that
        // merely contain the word.
        await expect(form.getByText(new RegExp(`^${t.status}( \\*)?$`)).first()).toBeVisible();
        await expectNoRussian(form, language);
      });
    });

    test('leave: a new form, and a period overlapping a request under approval refused in the interface language', async ({ browser }) => {
      // The expected refusal is asked of the API for the same type and days the form will send, so
      // its wording is not repeated here. The null check comes first because the assertions below
      // read its texts without a further guard.
      const refusal = await overlapRefusal(api, personGroupId, 'ANNUAL', UNDER_APPROVAL.from, UNDER_APPROVAL.to);
      expect(refusal).not.toBeNull();
      await asEmployee(browser, language, async (page) => {
        await openAbsences(page, language);
        const form = await newLeaveRequest(page, language);
        await expectNoRussian(form, language);
        await chooseType(page, language === 'en' ? 'Annual paid leave' : 'Жыл сайынғы ақылы еңбек демалысы', language);
        await pickPeriod(page, UNDER_APPROVAL.from, UNDER_APPROVAL.to, language);
        await save(form, language);
        // The refusal keeps its Kazakh text under kz, while the interface language is called kk.
        await expectMessage(page, language === 'en' ? refusal!.en : refusal!.kz);
        // This comes after the wait for the translated message; checked earlier, a count of zero
        // would hold simply because no message had appeared yet.
        await expect(page.getByText(refusal!.ru, { exact: true })).toHaveCount(0);
        await expectNoRussian(form, language);
      });
    });

    test('certificate: the list and a new request form', async ({ browser }) => {
      await asEmployee(browser, language, async (page) => {
        await page.getByRole('button', { name: t.reference }).first().click();
        // The address must change before the visible page is looked up, so that the check reads
        // the list and not the page being left.
        await page.waitForURL('**/certificateList');
        await expectNoRussian(visiblePage(page), language);
        await visiblePage(page).getByRole('button', { name: t.jclRequest }).click();
        await page.waitForURL('**/jclRequest');
        await expectNoRussian(visiblePage(page), language);
      });
    });

    test('change requests: the address card, a new address request, its pick list and its refusal', async ({ browser }) => {
      await asEmployee(browser, language, async (page) => {
        await page.getByRole('tab', { name: t.lk }).click();
        const addresses = page.getByRole('region', { name: t.adress });
        await expect(addresses).toBeVisible();
        await expectNoRussian(addresses, language);
        await page.getByRole('button', { name: `${t.adress}: +` }).click();
        const form = visiblePage(page);
        await expect(form.getByRole('heading', { name: t.addressCaption })).toBeVisible();
        await expectNoRussian(form, language);
        // The button's name begins with the field's label and a space, with more text after it,
        // hence a pattern instead of an exact name.
        await form.getByRole('button', { name: new RegExp(`^${t.addressType} `) }).click();
        const pickList = page.getByRole('listbox', { name: t.select });
        await expect(pickList.getByRole('option').first()).toBeVisible();
        await expectNoRussian(pickList, language);
        // With a type chosen, the refusal below is about the start date, the field still missing.
        await pickList.getByRole('option').first().click();
        await form.getByRole('button', { name: t.outcomeStart }).click();
        await expect(page.getByText(`${t.field} "${t.dateFrom}" ${t.notSelected}`)).toBeVisible();
        await expectNoRussian(form, language);
      });
    });

    // the manager's kinds, walked by the manager: the names of the team are people's names
    for (const [kind, title, route] of [
      ['the recall from leave', t.absenceForRecall, 'absenceForRecall'],
      ['the change of leave days', t.changeAbsenceTitle, 'changeAbsence'],
    ] as const) {
      test(`${kind}: the list, a new request form and its refusal`, async ({ browser }) => {
        // The team is read before signing in, because its names appear on the list and the form
        // and must be excused in all three checks below.
        const team = await teamNames();
        const own = await signIn(browser, 'manager', language, { baseURL: standin.url });
        try {
          const page = own.page;
          await page.getByRole('button', { name: t.hr.trim() }).first().click();
          await page.waitForURL('**/hrRequests');
          // The text may hold a line break where the tab's name has a space. The first break is
          // replaced and the outer blanks are cut.
          await visiblePage(page).getByRole('tab', { name: t.hrChief.replace('\n', ' ').trim() }).click();
          await visiblePage(page).getByRole('button', { name: title }).click();
          await page.waitForURL(`**/${route}`);
          const list = visiblePage(page);
          await expect(list.getByRole('heading', { name: title })).toBeVisible();
          await expectNoRussian(list, language, team);
          // The same title names the button that opened this list and the one that starts a new
          // request; searching inside the list page picks the latter.
          await list.getByRole('button', { name: title }).click();
          const form = visiblePage(page);
          await expect(form.getByRole('button', { name: new RegExp(`^${t.employee}`) })).toBeVisible();
          await expectNoRussian(form, language, team);
          await form.getByRole('button', { name: t.outcomeStart }).click();
          await expect(page.getByText(t.fillRequiredFields).first()).toBeVisible();
          await expectNoRussian(form, language, team);
        } finally {
          await own.close();
        }
      });
    }

    // each My Profile kind: its card, a new request's form and the refusal of sending it empty
    // each My Profile kind: its card, a new request's form and the refusal of starting it empty.
    // The card's records hold what HR wrote into them (an institution's name, a relative's name)
    // as it was written: data, not interface texts, so they may stand in Russian.
    const profileKinds: Array<[kind: string, card: string, heading: string, records: [entity: string, employeeKey: string] | null, refusal: RegExp]> = [
      ['education', t.education, t.education, ['pelar$PersonEducation', 'personGroup.id'], new RegExp(`^${t.field} "`)],
      ['identity document', t.documents, t.personDocument, null, new RegExp(`^${t.documentTypeNotSelected}$`)],
      ['family member', t.beneficiary, t.beneficiary, ['pelar$Beneficiary', 'personGroupParent.id'], new RegExp(`^${t.field} "`)],
    ];
    // The card and the heading of its form are separate entries because they can differ, as they
    // do for identity documents. A null in place of the records means no stored text is excused on
    // that card.
    for (const [kind, card, heading, records, refusal] of profileKinds) {
      test(`change requests: the ${kind} card, a new request form and its refusal`, async ({ browser }) => {
        const data = records === null ? [] : await recordTexts(records[0], records[1]);
        await asEmployee(browser, language, async (page) => {
          await page.getByRole('tab', { name: t.lk }).click();
          // The exact name keeps out a region whose title merely contains this one.
          const region = page.getByRole('region', { name: card, exact: true });
          await expect(region).toBeVisible();
          await expectNoRussian(region, language, data);
          await region.getByRole('button', { name: `${card}: +` }).click();
          const form = visiblePage(page);
          await expect(form.getByRole('heading', { name: heading })).toBeVisible();
          // The record texts are not passed here: a new form is not expected to show stored
          // records, so Russian on it counts as a failure.
          await expectNoRussian(form, language);
          await form.getByRole('button', { name: t.outcomeStart }).click();
          await expect(page.getByText(refusal).first()).toBeVisible();
          await expectNoRussian(form, language);
        });
      });
    }
  });
}

/*
 * These browser tests follow a manager through the My Team tab: the team tree, an unfolded branch,
 * one employee's page with its document, and the way back to the tree. The manager's tests share
 * one page and run in order, because each starts on the screen where the previous one stopped.
 * Expected names come from the same server through `api`, which asks it as a given user. A nested
 * group signs in as an employee, checks that the tab is absent and that direct calls about
 * colleagues are refused, and opens the shop frame.
 */
import { readFile } from 'node:fs/promises';
import { expect, request, test, type APIRequestContext, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { signIn, type Session } from './support/session';
import { baseUrl, StandinApi } from './support/standin_api';

const ru = appTexts('ru');

test.describe.configure({ mode: 'serial' });

let api: StandinApi;
/**
 * Bare request context beside `api`: Playwright's requests do not throw on an error status by
 * default, so a 403 can be read and compared.
 */
let http: APIRequestContext;
let manager: Session;
let page: Page;

test.beforeAll(async ({ browser }) => {
  api = await StandinApi.open();
  http = await request.newContext({ baseURL: baseUrl() });
  manager = await signIn(browser, 'manager');
  page = manager.page;
});

test.afterAll(async () => {
  // The hook also runs when `beforeAll` failed halfway, and whatever was not opened by then is
  // still undefined, hence the optional calls.
  await manager?.close();
  await http?.dispose();
  await api?.dispose();
});

const tabs = (target: Page) => target.getByRole('tablist').getByRole('tab');

/**
 * The tree is walked by `positionGroupId`, the only identifier here that cannot be null;
 * `personGroupId` is what the profile call takes.
 */
interface TeamNode {
  personGroupId: string | null;
  positionGroupId: string;
  fullName: string | null;
  hasChild: boolean;
}

/** The manager's team as the stand-in holds it: the nodes under the manager and under the lead engineer. */
async function managersTeam(): Promise<{ top: TeamNode[]; below: TeamNode[] }> {
  // Each call needs the answer of the one before: user id, then person group, then the position
  // group of the profile, then the nodes under that position.
  const me = await api.getAs<{ id: string }>('manager', 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>('manager', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  const profile = await api.postAs<{ positionGroupId: string }>('manager', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId: groupId });
  const top = await api.postAs<TeamNode[]>('manager', 'v2/services/pelar_MyTeamService/getChildren', { parentPositionGroupId: profile.positionGroupId });
  // Takes the first node with children. If the seed data had none, the next line would throw on
  // `lead.positionGroupId`.
  const lead = top.find((n) => n.hasChild)!;
  const below = await api.postAs<TeamNode[]>('manager', 'v2/services/pelar_MyTeamService/getChildren', { parentPositionGroupId: lead.positionGroupId });
  return { top, below };
}

test('a manager has four tabs and My Team shows the team under the manager\'s position', async () => {
  // Given an array, `toHaveText` also checks the number and order of the tabs, so an extra tab
  // fails here.
  await expect(tabs(page)).toHaveText([ru.home, ru.lk, ru.myTeam, ru.services].map((t) => t.replace(/ /g, '\n')));
  await tabs(page).nth(2).click();
  await expect(page.getByRole('heading', { name: ru.myTeam })).toBeVisible();
  const { top } = await managersTeam();
  // The `^` keeps the unfolding button out: its name holds the same full name, but after the show
  // caption and a colon.
  for (const node of top) await expect(page.getByRole('button', { name: new RegExp(`^${node.fullName}`) })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('unfolding the lead engineer fetches the operator below', async () => {
  const { below } = await managersTeam();
  const operator = page.getByRole('button', { name: /^Петров Сергей Иванович/ });
  // The operator must be absent first, otherwise the visibility check after the click would not
  // prove that unfolding brought the row.
  await expect(operator).toHaveCount(0);
  await page.getByRole('button', { name: `${ru.showButton}: Каримов Данияр Асланович` }).click();
  await expect(operator).toBeVisible();
  await expect(operator).toContainText('Оператор прокатного стана');
  expect(below.map((n) => n.fullName)).toEqual(['Петров Сергей Иванович']);
});

test('the employee\'s page shows the profile and downloads the profile document', async () => {
  await page.getByRole('button', { name: /^Иванова Анна Сергеевна/ }).click();
  // Goes from the exact caption up to its parent element, which holds the caption and its value
  // together.
  const field = (caption: string) => page.getByText(caption, { exact: true }).locator('..');
  await expect(field(ru.fio)).toContainText('Иванова Анна Сергеевна');
  await expect(field(ru.position)).toContainText('Инженер-технолог');
  await expect(field(ru.phone1)).toContainText('+77011110003');
  await expect(field(ru.bithDate)).toContainText('1992');
  await expect(field(ru.employmentDate)).toContainText('2018');
  // her photo, not the built-in picture
  await expect(page.locator('img.vlm-cached-image[data-state="shown"]')).toBeVisible();

  // The wait is started before the click and awaited after it, so a download that begins at once
  // is not missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: ru.download, exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.docx$/);
  const bytes = await readFile((await download.path())!);
  // A .docx file is a ZIP archive and starts with the letters PK; an error page saved under that
  // name would fail here.
  expect(bytes.subarray(0, 2).toString()).toBe('PK');
  expect(await criticalViolations(page)).toEqual([]);
});

test('back on the tree the unfolded node is as it was', async () => {
  // Relies on the two tests before it: one unfolded the node, the other left the tree for an
  // employee's page. The operator must show without a second unfolding.
  await page.getByRole('button', { name: ru.back }).first().click();
  await expect(page.getByRole('button', { name: /^Петров Сергей Иванович/ })).toBeVisible();
});

test.describe('as employee', () => {
  let employee: Session;
  test.beforeAll(async ({ browser }) => {
    employee = await signIn(browser, 'employee');
  });
  test.afterAll(async () => {
    await employee?.close();
  });

  test('three tabs, no My Team', async () => {
    await expect(tabs(employee.page)).toHaveText([ru.home, ru.lk, ru.services].map((t) => t.replace(/ /g, '\n')));
  });

  test('the team, profile and profile-document calls for the manager\'s other subordinates answer 403', async () => {
    const { top, below } = await managersTeam();
    // Takes the employee's own node out. The manager's two direct nodes and the one below make
    // three, so two remain.
    const others = [...top, ...below].filter((n) => n.fullName !== 'Иванова Анна Сергеевна');
    expect(others).toHaveLength(2);
    const token = await api.accessToken('employee');
    // Sends the employee's token straight to the REST API, past the screens, and returns the
    // response whatever its status.
    const post = (path: string, data: unknown) => http.post(`/vra/rest/${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
    const reports = await api.postAs<Array<{ id: string }>>('employee', 'v2/entities/report$Report/search', {
      filter: { conditions: [{ property: 'code', operator: '=', value: 'PROFILE_TD_RU' }] },
      view: '_local',
    });
    for (const other of others) {
      // Asked as the manager, since the employee is refused this profile; its `id` is needed as
      // the report's `person` parameter below.
      const profile = await api.postAs<{ id: string }>('manager', 'v2/services/pelar_EmployeeService/personProfile', { personGroupId: other.personGroupId });
      expect((await post('v2/services/pelar_MyTeamService/getChildren', { parentPositionGroupId: other.positionGroupId })).status(), `team of ${other.fullName}`).toBe(403);
      expect((await post('v2/services/pelar_EmployeeService/personProfile', { personGroupId: other.personGroupId })).status(), `profile of ${other.fullName}`).toBe(403);
      const run = await post(`reports/v1/run/${reports[0]!.id}`, { template: 'docx', parameters: [{ name: 'person', value: profile.id }] });
      expect(run.status(), `document of ${other.fullName}`).toBe(403);
    }
  });

  test('the shop tile opens the shop of the web front-end in a sandboxed frame, and its cross closes it', async () => {
    const target = employee.page;
    await tabs(target).first().click();
    await target.getByRole('button', { name: ru.shop }).click();
    const frame = target.locator('iframe');
    // The exact value matters: without `allow-same-origin` the framed page runs its scripts in an
    // opaque origin, apart from the app's storage and DOM.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    // Dots of the base URL are escaped to match only themselves, and `[^/]+` accepts any single
    // path segment between `mobile-auth` and `shop`.
    expect(await frame.getAttribute('src')).toMatch(new RegExp(`^${baseUrl().replace(/[.]/g, '\\.')}/vra-front/#/mobile/recognition/mobile-auth/[^/]+/shop/ru$`));
    await expect(target.frameLocator('iframe').getByRole('heading', { name: 'Магазин признания' })).toBeVisible();
    await target.getByRole('button', { name: ru.close, exact: true }).click();
    await expect(target.getByRole('heading', { name: ru.forYou })).toBeVisible();
  });
});

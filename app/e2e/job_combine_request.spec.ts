import { expect, test, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { openSheet, openTaskOf, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin, type OwnStandinSession } from './support/own_standin';
import { signIn } from './support/session';

const ru = appTexts('ru');
const ENTITY = 'vlm$PositionOverlappingRequest';
const VIEW = 'positionOverlappingRequest-edit';
const EMPLOYEE_MISSING = `${ru.field} "${ru.employee}" ${ru.notSelected}`;
const ABSENT_TYPE = 'Временно отсутствующий работник';

/**
 * Matches the path that ends in the entity's name, so a search, which ends in '/search', and a
 * read of one request, which ends in its id, are left out. The method is not looked at here;
 * callers test for POST themselves.
 */
const isCreate = (url: URL) => url.pathname.endsWith(`/entities/${ENTITY}`);
const isFindPerson = (url: string) => url.includes('/services/pelar_EmployeeService/findPerson');

interface StoredJobCombine {
  id: string;
  requestNumber?: number;
  additionalPayment?: number | null;
  personGroup?: { id?: string };
  temporarilyAbsentEmployee?: { id?: string };
  department?: { id?: string } | null;
  positionGroup?: { id?: string } | null;
  status?: { code?: string };
}

/** The managers' tab of the hub, then its job combination tile: the list page. */
async function openJobCombineList(page: Page): Promise<void> {
  await page.getByRole('button', { name: ru.hr }).first().click();
  await page.waitForURL('**/hrRequests');
  // The caption holds a line break for the tile, while the tab's accessible name has a space
  // there, so an exact match needs the replacement.
  await visiblePage(page).getByRole('tab', { name: ru.hrChief.replace('\n', ' ').trim(), exact: true }).click();
  await visiblePage(page).getByRole('tabpanel').getByRole('button', { name: ru.jobCombine, exact: true }).click();
  await page.waitForURL('**/jobCombine');
  await expect(visiblePage(page).getByRole('heading', { name: ru.jobCombineRequest })).toBeVisible();
}

/** Opens a picker field of the form on top and taps its row. */
async function pick(page: Page, caption: RegExp, row: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: caption }).click();
  await openSheet(page).getByRole('option', { name: row }).first().click();
  // Waits until the sheet is gone, because a sheet still closing could cover the form and take the
  // next tap.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** A new request for Иванова of the absent-employee type, Каримов picked as the one away. */
async function fillForIvanova(page: Page): Promise<string[]> {
  // Returns the bodies of the person searches sent while the form is filled. The listener is
  // attached before the first pick, so a search set off by the two pickers would be counted too.
  // It is not removed: the returned array goes on growing if the page searches again.
  const form = visiblePage(page);
  const searched: string[] = [];
  page.on('request', (request) => {
    if (isFindPerson(request.url())) searched.push(request.postData() ?? '');
  });
  await pick(page, new RegExp(`^${ru.beneficiaryFio}`), 'Иванова Анна Сергеевна');
  await pick(page, new RegExp(`^${ru.typeChange}`), ABSENT_TYPE);
  const search = form.getByRole('textbox', { name: ru.fioChangePeople });
  await search.fill('Ка');
  await search.fill('Кар');
  const found = form.getByRole('list', { name: ru.fioChangePeople }).getByRole('button', { name: 'Каримов Данияр Асланович' });
  await expect(found).toBeVisible();
  await found.click();
  // Choosing the absent person brings in that person's duties, so the loading overlay must be gone
  // before the caller checks or saves the form.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return searched;
}

/**
 * Both duty rows hold Каримов's subdivision and position, and neither is chosen by hand: they
 * come from the one away. Иванова's own subdivision is the same workshop.
 */
async function expectDutiesOfKarimov(page: Page): Promise<void> {
  const form = visiblePage(page);
  await expect(form.getByText('Ведущий инженер-технолог', { exact: true })).toBeVisible();
  // Two matches are needed because the name stands once for the beneficiary and once for the
  // duties taken over. A single match would mean that one of the rows is empty.
  await expect(form.getByText('Производственный цех', { exact: true })).toHaveCount(2);
  for (const caption of [ru.departmentChange, ru.positionPeople]) await expect(form.getByRole('button', { name: new RegExp(`^${caption}`) })).toHaveCount(0);
}

test.describe("a manager's job combination request", () => {
  test.describe.configure({ mode: 'serial' });
  let own: OwnStandinSession;
  let page: Page;

  test.beforeAll(async ({ browser }) => {
    own = await signInOnOwnStandin(browser, 'manager');
    page = own.page;
  });

  test.afterAll(async () => {
    // If signing in failed, own was never assigned; the empty object keeps this hook from throwing
    // over the real error.
    await closeOwnStandin(own ?? {});
  });

  test('from the tile: refused without an employee; Иванова, the absent Каримов found by three letters, his duties taken over, saved: the process controls replace Save', async () => {
    await openJobCombineList(page);
    // A locator is resolved anew at each use, so the same constant serves for the three seeded
    // cards now and for the four after the return to the list.
    const cards = visiblePage(page).getByRole('list', { name: ru.jobCombineRequest }).getByRole('listitem');
    // the seeded requests, highest number first
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('№ 7303');

    await visiblePage(page).locator('ion-fab-button').click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: ru.jobCombineRequest })).toBeVisible();
    // Saved while still empty on purpose: the message has to name the missing employee.
    await form.getByRole('button', { name: ru.save, exact: true }).click();
    await expect(page.getByText(EMPLOYEE_MISSING, { exact: true })).toBeVisible();

    const searched = await fillForIvanova(page);
    // two letters searched nobody; the third did
    expect(searched).toHaveLength(1);
    expect(searched[0]).toContain('Кар');
    await expectDutiesOfKarimov(page);
    expect(await criticalViolations(page)).toEqual([]);

    // The wait is set up before the click, since an answer that came first would be missed. The id
    // in its body leads to the stored request below.
    const created = page.waitForResponse((response) => isCreate(new URL(response.url())) && response.request().method() === 'POST');
    await form.getByRole('button', { name: ru.save, exact: true }).click();
    const { id } = (await (await created).json()) as { id: string };
    await expect(form.getByRole('button', { name: ru.save, exact: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();

    // Read back through the API to show that the duties on the screen were really stored: the
    // absent person, the subdivision and the position each need an id.
    const stored = await own.api.getAs<StoredJobCombine>('manager', `v2/entities/${ENTITY}/${id}?view=${VIEW}`);
    expect(stored.temporarilyAbsentEmployee?.id).toBeTruthy();
    expect(stored.department?.id).toBeTruthy();
    expect(stored.positionGroup?.id).toBeTruthy();

    // back on the list, read again: the new request leads
    await visiblePage(page).getByRole('button', { name: ru.back, exact: true }).click();
    await expect(cards).toHaveCount(4);
  });

  test('HR enters 15 % on the request at its step and approves it: the payment is stored', async ({ browser }) => {
    const rows = await own.api.postAs<StoredJobCombine[]>('hr', `v2/entities/${ENTITY}/search`, {
      view: VIEW,
      filter: { conditions: [{ property: 'status.code', operator: '=', value: 'APPROVING' }] },
    });
    // Chosen by status, not by a fixed number. An empty answer leaves this undefined, and the next
    // line stops the test before HR signs in.
    const approving = rows[0];
    expect(approving?.requestNumber).toBeDefined();
    const hr = await signIn(browser, 'hr', 'ru', { baseURL: own.standin.url });
    try {
      const task = await openTaskOf(hr.page, approving?.requestNumber);
      await expect(task.getByRole('heading', { name: ru.jobCombineRequest })).toBeVisible();
      await task.getByRole('textbox', { name: ru.jobPercentSend }).fill('15');
      await task.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
      // Approving opens a comment dialog, recognised by its title, and the request goes on once
      // that is confirmed. No comment is typed, so HR's approval must work without one.
      const comment = hr.page.getByRole('dialog').filter({ has: hr.page.getByText('Комментарий', { exact: true }) });
      await comment.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(hr.page.getByText(ru.saveRequestSuccess)).toBeVisible();
    } finally {
      await hr.close();
    }
    const stored = await own.api.getAs<StoredJobCombine>('hr', `v2/entities/${ENTITY}/${approving?.id ?? ''}?view=${VIEW}`);
    // The text '15' typed in the form must come back as the number 15. Comparing both values in
    // one array shows the payment and the status together when either is wrong.
    expect([stored.additionalPayment, stored.status?.code]).toEqual([15, 'APPROVED']);
  });
});

test('a create answered 500: the save error shows and the form keeps what was filled', async ({ browser }) => {
  const session = await signIn(browser, 'manager', 'ru');
  try {
    const { page } = session;
    // Just the POST is answered with 500. Other requests to the same path fall through to the next
    // handler or the network, so the rest of the page works as usual and the failed save stores
    // nothing.
    await page.route(isCreate, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { error: 'Internal Server Error' } }) : route.fallback()));
    await openJobCombineList(page);
    await visiblePage(page).locator('ion-fab-button').click();
    const form = visiblePage(page);
    await fillForIvanova(page);
    await form.getByRole('textbox', { name: ru.purpose }).fill('На период отпуска Каримова');
    await form.getByRole('button', { name: ru.save, exact: true }).click();
    await expect(page.getByText(ru.saveRequestError, { exact: true })).toBeVisible();
    await expect(form.getByRole('button', { name: ru.save, exact: true })).toBeVisible();
    // After the failure each filled part is checked again: both pickers, the duties taken over and
    // the purpose, so that the manager could press Save again without retyping.
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.beneficiaryFio}`) })).toContainText('Иванова Анна Сергеевна');
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.typeChange}`) })).toContainText(ABSENT_TYPE);
    await expectDutiesOfKarimov(page);
    await expect(form.getByRole('textbox', { name: ru.purpose })).toHaveValue('На период отпуска Каримова');
  } finally {
    await session.close();
  }
});

test('in English the managers\' tab names the tile "Job combine"; the approved request opens from the history, locked', async ({ browser }) => {
  const en = appTexts('en');
  const session = await signIn(browser, 'manager', 'en');
  try {
    const { page } = session;
    await page.getByRole('button', { name: en.hr }).first().click();
    await page.waitForURL('**/hrRequests');
    await visiblePage(page).getByRole('tab', { name: en.hrChief.replace('\n', ' ').trim(), exact: true }).click();
    // The caption is written out here and not taken from the texts, so a changed translation makes
    // the test fail.
    const tile = visiblePage(page).getByRole('tabpanel').getByRole('button', { name: 'Job combine', exact: true });
    await expect(tile).toBeVisible();

    await visiblePage(page).getByRole('tab', { name: en.historyRequests }).click();
    const history = visiblePage(page).getByRole('tabpanel');
    // This history row has no space between the sign and the number, unlike the list's card with
    // '№ 7303'. The word boundary rules out longer numbers that start with 7301.
    await history.getByRole('button', { name: /№7301\b/ }).click();
    const form = visiblePage(page);
    await expect(form.getByRole('heading', { name: en.jobCombineRequest })).toBeVisible();
    await expect(form.getByText('Каримов Данияр Асланович', { exact: true })).toBeVisible();
    // the director's signed order, under the signed document's title
    await expect(form.getByText('Приказ № 312-К о совмещении должностей (подписан).pdf')).toBeVisible();
    // a decided request: nothing to choose, save or start
    await expect(form.getByRole('button', { name: new RegExp(`^${en.beneficiaryFio}`) })).toHaveCount(0);
    await expect(form.getByRole('button', { name: en.save, exact: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: en.outcomeStart })).toHaveCount(0);
  } finally {
    await session.close();
  }
});

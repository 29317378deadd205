import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Serial mode keeps the tests in the order written and skips the rest once one fails, since a
// later test would otherwise start from a screen or a record that was never made.
test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;

/**
 * Just the part of a row the tests read. The optional fields may be absent, so they are read with
 * ?. and a missing status compares as undefined instead of throwing.
 */
interface CertificateRow {
  id: string;
  requestNumber: number;
  certificateProvided?: string;
  status?: { code?: string };
}

/**
 * Takes three calls: the signed-in user's id, the person group that belongs to it, then the
 * requests filed under that group. Nothing is cached, so a second call sees what was saved since
 * the first.
 */
async function myCertificates(): Promise<CertificateRow[]> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  return api.postAs<CertificateRow[]>('employee', 'v2/entities/pelar_CertificateRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: groupId }] },
    view: 'portal.certificateRequest-edit',
  });
}

/** The visible page of the stack: Ionic keeps the pages below it mounted. */
const top = () => visiblePage(page);

/**
 * The approver dialog. Its dialog role sits on the sheet's inner frame, which only slots the
 * content in, so the content is looked up under the sheet itself.
 */
async function approverDialog(): Promise<Locator> {
  await expect(page.getByRole('dialog', { name: ru.outcomeSendForApproval })).toBeVisible();
  return page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: ru.outcomeSendForApproval }) });
}

/**
 * Picks an option from the sheet a form button opens. The button and the listbox share the caption
 * as their name. Waiting for the sheet to hide keeps the next tap from landing on it while it is
 * still closing.
 */
async function choose(caption: string, option: string): Promise<void> {
  await top().getByRole('button', { name: caption }).click();
  const sheet = page.getByRole('listbox', { name: caption });
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet).toBeHidden();
}

test.beforeAll(async ({ browser }) => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the variables declared above.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

test('the home tile opens the certificate list, whose tile opens the employee\'s certificate requests', async () => {
  await page.getByRole('button', { name: ru.reference }).first().click();
  await page.waitForURL('**/certificateList');
  await top().getByRole('button', { name: ru.jclRequest }).click();
  await page.waitForURL('**/jclRequest');
  // the seeded requests, highest number first, each with its status in Russian
  const cards = top().getByRole('listitem');
  await expect(cards.first()).toContainText('№906');
  await expect(top().getByText('На согласовании').first()).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('a request without the required fields is refused with the one message, and nothing is saved', async () => {
  const before = (await myCertificates()).length;
  // what a send would ask the backend for never answers: the message cannot wait for it
  const sent: string[] = [];
  // The handler neither fulfils nor continues the route, so a caught request stays pending, and
  // its address is kept for the check that nothing was sent. It has a name because the same
  // function is handed to unroute later.
  const stall = (route: Route) => {
    sent.push(route.request().url());
  };
  // The pattern has to match the whole address, so it catches a save to the entity itself but not
  // a longer path such as the entity's search.
  await page.route('**/rest/v2/entities/pelar_CertificateRequest', stall);
  await page.route('**/rest/v2/services/pelar_StartBprocService/**', stall);
  // a shorter screen: by the time Start is in reach, the first fields have scrolled away
  await page.setViewportSize({ width: 390, height: 520 });
  await top().getByRole('button', { name: ru.jclRequest }).click();
  await expect(top().getByRole('heading', { name: ru.jclRequest })).toBeVisible();
  const start = top().getByRole('button', { name: ru.outcomeStart });
  // Bringing Start into reach is what scrolls the certificate type out of view, which the next
  // check relies on.
  await start.scrollIntoViewIfNeeded();
  const certificateType = top().getByRole('button', { name: ru.referenceType });
  // whole between the app bar and the bottom of the screen
  const shownWhole = async (field: Locator) => {
    // boundingBox gives null for an element that is not visible, and positions are measured from
    // the top of the viewport, so the header's lower edge is its y plus its height.
    const [box, header] = [await field.boundingBox(), await top().locator('ion-header').boundingBox()];
    const height = page.viewportSize()?.height ?? 0;
    // On the 520 high screen, a field 56 high at y 480 ends at 536 and counts as cut off; at y 400
    // it ends at 456 and passes, provided the header ends at 400 or above.
    return box !== null && header !== null && box.y >= header.y + header.height && box.y + box.height <= height;
  };
  // Proves the field is out of view before the tap. Without this, the later check that it was
  // brought into view could pass with no scrolling at all.
  expect(await shownWhole(certificateType)).toBe(false);

  // the time from the tap to the message, measured in the page
  const shownAfter = page.evaluate(
    (text) =>
      new Promise<number>((resolve) => {
        // Stays null until the first click, and the loop below does not resolve while it is null,
        // so a message that was up before the tap cannot give a negative or empty time.
        let tappedAt: number | null = null;
        // Listening in the capture phase on the document records the time before the button's own
        // handlers run, so their work is included in the measurement.
        document.addEventListener('click', () => (tappedAt ??= performance.now()), { capture: true, once: true });
        const look = () => {
          // A toast can be in the document without being on screen, so the text alone is not
          // enough: one carrying the overlay-hidden class is passed over.
          const shown = [...document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast')].some(
            (toast) => toast.message === text && !toast.classList.contains('overlay-hidden'),
          );
          if (shown && tappedAt !== null) resolve(performance.now() - tappedAt);
          else requestAnimationFrame(look);
        };
        look();
      }),
    ru.fillRequiredFields,
  );
  // The evaluate call above is left unawaited until after this tap. Awaiting it first would hang,
  // since its promise resolves only once a click has been seen.
  await start.click();
  await expect(page.getByText(ru.fillRequiredFields)).toBeVisible();
  // at once: no second's wait for a keyboard that is not there
  expect(await shownAfter).toBeLessThan(1000);

  // every empty required field says so, framed in red; the first is brought into view
  await expect(certificateType).toHaveAccessibleDescription(ru.obligatoryField);
  await expect(certificateType).toHaveCSS('border-top-color', 'rgb(224, 48, 48)');
  // Polled because the position changes while the form scrolls; a single reading could catch the
  // field halfway.
  await expect.poll(() => shownWhole(certificateType)).toBe(true);
  for (const caption of [ru.obtainType, ru.language]) {
    await expect(top().getByRole('button', { name: caption })).toHaveAccessibleDescription(ru.obligatoryField);
  }
  expect(sent).toEqual([]);
  expect((await myCertificates()).length).toBe(before);
  expect(await criticalViolations(page)).toEqual([]);

  // a field filled loses its message; the others keep theirs
  await choose(ru.referenceType, 'Справка о заработной плате');
  await expect(certificateType).not.toHaveAccessibleDescription(ru.obligatoryField);
  await expect(top().getByRole('button', { name: ru.language })).toHaveAccessibleDescription(ru.obligatoryField);
  // The page is shared, so the stalled routes must go before the next test, whose start would
  // otherwise never get an answer.
  await page.unroute('**/rest/v2/entities/pelar_CertificateRequest', stall);
  await page.unroute('**/rest/v2/services/pelar_StartBprocService/**', stall);
  await page.setViewportSize({ width: 390, height: 844 });
});

test('a failed start keeps the form open with what was typed', async () => {
  // The form is still open from the refused attempt with another certificate type chosen; this
  // choice replaces it, and the remaining required fields are filled for the first time.
  await choose(ru.referenceType, 'Справка с места работы');
  await choose(ru.obtainType, 'На руки');
  await choose(ru.language, 'Русский');
  await top().getByRole('textbox', { name: ru.whereCertificate }).fill('В посольство');

  // Fails just the call that starts the process; other requests go through as usual. The details
  // text is what the form is expected to show.
  await page.route('**/bproc_BprocRuntimeService/startProcessInstanceByKey', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Server error', details: 'engine down' }) }),
  );
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  const dialog = await approverDialog();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  // the engine's refusal is shown, and no success
  await expect(page.getByText('engine down')).toBeVisible();
  // Checked after the error is visible. Asked earlier, a count of zero would also hold simply
  // because no message had come up yet.
  await expect(page.getByText(ru.saveRequestSuccess)).toHaveCount(0);
  await expect(top().getByRole('heading', { name: ru.jclRequest })).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.whereCertificate })).toHaveValue('В посольство');
  await expect(top().getByRole('button', { name: ru.referenceType })).toContainText('Справка с места работы');
  await page.unroute('**/bproc_BprocRuntimeService/startProcessInstanceByKey');
});

test('the approvers are confirmed with one added through the search, the process starts and the list shows the status', async () => {
  // Counted before the start, so the check at the end can ask for exactly one more, whatever
  // number the manager already had.
  const managerTasks = await api.openActivities('manager', false);
  // Sends the same form the failed start left open, with nothing typed again, so this also shows
  // that the kept values can still be used.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  const dialog = await approverDialog();
  // the proposed approvers: the line manager and HR
  await expect(dialog.getByText('Ахметов', { exact: false })).toBeVisible();

  await dialog.getByRole('button', { name: /Роль/ }).click();
  // The role list, the name search and its results are looked up on the page, not in the dialog,
  // because they open as sheets of their own.
  await page.getByRole('listbox', { name: 'Роль' }).getByRole('option', { name: 'Руководитель' }).click();
  await dialog.getByRole('button', { name: /Пользователь/ }).click();
  await page.getByRole('textbox', { name: ru.enterFio }).fill('Петров');
  await page.getByRole('button', { name: ru.search, exact: true }).click();
  await page.getByRole('list', { name: ru.user }).getByRole('button', { name: /Петров/ }).click();
  await dialog.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(dialog.getByText(/Петров/)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();

  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await page.waitForURL('**/jclRequest');
  const started = (await myCertificates()).find((row) => row.certificateProvided === 'В посольство');
  expect(started?.status?.code).toBe('APPROVING');
  // once only: the failed start before must not have filed a second request
  expect((await myCertificates()).filter((row) => row.certificateProvided === 'В посольство')).toHaveLength(1);
  const card = top().getByRole('listitem').filter({ hasText: `№${started?.requestNumber}` });
  await expect(card).toContainText('На согласовании');
  // the approver has the task, and it was pushed to them as an activity
  await expect.poll(() => api.openActivities('manager', false)).toBe(managerTasks + 1);
});

test('the initiator cancels the running process: the request ends cancelled', async () => {
  const started = (await myCertificates()).find((row) => row.certificateProvided === 'В посольство');
  await top().getByRole('listitem').filter({ hasText: `№${started?.requestNumber}` }).click();
  await expect(top().getByRole('heading', { name: ru.jclRequest })).toBeVisible();
  await top().getByRole('button', { name: ru.outcomeCancel }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  // Matched by id and read afresh on each poll, as the status may change after the message
  // appears. A row not found gives undefined, which simply keeps the poll going.
  await expect.poll(async () => (await myCertificates()).find((row) => row.id === started?.id)?.status?.code).toBe('CANCELED_BY_INITIATOR');
  const card = top().getByRole('listitem').filter({ hasText: `№${started?.requestNumber}` });
  await expect(card).toContainText('Отменено инициатором');
});

test('the scan-version road: Cancel and Get certificate replace the process controls, and the request is saved without a process', async () => {
  await top().getByRole('button', { name: ru.jclRequest }).click();
  await expect(top().getByRole('heading', { name: ru.jclRequest })).toBeVisible();
  const getCertificate = top().getByRole('button', { name: ru.getCertificate });
  const startProcess = top().getByRole('button', { name: ru.outcomeStart });

  await choose(ru.obtainType, 'Скан-версия');
  await expect(getCertificate).toBeVisible();
  await expect(startProcess).toHaveCount(0);
  // Switching back and forth shows that the buttons follow the current choice and not just the
  // first one made.
  await choose(ru.obtainType, 'На руки');
  await expect(startProcess).toBeVisible();
  await expect(getCertificate).toHaveCount(0);

  await choose(ru.obtainType, 'Скан-версия');
  await choose(ru.referenceType, 'Справка о заработной плате');
  await choose(ru.language, 'Английский');
  await top().getByRole('textbox', { name: ru.whereCertificate }).fill('Для банка');
  await getCertificate.click();

  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await expect(top().getByRole('heading', { name: ru.jclRequest })).toHaveCount(0);
  const saved = (await myCertificates()).filter((row) => row.certificateProvided === 'Для банка');
  // Comparing the whole list checks number and status together: a request saved twice would give
  // two DRAFT entries and fail, and none saved would give an empty list.
  expect(saved.map((row) => row.status?.code)).toEqual(['DRAFT']);
  // a scan version still being prepared offers neither the file nor "In hand"
  const card = top().getByRole('listitem').filter({ hasText: `№${saved[0]?.requestNumber}` });
  await expect(card).toContainText('Черновик');
  await expect(card).not.toContainText(ru.inHand);
  await expect(card.getByRole('button', { name: ru.document })).toHaveCount(0);
});

test.describe('the HR requests hub', () => {
  // Takes the page as a parameter because the chief's test looks at a second page, not the shared
  // one.
  const tabs = (on: Page) => visiblePage(on).getByRole('tab');

  test('an employee who is no chief sees the tabs of their own request kinds and of the request history', async () => {
    await top().getByRole('button', { name: ru.back }).click();
    await page.waitForURL('**/certificateList');
    // the requests page has gone before the next back is tapped
    await expect(page.getByRole('list', { name: ru.jclRequest })).toHaveCount(0);
    await top().getByRole('button', { name: ru.back }).click();
    await page.waitForURL('**/init');
    await page.getByRole('button', { name: ru.hr }).first().click();
    await page.waitForURL('**/hrRequests');
    // Given a list, toHaveText checks the number of tabs and their order as well as the captions,
    // so an extra manager's tab would fail here.
    await expect(tabs(page)).toHaveText([ru.hr.trim(), ru.historyRequests]);
    expect(await criticalViolations(page)).toEqual([]);
    // the history lists the employee's certificate requests
    await tabs(page).nth(1).click();
    const history = visiblePage(page).getByRole('tabpanel');
    await expect(history.getByRole('button', { name: /906/ })).toBeVisible();
  });

  test("a chief also sees the manager's tab", async ({ browser }) => {
    const chief = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
    try {
      await chief.page.getByRole('button', { name: ru.hr }).first().click();
      await chief.page.waitForURL('**/hrRequests');
      await expect(tabs(chief.page)).toHaveText([ru.hr.trim(), ru.hrChief.replace('\n', ' '), ru.historyRequests]);
      // For a chief the manager's tab comes second and moves the history to third place, so index
      // 1 is a different tab here than in the employee's test.
      await tabs(chief.page).nth(1).click();
      await expect(tabs(chief.page).nth(1)).toHaveAttribute('aria-selected', 'true');
    } finally {
      await chief.close();
    }
  });
});

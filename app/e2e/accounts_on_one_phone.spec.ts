/*
 * Checks that nothing one account saw is shown to the next one on the same browser page. The
 * employee walks through PAGES and the texts of the rows are kept by page name; after a sign-out
 * the manager takes the same walk. There each page is looked at twice: with the backend's answers
 * held back, when any row must come from what the app kept, and again after their release.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { appTexts } from './support/language';
import { signIn, signInOnPage } from './support/session';
import { leavePage, visiblePage } from './support/settling';
import { StandinApi } from './support/standin_api';

// Two accounts on one phone, one after the other: the second never sees a row of the first,
// neither once its own lists have come nor while they are still on their way.

const ru = appTexts('ru');
const top = (page: Page) => visiblePage(page);

/** The texts of the rows shown. */
async function rowTexts(rows: Locator): Promise<string[]> {
  // Takes what is there at this moment without waiting, which suits the look during loading;
  // callers that need rows poll it. Runs of whitespace become one space, so "A\n  B" compares
  // equal to "A B", and rows without text are dropped.
  const texts = await rows.allInnerTexts();
  return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
}

interface Walked {
  name: string;
  /** Opens the page from the main layout, `beforeTap` coming before the tap that opens it; gives its rows. */
  open: (page: Page, beforeTap: () => Promise<void>) => Promise<Locator>;
}

async function hub(page: Page): Promise<void> {
  await page.getByRole('button', { name: ru.hr }).first().click();
  await page.waitForURL('**/hrRequests');
}

/**
 * Each walk starts from the main layout and calls beforeTap just before its last tap, so the pages
 * on the way load normally and the hold falls on the list under test.
 */
const PAGES: Walked[] = [
  {
    name: 'leave, my absences',
    open: async (page, beforeTap) => {
      await hub(page);
      await beforeTap();
      await top(page).getByRole('button', { name: ru.absence, exact: true }).click();
      await page.waitForURL('**/absence');
      return top(page).getByRole('list', { name: ru.myAbsences }).getByRole('listitem');
    },
  },
  {
    name: 'leave, requests',
    open: async (page, beforeTap) => {
      await hub(page);
      await top(page).getByRole('button', { name: ru.absence, exact: true }).click();
      await page.waitForURL('**/absence');
      await beforeTap();
      await top(page).getByRole('tab', { name: ru.absenceRequest }).click();
      return top(page).getByRole('list', { name: ru.absenceRequest }).getByRole('button');
    },
  },
  {
    name: 'trips',
    open: async (page, beforeTap) => {
      await hub(page);
      await beforeTap();
      await top(page).getByRole('button', { name: ru.businessTripRequest, exact: true }).click();
      await page.waitForURL('**/businessTrip');
      return top(page).getByRole('listitem');
    },
  },
  {
    name: 'request history',
    open: async (page, beforeTap) => {
      await hub(page);
      await beforeTap();
      await top(page).getByRole('tab', { name: ru.historyRequests }).click();
      return top(page).getByRole('tabpanel').getByRole('button');
    },
  },
  {
    name: 'documents to sign',
    open: async (page, beforeTap) => {
      await page.getByRole('button', { name: new RegExp(`^${ru.notifications}`) }).first().click();
      await beforeTap();
      await page.getByRole('tab', { name: ru.signDocument }).click();
      return page.getByRole('tabpanel').getByRole('listitem');
    },
  },
];

/** Back to the main layout, whatever the depth of the page. */
async function home(page: Page): Promise<void> {
  // Goes back one page per pass until the address is the main layout's, since the walks end at
  // different depths.
  while (!page.url().endsWith('/init')) {
    await leavePage(page, (shown) => shown.getByRole('button', { name: ru.back }).last());
  }
}

/** Holds every read of the backend until released: what shows meanwhile is what the app kept. */
async function holdReads(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  const handler = (route: Route) => {
    // A route neither continued nor answered leaves its request pending. The method is not looked
    // at, so lists fetched by POST from a service are held too.
    if (holding) held.push(route);
    else void route.continue();
  };
  await page.route(/\/rest\/v2\/(entities|services|queries)\//, handler);
  return async () => {
    // Cleared before the handler is removed, so a request arriving in between goes straight on and
    // is not added to the held ones.
    holding = false;
    await page.unroute(/\/rest\/v2\/(entities|services|queries)\//, handler);
    // Continuing can fail for a request the page has since given up; that must not fail the test.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}

test('after a sign-out, the next account shows none of the rows the first one saw', async ({ browser }) => {
  test.slow();
  const session = await signIn(browser, 'employee');
  const page = session.page;
  try {
    const seen = new Map<string, string[]>();
    for (const walked of PAGES) {
      const rows = await walked.open(page, async () => undefined);
      // An empty list would make the later comparison pass without proving anything, so the
      // employee must have rows on each page.
      await expect.poll(() => rowTexts(rows), { message: walked.name }).not.toEqual([]);
      seen.set(walked.name, await rowTexts(rows));
      await home(page);
    }
    // a package both sign is the manager's too: its row is his own
    const api = await StandinApi.open();
    const me = await api.getAs<{ id: string }>('manager', 'v2/userInfo');
    const managersPackages = await api.postAs<Array<{ zedEzedRegistration?: { metaData1?: string } }>>('manager', 'v2/services/vlm_DigitalSignatureVlmService/getListDtoOfDocumentsToSign', { userId: me.id });
    await api.dispose();
    // Empty marks have to go: every text includes the empty string, so one of them would excuse
    // all of the employee's rows.
    const shared = managersPackages.map((row) => row.zedEzedRegistration?.metaData1 ?? '').filter((text) => text !== '');
    const onlyEmployees = (texts: string[]) => texts.filter((text) => !shared.some((mark) => text.includes(mark)));

    // Sign-out and sign-in happen on the same page, so whatever the app keeps between accounts has
    // the chance to show.
    await page.getByRole('tab', { name: ru.services }).click();
    await page.getByRole('button', { name: ru.logout, exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: ru.logout, exact: true }).click();
    await page.waitForURL('**/login');
    await signInOnPage(page, 'manager');

    for (const walked of PAGES) {
      const employees = onlyEmployees(seen.get(walked.name) ?? []);
      // Does nothing until the walk calls back and puts the real release in its place.
      let release: () => Promise<void> = async () => undefined;
      const rows = await walked.open(page, async () => {
        release = await holdReads(page);
      });
      // Read before the release, while the answers are still held.
      const whileLoading = await rowTexts(rows);
      await release();
      // Rows are compared by whole text: if the employee saw A and B and the page now shows B and
      // C, B is left over and the check fails.
      expect(whileLoading.filter((text) => employees.includes(text)), `${walked.name}, before the manager's rows came`).toEqual([]);
      await expect.poll(async () => (await rowTexts(rows)).filter((text) => employees.includes(text)), { message: walked.name }).toEqual([]);
      await home(page);
    }
  } finally {
    await session.close();
  }
});

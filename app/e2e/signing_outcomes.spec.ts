import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { appTexts, type AppLanguage } from './support/language';
import { visiblePage } from './support/settling';
import { openSigningApp } from './support/signing_app';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const SERVICE = 'v2/services/vlm_DigitalSignatureVlmService';
/** The package `employee` can sign at once, and the one signed for the company in two documents. */
const LEAVE_ORDER = '№ 154-О от 02.03.2026';
const POWER_OF_ATTORNEY = '№ 37-Д от 27.02.2026';
/**
 * Only looked at, never signed, so the three language tests can share it in any order.
 */
const EXPIRED = '№ 5-С от 05.02.2026';

// Packages are signed here: a stand-in of its own keeps the other files' packages as seeded.
test.describe.configure({ mode: 'serial' });

let standin: Standin;
let api: StandinApi;
let session: Session;
let page: Page;

/**
 * `metaData1` holds the text that the package constants are compared with; a null there simply
 * matches none of them.
 */
interface Row {
  zedEzedRegistration: { id: string; metaData1: string | null; status: string | null };
}

test.beforeAll(async ({ browser }) => {
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
});

test.afterAll(() => closeOwnStandin({ session, api, standin }));

async function userId(): Promise<string> {
  return (await api.getAs<{ id: string }>('employee', 'v2/userInfo')).id;
}

/** The packages waiting for the employee's signature, as the documents-to-sign tab lists them. */
async function waiting(): Promise<Row[]> {
  return api.postAs<Row[]>('employee', `${SERVICE}/getListDtoOfDocumentsToSign`, { userId: await userId() });
}

async function unsigned(): Promise<Row[]> {
  // The answer holds at most 30 rows, so comparing its length with the cards on screen relies on
  // the unsigned packages fitting in that limit.
  const answer = await api.postAs<{ entities: Row[] }>('employee', `${SERVICE}/getAllDocuments`, { userId: await userId(), filter: '', querySettings: { limit: 30, offset: 0 }, typeRegistration: 'UNSIGNED' });
  return answer.entities;
}

/**
 * A function rather than a constant, because `page` has no value until the `beforeAll` hook has
 * run.
 */
const top = () => visiblePage(page);

/**
 * Presses the package page's Sign and signs in the emulated signing app that the launch link
 * opened; the package page shows meanwhile that it waits for that app.
 */
async function signOnPackagePage(context: BrowserContext): Promise<void> {
  const egov = await openSigningApp(top().getByRole('contentinfo').getByRole('button', { name: ru.signButton, exact: true }));
  // Checked before the signing app's button is pressed, while the signature is still outstanding.
  await expect(top().getByRole('contentinfo').getByRole('status')).toHaveText(ru.signWaiting);
  await egov.getByRole('button', { name: 'Подписать' }).click();
  await expect(page.getByText('Документ успешно подписан')).toBeVisible();
  // Leaves the shared context with the app's page alone, so tabs opened for one signing don't pile
  // up into the next.
  for (const other of context.pages()) if (other !== page) await other.close();
}

test('signed from the documents-to-sign tab, a package leaves the tab at once, without the tab being changed', async () => {
  const before = await waiting();
  expect(before.map((row) => row.zedEzedRegistration.metaData1)).toContain(LEAVE_ORDER);
  // The optional group accepts the button with or without a counter, such as ": 3" after its name.
  await page.getByRole('button', { name: new RegExp(`^${ru.notifications}(: \\d+)?$`) }).click();
  const tab = top().getByRole('tab', { name: ru.signDocument });
  await tab.click();
  const list = top().getByRole('tabpanel').getByRole('list', { name: ru.signDocument });
  await expect(list.getByRole('listitem')).toHaveCount(before.length);
  await list.getByRole('listitem').filter({ hasText: LEAVE_ORDER }).getByRole('button').first().click();
  await expect(top().getByRole('heading', { name: ru.signEmployee })).toBeVisible();
  await signOnPackagePage(session.context);
  // the package page closed itself; the tab the user is back on lists what is still to sign
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // With 3 packages before, 2 must remain. Waiting for that count first keeps the absence check
  // below from passing merely because the list is still empty.
  await expect(list.getByRole('listitem')).toHaveCount(before.length - 1);
  await expect(list.getByRole('listitem').filter({ hasText: LEAVE_ORDER })).toHaveCount(0);
  expect((await waiting()).map((row) => row.zedEzedRegistration.metaData1)).not.toContain(LEAVE_ORDER);
  await top().getByRole('button', { name: ru.back }).click();
  await page.waitForURL('**/init');
});

test('signed from its page of the all-documents list, a package leaves the list of unsigned packages the user returns to', async () => {
  const before = await unsigned();
  expect(before.map((row) => row.zedEzedRegistration.metaData1)).toContain(POWER_OF_ATTORNEY);
  await page.getByRole('button', { name: ru.signDocs }).click();
  await page.waitForURL('**/signAll');
  // A locator is resolved at each use, so the same constant serves before signing and after the
  // return to the list.
  const cards = top().getByRole('list', { name: ru.signDocs }).getByRole('listitem');
  await expect(cards).toHaveCount(before.length);
  await cards.filter({ hasText: POWER_OF_ATTORNEY }).getByRole('button').first().click();
  await expect(top().getByRole('heading', { name: ru.signEmployee })).toBeVisible();
  await signOnPackagePage(session.context);
  // The remaining count is comparable with `before` only while the list is still filtered to
  // unsigned packages.
  await expect(top().getByRole('combobox', { name: ru.status })).toHaveValue('UNSIGNED');
  await expect(cards).toHaveCount(before.length - 1);
  await expect(cards.filter({ hasText: POWER_OF_ATTORNEY })).toHaveCount(0);
  await top().getByRole('button', { name: ru.back }).click();
  await page.waitForURL('**/init');
});

// `satisfies` makes a code outside `AppLanguage` a compile error, while `as const` keeps the
// literal types.
for (const language of ['ru', 'kk', 'en'] as const satisfies readonly AppLanguage[]) {
  test(`${language}: an expired package says so on its card and on its page, and can be neither ticked nor signed`, async ({ browser }) => {
    const t = appTexts(language);
    const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
    try {
      const p = own.page;
      const current = () => visiblePage(p);
      await p.getByRole('button', { name: t.signDocs }).click();
      await p.waitForURL('**/signAll');
      await current().getByRole('combobox', { name: t.status }).selectOption('EXPIRED');
      const card = current().getByRole('list', { name: t.signDocs }).getByRole('listitem').filter({ hasText: EXPIRED });
      // Waits for the loaded card first; the zero counts that follow would also hold for a card
      // not yet drawn.
      await expect(card).toContainText(t.expired);
      await expect(card.getByText(t.signButton, { exact: true })).toHaveCount(0);
      await expect(card.getByRole('checkbox')).toHaveCount(0);
      await card.getByRole('button').first().click();
      await expect(current().getByRole('heading', { name: t.signEmployee })).toBeVisible();
      const bottom = current().getByRole('contentinfo');
      await expect(bottom.getByRole('status')).toHaveText(t.signExpiredNotice);
      await expect(bottom.getByRole('button', { name: t.signButton, exact: true })).toHaveCount(0);
      await bottom.getByRole('button', { name: t.back, exact: true }).click();
      await expect(current().getByRole('combobox', { name: t.status })).toHaveValue('EXPIRED');
    } finally {
      // Runs even when an expectation fails, so no session is left open for the next language.
      await own.close();
    }
  });
}

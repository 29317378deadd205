/*
 * Takes one employee through signing document packages: the count on the tile, the filtered and
 * paged list, selection, search, and refusing or signing in an emulated signing app. Expected
 * values are not written down but asked of the same backend during the test, mostly through
 * packages(), and compared with what the page shows. The tests share one session and run in order:
 * the second opens the list in which the later ones work, and the refusal test has to return to
 * that list for the last one.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { openSigningApp } from './support/signing_app';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const SERVICE = 'v2/services/vlm_DigitalSignatureVlmService';

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
/**
 * Sent with the signing service's requests and used to find the employee's own signatures in a
 * package.
 */
let userId: string;

/**
 * The part of the service's answer that these tests read. Documents, signatures and the signer can
 * each be null, so code walking down to a signature has to allow for a gap at each level.
 */
interface Registration {
  id: string;
  description: string | null;
  metaData1: string | null;
  metaData3: string | null;
  status: string | null;
  createTs: string;
  dateTo: string;
  zedezedDocuments: { zedezedSignatures: { signUser: { id: string } | null; userSignType: string | null }[] | null }[] | null;
}
interface PackageRow {
  fullName: string | null;
  zedEzedRegistration: Registration;
}

/**
 * Asks the service for one page of packages under a filter code. The count covers the whole
 * result, while the rows hold at most 30, so the two differ as soon as there is a second page.
 */
async function packages(typeRegistration: string, { offset = 0, filter = '' } = {}): Promise<{ count: number; rows: PackageRow[] }> {
  const page = await api.postAs<{ count: number; entities: PackageRow[] }>('employee', `${SERVICE}/getAllDocuments`, {
    userId,
    filter,
    querySettings: { limit: 30, offset },
    typeRegistration,
  });
  // Newest first, the order in which the cards are expected. A copy is sorted, and only within the
  // fetched page.
  const rows = [...page.entities].sort((a, b) => Date.parse(b.zedEzedRegistration.createTs) - Date.parse(a.zedEzedRegistration.createTs));
  return { count: page.count, rows };
}

/**
 * The service's own verdict on whether this user can sign the package at this moment.
 */
const available = (registrationId: string) => api.postAs<boolean>('employee', `${SERVICE}/getAvailabilitySign`, { userId, registrationId });

/** The first line of a card as the user reads it. */
const headline = (r: Registration) => `${r.description ?? ''}  ${r.metaData3 ?? r.metaData1 ?? ''}`;

/**
 * Compares calendar days in local time, not moments. A package due today at 09:00 is still open at
 * 18:00, because both dates are cut to the same midnight; it becomes past on the next day. A date
 * that cannot be parsed compares as not past.
 */
function isPast(dateTo: string): boolean {
  const day = new Date(dateTo);
  const today = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()) < new Date(today.getFullYear(), today.getMonth(), today.getDate());
}

/**
 * This and the locators below are functions because the page is assigned in the setup, after this
 * module has been evaluated.
 */
const list = () => page.getByRole('list', { name: ru.signDocs });
const cards = () => list().getByRole('listitem');
/**
 * Finds a card by its text, so two packages with the same headline would both match.
 * signablePackage avoids choosing such a package.
 */
const card = (r: Registration) => cards().filter({ hasText: headline(r) });
const filterBox = () => page.getByRole('combobox', { name: ru.status });

/**
 * Returns once the option is selected, not when the list has been reloaded. Callers wait for the
 * new cards themselves.
 */
async function chooseFilter(code: string) {
  await filterBox().selectOption(code);
}

/** A package the user can sign now with one launch of the signing app, shown on one card only. */
async function signablePackage(skip: readonly string[] = []): Promise<Registration> {
  const { rows } = await packages('UNSIGNED');
  for (const row of rows) {
    const r = row.zedEzedRegistration;
    // Passes over packages the caller has ruled out and those whose last day is over.
    if (skip.includes(r.id) || isPast(r.dateTo)) continue;
    // The count includes the package itself, so more than one means that another card reads the
    // same.
    if (rows.filter((other) => headline(other.zedEzedRegistration) === headline(r)).length > 1) continue;
    // Gathers the user's own signatures across the package's documents, with a missing list
    // counting as empty. Exactly one must remain, or the package is passed over.
    const mine = (r.zedezedDocuments ?? []).flatMap((d) => d.zedezedSignatures ?? []).filter((s) => s.signUser?.id === userId);
    if (mine.length !== 1) continue;
    // Asked last because it costs a request per candidate, while the checks above work on data
    // already fetched.
    if (await available(r.id)) return r;
  }
  // Stops with a clear message when the data offers no candidate, instead of failing later on an
  // undefined package.
  throw new Error('the seed has no package the employee can sign now');
}

/** Opens the package's page, presses Sign and follows the launch link into the emulated signing app. */
async function startSigning(r: Registration): Promise<Page> {
  await card(r).getByRole('button').first().click();
  // Waits for the package page before the button is looked up, since the list has a sign button of
  // the same name.
  await expect(page.getByRole('heading', { name: ru.signEmployee })).toBeVisible();
  // the package page's own button, at its bottom
  return openSigningApp(page.getByRole('contentinfo').getByRole('button', { name: ru.signButton, exact: true }));
}

test.beforeAll(async ({ browser }) => {
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to existing variables.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  userId = (await api.getAs<{ id: string }>('employee', 'v2/userInfo')).id;
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

test('the documents-to-sign tab of the notifications page lists as many packages as the "Sign documents" tile counts', async () => {
  const waiting = await api.postAs<Array<{ zedEzedRegistration?: { description?: string } }>>('employee', `${SERVICE}/getListDtoOfDocumentsToSign`, { userId });
  // With nothing waiting, the comparisons below would have no card to look at.
  expect(waiting.length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: ru.signDocs }).locator('.vlm-main-tile__badge')).toHaveText(String(waiting.length));
  // The count after the label is optional here, so the button is found with or without unread
  // notifications.
  await page.getByRole('button', { name: new RegExp(`^${ru.notifications}(: \\d+)?$`) }).click();
  const tab = page.getByRole('tab', { name: ru.signDocument });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const waitingList = page.getByRole('tabpanel').getByRole('list', { name: ru.signDocument });
  await expect(waitingList.getByRole('listitem')).toHaveCount(waiting.length);
  await expect(waitingList.getByRole('listitem').first()).toContainText(waiting[0].zedEzedRegistration?.description ?? '');
  expect(await criticalViolations(page)).toEqual([]);
  // Goes back to the main page, where the next test looks for the tile.
  await page.getByRole('button', { name: ru.back }).last().click();
  await page.waitForURL('**/init');
});

test('the "Sign documents" tile counts the packages waiting for the employee and opens every package of the employee', async () => {
  const waiting = await api.postAs<unknown[]>('employee', `${SERVICE}/getListDtoOfDocumentsToSign`, { userId });
  expect(waiting.length).toBeGreaterThan(0);
  const tile = page.getByRole('button', { name: ru.signDocs });
  await expect(tile.locator('.vlm-main-tile__badge')).toHaveText(String(waiting.length));
  await tile.click();
  await page.waitForURL('**/signAll');
  await expect(filterBox()).toHaveValue('UNSIGNED');
  const { rows } = await packages('UNSIGNED');
  // Compared with the UNSIGNED filter, not with the waiting list from above, because the two calls
  // need not return the same number of packages.
  await expect(cards()).toHaveCount(rows.length);
  await expect(cards().first()).toContainText(headline(rows[0].zedEzedRegistration));
  expect(await criticalViolations(page)).toEqual([]);
});

test('each filter shows the packages of its state, and the page count follows it', async () => {
  // The list was left on UNSIGNED, and no code here equals the one before it, so each step is a
  // real change. The last one restores the starting filter.
  for (const code of ['SIGNED', 'EXPIRED', 'UNSIGNED_EMPL', 'IIN', 'BIN', '', 'UNSIGNED']) {
    await chooseFilter(code);
    const { count, rows } = await packages(code);
    if (rows.length === 0) await expect(page.getByText(ru.noData, { exact: true })).toBeVisible();
    else {
      await expect(cards()).toHaveCount(rows.length);
      await expect(cards().first()).toContainText(headline(rows[0].zedEzedRegistration));
    }
    // The pattern admits buttons named by digits alone, which leaves out other controls in the
    // same region.
    const pages = page.getByRole('region', { name: ru.documents }).getByRole('button', { name: /^\d+$/ });
    // One button per 30 packages, with no more than five shown: a count of 0 gives none, 31 gives
    // two, and 200 would need seven but shows five.
    await expect(pages).toHaveCount(Math.min(5, Math.ceil(count / 30)));
  }
});

test('an expired package has no check box, so it can be neither ticked nor caught by "Select all"', async () => {
  await chooseFilter('EXPIRED');
  const { rows } = await packages('EXPIRED');
  // An empty list would have no check boxes either, and the test would prove nothing.
  expect(rows.length).toBeGreaterThan(0);
  await expect(cards()).toHaveCount(rows.length);
  await expect(list().getByRole('checkbox')).toHaveCount(0);
  await page.getByRole('button', { name: ru.selectAll }).click();
  // "Select all" found nothing to tick, so there is nothing to sign.
  await expect(page.getByRole('button', { name: ru.signButton, exact: true })).toBeDisabled();
});

test('"Select all" ticks every package that is still open to signing on the page', async () => {
  await chooseFilter('UNSIGNED');
  const { rows } = await packages('UNSIGNED');
  // Cards are counted against all the rows but boxes against these, since an expired package can
  // still be listed here without a box.
  const open = rows.filter((row) => !isPast(row.zedEzedRegistration.dateTo));
  await expect(cards()).toHaveCount(rows.length);
  await page.getByRole('button', { name: ru.selectAll }).click();
  const boxes = list().getByRole('checkbox');
  await expect(boxes).toHaveCount(open.length);
  // Taking the list of boxes does not wait for them to appear, so the count above has to be
  // settled first.
  for (const box of await boxes.all()) await expect(box).toBeChecked();
  // another filter starts with nothing selected
  await chooseFilter('');
  await expect(page.getByRole('button', { name: ru.signButton, exact: true })).toBeDisabled();
  for (const box of await list().getByRole('checkbox').all()) await expect(box).not.toBeChecked();
});

test('page 2 shows the next thirty packages, and a filter change goes back to page 1', async () => {
  let code = '';
  let all = await packages(code);
  // Page 2 exists only from the 31st package on.
  if (all.count <= 30) throw new Error('the seed has no filter with more than one page');
  await chooseFilter(code);
  const second = await packages(code, { offset: 30 });
  // Matched exactly, because a loose match on "2" would also accept a button such as "12".
  await page.getByRole('region', { name: ru.documents }).getByRole('button', { name: '2', exact: true }).click();
  await expect(cards()).toHaveCount(second.rows.length);
  await expect(cards().first()).toContainText(headline(second.rows[0].zedEzedRegistration));
  code = 'UNSIGNED';
  await chooseFilter(code);
  all = await packages(code);
  await expect(cards().first()).toContainText(headline(all.rows[0].zedEzedRegistration));
  await expect(page.getByRole('region', { name: ru.documents }).getByRole('button', { name: '1', exact: true })).toHaveAttribute('aria-current', 'page');
});

test('a search narrows the list to the packages the service finds for it, and cancelling it shows them all again', async () => {
  await chooseFilter('');
  const { rows } = await packages('');
  const word = (rows[0].zedEzedRegistration.description ?? '').split(' ')[0];
  // Ends the test early if the newest package has no description or starts with a very short word,
  // which would make a poor search term.
  expect(word.length).toBeGreaterThan(2);
  // Builds the form in which the app should send the word: first letter capital, the rest small.
  // The field below gets it in capitals with spaces around it, so the results agree only if the
  // app trims and converts it.
  const found = await packages('', { filter: word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() });
  // The search must leave something out, or a list that ignored it would pass as well.
  expect(found.rows.length).toBeLessThan(rows.length);
  const search = page.getByRole('searchbox', { name: ru.search });
  // typed in capitals, sent as the service expects it
  await search.fill(`  ${word.toUpperCase()} `);
  await page.getByRole('button', { name: ru.search, exact: true }).click();
  await expect(cards()).toHaveCount(found.rows.length);
  await page.getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(search).toHaveValue('');
  await expect(cards()).toHaveCount(rows.length);
});

test('Refuse in the signing app shows the signing error and leaves the package unsigned', async () => {
  await chooseFilter('UNSIGNED');
  const target = await signablePackage();
  const egov = await startSigning(target);
  await egov.getByRole('button', { name: 'Отказаться' }).click();
  await expect(page.getByText(ru.errorSigning)).toBeVisible();
  await expect(page.getByText('Документ успешно подписан')).toHaveCount(0);
  await egov.close();
  const unsigned = await packages('UNSIGNED');
  // The service is asked as well, so the refusal is confirmed by the stored state and not just by
  // the message.
  expect(unsigned.rows.map((row) => row.zedEzedRegistration.id)).toContain(target.id);
  // After a refusal the package page stays open, unlike after a signature, so the test goes back
  // itself and leaves the list ready for the next one.
  await page.getByRole('button', { name: ru.back }).first().click();
  await expect(filterBox()).toBeVisible();
});

test('a package shows its documents and approvers; Sign in the signing app signs it and it moves to the signed packages', async () => {
  await chooseFilter('UNSIGNED');
  // This may be the package refused in the previous test, since a refusal leaves it open to
  // signing.
  const target = await signablePackage();
  const egov = await startSigning(target);
  // The package page is examined before signing, because it closes itself once the signature
  // succeeds.
  await expect(page.getByRole('heading', { name: ru.documents })).toBeVisible();
  await expect(page.locator('.sign-package__document')).not.toHaveCount(0);
  await expect(page.locator('.vlm-expansion-tile-wide')).not.toHaveCount(0);
  await egov.getByRole('button', { name: 'Подписать' }).click();
  await expect(page.getByText('Документ успешно подписан')).toBeVisible();
  // the package page closed itself: the list is on top again
  await expect(filterBox()).toBeVisible();
  await egov.close();
  const signed = await packages('SIGNED');
  expect(signed.rows.map((row) => row.zedEzedRegistration.id)).toContain(target.id);
  await chooseFilter('SIGNED');
  // The same package is now looked up under the other filter, where its card offers to show it and
  // has no check box for signing.
  await expect(card(target)).toContainText(ru.showButton);
  await expect(card(target).getByRole('checkbox')).toHaveCount(0);
});

import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { openSheet, openTaskOf, startAndConfirm, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');

// Serial mode keeps the tests in this order and skips the rest after a failure. The order matters:
// the second test continues a form the first left half filled, and the third one starts it.
test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;

/**
 * A reference to another entity, with no field guaranteed, hence the optional chaining at each
 * use. The checks compare `code` for statuses and countries, `_instanceName` for the classifier
 * entry and the address type, and `id` for the base address.
 */
interface Named {
  id?: string;
  _instanceName?: string;
  code?: string;
}

/**
 * Also used for the `pelar$Address` rows in the last test, which reads the street, classifier
 * entry, country and address type from them. It only types the parsed JSON; nothing is checked
 * against it at run time.
 */
interface AddressRequestRow {
  id: string;
  requestNumber?: number;
  streetName?: string;
  status?: Named;
  kato?: Named;
  country?: Named;
  addressType?: Named;
  baseAddress?: Named;
}

/**
 * Takes two calls: the user's id comes first, then the person group for that id. The searches
 * filter by the group, not by the user. Nothing is cached, so every search makes both calls again.
 */
async function myGroupId(): Promise<string> {
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  const { groupId } = await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  return groupId;
}

async function myAddressRequests(): Promise<AddressRequestRow[]> {
  return api.postAs<AddressRequestRow[]>('employee', 'v2/entities/pelar$AddressRequest/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: await myGroupId() }] },
    view: 'portal.my-profile',
  });
}

/**
 * A function rather than a constant, because `page` has no value until `beforeAll` has run.
 */
const top = () => visiblePage(page);

/** A chooser field of the form by its caption (its name is the caption, the required mark and the value). */
const chooser = (caption: string) => top().getByRole('button', { name: new RegExp(`^${caption.replace(/[()]/g, '\\$&')} `) });

const sheet = () => openSheet(page);

/**
 * There is no confirming button in this step. The first test then expects the picked day in the
 * field, so the choice has to survive this way of closing.
 */
async function closeByTapBeside(): Promise<void> {
  await tapBesideSheet(page);
}

/** Turns the day wheel of the open date picker to another day than today's; the day picked. */
async function pickAnotherDay(): Promise<string> {
  // Day 1 exists in every month, so it is picked on all dates but the first: on the 17th the wheel
  // goes to 1, on the 1st it goes to 2. Either way the wheel has to move.
  const day = new Date().getDate() === 1 ? '2' : '1';
  // The column is found by the date picker's English label, which is not one of the app's texts
  // and so does not come from `ru`.
  await tapWheel(sheet().locator('ion-datetime ion-picker-column[aria-label="Select a day"]'), day);
  return day;
}

async function openProfile(): Promise<void> {
  await page.getByRole('tab', { name: ru.lk }).click();
  // Waiting for the address card here lets the first test use it straight away.
  await expect(page.getByRole('region', { name: ru.adress })).toBeVisible();
}

test.beforeAll(async ({ browser }) => {
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  await openProfile();
});

test.afterAll(async () => {
  await closeOwnStandin({ standin, api, session });
});

// Leaves the form open and filled except for the classifier entry. The next two tests go on from
// exactly that state.
test('"+" of the address card opens a new request in Kazakhstan, which asks for the classifier entry', async () => {
  await page.getByRole('button', { name: `${ru.adress}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toBeVisible();
  // Nothing has been chosen yet, so the country shown is the form's own default.
  await expect(chooser(ru.addressCountry)).toContainText('Казахстан');
  // the form has no Close button: only the start control
  await expect(top().getByRole('button', { name: ru.close, exact: true })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);

  await chooser(ru.dateFrom).click();
  const day = await pickAnotherDay();
  await closeByTapBeside();
  // The wheel takes "1" but the field shows two digits, so "1" is looked for as "01" followed by a
  // space.
  await expect(chooser(ru.dateFrom)).toContainText(new RegExp(`^.*${day.padStart(2, '0')} `));

  await chooser(ru.addressType).click();
  await page.getByRole('listbox', { name: ru.select }).getByRole('option', { name: 'Фактический адрес проживания' }).click();
  await expect(chooser(ru.addressType)).toContainText('Фактический адрес проживания');
  await top().getByRole('textbox', { name: ru.street, exact: true }).fill('Республики');

  const before = (await myAddressRequests()).length;
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  // The message names the missing field by its caption. It is awaited before the count is read
  // again; otherwise the count could be taken before the form had reacted to the tap.
  await expect(page.getByText(`${ru.field} "${ru.addressKATO}" ${ru.notSelected}`)).toBeVisible();
  // refused on the spot: nothing was sent
  expect(await myAddressRequests()).toHaveLength(before);
});

test('the classifier search finds "г. Темиртау" by part of its name; the back button changes nothing', async () => {
  await chooser(ru.addressKATO).click();
  const search = top();
  // A visibility check fails in strict mode when its locator matches several elements; `last()`
  // narrows it to one.
  await expect(search.getByText(ru.enterSearch, { exact: true }).last()).toBeVisible();
  // left without a choice: the row stays empty
  await search.getByRole('button', { name: ru.back }).click();
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toBeVisible();
  await expect(chooser(ru.addressKATO)).not.toContainText('Темиртау');

  await chooser(ru.addressKATO).click();
  await top().getByRole('textbox', { name: ru.enterSearch }).fill('Темир');
  await top().getByRole('button', { name: ru.search, exact: true }).click();
  const found = top().getByRole('list', { name: ru.addressKATOCode }).getByRole('button');
  // With an array, `toHaveText` also compares the number of elements, so a second hit for "Темир"
  // would fail here.
  await expect(found).toHaveText(['г. Темиртау']);
  expect(await criticalViolations(page)).toEqual([]);
  await found.first().click();
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toBeVisible();
  await expect(chooser(ru.addressKATO)).toContainText('г. Темиртау');
  // the rest of the form is as it was left
  await expect(chooser(ru.addressType)).toContainText('Фактический адрес проживания');
  await expect(top().getByRole('textbox', { name: ru.street, exact: true })).toHaveValue('Республики');
});

test('the start saves the request with its classifier entry and starts it with HR', async () => {
  await startAndConfirm(page);
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toHaveCount(0);

  const started = (await myAddressRequests()).filter((row) => row.streetName === 'Республики');
  // Exactly one row: a request stored by the refused start of the first test, or saved twice by
  // this one, would carry the same street and show up here.
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].kato?._instanceName).toBe('г. Темиртау');
  // No test picked the country, so this shows the form's default reaching the stored request.
  expect(started[0].country?.code).toBe('KZ');
  // a new address changes no stored one
  expect(started[0].baseAddress?.id ?? null).toBeNull();
  // Polled, because HR's task need not exist yet at the moment the success message appears.
  await expect.poll(() => api.openActivities('hr', false)).toBeGreaterThan(0);
});

/** The form as a started request shows it: its values, its approval steps, and nothing to change or start. */
async function expectReadOnlyForm(street: string): Promise<void> {
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toBeVisible();
  await expect(top().getByText(ru.approvalSteps)).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.street, exact: true })).toHaveValue(street);
  // Text fields stay on the form and are disabled, so they are checked by state; the choosers and
  // the start control are checked by their absence.
  await expect(top().getByRole('textbox', { name: ru.street, exact: true })).toBeDisabled();
  // the choosers only show their values: nothing to tap
  await expect(chooser(ru.addressType)).toHaveCount(0);
  await expect(chooser(ru.addressKATO)).toHaveCount(0);
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
}

test('the request history lists the started request and the seeded one, and opens the started one read-only', async () => {
  // The request number is not known in advance, so it is read from the stored row and then used to
  // find the entry in the history.
  const started = (await myAddressRequests()).find((row) => row.streetName === 'Республики');
  expect(started?.requestNumber).toBeDefined();
  await page.getByRole('tab', { name: ru.historyRequests }).click();
  const panel = page.getByRole('tabpanel', { name: ru.historyRequests });
  await expect(panel.getByRole('button', { name: /951/ })).toBeVisible();
  // The check on `requestNumber` above guards this pattern: without a row it would be built from
  // the word "undefined".
  await panel.getByRole('button', { name: new RegExp(String(started?.requestNumber)) }).click();
  await expectReadOnlyForm('Республики');
  // On the read-only form the classifier entry is plain text, so `chooser`, which looks for a
  // button, would not find it.
  await expect(top().getByText('г. Темиртау', { exact: true })).toBeVisible();
  await expect(top().getByText('На согласовании', { exact: true })).toBeVisible();
  await top().getByRole('button', { name: ru.back }).click();
  // Returns to the tab with the address card, where the next test begins.
  await page.getByRole('tab', { name: ru.lkMyData }).click();
});

test('the registration address\'s pencil opens its request in approval, read-only, instead of a second one', async () => {
  const before = (await myAddressRequests()).length;
  const section = page.getByRole('region', { name: ru.adress, exact: true });
  await section.scrollIntoViewIfNeeded();
  const tile = section.locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: /^Адрес регистрации/ }) });
  // The first button of the tile is its header; it is tapped before the pencil is used so that the
  // tile is unfolded.
  await tile.locator('button').first().click();
  await tile.getByRole('button', { name: ru.editText }).click();
  await expectReadOnlyForm(await seededStreet());
  await expect(top().getByText('951', { exact: true })).toBeVisible();
  await expect(top().getByRole('textbox', { name: ru.kv, exact: true })).toHaveValue('55');
  await expect(top().getByRole('textbox', { name: ru.mark, exact: true })).toHaveValue('Переезд в соседнюю квартиру');
  expect(await criticalViolations(page)).toEqual([]);
  await top().getByRole('button', { name: ru.back }).click();
  // nothing was filed by opening it
  expect(await myAddressRequests()).toHaveLength(before);
});

/** The street of the seeded request, as the stand-in holds it. */
async function seededStreet(): Promise<string> {
  const seeded = (await myAddressRequests()).find((row) => row.requestNumber === 951);
  return seeded?.streetName ?? '';
}

test('the pencil of an address without a request in progress begins a new one: it copies the address, has no id until the start saves it', async () => {
  const section = page.getByRole('region', { name: ru.adress, exact: true });
  const tile = section.locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: /^Фактический адрес проживания/ }) }).first();
  await tile.locator('button').first().click();
  await tile.getByRole('button', { name: ru.editText }).click();
  await expect(top().getByRole('heading', { name: ru.addressCaption })).toBeVisible();
  // nothing saved yet: the form is open to changes, the address type included
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toBeVisible();
  await expect(chooser(ru.addressType)).toContainText('Фактический адрес проживания');
  // Kept for the comparison with the sent body. The check that it is not empty stops that
  // comparison from passing on two blanks.
  const street = await top().getByRole('textbox', { name: ru.street, exact: true }).inputValue();
  expect(street).not.toBe('');
  await top().getByRole('textbox', { name: ru.kv, exact: true }).fill('101');
  await chooser(ru.dateFrom).click();
  // The returned day is not needed here: this test checks the copied address in the body, not the
  // date.
  await pickAnotherDay();
  await closeByTapBeside();

  // The wait starts before the tap, since a request sent earlier would be missed. Matching the end
  // of the URL leaves out the searches, which go on with `/search`.
  const created = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/entities/pelar$AddressRequest'));
  await startAndConfirm(page);
  const body = (await created).postDataJSON() as Record<string, unknown> & { baseAddress?: { id?: string; _entityName?: string; streetName?: string } };
  expect(body.id).toBe('');
  expect(body.baseAddress?._entityName).toBe('pelar$Address');
  expect(body.baseAddress?.streetName).toBe(street);
  // Searching the serialised body finds a null at any depth, not only among the top-level fields.
  expect(JSON.stringify(body)).not.toContain('null');
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();

  // The base address's id ties the stored row to the address it was copied from. Comparing the
  // whole list of statuses also demands that there is just one such request.
  const filed = (await myAddressRequests()).filter((row) => row.baseAddress?.id === body.baseAddress?.id);
  expect(filed.map((row) => row.status?.code)).toEqual(['APPROVING']);
});

test('HR opens the new address\'s request from the task list and approves it: the employee has the address, in Temirtau', async ({ browser }) => {
  const [started] = (await myAddressRequests()).filter((row) => row.streetName === 'Республики');
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const hrPage = hr.page;
    const form = await openTaskOf(hrPage, started.requestNumber);
    await expect(form.getByRole('heading', { name: ru.addressCaption })).toBeVisible();
    await expect(form.getByText('г. Темиртау', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
    const dialog = hrPage.getByRole('dialog').filter({ has: hrPage.getByText('Комментарий', { exact: true }) });
    await dialog.getByRole('textbox').fill('Согласовано');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(hrPage.getByText(ru.saveRequestSuccess)).toBeVisible();
  } finally {
    // HR's session is closed even when a step above fails; `afterAll` only knows the employee's.
    await hr.close();
  }
  // Found by id and polled, as the new status may be stored a little after the message HR sees.
  await expect.poll(async () => (await myAddressRequests()).find((row) => row.id === started.id)?.status?.code).toBe('APPROVED');
  // Addresses are an entity apart from requests, so the approval has to show here as a new row
  // carrying the request's values.
  const addresses = await api.postAs<AddressRequestRow[]>('employee', 'v2/entities/pelar$Address/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: await myGroupId() }] },
    view: 'portal.my-profile',
  });
  const added = addresses.filter((row) => row.streetName === 'Республики');
  // Comparing the whole list checks the three values and the number of rows together: an address
  // added twice would fail.
  expect(added.map((row) => [row.kato?._instanceName, row.country?.code, row.addressType?._instanceName])).toEqual([['г. Темиртау', 'KZ', 'Фактический адрес проживания']]);
});

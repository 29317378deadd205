import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { backHome, chooser, dottedDay, expectMessage, field, pickDate, plusDays, requestCard, restDay, today } from './support/absence_journeys';
import { attachPdf, openSheet, personGroupOf, sendForApproval, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import type { StandinApi } from './support/standin_api';

/**
 * Captions for the shared page, whose session runs in Russian. Tests in other languages build
 * their own set.
 */
const ru = appTexts('ru');

// Trips are filed, copied and sent for approval here: a stand-in of its own keeps the other
// files' trips as seeded. The list is read first, while it holds only the seeded trips.
let standin: Standin;
/**
 * Assigned in beforeAll, so the helpers that read it can run only inside a test or a later step of
 * that hook, not while the tests are being declared.
 */
let api: StandinApi;
/**
 * Serves both as the filter value for the employee's trips and addresses and as the employee id
 * expected on an untouched draft.
 */
let personGroupId: string;
let session: Session;
let page: Page;

test.beforeAll(async ({ browser }) => {
  // The outer parentheses make this an assignment to the variables above; a statement starting
  // with a bare brace would be read as a block.
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  // Needs api from the line before, so the two steps cannot be swapped.
  personGroupId = await personGroupOf(api);
});

// The object is built when the hook runs, not when it is registered, so it picks up the values
// that beforeAll assigned.
test.afterAll(() => closeOwnStandin({ session, api, standin }));

/**
 * One shape covers both the list view and the edit view. Everything except the id is optional, so
 * callers use a fallback or optional chaining when they read it.
 */
interface TripRow {
  id: string;
  country?: { code?: string } | null;
  attachments?: { id?: string }[];
  requestNumber?: number;
  requestType?: string;
  comment?: string;
  startDate?: string;
  status?: { code?: string };
  /**
   * Points a change at the trip it was made from; the copy test finds its new trip through this
   * id.
   */
  parent?: { id?: string } | null;
  employee?: { id?: string } | null;
  routes?: { id: string; from?: string; to?: string }[];
  accommodations?: { id: string; city?: string }[];
}

/** The trips the employee initiated, as the stand-in holds them. */
function tripsOf(): Promise<TripRow[]> {
  // Each call asks the server again, so two calls around a save can be compared. No order is
  // requested, and callers that depend on one sort the rows themselves.
  return api.postAs<TripRow[]>('employee', 'v2/entities/vlm_BusinessTripRequest/search', {
    filter: { conditions: [{ property: 'initiator.id', operator: '=', value: personGroupId }] },
    view: 'businessTripRequest.list',
  });
}

/** One trip whole, with its routes and stays. */
function tripById(id: string): Promise<TripRow> {
  // The edit view is the one to use when a test compares routes, stays, attachments, the comment
  // or the employee.
  return api.getAs<TripRow>('employee', `v2/entities/vlm_BusinessTripRequest/${id}?view=businessTripRequest.edit`);
}

/** The employee's registration address valid beyond today, as a new trip takes it. */
async function registrationAddress(): Promise<string> {
  const rows = await api.postAs<{ _instanceName?: string; endDate?: string; addressType?: { code?: string } }[]>('employee', 'v2/entities/pelar$Address/search', {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
    view: 'address.view',
  });
  const now = new Date();
  // A registration row without an end date is left out, as is one whose end is not later than this
  // moment.
  const valid = rows.filter((row) => row.addressType?.code === 'REGISTRATION' && row.endDate !== undefined && new Date(row.endDate) > now);
  // When several rows qualify, the last one in the server's order wins. With none, the result is
  // an empty string, and the form's address is then expected to be empty.
  return valid[valid.length - 1]?._instanceName ?? '';
}

/** From the main layout: "HR заявки", then the tile "Заявка на командировку"; the list of trips. */
async function openTrips(p: Page, language: AppLanguage = 'ru'): Promise<Locator> {
  const t = appTexts(language);
  // The name is matched as a substring, so more than one button may answer to it; first() keeps
  // Playwright's strict mode from failing in that case.
  await p.getByRole('button', { name: t.hr.trim() }).first().click();
  await p.waitForURL('**/hrRequests');
  await visiblePage(p).getByRole('button', { name: t.businessTripRequest, exact: true }).click();
  await p.waitForURL('**/businessTrip');
  // A locator is resolved anew on every use, so it is taken as a description of where to look
  // rather than as a fixed element.
  const list = visiblePage(p);
  await expect(list.getByRole('heading', { name: t.businessTripRequests })).toBeVisible();
  return list;
}

/** The "+" of the list: a new trip's edit form. */
async function newTrip(p: Page): Promise<Locator> {
  // The list's button has the same caption as the tile on the HR hub, so the list must already be
  // showing: call openTrips first, or this would press the tile instead.
  await visiblePage(p).getByRole('button', { name: ru.businessTripRequest, exact: true }).click();
  const form = visiblePage(p);
  await expect(form.getByRole('heading', { name: ru.businessTripRequest })).toBeVisible();
  await expect(form.getByText(ru.infoTrip)).toBeVisible();
  return form;
}

// Ionic keeps a hidden clone of a focused text area after the real one
const input = (form: Locator, caption: string) => form.getByRole('textbox', { name: caption, exact: true }).first();

/** Types into a text field of the form, as a user does. */
async function type(form: Locator, caption: string, text: string): Promise<void> {
  // fill replaces whatever the field held. Reading the value back then waits for the form to show
  // it, and fails if the field altered the text.
  await input(form, caption).fill(text);
  await expect(input(form, caption)).toHaveValue(text);
}

/**
 * Returns the Ionic element itself, not an inner input, so tests read its state from the checked
 * and disabled properties.
 */
const checkBox = (form: Locator, label: string) => form.locator('ion-checkbox').filter({ hasText: label });

/** Picks the row of an open sheet. */
async function pickInSheet(p: Page, option: string | RegExp): Promise<void> {
  // Works only for a choice that closes the sheet, because it then waits until no modal is shown.
  // That wait keeps the next click from landing on a sheet that is still sliding away.
  await openSheet(p).getByRole('option', { name: option }).click();
  await expect(p.locator('ion-modal.show-modal')).toHaveCount(0);
}

test('the HR hub\'s tile lists the employee\'s trips: highest number first, each titled by its type, in the list\'s own layout', async () => {
  const trips = await tripsOf();
  expect(trips.length).toBeGreaterThan(0);
  const list = await openTrips(page);
  const cards = list.getByRole('list', { name: ru.businessTripRequests }).getByRole('button');
  // Waits for the whole list to be rendered before order and titles are compared.
  await expect(cards).toHaveCount(trips.length);
  // Spread into a new array first, because sort works in place and trips is used again below.
  // Subtracting a from b puts the highest number first.
  const numbers = [...trips].map((trip) => trip.requestNumber ?? 0).sort((a, b) => b - a);
  // Given an array, toHaveText compares cards and patterns pair by pair, so this checks the order
  // as well. The ending, a non-digit or the end of the text, keeps № 12 from matching a card with
  // № 123.
  await expect(cards).toHaveText(numbers.map((n) => new RegExp(`№ ${n}(\\D|$)`)));
  for (const trip of trips) {
    // Only CANCEL and CHANGE have titles of their own; any other type, or none, is expected under
    // the ordinary trip title.
    const title = trip.requestType === 'CANCEL' ? ru.cancel : trip.requestType === 'CHANGE' ? ru.changeType : ru.businessTripType;
    await expect(requestCard(list, trip.requestNumber ?? -1)).toHaveText(new RegExp(`^${title}`));
  }
  // The scan sees the page as it is at this moment, so it comes after the cards have been
  // rendered.
  expect(await criticalViolations(page)).toEqual([]);

  // a draft opens in the edit form, saved already: Save alone, and the process controls
  const draft = trips.find((trip) => trip.status?.code === 'DRAFT' && trip.requestType === 'NEW');
  // Fails here with a clear message when no such draft exists, and justifies the non-null
  // assertions below.
  expect(draft).toBeDefined();
  await requestCard(list, draft!.requestNumber ?? -1).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.businessTripRequest })).toBeVisible();
  await expect(field(form, ru.requestNumber)).toContainText(String(draft!.requestNumber));
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.save, exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.cancel, exact: true })).toHaveCount(0);
  await backHome(page);
});

test('a new trip: its defaults, the checks and date rules, the country abroad, routes and stays once saved, sent for approval', async () => {
  test.setTimeout(120_000);
  // The trip starts thirty days ahead and ends four days after that. Both ends count, so a trip
  // from the 10th to the 14th lasts five days, which is the 5 expected below.
  const start = plusDays(today(), 30);
  const end = plusDays(start, 4);
  await openTrips(page);
  const form = await newTrip(page);
  await expect(chooser(form, ru.addressCountry)).toContainText('Казахстан');
  await expect(input(form, ru.address)).toHaveValue(await registrationAddress());
  // Anchored at both ends: before any date is picked the field holds its caption and a zero,
  // nothing else.
  await expect(field(form, ru.days1)).toContainText(/^Дни\s*0$/);
  expect(await criticalViolations(page)).toEqual([]);

  // a route of a trip not saved yet cannot be entered
  await form.getByRole('button', { name: `${ru.routeTrip}: ${ru.add}` }).click();
  await expectMessage(page, ru.beforeSave);

  await pickDate(page, ru.dateFrom, start, 'ru', dottedDay);
  await pickDate(page, ru.dateTo, end, 'ru', dottedDay);
  // The word boundary rejects 15 or 25. Cyrillic letters are not word characters in a JavaScript
  // pattern, so it still matches when the digit directly follows the caption.
  await expect(field(form, ru.days1)).toContainText(/\b5$/);
  // an end before the start becomes the start: one day
  await pickDate(page, ru.dateTo, plusDays(start, -3), 'ru', () => dottedDay(start));
  await expect(field(form, ru.days1)).toContainText(/\b1$/);
  // The end is put back because the route check further down counts on the trip ending on this
  // day.
  await pickDate(page, ru.dateTo, end, 'ru', dottedDay);
  await expect(field(form, ru.days1)).toContainText(/\b5$/);

  await type(form, ru.addressWhere, 'г. Темиртау, ул. Мира, 18');
  await type(form, ru.task1, 'Монтаж оборудования');
  await type(form, ru.resultCompetence, 'Акт приёмки');
  await type(form, ru.tripPurpose, 'Пусконаладка');
  await chooser(form, ru.typeTrip).click();
  // Whichever type comes first will do, as the test does not look at it again; the check only
  // needs the field to be filled.
  await openSheet(page).getByRole('option').first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

  // no destination yet: the check refuses at the top of the form, nothing typed is lost
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.fillRequiredFields);
  await expect(input(form, ru.tripPurpose)).toHaveValue('Пусконаладка');
  // Counted after the refused save and before the successful one, so exactly one more trip is
  // expected later.
  const before = (await tripsOf()).length;

  await chooser(form, ru.addressCountry).click();
  const countries = visiblePage(page);
  await countries.getByRole('searchbox', { name: ru.search }).fill('герм');
  await expect(countries.getByRole('option')).toHaveText(['Германия']);
  await countries.getByRole('option', { name: 'Германия' }).click();
  await expect(chooser(form, ru.addressCountry)).toContainText('Германия');
  // The test never clicks this box: choosing a country other than the default Kazakhstan ticks it.
  await expect(checkBox(form, ru.abroad)).toHaveJSProperty('checked', true);

  await type(form, ru.destinationTrip, 'Берлин');
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  // The start button appears only once the trip is saved, so waiting for it makes sure the API
  // calls below already see the new trip.
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.cancel, exact: true })).toHaveCount(0);
  // Compared by prefix, so a time after the date makes no difference. Exactly one trip may start
  // on this day; a trip stored by the earlier refused save would show up here as a second one.
  const filed = (await tripsOf()).filter((trip) => trip.startDate?.startsWith(restDay(start)));
  expect((await tripsOf()).length).toBe(before + 1);
  expect(filed).toHaveLength(1);

  // a route outside the trip's period is refused, inside it is saved
  await form.getByRole('button', { name: `${ru.routeTrip}: ${ru.add}` }).click();
  const route = visiblePage(page);
  await expect(route.getByRole('heading', { name: ru.routeTrip })).toBeVisible();
  // The captions and the stored names cross over: text under ru.where is stored as the leg's from,
  // and text under ru.from as its to. That is why the line reads "Темиртау - Берлин" and the
  // stored pair has the same order.
  await type(route, ru.where, 'Темиртау');
  await type(route, ru.from, 'Берлин');
  await chooser(route, ru.transport).click();
  await openSheet(page).getByRole('option').first().click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // The first day beyond the period. For a trip from the 10th to the 14th, the 15th is refused and
  // the 10th is then accepted, so the start day itself counts as inside.
  await pickDate(page, ru.date, plusDays(end, 1), 'ru', dottedDay);
  await route.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.travelError);
  await pickDate(page, ru.date, start, 'ru', dottedDay);
  await route.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.saveRequestSuccess);
  // The trip form shows the same caption over its routes section, so level 1 singles out the route
  // page's own title. Its absence means that page has closed.
  await expect(page.getByRole('heading', { name: ru.routeTrip, level: 1 })).toHaveCount(0);
  await expect(visiblePage(page).getByText('Темиртау - Берлин')).toBeVisible();

  await visiblePage(page).getByRole('button', { name: `${ru.accommodation}: ${ru.add}` }).click();
  const stay = visiblePage(page);
  await expect(stay.getByRole('heading', { name: ru.accommodation })).toBeVisible();
  await type(stay, ru.cityTrip, 'Берлин');
  await type(stay, ru.accommodationPlace, 'Adlon');
  await pickDate(page, ru.dateFrom, start, 'ru', dottedDay);
  // The stay covers the first three days of the five, so it lies within the trip's period.
  await pickDate(page, ru.dateTo, plusDays(start, 2), 'ru', dottedDay);
  await stay.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.saveRequestSuccess);
  await expect(page.getByRole('heading', { name: ru.accommodation, level: 1 })).toHaveCount(0);
  // the trip's own fields stand as typed after the route and the stay
  await expect(input(visiblePage(page), ru.destinationTrip)).toHaveValue('Берлин');

  await sendForApproval(page);
  // Polled, because the stored status may change a moment after the screen does.
  await expect.poll(async () => (await tripById(filed[0].id)).status?.code).toBe('APPROVING');
  const stored = await tripById(filed[0].id);
  // Comparing whole arrays also proves that the route refused for its date left no second leg
  // behind.
  expect(stored.routes?.map((leg) => [leg.from, leg.to])).toEqual([['Темиртау', 'Берлин']]);
  expect(stored.accommodations?.map((place) => place.city)).toEqual(['Берлин']);
  await backHome(page);
});

test('Save on an empty trip: each empty required field says so under it, the fields marked but not asked for do not; a filled one loses its message', async () => {
  await openTrips(page);
  const form = await newTrip(page);
  const message = (caption: string) => field(form, caption).getByRole('alert');
  // The dates are buttons rather than text boxes, so they are found through their wrapper. The
  // locator given to has is resolved inside each wrapper, which is why it starts from page and not
  // from form.
  const dateMessage = (caption: string) => form.locator('.trip-form__date').filter({ has: page.getByRole('button', { name: caption, exact: true }) }).getByRole('alert');
  // Establishes that a fresh form shows no messages, so those found below come from pressing Save.
  await expect(form.getByRole('alert')).toHaveCount(0);

  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.fillRequiredFields);
  for (const caption of [ru.addressWhere, ru.tripPurpose, ru.destinationTrip]) await expect(message(caption)).toHaveText(ru.obligatoryField);
  for (const caption of [ru.dateFrom, ru.dateTo]) await expect(dateMessage(caption)).toHaveText(ru.obligatoryField);
  // the address, the task and the result carry the mark, and a save does not wait for them
  for (const caption of [ru.address, ru.task1, ru.resultCompetence]) {
    await expect(field(form, caption)).toContainText('*');
    await expect(message(caption)).toHaveCount(0);
  }
  // the first of them is brought into view
  await expect(input(form, ru.addressWhere)).toBeInViewport();
  expect(await criticalViolations(page)).toEqual([]);

  await type(form, ru.tripPurpose, 'Пусконаладка');
  await expect(message(ru.tripPurpose)).toHaveCount(0);
  // Filling one field clears only its own message; the others stay until their fields are filled.
  await expect(message(ru.destinationTrip)).toHaveText(ru.obligatoryField);
  await backHome(page);
});

test('a change of the approved trip: the original copied with its stays and routes once, and Save without a comment refused', async () => {
  test.setTimeout(60_000);
  const approved = (await tripsOf()).find((trip) => trip.status?.code === 'APPROVED' && trip.requestType === 'NEW');
  expect(approved).toBeDefined();
  // Read before the change is made, to have the original's routes and stays for comparison with
  // the copy.
  const original = await tripById(approved!.id);
  await openTrips(page);
  const form = await newTrip(page);
  await chooser(form, ru.typeRequest).click();
  // The type must be switched to a change before the original request is chosen in the next
  // chooser.
  await pickInSheet(page, ru.changeType);
  await expect(chooser(form, ru.typeRequest)).toContainText(ru.changeType);

  await chooser(form, ru.typeNow).click();
  // The sheet writes the number right after the sign, while the closed chooser puts a space
  // between them, hence the two spellings in this test. The trailing space keeps №12 from matching
  // №123.
  await pickInSheet(page, new RegExp(`^№${approved!.requestNumber} `));
  // the copy is saved with the original's routes and stays: Save alone, and the process controls
  await expect(form.getByRole('button', { name: ru.outcomeStart })).toBeVisible();
  await expect(form.getByRole('button', { name: ru.cancel, exact: true })).toHaveCount(0);
  await expect(chooser(form, ru.typeNow)).toContainText(`№ ${approved!.requestNumber}`);
  // Choosing the original has already stored the copy, without Save being pressed. It is
  // recognised by its type and by the parent id pointing at the original.
  const copy = (await tripsOf()).find((trip) => trip.requestType === 'CHANGE' && trip.parent?.id === approved!.id && trip.id !== approved!.id);
  expect(copy).toBeDefined();
  // Polled, so the check allows for routes and stays being stored after the trip they belong to.
  await expect.poll(async () => {
    const stored = await tripById(copy!.id);
    return [stored.accommodations?.length, stored.routes?.length];
  }).toEqual([original.accommodations?.length ?? 0, original.routes?.length ?? 0]);
  // Fixed numbers keep the comparison above from passing on nothing: two empty trips would also be
  // equal.
  expect([original.accommodations?.length, original.routes?.length]).toEqual([2, 3]);

  // the original already chosen: nothing more is copied
  await chooser(form, ru.typeNow).click();
  const marked = openSheet(page).getByRole('option', { selected: true });
  await expect(marked).toHaveText(new RegExp(`^№${approved!.requestNumber} `));
  await marked.click();
  // Clicking the option already selected leaves the sheet open, so pickInSheet, which waits for it
  // to close, cannot be used here; Escape closes it instead.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  const again = await tripById(copy!.id);
  // A second copying would have raised the counts to 4 stays and 6 routes.
  expect([again.accommodations?.length, again.routes?.length]).toEqual([2, 3]);

  // a change says why: without its comment it is not saved
  await expect(field(form, `${ru.comment}`)).toContainText('*');
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expectMessage(page, ru.fillRequiredFields);
  expect((await tripById(copy!.id)).comment ?? '').toBe('');
  await backHome(page);
});

test('in Kazakh the list of trips has its Kazakh title', async ({ browser }) => {
  const kk = appTexts('kk');
  const own = await signIn(browser, 'employee', 'kk', { baseURL: standin.url });
  try {
    const list = await openTrips(own.page, 'kk');
    await expect(list.getByRole('heading', { name: 'Іссапарға өтінімдер' })).toBeVisible();
    // The literal pins the wording itself. Comparing the page with the text table alone would
    // still pass if the table's entry changed.
    expect(kk.businessTripRequests).toBe('Іссапарға өтінімдер');
  } finally {
    // Runs even when an expectation fails, so the extra session is not left open.
    await own.close();
  }
});

/** The seeded trip of a type still in its draft, first filed: it opens in the edit form. */
async function seededDraft(requestType: 'NEW' | 'CANCEL'): Promise<TripRow> {
  // CANCEL and CHANGE requests can be drafts too, so the status alone would not pick the right
  // kind of trip.
  const drafts = (await tripsOf()).filter((trip) => trip.status?.code === 'DRAFT' && trip.requestType === requestType);
  // filter returned a new array, so sorting in place affects nobody else. The lowest number comes
  // first, so a draft added later under a higher number does not take its place.
  drafts.sort((a, b) => (a.requestNumber ?? 0) - (b.requestNumber ?? 0));
  expect(drafts.length).toBeGreaterThan(0);
  return drafts[0];
}

// every page of a trip as the user reads it in each language: the list, the edit form with
// its request-type sheet, the country page, the route and stay pages with their refusals;
// nothing is saved
test.describe('a trip\'s pages in the user\'s language', () => {
  // Declares one test per row. With as const the language keeps its literal type and fits
  // AppLanguage. The Kazakh row expects the same country name as the Russian one.
  for (const [language, search, country] of [
    ['ru', 'герм', 'Германия'],
    ['kk', 'герм', 'Германия'],
    ['en', 'germ', 'Germany'],
  ] as const) {
    test(`in ${language}`, async ({ browser }) => {
      test.setTimeout(90_000);
      const t = appTexts(language);
      // Asked for inside the test, not in the loop: the loop runs while tests are being declared,
      // before beforeAll has set api.
      const draft = await seededDraft('NEW');
      // A snapshot of what the steps below touch on the form: how many routes and stays are
      // stored, and the country.
      const entries = async () => {
        const stored = await tripById(draft.id);
        return [stored.routes?.length ?? 0, stored.accommodations?.length ?? 0, stored.country];
      };
      const before = await entries();
      const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
      const p = own.page;
      try {
        const list = await openTrips(p, language);
        await expect(requestCard(list, draft.requestNumber ?? -1)).toHaveText(new RegExp(`^${t.businessTripType}`));
        await requestCard(list, draft.requestNumber ?? -1).click();
        const form = visiblePage(p);
        await expect(form.getByRole('heading', { name: t.businessTripRequest })).toBeVisible();
        for (const title of [t.infoRequest, t.infoEmployee, t.infoTrip, t.routeTrip, t.accommodation]) await expect(form.getByText(title, { exact: true }).first()).toBeVisible();
        await expect(chooser(form, t.typeRequest)).toContainText(t.businessTripType);
        await expect(field(form, t.days1)).toBeVisible();
        expect(await criticalViolations(p)).toEqual([]);

        await chooser(form, t.typeRequest).click();
        // The array checks the order of the three types as well as their names.
        await expect(openSheet(p).getByRole('option')).toHaveText([t.changeType, t.businessTripType, t.cancel]);
        await expect(openSheet(p).getByRole('option', { selected: true })).toHaveText(t.businessTripType);
        // Closes the sheet without a choice, so the draft keeps its type.
        await p.keyboard.press('Escape');
        await expect(p.locator('ion-modal.show-modal')).toHaveCount(0);

        await chooser(form, t.addressCountry).click();
        const countries = visiblePage(p);
        await countries.getByRole('searchbox', { name: t.search }).fill(search);
        await expect(countries.getByRole('listbox', { name: t.addressCountry }).getByRole('option')).toHaveText([country]);
        await countries.getByRole('option', { name: country }).click();
        // The new country lives only in the open form; the trip itself is never saved in this
        // test, and the snapshot at the end relies on that.
        await expect(chooser(visiblePage(p), t.addressCountry)).toContainText(country);
        await expect(checkBox(visiblePage(p), t.abroad)).toHaveJSProperty('checked', true);

        await visiblePage(p).getByRole('button', { name: `${t.routeTrip}: ${t.add}` }).click();
        const route = visiblePage(p);
        await expect(route.getByRole('heading', { name: t.routeTrip })).toBeVisible();
        for (const caption of [t.where, t.from, t.comment]) await expect(input(route, caption)).toBeVisible();
        await expect(chooser(route, t.transport)).toContainText(t.select);
        // Save on an empty route is refused and the page stays open, so Cancel is needed to return
        // to the trip.
        await route.getByRole('button', { name: t.save, exact: true }).click();
        await expectMessage(p, t.fillRequiredFields);
        expect(await criticalViolations(p)).toEqual([]);
        await route.getByRole('button', { name: t.cancel, exact: true }).click();
        await expect(p.getByRole('heading', { name: t.routeTrip, level: 1 })).toHaveCount(0);

        await visiblePage(p).getByRole('button', { name: `${t.accommodation}: ${t.add}` }).click();
        const stay = visiblePage(p);
        await expect(stay.getByRole('heading', { name: t.accommodation })).toBeVisible();
        for (const caption of [t.cityTrip, t.accommodationPlace, t.comment]) await expect(input(stay, caption)).toBeVisible();
        await stay.getByRole('button', { name: t.save, exact: true }).click();
        await expectMessage(p, t.fillRequiredFields);
        await stay.getByRole('button', { name: t.cancel, exact: true }).click();
        await expect(p.getByRole('heading', { name: t.accommodation, level: 1 })).toHaveCount(0);
        await expect(visiblePage(p).getByRole('heading', { name: t.businessTripRequest })).toBeVisible();
      } finally {
        // The session closes before the stored trip is compared, so the comparison covers
        // everything the page did.
        await own.close();
      }
      // nothing of it was saved
      expect(await entries()).toEqual(before);
    });
  }
});

test('a cancellation shows the trip it cancels as it is: only its comment and files change, no route or stay is added', async () => {
  const cancel = await seededDraft('CANCEL');
  const list = await openTrips(page);
  await requestCard(list, cancel.requestNumber ?? -1).click();
  const form = visiblePage(page);
  await expect(chooser(form, ru.typeRequest)).toContainText(ru.cancel);
  // the employee on trip, with the details the search gave for them
  await expect(input(form, ru.employee)).not.toHaveValue('');
  // The pattern matches a field holding its caption alone, so the negation means that a position
  // is shown after it.
  await expect(field(form, ru.position)).not.toHaveText(new RegExp(`^${ru.position}$`));
  // These captions must not belong to text boxes here; the comment, checked next, is the text that
  // stays editable.
  for (const caption of [ru.task1, ru.resultCompetence, ru.tripPurpose, ru.destinationTrip, ru.address, ru.addressWhere, ru.phone]) {
    await expect(form.getByRole('textbox', { name: caption, exact: true })).toHaveCount(0);
  }
  await expect(input(form, ru.comment)).toBeEditable();
  await expect(field(form, ru.comment)).toContainText('*');
  // the trip's choosers and dates are values, not buttons
  for (const caption of [ru.typeTrip, ru.addressCountry, ru.dateFrom, ru.dateTo]) await expect(form.getByRole('button', { name: new RegExp(`^${caption}`) })).toHaveCount(0);
  await expect(field(form, ru.addressCountry)).toContainText('Казахстан');
  // Unlike the text fields, the checkbox is still there but locked, so its property is read
  // instead of its absence being checked.
  await expect(checkBox(form, ru.isVisa)).toHaveJSProperty('disabled', true);
  await expect(form.getByRole('button', { name: ru.upload, exact: true })).toHaveCount(0);
  // The add buttons are also kept and disabled, whereas the upload button is gone altogether.
  for (const title of [ru.routeTrip, ru.accommodation]) await expect(form.getByRole('button', { name: `${title}: ${ru.add}` })).toBeDisabled();
  // the original request stays a choice of a cancellation
  await expect(chooser(form, ru.typeNow)).not.toHaveAttribute('aria-disabled', 'true');
  await backHome(page);
});

test('a new trip\'s employee search and phone as the user types them', async () => {
  await openTrips(page);
  const form = await newTrip(page);
  const search = input(form, ru.employee);
  // A new trip already names the signed-in employee; this text is reused below as both the search
  // term and the expected result.
  const own = await search.inputValue();
  expect(own.length).toBeGreaterThan(3);
  const noResults = form.getByText('Список результатов пуст', { exact: true });
  const results = form.getByRole('list', { name: ru.employee });
  // the employee's own name found nothing new to say
  await expect(noResults).toHaveCount(0);
  await search.fill('Жж');
  await expect(noResults).toHaveCount(0);
  // Six letters that match nobody bring up the empty-result message, while the two letters before
  // were expected to bring none.
  await search.fill('Жжжщщщ');
  await expect(noResults).toBeVisible();
  // The first five characters of the name are enough to find the employee again, and choosing the
  // result must restore the full name and close the list.
  await search.fill(own.slice(0, 5));
  await expect(results.getByRole('button', { name: own })).toBeVisible();
  await results.getByRole('button', { name: own }).click();
  await expect(search).toHaveValue(own);
  await expect(results).toHaveCount(0);
  await expect(noResults).toHaveCount(0);

  // twelve digits: the eleven the mask places, framed
  await input(form, ru.phone).fill('');
  // Typed key by key, so the mask works on each digit. 770112345678 splits into 7, 701 and
  // 1234567, and the final 8 has no place left and is dropped.
  await input(form, ru.phone).pressSequentially('770112345678');
  await expect(input(form, ru.phone)).toHaveValue('+7(701)1234567');
  // the country is the mask's, however the number is written: with the trunk prefix, or without it
  for (const [how, digits] of [
    ['typed', '87015550142'],
    ['typed', '7015550142'],
    ['pasted', '87015550142'],
    ['pasted', '+77015550142'],
  ] as const) {
    // Emptied first, so each spelling starts from nothing. In 87015550142 the leading 8 gives way
    // to the country's 7; in 7015550142 the leading 7 belongs to 701 and is kept. Both end as
    // +7(701)5550142.
    await input(form, ru.phone).fill('');
    // Typing sends one key at a time, while fill sets the whole value at once, as a paste does.
    if (how === 'typed') await input(form, ru.phone).pressSequentially(digits);
    else await input(form, ru.phone).fill(digits);
    await expect(input(form, ru.phone)).toHaveValue('+7(701)5550142');
  }
  await backHome(page);
});

// the stand-in's own refusal, not the form's, is what the employee reads: a trip filed for
// someone outside the employee's team; the draft keeps its employee
test.describe('a trip filed for someone outside one\'s team is refused with the reason', () => {
  // One test per language, each with the exact sentence the employee should read.
  for (const [language, reason] of [
    ['ru', 'Командировку можно оформить только на себя или на сотрудника своего подразделения'],
    ['kk', 'Іссапарды тек өзіңізге немесе өз бөлімшеңіздің қызметкеріне ресімдеуге болады'],
    ['en', 'A business trip is filed for oneself or for an employee of one’s own team'],
  ] as const) {
    test(`in ${language}`, async ({ browser }) => {
      test.setTimeout(90_000);
      const t = appTexts(language);
      const draft = await seededDraft('NEW');
      const own = await signIn(browser, 'employee', language, { baseURL: standin.url });
      const p = own.page;
      try {
        const list = await openTrips(p, language);
        await requestCard(list, draft.requestNumber ?? -1).click();
        const form = visiblePage(p);
        await expect(form.getByRole('heading', { name: t.businessTripRequest })).toBeVisible();
        await input(form, t.employee).fill('Ахмет');
        // The search text is only the start of the surname, so the result is picked by a pattern
        // and the field is then expected to hold a name beginning the same way.
        const found = form.getByRole('list', { name: t.employee }).getByRole('button', { name: /^Ахметов/ });
        await found.click();
        await expect(input(form, t.employee)).toHaveValue(/^Ахметов/);
        // the search gives no phone of theirs: the form's own check asks for one first
        await input(form, t.phone).fill('7015550142');
        await form.getByRole('button', { name: t.save, exact: true }).click();
        await expectMessage(p, reason);
        // The specific reason must stand in for the general save error, not appear beside it.
        await expect(p.getByText(t.saveRequestError, { exact: true })).toHaveCount(0);
      } finally {
        await own.close();
      }
      expect((await tripById(draft.id)).employee?.id).toBe(personGroupId);
    });
  }
});

test('the trip pages\' titles keep the pages\' margin of 16 px, as their panels do', async () => {
  const draft = await seededDraft('NEW');
  // measured once the page has slid in
  const leftOf = (locator: Locator) => expect.poll(async () => Math.round((await locator.boundingBox())?.x ?? -1));
  const list = await openTrips(page);
  // leftOf returns a poll that still needs its matcher, so each use is awaited together with toBe.
  // Rounding turns 15.8 into 16, and a title that has no box yet measures -1 and is tried again.
  await leftOf(list.getByRole('heading', { name: ru.businessTripRequests })).toBe(16);
  await requestCard(list, draft.requestNumber ?? -1).click();
  const form = visiblePage(page);
  const title = form.getByRole('heading', { name: ru.businessTripRequest, level: 1 });
  await expect(title).toBeVisible();
  await leftOf(title).toBe(16);
  await form.getByRole('button', { name: `${ru.routeTrip}: ${ru.add}` }).click();
  const route = visiblePage(page).getByRole('heading', { name: ru.routeTrip, level: 1 });
  await expect(route).toBeVisible();
  await leftOf(route).toBe(16);
  // Left through Cancel, so no route is added to the draft that other tests also open.
  await visiblePage(page).getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.routeTrip, level: 1 })).toHaveCount(0);
  await backHome(page);
});

test('a draft\'s files: attached through the picking sheet and saved with the trip, removed and saved again', async () => {
  const draft = await seededDraft('NEW');
  // Later counts are relative to this one, so the draft may already hold files.
  const held = (await tripById(draft.id)).attachments?.length ?? 0;
  const list = await openTrips(page);
  await requestCard(list, draft.requestNumber ?? -1).click();
  const form = visiblePage(page);
  await expect(form.getByRole('heading', { name: ru.businessTripRequest })).toBeVisible();
  await attachPdf(page, 'программа_обучения.pdf');
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  await expect.poll(async () => (await tripById(draft.id)).attachments?.length ?? 0).toBe(held + 1);
  await form.getByRole('button', { name: `${ru.delete} программа_обучения.pdf` }).click();
  // The file has left the form, but the stored trip is expected to lose it only with the Save that
  // follows.
  await expect(form.getByText('программа_обучения.pdf')).toHaveCount(0);
  await form.getByRole('button', { name: ru.save, exact: true }).click();
  // Back to the starting count, so the draft ends with as many files as it had before.
  await expect.poll(async () => (await tripById(draft.id)).attachments?.length ?? 0).toBe(held);
  await backHome(page);
});

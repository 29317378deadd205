import { expect, test, type Page, type Request } from '@playwright/test';
import { backHome } from './support/absence_journeys';
import { criticalViolations } from './support/accessibility';
import { appTexts, type AppLanguage } from './support/language';
import { closeOwnStandin, signInOnOwnStandin, type OwnStandinSession } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { leavePage, visiblePage as top } from './support/settling';

// The corporate library and the learning portal: the search, a book's card, a review left with
// stars, the book's file opened; the portal framed in the interface language.

const ru = appTexts('ru');
const DATA_ANALYSIS = 'Анализ данных для инженеров';
const LABOUR_SAFETY = 'Охрана труда на производстве';

/** The bearer tokens the app sent, for checking that no address carries one. */
function sentTokens(page: Page): { tokens: Set<string>; addresses: string[] } {
  // The returned object is live: the listener goes on filling it after the function has returned,
  // so it should be read after the steps under test. Requests made before the call are not in it.
  const seen = { tokens: new Set<string>(), addresses: [] as string[] };
  page.on('request', (request: Request) => {
    seen.addresses.push(request.url());
    const header = request.headers().authorization ?? '';
    // The length check keeps out an empty token, which `includes` would find in every address.
    if (header.startsWith('Bearer ') && header.length > 'Bearer '.length) seen.tokens.add(header.slice('Bearer '.length));
  });
  return seen;
}

async function openLibrary(page: Page, language: AppLanguage): Promise<void> {
  const t = appTexts(language);
  await page.getByRole('tablist').getByRole('tab', { name: t.services }).click();
  // `exact` matters because Playwright otherwise matches an accessible name by substring, so a
  // longer label containing this one would match too.
  await leavePage(page, (shown) => shown.getByRole('button', { name: t.library, exact: true }));
  await page.waitForURL('**/library');
  await expect(top(page).getByRole('heading', { name: t.library, exact: true })).toBeVisible();
}

test.describe('the library, on a stand-in of its own', () => {
  // Later tests call `top(page)` and expect the book opened by the first one, so they must run in
  // order and stop after a failure.
  test.describe.configure({ mode: 'serial' });
  let own: OwnStandinSession;
  let page: Page;
  let seen: ReturnType<typeof sentTokens>;

  test.beforeAll(async ({ browser }) => {
    own = await signInOnOwnStandin(browser);
    page = own.page;
    seen = sentTokens(page);
  });

  test.afterAll(async () => {
    await closeOwnStandin(own);
  });

  test('"ана" finds two books and the heading counts them; a tap opens the book, read again after a failure, with its cover, name and author', async () => {
    await openLibrary(page, 'ru');
    const library = top(page);
    // The three letters begin "Анализ" and end "Охрана", so the two results show that a match
    // ignores case and may lie anywhere in a word.
    await library.getByRole('searchbox', { name: ru.search }).fill('ана');
    await expect(library.getByRole('heading', { name: `${ru.library}: 2` })).toBeVisible();
    const cards = library.getByRole('list', { name: ru.library }).getByRole('listitem');
    // An array here demands exactly as many cards as patterns, in the same order.
    await expect(cards).toHaveText([new RegExp(DATA_ANALYSIS), new RegExp(LABOUR_SAFETY)]);
    // the clear button empties the field; spaces alone are no search: every book and the bare heading
    await library.getByRole('button', { name: ru.cancel, exact: true }).click();
    await expect(library.getByRole('searchbox', { name: ru.search })).toHaveValue('');
    await expect(library.getByRole('heading', { name: ru.library, exact: true })).toBeVisible();
    await library.getByRole('searchbox', { name: ru.search }).fill('   ');
    await expect(library.getByRole('heading', { name: ru.library, exact: true })).toBeVisible();
    // Six is the whole list. The locator is resolved again at each check, so the one that matched
    // two results above now counts all the cards.
    await expect(cards).toHaveCount(6);
    await library.getByRole('searchbox', { name: ru.search }).fill('ана');

    // the book's card fails once: the page shows the error with its retry, not a loader for ever
    const cardRead = '**/rest/v2/entities/pelar$Book/search';
    await page.route(cardRead, (route) => route.fulfill({ status: 500, body: '{"error":"Server error"}' }), { times: 1 });
    const book = await leavePage(page, (shown) => shown.getByRole('button', { name: new RegExp(DATA_ANALYSIS) }));
    await expect(book.getByRole('alert')).toContainText(ru.unknownError);
    await book.getByRole('button', { name: ru.update, exact: true }).click();
    await expect(book.getByText('Смирнов А. В.', { exact: true })).toBeVisible();
    await expect(book.getByText(DATA_ANALYSIS, { exact: true })).toBeVisible();
    // The cover is shown from a `blob:` address, that is, from data the page already holds, so the
    // picture needs no server address in `src`.
    await expect(book.getByRole('img', { name: DATA_ANALYSIS })).toHaveAttribute('src', /^blob:/);
    expect(await criticalViolations(page)).toEqual([]);
  });

  test('"Оставить отзыв" is off until a star; a review with four stars is saved as the employee\'s and listed', async () => {
    const book = top(page);
    // The same label names the button, the list and the text field, so the role is what tells them
    // apart in this test.
    await book.getByRole('button', { name: ru.comments }).click();
    const reviews = book.getByRole('list', { name: ru.comments }).getByRole('listitem');
    await expect(reviews).toHaveCount(2);
    const leave = book.getByRole('button', { name: ru.leaveFeedback, exact: true });
    await expect(leave).toBeDisabled();
    // Spaces leave the button off, and the star below turns it on while the field still holds
    // nothing but spaces. The rating is thus what the button waits for, not the text.
    await book.getByRole('textbox', { name: ru.comments }).fill('   ');
    await expect(leave).toBeDisabled();
    await book.getByRole('radiogroup', { name: ru.leaveFeedback }).getByRole('radio', { name: '4', exact: true }).click();
    await expect(leave).toBeEnabled();
    await book.getByRole('textbox', { name: ru.comments }).fill('Пригодилось в цехе');
    // folded away and opened again, the comments keep the review being written
    await book.getByRole('button', { name: ru.comments }).click();
    await book.getByRole('button', { name: ru.comments }).click();
    await expect(book.getByRole('textbox', { name: ru.comments })).toHaveValue('Пригодилось в цехе');
    await expect(leave).toBeEnabled();
    await leave.click();
    await expect(page.getByText(ru.reviewSaved, { exact: true }).first()).toBeVisible();
    // Two reviews were there before, so three means that the list took in the new one without the
    // book being opened again.
    await expect(reviews).toHaveCount(3);
    await expect(reviews.last()).toContainText('Пригодилось в цехе');

    // A review's author is a person group and not a user account, so the signed-in user's id is
    // first turned into a `groupId` to compare with.
    const me = await own.api.getAs<{ id: string }>('employee', 'v2/userInfo');
    const { groupId } = await own.api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
    const stored = await own.api.postAs<Array<{ rating: number; reviewText: string; author: { id: string } }>>('employee', 'v2/entities/pelar$BookReview/search', {
      filter: { conditions: [{ property: 'reviewText', operator: '=', value: 'Пригодилось в цехе' }] },
      view: '_local',
    });
    // Exactly one pair is expected: the rating as the number 4, and the employee's group. A review
    // saved twice would give two pairs and fail.
    expect(stored.map((review) => [review.rating, review.author?.id])).toEqual([[4, groupId]]);
  });

  test('"Скачать" opens the book\'s PDF, and no address the app asked for carries its token', async () => {
    // The wait for the new tab starts before the click, since a tab opened during the click would
    // be missed by a later wait.
    const opened = page.context().waitForEvent('page');
    await top(page).getByRole('button', { name: ru.download, exact: true }).click();
    const viewer = await opened;
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.close();
    // the book page stays where it was
    await expect(top(page).getByRole('button', { name: ru.download, exact: true })).toBeVisible();
    // Without this check the loop below could run zero times and pass with nothing compared.
    expect(seen.tokens.size).toBeGreaterThan(0);
    for (const token of seen.tokens) expect(seen.addresses.filter((address) => address.includes(token))).toEqual([]);
  });
});

for (const language of ['ru', 'kk', 'en'] as const) {
  test.describe(`the learning portal in ${language}`, () => {
    const t = appTexts(language);
    let session: Session;

    test.afterEach(async () => {
      // If the sign-in itself fails, `session` is still unset, and `?.` keeps this hook from
      // adding a second error to the first.
      await session?.close();
    });

    test(`the home tile "${t.training}" frames the front end's education section in /education/${language}, and the cross closes it`, async ({ browser }) => {
      session = await signIn(browser, 'employee', language);
      const { page } = session;
      await leavePage(page, (shown) => shown.getByRole('button', { name: t.training, exact: true }).first());
      await page.waitForURL('**/learning');
      await expect(top(page).getByRole('heading', { name: t.training })).toBeVisible();
      const frame = top(page).locator('iframe');
      // The token is the one path segment between `mobile-auth` and `education`, and `$` requires
      // the language to come last. All of it stands after the `#`, a part of an address that
      // browsers do not send to the server.
      await expect(frame).toHaveAttribute('src', new RegExp(`-front/#/mobile/mobile-auth/[^/]+/education/${language}$`));
      // The exact value matters: scripts may run, but without `allow-same-origin` the framed page
      // gets an opaque origin and cannot read the app's storage. Any added permission fails here.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      const src = (await frame.getAttribute('src')) ?? '';
      // Takes the text after `/mobile-auth/` up to the next slash and decodes it:
      // `/mobile-auth/a%2Fb/education/ru` gives `a%2Fb`, then `a/b`. The decoded form is what the
      // app's own address is searched for below.
      const token = decodeURIComponent(src.split('/mobile-auth/')[1].split('/')[0]);
      expect(token.length).toBeGreaterThan(0);
      expect(page.url()).not.toContain(token);
      // Looks inside the frame, so the portal page must really have loaded there; the attribute
      // checks above would pass without that.
      await expect(top(page).frameLocator('iframe').getByRole('heading', { name: t.training })).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);
      await backHome(page, language);
    });
  });
}

test('in English the library counts its search as "Library: 2"', async ({ browser }) => {
  const session = await signIn(browser, 'employee', 'en');
  try {
    const { page } = session;
    await openLibrary(page, 'en');
    // "ana" occurs in "analysis" and also inside "management", so both English titles match, the
    // second from the middle of a word.
    await top(page).getByRole('searchbox', { name: appTexts('en').search }).fill('ana');
    await expect(top(page).getByRole('heading', { name: 'Library: 2' })).toBeVisible();
    await expect(top(page).getByRole('list', { name: 'Library' }).getByRole('listitem')).toHaveText([/Data analysis for engineers/, /Safety management at the plant/]);
  } finally {
    await session.close();
  }
});

/*
 * Playwright checks that walk the app's screens in three interface languages and measure the boxes
 * that are drawn. For each language an employee and a manager are signed in once, and serial tests
 * share their pages, so a walk has to start on the home tab and lead back to it. Two tables hold
 * the ways through the screens, and loops turn their entries into tests. Most measuring goes
 * through expectReadable, which lets the page slide in and stand still before it collects cut
 * texts. The pages shown before sign-in are tested on a page of their own.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appTexts, useLanguage, type AppLanguage } from './support/language';
import { boxesOf, controlTexts, cutTexts, drawnOnTop, overlap, partlyShownLines, shownLines, type Box } from './support/layout';
import { signIn, type Session } from './support/session';
import { leavePage, visiblePage } from './support/settling';

// The screens on a phone 390 × 844 in each interface language, measured: what the user reads
// or taps is neither cut at the screen's edge, nor clipped by its own box, nor drawn over.

type Texts = ReturnType<typeof appTexts>;
/**
 * The keys of the sessions map. beforeAll lists the same two names, so a login added here has to
 * be signed in there too, or pageOf throws.
 */
type Login = 'employee' | 'manager';

/**
 * Has to match the viewport's width, since the tile check works from it: (390 - 60) / 4 = 82.5 for
 * a tile.
 */
const SCREEN_WIDTH = 390;
/**
 * Queries are scoped to the page in front, because a page that was navigated away from can stay in
 * the document, where the same role and name would match a second time.
 */
const top = (page: Page) => visiblePage(page);

/** Every text of every button, tab and link under `root` shows whole, once the page has slid in. */
async function expectReadable(root: Locator, where: string): Promise<void> {
  // The first match is taken throughout: on a locator with several matches this expectation would
  // fail in strict mode.
  await expect(root.first()).toBeVisible();
  const page = root.page();
  // The slide is over when the page's left edge is exactly 0. While there is no box yet the value
  // is undefined, and the poll goes on.
  await expect.poll(async () => (await boxesOf(top(page)))[0]?.left).toBe(0);
  await settled(page, top(page));
  // The element is waited for separately, as it can still move inside a page that already stands,
  // like a news card in its strip.
  await settled(page, root.first());
  // a weight first used on this page loads with it: texts are measured in the font they show in
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Comparing with an empty list makes a failure print the offending texts themselves, and `where`
  // names the screen and state.
  expect(cutTexts(await controlTexts(root.first())), where).toEqual([]);
}

/** Waits until the element stands still over two frames (a scroll or a snap has ended). */
async function settled(page: Page, element: Locator): Promise<void> {
  // The inner callback runs one frame after the outer one, so at least one drawn frame lies
  // between the two measurements.
  const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect
    .poll(async () => {
      // The element must already be present, as an empty list of boxes would make the subtraction
      // throw. A card that moves from left 24 to left 20 at the same top gives 4, so the poll
      // measures again; only 0 ends it.
      const [before] = await boxesOf(element);
      await frames();
      const [after] = await boxesOf(element);
      return Math.abs(after.left - before.left) + Math.abs(after.top - before.top);
    })
    .toBe(0);
}

/** Taps the back button and waits until the page has slid away: a tap during the slide is lost. */
async function back(page: Page, t: Texts): Promise<void> {
  // The button is looked up in the page that leavePage hands over, and last() settles on one match
  // where several carry the name.
  await leavePage(page, (shown) => shown.getByRole('button', { name: t.back }).last());
}

/**
 * Leaves one page only, so a walk that went deeper calls back for each level first. The wait for
 * /init lets the next test in the shared session begin at home.
 */
async function backHome(page: Page, t: Texts): Promise<void> {
  await back(page, t);
  await page.waitForURL('**/init');
}

/** Selects each tab of the row in turn and measures the page with it. */
async function eachTab(page: Page, tabs: Locator, where: string, measure: (tab: string) => Promise<void>): Promise<void> {
  // count() answers at once without waiting, so a row that is still loading would be read as
  // empty.
  await expect(tabs.first()).toBeVisible();
  const count = await tabs.count();
  // A lookup that finds one tab or none fails here, instead of letting the loop pass with next to
  // nothing measured.
  expect(count, where).toBeGreaterThan(1);
  for (let index = 0; index < count; index++) {
    const tab = tabs.nth(index);
    await tab.click();
    // Without this wait the content of the previously selected tab could be measured under the new
    // tab's name.
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await measure(`${where}, tab "${await tab.innerText()}"`);
  }
}

/**
 * One entry becomes one test in each language; `screen` serves both as its title and as the
 * `where` of its failure messages.
 */
interface Walk {
  screen: string;
  login: Login;
  /** From the home tab: opens the screen, measures each of its states, and goes home again. */
  walk: (page: Page, t: Texts, where: string) => Promise<void>;
}

/**
 * The entries run in this order, and each continues on the page where the last test with the same
 * login stopped. A new walk therefore has to end on the home tab.
 */
const WALKS: readonly Walk[] = [
  {
    screen: 'the tab bar and the home page\'s news',
    login: 'manager',
    walk: async (page, t, where) => {
      await expectReadable(page.getByRole('tablist'), `${where}: the tab bar`);
      // the news strip scrolls sideways: each card is measured once scrolled to the strip's start
      const cards = page.getByRole('region', { name: t.news }).getByRole('listitem');
      await expect(cards.first()).toBeVisible();
      // The count is read anew on each pass, so a card that arrives during the loop is measured
      // too.
      for (let index = 0; index < (await cards.count()); index++) {
        const card = cards.nth(index);
        // 'nearest' leaves the vertical position alone when the card is already in view, so only
        // the strip moves.
        await card.evaluate((element) => element.scrollIntoView({ block: 'nearest', inline: 'start' }));
        await settled(page, card);
        await expectReadable(card, `${where}: news card ${index + 1}`);
      }
    },
  },
  {
    screen: 'the Services page',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('tab', { name: t.services }).click();
      await expect(page.getByRole('heading', { name: t.services })).toBeVisible();
      // The heading can show before the buttons do, and texts are collected only once; without
      // this wait a half-filled page could pass.
      await expect(page.getByRole('button', { name: t.settings })).toBeVisible();
      await expectReadable(top(page), where);
      await page.getByRole('tab', { name: t.home }).click();
    },
  },
  {
    screen: 'My Profile, tab by tab',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('tab', { name: t.lk }).click();
      await expect(page.getByRole('heading', { name: t.myProfile })).toBeVisible();
      const panel = top(page).getByRole('tabpanel');
      // The row is picked by a tab it contains, which tells it from any other tablist on the page.
      // The inner locator is matched inside each tablist.
      const tabs = top(page).getByRole('tablist').filter({ has: page.getByRole('tab', { name: t.lkMyData }) });
      await eachTab(page, tabs.getByRole('tab'), where, (state) => expectReadable(tabs, state));
      // eachTab stops on the last tab of the row, so the personal data has to be selected again
      // before its panel is measured.
      await top(page).getByRole('tab', { name: t.lkMyData }).click();
      await expect(panel.getByRole('button').first()).toBeVisible();
      await expectReadable(panel, `${where}: the personal data`);
      await page.getByRole('tab', { name: t.home }).click();
    },
  },
  {
    screen: 'My Team',
    login: 'manager',
    walk: async (page, t, where) => {
      await page.getByRole('tab', { name: t.myTeam }).click();
      await expect(page.getByRole('heading', { name: t.myTeam })).toBeVisible();
      await expectReadable(top(page), where);
      await page.getByRole('tab', { name: t.home }).click();
    },
  },
  {
    screen: 'the tasks, notifications and documents-to-sign page, tab by tab',
    login: 'employee',
    walk: async (page, t, where) => {
      // Tied to the start only, so a name that goes on after the caption still matches. The
      // caption enters the pattern unescaped and must hold no characters special to a regular
      // expression.
      await page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).first().click();
      await page.waitForURL('**/notificationsPage');
      // A locator is resolved at each use, so this one finds the panel of whichever tab is
      // selected at the time.
      const panel = top(page).getByRole('tabpanel');
      await eachTab(page, top(page).getByRole('tab'), where, async (state) => {
        // the tab's list has come: its rows or its empty state
        await expect(panel.getByRole('listitem').or(panel.locator('ion-item-sliding')).or(panel.getByText(t.noData, { exact: true })).first()).toBeVisible();
        await expectReadable(top(page), state);
      });
      await backHome(page, t);
    },
  },
  {
    screen: 'the HR requests hub, tab by tab',
    login: 'manager',
    walk: async (page, t, where) => {
      await page.getByRole('button', { name: t.hr }).first().click();
      await page.waitForURL('**/hrRequests');
      await eachTab(page, top(page).getByRole('tab'), where, (state) => expectReadable(top(page), state));
      await backHome(page, t);
    },
  },
  {
    screen: 'the certificate list, the requests and a new request',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('button', { name: t.reference }).first().click();
      await page.waitForURL('**/certificateList');
      await expectReadable(top(page), where);
      await top(page).getByRole('button', { name: t.jclRequest }).click();
      await page.waitForURL('**/jclRequest');
      await expect(top(page).getByRole('listitem').first()).toBeVisible();
      await expectReadable(top(page), `${where}: the requests`);
      // The same caption names two buttons: on the certificate list it opens the requests, here it
      // starts a new one. The scope of top(page) keeps them apart.
      await top(page).getByRole('button', { name: t.jclRequest }).click();
      await expect(top(page).getByRole('button', { name: t.outcomeStart })).toBeVisible();
      await expectReadable(top(page), `${where}: the new request`);
      // The way home has three levels: the new request, the requests, the certificate list. Each
      // arrival is awaited before the next tap.
      await back(page, t);
      await page.waitForURL('**/jclRequest');
      await back(page, t);
      await page.waitForURL('**/certificateList');
      await backHome(page, t);
    },
  },
  {
    screen: 'a request opened from its task, with the outcome buttons',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('button', { name: new RegExp(`${t.task}$`) }).click();
      // The glob has to match the whole address, so /notificationsPage does not pass for this
      // page.
      await page.waitForURL('**/notifications');
      // the seed's certificate request sent back to the employee for revision
      await top(page).getByRole('tabpanel').getByRole('button', { name: / 903 / }).click();
      await expect(top(page).getByRole('heading', { name: t.jclRequest })).toBeVisible();
      // The outcome buttons are what this walk is after, so it waits for one of them and not just
      // for the heading.
      await expect(top(page).getByRole('button', { name: t.outcomeSendForApproval, exact: true })).toBeVisible();
      await expectReadable(top(page), where);
      await back(page, t);
      await page.waitForURL('**/notifications');
      await backHome(page, t);
    },
  },
  {
    screen: 'the documents to sign and a package',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('button', { name: t.signDocs }).click();
      await page.waitForURL('**/signAll');
      const cards = top(page).getByRole('list', { name: t.signDocs }).getByRole('listitem');
      await expect(cards.first()).toBeVisible();
      await expectReadable(top(page), where);
      await cards.first().getByRole('button').first().click();
      await expect(page.getByRole('heading', { name: t.signEmployee })).toBeVisible();
      await expectReadable(top(page), `${where}: the package`);
      await back(page, t);
      await page.waitForURL('**/signAll');
      await backHome(page, t);
    },
  },
  {
    screen: 'the settings',
    login: 'employee',
    walk: async (page, t, where) => {
      await page.getByRole('tab', { name: t.services }).click();
      await page.getByRole('button', { name: t.settings }).click();
      await page.waitForURL('**/settings');
      await expectReadable(top(page), where);
      // Settings were opened from the Services tab, so going back leads there and the home tab
      // still has to be tapped.
      await back(page, t);
      await page.waitForURL('**/init');
      await page.getByRole('tab', { name: t.home }).click();
    },
  },
];

/** Points all over a box: five across, three down, a little inside its edges. */
function gridOver(box: Box): { x: number; y: number }[] {
  // `count` must be at least 2, as it is divided by count - 1. For a box from 0 to 390 the five x
  // values are 2, 98.5, 195, 291.5 and 388.
  const at = (from: number, to: number, n: number, count: number) => from + 2 + ((to - from - 4) * n) / (count - 1);
  return [0, 1, 2, 3, 4].flatMap((i) => [0, 1, 2].map((j) => ({ x: at(box.left, box.right, i, 5), y: at(box.top, box.bottom, j, 3) })));
}

/**
 * `open` starts from the home tab and holds only the way in; unlike a walk, it leaves the return
 * to the test.
 */
interface PagedList {
  list: string;
  login: Login;
  open: (page: Page, t: Texts) => Promise<void>;
}

const PAGED_LISTS: readonly PagedList[] = [
  {
    list: 'the notifications',
    login: 'employee',
    open: async (page, t) => {
      await page.getByRole('button', { name: new RegExp(`^${t.notifications}`) }).first().click();
      await page.waitForURL('**/notificationsPage');
    },
  },
  {
    list: 'the tasks',
    login: 'manager',
    open: async (page, t) => {
      await page.getByRole('button', { name: new RegExp(`${t.task}$`) }).click();
      await page.waitForURL('**/notifications');
    },
  },
];

/** Scrolls the page's content half way down or to its end, and waits until it stands there. */
async function scrollContent(page: Page, target: 'middle' | 'end'): Promise<void> {
  const content = top(page).locator('ion-content');
  // The element that really scrolls sits inside ion-content, so its position is read and not the
  // host's. `room` is the largest scrollTop possible: 2000 of content in a window of 700 leaves
  // 1300.
  const position = () =>
    content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      return { top: scroller.scrollTop, room: scroller.scrollHeight - scroller.clientHeight };
    });
  const { room } = await position();
  // With no room the target would be 0, and the wait below would pass although nothing had
  // scrolled.
  expect(room, 'the list is longer than the screen').toBeGreaterThan(0);
  const to = target === 'end' ? room : Math.round(room / 2);
  await content.evaluate((element: HTMLIonContentElement, y) => element.scrollToPoint(0, y, 300), to);
  // One pixel of slack covers fractional positions: with a target of 1300, a stop at 1298.7 rounds
  // to 1299 and is enough.
  await expect.poll(async () => Math.round((await position()).top)).toBeGreaterThanOrEqual(to - 1);
}

// `satisfies` checks the codes against AppLanguage at compile time. The loop runs while tests are
// collected, so the language in each title keeps the titles unique.
for (const language of ['ru', 'en', 'kk'] as const satisfies readonly AppLanguage[]) {
  const t = appTexts(language);

  test.describe(`the phone screens in ${language}`, () => {
    // The tests share signed-in pages and so must run one after another. After a failure the rest
    // of the block is skipped, not started from an unknown page.
    test.describe.configure({ mode: 'serial' });
    const sessions = new Map<Login, Session>();

    test.beforeAll(async ({ browser }) => {
      // Each session enters the map as soon as it is open, so afterAll can close the first even if
      // the second sign-in fails.
      for (const login of ['employee', 'manager'] as const) sessions.set(login, await signIn(browser, login, language));
    });

    test.afterAll(async () => {
      for (const session of sessions.values()) await session.close();
    });

    // Called inside the tests and not while they are collected, because the map is empty until
    // beforeAll has run.
    const pageOf = (login: Login): Page => {
      const session = sessions.get(login);
      if (!session) throw new Error(`${login} is not signed in`);
      return session.page;
    };

    test('home: four tiles to a row, each caption on at most two lines, cut once at its end, descenders clear', async () => {
      const page = pageOf('employee');
      const tiles = page.getByRole('region', { name: t.forYou }).getByRole('button');
      // Index 4 is the fifth tile: boxes are read only after the second row has begun.
      await expect(tiles.nth(4)).toBeVisible();
      const boxes = await boxesOf(tiles);
      // each tile a quarter of the screen's width less 60, ten apart
      for (const box of boxes) {
        // With 0 digits toBeCloseTo accepts a difference below 0.5, so widths between 82 and 83
        // pass.
        expect(box.right - box.left).toBeCloseTo((SCREEN_WIDTH - 60) / 4, 0);
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(SCREEN_WIDTH);
      }
      const rows = [...new Set(boxes.map((box) => Math.round(box.top)))];
      // Tiles with the same rounded top form a row. Seven tiles must give [4, 3] and eight [4, 4];
      // a row broken after three tiles fails.
      expect(rows.map((row) => boxes.filter((box) => Math.round(box.top) === row).length)).toEqual([4, ...(boxes.length > 4 ? [boxes.length - 4] : [])]);
      for (let index = 1; index < 4; index++) expect(boxes[index].left - boxes[index - 1].right).toBeCloseTo(10, 0);
      // Each pair is compared once, a tile with those after it.
      boxes.forEach((a, i) => boxes.slice(i + 1).forEach((b) => expect(overlap(a, b)).toBe(false)));

      for (let index = 0; index < boxes.length; index++) {
        // A tile can also carry a text of digits alone, such as 12; those are dropped, so the
        // first text left is the caption.
        const [caption] = (await controlTexts(tiles.nth(index))).filter((each) => !/^\d+$/.test(each.text));
        const where = `the caption "${caption.text}"`;
        expect(shownLines(caption).length, where).toBeLessThanOrEqual(2);
        // no line shows in part: neither a third line under the second, nor a descender cut off
        expect(partlyShownLines(caption), where).toEqual([]);
        // a caption longer than two lines ends its second line with the ellipsis of the clamp
        if (caption.lines.length > shownLines(caption).length) expect(caption.clamp, where).toBe('2');
      }
    });

    for (const { screen, login, walk } of WALKS) {
      test(`${screen}: every tab and button text reads in full`, async () => {
        const page = pageOf(login);
        await walk(page, t, screen);
      });
    }

    for (const { list, login, open } of PAGED_LISTS) {
      test(`${list}: the page bar stays on top of the rows while they scroll, and the last row scrolls clear of it`, async () => {
        const page = pageOf(login);
        await open(page, t);
        const panel = top(page).getByRole('tabpanel');
        const bar = panel.getByRole('navigation');
        const rows = panel.locator('ion-item-sliding');
        await expect(rows.first()).toBeVisible();
        await expect(bar).toBeVisible();

        await scrollContent(page, 'middle');
        const [barBox] = await boxesOf(bar);
        expect(barBox.bottom).toBeLessThanOrEqual(844);
        // rows pass under the bar here, and the bar is drawn over them
        expect((await boxesOf(rows)).some((row) => overlap(row, barBox))).toBe(true);
        // the bar is what shows all over its box, the rows under it included
        expect(await drawnOnTop(page, bar, gridOver(barBox))).not.toContain(false);

        await scrollContent(page, 'end');
        const [endBar] = await boxesOf(bar);
        const [last] = (await boxesOf(rows)).slice(-1);
        // Half a pixel is allowed for rounding: with the bar's top at 760, a last row ending at
        // 760.4 passes and one ending at 761 fails.
        expect(last.bottom).toBeLessThanOrEqual(endBar.top + 0.5);
        // The point lies 2 pixels above the row's lower edge, the part a bar would cover first.
        expect(await drawnOnTop(page, rows.last(), [{ x: (last.left + last.right) / 2, y: last.bottom - 2 }])).toEqual([true]);
        await backHome(page, t);
      });
    }
  });

  // Runs on the test's own page, since these screens belong to a user who is not signed in. It
  // stands outside the serial block, so a failure there does not skip it.
  test(`the landing, sign-in, registration and recovery pages in ${language}: every button text reads in full`, async ({ page }) => {
    await useLanguage(page, language);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: t.logIn, exact: true })).toBeVisible();
    await expectReadable(top(page), 'the landing page');
    await top(page).getByRole('button', { name: t.registerButton, exact: true }).click();
    await page.waitForURL('**/signUps');
    await expectReadable(top(page), 'the registration page');
    // A fresh load replaces the way back, so the landing page starts over without the registration
    // page behind it.
    await page.goto('/login');
    await page.getByRole('button', { name: t.logIn, exact: true }).click();
    await expect(page.getByPlaceholder(t.login, { exact: true })).toBeVisible();
    await expectReadable(top(page), 'the sign-in page');
    await top(page).getByRole('button', { name: t.recoverThePassword, exact: true }).click();
    // /signUp is the recovery page and /signUps above the registration; as the glob takes the
    // whole address, one cannot pass for the other.
    await page.waitForURL('**/signUp');
    await expectReadable(top(page), 'the recovery page');
  });
}

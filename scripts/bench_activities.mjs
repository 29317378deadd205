// The tasks and notifications with thousands of activities of one user (`employee` gets
// 5,000 more in the bench's own database): the reply size and time of the counter and
// page-count searches, the frame times while a page of 50 rows scrolls under a CPU slowdown,
// and the JS heap after opening and closing 50 notifications (counted after 5 openings that
// bring the body page's code), then after opening and closing the same 50 again (what the
// openings leave behind once the rows are read). Figures only, no budget.
import { kb, median, password, ru, scrolledFrames, signedInPhone, timedSearch, tokenOf } from './bench_common.mjs';
import { startStandin } from './standin.mjs';

/* global document */
export const BENCH_ACTIVITIES = 5000;
const SEARCH_RUNS = 5;
const NOTIFICATIONS_OPENED = 50;
const WARM_UP_OPENINGS = 5;

async function searches(base) {
  const token = await tokenOf(base, 'employee');
  const me = await (await fetch(`${base}/vra/rest/v2/userInfo`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const own = { property: 'assignedUser.id', operator: '=', value: me.id };
  const notifications = { property: 'type.code', operator: '=', value: 'NOTIFICATION' };
  const open = { property: 'status', operator: '<>', value: 'done' };
  const cases = {
    // the bell's counter: the open notifications, counted by the server (one row, the total in X-Total-Count)
    counter: { filter: { conditions: [own, notifications, open] }, view: '_minimal', sort: '-updateTs', limit: 1, offset: 0, returnCount: true, returnNulls: true },
    // the notifications list's page count: every notification, counted the same way
    pageCount: { filter: { conditions: [own, notifications] }, view: '_minimal', sort: '-createTs', limit: 1, offset: 0, returnCount: true, returnNulls: true },
    page: { filter: { conditions: [own, notifications] }, view: 'portal-activity', sort: '-updateTs', limit: 50, offset: 0, returnCount: false, returnNulls: true },
  };
  const out = {};
  for (const [name, body] of Object.entries(cases)) {
    const runs = [];
    for (let i = 0; i < SEARCH_RUNS; i++) runs.push(await timedSearch(base, token, 'dactivity$Activity', body));
    out[name] = { view: body.view, rows: runs[0].rows, counted: runs[0].counted, replyKB: kb(runs[0].bytes), medianMs: Math.round(median(runs.map((r) => r.ms))) };
  }
  return out;
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

async function screens(browser, base, cpuSlowdown) {
  const { context, page, cdp } = await signedInPhone(browser, base);
  try {
    await page.getByRole('button', { name: new RegExp(`^${ru.notifications}`) }).click();
    const rows = () => page.getByRole('tabpanel').locator('ion-item-sliding');
    await rows().nth(49).waitFor({ timeout: 60000 });

    // the list of the shown page, top to bottom and back
    const list = () =>
      [...document.querySelectorAll('ion-content')].find((c) => c.closest('.ion-page:not(.ion-page-hidden)') && c.querySelector('.activity-list'))?.shadowRoot?.querySelector('.inner-scroll');
    const scrolling = { rows: await rows().count(), ...(await scrolledFrames(page, cdp, cpuSlowdown, list, { steps: 120 })) };

    await cdp.send('Runtime.enable');
    // a questionnaire notification opens no body page
    const bodies = rows().filter({ hasNotText: 'Пройдите ежедневный опрос' });
    const count = await bodies.count();
    const openAndClose = async (times) => {
      for (let i = 0; i < times; i++) {
        await bodies
          .nth(i % count)
          .getByRole('button')
          .first()
          .click();
        await page.locator('iframe.notification-body-frame').last().waitFor();
        await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: ru.back }).click();
        await page.locator('iframe.notification-body-frame').waitFor({ state: 'detached' });
      }
    };
    // the first openings bring the body page's code and the engine's compiled code for it: that
    // is the app's size, not what the openings leave behind, so they come before the first figure
    await openAndClose(WARM_UP_OPENINGS);
    const before = await heapMB(cdp);
    await openAndClose(NOTIFICATIONS_OPENED);
    const after = await heapMB(cdp);
    // the same notifications opened and closed again: their rows are read by now (each gained its
    // trash button; the slide-out Delete comes at a row's first swipe) and the engine has compiled
    // the hot code, so what this one grows is what an opening itself leaves behind
    await openAndClose(NOTIFICATIONS_OPENED);
    const again = await heapMB(cdp);
    return {
      scrolling,
      heap: {
        opened: NOTIFICATIONS_OPENED,
        beforeMB: before,
        afterMB: after,
        growthMB: Math.round((after - before) * 10) / 10,
        againMB: again,
        growthAgainMB: Math.round((again - after) * 10) / 10,
      },
    };
  } finally {
    await context.close();
  }
}

/** The whole section: a stand-in of its own with the extra activities, then the figures. */
export async function benchActivities({ browser, dist, cpuSlowdown }) {
  const standin = await startStandin({ env: { APP_DIST: dist, STANDIN_BENCH_ACTIVITIES: String(BENCH_ACTIVITIES), DEMO_PASSWORD: password } });
  try {
    const search = await searches(standin.url);
    const screen = await screens(browser, standin.url, cpuSlowdown);
    return { activities: BENCH_ACTIVITIES, searches: search, ...screen };
  } finally {
    await standin.stop();
  }
}

/** The section's rows of the bench table. */
export function activityRows(a) {
  const s = a.searches;
  return [
    [`bell counter search (${s.counter.view}), counts ${s.counter.counted}`, `${s.counter.replyKB} KB`, `${s.counter.medianMs} ms`, `${a.activities} extra activities`],
    [`page-count search (${s.pageCount.view}), counts ${s.pageCount.counted}`, `${s.pageCount.replyKB} KB`, `${s.pageCount.medianMs} ms`, ''],
    [`a page of 50 (${s.page.view})`, `${s.page.replyKB} KB`, `${s.page.medianMs} ms`, `median of ${SEARCH_RUNS}`],
    [`scrolling 50 rows, ${a.scrolling.cpuSlowdown}× CPU`, `median ${a.scrolling.medianMs} ms`, `p95 ${a.scrolling.p95Ms} ms`, `max ${a.scrolling.maxMs} ms, ${a.scrolling.over50ms} frames > 50 ms`],
    [`JS heap, ${a.heap.opened} notifications opened and closed`, `${a.heap.beforeMB} MB before`, `${a.heap.afterMB} MB after`, `growth ${a.heap.growthMB} MB`],
    [`JS heap, the same ${a.heap.opened} opened and closed again`, `${a.heap.afterMB} MB before`, `${a.heap.againMB} MB after`, `growth ${a.heap.growthAgainMB} MB`],
  ];
}

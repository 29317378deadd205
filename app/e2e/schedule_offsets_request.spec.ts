import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { openTaskOf, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn } from './support/session';
import { StandinApi } from './support/standin_api';

// The employee completes the seeded task: a stand-in of its own keeps the run's task counts.
test.describe.configure({ mode: 'serial' });

/**
 * The API search, the English task list and the manager's history all find the seeded request by
 * this number.
 */
const NUMBER = 4001;
const TITLE = 'Заявка на смену графика';

interface ScheduleRow {
  id: string;
  agree?: boolean;
  acquainted?: boolean;
  status?: { code?: string };
}

let standin: Standin;
let api: StandinApi;

test.beforeAll(async () => {
  standin = await startOwnStandin();
  api = await StandinApi.open(standin.url);
});

test.afterAll(async () => {
  await api?.dispose();
  await standin?.stop();
});

/**
 * Reads the request as the given user and gives undefined when the search finds nothing, which the
 * first poll below treats as not ticked yet.
 */
async function request(login: string): Promise<ScheduleRow | undefined> {
  const rows = await api.postAs<ScheduleRow[]>(login, 'v2/entities/pelar_ScheduleOffsetsRequest/search', {
    filter: { conditions: [{ property: 'requestNumber', operator: '=', value: NUMBER }] },
    view: 'scheduleOffsetsRequest-for-my-team',
  });
  return rows[0];
}

const box = (form: Locator, name: string) => form.getByRole('checkbox', { name });

/** The form's rows keep their Russian captions whatever the interface language. */
async function expectRussianCaptions(form: Locator): Promise<void> {
  await expect(form.getByRole('heading', { name: TITLE })).toBeVisible();
  for (const caption of ['Номер заявки', 'Текущий график', 'Новый график', 'Дата нового графика', 'Дата начала работы', 'Политика заработка']) {
    // the caption, and the required mark after it
    await expect(form.getByText(new RegExp(`^${caption}( \\*)?$`))).toBeVisible();
  }
}

async function completeWith(page: Page, form: Locator, outcome: string): Promise<void> {
  // The success message is looked up in English, so this helper fits only a session whose
  // interface is English.
  const t = appTexts('en');
  await form.getByRole('button', { name: outcome, exact: true }).click();
  // the comment box keeps its fixed Russian caption in every language
  const dialog = page.getByRole('dialog').filter({ has: page.getByText('Комментарий', { exact: true }) }).last();
  await dialog.getByRole('textbox').fill('Ознакомлена');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(t.saveRequestSuccess)).toBeVisible();
}

test('the employee opens her schedule offsets task in English, ticks both boxes and approves; the stand-in keeps the ticks', async ({ browser }) => {
  const t = appTexts('en');
  const session = await signIn(browser, 'employee', 'en', { baseURL: standin.url });
  try {
    const page = session.page;
    // the English task list writes the number as "No."
    const form = await openTaskOf(page, new RegExp(`No\\. ${NUMBER}\\b`), t);
    await expectRussianCaptions(form);
    for (const name of ['Согласен', 'Ознакомлен']) {
      await expect(box(form, name)).not.toBeChecked();
      await expect(box(form, name)).toBeEnabled();
    }
    expect(await criticalViolations(page)).toEqual([]);

    // The caption is tapped, not the box itself, so this also proves that the label toggles its
    // checkbox.
    await form.getByText('Согласен', { exact: true }).click();
    await form.getByText('Ознакомлен', { exact: true }).click();
    await expect(box(form, 'Согласен')).toBeChecked();
    await expect(box(form, 'Ознакомлен')).toBeChecked();
    await completeWith(page, form, t.outcomeApprove);
  } finally {
    await session.close();
  }
  // Polled because the stored row may trail the message on the screen; a missing row gives two
  // undefined values and simply leads to another try.
  await expect.poll(async () => {
    const row = await request('employee');
    return [row?.agree, row?.acquainted];
  }).toEqual([true, true]);
  // The completed task must no longer be open for the employee. The `!` relies on the poll above,
  // which passes only once the row has been found.
  await expect.poll(async () => api.openTasksOf('employee', (await request('employee'))!.id)).toBe(0);
});

test('the manager who filed it opens it from the request history: the ticks are shown and cannot be changed', async ({ browser }) => {
  const t = appTexts('ru');
  const session = await signIn(browser, 'manager', 'ru', { baseURL: standin.url });
  try {
    const page = session.page;
    await page.getByRole('button', { name: t.hr }).first().click();
    await page.waitForURL('**/hrRequests');
    await visiblePage(page).getByRole('tab', { name: t.historyRequests }).click();
    // The number may stand anywhere in the button's name, so no prefix such as the English "No."
    // is needed here.
    await visiblePage(page).getByRole('button', { name: new RegExp(`${NUMBER}`) }).first().click();
    const form = visiblePage(page);
    await expectRussianCaptions(form);
    for (const name of ['Согласен', 'Ознакомлен']) {
      await expect(box(form, name)).toBeChecked();
      await expect(box(form, name)).toBeDisabled();
    }
  } finally {
    await session.close();
  }
});

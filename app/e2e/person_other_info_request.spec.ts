/*
 * Runs the request for other personal information in Russian and in English, each language with
 * its own server, session and page. Both runs open the form from the card and check its questions
 * and notice; the English one then closes it, while the Russian one is refused without a file,
 * sends the request and opens it again in approval. Within a language the tests are serial and
 * carry on from the form the previous one left open.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { attachPdf, expectHrTask, sendForApproval, signInToMyProfileOnOwnStandin, visiblePage } from './support/change_request_journeys';
import { appTexts, type AppLanguage } from './support/language';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const NOTICE = 'После успешного согласования заявки Вам обязательно необходимо предоставить оригинал заявления в бухгалтерию!';

interface OtherInfoRow {
  id: string;
  status?: { code?: string };
  childUnder14WithoutFatherOrMother?: string | null;
  attachments?: { id: string }[];
}

// The satisfies clause checks the list against AppLanguage and still keeps the literal types "ru"
// and "en".
for (const language of ['ru', 'en'] as const satisfies readonly AppLanguage[]) {
  test.describe(`Other information request (${language})`, () => {
    // Set inside the group, so a failure in one language skips the rest of that language and not
    // the other.
    test.describe.configure({ mode: 'serial' });
    const t = appTexts(language);
    let session: Session;
    let page: Page;
    let api: StandinApi;
    let standin: Standin;
    let personGroupId: string;

    const top = () => visiblePage(page);
    const card = () => page.getByRole('region', { name: t.personExt, exact: true });

    async function myRequests(): Promise<OtherInfoRow[]> {
      return api.postAs<OtherInfoRow[]>('employee', 'v2/entities/pelar_PersonOtherInfoRequest/search', {
        filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: personGroupId }] },
        view: 'personOtherInfoRequest.edit',
      });
    }

    /** The pencil of the employee's person record on the card. */
    async function openFromCard(): Promise<void> {
      const tile = card().locator('.vlm-expansion-tile').first();
      // The tile is pressed only when no pencil is there yet, so a record that is already open is
      // left alone. count() reads the present state without waiting.
      if ((await card().getByRole('button', { name: t.editText }).count()) === 0) await tile.getByRole('button').first().click();
      await card().getByRole('button', { name: t.editText }).first().click();
      await expect(top().getByRole('heading', { name: t.personExt })).toBeVisible();
    }

    test.beforeAll(async ({ browser }) => {
      ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser, { language }));
    });

    test.afterAll(async () => {
      await session?.close();
      await api?.dispose();
      await standin?.stop();
    });

    test('the card\'s pencil opens the form with both questions and the Russian notice', async () => {
      await openFromCard();
      await expect(top().getByText(t.childUnderTo18, { exact: true })).toBeVisible();
      await expect(top().getByText(t.childUnderTo14, { exact: true })).toBeVisible();
      // the notice is the same Russian text in every interface language
      await expect(top().getByText(NOTICE, { exact: true })).toBeVisible();
      expect(await criticalViolations(page)).toEqual([]);
    });

    if (language === 'en') {
      test('English: the under-14 question is asked in English', async () => {
        await expect(top().getByText('Are you raising a child under 14 without a father/mother?', { exact: true })).toBeVisible();
        await top().getByRole('button', { name: t.close }).click();
        await expect(page.getByRole('heading', { name: t.myProfile })).toBeVisible();
      });
      // Leaves the describe callback while tests are still being registered, so the ones below
      // exist in the Russian group only.
      return;
    }

    // The form is still open from the first test and its questions are unanswered, yet the refusal
    // names the files.
    test('without an attachment the start is refused', async () => {
      await top().getByRole('button', { name: t.outcomeStart }).click();
      await expect(page.getByText(t.filesNotSelected)).toBeVisible();
    });

    test('"Да" to the under-14 question and a PDF: the request starts and goes to HR, "На согласовании"', async () => {
      // The caption becomes a pattern, and its "?" would act as a quantifier there; a dot in its
      // place matches the character itself. The pattern is not anchored, so the button is still
      // found when its name also holds the answer.
      const question = top().getByRole('button', { name: new RegExp(t.childUnderTo14.replace(/[?/]/g, '.')) });
      await question.click();
      await page.getByRole('option', { name: t.yes, exact: true }).click();
      await expect(question).toContainText(t.yes);

      await attachPdf(page, 'statement.pdf', t);
      await sendForApproval(page, t);

      const started = (await myRequests()).filter((row) => row.status?.code === 'APPROVING');
      expect(started).toHaveLength(1);
      expect(started[0].childUnder14WithoutFatherOrMother).toBe('YES');
      expect(started[0].attachments).toHaveLength(1);
      await expectHrTask(api, started[0].id);
    });

    test('editing again while it is in approval shows that request, locked', async () => {
      // The id is read before the form is opened, so that the comparison below shows the pencil
      // led to the same request and started no second one.
      const [started] = (await myRequests()).filter((row) => row.status?.code === 'APPROVING');
      await openFromCard();
      // The approval steps are awaited first: the missing start button would prove nothing on a
      // form that is still loading.
      await expect(top().getByText(t.approvalSteps)).toBeVisible();
      await expect(top().getByRole('button', { name: t.outcomeStart })).toHaveCount(0);
      // read-only now: the answer is shown, and no longer offered as a choice
      const question: Locator = top().locator('.vlm-field-bones').filter({ hasText: t.childUnderTo14 });
      await expect(question).toContainText(t.yes);
      await expect(question.getByRole('button')).toHaveCount(0);
      expect((await myRequests()).filter((row) => row.status?.code === 'APPROVING').map((row) => row.id)).toEqual([started.id]);
      await top().getByRole('button', { name: t.close }).click();
    });
  });
}

import { expect, test, type Page } from '@playwright/test';
import type { Standin } from '../../scripts/standin.mjs';
import { criticalViolations } from './support/accessibility';
import { expectHrTask, searchOf, sendForApprovalRecording, signInToMyProfileOnOwnStandin, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { type Session } from './support/session';
import { StandinApi } from './support/standin_api';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_PersonQualificationRequest';
/**
 * Must equal the record's `qualification` exactly: the second test finds the row by equality, and
 * both pencil tests find the tile by this title.
 */
const LEAN = 'Специалист по бережливому производству';
const RETRAINING = 'Диплом о профессиональной переподготовке';

test.describe.configure({ mode: 'serial' });

let session: Session;
let page: Page;
let api: StandinApi;
let standin: Standin;
let personGroupId: string;

interface QualificationRow {
  id: string;
  qualification?: string;
  diploma?: string;
  status?: { code?: string };
  educationDocumentType?: { id?: string; _instanceName?: string };
  personQualification?: { id?: string };
}

/**
 * Reads `api` and `personGroupId` only when called, so it can be declared here although
 * `beforeAll` assigns them later.
 */
const search = <T,>(entity: string, view: string, property: string) => searchOf<T>(api, entity, view, property, personGroupId);

const top = () => visiblePage(page);
const card = () => page.getByRole('region', { name: ru.qualification, exact: true });

/** The pencil of the record whose tile is titled `title`. */
async function pencilOf(title: string): Promise<void> {
  await card().scrollIntoViewIfNeeded();
  // The title is matched as the start of the button's name, so further text after it does no harm.
  // It goes into the pattern unescaped and should hold no characters special to a regular
  // expression.
  const tile = card().locator('.vlm-expansion-tile').filter({ has: page.getByRole('button', { name: new RegExp(`^${title}`) }) });
  // `count()` looks at once without waiting: a tile that already shows its edit button is not
  // tapped again, and a collapsed one is opened first.
  if ((await tile.getByRole('button', { name: ru.editText }).count()) === 0) await tile.getByRole('button').first().click();
  await tile.getByRole('button', { name: ru.editText }).click();
  await expect(top().getByRole('heading', { name: ru.qualification })).toBeVisible();
}

test.beforeAll(async ({ browser }) => {
  ({ session, page, api, personGroupId, standin } = await signInToMyProfileOnOwnStandin(browser));
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('"+" opens an empty request with the notice; without a document type it cannot start', async () => {
  await card().scrollIntoViewIfNeeded();
  await card().getByRole('button', { name: `${ru.qualification}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.qualification })).toBeVisible();
  await expect(top().getByText(ru.qualificationFormEditText, { exact: true })).toBeVisible();
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`${ru.field} "${ru.educationDocumentType}" ${ru.notSelected}`)).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
  // the kind's form has no Close button: the app bar's back leads out
  await expect(top().getByRole('button', { name: ru.close })).toHaveCount(0);
  await top().getByRole('button', { name: ru.back }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
});

test('a record\'s pencil begins a request with its values and the record; started without attachments, it goes to HR', async () => {
  test.setTimeout(60_000);
  // Read through the API before the form opens, so the prefilled values are compared with stored
  // data and not with fixed texts.
  const [record] = (await search<QualificationRow>('pelar$PersonQualification', 'personQualification-view', 'personGroup.id')).filter((row) => row.qualification === LEAN);
  await pencilOf(LEAN);
  await expect(top().getByRole('textbox', { name: ru.qualificationQualification })).toHaveValue(LEAN);
  await expect(top().getByRole('textbox', { name: ru.qualificationDiploma })).toHaveValue(record.diploma ?? '-');
  await expect(top().getByRole('button', { name: ru.educationDocumentType })).toContainText(record.educationDocumentType?._instanceName ?? '-');

  // the group's document types
  await top().getByRole('button', { name: ru.educationDocumentType }).click();
  await page.locator('ion-modal.show-modal').last().getByRole('option', { name: RETRAINING, exact: true }).click();
  await expect(top().getByRole('button', { name: ru.educationDocumentType })).toContainText(RETRAINING);
  // This number marks the request: the search after sending filters by it, and the third test
  // looks for it in the locked form.
  await top().getByRole('textbox', { name: ru.qualificationDiploma }).fill('LEAN-26-0001');

  // Gives the recorded bodies of the calls that match `CREATE`; a length of one below proves that
  // a single tap sent a single request.
  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, Record<string, unknown>>;
  expect(body.id).toBe('');
  expect(body.personQualification).toMatchObject({ id: record.id, qualification: LEAN });
  // Sorted because key order in JSON carries no meaning; the exact list fails on a field too many
  // as well as on one missing.
  expect(Object.keys(body.educationDocumentType).sort()).toEqual(['_entityName', '_instanceName', 'id', 'langValue1']);
  // Fields without a value must be left out of the body, not sent as null. This looks at the
  // top-level values.
  expect(Object.values(body)).not.toContain(null);

  const started = (await search<QualificationRow>('pelar_PersonQualificationRequest', 'personQualificationRequest.edit', 'personGroup.id')).filter(
    (row) => row.diploma === 'LEAN-26-0001',
  );
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  expect(started[0].personQualification?.id).toBe(record.id);
  await expectHrTask(api, started[0].id);
});

test('the same record\'s pencil now opens that request, locked', async () => {
  await pencilOf(LEAN);
  await expect(top().getByText('На согласовании', { exact: true })).toBeVisible();
  await expect(top().getByText(ru.approvalSteps)).toBeVisible();
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  const diploma = top().getByRole('textbox', { name: ru.qualificationDiploma });
  // The number typed into the request, not the record's own, shows that the pencil opened the
  // request.
  await expect(diploma).toHaveValue('LEAN-26-0001');
  await expect(diploma).toBeDisabled();
  await top().getByRole('button', { name: ru.back }).click();
});

import { expect, test, type Page } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { attachPdf, dictionaryEntry, expectEmployeeNamed, fileChangeRequest, expectHrTask, openSheet, openTaskOf, searchOf, sendForApprovalRecording, signInToMyProfile, tapBesideSheet, tapWheel, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { startOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';
import type { Standin } from '../../scripts/standin.mjs';

const ru = appTexts('ru');
const CREATE = '**/rest/v2/entities/pelar_BeneficiaryRequest';

// A failed test skips the ones after it, which depend on the form contents or on the request it
// would have left behind.
test.describe.configure({ mode: 'serial' });

// HR's approval notifies the employee: on a stand-in of its own, so that the counts others read stay theirs
let standin: Standin;
let session: Session;
let page: Page;
let api: StandinApi;
let personGroupId: string;

interface BeneficiaryRequestRow {
  id: string;
  requestNumber?: number;
  lastName?: string;
  status?: { code?: string };
  relationshipType?: { code?: string };
  files?: { id: string }[];
}

/**
 * Searches by the parent side of the relation: for a new member the employee's group is stored as
 * personGroupParent, the same id the create body is checked for further down.
 */
const myRequests = () => searchOf<BeneficiaryRequestRow>(api, 'pelar_BeneficiaryRequest', 'beneficiaryRequest-for-integration', 'personGroupParent.id', personGroupId);

const top = () => visiblePage(page);

/** A chooser field of the form by its caption (its name is the caption, the required mark and the value). */
const chooser = (caption: string) => top().getByRole('button', { name: new RegExp(`^${caption.replace(/[()]/g, '\\$&')} `) });
/**
 * Exact, unlike the prefix match of chooser: the value of a text field is not part of its
 * accessible name, so the caption is the whole name.
 */
const textbox = (caption: string) => top().getByRole('textbox', { name: caption, exact: true });
const sheet = () => openSheet(page);
const familyCard = () => page.getByRole('region', { name: ru.beneficiary, exact: true });

test.beforeAll(async ({ browser }) => {
  standin = await startOwnStandin();
  ({ session, page, api, personGroupId } = await signInToMyProfile(browser, { baseURL: standin.url }));
});

test.afterAll(async () => {
  await session?.close();
  await api?.dispose();
  await standin?.stop();
});

test('"+" of the family card opens a new member\'s request for the employee, its fields to fill', async () => {
  await familyCard().getByRole('button', { name: `${ru.beneficiary}: +` }).click();
  await expect(top().getByRole('heading', { name: ru.beneficiary })).toBeVisible();
  await expectEmployeeNamed(top(), api, personGroupId);
  await expect(textbox(ru.beneficiaryLastName)).toBeEditable();
  await expect(top().getByRole('button', { name: ru.close })).toBeVisible();
  expect(await criticalViolations(page)).toEqual([]);
});

test('the relative search lists only the employees of the group by name; left without a choice it changes nothing', async () => {
  await chooser(ru.beneficiaryFio).click();
  await expect(top().getByText(ru.enterSearch, { exact: true })).toBeVisible();
  await top().getByRole('textbox', { name: ru.enterFio }).fill('Ахметов');
  await top().getByRole('button', { name: ru.search, exact: true }).click();
  // the manager, not his wife and children, who are his relatives
  await expect(top().getByRole('list', { name: ru.beneficiaryWorkDorvex }).getByRole('button')).toHaveText(['Ахметов Ерлан Маратович']);
  expect(await criticalViolations(page)).toEqual([]);
  await top().getByRole('button', { name: ru.back }).click();
  await expect(top().getByRole('heading', { name: ru.beneficiary })).toBeVisible();

  // the member is still typed in, and the names are still asked for
  await expect(textbox(ru.beneficiaryLastName)).toBeEditable();
  await chooser(ru.beneficiaryRelationshipType).click();
  // each relationship once: her company's entries, not every company's
  await expect(sheet().getByRole('option', { name: 'Пасынок' })).toHaveCount(1);
  // allInnerTexts reads what is there at that moment without waiting; the count awaited just above
  // ensures that the options have been rendered.
  const relationships = await sheet().getByRole('option').allInnerTexts();
  // Without this lower bound an empty list would pass the uniqueness check. Two equal captions
  // among 12 would give a set of 11 against a length of 12 and fail the next line.
  expect(relationships.length).toBeGreaterThan(1);
  expect(new Set(relationships).size).toBe(relationships.length);
  await sheet().getByRole('option', { name: 'Пасынок' }).click();
  await expect(chooser(ru.beneficiaryRelationshipType)).toContainText('Пасынок');
  // Started with the relationship chosen and the names still empty. The refusal leaves the form
  // open, and the stepson chosen here is what the next test relies on.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(`${ru.field} "${ru.beneficiaryLastName}" ${ru.notFilled}`)).toBeVisible();
});

test('a stepson typed in needs an attachment', async () => {
  await textbox(ru.beneficiaryLastName).fill('Петров');
  await textbox(ru.beneficiaryFirstName).fill('Иван');
  await chooser(ru.beneficiaryBirthDate).click();
  // The day picked differs from today's, so the wheel really has to turn: on the 1st of a month
  // the test takes 2, on other days 1.
  const day = new Date().getDate() === 1 ? '2' : '1';
  await tapWheel(sheet().locator('ion-datetime ion-picker-column[aria-label="Select a day"]'), day);
  await tapBesideSheet(page);
  // The field writes the day with two digits, so '1' is looked for as '01'.
  await expect(chooser(ru.beneficiaryBirthDate)).toContainText(day.padStart(2, '0'));

  // The count is compared with itself rather than with zero, so requests already stored do not
  // matter; an equal count shows that the refused start saved nothing, not even a draft.
  const before = (await myRequests()).length;
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(ru.filesNotSelected)).toBeVisible();
  expect(await myRequests()).toHaveLength(before);
});

test('with a PDF the request is saved once as the kind writes it, started, and HR gets the task: "На согласовании"', async () => {
  await attachPdf(page, 'Свидетельство.pdf');

  const sent = await sendForApprovalRecording(page, CREATE);
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();

  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]) as Record<string, unknown>;
  expect(body.id).toBe('');
  // toEqual allows no further keys, so a file goes as a bare reference to its id, without a name
  // or size beside it.
  expect(body.files).toEqual([{ id: expect.any(String) }]);
  expect(body.personGroup).toEqual({ id: personGroupId });
  // Both group fields carry the employee's id at this stage, because the new member is typed in by
  // name and has no group of their own to send.
  expect(body.personGroupParent).toEqual({ id: personGroupId });
  // These two keys must be missing altogether; the null check further down would not notice them
  // if they came with a value.
  expect(body).not.toHaveProperty('addressKatoCode');
  expect(body).not.toHaveProperty('beneficiary');
  expect(body).toMatchObject({ lastName: 'Петров', firstName: 'Иван' });
  expect(Object.values(body)).not.toContain(null);

  // Sending once must give one row, so a second save of the same form would show here as a length
  // of 2.
  const started = (await myRequests()).filter((row) => row.lastName === 'Петров');
  expect(started).toHaveLength(1);
  expect(started[0].status?.code).toBe('APPROVING');
  // The code ties the stored row to the option "Пасынок", which was chosen two tests earlier and
  // left in the form since.
  expect(started[0].relationshipType?.code).toBe('IN_SON');
  expect(started[0].files).toHaveLength(1);
  await expectHrTask(api, started[0].id);
});

test('a relative\'s pencil opens the change of that member with their names', async () => {
  const card = familyCard();
  await card.scrollIntoViewIfNeeded();
  const tile = card.locator('.vlm-expansion-tile').first();
  // The tile is opened first, as the edit button tapped next is looked for inside it.
  await tile.locator('button').first().click();
  await tile.getByRole('button', { name: ru.editText }).click();
  await expect(top().getByRole('heading', { name: ru.familyMember })).toBeVisible();
  await expect(textbox(ru.beneficiaryLastName)).not.toHaveValue('');
  await expect(textbox(ru.beneficiaryFirstName)).not.toHaveValue('');
  // Underscores in the date field are taken as the sign of a date not filled in.
  await expect(chooser(ru.beneficiaryBirthDate)).not.toContainText('__');
  expect(await criticalViolations(page)).toEqual([]);
  // Left without a start, so this visit files no second request for the tests that follow.
  await top().getByRole('button', { name: ru.close }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
});

test('HR opens the request from the task list: the employee it names, locked with Sex and IIN; the approval adds the relative', async ({ browser }) => {
  const [started] = (await myRequests()).filter((row) => row.lastName === 'Петров');
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const hrPage = hr.page;
    const form = await openTaskOf(hrPage, started.requestNumber);
    await expect(form.getByRole('heading', { name: ru.familyMember })).toBeVisible();
    await expect(form.getByText('На согласовании', { exact: true })).toBeVisible();
    // the request's employee, not the one who opens it
    await expectEmployeeNamed(form, api, personGroupId);
    await expect(form.getByRole('textbox', { name: ru.beneficiaryLastName, exact: true })).toHaveValue('Петров');
    await expect(form.getByRole('textbox', { name: ru.beneficiaryLastName, exact: true })).toBeDisabled();
    await expect(form.getByRole('textbox', { name: ru.iinFull, exact: true })).toBeDisabled();
    // For the sex field the test wants no chooser button at all, whereas the text fields above
    // remain in place but disabled.
    await expect(form.getByRole('button', { name: new RegExp(`^${ru.sex} `) })).toHaveCount(0);
    await expect(form.getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);

    // A function, because it is called on both sides of the approval: 0 rows before and 1 after
    // show that the approval, not the filing, creates the relative.
    const relatives = async () =>
      (await api.postAs<{ lastName?: string }[]>('hr', 'v2/entities/pelar$Beneficiary/search', {
        filter: { conditions: [{ property: 'personGroupParent.id', operator: '=', value: personGroupId }] },
        view: '_local',
      })).filter((row) => row.lastName === 'Петров');
    expect(await relatives()).toHaveLength(0);
    await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
    const comment = hrPage.getByRole('dialog').filter({ has: hrPage.getByText('Комментарий', { exact: true }) });
    await comment.getByRole('textbox').fill('Согласовано');
    await comment.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(hrPage.getByText(ru.saveRequestSuccess)).toBeVisible();
    // Polled, so the stored status may arrive later than the success message; the relatives are
    // counted only after APPROVED has been seen.
    await expect.poll(async () => (await myRequests()).find((row) => row.id === started.id)?.status?.code).toBe('APPROVED');
    expect(await relatives()).toHaveLength(1);
  } finally {
    await hr.close();
  }
});

test('a stepson\'s request HR opens from its task is refused without its file, as when it was filled', async ({ browser }) => {
  // Filed through the API because the form would refuse an empty file list before anything was
  // stored. This way HR gets a task whose request lacks its attachment.
  const filed = await fileChangeRequest(api, personGroupId, 'pelar_BeneficiaryRequest', 'beneficiaryRequest', {
    lastName: 'Сидоров',
    firstName: 'Пётр',
    birthDate: '2016-05-01',
    relationshipType: await dictionaryEntry(api, 'pelar$DicRelationshipType', 'IN_SON'),
    personGroupParent: { id: personGroupId },
    files: [],
  });
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const hrPage = hr.page;
    const form = await openTaskOf(hrPage, filed.requestNumber);
    await expect(form.getByRole('textbox', { name: ru.beneficiaryLastName, exact: true })).toHaveValue('Сидоров');
    await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
    const comment = hrPage.getByRole('dialog').filter({ has: hrPage.getByText('Комментарий', { exact: true }) });
    await comment.getByRole('textbox').fill('Согласовано');
    await comment.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(hrPage.getByText(ru.filesNotSelected)).toBeVisible();
    // Read after the message has appeared: an approval that went through in spite of it would show
    // here as another status.
    expect((await myRequests()).find((row) => row.id === filed.id)?.status?.code).toBe('APPROVING');
  } finally {
    await hr.close();
  }
});

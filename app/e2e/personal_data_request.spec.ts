/*
 * Follows a change of personal data from an empty form through saving, signing, approval, a return
 * for revision and a new signature, and ends with HR approving another request, the manager's. The
 * tests are serial and share one employee page, one API client and one server, and the request
 * saved midway is the one the later tests sign, reopen and edit. What the screen shows is checked
 * against rows read through the API. The Kazakh and the HR test sign in separately on the same
 * server and close their sessions themselves.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { criticalViolations } from './support/accessibility';
import { approveAsHr, openTaskOf, startAndConfirm, visiblePage } from './support/change_request_journeys';
import { appTexts } from './support/language';
import { answerInSigningApp } from './support/signing_app';
import { closeOwnStandin, signInOnOwnStandin } from './support/own_standin';
import { signIn, type Session } from './support/session';
import { StandinApi } from './support/standin_api';
import type { Standin } from '../../scripts/standin.mjs';

const ru = appTexts('ru');
const ENTITY = 'pelar$PersonalDataRequest';

// Each test needs the request and the screen the one before it left, so a failure skips the rest.
test.describe.configure({ mode: 'serial' });

// the journey makes and replaces packages of the employee to sign, which the signing specs count
let standin: Standin;
let session: Session;
let page: Page;
let api: StandinApi;
/**
 * The employee's person group, set once in beforeAll; the searches and the photo checks below are
 * bound to it.
 */
let groupId: string;

interface RequestRow {
  id: string;
  requestNumber: number;
  lastName?: string;
  status?: { code?: string };
}

const top = () => visiblePage(page);

/**
 * Returns the employee's requests in every status and asks for no order. Callers that take the
 * first row count on there being one request, which holds because the journey edits its request
 * instead of making another.
 */
async function myRequests(): Promise<RequestRow[]> {
  return api.postAs<RequestRow[]>('employee', `v2/entities/${ENTITY}/search`, {
    filter: { conditions: [{ property: 'personGroup.id', operator: '=', value: groupId }] },
    view: 'personalDataRequest-edit',
  });
}

/** The person record of the group valid today, as the user reads it. */
async function todaysPerson(login: string, group: string): Promise<Record<string, string | undefined>> {
  // The first ten characters of the ISO string are the date in UTC. Both bounds below include it,
  // so a record that starts or ends today still counts.
  const today = new Date().toISOString().slice(0, 10);
  const [person] = await api.postAs<Array<Record<string, string | undefined>>>(login, 'v2/entities/base$PersonExt/search', {
    filter: {
      conditions: [
        { property: 'group.id', operator: '=', value: group },
        { property: 'startDate', operator: '<=', value: today },
        { property: 'endDate', operator: '>=', value: today },
      ],
    },
    view: 'person-edit',
  });
  // The result is undefined when no record covers today, and a caller's property read then fails
  // the test.
  return person;
}

/** The signing pre-check of the request, as the app asks for it. */
const precheck = (id: string) =>
  api.postAs<{ isSignatureRequired: boolean; zedEzedRegistrationId?: string }>('employee', 'v2/services/vlm_AbsenceRequestService/getAbsenceRequestData', {
    absenceRequestId: id,
    absenceType: 'PERSONAL_DATA',
  });

/**
 * Without exact, a caption would also match a longer caption that contains it.
 */
const field = (caption: string): Locator => top().getByRole('textbox', { name: caption, exact: true });
/**
 * Names match by substring and regardless of case unless exact is set, so "Подписать" would
 * otherwise also find "Сохранить и подписать".
 */
const signButton = () => top().getByRole('button', { name: ru.signButton, exact: true });
const documents = () => top().getByRole('list', { name: ru.signDocument });

/**
 * Waits for the list to go, so that the next action does not meet the open sheet.
 */
async function choose(caption: string, option: string): Promise<void> {
  await top().getByRole('button', { name: caption }).click();
  const sheet = page.getByRole('listbox', { name: ru.select });
  await sheet.getByRole('option', { name: option }).click();
  await expect(sheet).toBeHidden();
}

test.beforeAll(async ({ browser }) => {
  ({ standin, api, session, page } = await signInOnOwnStandin(browser));
  // The group is looked up by the user's id, so userInfo has to be asked first.
  const me = await api.getAs<{ id: string }>('employee', 'v2/userInfo');
  ({ groupId } = await api.postAs<{ groupId: string }>('employee', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id }));
});

test.afterAll(() => closeOwnStandin({ session, api, standin }));

test('in Kazakh the new request offers "Сақтау және қол қою" and leaves nothing behind when cancelled', async ({ browser }) => {
  const kk = appTexts('kk');
  // A second session of the same employee on the same server, so anything it left behind would
  // show in myRequests.
  const kazakh = await signIn(browser, 'employee', 'kk', { baseURL: standin.url });
  try {
    const view = kazakh.page;
    await view.getByRole('tab', { name: kk.lk }).click();
    await view.getByRole('button', { name: kk.change, exact: true }).click();
    const form = visiblePage(view);
    await expect(form.getByRole('heading', { name: kk.personalDataRequest })).toBeVisible();
    await expect(form.getByRole('button', { name: 'Сақтау және қол қою', exact: true })).toBeVisible();
    await form.getByRole('button', { name: kk.cancel, exact: true }).click();
    await expect(view.getByRole('heading', { name: kk.myProfile })).toBeVisible();
  } finally {
    await kazakh.close();
  }
  // Read after the session is closed. The later tests also start from this empty list.
  expect(await myRequests()).toEqual([]);
});

/** A one-pixel PNG, as the browser's file chooser hands it over. */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'),
});

async function uploadPhoto(name: string): Promise<void> {
  await page.locator('.personal-data-form__header').getByRole('button', { name: ru.upload, exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: ru.cancel })).toBeVisible();
  // The wait is set up before the click that opens the chooser; started afterwards it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: ru.photo, exact: true }).click();
  await (await chooser).setFiles(photo(name));
  await expect(sheet).toHaveCount(0);
}

/**
 * Gives null both for a group without an image and for an image without an id, so the result can
 * be compared before and after an upload.
 */
const groupImage = async () => (await api.getAs<{ image?: { id?: string } | null }>('employee', `v2/entities/base$PersonGroupExt/${groupId}?view=_base`)).image?.id ?? null;

test('a photo from the form becomes the employee\'s at once; an upload that stores no file writes nothing and says "Ошибка"', async () => {
  await page.getByRole('tab', { name: ru.lk }).click();
  await page.getByRole('button', { name: ru.change, exact: true }).click();
  await expect(top().getByRole('heading', { name: ru.personalDataRequest })).toBeVisible();
  // the form is pushed outside the tabs, and still shows her photo
  await expect(page.locator('.personal-data-form__header').getByRole('img', { name: ru.lk })).toBeVisible();
  const before = await groupImage();

  // The wait begins before the upload, and it matches a PUT on this employee's group, so the
  // form's other traffic does not satisfy it.
  const written = page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes(`/entities/base$PersonGroupExt/${groupId}`));
  await uploadPhoto('me.png');
  expect((await written).status()).toBe(200);
  // The reply alone does not show which picture is stored, so the id is read back until it differs
  // from the earlier one.
  await expect.poll(groupImage).not.toBe(before);

  const puts: string[] = [];
  // From here on writes to the group record are collected, to show that a failed upload is not
  // followed by one.
  const listen = (request: Request) => {
    if (request.method() === 'PUT' && request.url().includes('base$PersonGroupExt')) puts.push(request.url());
  };
  page.on('request', listen);
  // The file request is answered here with a 500 and does not reach the server.
  await page.route('**/rest/v2/files?**', (route) => route.fulfill({ status: 500, body: '{"error":"Server error"}' }));
  await uploadPhoto('again.png');
  // The message marks the end of the failed attempt, so the list of writes is judged after it and
  // not too early.
  await expect(page.getByText(ru.error, { exact: true })).toBeVisible();
  // The route is lifted again because the tests below go on using this page.
  await page.unroute('**/rest/v2/files?**');
  page.off('request', listen);
  expect(puts).toEqual([]);

  await top().getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
  // The photo was written to the person group directly, so the cancelled form leaves no request.
  expect(await myRequests()).toEqual([]);
});

test('"Изменить" on My Profile opens a new request with today\'s names; Save and sign, with the signing section and the start refused until signed', async () => {
  // The expected names come from the server rather than from constants, and are read before the
  // form opens.
  const person = await todaysPerson('employee', groupId);
  expect(await myRequests()).toEqual([]);

  await page.getByRole('button', { name: ru.change, exact: true }).click();
  await expect(top().getByRole('heading', { name: ru.personalDataRequest })).toBeVisible();
  await expect(field(ru.lastName)).toHaveValue(person.lastName ?? '');
  await expect(field(ru.personName)).toHaveValue(person.firstName ?? '');
  await expect(top().getByRole('button', { name: ru.cancel, exact: true })).toBeVisible();
  // a new request: Save and sign, no signing section, no approval steps
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  expect(await criticalViolations(page)).toEqual([]);

  // An empty surname must stop the save, so the list of requests is still empty afterwards.
  await field(ru.lastName).fill('');
  await top().getByRole('button', { name: ru.saveAndSign }).click();
  await expect(page.getByText('Поле "Фамилия" не заполнено')).toBeVisible();
  expect(await myRequests()).toEqual([]);

  await field(ru.lastName).fill('Петрова');
  await choose(ru.reasonData, 'Вступление в брак');
  await top().getByRole('button', { name: ru.saveAndSign }).click();
  await expect(top().getByText(ru.signDocument, { exact: true })).toBeVisible();
  // The document's name appearing shows that the save has gone through, so the request can be read
  // back next.
  await expect(documents().getByText(/\.docx$/)).toBeVisible();
  const [saved] = await myRequests();
  // Save and sign stores a draft; the status moves on only with the start.
  expect([saved.lastName, saved.status?.code]).toEqual(['Петрова', 'DRAFT']);

  // The start is tried on the unsigned draft: the message must appear and the stored status must
  // stay DRAFT.
  await top().getByRole('button', { name: ru.outcomeStart }).click();
  await expect(page.getByText(/^Требуется подписанное заявление с помощью ЭЦП/)).toBeVisible();
  expect((await myRequests())[0].status?.code).toBe('DRAFT');
});

test('a letter typed after saving disables "Подписать" and brings Save and sign back; the next save is a PUT', async () => {
  // The form is still the one saved in the previous test, with its document waiting for a
  // signature.
  await expect(signButton()).toBeEnabled();
  await field(ru.personName).fill('Аннa');
  await expect(signButton()).toBeDisabled();
  await expect(top().getByRole('button', { name: ru.outcomeStart })).toHaveCount(0);
  const writes: Request[] = [];
  const listen = (request: Request) => {
    // Collects creates and updates of the entity sent by this page while it saves.
    if (request.url().includes(`/entities/${ENTITY}`) && ['POST', 'PUT'].includes(request.method())) writes.push(request);
  };
  page.on('request', listen);
  await top().getByRole('button', { name: ru.saveAndSign }).click();
  // The sign button coming back marks the end of the save, so the listener can be taken off after
  // it.
  await expect(signButton()).toBeEnabled();
  page.off('request', listen);
  const [saved] = await myRequests();
  // An update of the saved request gives ["PUT", true]; a second create would give ["POST", false]
  // and fail here.
  expect(writes.map((request) => [request.method(), new URL(request.url()).pathname.endsWith(`/${saved.id}`)])).toEqual([['PUT', true]]);
  // the new save asked for a new document: the list shows the latest package's
  await expect(documents().getByRole('listitem')).toHaveCount(1);
  await field(ru.personName).fill('Анна');
  await top().getByRole('button', { name: ru.saveAndSign }).click();
  // The test ends with the request saved and unsigned, which is where the signing test begins.
  await expect(signButton()).toBeEnabled();
});

test('"Подписать" in the emulated signing app signs the document; the start then goes to HR', async () => {
  const [saved] = await myRequests();
  await answerInSigningApp(signButton());

  await expect(page.getByText('Документ успешно подписан')).toBeVisible();
  // The list now names the signed file, and the check below expects the sign button to be gone
  // with it.
  await expect(documents().getByText(/\(подписан\)\.docx$/)).toBeVisible();
  await expect(signButton()).toHaveCount(0);

  // Counted before the start, because the check below expects exactly one more: with 4 open tasks
  // before, it waits for 5.
  const hrTasks = await api.openActivities('hr', false);
  await startAndConfirm(page);
  await expect(page.getByText(ru.saveRequestSuccess)).toBeVisible();

  // The success message may come before the new status can be read, so the status and the task
  // count are polled.
  await expect.poll(async () => (await myRequests()).find((row) => row.id === saved.id)?.status?.code).toBe('APPROVING');
  await expect.poll(() => api.openActivities('hr', false)).toBe(hrTasks + 1);
  // The pre-check gives the id of the signing registration, whose own status confirms the
  // signature on the server and not just on the screen.
  const { zedEzedRegistrationId } = await precheck(saved.id);
  const registration = await api.getAs<{ status?: string }>('employee', `v2/entities/zedezed$Registration/${zedEzedRegistrationId ?? ''}`);
  expect(registration.status).toBe('SIGNED');
});

test('"Изменить" again opens the request in approval, read-only, with its signed document', async () => {
  const [saved] = await myRequests();
  await page.getByRole('button', { name: ru.change, exact: true }).click();
  await expect(top().getByRole('heading', { name: ru.personalDataRequest })).toBeVisible();
  await expect(field(ru.lastName)).toHaveValue('Петрова');
  await expect(field(ru.lastName)).toBeDisabled();
  // The number is the one the server gave the saved request, so the form has opened that request
  // and not a new one.
  await expect(top().getByText(String(saved.requestNumber), { exact: true })).toBeVisible();
  await expect(documents().getByText(/\(подписан\)\.docx$/)).toBeVisible();
  await expect(top().getByRole('button', { name: ru.saveAndSign })).toHaveCount(0);
  await expect(top().getByRole('heading', { name: ru.approvalSteps })).toBeVisible();
  // Opening the form a second time must not have created another request.
  expect(await myRequests()).toHaveLength(1);

  // the request history opens the same request through the registry of request kinds
  await top().getByRole('button', { name: ru.cancel, exact: true }).click();
  await page.getByRole('tab', { name: ru.historyRequests }).click();
  // Matched exactly, so №95 would not also find №952.
  await page.getByText(`№${saved.requestNumber}`, { exact: true }).click();
  await expect(top().getByRole('heading', { name: ru.personalDataRequest })).toBeVisible();
  await expect(field(ru.lastName)).toHaveValue('Петрова');
  await expect(documents().getByText(/\(подписан\)\.docx$/)).toBeVisible();
});

test('sent back after its signature and edited: "Сохранить и подписать", the send refused until the new document is signed', async () => {
  const [saved] = await myRequests();
  // HR's answer is given through the API, while the employee's page still shows the form opened
  // from the history.
  await approveAsHr(api, 'personalDataRequest', saved.id, 'REVISION', 'Уточните отчество');
  await expect.poll(async () => (await myRequests()).find((row) => row.id === saved.id)?.status?.code).toBe('TO_BE_REVISED');
  // That form was loaded before the return, so it is closed and opened again to become editable.
  await top().getByRole('button', { name: ru.cancel, exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.myProfile })).toBeVisible();
  await page.getByRole('button', { name: ru.change, exact: true }).click();
  await expect(field(ru.lastName)).toBeEditable();
  // The signed document is still listed at this point; it is the edit below that makes a new
  // signature necessary.
  await expect(documents().getByText(/\(подписан\)\.docx$/)).toBeVisible();

  await field(ru.middleName).fill('Игоревна');
  await expect(top().getByRole('button', { name: ru.saveAndSign })).toBeVisible();
  // the revision's send is refused: the signature is of the request before the edit
  await top().getByRole('button', { name: ru.outcomeSendForApproval, exact: true }).click();
  // A locator is resolved each time it is used, so the same constant serves the second send
  // further down, when the dialog opens anew.
  const dialog = page.getByRole('dialog').filter({ has: page.getByText('Комментарий', { exact: true }) });
  await dialog.getByRole('textbox').fill('Исправлено');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(/^Требуется подписанное заявление с помощью ЭЦП/)).toBeVisible();
  // The refused send must leave the request with the employee.
  expect((await myRequests()).find((row) => row.id === saved.id)?.status?.code).toBe('TO_BE_REVISED');

  // saved and signed anew, it goes
  await top().getByRole('button', { name: ru.saveAndSign }).click();
  // Waits for the save to finish, since signing starts from this button.
  await expect(signButton()).toBeEnabled();
  await answerInSigningApp(signButton());
  await expect(page.getByText('Документ успешно подписан')).toBeVisible();
  await top().getByRole('button', { name: ru.outcomeSendForApproval, exact: true }).click();
  await dialog.getByRole('textbox').fill('Исправлено');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(async () => (await myRequests()).find((row) => row.id === saved.id)?.status?.code).toBe('APPROVING');
});

// Request 952 is not made by this test: the server has to hold it already, with a task for HR.
test('HR opens the manager\'s request from Tasks, read-only with its attachment and no signing, and approves it into his person record', async ({ browser }) => {
  const me = await api.getAs<{ id: string }>('manager', 'v2/userInfo');
  const { groupId: managerGroup } = await api.postAs<{ groupId: string }>('manager', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: me.id });
  const profileOf = (login: string, personGroupId: string) =>
    api.postAs<{ fullName: string; positionName: string; sex: string; cityOfResidence: string }>(login, 'v2/services/pelar_EmployeeService/personProfile', { personGroupId });
  // Both profiles are read as HR, the user whose screen is checked: his values must appear in the
  // header, and her own name must not.
  const his = await profileOf('hr', managerGroup);
  const hrMe = await api.getAs<{ id: string }>('hr', 'v2/userInfo');
  const hrOwn = await profileOf('hr', (await api.postAs<{ groupId: string }>('hr', 'v2/services/pelar_EmployeeService/personGroupInfo', { userId: hrMe.id })).groupId);
  const hisIin = (await todaysPerson('manager', managerGroup)).nationalIdentifier ?? '';
  const hr = await signIn(browser, 'hr', 'ru', { baseURL: standin.url });
  try {
    const view = hr.page;
    // The word boundary keeps a longer number such as 9521 from matching.
    const form = await openTaskOf(view, /Согласуйте: .* № 952\b/);
    await expect(form.getByRole('heading', { name: ru.personalDataRequest })).toBeVisible();
    // the header is the manager's, never the approver's own, and offers no photo of hers to change
    const header = form.locator('.personal-data-form__header');
    await expect(header.getByText(his.fullName, { exact: true })).toBeVisible();
    await expect(header.getByText(his.positionName, { exact: true })).toBeVisible();
    // The manager's name was awaited above, so the header is filled by the time her name is found
    // missing.
    await expect(header.getByText(hrOwn.fullName, { exact: true })).toHaveCount(0);
    await expect(header.getByRole('button', { name: ru.upload, exact: true })).toHaveCount(0);
    // The values are looked up as plain text and may occur more than once on the form, hence
    // first().
    for (const value of [hisIin, his.sex]) await expect(form.getByText(value, { exact: true }).first()).toBeVisible();
    await expect(form.getByRole('textbox', { name: ru.cityOfResidence, exact: true })).toHaveValue(his.cityOfResidence);
    await expect(form.getByRole('textbox', { name: ru.lastNameLatin, exact: true })).toHaveValue('Akhmetov');
    await expect(form.getByRole('textbox', { name: ru.lastNameLatin, exact: true })).toBeDisabled();
    await expect(form.getByText('Копия паспорта.pdf')).toBeVisible();
    // attached documents stand for the signature: no document to sign, no Save and sign
    await expect(form.getByText(ru.signDocument, { exact: true })).toHaveCount(0);
    await expect(form.getByRole('button', { name: ru.saveAndSign })).toHaveCount(0);
    expect(await criticalViolations(view)).toEqual([]);

    await form.getByRole('button', { name: ru.outcomeApprove, exact: true }).click();
    const dialog = view.getByRole('dialog').filter({ has: view.getByText('Комментарий', { exact: true }) });
    await dialog.getByRole('textbox').fill('Согласовано');
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(view.getByText(ru.saveRequestSuccess)).toBeVisible();
  } finally {
    // Closed even when an expectation above fails; what follows needs only the API.
    await hr.close();
  }
  const managerRequest = async () =>
    (await api.postAs<RequestRow[]>('manager', `v2/entities/${ENTITY}/search`, { filter: { conditions: [{ property: 'requestNumber', operator: '=', value: 952 }] } }))[0];
  // An empty search gives undefined, which the optional reads turn into one more round of polling
  // instead of an error.
  await expect.poll(async () => (await managerRequest())?.status?.code).toBe('APPROVED');
  // Read only once the request is APPROVED, as the check is that the approval carried its Latin
  // names into the person record valid today.
  const person = await todaysPerson('manager', managerGroup);
  expect([person.lastNameLatin, person.firstNameLatin, person.middleNameLatin]).toEqual(['Akhmetov', 'Erlan', 'Maratovich']);
});

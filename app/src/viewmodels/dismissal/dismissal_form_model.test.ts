/*
 * Drives DismissalFormModel over the model of dismissalFixture and checks what the edit page would
 * show and which calls it makes. formOf opens a request, wraps the model in a form and empties the
 * call list, so a test sees only the calls it caused itself. From there an edit sets the unsaved
 * mark, the mark together with the documents or an attached scan decides the foot, and a
 * successful "Save and sign" clears it. The last test checks the filters of the dictionary
 * pickers, which need only the request.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { Category } from '../../core/models/kpi/category';
import { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../generated/l10n';
import type { SignDocumentRun } from '../sign_documents/sign_document_run';
import { DismissalFormModel, dictionaryPicker } from './dismissal_form_model';
import { dismissalFixture, ownRequest, picked } from './dismissal_test_fixture';

beforeAll(async () => {
  // Expected messages are built from S.current, so they follow the language loaded here.
  await S.load('ru');
});

/**
 * Without a finalFile the document still waits for its signature. A function, so that each read
 * gets an object of its own.
 */
const unsigned = () => SignDocumentModel.fromMap({ id: 'doc-1', originalFile: { id: 'f-orig', name: 'Заявление.docx' } });

/**
 * Opens a new request by default, otherwise the stored one with the given id; the word "new" is
 * therefore not usable as an id.
 */
async function formOf(options: Parameters<typeof dismissalFixture>[0] = {}, open: 'new' | string = 'new') {
  const fixture = dismissalFixture(options);
  if (open === 'new') await fixture.model.getRequestDefaultValue();
  else await fixture.model.openRequestById(open);
  const errorBar = vi.fn();
  // The signing run is a stub with sendQrCode alone, hence the cast; a test that reaches another
  // of its methods needs it added here.
  const form = new DismissalFormModel(fixture.model, { run: () => ({ sendQrCode: vi.fn(async () => null) }) as unknown as SignDocumentRun, errorBar });
  // Emptied in place, because the recorder goes on writing to this same array; a fresh array would
  // stay empty.
  fixture.calls.length = 0;
  return { ...fixture, form, errorBar };
}

/**
 * Enough for saveAndSign to pass its check; without the dismissal date it stops before the save.
 * Month 3 is April, as months count from 0.
 */
function fillDates(form: DismissalFormModel) {
  form.pickDateOfDismissal(new Date(2026, 3, 1));
  form.pickTerminationDate(new Date(2026, 3, 1));
}

describe('the dismissal edit page: every edit marks it unsaved', () => {
  // Some edits return a promise and some nothing; the test awaits both alike. Each row gets its
  // own form, so a mark set by one edit cannot hide another that sets none.
  test.each<[string, (form: DismissalFormModel) => Promise<void> | void]>([
    ['the dismissal date', (form) => form.pickDateOfDismissal(new Date(2026, 3, 1))],
    ['the last working day', (form) => form.pickTerminationDate(new Date(2026, 3, 1))],
    ['the comment', (form) => form.setReason('Переезд')],
    ['the reason picker', (form) => form.pick('dismissalReason', new Category({ id: 'r-1' }))],
    ['the record-book picker', (form) => form.pick('employmentRecordBook', new Category({ id: 'rb-1', code: 'SEND' }))],
    ['the record-book address', (form) => form.setRecordBookText('address', 'Алматы')],
    ['an HR ground', (form) => form.pick('subItem', new Category({ id: 's-1' }))],
    ['Enbek', (form) => form.setSendEnbek(true)],
    ['a picked document', (form) => form.attach(picked('scan.pdf'))],
    ['the removal of the attachment', (form) => form.removeAttachment()],
  ])('%s', async (_name, edit) => {
    const { form } = await formOf({}, 'd-1');
    expect(form.hasUnsavedChanges).toBe(false);
    await edit(form);
    expect(form.hasUnsavedChanges).toBe(true);
  });

  test('a picker closed without a choice, a cancelled pick and a failed upload change nothing', async () => {
    const { form, model, rest } = await formOf({}, 'd-1');
    form.pick('lcArticle', undefined);
    await form.attach(null);
    // Only the next upload fails; the fake then answers as before. attach marks the page only when
    // the model reports the file as saved.
    rest.saveFile.mockResolvedValueOnce(null);
    await form.attach(picked('scan.pdf'));
    expect([form.unsavedChanges, model.request.lcArticle]).toEqual([false, null]);
  });
});

describe('the dismissal edit page: its foot', () => {
  // The middle column lists just the conditions that apply. They are tested by the presence of the
  // key, not its value, which is why { id: null } counts as well.
  test.each([
    ['a new request', { id: null }, 'saveAndSign'],
    ['saved with its documents', { documents: true }, 'process'],
    ['saved with a signed scan attached and no documents', { attachment: true }, 'process'],
    ['saved with a scan, edited since', { attachment: true, edited: true }, 'saveAndSign'],
    ['saved, nothing to sign yet', {}, 'saveAndSign'],
  ] as const)('%s', async (_name, c, foot) => {
    const { form, model, rest } = await formOf({ entity: (id) => ownRequest({ id, ...('attachment' in c ? { employeeFile: { id: 'f-1', name: 'scan.pdf' } } : {}) }) }, 'd-1');
    if ('documents' in c) {
      rest.getValidateAndRegistrationId.mockImplementation(async () => new RegistrationValidate(true, 'reg-1'));
      rest.getSignDocumentById.mockImplementation(async () => [unsigned()]);
      // Opening has already read the registration with the default answers, so it must be read
      // again once the replies are replaced.
      await model.getRegistrationIdAndCheckValidate('d-1');
    }
    // The id is removed after opening, since the request was opened by it.
    if ('id' in c) model.changeRequest(() => (model.request.id = null));
    if ('edited' in c) form.markChanged();
    // For the scan edited since, the unsaved mark outweighs the attachment, and the editable
    // request falls back to "saveAndSign".
    expect(form.foot).toBe(foot);
  });

  test('an approved request shows only its controls; a started one of another step nothing', async () => {
    const approved = await formOf({ entity: (id) => ownRequest({ id, status: { id: 's', code: 'APPROVED' } }), task: { role: 'LINE_MANAGER' } }, 'd-1');
    const approving = await formOf({ entity: (id) => ownRequest({ id, status: { id: 's', code: 'APPROVING' } }), task: { role: 'LINE_MANAGER' } }, 'd-1');
    // Neither request is editable at this task. APPROVED gives "process" before documents or
    // attachment are looked at; APPROVING has nothing ready for the process and ends at "none".
    expect([approved.form.foot, approving.form.foot]).toEqual(['process', 'none']);
  });
});

describe('the dismissal edit page: Save and sign', () => {
  test('saved, the application made, the process and the signing read; the mark cleared and the controls shown', async () => {
    const { form, calls, rest } = await formOf();
    rest.getValidateAndRegistrationId.mockImplementation(async () => new RegistrationValidate(true, 'reg-1'));
    rest.getSignDocumentById.mockImplementation(async () => [unsigned()]);
    fillDates(form);
    await form.saveAndSign();
    // the faked registration reads are not recorded by name
    expect(calls).toEqual(['create', 'document', 'instance', 'signatures']);
    // Shows how the ids travel: the "d-new" given by the create call goes into the application,
    // and the "reg-1" given by the registration check goes into the read of the documents.
    expect([rest.createDocumentToSign.mock.calls, rest.getSignDocumentById.mock.calls]).toEqual([[['DISMISSAL', 'd-new']], [['reg-1']]]);
    // showsSigning needs a saved id, a required signature, a registration id and at least one
    // document; all four hold only after the whole chain has run.
    expect([form.unsavedChanges, form.foot, form.showsSigning, form.signMissing]).toEqual([false, 'process', true, true]);
  });

  test('with a scan attached no application is made; the request may start unsigned', async () => {
    const { form, calls, model } = await formOf();
    fillDates(form);
    await form.attach(picked('scan.pdf'));
    // The upload is dropped from the list, so that what follows is the work of saveAndSign alone.
    calls.length = 0;
    await form.saveAndSign();
    // "document" is absent because wantsDocument is false with an attachment. "instance" comes
    // from afterSave, ahead of the registration check.
    expect(calls).toEqual(['create', 'instance', 'precheck']);
    expect([form.unsavedChanges, form.foot, model.signRequired]).toEqual([false, 'process', false]);
  });

  test('a failed save stops there: no application, no process read, the mark kept', async () => {
    const { form, calls, shown } = await formOf({ createdId: '' });
    fillDates(form);
    await form.saveAndSign();
    expect(calls).toEqual(['create']);
    // The mark stays, so the foot still offers "Save and sign", and saving is false again, so the
    // employee can retry.
    expect([form.unsavedChanges, form.foot, form.saving, shown()]).toEqual([true, 'saveAndSign', false, [S.current.saveRequestError]]);
  });

  test('a refused check stops before the save with its message', async () => {
    const { form, calls, shown } = await formOf();
    form.setReason('Переезд');
    await form.saveAndSign();
    // The mark is true because of setReason; the refused check neither sets nor clears it.
    expect([calls, form.unsavedChanges, shown()]).toEqual([[], true, [`${S.current.field} "${S.current.dismissalDate}" ${S.current.notSelected}`]]);
  });

  test('a photo attached after the signature disables Sign until saved again', async () => {
    const { form, model, rest } = await formOf({}, 'd-1');
    rest.getValidateAndRegistrationId.mockImplementation(async () => new RegistrationValidate(true, 'reg-1'));
    rest.getSignDocumentById.mockImplementation(async () => [unsigned()]);
    await model.getRegistrationIdAndCheckValidate('d-1');
    // The attachment sets the unsaved mark, and Sign waits for a save even though the documents
    // have been read.
    await form.attach(picked('photo.jpg'));
    expect([form.signEnabled, model.request.attachment?.name]).toEqual([false, 'photo.jpg']);
  });
});

describe('the dismissal pickers', () => {
  test('the item and the sub-item follow the choice above them; the article lists the dismissal articles A to Z', () => {
    const { model } = dismissalFixture();
    model.changeRequest(() => (model.request.lcArticle = new Category({ id: 'a-1' })));
    // toJson gives text, so it is parsed before comparing; a picker without a filter would parse
    // as an empty object and fail the match instead of throwing.
    expect(JSON.parse(dictionaryPicker('item', model.request).filter?.toJson() ?? '{}')).toMatchObject({ filter: { conditions: [{ property: 'lcArticle.id', operator: '=', value: 'a-1' }] }, sort: '+langValue1' });
    // No item is chosen, so the search compares item.id with null rather than dropping the
    // condition and listing the sub-items of every item.
    expect(JSON.parse(dictionaryPicker('subItem', model.request).filter?.toJson() ?? '{}')).toMatchObject({ filter: { conditions: [{ property: 'item.id', operator: '=', value: null }] } });
    expect(JSON.parse(dictionaryPicker('lcArticle', model.request).filter?.toJson() ?? '{}')).toMatchObject({ filter: { conditions: [{ property: 'attribute', value: 'DISMISSAL' }] } });
    // The exact comparison proves that this picker has no filter.
    expect(dictionaryPicker('workingCondition', model.request)).toEqual({ entityName: 'pelar$DicWorkingCondition' });
  });
});

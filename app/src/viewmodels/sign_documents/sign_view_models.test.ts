/*
 * Checks two view models of document signing: the paged list of all packages, with its filter,
 * search, selection and Sign button, and the page of a single package with its documents and
 * approvers. Both are built from plain dependency objects whose members a test replaces to make a
 * request fail, hang or answer late. Many list actions start requests without handing back a
 * promise, so tests let the queue drain before they assert. Races are played out by holding
 * promises open and releasing them in a chosen order.
 */
import { describe, expect, test, vi } from 'vitest';
import { GetAllSignDtoDocList } from '../../core/models/sign_document/get_all_sign_doc_model';
import { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { SignDocumentEmployee } from '../../core/models/sign_document/sign_document_employee';
import { isExpired, isSelectable, searchFilterText, ShowAllSignDocumentModel, type ShowAllDependencies } from './show_all_sign_document_model';
import type { SignDocumentRun } from './sign_document_run';
import { loadSignPackage, type SignPackageRest } from './sign_package';
import { SignPackageDetailsModel, type SignPackageDetailsDependencies } from './sign_package_details_model';

/**
 * Months count from zero, so this is 10 March 2026. The afternoon hour matters: a package whose
 * last day is 2026-03-10 must still be open although that day's midnight has passed.
 */
const TODAY = new Date(2026, 2, 10, 15, 0);

/**
 * One package with one document, which carries a signature for each entry of kinds. All are signed
 * by u-1, the id that allPage gives as the current user, so they count as the user's own; an empty
 * kinds gives a package without any.
 */
function row(id: string, { dateTo = '2026-03-10', status = 'UNSIGNED', kinds = ['IIN'] }: { dateTo?: string; status?: string; kinds?: string[] } = {}) {
  return GetAllSignDtoDocList.fromMap({
    zedEzedRegistration: {
      id,
      status,
      createTs: '2026-03-01 10:00:00.000',
      dateTo,
      zedezedDocuments: [{ id: `${id}-d`, zedezedSignatures: kinds.map((kind) => ({ userSignType: kind, signUser: { id: 'u-1' } })) }],
    },
  });
}

/**
 * Builds the list model over recording mocks. A count of 61 makes three pages of 30, the last with
 * a single row. Overrides are spread last, so a test that passes its own rest leaves the returned
 * list and count mocks uncalled.
 */
function allPage(over: Partial<ShowAllDependencies> = {}, rows = [row('a'), row('b')]) {
  const getAllListSignDocument = vi.fn(async () => rows);
  const getAllListSignDocumentLength = vi.fn(async () => ({ count: 61, entities: null }) as never);
  // Answers null, meaning no signing order; a test that needs a running exchange replaces the
  // implementation.
  const run = { sendQrCode: vi.fn(async () => null) };
  const deps: ShowAllDependencies = {
    rest: () => ({ getAllListSignDocument, getAllListSignDocumentLength }),
    availability: async () => true,
    userId: async () => 'u-1',
    run: () => run as unknown as SignDocumentRun,
    setBusy: vi.fn(),
    refuseSigning: vi.fn(),
    today: () => TODAY,
    ...over,
  };
  return { model: new ShowAllSignDocumentModel(deps), getAllListSignDocument, getAllListSignDocumentLength, run, deps };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the all-documents page', () => {
  test('one list request per change; a filter change from page 3 asks for page 1 and empties the selection', async () => {
    const { model, getAllListSignDocument } = allPage();
    model.start();
    await settle();
    expect(model.pageCount).toBe(3);
    // Pages count from zero: index 2 is the third page and asks from offset 60.
    model.setPage(2);
    await settle();
    await model.toggle(row('a'));
    expect(model.selectedIds).toEqual(['a']);
    model.setFilter('SIGNED');
    await settle();
    // The whole call list is compared, so a doubled request would fail here, as would one caused
    // by ticking a row.
    expect(getAllListSignDocument.mock.calls).toEqual([
      [0, 'UNSIGNED', {}],
      [60, 'UNSIGNED', {}],
      [0, 'SIGNED', {}],
    ]);
    expect(model.selectedIds).toEqual([]);
    expect(model.page).toBe(0);
  });

  // start is never called here, so the single request comes from the second search. The third one
  // differs only in its blanks and is the same filter once trimmed.
  test('a search is applied once, trimmed and with the service\'s capitals; blanks only are not applied', async () => {
    const { model, getAllListSignDocument } = allPage();
    model.applySearch('   ');
    model.applySearch('  пРИКАЗ ');
    model.applySearch('пРИКАЗ');
    await settle();
    expect(getAllListSignDocument.mock.calls).toEqual([[0, 'UNSIGNED', { filter: 'Приказ' }]]);
    expect(searchFilterText('пРИКАЗ')).toBe('Приказ');
  });

  test('an answer overtaken by a later request is dropped', async () => {
    let release: (rows: GetAllSignDtoDocList[]) => void = () => {};
    const slow = new Promise<GetAllSignDtoDocList[]>((resolve) => (release = resolve));
    // Answers are handed out in request order: the first request gets the slow one, the filter
    // change gets 'new' at once.
    const calls = [slow, Promise.resolve([row('new')])];
    const { model } = allPage({
      rest: () => ({ getAllListSignDocument: () => calls.shift() ?? Promise.resolve(null), getAllListSignDocumentLength: async () => null }),
    });
    model.start();
    model.setFilter('');
    await settle();
    // The first request answers only now, after the newer rows are already in the list.
    release([row('old')]);
    await settle();
    // The status test narrows the type, and it also yields false instead of rows when the list has
    // no content, which fails the comparison.
    expect(model.list.status === 'content' && model.list.rows.map((r) => r.zedEzedRegistration?.id)).toEqual(['new']);
    expect(model.pageCount).toBe(0);
  });

  // The last day itself is included: with today at 10 March, 2026-03-10 can be ticked and
  // 2026-03-09 cannot. A signed package cannot, however far off its last day is.
  test.each([
    ['2026-03-10', 'UNSIGNED', true],
    ['2026-03-09', 'UNSIGNED', false],
    ['2026-04-01', 'SIGNED', false],
  ])('a package until %s, %s, is selectable: %s', (dateTo, status, selectable) => {
    expect(isSelectable(row('x', { dateTo, status }), TODAY)).toBe(selectable);
  });

  // Sign needs the selected packages to share a kind of own signature: IIN with BIN disables it,
  // and so does having no own signature at all. The selection keeps both packages either way.
  test.each([
    [['IIN'], ['IIN'], true],
    [['IIN'], ['BIN'], false],
    [[], [], false],
  ])('own signature kinds %j and %j enable signing: %s', async (first, second, enabled) => {
    const { model } = allPage({}, [row('a', { kinds: first }), row('b', { kinds: second })]);
    model.start();
    await settle();
    await model.selectAll();
    expect(model.selectedIds).toEqual(['a', 'b']);
    expect(model.canSign).toBe(enabled);
  });

  test('a list request that throws ends as the failed list, and its retry loads the page', async () => {
    // The first request takes the rejection and the retry takes the rows. The count request fails
    // both times, which must not keep the rows from showing.
    const answers: Array<() => Promise<GetAllSignDtoDocList[] | null>> = [() => Promise.reject(new Error('no registration time')), async () => [row('a')]];
    const { model } = allPage({
      rest: () => ({ getAllListSignDocument: () => answers.shift()!(), getAllListSignDocumentLength: () => Promise.reject(new Error('offline')) }),
    });
    model.start();
    await settle();
    expect(model.list.status).toBe('error');
    expect(model.pageCount).toBe(0);
    model.retry();
    await settle();
    expect(model.list.status === 'content' && model.list.rows.length).toBe(1);
  });

  test('a tick turns Sign off until the new selection has been checked', async () => {
    let held = false;
    const waiting: Array<(answer: boolean) => void> = [];
    // While held is true each check stays open and its resolver is collected; otherwise it answers
    // true at once.
    const { model } = allPage({ availability: () => (held ? new Promise<boolean>((resolve) => waiting.push(resolve)) : Promise.resolve(true)) });
    await model.toggle(row('a'));
    expect(model.canSign).toBe(true);
    held = true;
    // Deliberately not awaited: the check is still open, and awaiting it here would never end.
    const checking = model.toggle(row('b'));
    await settle();
    expect(model.canSign).toBe(false);
    // Cleared before the release, so that a check started afterwards answers by itself instead of
    // hanging.
    held = false;
    waiting.forEach((resolve) => resolve(true));
    expect(await checking).toBe(true);
    expect(model.canSign).toBe(true);
  });

  // toggle resolves to whether the selection may be signed, so a rejection and a null must both
  // come out as false, with the bar shown once.
  test.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers nothing', async () => null],
  ])('an availability check that %s counts as not available', async (_name, availability) => {
    const { model, deps } = allPage({ availability });
    expect(await model.toggle(row('a'))).toBe(false);
    expect(model.canSign).toBe(false);
    expect(deps.refuseSigning).toHaveBeenCalledOnce();
  });

  test('a selected package not yet open to signing disables Sign with the bar', async () => {
    // Only b is refused, so the first tick enables Sign and the second has to take that back for
    // the whole selection.
    const { model, deps } = allPage({ availability: async (id) => id !== 'b' });
    await model.toggle(row('a'));
    expect(model.canSign).toBe(true);
    await model.toggle(row('b'));
    expect(model.canSign).toBe(false);
    expect(deps.refuseSigning).toHaveBeenCalledOnce();
  });

  // Expiry follows the date as well as the status: a package still marked UNSIGNED has expired
  // once its last day is over, while a signed one does not expire.
  test.each([
    ['2026-03-09', 'EXPIRED', true],
    // a last day that has ended since the backend answered
    ['2026-03-09', 'UNSIGNED', true],
    ['2026-03-10', 'UNSIGNED', false],
    ['2026-03-01', 'SIGNED', false],
  ])('a package until %s, %s, has expired: %s', (dateTo, status, expired) => {
    expect(isExpired(row('x', { dateTo, status }), TODAY)).toBe(expired);
  });

  test('while the signing app is open the page waits; a signature empties the selection and reads the page and its count again', async () => {
    // Replaced by the promise's resolver on the next line, which lets the test decide when the
    // signing ends.
    let settleRun: (outcome: 'signed') => void = () => {};
    const outcome = new Promise<'signed'>((resolve) => (settleRun = resolve));
    const { model, run, getAllListSignDocument, getAllListSignDocumentLength, deps } = allPage();
    run.sendQrCode.mockImplementation(async () => ({ outcome }) as never);
    model.start();
    await settle();
    await model.selectAll();
    await model.sign();
    // the loading dialog covers the launch only, not the wait for the signature
    expect(vi.mocked(deps.setBusy).mock.calls).toEqual([[true], [false]]);
    expect(model.waiting).toBe(true);
    settleRun('signed');
    await settle();
    expect(model.waiting).toBe(false);
    // The fake run ignores the onSigned it is given, so the test reports the signature itself.
    model.packagesSigned();
    await settle();
    expect(model.selectedIds).toEqual([]);
    expect(model.canSign).toBe(false);
    // One read from start and one after the signature; the count follows the same pattern.
    expect(getAllListSignDocument).toHaveBeenCalledTimes(2);
    expect(getAllListSignDocumentLength).toHaveBeenCalledTimes(2);
  });

  test('Sign runs once for all selected packages, with the filter as signer kind, behind the busy flag', async () => {
    const { model, run, deps } = allPage();
    model.start();
    await settle();
    await model.selectAll();
    await model.sign();
    expect(run.sendQrCode).toHaveBeenCalledOnce();
    // toMatchObject looks only at the named fields, so the other inputs of the run are left
    // unchecked here.
    expect(run.sendQrCode.mock.calls[0]).toMatchObject([{ registrationIds: ['a', 'b'], signerKind: 'UNSIGNED' }]);
    // The run answered null, and the busy flag has to be lowered in that case too.
    expect(vi.mocked(deps.setBusy).mock.calls).toEqual([[true], [false]]);
  });
});

/**
 * A package with two documents and no signature rows of the user. Each approver is named after the
 * document asked for, which lets a test tell whose approvers are shown.
 */
function packageRest(over: Partial<SignPackageRest> = {}): SignPackageRest {
  return {
    getAvailabilitySign: async () => true,
    getSignDocumentById: async () => [SignDocumentModel.fromMap({ id: 'd-1', originalFile: { id: 'f' } }), SignDocumentModel.fromMap({ id: 'd-2', originalFile: { id: 'g' } })],
    getSignDocumentPersonById: async () => [],
    getSignEmployeeApproved: async (id: string) => SignDocumentEmployee.fromMap({ approversForSignJsons: [{ fullName: `of ${id}` }] }),
    ...over,
  };
}

describe('a package page', () => {
  // The two failures weigh differently: without an availability the package still opens,
  // unsignable, but without its documents there is no package at all.
  test('an availability that cannot be read is "not available", not the previous package\'s answer', async () => {
    const failing = packageRest({ getAvailabilitySign: () => Promise.reject(new Error('offline')) });
    expect((await loadSignPackage(failing, 'r'))?.availabilitySign).toBe(false);
    expect(await loadSignPackage(packageRest({ getSignDocumentById: () => Promise.reject(new Error('x')) }), 'r')).toBeNull();
  });

  // Loads a package and puts the wanted availability over the loaded one. The returned deps is the
  // very object the model holds, and the model asks it for rest and run at each use, so a test may
  // swap them after construction.
  async function details(isOnTop: () => boolean, availabilitySign = true) {
    const signPackage = { ...(await loadSignPackage(packageRest(), 'r-1'))!, availabilitySign };
    // Reports a signature at once and then answers null, so closing the page can be checked
    // without an outcome for the model to follow.
    const sendQrCode = vi.fn(async (input: { onSigned?: () => void }) => {
      input.onSigned?.();
      return null;
    });
    const deps: SignPackageDetailsDependencies = {
      rest: () => packageRest(),
      run: () => ({ sendQrCode }) as unknown as SignDocumentRun,
      refuseSigning: vi.fn(),
      isOnTop,
      closePage: vi.fn(),
    };
    return { model: new SignPackageDetailsModel(signPackage, deps), deps, sendQrCode };
  }

  test('opens with the first document marked and its approvers; a tap marks only the tapped one', async () => {
    const { model } = await details(() => true);
    await model.start();
    expect(model.documents.map((d) => d.isSelected)).toEqual([true, false]);
    expect(model.employees?.approversForSignJsons[0]?.fullName).toBe('of d-1');
    await model.tapDocument(1);
    expect(model.documents.map((d) => d.isSelected)).toEqual([false, true]);
    expect(model.employees?.approversForSignJsons[0]?.fullName).toBe('of d-2');
  });

  test('a failed load after a tap changes nothing: the mark stays with the approvers shown', async () => {
    const { model, deps } = await details(() => true);
    await model.start();
    // A null answer is turned into an error by failIfNull, so it takes the same path as a failed
    // request.
    deps.rest = () => packageRest({ getSignEmployeeApproved: async () => null });
    await model.tapDocument(1);
    expect(model.documents.map((d) => d.isSelected)).toEqual([true, false]);
    expect(model.selectedIndex).toBe(0);
    expect(model.employees?.approversForSignJsons[0]?.fullName).toBe('of d-1');
    expect(model.isLoading).toBe(false);
  });

  test('a tap that overtakes the first load keeps the loader until its own answer, which alone decides', async () => {
    const { model, deps } = await details(() => true);
    const releases = new Map<string, (answer: SignDocumentEmployee | null) => void>();
    // Each request stays open under its document id, so the answers can be released in any order.
    deps.rest = () => packageRest({ getSignEmployeeApproved: (id: string) => new Promise((resolve) => releases.set(id, resolve)) });
    const starting = model.start();
    const tapping = model.tapDocument(1);
    // The older request answers first, but the tap has already replaced it: its approvers are
    // dropped and its onLoaded, which would mark document 0, does not run.
    releases.get('d-1')!(SignDocumentEmployee.fromMap({ approversForSignJsons: [{ fullName: 'of d-1' }] }));
    await starting;
    expect(model.isLoading).toBe(true);
    expect(model.employees).toBeNull();
    expect(model.documents.map((d) => d.isSelected)).toEqual([false, false]);
    releases.get('d-2')!(SignDocumentEmployee.fromMap({ approversForSignJsons: [{ fullName: 'of d-2' }] }));
    await tapping;
    expect(model.isLoading).toBe(false);
    expect(model.documents.map((d) => d.isSelected)).toEqual([false, true]);
    expect(model.employees?.approversForSignJsons[0]?.fullName).toBe('of d-2');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('after a signature the page is closed only while it is on top (%s)', async (onTop, closes) => {
    const { model, deps } = await details(() => onTop);
    await model.sign();
    expect(deps.closePage).toHaveBeenCalledTimes(closes);
  });

  test('an expired package is not sent for signing and shows no bar; one that bears its signature counts as signed', async () => {
    const { model, deps, sendQrCode } = await details(() => true);
    // expired is a plain getter, not a cached computed, so changing the package after construction
    // takes effect on the next read.
    model.signPackage.expired = true;
    expect(model.expired).toBe(true);
    expect(await model.sign()).toBeNull();
    expect(sendQrCode).not.toHaveBeenCalled();
    expect(deps.refuseSigning).not.toHaveBeenCalled();
    // The flag on the package stays true; signature data on the first document is what outweighs
    // it.
    model.signPackage.documents[0] = SignDocumentModel.fromMap({ id: 'd-1', originalFile: { id: 'f' }, zedezedSignatures: [{ signatureData: 'c2ln' }] });
    expect(model.expired).toBe(false);
  });

  test('the page waits while the signing app is open, until the outcome has come', async () => {
    const { model, deps } = await details(() => true);
    let settleRun: (outcome: 'refused') => void = () => {};
    const outcome = new Promise<'refused'>((resolve) => (settleRun = resolve));
    // The run made by details answers null, which would leave nothing to wait for; this one hands
    // back an open outcome.
    deps.run = () => ({ sendQrCode: async () => ({ outcome }) }) as unknown as SignDocumentRun;
    expect(model.waiting).toBe(false);
    await model.sign();
    expect(model.waiting).toBe(true);
    settleRun('refused');
    await outcome;
    // The model's own reaction to the outcome may run after this test's await, so the queue is
    // drained before waiting is read.
    await settle();
    expect(model.waiting).toBe(false);
  });

  test('without availability Sign shows the bar and sends nothing', async () => {
    const { model, deps, sendQrCode } = await details(() => true, false);
    await model.sign();
    expect(deps.refuseSigning).toHaveBeenCalledOnce();
    expect(sendQrCode).not.toHaveBeenCalled();
  });
});

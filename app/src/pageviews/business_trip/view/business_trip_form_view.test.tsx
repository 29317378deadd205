/*
 * Renders the trip request view over models built by the fixture and checks what the user sees and
 * what a press sets off. A setup goes through viewModelOf into a model, the view draws it, and the
 * fake signing run records the orders that Sign places. The first groups cover the read-only
 * fields and the signing section, the later ones the HR manager's approval, the sheet panel and a
 * signing order that never arrives. Expected captions are read from S.current, the same table the
 * view uses, so they can be looked up only inside a running test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../../components/global_navigator';
import { BpmFormData } from '../../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../../core/models/bpm/ext_task_data';
import { HrRole } from '../../../core/models/bpm/hr_role';
import { Outcome } from '../../../core/models/bpm/outcome';
import { User } from '../../../core/models/bpm/user';
import { UserInfo } from '../../../core/models/common/user_info';
import { RestDateTime } from '../../../core/models/rest_date_time';
import { TypeTrip } from '../../../core/models/business_trip/type_trip';
import { PersonGroup } from '../../../core/models/person/person_group';
import { SignDocumentId } from '../../../core/models/sign_document/sign_dic_id';
import { S } from '../../../generated/l10n';
import { BusinessTripFormView } from './business_trip_form_view';
import { fakeRun, ME, RegistrationValidate, sheetOf, signDocument, status, taskOf, viewModelOf, type ViewSetup } from './trip_view_test_fixture';
import { shownCommentDialog } from '../../../components/bpm/comment_dialog_test_support';

beforeAll(async () => {
  await S.load('ru');
});

// Testing Library's cleanup unmounts only the trees it rendered. An ion-modal left in the document
// is removed by hand, or the next test looking for a dialog could find the old one.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  window.document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/** The shown value of the read-only field under a caption. */
function fieldValue(caption: string): string | null {
  // Takes the first element with exactly this caption, in document order, so a caption used by two
  // panels gives the field of the upper one. Null means either that no such field was found or
  // that it has no value element.
  const field = screen.queryAllByText(caption, { exact: true })[0]?.closest('.vlm-field-bones');
  return field?.querySelector('.vlm-field-value')?.textContent ?? null;
}

/**
 * Merges the fixture's model with the fake run that the view signs with, so a test can change the
 * model and inspect sendQrCode from one call.
 */
function renderView(setup: ViewSetup = {}) {
  const made = viewModelOf(setup);
  const signing = fakeRun();
  render(<BusinessTripFormView model={made.model} run={signing.run} />);
  return { ...made, ...signing };
}

describe('the request panels', () => {
  // Only CHANGE and CANCEL have captions of their own; an empty, null or other type such as
  // EXTENSION falls back to the plain trip. The rows hold keys instead of texts because the table
  // is built while the tests are collected, before beforeAll has loaded the strings.
  test.each([
    ['NEW', 'businessTripType'],
    ['', 'businessTripType'],
    [null, 'businessTripType'],
    ['EXTENSION', 'businessTripType'],
    ['CHANGE', 'changeType'],
    ['CANCEL', 'cancel'],
  ] as const)('a request of type %j shows its type as %s', (requestType, key) => {
    renderView({ fields: { requestType } });
    expect(fieldValue(S.current.typeRequest)).toBe(S.current[key]);
  });

  test('the trip read-only: number, dates as dd.MM.yyyy, days, employee, type, flags', () => {
    // The month counts from one and the time is dropped: (2027, 2, 20, 9, 30) must show as
    // 20.02.2027. The request number and the trip's two dates are not set here, so they come from
    // the fixture.
    renderView({
      fields: {
        requestDate: RestDateTime.of(2027, 2, 20, 9, 30),
        employees: new PersonGroup({ id: 'pg-employee', instanceName: 'Иванова Анна' }),
        types: new TypeTrip({ id: 'tt-1', instanceName: 'Служебная командировка' }),
        destination: 'Астана',
        abroad: true,
        visaRequired: null,
      },
      tripDays: 3,
    });
    const texts = S.current;
    expect([texts.requestNumber, texts.requestDate, texts.dateFrom, texts.dateTo, texts.days1, texts.employee, texts.typeTrip, texts.destinationTrip].map(fieldValue)).toEqual([
      '3051',
      '20.02.2027',
      '01.03.2027',
      '03.03.2027',
      '3',
      'Иванова Анна',
      'Служебная командировка',
      'Астана',
    ]);
    // a field without a value shows its hint
    expect(fieldValue(texts.addressCountry)).toBe(texts.select);
    // Ionic's check boxes carry their state on the host element
    const box = (label: string) => screen.getByText(label, { exact: true }).closest('ion-checkbox') as unknown as { checked: boolean; disabled: boolean };
    // A visa flag of null must show as an unchecked box, not as a third state, and both boxes stay
    // disabled whatever they hold.
    expect([box(texts.abroad), box(texts.isVisa)].map(({ checked, disabled }) => ({ checked, disabled }))).toEqual([
      { checked: true, disabled: true },
      { checked: false, disabled: true },
    ]);
  });

  test('the process controls offer Close alone', () => {
    renderView({ tasks: [taskOf('SUPERVISOR', ['pg-manager'])] });
    expect(screen.getByRole('button', { name: S.current.close })).toBeTruthy();
    expect(screen.queryByRole('button', { name: S.current.save })).toBeNull();
  });
});

/**
 * A function, so that each use gets a registration of its own. It stands above the groups because
 * their tables call it while the tests are being collected.
 */
const REQUIRED = () => new RegistrationValidate(true, 'reg-1');

describe("the trip request's documents to sign", () => {
  // Each row breaks one of the conditions the section needs: a registration, its demand for a
  // signature, the id of its package, and at least one document.
  test.each<{ name: string; setup: ViewSetup }>([
    { name: 'no registration', setup: { documents: [signDocument(false)] } },
    { name: 'a registration that requires no signature', setup: { registration: new RegistrationValidate(false, 'reg-1'), documents: [signDocument(false)] } },
    { name: 'a registration without its package', setup: { registration: new RegistrationValidate(true, null), documents: [signDocument(false)] } },
    { name: 'a registration without documents', setup: { registration: REQUIRED(), documents: [] } },
  ])('$name: no signing section', ({ setup }) => {
    renderView(setup);
    expect(screen.queryByRole('heading', { name: S.current.signDocument })).toBeNull();
  });

  // The HR manager's task comes second and names the user second, so the enabled row fails if only
  // the first task or the first candidate is looked at.
  const hrManager = [taskOf('BOOKING_SPEC', [ME]), taskOf('HR_MANAGER', ['pg-other', ME])];
  // "disabled" means the button is there but cannot be pressed; "none" means it is gone while the
  // heading and the documents stay. The user's right to sign decides the first, the trip's status
  // and the first document decide the second.
  test.each<{ name: string; tasks: ReturnType<typeof taskOf>[]; statusCode?: string; signed?: boolean; sign: 'enabled' | 'disabled' | 'none' }>([
    { name: 'the HR manager who may take the current task', tasks: hrManager, sign: 'enabled' },
    { name: 'an HR manager task the user is no candidate of', tasks: [taskOf('HR_MANAGER', ['pg-other'])], sign: 'disabled' },
    { name: "the booking specialist's task", tasks: [taskOf('BOOKING_SPEC', [ME])], sign: 'disabled' },
    { name: 'a task without an HR role', tasks: [taskOf(null, [ME])], sign: 'disabled' },
    { name: 'no tasks', tasks: [], sign: 'disabled' },
    { name: 'an approved trip', tasks: hrManager, statusCode: 'APPROVED', sign: 'none' },
    { name: 'a signed first document', tasks: hrManager, signed: true, sign: 'none' },
  ])('$name: Sign $sign', ({ tasks, statusCode = 'APPROVING', signed = false, sign }) => {
    // The second document is unsigned in every row. With signed true the pair is signed, unsigned,
    // and Sign must still vanish, because the first document alone decides.
    renderView({ tasks, fields: { status: status(statusCode) }, registration: REQUIRED(), documents: [signDocument(signed), signDocument(false, 'Смета.docx')] });
    expect(screen.getByRole('heading', { name: S.current.signDocument })).toBeTruthy();
    expect(screen.getByText('Приказ о командировке.docx')).toBeTruthy();
    const button = screen.queryByRole('button', { name: S.current.signButton });
    if (sign === 'none') expect(button).toBeNull();
    else expect(button).toHaveProperty('disabled', sign === 'disabled');
  });

  test("Sign launches the trip's registration with the user's signer records and reads the trip's registration again once signed", async () => {
    // The backend answers with a signed document while the model starts with an unsigned one, so
    // the change on screen at the end can come only from reading again.
    const rest = {
      getValidateAndRegistrationId: vi.fn(async () => REQUIRED()),
      getSignDocumentById: vi.fn(async () => [signDocument(true)]),
      getSignDocumentPersonById: vi.fn(async () => []),
    };
    const { model, sendQrCode } = renderView({ tasks: hrManager, registration: REQUIRED(), documents: [signDocument(false)], rest });
    const signer = SignDocumentId.fromMap({ id: 'sd-1', zedezedDocument: { id: 'reg-doc' }, userSignType: 'BIN', signUser: { id: 'u-hr' } });
    // Set after the view is drawn: the signing flow reads the signer records through a getter at
    // the press, so it must launch with these.
    runInAction(() => {
      model.signing.signatures = [signer];
    });
    fireEvent.click(screen.getByRole('button', { name: S.current.signButton }));
    await waitFor(() => expect(sendQrCode).toHaveBeenCalledOnce());
    const input = sendQrCode.mock.calls[0][0] as { registrationIds: string[]; rows: unknown[]; onSigned: () => void };
    expect(input.registrationIds).toEqual(['reg-1']);
    expect(input.rows).toEqual([signer]);
    // The test plays the confirmed signature by calling the callback itself; this is what must
    // start the new read of the registration.
    input.onSigned();
    await waitFor(() => expect(rest.getValidateAndRegistrationId).toHaveBeenCalledWith('BUSINESS_TRIP', 'trip-1'));
    await waitFor(() => expect(screen.queryByRole('button', { name: S.current.signButton })).toBeNull());
    expect(screen.getByText('Приказ о командировке.docx (подписано).pdf')).toBeTruthy();
  });
});

describe("the HR manager's approval", () => {
  // The id and login match the user info given to the model below, and the person group matches
  // the stubbed getPersonGroupId, so the task counts as this user's.
  const candidate = new User({ id: 'u-me', login: 'hr', personGroup: new PersonGroup({ id: ME }) });

  // Only a required signature that is still absent stops the approval; a trip with no registration
  // at all goes through. The stubbed registration check gives the same answer in each row, so the
  // outcome hangs on the registration and documents the model starts with.
  test.each([
    { name: 'unsigned trip order', registration: REQUIRED(), documents: [signDocument(false)], refused: true },
    { name: 'signed trip order', registration: REQUIRED(), documents: [signDocument(true)], refused: false },
    { name: 'no registration', registration: undefined, documents: undefined, refused: false },
  ])('$name: refused $refused', async ({ registration, documents, refused }) => {
    // Spied on the prototype, so the call is caught on whichever navigator instance makes it.
    const errorBarSign = vi.spyOn(GlobalNavigator.prototype, 'errorBarSign').mockResolvedValue(undefined);
    // Built without renderView because the user, the outcomes and the stubs must be in place
    // before the first render.
    const { model } = viewModelOf({ registration, documents, tasks: [new ExtTaskData({ id: 't-hr', hrRole: new HrRole({ code: 'HR_MANAGER' }), assigneeOrCandidates: [candidate] })] });
    runInAction(() => {
      model.userInfo = UserInfo.fromMap({ id: 'u-me', login: 'hr' });
      model.formData = new BpmFormData({ outcomes: [new Outcome({ id: 'APPROVE' })] });
    });
    vi.spyOn(model, 'getPersonGroupId').mockResolvedValue(ME);
    const saved = vi.spyOn(model, 'saveRequest').mockResolvedValue(true);
    vi.spyOn(model, 'getRegistrationIdAndCheckValidate').mockResolvedValue(REQUIRED());
    const completed = vi.spyOn(model, 'completeWithOutcome').mockResolvedValue(true);
    render(<BusinessTripFormView model={model} run={fakeRun().run} />);
    fireEvent.click(await screen.findByRole('button', { name: S.current.outcomeApprove }));
    // Pressing Approve only opens the comment dialog; the approval goes on after its OK, which is
    // searched for inside that dialog.
    const dialog = await shownCommentDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    if (refused) {
      // The message is awaited first. Checked straight after the click, the two negative
      // expectations would pass before the approval had got anywhere.
      await waitFor(() => expect(errorBarSign).toHaveBeenCalledWith(S.current.errorSignAbsenceRequest));
      expect(saved).not.toHaveBeenCalled();
      expect(completed).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(completed).toHaveBeenCalled());
      expect(saved).toHaveBeenCalledOnce();
      expect(errorBarSign).not.toHaveBeenCalled();
    }
  });
});

describe('the trip sheet panel', () => {
  // A sheet object whose id is null counts as no sheet, so the middle row must look like the
  // first.
  test.each<{ name: string; sheet: ReturnType<typeof sheetOf> | null; shown: boolean }>([
    { name: 'no sheet', sheet: null, shown: false },
    { name: 'a sheet without id', sheet: sheetOf('IN_PROGRESS', [], { id: null }), shown: false },
    { name: 'a sheet with its id', sheet: sheetOf('IN_PROGRESS', []), shown: true },
  ])('$name: shown $shown', ({ sheet, shown }) => {
    renderView({ sheet });
    expect(screen.queryByRole('heading', { name: S.current.tripSheet }) !== null).toBe(shown);
  });
});

describe('a Sign press whose signing order is slow to come', () => {
  // Both rows pass through the same guard against a double launch, but under different keys: the
  // trip's signing object and the sheet's. Each row's user is the one allowed to press Sign there.
  test.each<{ name: string; setup: ViewSetup; me: string; inSection: boolean }>([
    { name: 'the trip order, by the HR manager', setup: { tasks: [taskOf('HR_MANAGER', [ME])], registration: REQUIRED(), documents: [signDocument(false)] }, me: ME, inSection: false },
    {
      name: "the sheet's documents, by the sheet's employee",
      setup: { sheet: sheetOf('IN_PROGRESS', []), sheetRegistration: new RegistrationValidate(true, 'sheet-reg'), sheetDocuments: [signDocument(false, 'Лист.pdf')] },
      me: 'pg-employee',
      inSection: true,
    },
  ])('$name: no loading dialog over the app, and a second press asks for no second order', async ({ setup, me, inSection }) => {
    const made = viewModelOf(setup);
    runInAction(() => {
      made.model.userPersonGroupId = me;
    });
    // the signing service's order has no time limit: it may never come
    const sendQrCode = vi.fn(() => new Promise<never>(() => {}));
    // The run offers sendQrCode alone, and its promise stays pending, which keeps the first press
    // unfinished for the rest of the test.
    render(<BusinessTripFormView model={made.model} run={() => ({ sendQrCode }) as never} />);
    // The sheet's Sign button sits in a section that has to be opened before it can be found.
    if (inSection) fireEvent.click(screen.getByRole('button', { name: S.current.documentSign }));
    const sign = screen.getByRole('button', { name: S.current.signButton });
    fireEvent.click(sign);
    await waitFor(() => expect(sendQrCode).toHaveBeenCalledOnce());
    // The order is still pending here, so a flow that raised the busy flag for its duration would
    // be caught.
    expect(made.model.busy).toBe(false);
    fireEvent.click(sign);
    // Gives a launch queued by the second press a turn to show up before the calls are counted
    // again.
    await Promise.resolve();
    expect(sendQrCode).toHaveBeenCalledOnce();
  });
});

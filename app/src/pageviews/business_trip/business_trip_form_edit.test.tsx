/*
 * Renders the trip edit form over a BusinessTripModel whose services, overlays and screens are
 * fakes, then checks what the page shows and what reaches the model. A test builds its trip with
 * modelOf, which also replaces four model methods by spies, so a tap can be followed up to the
 * model without its real effect. The helpers find fields by their Russian captions, so the 'ru'
 * texts have to be loaded before the first render. Inputs and sheets appear a moment after the
 * render or the tap, hence the many waits. Sheets need their own removal after a test, besides the
 * React cleanup.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { removeSheets } from '../../components/choose_file_source';
import { GlobalNavigator } from '../../components/global_navigator';
import { BusinessTrip, type BusinessTripFields } from '../../core/models/business_trip/business_trip';
import { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import { PersonAssessments } from '../../core/models/other/person_assessments';
import { PersonGroup } from '../../core/models/person/person_group';
import { PositionGroup } from '../../core/models/org/position_group';
import { RouteTrip } from '../../core/models/business_trip/route_trip';
import { RestDateTime } from '../../core/models/rest_date_time';
import { S } from '../../generated/l10n';
import { EMPTY_SEARCH_RESULTS } from '../../viewmodels/bpm_requests/business_trip_form_model';
import { BusinessTripModel, type BusinessTripRestServices } from '../../viewmodels/bpm_requests/business_trip_model';
import { BusinessTripFormEdit } from './business_trip_form_edit';
import { someOf } from '../../viewmodels/bpm_requests/bpm_test_fakes';

/**
 * Builds a search row through fromMap from a raw map. The name and the group id are the parts that
 * vary, as the search test tells its rows apart by them.
 */
const person = (name: string, personGroupId: string) =>
  PersonAssessments.fromMap({ employeeFullName: name, personGroupId, position: 'Инженер', organization: 'Отдел', person_phone_number: '+77010000000', address: 'Темиртау' });

/**
 * An approved trip for the original-request sheet. The dates are fixed, so two rows differ by
 * number alone: choice('p-1', 3001) is listed as '№3001 01 мар. 2027 - 05 мар. 2027', a label made
 * from the number and the dates and not from _instanceName.
 */
const choice = (id: string, requestNumber: number) => BusinessTripTypeNow.fromMap({ id, requestNumber, startDate: '2027-03-01', endDate: '2027-03-05', _instanceName: `Заявка ${requestNumber}` });

/** The operations the form itself reaches: the person search, answered as the test says. */
function fakeRest() {
  // The default answer is an empty list, so a search finds nobody unless the test queues rows for
  // it with mockResolvedValueOnce.
  return { getNameByUserName: vi.fn(async (_text: string): Promise<PersonAssessments[]> => []) };
}

/**
 * Builds an unsaved draft: there is no id, so the form offers Cancel and hides the process
 * controls. The given fields are spread after the defaults and win over them, null included:
 * modelOf({ country: null }) gives a trip without a country, while modelOf() gives one with
 * Казахстан.
 */
function modelOf(fields: BusinessTripFields = {}) {
  const rest = fakeRest();
  const model = new BusinessTripModel({
    restServices: someOf<BusinessTripRestServices>(rest),
    overlays: { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() },
    screens: { showEdit: vi.fn(), showView: vi.fn() },
  });
  // Both assignments sit in one action, so MobX observers see the request and its list of approved
  // trips change together.
  runInAction(() => {
    model.request = new BusinessTrip({
      requestNumber: 3101,
      requestType: 'NEW',
      status: new AbstractDictionary({ id: 's-draft', code: 'DRAFT', instanceName: 'Черновик' }),
      requestDate: RestDateTime.of(2027, 2, 20),
      employees: PersonGroup.fromMap({ id: 'pg-me', personGroup: { id: 'pg-me', _instanceName: 'Иванова Анна' } }),
      country: BaseDicCountry.fromMap({ id: 'c-kz', code: 'KZ', _instanceName: 'Казахстан' }),
      address: 'Темиртау, ул. Мира 1',
      attachments: [new FileDescriptor({ id: 'f-1', name: 'приказ.pdf', extension: 'pdf' })],
      ...fields,
    });
    // A test that passes choice('p-1', 3001) as the parent creates a second object with the id of
    // the first row here. The sheet still has to mark that row, so the match cannot rest on object
    // identity.
    model.typeNowList = [choice('p-1', 3001), choice('p-2', 3002)];
  });
  // The spies sit on this one model. pickEmployee does nothing, so a picked row leaves the trip's
  // employee as it was; the check and the save both answer true, so a tap on Save goes through
  // unless a test queues another answer.
  const chooseParent = vi.spyOn(model, 'chooseParent').mockResolvedValue(undefined);
  const pickEmployee = vi.spyOn(model, 'pickEmployee').mockImplementation(() => {});
  const check = vi.spyOn(model, 'checkValidateRequestTrip').mockResolvedValue(true);
  const save = vi.spyOn(model, 'saveRequest').mockResolvedValue(true);
  return { model, rest, chooseParent, pickEmployee, check, save };
}

/** The field under a caption. */
const fieldOf = (caption: string) => screen.getAllByText(caption, { exact: true })[0].closest('.vlm-field-bones') as HTMLElement;
/**
 * Null means the field is shown and not typed into. It is also null for a moment after a render,
 * so a test that expects an input must wait for it first.
 */
const inputOf = (caption: string) => fieldOf(caption).querySelector('input, textarea') as HTMLInputElement | null;
/**
 * Gives null when the field holds no value element at all, which is different from an element with
 * empty text.
 */
const valueOf = (caption: string) => fieldOf(caption).querySelector('.vlm-field-value')?.textContent ?? null;
/**
 * Climbs from the label to the ion-checkbox element, because checked and disabled are read as
 * properties of that element.
 */
const checkBox = (label: string) => screen.getByText(label).closest('ion-checkbox') as HTMLIonCheckboxElement;
/**
 * A field counts as a chooser while it holds an element with the button role. A locked chooser
 * shows its value as plain text and gives false here.
 */
const isChooser = (caption: string) => fieldOf(caption).querySelector('[role="button"]') !== null;

/**
 * Replaces the whole text of the input, it does not append: typing 'Пе' and then 'Пет' leaves
 * 'Пет'. The wait comes first because the input may not be in its field yet when the test gets
 * here.
 */
async function typeInto(caption: string, text: string) {
  let input: HTMLInputElement | null = null;
  await waitFor(() => {
    input = inputOf(caption);
    expect(input).not.toBeNull();
  });
  // The async form of act also lets promise work started by the event, such as a search, run on
  // before the test goes on.
  await act(async () => {
    fireEvent.input(input!, { target: { value: text } });
  });
}

// S.current supplies the captions the form draws, and the tests look fields up by those same
// Russian words.
beforeAll(async () => {
  await S.load('ru');
});

// Restoring the spies matters most for those set on prototypes and classes, such as scrollIntoView
// and errorBar, which would otherwise carry over into the next test. The ion-modal elements are
// removed by hand because a leftover one would fail the tests that expect none in the document.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  removeSheets();
  window.document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

/**
 * The text fields that lock together on a cancellation. The comment is left out because it follows
 * a rule of its own: locked on a new trip, typed into on a change or a cancellation.
 */
const TRIP_TEXTS = ['Адрес', 'Адрес подачи транспорта', 'Телефон', 'Задача', 'Результат', 'Цель командировки', 'Пункт назначения'];

describe('the trip edit form', () => {
  test('a new trip: the request\'s rows, its type read as a new trip, Cancel and Save, no process controls', () => {
    // A request whose type is null must behave as a new trip: the type row reads 'Вид заявки на
    // командировку' and the comment stays locked.
    const { model } = modelOf({ requestType: null });
    render(<BusinessTripFormEdit model={model} />);
    expect(['Номер заявки', 'Дата заявки', 'Статус', 'Тип заявки', 'Страна'].map(valueOf)).toEqual(['3101', '20.02.2027', 'Черновик', 'Вид заявки на командировку', 'Казахстан']);
    expect(inputOf('Комментарий')).toBeNull();
    // The whole text of the field is its caption, which proves both that there is no required mark
    // and that no value is shown.
    expect(fieldOf('Комментарий').textContent).toBe('Комментарий');
    expect(isChooser('Исходная заявка')).toBe(true);
    expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
    // Sending for approval depends on the trip having an id, and this one has none.
    expect(screen.queryByRole('button', { name: 'Отправить на согласование' })).toBeNull();
  });

  // The flags differ per type in a way that is easy to break. On a cancellation the texts,
  // choosers and uploads are off, yet the comment and the original request stay open; on a new
  // trip it is the comment and the original request that are closed.
  test.each([
    ['NEW', { texts: true, comment: false, chooser: true, upload: true, parent: false }],
    ['CHANGE', { texts: true, comment: true, chooser: true, upload: true, parent: true }],
    ['CANCEL', { texts: false, comment: true, chooser: false, upload: false, parent: true }],
  ])('a %s request: what can be typed and picked', async (requestType, can) => {
    const { model } = modelOf({ requestType, startDate: RestDateTime.of(2027, 3, 1), endDate: RestDateTime.of(2027, 3, 5) });
    render(<BusinessTripFormEdit model={model} />);
    // the inputs come with their Ionic element, a moment after the form
    await waitFor(() => expect(inputOf(can.texts ? 'Адрес' : 'Комментарий')).not.toBeNull());
    expect(TRIP_TEXTS.map((caption) => inputOf(caption) !== null)).toEqual(TRIP_TEXTS.map(() => can.texts));
    expect(inputOf('Комментарий') !== null).toBe(can.comment);
    // the comment is required exactly when it can be typed
    expect(fieldOf('Комментарий').textContent).toBe(can.comment ? 'Комментарий *' : 'Комментарий');
    expect(['Вид командировки', 'Страна'].map(isChooser)).toEqual([can.chooser, can.chooser]);
    // An open date is a button whose name holds the caption and the day, 'Дата с: 01.03.2027'. A
    // locked date has no such button and shows the day as a plain value.
    expect(screen.queryByRole('button', { name: 'Дата с: 01.03.2027' }) !== null).toBe(can.chooser);
    if (!can.chooser) expect(valueOf('Дата с')).toBe('01.03.2027');
    expect(isChooser('Исходная заявка')).toBe(can.parent);
    // The request type can be changed whatever it is now, so a cancellation can be turned back
    // into another type.
    expect(isChooser('Тип заявки')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Загрузить' }) !== null).toBe(can.upload);
    // the files can be taken off whatever the type
    expect(screen.getByRole('button', { name: 'Удалить приказ.pdf' })).toBeTruthy();
    expect(checkBox('Требуется виза').disabled).toBe(!can.texts);
  });

  test('the request-type sheet marks the type; another type locks the trip, the original request kept', async () => {
    // Kept in a variable because toBe below compares identity: the switch to CANCEL must leave
    // this very record on the trip.
    const parent = choice('p-1', 3001);
    const { model } = modelOf({ requestType: 'CHANGE', parent });
    render(<BusinessTripFormEdit model={model} />);
    fireEvent.click(within(fieldOf('Тип заявки')).getByRole('button'));
    const sheet = await screen.findByRole('listbox', { name: 'Вид командировки' }, { timeout: 5000 });
    const options = within(sheet).getAllByRole('option');
    expect(options.map((option) => [option.textContent, option.getAttribute('aria-selected')])).toEqual([
      ['Изменение', 'true'],
      ['Вид заявки на командировку', 'false'],
      ['Отмена', 'false'],
    ]);
    // The third row is the cancellation, in the order checked just above. Picking it sets the code
    // CANCEL on the request and turns the address from an input into text, with its value
    // unchanged.
    fireEvent.click(options[2]);
    await waitFor(() => expect(model.request.requestType).toBe('CANCEL'));
    expect(model.request.parent).toBe(parent);
    await waitFor(() => expect(inputOf('Адрес')).toBeNull());
    expect(valueOf('Адрес')).toBe('Темиртау, ул. Мира 1');
  });

  test('the original-request sheet lists the approved trips, the chosen one marked; another one is handed to the model once the sheet is gone', async () => {
    const { model, chooseParent } = modelOf({ requestType: 'CHANGE', parent: choice('p-1', 3001) });
    render(<BusinessTripFormEdit model={model} />);
    fireEvent.click(within(fieldOf('Исходная заявка')).getByRole('button'));
    const sheet = await screen.findByRole('listbox', { name: 'Исходная заявка' }, { timeout: 5000 });
    const options = within(sheet).getAllByRole('option');
    expect(options.map((option) => [option.textContent, option.getAttribute('aria-selected')])).toEqual([
      ['№3001 01 мар. 2027 - 05 мар. 2027', 'true'],
      ['№3002 01 мар. 2027 - 05 мар. 2027', 'false'],
    ]);
    // Tapping the marked row picks nothing and leaves the sheet open, so the next tap still lands
    // on the same sheet. One call in total, with p-2, shows that the first tap was not handed
    // over.
    fireEvent.click(options[0]);
    fireEvent.click(options[1]);
    await waitFor(() => expect(chooseParent).toHaveBeenCalledOnce());
    expect(chooseParent.mock.calls[0][0].id).toBe('p-2');
    // No wait here: by the time chooseParent has been called, the sheet must already be out of the
    // document.
    expect(window.document.querySelector('ion-modal')).toBeNull();
  });

  test('a change with no approved trip under way opens the sheet with no rows; a trip without its employee says so', async () => {
    const { model } = modelOf({ requestType: 'CHANGE' });
    runInAction(() => {
      // A null list has to open the sheet as an empty one does, with its listbox present and no
      // options in it.
      model.typeNowList = null;
    });
    const bar = vi.spyOn((await import('../../components/global_navigator')).GlobalNavigator, 'errorBar').mockResolvedValue(undefined);
    const { unmount } = render(<BusinessTripFormEdit model={model} />);
    fireEvent.click(within(fieldOf('Исходная заявка')).getByRole('button'));
    const sheet = await screen.findByRole('listbox', { name: 'Исходная заявка' }, { timeout: 5000 });
    expect(within(sheet).queryAllByRole('option')).toEqual([]);
    // The first form and its sheet are taken away in the middle of the test, because the last line
    // expects no ion-modal in the document and the clean-up after the test would come too late for
    // it.
    unmount();
    removeSheets();
    window.document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());

    const other = modelOf({ requestType: 'CANCEL', employees: null });
    render(<BusinessTripFormEdit model={other.model} />);
    // The refusal comes before anything is awaited, so the message can be checked right after the
    // click, and no sheet opens.
    fireEvent.click(within(fieldOf('Исходная заявка')).getByRole('button'));
    expect(bar).toHaveBeenCalledWith('Необходимо выбрать сотрудника');
    expect(window.document.querySelector('ion-modal')).toBeNull();
  });

  test('the employee search: nothing under two letters, the fixed text when nobody is found, a picked row\'s name in the input', async () => {
    const { model, rest, pickEmployee } = modelOf();
    render(<BusinessTripFormEdit model={model} />);
    await waitFor(() => expect(inputOf('Сотрудник')?.value).toBe('Иванова Анна'));
    expect(screen.queryByText(EMPTY_SEARCH_RESULTS)).toBeNull();
    // Two letters send no request and the third one does: 'Пе' leaves the service uncalled, 'Пет'
    // is searched for and, with the default empty answer, brings up the fixed text.
    await typeInto('Сотрудник', 'Пе');
    expect(rest.getNameByUserName).not.toHaveBeenCalled();
    await typeInto('Сотрудник', 'Пет');
    await waitFor(() => expect(screen.getByText(EMPTY_SEARCH_RESULTS)).toBeTruthy());
    expect(rest.getNameByUserName).toHaveBeenCalledWith('Пет');

    const found = person('Петров Пётр', 'pg-7');
    // The rows are queued for the next search alone. The picked one is kept in found to check that
    // the model receives that row and nothing else.
    rest.getNameByUserName.mockResolvedValueOnce([person('Петрова Ольга', 'pg-8'), found]);
    await typeInto('Сотрудник', 'Петр');
    const list = await screen.findByRole('list', { name: 'Сотрудник' });
    expect(within(list).getAllByRole('button').map((row) => row.textContent)).toEqual(['Петрова Ольга', 'Петров Пётр']);
    // typing alone changes nothing on the trip
    expect(pickEmployee).not.toHaveBeenCalled();
    fireEvent.click(within(list).getByRole('button', { name: 'Петров Пётр' }));
    expect(pickEmployee.mock.calls).toEqual([[found]]);
    // pickEmployee is a stub, so the trip still holds Иванова Анна. The new name in the input
    // therefore comes from the form's search text and not from the trip.
    await waitFor(() => expect(inputOf('Сотрудник')?.value).toBe('Петров Пётр'));
    expect(screen.queryByRole('list', { name: 'Сотрудник' })).toBeNull();
    expect(screen.queryByText(EMPTY_SEARCH_RESULTS)).toBeNull();
  });

  test('the phone keeps eleven digits framed by the mask', async () => {
    const { model } = modelOf({ contact: '' });
    render(<BusinessTripFormEdit model={model} />);
    // Twelve digits go in. The first eleven, 77011234567, are kept and framed as +7, (701),
    // 1234567; the final 8 is dropped. The trip and the input must both end up with the framed
    // text.
    await typeInto('Телефон', '770112345678');
    await waitFor(() => expect(model.request.contact).toBe('+7(701)1234567'));
    expect(inputOf('Телефон')?.value).toBe('+7(701)1234567');
  });

  test('the days follow the dates; the "Abroad" box only shows the flag', async () => {
    const { model } = modelOf({ startDate: RestDateTime.of(2027, 3, 1), endDate: RestDateTime.of(2027, 3, 5), abroad: true });
    runInAction(() => {
      // The count is put on the model directly, since the dates were given to the trip without
      // being picked in the form. The field shows this number; 1 to 5 March with both ends counted
      // makes 5.
      model.tripDays = 5;
    });
    render(<BusinessTripFormEdit model={model} />);
    expect(valueOf('Дни')).toBe('5');
    const abroad = checkBox('За рубеж');
    expect([abroad.checked, abroad.disabled]).toEqual([true, true]);
    // The box is disabled, so the click must leave the flag on the trip as it was.
    fireEvent.click(abroad);
    expect(model.request.abroad).toBe(true);
  });

  test('Save: a refused check keeps what was typed and sends nothing; the check is told the page; a saved trip offers Save alone', async () => {
    const { model, check, save } = modelOf();
    render(<BusinessTripFormEdit model={model} />);
    await typeInto('Цель командировки', 'Монтаж');
    // One refusal is queued ahead of the default answer, so the first Save stops at the check and
    // the second one passes it.
    check.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
    expect(save).not.toHaveBeenCalled();
    // The check receives the element of the page, so the form must be mounted and its reference
    // filled in by the time Save is tapped.
    expect(check.mock.calls[0][0]).toBeInstanceOf(Element);
    expect(inputOf('Цель командировки')?.value).toBe('Монтаж');
    expect(model.request.purpose).toBe('Монтаж');

    // Plays a save that gives the trip its id. That id alone has to turn the page into that of a
    // saved trip: Cancel goes and the approval button appears, with no new render asked for.
    save.mockImplementationOnce(async () => {
      runInAction(() => {
        model.request.id = 'trip-1';
      });
      return true;
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
    expect(save).toHaveBeenCalledOnce();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull());
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Отправить на согласование' })).toBeTruthy();
  });

  /** A field's caption without its mark, and whether it carries the mark. */
  const captionOf = (field: Element) => {
    // Two kinds of field are read: those with a caption element of their own, and those whose
    // first child is the caption. 'Комментарий *' gives the caption 'Комментарий' with marked
    // true.
    const text = field.querySelector('.vlm-field-caption') !== null ? field.querySelector('.vlm-field-caption')?.textContent : field.firstElementChild?.textContent;
    return { caption: (text ?? '').replace('*', '').trim(), marked: (text ?? '').includes('*') };
  };
  // A query with two selectors returns its matches in document order, so the dates take their
  // place among the other fields and the lists below can be compared in page order.
  const fields = () => [...document.querySelectorAll('.vlm-field-bones, .trip-form__date')];
  /** The captions with the required mark, in the page's order. */
  const marked = () => fields().map(captionOf).filter((field) => field.marked).map((field) => field.caption);
  /** The captions of the fields with a message under them, in the page's order. */
  const flagged = () => fields().filter((field) => field.querySelector('[role="alert"]') !== null).map((field) => captionOf(field).caption);

  // The lists are compared in order and in full, so an extra mark fails as well as a missing one.
  // Going from NEW to CANCEL, the two dates lose their mark and the comment at the end gains one:
  // thirteen captions become twelve.
  test.each([
    ['NEW', ['Тип заявки', 'Сотрудник', 'Адрес', 'Адрес подачи транспорта', 'Телефон', 'Дата с', 'Дата по', 'Вид командировки', 'Страна', 'Задача', 'Результат', 'Цель командировки', 'Пункт назначения']],
    // a cancellation shows the dates of the trip it cancels as they are, and says why
    ['CANCEL', ['Тип заявки', 'Сотрудник', 'Адрес', 'Адрес подачи транспорта', 'Телефон', 'Вид командировки', 'Страна', 'Задача', 'Результат', 'Цель командировки', 'Пункт назначения', 'Комментарий']],
  ])('a %s trip marks the fields of its form\'s rules', (requestType, captions) => {
    const { model } = modelOf({ requestType });
    render(<BusinessTripFormEdit model={model} />);
    expect(marked()).toEqual(captions);
  });

  test('Save on an empty change: each empty required field says so under it, the first is brought into view, the toast at the top; a filled one loses its message', async () => {
    // The stub records the element each call was made on, which is read back through contexts
    // below.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined);
    const { model, check, save } = modelOf({ requestType: 'CHANGE', country: null, address: null });
    // modelOf makes the check answer true. The real one is put back here, since otherwise Save
    // would go straight on and no field would be flagged.
    check.mockRestore();
    const toast = vi.spyOn(GlobalNavigator.prototype, 'errorBarForBusinessTrip').mockResolvedValue(undefined);
    render(<BusinessTripFormEdit model={model} />);
    const message = S.current.obligatoryField;
    // Fields that are empty and required stay quiet until a save has been tried.
    expect(flagged()).toEqual([]);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Сохранить' })));
    expect(save).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([[expect.any(Element), S.current.fillRequiredFields]]);
    // the employee, the address, the trip type, the task and the result are marked, and a save does not wait for them
    expect(flagged()).toEqual(['Адрес подачи транспорта', 'Телефон', 'Дата с', 'Дата по', 'Страна', 'Цель командировки', 'Пункт назначения', 'Комментарий']);
    // Eight messages for the eight captions above, all with the same text.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(Array(8).fill(message));
    // There is a single scroll, to the first flagged field in page order, although eight are
    // flagged.
    expect(scrolled.mock.contexts).toEqual([fieldOf('Адрес подачи транспорта')]);

    // Filling one field removes its own message without another Save: seven of the eight remain,
    // in the same order.
    await typeInto('Адрес подачи транспорта', 'Темиртау');
    expect(flagged()).toEqual(['Телефон', 'Дата с', 'Дата по', 'Страна', 'Цель командировки', 'Пункт назначения', 'Комментарий']);
  });

  // a change that tells no one: the form follows the trip's fields and the records inside it by itself
  test.each([
    ['the task', (trip: BusinessTrip) => (trip.task = 'Монтаж'), () => inputOf('Задача')?.value, 'Монтаж'],
    ['the request number', (trip: BusinessTrip) => (trip.requestNumber = 3102), () => valueOf('Номер заявки'), '3102'],
    ['the employee\'s position', (trip: BusinessTrip) => (trip.employees!.positionGroup = new PositionGroup({ instanceName: 'Мастер' })), () => valueOf('Должность'), 'Мастер'],
    ['a route\'s end', (trip: BusinessTrip) => (trip.routes![0].to = 'Караганда'), () => screen.queryByRole('button', { name: 'Темиртау - Караганда' })?.textContent, 'Темиртау - Караганда'],
  ])('%s changed in the trip shows at once', async (_what, edit, shown, expected) => {
    // The route starts as Темиртау - Астана. Its case changes the end inside the nested record and
    // not the list, so the button has the new name only if the page follows the route's own
    // fields.
    const { model } = modelOf({ routes: [new RouteTrip({ id: 'r-1', from: 'Темиртау', to: 'Астана' })] });
    render(<BusinessTripFormEdit model={model} />);
    await waitFor(() => expect(inputOf('Задача')).not.toBeNull());
    // The edit goes straight to the trip and calls nothing on the form, so the redraw can come
    // from MobX tracking alone.
    act(() => runInAction(() => edit(model.request)));
    await waitFor(() => expect(shown()).toBe(expected));
  });
});

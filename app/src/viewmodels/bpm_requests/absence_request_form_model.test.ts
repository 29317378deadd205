/*
 * Checks the leave form's logic apart from any page: what picking a type, dates or a planned leave
 * does to the request, and when saving, starting, sending and signing are offered. A fake request
 * model stands in for the backend side and logs its calls in one list, so the tests can check
 * order as well as outcome. Form and fake share one request object: the form writes into it, and
 * the assertions read it back from the fake. The form's own state, such as unsavedChanges and
 * saving, is read from its properties after each awaited step.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { AbsenceRequest, type AbsenceRequestFields } from '../../core/models/absence/absence_request';
import { DicAbsenceType } from '../../core/models/absence/dic_absence_type';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { VacationScheduleRequest } from '../../core/models/absence/vacation_schedule_request';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import { PersonGroup } from '../../core/models/person/person_group';
import { RestDateTime } from '../../core/models/rest_date_time';
import { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { S } from '../../generated/l10n';
import type { SignDocumentRun } from '../sign_documents/sign_document_run';
import { selectorLabel } from '../../components/selector_label';
import { AbsenceRequestFormModel, absenceTypeChoice, absenceTypeFilter, type AbsenceFormRequestModel } from './absence_request_form_model';
import { ABSENCE_REQUEST_FORM } from './absence_request_model';
import { FormFields } from '../form_fields';

beforeAll(async () => {
  // The locale has to be loaded first, because the schedule text and the error bar messages
  // compared below come from it.
  await S.load('ru');
});

/**
 * Each type switches on just the flags its cases need. The overwork type has no flag of its own
 * beyond self-service, so only its code and id set it apart from the others.
 */
const TYPES = {
  annual: new DicAbsenceType({ id: 't-annual', code: '1', isVacationDate: true, availableForChangeDate: true, availableForRecallAbsence: true, useInSelfService: true }),
  ecological: new DicAbsenceType({ id: 't-eco', code: '2', isEcologicalAbsence: true, useInSelfService: true }),
  /** Offers the schedule, but without the vacation date it draws on no balance. */
  scheduled: new DicAbsenceType({ id: 't-sched', code: '5', availableForChangeDate: true, availableForRecallAbsence: true, useInSelfService: true }),
  sick: new DicAbsenceType({ id: 't-sick', code: '3', isOriginalSheet: true, useInSelfService: true }),
  /** The vacation date alone makes no vacation type. */
  halfVacation: new DicAbsenceType({ id: 't-half', code: '6', isVacationDate: true, availableForRecallAbsence: true, useInSelfService: true }),
  unpaid: new DicAbsenceType({ id: 't-unpaid', code: '8', isSignatureRequired: true, useInSelfService: true, numDaysCalendarYear: 20 }),
  overwork: new DicAbsenceType({ id: 't-4062', code: '4062', useInSelfService: true }),
};

/**
 * Months count from 1 here, while the Date objects passed to the form count from 0: day(2027, 3,
 * 1) and new Date(2027, 2, 1) are both the first of March.
 */
const day = (year: number, month: number, date: number) => RestDateTime.of(year, month, date);
const file = (id: string) => new FileDescriptor({ id, name: `${id}.pdf`, extension: 'pdf' });
/**
 * Signed and unsigned documents differ only in finalFile. The original file is there in both, so
 * its presence says nothing about a signature.
 */
const signDocument = (signed: boolean) =>
  SignDocumentModel.fromMap({ id: 'd-1', originalFile: { id: 'f-orig', name: 'Заявление.docx' }, ...(signed ? { finalFile: { id: 'f-final', name: 'Заявление.pdf' } } : {}) });
const entry = (id: string, start: RestDateTime, end: RestDateTime) => new VacationScheduleRequest({ id, startDate: start, endDate: end });

/** The request view model as the form sees it, every call recorded in order. */
class FakeAbsenceModel implements AbsenceFormRequestModel {
  request: AbsenceRequest;
  isEditable = true;
  balance: number | null = null;
  registration = new RegistrationValidate(false, null);
  signDocuments: SignDocumentModel[] = [];
  signatures = [];
  calls: string[] = [];
  /**
   * Keeps the argument of each setBusy call, so a test can see that every true is followed by a
   * false, also when the work in between fails.
   */
  busy: boolean[] = [];
  /**
   * Holding an Error instead of a list makes getVacationSchedule reject with it.
   */
  schedule: VacationScheduleRequest[] | Error = [];
  valid = true;
  /**
   * The answer saveRequest gives. With false the request also gets no id, so a new request stays
   * new.
   */
  saves = true;
  /**
   * A mock rather than a plain method, so a test can replace the answer of a single call. The
   * arrow function keeps `this` bound to the fake.
   */
  createDocumentToSign = vi.fn(async (_id: string): Promise<boolean> => {
    this.calls.push('document');
    return true;
  });

  constructor(fields: AbsenceRequestFields = {}) {
    // The given fields are spread last and so override the default person and the empty file list.
    this.request = new AbsenceRequest({ personGroup: new PersonGroup({ id: 'pg-me' }), files: [], ...fields });
  }

  setBusy(value = false) {
    this.busy.push(value);
  }
  /**
   * Does nothing, since the tests read the form's state directly instead of waiting for a redraw.
   */
  notifyListeners() {}
  async checkValidateRequest() {
    this.calls.push('check');
    return this.valid;
  }
  async saveRequest() {
    this.calls.push('save');
    // An id already there is kept, so a request opened as q-7 stays q-7, while a new one becomes
    // q-1.
    if (this.saves) this.request.id ??= 'q-1';
    return this.saves;
  }
  async getAbsenceBalance() {
    this.calls.push('balance');
    // Set only by a fetch: a balance text of 21 proves that one took place, and 0 that none did.
    this.balance = 21;
    return true;
  }
  async calculateDay() {
    this.calls.push('count');
    // The count is always 14, whatever the dates. In the tests 14 therefore means that counting
    // ran while both dates were set, and null that a date was missing or nothing was counted.
    if (this.request.dateFrom !== null && this.request.dateTo !== null) this.request.absenceDays = 14;
  }
  async getVacationSchedule(personGroupId: string) {
    // Logged before the possible throw, so a failed read shows up in the calls too.
    this.calls.push(`schedule ${personGroupId}`);
    if (this.schedule instanceof Error) throw this.schedule;
    return this.schedule;
  }
  async getRegistrationIdAndCheckValidate(id: string) {
    this.calls.push(`registration ${id}`);
    // Registration and document arrive together, and the document is unsigned. After this read the
    // form is in the state of waiting for a signature.
    this.registration = new RegistrationValidate(true, 'reg-1');
    this.signDocuments = [signDocument(false)];
    return this.registration;
  }
}

/**
 * Builds a form over a fresh fake. Unless a test passes its own run, the signing run answers null,
 * meaning no signing order came back.
 */
function formOf(fields: AbsenceRequestFields = {}, run?: () => SignDocumentRun) {
  const model = new FakeAbsenceModel(fields);
  const errorBar = vi.fn();
  const blur = vi.fn();
  const form = new AbsenceRequestFormModel(model, { run: run ?? (() => ({ sendQrCode: vi.fn(async () => null) }) as unknown as SignDocumentRun), errorBar, blur });
  return { model, form, errorBar, blur };
}

/**
 * Gathers the four flags derived from the type, so one comparison also catches a flag that should
 * have stayed off.
 */
const flags = (form: AbsenceRequestFormModel) => ({
  vacationType: form.vacationType,
  showBalance: form.showBalance,
  showSchedule: form.showSchedule,
  showOriginalSheet: form.showOriginalSheet,
});

describe('the leave form: picking the type', () => {
  test.each([
    ['annual leave', TYPES.annual, { vacationType: true, showBalance: true, showSchedule: true, showOriginalSheet: false }, true, null],
    ['ecological leave', TYPES.ecological, { vacationType: false, showBalance: true, showSchedule: false, showOriginalSheet: false }, true, 14],
    ['a schedule type without the vacation date', TYPES.scheduled, { vacationType: false, showBalance: false, showSchedule: true, showOriginalSheet: false }, false, null],
    ['sick leave', TYPES.sick, { vacationType: false, showBalance: false, showSchedule: false, showOriginalSheet: true }, false, 14],
    ['a vacation date without change of dates', TYPES.halfVacation, { vacationType: false, showBalance: false, showSchedule: false, showOriginalSheet: false }, false, 14],
  ])('%s: flags, balance fetched %s, the dates kept as %s', async (_name, type, expected, fetched, days) => {
    // Both dates and a linked schedule entry are set beforehand, so clearing them is visible.
    // Annual leave ends with no dates and no day count, while sick leave keeps 1 to 14 March and
    // is counted as 14.
    const { form, model } = formOf({ dateFrom: day(2027, 3, 1), dateTo: day(2027, 3, 14), vacationScheduleRequest: entry('v-1', day(2027, 3, 1), day(2027, 3, 14)) });
    await form.pickType(type);
    expect(flags(form)).toEqual(expected);
    expect(model.calls.includes('balance')).toBe(fetched);
    expect(model.request.type).toBe(type);
    // any type unlinks the schedule entry; a schedule type also clears both dates, which leaves nothing to count
    expect(model.request.vacationScheduleRequest).toBeNull();
    // The null day count in a case doubles as the sign that the dates were cleared: dateFrom must
    // be null exactly when the count is.
    expect(model.request.dateFrom === null).toBe(days === null);
    expect(model.request.absenceDays).toBe(days);
    expect(form.unsavedChanges).toBe(true);
  });

  test('closing the picker without a choice keeps the type, the flags and the page unchanged', async () => {
    const { form, model } = formOf();
    await form.pickType(TYPES.annual);
    model.calls.length = 0;
    // The first pick has already marked the page changed. The flag is lowered by hand, as
    // otherwise the check below could not tell whether closing the picker raised it.
    form['unsavedChanges'] = false;
    await form.pickType(undefined);
    expect([model.request.type, form.vacationType, form.showBalance, form.unsavedChanges, model.calls]).toEqual([TYPES.annual, true, true, false, []]);
  });

  test('a sick-leave type clears the six period fields; another type takes back the sheet promise', async () => {
    const period = day(2026, 1, 1);
    const { form, model } = formOf({
      scheduleStartDate: period,
      scheduleEndDate: period,
      newStartDate: period,
      newEndDate: period,
      periodDateFrom: period,
      periodDateTo: period,
    });
    await form.pickType(TYPES.sick);
    // The same reference is read again after the second pick, so this also relies on the form
    // changing the request in place rather than swapping it for a new one.
    const r = model.request;
    expect([r.scheduleStartDate, r.scheduleEndDate, r.newStartDate, r.newEndDate, r.periodDateFrom, r.periodDateTo]).toEqual([null, null, null, null, null, null]);
    form.setOriginalSheet(true);
    // The promise of the original sheet was set under the sick-leave type. It has to go back to
    // null with the box, or the request would carry an answer the form no longer shows.
    await form.pickType(TYPES.annual);
    expect([r.originalSheet, form.showOriginalSheet]).toEqual([null, false]);
  });

  test.each([
    ['no type', undefined, false],
    ['annual leave', TYPES.annual, true],
    ['unpaid leave', TYPES.unpaid, false],
  ])('opening a request of %s: its flags from its own type, its balance fetched %s, nothing marked changed', async (_name, type, fetched) => {
    const { form, model } = formOf({ type: type ?? null, dateFrom: day(2027, 3, 1) });
    await form.open();
    expect(flags(form)).toEqual({ vacationType: fetched, showBalance: fetched, showSchedule: fetched, showOriginalSheet: false });
    expect(model.calls).toEqual(fetched ? ['balance'] : []);
    // The stored start date must survive opening. Picking annual leave would clear it, so open has
    // to work out the flags without going through the effects of a pick.
    expect([form.balanceText, form.unsavedChanges, model.request.dateFrom]).toEqual([fetched ? '21' : '0', false, day(2027, 3, 1)]);
  });
});

describe('the leave form: dates and the schedule', () => {
  test.each([
    ['the linked entry\'s start', 1, 'v-1'],
    ['another day', 2, null],
  ])('Date from on %s: the time kept as text, days counted then the balance, busy around, the entry kept %s', async (_name, date, linked) => {
    const { form, model } = formOf({ type: TYPES.annual, dateTo: day(2027, 3, 14), vacationScheduleRequest: entry('v-1', day(2027, 3, 1), day(2027, 3, 14)) });
    // The picked moment is 09:05:07, while the linked entry starts at midnight. The link survives
    // on 1 March all the same, so the comparison is by day and ignores the time.
    await form.pickDateFrom(new Date(2027, 2, date, 9, 5, 7));
    expect(model.request.startTime).toBe('09:05:07');
    expect(model.request.dateFrom).toEqual(RestDateTime.of(2027, 3, date, 9, 5, 7));
    expect(model.request.vacationScheduleRequest?.id ?? null).toBe(linked);
    // The order matters to this check: days are counted first, then the balance is read, both
    // inside a single busy period.
    expect(model.calls).toEqual(['count', 'balance']);
    expect(model.busy).toEqual([true, false]);
    expect(form.unsavedChanges).toBe(true);
  });

  test('Date to: counted, no balance fetched; another end day unlinks the entry; a sick-leave type shows its box', async () => {
    const { form, model } = formOf({ type: TYPES.sick, dateFrom: day(2027, 3, 1), vacationScheduleRequest: entry('v-1', day(2027, 3, 1), day(2027, 3, 14)) });
    // The tenth is not the entry's end, the fourteenth, so the link is dropped even though the
    // start still agrees.
    await form.pickDateTo(new Date(2027, 2, 10, 18, 0, 0));
    expect([model.request.endTime, model.request.absenceDays, model.request.vacationScheduleRequest]).toEqual(['18:00:00', 14, null]);
    expect(model.calls).toEqual(['count']);
    expect([form.showOriginalSheet, form.unsavedChanges]).toEqual([true, true]);
  });

  test('a planned leave picked fills both dates, counts them and reads the balance for its start; the linked one changes nothing', async () => {
    const { form, model } = formOf();
    await form.pickType(TYPES.annual);
    // Picking the type has fetched a balance already, so the log is emptied to leave only the
    // calls of the schedule pick.
    model.calls.length = 0;
    const planned = entry('v-2', day(2027, 7, 1), day(2027, 7, 14));
    await form.pickSchedule(planned);
    expect([model.request.dateFrom, model.request.dateTo, model.request.absenceDays]).toEqual([planned.startDate, planned.endDate, 14]);
    expect(model.calls).toEqual(['count', 'balance']);
    expect(form.scheduleText).toBe('01 июл. 2027 - 14 июл. 2027');
    model.calls.length = 0;
    // A separate object with the same id and dates as the linked entry. It must count as the same
    // planned leave, so comparing object identity would not be enough.
    await form.pickSchedule(entry('v-2', day(2027, 7, 1), day(2027, 7, 14)));
    expect(model.calls).toEqual([]);
  });

  test('the planned leaves are read for the request\'s person; a failed read gives nothing to pick and ends busy', async () => {
    const { form, model } = formOf();
    model.schedule = [entry('v-1', day(2027, 7, 1), day(2027, 7, 14))];
    expect((await form.loadSchedule())?.map((e) => e.id)).toEqual(['v-1']);
    model.schedule = new Error('500');
    // The failure ends as null and not as a rejection, so the caller can tell it from an empty
    // list of planned leaves.
    expect(await form.loadSchedule()).toBeNull();
    expect(model.calls).toEqual(['schedule pg-me', 'schedule pg-me']);
    // Two reads give two complete pairs, which shows that busy is lowered after the failed read as
    // well.
    expect(model.busy).toEqual([true, false, true, false]);
  });
});

describe('the leave form: overwork, purpose, the sheet box, files', () => {
  test('the unscheduled day off shows its hint until an overwork date or the switch is set; neither marks the page changed', () => {
    const { form, model } = formOf({ type: TYPES.overwork });
    expect([form.showsOverwork, form.showsOverworkHint]).toEqual([true, true]);
    form.setOverworkDate(new Date(2027, 0, 9, 15, 0));
    // Only the day is compared, so the time of 15:00 plays no part. The hint goes away as soon as
    // either the date or the switch is set.
    expect([model.request.overworkDate?.toRestDate(), model.request.forOverwork, form.showsOverworkHint]).toEqual(['2027-01-09', null, false]);
    form.setForOverwork(true);
    // The date and the switch exclude each other: turning the switch on clears the date picked
    // above.
    expect([model.request.overworkDate, model.request.forOverwork, form.showsOverworkHint]).toEqual([null, true, false]);
    // switched off it is stored as nothing, never false: the hint is back
    form.setForOverwork(false);
    expect([model.request.forOverwork, form.showsOverworkHint, form.unsavedChanges]).toEqual([null, true, false]);
  });

  test('another type shows no overwork block and no hint', () => {
    const { form } = formOf({ type: TYPES.annual });
    expect([form.showsOverwork, form.showsOverworkHint]).toEqual([false, false]);
  });

  test('the purpose and the sheet box write into the request and mark the page changed; the type decides the marks', async () => {
    const { form, model } = formOf();
    // the purpose's mark is the form rule's, over the same request
    const purposeMarked = () => new FormFields(() => model.request, ABSENCE_REQUEST_FORM).isMarked('reason');
    // Without a type neither the purpose nor the files are required. Both marks must come from the
    // type picked below.
    expect([purposeMarked(), form.filesRequired]).toEqual([false, false]);
    form.setReason('Семейные обстоятельства');
    expect([model.request.reason, form.unsavedChanges]).toEqual(['Семейные обстоятельства', true]);
    await form.pickType(new DicAbsenceType({ id: 't-study', isJustRequired: true, isFileRequired: true }));
    expect([purposeMarked(), form.filesRequired]).toEqual([true, true]);
    form.setOriginalSheet(true);
    expect(model.request.originalSheet).toBe(true);
  });

  test('opening the file sheet marks the page changed whatever is then picked', () => {
    const { form } = formOf();
    // No file is picked here at all: opening the sheet is enough to count as a change.
    form.fileSheetOpened();
    expect(form.unsavedChanges).toBe(true);
  });

  test('a type row of the picker is named by the type\'s name, not by its validity dates', () => {
    const choice = absenceTypeChoice({ id: 't-1', _instanceName: 'Ежегодный отпуск', langValue1: 'Ежегодный отпуск', startDate: '2000-01-01', endDate: '9999-12-31', isVacationDate: true });
    // The map carries validity dates beside its name, and the label must be the name alone. The
    // full type stays reachable on the row, so a pick can hand it on with its flags.
    expect([selectorLabel(choice), choice.id, choice.type.isVacationDate]).toEqual(['Ежегодный отпуск', 't-1', true]);
  });

  test.each([
    ['the employee\'s company', 'c-1', 'c-1'],
    ['no company', null, ''],
  ])('the type picker\'s search with %s: self-service types of the group or the company, A to Z', (_name, companyId, sent) => {
    // The whole map is compared, so an extra or missing key fails. The two company conditions sit
    // in a nested OR group, whose own property, operator and value are null, and the self-service
    // condition applies on top of it.
    expect(absenceTypeFilter(companyId).toMap()).toEqual({
      filter: {
        conditions: [
          { property: 'useInSelfService', operator: '=', value: true },
          {
            group: 'OR',
            conditions: [
              { property: 'company.code', operator: '=', value: 'empty' },
              { property: 'company.id', operator: '=', value: sent },
            ],
            property: null,
            operator: null,
            value: null,
          },
        ],
      },
      view: '_local',
      returnCount: false,
      limit: null,
      sort: '+langValue1',
      offset: 0,
      returnNulls: true,
    });
  });
});

/**
 * The case's name, the state to set up and the expected foot. An omitted key leaves the form at
 * its default: no type, no id, no status, no documents and no changes.
 */
type FootCase = [string, { type?: DicAbsenceType; id?: string; status?: string; documents?: boolean; changed?: boolean }, string];

describe('the leave form: the foot', () => {
  // Without a required signature only the id decides: unsaved gives save, saved gives process,
  // edited or not. With one, process needs a saved request with its document, no edits and no
  // return for revision; failing any of these gives saveAndSign.
  test.each<FootCase>([
    ['no type, new', {}, 'save'],
    ['no type, saved', { id: 'q-1' }, 'process'],
    ['a type without signature, new', { type: TYPES.annual }, 'save'],
    ['a type without signature, saved and edited', { type: TYPES.annual, id: 'q-1', changed: true }, 'process'],
    ['signature, new', { type: TYPES.unpaid }, 'saveAndSign'],
    ['signature, saved without documents', { type: TYPES.unpaid, id: 'q-1' }, 'saveAndSign'],
    ['signature, saved with its document', { type: TYPES.unpaid, id: 'q-1', documents: true }, 'process'],
    ['signature, saved with its document, edited', { type: TYPES.unpaid, id: 'q-1', documents: true, changed: true }, 'saveAndSign'],
    ['signature, sent back for revision', { type: TYPES.unpaid, id: 'q-1', documents: true, status: 'TO_BE_REVISED' }, 'saveAndSign'],
  ])('%s: %j gives %s', (_name, c, foot) => {
    const { form, model } = formOf({ type: c.type ?? null, id: c.id ?? null, status: c.status ? new AbstractDictionary({ id: 's', code: c.status }) : null });
    if (c.documents) model.signDocuments = [signDocument(false)];
    if (c.changed) form.markChanged();
    expect(form.foot).toBe(foot);
  });
});

/**
 * The two booleans at the end are the expected start block and send block, in that order.
 */
type BlockCase = [string, { type?: DicAbsenceType; files?: boolean; registration?: boolean; documents?: 'none' | 'unsigned' | 'signed'; changed?: boolean }, boolean, boolean];

describe('the leave form: the start and send blocks', () => {
  // Start is held back only for a signature type with no signed document and no files. Send is
  // held back then too, and also when a signature type has been edited. With a scan attached and
  // an edit, for example, start is free but send is blocked. With no type at all, only send asks
  // for files.
  test.each<BlockCase>([
    ['signature, unsigned, no files', { type: TYPES.unpaid, registration: true, documents: 'unsigned' }, true, true],
    ['signature, unsigned, a scan attached', { type: TYPES.unpaid, files: true, registration: true, documents: 'unsigned' }, false, false],
    ['signature, unsigned, a scan attached, edited', { type: TYPES.unpaid, files: true, registration: true, documents: 'unsigned', changed: true }, false, true],
    ['signature, signed', { type: TYPES.unpaid, registration: true, documents: 'signed' }, false, false],
    ['signature, signed, then edited', { type: TYPES.unpaid, registration: true, documents: 'signed', changed: true }, false, true],
    // a registration without its document yet counts as unsigned
    ['signature, no document yet', { type: TYPES.unpaid, registration: true, documents: 'none' }, true, true],
    // a type that needs no signature is never held back, edited or not
    ['no signature, no files', { type: TYPES.annual }, false, false],
    ['no signature, no files, edited', { type: TYPES.annual, changed: true }, false, false],
    ['no signature, with a registration of unsigned documents, edited', { type: TYPES.annual, registration: true, documents: 'unsigned', changed: true }, false, false],
    ['no type, no files', {}, false, true],
    ['no type, files', { files: true }, false, false],
  ])('%s: start block %s, send block %s', (_name, c, start, send) => {
    // The request has an id in every case, so the blocks are checked for a saved request only.
    const { form, model } = formOf({ id: 'q-1', type: c.type ?? null, files: c.files ? [file('f-scan')] : [] });
    if (c.registration) model.registration = new RegistrationValidate(true, 'reg-1');
    if (c.documents === 'unsigned') model.signDocuments = [signDocument(false)];
    if (c.documents === 'signed') model.signDocuments = [signDocument(true)];
    if (c.changed) form.markChanged();
    expect([form.startBlock, form.sendBlock]).toEqual([start, send]);
  });

  test.each([
    ['signature type with its registration and documents', TYPES.unpaid, true],
    ['type without signature', TYPES.annual, false],
  ])('the signing panel of a saved request: %s shows %s', (_name, type, shown) => {
    const { form, model } = formOf({ id: 'q-1', type });
    model.registration = new RegistrationValidate(true, 'reg-1');
    model.signDocuments = [signDocument(false)];
    expect(form.showsSigning).toBe(shown);
    // The documents are still there and the registration is still valid. Losing just its id must
    // be enough to hide the panel.
    model.registration = new RegistrationValidate(true, null);
    expect(form.showsSigning).toBe(false);
  });
});

describe('the leave form: Save, Save and sign, Sign', () => {
  test.each([
    ['a refused check', false, true, ['check']],
    ['a failed save', true, false, ['check', 'save']],
  ])('%s keeps everything typed and the page changed', async (_name, valid, saves, calls) => {
    // The form is filled and marked changed first, so that a reset after the failure would show up
    // in the values compared below.
    const { form, model, blur } = formOf({ type: TYPES.annual, reason: 'Отпуск' });
    form.markChanged();
    model.valid = valid;
    model.saves = saves;
    await form.save();
    expect(model.calls).toEqual(calls);
    expect([blur.mock.calls.length, form.unsavedChanges, form.saving, model.request.reason, model.request.type]).toEqual([1, true, false, 'Отпуск', TYPES.annual]);
    // Check and save each have their own busy period. A refused check therefore leaves one pair,
    // and a failed save leaves two.
    expect(model.busy).toEqual(valid ? [true, false, true, false] : [true, false]);
  });

  test('Save: validated, saved under busy with the saving flag up, then the process controls', async () => {
    const { form, model } = formOf({ type: TYPES.annual });
    form.markChanged();
    let savingSeen = false;
    // Replaces the fake's save to catch the saving flag while the save is running, as it is down
    // again once save() returns. It sets the id itself, which the foot needs in order to become
    // process.
    model.saveRequest = async () => {
      savingSeen = form.saving;
      model.request.id = 'q-1';
      return true;
    };
    await form.save();
    expect([savingSeen, form.saving, form.unsavedChanges, form.foot]).toEqual([true, false, false, 'process']);
  });

  test('Save and sign: checked, saved, the application asked for, the signing state read; then the start waits for the signature', async () => {
    const { form, model } = formOf({ type: TYPES.unpaid });
    form.markChanged();
    await form.saveAndSign();
    // The id q-1 exists only after the save, so the document and the registration read have to
    // come later in the order.
    expect(model.calls).toEqual(['check', 'save', 'document', 'registration q-1']);
    expect(model.createDocumentToSign).toHaveBeenCalledWith('q-1');
    // The new document is unsigned and no file is attached, so start is blocked, while Sign is
    // enabled because the edits have been saved.
    expect([form.unsavedChanges, form.saving, form.foot, form.showsSigning, form.startBlock, form.signEnabled]).toEqual([false, false, 'process', true, true, true]);
  });

  test('Save and sign with a failed save: no application asked for; a request saved before still reads its signing state; the page stays changed', async () => {
    // The request already has an id, and that is what lets the signing state be read although this
    // save fails.
    const { form, model } = formOf({ type: TYPES.unpaid, id: 'q-7' });
    form.markChanged();
    model.saves = false;
    await form.saveAndSign();
    expect(model.calls).toEqual(['check', 'save', 'registration q-7']);
    expect([form.unsavedChanges, form.foot, form.saving]).toEqual([true, 'saveAndSign', false]);
  });

  test.each([
    ['answers that it made none', async () => false],
    ['fails', async (): Promise<boolean> => Promise.reject(new Error('offline'))],
  ])('Save and sign whose application the backend %s: "Error", and "Save and sign" stays for another try', async (_case, answer) => {
    const { form, model, errorBar } = formOf({ type: TYPES.unpaid });
    // The replacement takes over one call including its logging, so it has to add document itself
    // for the order below to hold.
    model.createDocumentToSign.mockImplementationOnce(async () => {
      model.calls.push('document');
      return answer();
    });
    form.markChanged();
    await form.saveAndSign();
    // No registration read follows: without an application there is no signing state to fetch. The
    // refusal and the rejection must end alike, with one error bar.
    expect(model.calls).toEqual(['check', 'save', 'document']);
    expect(errorBar.mock.calls).toEqual([[S.current.error]]);
    expect([form.unsavedChanges, form.foot, form.saving]).toEqual([true, 'saveAndSign', false]);
  });

  test('Save and sign whose signing state cannot be read tells the employee and keeps the page changed', async () => {
    const { form, model, errorBar } = formOf({ type: TYPES.unpaid });
    // Here the save and the document succeed and only the last step fails. The page still counts
    // as changed, and the message differs from the one for a missing application.
    model.getRegistrationIdAndCheckValidate = async () => {
      throw new Error('502');
    };
    form.markChanged();
    await form.saveAndSign();
    expect(errorBar).toHaveBeenCalledWith(S.current.errorServerAdmin);
    expect([form.unsavedChanges, form.saving]).toEqual([true, false]);
  });

  test('Sign is disabled while the page has unsaved changes; a press without a signing order shows the error bar', async () => {
    const sendQrCode = vi.fn(async () => null);
    const { form, model, errorBar } = formOf({ type: TYPES.unpaid, id: 'q-1' }, () => ({ sendQrCode }) as unknown as SignDocumentRun);
    model.registration = new RegistrationValidate(true, 'reg-1');
    model.signDocuments = [signDocument(false)];
    form.markChanged();
    expect(form.signEnabled).toBe(false);
    // Calling sign directly must do nothing while it is disabled, so the guard lies in the method
    // and not only in the button.
    await form.sign();
    expect(sendQrCode).not.toHaveBeenCalled();
    // Saving clears the unsaved changes and reads the signing state anew, which makes Sign
    // available again.
    await form.saveAndSign();
    expect(form.signEnabled).toBe(true);
    await form.sign();
    expect(sendQrCode).toHaveBeenCalledOnce();
    // The run answered null, so there is no signing order to show and the employee gets the error
    // bar instead.
    expect(errorBar).toHaveBeenCalledWith(S.current.error);
  });
});

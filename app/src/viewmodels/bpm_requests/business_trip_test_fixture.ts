/*
 * Supplies stored trips, lookup rows and a fake backend for tests of BusinessTripModel.
 * `tripFixture` copies the given trips into `db`; reading a trip by id, creating and deleting work
 * on that one object, so a change made by one operation shows in the next read. Updates answer
 * true without writing to `db`, so a later read still gives the old values. The remaining
 * operations give canned replies, some steered by the `tasks` and `userId` options. Each fixture
 * has its own `db`, `created`, `calls` and mocks, so recorded state does not pass from one test to
 * another.
 */
import { vi } from 'vitest';
import { RegistrationValidate } from '../../core/models/absence/registration_validate';
import { BpmFormData } from '../../core/models/bpm/bpm_form_data';
import { ExtTaskData } from '../../core/models/bpm/ext_task_data';
import { ProcessInstanceData } from '../../core/models/bpm/process_instance_data';
import { BusinessTrip } from '../../core/models/business_trip/business_trip';
import { BusinessTripSheet } from '../../core/models/business_trip/business_trip_sheet';
import { BusinessTripTypeNow } from '../../core/models/business_trip/business_trip_type_now';
import type { FileDescriptorTrip } from '../../core/models/business_trip/file_descriptor_trip';
import { AbstractDictionary } from '../../core/models/common/abstract_dictionary';
import { FileDescriptor } from '../../core/models/common/file_descriptor';
import type { PickedFile } from '../../core/models/common/picked_file';
import { UserInfo } from '../../core/models/common/user_info';
import { BaseDicCountry } from '../../core/models/entities/base_dic_country';
import { PelarAddress } from '../../core/models/entities/pelar_address';
import type { JsonMap } from '../../core/models/json_map';
import { PersonAssessments } from '../../core/models/other/person_assessments';
import { AssignmentElement } from '../../core/models/person/assignment_element';
import type { SignDocumentId } from '../../core/models/sign_document/sign_dic_id';
import type { SignDocumentModel } from '../../core/models/sign_document/sign_doc_list_model';
import { callRecorder } from '../call_recorder';
import { ACCOMMODATION_ENTITY, BusinessTripModel, ROUTE_ENTITY } from './business_trip_model';
import { kindReads, unexpectedBpmRest } from './bpm_test_fakes';

/** The fixture's clock: Saturday 7 March 2026, 10:30 local time. */
export const NOW = new Date(2026, 2, 7, 10, 30);

/** The signed-in employee's stored trip: Темиртау → Астана, 1–5 March, approved with one route and one stay. */
export const storedTrip = (fields: JsonMap = {}): JsonMap => ({
  id: 'bt-1',
  requestNumber: 3001,
  requestType: 'NEW',
  status: { id: 'st-approved', code: 'APPROVED' },
  initiator: { id: 'pg-me' },
  employee: { id: 'pg-me', _instanceName: 'Иванов Иван' },
  purpose: 'Совещание',
  destination: 'Астана',
  addressFrom: 'Темиртау',
  contact: '+7(701)1234567',
  startDate: '2026-03-01',
  endDate: '2026-03-05',
  country: { id: 'c-kz', code: 'KZ' },
  attachments: [],
  routes: [{ id: 'r-1', request: { id: 'bt-1' }, from: 'Темиртау', to: 'Астана', date: '2026-03-01', transport: { id: 'tr-air', code: 'AIR' } }],
  accommodations: [{ id: 'a-1', request: { id: 'bt-1' }, city: 'Астана', startDate: '2026-03-01', endDate: '2026-03-05' }],
  ...fields,
});

/** The backend's template of a new trip: an id of its own, a number, a status, a date. */
export const TEMPLATE: JsonMap = {
  id: 'tmpl-id',
  requestNumber: 3007,
  requestDate: '2026-03-07',
  status: { id: 'st-draft', code: 'DRAFT' },
};

/** A person search row. */
export const personRow = (fields: JsonMap = {}) =>
  PersonAssessments.fromMap({
    personGroupId: 'pg-me',
    employeeFullName: 'Иванов Иван',
    organization: 'Отдел кадров',
    position: 'Инженер',
    person_phone_number: '+7(701)1234567',
    address: 'Темиртау, ул. Мира 1',
    ...fields,
  });

/** A current task of the process: its HR role and the person groups among its users. */
export const task = (role: string | null, personGroupIds: string[] = []) =>
  ExtTaskData.fromMap({
    id: `t-${role ?? 'none'}`,
    hrRole: role === null ? null : { id: `r-${role}`, code: role },
    assigneeOrCandidates: personGroupIds.map((id) => ({ id: `u-${id}`, personGroup: { id } })),
  });

/**
 * The stored trip's country, c-kz, stands second, so taking the first entry of the list gives a
 * different country from the trip's own.
 */
export const COUNTRIES = [
  BaseDicCountry.fromMap({ id: 'c-de', code: 'DE', langValue1: 'Германия' }),
  BaseDicCountry.fromMap({ id: 'c-kz', code: 'KZ', langValue1: 'Казахстан' }),
];

/** The trip model's message bars, overlays and screens, each call recorded. */
export function tripModelFakes() {
  // Where the text stands differs by bar: `errors` reads the first argument of `errorBar`,
  // `toasts` the second argument of `errorBarForBusinessTrip`. The mocks are made anew on each
  // call, so counts start at zero.
  const bars = {
    errorBar: vi.fn(),
    errorBarAtOnce: vi.fn(),
    successSnackbar: vi.fn(),
    pop: vi.fn(),
    errorBarForBusinessTrip: vi.fn(),
    successBar: vi.fn(),
    doneSnackbar: vi.fn(),
  };
  const overlays = { showLoadingDialog: vi.fn(), pop: vi.fn(), defultShowDialog: vi.fn(), floatingSnackbar: vi.fn() };
  const screens = { showEdit: vi.fn(), showView: vi.fn() };
  return { bars, overlays, screens };
}

/**
 * An omitted option and a null one differ for `userId`: omitted means 'pg-me', null stays null
 * because a destructuring default replaces undefined and nothing else. For `tasks`, null makes the
 * instance read answer null, while an empty array gives an instance 'pi-1' that has no tasks.
 */
export interface TripFixtureOptions {
  /** The stored trips by id, as the backend holds them; a read of another id fails. */
  trips?: Record<string, JsonMap>;
  /** The process's tasks; null: the trip has no process. */
  tasks?: ExtTaskData[] | null;
  /** The stored person group id of the signed-in user. */
  userId?: string | null;
}

/**
 * The business trip model over a fake backend that keeps the trips, their routes and stays:
 * a created or deleted entry shows in the next read of its trip. The calls are recorded by
 * name in order.
 */
export function tripFixture({ trips = { 'bt-1': storedTrip() }, tasks = null, userId = 'pg-me' }: TripFixtureOptions = {}) {
  const { calls, track } = callRecorder();
  // The JSON round trip makes a deep copy, so creates and deletes in `db` leave the caller's maps
  // as they were.
  const db: Record<string, JsonMap> = JSON.parse(JSON.stringify(trips)) as Record<string, JsonMap>;
  /** The JSON bodies of the creates, by entity name, as sent. */
  const created: { entityName: string; body: JsonMap }[] = [];
  // One counter serves creates of every entity. A trip created first without an id becomes
  // 'bt-new-1', and a route created after it 'r-new-2', not 'r-new-1'.
  let next = 0;
  // An unknown trip or a missing list reads as an empty array, so callers can spread or filter the
  // result without a check.
  const entries = (tripId: string, key: 'routes' | 'accommodations') => (db[tripId]?.[key] ?? []) as JsonMap[];
  // The spread comes first so that the operations listed below replace its entries of the same
  // name. Moved to the end, it would override them.
  const rest = {
    ...unexpectedBpmRest(),
    ...kindReads({
      getEntity: track('trip', (request: BusinessTrip, _options?: { view?: string }) => {
        const map = db[request.id ?? ''];
        if (map === undefined) throw new Error('Error code: 404');
        // Copied again on the way out, so that edits the model makes to the trip it read cannot
        // reach `db`. A test that reads the trip again sees what was created or deleted, not what
        // was edited in memory.
        return BusinessTrip.fromMap(JSON.parse(JSON.stringify(map)) as JsonMap);
      }),
      getNewBpmRequestDefault: track('template', (_request: BusinessTrip) => BusinessTrip.fromMap(TEMPLATE)),
    }),
    getUserInfo: track('userInfo', (_token: string) => new UserInfo({ id: 'u-me' })),
    getCountry: track('countries', () => COUNTRIES),
    getAssignmentForDate: track('assignment', (personGroupId: string) =>
      AssignmentElement.fromMap({ id: `as-${personGroupId}`, personGroup: { id: personGroupId, _instanceName: 'Иванов Иван' } }),
    ),
    getValidateAndRegistrationId: track('precheck', (_kind: string, _id: string) => new RegistrationValidate(false, null)),
    getSignDocumentById: track('documents', (_id: string): SignDocumentModel[] => []),
    getSignDocumentPersonById: track('signatures', (_id: string): SignDocumentId[] => []),
    createDocumentToSign: track('document', (_kind: string, _id: string): boolean | null => true),
    getNameByUserName: track('persons', (_text: string): PersonAssessments[] => [personRow()]),
    getBusinessTripTypeNow: track('choices', (_number: number, _employeeId: string): BusinessTripTypeNow[] | null => [
      BusinessTripTypeNow.fromMap({ id: 'bt-parent', requestNumber: 2990 }),
    ]),
    getBusinessTripSheetByRequestId: track('sheetId', (_requestId: string) => ''),
    getBusinessTripSheetForEmployeeById: track('sheet', (id: string, _employeeId: string) =>
      BusinessTripSheet.fromMap({ id, businessTripSheetStatus: 'IN_PROGRESS', businessTripRequest: storedTrip(), employee: { id: 'pg-me' } }),
    ),
    getProcessInstanceData: track('instance', (_key: string, _businessKey: string) => (tasks === null ? null : ProcessInstanceData.fromMap({ id: 'pi-1' }))),
    getProcessTasks: track('tasks', () => tasks ?? []),
    getTaskFormData: track('form', () => new BpmFormData({})),
    getCompanyByPersonGroupId: track('company', (): AbstractDictionary | null => new AbstractDictionary({ id: 'co-1', code: 'VLM' })),
    getAddressByPersonId: track('addresses', (_personGroupId: string): PelarAddress[] | null => []),
    createAndReturnId: track('create', (entityName: string, args: { entity?: { toJson(): string }; onRefusal?: (text: string) => void }) => {
      // Parsed from the entity's own JSON, so `created` holds what would go over the wire, not the
      // live object, and later edits to the entity do not change it. A create without an entity is
      // recorded as an empty body.
      const body = JSON.parse(args.entity?.toJson() ?? '{}') as JsonMap;
      created.push({ entityName, body });
      next += 1;
      if (entityName === ROUTE_ENTITY || entityName === ACCOMMODATION_ENTITY) {
        // A route or stay finds its trip through `request.id` in its body. If `db` has no trip of
        // that id, the entry is stored nowhere, but an id is still returned and the body is still
        // in `created`.
        const tripId = (body.request as JsonMap | null)?.id as string;
        const key = entityName === ROUTE_ENTITY ? 'routes' : 'accommodations';
        const id = `${key === 'routes' ? 'r' : 'a'}-new-${next}`;
        // Puts a new trip object in place of the old one instead of pushing into its list. `id`
        // comes after the body's fields, so the generated id wins over one the body carries.
        if (db[tripId]) db[tripId] = { ...db[tripId], [key]: [...entries(tripId, key), { ...body, id }] };
        return id;
      }
      // An id sent with the body is kept: a trip sent as 'tmpl-id' is stored as 'tmpl-id'. With an
      // absent or empty id, the third create of the fixture would give 'bt-new-3'.
      const id = typeof body.id === 'string' && body.id !== '' ? body.id : `bt-new-${next}`;
      // The two lists come after the body's fields and are taken from `db`, so routes or stays
      // inside a trip's body are ignored and enter by their own creates. Creating again under an
      // id already held replaces the trip's fields and keeps its entries.
      db[id] = { ...body, id, routes: db[id]?.routes ?? [], accommodations: db[id]?.accommodations ?? [] };
      return id;
    }),
    updateEntity: track('update', (_entity: unknown, _id: string, _name: string) => true),
    deleteEntity: track('delete', (id: string, entityName: string) => {
      // Any entity name other than the route's is treated as a stay.
      const key = entityName === ROUTE_ENTITY ? 'routes' : 'accommodations';
      // The call names the entry but not its trip, so every trip is searched. Entry ids therefore
      // have to be unique across the trips given to the fixture. An id found nowhere removes
      // nothing and is still answered with true.
      for (const tripId of Object.keys(db)) db[tripId] = { ...db[tripId], [key]: entries(tripId, key).filter((entry) => entry.id !== id) };
      return true;
    }),
    saveFile: track('upload', (file: PickedFile): FileDescriptor | null => FileDescriptor.fromMap({ id: `f-${file.path}`, name: file.path })),
    getBusinessTripRequest: track('trips', (): BusinessTrip[] => []),
    createAndReturnTripId: track('closeTask', (_sheetId: string, _taskId: string, _comment: string, _statusId: string) => 200),
    createAndReturnTripIdSaveFile: track('saveSheetFiles', (_sheetId: string, _files: readonly FileDescriptorTrip[]) => 204),
  };
  const { bars, overlays, screens } = tripModelFakes();
  // Both getters are async, so the model has to await them as it would real storage.
  const storage = { getToken: vi.fn(async () => 'token'), getUserId: vi.fn(async (): Promise<string | null> => userId) };
  // The model gets the same mocks that are returned below, so a test can inspect or replace a
  // reply after the model is built. The clock hands out the one `NOW` object on each call, so
  // nothing may change that date in place.
  const model = new BusinessTripModel({ restServices: rest, bars, storage, overlays, screens, now: () => NOW });
  /** The messages shown, each as [how, text], in order by kind. */
  const toasts = () => bars.errorBarForBusinessTrip.mock.calls.map(([, text]) => text as string);
  // Covers `errorBar` alone; texts sent to `errorBarAtOnce` are not in this list.
  const errors = () => bars.errorBar.mock.calls.map(([text]) => text as string);
  return { model, rest, bars, storage, screens, overlays, calls, db, created, toasts, errors };
}

/** A picked file of that name. */
export const picked = (path: string): PickedFile => ({ path, data: new Blob(['x']) });

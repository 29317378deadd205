/*
 * Checks how a business trip, its parts and its trip sheet are read from backend maps and written
 * back. The sample maps build on each other: a route and a stay go into the trip, and the trip and
 * a task go into the sheet, so a change to a small sample reaches the larger cases too. Most
 * checks read a sample with `fromMap` and compare the result of `toMap` key by key. Others build a
 * record empty to pin what is written for empty members, or spoil one member of a valid sample and
 * expect the read to fail.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError, type JsonMap } from '../json_map';
import { Accommodation } from './accommodation';
import { BusinessTrip } from './business_trip';
import { BusinessTripSheet } from './business_trip_sheet';
import { BusinessTripSheetTaskList } from './business_trip_sheet_task_list';
import { BusinessTripTypeNow } from './business_trip_type_now';
import { FileDescriptorTrip } from './file_descriptor_trip';
import { PerDiemSetting } from './per_diem_setting';
import { RouteTrip } from './route_trip';
import { Transport } from './transport';
import { TypeTrip } from './type_trip';

/**
 * These are the backend's keys, not the field names: the fields `employees` and `types` are
 * written as `employee` and `type`. The order counts, since the list is compared with
 * `Object.keys`, and it differs from the order in the sample trip, which shows that the field
 * table decides it.
 */
const TRIP_KEYS = [
  '_entityName', '_instanceName', 'id', 'requestType', 'task', 'livingCost', 'dailyCost', 'fareCost', 'totalCost', 'initiator', 'employee',
  'perdiemsSetting', 'attachments', 'routes', 'accommodations', 'purpose', 'comment', 'result', 'destination', 'type', 'company',
  'requestNumber', 'startDate', 'status', 'country', 'parent', 'contact', 'endDate', 'visaRequired', 'requestDate', 'addressFrom', 'abroad',
  'address',
];

/**
 * A transport type is written back whole, so this one map serves both as input and as the expected
 * value inside a written route.
 */
const TRANSPORT = { _entityName: 'vlm_TransportType', _instanceName: 'Поезд', id: 'tt-1', code: 'TRAIN', nameKz: 'Пойыз', nameEn: 'Train', nameRu: 'Поезд' };
/**
 * Holds more than a route writes: both names are dropped, and the trip reference shrinks from
 * three members to its id.
 */
const ROUTE = {
  _entityName: 'vlm_BusinessTripRoute',
  _instanceName: 'Темиртау - Астана',
  id: 'r-1',
  date: '2026-03-02',
  request: { _entityName: 'vlm_BusinessTripRequest', id: 'bt-1', requestNumber: 41 },
  transport: TRANSPORT,
  from: 'Темиртау',
  comment: '',
  to: 'Астана',
};
/**
 * The trip reference and both dates have to be present for a stay to be read, so the failing cases
 * below remove them one at a time. The midnight time parts are there to show that only the day is
 * written.
 */
const STAY = {
  _entityName: 'vlm_BusinessTripAccommodation',
  _instanceName: 'Астана',
  id: 'ac-1',
  request: { id: 'bt-1' },
  city: 'Астана',
  hotel: 'Гостиница «Есиль»',
  startDate: '2026-03-02T00:00:00.000',
  endDate: '2026-03-06T00:00:00.000',
  comment: 'у вокзала',
};
/**
 * The original request carries each of the 14 keys its record writes, but in another order. Its
 * dates are already plain days, so it comes back with equal content.
 */
const PARENT = {
  _entityName: 'vlm_BusinessTripRequest',
  _instanceName: '№ 40',
  id: 'bt-0',
  purpose: 'Совещание',
  endDate: '2026-03-06',
  visaRequired: false,
  destination: 'Астана',
  requestNumber: 40,
  contact: '+77011234567',
  requestDate: '2026-02-20',
  addressFrom: 'Темиртау',
  abroad: false,
  requestType: 'NEW',
  startDate: '2026-03-02',
};
/**
 * Company, currency and region carry members besides the id, which lets the tests see that just
 * the id of each is written.
 */
const PER_DIEM = {
  _entityName: 'pelar_PerdiemsSetting',
  _instanceName: 'г. Астана',
  id: 'pd-1',
  companyCode: { _entityName: 'base_DicCompany', id: 'co-1', code: 'VLM' },
  amount: 6000,
  livingExpenses: 25000.5,
  travelExpenses: 3000,
  currency: { id: 'cur-1', code: 'KZT' },
  region: { id: 'reg-1', langValue1: 'г. Астана' },
};
/** A trip as the stand-in sends it with the edit view. */
const TRIP = {
  _entityName: 'vlm_BusinessTripRequest',
  _instanceName: '№ 41',
  id: 'bt-1',
  purpose: 'Поставка оборудования',
  comment: 'Меняются даты',
  endDate: '2026-03-06T00:00:00.000',
  visaRequired: false,
  initiator: { _entityName: 'base$AssignmentExt', id: 'pg-7', primaryFlag: true },
  parent: PARENT,
  destination: 'Астана',
  employee: { _entityName: 'base$PersonGroupExt', _instanceName: 'Иванов И.', id: 'pg-7', fullName: 'Иванов Иван' },
  type: { _entityName: 'pelar$DicBusinessTripType', id: 'type-1', code: 'BUSINESS', workingDay: true },
  perdiemsSetting: PER_DIEM,
  requestNumber: 41,
  contact: '+77011234567',
  requestDate: '2026-02-27T00:00:00.000',
  addressFrom: 'Темиртау, ул. Металлургов 1',
  result: 'Оборудование принято',
  task: 'Приёмка',
  abroad: false,
  address: 'Темиртау, ул. Металлургов 1',
  requestType: 'CHANGE',
  totalCost: 104000.5,
  fareCost: 12500.5,
  dailyCost: 30000,
  livingCost: 61500,
  startDate: '2026-03-02T00:00:00.000',
  company: { _entityName: 'base_DicCompany', id: 'co-1', code: 'VLM' },
  status: { _entityName: 'tsadv$DicRequestStatus', id: 'st-1', code: 'APPROVED', langValue1: 'Утверждено' },
  country: { _entityName: 'base$DicCountry', id: 'kz', code: 'KZ', langValue1: 'Казахстан' },
  attachments: [{ _entityName: 'sys$FileDescriptor', id: 'f-1', name: 'приказ.pdf', extension: 'pdf' }],
  routes: [ROUTE],
  accommodations: [STAY],
};

describe('BusinessTrip', () => {
  test('a read trip goes back with its 33 keys in order: references as {"id"}, the original request whole, dates as days', () => {
    const trip = BusinessTrip.fromMap(TRIP);
    const map = trip.toMap();
    // `toEqual` ignores the order of an object's keys, so the order is checked separately, on the
    // key array. The comparison of the whole map below covers the values.
    expect(Object.keys(map)).toEqual(TRIP_KEYS);
    // Shows three depths of writing side by side: plain references shrink to their id, the route
    // keeps its transport type whole, and the original request keeps its 14 members. A date such
    // as 2026-03-02T00:00:00.000 becomes 2026-03-02.
    expect(map).toEqual({
      _entityName: 'vlm_BusinessTripRequest',
      _instanceName: '№ 41',
      id: 'bt-1',
      requestType: 'CHANGE',
      task: 'Приёмка',
      livingCost: 61500,
      dailyCost: 30000,
      fareCost: 12500.5,
      totalCost: 104000.5,
      initiator: { id: 'pg-7' },
      employee: { id: 'pg-7' },
      perdiemsSetting: { id: 'pd-1' },
      attachments: [{ id: 'f-1' }],
      routes: [{ id: 'r-1', date: '2026-03-02', request: { id: 'bt-1' }, transport: TRANSPORT, from: 'Темиртау', comment: '', to: 'Астана' }],
      accommodations: [
        { id: 'ac-1', request: { id: 'bt-1' }, city: 'Астана', hotel: 'Гостиница «Есиль»', endDate: '2026-03-06', comment: 'у вокзала', startDate: '2026-03-02' },
      ],
      purpose: 'Поставка оборудования',
      comment: 'Меняются даты',
      result: 'Оборудование принято',
      destination: 'Астана',
      type: { id: 'type-1' },
      company: { id: 'co-1' },
      requestNumber: 41,
      startDate: '2026-03-02',
      status: { id: 'st-1' },
      country: { id: 'kz' },
      parent: {
        _entityName: 'vlm_BusinessTripRequest',
        _instanceName: '№ 40',
        id: 'bt-0',
        requestType: 'NEW',
        purpose: 'Совещание',
        destination: 'Астана',
        requestNumber: 40,
        startDate: '2026-03-02',
        contact: '+77011234567',
        endDate: '2026-03-06',
        visaRequired: false,
        requestDate: '2026-02-20',
        addressFrom: 'Темиртау',
        abroad: false,
      },
      contact: '+77011234567',
      endDate: '2026-03-06',
      visaRequired: false,
      requestDate: '2026-02-27',
      addressFrom: 'Темиртау, ул. Металлургов 1',
      abroad: false,
      address: 'Темиртау, ул. Металлургов 1',
    });
    // The JSON text must carry the same content as the map, so that neither way of writing a trip
    // can drift from the other.
    expect(JSON.parse(trip.toJson())).toEqual(map);
  });

  test('the "employee" key fills the employees field and leaves the base employee empty; id and status are the base ones', () => {
    const trip = BusinessTrip.fromMap(TRIP);
    expect(trip.employees?.fullName).toBe('Иванов Иван');
    // The sample has an `employee` key, yet the inherited member of that name stays null, because
    // the trip's table maps the key to `employees`. Code that needs the traveller has to read
    // `employees`.
    expect(trip.employee).toBeNull();
    expect(trip.status?.code).toBe('APPROVED');
    expect(trip.country?.code).toBe('KZ');
    expect(trip.perdiemsSetting?.amount).toBe(6000);
    // These three values come from the options given when the class is declared, not from the map
    // that was read.
    expect(trip.getEntityName()).toBe('vlm_BusinessTripRequest');
    expect(trip.getView()).toBe('businessTripRequest.edit');
    expect(trip.getProcessDefinitionKey()).toBe('businessTripRequest');
    // Assigning the id after reading must reach the written map; a second copy of the id in the
    // base would leave the old bt-1 there.
    trip.id = 'bt-2';
    expect(trip.toMap().id).toBe('bt-2');
  });

  test('a trip built empty writes every key: texts as "", flags false, costs and references null, routes and stays []', () => {
    const trip = new BusinessTrip();
    // Both flags belong to the base request and have defaults of their own. They are not among the
    // written keys, so the map below does not show them.
    expect(trip.familiarization).toBe(true);
    expect(trip.agree).toBe(false);
    const map = trip.toMap();
    expect(Object.keys(map)).toEqual(TRIP_KEYS);
    // An empty request number is written as an empty text although it is an integer when filled,
    // while empty costs are null. Attachments are null, unlike routes and stays, which are written
    // as empty lists.
    expect(map).toEqual({
      _entityName: '', _instanceName: '', id: '', requestType: '', task: '',
      livingCost: null, dailyCost: null, fareCost: null, totalCost: null,
      initiator: null, employee: null, perdiemsSetting: null, attachments: null, routes: [], accommodations: [],
      purpose: '', comment: '', result: '', destination: '', type: null, company: null, requestNumber: '', startDate: null,
      status: null, country: null, parent: null, contact: '', endDate: null, visaRequired: false, requestDate: null,
      addressFrom: '', abroad: false, address: '',
    });
    // the written lists are fresh each time
    (map.routes as unknown[]).push('x');
    // If the default list were shared between writes, the pushed text would turn up here and in
    // every later trip written without routes.
    expect(trip.toMap().routes).toEqual([]);
  });

  // Covers a reference that is present but has no id, which differs from an absent one, written as
  // plain null. The initiator and the per-diem setting use the reference form that puts an empty
  // text in place of the id; the other five put null there.
  test.each([
    ['initiator', { initiator: { primaryFlag: true } }, { id: '' }],
    ['perdiemsSetting', { perdiemsSetting: { amount: 1 } }, { id: '' }],
    ['employee', { employee: { fullName: 'Без id' } }, { id: null }],
    ['type', { type: { code: 'X' } }, { id: null }],
    ['company', { company: { code: 'X' } }, { id: null }],
    ['status', { status: { code: 'DRAFT' } }, { id: null }],
    ['country', { country: { code: 'DE' } }, { id: null }],
  ])('a reference %s without an id is written as %j', (key, given, written) => {
    expect(BusinessTrip.fromMap(given).toMap()[key]).toEqual(written);
  });

  // The day is taken as it stands in the text and never moved to another zone. At UTC+6 the second
  // case would fall on 6 March, and in UTC the third would fall on 4 March, yet both must give
  // 2024-03-05. The last case checks that the year keeps its four digits.
  test.each([
    ['a full time stamp', '2024-03-05T10:00:00', '2024-03-05'],
    ['a time stamp with a zone that would move the day', '2024-03-05T23:30:00Z', '2024-03-05'],
    ['a time stamp east of UTC', '2024-03-05T00:30:00+06:00', '2024-03-05'],
    ['a year below 1000', '0999-01-02', '0999-01-02'],
  ])('a start date from %s is written as its own day', (_case, read, written) => {
    // One value goes through all three dates of the trip, so that none of them can be given a
    // different date form unnoticed.
    expect(BusinessTrip.fromMap({ startDate: read, endDate: read, requestDate: read }).toMap()).toMatchObject({
      startDate: written,
      endDate: written,
      requestDate: written,
    });
  });

  test('the request number and the empty attachment list: an integer as it is, an empty attachment list stays []', () => {
    // An attachment list that was read empty stays a list, whereas one never given is written as
    // null. The two states are kept apart on purpose of the write form, not merged.
    expect(BusinessTrip.fromMap({ requestNumber: 7, attachments: [] }).toMap()).toMatchObject({ requestNumber: 7, attachments: [] });
  });

  // Each row replaces one member of a valid trip, so the failure can come only from that member.
  // Values are not converted: the text "100" is no number and "false" is no flag. The rows for
  // routes, stays, the original request and the per-diem setting show that an error deep inside a
  // part stops the whole trip from being read.
  test.each<[string, JsonMap]>([
    ['a number as a text', { purpose: 12 }],
    ['a text as a number', { totalCost: '100' }],
    ['a fraction as the request number', { requestNumber: 4.5 }],
    ['a text as a flag', { abroad: 'false' }],
    ['a date that is not ISO-8601', { startDate: '05.03.2024' }],
    ['a list where an object is', { employee: [] }],
    ['an object where a list is', { routes: {} }],
    ['a route with a number as its destination', { routes: [{ ...ROUTE, to: 5 }] }],
    ['a route with a number as its entity name', { routes: [{ ...ROUTE, _entityName: 1 }] }],
    ['a stay without its trip', { accommodations: [{ ...STAY, request: null }] }],
    ['a stay without its start', { accommodations: [{ ...STAY, startDate: undefined }] }],
    ['a stay without its end', { accommodations: [{ ...STAY, endDate: null }] }],
    ['an original request with a text as its number', { parent: { ...PARENT, requestNumber: '40' } }],
    ['a per-diem setting with a text as its amount', { perdiemsSetting: { ...PER_DIEM, amount: '6000' } }],
  ])('a trip with %s is not read', (_case, map) => {
    // The spread puts the spoiled member over the valid one. A key set to undefined also replaces
    // the sample's value, which is how the stay without its start is made.
    expect(() => BusinessTrip.fromMap({ ...TRIP, ...map })).toThrow(RecordReadError);
  });

  test('an error body reads as a trip with every member empty; a reply that is not an object fails', () => {
    // The `error` key alone decides: the id bt-9 beside it is ignored, so the trip looks like one
    // never saved. Callers have to tell the two apart by other means than a thrown error.
    const trip = BusinessTrip.fromMap({ error: 'Not found', details: 'bt-9', id: 'bt-9' });
    expect(trip.toMap()).toEqual(new BusinessTrip().toMap());
    expect(new BusinessTrip().getFromJson(JSON.stringify(TRIP)).toMap()).toEqual(BusinessTrip.fromMap(TRIP).toMap());
    // No error class is named here, unlike in the cases above; the check asks only that a JSON
    // list is refused.
    expect(() => BusinessTrip.fromJson('[]')).toThrow();
  });
});

describe('the parts of a trip', () => {
  test('a route keeps only the id of its trip and writes 7 keys without its names', () => {
    const route = RouteTrip.fromMap(ROUTE);
    // The display name is read and can be shown, although the route does not write it back.
    expect(route.instanceName).toBe('Темиртау - Астана');
    expect(route.request?.toMap()).toEqual({ id: 'bt-1' });
    expect(Object.keys(route.toMap())).toEqual(['id', 'date', 'request', 'transport', 'from', 'comment', 'to']);
    // A route without a trip or a date can be built and written; the missing reference, date and
    // transport are null and the texts are empty.
    expect(new RouteTrip().toMap()).toEqual({ id: '', date: null, request: null, transport: null, from: '', comment: '', to: '' });
  });

  test('a stay writes 7 keys; one built in the app may leave its trip and dates empty', () => {
    expect(Object.keys(Accommodation.fromMap(STAY).toMap())).toEqual(['id', 'request', 'city', 'hotel', 'endDate', 'comment', 'startDate']);
    // The required members are enforced when a map is read, not by the constructor. The same empty
    // stay would fail in `fromMap`.
    expect(new Accommodation().toMap()).toEqual({ id: '', request: null, city: '', hotel: '', endDate: null, comment: '', startDate: null });
  });

  // Each row gives a class, a full sample and the keys in written order. The sample must fill
  // every key, because it is also the expected result.
  test.each([
    ['a transport type', Transport, TRANSPORT, ['_entityName', '_instanceName', 'id', 'code', 'nameKz', 'nameEn', 'nameRu']],
    [
      'a trip type',
      TypeTrip,
      {
        _entityName: 'pelar$DicBusinessTripType', _instanceName: 'Служебная', id: 'type-1', timesheetCode: 'K', code: 'BUSINESS', workingDay: true,
        timecardWeekendCode: 'KV', legacyId: '12', isSystemRecord: false, langValue3: 'Business', active: true, isDefault: false,
        langValue2: 'Қызметтік', langValue1: 'Служебная',
      },
      [
        '_entityName', '_instanceName', 'id', 'timesheetCode', 'code', 'workingDay', 'timecardWeekendCode', 'legacyId', 'isSystemRecord',
        'langValue3', 'active', 'isDefault', 'langValue2', 'langValue1',
      ],
    ],
  ])('%s is written back as read, empty members as null', (_case, type, map, keys) => {
    const written = type.fromMap(map).toMap();
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(map);
    // Comparing the values with one null per key checks both the count and the content, so an
    // empty text or a false flag in these two records would fail.
    expect(Object.values(new type().toMap())).toEqual(keys.map(() => null));
  });

  test('a per-diem setting writes 9 keys, its dictionaries as {"id"}; empty: names as "", numbers and dictionaries null', () => {
    expect(PerDiemSetting.fromMap(PER_DIEM).toMap()).toEqual({
      _entityName: 'pelar_PerdiemsSetting', _instanceName: 'г. Астана', id: 'pd-1', amount: 6000, livingExpenses: 25000.5, travelExpenses: 3000,
      region: { id: 'reg-1' }, companyCode: { id: 'co-1' }, currency: { id: 'cur-1' },
    });
    // Compared with the empty trip type above, the names and the id here are empty texts, while
    // amounts and dictionaries are null.
    const empty = new PerDiemSetting().toMap();
    expect(Object.keys(empty)).toEqual(['_entityName', '_instanceName', 'id', 'amount', 'livingExpenses', 'travelExpenses', 'region', 'companyCode', 'currency']);
    expect(empty).toMatchObject({ _entityName: '', _instanceName: '', id: '', amount: null, region: null });
  });

  test('an original request built empty writes its 14 keys: texts and the number as "", flags false, dates null', () => {
    const map = new BusinessTripTypeNow().toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'requestType', 'purpose', 'destination', 'requestNumber', 'startDate', 'contact', 'endDate',
      'visaRequired', 'requestDate', 'addressFrom', 'abroad',
    ]);
    // The number follows the same rule as in the trip itself: an integer when filled, an empty
    // text when not.
    expect(map).toMatchObject({ id: '', requestNumber: '', contact: '', visaRequired: false, abroad: false, startDate: null });
  });

  test('a sheet file is saved as {"fileId", "fileComment"}; without a stored file its id is null', () => {
    const file = FileDescriptorTrip.fromMap({
      _entityName: 'vra_FileDescriptorTrip', id: 'fdt-1', fileComment: 'билет', file: { id: 'f-9', name: 'билет.pdf' }, personGroup: { id: 'pg-7' },
    });
    // The id sent is that of the stored file, f-9, not fdt-1, the id of the record that wraps it.
    expect(file.toMapIdTrip()).toEqual({ fileId: 'f-9', fileComment: 'билет' });
    // The exact text is compared, so the order of the two keys is fixed as well, and the person
    // group and entity name must not appear.
    expect(file.toJson()).toBe('{"fileId":"f-9","fileComment":"билет"}');
    expect(new FileDescriptorTrip({ fileComment: 'без файла' }).toMapIdTrip()).toEqual({ fileId: null, fileComment: 'без файла' });
    // The person group is checked for its kind on reading even though it is never part of the
    // saved form.
    expect(() => FileDescriptorTrip.fromMap({ id: 'fdt-1', personGroup: 'pg-7' })).toThrow(RecordReadError);
  });
});

/**
 * The end date has a time of day, 15:20, and the status and the finishing person have extra
 * members, so that the sheet test can see what is cut off in writing.
 */
const TASK = {
  _entityName: 'vra_BusinessTripSheetTask',
  _instanceName: 'Билеты',
  id: 'task-1',
  langValue: 'Приложить билеты',
  taskNameRu: 'Приложить билеты',
  commentEnd: 'Приложены',
  dateEnd: '2026-03-07T15:20:00.000',
  taskOrder: 1,
  organization: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Отдел кадров', id: 'org-1' },
  position: { _entityName: 'base$PositionGroupExt', _instanceName: 'Инженер', id: 'pos-1' },
  businessTripSheet: { id: 'sheet-1' },
  taskStatus: { _entityName: 'vra_DicTaskStatusBusinessTripSheet', id: 'ts-2', code: 'Completed', langValue1: 'Выполнено' },
  personGroupEnd: { id: 'pg-7', fullName: 'Иванов Иван' },
};
/**
 * Nests the full trip and the task, which makes this the deepest sample: sheet, trip, then stay or
 * route.
 */
const SHEET = {
  _entityName: 'vra_BusinessTripSheet',
  _instanceName: 'Лист № 41',
  id: 'sheet-1',
  attachments: [{ id: 'fdt-1', fileComment: 'билет', file: { id: 'f-9' } }],
  businessTripSheetStatus: 'IN_PROGRESS',
  dateBusinessTripRequest: '2026-02-27',
  endDateBusinessTripRequest: '2026-03-06T00:00:00.000',
  startDateBusinessTripRequest: '2026-03-02T00:00:00.000',
  employee: { id: 'pg-7', fullName: 'Иванов Иван' },
  employeeOrganization: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Цех № 1', id: 'org-2', code: 'C1' },
  company: { id: 'co-1', code: 'VLM' },
  businessTripSheetTaskList: [TASK],
  businessTripRequest: TRIP,
};

describe('BusinessTripSheet', () => {
  test('a read sheet writes its 13 keys in order, its task 13, the trip whole and the files as saving maps', () => {
    const sheet = BusinessTripSheet.fromMap(SHEET);
    expect(sheet.isInProgress).toBe(true);
    const map = sheet.toMap();
    expect(Object.keys(map)).toEqual([
      '_entityName', '_instanceName', 'id', 'employee', 'company', 'employeeOrganization', 'businessTripRequest', 'businessTripSheetStatus',
      'dateBusinessTripRequest', 'endDateBusinessTripRequest', 'startDateBusinessTripRequest', 'attachments', 'businessTripSheetTaskList',
    ]);
    // `toMatchObject` checks only the keys named here, so the remaining ones are covered by the
    // key list above alone. The organization keeps its two names and id but loses its code, while
    // employee and company shrink to the id.
    expect(map).toMatchObject({
      employee: { id: 'pg-7' },
      company: { id: 'co-1' },
      employeeOrganization: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Цех № 1', id: 'org-2' },
      businessTripRequest: BusinessTrip.fromMap(TRIP).toMap(),
      dateBusinessTripRequest: '2026-02-27',
      endDateBusinessTripRequest: '2026-03-06',
      attachments: [{ fileId: 'f-9', fileComment: 'билет' }],
    });
    // The task's position is written with its empty members as null, the organization is not. The
    // end date loses its 15:20 and is written as the day.
    expect(map.businessTripSheetTaskList).toEqual([
      {
        _entityName: 'vra_BusinessTripSheetTask', _instanceName: 'Билеты', id: 'task-1', langValue: 'Приложить билеты', taskNameRu: 'Приложить билеты',
        taskOrder: 1, commentEnd: 'Приложены', organization: { _entityName: 'base$OrganizationGroupExt', _instanceName: 'Отдел кадров', id: 'org-1' },
        position: { _entityName: 'base$PositionGroupExt', _instanceName: 'Инженер', id: 'pos-1', list: null, organizationGroup: null, company: null },
        dateEnd: '2026-03-07', personGroupEnd: { id: 'pg-7' }, taskStatus: { id: 'ts-2' }, businessTripSheet: { id: 'sheet-1' },
      },
    ]);
  });

  test('a sheet without files or tasks has empty lists, and a file appended is written with the others', () => {
    const sheet = BusinessTripSheet.fromMap({ id: 'sheet-2' });
    expect(sheet.attachments).toEqual([]);
    expect(sheet.businessTripSheetTaskList).toEqual([]);
    // Works because a missing list is read as an empty one, not as null. The list is the sheet's
    // own, so a file pushed into it is written without being assigned back.
    sheet.attachments.push(new FileDescriptorTrip({ fileComment: '' }));
    expect(sheet.toMap()).toMatchObject({ _entityName: null, employee: null, businessTripRequest: null, attachments: [{ fileId: null, fileComment: '' }] });
  });

  // The codes are compared with their exact case, so COMPLETED counts as nothing known. The two
  // flags are not opposites: for an unknown or missing status both are false.
  test.each([
    ['Completed', true, false],
    ['Not_completed', false, true],
    ['not_completed', false, false],
    ['COMPLETED', false, false],
    [undefined, false, false],
  ])('a task of status %s: completed %s, not completed %s', (code, completed, notCompleted) => {
    // An undefined code removes the whole status from the task, which covers a task without any
    // status as well.
    const task = BusinessTripSheetTaskList.fromMap({ ...TASK, taskStatus: code === undefined ? undefined : { id: 'ts', code } });
    expect([task.isCompleted, task.isNotCompleted]).toEqual([completed, notCompleted]);
  });

  // The status of a sheet is a plain text in capitals, unlike the status of a task, which is a
  // dictionary entry with a code in mixed case.
  test.each([
    ['IN_PROGRESS', true],
    ['in_progress', false],
    ['COMPLETED', false],
  ])('a sheet of status %s is in progress: %s', (status, inProgress) => {
    expect(BusinessTripSheet.fromMap({ ...SHEET, businessTripSheetStatus: status }).isInProgress).toBe(inProgress);
  });

  // The first row reaches three levels down: a stay without its start fails the trip, and with it
  // the sheet. The task row shows the same for a single task.
  test.each<[string, JsonMap]>([
    ['its trip holds a stay without dates', { businessTripRequest: { ...TRIP, accommodations: [{ ...STAY, startDate: null }] } }],
    ['a task order given as a text', { businessTripSheetTaskList: [{ ...TASK, taskOrder: '1' }] }],
    ['a list of files given as an object', { attachments: { id: 'fdt-1' } }],
    ['a status given as a number', { businessTripSheetStatus: 1 }],
  ])('a sheet is not read when %s', (_case, map) => {
    expect(() => BusinessTripSheet.fromMap({ ...SHEET, ...map })).toThrow(RecordReadError);
  });
});

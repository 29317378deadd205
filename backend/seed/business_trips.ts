import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { BUSINESS_TRIP_PROCESS } from '../src/bpm/business_trip_rules.js';
import { sheetOfTrip } from '../src/bpm/business_trip_sheet.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import { BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_ROUTE_ENTITY, BUSINESS_TRIP_STAY_ENTITY } from '../src/entities/definitions/business_trips.js';
import { COUNTRY_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { refId } from '../src/entities/references.js';
import { writeDocx } from '../src/reports/docx_writer.js';
import { BUSINESS_TRIP_SIGNING } from '../src/signing/trip_documents.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate, formatTimestamp } from '../src/util/time_format.js';
import { actorOf } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { perdiemsSettingId, PERDIEMS_REGIONS, transportTypeId, tripTypeId } from './business_trip_dictionaries.js';
import { companyId, dictionaryId } from './dictionaries.js';
import { employee, fullNameOf, personGroupId } from './persons.js';
import type { SeedFile } from './seed_files.js';
import { seedSignedOrder } from './signing.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Step = [login: string, outcome: string, comment: string];

interface TripRoad {
  key: string;
  requestType: 'NEW' | 'CHANGE' | 'CANCEL';
  /** Days from the seeding day to the trip's first and last days. */
  from: number;
  to: number;
  /** null: a draft never sent; otherwise the decisions after the start. */
  steps: Step[] | null;
  purpose: string;
  comment: string;
}

/** `employee`'s trips from Temirtau to Astana, one per state the trip pages show. */
const TRIP_ROADS: TripRoad[] = [
  {
    key: 'approved',
    requestType: 'NEW',
    from: -2,
    to: 3,
    steps: [['manager', 'APPROVE', ''], ['hr', 'APPROVE', 'Билеты и гостиница забронированы'], ['hr', 'APPROVE', 'Приказ подписан']],
    purpose: 'Участие в отраслевом совещании по промышленной безопасности',
    comment: '',
  },
  { key: 'draft', requestType: 'NEW', from: 40, to: 42, steps: null, purpose: 'Обучение по программе «Бережливое производство»', comment: '' },
  { key: 'booking', requestType: 'NEW', from: 20, to: 23, steps: [['manager', 'APPROVE', '']], purpose: 'Приёмка оборудования у поставщика', comment: '' },
  {
    key: 'revision',
    requestType: 'NEW',
    from: 60,
    to: 62,
    steps: [['manager', 'REVISION', 'Уточните цель командировки']],
    purpose: 'Встреча с заказчиком',
    comment: '',
  },
  {
    key: 'cancel',
    requestType: 'CANCEL',
    from: -2,
    to: 3,
    steps: null,
    purpose: 'Участие в отраслевом совещании по промышленной безопасности',
    comment: 'Совещание перенесено организатором',
  },
];

export const BUSINESS_TRIP_FIRST_NUMBER = 5001;
export const seededTripId = (key: string): string => fixedId(`business-trip:employee:${key}`);
export const seededTripNumber = (key: string): number => BUSINESS_TRIP_FIRST_NUMBER + TRIP_ROADS.findIndex((r) => r.key === key);
const routeId = (trip: string, n: number): string => fixedId(`business-trip-route:${trip}:${n}`);
const stayId = (trip: string, n: number): string => fixedId(`business-trip-stay:${trip}:${n}`);

/** What the seeded trips leave in the demo users' task and notification lists. */
export const BUSINESS_TRIP_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the approval's notice; the revision's task
  employee: { openNotifications: 1, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
  // the line manager's step of the approved, the booked and the returned trip
  manager: { openNotifications: 0, doneNotifications: 0, openTasks: 0, doneTasks: 3 },
  // the booking and the HR step of the approved trip, the booking step of the next one
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 2 },
};

/** The signed order of the approved trip: its document and the signed copy. */
const ORDER_FILE_ID = fixedId('business-trip-order-file:approved');
const ORDER_FINAL_FILE_ID = fixedId('business-trip-order-final-file:approved');
const orderDocument = (): Buffer =>
  writeDocx({
    title: `Приказ о направлении в командировку № ${seededTripNumber('approved')}`,
    subtitle: 'г. Темиртау',
    rows: [
      { label: 'Работник', value: fullNameOf(employee('employee')) },
      { label: 'Пункт назначения', value: 'г. Астана' },
      { label: 'Цель', value: TRIP_ROADS[0].purpose },
    ],
  });
export const BUSINESS_TRIP_FILES: SeedFile[] = [
  { id: ORDER_FILE_ID, make: orderDocument },
  { id: ORDER_FINAL_FILE_ID, make: orderDocument },
];
export const seededTripOrderId = (): string => fixedId('business-trip-order:approved');

const DAY = 86_400_000;

/** The order of the approved trip, signed by `hr` for the company before the HR step's approval. */
function seedTripOrder(seed: SeedWriter, at: Date): void {
  const size = orderDocument().length;
  const title = `Приказ о направлении в командировку № ${seededTripNumber('approved')}`;
  seedSignedOrder(seed, {
    registrationId: seededTripOrderId(),
    documentId: fixedId('business-trip-order-document:approved'),
    signatureId: fixedId('business-trip-order-signature:approved'),
    title,
    description: ['Приказ о направлении в командировку', 'Іссапарға жіберу туралы бұйрық', 'Business trip order'],
    metaData1: `№ ${seededTripNumber('approved')} от ${formatDate(at).split('-').reverse().join('.')}`,
    metaData2: BUSINESS_TRIP_SIGNING,
    initialEntityId: seededTripId('approved'),
    initialEntityName: BUSINESS_TRIP_ENTITY,
    personGroupId: personGroupId('employee'),
    dateTo: formatTimestamp(plusDays(at, 30)),
    original: { id: ORDER_FILE_ID, name: `${title}.docx`, extension: 'docx', size },
    final: { id: ORDER_FINAL_FILE_ID, name: `${title} (подписан).docx`, extension: 'docx', size },
    signer: { person: 'hr', login: 'hr' },
    signedAt: formatTimestamp(at),
  });
}

/** The approved trip's legs and stays: there by car and train, back by train; two hotels. */
function seedRoutesAndStays(seed: SeedWriter, key: string, from: Date, to: Date): void {
  const trip = ref(seededTripId(key));
  const routes: Array<[Date, string, string, string, string]> = [
    [from, 'г. Темиртау', 'г. Караганда', 'CAR', 'До вокзала'],
    [from, 'г. Караганда', 'г. Астана', 'TRAIN', 'Поезд № 2, вагон 5'],
    [to, 'г. Астана', 'г. Темиртау', 'TRAIN', ''],
  ];
  routes.forEach(([date, fromCity, toCity, transport, comment], i) =>
    seed.put(BUSINESS_TRIP_ROUTE_ENTITY, { id: routeId(key, i + 1), request: trip, date: formatDate(date), from: fromCity, to: toCity, transport: ref(transportTypeId(transport)), comment }),
  );
  const middle = plusDays(from, 2);
  const stays: Array<[Date, Date, string, string]> = [
    [from, middle, 'Гостиница «Есиль»', 'Рядом с местом совещания'],
    [middle, to, 'Отель «Думан»', ''],
  ];
  stays.forEach(([start, end, hotel, comment], i) =>
    seed.put(BUSINESS_TRIP_STAY_ENTITY, { id: stayId(key, i + 1), request: trip, city: 'г. Астана', hotel, startDate: formatDate(start), endDate: formatDate(end), comment }),
  );
}

/**
 * `employee`'s business trips, dated from the day the database is made: one approved and under
 * way today (three legs, two stays, its signed order and its sheet), a draft, one at the booking
 * specialist's step, one returned for revision, and a draft cancellation of the approved one.
 */
export function seedBusinessTrips(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // a clock of its own, older than the other seeded requests', so their activities keep the top of the lists
  let clock = new Date(2026, 0, 5, 9, 0, 0).valueOf();
  let counter = 0;
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`business-trip-seed:${++counter}`) });
  const astanaRates = PERDIEMS_REGIONS.find(([code]) => code === 'ASTANA')?.[2] ?? [0, 0, 0];
  TRIP_ROADS.forEach((road, index) => {
    clock += DAY;
    const id = seededTripId(road.key);
    const from = plusDays(day0, road.from);
    const to = plusDays(day0, road.to);
    const days = road.to - road.from + 1;
    const booked = road.key === 'approved';
    const fields: JsonObject = {
      id,
      requestNumber: BUSINESS_TRIP_FIRST_NUMBER + index,
      requestDate: formatDate(plusDays(day0, Math.min(road.from, 0) - 7)),
      status: ref(requestStatusId('DRAFT')),
      requestType: road.requestType,
      initiator: ref(personGroupId('employee')),
      employee: ref(personGroupId('employee')),
      company: ref(companyId('steel')),
      type: ref(tripTypeId('WORK')),
      country: ref(dictionaryId(COUNTRY_ENTITY, 'KZ')),
      destination: 'г. Астана',
      addressFrom: 'г. Темиртау, ул. Мира, 18, кв. 7',
      address: 'г. Караганда, мкр. Степной-2, 9, кв. 54',
      contact: '+7(701)5550142',
      purpose: road.purpose,
      task: 'Доклад о снижении производственного травматизма',
      result: 'Отчёт о командировке',
      comment: road.comment,
      startDate: formatDate(from),
      endDate: formatDate(to),
      visaRequired: false,
      abroad: false,
      attachments: [],
      parent: road.requestType === 'NEW' ? null : ref(seededTripId('approved')),
      // what the booking specialist filled in for the approved trip
      ...(booked
        ? {
            perdiemsSetting: ref(perdiemsSettingId('ASTANA')),
            dailyCost: astanaRates[0] * days,
            livingCost: astanaRates[1] * days,
            fareCost: astanaRates[2] * days,
            totalCost: (astanaRates[0] + astanaRates[1] + astanaRates[2]) * days,
          }
        : {}),
    };
    seed.put(BUSINESS_TRIP_ENTITY, fields);
    if (booked) seedRoutesAndStays(seed, road.key, from, to);
    if (road.steps === null) return;
    engine.start(actorOf('employee'), BUSINESS_TRIP_PROCESS, id);
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === id);
    road.steps.forEach(([login, outcome, comment], step) => {
      clock += 3 * 3_600_000;
      // HR signs the order before deciding at its step
      if (booked && step === road.steps!.length - 1) seedTripOrder(seed, new Date(clock - 3_600_000));
      session.invalidate();
      const open = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
      engine.complete(actorOf(login), open[0].id as string, outcome, comment);
      session.invalidate();
    });
    if (booked && !sheetOfTrip(entities.systemSession(), id)) throw new Error('The approved business trip has no sheet');
  });
}

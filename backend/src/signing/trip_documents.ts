import { STEEL_BIN } from '../../seed/signing.js';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { writeDocx } from '../reports/docx_writer.js';
import type { StandinContext } from '../standin_context.js';
import { isUuid, newId } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { formatDate, formatTimestamp } from '../util/time_format.js';
import { candidateIds } from '../bpm/bpm_access.js';
import { openTripTask } from '../bpm/business_trip_rules.js';
import { sheetOfTrip } from '../bpm/business_trip_sheet.js';
import { BUSINESS_TRIP_ENTITY, BUSINESS_TRIP_SHEET_ENTITY } from '../entities/definitions/business_trips.js';
import { personValidOn } from '../bpm/change_request_apply.js';
import { REQUEST_STATUS_ENTITY } from '../bpm/request_statuses.js';
import { dropUnsignedPackages } from './request_documents.js';

/** The signing type under which the app looks up the packages of a trip and of its sheet. */
export const BUSINESS_TRIP_SIGNING = 'BUSINESS_TRIP';
/** How long the signers have. */
const SIGNING_DAYS = 30;

type Texts = [ru: string, kk: string, en: string];
const ORDER_TITLE: Texts = ['Приказ о направлении в командировку', 'Іссапарға жіберу туралы бұйрық', 'Business trip order'];
const SHEET_TITLE: Texts = ['Командировочный лист', 'Іссапар парағы', 'Business trip sheet'];

const ddMMyyyy = (value: unknown): string => {
  const text = typeof value === 'string' ? value.slice(0, 10) : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text.slice(8, 10)}.${text.slice(5, 7)}.${text.slice(0, 4)}` : '';
};

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

interface Signer {
  userId: string;
  type: 'IIN' | 'BIN';
  role: 'EMPLOYEE' | 'EMPLOYER';
}

interface PackagePlan {
  entityName: string;
  entityId: string;
  title: Texts;
  number: string;
  /** Whose document it is: the trip's employee. */
  personGroupId: string | null;
  rows: Array<{ label: string; value: string }>;
  signers: Signer[];
}

function personName(s: EntitySession, groupId: string | null): { name: string; iin: string } {
  const person = groupId ? personValidOn(s, groupId, formatDate(new Date())) : undefined;
  return {
    name: person ? instanceNameOf(s, s.registry.get(PERSON_ENTITY), person) : '',
    iin: typeof person?.nationalIdentifier === 'string' ? person.nationalIdentifier : '',
  };
}

function tripRows(s: EntitySession, trip: JsonObject): Array<{ label: string; value: string }> {
  const employee = personName(s, refId(trip.employee ?? null));
  return [
    { label: 'Работник', value: employee.name },
    { label: 'Пункт назначения', value: text(trip.destination) },
    { label: 'Дата с', value: ddMMyyyy(trip.startDate) },
    { label: 'Дата по', value: ddMMyyyy(trip.endDate) },
    { label: 'Цель', value: text(trip.purpose) },
  ];
}

/** What the trip needs signed now: the order at the HR step, the sheet's package once it is open. */
function packagesDue(s: EntitySession, trip: JsonObject): PackagePlan[] {
  const tripId = trip.id as string;
  const made = (entityId: string) => s.all(REGISTRATION_ENTITY).some((r) => r.initialEntityId === entityId);
  const plans: PackagePlan[] = [];
  const employeeGroup = refId(trip.employee ?? null);
  const open = openTripTask(s, tripId);
  if (open?.roleCode === 'HR_MANAGER' && !made(tripId)) {
    plans.push({
      entityName: BUSINESS_TRIP_ENTITY,
      entityId: tripId,
      title: ORDER_TITLE,
      number: text(trip.requestNumber),
      personGroupId: employeeGroup,
      rows: tripRows(s, trip),
      // signed for the company by the HR step's people
      signers: candidateIds(open.task).map((userId) => ({ userId, type: 'BIN', role: 'EMPLOYER' })),
    });
  }
  const sheet = sheetOfTrip(s, tripId);
  const employeeUser = employeeGroup ? s.all(USER_ENTITY).find((u) => refId(u.personGroup ?? null) === employeeGroup) : undefined;
  if (sheet && employeeUser && !made(sheet.id as string)) {
    plans.push({
      entityName: BUSINESS_TRIP_SHEET_ENTITY,
      entityId: sheet.id as string,
      title: SHEET_TITLE,
      number: text(trip.requestNumber),
      personGroupId: employeeGroup,
      rows: tripRows(s, trip),
      signers: [{ userId: employeeUser.id as string, type: 'IIN', role: 'EMPLOYEE' }],
    });
  }
  return plans;
}

async function writePackage(standin: StandinContext, plan: PackagePlan): Promise<void> {
  const { entities, files } = standin;
  const writer = entities.systemSession('ru');
  const now = new Date();
  const bytes = writeDocx({ title: `${plan.title[0]} № ${plan.number}`, subtitle: `от ${ddMMyyyy(formatDate(now))}`, rows: plan.rows });
  const fileId = newId();
  await files.write(fileId, bytes);
  const dateTo = new Date(now);
  dateTo.setDate(dateTo.getDate() + SIGNING_DAYS);
  dateTo.setHours(23, 59, 59, 0);
  try {
    entities.atomically(writer, () => {
      // another call may have made it meanwhile: one package per trip and per sheet
      if (writer.all(REGISTRATION_ENTITY).some((r) => r.initialEntityId === plan.entityId)) throw new PackageExists();
      entities.put(writer, FILE_DESCRIPTOR_ENTITY, { id: fileId, name: `${plan.title[0]} № ${plan.number}.docx`, extension: 'docx', size: bytes.length, createDate: formatTimestamp(now) });
      const registration = entities.put(writer, REGISTRATION_ENTITY, {
        description1: plan.title[0],
        description2: plan.title[1],
        description3: plan.title[2],
        metaData1: `№ ${plan.number} от ${ddMMyyyy(formatDate(now))}`,
        metaData2: BUSINESS_TRIP_SIGNING,
        initialEntityId: plan.entityId,
        initialEntityName: plan.entityName,
        status: 'UNSIGNED',
        dateTo: formatTimestamp(dateTo),
        personGroup: plan.personGroupId ? { id: plan.personGroupId } : null,
      });
      const document = entities.put(writer, SIGN_DOCUMENT_ENTITY, {
        fileTitle: `${plan.title[0]} № ${plan.number}`,
        egovSignOrderId: 1,
        zedezedRegistration: { id: registration.id as string },
        originalFile: { id: fileId },
      });
      for (const signer of plan.signers) {
        const user = writer.get(USER_ENTITY, signer.userId);
        const { name, iin } = personName(writer, refId(user?.personGroup ?? null));
        entities.put(writer, SIGNATURE_ENTITY, {
          zedezedDocument: { id: document.id as string },
          signUser: { id: signer.userId },
          signUserFullName: name,
          signUserLogin: typeof user?.login === 'string' ? user.login : null,
          signUserIdentificationNumber: signer.type === 'BIN' ? STEEL_BIN : iin,
          signUserIin: iin,
          signUserBin: signer.type === 'BIN' ? STEEL_BIN : null,
          userSignType: signer.type,
          signOrder: 1,
          signRole: signer.role,
          signed: false,
        });
      }
    });
  } catch (err) {
    await files.remove(fileId);
    if (err instanceof PackageExists) return;
    throw err;
  }
}

class PackageExists extends Error {}

/**
 * Makes what the trip's road calls for and does not have yet: the trip order that HR signs by
 * BIN once the trip reaches the HR step, and the sheet's package that the employee signs by IIN
 * once the approval has opened the sheet. Safe to run any number of times.
 */
export async function writeTripDocuments(standin: StandinContext, tripId: string): Promise<void> {
  const s = standin.entities.systemSession('ru');
  const trip = isUuid(tripId) ? s.get(BUSINESS_TRIP_ENTITY, tripId.toLowerCase()) : undefined;
  if (!trip) return;
  await dropStaleOrder(standin, s, trip);
  for (const plan of packagesDue(s, trip)) await writePackage(standin, plan);
}

/**
 * An order left unsigned when the trip leaves the HR step other than approved (sent back,
 * rejected, cancelled) is withdrawn: it would wait in HR's documents to sign for nothing, and a
 * trip sent again after its revision gets an order of what it says then.
 */
async function dropStaleOrder(standin: StandinContext, s: EntitySession, trip: JsonObject): Promise<void> {
  const statusId = refId(trip.status ?? null);
  const status = statusId ? s.get(REQUEST_STATUS_ENTITY, statusId)?.code : undefined;
  if (status === 'APPROVED' || openTripTask(s, trip.id as string)?.roleCode === 'HR_MANAGER') return;
  const { entities, files } = standin;
  let removed: string[] = [];
  entities.atomically(s, () => {
    removed = dropUnsignedPackages(s, trip.id as string);
  });
  for (const id of removed) await files.remove(id);
}

/**
 * The app's request for a trip's documents: the trip's or its sheet's packages, as far as the
 * road has reached; only for someone who may read the trip. A trip has no package of the
 * employee's own making, so nothing else is made.
 */
export async function createTripDocuments(standin: StandinContext, actor: Actor, id: string): Promise<void> {
  const session = standin.entities.session(actor, 'ru');
  const system = standin.entities.systemSession('ru');
  const key = isUuid(id) ? id.toLowerCase() : '';
  const sheet = key ? system.get(BUSINESS_TRIP_SHEET_ENTITY, key) : undefined;
  const tripId = sheet ? refId(sheet.businessTripRequest ?? null) : key;
  const trip = tripId ? system.get(BUSINESS_TRIP_ENTITY, tripId) : undefined;
  if (!trip || !session.canRead(session.registry.get(BUSINESS_TRIP_ENTITY), trip)) throw ApiError.notFound(`No business trip with id ${id}`);
  await writeTripDocuments(standin, trip.id as string);
}

/** The packages of trips and their sheets keep telling the form that they are signed documents, once signed too. */
export function isTripRegistration(registration: JsonObject): boolean {
  return registration.initialEntityName === BUSINESS_TRIP_ENTITY || registration.initialEntityName === BUSINESS_TRIP_SHEET_ENTITY;
}

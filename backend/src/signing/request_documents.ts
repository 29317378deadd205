import { createHash } from 'node:crypto';
import { ABSENCE_REQUEST_ENTITY, ABSENCE_TYPE_ENTITY } from '../entities/definitions/absences.js';
import { CHANGE_REQUEST_KINDS, type ChangeRequestKind } from '../entities/definitions/change_requests.js';
import { DISMISSAL_ENTITY, DISMISSAL_REASON_ENTITY, RECORD_BOOK_ENTITY } from '../entities/definitions/dismissal.js';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { Lang } from '../http/language.js';
import type { LocalText } from '../http/local_text.js';
import { writeDocx } from '../reports/docx_writer.js';
import type { StandinContext } from '../standin_context.js';
import { isUuid, newId } from '../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { formatDate, formatTimestamp, parseDateText } from '../util/time_format.js';
import { personValidOn } from '../bpm/change_request_apply.js';
import { PROCESS_DEFINITIONS } from '../bpm/process_definitions.js';
import { documentsOf, effectiveStatus, SIGNED } from './signing_rules.js';

/** How long the employee has to sign the application. */
const SIGNING_DAYS = 30;

/**
 * A request kind whose application the employee signs: what the package names and what the
 * document shows, and when a request of the kind goes on only signed.
 */
interface SignedKind {
  /** The type the signing calls name. */
  type: string;
  entity: string;
  /** The key under which the request names its employee. */
  employeeKey: string;
  /**
   * The key of the request's attachments (a list, or one file): an attached document (a paper
   * application) stands for the signature.
   */
  filesKey: string | null;
  /** The request's keys the application shows: what the signature is given for. */
  shownKeys: readonly string[];
  title: Texts;
  /** Whether a request of the kind needs the signature at all (leave: by its type). */
  required(session: EntitySession, request: JsonObject): boolean;
  /** The application's rows below the employee and their IIN. */
  rows(session: EntitySession, request: JsonObject): Array<{ label: string; value: string }>;
}

type Texts = [ru: string, kk: string, en: string];

const ddMMyyyy = (date: string): string => {
  const d = parseDateText(date);
  return d ? `${date.slice(8, 10)}.${date.slice(5, 7)}.${date.slice(0, 4)}` : date;
};

/** A value of the request as the application shows it: texts as they are, dates as dd.MM.yyyy, records by name. */
function shown(session: EntitySession, kind: ChangeRequestKind, request: JsonObject, key: string): string {
  const value: JsonValue | undefined = request[key];
  if (value === null || value === undefined) return '';
  const target = kind.references[key];
  if (target) {
    const id = refId(value);
    const row = id ? session.get(target, id) : undefined;
    return row ? instanceNameOf(session, session.registry.get(target), row) : '';
  }
  if (kind.attributes[key] === 'date' && typeof value === 'string') return ddMMyyyy(value);
  return String(value);
}

/** The labels of the application's rows, in the order of the form. */
const LABELS: Record<string, string> = {
  lastName: 'Фамилия',
  firstName: 'Имя',
  middleName: 'Отчество',
  lastNameLatin: 'Фамилия (латиницей)',
  firstNameLatin: 'Имя (латиницей)',
  middleNameLatin: 'Отчество (латиницей)',
  dateOfBirth: 'Дата рождения',
  nationality: 'Национальность',
  maritalStatus: 'Семейное положение',
  personalDataReason: 'Причина изменения',
};

function changeRequestSigning(kind: ChangeRequestKind, signing: { type: string; title: Texts }): SignedKind {
  const keys = [...Object.keys(kind.attributes), ...Object.keys(kind.references)].filter((k) => k in LABELS);
  return {
    type: signing.type,
    entity: kind.entity,
    employeeKey: kind.employeeKey,
    filesKey: kind.filesKey,
    shownKeys: keys,
    title: signing.title,
    required: () => true,
    rows: (session, request) => keys.map((key) => ({ label: LABELS[key], value: shown(session, kind, request, key) })),
  };
}

/** A record the request names, by its display name. */
function nameOf(session: EntitySession, entity: string, value: JsonValue | undefined): string {
  const id = refId(value ?? null);
  const row = id ? session.get(entity, id) : undefined;
  return row ? instanceNameOf(session, session.registry.get(entity), row) : '';
}

const textAt = (request: JsonObject, key: string): string => (typeof request[key] === 'string' ? (request[key] as string) : '');
const dateAt = (request: JsonObject, key: string): string => (typeof request[key] === 'string' ? ddMMyyyy((request[key] as string).slice(0, 10)) : '');

/** The leave application: the type of the absence, its days and its reason. */
const LEAVE_SIGNING: SignedKind = {
  type: 'ABSENCE',
  entity: ABSENCE_REQUEST_ENTITY,
  employeeKey: 'personGroup',
  filesKey: 'files',
  shownKeys: ['type', 'dateFrom', 'dateTo', 'absenceDays', 'reason'],
  title: ['Заявление на отсутствие', 'Болмау туралы өтініш', 'Application for an absence'],
  required: (session, request) => {
    const typeId = refId(request.type ?? null);
    return (typeId ? session.get(ABSENCE_TYPE_ENTITY, typeId) : undefined)?.isSignatureRequired === true;
  },
  rows: (session, request) => [
    { label: 'Вид отсутствия', value: nameOf(session, ABSENCE_TYPE_ENTITY, request.type) },
    { label: 'Дата с', value: dateAt(request, 'dateFrom') },
    { label: 'Дата по', value: dateAt(request, 'dateTo') },
    { label: 'Количество дней', value: typeof request.absenceDays === 'number' ? String(request.absenceDays) : '' },
    { label: 'Причина', value: textAt(request, 'reason') },
  ],
};

/** The resignation letter: the dates, the reason and how the employment record book is handed over. */
const DISMISSAL_SIGNING: SignedKind = {
  type: 'DISMISSAL',
  entity: DISMISSAL_ENTITY,
  employeeKey: 'personGroup',
  filesKey: 'employeeFile',
  shownKeys: ['dateOfDismissal', 'terminationDate', 'dismissalReason', 'reasonForDismissal', 'employmentRecordBook', 'recipientFullName', 'address', 'postcode'],
  title: ['Заявление на увольнение', 'Жұмыстан шығу туралы өтініш', 'Resignation letter'],
  required: () => true,
  rows: (session, request) => [
    { label: 'Дата увольнения', value: dateAt(request, 'dateOfDismissal') },
    { label: 'Дата последнего рабочего дня', value: dateAt(request, 'terminationDate') },
    { label: 'Причина увольнения', value: nameOf(session, DISMISSAL_REASON_ENTITY, request.dismissalReason) },
    { label: 'Комментарий', value: textAt(request, 'reasonForDismissal') },
    { label: 'Способ получения трудовой книжки', value: nameOf(session, RECORD_BOOK_ENTITY, request.employmentRecordBook) },
    ...(['recipientFullName', 'address', 'postcode'] as const)
      .filter((key) => textAt(request, key) !== '')
      .map((key) => ({ label: { recipientFullName: 'ФИО получателя', address: 'Адрес', postcode: 'Почтовый индекс' }[key], value: textAt(request, key) })),
  ],
};

const SIGNED_KINDS: readonly SignedKind[] = [
  ...CHANGE_REQUEST_KINDS.flatMap((k) => (k.signing ? [changeRequestSigning(k, k.signing)] : [])),
  LEAVE_SIGNING,
  DISMISSAL_SIGNING,
];

/** Whether the request has a file attached under the key: a list of files, or one. */
function hasAttachment(value: JsonValue | undefined): boolean {
  return Array.isArray(value) ? value.length > 0 : refId(value ?? null) !== null;
}

/** The request kinds whose document is signed, by the type the signing calls name. */
function signedKindOf(type: string | null): SignedKind | undefined {
  return SIGNED_KINDS.find((k) => k.type === type);
}

/**
 * What the application of the request shows, as a fingerprint kept with its package: a
 * signature stands for the request only while the request still shows the same.
 */
function shownDigest(kind: SignedKind, request: JsonObject): string {
  const shown = kind.shownKeys.map((key) => {
    const value: JsonValue = request[key] ?? null;
    return isJsonObject(value) ? refId(value) : value;
  });
  return createHash('sha256').update(JSON.stringify(shown)).digest('hex');
}

const UNSIGNED_APPLICATION: LocalText = {
  ru: 'Требуется подписанное заявление с помощью ЭЦП: подпишите заявление или приложите файл',
  kk: 'ЭЦҚ арқылы қол қойылған өтініш қажет: өтінішке қол қойыңыз немесе файл тіркеңіз',
  en: 'An application signed with an e-signature is required: sign the application or attach a file',
};
const CHANGED_AFTER_SIGNING: LocalText = {
  ru: 'Заявка изменена после подписания: подпишите заявление заново',
  kk: 'Өтінім қол қойылғаннан кейін өзгертілді: өтінішке қайтадан қол қойыңыз',
  en: 'The request was changed after it was signed: sign the application again',
};

/**
 * A request of a kind signed by its employee goes on (started, or sent again after revision)
 * only with a signed application of what it shows now, or with an attached file such as a
 * scan of an application signed on paper: the rule the forms follow, held by the stand-in.
 * A package signed before a change of the request no longer counts; one of the demo data,
 * made without a fingerprint, counts as it stands.
 */
export function requireSignedApplication(s: EntitySession, entityName: string, request: JsonObject): void {
  const kind = SIGNED_KINDS.find((k) => k.entity === entityName);
  if (!kind || !kind.required(s, request)) return;
  if (kind.filesKey && hasAttachment(request[kind.filesKey])) return;
  const now = Date.now();
  const signed = s.all(REGISTRATION_ENTITY).filter((r) => r.initialEntityId === request.id && effectiveStatus(r, now) === SIGNED);
  if (signed.length === 0) throw ApiError.badRequest(UNSIGNED_APPLICATION);
  const digest = shownDigest(kind, request);
  if (!signed.some((r) => typeof r.requestDigest !== 'string' || r.requestDigest === digest)) throw ApiError.badRequest(CHANGED_AFTER_SIGNING);
}

/** Whether a registration was made for a request that must be signed before it is sent. */
export function isSignedKindRegistration(registration: JsonObject): boolean {
  return SIGNED_KINDS.some((k) => k.entity === registration.initialEntityName);
}

function anyRequest(session: EntitySession, id: string): boolean {
  return PROCESS_DEFINITIONS.some((p) => session.get(p.entityName, id) !== undefined);
}

function applicationBytes(kind: SignedKind, rows: Array<{ label: string; value: string }>, request: JsonObject, employeeName: string, iin: string): Buffer {
  return writeDocx({
    title: `${kind.title[0]} № ${String(request.requestNumber ?? '')}`,
    subtitle: `от ${ddMMyyyy(String(request.requestDate ?? '').slice(0, 10))}`,
    rows: [{ label: 'Работник', value: employeeName }, { label: 'ИИН', value: iin }, ...rows],
  });
}

/**
 * Makes the package the employee signs for their own saved request: a registration pointing
 * at the request, one document (a DOCX of the request's values) and the employee's own
 * signature slot by IIN. Every call makes a new package; the pre-check reads the latest.
 */
export async function createRequestDocument(standin: StandinContext, actor: Actor, lang: Lang, type: string | null, requestId: string): Promise<void> {
  const kind = signedKindOf(type);
  if (!kind) throw ApiError.badRequest(`No document to sign is made for requests of type ${String(type)}`);
  const { entities, files } = standin;
  const session = entities.session(actor, lang);
  const request = isUuid(requestId) ? session.get(kind.entity, requestId.toLowerCase()) : undefined;
  if (!request) {
    // a request of another kind, named with this type: the type is what is wrong
    const other = isUuid(requestId) && anyRequest(session, requestId.toLowerCase());
    if (other) throw ApiError.badRequest(`The request is not of the kind signed as ${String(type)}`);
    throw ApiError.notFound(`No ${kind.entity} with id ${requestId}`);
  }
  const groupId = refId(request[kind.employeeKey] ?? null);
  if (actor.personGroupId === null || groupId !== actor.personGroupId) {
    throw ApiError.forbidden({
      ru: 'Заявление подписывает только работник заявки',
      kk: 'Өтінішке тек өтінім иесі қол қояды',
      en: 'Only the employee of the request signs its application',
    });
  }
  const now = new Date();
  const person = personValidOn(session, groupId, formatDate(now));
  const user = session.get(USER_ENTITY, actor.userId);
  const employeeName = person ? instanceNameOf(session, session.registry.get(PERSON_ENTITY), person) : '';
  const iin = typeof person?.nationalIdentifier === 'string' ? person.nationalIdentifier : '';
  const bytes = applicationBytes(kind, kind.rows(session, request), request, employeeName, iin);
  const fileId = newId();
  await files.write(fileId, bytes);
  const number = String(request.requestNumber ?? '');
  const title = kind.title;
  const dateTo = new Date(now);
  dateTo.setDate(dateTo.getDate() + SIGNING_DAYS);
  dateTo.setHours(23, 59, 59, 0);
  // the package's rows point at one another before the caller can read any of them: the server writes them
  const writer = entities.systemSession(lang);
  let replacedFiles: string[] = [];
  try {
    entities.atomically(writer, () => {
      replacedFiles = dropUnsignedPackages(writer, request.id as string);
      entities.put(writer, FILE_DESCRIPTOR_ENTITY, { id: fileId, name: `Заявление № ${number}.docx`, extension: 'docx', size: bytes.length, createDate: formatTimestamp(now) });
      const registration = entities.put(writer, REGISTRATION_ENTITY, {
        description1: title[0],
        description2: title[1],
        description3: title[2],
        metaData1: `№ ${number} от ${ddMMyyyy(String(request.requestDate ?? '').slice(0, 10))}`,
        metaData2: kind.type,
        initialEntityId: request.id as string,
        initialEntityName: kind.entity,
        requestDigest: shownDigest(kind, request),
        status: 'UNSIGNED',
        dateTo: formatTimestamp(dateTo),
        personGroup: { id: groupId },
      });
      const document = entities.put(writer, SIGN_DOCUMENT_ENTITY, {
        fileTitle: `Заявление № ${number}`,
        egovSignOrderId: 1,
        zedezedRegistration: { id: registration.id as string },
        originalFile: { id: fileId },
      });
      entities.put(writer, SIGNATURE_ENTITY, {
        zedezedDocument: { id: document.id as string },
        signUser: { id: actor.userId },
        signUserFullName: employeeName,
        signUserLogin: typeof user?.login === 'string' ? user.login : actor.login,
        signUserIdentificationNumber: iin,
        signUserIin: iin,
        userSignType: 'IIN',
        signOrder: 1,
        signRole: 'EMPLOYEE',
        signed: false,
      });
    });
  } catch (err) {
    await files.remove(fileId);
    throw err;
  }
  for (const id of replacedFiles) await files.remove(id);
}

/**
 * A new package replaces the request's unsigned ones, so that every save of the form does not
 * leave one more package in the employee's documents to sign. Signed ones stay. Answers the
 * ids of the files that went with them.
 */
export function dropUnsignedPackages(writer: EntitySession, requestId: string): string[] {
  const store = writer.store;
  const removed: string[] = [];
  for (const registration of writer.all(REGISTRATION_ENTITY)) {
    if (registration.initialEntityId !== requestId || registration.status === SIGNED) continue;
    for (const document of documentsOf(writer, registration.id as string)) {
      for (const signature of writer.children(SIGNATURE_ENTITY, 'zedezedDocument', document.id as string)) store.delete(SIGNATURE_ENTITY, signature.id as string);
      store.delete(SIGN_DOCUMENT_ENTITY, document.id as string);
      for (const key of ['originalFile', 'finalFile']) {
        const fileId = refId(document[key] ?? null);
        if (fileId && store.delete(FILE_DESCRIPTOR_ENTITY, fileId)) removed.push(fileId);
      }
    }
    store.delete(REGISTRATION_ENTITY, registration.id as string);
  }
  writer.invalidate();
  return removed;
}

/**
 * Gives every document of the packages that are now signed its signed copy ("finalFile"), once.
 * The copy carries the original's content; the stand-in has no signature container to add.
 */
export async function attachFinalFiles(standin: StandinContext, registrationIds: readonly string[]): Promise<void> {
  const { entities, files } = standin;
  const writer = entities.systemSession('ru');
  for (const registrationId of registrationIds) {
    const registration = writer.get(REGISTRATION_ENTITY, registrationId);
    if (!registration || registration.status !== SIGNED) continue;
    for (const document of documentsOf(writer, registrationId)) {
      if (refId(document.finalFile ?? null) !== null) continue;
      const originalId = refId(document.originalFile ?? null);
      const original = originalId ? writer.get(FILE_DESCRIPTOR_ENTITY, originalId) : undefined;
      const bytes = originalId ? await files.read(originalId) : null;
      if (!original || !bytes) continue;
      const name = typeof original.name === 'string' ? original.name : 'document';
      const dot = name.lastIndexOf('.');
      const signedName = dot > 0 ? `${name.slice(0, dot)} (подписан)${name.slice(dot)}` : `${name} (подписан)`;
      const fileId = newId();
      await files.write(fileId, bytes);
      entities.atomically(writer, () => {
        entities.put(writer, FILE_DESCRIPTOR_ENTITY, {
          id: fileId,
          name: signedName,
          extension: typeof original.extension === 'string' ? original.extension : null,
          size: bytes.length,
          createDate: formatTimestamp(new Date()),
        });
        entities.put(writer, SIGN_DOCUMENT_ENTITY, { id: document.id as string, finalFile: { id: fileId } });
      });
    }
  }
}

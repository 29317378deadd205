/*
 * Answers the app's calls about signing packages: which ones wait for the signed-in user, a
 * filtered and paged list of the packages the user signs in, whether one can be signed now, who
 * signs a document, and the packages tied to an entity id. Handlers that take a userId check it
 * against the token first; the other two rely on session.canRead. Packages come from the signing
 * rules, are filtered and sorted here, and then go through row builders that turn stored documents
 * into JSON. A listing reads the clock once and passes that instant down, so the filter and the
 * status shown agree.
 */
import { Type } from '@sinclair/typebox';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import type { Actor } from '../entities/entity_type.js';
import type { EntitySession } from '../entities/entity_session.js';
import { renderOptions, renderRow } from '../entities/entity_renderer.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { langNumber, type Lang } from '../http/language.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { parseDateText } from '../util/time_format.js';
import {
  documentsOf,
  effectiveStatus,
  EXPIRED,
  isSigned,
  owesSignature,
  packagesOfSigner,
  SIGNED,
  signaturesOfDocument,
  userSignatures,
  whyUnavailable,
} from '../signing/signing_rules.js';
import { EMPTY_ANSWER, method, type HandlerModule } from './service_registry.js';

/**
 * The key must be present, but null is accepted and stands for the token's own user.
 */
const UserId = Type.Union([Type.String({ maxLength: 64 }), Type.Null()]);
const UserBody = Type.Object({ userId: UserId }, { additionalProperties: true });
/**
 * A filter or type may be absent or null, and the handler gives both the same default. The limit
 * has no upper bound here because the handler lowers a large one instead of refusing the request.
 */
const AllDocumentsBody = Type.Object(
  {
    userId: UserId,
    filter: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
    typeRegistration: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Null()])),
    querySettings: Type.Optional(
      Type.Object(
        { limit: Type.Optional(Type.Integer({ minimum: 0 })), offset: Type.Optional(Type.Integer({ minimum: 0 })) },
        { additionalProperties: true },
      ),
    ),
  },
  { additionalProperties: true },
);
const AvailabilityBody = Type.Object({ userId: UserId, registrationId: Type.String({ maxLength: 64 }) }, { additionalProperties: true });
const DocumentBody = Type.Object({ documentId: Type.String({ maxLength: 64 }) }, { additionalProperties: true });
const EntityBody = Type.Object({ entityId: Type.String({ maxLength: 64 }) }, { additionalProperties: true });

const PAGE_LIMIT_MAX = 100;
/**
 * The empty string means no type filter. A value added here without its own case in matchesType
 * falls into the default branch there and is compared with userSignType.
 */
const REGISTRATION_TYPES = new Set(['', 'SIGNED', 'UNSIGNED', 'EXPIRED', 'UNSIGNED_EMPL', 'IIN', 'BIN']);

type Texts = Record<Lang, string>;
const ROLE_TEXTS: Record<string, Texts> = {
  EMPLOYEE: { ru: 'Работник', kk: 'Қызметкер', en: 'Employee' },
  EMPLOYER: { ru: 'Работодатель', kk: 'Жұмыс беруші', en: 'Employer' },
  MANAGER: { ru: 'Руководитель', kk: 'Басшы', en: 'Manager' },
};
const SIGNED_TEXT: Texts = { ru: 'Подписано', kk: 'Қол қойылды', en: 'Signed' };
const WAITING_TEXT: Texts = { ru: 'Ожидает подписи', kk: 'Қол қоюды күтуде', en: 'Awaiting signature' };

/** The body names the user it is about; only the token's own user is answered. */
function requireSelf(actor: Actor | null, userId: string | null): Actor {
  if (!actor) throw ApiError.unauthorized('An access token is required');
  // Only the sent id is lower-cased, so the comparison relies on actor.userId already being in
  // lower case.
  if (userId !== null && userId.toLowerCase() !== actor.userId) throw ApiError.forbidden('Signing packages are answered for the signed-in user only');
  return actor;
}

/** Drops empty keys: the app reads an absent key and a null alike, and fewer keys decode faster. */
function compact(obj: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  // Only null and undefined are dropped. Zero, false and empty arrays stay, so a package without
  // documents still carries an empty zedezedDocuments list.
  for (const [key, value] of Object.entries(obj)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/**
 * An empty string counts as missing, so inside compact the key disappears rather than being sent
 * blank.
 */
function text(doc: JsonObject | undefined, key: string): string | null {
  const value = doc?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Fractions and numbers stored as strings give null, while 0 is kept.
 */
function integer(doc: JsonObject | undefined, key: string): number | null {
  const value = doc?.[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

function fullNameOf(session: EntitySession, personGroupId: string | null): string | null {
  if (personGroupId === null) return null;
  // When the group holds several person records, the last one the session returns supplies the
  // name.
  const person = session.children(PERSON_ENTITY, 'group', personGroupId).at(-1);
  if (!person) return null;
  // Missing or empty parts are skipped before joining, so a person without a middle name gets two
  // words and no stray space. With no usable part the result is null, not an empty string.
  const parts = ['lastName', 'firstName', 'middleName'].map((key) => person[key]).filter((v): v is string => typeof v === 'string' && v !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

function localized(doc: JsonObject, lang: Lang): string | null {
  // The numbered description for the reader's language comes first; if it is absent or empty,
  // description1 stands in. Null is left only when both are missing.
  return text(doc, `description${langNumber(lang)}`) ?? text(doc, 'description1');
}

function reference(entity: string, id: string, instanceName: string | null): JsonObject {
  return compact({ _entityName: entity, _instanceName: instanceName, id });
}

function fileDescriptor(session: EntitySession, value: JsonValue | undefined): JsonObject | null {
  const id = refId(value ?? null);
  const file = id === null ? undefined : session.get(FILE_DESCRIPTOR_ENTITY, id);
  // Without a file the caller gets null, and compact in the calling row then removes the key
  // altogether.
  if (!file) return null;
  return compact({
    _entityName: FILE_DESCRIPTOR_ENTITY,
    _instanceName: text(file, 'name'),
    id: file.id as string,
    name: text(file, 'name'),
    extension: text(file, 'extension'),
    size: integer(file, 'size'),
    createDate: text(file, 'createDate'),
  });
}

function signUser(session: EntitySession, value: JsonValue | undefined): JsonObject | null {
  const id = refId(value ?? null);
  // accounts are read without the reader's rights here: a co-signer's login and short name are
  // what the package shows of them, nothing more is sent
  const user = id === null ? undefined : session.store.get(USER_ENTITY, id);
  if (!user) return null;
  const name = text(user, 'name');
  return compact({
    _entityName: USER_ENTITY,
    _instanceName: name,
    id: user.id as string,
    login: text(user, 'login'),
    version: integer(user, 'version'),
    shortName: name,
  });
}

/**
 * One signature of a package. A co-signer's row carries only what the list shows of another
 * signer (who, how, whether and when): their IIN, login and signature container stay with
 * them and with HR.
 */
function signatureRow(session: EntitySession, signature: JsonObject, documentRef: JsonObject, readerId: string): JsonObject {
  const signerId = refId(signature.signUser ?? null);
  // The full row goes to the signer and to HR. A signature with no signUser has a null signerId,
  // which never equals the reader's id, so a reader outside HR gets the short row for it.
  if (signerId !== readerId && !session.isHr()) {
    return compact({
      _entityName: SIGNATURE_ENTITY,
      id: signature.id as string,
      signUserFullName: text(signature, 'signUserFullName'),
      signUser: signerId === null ? null : { id: signerId },
      userSignType: text(signature, 'userSignType'),
      signDate: isSigned(signature) ? text(signature, 'signDate') : null,
    });
  }
  // The date is sent only for a signature that isSigned accepts, so a signDate stored on an
  // unsigned one does not show. The document is given as a bare reference, because the whole
  // signature is already nested inside that document's row.
  return compact({
    _entityName: SIGNATURE_ENTITY,
    _instanceName: text(signature, 'signUserFullName'),
    id: signature.id as string,
    signUserFullName: text(signature, 'signUserFullName'),
    signUser: signUser(session, signature.signUser),
    signUserIdentificationNumber: text(signature, 'signUserIdentificationNumber'),
    signatureFile: fileDescriptor(session, signature.signatureFile),
    userSignType: text(signature, 'userSignType'),
    signDate: isSigned(signature) ? text(signature, 'signDate') : null,
    version: integer(signature, 'version'),
    signatureData: text(signature, 'signatureData'),
    sigexSubjectData: text(signature, 'sigexSubjectData'),
    zedezedDocument: documentRef,
    sigexSignId: integer(signature, 'sigexSignId'),
    signUserLogin: text(signature, 'signUserLogin'),
  });
}

/** A document of a package: the file to sign and, once everyone has signed, the signed copy. */
function documentRow(session: EntitySession, doc: JsonObject): JsonObject {
  // Both packageRow and getRegistrationWithEntityId build on this row, so a key added here appears
  // in both answers.
  return compact({
    ...reference(SIGN_DOCUMENT_ENTITY, doc.id as string, text(doc, 'fileTitle')),
    originalFile: fileDescriptor(session, doc.originalFile),
    version: integer(doc, 'version'),
    sigexDocumentId: text(doc, 'sigexDocumentId'),
    finalFile: fileDescriptor(session, doc.finalFile),
    fileTitle: text(doc, 'fileTitle'),
  });
}

/** One package of the all-documents list, with every document and every signature in it. */
function packageRow(session: EntitySession, registration: JsonObject, readerId: string, lang: Lang, now: number): JsonObject {
  const id = registration.id as string;
  const description = localized(registration, lang);
  // Documents point back to their package through this short reference. Embedding the package
  // itself would make the structure circular, and it could not be written as JSON.
  const registrationRef = reference(REGISTRATION_ENTITY, id, description);
  const documents = documentsOf(session, id).map((doc) => {
    const documentRef = reference(SIGN_DOCUMENT_ENTITY, doc.id as string, text(doc, 'fileTitle'));
    return compact({
      ...documentRow(session, doc),
      fileDescription: text(doc, 'fileDescription'),
      zedezedSignatures: signaturesOfDocument(session, doc.id as string).map((s) => signatureRow(session, s, documentRef, readerId)),
      egovSignOrderId: integer(doc, 'egovSignOrderId'),
      zedezedRegistration: registrationRef,
    });
  });
  // The outer object is not compacted: fullName stays as null when no name is found, while empty
  // keys of the inner registration are dropped.
  return {
    fullName: fullNameOf(session, refId(registration.personGroup ?? null)),
    zedEzedRegistration: compact({
      ...registrationRef,
      version: integer(registration, 'version'),
      zedezedDocuments: documents,
      initialEntityName: text(registration, 'initialEntityName'),
      description,
      metaData1: text(registration, 'metaData1'),
      metaData2: text(registration, 'metaData2'),
      metaData3: text(registration, 'metaData3'),
      metaData4: text(registration, 'metaData4'),
      status: effectiveStatus(registration, now),
      initialEntityId: text(registration, 'initialEntityId'),
      createTs: text(registration, 'createTs'),
      dateTo: text(registration, 'dateTo'),
    }),
  };
}

/** The registration as the documents-to-sign list gives it: the numbered descriptions, no display name. */
function toSignRow(registration: JsonObject, now: number): JsonObject {
  // Absent fields are sent as null here, unlike in the rows built through compact.
  const value = (key: string): JsonValue => registration[key] ?? null;
  const described = [1, 2, 3].some((n) => typeof registration[`description${n}`] === 'string');
  return {
    _entityName: REGISTRATION_ENTITY,
    id: registration.id as string,
    // the app takes the description from the numbered keys, and only when this mark is there
    description: described ? value('description1') : null,
    description1: value('description1'),
    description2: value('description2'),
    description3: value('description3'),
    version: value('version'),
    metaData1: value('metaData1'),
    metaData2: value('metaData2'),
    metaData3: value('metaData3'),
    metaData4: value('metaData4'),
    initialEntityId: value('initialEntityId'),
    status: effectiveStatus(registration, now),
    createTs: value('createTs'),
    updateTs: value('updateTs'),
  };
}

/** The registrations in which the user still owes a signature, newest first. */
export function packagesToSign(session: EntitySession, userId: string, now = Date.now()): JsonObject[] {
  // A caller that also renders a status should pass its own instant, as the handler below does, so
  // that both steps judge expiry at the same moment.
  return newestFirst(packagesOfSigner(session, userId).filter((registration) => owesSignature(session, userId, registration, now)));
}

function newestFirst(registrations: JsonObject[]): JsonObject[] {
  // A missing or unreadable createTs counts as 0, which puts that package after those dated later
  // than 1970.
  const epoch = (doc: JsonObject) => (typeof doc.createTs === 'string' ? (parseDateText(doc.createTs)?.epoch ?? 0) : 0);
  // The copy keeps the caller's array in its order, since sort works in place. Equal times are
  // settled by id, so that packages do not move between pages from one request to the next.
  return [...registrations].sort((a, b) => epoch(b) - epoch(a) || String(a.id).localeCompare(String(b.id)));
}

function matchesType(session: EntitySession, userId: string, registration: JsonObject, type: string, now: number): boolean {
  const status = effectiveStatus(registration, now);
  switch (type) {
    case '':
      return true;
    case SIGNED:
    case EXPIRED:
      return status === type;
    // This asks whether the user personally still owes a signature, so it is not the plain
    // opposite of SIGNED.
    case 'UNSIGNED':
      return owesSignature(session, userId, registration, now);
    // Selects packages where the user is done but someone else is not. If the user signed both of
    // two documents and a co-signer has yet to sign the second, the package matches.
    case 'UNSIGNED_EMPL': {
      if (status === SIGNED || status === EXPIRED) return false;
      const id = registration.id as string;
      const mine = userSignatures(session, userId, id);
      // The length check matters because every returns true for an empty list, which would let in
      // packages where the user has no signature at all.
      return mine.length > 0 && mine.every(isSigned) && documentsOf(session, id).some((d) => signaturesOfDocument(session, d.id as string).some((s) => !isSigned(s)));
    }
    // Reached with IIN or BIN, as the handler has already refused unknown types. One signature of
    // the user with that userSignType is enough.
    default:
      return userSignatures(session, userId, registration.id as string).some((s) => s.userSignType === type);
  }
}

/**
 * The needle must arrive already lower-cased with the same 'ru' locale, as getAllDocuments does.
 * Descriptions are searched in all three numbered fields, so a match may lie in a language the
 * reader is not shown. Each field is tested on its own, so a phrase running across two fields does
 * not match.
 */
function matchesText(session: EntitySession, registration: JsonObject, needle: string): boolean {
  const haystack = [
    ...['description1', 'description2', 'description3', 'metaData1', 'metaData2', 'metaData3', 'metaData4'].map((k) => text(registration, k)),
    fullNameOf(session, refId(registration.personGroup ?? null)),
    ...documentsOf(session, registration.id as string).map((d) => text(d, 'fileTitle')),
  ];
  return haystack.some((value) => value !== null && value.toLocaleLowerCase('ru').includes(needle));
}

function signDateText(signature: JsonObject): string {
  // An unsigned signature or a date that cannot be parsed gives an empty string, so the approver
  // list always holds text here, never null.
  const parsed = isSigned(signature) && typeof signature.signDate === 'string' ? parseDateText(signature.signDate) : null;
  if (!parsed) return '';
  const d = new Date(parsed.epoch);
  const pad = (n: number) => String(n).padStart(2, '0');
  // UTC getters keep the result independent of the server's time zone. Months count from zero,
  // hence the added one: an instant of 7:09 UTC on 5 March 2024 gives "05.03.2024 07:09".
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** The signing service: packages, their documents' approvers and whether the user may sign now. */
export const vlm_DigitalSignatureVlmService: HandlerModule = {
  name: 'vlm_DigitalSignatureVlmService',
  methods: {
    getListDtoOfDocumentsToSign: method({
      http: ['POST'],
      body: UserBody,
      handle: ({ actor, session, body }) => {
        const self = requireSelf(actor, body.userId);
        // Shared by the filter and the rows: with two clock readings, a package running out in
        // between could be listed as waiting yet carry an expired status.
        const now = Date.now();
        return packagesToSign(session, self.userId, now).map((registration) => ({
          fullName: fullNameOf(session, refId(registration.personGroup ?? null)),
          zedEzedRegistration: toSignRow(registration, now),
        }));
      },
    }),

    getAllDocuments: method({
      http: ['POST'],
      body: AllDocumentsBody,
      handle: ({ actor, session, body, lang }) => {
        const self = requireSelf(actor, body.userId);
        const type = body.typeRegistration ?? '';
        // Without this check an unknown type would reach the default branch of matchesType and be
        // compared with userSignType instead of being reported to the caller.
        if (!REGISTRATION_TYPES.has(type)) throw ApiError.badRequest(`Unknown "typeRegistration" ${JSON.stringify(type)}`);
        // A filter of spaces only becomes empty and switches the text search off.
        const needle = (body.filter ?? '').trim().toLocaleLowerCase('ru');
        // Without a limit 30 packages are returned, and a request for 250 gets 100. A limit of 0
        // is valid and returns only the count.
        const limit = Math.min(body.querySettings?.limit ?? 30, PAGE_LIMIT_MAX);
        const offset = body.querySettings?.offset ?? 0;
        const now = Date.now();
        const matching = newestFirst(
          packagesOfSigner(session, self.userId).filter(
            (registration) => matchesType(session, self.userId, registration, type, now) && (needle === '' || matchesText(session, registration, needle)),
          ),
        );
        // Rows are built for the requested page only, while count covers all matches. With 45
        // matches, offset 40 and limit 30, five entities come back with a count of 45. An offset
        // past the end gives an empty list.
        return {
          entities: matching.slice(offset, offset + limit).map((registration) => packageRow(session, registration, self.userId, lang, now)),
          count: matching.length,
        };
      },
    }),

    getAvailabilitySign: method({
      http: ['POST'],
      body: AvailabilityBody,
      handle: ({ actor, session, body }) => {
        const self = requireSelf(actor, body.userId);
        const id = body.registrationId.toLowerCase();
        // A malformed id answers false rather than an error, and the check keeps it from reaching
        // the rules. The reason whyUnavailable gives is not passed on; only its absence counts as
        // available.
        return isUuid(id) && whyUnavailable(session, self.userId, id, Date.now()) === null;
      },
    }),

    getApproversForDocument: method({
      http: ['POST'],
      body: DocumentBody,
      // The body names no user, so access rests on canRead for the document. A malformed id, an
      // unknown one and a document the caller may not read all get the same answer, which does not
      // reveal whether the document exists.
      handle: ({ session, body, lang }) => {
        const id = body.documentId.toLowerCase();
        const document = isUuid(id) ? session.get(SIGN_DOCUMENT_ENTITY, id) : undefined;
        // the app's loader reads any JSON object as the record: nothing to show is an empty body
        if (!document || !session.canRead(session.registry.get(SIGN_DOCUMENT_ENTITY), document)) return EMPTY_ANSWER;
        return {
          approversForSignJsons: signaturesOfDocument(session, id).map((signature) => ({
            role: ROLE_TEXTS[String(signature.signRole ?? '')]?.[lang] ?? null,
            fullName: text(signature, 'signUserFullName'),
            status: (isSigned(signature) ? SIGNED_TEXT : WAITING_TEXT)[lang],
            signDate: signDateText(signature),
            id: signature.id as string,
          })),
        };
      },
    }),

    getRegistrationWithEntityId: method({
      http: ['POST'],
      body: EntityBody,
      handle: ({ session, body }) => {
        const def = session.registry.get(REGISTRATION_ENTITY);
        const options = renderOptions('_local', false);
        return session
          .all(REGISTRATION_ENTITY)
          .filter((doc) => doc.initialEntityId === body.entityId && session.canRead(def, doc))
          // with its documents in signing order: a request's form shows the first one's signed copy
          .map((doc) => {
            const row = renderRow(session, def, doc, options);
            // a package is valid from the day it was made: clients read it as the package's start
            return { ...row, dateFrom: row.createTs ?? null, zedezedDocuments: documentsOf(session, doc.id as string).map((d) => documentRow(session, d)) };
          });
      },
    }),
  },
};

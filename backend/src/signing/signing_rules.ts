import { readFlag, readNumber } from '../entities/attribute_values.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import type { JsonObject } from '../util/json.js';
import { formatTimestamp, parseDateText } from '../util/time_format.js';

export const SIGNED = 'SIGNED';
export const EXPIRED = 'EXPIRED';
export const UNSIGNED = 'UNSIGNED';

/** Why a user may not sign a package now; null when they may. */
export type Unavailable = 'unknown' | 'signed' | 'expired' | 'nothing-owed' | 'turn-not-reached';

/** Whole days of the server's local calendar, the way the app compares a package's end date with today. */
function localDay(epochMs: number): number {
  return parseDateText(formatTimestamp(new Date(epochMs)))?.day ?? 0;
}

export function documentsOf(session: EntitySession, registrationId: string): JsonObject[] {
  return [...session.children(SIGN_DOCUMENT_ENTITY, 'zedezedRegistration', registrationId)].sort(
    (a, b) => (readNumber(a.egovSignOrderId ?? null, true) ?? 0) - (readNumber(b.egovSignOrderId ?? null, true) ?? 0),
  );
}

export function signaturesOfDocument(session: EntitySession, documentId: string): JsonObject[] {
  return [...session.children(SIGNATURE_ENTITY, 'zedezedDocument', documentId)].sort((a, b) => orderOf(a) - orderOf(b));
}

export function signaturesOf(session: EntitySession, registrationId: string): JsonObject[] {
  return documentsOf(session, registrationId).flatMap((doc) => signaturesOfDocument(session, doc.id as string));
}

export function orderOf(signature: JsonObject): number {
  return readNumber(signature.signOrder ?? null, true) ?? 0;
}

export function isSigned(signature: JsonObject): boolean {
  return readFlag(signature.signed ?? null) === true;
}

/**
 * The state the lists show: signed once every signature is given, expired once its last day has
 * passed unsigned, otherwise as stored. Expiry is read from the end date on every call, so a
 * package runs out without anything having to rewrite it.
 */
export function effectiveStatus(registration: JsonObject, now: number): string {
  const stored = typeof registration.status === 'string' ? registration.status : UNSIGNED;
  if (stored === SIGNED) return SIGNED;
  const dateTo = typeof registration.dateTo === 'string' ? parseDateText(registration.dateTo) : null;
  if (stored === EXPIRED || (dateTo !== null && dateTo.day < localDay(now))) return EXPIRED;
  return stored;
}

/** The registrations in which the user signs at least one document, whatever their state. */
export function packagesOfSigner(session: EntitySession, userId: string): JsonObject[] {
  const ids = new Set<string>();
  for (const signature of session.all(SIGNATURE_ENTITY)) {
    if (refId(signature.signUser ?? null) !== userId) continue;
    const documentId = refId(signature.zedezedDocument ?? null);
    const registrationId = refId((documentId ? session.get(SIGN_DOCUMENT_ENTITY, documentId) : undefined)?.zedezedRegistration ?? null);
    if (registrationId) ids.add(registrationId);
  }
  return [...ids].map((id) => session.get(REGISTRATION_ENTITY, id)).filter((doc): doc is JsonObject => doc !== undefined);
}

export function userSignatures(session: EntitySession, userId: string, registrationId: string): JsonObject[] {
  return signaturesOf(session, registrationId).filter((s) => refId(s.signUser ?? null) === userId);
}

/** Whether the user still owes a signature in an open package (the documents-to-sign list). */
export function owesSignature(session: EntitySession, userId: string, registration: JsonObject, now: number): boolean {
  const status = effectiveStatus(registration, now);
  if (status === SIGNED || status === EXPIRED) return false;
  return userSignatures(session, userId, registration.id as string).some((s) => !isSigned(s));
}

/**
 * Whether the user may sign the package now: it is open, they owe a signature in it, and every
 * signature of an earlier turn (the employer's before the employee's, say) has been given.
 */
export function whyUnavailable(session: EntitySession, userId: string, registrationId: string, now: number): Unavailable | null {
  const registration = registrationId === '' ? undefined : session.get(REGISTRATION_ENTITY, registrationId);
  if (!registration) return 'unknown';
  const status = effectiveStatus(registration, now);
  if (status === SIGNED) return 'signed';
  if (status === EXPIRED) return 'expired';
  const all = signaturesOf(session, registration.id as string);
  const owed = all.filter((s) => refId(s.signUser ?? null) === userId && !isSigned(s));
  if (owed.length === 0) return 'nothing-owed';
  const myTurn = Math.min(...owed.map(orderOf));
  if (all.some((s) => orderOf(s) < myTurn && !isSigned(s))) return 'turn-not-reached';
  return null;
}

/**
 * The user's unsigned signatures whose every earlier turn is signed, counting the ones given
 * in this same pass: the user's consecutive turns are all due at once.
 */
export function dueSignatures(session: EntitySession, userId: string, registrationId: string): JsonObject[] {
  const all = [...signaturesOf(session, registrationId)].sort((a, b) => orderOf(a) - orderOf(b));
  const due: JsonObject[] = [];
  const given = new Set<JsonObject>();
  for (const signature of all) {
    if (isSigned(signature)) continue;
    const earlierOpen = all.some((s) => orderOf(s) < orderOf(signature) && !isSigned(s) && !given.has(s));
    if (earlierOpen) continue;
    if (refId(signature.signUser ?? null) === userId) {
      due.push(signature);
      given.add(signature);
    }
  }
  return due;
}

/** A stand-in for the signature container the state app would return: not a real signature. */
function signatureData(signatureId: string, signedAt: string): string {
  return Buffer.from(`standin-signature:${signatureId}:${signedAt}`, 'utf8').toString('base64');
}

/**
 * Records the user's signatures whose turn has come and closes every package whose last
 * signature this was. A user who signs twice in a package with someone else's turn between
 * (employee, then employer, then employee again) gives only the first now; the second waits
 * until the turn in between is signed. The caller has checked availability in the same
 * transaction.
 */
export function recordSignatures(
  session: EntitySession,
  put: (entity: string, fields: JsonObject) => void,
  userId: string,
  registrationIds: readonly string[],
  now: number,
): void {
  const signedAt = formatTimestamp(new Date(now));
  let sigexSignId = Math.floor(now / 1000) % 1_000_000_000;
  for (const registrationId of registrationIds) {
    for (const signature of dueSignatures(session, userId, registrationId)) {
      const id = signature.id as string;
      put(SIGNATURE_ENTITY, { id, signed: true, signDate: signedAt, signatureData: signatureData(id, signedAt), sigexSignId: sigexSignId++ });
    }
    session.invalidate();
    if (signaturesOf(session, registrationId).every(isSigned)) put(REGISTRATION_ENTITY, { id: registrationId, status: SIGNED });
  }
  session.invalidate();
}

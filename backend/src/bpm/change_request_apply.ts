/*
 * Carries the values of an approved change request into the employee's lasting records.
 * applyChangeRequest finds the employee first, then either updates the person record valid today
 * or saves one record of the target entity: the one the request names, or a new one. Values travel
 * through valuesOf, and a kind that changes names also has its display forms rebuilt. Where a
 * target allows one current record per type, the earlier records are read before the save and
 * ended after it, so the new record is not among them. Refusals are thrown as 409 errors.
 */
import { changedFields, type ChangedField, type ChangeRequestKind } from '../entities/definitions/change_requests.js';
import { textOf } from '../entities/definitions/dictionary.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { dateTextFromEpoch, parseDateText } from '../util/time_format.js';

export type Put = (entity: string, fields: JsonObject) => JsonObject;

/**
 * Missing and unreadable text both give null, so personValidOn treats a bound it cannot read as
 * open.
 */
const dayOf = (value: JsonValue | undefined): number | null => (typeof value === 'string' ? (parseDateText(value)?.day ?? null) : null);

/** The person record of the group valid on the day ("yyyy-MM-dd"); open bounds count as valid. */
export function personValidOn(session: EntitySession, groupId: string, date: string): JsonObject | undefined {
  // An unreadable date becomes null, and the check below then matches no record at all.
  const day = dayOf(date);
  return session.children(PERSON_ENTITY, 'group', groupId).find((p) => {
    const start = dayOf(p.startDate);
    const end = dayOf(p.endDate);
    return day !== null && (start === null || start <= day) && (end === null || day <= end);
  });
}

function conflict(details: string): ApiError {
  return new ApiError(409, 'Conflict', details);
}

/** The request's values of the fields under the record's keys, leaving out those it does not carry (a null keeps the record's). */
function valuesOf(request: JsonObject, fields: readonly ChangedField[]): JsonObject {
  const values: JsonObject = {};
  for (const field of fields) {
    // A plain key serves both sides, while a pair renames on the way: with ['a', 'b'], a request
    // holding a = 5 yields b = 5.
    const [from, to] = typeof field === 'string' ? [field, field] : field;
    const value = request[from];
    if (value !== undefined && value !== null) values[to] = value;
  }
  return values;
}

/**
 * Empty parts are dropped before joining, so a person without a middle name gets no trailing space
 * in the full name.
 */
const joined = (separator: string, ...parts: string[]): string => parts.filter((p) => p !== '').join(separator);

/** The names a person record and its group repeat in their display forms. */
function nameForms(person: JsonObject): { person: JsonObject; group: JsonObject } {
  const [last, first, middle] = [textOf(person, 'lastName'), textOf(person, 'firstName'), textOf(person, 'middleName')];
  const [lastLatin, firstLatin] = [textOf(person, 'lastNameLatin'), textOf(person, 'firstNameLatin')];
  const fullName = joined(' ', last, first, middle);
  const number = textOf(person, 'employeeNumber');
  const withNumber = number ? `${fullName} (${number})` : fullName;
  const latin = joined(' ', lastLatin, firstLatin);
  const initials = `${first ? `${first[0]}.` : ''}${middle ? `${middle[0]}.` : ''}`;
  return {
    person: {
      fullName,
      fullNameCyrillic: fullName,
      fullNameLatin: latin,
      fullNameNumberCyrillic: withNumber,
      shortName: joined(' ', last, initials),
      firstLastName: joined(' ', first, last),
      fistLastNameLatin: joined(' ', firstLatin, lastLatin),
      fioWithEmployeeNumber: withNumber,
      fioWithEmployeeNumberWithSortSupported: withNumber,
      personName: fullName,
    },
    group: {
      fullName,
      firstLastName: joined(' ', first, last),
      fioWithEmployeeNumber: withNumber,
      personFioWithEmployeeNumber: withNumber,
      personFirstLastNameLatin: joined(' ', firstLatin, lastLatin),
      personLatinFioWithEmployeeNumber: number ? `${latin} (${number})` : latin,
    },
  };
}

/**
 * Writes an approved request into the records, inside the approval's transaction: a failure
 * here undoes the approval with it.
 */
export function applyChangeRequest(s: EntitySession, put: Put, kind: ChangeRequestKind, request: JsonObject, today: string): void {
  const groupId = refId(request[kind.employeeKey] ?? null);
  if (!groupId || !s.get(PERSON_GROUP_ENTITY, groupId)) throw conflict('The request names no employee to apply it to');
  const target = kind.target;
  const fields = changedFields(kind);
  if (target.to === 'person') {
    const person = personValidOn(s, groupId, today);
    if (!person) throw conflict('The employee has no person record valid today');
    const values = valuesOf(request, fields);
    put(PERSON_ENTITY, { id: person.id as string, ...values });
    // a change of the names changes every display form the person record and its group keep
    if (fields.includes('lastName')) {
      // The record lies under the request's values, so a name part the request leaves out still
      // reaches the display forms. The branch looks at the kind's field list, so the forms are
      // rebuilt even when the names stayed the same.
      const names = nameForms({ ...person, ...values });
      put(PERSON_ENTITY, { id: person.id as string, ...names.person });
      put(PERSON_GROUP_ENTITY, { id: groupId, ...names.group });
    }
    return;
  }
  const values = valuesOf(request, fields);
  // An empty array is passed on as well; only a value that is no array leaves the record's files
  // out of the write.
  if (target.filesTo && kind.filesKey && Array.isArray(request[kind.filesKey])) values[target.filesTo] = request[kind.filesKey] as JsonValue;
  const recordId = target.recordKey ? refId(request[target.recordKey] ?? null) : null;
  let saved: JsonObject;
  const rule = target.oncePerType;
  const ownerKey = target.ownerKey ?? kind.employeeKey;
  if (recordId) {
    const record = s.get(target.entity, recordId);
    if (!record) throw conflict('The record the request changes no longer exists');
    // The request carries the record's id, so without this check it could change a record that
    // belongs to another employee.
    if (refId(record[ownerKey] ?? null) !== groupId) throw conflict('The record the request changes is not the employee’s');
    // Merging fills in a type or start date the request does not carry. The record itself is
    // filtered out, or it would be given an end before its own start.
    const earlier = rule ? currentOfType(s, target.entity, ownerKey, groupId, rule, { ...record, ...values }, today).filter((row) => row.id !== record.id) : [];
    saved = put(target.entity, { id: recordId, ...values });
    if (rule) endBefore(put, target.entity, earlier, rule, saved, today);
  } else {
    const fresh: JsonObject = { ...values, [ownerKey]: { id: groupId } };
    // Fields from target.created are spread last and win over the request's values.
    const record = { ...fresh, ...(target.created?.(s, put, fresh) ?? {}) };
    const earlier = rule ? currentOfType(s, target.entity, ownerKey, groupId, rule, record, today) : [];
    saved = put(target.entity, record);
    if (rule) endBefore(put, target.entity, earlier, rule, saved, today);
  }
  // Computed from the saved row, so it also sees values the request did not carry.
  if (target.derived) put(target.entity, { id: saved.id as string, ...target.derived(s, saved) });
}

type OncePerType = { typeKey: string; startKey: string; endKey: string };

/**
 * Cutting to ten characters drops any time part, which lets the dates be compared as plain text.
 */
const dayText = (value: JsonValue | undefined, fallback: string): string => (typeof value === 'string' && parseDateText(value) ? value.slice(0, 10) : fallback);

/** The employee's records of the new record's type still valid on the day it starts (one begun that day too: the new one replaces it). */
function currentOfType(s: EntitySession, entity: string, ownerKey: string, groupId: string, rule: OncePerType, record: JsonObject, today: string): JsonObject[] {
  // A record without a type replaces nothing.
  const type = refId(record[rule.typeKey] ?? null);
  if (!type) return [];
  const start = dayText(record[rule.startKey], today);
  return s
    .children(entity, ownerKey, groupId)
    .filter((row) => refId(row[rule.typeKey] ?? null) === type && dayText(row[rule.endKey], '9999-12-31') >= start);
}

/** Ends each earlier record the day before the new one starts. */
function endBefore(put: Put, entity: string, earlier: JsonObject[], rule: OncePerType, saved: JsonObject, today: string): void {
  const start = parseDateText(dayText(saved[rule.startKey], today));
  if (!start) return;
  // One day in milliseconds is taken off: a start on 2026-04-01 ends the earlier records on
  // 2026-03-31.
  const dayBefore = dateTextFromEpoch(start.epoch - 86_400_000, false);
  for (const row of earlier) put(entity, { id: row.id as string, [rule.endKey]: dayBefore });
}

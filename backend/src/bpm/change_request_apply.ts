import type { ChangedField, ChangeRequestKind } from '../entities/definitions/change_requests.js';
import { textOf } from '../entities/definitions/dictionary.js';
import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { ADDRESS_ENTITY } from '../entities/definitions/personal_records.js';
import { KATO_ENTITY, STREET_TYPE_ENTITY } from '../entities/definitions/personal_dictionaries.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { parseDateText } from '../util/time_format.js';

export type Put = (entity: string, fields: JsonObject) => JsonObject;

const dayOf = (value: JsonValue | undefined): number | null => (typeof value === 'string' ? (parseDateText(value)?.day ?? null) : null);

/** The person record of the group valid on the day ("yyyy-MM-dd"); open bounds count as valid. */
export function personValidOn(session: EntitySession, groupId: string, date: string): JsonObject | undefined {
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
    const [from, to] = typeof field === 'string' ? [field, field] : field;
    const value = request[from];
    if (value !== undefined && value !== null) values[to] = value;
  }
  return values;
}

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

/** An address's one-line Russian form, as the profile lists it. */
function addressLine(session: EntitySession, address: JsonObject): string {
  const katoId = refId(address.kato ?? null);
  const kato = katoId ? session.get(KATO_ENTITY, katoId) : undefined;
  const streetTypeId = refId(address.streetType ?? null);
  const streetType = streetTypeId ? session.get(STREET_TYPE_ENTITY, streetTypeId) : undefined;
  const street = joined(' ', streetType ? textOf(streetType, 'langValue1') : '', textOf(address, 'streetName'));
  const building = textOf(address, 'building');
  const flat = textOf(address, 'flat');
  return joined(', ', kato ? textOf(kato, 'langValue1') : '', street, building ? `д. ${building}` : '', flat ? `кв. ${flat}` : '');
}

/**
 * Writes an approved request into the records, inside the approval's transaction: a failure
 * here undoes the approval with it.
 */
export function applyChangeRequest(s: EntitySession, put: Put, kind: ChangeRequestKind, request: JsonObject, today: string): void {
  const groupId = refId(request[kind.employeeKey] ?? null);
  if (!groupId || !s.get(PERSON_GROUP_ENTITY, groupId)) throw conflict('The request names no employee to apply it to');
  const target = kind.target;
  if (target.to === 'person') {
    const person = personValidOn(s, groupId, today);
    if (!person) throw conflict('The employee has no person record valid today');
    const changed = { ...person, ...valuesOf(request, target.fields) };
    const names = nameForms(changed);
    put(PERSON_ENTITY, { id: person.id as string, ...valuesOf(request, target.fields), ...names.person });
    put(PERSON_GROUP_ENTITY, { id: groupId, ...names.group });
    return;
  }
  const values = valuesOf(request, target.fields);
  if (kind.filesKey && Array.isArray(request[kind.filesKey]) && target.entity === ADDRESS_ENTITY) values.attachments = request[kind.filesKey] as JsonValue;
  const recordId = target.recordKey ? refId(request[target.recordKey] ?? null) : null;
  if (recordId) {
    const record = s.get(target.entity, recordId);
    if (!record) throw conflict('The record the request changes no longer exists');
    if (refId(record[target.ownerKey] ?? null) !== groupId) throw conflict('The record the request changes is not the employee’s');
    const saved = put(target.entity, { id: recordId, ...values });
    if (target.entity === ADDRESS_ENTITY) put(ADDRESS_ENTITY, { id: recordId, address: addressLine(s, saved) });
    return;
  }
  const created = put(target.entity, { ...values, [target.ownerKey]: { id: groupId } });
  if (target.entity === ADDRESS_ENTITY) put(ADDRESS_ENTITY, { id: created.id as string, address: addressLine(s, created) });
}

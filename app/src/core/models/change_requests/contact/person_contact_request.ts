import { declareRequest } from '../../bpm/declare_request';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { PelarDicPhoneType } from '../../entities/pelar_dic_phone_type';
import { PelarPersonContact } from '../../entities/pelar_person_contact';
import type { RestDateTime } from '../../rest_date_time';
import { requestIdFilesEmployee, requestNames } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.contact;

/**
 * The request date goes back as the full text of the date-time it was read as: the time to the
 * millisecond, the microseconds when it has any, and "Z" when it was read in UTC.
 */
export function contactRequestDateText(value: RestDateTime): string {
  const micros = value.microsecond === 0 ? '' : String(value.microsecond).padStart(3, '0');
  return `${value.toRestTimestamp()}${micros}${value.isUtc ? 'Z' : ''}`;
}

const table = {
  ...requestNames,
  requestNumber: field.integerText('requestNumber'),
  requestDate: field.dateTimeForm('requestDate', 'timestamp').writtenAs(contactRequestDateText),
  /** Read as an empty record when absent, so the form always has a status to show. */
  status: field.record('status', () => AbstractDictionary).readsAbsentAs(() => new AbstractDictionary()).asReference(),
  ...requestIdFilesEmployee,
  contactValue: field.textForm('contactValue'),
  endDate: field.dateTimeForm('endDate', 'date'),
  startDate: field.dateTimeForm('startDate', 'date'),
  /** The contact type and the contact record go out whole, not as references. */
  phoneType: field.record('type', () => PelarDicPhoneType),
  personContact: field.record('personContact', () => PelarPersonContact),
};

export type PersonContactRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add or change one of their contacts ("pelar_PersonContactRequest").
 * Written without its empty members; a new contact has no "personContact".
 */
export class PersonContactRequest extends declareRequest('PersonContactRequest', table, KIND) {
  declare static readonly fromMap: MapReader<PersonContactRequest>;
}

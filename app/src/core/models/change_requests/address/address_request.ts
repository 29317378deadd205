import { declareRequest } from '../../bpm/declare_request';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { BaseDicCountry } from '../../entities/base_dic_country';
import { PelarAddress } from '../../entities/pelar_address';
import { PelarDicAddressType } from '../../entities/pelar_dic_address_type';
import { PelarDicKato } from '../../entities/pelar_dic_kato';
import { PelarDicStreetType } from '../../entities/pelar_dic_street_type';
import { RestDateTime } from '../../rest_date_time';
import { requestIdFilesEmployee, requestNames, type ChangeRequest } from '../change_request';
import { CHANGE_REQUEST_KINDS } from '../change_request_kinds';

const KIND = CHANGE_REQUEST_KINDS.address;

/** The country whose addresses name their classifier entry. */
export const KATO_COUNTRY_CODE = 'KZ';

// The keys in the order the backend receives them. Unlike most requests', the dictionaries and
// the copy of the address go out whole, names and all, not as references holding the id.
const table = {
  ...requestNames,
  addressEnglish: field.textForm('addressEnglish'),
  addressForExpats: field.textForm('addressForExpats'),
  addressKazakh: field.textForm('addressKazakh'),
  addressType: field.record('addressType', () => PelarDicAddressType),
  block: field.textForm('block'),
  building: field.textForm('building'),
  comment: field.textForm('comment'),
  country: field.record('country', () => BaseDicCountry),
  endDate: field.dateTimeForm('endDate', 'date'),
  flat: field.textForm('flat'),
  kato: field.record('kato', () => PelarDicKato),
  postalCode: field.textForm('postalCode'),
  /** Kept as the backend wrote it and written back unchanged, a time of day included. */
  requestDateText: field.textForm('requestDate'),
  requestNumber: field.integerText('requestNumber'),
  startDate: field.dateTimeForm('startDate', 'date'),
  /** A request read without one still has a status to show: an empty one. */
  status: field
    .record('status', () => AbstractDictionary)
    .readsAbsentAs(() => new AbstractDictionary())
    .asReference(),
  streetName: field.textForm('streetName'),
  streetType: field.record('streetType', () => PelarDicStreetType),
  /** The address being changed, as it was when the request began; none for a new address. */
  baseAddress: field.record('baseAddress', () => PelarAddress),
  ...requestIdFilesEmployee,
};

export type AddressRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add an address to their record or change one there
 * ("pelar$AddressRequest"). Its id, status, files and employee are the workflow base's; the
 * files travel under "attachments" and the employee under "personGroup".
 */
export class AddressRequest extends declareRequest('AddressRequest', table, KIND) implements ChangeRequest {
  declare static readonly fromMap: MapReader<AddressRequest>;

  constructor(fields: AddressRequestFields = {}) {
    super(fields);
  }

  /** A request to be read by its id. */
  static withId(id: string): AddressRequest {
    return new AddressRequest({ id });
  }

  /** The day the stored request date begins with; none when it begins with no "yyyy-MM-dd" day. */
  get requestDate(): RestDateTime | null {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(this.requestDateText ?? '')?.[0];
    if (day === undefined) return null;
    try {
      return RestDateTime.parse(day);
    } catch {
      return null;
    }
  }

  /** The classifier entry must be named: the country is Kazakhstan. */
  get isKatoCountry(): boolean {
    return this.country?.code === KATO_COUNTRY_CODE;
  }
}

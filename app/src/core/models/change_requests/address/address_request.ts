import { declareRequest } from '../../bpm/declare_request';
import { AbstractDictionary } from '../../common/abstract_dictionary';
import { FileDescriptor } from '../../common/file_descriptor';
import { field, type FieldsOf, type MapReader } from '../../declared_record';
import { BaseDicCountry } from '../../entities/base_dic_country';
import { PelarAddress } from '../../entities/pelar_address';
import { PelarDicAddressType } from '../../entities/pelar_dic_address_type';
import { PelarDicKato } from '../../entities/pelar_dic_kato';
import { PelarDicStreetType } from '../../entities/pelar_dic_street_type';
import { PersonGroup } from '../../person/person_group';

export const ADDRESS_REQUEST_ENTITY = 'pelar$AddressRequest';
export const ADDRESS_REQUEST_VIEW = 'portal.my-profile';
export const ADDRESS_REQUEST_PROCESS_KEY = 'addressRequest';

/** The country whose addresses name their classifier entry. */
export const KATO_COUNTRY_CODE = 'KZ';

// The keys in the order the backend has always received them. The dictionaries and the copy
// of the address go out whole: HR's screen shows the request without reading them again.
const table = {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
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
  requestDate: field.textForm('requestDate'),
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
  /** Never null on the wire: a request not yet saved sends the empty text. */
  id: field.textForm('id').writesEmptyAs(''),
  files: field.list('attachments', () => FileDescriptor),
  employee: field.record('personGroup', () => PersonGroup),
};

export type AddressRequestFields = Partial<FieldsOf<typeof table>>;

/**
 * The employee's request to add an address to their record or change one there
 * ("pelar$AddressRequest"). Its id, status, files and employee are the workflow base's; the
 * files travel under "attachments" and the employee under "personGroup".
 */
export class AddressRequest extends declareRequest('AddressRequest', table) {
  declare static readonly fromMap: MapReader<AddressRequest>;

  constructor(fields: AddressRequestFields = {}) {
    super(fields);
  }

  /** A request to be read by its id. */
  static withId(id: string): AddressRequest {
    return new AddressRequest({ id });
  }

  /** The classifier entry must be named: the country is Kazakhstan. */
  get isKatoCountry(): boolean {
    return this.country?.code === KATO_COUNTRY_CODE;
  }

  getEntityName(): string {
    return ADDRESS_REQUEST_ENTITY;
  }

  getView(): string {
    return ADDRESS_REQUEST_VIEW;
  }

  getProcessDefinitionKey(): string {
    return ADDRESS_REQUEST_PROCESS_KEY;
  }

  getFromJson(json: string): AddressRequest {
    return AddressRequest.fromJson(json);
  }
}

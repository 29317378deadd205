import { SysFileDescriptor } from '../common/sys_file_descriptor';
import { declareRecord, field } from '../declared_record';
import { decodeJsonObject } from '../json_map';
import { BaseDicCountry } from './base_dic_country';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicAddressType } from './pelar_dic_address_type';
import { PelarDicKato } from './pelar_dic_kato';
import { PelarDicStreetType } from './pelar_dic_street_type';

/**
 * One address of the employee ("pelar$Address"). The address change request copies it
 * through its own JSON text, so every field is written under the key it is read from.
 */
export class PelarAddress extends declareRecord('PelarAddress', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  addressEnglish: field.textForm('addressEnglish'),
  addressForExpats: field.textForm('addressForExpats'),
  addressKazakh: field.textForm('addressKazakh'),
  block: field.textForm('block'),
  building: field.textForm('building'),
  endDate: field.dateTimeForm('endDate', 'date'),
  flat: field.textForm('flat'),
  id: field.textForm('id'),
  legacyId: field.textForm('legacyId'),
  postalCode: field.textForm('postalCode'),
  startDate: field.dateTimeForm('startDate', 'date'),
  streetName: field.textForm('streetName'),
  comment: field.textForm('comment'),
  country: field.record('country', () => BaseDicCountry),
  /** Always a list, also when the backend sends none. */
  attachments: field.list('attachments', () => SysFileDescriptor).withDefault(() => []),
  streetType: field.record('streetType', () => PelarDicStreetType),
  kato: field.record('kato', () => PelarDicKato),
  personGroup: field.record('personGroup', () => BasePersonGroupExt),
  addressType: field.record('addressType', () => PelarDicAddressType),
}) {
  /** Reads an address from JSON text, which must hold an object. */
  static fromJson(text: string): PelarAddress {
    return PelarAddress.fromMap(decodeJsonObject(text, 'PelarAddress'));
  }
}

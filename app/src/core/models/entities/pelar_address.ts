import { SysFileDescriptor } from '../common/sys_file_descriptor';
import {
  assignFields,
  dateTimeForm,
  decodeJsonObject,
  mapList,
  nested,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BaseDicCountry } from './base_dic_country';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicAddressType } from './pelar_dic_address_type';
import { PelarDicKato } from './pelar_dic_kato';
import { PelarDicStreetType } from './pelar_dic_street_type';

const RECORD = 'PelarAddress';

/**
 * One address of the employee ("pelar$Address"). The address change request copies it
 * through its own JSON text, so every field is written under the key it is read from.
 */
export class PelarAddress {
  entityName: string | null = null;
  instanceName: string | null = null;
  addressEnglish: string | null = null;
  addressForExpats: string | null = null;
  addressKazakh: string | null = null;
  block: string | null = null;
  building: string | null = null;
  endDate: RestDateTime | null = null;
  flat: string | null = null;
  id: string | null = null;
  legacyId: string | null = null;
  postalCode: string | null = null;
  startDate: RestDateTime | null = null;
  streetName: string | null = null;
  comment: string | null = null;
  country: BaseDicCountry | null = null;
  /** Always a list, also when the backend sends none. */
  attachments: SysFileDescriptor[] = [];
  streetType: PelarDicStreetType | null = null;
  kato: PelarDicKato | null = null;
  personGroup: BasePersonGroupExt | null = null;
  addressType: PelarDicAddressType | null = null;

  constructor(fields: Partial<RecordFields<PelarAddress>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarAddress {
    const text = (key: string) => textForm(map, key);
    return new PelarAddress({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      addressEnglish: text('addressEnglish'),
      addressForExpats: text('addressForExpats'),
      addressKazakh: text('addressKazakh'),
      block: text('block'),
      building: text('building'),
      endDate: dateTimeForm(map, 'endDate', RECORD),
      flat: text('flat'),
      id: text('id'),
      legacyId: text('legacyId'),
      postalCode: text('postalCode'),
      startDate: dateTimeForm(map, 'startDate', RECORD),
      streetName: text('streetName'),
      comment: text('comment'),
      country: nested(map, 'country', RECORD, BaseDicCountry.fromMap),
      attachments: mapList(map, 'attachments', RECORD, SysFileDescriptor.fromMap) ?? [],
      streetType: nested(map, 'streetType', RECORD, PelarDicStreetType.fromMap),
      kato: nested(map, 'kato', RECORD, PelarDicKato.fromMap),
      personGroup: nested(map, 'personGroup', RECORD, BasePersonGroupExt.fromMap),
      addressType: nested(map, 'addressType', RECORD, PelarDicAddressType.fromMap),
    });
  }

  /** Reads an address from JSON text, which must hold an object. */
  static fromJson(text: string): PelarAddress {
    return PelarAddress.fromMap(decodeJsonObject(text, RECORD));
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      addressEnglish: this.addressEnglish,
      addressForExpats: this.addressForExpats,
      addressKazakh: this.addressKazakh,
      block: this.block,
      building: this.building,
      endDate: this.endDate?.toRestDate() ?? null,
      flat: this.flat,
      id: this.id,
      legacyId: this.legacyId,
      postalCode: this.postalCode,
      startDate: this.startDate?.toRestDate() ?? null,
      streetName: this.streetName,
      comment: this.comment,
      country: this.country?.toMap() ?? null,
      attachments: this.attachments.map((file) => file.toMap()),
      streetType: this.streetType?.toMap() ?? null,
      kato: this.kato?.toMap() ?? null,
      personGroup: this.personGroup?.toMap() ?? null,
      addressType: this.addressType?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

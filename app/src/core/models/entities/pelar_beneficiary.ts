import { AbstractDictionary } from '../common/abstract_dictionary';
import {
  assignFields,
  dateTimeForm,
  nested,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BasePersonGroupExt } from './base_person_group_ext';

const RECORD = 'PelarBeneficiary';

const dictionary = (map: JsonMap) => AbstractDictionary.fromMap(map);

/**
 * A relative of the employee ("pelar$Beneficiary"). Its dictionaries are generic ones,
 * written as {"id"} references. The street name and type are held but not written: the
 * relative change request sends them under its own keys.
 */
export class PelarBeneficiary {
  entityName: string | null = null;
  instanceName: string | null = null;
  additionalContact: string | null = null;
  addressForExpats: string | null = null;
  /** The relative's own person group. */
  personGroupChild: BasePersonGroupExt | null = null;
  addressKATOCode: AbstractDictionary | null = null;
  addressType: AbstractDictionary | null = null;
  beneficiaryAddress: string | null = null;
  beneficiaryJob: string | null = null;
  birthDate: RestDateTime | null = null;
  block: string | null = null;
  building: string | null = null;
  country: AbstractDictionary | null = null;
  firstName: string | null = null;
  firstNameLatin: string | null = null;
  flat: string | null = null;
  id: string | null = null;
  lastName: string | null = null;
  lastNameLatin: string | null = null;
  middleName: string | null = null;
  postalCode: string | null = null;
  nationalIdentifier: string | null = null;
  relationshipType: AbstractDictionary | null = null;
  streetName: string | null = null;
  streetType: AbstractDictionary | null = null;
  sex: AbstractDictionary | null = null;
  workLocation: string | null = null;

  constructor(fields: Partial<RecordFields<PelarBeneficiary>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarBeneficiary {
    const text = (key: string) => textForm(map, key);
    return new PelarBeneficiary({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      additionalContact: text('additionalContact'),
      addressForExpats: text('addressForExpats'),
      personGroupChild: nested(map, 'personGroupChild', RECORD, BasePersonGroupExt.fromMap),
      addressKATOCode: nested(map, 'addressKATOCode', RECORD, dictionary),
      addressType: nested(map, 'addressType', RECORD, dictionary),
      beneficiaryAddress: text('beneficiaryAddress'),
      beneficiaryJob: text('beneficiaryJob'),
      birthDate: dateTimeForm(map, 'birthDate', RECORD),
      block: text('block'),
      building: text('building'),
      country: nested(map, 'country', RECORD, dictionary),
      firstName: text('firstName'),
      firstNameLatin: text('firstNameLatin'),
      flat: text('flat'),
      id: text('id'),
      lastName: text('lastName'),
      lastNameLatin: text('lastNameLatin'),
      middleName: text('middleName'),
      postalCode: text('postalCode'),
      nationalIdentifier: text('nationalIdentifier'),
      relationshipType: nested(map, 'relationshipType', RECORD, dictionary),
      streetName: text('streetName'),
      streetType: nested(map, 'streetType', RECORD, dictionary),
      sex: nested(map, 'sex', RECORD, dictionary),
      workLocation: text('workLocation'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      additionalContact: this.additionalContact,
      nationalIdentifier: this.nationalIdentifier,
      addressForExpats: this.addressForExpats,
      addressKATOCode: this.addressKATOCode?.toMap() ?? null,
      sex: this.sex?.toMap() ?? null,
      addressType: this.addressType?.toMap() ?? null,
      personGroupChild: this.personGroupChild?.toMap() ?? null,
      beneficiaryAddress: this.beneficiaryAddress,
      beneficiaryJob: this.beneficiaryJob,
      birthDate: this.birthDate?.toRestDate() ?? null,
      block: this.block,
      building: this.building,
      country: this.country?.toMap() ?? null,
      firstName: this.firstName,
      firstNameLatin: this.firstNameLatin,
      flat: this.flat,
      id: this.id,
      lastName: this.lastName,
      lastNameLatin: this.lastNameLatin,
      middleName: this.middleName,
      postalCode: this.postalCode,
      relationshipType: this.relationshipType?.toMap() ?? null,
      workLocation: this.workLocation,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

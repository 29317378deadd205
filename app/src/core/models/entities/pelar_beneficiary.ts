import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field } from '../declared_record';
import { BasePersonGroupExt } from './base_person_group_ext';

/**
 * A relative of the employee ("pelar$Beneficiary"). Its dictionaries are generic ones,
 * written as {"id"} references. The street name and type are held but not written: the
 * relative change request sends them under its own keys.
 */
export class PelarBeneficiary extends declareRecord('PelarBeneficiary', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  additionalContact: field.textForm('additionalContact'),
  nationalIdentifier: field.textForm('nationalIdentifier'),
  addressForExpats: field.textForm('addressForExpats'),
  addressKATOCode: field.record('addressKATOCode', () => AbstractDictionary),
  sex: field.record('sex', () => AbstractDictionary),
  addressType: field.record('addressType', () => AbstractDictionary),
  /** The relative's own person group. */
  personGroupChild: field.record('personGroupChild', () => BasePersonGroupExt),
  beneficiaryAddress: field.textForm('beneficiaryAddress'),
  beneficiaryJob: field.textForm('beneficiaryJob'),
  birthDate: field.dateTimeForm('birthDate', 'date'),
  block: field.textForm('block'),
  building: field.textForm('building'),
  country: field.record('country', () => AbstractDictionary),
  firstName: field.textForm('firstName'),
  firstNameLatin: field.textForm('firstNameLatin'),
  flat: field.textForm('flat'),
  id: field.textForm('id'),
  lastName: field.textForm('lastName'),
  lastNameLatin: field.textForm('lastNameLatin'),
  middleName: field.textForm('middleName'),
  postalCode: field.textForm('postalCode'),
  relationshipType: field.record('relationshipType', () => AbstractDictionary),
  streetName: field.textForm('streetName').readOnly(),
  streetType: field.record('streetType', () => AbstractDictionary).readOnly(),
  workLocation: field.textForm('workLocation'),
}) {}

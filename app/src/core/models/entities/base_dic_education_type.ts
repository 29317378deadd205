import { declareRecord, field } from '../declared_record';
import { BaseDicCompany } from './base_dic_company';

/** A type of education ("base$DicEducationType"). */
export class BaseDicEducationType extends declareRecord('BaseDicEducationType', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  langValue1: field.textForm('langValue1'),
  legacyId: field.textForm('legacyId'),
  company: field.record('company', () => BaseDicCompany),
}) {}

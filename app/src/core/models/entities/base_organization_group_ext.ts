import { declareRecord, field } from '../declared_record';
import { BaseOrganizationExt } from './base_organization_ext';

/** The organisation group of an assignment, with the organisation's dated versions. */
export class BaseOrganizationGroupExt extends declareRecord('BaseOrganizationGroupExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  list: field.list('list', () => BaseOrganizationExt),
  organizationName: field.textForm('organizationName'),
  organizationNameLang1: field.textForm('organizationNameLang1'),
  organizationNameLang2: field.textForm('organizationNameLang2'),
  organizationNameLang3: field.textForm('organizationNameLang3'),
}) {}

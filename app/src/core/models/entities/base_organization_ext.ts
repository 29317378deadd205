import { declareRecord, field } from '../declared_record';

/** One dated version of an organisation; its dates are kept as the backend's text. */
export class BaseOrganizationExt extends declareRecord('BaseOrganizationExt', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  endDate: field.textForm('endDate'),
  id: field.textForm('id'),
  organizationName: field.textForm('organizationName'),
  organizationNameLang1: field.textForm('organizationNameLang1'),
  organizationNameLang2: field.textForm('organizationNameLang2'),
  organizationNameLang3: field.textForm('organizationNameLang3'),
  startDate: field.textForm('startDate'),
}) {}

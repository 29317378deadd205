import { declareRecord, field } from '../declared_record';

/** The roles definer a link belongs to, as a bare reference; its three keys written, empty ones as null. */
export class BpmRolesDefinerClass extends declareRecord(
  'BpmRolesDefinerClass',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
  },
  { empty: 'null' },
) {}

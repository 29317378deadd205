import { declareRecord, field } from '../declared_record';

export const TRANSPORT_TYPE_ENTITY = 'vlm_TransportType';

/** A transport type of a route ("vlm_TransportType"), written back with every member as read. */
export class Transport extends declareRecord(
  'Transport',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    nameKz: field.text('nameKz'),
    nameEn: field.text('nameEn'),
    nameRu: field.text('nameRu'),
  },
  { empty: 'null' },
) {}

import { declareRecord, field } from '../declared_record';

/** The HR role of an approval step, as the backend's role dictionary holds it; written whole, empty members as null. */
export class HrRole extends declareRecord(
  'HrRole',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    order: field.integer('order'),
    isSystemRecord: field.flag('isSystemRecord'),
    langValue3: field.text('langValue3'),
    langValue: field.text('langValue'),
    active: field.flag('active'),
    version: field.integer('version'),
    isDefault: field.flag('isDefault'),
    langValue2: field.text('langValue2'),
    langValue1: field.text('langValue1'),
  },
  { empty: 'null' },
) {}

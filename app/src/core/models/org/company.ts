import { declareRecord, field } from '../declared_record';

/** A company dictionary record, nested by trips, trip sheets, departures, vacancies and relevant persons. */
export class Company extends declareRecord(
  'Company',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    legacyId: field.text('legacyId'),
    order: field.integer('order'),
    isSystemRecord: field.flag('isSystemRecord'),
    langValue3: field.text('langValue3'),
    active: field.flag('active'),
    isDefault: field.flag('isDefault'),
    langValue2: field.text('langValue2'),
    langValue1: field.text('langValue1'),
  },
  { empty: 'null' },
) {}

import { declareRecord, field } from '../declared_record';

/** A small dictionary record: the status of a position, or the attachment category of a CV. */
export class EmployeeCategory extends declareRecord(
  'EmployeeCategory',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    langValue3: field.text('langValue3'),
    langValue2: field.text('langValue2'),
    langValue1: field.text('langValue1'),
  },
  { empty: 'null' },
) {}

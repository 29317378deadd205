import { declareRecord, field } from '../declared_record';

/**
 * A small dictionary entry: the pick lists of the dismissal request, the employment-record
 * book dictionary, and the category of a KPI goal. Strict: texts must be JSON texts and
 * "order" a whole JSON number. Written whole, empty members included.
 */
export class Category extends declareRecord(
  'Category',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    order: field.integer('order'),
    langValue3: field.text('langValue3'),
    langValue1: field.text('langValue1'),
    langValue2: field.text('langValue2'),
  },
  { empty: 'null' },
) {}

import { declareRecord, field } from '../declared_record';
import { Outcome } from './outcome';
import { valueListField } from './value_list';

/** The form of one task: above all the outcomes its assignee may choose. Written whole, empty members as null. */
export class BpmFormData extends declareRecord(
  'BpmFormData',
  {
    type: field.text('type'),
    screenId: field.text('screenId'),
    openMode: field.text('openMode'),
    allowedProcessKeys: valueListField('allowedProcessKeys'),
    fields: valueListField('fields'),
    outcomes: field.list('outcomes', () => Outcome),
    formParams: valueListField('formParams'),
    outputVariables: valueListField('outputVariables'),
  },
  { empty: 'null' },
) {}

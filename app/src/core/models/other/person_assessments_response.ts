import { declareRecord, field } from '../declared_record';

/** One {"type", "value"} pair of the services that answer a JSON document inside a text. */
export class PersonAssessmentsResponse extends declareRecord(
  'PersonAssessmentsResponse',
  {
    type: field.text('type'),
    /** The JSON text of the real answer. */
    value: field.text('value'),
  },
  { empty: 'null' },
) {}

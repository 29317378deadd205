import { declareRecord, field } from '../declared_record';

/** A reference to an earning policy, as a schedule offsets request names it; written whole, empty members as null. */
export class Policy extends declareRecord(
  'Policy',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    langValue1: field.text('langValue1'),
    assignmentNumber: field.text('assignmentNumber'),
  },
  { empty: 'null' },
) {}

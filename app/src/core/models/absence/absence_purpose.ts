import { declareRecord, field } from '../declared_record';

/** The smallest dictionary record: id and the three names (1 Russian, 2 Kazakh, 3 English); written whole, empty members as null. */
export class AbsencePurpose extends declareRecord(
  'AbsencePurpose',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    langValue3: field.text('langValue3'),
    langValue1: field.text('langValue1'),
    langValue2: field.text('langValue2'),
  },
  { empty: 'null' },
) {}

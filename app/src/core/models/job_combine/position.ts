import { declareRecord, field } from '../declared_record';

/** The dated position a vacancy's position group holds, its names in Russian (1), Kazakh (2) and English (3). */
export class Position extends declareRecord(
  'Position',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    endDate: field.dateTime('endDate', 'date'),
    startDate: field.dateTime('startDate', 'date'),
    positionFullNameLang1: field.text('positionFullNameLang1'),
    positionFullNameLang2: field.text('positionFullNameLang2'),
    positionFullNameLang3: field.text('positionFullNameLang3'),
    positionNameLang3: field.text('positionNameLang3'),
    positionNameLang2: field.text('positionNameLang2'),
    positionNameLang1: field.text('positionNameLang1'),
  },
  { empty: 'null' },
) {}

import { declareRecord, field, type MapReader, type RecordMethods } from '../declared_record';
import { AbsencePurpose } from './absence_purpose';

/** What a purpose nested in a purpose holds: named apart, since the record's type cannot name itself in its own table. */
export interface PurposeRecord extends RecordMethods {
  entityName: string | null;
  instanceName: string | null;
  id: string | null;
  code: string | null;
  langValue3: string | null;
  langValue1: string | null;
  langValue2: string | null;
  absencePurpose: PurposeRecord | null;
  absenceType: AbsencePurpose | null;
}

const nestedPurpose = { fromMap: (map, language): PurposeRecord => Purpose.fromMap(map, language) } satisfies { fromMap: MapReader<PurposeRecord> };

/**
 * A purpose (justification) dictionary record of the day-off and schedule offsets requests.
 * Written whole, the nested purpose and type as their own maps, empty members as null.
 */
export class Purpose extends declareRecord(
  'Purpose',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    code: field.text('code'),
    langValue3: field.text('langValue3'),
    langValue1: field.text('langValue1'),
    langValue2: field.text('langValue2'),
    absencePurpose: field.record('absencePurpose', () => nestedPurpose),
    absenceType: field.record('absenceType', () => AbsencePurpose),
  },
  { empty: 'null' },
) {
  declare static readonly fromMap: MapReader<Purpose>;
}

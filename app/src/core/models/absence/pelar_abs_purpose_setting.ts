import { AbstractDictionary } from '../common/abstract_dictionary';
import { declareRecord, field, type MapReader } from '../declared_record';
import { DicAbsenceType } from './dic_absence_type';

export const ABS_PURPOSE_SETTING_ENTITY = 'pelar_AbsPurposeSetting';
export const ABS_PURPOSE_SETTING_VIEW = 'absPurposeSetting-absence';

/**
 * A purpose allowed for an absence type ("pelar_AbsPurposeSetting"): the rows of the purpose
 * picker of a day-off request. Written without empty members, the purpose by reference and
 * the type whole.
 */
export class PelarAbsPurposeSetting extends declareRecord('PelarAbsPurposeSetting', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  absencePurpose: field.record('absencePurpose', () => AbstractDictionary),
  absenceType: field.record('absenceType', () => DicAbsenceType),
}) {
  declare static readonly fromMap: MapReader<PelarAbsPurposeSetting>;
}

import { declareRecord, field } from '../declared_record';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicKindOfAward } from './pelar_dic_kind_of_award';
import { PelarDicPromotionType } from './pelar_dic_promotion_type';

/**
 * One award, degree or scientific work ("pelar_PersonAwardsDegrees"). The awards change
 * request carries these keys at its own top level and reads itself through this record, so
 * the record then holds the request's own id.
 */
export class PelarPersonAwardsDegrees extends declareRecord('PelarPersonAwardsDegrees', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  id: field.textForm('id'),
  endDate: field.dateTimeForm('endDate', 'date'),
  kind: field.record('kind', () => PelarDicKindOfAward),
  /** Notes. */
  description: field.textForm('description'),
  type: field.record('type', () => PelarDicPromotionType),
  /** The employee, under "employee" rather than "personGroup". */
  employee: field.record('employee', () => BasePersonGroupExt),
  startDate: field.dateTimeForm('startDate', 'date'),
}) {}

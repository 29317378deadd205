import { declareRecord, field } from '../declared_record';
import { PelarDicAttitudeToMilitary } from './pelar_dic_attitude_to_military';
import { PelarDicMilitaryDocumentType } from './pelar_dic_military_document_type';
import { PelarDicMilitaryRank } from './pelar_dic_military_rank';
import { PelarDicMilitaryType } from './pelar_dic_military_type';
import { PelarDicOfficerType } from './pelar_dic_officer_type';
import { PelarDicSuitabilityToMilitary } from './pelar_dic_suitability_to_military';
import { PelarDicTroopsStructure } from './pelar_dic_troops_structure';
import { PelarDicUdo } from './pelar_dic_udo';

/**
 * The employee's military registration ("pelar$MilitaryForm"). Its members carry the
 * backend's snake_case keys as they are, since the change request edits them by those names.
 */
export class PelarMilitaryForm extends declareRecord('PelarMilitaryForm', {
  entityName: field.textForm('_entityName'),
  instanceName: field.textForm('_instanceName'),
  attitude_to_military: field.record('attitude_to_military', () => PelarDicAttitudeToMilitary),
  date_from: field.dateTimeForm('date_from', 'date'),
  date_to: field.dateTimeForm('date_to', 'date'),
  document_number: field.textForm('document_number'),
  id: field.textForm('id'),
  legacyId: field.textForm('legacyId'),
  military_document_type: field.record('military_document_type', () => PelarDicMilitaryDocumentType),
  military_rank: field.record('military_rank', () => PelarDicMilitaryRank),
  military_type: field.record('military_type', () => PelarDicMilitaryType),
  officer_type: field.record('officer_type', () => PelarDicOfficerType),
  /** The military occupational specialty. */
  specialization: field.textForm('specialization'),
  suitability_to_military: field.record('suitability_to_military', () => PelarDicSuitabilityToMilitary),
  udo: field.record('udo', () => PelarDicUdo),
  troops_structure: field.record('troops_structure', () => PelarDicTroopsStructure),
}) {}

import {
  assignFields,
  dateTimeForm,
  nested,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { PelarDicAttitudeToMilitary } from './pelar_dic_attitude_to_military';
import { PelarDicMilitaryDocumentType } from './pelar_dic_military_document_type';
import { PelarDicMilitaryRank } from './pelar_dic_military_rank';
import { PelarDicMilitaryType } from './pelar_dic_military_type';
import { PelarDicOfficerType } from './pelar_dic_officer_type';
import { PelarDicSuitabilityToMilitary } from './pelar_dic_suitability_to_military';
import { PelarDicTroopsStructure } from './pelar_dic_troops_structure';
import { PelarDicUdo } from './pelar_dic_udo';

const RECORD = 'PelarMilitaryForm';

/**
 * The employee's military registration ("pelar$MilitaryForm"). Its members carry the
 * backend's snake_case keys as they are, since the change request edits them by those names.
 */
export class PelarMilitaryForm {
  entityName: string | null = null;
  instanceName: string | null = null;
  attitude_to_military: PelarDicAttitudeToMilitary | null = null;
  date_from: RestDateTime | null = null;
  date_to: RestDateTime | null = null;
  document_number: string | null = null;
  id: string | null = null;
  legacyId: string | null = null;
  military_document_type: PelarDicMilitaryDocumentType | null = null;
  military_rank: PelarDicMilitaryRank | null = null;
  military_type: PelarDicMilitaryType | null = null;
  officer_type: PelarDicOfficerType | null = null;
  /** The military occupational specialty. */
  specialization: string | null = null;
  suitability_to_military: PelarDicSuitabilityToMilitary | null = null;
  udo: PelarDicUdo | null = null;
  troops_structure: PelarDicTroopsStructure | null = null;

  constructor(fields: Partial<RecordFields<PelarMilitaryForm>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarMilitaryForm {
    const text = (key: string) => textForm(map, key);
    return new PelarMilitaryForm({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      attitude_to_military: nested(map, 'attitude_to_military', RECORD, PelarDicAttitudeToMilitary.fromMap),
      date_from: dateTimeForm(map, 'date_from', RECORD),
      date_to: dateTimeForm(map, 'date_to', RECORD),
      document_number: text('document_number'),
      id: text('id'),
      legacyId: text('legacyId'),
      military_document_type: nested(map, 'military_document_type', RECORD, PelarDicMilitaryDocumentType.fromMap),
      military_rank: nested(map, 'military_rank', RECORD, PelarDicMilitaryRank.fromMap),
      military_type: nested(map, 'military_type', RECORD, PelarDicMilitaryType.fromMap),
      officer_type: nested(map, 'officer_type', RECORD, PelarDicOfficerType.fromMap),
      specialization: text('specialization'),
      suitability_to_military: nested(map, 'suitability_to_military', RECORD, PelarDicSuitabilityToMilitary.fromMap),
      udo: nested(map, 'udo', RECORD, PelarDicUdo.fromMap),
      troops_structure: nested(map, 'troops_structure', RECORD, PelarDicTroopsStructure.fromMap),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      attitude_to_military: this.attitude_to_military?.toMap() ?? null,
      date_from: this.date_from?.toRestDate() ?? null,
      date_to: this.date_to?.toRestDate() ?? null,
      document_number: this.document_number,
      id: this.id,
      legacyId: this.legacyId,
      military_document_type: this.military_document_type?.toMap() ?? null,
      military_rank: this.military_rank?.toMap() ?? null,
      military_type: this.military_type?.toMap() ?? null,
      officer_type: this.officer_type?.toMap() ?? null,
      specialization: this.specialization,
      suitability_to_military: this.suitability_to_military?.toMap() ?? null,
      udo: this.udo?.toMap() ?? null,
      troops_structure: this.troops_structure?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

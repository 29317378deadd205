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
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicEducationDocumentType } from './pelar_dic_education_document_type';

const RECORD = 'PelarPersonQualification';

/** One course, certificate or further qualification of the employee ("pelar$PersonQualification"). */
export class PelarPersonQualification {
  entityName: string | null = null;
  instanceName: string | null = null;
  courseName: string | null = null;
  /** The number of the document received. */
  diploma: string | null = null;
  educationDocumentType: PelarDicEducationDocumentType | null = null;
  educationalInstitutionName: string | null = null;
  endDate: RestDateTime | null = null;
  /** The end of the document's validity. */
  expiryDate: RestDateTime | null = null;
  id: string | null = null;
  issuedDate: RestDateTime | null = null;
  personGroup: BasePersonGroupExt | null = null;
  /** The speciality. */
  profession: string | null = null;
  qualification: string | null = null;
  startDate: RestDateTime | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonQualification>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarPersonQualification {
    const text = (key: string) => textForm(map, key);
    const date = (key: string) => dateTimeForm(map, key, RECORD);
    return new PelarPersonQualification({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      courseName: text('courseName'),
      diploma: text('diploma'),
      educationDocumentType: nested(map, 'educationDocumentType', RECORD, PelarDicEducationDocumentType.fromMap),
      educationalInstitutionName: text('educationalInstitutionName'),
      endDate: date('endDate'),
      expiryDate: date('expiryDate'),
      id: text('id'),
      issuedDate: date('issuedDate'),
      personGroup: nested(map, 'personGroup', RECORD, BasePersonGroupExt.fromMap),
      profession: text('profession'),
      qualification: text('qualification'),
      startDate: date('startDate'),
    });
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      courseName: this.courseName,
      diploma: this.diploma,
      educationDocumentType: this.educationDocumentType?.toMap() ?? null,
      educationalInstitutionName: this.educationalInstitutionName,
      endDate: this.endDate?.toRestDate() ?? null,
      expiryDate: this.expiryDate?.toRestDate() ?? null,
      id: this.id,
      issuedDate: this.issuedDate?.toRestDate() ?? null,
      personGroup: this.personGroup?.toMap() ?? null,
      profession: this.profession,
      qualification: this.qualification,
      startDate: this.startDate?.toRestDate() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import {
  assignFields,
  dateTimeForm,
  integerText,
  nested,
  strictBool,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import type { RestDateTime } from '../rest_date_time';
import { BaseDicEducationType } from './base_dic_education_type';
import { BasePersonGroupExt } from './base_person_group_ext';
import { PelarDicFormStudy } from './pelar_dic_form_study';

const RECORD = 'PelarPersonEducation';

/** One education of the employee ("pelar$PersonEducation"). */
export class PelarPersonEducation {
  entityName: string | null = null;
  instanceName: string | null = null;
  city: string | null = null;
  diplomaNumber: string | null = null;
  educationType: BaseDicEducationType | null = null;
  /** The year of graduation or leaving. */
  endYear: number | null = null;
  faculty: string | null = null;
  /** Received abroad. */
  foreignEducation: boolean | null = null;
  formStudy: PelarDicFormStudy | null = null;
  graduationDate: RestDateTime | null = null;
  id: string | null = null;
  legacyId: string | null = null;
  personGroup: BasePersonGroupExt | null = null;
  /** The qualification received on graduation. */
  qualification: string | null = null;
  school: string | null = null;
  specialization: string | null = null;
  /** The year of admission. */
  startYear: number | null = null;

  constructor(fields: Partial<RecordFields<PelarPersonEducation>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PelarPersonEducation {
    const text = (key: string) => textForm(map, key);
    return new PelarPersonEducation({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      city: text('city'),
      diplomaNumber: text('diplomaNumber'),
      educationType: nested(map, 'educationType', RECORD, BaseDicEducationType.fromMap),
      endYear: integerText(map, 'endYear', RECORD),
      faculty: text('faculty'),
      foreignEducation: strictBool(map, 'foreignEducation', RECORD),
      formStudy: nested(map, 'formStudy', RECORD, PelarDicFormStudy.fromMap),
      graduationDate: dateTimeForm(map, 'graduationDate', RECORD),
      id: text('id'),
      legacyId: text('legacyId'),
      qualification: text('qualification'),
      school: text('school'),
      specialization: text('specialization'),
      startYear: integerText(map, 'startYear', RECORD),
      personGroup: nested(map, 'personGroup', RECORD, BasePersonGroupExt.fromMap),
    });
  }

  /** The person group goes last. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      city: this.city,
      diplomaNumber: this.diplomaNumber,
      educationType: this.educationType?.toMap() ?? null,
      endYear: this.endYear,
      faculty: this.faculty,
      foreignEducation: this.foreignEducation,
      formStudy: this.formStudy?.toMap() ?? null,
      graduationDate: this.graduationDate?.toRestDate() ?? null,
      id: this.id,
      legacyId: this.legacyId,
      qualification: this.qualification,
      school: this.school,
      specialization: this.specialization,
      startYear: this.startYear,
      personGroup: this.personGroup?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

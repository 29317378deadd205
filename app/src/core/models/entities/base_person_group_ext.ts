import {
  assignFields,
  integerText,
  mapList,
  nested,
  objectList,
  textForm,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import { BaseAssignmentExt } from './base_assignment_ext';
import { BaseDicCompany } from './base_dic_company';
import { BasePersonExt } from './base_person_ext';

const RECORD = 'BasePersonGroupExt';

/**
 * The person group of an employee or a relative ("base$PersonGroupExt"), as the personal
 * records nest it and send it back whole.
 */
export class BasePersonGroupExt {
  entityName: string | null = null;
  instanceName: string | null = null;
  fioWithEmployeeNumber: string | null = null;
  firstLastName: string | null = null;
  fullName: string | null = null;
  personFioWithEmployeeNumber: string | null = null;
  personFirstLastNameLatin: string | null = null;
  personLatinFioWithEmployeeNumber: string | null = null;
  version: number | null = null;
  assignments: BaseAssignmentExt[] | null = null;
  id: string | null = null;
  legacyId: string | null = null;
  /** The dated versions of the person. */
  list: BasePersonExt[] | null = null;
  person: BasePersonExt | null = null;
  company: BaseDicCompany | null = null;
  /** Carried through as decoded, keys the app does not know included. */
  personExperience: JsonObject[] | null = null;

  constructor(fields: Partial<RecordFields<BasePersonGroupExt>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BasePersonGroupExt {
    const text = (key: string) => textForm(map, key);
    return new BasePersonGroupExt({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      fioWithEmployeeNumber: text('fioWithEmployeeNumber'),
      firstLastName: text('firstLastName'),
      fullName: text('fullName'),
      personFioWithEmployeeNumber: text('personFioWithEmployeeNumber'),
      personFirstLastNameLatin: text('personFirstLastNameLatin'),
      personLatinFioWithEmployeeNumber: text('personLatinFioWithEmployeeNumber'),
      version: integerText(map, 'version', RECORD),
      assignments: mapList(map, 'assignments', RECORD, BaseAssignmentExt.fromMap),
      id: text('id'),
      legacyId: text('legacyId'),
      list: mapList(map, 'list', RECORD, BasePersonExt.fromMap),
      person: nested(map, 'person', RECORD, BasePersonExt.fromMap),
      company: nested(map, 'company', RECORD, BaseDicCompany.fromMap),
      personExperience: objectList(map, 'personExperience', RECORD),
    });
  }

  /** The whole group, never a bare reference; a group holding only an id writes {"id"}. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      fioWithEmployeeNumber: this.fioWithEmployeeNumber,
      firstLastName: this.firstLastName,
      fullName: this.fullName,
      personFioWithEmployeeNumber: this.personFioWithEmployeeNumber,
      personFirstLastNameLatin: this.personFirstLastNameLatin,
      personLatinFioWithEmployeeNumber: this.personLatinFioWithEmployeeNumber,
      version: this.version,
      id: this.id,
      legacyId: this.legacyId,
      assignments: this.assignments?.map((assignment) => assignment.toMap()) ?? null,
      list: this.list?.map((person) => person.toMap()) ?? null,
      personExperience: this.personExperience?.map((experience) => ({ ...experience })) ?? null,
      person: this.person?.toMap() ?? null,
      company: this.company?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { Company } from '../org/company';
import { AssignmentElement } from '../person/assignment_element';
import { PersonGroup } from '../person/person_group';
import { assignFields, mapList, nested, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { RelevantPersonElement } from './relevant_person_element';

const RECORD = 'RelevantPerson';

/** A person group found by name, with its current person; the search of relatives who work in the group. */
export class RelevantPerson {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  assignments: AssignmentElement[] = [];
  /** The group's current person; its display name is what the search shows. */
  relevantPerson: PersonGroup | null = null;
  company: Company | null = null;
  list: RelevantPersonElement[] = [];
  mobilePhone: string | null = null;
  currentAssignment: AssignmentElement | null = null;

  constructor(fields: Partial<RecordFields<RelevantPerson>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): RelevantPerson {
    const text = (key: string) => strictText(map, key, RECORD);
    return new RelevantPerson({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      assignments: mapList(map, 'assignments', RECORD, AssignmentElement.fromMap) ?? [],
      relevantPerson: nested(map, 'relevantPerson', RECORD, PersonGroup.fromMap),
      company: nested(map, 'company', RECORD, Company.fromMap),
      list: mapList(map, 'list', RECORD, RelevantPersonElement.fromJson) ?? [],
      mobilePhone: text('mobilePhone'),
      currentAssignment: nested(map, 'currentAssignment', RECORD, AssignmentElement.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      assignments: this.assignments.map((a) => a.toMap()),
      relevantPerson: this.relevantPerson?.toMap() ?? null,
      company: this.company?.toMap() ?? null,
      list: this.list.map((p) => p.toMap()),
      mobilePhone: this.mobilePhone,
      currentAssignment: this.currentAssignment?.toMap() ?? null,
    };
  }
}

import { GroupElement } from '../common/group_element';
import {
  assignFields,
  mapList,
  nested,
  strictDateTime,
  strictInteger,
  strictText,
  withoutEmpty,
  type JsonMap,
  type JsonObject,
  type RecordFields,
} from '../json_map';
import { JobGroup } from '../org/job_group';
import { PositionGroup } from '../org/position_group';
import { epochMicrosecondsOf, type RestDateTime } from '../rest_date_time';
import { Address } from './address';
import { AssignmentElement } from './assignment_element';
import { Person } from './person';
import { PersonDocument } from './person_document';

const RECORD = 'PersonGroup';

/**
 * An employee as the backend keeps them ("base$PersonGroupExt"): the stable identity with
 * the dated versions of the person, the assignments, addresses and documents. It is the
 * employee reference of every request and list, and is written back whole without its
 * empty members; built with only an id it writes {"id"}.
 */
export class PersonGroup {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  personFioWithEmployeeNumber: string | null = null;
  createTs: RestDateTime | null = null;
  fioWithEmployeeNumber: string | null = null;
  /** The dated versions of the person. */
  list: Person[] | null = null;
  assignments: AssignmentElement[] | null = null;
  version: number | null = null;
  organizationGroup: GroupElement | null = null;
  personGroup: GroupElement | null = null;
  jobGroup: JobGroup | null = null;
  positionGroup: PositionGroup | null = null;
  personFirstLastNameLatin: string | null = null;
  /** The person version that the backend's view puts on the group. */
  person: Person | null = null;
  personLatinFioWithEmployeeNumber: string | null = null;
  firstLastName: string | null = null;
  /** The name shown for the employee. */
  fullName: string | null = null;
  createdBy: string | null = null;
  updateTs: RestDateTime | null = null;
  /** Read, never written back. */
  addresses: Address[] | null = null;
  /** Read, never written back. */
  personDocuments: PersonDocument[] | null = null;

  constructor(fields: Partial<Omit<RecordFields<PersonGroup>, 'currentAssignment'>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PersonGroup {
    const text = (key: string) => strictText(map, key, RECORD);
    return new PersonGroup({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      personFioWithEmployeeNumber: text('personFioWithEmployeeNumber'),
      createTs: strictDateTime(map, 'createTs', RECORD),
      fioWithEmployeeNumber: text('fioWithEmployeeNumber'),
      list: mapList(map, 'list', RECORD, Person.fromMap),
      assignments: mapList(map, 'assignments', RECORD, AssignmentElement.fromMap),
      version: strictInteger(map, 'version', RECORD),
      organizationGroup: nested(map, 'organizationGroup', RECORD, GroupElement.fromMap),
      personGroup: nested(map, 'personGroup', RECORD, GroupElement.fromMap),
      jobGroup: nested(map, 'jobGroup', RECORD, JobGroup.fromMap),
      positionGroup: nested(map, 'positionGroup', RECORD, PositionGroup.fromMap),
      personFirstLastNameLatin: text('personFirstLastNameLatin'),
      person: nested(map, 'person', RECORD, Person.fromMap),
      personLatinFioWithEmployeeNumber: text('personLatinFioWithEmployeeNumber'),
      firstLastName: text('firstLastName'),
      fullName: text('fullName'),
      createdBy: text('createdBy'),
      updateTs: strictDateTime(map, 'updateTs', RECORD),
      addresses: mapList(map, 'addresses', RECORD, Address.fromMap),
      personDocuments: mapList(map, 'personDocuments', RECORD, PersonDocument.fromMap),
    });
  }

  /** The primary assignment valid now; an assignment with every member empty when there is none. */
  get currentAssignment(): AssignmentElement {
    return this.currentAssignmentAt(new Date());
  }

  /**
   * The first assignment, in list order, that is primary, has started strictly before `now`
   * and has not ended: no end date, or `now` strictly before it. An end date without time is
   * midnight, so an assignment that ends today is already over.
   */
  currentAssignmentAt(now: Date): AssignmentElement {
    const moment = epochMicrosecondsOf(now);
    const current = (this.assignments ?? []).find(
      (assignment) =>
        assignment.primaryFlag === true &&
        assignment.startDate !== null &&
        moment > assignment.startDate.epochMicroseconds() &&
        (assignment.endDate === null || moment < assignment.endDate.epochMicroseconds()),
    );
    return current ?? new AssignmentElement();
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      personFioWithEmployeeNumber: this.personFioWithEmployeeNumber,
      createTs: this.createTs?.toRestTimestamp() ?? null,
      fioWithEmployeeNumber: this.fioWithEmployeeNumber,
      list: this.list?.map((person) => person.toMap()) ?? null,
      assignments: this.assignments?.map((assignment) => assignment.toMap()) ?? null,
      version: this.version,
      organizationGroup: this.organizationGroup?.toMap() ?? null,
      personGroup: this.personGroup?.toMap() ?? null,
      jobGroup: this.jobGroup?.toMap() ?? null,
      positionGroup: this.positionGroup?.toMap() ?? null,
      personFirstLastNameLatin: this.personFirstLastNameLatin,
      person: this.person?.toMap() ?? null,
      personLatinFioWithEmployeeNumber: this.personLatinFioWithEmployeeNumber,
      firstLastName: this.firstLastName,
      fullName: this.fullName,
      createdBy: this.createdBy,
      updateTs: this.updateTs?.toRestTimestamp() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

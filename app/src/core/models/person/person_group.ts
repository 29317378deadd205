import { GroupElement } from '../common/group_element';
import { declareRecord, field, type MapReader } from '../declared_record';
import { JobGroup } from '../org/job_group';
import { PositionGroup } from '../org/position_group';
import { epochMicrosecondsOf } from '../rest_date_time';
import { Address } from './address';
import { AssignmentElement } from './assignment_element';
import { Person } from './person';
import { PersonDocument } from './person_document';

/**
 * An employee as the backend keeps them ("base$PersonGroupExt"): the stable identity with
 * the dated versions of the person, the assignments, addresses and documents. It is the
 * employee reference of every request and list, and is written back whole without its
 * empty members; built with only an id it writes {"id"}.
 */
export class PersonGroup extends declareRecord('PersonGroup', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
  personFioWithEmployeeNumber: field.text('personFioWithEmployeeNumber'),
  createTs: field.dateTime('createTs', 'timestamp'),
  fioWithEmployeeNumber: field.text('fioWithEmployeeNumber'),
  /** The dated versions of the person. */
  list: field.list('list', () => Person),
  assignments: field.list('assignments', () => AssignmentElement),
  version: field.integer('version'),
  organizationGroup: field.record('organizationGroup', () => GroupElement),
  personGroup: field.record('personGroup', () => GroupElement),
  jobGroup: field.record('jobGroup', () => JobGroup),
  positionGroup: field.record('positionGroup', () => PositionGroup),
  personFirstLastNameLatin: field.text('personFirstLastNameLatin'),
  /** The person version that the backend's view puts on the group. */
  person: field.record('person', () => Person),
  personLatinFioWithEmployeeNumber: field.text('personLatinFioWithEmployeeNumber'),
  firstLastName: field.text('firstLastName'),
  /** The name shown for the employee. */
  fullName: field.text('fullName'),
  createdBy: field.text('createdBy'),
  updateTs: field.dateTime('updateTs', 'timestamp'),
  addresses: field.list('addresses', () => Address).readOnly(),
  personDocuments: field.list('personDocuments', () => PersonDocument).readOnly(),
}) {
  declare static readonly fromMap: MapReader<PersonGroup>;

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
}

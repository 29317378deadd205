import { declareRecord, field, type MapReader } from '../declared_record';
import { HrRole } from './hr_role';
import { Link } from './link';
import { User } from './user';

/**
 * A proposed approver group: one role of the process with the users who will act in it. It
 * goes back as it is saved: users by id and name only, empty entries left out.
 */
export class NotPersisitBprocActors extends declareRecord('NotPersisitBprocActors', {
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
  isSystemRecord: field.flag('isSystemRecord'),
  isEditable: field.flag('isEditable'),
  hrRole: field.record('hrRole', () => HrRole),
  bprocUserTaskCode: field.text('bprocUserTaskCode'),
  users: field.list('users', () => User).writtenAs((users) => users.map((user) => user.toMapForPersisit())),
  order: field.integer('order'),
  rolesLink: field.record('rolesLink', () => Link),
}) {
  declare static readonly fromMap: MapReader<NotPersisitBprocActors>;
}

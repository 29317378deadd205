import { assignFields, mapList, nested, strictBool, strictInteger, strictText, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { HrRole } from './hr_role';
import { Link } from './link';
import { User } from './user';

const RECORD = 'NotPersisitBprocActors';

/** A proposed approver group: one role of the process with the users who will act in it. */
export class NotPersisitBprocActors {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  isSystemRecord: boolean | null = null;
  isEditable: boolean | null = null;
  hrRole: HrRole | null = null;
  bprocUserTaskCode: string | null = null;
  users: User[] | null = null;
  order: number | null = null;
  rolesLink: Link | null = null;

  constructor(fields: Partial<RecordFields<NotPersisitBprocActors>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): NotPersisitBprocActors {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    const entityName = text('_entityName');
    const instanceName = text('_instanceName');
    const id = text('id');
    const isSystemRecord = flag('isSystemRecord');
    const isEditable = flag('isEditable');
    const hrRole = nested(map, 'hrRole', RECORD, HrRole.fromMap);
    const rolesLink = nested(map, 'rolesLink', RECORD, Link.fromMap);
    const bprocUserTaskCode = text('bprocUserTaskCode');
    const users = mapList(map, 'users', RECORD, User.fromMap);
    const order = strictInteger(map, 'order', RECORD);
    return new NotPersisitBprocActors({ entityName, instanceName, id, isSystemRecord, isEditable, hrRole, bprocUserTaskCode, users, order, rolesLink });
  }

  /** The group as it is saved: users by id and name only, empty entries left out. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      isSystemRecord: this.isSystemRecord,
      isEditable: this.isEditable,
      hrRole: this.hrRole?.toMap() ?? null,
      bprocUserTaskCode: this.bprocUserTaskCode,
      users: this.users?.map((user) => user.toMapForPersisit()) ?? null,
      order: this.order,
      rolesLink: this.rolesLink?.toMap() ?? null,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

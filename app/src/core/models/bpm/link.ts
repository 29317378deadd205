import { assignFields, nested, strictBool, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { BpmRolesDefinerClass } from './bpm_roles_definer_class';
import { HrRole } from './hr_role';

const RECORD = 'Link';

/** One approval role of a process: which HR role acts in which user task, and whether the employee may add approvers to it. */
export class Link {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  hrRole: HrRole | null = null;
  findByCounter: boolean | null = null;
  isAddableApprover: boolean | null = null;
  bpmRolesDefiner: BpmRolesDefinerClass | null = null;
  version: number | null = null;
  required: boolean | null = null;
  bprocUserTaskCode: string | null = null;
  order: number | null = null;
  forAssistant: boolean | null = null;

  constructor(fields: Partial<RecordFields<Link>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): Link {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    return new Link({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      hrRole: nested(map, 'hrRole', RECORD, HrRole.fromMap),
      findByCounter: flag('findByCounter'),
      isAddableApprover: flag('isAddableApprover'),
      bpmRolesDefiner: nested(map, 'bpmRolesDefiner', RECORD, BpmRolesDefinerClass.fromMap),
      version: strictInteger(map, 'version', RECORD),
      required: flag('required'),
      bprocUserTaskCode: text('bprocUserTaskCode'),
      order: strictInteger(map, 'order', RECORD),
      forAssistant: flag('forAssistant'),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      hrRole: this.hrRole?.toMap() ?? null,
      findByCounter: this.findByCounter,
      isAddableApprover: this.isAddableApprover,
      bpmRolesDefiner: this.bpmRolesDefiner?.toMap() ?? null,
      version: this.version,
      required: this.required,
      bprocUserTaskCode: this.bprocUserTaskCode,
      order: this.order,
      forAssistant: this.forAssistant,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { assignFields, mapList, strictBool, strictInteger, strictText, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';
import { Link } from './link';

const RECORD = 'BpmRolesDefiner';

/** The roles definer of a process: its approval roles, sent back when the proposed approvers are asked for. */
export class BpmRolesDefiner {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  managerLaunches: boolean | null = null;
  removeAutoRedirect: boolean | null = null;
  activeSupManagerExclusion: boolean | null = null;
  links: Link[] | null = null;
  version: number | null = null;
  processDefinitionKey: string | null = null;

  constructor(fields: Partial<RecordFields<BpmRolesDefiner>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): BpmRolesDefiner {
    const text = (key: string) => strictText(map, key, RECORD);
    const flag = (key: string) => strictBool(map, key, RECORD);
    const entityName = text('_entityName');
    const managerLaunches = flag('managerLaunches');
    const removeAutoRedirect = flag('removeAutoRedirect');
    const activeSupManagerExclusion = flag('activeSupManagerExclusion');
    const instanceName = text('_instanceName');
    const id = text('id');
    const links = mapList(map, 'links', RECORD, Link.fromMap);
    const version = strictInteger(map, 'version', RECORD);
    const processDefinitionKey = text('processDefinitionKey');
    return new BpmRolesDefiner({
      entityName,
      instanceName,
      id,
      managerLaunches,
      removeAutoRedirect,
      activeSupManagerExclusion,
      links,
      version,
      processDefinitionKey,
    });
  }

  /** Only the entries that hold a value: the backend reads an absent flag as its default. */
  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      activeSupManagerExclusion: this.activeSupManagerExclusion,
      managerLaunches: this.managerLaunches,
      id: this.id,
      links: this.links?.map((link) => link.toMap()) ?? null,
      version: this.version,
      removeAutoRedirect: this.removeAutoRedirect,
      processDefinitionKey: this.processDefinitionKey,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

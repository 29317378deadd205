import { assignFields, mapList, strictBool, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'MyTeamNew';

/**
 * One node of a manager's team tree: a subordinate position and the person on it. An
 * employee whose current position has at least one such node below it counts as a manager.
 */
export class MyTeamNew {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  gradeName: string | null = null;
  /** The person group of the person on the position. */
  personGroupId: string | null = null;
  positionGroupId: string | null = null;
  organizationNameLang1: string | null = null;
  /** True when nodes lie below this one; the team view then draws it expandable. */
  hasChild: boolean | null = null;
  fullName: string | null = null;
  positionNameLang1: string | null = null;
  /** Carried through unchanged. */
  linkEnabled: boolean | null = null;
  /** The nodes below, when the backend sends them. */
  children: MyTeamNew[] | null = null;

  constructor(fields: Partial<RecordFields<MyTeamNew>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): MyTeamNew {
    const text = (key: string) => strictText(map, key, RECORD);
    return new MyTeamNew({
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      gradeName: text('gradeName'),
      personGroupId: text('personGroupId'),
      positionGroupId: text('positionGroupId'),
      organizationNameLang1: text('organizationNameLang1'),
      hasChild: strictBool(map, 'hasChild', RECORD),
      fullName: text('fullName'),
      positionNameLang1: text('positionNameLang1'),
      linkEnabled: strictBool(map, 'linkEnabled', RECORD),
      children: mapList(map, 'children', RECORD, MyTeamNew.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      gradeName: this.gradeName,
      personGroupId: this.personGroupId,
      positionGroupId: this.positionGroupId,
      organizationNameLang1: this.organizationNameLang1,
      hasChild: this.hasChild,
      fullName: this.fullName,
      positionNameLang1: this.positionNameLang1,
      linkEnabled: this.linkEnabled,
      children: this.children?.map((child) => child.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { assignFields, nested, strictInteger, strictText, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

const RECORD = 'PortalMenuCustomization';

/** One entry of the employee's portal menu; its code decides which tiles and features appear. */
export class PortalMenuCustomization {
  entityName: string | null = null;
  id: string | null = null;
  /** The menu code, such as "allRequests". */
  menuItem: string | null = null;
  version: number | null = null;
  parent: PortalMenuCustomization | null = null;

  constructor(fields: Partial<RecordFields<PortalMenuCustomization>> = {}) {
    assignFields(this, fields);
  }

  static fromMap(map: JsonMap): PortalMenuCustomization {
    return new PortalMenuCustomization({
      entityName: strictText(map, '_entityName', RECORD),
      id: strictText(map, 'id', RECORD),
      menuItem: strictText(map, 'menuItem', RECORD),
      version: strictInteger(map, 'version', RECORD),
      parent: nested(map, 'parent', RECORD, PortalMenuCustomization.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      _entityName: this.entityName,
      id: this.id,
      menuItem: this.menuItem,
      version: this.version,
      parent: this.parent?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

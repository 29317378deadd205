import { strictText, type JsonMap, type JsonObject } from '../json_map';

const RECORD = 'GroupElement';

/** A bare reference to a backend entity, where only the identity of a group entity is needed. */
export class GroupElement {
  constructor(
    public entityName: string | null = null,
    public instanceName: string | null = null,
    public id: string | null = null,
  ) {}

  static fromMap(map: JsonMap): GroupElement {
    return new GroupElement(
      strictText(map, '_entityName', RECORD),
      strictText(map, '_instanceName', RECORD),
      strictText(map, 'id', RECORD),
    );
  }

  toMap(): JsonObject {
    return { _entityName: this.entityName, _instanceName: this.instanceName, id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

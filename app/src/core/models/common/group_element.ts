import { declareRecord, field, type MapReader } from '../declared_record';

/** A bare reference to a backend entity, where only the identity of a group entity is needed. */
export class GroupElement extends declareRecord(
  'GroupElement',
  {
    entityName: field.text('_entityName'),
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
  },
  { empty: 'null' },
) {
  static override readonly fromMap: MapReader<GroupElement> = (map) => {
    const { entityName, instanceName, id } = GroupElement.shape.read(map);
    return new GroupElement(entityName, instanceName, id);
  };

  constructor(entityName: string | null = null, instanceName: string | null = null, id: string | null = null) {
    super({ entityName, instanceName, id });
  }
}

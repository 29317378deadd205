import { field } from '../declared_record';

// What the learning records share: they write their empty members as null, and every entity
// among them leads with the same three keys.

export const NULLS = { empty: 'null' } as const;

/** "_entityName", "_instanceName" and "id", as every entity of the learning tree leads with them. */
export const entityKeys = () => ({
  entityName: field.text('_entityName'),
  instanceName: field.text('_instanceName'),
  id: field.text('id'),
});

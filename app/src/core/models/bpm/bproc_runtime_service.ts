import { declareRecord, Field, field } from '../declared_record';
import { jsonObjectOf, nestedMap, type JsonObject } from '../json_map';
import { Link } from './link';

/** Anything that writes itself as the process's "entity": a request, or the entity the engine answered with. */
export interface ProcessEntity {
  toMap(): JsonObject;
}

/** The entity as the engine sent it back: kept as decoded, written back unchanged. */
export class ReturnedProcessEntity implements ProcessEntity {
  constructor(readonly map: JsonObject) {}

  toMap(): JsonObject {
    return { ...this.map };
  }
}

/** The process variables of a start; every key written, empty ones as null. */
export class Variables extends declareRecord(
  'Variables',
  {
    /**
     * Whatever kind was started, the engine's echo of the entity is only handed back to the
     * start dialog, so it is kept as the object it is rather than read as one request kind.
     */
    entity: Field.of<ProcessEntity>(
      'entity',
      (map, key, { record }) => {
        const entity = nestedMap(map, key, record);
        return entity === null ? null : new ReturnedProcessEntity(jsonObjectOf(entity, record, key));
      },
      (entity) => entity.toMap(),
    ),
    rolesLinks: field.list('rolesLinks', () => Link),
    employeePersonGroupId: field.text('employeePersonGroupId'),
    isAssistant: field.flag('isAssistant'),
  },
  { empty: 'null' },
) {}

/** The body that starts a process instance, and the engine's answer to it; every key written, empty ones as null. */
export class BprocRuntimeService extends declareRecord(
  'BprocRuntimeService',
  {
    processDefinitionKey: field.text('processDefinitionKey'),
    /** The request id. */
    businessKey: field.text('businessKey'),
    variables: field.record('variables', () => Variables),
  },
  { empty: 'null' },
) {}

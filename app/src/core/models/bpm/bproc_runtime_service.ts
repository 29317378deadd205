import {
  jsonObjectOf,
  mapList,
  nestedMap,
  strictBool,
  strictText,
  type JsonMap,
  type JsonObject,
} from '../json_map';
import { Link } from './link';

const RECORD = 'BprocRuntimeService';
const VARIABLES = 'Variables';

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

export interface VariablesFields {
  entity?: ProcessEntity | null;
  rolesLinks?: Link[] | null;
  employeePersonGroupId?: string | null;
  isAssistant?: boolean | null;
}

/** The process variables of a start. */
export class Variables {
  entity: ProcessEntity | null;
  rolesLinks: Link[] | null;
  employeePersonGroupId: string | null;
  isAssistant: boolean | null;

  constructor({ entity = null, rolesLinks = null, employeePersonGroupId = null, isAssistant = null }: VariablesFields = {}) {
    this.entity = entity;
    this.rolesLinks = rolesLinks;
    this.employeePersonGroupId = employeePersonGroupId;
    this.isAssistant = isAssistant;
  }

  /**
   * Whatever kind was started, the engine's echo of the entity is only handed back to the
   * start dialog, so it is kept as the object it is rather than read as one request kind.
   */
  static fromMap(map: JsonMap): Variables {
    const entity = nestedMap(map, 'entity', VARIABLES);
    return new Variables({
      entity: entity === null ? null : new ReturnedProcessEntity(jsonObjectOf(entity, VARIABLES, 'entity')),
      rolesLinks: mapList(map, 'rolesLinks', VARIABLES, Link.fromMap),
      employeePersonGroupId: strictText(map, 'employeePersonGroupId', VARIABLES),
      isAssistant: strictBool(map, 'isAssistant', VARIABLES),
    });
  }

  toMap(): JsonObject {
    return {
      entity: this.entity?.toMap() ?? null,
      rolesLinks: this.rolesLinks?.map((link) => link.toMap()) ?? null,
      employeePersonGroupId: this.employeePersonGroupId,
      isAssistant: this.isAssistant,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

export interface BprocRuntimeServiceFields {
  processDefinitionKey?: string | null;
  businessKey?: string | null;
  variables?: Variables | null;
}

/** The body that starts a process instance, and the engine's answer to it. */
export class BprocRuntimeService {
  processDefinitionKey: string | null;
  /** The request id. */
  businessKey: string | null;
  variables: Variables | null;

  constructor({ processDefinitionKey = null, businessKey = null, variables = null }: BprocRuntimeServiceFields = {}) {
    this.processDefinitionKey = processDefinitionKey;
    this.businessKey = businessKey;
    this.variables = variables;
  }

  static fromMap(map: JsonMap): BprocRuntimeService {
    const variables = nestedMap(map, 'variables', RECORD);
    return new BprocRuntimeService({
      processDefinitionKey: strictText(map, 'processDefinitionKey', RECORD),
      businessKey: strictText(map, 'businessKey', RECORD),
      variables: variables === null ? null : Variables.fromMap(variables),
    });
  }

  toMap(): JsonObject {
    return {
      processDefinitionKey: this.processDefinitionKey,
      businessKey: this.businessKey,
      variables: this.variables?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

import { PERSON_ENTITY, PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { instanceNameOf, renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { newId } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { formatDate } from '../util/time_format.js';
import type { BpmEngine } from './bpm_engine.js';
import { personValidOn } from './change_request_apply.js';
import { processByEntity, type ProcessDefinition } from './process_definitions.js';
import { REQUEST_STATUS_ENTITY, requestStatusId } from './request_statuses.js';

/** The values of today's person record a new change request of the kind starts from, as a read shows them. */
function fromPerson(session: EntitySession, system: EntitySession, process: ProcessDefinition, groupId: string | null, today: string): JsonObject {
  const keys = process.changeRequest?.startsFromPerson ?? [];
  const person = groupId && keys.length > 0 ? personValidOn(system, groupId, today) : undefined;
  if (!person) return {};
  const def = session.registry.get(PERSON_ENTITY);
  const values: JsonObject = {};
  for (const key of keys) {
    const target = def.references?.[key];
    const value: JsonValue = person[key] ?? null;
    const id = target ? refId(value) : null;
    const row = target && id ? system.get(target, id) : undefined;
    const shown = target ? (row ? renderRow(session, session.registry.get(target), row, renderOptions('_local', false)) : null) : value;
    // what the person record lacks is left out: the forms read an absent key as empty
    if (shown !== null) values[key] = shown;
  }
  return values;
}

/**
 * A new, unsaved request of a kind, filled with the server's defaults: the next number, today,
 * the draft status, the caller as the employee and an empty attachment list. Only the number is
 * kept: held for the caller and the kind, whose create of a request of the kind keeps it.
 */
export function newRequestTemplate(engine: BpmEngine, session: EntitySession, system: EntitySession, entityName: string): JsonObject {
  // the request kinds answer under every name the app gives them
  const process = processByEntity(session.registry.find(entityName)?.name ?? entityName);
  if (!process) throw ApiError.badRequest(`No defaults are known for ${entityName}`);
  const kind = process.changeRequest;
  const def = session.registry.get(process.entityName);
  const status = system.get(REQUEST_STATUS_ENTITY, requestStatusId('DRAFT'));
  const groupId = session.actor.personGroupId;
  const group = groupId ? system.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  const today = formatDate(new Date());
  const template: JsonObject = {
    id: newId(),
    requestNumber: engine.holdRequestNumber(system, session.actor.login, process.entityName),
    requestDate: today,
    ...process.defaults,
    ...fromPerson(session, system, process, groupId, today),
    ...(kind?.filesKey ? { [kind.filesKey]: [] } : {}),
  };
  return {
    _entityName: process.entityName,
    _instanceName: instanceNameOf(session, def, template),
    ...template,
    status: status ? renderRow(session, session.registry.get(REQUEST_STATUS_ENTITY), status, renderOptions('_local', false)) : null,
    // a manager's request names its team member only once the manager picks one
    [process.filing?.employeeKeys[0] ?? 'personGroup']: group && process.filing?.filedFor !== 'team'
      ? { _entityName: PERSON_GROUP_ENTITY, _instanceName: instanceNameOf(session, session.registry.get(PERSON_GROUP_ENTITY), group), id: group.id as string }
      : null,
  };
}

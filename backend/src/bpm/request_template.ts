import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import { instanceNameOf, renderOptions, renderRow } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import { ApiError } from '../http/api_error.js';
import { newId } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { formatDate } from '../util/time_format.js';
import type { BpmEngine } from './bpm_engine.js';
import { processByEntity } from './process_definitions.js';
import { REQUEST_STATUS_ENTITY, requestStatusId } from './request_statuses.js';

/**
 * A new, unsaved request of a kind, filled with the server's defaults: the next number, today,
 * the draft status and the caller as the employee. Nothing is stored; the create assigns the
 * number for good.
 */
export function newRequestTemplate(engine: BpmEngine, session: EntitySession, system: EntitySession, entityName: string): JsonObject {
  const process = processByEntity(entityName);
  if (!process) throw ApiError.badRequest(`No defaults are known for ${entityName}`);
  const def = session.registry.get(process.entityName);
  const status = system.get(REQUEST_STATUS_ENTITY, requestStatusId('DRAFT'));
  const groupId = session.actor.personGroupId;
  const group = groupId ? system.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  const template: JsonObject = {
    id: newId(),
    requestNumber: engine.nextRequestNumber(system),
    requestDate: formatDate(new Date()),
    numberOfCopy: 1,
    isWorkingCondition: false,
    showSalary: false,
  };
  return {
    _entityName: process.entityName,
    _instanceName: instanceNameOf(session, def, template),
    ...template,
    status: status ? renderRow(session, session.registry.get(REQUEST_STATUS_ENTITY), status, renderOptions('_local', false)) : null,
    personGroup: group
      ? { _entityName: PERSON_GROUP_ENTITY, _instanceName: instanceNameOf(session, session.registry.get(PERSON_GROUP_ENTITY), group), id: group.id as string }
      : null,
  };
}

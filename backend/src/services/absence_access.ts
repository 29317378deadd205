import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import { maySeePerson } from './pelar_EmployeeService.js';

/**
 * The person an absence read names in its body: answered to that person, their line managers
 * and HR only. An id that is not one reads as nobody's.
 */
export function personAsked(session: EntitySession, actor: Actor | null, personGroupId: string | null | undefined): string {
  if (!actor) throw ApiError.unauthorized('An access token is required');
  const id = typeof personGroupId === 'string' ? personGroupId.toLowerCase() : '';
  if (!isUuid(id)) throw ApiError.badRequest('personGroupId must be the id of a person group');
  if (!maySeePerson(session, actor, id)) throw ApiError.forbidden("Only the person, their managers and HR see this person's absences");
  return id;
}

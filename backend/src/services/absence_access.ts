import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { ApiError } from '../http/api_error.js';
import type { LocalText } from '../http/local_text.js';
import { isUuid } from '../util/ids.js';
import { maySeePerson } from './pelar_EmployeeService.js';

const NOT_A_PERSON: LocalText = {
  ru: '"personGroupId" должен быть id группы лиц',
  kk: '"personGroupId" тұлғалар тобының id болуы керек',
  en: '"personGroupId" must be the id of a person group',
};

const NOT_YOURS: LocalText = {
  ru: 'Отсутствия сотрудника видят только он сам, его руководители и HR',
  kk: 'Қызметкердің болмауларын тек өзі, оның басшылары және HR көреді',
  en: "Only the person, their managers and HR see this person's absences",
};

/**
 * The person a read names in its body (absences, schedules, learning): answered to that
 * person, their line managers and HR only. An id that is not one reads as nobody's.
 */
export function personAsked(session: EntitySession, actor: Actor | null, personGroupId: string | null | undefined, refusal: LocalText = NOT_YOURS): string {
  if (!actor) throw ApiError.unauthorized('An access token is required');
  const id = typeof personGroupId === 'string' ? personGroupId.toLowerCase() : '';
  if (!isUuid(id)) throw ApiError.badRequest(NOT_A_PERSON);
  if (!maySeePerson(session, actor, id)) throw ApiError.forbidden(refusal);
  return id;
}

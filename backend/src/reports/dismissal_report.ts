/*
 * Gathers the content of a resignation letter as a title, a subtitle and label/value rows, which
 * the report route hands to writeDocx. The data comes from a saved request that the actor may read
 * or, with no request id, from the actor's own person group. Names are looked up through one
 * session opened for the actor, and a value that comes out empty is printed as a line to fill in
 * by hand. A malformed id or an unreadable request ends in an ApiError before the content is
 * built.
 */
import { DISMISSAL_ENTITY, DISMISSAL_REASON_ENTITY } from '../entities/definitions/dismissal.js';
import { COMPANY_ENTITY } from '../entities/definitions/dictionary.js';
import { POSITION_GROUP_ENTITY } from '../entities/definitions/organization.js';
import { PERSON_GROUP_ENTITY } from '../entities/definitions/persons.js';
import type { EntityEngine } from '../entities/entity_engine.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { currentAssignment } from '../services/pelar_EmployeeService.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import type { DocxContent } from './docx_writer.js';

/** The resignation-letter templates, one per company of the group the app knows by its code. */
export const RESIGNATION_LETTER_REPORTS: readonly string[] = ['TQR', 'BEQ', 'NYF', 'ZLN'].map((code) => `Resignation_letter_sample_${code}`);

/**
 * The match is exact, case included: "Resignation_letter_sample_TQR" passes,
 * "resignation_letter_sample_tqr" does not.
 */
export function isResignationLetterReport(code: string): boolean {
  return RESIGNATION_LETTER_REPORTS.includes(code);
}

const BLANK = '________________';

/**
 * A missing reference, or an id for which the session has no row, gives an empty text rather than
 * an error; filled() in the letter then turns it into the blank line.
 */
function nameOf(session: EntitySession, entity: string, value: JsonValue | undefined): string {
  const id = refId(value ?? null);
  const row = id ? session.get(entity, id) : undefined;
  return row ? instanceNameOf(session, session.registry.get(entity), row) : '';
}

/** "2026-03-01 00:00:00.000" as 01.03.2026. */
function shownDate(value: JsonValue | undefined): string {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
}

/**
 * The resignation letter to print, sign on paper and attach: filled in from the request named by
 * "req" (for those who may read it), or, before the request is saved, a blank letter of the
 * signed-in employee. In Russian, as HR files it.
 */
export function resignationLetterDocument(engine: EntityEngine, actor: Actor, title: string, parameters: ReadonlyArray<{ name: string; value?: unknown }>): DocxContent {
  const value = parameters.find((p) => p.name === 'req')?.value;
  // Missing, null and empty text mean that there is no request yet and lead to the blank letter.
  // Another value that is no text, such as 5, or a text that is no UUID is refused.
  if (value !== undefined && value !== null && value !== '' && (typeof value !== 'string' || !isUuid(value))) {
    throw ApiError.badRequest('The parameter "req" must be the id of a request, or empty');
  }
  const session = engine.session(actor, 'ru');
  let request: JsonObject | undefined;
  if (typeof value === 'string' && value !== '') {
    request = session.get(DISMISSAL_ENTITY, value.toLowerCase());
    // A request that does not exist and one the actor may not read end in the same error, so the
    // answer does not tell the two apart.
    if (!request || !session.canRead(session.registry.get(DISMISSAL_ENTITY), request)) throw ApiError.notFound(`No request with id ${value}`);
  }
  // The person of the request takes precedence over the actor, so a letter printed by another
  // permitted reader still names the employee who is leaving.
  const groupId = request ? refId(request.personGroup ?? null) : actor.personGroupId;
  const group = groupId ? session.get(PERSON_GROUP_ENTITY, groupId) : undefined;
  const assignment = groupId ? currentAssignment(session, groupId) : undefined;
  const filled = (text: string): string => (text === '' ? BLANK : text);
  // Request number 17 makes the title end in " № 17"; without a numeric number the title stays as
  // given.
  const number = typeof request?.requestNumber === 'number' ? ` № ${request.requestNumber}` : '';
  return {
    title: `${title}${number}`,
    subtitle: 'Образец заявления на увольнение по собственному желанию',
    rows: [
      { label: 'Кому', value: filled(group ? `Руководителю ${nameOf(session, COMPANY_ENTITY, group.company)}` : '') },
      { label: 'От', value: filled(group ? instanceNameOf(session, session.registry.get(PERSON_GROUP_ENTITY), group) : '') },
      { label: 'Должность', value: filled(assignment ? nameOf(session, POSITION_GROUP_ENTITY, assignment.positionGroup) : '') },
      { label: 'Прошу расторгнуть трудовой договор по моей инициативе с', value: filled(shownDate(request?.dateOfDismissal)) },
      { label: 'Последний рабочий день', value: filled(shownDate(request?.terminationDate)) },
      { label: 'Причина', value: filled(request ? nameOf(session, DISMISSAL_REASON_ENTITY, request.dismissalReason) : '') },
      { label: 'Дата', value: BLANK },
      { label: 'Подпись', value: BLANK },
    ],
  };
}

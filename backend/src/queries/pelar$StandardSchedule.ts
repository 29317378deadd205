import { Type } from '@sinclair/typebox';
import { ASSIGNMENT_SCHEDULE_ENTITY, STANDARD_SCHEDULE_ENTITY } from '../entities/definitions/schedule_offsets.js';
import { renderOptions, renderRow } from '../entities/entity_renderer.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { maySeePerson, currentAssignment } from '../services/pelar_EmployeeService.js';
import { method, type HandlerModule } from '../services/service_registry.js';
import { isUuid } from '../util/ids.js';
import type { JsonObject } from '../util/json.js';
import { formatDate } from '../util/time_format.js';

const ScheduleParams = Type.Object({ personGroupId: Type.String({ maxLength: 64 }) }, { additionalProperties: true });

/** The day part of a stored date or time stamp ("2020-01-01 00:00:00.000"); "" when there is none. */
const dayText = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 10) : '');

/** Whether a dated row holds on the day (both as "yyyy-MM-dd"); an open side holds. */
const holdsOn = (row: JsonObject, day: string): boolean => {
  const start = dayText(row.startDate);
  const end = dayText(row.endDate);
  return (start === '' || start <= day) && (end === '' || end >= day);
};

/** Named queries of the standard work schedules. */
export const pelar$StandardSchedule: HandlerModule = {
  name: STANDARD_SCHEDULE_ENTITY,
  methods: {
    /**
     * The standard schedule the person works on today: the schedule of the assignment schedule of
     * their current assignment that holds today (none when no such row). Answered to the person,
     * their line managers and HR only.
     */
    currentStandardSchedule: method({
      http: ['GET'],
      body: ScheduleParams,
      handle: ({ session, actor, body }) => {
        if (!actor) throw ApiError.unauthorized('An access token is required');
        const personGroupId = body.personGroupId.toLowerCase();
        if (!isUuid(personGroupId)) throw ApiError.badRequest({ ru: '"personGroupId" должен быть id группы лиц', kk: '"personGroupId" тұлғалар тобының id болуы керек', en: '"personGroupId" must be the id of a person group' });
        if (!maySeePerson(session, actor, personGroupId)) {
          throw ApiError.forbidden({ ru: 'График работника видят только он сам, его руководители и HR', kk: 'Қызметкердің кестесін тек өзі, басшылары және HR көреді', en: "Only the person, their managers and HR see the person's schedule" });
        }
        const assignmentGroup = refId(currentAssignment(session, personGroupId)?.group ?? null);
        if (assignmentGroup === null) return [];
        const today = formatDate(new Date());
        const def = session.registry.get(STANDARD_SCHEDULE_ENTITY);
        const options = renderOptions('_local', false);
        return session
          .children(ASSIGNMENT_SCHEDULE_ENTITY, 'assignmentGroup', assignmentGroup)
          .filter((row) => holdsOn(row, today))
          .map((row) => refId(row.schedule ?? null))
          .map((id) => (id === null ? undefined : session.get(STANDARD_SCHEDULE_ENTITY, id)))
          .filter((schedule): schedule is JsonObject => schedule !== undefined)
          .map((schedule) => renderRow(session, def, schedule, options));
      },
    }),
  },
};

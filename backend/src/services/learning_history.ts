/*
 * Builds the list of courses one person has taken and serves it as JSON. The route hands the
 * caller, the person asked for and the application's current time to the list builder, which
 * settles whose history may be shown before it reads anything. It then walks that person's
 * enrollments and joins each to its schedule, course and trainer through the caller's session,
 * whose language also picks the status text.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { enrollmentStatusOf, trainerOf } from '../entities/definitions/course_schedule_views.js';
import { COURSE_ENTITY, COURSE_SCHEDULE_ENROLLMENT_ENTITY, COURSE_SCHEDULE_ENTITY } from '../entities/definitions/learning.js';
import { instanceNameOf } from '../entities/entity_renderer.js';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import { actorOf } from '../http/auth_hook.js';
import { requestLanguage } from '../http/language.js';
import type { LocalText } from '../http/local_text.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { parseDateText } from '../util/time_format.js';
import { personAsked } from './absence_access.js';

const NOT_YOURS: LocalText = {
  ru: 'Историю обучения сотрудника видят только он сам, его руководители и HR',
  kk: 'Қызметкердің оқу тарихын тек өзі, оның басшылары және HR көреді',
  en: "Only the person, their managers and HR see this person's learning history",
};

/** The statuses of a place actually taken: a request still waiting or refused is no history. */
const TAKEN = new Set(['APPROVED', 'COMPLETED']);

/** Milliseconds since 1970 of a stored wall-clock time stamp, read in the server's time zone. */
function instantOf(value: JsonValue | undefined): number | null {
  // The parsed epoch carries the wall-clock digits as if they were UTC, so its UTC fields are
  // taken out and put together again as local time. A stored 09:00 on a server at UTC+5 comes out
  // as the instant 04:00 UTC.
  const parsed = typeof value === 'string' ? parseDateText(value) : null;
  if (!parsed) return null;
  const u = new Date(parsed.epoch);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), u.getUTCHours(), u.getUTCMinutes(), u.getUTCSeconds(), u.getUTCMilliseconds()).getTime();
}

/**
 * The courses the person has taken or is taking: their places on runs that have begun, latest
 * first, with the run's dates as milliseconds, the course, the trainer, the result and the
 * certificate's file id where one was issued.
 */
export function learningHistory(session: EntitySession, actor: Actor, asked: unknown, now: number): JsonObject[] {
  // This comes before any read of enrollments: the id it returns, not the raw query value, selects
  // the rows. A value that is not text is passed on as null.
  const personGroupId = personAsked(session, actor, typeof asked === 'string' ? asked : null, NOT_YOURS);
  const rows: Array<{ start: number; row: JsonObject }> = [];
  for (const enrollment of session.children(COURSE_SCHEDULE_ENROLLMENT_ENTITY, 'personGroup', personGroupId)) {
    if (typeof enrollment.status !== 'string' || !TAKEN.has(enrollment.status)) continue;
    const schedule = session.get(COURSE_SCHEDULE_ENTITY, refId(enrollment.courseSchedule ?? null) ?? '');
    const start = schedule ? instantOf(schedule.startDate) : null;
    // A run that starts exactly now counts as begun. One without a readable start is left out,
    // since it could be neither compared with the clock nor sorted.
    if (!schedule || start === null || start > now) continue;
    // The course may be absent: the row then takes its name from the schedule and carries no
    // course id.
    const course = session.get(COURSE_ENTITY, refId(schedule.course ?? null) ?? '');
    const trainer = trainerOf(session, schedule);
    const status = enrollmentStatusOf(enrollment);
    const row: Record<string, JsonValue> = {
      startDate: start,
      endDate: instantOf(schedule.endDate),
      course: instanceNameOf(session, session.registry.get(course ? COURSE_ENTITY : COURSE_SCHEDULE_ENTITY), course ?? schedule),
      courseId: course ? (course.id as string) : null,
      trainer: trainer && typeof trainer.group.fullName === 'string' ? trainer.group.fullName : null,
      result: typeof enrollment.result === 'number' ? enrollment.result : null,
      certificate: refId(enrollment.certificate ?? null),
      enrollmentStatus: status ? status[session.lang] : null,
      enrollmentId: enrollment.id as string,
      note: typeof enrollment.notes === 'string' ? enrollment.notes : null,
    };
    // Null members are dropped, so a reader finds the key missing. Only null is filtered: a result
    // of 0 stays.
    rows.push({ start, row: Object.fromEntries(Object.entries(row).filter(([, value]) => value !== null)) });
  }
  // The sort is stable, so runs with the same start keep the order in which the session gave the
  // enrollments.
  return rows.sort((a, b) => b.start - a.start).map((r) => r.row);
}

/** GET /rest/learning-history?personGroupId=: the list as JSON, outside the generic services. */
export async function learningHistoryRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/learning-history',
    { schema: { querystring: Type.Object({ personGroupId: Type.Optional(Type.String({ maxLength: 64 })) }, { additionalProperties: true }) } },
    async (request, reply) => {
      const actor = actorOf(request);
      const session = app.standin.entities.session(actor, requestLanguage(request));
      const rows = learningHistory(session, actor, (request.query as { personGroupId?: string }).personGroupId, app.standin.now());
      // The list is personal, so no-store keeps browsers and proxies from holding a copy.
      return reply.type('application/json; charset=utf-8').header('Cache-Control', 'no-store').send(JSON.stringify(rows));
    },
  );
}


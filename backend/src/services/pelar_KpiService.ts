/*
 * Finds which assignment a person holds on a given day. The handler lets personAsked settle whose
 * records are meant, scans that person's assignments for the first match, then reads the hit again
 * by id for the answer.
 */
import { Type } from '@sinclair/typebox';
import { ASSIGNMENT_ENTITY } from '../entities/definitions/persons.js';
import { dayNumber } from './absence_days.js';
import { personAsked } from './absence_access.js';
import { method, EMPTY_ANSWER, type HandlerModule } from './service_registry.js';

export const pelar_KpiService: HandlerModule = {
  name: 'pelar_KpiService',
  methods: {
    /** The person's assignment valid on the day; an empty body when none is. */
    getAssignmentForDate: method({
      http: ['POST'],
      body: Type.Object({ personGroupId: Type.Union([Type.String({ maxLength: 64 }), Type.Null()]), date: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])) }, { additionalProperties: true }),
      handle: ({ standin, session, actor, body }) => {
        const personGroupId = personAsked(session, actor, body.personGroupId);
        const on = dayNumber(body.date) ?? Math.floor(Date.now() / 86_400_000);
        const valid = session.children(ASSIGNMENT_ENTITY, 'personGroup', personGroupId).find((a) => {
          // A null bound leaves that side open, and both end days count as valid. Just an explicit
          // primaryFlag of false rules a row out; a missing flag passes.
          const from = dayNumber(a.startDate);
          const to = dayNumber(a.endDate);
          return (from === null || from <= on) && (to === null || to >= on) && a.primaryFlag !== false;
        });
        return valid ? standin.entities.readOne(session, ASSIGNMENT_ENTITY, valid.id as string) : EMPTY_ANSWER;
      },
    }),
  },
};

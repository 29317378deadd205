import { Type } from '@sinclair/typebox';
import { ABSENCE_ENTITY, ABSENCE_TYPE_ENTITY, drawsOnBalance } from '../entities/definitions/absences.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { isUuid } from '../util/ids.js';
import { reckonedAnnualBalance } from '../../seed/absences.js';
import { balanceCorrections } from '../bpm/absence_change_apply.js';
import { personAsked } from './absence_access.js';
import { method, TextAnswer, type HandlerModule } from './service_registry.js';

const Id = Type.Union([Type.String({ maxLength: 64 }), Type.Null()]);
const DateText = Type.Union([Type.String({ maxLength: 40 }), Type.Null()]);

/** Days of ecological leave the stand-in holds for everyone. */
const ENVIRONMENTAL_DAYS = '7';

/** Days as the balance service writes them: a real number, two decimals at most. */
const real = (days: number): string => String(Math.round(days * 100) / 100);

/**
 * The annual balance: the days reckoned when the demo data was made, less the leave of a
 * balance-drawing type approved since (the leave an approved request added), plus what approved
 * changes, recalls and early returns gave back of leave the reckoning had already counted.
 */
export function annualBalance(session: EntitySession, personGroupId: string): number {
  const taken = session
    .children(ABSENCE_ENTITY, 'personGroup', personGroupId)
    .filter(
      (a) =>
        (refId(a.absenceRequest ?? null) !== null || typeof a.addedBy === 'string') &&
        drawsOnBalance(session.get(ABSENCE_TYPE_ENTITY, refId(a.type ?? null) ?? '')),
    )
    .reduce((sum, a) => sum + (typeof a.absenceDays === 'number' ? a.absenceDays : 0), 0);
  return reckonedAnnualBalance(personGroupId) - taken + balanceCorrections(session, personGroupId);
}

export const pelar_AbsenceBalanceService: HandlerModule = {
  name: 'pelar_AbsenceBalanceService',
  methods: {
    getAbsenceBalance: method({
      http: ['POST'],
      body: Type.Object({ absenceTypeId: Id, personGroupId: Id, absenceDate: Type.Optional(DateText) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        const personGroupId = personAsked(session, actor, body.personGroupId);
        const id = typeof body.absenceTypeId === 'string' && isUuid(body.absenceTypeId) ? body.absenceTypeId.toLowerCase() : '';
        const type = session.get(ABSENCE_TYPE_ENTITY, id);
        if (!type) throw ApiError.badRequest('absenceTypeId must name an absence type');
        // a type that draws on no balance has none
        return new TextAnswer(real(drawsOnBalance(type) ? annualBalance(session, personGroupId) : 0));
      },
    }),
    getEnvironmentalDays: method({
      http: ['POST'],
      body: Type.Object({ personGroupId: Id, absenceDate: Type.Optional(DateText) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        personAsked(session, actor, body.personGroupId);
        return new TextAnswer(ENVIRONMENTAL_DAYS);
      },
    }),
  },
};

/*
 * Answers the myAbsences query: it settles whose leave is meant, loads that person's records,
 * sorts them and renders each through one view.
 */
import { Type } from '@sinclair/typebox';
import { ABSENCE_ENTITY, MY_ABSENCES_VIEW } from '../entities/definitions/absences.js';
import { renderOptions, renderRow } from '../entities/entity_renderer.js';
import { personAsked } from '../services/absence_access.js';
import { method, type HandlerModule } from '../services/service_registry.js';

/** Named queries of the leave records. */
export const pelar$Absence: HandlerModule = {
  name: ABSENCE_ENTITY,
  methods: {
    /** The person's leave, latest first, each with its type in full and the employee named bare. */
    myAbsences: method({
      body: Type.Object({ 'session$userPersonGroupId': Type.Union([Type.String({ maxLength: 64 }), Type.Null()]) }, { additionalProperties: true }),
      handle: ({ session, actor, body }) => {
        // The id in the body may be null, so the lookup below uses the id that personAsked returns
        // and not the body's own value.
        const personGroupId = personAsked(session, actor, body['session$userPersonGroupId']);
        const def = session.registry.get(ABSENCE_ENTITY);
        // Built once and shared by all rows, since the view does not depend on the record.
        const options = renderOptions(MY_ABSENCES_VIEW, false);
        // Comparing b with a puts later dates first, so "2026-03-09" comes before "2025-12-01". A
        // record without dateFrom counts as an empty string and goes last.
        return session
          .children(ABSENCE_ENTITY, 'personGroup', personGroupId)
          .sort((a, b) => String(b.dateFrom ?? '').localeCompare(String(a.dateFrom ?? '')))
          .map((doc) => renderRow(session, def, doc, options));
      },
    }),
  },
};

import { Type } from '@sinclair/typebox';
import { REGISTRATION_ENTITY } from '../entities/definitions/signing.js';
import { effectiveStatus, EXPIRED, SIGNED } from '../signing/signing_rules.js';
import { method, type HandlerModule } from './service_registry.js';

const RequestBody = Type.Object(
  { absenceRequestId: Type.String({ maxLength: 64 }), absenceType: Type.Union([Type.String({ maxLength: 40 }), Type.Null()]) },
  { additionalProperties: true },
);

/**
 * The signing pre-check of a request (the service keeps its historical name for every kind).
 * The request forms read one record: the id of the request's signing registration, and whether
 * that package still has to be signed.
 */
export const vlm_AbsenceRequestService: HandlerModule = {
  name: 'vlm_AbsenceRequestService',
  methods: {
    getAbsenceRequestData: method({
      http: ['POST'],
      body: RequestBody,
      handle: ({ session, body }) => {
        const def = session.registry.get(REGISTRATION_ENTITY);
        const requestId = body.absenceRequestId.toLowerCase();
        const registration = session
          .all(REGISTRATION_ENTITY)
          .filter((doc) => String(doc.initialEntityId ?? '').toLowerCase() === requestId && session.canRead(def, doc))
          .sort((a, b) => String(b.createTs ?? '').localeCompare(String(a.createTs ?? '')))[0];
        // no package, or one the caller may not see, is the blank record: nothing to sign
        if (!registration) return { isSignatureRequired: false };
        const status = effectiveStatus(registration, Date.now());
        return { isSignatureRequired: status !== SIGNED && status !== EXPIRED, zedEzedRegistrationId: registration.id as string };
      },
    }),
  },
};

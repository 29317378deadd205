import { Type } from '@sinclair/typebox';
import { REGISTRATION_ENTITY } from '../entities/definitions/signing.js';
import { ApiError } from '../http/api_error.js';
import type { JsonObject } from '../util/json.js';
import { createRequestDocument, isSignedKindRegistration } from '../signing/request_documents.js';
import { BUSINESS_TRIP_SIGNING, createTripDocuments, isTripRegistration } from '../signing/trip_documents.js';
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
        // the latest package: of two made in the same millisecond, the one stored last
        const registration = session
          .all(REGISTRATION_ENTITY)
          .filter((doc) => String(doc.initialEntityId ?? '').toLowerCase() === requestId && session.canRead(def, doc))
          .reduce<JsonObject | undefined>((latest, doc) => (!latest || String(doc.createTs ?? '') >= String(latest.createTs ?? '') ? doc : latest), undefined);
        // no package, or one the caller may not see, is the blank record: nothing to sign
        if (!registration) return { isSignatureRequired: false };
        // a request that is sent only once signed keeps saying so after the signature: its form then shows the signed file
        if (isSignedKindRegistration(registration) || isTripRegistration(registration)) return { isSignatureRequired: true, zedEzedRegistrationId: registration.id as string };
        const status = effectiveStatus(registration, Date.now());
        return { isSignatureRequired: status !== SIGNED && status !== EXPIRED, zedEzedRegistrationId: registration.id as string };
      },
    }),
    createDocumentToSign: method({
      http: ['POST'],
      body: RequestBody,
      handle: async ({ standin, actor, lang, body, reply }) => {
        if (!actor) throw ApiError.unauthorized('Sign in first');
        if (body.absenceType === BUSINESS_TRIP_SIGNING) await createTripDocuments(standin, actor, body.absenceRequestId);
        else await createRequestDocument(standin, actor, lang, body.absenceType, body.absenceRequestId);
        return reply.code(204).send();
      },
    }),
  },
};

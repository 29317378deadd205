import { Type } from '@sinclair/typebox';
import { PERSON_ENTITY } from '../entities/definitions/persons.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../entities/definitions/signing.js';
import type { EntitySession } from '../entities/entity_session.js';
import { readFlag } from '../entities/attribute_values.js';
import { refId } from '../entities/references.js';
import type { JsonObject, JsonValue } from '../util/json.js';
import { method, type HandlerModule } from './service_registry.js';

const UserBody = Type.Object({ userId: Type.Union([Type.String(), Type.Null()]) }, { additionalProperties: true });

/** Registration statuses of packages that wait for nobody any more. */
const CLOSED_STATUSES = new Set(['SIGNED', 'EXPIRED', 'REFUSED']);

function fullNameOf(session: EntitySession, personGroupId: string | null): string | null {
  if (personGroupId === null) return null;
  const person = session.children(PERSON_ENTITY, 'group', personGroupId).at(-1);
  if (!person) return null;
  const parts = ['lastName', 'firstName', 'middleName'].map((key) => person[key]).filter((v): v is string => typeof v === 'string' && v !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

function registrationRow(doc: JsonObject): JsonObject {
  const value = (key: string): JsonValue => doc[key] ?? null;
  const described = [1, 2, 3].some((n) => typeof doc[`description${n}`] === 'string');
  return {
    _entityName: REGISTRATION_ENTITY,
    id: doc.id as string,
    // the app takes the description from the numbered keys, and only when this mark is there
    description: described ? value('description1') : null,
    description1: value('description1'),
    description2: value('description2'),
    description3: value('description3'),
    version: value('version'),
    metaData1: value('metaData1'),
    metaData2: value('metaData2'),
    metaData3: value('metaData3'),
    metaData4: value('metaData4'),
    initialEntityId: value('initialEntityId'),
    status: value('status'),
    createTs: value('createTs'),
    updateTs: value('updateTs'),
  };
}

/** The registrations in which the user still owes a signature. */
export function packagesToSign(session: EntitySession, userId: string): JsonObject[] {
  const owed = new Set<string>();
  for (const signature of session.all(SIGNATURE_ENTITY)) {
    if (refId(signature.signUser ?? null) !== userId || readFlag(signature.signed ?? null) === true) continue;
    const documentId = refId(signature.zedezedDocument ?? null);
    const registrationId = refId((documentId ? session.get(SIGN_DOCUMENT_ENTITY, documentId) : undefined)?.zedezedRegistration ?? null);
    if (registrationId) owed.add(registrationId);
  }
  return [...owed]
    .map((id) => session.get(REGISTRATION_ENTITY, id))
    .filter((doc): doc is JsonObject => doc !== undefined && !CLOSED_STATUSES.has(String(doc.status ?? '')));
}

/** The signing service: here, the packages waiting for the signed-in user's signature. */
export const vlm_DigitalSignatureVlmService: HandlerModule = {
  name: 'vlm_DigitalSignatureVlmService',
  methods: {
    getListDtoOfDocumentsToSign: method({
      http: ['POST'],
      body: UserBody,
      handle: ({ actor, session, body, reply }) => {
        // the list is the token user's: a body naming another account is refused, not obeyed
        if (!actor || (body.userId !== null && body.userId.toLowerCase() !== actor.userId)) return reply.code(403).send();
        return packagesToSign(session, actor.userId).map((registration) => ({
          fullName: fullNameOf(session, refId(registration.personGroup ?? null)),
          zedEzedRegistration: registrationRow(registration),
        }));
      },
    }),
  },
};

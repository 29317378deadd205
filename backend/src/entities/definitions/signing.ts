import { approverOfRequest } from '../../bpm/bpm_access.js';
import { anyOf, hr, nobody } from '../access_rules.js';
import { fullViews, type AccessRule, type EntityTypeDef } from '../entity_type.js';
import { refId } from '../references.js';
import { USER_ENTITY } from './accounts.js';
import { keepSeededTimestamps } from './activities.js';
import { textOf } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY } from './files.js';
import { JOB_COMBINE_ENTITY } from './job_combine.js';
import { PERSON_GROUP_ENTITY } from './persons.js';

export const REGISTRATION_ENTITY = 'zedezed$Registration';
export const SIGN_DOCUMENT_ENTITY = 'zedezed$Document';
export const SIGNATURE_ENTITY = 'zedezed$Signature';

/** Whether the actor signs something in the registration. */
const signerOfRegistration: AccessRule = (actor, doc, session) =>
  session
    .children(SIGN_DOCUMENT_ENTITY, 'zedezedRegistration', doc.id as string)
    .some((document) => session.children(SIGNATURE_ENTITY, 'zedezedDocument', document.id as string).some((s) => refId(s.signUser) === actor.userId));

/**
 * The package of a request is read, besides by its signers (the owner among them), by the
 * approvers of the request's steps, past or open: they see the application they decide on.
 */
const approverOfPackage: AccessRule = (actor, doc, session) => typeof doc.initialEntityId === 'string' && approverOfRequest(session, actor, doc.initialEntityId);

/**
 * The order signed on a job combination is read by the manager who filed it for the team member:
 * the request's form shows them its signed copy, though they sign nothing of it.
 */
const filerOfJobCombination: AccessRule = (actor, doc, session) => {
  if (doc.initialEntityName !== JOB_COMBINE_ENTITY || typeof doc.initialEntityId !== 'string') return false;
  const request = session.get(JOB_COMBINE_ENTITY, doc.initialEntityId);
  return typeof request?.createdBy === 'string' && request.createdBy.toLowerCase() === actor.login.toLowerCase();
};

const registrationReader = anyOf(signerOfRegistration, approverOfPackage, filerOfJobCombination, hr);

/** A document is read by whoever reads its package. */
const readerOfDocument: AccessRule = (actor, doc, session) => {
  const registrationId = refId(doc.zedezedRegistration);
  const registration = registrationId === null ? undefined : session.get(REGISTRATION_ENTITY, registrationId);
  return registration !== undefined && registrationReader(actor, registration, session);
};

const ownSignature: AccessRule = (actor, doc) => refId(doc.signUser) === actor.userId;

/** Signing packages: only the signing engine writes them; a signer reads the packages they sign in, and the request's approvers its package. */
export function signingTypes(): EntityTypeDef[] {
  return [
    {
      name: REGISTRATION_ENTITY,
      attributes: {
        description1: 'string',
        description2: 'string',
        description3: 'string',
        metaData1: 'string',
        metaData2: 'string',
        metaData3: 'string',
        metaData4: 'string',
        initialEntityId: 'string',
        initialEntityName: 'string',
        // what the request showed when its application was made (see request_documents)
        requestDigest: 'string',
        status: 'string',
        dateTo: 'datetime',
      },
      hidden: ['requestDigest'],
      references: { personGroup: PERSON_GROUP_ENTITY },
      instanceName: (doc) => textOf(doc, 'description1'),
      access: { read: registrationReader, write: nobody },
      beforeWrite: keepSeededTimestamps,
    },
    {
      name: SIGN_DOCUMENT_ENTITY,
      views: fullViews('zedEzedDocument-buildDdc'),
      attributes: { fileTitle: 'string', fileDescription: 'string', egovSignOrderId: 'integer', sigexDocumentId: 'string' },
      references: { zedezedRegistration: REGISTRATION_ENTITY, originalFile: FILE_DESCRIPTOR_ENTITY, finalFile: FILE_DESCRIPTOR_ENTITY },
      collections: { zedezedSignatures: { entity: SIGNATURE_ENTITY, inverse: 'zedezedDocument' } },
      instanceName: (doc) => textOf(doc, 'fileTitle'),
      access: { read: readerOfDocument, write: nobody },
    },
    {
      name: SIGNATURE_ENTITY,
      views: fullViews('zedEzedSignature.edit'),
      attributes: {
        signUserFullName: 'string',
        signUserLogin: 'string',
        signUserIdentificationNumber: 'string',
        signUserIin: 'string',
        signUserBin: 'string',
        userSignType: 'string',
        // who signs in which turn: a signature is due once every lower order is signed
        signOrder: 'integer',
        // the signer's part in the package (EMPLOYEE, EMPLOYER, MANAGER), worded by the approver list
        signRole: 'string',
        signed: 'boolean',
        signDate: 'datetime',
        signatureData: 'string',
        sigexSubjectData: 'string',
        sigexSignId: 'integer',
      },
      references: { zedezedDocument: SIGN_DOCUMENT_ENTITY, signUser: USER_ENTITY, signatureFile: FILE_DESCRIPTOR_ENTITY },
      instanceName: (doc) => textOf(doc, 'signUserFullName'),
      access: { read: anyOf(ownSignature, hr), write: nobody },
    },
  ];
}

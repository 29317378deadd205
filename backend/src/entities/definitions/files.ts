import { attachedToRequestTakenPartIn } from '../../bpm/bpm_access.js';
import { readFlag } from '../attribute_values.js';
import { anyOf, hr, nobody, owner } from '../access_rules.js';
import type { AccessRule, EntityTypeDef } from '../entity_type.js';
import { textOf } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY } from './persons.js';

export { FILE_DESCRIPTOR_ENTITY };

/** Seeded files meant for everyone (news pictures, shared documents). */
const publicFile: AccessRule = (_actor, doc) => readFlag(doc.publicFile ?? null) === true;

/**
 * The files of a signing package are read by whoever may read the package's document: its
 * signers. Named by text, as the signing types build on this module.
 */
const signingDocumentFile: AccessRule = (_actor, doc, session) => {
  const documentType = session.registry.find('zedezed$Document');
  if (!documentType) return false;
  const id = doc.id as string;
  return ['originalFile', 'finalFile'].some((property) =>
    session.children(documentType.name, property, id).some((document) => session.canRead(documentType, document)),
  );
};

/** The files of a business trip sheet are read by whoever may read the sheet. Named by text, as the trip types build on this module. */
const tripSheetFile: AccessRule = (_actor, doc, session) => {
  const attachmentType = session.registry.find('vra_BusinessTripSheetAttachment');
  if (!attachmentType) return false;
  return session.children(attachmentType.name, 'file', doc.id as string).some((row) => session.canRead(attachmentType, row));
};

export const fileReadAccess: AccessRule = anyOf(
  owner(FILE_DESCRIPTOR_ENTITY, 'createdBy', 'login'),
  hr,
  publicFile,
  signingDocumentFile,
  tripSheetFile,
  attachedToRequestTakenPartIn(FILE_DESCRIPTOR_ENTITY),
);

export function fileTypes(): EntityTypeDef[] {
  return [
    {
      name: FILE_DESCRIPTOR_ENTITY,
      attributes: {
        name: 'string',
        extension: 'string',
        size: 'integer',
        createDate: 'datetime',
        fileComment: 'string',
        publicFile: 'boolean',
      },
      hidden: ['publicFile'],
      instanceName: (doc) => textOf(doc, 'name'),
      // Descriptors are made by the upload only.
      access: { read: fileReadAccess, write: nobody },
    },
  ];
}

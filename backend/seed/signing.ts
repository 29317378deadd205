import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../src/entities/definitions/signing.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { userId } from './accounts.js';
import { simplePdf } from './pictures.js';
import { employee, fullNameOf, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

interface PackageSeed {
  key: string;
  /** Whose document it is. */
  employee: string;
  description: Texts;
  metaData1: string;
  kind: string;
  status: string;
  title: string;
  /** Logins of the signers, and whether each has signed already. */
  signers: Array<{ login: string; signed: boolean }>;
  createdAt: Date;
}

/** Signing packages of the demo: `employee` owes a signature in three, `manager` and `hr` in one each. */
export const SIGN_PACKAGES: PackageSeed[] = [
  {
    key: 'leave-order',
    employee: 'employee',
    description: ['Приказ о предоставлении ежегодного отпуска', 'Жыл сайынғы демалыс беру туралы бұйрық', 'Order granting annual leave'],
    metaData1: '№ 154-О от 02.03.2026',
    kind: 'ABSENCE',
    status: 'UNSIGNED',
    title: 'Leave order 154',
    signers: [{ login: 'employee', signed: false }],
    createdAt: new Date(2026, 2, 2, 10, 15),
  },
  {
    key: 'supplementary-agreement',
    employee: 'employee',
    description: ['Дополнительное соглашение к трудовому договору', 'Еңбек шартына қосымша келісім', 'Supplementary agreement to the employment contract'],
    metaData1: '№ 37 от 27.02.2026',
    kind: 'PERSONAL_DATA',
    status: 'UNSIGNED',
    title: 'Supplementary agreement 37',
    signers: [
      { login: 'employee', signed: false },
      { login: 'hr', signed: false },
    ],
    createdAt: new Date(2026, 1, 27, 16, 40),
  },
  {
    key: 'trip-order',
    employee: 'employee',
    description: ['Приказ о направлении в командировку', 'Іссапарға жіберу туралы бұйрық', 'Business trip order'],
    metaData1: '№ 88-К от 20.02.2026',
    kind: 'BUSINESS_TRIP',
    status: 'UNSIGNED',
    title: 'Business trip order 88',
    signers: [
      { login: 'employee', signed: false },
      { login: 'manager', signed: false },
    ],
    createdAt: new Date(2026, 1, 20, 9, 5),
  },
  {
    key: 'personal-data-consent',
    employee: 'employee',
    description: ['Согласие на обработку персональных данных', 'Дербес деректерді өңдеуге келісім', 'Consent to personal data processing'],
    metaData1: '№ 12 от 15.01.2026',
    kind: 'PERSONAL_DATA',
    status: 'SIGNED',
    title: 'Personal data consent 12',
    signers: [{ login: 'employee', signed: true }],
    createdAt: new Date(2026, 0, 15, 11, 0),
  },
];

export const registrationId = (key: string): string => fixedId(`sign-registration:${key}`);
const documentId = (key: string): string => fixedId(`sign-document:${key}`);
const fileId = (key: string): string => fixedId(`sign-file:${key}`);

/** The bytes of the documents to sign, for the uploads folder. */
export const SIGNING_FILES = SIGN_PACKAGES.map((p) => ({ id: fileId(p.key), make: () => simplePdf(p.title) }));

export function seedSigning(seed: SeedWriter): void {
  for (const p of SIGN_PACKAGES) {
    const created = formatTimestamp(p.createdAt);
    const owner = employee(p.employee);
    seed.put(REGISTRATION_ENTITY, {
      id: registrationId(p.key),
      description1: p.description[0],
      description2: p.description[1],
      description3: p.description[2],
      metaData1: p.metaData1,
      metaData2: p.kind,
      metaData3: fullNameOf(owner),
      initialEntityId: fixedId(`sign-request:${p.key}`),
      status: p.status,
      personGroup: ref(personGroupId(owner.key)),
      createTs: created,
      updateTs: created,
    });
    seed.put(FILE_DESCRIPTOR_ENTITY, {
      id: fileId(p.key),
      name: `${p.title}.pdf`,
      extension: 'pdf',
      size: simplePdf(p.title).length,
      createDate: created,
    });
    seed.put(SIGN_DOCUMENT_ENTITY, {
      id: documentId(p.key),
      fileTitle: p.description[0],
      zedezedRegistration: ref(registrationId(p.key)),
      originalFile: ref(fileId(p.key)),
    });
    for (const signer of p.signers) {
      const person = employee(signer.login);
      seed.put(SIGNATURE_ENTITY, {
        id: fixedId(`sign-signature:${p.key}:${signer.login}`),
        zedezedDocument: ref(documentId(p.key)),
        signUser: ref(userId(signer.login)),
        signUserFullName: fullNameOf(person),
        signUserLogin: signer.login,
        userSignType: 'IIN',
        signed: signer.signed,
        signDate: signer.signed ? created : null,
      });
    }
  }
}

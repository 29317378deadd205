/*
 * Defines the demo's document-signing packages and writes them as registration, file descriptor,
 * document and signature rows. SIGN_PACKAGES feeds two paths: seedSigning puts the rows, and
 * SIGNING_FILES offers the bytes under the same file ids, so both must keep using the same id and
 * content helpers. Ids come from the package and document keys and so repeat in each new database,
 * while deadlines count from the day of seeding. seedSignedOrder stands apart from the list: its
 * caller supplies the ids, files and texts of one finished order, and it puts the same four kinds
 * of row.
 */
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../src/entities/definitions/signing.js';
import { writeDocx } from '../src/reports/docx_writer.js';
import { formatTimestamp } from '../src/util/time_format.js';
import { userId } from './accounts.js';
import { controlDigit } from './national_identifier.js';
import { simplePdf } from './pictures.js';
import { employee, fullNameOf, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

/**
 * The positions matter: they are stored as description1, description2 and description3, and the
 * first is also the subtitle of a generated docx.
 */
type Texts = [ru: string, kk: string, en: string];

/** The business identification number Velmora Steel signs under. */
export const STEEL_BIN = `05074000481${controlDigit('05074000481') ?? 0}`;

/**
 * A person can stand only once among a document's signers, because the signature's id is made from
 * the document key and the person.
 */
interface SignerSeed {
  /** The person who signs; `login` is their account, absent for a signer who has none here. */
  person: string;
  login?: string;
  /**
   * With BIN the signature carries the company's number as its identification number, with IIN the
   * person's own. The person's IIN is stored in both cases.
   */
  type: 'IIN' | 'BIN';
  role: 'EMPLOYEE' | 'EMPLOYER' | 'MANAGER';
  /** Turn: a signature is due once every lower turn is signed. */
  order: number;
  /**
   * When true, the signature row also gets a date and signature data; when false both are null.
   */
  signed: boolean;
}

interface DocumentSeed {
  /**
   * Must be unique across all packages, not just within one: the ids of the document, its files
   * and its signatures are built from it without the package's key.
   */
  key: string;
  title: string;
  /**
   * Also the extension of the original file. The signed copy is a PDF whichever format stands
   * here.
   */
  format: 'pdf' | 'docx';
  signers: SignerSeed[];
}

interface PackageSeed {
  /**
   * Source of the registration's id and of the id of the request behind it. It may equal a
   * document key, because each kind of id has its own prefix.
   */
  key: string;
  /** Whose document it is. */
  employee: string;
  description: Texts;
  metaData1: string;
  /**
   * Stored as metaData2, and decides which entity name the registration gives for its request.
   */
  kind: string;
  /**
   * Also used as the creation date of the files and as the signing date of signatures already
   * given.
   */
  createdAt: Date;
  /** Days from seeding to the last day for signing; negative for a package that has run out. */
  daysLeft: number;
  /**
   * The order of the list is stored: the first document gets egovSignOrderId 1, the next 2.
   */
  documents: DocumentSeed[];
}

/**
 * The overrides are spread last, so they win over the defaults: employeeIin({ order: 2 }) is still
 * an unsigned IIN signature by the employee, but due after the manager's in the trip order.
 */
const employeeIin = (over: Partial<SignerSeed> = {}): SignerSeed => ({
  person: 'employee',
  login: 'employee',
  type: 'IIN',
  role: 'EMPLOYEE',
  order: 1,
  signed: false,
  ...over,
});
/**
 * Has no login, so the signature row names the director by full name and numbers while its user
 * and login are null.
 */
const director = (over: Partial<SignerSeed> = {}): SignerSeed => ({ person: 'steel_director', type: 'BIN', role: 'EMPLOYER', order: 2, signed: false, ...over });

/**
 * The demo's signing packages. `employee` owes a signature in three open ones (one signable at
 * once, one with two documents signed for the company, one waiting for the manager first), has
 * one waiting for the employer, one expired and many signed; `manager` and `hr` owe one each.
 */
export const SIGN_PACKAGES: PackageSeed[] = [
  {
    key: 'leave-order',
    employee: 'employee',
    description: ['Приказ о предоставлении ежегодного отпуска', 'Жыл сайынғы демалыс беру туралы бұйрық', 'Order granting annual leave'],
    metaData1: '№ 154-О от 02.03.2026',
    kind: 'ABSENCE',
    createdAt: new Date(2026, 2, 2, 10, 15),
    daysLeft: 60,
    documents: [{ key: 'leave-order', title: 'Приказ № 154-О о предоставлении отпуска', format: 'docx', signers: [employeeIin()] }],
  },
  {
    key: 'power-of-attorney',
    employee: 'employee',
    description: ['Доверенность на получение товарно-материальных ценностей', 'Тауарлық-материалдық құндылықтарды алуға сенімхат', 'Power of attorney to receive goods'],
    metaData1: '№ 37-Д от 27.02.2026',
    kind: 'PERSONAL_DATA',
    createdAt: new Date(2026, 1, 27, 16, 40),
    daysLeft: 60,
    documents: [
      {
        key: 'power-of-attorney',
        title: 'Доверенность № 37-Д',
        format: 'docx',
        signers: [employeeIin({ type: 'BIN' }), { person: 'hr', login: 'hr', type: 'BIN', role: 'EMPLOYER', order: 2, signed: false }],
      },
      {
        key: 'power-of-attorney-list',
        title: 'Перечень товарно-материальных ценностей',
        format: 'pdf',
        signers: [employeeIin({ type: 'BIN' }), { person: 'hr', login: 'hr', type: 'BIN', role: 'EMPLOYER', order: 2, signed: false }],
      },
    ],
  },
  {
    key: 'trip-order',
    employee: 'employee',
    description: ['Приказ о направлении в командировку', 'Іссапарға жіберу туралы бұйрық', 'Business trip order'],
    metaData1: '№ 88-К от 20.02.2026',
    kind: 'BUSINESS_TRIP',
    createdAt: new Date(2026, 1, 20, 9, 5),
    daysLeft: 60,
    documents: [
      {
        key: 'trip-order',
        title: 'Приказ № 88-К о командировке',
        format: 'pdf',
        signers: [{ person: 'manager', login: 'manager', type: 'BIN', role: 'MANAGER', order: 1, signed: false }, employeeIin({ order: 2 })],
      },
    ],
  },
  {
    key: 'employment-contract',
    employee: 'employee',
    description: ['Дополнительное соглашение к трудовому договору', 'Еңбек шартына қосымша келісім', 'Supplementary agreement to the employment contract'],
    metaData1: '№ 12 от 10.02.2026',
    kind: 'PERSONAL_DATA',
    createdAt: new Date(2026, 1, 10, 14, 30),
    daysLeft: 60,
    documents: [{ key: 'employment-contract', title: 'Дополнительное соглашение № 12', format: 'docx', signers: [employeeIin({ signed: true }), director()] }],
  },
  {
    key: 'overtime-consent',
    employee: 'employee',
    description: ['Согласие на сверхурочную работу', 'Үстеме жұмысқа келісім', 'Consent to overtime work'],
    metaData1: '№ 5-С от 05.02.2026',
    kind: 'PERSONAL_DATA',
    createdAt: new Date(2026, 1, 5, 8, 50),
    daysLeft: -2,
    documents: [{ key: 'overtime-consent', title: 'Согласие № 5-С', format: 'pdf', signers: [employeeIin()] }],
  },
  {
    key: 'personal-data-consent',
    employee: 'employee',
    description: ['Согласие на обработку персональных данных', 'Дербес деректерді өңдеуге келісім', 'Consent to personal data processing'],
    metaData1: '№ 12 от 15.01.2026',
    kind: 'PERSONAL_DATA',
    createdAt: new Date(2026, 0, 15, 11, 0),
    daysLeft: 30,
    documents: [{ key: 'personal-data-consent', title: 'Согласие № 12', format: 'pdf', signers: [employeeIin({ signed: true })] }],
  },
  // Acknowledgements of orders, signed long ago: enough history for a second page of the full list.
  ...Array.from({ length: 27 }, (_, i): PackageSeed => {
    // Runs from 200 to 226 and is part of the package key and the document key, which keeps the
    // ids of the 27 packages apart.
    const number = 200 + i;
    // The day runs far past the end of January and Date carries it into later months: i = 0 gives
    // 10 January 2024, i = 1 gives day 34, which is 3 February 2024, and i = 26 gives 25 September
    // 2025.
    const createdAt = new Date(2024, 0, 10 + i * 24, 9, 30);
    // getMonth counts from 0, hence the + 1; for i = 1 the text is 03.02.2024.
    const date = `${String(createdAt.getDate()).padStart(2, '0')}.${String(createdAt.getMonth() + 1).padStart(2, '0')}.${createdAt.getFullYear()}`;
    // Even i gives a PDF and odd i a docx, so the history holds both formats. The only signer has
    // signed, which makes each of these packages SIGNED.
    return {
      key: `acknowledgement-${number}`,
      employee: 'employee',
      description: ['Ознакомление с приказом', 'Бұйрықпен танысу', 'Acknowledgement of an order'],
      metaData1: `№ ${number}-П от ${date}`,
      kind: 'ACKNOWLEDGEMENT',
      createdAt,
      daysLeft: 30,
      documents: [
        { key: `acknowledgement-${number}`, title: `Приказ № ${number}-П`, format: i % 2 === 0 ? 'pdf' : 'docx', signers: [employeeIin({ signed: true })] },
      ],
    };
  }),
];

export const registrationId = (key: string): string => fixedId(`sign-registration:${key}`);
/** The id of the request a package was made for. */
export const signRequestId = (key: string): string => fixedId(`sign-request:${key}`);
export const signDocumentId = (key: string): string => fixedId(`sign-document:${key}`);
/**
 * Takes the document's key, not the package's, so a person who signs two documents of one package,
 * as in the power of attorney, gets two separate signatures.
 */
export const signatureId = (documentKey: string, person: string): string => fixedId(`sign-signature:${documentKey}:${person}`);
const fileId = (key: string): string => fixedId(`sign-file:${key}`);

/**
 * Called twice for the same document, once to measure the size for the descriptor and once to
 * write the file. Its inputs therefore come from the seed lists and not from the current time.
 */
function fileBytes(p: PackageSeed, d: DocumentSeed): Buffer {
  if (d.format === 'pdf') return simplePdf(`Velmora Steel: ${d.key} (${formatTimestamp(p.createdAt).slice(0, 10)})`);
  return writeDocx({
    title: d.title,
    subtitle: p.description[0],
    rows: [
      { label: 'Номер', value: p.metaData1 },
      { label: 'Работник', value: fullNameOf(employee(p.employee)) },
      { label: 'Организация', value: 'АО «Велмора Сталь»' },
    ],
  });
}

const fileName = (d: DocumentSeed): string => `${d.title}.${d.format}`;

/**
 * The prefix differs from that of fileId, so the original and the signed copy of one document are
 * two files.
 */
const finalFileId = (key: string): string => fixedId(`sign-final-file:${key}`);
/**
 * One open signature in one document keeps the whole package unsigned: in the employment contract
 * the employee has signed and the director has not, so the result is false. A package without
 * documents would count as signed, since every is true for an empty list.
 */
const isSignedPackage = (p: PackageSeed): boolean => p.documents.every((d) => d.signers.every((s) => s.signed));
/** The signed copy of a document of a package that everyone has signed. */
const finalBytes = (d: DocumentSeed): Buffer => simplePdf(`Velmora Steel: ${d.key} - signed copy`);

/** The bytes of the documents to sign and of the signed copies, for the uploads folder. */
export const SIGNING_FILES = SIGN_PACKAGES.flatMap((p) =>
  p.documents.flatMap((d) => [
    { id: fileId(d.key), make: () => fileBytes(p, d) },
    ...(isSignedPackage(p) ? [{ id: finalFileId(d.key), make: () => finalBytes(d) }] : []),
  ]),
);

/** The last day for signing, counted from the day the database is seeded so open packages stay open. */
function dateToOf(p: PackageSeed, seededAt: Date): string {
  // Works on a copy, because the setters below change the date in place and the caller's seededAt
  // serves all packages.
  const end = new Date(seededAt);
  // setDate carries over month ends in both directions: seeded on 2 March 2026, 60 days left gives
  // 1 May and -2 gives 28 February.
  end.setDate(end.getDate() + p.daysLeft);
  // The last day counts in full, up to its final second in local time.
  end.setHours(23, 59, 59, 0);
  return formatTimestamp(end);
}

/**
 * Puts each row after the row of this package it refers to: registration, then files, then
 * document, then signatures. Accounts and persons must be seeded earlier, because the rows refer
 * to them by id. seededAt moves only the deadline; the other dates come from the package.
 */
export function seedSigning(seed: SeedWriter, seededAt = new Date()): void {
  for (const p of SIGN_PACKAGES) {
    const created = formatTimestamp(p.createdAt);
    const owner = employee(p.employee);
    // Decides three things together: the registration's status, whether signed copies get
    // descriptors, and whether documents point at them. SIGNING_FILES asks the same function, so
    // descriptors and bytes appear for the same packages.
    const allSigned = isSignedPackage(p);
    // An expired package is still written as UNSIGNED; only its dateTo, which lies in the past,
    // tells it from an open one.
    seed.put(REGISTRATION_ENTITY, {
      id: registrationId(p.key),
      description1: p.description[0],
      description2: p.description[1],
      description3: p.description[2],
      metaData1: p.metaData1,
      metaData2: p.kind,
      initialEntityId: signRequestId(p.key),
      initialEntityName: p.kind === 'ABSENCE' ? 'tsadv$AbsenceRequest' : p.kind === 'BUSINESS_TRIP' ? 'tsadv$BusinessTrip' : 'tsadv$PersonalDataRequest',
      status: allSigned ? 'SIGNED' : 'UNSIGNED',
      dateTo: dateToOf(p, seededAt),
      personGroup: ref(personGroupId(owner.key)),
      createTs: created,
      updateTs: created,
    });
    p.documents.forEach((d, index) => {
      // Built here only for its length; the bytes themselves reach the uploads folder through
      // SIGNING_FILES.
      const bytes = fileBytes(p, d);
      seed.put(FILE_DESCRIPTOR_ENTITY, { id: fileId(d.key), name: fileName(d), extension: d.format, size: bytes.length, createDate: created });
      if (allSigned) {
        seed.put(FILE_DESCRIPTOR_ENTITY, { id: finalFileId(d.key), name: `${d.title} (подписан).pdf`, extension: 'pdf', size: finalBytes(d).length, createDate: created });
      }
      // finalFile depends on the whole package, so a fully signed document beside an unsigned one
      // would still have null here.
      seed.put(SIGN_DOCUMENT_ENTITY, {
        id: signDocumentId(d.key),
        fileTitle: d.title,
        egovSignOrderId: index + 1,
        zedezedRegistration: ref(registrationId(p.key)),
        originalFile: ref(fileId(d.key)),
        finalFile: allSigned ? ref(finalFileId(d.key)) : null,
      });
      for (const signer of d.signers) {
        const person = employee(signer.person);
        const id = signatureId(d.key, signer.person);
        const number = signer.type === 'BIN' ? STEEL_BIN : person.iin;
        // The signature data is the base64 form of a text made of the signature's id and the
        // creation time, so it repeats exactly for the same package.
        seed.put(SIGNATURE_ENTITY, {
          id,
          zedezedDocument: ref(signDocumentId(d.key)),
          signUser: signer.login ? ref(userId(signer.login)) : null,
          signUserFullName: fullNameOf(person),
          signUserLogin: signer.login ?? null,
          signUserIdentificationNumber: number,
          signUserIin: person.iin,
          signUserBin: signer.type === 'BIN' ? STEEL_BIN : null,
          userSignType: signer.type,
          signOrder: signer.order,
          signRole: signer.role,
          signed: signer.signed,
          signDate: signer.signed ? created : null,
          signatureData: signer.signed ? Buffer.from(`standin-signature:${id}:${created}`, 'utf8').toString('base64') : null,
        });
      }
    });
  }
}

/** A file of a seeded package: its descriptor's id, name and the bytes' size. */
interface SeededFile {
  id: string;
  name: string;
  extension: string;
  size: number;
}

/** An order a request's approval brought, signed for the company in one signature: a package of one document. */
export interface SignedOrderSeed {
  registrationId: string;
  documentId: string;
  signatureId: string;
  title: string;
  description: Texts;
  metaData1: string;
  metaData2: string;
  initialEntityId: string;
  initialEntityName: string;
  /** Whose document it is. */
  personGroupId: string;
  /**
   * Stored as given, so the caller must pass text in the form the engine keeps, as dateToOf does
   * for the packages above.
   */
  dateTo: string;
  original: SeededFile;
  final: SeededFile;
  /** Who signed for the company: a demo person, with the login of their account when they have one. */
  signer: { person: string; login: string | null };
  /**
   * Used three times: as creation date of both files, as signDate and inside the signature data.
   */
  signedAt: string;
}

/**
 * Puts a package that is complete from the start: status SIGNED, one document with both files, and
 * one company signature with turn 1. It checks nothing itself, so the caller must supply ids that
 * are distinct and stay the same between databases.
 */
export function seedSignedOrder(seed: SeedWriter, order: SignedOrderSeed): void {
  for (const file of [order.original, order.final]) {
    seed.put(FILE_DESCRIPTOR_ENTITY, { id: file.id, name: file.name, extension: file.extension, size: file.size, createDate: order.signedAt });
  }
  const [description1, description2, description3] = order.description;
  seed.put(REGISTRATION_ENTITY, {
    id: order.registrationId,
    description1,
    description2,
    description3,
    metaData1: order.metaData1,
    metaData2: order.metaData2,
    initialEntityId: order.initialEntityId,
    initialEntityName: order.initialEntityName,
    status: 'SIGNED',
    dateTo: order.dateTo,
    personGroup: ref(order.personGroupId),
  });
  seed.put(SIGN_DOCUMENT_ENTITY, {
    id: order.documentId,
    fileTitle: order.title,
    egovSignOrderId: 1,
    zedezedRegistration: ref(order.registrationId),
    originalFile: ref(order.original.id),
    finalFile: ref(order.final.id),
  });
  const signer = employee(order.signer.person);
  // A signer without an account leaves signUser and signUserLogin null, while the name and both
  // numbers are still recorded.
  seed.put(SIGNATURE_ENTITY, {
    id: order.signatureId,
    zedezedDocument: ref(order.documentId),
    signUser: order.signer.login ? ref(userId(order.signer.login)) : null,
    signUserFullName: fullNameOf(signer),
    signUserLogin: order.signer.login,
    signUserIdentificationNumber: STEEL_BIN,
    signUserIin: signer.iin,
    signUserBin: STEEL_BIN,
    userSignType: 'BIN',
    signOrder: 1,
    signRole: 'EMPLOYER',
    signed: true,
    signDate: order.signedAt,
    signatureData: Buffer.from(`standin-signature:${order.signatureId}:${order.signedAt}`, 'utf8').toString('base64'),
  });
}

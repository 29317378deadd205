/*
 * Fills the dismissal dictionaries, then plays two demo requests through the BPM engine: one the
 * manager turns down, one he approves so that it waits for HR. Requests point at dictionary rows
 * by ids recomputed from entity and code, so fixedId has to give the same id for the same text.
 * Each request row is put before its process starts, and decisions are made by completing the open
 * task as a demo user. One simulated clock, moved forward by hand, supplies the engine's time.
 */
import { BpmEngine } from '../src/bpm/bpm_engine.js';
import { requestStatusId } from '../src/bpm/request_statuses.js';
import { BPROC_TASK_ENTITY, PROC_INSTANCE_ENTITY } from '../src/entities/definitions/bpm.js';
import {
  DISMISSAL_ARTICLE_ATTRIBUTE,
  DISMISSAL_ENTITY,
  DISMISSAL_PROCESS,
  DISMISSAL_REASON_ENTITY,
  LC_ARTICLE_ENTITY,
  LC_ITEM_ENTITY,
  LC_SUB_ITEM_ENTITY,
  RECORD_BOOK_ENTITY,
  WORKING_CONDITION_ENTITY,
} from '../src/entities/definitions/dismissal.js';
import { FILE_DESCRIPTOR_ENTITY } from '../src/entities/definitions/files.js';
import { REGISTRATION_ENTITY, SIGN_DOCUMENT_ENTITY, SIGNATURE_ENTITY } from '../src/entities/definitions/signing.js';
import type { EntityEngine } from '../src/entities/entity_engine.js';
import { refId } from '../src/entities/references.js';
import { writeDocx } from '../src/reports/docx_writer.js';
import type { JsonObject } from '../src/util/json.js';
import { formatDate, formatTimestamp } from '../src/util/time_format.js';
import { actorOf, userId } from './accounts.js';
import type { ActivityPlan } from './activities.js';
import { dictionaryRow } from './dictionaries.js';
import { employee, fullNameOf, personGroupId } from './persons.js';
import { simplePdf } from './pictures.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];
/**
 * A row's place in its list matters as well: dictionaryRow turns it into the order member, counted
 * from 1.
 */
interface Entry {
  code: string;
  texts: Texts;
}

/**
 * The codes are part of the row ids, and the seeded requests look up OWN_WISH and RELOCATION by
 * code, so a renamed code has to be renamed there too.
 */
export const DISMISSAL_REASONS: Entry[] = [
  { code: 'OWN_WISH', texts: ['По собственному желанию', 'Өз қалауы бойынша', 'At own request'] },
  { code: 'RELOCATION', texts: ['Переезд в другую местность', 'Басқа жерге көшу', 'Relocation'] },
  { code: 'STUDY', texts: ['Поступление на учёбу', 'Оқуға түсу', 'Enrolment in studies'] },
  { code: 'RETIREMENT', texts: ['Выход на пенсию', 'Зейнеткерлікке шығу', 'Retirement'] },
  { code: 'FAMILY', texts: ['Семейные обстоятельства', 'Отбасылық жағдайлар', 'Family circumstances'] },
];

/** "CONFIDANT" asks for the recipient's name, "SEND" for the address; collecting it oneself asks for nothing. */
export const RECORD_BOOKS: Entry[] = [
  { code: 'SELF', texts: ['Получу лично', 'Өзім аламын', 'I will collect it myself'] },
  { code: 'CONFIDANT', texts: ['Получит доверенное лицо', 'Сенім білдірілген тұлға алады', 'A trusted person will collect it'] },
  { code: 'SEND', texts: ['Отправить почтой', 'Поштамен жіберу', 'Send by post'] },
];

export const WORKING_CONDITIONS: Entry[] = [
  { code: 'NORMAL', texts: ['Нормальные условия труда', 'Қалыпты еңбек жағдайлары', 'Normal working conditions'] },
  { code: 'HARMFUL', texts: ['Вредные условия труда', 'Зиянды еңбек жағдайлары', 'Harmful working conditions'] },
  { code: 'EXTRA_HARMFUL', texts: ['Особо вредные условия труда', 'Ерекше зиянды еңбек жағдайлары', 'Especially harmful working conditions'] },
];

/**
 * Item and sub-item codes carry their article's code (ART_49_5_2) because ids are built from
 * entity and code alone; a code repeated under two articles would give two rows one id.
 */
interface Article extends Entry {
  attribute: string;
  items: Array<Entry & { subItems: Entry[] }>;
}

/** The grounds of a dismissal in the Labour Code, article → item → sub-item; one article of another use, which the dismissal's picker leaves out. */
export const LC_ARTICLES: Article[] = [
  {
    code: 'ART_49',
    attribute: DISMISSAL_ARTICLE_ATTRIBUTE,
    texts: ['Статья 49. Основания прекращения трудового договора', '49-бап. Еңбек шартын тоқтату негіздері', 'Article 49. Grounds for terminating the employment contract'],
    items: [
      {
        code: 'ART_49_1',
        texts: ['Пункт 1) соглашение сторон', '1) тараптардың келісімі', 'Item 1) agreement of the parties'],
        subItems: [{ code: 'ART_49_1_1', texts: ['Подпункт 1. по соглашению сторон', '1-тармақша. тараптардың келісімі бойынша', 'Sub-item 1. by agreement of the parties'] }],
      },
      {
        code: 'ART_49_5',
        texts: ['Пункт 5) расторжение трудового договора по инициативе работника', '5) жұмыскердің бастамасы бойынша еңбек шартын бұзу', 'Item 5) termination at the employee\u2019s initiative'],
        subItems: [
          { code: 'ART_49_5_1', texts: ['Подпункт 1. с предупреждением за один месяц', '1-тармақша. бір ай бұрын ескертумен', 'Sub-item 1. with one month\u2019s notice'] },
          { code: 'ART_49_5_2', texts: ['Подпункт 2. без отработки по согласованию с работодателем', '2-тармақша. жұмыс берушімен келісім бойынша жұмыс өтеусіз', 'Sub-item 2. without working the notice, as agreed with the employer'] },
        ],
      },
    ],
  },
  {
    code: 'ART_56',
    attribute: DISMISSAL_ARTICLE_ATTRIBUTE,
    texts: ['Статья 56. Расторжение трудового договора по инициативе работника', '56-бап. Жұмыскердің бастамасы бойынша еңбек шартын бұзу', 'Article 56. Termination at the employee\u2019s initiative'],
    items: [
      {
        code: 'ART_56_1',
        texts: ['Пункт 1. письменное уведомление работодателя', '1-тармақ. жұмыс берушіні жазбаша хабардар ету', 'Item 1. written notice to the employer'],
        subItems: [{ code: 'ART_56_1_1', texts: ['Подпункт 1. не позднее чем за один месяц', '1-тармақша. бір айдан кешіктірмей', 'Sub-item 1. no later than one month ahead'] }],
      },
    ],
  },
  {
    code: 'ART_35',
    attribute: 'TRANSFER',
    texts: ['Статья 35. Перевод на другую работу', '35-бап. Басқа жұмысқа ауыстыру', 'Article 35. Transfer to other work'],
    items: [],
  },
];

/**
 * Builds the same text as dictionaryId in dictionaries.ts, so both give the same id for the same
 * entity and code; change one and the references built with the other no longer match.
 */
export const dismissalDictionaryId = (entity: string, code: string): string => fixedId(`dictionary:${entity}:${code}`);

/** The seeded dismissal requests: `employee`'s rejected one (a signed scan attached), Петров's signed one waiting at HR's step. */
export const DISMISSALS = {
  employeeRejected: { id: fixedId('dismissal:employee:rejected'), number: 6001, login: 'employee' },
  petrovAtHr: { id: fixedId('dismissal:expired:at-hr'), number: 6002, login: 'expired' },
} as const;

/** Why the manager turned `employee`'s request down. */
export const DISMISSAL_REJECT_COMMENT = 'Предлагаю обсудить перевод в другой цех';

const SCAN_ID = fixedId('dismissal-file:employee:scan');
/**
 * The bytes are made anew on each call, once for the size in the file's descriptor and again
 * through DISMISSAL_FILES, so the output's length must not vary between calls.
 */
const scanBytes = (): Buffer => simplePdf('Velmora Steel: resignation letter signed on paper (Ivanova)');
const PACKAGE_KEY = 'dismissal-petrov';
/**
 * Kept at module level because both the files list and the signed package's rows need these ids;
 * they must agree for a descriptor to lead to its file.
 */
const originalId = fixedId(`sign-file:${PACKAGE_KEY}`);
const finalId = fixedId(`sign-final-file:${PACKAGE_KEY}`);
const petrovLetter = (): Buffer =>
  writeDocx({
    title: `Заявление на увольнение № ${DISMISSALS.petrovAtHr.number}`,
    rows: [
      { label: 'Работник', value: fullNameOf(employee('expired')) },
      { label: 'ИИН', value: employee('expired').iin },
    ],
  });
const petrovSigned = (): Buffer => simplePdf('Velmora Steel: resignation letter (Petrov) - signed copy');

/** The attachment and the signed letter, for the uploads folder. */
export const DISMISSAL_FILES = [
  { id: SCAN_ID, make: scanBytes },
  { id: originalId, make: petrovLetter },
  { id: finalId, make: petrovSigned },
];

/** What the seeded dismissals leave in the demo users' lists. */
export const DISMISSAL_ACTIVITY_COUNTS: Record<string, ActivityPlan> = {
  // the rejection's notice
  employee: { openNotifications: 1, doneNotifications: 0, openTasks: 0, doneTasks: 0 },
  // both decided at his step
  manager: { openNotifications: 0, doneNotifications: 0, openTasks: 0, doneTasks: 2 },
  // Петров's at its step
  hr: { openNotifications: 0, doneNotifications: 0, openTasks: 1, doneTasks: 0 },
};

/**
 * Writes parents before children: articles, then each article's items, then each item's sub-items.
 * Members from extra are spread last, so they would win over a common member of the same name.
 */
function seedDictionaries(seed: SeedWriter): void {
  const put = (entity: string, entries: Entry[], extra: (e: Entry) => JsonObject = () => ({})): void =>
    entries.forEach((e, index) => seed.put(entity, { id: dismissalDictionaryId(entity, e.code), ...dictionaryRow(e.code, e.texts, index), ...extra(e) }));
  put(DISMISSAL_REASON_ENTITY, DISMISSAL_REASONS);
  put(RECORD_BOOK_ENTITY, RECORD_BOOKS);
  put(WORKING_CONDITION_ENTITY, WORKING_CONDITIONS);
  put(LC_ARTICLE_ENTITY, LC_ARTICLES, (e) => ({ attribute: (e as Article).attribute }));
  for (const article of LC_ARTICLES) {
    // Since put runs once per parent, order restarts at 1 under each: ART_49_5_1 gets 1 and
    // ART_49_5_2 gets 2, both referring to ART_49_5. ART_35 has no items, so nothing is written
    // below it.
    put(LC_ITEM_ENTITY, article.items, () => ({ lcArticle: ref(dismissalDictionaryId(LC_ARTICLE_ENTITY, article.code)) }));
    for (const item of article.items) put(LC_SUB_ITEM_ENTITY, item.subItems, () => ({ item: ref(dismissalDictionaryId(LC_ITEM_ENTITY, item.code)) }));
  }
}

export function seedDismissals(seed: SeedWriter, entities: EntityEngine, today: Date = new Date()): void {
  seedDictionaries(seed);
  // Midnight of the current day in local time; the requests' filing and leaving dates are counted
  // from it.
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // The engine's time starts at 9:00 on 2 March 2026 whatever today is, so the recorded steps get
  // the same times on each run.
  let clock = new Date(2026, 2, 2, 9, 0, 0).valueOf();
  let counter = 0;
  // The engine gets a function reading clock at the moment of the call, so moving the variable is
  // enough to move its time. New ids are numbered in the order the engine asks for them, so a
  // request added before the others shifts the ids that follow.
  const engine = new BpmEngine(entities, { now: () => new Date(clock), newId: () => fixedId(`dismissal-seed:${++counter}`) });
  // Finds the process by the request id held as its business key and takes the first of its tasks
  // without an end time. With no open task, reading open.id throws, so the process must be started
  // before a decision is made. The clock moves three hours first, so the decision is later than
  // the start.
  const decide = (requestId: string, login: string, outcome: string, comment: string): void => {
    clock += 3 * 3_600_000;
    const session = entities.systemSession();
    const instance = session.all(PROC_INSTANCE_ENTITY).find((i) => i.businessKey === requestId);
    const [open] = session.all(BPROC_TASK_ENTITY).filter((t) => refId(t.processInstance ?? null) === instance?.id && !t.endTime);
    engine.complete(actorOf(login), String(open.id), outcome, comment);
  };
  const dictionary = (entity: string, code: string): JsonObject => ref(dismissalDictionaryId(entity, code));
  // The members both requests share; the callers spread them first and add their own. The leaving
  // day is written twice, as a timestamp at midnight and as a plain date, and the status is DRAFT
  // because the process has not started yet.
  const head = (request: { id: string; number: number; login: string }, filedOn: Date, leaving: Date): JsonObject => ({
    id: request.id,
    requestNumber: request.number,
    requestDate: formatDate(filedOn),
    status: ref(requestStatusId('DRAFT')),
    personGroup: ref(personGroupId(request.login)),
    dateOfDismissal: `${formatDate(leaving)} 00:00:00.000`,
    terminationDate: formatDate(leaving),
    sendEnbek: false,
  });

  // `employee` asked to leave two months ago, with her letter signed on paper; her manager turned it down
  const rejected = DISMISSALS.employeeRejected;
  // The scan's descriptor goes in through a session opened as the employee, not through the seed
  // writer, and before the request that refers to it.
  entities.put(entities.session(actorOf(rejected.login), 'ru'), FILE_DESCRIPTOR_ENTITY, {
    id: SCAN_ID,
    name: 'Заявление на увольнение (скан).pdf',
    extension: 'pdf',
    size: scanBytes().length,
    createDate: formatTimestamp(new Date(clock)),
  });
  seed.put(DISMISSAL_ENTITY, {
    ...head(rejected, plusDays(day0, -60), plusDays(day0, -30)),
    dismissalReason: dictionary(DISMISSAL_REASON_ENTITY, 'RELOCATION'),
    reasonForDismissal: 'Переезжаю в Алматы',
    employmentRecordBook: dictionary(RECORD_BOOK_ENTITY, 'SEND'),
    address: 'г. Алматы, ул. Абая, 150, кв. 12',
    postcode: '050000',
    employeeFile: ref(SCAN_ID),
  });
  // The process is started by the request's id alone, so the request row has to be in place by
  // now.
  engine.start(actorOf(rejected.login), DISMISSAL_PROCESS, rejected.id);
  decide(rejected.id, 'manager', 'REJECT', DISMISSAL_REJECT_COMMENT);

  // Петров signed his letter with his e-signature; his line manager agreed, HR is to give the grounds
  clock += 86_400_000;
  // The clock now reads 12:00 on 3 March: 9:00 on the 2nd, three hours up to the rejection, then
  // one day. The letter is signed and the process started at that time, and the manager decides at
  // 15:00.
  const atHr = DISMISSALS.petrovAtHr;
  seed.put(DISMISSAL_ENTITY, {
    ...head(atHr, plusDays(day0, -3), plusDays(day0, 28)),
    dismissalReason: dictionary(DISMISSAL_REASON_ENTITY, 'OWN_WISH'),
    employmentRecordBook: dictionary(RECORD_BOOK_ENTITY, 'CONFIDANT'),
    recipientFullName: 'Петрова Ольга Николаевна',
  });
  // The package stays open until the end of the day before leaving: with today 10 March, leaving
  // is 7 April and dateTo is 6 April 23:59:59.
  seedSignedLetter(seed, atHr.id, atHr.login, atHr.number, new Date(clock), plusDays(day0, 27));
  engine.start(actorOf(atHr.login), DISMISSAL_PROCESS, atHr.id);
  // With the rejection above this makes the manager's two done tasks in DISMISSAL_ACTIVITY_COUNTS,
  // and it leaves HR's one open; a further decision here means new counts there.
  decide(atHr.id, 'manager', 'APPROVE', '');
}

/** The package of the letter the employee signed by IIN: signed, with its signed copy. */
function seedSignedLetter(seed: SeedWriter, requestId: string, login: string, number: number, signedAt: Date, dateTo: Date): void {
  const at = formatTimestamp(signedAt);
  const person = employee(login);
  // The ids come from PACKAGE_KEY and not from the request, so this function serves one package; a
  // second one would need its own key and its own files.
  const registrationId = fixedId(`sign-registration:${PACKAGE_KEY}`);
  const documentId = fixedId(`sign-document:${PACKAGE_KEY}`);
  const signatureId = fixedId(`sign-signature:${PACKAGE_KEY}:${login}`);
  seed.put(FILE_DESCRIPTOR_ENTITY, { id: originalId, name: `Заявление № ${number}.docx`, extension: 'docx', size: petrovLetter().length, createDate: at });
  seed.put(FILE_DESCRIPTOR_ENTITY, { id: finalId, name: `Заявление № ${number} (подписан).pdf`, extension: 'pdf', size: petrovSigned().length, createDate: at });
  // The rows form a chain by id: the registration points to the request, the document to the
  // registration and both files, and the signature to the document.
  seed.put(REGISTRATION_ENTITY, {
    id: registrationId,
    description1: 'Заявление на увольнение',
    description2: 'Жұмыстан шығу туралы өтініш',
    description3: 'Resignation letter',
    metaData1: `№ ${number}`,
    metaData2: 'DISMISSAL',
    initialEntityId: requestId,
    initialEntityName: DISMISSAL_ENTITY,
    status: 'SIGNED',
    dateTo: `${formatDate(dateTo)} 23:59:59.000`,
    personGroup: ref(personGroupId(login)),
    createTs: at,
    updateTs: at,
  });
  seed.put(SIGN_DOCUMENT_ENTITY, {
    id: documentId,
    fileTitle: `Заявление № ${number}`,
    egovSignOrderId: 1,
    zedezedRegistration: ref(registrationId),
    originalFile: ref(originalId),
    finalFile: ref(finalId),
  });
  // Name, login and IIN are written as values beside the signUser reference, so the signature row
  // can be read without looking up the account.
  seed.put(SIGNATURE_ENTITY, {
    id: signatureId,
    zedezedDocument: ref(documentId),
    signUser: ref(userId(login)),
    signUserFullName: fullNameOf(person),
    signUserLogin: login,
    signUserIdentificationNumber: person.iin,
    signUserIin: person.iin,
    userSignType: 'IIN',
    signOrder: 1,
    signRole: 'EMPLOYEE',
    signed: true,
    signDate: at,
    signatureData: Buffer.from(`standin-signature:${signatureId}:${at}`, 'utf8').toString('base64'),
  });
}

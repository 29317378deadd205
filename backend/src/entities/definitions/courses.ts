import { ApiError } from '../../http/api_error.js';
import type { LocalText } from '../../http/local_text.js';
import { refuse as refuseNaming } from '../../bpm/request_dates.js';
import { isUuid } from '../../util/ids.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../../util/json.js';
import { formatTimestamp } from '../../util/time_format.js';
import { anyOf, everyone, hr, managersOf, nobody, owner } from '../access_rules.js';
import type { EntitySession } from '../entity_session.js';
import type { CollectionDef, EntityTypeDef, WriteEvent } from '../entity_type.js';
import { refId } from '../references.js';
import { dictionary, localized, textOf } from './dictionary.js';
import { COURSE_ENTITY, COURSE_SCHEDULE_ENTITY, LEARNING_CONTRACT_VIEW } from './learning.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

// The course tree: catalogue categories, sections with their lessons and tests, trainers,
// prerequisites, the employees' enrolments, attempts, notes and reviews. Module-level code
// here must not read the names imported from learning.ts: that module builds on this one.

export const DIC_CATEGORY_ENTITY = 'pelar$DicCategory';
/** Each category with its courses, as the catalogue lists them. */
export const DIC_CATEGORY_VIEW = 'category-courses';
export const LEARNING_TYPE_ENTITY = 'pelar$DicLearningType';
export const SECTION_FORMAT_ENTITY = 'pelar$DicCourseSectionFormat';
export const TRAINER_ENTITY = 'pelar$Trainer';
export const COURSE_TRAINER_ENTITY = 'pelar$CourseTrainer';
export const COURSE_PRE_REQUISITION_ENTITY = 'pelar$CoursePreRequisition';
export const COURSE_SECTION_ENTITY = 'pelar$CourseSection';
export const SECTION_OBJECT_ENTITY = 'pelar$CourseSectionObject';
export const LEARNING_OBJECT_ENTITY = 'pelar$LearningObject';
export const LEARNING_OBJECT_VIEW = 'learningObject.browse';
export const TEST_ENTITY = 'pelar$Test';
export const TEST_SECTION_ENTITY = 'pelar$TestSection';
export const TEST_QUESTION_ENTITY = 'pelar$TestQuestion';
export const TEST_ANSWER_ENTITY = 'pelar$TestAnswer';
/** One start of a test: when it began, how long it may take, and once handed in, the answers and the grade. */
export const TEST_ATTEMPT_ENTITY = 'pelar$TestAttempt';
export const ENROLLMENT_ENTITY = 'pelar$Enrollment';
export const SECTION_ATTEMPT_ENTITY = 'pelar$CourseSectionAttempt';
export const SECTION_ATTEMPT_VIEW = 'course-section-attempt';
export const COURSE_NOTE_ENTITY = 'pelar_CoursePersonNote';
export const COURSE_REVIEW_ENTITY = 'pelar$CourseReview';
export const COURSE_REVIEW_VIEW = 'courseReview.browse';
/** The course page's read: the course with its sections and attempts, runs, trainers and enrolments (its reviews are read apart). */
export const COURSE_VIEW = 'course.edit.new';

export const ENROLLMENT_APPROVED = 'APPROVED';
export const ENROLLMENT_REQUEST = 'REQUEST';

/** The longest review or note kept: the forms' text inputs have no limit of their own. */
export const MAX_COURSE_TEXT_LENGTH = 4000;

const NAMES = { nameLang1: 'string', nameLang2: 'string', nameLang3: 'string' } as const;
const TEXTS = { textLang1: 'string', textLang2: 'string', textLang3: 'string' } as const;

const named = (doc: JsonObject, lang: Parameters<typeof localized>[1]): string => localized(doc, lang, 'nameLang') ?? '';

// ---- body checks: every refusal names its field in the request's language

const FIELDS = {
  course: { ru: 'Курс', kk: 'Курс', en: 'Course' },
  courseSection: { ru: 'Раздел курса', kk: 'Курс бөлімі', en: 'Course section' },
  enrollment: { ru: 'Запись на курс', kk: 'Курсқа жазылу', en: 'Enrolment' },
  rate: { ru: 'Оценка', kk: 'Баға', en: 'Rating' },
  text: { ru: 'Текст отзыва', kk: 'Пікір мәтіні', en: 'Review text' },
  note: { ru: 'Заметка', kk: 'Жазба', en: 'Note' },
  status: { ru: 'Статус', kk: 'Мәртебе', en: 'Status' },
} as const satisfies Record<string, LocalText>;

type FieldKey = keyof typeof FIELDS;

/** Refusals of a body's field, with the field's caption (or its key) for "{field}". */
export const TEXTS_OF_REFUSALS = {
  notFilled: { ru: 'Поле "{field}" не заполнено', kk: '"{field}" өрісі толтырылмаған', en: 'The field "{field}" is not filled in' },
  notText: { ru: 'Поле "{field}" должно быть текстом', kk: '"{field}" өрісі мәтін болуы керек', en: 'The field "{field}" must be a text' },
  tooLong: {
    ru: 'Поле "{field}" не может быть длиннее {max} символов',
    kk: '"{field}" өрісі {max} таңбадан аспауы керек',
    en: 'The field "{field}" cannot be longer than {max} characters',
  },
  notRate: {
    ru: 'Поле "{field}" должно быть числом от 1 до 5',
    kk: '"{field}" өрісі 1-ден 5-ке дейінгі сан болуы керек',
    en: 'The field "{field}" must be a number from 1 to 5',
  },
  notReference: {
    ru: 'Поле "{field}" должно ссылаться на запись своим "id"',
    kk: '"{field}" өрісі жазбаға өзінің "id" арқылы сілтеме жасауы керек',
    en: 'The field "{field}" must refer to a record by its "id"',
  },
  noSuchRecord: {
    ru: 'Поле "{field}" ссылается на несуществующую запись',
    kk: '"{field}" өрісі жоқ жазбаға сілтеме жасайды',
    en: 'The field "{field}" refers to a record that does not exist',
  },
  sectionOfOtherCourse: {
    ru: 'Поле "{field}": раздел не относится к курсу этой записи',
    kk: '"{field}" өрісі: бөлім осы жазылудың курсына жатпайды',
    en: 'The field "{field}": the section is not part of the course of this enrolment',
  },
  testSection: {
    ru: 'Поле "{field}": раздел с тестом завершается сдачей теста',
    kk: '"{field}" өрісі: тесті бар бөлім тест тапсыру арқылы аяқталады',
    en: 'The field "{field}": a section with a test is completed by handing the test in',
  },
} as const satisfies Record<string, LocalText>;

const REFUSALS = {
  noEmployee: { ru: 'Учётная запись не связана с сотрудником', kk: 'Тіркелгі қызметкермен байланыстырылмаған', en: 'The account is not linked to an employee' },
  notOwnEnrollment: {
    ru: 'Эта запись на курс принадлежит другому сотруднику',
    kk: 'Курсқа бұл жазылу басқа қызметкерге тиесілі',
    en: 'This enrolment belongs to another employee',
  },
  notApproved: {
    ru: 'Запись на курс ещё не подтверждена',
    kk: 'Курсқа жазылу әлі расталмаған',
    en: 'The enrolment in the course is not approved yet',
  },
  noSelfEnrollment: {
    ru: 'На этот курс записывает отдел кадров',
    kk: 'Бұл курсқа кадр бөлімі жазады',
    en: 'Enrolment in this course is made by HR',
  },
  alreadyEnrolled: {
    ru: 'Вы уже записаны на этот курс или ваша заявка на рассмотрении',
    kk: 'Сіз бұл курсқа жазылғансыз немесе өтініміңіз қаралуда',
    en: 'You are already enrolled in this course, or your request is being considered',
  },
  enrollmentFixed: {
    ru: 'Запись на курс меняет только отдел кадров',
    kk: 'Курсқа жазылуды тек кадр бөлімі өзгертеді',
    en: 'Only HR changes an enrolment',
  },
  attemptFixed: {
    ru: 'Завершённый раздел изменить нельзя',
    kk: 'Аяқталған бөлімді өзгертуге болмайды',
    en: 'A completed section cannot be changed',
  },
  noteExists: {
    ru: 'Заметка к этому курсу уже есть: измените её',
    kk: 'Бұл курсқа жазба бар: оны өзгертіңіз',
    en: 'There is a note on this course already: change that one',
  },
} as const satisfies Record<string, LocalText>;

function refuse(text: LocalText, field: FieldKey, values: Record<string, string | number> = {}): ApiError {
  return refuseNaming(text, { field: FIELDS[field] }, values);
}

const given = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

/** A text field of a body: a text of a sane length, or absent. */
function checkText(input: JsonObject, key: string, field: FieldKey): void {
  const value = input[key];
  if (!given(value)) return;
  if (typeof value !== 'string') throw refuse(TEXTS_OF_REFUSALS.notText, field);
  if (value.length > MAX_COURSE_TEXT_LENGTH) throw refuse(TEXTS_OF_REFUSALS.tooLong, field, { max: MAX_COURSE_TEXT_LENGTH });
}

/**
 * A reference of a body: absent, or an object whose "id" names a row of the target that the
 * reader may see (an unreadable row answers as a missing one, so a write cannot probe for rows).
 */
function checkReference(input: JsonObject, key: string, field: FieldKey, target: string, session: EntitySession): void {
  checkReferenceNamed(input, key, FIELDS[field], target, session);
}

/** The same check of a body's reference, its refusals naming the field by the caption given. */
export function checkReferenceNamed(input: JsonObject, key: string, caption: LocalText, target: string, session: EntitySession): void {
  const value = input[key];
  if (!given(value)) return;
  const fault = (text: LocalText): ApiError => refuseNaming(text, { field: caption });
  if (!isJsonObject(value)) throw fault(TEXTS_OF_REFUSALS.notReference);
  const id = value.id;
  if (!given(id) || id === '') return;
  if (!isUuid(id)) throw fault(TEXTS_OF_REFUSALS.notReference);
  const def = session.registry.get(target);
  const row = session.get(def.name, id);
  if (!row || !session.canRead(def, row)) throw fault(TEXTS_OF_REFUSALS.noSuchRecord);
}

function requireFilled(after: JsonObject, key: string, field: FieldKey): string {
  const id = refId(after[key] ?? null);
  if (id === null) throw refuse(TEXTS_OF_REFUSALS.notFilled, field);
  return id;
}

/** The acting employee's person group: the owner of whatever they enrol in, note or review. */
export function actingEmployee(session: EntitySession): string {
  const id = session.actor.personGroupId;
  if (id === null) throw ApiError.forbidden(REFUSALS.noEmployee);
  return id;
}

/** The owner a body names is never read: it is the token's employee (the seed's own rows excepted). */
function dropOwner(input: JsonObject, session: EntitySession): void {
  dropServerFields(input, session, ['personGroup']);
}

/** Fields the server sets are not read from a client's body at all, so that their values cannot be refused either. */
function dropServerFields(input: JsonObject, session: EntitySession, keys: readonly string[]): void {
  if (session.system) return;
  for (const key of keys) delete input[key];
}

const nowText = (): string => formatTimestamp(new Date());

// ---- enrolment

function checkEnrollmentBody(input: JsonObject, session: EntitySession): void {
  dropServerFields(input, session, ['personGroup', 'date']);
  checkReference(input, 'course', 'course', COURSE_ENTITY, session);
  if (given(input.status) && typeof input.status !== 'string') throw refuse(TEXTS_OF_REFUSALS.notText, 'status');
}

/** An enrolment that still stands: approved, or asked for and not yet decided. */
export function isStandingEnrollment(doc: JsonObject): boolean {
  return doc.status === ENROLLMENT_APPROVED || doc.status === ENROLLMENT_REQUEST;
}

/**
 * An employee enrols themselves in a course open to self-enrolment; the status is the course's
 * (an online course approves at once, any other awaits a decision) and the date the server's,
 * whatever the body says. Once made, an enrolment is changed by HR only (the decision on a request).
 */
function guardEnrollment({ session, before, after }: WriteEvent): void {
  if (session.system) return;
  if (before) {
    if (!session.isHr()) throw ApiError.forbidden(REFUSALS.enrollmentFixed);
    after.personGroup = before.personGroup ?? null;
    after.course = before.course ?? null;
    return;
  }
  const employee = actingEmployee(session);
  const courseId = requireFilled(after, 'course', 'course');
  const course = session.get(COURSE_ENTITY, courseId);
  if (!course) throw refuse(TEXTS_OF_REFUSALS.noSuchRecord, 'course');
  if (course.selfEnrollment !== true && !session.isHr()) throw ApiError.forbidden(REFUSALS.noSelfEnrollment);
  const standing = session
    .children(ENROLLMENT_ENTITY, 'course', courseId)
    .some((doc) => refId(doc.personGroup ?? null) === employee && isStandingEnrollment(doc));
  if (standing) throw ApiError.conflict(REFUSALS.alreadyEnrolled);
  after.personGroup = { id: employee };
  after.status = course.isOnline === true ? ENROLLMENT_APPROVED : ENROLLMENT_REQUEST;
  after.date = nowText();
}

// ---- section attempts

function checkAttemptBody(input: JsonObject, session: EntitySession): void {
  dropServerFields(input, session, ['attemptDate', 'activeAttempt', 'success']);
  checkReference(input, 'enrollment', 'enrollment', ENROLLMENT_ENTITY, session);
  checkReference(input, 'courseSection', 'courseSection', COURSE_SECTION_ENTITY, session);
  checkReference(input, 'course', 'course', COURSE_ENTITY, session);
}

/**
 * The enrolment an employee studies on: their own, and approved. Null when there is no such
 * enrolment; another's, or one still awaiting its decision, is refused.
 */
export function studiedEnrollment(session: EntitySession, enrollmentId: string): JsonObject | null {
  const employee = actingEmployee(session);
  const enrollment = session.get(ENROLLMENT_ENTITY, enrollmentId);
  if (!enrollment) return null;
  if (refId(enrollment.personGroup ?? null) !== employee) throw ApiError.forbidden(REFUSALS.notOwnEnrollment);
  if (enrollment.status !== ENROLLMENT_APPROVED) throw ApiError.forbidden(REFUSALS.notApproved);
  return enrollment;
}

/** Whether a section of a course holds a test: it is completed by handing the test in, not by a tap. */
export function sectionTestId(session: EntitySession, section: JsonObject): string | null {
  const objectId = refId(section.sectionObject ?? null);
  const object = objectId ? session.get(SECTION_OBJECT_ENTITY, objectId) : undefined;
  return object ? refId(object.test ?? null) : null;
}

/**
 * A lesson completed by the employee: on their own approved enrolment, on a section of that
 * enrolment's course (the tick lands on the section the attempt names). The course, the date and
 * the outcome are the server's; a test's section gets its attempt from the test's grading only.
 */
function guardSectionAttempt({ session, before, after }: WriteEvent): void {
  if (session.system) return;
  if (before) {
    if (!session.isHr()) throw ApiError.forbidden(REFUSALS.attemptFixed);
    return;
  }
  const enrollment = studiedEnrollment(session, requireFilled(after, 'enrollment', 'enrollment'));
  if (!enrollment) throw refuse(TEXTS_OF_REFUSALS.noSuchRecord, 'enrollment');
  const sectionId = requireFilled(after, 'courseSection', 'courseSection');
  const section = session.get(COURSE_SECTION_ENTITY, sectionId);
  if (!section) throw refuse(TEXTS_OF_REFUSALS.noSuchRecord, 'courseSection');
  const courseId = refId(enrollment.course ?? null);
  if (refId(section.course ?? null) !== courseId) throw refuse(TEXTS_OF_REFUSALS.sectionOfOtherCourse, 'courseSection');
  const graded = after.testAttempt !== undefined && after.testAttempt !== null;
  if (!graded && sectionTestId(session, section) !== null) throw refuse(TEXTS_OF_REFUSALS.testSection, 'courseSection');
  after.course = courseId === null ? null : { id: courseId };
  after.attemptDate = nowText();
  after.activeAttempt = false;
  // a lesson is done once finished; a test's outcome is its grade
  if (!graded) after.success = true;
}

// ---- notes and reviews

function checkNoteBody(input: JsonObject, session: EntitySession): void {
  dropOwner(input, session);
  checkText(input, 'note', 'note');
  checkReference(input, 'course', 'course', COURSE_ENTITY, session);
}

/** One note per employee and course: the notes dialog shows one and saves it back. */
function guardNote({ session, before, after }: WriteEvent): void {
  if (session.system) return;
  const employee = actingEmployee(session);
  const courseId = requireFilled(after, 'course', 'course');
  if (before) {
    // a note stays its owner's, on its course
    after.personGroup = before.personGroup ?? null;
    after.course = before.course ?? null;
    return;
  }
  const exists = session.children(COURSE_NOTE_ENTITY, 'course', courseId).some((doc) => refId(doc.personGroup ?? null) === employee);
  if (exists) throw ApiError.conflict(REFUSALS.noteExists);
  after.personGroup = { id: employee };
}

function checkReviewBody(input: JsonObject, session: EntitySession): void {
  dropOwner(input, session);
  checkText(input, 'text', 'text');
  checkReference(input, 'course', 'course', COURSE_ENTITY, session);
  const rate = input.rate;
  if (given(rate) && (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 1 || rate > 5)) throw refuse(TEXTS_OF_REFUSALS.notRate, 'rate');
}

/** A review is its writer's: the token's employee, whoever the body names. Neither stars nor text are required. */
function guardReview({ session, before, after }: WriteEvent): void {
  if (session.system) return;
  requireFilled(after, 'course', 'course');
  if (before) {
    after.personGroup = before.personGroup ?? null;
    after.course = before.course ?? null;
    return;
  }
  after.personGroup = { id: actingEmployee(session) };
}

// ---- the course's own parts, declared on the course (learning.ts)

/** What the course carries below itself; the learning contract reads its course without them. */
export function courseCollections(): Record<string, CollectionDef> {
  const part = (entity: string, sort?: string): CollectionDef => ({ entity, inverse: 'course', sort, omitIn: [LEARNING_CONTRACT_VIEW] });
  return {
    preRequisition: part(COURSE_PRE_REQUISITION_ENTITY),
    courseSchedule: part(COURSE_SCHEDULE_ENTITY, '+startDate'),
    courseTrainers: part(COURSE_TRAINER_ENTITY),
    sections: part(COURSE_SECTION_ENTITY, '+order'),
    enrollments: part(ENROLLMENT_ENTITY, '+date'),
  };
}

/** A course's texts in each language; a course written with one text (a contract's) keeps it in "description" and "shortDescription". */
export const COURSE_DESCRIPTIONS = {
  descriptionLang1: 'string',
  descriptionLang2: 'string',
  descriptionLang3: 'string',
  shortDescriptionLang1: 'string',
  shortDescriptionLang2: 'string',
  shortDescriptionLang3: 'string',
} as const;

/** "description" and "shortDescription" in the reader's language, else as written once. */
export function courseDescriptions(): Record<string, (doc: JsonObject, lang: Parameters<typeof localized>[1]) => string | null> {
  const text = (key: string) => (doc: JsonObject, lang: Parameters<typeof localized>[1]) => localized(doc, lang, `${key}Lang`) ?? (textOf(doc, key) || null);
  return { description: text('description'), shortDescription: text('shortDescription') };
}

/** The course's own references besides its texts. */
export function courseReferences(): Record<string, string> {
  return { learningType: LEARNING_TYPE_ENTITY };
}

/** The course attributes a catalogue row carries: its tile and the course page's first look. */
const CATALOGUE_COURSE = ['name', 'description', 'shortDescription', 'targetAudience', 'isOnline', 'selfEnrollment', 'activeFlag', 'educationDuration', 'educationPeriod'];

export function courseTypes(): EntityTypeDef[] {
  const enrolled = (entity: string, path: string) => owner(entity, path, 'personGroup');
  const attemptOwner = 'enrollment.personGroup';
  const testAttemptOwner = 'enrollment.personGroup';
  return [
    {
      ...dictionary(DIC_CATEGORY_ENTITY),
      referenceLists: { courses: COURSE_ENTITY },
      // the catalogue reads every category with its courses: a tile needs no course's tree
      views: { [DIC_CATEGORY_VIEW]: { expand: { courses: CATALOGUE_COURSE } } },
    },
    dictionary(LEARNING_TYPE_ENTITY, { withoutCompany: true }),
    dictionary(SECTION_FORMAT_ENTITY, { withoutCompany: true }),
    {
      name: TRAINER_ENTITY,
      attributes: { fullName: 'string' },
      references: { employee: PERSON_GROUP_ENTITY },
      instanceName: (doc, _lang, lookup) => {
        const own = textOf(doc, 'fullName');
        if (own) return own;
        const groupId = refId(doc.employee ?? null);
        const group = groupId ? lookup(PERSON_GROUP_ENTITY, groupId) : undefined;
        return group ? textOf(group, 'fullName') : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: COURSE_TRAINER_ENTITY,
      attributes: {},
      references: { course: COURSE_ENTITY, trainer: TRAINER_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.trainer ?? null);
        const trainer = id ? lookup(TRAINER_ENTITY, id) : undefined;
        return trainer ? textOf(trainer, 'fullName') : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: COURSE_PRE_REQUISITION_ENTITY,
      attributes: {},
      references: { course: COURSE_ENTITY, requisitionCourse: COURSE_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.requisitionCourse ?? null);
        const course = id ? lookup(COURSE_ENTITY, id) : undefined;
        return course ? named(course, lang) : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: COURSE_SECTION_ENTITY,
      attributes: { ...NAMES, order: 'integer', mandatory: 'boolean', description: 'string' },
      derived: { sectionName: (doc, lang) => localized(doc, lang, 'nameLang') },
      references: { course: COURSE_ENTITY, format: SECTION_FORMAT_ENTITY, sectionObject: SECTION_OBJECT_ENTITY },
      collections: {
        // each attempt passes its own rule: the employee sees their own, their managers and HR theirs
        courseSectionAttempts: { entity: SECTION_ATTEMPT_ENTITY, inverse: 'courseSection', sort: '+attemptDate' },
      },
      instanceName: named,
      access: { read: everyone, write: hr },
    },
    {
      name: SECTION_OBJECT_ENTITY,
      attributes: {},
      references: { content: LEARNING_OBJECT_ENTITY, test: TEST_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const contentId = refId(doc.content ?? null);
        const content = contentId ? lookup(LEARNING_OBJECT_ENTITY, contentId) : undefined;
        if (content) return named(content, lang);
        const testId = refId(doc.test ?? null);
        const test = testId ? lookup(TEST_ENTITY, testId) : undefined;
        return test ? named(test, lang) : '';
      },
      access: { read: everyone, write: hr },
    },
    {
      name: LEARNING_OBJECT_ENTITY,
      views: { [LEARNING_OBJECT_VIEW]: 1 },
      attributes: { ...NAMES, description: 'string', contentType: 'string', html: 'string', text: 'string', url: 'string' },
      references: { file: FILE_DESCRIPTOR_ENTITY },
      derived: { objectName: (doc, lang) => localized(doc, lang, 'nameLang') },
      instanceName: named,
      // the lessons are course material, open like the catalogue; their HTML is the app's to sanitise
      access: { read: everyone, write: hr },
    },
    // The test and its questions reach an employee only through the test's start, without what is right.
    {
      name: TEST_ENTITY,
      attributes: { ...NAMES, timer: 'integer', passingScore: 'number' },
      collections: { testSections: { entity: TEST_SECTION_ENTITY, inverse: 'test', sort: '+order' } },
      instanceName: named,
      access: { read: hr, write: hr },
    },
    {
      name: TEST_SECTION_ENTITY,
      attributes: { ...NAMES, order: 'integer' },
      references: { test: TEST_ENTITY },
      collections: { questions: { entity: TEST_QUESTION_ENTITY, inverse: 'testSection', sort: '+order' } },
      instanceName: named,
      access: { read: hr, write: hr },
    },
    {
      name: TEST_QUESTION_ENTITY,
      // "TEXT", "NUM", "MANY", or anything else for one answer out of those offered
      attributes: { ...TEXTS, type: 'string', order: 'integer', correctText: 'string' },
      references: { testSection: TEST_SECTION_ENTITY },
      collections: { answers: { entity: TEST_ANSWER_ENTITY, inverse: 'question', sort: '+order' } },
      hidden: ['correctText'],
      instanceName: (doc, lang) => localized(doc, lang, 'textLang') ?? '',
      access: { read: hr, write: hr },
    },
    {
      name: TEST_ANSWER_ENTITY,
      attributes: { ...TEXTS, order: 'integer', correct: 'boolean' },
      references: { question: TEST_QUESTION_ENTITY },
      hidden: ['correct'],
      instanceName: (doc, lang) => localized(doc, lang, 'textLang') ?? '',
      access: { read: hr, write: hr },
    },
    {
      name: TEST_ATTEMPT_ENTITY,
      attributes: {
        startTs: 'datetime',
        /** Milliseconds of the server's clock by which the answers are due. */
        deadline: 'integer',
        timer: 'integer',
        activeAttempt: 'boolean',
        submitTs: 'datetime',
        /** The answers as they were handed in: [{"questionId", "answer": [texts]}]. */
        answers: 'json',
        correctCount: 'integer',
        questionCount: 'integer',
        score: 'number',
        success: 'boolean',
      },
      references: { enrollment: ENROLLMENT_ENTITY, courseSection: COURSE_SECTION_ENTITY, test: TEST_ENTITY },
      hidden: ['deadline'],
      instanceName: (doc) => textOf(doc, 'startTs'),
      // opened and graded by the test service only
      access: { read: anyOf(enrolled(TEST_ATTEMPT_ENTITY, testAttemptOwner), managersOf(TEST_ATTEMPT_ENTITY, testAttemptOwner), hr), write: nobody },
    },
    {
      name: ENROLLMENT_ENTITY,
      attributes: { date: 'datetime', status: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, course: COURSE_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const id = refId(doc.course ?? null);
        const course = id ? lookup(COURSE_ENTITY, id) : undefined;
        return course ? named(course, lang) : '';
      },
      access: {
        read: anyOf(enrolled(ENROLLMENT_ENTITY, 'personGroup'), managersOf(ENROLLMENT_ENTITY, 'personGroup'), hr),
        write: anyOf(enrolled(ENROLLMENT_ENTITY, 'personGroup'), hr),
      },
      checkInput: checkEnrollmentBody,
      beforeWrite: guardEnrollment,
    },
    {
      name: SECTION_ATTEMPT_ENTITY,
      views: { [SECTION_ATTEMPT_VIEW]: 2 },
      attributes: { attemptDate: 'datetime', activeAttempt: 'boolean', success: 'boolean' },
      references: { enrollment: ENROLLMENT_ENTITY, courseSection: COURSE_SECTION_ENTITY, course: COURSE_ENTITY, testAttempt: TEST_ATTEMPT_ENTITY },
      // set by the test's grading only: a client cannot claim a test passed
      hidden: ['testAttempt'],
      instanceName: (doc) => textOf(doc, 'attemptDate'),
      access: {
        read: anyOf(enrolled(SECTION_ATTEMPT_ENTITY, attemptOwner), managersOf(SECTION_ATTEMPT_ENTITY, attemptOwner), hr),
        write: anyOf(enrolled(SECTION_ATTEMPT_ENTITY, attemptOwner), hr),
      },
      checkInput: checkAttemptBody,
      beforeWrite: guardSectionAttempt,
    },
    {
      name: COURSE_NOTE_ENTITY,
      attributes: { note: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, course: COURSE_ENTITY },
      instanceName: (doc) => textOf(doc, 'note').slice(0, 60),
      // a personal note is its owner's alone
      access: { read: enrolled(COURSE_NOTE_ENTITY, 'personGroup'), write: enrolled(COURSE_NOTE_ENTITY, 'personGroup') },
      checkInput: checkNoteBody,
      beforeWrite: guardNote,
    },
    {
      name: COURSE_REVIEW_ENTITY,
      // the list shows the reviewer's name, not the reviewer's records
      views: { [COURSE_REVIEW_VIEW]: { expand: { personGroup: ['fullName', 'firstLastName'], course: ['name'] } } },
      attributes: { rate: 'number', text: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, course: COURSE_ENTITY },
      instanceName: (doc, _lang, lookup) => {
        const id = refId(doc.personGroup ?? null);
        const group = id ? lookup(PERSON_GROUP_ENTITY, id) : undefined;
        return group ? textOf(group, 'fullName') : '';
      },
      access: { read: everyone, write: anyOf(enrolled(COURSE_REVIEW_ENTITY, 'personGroup'), hr) },
      checkInput: checkReviewBody,
      beforeWrite: guardReview,
    },
  ];
}


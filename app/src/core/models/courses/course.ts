import { AbstractDictionary } from '../common/abstract_dictionary';
import { FileDescriptor } from '../common/file_descriptor';
import { GroupElement } from '../common/group_element';
import { declareRecord, Field, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';
import { jsonValueOf, nested, RecordReadError, type JsonValue } from '../json_map';
import { PersonGroup } from '../person/person_group';
import { entityKeys, NULLS } from './learning_record_kit';

// The course tree as the catalogue reads it. Every member is optional but must have its own
// JSON kind when present: one value of another kind fails the whole course, so a half-read
// course never reaches a page. Empty members are written back as null, not left out.

/** A list of any JSON values, held as received. */
const anyList = (key: string) =>
  Field.of<JsonValue[]>(
    key,
    (map, name, { record }) => {
      const value = map[name];
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw new RecordReadError(record, name, 'a list', value);
      return value.map((item, index) => jsonValueOf(item, record, `${name}[${index}]`));
    },
    (value) => value,
  );

/** A record's list that reads and writes as an empty list when the reply has none. */
const listOrEmpty = <R extends RecordMethods>(key: string, type: () => RecordReader<R>) =>
  field.list(key, type).withDefault(() => []);

/** A course as nested in a type of learning. */
export class RequisitionCourse extends declareRecord(
  'RequisitionCourse',
  {
    ...entityKeys(),
    description: field.text('description'),
    selfEnrollment: field.flag('selfEnrollment'),
    /** Text here, unlike the course's file. */
    logo: field.text('logo'),
    targetAudience: field.text('targetAudience'),
    name: field.text('name'),
    category: field.record('category', () => AbstractDictionary),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<RequisitionCourse>;
}

/** The type of learning of a course; also each prerequisite and a run's learning centre. */
export class LearningType extends declareRecord(
  'LearningType',
  {
    ...entityKeys(),
    code: field.text('code'),
    langValue1: field.text('langValue1'),
    requisitionCourse: field.record('requisitionCourse', () => RequisitionCourse),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<LearningType>;
}

/** One dated person record of a person group nested in the course tree. */
export class ListElement extends declareRecord(
  'ListElement',
  {
    ...entityKeys(),
    employeeNumber: field.text('employeeNumber'),
    firstName: field.text('firstName'),
    startDate: field.dateTime('startDate', 'date'),
    lastName: field.text('lastName'),
    middleName: field.text('middleName'),
    endDate: field.dateTime('endDate', 'date'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<ListElement>;
}

/**
 * A trainer of a course, and every nested reference of the tree that may carry a trainer, an
 * employee, a list of persons or a course (they share the keys).
 */
export class CourseTrainer extends declareRecord(
  'CourseTrainer',
  {
    ...entityKeys(),
    // the table cannot name its own class's type; the members below narrow it
    trainer: field.record('trainer', (): RecordReader<RecordMethods> => CourseTrainer),
    employee: field.record('employee', () => GroupElement),
    list: field.list('list', () => ListElement),
    course: field.record('course', (): RecordReader<RecordMethods> => CourseTrainer),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseTrainer>;
  declare trainer: CourseTrainer | null;
  declare course: CourseTrainer | null;
}

/** One employee's enrolment in a course ("pelar$Enrollment"). */
export class Enrollment extends declareRecord(
  'Enrollment',
  {
    ...entityKeys(),
    date: field.dateTime('date', 'date'),
    personGroup: field.record('personGroup', () => CourseTrainer),
    version: field.integer('version'),
    createdBy: field.text('createdBy'),
    course: field.record('course', () => GroupElement),
    createTs: field.dateTime('createTs', 'iso'),
    updateTs: field.dateTime('updateTs', 'iso'),
    /** "APPROVED", "REQUEST" or another backend status. */
    status: field.text('status'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Enrollment>;
}

/** The lesson of a section ("pelar$LearningObject"). */
export class Content extends declareRecord(
  'Content',
  {
    ...entityKeys(),
    description: field.text('description'),
    file: field.record('file', () => FileDescriptor),
    objectName: field.text('objectName'),
    /** "HTML", "URL", "PDF", "TEXT", "VIDEO", "SCORM_ZIP" or another kind. */
    contentType: field.text('contentType'),
    html: field.text('html'),
    text: field.text('text'),
    url: field.text('url'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Content>;
}

/** One offered answer of a question. */
export class Answer extends declareRecord('Answer', { id: field.text('id'), text: field.text('text') }, NULLS) {
  declare static readonly fromMap: MapReader<Answer>;
}

/** One question of a test with its offered answers. */
export class QuestionsAndAnswer extends declareRecord(
  'QuestionsAndAnswer',
  {
    id: field.text('id'),
    text: field.text('text'),
    /** "TEXT", "NUM", "MANY", or one of the offered answers for anything else. */
    type: field.text('type'),
    answers: field.list('answers', () => Answer),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<QuestionsAndAnswer>;
}

/** One part of a test. */
export class TestSection extends declareRecord(
  'TestSection',
  {
    id: field.text('id'),
    name: field.text('name'),
    questionsAndAnswers: field.list('questionsAndAnswers', () => QuestionsAndAnswer),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<TestSection>;
}

/**
 * A test as started for an enrolment. The start's reply names its display text "instanceName"
 * (no underscore); only what the answers need is written back.
 */
export class Test extends declareRecord(
  'Test',
  {
    instanceName: field.text('instanceName').readOnly(),
    id: field.text('id').readOnly(),
    attemptId: field.text('attemptId'),
    /** Minutes allowed. */
    timer: field.integer('timer'),
    testSections: field.list('testSections', () => TestSection),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Test>;
}

/** What a section holds: a lesson or a test. */
export class SectionObject extends declareRecord(
  'SectionObject',
  {
    ...entityKeys(),
    content: field.record('content', () => Content),
    test: field.record('test', () => Test),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<SectionObject>;

  /** A section is a test exactly when its object has one. */
  get isTest(): boolean {
    return this.test !== null;
  }
}

/** One face-to-face session of a section. */
export class Session extends declareRecord(
  'Session',
  {
    ...entityKeys(),
    courseSection: field.record('courseSection', () => CourseTrainer),
    endDate: field.dateTime('endDate', 'iso'),
    maxPerson: field.integer('maxPerson'),
    learningCenter: field.record('learningCenter', () => AbstractDictionary),
    startDate: field.dateTime('startDate', 'iso'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Session>;
}

/** One attempt of an enrolled employee at a section. */
export class CourseSectionAttempt extends declareRecord(
  'CourseSectionAttempt',
  {
    ...entityKeys(),
    courseSection: field.record('courseSection', () => CourseTrainer),
    attemptDate: field.dateTime('attemptDate', 'date'),
    enrollment: field.record('enrollment', () => Enrollment),
    activeAttempt: field.flag('activeAttempt'),
    success: field.flag('success'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseSectionAttempt>;
}

/** One section of a course: a lesson or a test. */
export class Section extends declareRecord(
  'Section',
  {
    ...entityKeys(),
    /** No list (not an empty one) when the reply has none. */
    courseSectionAttempts: field.list('courseSectionAttempts', () => CourseSectionAttempt),
    session: field.list('session', () => Session),
    format: field.record('format', () => AbstractDictionary),
    mandatory: field.flag('mandatory'),
    sectionName: field.text('sectionName'),
    sectionObject: field.record('sectionObject', () => SectionObject),
    order: field.integer('order'),
    description: field.text('description'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Section>;
}

/** One scheduled run of a course, as nested in the course. */
export class CourseScheduleElement extends declareRecord(
  'CourseScheduleElement',
  {
    ...entityKeys(),
    address: field.text('address'),
    endDate: field.dateTime('endDate', 'iso'),
    learningCenter: field.record('learningCenter', () => LearningType),
    name: field.text('name'),
    course: field.record('course', () => CourseTrainer),
    maxNumberOfPeople: field.integer('maxNumberOfPeople'),
    startDate: field.dateTime('startDate', 'iso'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseScheduleElement>;
}

/** The subcategory is read as "subCategory" and written back as the course's "category". */
const subCategory = Field.of<AbstractDictionary>(
  'category',
  (map, _key, { record, language }) => nested(map, 'subCategory', record, (item) => AbstractDictionary.fromMap(item, language)),
  (value) => value.toMap(),
);

/** A course ("pelar$Course", view "course.edit.new") with its sections, runs, trainers and enrolments. */
export class Course extends declareRecord(
  'Course',
  {
    entityName: field.text('_entityName'),
    /** The title of the course's tile and pages. */
    instanceName: field.text('_instanceName'),
    id: field.text('id'),
    preRequisition: listOrEmpty('preRequisition', () => LearningType),
    /** HTML. */
    description: field.text('description'),
    courseSchedule: listOrEmpty('courseSchedule', () => CourseScheduleElement),
    /** A self-enrolment in an online course is approved at once. */
    isOnline: field.flag('isOnline'),
    selfEnrollment: field.flag('selfEnrollment'),
    logo: field.record('logo', () => FileDescriptor),
    educationDuration: field.integer('educationDuration').readOnly(),
    educationPeriod: field.integer('educationPeriod').withDefault(0).readOnly(),
    courseTrainers: listOrEmpty('courseTrainers', () => CourseTrainer),
    sections: listOrEmpty('sections', () => Section),
    enrollments: listOrEmpty('enrollments', () => Enrollment),
    feedbackTemplates: anyList('feedbackTemplates').withDefault(() => []),
    competences: anyList('competences').withDefault(() => []),
    name: field.text('name'),
    subCategory,
    learningType: field.record('learningType', () => LearningType),
    targetAudience: field.text('targetAudience'),
    activeFlag: field.flag('activeFlag'),
    shortDescription: field.text('shortDescription'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Course>;
}

/** One employee's review of a course ("pelar$CourseReview"). */
export class CourseReview extends declareRecord(
  'CourseReview',
  {
    ...entityKeys(),
    personGroup: field.record('personGroup', () => PersonGroup),
    /** Stars, 1 to 5. */
    rate: field.number('rate'),
    course: field.record('course', () => Course),
    text: field.text('text'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseReview>;
}

/** The signed-in employee's own note on a course ("pelar_CoursePersonNote"). */
export class CourseNote extends declareRecord(
  'CourseNote',
  {
    ...entityKeys(),
    note: field.text('note'),
    // a note read without its owner or course must not write them back as cleared
    personGroup: field.record('personGroup', () => PersonGroup).asReference().dropEmpty(),
    course: field.record('course', () => Course).asReference().dropEmpty(),
    version: field.integer('version'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseNote>;
}

/** The answer given to one question. */
export class AttemptQuestionPojo {
  constructor(
    readonly questionId: string | null,
    /** The free text, the number as text, or the ids of the chosen answers. */
    readonly answer: readonly string[],
  ) {}

  toMap(): { questionId: string | null; answer: string[] } {
    return { questionId: this.questionId, answer: [...this.answer] };
  }
}

/** The answers of a test attempt, built in the app and only sent. */
export class AnsweredTest {
  constructor(
    public attemptId: string | null = null,
    public questionsAndAnswers: AttemptQuestionPojo[] | null = null,
  ) {}

  toJson(): string {
    return JSON.stringify({
      attemptId: this.attemptId,
      questionsAndAnswers: this.questionsAndAnswers === null ? null : this.questionsAndAnswers.map((item) => item.toMap()),
    });
  }
}

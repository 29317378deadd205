import { format } from 'date-fns';
import { makeObservable, observableRef, runInAction } from 'mobx';
import type { LoadedPdf } from '../../components/pdf/load_pdf';
import { debugLog, errorText } from '../../core/debug_log';
import {
  AnsweredTest,
  AttemptQuestionPojo,
  CourseSectionAttempt,
  Enrollment,
  type Content,
  type Course,
  type CourseNote,
  type CourseReview,
  type Section,
  type Test,
} from '../../core/models/courses/course';
import type { DicCategory } from '../../core/models/courses/dic_category';
import type { JsonValue } from '../../core/models/json_map';
import { ServiceRegistry } from '../../core/service_registry';
import { VlmProvider } from '../../core/services/provider/vlm_provider';
import { createdId, LearningCallError, refusalOf } from '../../core/services/rest_learning';
import { storedPersonGroupId } from '../../core/services/rest_person';
import { RestServices } from '../../core/services/rest_services';
import { S } from '../../generated/l10n';
import type { LearningSchedulesDependencies } from './learning_schedules';
import { LearningSchedules } from './learning_schedules';

/** The answer given to one question: the text typed, the chosen answer's id, or the ids ticked. */
export type TestAnswer = string | string[];

/** The operations the course side of the learning pages uses. */
export type CourseRest = Pick<
  RestServices,
  | 'getCoursesCatalog'
  | 'getCourseById'
  | 'getCourseReviewsByCourseId'
  | 'getCourseContentById'
  | 'getCourseNotes'
  | 'createCourseNote'
  | 'startAndLoadTest'
  | 'submitTest'
  | 'createEntity'
  | 'updateEntity'
>;

export interface LearningModelDependencies extends LearningSchedulesDependencies {
  courseRest: () => CourseRest;
  /** The signed-in employee's person group id (the stored one in the app). */
  personGroupId: () => Promise<string>;
  /** Opens a PDF document from a backend file address. */
  loadPdf: (address: string) => Promise<LoadedPdf>;
  now: () => Date;
}

const registryRest = (): CourseRest => new RestServices(ServiceRegistry.find(VlmProvider));

// pdf.js and its worker load only when a PDF lesson is first shown
const loadPdfOnDemand = async (address: string): Promise<LoadedPdf> => {
  const { loadPdfDocument } = await import('../../components/pdf/load_pdf');
  return loadPdfDocument(address);
};

const PERSON_GROUP_ENTITY = 'base$PersonGroupExt';
const COURSE_ENTITY = 'pelar$Course';
const ENROLLMENT_ENTITY = 'pelar$Enrollment';
const NOTE_ENTITY = 'pelar_CoursePersonNote';

/** The backend's time stamp text of a moment. */
const timestamp = (moment: Date) => format(moment, 'yyyy-MM-dd HH:mm:ss.SSS');

/** How far an enrolment has come: approved before requested before anything else. */
function advance(enrollment: Enrollment): number {
  if (enrollment.status === 'APPROVED') return 0;
  if (enrollment.status === 'REQUEST') return 1;
  return 2;
}

/** The moment of an enrolment for ordering; one without a date comes after every dated one. */
function enrolledAt(enrollment: Enrollment): number {
  return enrollment.date?.epochMicroseconds() ?? Number.POSITIVE_INFINITY;
}

/** The server answered and will not take the request as it stands (a 4xx): asking again changes nothing. */
function isRefusal(error: unknown): boolean {
  return error instanceof LearningCallError && error.status !== null && error.status >= 400 && error.status < 500;
}

/** What the user reads of a failure: the backend's own explanation, else the operation's own text. */
function failureText(error: unknown, fallback: string = S.current.unknownError): string {
  if (error instanceof LearningCallError && error.refusal !== null) return error.refusal;
  // a request that never got an answer
  if (error instanceof TypeError && !(error instanceof LearningCallError)) return S.current.noConnection;
  return fallback;
}

/**
 * The one view model of the learning pages: the catalogue and its filter, the current course
 * with its enrolment, reviews, lessons, notes and tests, on top of the library, the schedules,
 * the calendar and the history. One instance lives as long as the account; pages pushed from the
 * learning pages share the instance that pushed them.
 */
export class LearningModel extends LearningSchedules {
  /** The categories with their courses as last read; none before the first read. */
  categoryList: DicCategory[] | null = null;
  /** The categories chosen in the filter; empty means all. */
  selectedCategoryIds: string[] = [];
  /** The courses of the catalogue as filtered. */
  catalog: Course[] = [];
  course: Course | null = null;
  /** The section whose lesson or test is open. */
  section: Section | null = null;
  content: Content | null = null;
  test: Test | null = null;
  /** The employee's enrolment in the current course, chosen by `isUserEnrolled`. */
  enrollment: Enrollment | null = null;
  /** The position of the question shown, in the test's first section. */
  questionIndex = 0;
  /** The answer of each question by its position, in the order the questions were first answered. */
  answers = new Map<number, TestAnswer>();
  /** The answers of the last test attempt as they were sent. */
  answeredTest = new AnsweredTest();
  /** Once a course review is saved the review form stays hidden for the life of the account. */
  reviewSaved = false;
  pdfDocument: LoadedPdf | null = null;
  courseNote: CourseNote | null = null;

  /** The address `pdfDocument` was loaded from. */
  private pdfAddress: string | null = null;
  /** The document being loaded, for the address asked last. */
  private pdfLoading: { address: string; document: Promise<LoadedPdf> } | null = null;
  /** The course whose note was last read and found missing: only then does saving create one. */
  private noteMissingFor: string | null = null;
  private endingTest = false;

  private readonly courseRest: () => CourseRest;
  private readonly personGroupId: () => Promise<string>;
  private readonly loadPdf: (address: string) => Promise<LoadedPdf>;
  private readonly now: () => Date;

  constructor(deps: Partial<LearningModelDependencies> = {}) {
    super(deps);
    this.courseRest = deps.courseRest ?? registryRest;
    this.personGroupId = deps.personGroupId ?? storedPersonGroupId;
    this.loadPdf = deps.loadPdf ?? loadPdfOnDemand;
    this.now = deps.now ?? (() => new Date());
    makeObservable<LearningModel>(this, { catalog: observableRef });
  }

  // ------------------------------------------------------------ catalogue

  /** Reads the catalogue again and shows it; with no connection or a failed read, it fails and keeps what was shown. */
  async getFilteredCatalog(): Promise<void> {
    const categories = await this.courseRest().getCoursesCatalog();
    if (categories === null) throw new LearningCallError('getCoursesCatalog');
    const chosen = this.selectedCategoryIds.length === 0 ? categories : categories.filter((category) => this.selectedCategoryIds.includes(category.id ?? ''));
    runInAction(() => {
      this.categoryList = categories;
      this.catalog = chosen.flatMap((category) => category.courses ?? []);
    });
    this.notifyListeners();
  }

  /** The categories, read again with the catalogue. */
  get categories(): Promise<DicCategory[]> {
    return this.getFilteredCatalog().then(() => this.categoryList ?? []);
  }

  /** Chooses or drops a category in the filter; the chip shows it at once, the catalogue at its next read. */
  selectCategory(id: string): void {
    this.selectedCategoryIds = this.selectedCategoryIds.includes(id) ? this.selectedCategoryIds.filter((selected) => selected !== id) : [...this.selectedCategoryIds, id];
    this.notifyListeners();
  }

  /** Chooses or drops a category in the filter (the chip shows it at once) and reads the catalogue for the new choice. */
  toggleCategory(id: string): Promise<void> {
    this.selectCategory(id);
    return this.getFilteredCatalog();
  }

  // ------------------------------------------------------------ course and reviews

  openCourse(course: Course): void {
    this.course = course;
    this.setBusy(false);
    this.push('showCourse');
  }

  /**
   * Reads the course again. A reply without the course keeps the one shown; it fails only
   * when there is no course of that id to show at all. A reply that comes once another
   * course is current (a slow read of a course left) is dropped: the pages draw the current one.
   */
  async getCourse(courseId: string): Promise<true> {
    const course = await this.courseRest().getCourseById(courseId);
    const current = this.course === null || (this.course.id ?? '') === courseId;
    if (course !== null) {
      if (current) this.course = course;
    } else if (this.course === null || this.course.id !== courseId) throw new LearningCallError('getCourseById');
    this.notifyListeners();
    return true;
  }

  /** Reloads the current course, keeping it on any failure: what was done is already saved. */
  private async reloadCourse(): Promise<void> {
    try {
      await this.getCourse(this.course?.id ?? '');
    } catch (error) {
      debugLog(`LearningModel: the course was not read again: ${errorText(error)}`);
    }
  }

  /** The course's reviews, oldest first. */
  getCourseReviews(courseId: string): Promise<CourseReview[]> {
    return this.courseRest().getCourseReviewsByCourseId(courseId);
  }

  /**
   * Saves a course review as the signed-in employee; true once saved. A refused or failed
   * save shows why and gives false, so the form keeps what was typed.
   */
  async leaveReview(review: Record<string, JsonValue>): Promise<boolean> {
    try {
      const map = { ...review };
      if (!('personGroup' in map)) map.personGroup = { _entityName: PERSON_GROUP_ENTITY, id: await this.personGroupId() };
      const reply = await this.courseRest().createEntity(map, 'pelar$CourseReview');
      if (createdId(reply) === null) throw new LearningCallError('leaveReview', refusalOf(reply));
    } catch (error) {
      this.showSnackbar(failureText(error), { success: false });
      return false;
    }
    await this.reloadCourse();
    this.showSnackbar(S.current.success);
    this.reviewSaved = true;
    this.notifyListeners();
    return true;
  }

  // ------------------------------------------------------------ enrolment

  /**
   * Chooses the employee's enrolment in the current course: the most advanced (approved, then
   * requested, then any other), the earliest among equals, so that enrolling again after a
   * refusal takes effect. True when it is approved, else its status (null when it has none);
   * false when the employee has no enrolment in the course.
   */
  async isUserEnrolled(): Promise<true | string | false | null> {
    const personGroupId = await this.personGroupId();
    const own = (this.course?.enrollments ?? []).filter((enrollment) => enrollment.personGroup?.id === personGroupId);
    if (own.length === 0) {
      // an enrolment of the course shown before must not start this course's tests
      this.enrollment = null;
      return false;
    }
    const [chosen] = [...own].sort((a, b) => advance(a) - advance(b) || enrolledAt(a) - enrolledAt(b));
    this.enrollment = chosen;
    if (chosen.status === 'APPROVED') return true;
    return chosen.status;
  }

  /** Enrols the employee in the current course: approved at once for an online course, else requested. */
  async enrollToCourse(): Promise<true> {
    const map: Record<string, JsonValue> = {
      _entityName: ENROLLMENT_ENTITY,
      date: timestamp(this.now()),
      personGroup: { _entityName: PERSON_GROUP_ENTITY, id: await this.personGroupId() },
      course: { _entityName: COURSE_ENTITY, id: this.course?.id ?? null },
      status: this.course?.isOnline === true ? 'APPROVED' : 'REQUEST',
    };
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.courseRest().createEntity(map, ENROLLMENT_ENTITY);
      if (createdId(reply) === null) throw new LearningCallError('enrollToCourse', refusalOf(reply));
    } catch (error) {
      this.showSnackbar(failureText(error), { success: false });
      return true;
    }
    this.showSnackbar(S.current.enrolledInCourse);
    await this.reloadCourse();
    this.notifyListeners();
    return true;
  }

  /** Whether the section has an attempt of the chosen enrolment. */
  checkAttempt(section: Section): boolean {
    const enrollmentId = this.enrollment?.id ?? null;
    if (enrollmentId === null) return false;
    return (section.courseSectionAttempts ?? []).some((attempt) => attempt.enrollment?.id === enrollmentId);
  }

  /** Opens the course's section list. */
  openSections(): void {
    this.push('showSections');
  }

  /** Opens a section's lesson or test, from its first question with no answers. */
  openSection(section: Section): void {
    this.section = section;
    this.questionIndex = 0;
    this.answers = new Map();
    this.push('showLesson');
  }

  // ------------------------------------------------------------ lessons and notes

  /** Reads a lesson; one that comes once another section is open is dropped, not shown on its page. */
  async getCourseContent(contentId: string): Promise<true> {
    const content = await this.courseRest().getCourseContentById(contentId);
    if (content === null) throw new LearningCallError('getCourseContentById');
    if (this.section !== null && (this.section.sectionObject?.content?.id ?? '') !== contentId) return true;
    this.content = content;
    this.notifyListeners();
    return true;
  }

  /**
   * Records that the employee finished the section shown (the open one unless another is
   * given), ticks it and goes back to the section list. A failed record shows why and keeps
   * the lesson open.
   */
  async endCourseSection(section: Section | null = this.section): Promise<void> {
    this.setBusy(true);
    let done = false;
    try {
      const attempt: Record<string, JsonValue> = {
        _entityName: 'pelar$CourseSectionAttempt',
        attemptDate: timestamp(this.now()),
        activeAttempt: false,
        success: true,
        enrollment: { _entityName: ENROLLMENT_ENTITY, id: this.enrollment?.id ?? null },
        course: { _entityName: COURSE_ENTITY, id: this.course?.id ?? null },
        courseSection: { _entityName: 'pelar$CourseSection', id: section?.id ?? null },
      };
      const reply = await this.courseRest().createEntity(attempt, 'pelar$CourseSectionAttempt?view=course-section-attempt');
      const id = createdId(reply);
      if (id === null) throw new LearningCallError('endCourseSection', refusalOf(reply));
      // ticked at once; the reload below brings the backend's own list when it can
      if (section !== null) section.courseSectionAttempts = [...(section.courseSectionAttempts ?? []), new CourseSectionAttempt({ id, enrollment: this.enrollment, success: true })];
      this.showSnackbar(S.current.sectionCompleted);
      done = true;
      await this.reloadCourse();
      this.notifyListeners();
    } catch (error) {
      this.showSnackbar(failureText(error), { success: false });
    } finally {
      this.setBusy(false);
    }
    if (done) this.deps.overlays.pop();
  }

  /**
   * The employee's note on the current course, or none when there is none yet. A failed read
   * fails, and the note of a course read before is never kept.
   */
  async getCourseNotes(): Promise<CourseNote | null> {
    const courseId = this.course?.id ?? '';
    this.courseNote = null;
    this.noteMissingFor = null;
    const note = await this.courseRest().getCourseNotes(courseId);
    if ((this.course?.id ?? '') !== courseId) return null;
    this.courseNote = note;
    if (note === null) this.noteMissingFor = courseId;
    this.notifyListeners();
    return note;
  }

  /**
   * Saves the note: the existing note updated, or the first one created once the read has
   * said there is none. True when saved; a failed save shows why and gives false.
   */
  async saveCourseNotes(text: string): Promise<boolean> {
    const courseId = this.course?.id ?? '';
    try {
      const note = this.courseNote;
      if (note !== null) {
        note.note = text;
        const saved = await this.courseRest().updateEntity(note, note.id ?? '', NOTE_ENTITY);
        if (!saved) throw new LearningCallError('saveCourseNotes');
      } else if (this.noteMissingFor === courseId && courseId !== '') {
        const created = await this.courseRest().createCourseNote(courseId, text);
        if ((this.course?.id ?? '') === courseId) {
          this.courseNote = created;
          this.noteMissingFor = null;
        }
      } else {
        // the note was never read: writing now could add a second note
        throw new LearningCallError('saveCourseNotes');
      }
    } catch (error) {
      this.showSnackbar(failureText(error), { success: false });
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Opens a PDF lesson's document. The page asks again as it redraws: the same address gives
   * the same document, loaded once. The document of the address asked last is the one kept;
   * the one it replaces is closed, and one that arrives after a later ask is closed unused.
   */
  getPdf(address: string): Promise<LoadedPdf> {
    if (this.pdfDocument !== null && this.pdfAddress === address) return Promise.resolve(this.pdfDocument);
    if (this.pdfLoading?.address === address) return this.pdfLoading.document;
    const document = this.loadPdf(address).then((loaded) => {
      if (this.pdfLoading?.document !== document) {
        void loaded.destroy().catch(() => undefined);
        throw new Error('a later document was asked for');
      }
      this.pdfLoading = null;
      const previous = this.pdfDocument;
      this.pdfDocument = loaded;
      this.pdfAddress = address;
      if (previous !== null && previous !== loaded) void previous.destroy().catch(() => undefined);
      this.notifyListeners();
      return loaded;
    });
    this.pdfLoading = { address, document };
    // a failed load may be asked for again
    document.catch(() => {
      if (this.pdfLoading?.document === document) this.pdfLoading = null;
    });
    return document;
  }

  /**
   * Closes the document kept, and one still loading as it arrives: a lesson left frees the
   * document and pdf.js's worker instead of keeping them for the account. The next ask loads anew.
   */
  closePdf(): void {
    const open = this.pdfDocument;
    this.pdfDocument = null;
    this.pdfAddress = null;
    this.pdfLoading = null;
    if (open !== null) void open.destroy().catch(() => undefined);
  }

  /** The account ends: what it keeps open goes with it. */
  dispose(): void {
    this.closePdf();
  }

  // ------------------------------------------------------------ tests

  /** Starts the section object's test for the chosen enrolment; one that comes once another section is open is dropped. */
  async getTest(sectionObjectId: string): Promise<true> {
    const test = await this.courseRest().startAndLoadTest(sectionObjectId, this.enrollment?.id ?? '');
    if (test === null) throw new LearningCallError('startAndLoadTest');
    if (this.section !== null && (this.section.sectionObject?.id ?? '') !== sectionObjectId) return true;
    this.test = test;
    this.notifyListeners();
    return true;
  }

  /** Keeps the answer of the question at the position. */
  setAnswer(index: number, answer: TestAnswer): void {
    this.answers.set(index, answer);
    this.notifyListeners();
  }

  /**
   * Hands the answers in, reloads the course and closes the test. A submission that got no
   * answer or a server error shows why and keeps the test open with its answers, to be handed
   * in again. One the server refused (a 4xx: handed in already, or too late, which closes the
   * attempt) would be refused at every try, and the test page has no other way out: the refusal
   * is shown and the test closes as after a hand-in. It never fails.
   */
  async endTest(): Promise<void> {
    if (this.endingTest) return;
    this.endingTest = true;
    this.setBusy(true);
    let done = false;
    try {
      const questions = this.test?.testSections?.[0]?.questionsAndAnswers ?? [];
      const answered = new AnsweredTest(
        this.test?.attemptId ?? null,
        [...this.answers].map(([index, answer]) => new AttemptQuestionPojo(questions[index]?.id ?? null, typeof answer === 'string' ? [answer] : [...answer])),
      );
      this.answeredTest = answered;
      try {
        await this.courseRest().submitTest(answered);
      } catch (error) {
        if (!isRefusal(error)) throw error;
        debugLog(`LearningModel.endTest: refused: ${errorText(error)}`);
        this.showSnackbar(failureText(error, S.current.everydayQuestionsPushError), { success: false });
      }
      done = true;
      await this.reloadCourse();
      this.notifyListeners();
    } catch (error) {
      debugLog(`LearningModel.endTest: ${errorText(error)}`);
      this.showSnackbar(failureText(error, S.current.everydayQuestionsPushError), { success: false });
    } finally {
      this.endingTest = false;
      this.setBusy(false);
    }
    if (done) this.deps.overlays.pop();
  }
}

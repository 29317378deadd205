import { anyOf, everyone, hr, owner } from '../access_rules.js';
import { EXPANSION_DEPTH, fullViews, type EntityTypeDef, type TrimmedView } from '../entity_type.js';
import { refId } from '../references.js';
import { calendarEntry, CALENDAR_ENTITY, CALENDAR_VIEW } from './course_schedule_views.js';
import { COURSE_DESCRIPTIONS, COURSE_VIEW, courseCollections, courseDescriptions, courseReferences } from './courses.js';
import { localized, textOf } from './dictionary.js';
import { FILE_DESCRIPTOR_ENTITY, PERSON_GROUP_ENTITY } from './persons.js';

export const COURSE_ENTITY = 'pelar$Course';
/** A scheduled run of a course: where and when it takes place. */
export const COURSE_SCHEDULE_ENTITY = 'pelar$CourseSchedule';
/** An employee's place on a scheduled run, with what the company paid for it. */
export const COURSE_SCHEDULE_ENROLLMENT_ENTITY = 'pelar$CourseScheduleEnrollment';
export const LEARNING_CONTRACT_ENTITY = 'pelar$PersonLearningContract';
/** The contract with its enrolment, run, employee and assignments, as the dismissal and learning pages read it. */
export const LEARNING_CONTRACT_VIEW = 'personLearningContract.edit';

const NAMES = { nameLang1: 'string', nameLang2: 'string', nameLang3: 'string' } as const;

/**
 * The course page's tree: the people and other courses it names come with what the page shows of
 * them (a trainer's name, a prerequisite's name; an enrolment's employee by id only), not with
 * their own trees of persons, assignments and sections, nor with the stamps of each row.
 */
const COURSE_PAGE: TrimmedView = {
  depth: EXPANSION_DEPTH,
  trim: {
    'courseTrainers.trainer.employee': ['fullName'],
    'courseSchedule.trainer': ['fullName'],
    'enrollments.personGroup': [],
    'sections.courseSectionAttempts.enrollment': [],
    'preRequisition.requisitionCourse': ['name'],
    'sections.format': ['code', 'langValue1', 'langValue2', 'langValue3', 'langValue'],
    'sections.sectionObject.content.file': ['name', 'extension', 'size'],
  },
  // the enrolment page reads when its enrolment was made and changed
  stamped: ['enrollments'],
};

export function learningTypes(): EntityTypeDef[] {
  const ownEnrollment = owner(COURSE_SCHEDULE_ENROLLMENT_ENTITY, 'personGroup', 'personGroup');
  const ownContract = owner(LEARNING_CONTRACT_ENTITY, 'personGroup', 'personGroup');
  return [
    {
      name: COURSE_ENTITY,
      attributes: {
        ...NAMES,
        description: 'string',
        shortDescription: 'string',
        ...COURSE_DESCRIPTIONS,
        targetAudience: 'string',
        isOnline: 'boolean',
        selfEnrollment: 'boolean',
        activeFlag: 'boolean',
        educationDuration: 'integer',
        educationPeriod: 'integer',
      },
      references: courseReferences(),
      collections: courseCollections(),
      views: { [COURSE_VIEW]: COURSE_PAGE },
      derived: { name: (doc, lang) => localized(doc, lang, 'nameLang'), ...courseDescriptions() },
      instanceName: (doc, lang) => localized(doc, lang, 'nameLang') ?? '',
      // the catalogue is open to everyone signed in
      access: { read: everyone, write: hr },
    },
    {
      name: COURSE_SCHEDULE_ENTITY,
      attributes: {
        ...NAMES,
        address: 'string',
        startDate: 'datetime',
        endDate: 'datetime',
        maxNumberOfPeople: 'integer',
        // what the schedules page shows of a run
        addressEn: 'string',
        registrationIsOpenUntil: 'date',
        duration: 'number',
      },
      references: { course: COURSE_ENTITY, trainer: PERSON_GROUP_ENTITY },
      derived: { name: (doc, lang) => localized(doc, lang, 'nameLang') },
      instanceName: (doc, lang) => localized(doc, lang, 'nameLang') ?? textOf(doc, 'address'),
      access: { read: everyone, write: hr },
    },
    {
      name: COURSE_SCHEDULE_ENROLLMENT_ENTITY,
      // the training calendar reads the same enrolments under its own name and view
      aliases: [CALENDAR_ENTITY],
      views: { [CALENDAR_VIEW]: { render: calendarEntry } },
      attributes: { totalCost: 'number', status: 'string', legacyId: 'string', result: 'number', notes: 'string' },
      references: { personGroup: PERSON_GROUP_ENTITY, courseSchedule: COURSE_SCHEDULE_ENTITY, certificate: FILE_DESCRIPTOR_ENTITY },
      instanceName: (doc, lang, lookup) => {
        const scheduleId = refId(doc.courseSchedule ?? null);
        const schedule = scheduleId ? lookup(COURSE_SCHEDULE_ENTITY, scheduleId) : undefined;
        return schedule ? (localized(schedule, lang, 'nameLang') ?? '') : '';
      },
      // what the training cost is the employee's and HR's business only
      access: { read: anyOf(ownEnrollment, hr), write: hr },
    },
    {
      name: LEARNING_CONTRACT_ENTITY,
      views: fullViews(LEARNING_CONTRACT_VIEW),
      attributes: {
        contractNumber: 'string',
        contractDate: 'date',
        contractEndDate: 'date',
        termOfService: 'date',
        organizationBin: 'string',
        integrationUserLogin: 'string',
        other: 'json',
        legacyId: 'string',
      },
      references: { personGroup: PERSON_GROUP_ENTITY, courseScheduleEnrollment: COURSE_SCHEDULE_ENROLLMENT_ENTITY },
      instanceName: (doc) => textOf(doc, 'contractNumber'),
      access: { read: anyOf(ownContract, hr), write: hr },
    },
  ];
}

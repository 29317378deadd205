import { Course } from '../courses/course';
import { declareRecord, Field, field, type MapReader, type RecordMethods, type RecordReader } from '../declared_record';
import { CourseSchedule } from './course_schedule';
import { entityKeys, NULLS } from '../courses/learning_record_kit';

// A learning contract as "personLearningContract.edit" delivers it, with the whole nested
// tree. Every present value must have its own JSON kind and the keys marked required must
// be there: one fault anywhere fails the contract, and the contract search then gives none.
// Empty members are written back as null; dates as "yyyy-MM-dd".

const day = (key: string) => field.dateTime(key, 'date');

/** One dated record of a position. */
export class PositionGroupList extends declareRecord(
  'PositionGroupList',
  {
    ...entityKeys(),
    endDate: day('endDate').required('an ISO-8601 date'),
    startDate: day('startDate').required('an ISO-8601 date'),
    positionFullNameLang1: field.text('positionFullNameLang1'),
    positionFullNameLang2: field.text('positionFullNameLang2'),
    positionFullNameLang3: field.text('positionFullNameLang3'),
    positionFullNameLang4: field.json('positionFullNameLang4'),
    positionFullNameLang5: field.json('positionFullNameLang5'),
    positionNameLang3: field.text('positionNameLang3'),
    positionNameLang2: field.text('positionNameLang2'),
    positionNameLang5: field.json('positionNameLang5'),
    positionNameLang4: field.json('positionNameLang4'),
    positionNameLang1: field.text('positionNameLang1'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PositionGroupList>;
}

/** The position of an assignment, as the contract's view nests it. */
export class ContractPositionGroup extends declareRecord(
  'ContractPositionGroup',
  {
    ...entityKeys(),
    positionName: field.text('positionName'),
    list: field.list('list', () => PositionGroupList).required('a list'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<ContractPositionGroup>;
}

/** The department of an assignment, with its own dated records. */
export class ContractOrganizationGroup extends declareRecord(
  'ContractOrganizationGroup',
  {
    ...entityKeys(),
    organizationNameLang1: field.text('organizationNameLang1'),
    organizationNameLang2: field.text('organizationNameLang2'),
    organizationNameLang3: field.text('organizationNameLang3'),
    organizationNameLang4: field.json('organizationNameLang4'),
    organizationNameLang5: field.json('organizationNameLang5'),
    organizationName: field.text('organizationName'),
    // the table cannot name its own class's type; the member below narrows it
    list: field.list('list', (): RecordReader<RecordMethods> => ContractOrganizationGroup),
    endDate: day('endDate'),
    startDate: day('startDate'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<ContractOrganizationGroup>;
  declare list: ContractOrganizationGroup[] | null;
}

/** The assignment-status dictionary entry. */
export class AssignmentStatus extends declareRecord(
  'AssignmentStatus',
  {
    ...entityKeys(),
    code: field.text('code'),
    langValue5: field.json('langValue5'),
    langValue4: field.json('langValue4'),
    langValue3: field.text('langValue3'),
    langValue2: field.json('langValue2'),
    langValue1: field.text('langValue1'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<AssignmentStatus>;
}

/** Never read; always written as null where the view puts it. */
const jobGroup = Field.of<never>('jobGroup', () => null, () => null).orNull();

/**
 * One assignment of the employee. Its group and person group are bare references that the
 * view delivers in the course record's form, so they are read and written as courses.
 */
export class Assignment extends declareRecord(
  'Assignment',
  {
    ...entityKeys(),
    endDate: day('endDate').required('an ISO-8601 date'),
    primaryFlag: field.flag('primaryFlag'),
    group: field.record('group', () => Course).required('an object'),
    assignmentStatus: field.record('assignmentStatus', () => AssignmentStatus).required('an object'),
    organizationGroup: field.record('organizationGroup', () => ContractOrganizationGroup).required('an object'),
    personGroup: field.record('personGroup', () => Course).required('an object'),
    jobGroup,
    positionGroup: field.record('positionGroup', () => ContractPositionGroup).required('an object'),
    startDate: day('startDate').required('an ISO-8601 date'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<Assignment>;
}

/** One dated record of the person: names valid over a period. */
export class PersonGroupList extends declareRecord(
  'PersonGroupList',
  {
    ...entityKeys(),
    endDate: day('endDate').required('an ISO-8601 date'),
    employeeNumber: field.text('employeeNumber'),
    firstName: field.text('firstName'),
    startDate: day('startDate').required('an ISO-8601 date'),
    lastNameLatin: field.text('lastNameLatin'),
    lastName: field.text('lastName'),
    firstNameLatin: field.text('firstNameLatin'),
    middleNameLatin: field.json('middleNameLatin'),
    middleName: field.text('middleName'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonGroupList>;
}

/** The employee as the contract nests them. */
export class PersonLearningContractPersonGroup extends declareRecord(
  'PersonLearningContractPersonGroup',
  {
    ...entityKeys(),
    assignments: field.list('assignments', () => Assignment).required('a list'),
    list: field.list('list', () => PersonGroupList).required('a list'),
    mobilePhone: field.json('mobilePhone'),
    personLatinFioWithEmployeeNumber: field.text('personLatinFioWithEmployeeNumber'),
    fullName: field.text('fullName'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonLearningContractPersonGroup>;
}

/** The employee as the enrolment nests them. */
export class CourseScheduleEnrollmentPersonGroup extends declareRecord(
  'CourseScheduleEnrollmentPersonGroup',
  {
    ...entityKeys(),
    list: field.list('list', () => PersonGroupList),
    mobilePhone: field.json('mobilePhone'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseScheduleEnrollmentPersonGroup>;
}

/** The employee's enrolment in a scheduled course, with what the training cost. */
export class CourseScheduleEnrollment extends declareRecord(
  'CourseScheduleEnrollment',
  {
    ...entityKeys(),
    personGroup: field.record('personGroup', () => CourseScheduleEnrollmentPersonGroup),
    /** Its display name and end date are what the pages and the tuition debt read. */
    courseSchedule: field.record('courseSchedule', () => CourseSchedule),
    /** Tenge; a whole number counts as the same amount. */
    totalCost: field.number('totalCost'),
    status: field.text('status'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<CourseScheduleEnrollment>;
}

/**
 * A learning contract ("pelar$PersonLearningContract"): the company paid for the employee's
 * training, and the employee is bound to work until the end of the term of service.
 */
export class PersonLearningContract extends declareRecord(
  'PersonLearningContract',
  {
    ...entityKeys(),
    contractDate: day('contractDate'),
    other: field.json('other'),
    /** The organisation's business identification number. */
    organizationBin: field.json('organizationBin'),
    personGroup: field.record('personGroup', () => PersonLearningContractPersonGroup),
    contractEndDate: day('contractEndDate'),
    contractNumber: field.text('contractNumber'),
    integrationUserLogin: field.json('integrationUserLogin'),
    /** The last day the employee is bound to work. */
    termOfService: day('termOfService'),
    courseScheduleEnrollment: field.record('courseScheduleEnrollment', () => CourseScheduleEnrollment),
    /** The contract's id in an external system. */
    legacyId: field.json('legacyId'),
  },
  NULLS,
) {
  declare static readonly fromMap: MapReader<PersonLearningContract>;

  /** The end of the paid course; empty without an enrolment or a scheduled run. */
  get courseEnd(): CourseSchedule['endDate'] {
    return this.courseScheduleEnrollment?.courseSchedule?.endDate ?? null;
  }

  /** What the training cost; empty without an enrolment. */
  get totalCost(): number | null {
    return this.courseScheduleEnrollment?.totalCost ?? null;
  }
}

/*
 * Seeds paid training as a chain of four rows per contract: a course, a scheduled run of it, the
 * employee's enrollment in that run, and the contract that binds the employee afterwards. All four
 * ids are derived from the contract's one key, so each row can refer to the one before it without
 * looking anything up. Dates are stored in the table as day offsets, and learningContractDates
 * turns them into real dates relative to a given day, so the runs keep their distance from the day
 * of seeding.
 */
import {
  COURSE_ENTITY,
  COURSE_SCHEDULE_ENROLLMENT_ENTITY,
  COURSE_SCHEDULE_ENTITY,
  LEARNING_CONTRACT_ENTITY,
} from '../src/entities/definitions/learning.js';
import { formatDate, formatTimestamp } from '../src/util/time_format.js';
import { personGroupId } from './persons.js';
import { fixedId, plusDays, ref, type SeedWriter } from './seed_context.js';

/**
 * The position decides the language column: the first text goes to nameLang1, the second to
 * nameLang2, the third to nameLang3.
 */
type Texts = [ru: string, kk: string, en: string];

export interface DemoLearningContract {
  /**
   * Shared by all four rows of the contract, so it must be unique in the table; a repeated key
   * would give two contracts the same ids.
   */
  key: string;
  /** Whose contract it is (a demo employee's key). */
  owner: string;
  number: string;
  /**
   * Names both the course and its scheduled run.
   */
  course: Texts;
  description: Texts;
  /**
   * Belongs to the scheduled run; the course row has no address.
   */
  address: string;
  /** Days from the day of seeding: the run's first and last day, the contract's date. */
  startDay: number;
  /**
   * The last day itself counts as training, and the service term is counted from it, not from the
   * contract's date.
   */
  endDay: number;
  contractDay: number;
  /** Days after the run's end that the employee is bound to work. */
  serviceDays: number;
  /** Tenge; the balances it gives stay fractional whatever the day of seeding. */
  totalCost: number;
}

/**
 * The training the company paid for, with the term of service bound to it. `employee` has
 * two still binding (the dismissal's tuition debt is their balances), `manager` one, so that
 * one employee asking the balance of another's contract can be seen refused.
 */
export const LEARNING_CONTRACTS: DemoLearningContract[] = [
  {
    key: 'employee-projects',
    owner: 'employee',
    number: 'ДО-2026/014',
    course: ['Управление производственными проектами', 'Өндірістік жобаларды басқару', 'Managing production projects'],
    description: [
      'Планирование, бюджет и контроль сроков проектов модернизации цеха.',
      'Цехты жаңғырту жобаларының жоспарлауы, бюджеті және мерзімдерін бақылау.',
      'Planning, budgeting and schedule control of workshop modernisation projects.',
    ],
    address: 'г. Караганда, пр. Бухар-Жырау, 47, учебный центр',
    startDay: -230,
    endDay: -200,
    contractDay: -240,
    serviceDays: 1095,
    totalCost: 485_000,
  },
  {
    key: 'employee-english',
    owner: 'employee',
    number: 'ДО-2026/027',
    course: ['Английский язык для инженеров (B2)', 'Инженерлерге арналған ағылшын тілі (B2)', 'English for engineers (B2)'],
    description: [
      'Техническая документация, переписка и переговоры с поставщиками оборудования.',
      'Техникалық құжаттама, жабдық жеткізушілермен хат алмасу және келіссөздер.',
      'Technical documents, correspondence and talks with equipment suppliers.',
    ],
    address: 'г. Караганда, ул. Ерубаева, 35, языковой центр',
    startDay: -135,
    endDay: -45,
    contractDay: -140,
    serviceDays: 730,
    totalCost: 312_750,
  },
  {
    key: 'manager-lean',
    owner: 'manager',
    number: 'ДО-2025/103',
    course: ['Бережливое производство для руководителей', 'Басшыларға арналған үнемді өндіріс', 'Lean production for managers'],
    description: [
      'Инструменты Lean и их внедрение в цехе.',
      'Lean құралдары және оларды цехта енгізу.',
      'Lean tools and bringing them into the workshop.',
    ],
    address: 'г. Астана, пр. Мангилик Ел, 55/20, бизнес-школа',
    startDay: -320,
    endDay: -300,
    contractDay: -330,
    serviceDays: 1095,
    totalCost: 640_000,
  },
];

/**
 * The prefixes keep the four ids apart although they share one key.
 */
export const courseId = (key: string): string => fixedId(`course:${key}`);
export const courseScheduleId = (key: string): string => fixedId(`course-schedule:${key}`);
export const courseScheduleEnrollmentId = (key: string): string => fixedId(`course-schedule-enrollment:${key}`);
export const learningContractId = (key: string): string => fixedId(`learning-contract:${key}`);

/** The demo contract's dates as the day of seeding places them. */
export function learningContractDates(contract: DemoLearningContract, today: Date = new Date()) {
  // setHours changes the Date in place, so this relies on plusDays returning a Date of its own; if
  // it returned today itself, the dates worked out afterwards would move too. Only the hour is
  // set; minutes and seconds stay as plusDays left them.
  const at = (days: number, hour: number): Date => {
    const day = plusDays(today, days);
    day.setHours(hour);
    return day;
  };
  // The run opens at 9 on its first day and closes at 18 on its last, while the two contract dates
  // carry no time. For employee-projects the term ends at -200 + 1095 = 895 days after today, for
  // employee-english at -45 + 730 = 685.
  return {
    start: formatTimestamp(at(contract.startDay, 9)),
    end: formatTimestamp(at(contract.endDay, 18)),
    contractDate: formatDate(plusDays(today, contract.contractDay)),
    termOfService: formatDate(plusDays(today, contract.endDay + contract.serviceDays)),
  };
}

/**
 * Takes no day as a parameter, so the dates follow the clock at the moment of the run. The rows go
 * in from course to contract, each one after the row it refers to.
 */
export function seedLearningContracts(seed: SeedWriter): void {
  for (const contract of LEARNING_CONTRACTS) {
    const [ru, kk, en] = contract.course;
    const dates = learningContractDates(contract);
    // The duration counts both end days, hence the + 1: employee-projects runs from -230 to -200,
    // which is 31 days, not 30.
    seed.put(COURSE_ENTITY, {
      id: courseId(contract.key),
      nameLang1: ru,
      nameLang2: kk,
      nameLang3: en,
      description: contract.description[0],
      shortDescription: contract.description[0],
      targetAudience: 'Инженерно-технические работники',
      isOnline: false,
      selfEnrollment: false,
      activeFlag: true,
      educationDuration: contract.endDay - contract.startDay + 1,
      educationPeriod: 1,
    });
    seed.put(COURSE_SCHEDULE_ENTITY, {
      id: courseScheduleId(contract.key),
      nameLang1: ru,
      nameLang2: kk,
      nameLang3: en,
      address: contract.address,
      startDate: dates.start,
      endDate: dates.end,
      maxNumberOfPeople: 20,
      course: ref(courseId(contract.key)),
    });
    // The cost is kept here and not on the contract, which reaches it through
    // courseScheduleEnrollment. COMPLETED fits because every run in the table ends before the day
    // of seeding; an entry with an endDay in the future would contradict it.
    seed.put(COURSE_SCHEDULE_ENROLLMENT_ENTITY, {
      id: courseScheduleEnrollmentId(contract.key),
      personGroup: ref(personGroupId(contract.owner)),
      courseSchedule: ref(courseScheduleId(contract.key)),
      totalCost: contract.totalCost,
      status: 'COMPLETED',
    });
    // The contract ends when the service term does, so both fields take the same date. The owner
    // is the same as on the enrollment, and the two must stay in step.
    seed.put(LEARNING_CONTRACT_ENTITY, {
      id: learningContractId(contract.key),
      contractNumber: contract.number,
      contractDate: dates.contractDate,
      contractEndDate: dates.termOfService,
      termOfService: dates.termOfService,
      organizationBin: '980540000123',
      personGroup: ref(personGroupId(contract.owner)),
      courseScheduleEnrollment: ref(courseScheduleEnrollmentId(contract.key)),
    });
  }
}

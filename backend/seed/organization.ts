/*
 * Seeds the structure of the demo group: departments, then jobs, then positions, in that order
 * because a position refers to both of the others. Each of them is stored as a group row with a
 * stable id plus a dated version row that points back to its group. For departments and positions
 * a second put on the group then links it to that version. References elsewhere go to the group
 * ids, which are derived from the codes in the lists, so renaming a code changes the id and breaks
 * whoever still uses the old one.
 */
import {
  JOB_ENTITY,
  JOB_GROUP_ENTITY,
  ORGANIZATION_ENTITY,
  ORGANIZATION_GROUP_ENTITY,
  POSITION_ENTITY,
  POSITION_GROUP_ENTITY,
} from '../src/entities/definitions/organization.js';
import { POSITION_STATUS_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { companyId, dictionaryId, type COMPANIES } from './dictionaries.js';
import { fixedId, OPEN_END, ref, type SeedWriter } from './seed_context.js';

/**
 * Read by position: index 0 fills the Lang1 fields, 1 the Lang2 fields and 2 the Lang3 fields.
 */
type Texts = [ru: string, kk: string, en: string];
type Company = keyof typeof COMPANIES;

interface Department {
  /**
   * Must be unique among the departments, since the ids of the group and of its version are built
   * from it.
   */
  code: string;
  company: Company;
  /**
   * Code of the department above, or null at the top of a company. Parents stand before their
   * children in DEPARTMENTS, so a reference points to a row already put.
   */
  parent: string | null;
  names: Texts;
}

/** The group's two companies and their departments. */
export const DEPARTMENTS: Department[] = [
  { code: 'STEEL_HQ', company: 'steel', parent: null, names: ['Дирекция', 'Дирекция', 'Management'] },
  { code: 'STEEL_PROD', company: 'steel', parent: 'STEEL_HQ', names: ['Производственный цех', 'Өндірістік цех', 'Production Shop'] },
  { code: 'STEEL_HR', company: 'steel', parent: 'STEEL_HQ', names: ['Отдел кадров', 'Кадрлар бөлімі', 'Human Resources'] },
  { code: 'STEEL_FIN', company: 'steel', parent: 'STEEL_HQ', names: ['Бухгалтерия', 'Бухгалтерия', 'Accounting'] },
  { code: 'ENERGY_HQ', company: 'energy', parent: null, names: ['Дирекция', 'Дирекция', 'Management'] },
  { code: 'ENERGY_OPS', company: 'energy', parent: 'ENERGY_HQ', names: ['Служба эксплуатации', 'Пайдалану қызметі', 'Operations'] },
  { code: 'ENERGY_IT', company: 'energy', parent: 'ENERGY_HQ', names: ['Отдел информационных технологий', 'Ақпараттық технологиялар бөлімі', 'IT Department'] },
];

/**
 * The keys are the job codes that positions name; a job's ids are built from its key.
 */
const JOBS: Record<string, Texts> = {
  DIRECTOR: ['Директор', 'Директор', 'Director'],
  HEAD: ['Руководитель подразделения', 'Бөлімше басшысы', 'Head of unit'],
  ENGINEER: ['Инженер', 'Инженер', 'Engineer'],
  OPERATOR: ['Оператор', 'Оператор', 'Operator'],
  HR_SPECIALIST: ['Специалист по персоналу', 'Персонал жөніндегі маман', 'HR specialist'],
  ACCOUNTANT: ['Бухгалтер', 'Бухгалтер', 'Accountant'],
  DEVELOPER: ['Программист', 'Бағдарламашы', 'Software developer'],
};

interface Position {
  code: string;
  /**
   * A code from DEPARTMENTS. The position's company is not kept here but follows from this
   * department.
   */
  department: string;
  /**
   * Has to be a key of JOBS. As JOBS is typed with plain string keys, this type accepts any string
   * and the match is kept by hand.
   */
  job: keyof typeof JOBS;
  /** The position this one reports to. */
  parent: string | null;
  /**
   * Set separately from the job: S_PROD_ENG2 is a manager although its job is ENGINEER like that
   * of S_PROD_ENG1.
   */
  manager: boolean;
  names: Texts;
}

/**
 * Reporting lines form one tree per company, each under a director with a null parent. They may
 * cross departments: E_IT_DEV belongs to ENERGY_IT but reports straight to E_DIR in ENERGY_HQ. A
 * new position must come after the one it reports to.
 */
export const POSITIONS: Position[] = [
  { code: 'S_DIR', department: 'STEEL_HQ', job: 'DIRECTOR', parent: null, manager: true, names: ['Генеральный директор', 'Бас директор', 'Chief Executive Officer'] },
  { code: 'S_PROD_HEAD', department: 'STEEL_PROD', job: 'HEAD', parent: 'S_DIR', manager: true, names: ['Начальник производственного цеха', 'Өндірістік цех бастығы', 'Head of Production Shop'] },
  { code: 'S_PROD_ENG1', department: 'STEEL_PROD', job: 'ENGINEER', parent: 'S_PROD_HEAD', manager: false, names: ['Инженер-технолог', 'Инженер-технолог', 'Process engineer'] },
  // the lead engineer's shift operator makes the production shop's team two levels deep
  { code: 'S_PROD_ENG2', department: 'STEEL_PROD', job: 'ENGINEER', parent: 'S_PROD_HEAD', manager: true, names: ['Ведущий инженер-технолог', 'Жетекші инженер-технолог', 'Lead process engineer'] },
  { code: 'S_PROD_OP', department: 'STEEL_PROD', job: 'OPERATOR', parent: 'S_PROD_ENG2', manager: false, names: ['Оператор прокатного стана', 'Илемдеу станының операторы', 'Rolling mill operator'] },
  { code: 'S_HR_HEAD', department: 'STEEL_HR', job: 'HEAD', parent: 'S_DIR', manager: true, names: ['Начальник отдела кадров', 'Кадрлар бөлімінің бастығы', 'Head of Human Resources'] },
  { code: 'S_HR_SPEC', department: 'STEEL_HR', job: 'HR_SPECIALIST', parent: 'S_HR_HEAD', manager: false, names: ['Специалист по персоналу', 'Персонал жөніндегі маман', 'HR specialist'] },
  { code: 'S_FIN_HEAD', department: 'STEEL_FIN', job: 'HEAD', parent: 'S_DIR', manager: true, names: ['Главный бухгалтер', 'Бас бухгалтер', 'Chief Accountant'] },
  { code: 'S_FIN_ACC', department: 'STEEL_FIN', job: 'ACCOUNTANT', parent: 'S_FIN_HEAD', manager: false, names: ['Бухгалтер', 'Бухгалтер', 'Accountant'] },
  { code: 'E_DIR', department: 'ENERGY_HQ', job: 'DIRECTOR', parent: null, manager: true, names: ['Директор', 'Директор', 'Director'] },
  { code: 'E_OPS_HEAD', department: 'ENERGY_OPS', job: 'HEAD', parent: 'E_DIR', manager: true, names: ['Начальник службы эксплуатации', 'Пайдалану қызметінің бастығы', 'Head of Operations'] },
  { code: 'E_OPS_ENG', department: 'ENERGY_OPS', job: 'ENGINEER', parent: 'E_OPS_HEAD', manager: false, names: ['Инженер-энергетик', 'Энергетик-инженер', 'Power engineer'] },
  { code: 'E_IT_DEV', department: 'ENERGY_IT', job: 'DEVELOPER', parent: 'E_DIR', manager: false, names: ['Программист', 'Бағдарламашы', 'Software developer'] },
];

/**
 * These ids name the group rows. Version rows use other prefixes, such as 'organization:' and
 * 'position:', so the same code never yields the same input for both.
 */
export const organizationGroupId = (code: string): string => fixedId(`organization-group:${code}`);
export const positionGroupId = (code: string): string => fixedId(`position-group:${code}`);
export const jobGroupId = (code: string): string => fixedId(`job-group:${code}`);

/**
 * Goes from position to department through the two lists: 'S_PROD_OP' leads to STEEL_PROD, and so
 * to the company 'steel'.
 */
export function departmentOf(positionCode: string): Department {
  const position = POSITIONS.find((p) => p.code === positionCode);
  // With an unknown position the code compared here is undefined, which matches no department, so
  // both kinds of failure reach the one throw below.
  const department = DEPARTMENTS.find((d) => d.code === position?.department);
  if (!position || !department) throw new Error(`Unknown position ${positionCode}`);
  return department;
}

/**
 * Throws instead of returning undefined, so callers can use the result without a check.
 */
export function positionOf(code: string): Position {
  const position = POSITIONS.find((p) => p.code === code);
  if (!position) throw new Error(`Unknown position ${code}`);
  return position;
}

/**
 * One start date for every row here that has a period, so no position begins before its department
 * or job.
 */
const SINCE = '2015-01-01';

export function seedOrganization(seed: SeedWriter): void {
  for (const d of DEPARTMENTS) {
    const id = organizationGroupId(d.code);
    seed.put(ORGANIZATION_GROUP_ENTITY, {
      id,
      code: d.code,
      organizationName: d.names[0],
      organizationNameLang1: d.names[0],
      organizationNameLang2: d.names[1],
      organizationNameLang3: d.names[2],
      startDate: SINCE,
      endDate: OPEN_END,
      company: ref(companyId(d.company)),
      parentOrganizationGroup: d.parent ? ref(organizationGroupId(d.parent)) : null,
    });
    // The version gets an id of its own, because it is a separate row from the group it belongs
    // to.
    const versionId = fixedId(`organization:${d.code}`);
    seed.put(ORGANIZATION_ENTITY, {
      id: versionId,
      group: ref(id),
      organizationName: d.names[0],
      organizationNameLang1: d.names[0],
      organizationNameLang2: d.names[1],
      organizationNameLang3: d.names[2],
      internal: true,
      startDate: SINCE,
      endDate: OPEN_END,
    });
    // Group and version refer to each other, so this link can only follow once the version is in.
    // The put carries just the id and the link, counting on the fields of the first put to stay in
    // place.
    seed.put(ORGANIZATION_GROUP_ENTITY, { id, relevantOrganization: ref(versionId) });
  }

  // Russian fills both the plain name and Lang1. Unlike departments and positions, the job group
  // gets no link back to its version.
  for (const [code, [ru, kk, en]] of Object.entries(JOBS)) {
    const id = jobGroupId(code);
    seed.put(JOB_GROUP_ENTITY, { id, code, jobName: ru, jobNameLang1: ru, jobNameLang2: kk, jobNameLang3: en });
    seed.put(JOB_ENTITY, { id: fixedId(`job:${code}`), group: ref(id), jobName: ru, jobNameLang1: ru, jobNameLang2: kk, jobNameLang3: en, startDate: SINCE, endDate: OPEN_END });
  }

  // Parents first, so each position's reporting line refers to a row that exists.
  for (const p of POSITIONS) {
    const id = positionGroupId(p.code);
    // Looked up for its company; an unknown department code stops the seeding here with an error.
    const department = departmentOf(p.code);
    seed.put(POSITION_GROUP_ENTITY, {
      id,
      code: p.code,
      positionFullNameLang1: p.names[0],
      positionFullNameLang2: p.names[1],
      positionFullNameLang3: p.names[2],
      company: ref(companyId(department.company)),
      organizationGroup: ref(organizationGroupId(p.department)),
      jobGroup: ref(jobGroupId(p.job)),
      parentPositionGroup: p.parent ? ref(positionGroupId(p.parent)) : null,
    });
    const versionId = fixedId(`position:${p.code}`);
    // The version repeats the names, job and department of its group. With maxPersons and fte at
    // 1, each position is meant for one full-time person.
    seed.put(POSITION_ENTITY, {
      id: versionId,
      group: ref(id),
      positionFullNameLang1: p.names[0],
      positionFullNameLang2: p.names[1],
      positionFullNameLang3: p.names[2],
      positionNameLang1: p.names[0],
      positionNameLang2: p.names[1],
      positionNameLang3: p.names[2],
      managerFlag: p.manager,
      maxPersons: 1,
      fte: 1,
      startDate: SINCE,
      endDate: OPEN_END,
      jobGroup: ref(jobGroupId(p.job)),
      organizationGroupExt: ref(organizationGroupId(p.department)),
      positionStatus: ref(dictionaryId(POSITION_STATUS_ENTITY, 'ACTIVE')),
    });
    // Both fields point to the same version, since each position has a single one.
    seed.put(POSITION_GROUP_ENTITY, { id, relevantPosition: ref(versionId), position: ref(versionId) });
  }
}

/*
 * Seeds the printable reports and the templates each of them offers. Every report gets a DEFAULT
 * template plus the extra ones it lists, and file names are derived from the report and template
 * codes, so the table holds no names of files.
 */
import { REPORT_ENTITY, REPORT_TEMPLATE_ENTITY } from '../src/entities/definitions/reports.js';
import { RESIGNATION_LETTER_REPORTS } from '../src/reports/dismissal_report.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

interface DemoReport {
  code: string;
  name: string;
  /**
   * Copied to the report record as it is; in this table only STAFF_SCHEDULE has it off.
   */
  restAccess: boolean;
  /** Template codes besides DEFAULT. */
  extraTemplates?: string[];
}

/** Printable reports; DEFAULT is every report's template. */
export const REPORTS: DemoReport[] = [
  { code: 'EMPLOYEE_PROFILE', name: 'Профиль сотрудника', restAccess: true },
  { code: 'DISMISSAL_REQUEST', name: 'Заявление на увольнение', restAccess: true },
  { code: 'PERSONAL_DATA_REQUEST', name: 'Заявление на изменение личных данных', restAccess: true },
  { code: 'JOB_COMBINATION_REQUEST', name: 'Заявление о совмещении должностей', restAccess: true, extraTemplates: ['ORDER'] },
  { code: 'WORK_ON_DAY_OFF_REQUEST', name: 'Заявление о работе в выходной день', restAccess: true },
  // the printed day-off requests, by the kind of work
  { code: 'TEMPORARY_REQUEST', name: 'Заявка на временный перевод', restAccess: true },
  { code: 'RVD_REQUEST', name: 'Заявка на работу в выходной или праздничный день', restAccess: true },
  { code: 'OVERTIME_REQUEST', name: 'Заявка на сверхурочную работу', restAccess: true },
  // the resignation letter to sign on paper, one template per company code the app knows
  ...RESIGNATION_LETTER_REPORTS.map((code) => ({ code, name: 'Заявление на увольнение (образец)', restAccess: true })),
  { code: 'STAFF_SCHEDULE', name: 'Штатное расписание', restAccess: false },
  // a team member's profile document, one report per language, each with its Word template "docx"
  { code: 'PROFILE_TD_RU', name: 'Профиль сотрудника', restAccess: true, extraTemplates: ['docx'] },
  { code: 'PROFILE_TD_KK', name: 'Қызметкер профилі', restAccess: true, extraTemplates: ['docx'] },
  { code: 'PROFILE_TD_EN', name: 'Employee profile', restAccess: true, extraTemplates: ['docx'] },
];

/**
 * Built from the code alone, so codes have to be unique across the table, including those spread
 * in from RESIGNATION_LETTER_REPORTS.
 */
export const reportId = (code: string): string => fixedId(`report:${code}`);

export function seedReports(seed: SeedWriter): void {
  for (const r of REPORTS) {
    const id = seed.put(REPORT_ENTITY, { id: reportId(r.code), code: r.code, name: r.name, restAccess: r.restAccess });
    // DEFAULT is added here, so `extraTemplates` must not repeat it: the second one would get the
    // same id.
    for (const code of ['DEFAULT', ...(r.extraTemplates ?? [])]) {
      // The template code becomes a suffix except for DEFAULT. JOB_COMBINATION_REQUEST gives
      // `job_combination_request` and, for ORDER, `job_combination_request_order`. The template's
      // name adds `.docx`, while the output name pattern goes without it.
      const fileName = `${r.code.toLowerCase()}${code === 'DEFAULT' ? '' : `_${code.toLowerCase()}`}`;
      seed.put(REPORT_TEMPLATE_ENTITY, {
        id: fixedId(`report-template:${r.code}:${code}`),
        report: ref(id),
        code,
        name: `${fileName}.docx`,
        outputNamePattern: fileName,
        outputType: 'DOCX',
        customDefinition: null,
        alterable: false,
        custom: false,
      });
    }
  }
}

import { MARITAL_STATUS_ENTITY, POSITION_STATUS_ENTITY, RECEIVING_TYPE_ENTITY, SEX_ENTITY } from '../src/entities/definitions/core_dictionaries.js';
import { COMPANY_ENTITY } from '../src/entities/definitions/dictionary.js';
import { ASSIGNMENT_STATUS_ENTITY } from '../src/entities/org_chart.js';
import { fixedId, OPEN_END, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

/** Id of a seeded dictionary row, by entity and code. */
export function dictionaryId(entity: string, code: string): string {
  return fixedId(`dictionary:${entity}:${code}`);
}

export const COMPANIES = {
  steel: { code: 'VLM_STEEL', texts: ['АО «Велмора Сталь»', '«Велмора Болат» АҚ', 'Velmora Steel JSC'] as Texts },
  energy: { code: 'VLM_ENERGY', texts: ['ТОО «Велмора Энерджи»', '«Велмора Энерджи» ЖШС', 'Velmora Energy LLP'] as Texts },
};

/**
 * The company that stands for the whole group: dictionaries under it are the group's, and a
 * search by its code asks for every company's rows.
 */
export const GROUP_COMPANY = { code: 'empty', texts: ['Группа компаний Velmora', 'Velmora компаниялар тобы', 'Velmora Group'] as Texts };

export const groupCompanyId = (): string => dictionaryId(COMPANY_ENTITY, GROUP_COMPANY.code);

export function companyId(company: keyof typeof COMPANIES): string {
  return dictionaryId(COMPANY_ENTITY, COMPANIES[company].code);
}

/**
 * Marital statuses are kept per company, as the personal data form lists those of the
 * employee's companies; Velmora Steel's keep the ids they had before they were split.
 */
export function maritalStatusId(company: keyof typeof COMPANIES, code: string): string {
  return company === 'steel' ? dictionaryId(MARITAL_STATUS_ENTITY, code) : fixedId(`dictionary:${MARITAL_STATUS_ENTITY}:${COMPANIES[company].code}:${code}`);
}

const MARITAL_STATUSES: Array<[code: string, texts: Texts]> = [
  ['SINGLE', ['Не состоит в браке', 'Некеде тұрмаған', 'Single']],
  ['MARRIED', ['Состоит в браке', 'Некеде тұрады', 'Married']],
];

const DICTIONARIES: Record<string, Array<[code: string, texts: Texts]>> = {
  [RECEIVING_TYPE_ENTITY]: [
    ['ON_HAND', ['На руки', 'Қолға', 'In person']],
    ['BY_EMAIL', ['По электронной почте', 'Электрондық пошта арқылы', 'By email']],
    ['SCAN_VERSION', ['Скан-версия', 'Скан-нұсқа', 'Scan version']],
  ],
  [SEX_ENTITY]: [
    ['MALE', ['Мужской', 'Ер', 'Male']],
    ['FEMALE', ['Женский', 'Әйел', 'Female']],
  ],
  [POSITION_STATUS_ENTITY]: [['ACTIVE', ['Действующая', 'Қолданыстағы', 'Active']]],
  [ASSIGNMENT_STATUS_ENTITY]: [
    ['ACTIVE', ['Работает', 'Жұмыс істейді', 'Active']],
    ['TERMINATED', ['Уволен', 'Жұмыстан шығарылды', 'Terminated']],
  ],
};

export function seedDictionaries(seed: SeedWriter): void {
  const lists: Array<[string, Array<[string, Texts]>]> = [
    [COMPANY_ENTITY, [...Object.values(COMPANIES), GROUP_COMPANY].map((c): [string, Texts] => [c.code, c.texts])],
    ...Object.entries(DICTIONARIES),
  ];
  for (const [entity, list] of lists) {
    list.forEach(([code, texts], index) => put(seed, entity, code, texts, index));
  }
  for (const company of Object.keys(COMPANIES) as Array<keyof typeof COMPANIES>) {
    MARITAL_STATUSES.forEach(([code, texts], index) =>
      seed.put(MARITAL_STATUS_ENTITY, { ...dictionaryRow(code, texts, index), id: maritalStatusId(company, code), company: { id: companyId(company) } }),
    );
  }
}

function put(seed: SeedWriter, entity: string, code: string, texts: Texts, index: number): void {
  seed.put(entity, { ...dictionaryRow(code, texts, index), id: dictionaryId(entity, code) });
}

/** A dictionary record's common members, valid from 2000 on without end: the caller adds its id (first) and what else its kind has. */
export function dictionaryRow(code: string, [ru, kk, en]: Texts, index: number) {
  return {
    code,
    langValue1: ru,
    langValue2: kk,
    langValue3: en,
    active: true,
    isDefault: false,
    isSystemRecord: false,
    order: index + 1,
    startDate: '2000-01-01',
    endDate: OPEN_END,
  };
}

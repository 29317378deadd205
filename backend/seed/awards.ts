/*
 * Seeds the awards, degrees and scientific works shown for the demo people. AWARDS maps a person's
 * key to an ordered list, and seedAwards writes one PERSON_AWARDS_DEGREES_ENTITY row per entry.
 * The key leads to the person's group id, while the codes in an entry lead to dictionary ids, so a
 * row holds references and not the codes themselves. Row ids are built from the key and the
 * entry's position, which makes the order of each list part of the data.
 */
import { PERSON_AWARDS_DEGREES_ENTITY } from '../src/entities/definitions/personal_records.js';
import { KIND_OF_AWARD_ENTITY, PROMOTION_TYPE_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { dictionaryId } from './dictionaries.js';
import { employee, personGroupId } from './persons.js';
import { fixedId, ref, type SeedWriter } from './seed_context.js';

interface Award {
  /**
   * Code looked up in PROMOTION_TYPE_ENTITY; kind below is looked up in another dictionary,
   * KIND_OF_AWARD_ENTITY, so the two sets of codes are not interchangeable.
   */
  type: 'STATE_AWARD' | 'CORPORATE_AWARD' | 'ACADEMIC_DEGREE' | 'SCIENTIFIC_WORK';
  kind: string;
  /**
   * Written as YYYY-MM-DD and stored unchanged as the row's startDate.
   */
  date: string;
  description: string;
}

/** Awards, degrees and scientific works of the demo people. */
export const AWARDS: Record<string, Award[]> = {
  steel_director: [
    { type: 'ACADEMIC_DEGREE', kind: 'CANDIDATE_OF_SCIENCES', date: '2008-11-20', description: 'Диссертация «Совершенствование технологии непрерывной разливки стали»' },
    { type: 'STATE_AWARD', kind: 'MEDAL', date: '2021-12-16', description: 'Указ Президента Республики Казахстан' },
  ],
  manager: [
    { type: 'CORPORATE_AWARD', kind: 'HONOUR_CERTIFICATE', date: '2022-07-15', description: 'За высокие производственные показатели' },
    { type: 'CORPORATE_AWARD', kind: 'BADGE', date: '2024-07-19', description: 'Ко Дню металлурга' },
  ],
  employee: [
    { type: 'CORPORATE_AWARD', kind: 'GRATITUDE_LETTER', date: '2023-12-20', description: 'За рационализаторское предложение по снижению расхода ферросплавов' },
    { type: 'SCIENTIFIC_WORK', kind: 'PUBLICATION', date: '2023-05-10', description: 'Статья «Снижение потерь металла при прокатке» в журнале «Труды университета»' },
  ],
  hr: [{ type: 'CORPORATE_AWARD', kind: 'GRATITUDE_LETTER', date: '2021-12-24', description: 'За организацию корпоративного обучения' }],
  hr_head: [{ type: 'CORPORATE_AWARD', kind: 'HONOUR_CERTIFICATE', date: '2019-12-20', description: 'За многолетний добросовестный труд' }],
  chief_accountant: [{ type: 'CORPORATE_AWARD', kind: 'HONOUR_CERTIFICATE', date: '2020-12-18', description: 'За безупречную подготовку годовой отчётности' }],
  energy_director: [{ type: 'STATE_AWARD', kind: 'MEDAL', date: '2019-12-13', description: 'Указ Президента Республики Казахстан' }],
  operations_head: [{ type: 'CORPORATE_AWARD', kind: 'HONOUR_CERTIFICATE', date: '2023-12-22', description: 'Ко Дню энергетика' }],
  developer: [{ type: 'CORPORATE_AWARD', kind: 'GRATITUDE_LETTER', date: '2024-06-14', description: 'За запуск мобильного приложения для сотрудников' }],
};

/**
 * The index is the zero-based place in the person's list: the manager's BADGE is
 * `award:manager:1`. Inserting an entry before it would move that id to another award, so new
 * entries belong at the end.
 */
export const awardId = (key: string, index: number): string => fixedId(`award:${key}:${index}`);

export function seedAwards(seed: SeedWriter): void {
  for (const [key, awards] of Object.entries(AWARDS)) {
    employee(key);
    awards.forEach((a, index) => {
      seed.put(PERSON_AWARDS_DEGREES_ENTITY, {
        id: awardId(key, index),
        employee: ref(personGroupId(key)),
        type: ref(dictionaryId(PROMOTION_TYPE_ENTITY, a.type)),
        kind: ref(dictionaryId(KIND_OF_AWARD_ENTITY, a.kind)),
        description: a.description,
        startDate: a.date,
        endDate: null,
      });
    });
  }
}

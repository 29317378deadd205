import { KATO_ENTITY } from '../src/entities/definitions/personal_dictionaries.js';
import { fixedId, OPEN_END, type SeedWriter } from './seed_context.js';
import { benchCount } from './bench_setting.js';

/**
 * The setting that asks for a classifier of the real one's size: `npm run bench` sets it for
 * its own database to measure the address form's classifier search listing every entry.
 * Unset, nothing is added.
 */
export const BENCH_KATO_SETTING = 'STANDIN_BENCH_KATO';
const MOST = 50_000;

/** How many extra classifier entries there are: the setting's number, 0 when unset or not a number. */
export function benchKatoCount(env: Readonly<Record<string, string | undefined>> = process.env): number {
  return benchCount(BENCH_KATO_SETTING, MOST, env);
}

// Roots and kinds of settlement names; their combinations give names of a real classifier's
// lengths without repeating one another's words (and none of them holds "Темир").
const ROOTS = ['Акбулак', 'Жанаарка', 'Каракудук', 'Сарыозек', 'Кызылжар', 'Бирлик', 'Жетыген', 'Актобе', 'Шокпар', 'Талдысай', 'Акжол', 'Коктерек', 'Бозой', 'Енбек', 'Жалгызагаш', 'Карабулак', 'Майтобе', 'Сарыкол', 'Узынагаш', 'Шалкар'];
const KINDS: [ru: string, kk: string, en: string][] = [
  ['с.', 'а.', 'village'],
  ['п.', 'к.', 'settlement'],
  ['аул', 'ауылы', 'aul'],
];

/** `count` more entries of "pelar_DicKato" with nine-digit codes of their own, after the real ones. */
export function seedBenchKato(seed: SeedWriter, count: number = benchKatoCount()): void {
  for (let i = 0; i < count; i++) {
    const root = ROOTS[i % ROOTS.length];
    const [ru, kk, en] = KINDS[Math.floor(i / ROOTS.length) % KINDS.length];
    const number = Math.floor(i / (ROOTS.length * KINDS.length)) + 1;
    const code = String(900_000_000 + i);
    seed.put(KATO_ENTITY, {
      id: fixedId(`bench-kato:${i}`),
      code,
      langValue1: `${ru} ${root} ${number}`,
      langValue2: `${root} ${number} ${kk}`,
      langValue3: `${root} ${number} ${en}`,
      active: true,
      isDefault: false,
      isSystemRecord: false,
      order: 1000 + i,
      startDate: '2000-01-01',
      endDate: OPEN_END,
    });
  }
}

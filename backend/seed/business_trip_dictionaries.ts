/*
 * Holds the business trip dictionaries as tables of codes and names and writes them as entity
 * rows. The id helpers derive each id from an entity and a code, so other seeds can refer to a
 * trip type, a transport or a region's rates without reading the rows back. Per-diem rates are
 * split in two: a region row with the names, and a setting row with the amounts that refers to the
 * region and to the currency. The currency is therefore put first and shared by the settings.
 */
import {
  BUSINESS_TRIP_TYPE_ENTITY,
  CURRENCY_ENTITY,
  PERDIEMS_REGION_ENTITY,
  PERDIEMS_SETTING_ENTITY,
  SHEET_TASK_STATUS_ENTITY,
  TRANSPORT_TYPE_ENTITY,
} from '../src/entities/definitions/business_trips.js';
import { dictionaryId, dictionaryRow } from './dictionaries.js';
import { ref, type SeedWriter } from './seed_context.js';

type Texts = [ru: string, kk: string, en: string];

export const BUSINESS_TRIP_TYPES: Array<[string, Texts]> = [
  ['WORK', ['Служебная командировка', 'Қызметтік іссапар', 'Business trip']],
  ['TRAINING', ['Командировка на обучение', 'Оқуға іссапар', 'Training trip']],
];

export const TRANSPORT_TYPES: Array<[string, Texts]> = [
  ['AIRPLANE', ['Самолёт', 'Ұшақ', 'Airplane']],
  ['TRAIN', ['Поезд', 'Пойыз', 'Train']],
  ['BUS', ['Автобус', 'Автобус', 'Bus']],
  ['CAR', ['Служебный автомобиль', 'Қызметтік автокөлік', 'Company car']],
];

/** Per-diem regions with their rates per day in tenge: daily allowance, living, travel. */
export const PERDIEMS_REGIONS: Array<[code: string, names: Texts, rates: [amount: number, living: number, travel: number]]> = [
  ['ASTANA', ['г. Астана', 'Астана қ.', 'Astana'], [6900, 30000, 15000]],
  ['ALMATY', ['г. Алматы', 'Алматы қ.', 'Almaty'], [6900, 28000, 12500]],
  ['SHYMKENT', ['г. Шымкент', 'Шымкент қ.', 'Shymkent'], [3450, 20000, 9000]],
  ['OTHER_KZ', ['Другие регионы Казахстана', 'Қазақстанның басқа өңірлері', 'Other regions of Kazakhstan'], [3450, 15000, 6000]],
  ['ABROAD', ['Зарубежные страны', 'Шет елдер', 'Foreign countries'], [27600, 60000, 45000]],
];

/**
 * The codes are mixed case, unlike the other dictionaries here, and are compared as written: the
 * trip sheet test expects exactly Not_completed.
 */
export const SHEET_TASK_STATUSES: Array<[string, Texts]> = [
  ['Not_completed', ['Не выполнено', 'Орындалмады', 'Not completed']],
  ['Completed', ['Выполнено', 'Орындалды', 'Completed']],
];

export const tripTypeId = (code: string): string => dictionaryId(BUSINESS_TRIP_TYPE_ENTITY, code);
export const transportTypeId = (code: string): string => dictionaryId(TRANSPORT_TYPE_ENTITY, code);
/**
 * Takes the region's code, because a setting has no code of its own. The region row uses the same
 * code under another entity name, so the two ids are derived separately.
 */
export const perdiemsSettingId = (regionCode: string): string => dictionaryId(PERDIEMS_SETTING_ENTITY, regionCode);
export const sheetTaskStatusId = (code: string): string => dictionaryId(SHEET_TASK_STATUS_ENTITY, code);

/** The dictionaries of the business trips: trip types, transport, per-diem rates, the statuses of a sheet's tasks. */
export function seedBusinessTripDictionaries(seed: SeedWriter): void {
  BUSINESS_TRIP_TYPES.forEach(([code, texts], index) =>
    seed.put(BUSINESS_TRIP_TYPE_ENTITY, { id: tripTypeId(code), ...dictionaryRow(code, texts, index), workingDay: true }),
  );
  // Transport rows keep their names in nameRu, nameKz and nameEn and are spelled out here instead
  // of coming from dictionaryRow. Order counts from 1: AIRPLANE is 1 and CAR is 4.
  TRANSPORT_TYPES.forEach(([code, [nameRu, nameKz, nameEn]], index) =>
    seed.put(TRANSPORT_TYPE_ENTITY, { id: transportTypeId(code), code, nameRu, nameKz, nameEn, active: true, order: index + 1 }),
  );
  // The result of put is kept because the settings below need it for their currency reference.
  const tenge = seed.put(CURRENCY_ENTITY, { id: dictionaryId(CURRENCY_ENTITY, 'KZT'), ...dictionaryRow('KZT', ['Тенге', 'Теңге', 'Tenge'], 0) });
  // Each region gives two rows. For ASTANA the setting holds 6900, 30000 and 15000 per day,
  // unpacked by position as allowance, living and travel, so the order inside the rates tuple
  // matters.
  PERDIEMS_REGIONS.forEach(([code, texts, [amount, livingExpenses, travelExpenses]], index) => {
    const region = seed.put(PERDIEMS_REGION_ENTITY, { id: dictionaryId(PERDIEMS_REGION_ENTITY, code), ...dictionaryRow(code, texts, index) });
    // The rates are stored per day; the seeded six-day trip to Astana multiplies them, for example
    // 6 × 6900 = 41400 for the allowance.
    seed.put(PERDIEMS_SETTING_ENTITY, { id: perdiemsSettingId(code), region: ref(region), currency: ref(tenge), amount, livingExpenses, travelExpenses });
  });
  SHEET_TASK_STATUSES.forEach(([code, texts], index) => seed.put(SHEET_TASK_STATUS_ENTITY, { id: sheetTaskStatusId(code), ...dictionaryRow(code, texts, index) }));
}

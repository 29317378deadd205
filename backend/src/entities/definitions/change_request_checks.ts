import { ApiError } from '../../http/api_error.js';
import { fillText, type LocalText } from '../../http/local_text.js';
import type { JsonObject, JsonValue } from '../../util/json.js';
import { formatDate, parseDateText } from '../../util/time_format.js';
import { readNumber } from '../attribute_values.js';
import type { AttrType } from '../entity_type.js';

/** The earliest year and day a record of a living person's life may name. */
const FIRST_YEAR = 1900;
const FIRST_DAY = '1900-01-01';

/** The fields the checks name, as the forms label them. */
const LABELS: Record<string, LocalText> = {
  startYear: { ru: 'Год начала', kk: 'Басталған жылы', en: 'Start year' },
  endYear: { ru: 'Год окончания', kk: 'Аяқталған жылы', en: 'End year' },
  birthDate: { ru: 'Дата рождения', kk: 'Туған күні', en: 'Date of birth' },
  dateOfBirth: { ru: 'Дата рождения', kk: 'Туған күні', en: 'Date of birth' },
  nationalIdentifier: { ru: 'ИИН', kk: 'ЖСН', en: 'IIN' },
  foreignEducation: { ru: 'Зарубежное образование', kk: 'Шетелдік білім', en: 'Foreign education' },
  hasDisability: { ru: 'Наличие инвалидности', kk: 'Мүгедектіктің болуы', en: 'Disability' },
  opv: { ru: 'ОПВ', kk: 'МЗЖ', en: 'Pension contributions' },
  isEmployee: { ru: 'Работник', kk: 'Қызметкер', en: 'Employee' },
  timeless: { ru: 'Бессрочно', kk: 'Мерзімсіз', en: 'Indefinite' },
};

const YEAR: LocalText = {
  ru: 'Поле «{label}» ({key}): год должен быть не ранее {first} и не позже {last}',
  kk: '«{label}» ({key}) өрісі: жыл {first} жылдан ерте емес және {last} жылдан кеш емес болуы керек',
  en: 'Field "{label}" ({key}): the year must be from {first} to {last}',
};
const DAY: LocalText = {
  ru: 'Поле «{label}» ({key}): дата должна быть не ранее 01.01.1900 и не позже сегодняшнего дня',
  kk: '«{label}» ({key}) өрісі: күн 01.01.1900 күнінен ерте емес және бүгіннен кеш емес болуы керек',
  en: 'Field "{label}" ({key}): the date must be from 01.01.1900 to today',
};
const IIN: LocalText = {
  ru: 'Поле «{label}» ({key}): ИИН состоит из 12 цифр',
  kk: '«{label}» ({key}) өрісі: ЖСН 12 цифрдан тұрады',
  en: 'Field "{label}" ({key}): an IIN is 12 digits',
};
const FLAG: LocalText = {
  ru: 'Поле «{label}» ({key}): значение должно быть true или false',
  kk: '«{label}» ({key}) өрісі: мәні true немесе false болуы керек',
  en: 'Field "{label}" ({key}): the value must be true or false',
};

function refuse(text: LocalText, key: string, values: Record<string, string | number> = {}): never {
  const label = LABELS[key] ?? { ru: key, kk: key, en: key };
  const named: LocalText = { ru: text.ru.replace('{label}', label.ru), kk: text.kk.replace('{label}', label.kk), en: text.en.replace('{label}', label.en) };
  throw ApiError.badRequest(fillText(named, { key, ...values }));
}

const absent = (value: JsonValue | undefined): boolean => value === undefined || value === null || value === '';

/**
 * The values of a change request's body that no record of a person can hold: a year or a birth
 * date before 1900 or in the future, an IIN that is not 12 digits, a flag that is not a JSON
 * boolean. Each refusal names its field. An absent or empty value is left to the forms' own rules.
 */
export function checkChangeRequestBody(attributes: Record<string, AttrType>, input: JsonObject, now: Date = new Date()): void {
  const today = formatDate(now);
  for (const [key, type] of Object.entries(attributes)) {
    const value = input[key];
    if (type === 'boolean') {
      if (value !== undefined && value !== null && typeof value !== 'boolean') refuse(FLAG, key);
      continue;
    }
    if (absent(value)) continue;
    if (/Year$/.test(key)) {
      const year = readNumber(value as JsonValue, true);
      const last = now.getFullYear();
      if (year === undefined || year < FIRST_YEAR || year > last) refuse(YEAR, key, { first: FIRST_YEAR, last });
    } else if (key === 'birthDate' || key === 'dateOfBirth') {
      const day = typeof value === 'string' && parseDateText(value) ? value.slice(0, 10) : null;
      if (day === null || day < FIRST_DAY || day > today) refuse(DAY, key);
    } else if (key === 'nationalIdentifier') {
      if (typeof value !== 'string' || !/^\d{12}$/.test(value)) refuse(IIN, key);
    }
  }
}

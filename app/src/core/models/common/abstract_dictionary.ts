import { appLanguage, languageNumber } from '../../app_language';
import {
  assignFields,
  decodeJsonObject,
  integerText,
  isoDate,
  numberText,
  strictBool,
  textForm,
  type JsonMap,
  type JsonObject,
} from '../json_map';

export interface AbstractDictionaryFields {
  id: string | null;
  langValue1: string | null;
  langValue3: string | null;
  languageValue: string | null;
  startDate: Date | null;
  endDate: Date | null;
  code: string | null;
  name: string | null;
  instanceName: string | null;
  langValue: string | null;
  localizedText: string | null;
  closeRelative: boolean | null;
  amount: number | null;
}

const RECORD = 'AbstractDictionary';

/**
 * One record type for every dictionary entity of the backend. Nested in other entities it
 * is written as a reference holding only its id.
 */
export class AbstractDictionary implements AbstractDictionaryFields {
  id: string | null = null;
  langValue1: string | null = null;
  langValue3: string | null = null;
  languageValue: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  code: string | null = null;
  name: string | null = null;
  instanceName: string | null = null;
  langValue: string | null = null;
  /** The display text in the interface language; never missing once read. */
  localizedText: string | null = null;
  closeRelative: boolean | null = null;
  amount: number | null = null;

  constructor(fields: Partial<AbstractDictionaryFields> = {}) {
    assignFields<AbstractDictionaryFields>(this, fields);
  }

  /** Reads a dictionary row; the display text follows the given interface language. */
  static fromMap(map: JsonMap, language: string = appLanguage.code): AbstractDictionary {
    // members the app does not keep are still checked, so a malformed row is not half read
    integerText(map, 'version', RECORD);
    integerText(map, 'order', RECORD);
    numberText(map, 'rate', RECORD);
    for (const key of ['createTs', 'updateTs', 'deleteTs']) isoDate(map, key, RECORD);
    for (const key of ['isDefault', 'isSystemRecord', 'active']) strictBool(map, key, RECORD);

    return new AbstractDictionary({
      id: textForm(map, 'id'),
      langValue1: textForm(map, 'langValue1'),
      langValue3: textForm(map, 'langValue3'),
      languageValue: textForm(map, 'languageValue'),
      startDate: isoDate(map, 'startDate', RECORD),
      endDate: isoDate(map, 'endDate', RECORD),
      code: textForm(map, 'code'),
      name: textForm(map, 'name'),
      instanceName: textForm(map, '_instanceName') ?? '',
      langValue: textForm(map, 'langValue'),
      localizedText: localizedTextOf(map, language),
      closeRelative: strictBool(map, 'closeRelative', RECORD),
      amount: numberText(map, 'amount', RECORD) ?? 0,
    });
  }

  static fromJson(text: string, language?: string): AbstractDictionary {
    return AbstractDictionary.fromMap(decodeJsonObject(text, RECORD), language);
  }

  toMap(): JsonObject {
    return { id: this.id };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/** The text the backend localized itself, else the numbered variant of the interface language. */
export function localizedTextOf(map: JsonMap, language: string = appLanguage.code): string {
  const localized = textForm(map, 'langValue');
  if (localized !== null) return localized;
  const number = languageNumber(language);
  if (number === null) return '';
  return textForm(map, `langValue${number}`) ?? '';
}

import { appLanguage, languageNumber } from '../../app_language';
import { declareRecord, Field, field, type MapReader } from '../declared_record';
import { decodeJsonObject, integerText, isoDate, numberText, strictBool, textForm, type JsonMap } from '../json_map';

const RECORD = 'AbstractDictionary';

/**
 * One record type for every dictionary entity of the backend. Nested in other entities it
 * is written as a reference holding only its id. Read, the instance name and the amount are
 * never missing; built in the app, every member starts empty (the empty status of a request).
 */
export class AbstractDictionary extends declareRecord(RECORD, {
  /** The one member written: {"id"}, also when it is empty. */
  id: field.textForm('id').orNull(),
  langValue1: field.textForm('langValue1').readOnly(),
  langValue3: field.textForm('langValue3').readOnly(),
  languageValue: field.textForm('languageValue').readOnly(),
  startDate: field.date('startDate').readOnly(),
  endDate: field.date('endDate').readOnly(),
  code: field.textForm('code').readOnly(),
  name: field.textForm('name').readOnly(),
  instanceName: field.textForm('_instanceName').readsAbsentAs('').readOnly(),
  langValue: field.textForm('langValue').readOnly(),
  /** The display text in the interface language; never missing once read. */
  localizedText: Field.of<string>('langValue', (map, _key, { language }) => localizedTextOf(map, language), null),
  closeRelative: field.flag('closeRelative').readOnly(),
  amount: field.numberText('amount').readsAbsentAs(0).readOnly(),
}) {
  /** Reads a dictionary row; the display text follows the given interface language (the app's when none). */
  static override readonly fromMap: MapReader<AbstractDictionary> = (map, language) => {
    // members the app does not keep are still checked, so a malformed row is not half read
    integerText(map, 'version', RECORD);
    integerText(map, 'order', RECORD);
    numberText(map, 'rate', RECORD);
    for (const key of ['createTs', 'updateTs', 'deleteTs']) isoDate(map, key, RECORD);
    for (const key of ['isDefault', 'isSystemRecord', 'active']) strictBool(map, key, RECORD);
    return new AbstractDictionary(AbstractDictionary.shape.read(map, language));
  };

  static fromJson(text: string, language?: string): AbstractDictionary {
    return AbstractDictionary.fromMap(decodeJsonObject(text, RECORD), language);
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

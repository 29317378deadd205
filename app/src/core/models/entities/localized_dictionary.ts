import { localizedTextOf } from '../common/abstract_dictionary';
import { assignFields, textForm, withoutEmpty, type JsonMap, type JsonObject, type RecordFields } from '../json_map';

/**
 * The shape that the dictionaries of identity documents share: names in three languages and
 * the backend's localized name, in the backend's own key order, and the display text in the
 * interface language at the time of reading. A subclass's own members follow these.
 */
export abstract class LocalizedDictionary {
  entityName: string | null = null;
  instanceName: string | null = null;
  id: string | null = null;
  langValue3: string | null = null;
  langValue: string | null = null;
  /** The display text in the interface language at the time of reading; never written. */
  localizedText: string | null = null;
  langValue2: string | null = null;
  langValue1: string | null = null;

  constructor(fields: Partial<RecordFields<LocalizedDictionary>> = {}) {
    assignFields(this, fields);
  }

  /** Texts take the text form of their value. */
  protected static fieldsFrom(map: JsonMap, language: string): Partial<RecordFields<LocalizedDictionary>> {
    const text = (key: string) => textForm(map, key);
    return {
      entityName: text('_entityName'),
      instanceName: text('_instanceName'),
      id: text('id'),
      langValue3: text('langValue3'),
      langValue: text('langValue'),
      localizedText: localizedTextOf(map, language),
      langValue2: text('langValue2'),
      langValue1: text('langValue1'),
    };
  }

  toMap(): JsonObject {
    return withoutEmpty({
      _entityName: this.entityName,
      _instanceName: this.instanceName,
      id: this.id,
      langValue3: this.langValue3,
      langValue: this.langValue,
      langValue2: this.langValue2,
      langValue1: this.langValue1,
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

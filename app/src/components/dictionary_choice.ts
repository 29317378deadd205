import { AbstractDictionary } from '../core/models/common/abstract_dictionary';
import type { JsonMap } from '../core/models/json_map';

/**
 * A dictionary entry as its pick list shows it: by the text its field shows it with. The
 * entries carry validity dates, by which the pick list would otherwise name every row.
 */
export interface DictionaryChoice {
  readonly id: string | null;
  readonly text: string;
  readonly dictionary: AbstractDictionary;
}

/** Reads the pick list's entries as choices named by `show`. */
export const choiceOf =
  (show: (value: AbstractDictionary) => string | null) =>
  (map: JsonMap): DictionaryChoice => {
    const dictionary = AbstractDictionary.fromMap(map);
    return { id: dictionary.id, text: show(dictionary) ?? '', dictionary };
  };

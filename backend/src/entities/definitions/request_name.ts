import type { Lang } from '../../http/language.js';
import type { JsonObject } from '../../util/json.js';

type Texts = [ru: string, kk: string, en: string];

/** What a row of a table of request kinds names the kind and its process by. */
export interface RequestKindNames {
  entity: string;
  processKey: string;
  names: Texts;
  taskActivityType: string;
  taskActivityNames: Texts;
}

/** A request's display name: its kind's name in the reader's language, with the request's number once it has one. */
export const numberedName =
  (names: readonly [ru: string, kk: string, en: string]) =>
  (doc: JsonObject | undefined, lang: Lang): string => {
    const name = names[{ ru: 0, kk: 1, en: 2 }[lang]];
    return typeof doc?.requestNumber === 'number' ? `${name} № ${doc.requestNumber}` : name;
  };

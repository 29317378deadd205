import { langNumber, type Lang } from '../../http/language.js';
import type { JsonObject } from '../../util/json.js';
import { everyone, hr } from '../access_rules.js';
import { fullViews, type AttrType, type CollectionDef, type EntityTypeDef } from '../entity_type.js';

export const COMPANY_ENTITY = 'base$DicCompany';

function textAt(doc: JsonObject, key: string): string | null {
  const value = doc[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The text of the request's language among numbered fields ("langValue1".."3"), falling back to Russian. */
export function localized(doc: JsonObject, lang: Lang, prefix = 'langValue'): string | null {
  return textAt(doc, `${prefix}${langNumber(lang)}`) ?? textAt(doc, `${prefix}1`);
}

export function textOf(doc: JsonObject, key: string): string {
  return textAt(doc, key) ?? '';
}

export const DICTIONARY_ATTRIBUTES: Record<string, AttrType> = {
  code: 'string',
  langValue1: 'string',
  langValue2: 'string',
  langValue3: 'string',
  langValue4: 'string',
  langValue5: 'string',
  description1: 'string',
  description2: 'string',
  description3: 'string',
  active: 'boolean',
  isDefault: 'boolean',
  isSystemRecord: 'boolean',
  order: 'integer',
  startDate: 'date',
  endDate: 'date',
  legacyId: 'string',
};

export interface DictionaryOptions {
  aliases?: string[];
  attributes?: Record<string, AttrType>;
  references?: Record<string, string>;
  collections?: Record<string, CollectionDef>;
  /** Dictionaries of the whole group carry no company. */
  withoutCompany?: boolean;
  /** Further keys that carry the text in the request's language (a country's "languageValue"). */
  localizedKeys?: string[];
  /**
   * The "_minimal" view carries only the code and the Russian name (which the pickers search),
   * besides the id and the display name: for a dictionary listed whole, thousands of entries.
   */
  minimalNames?: boolean;
  /** The named views the app reads the dictionary in, besides the flat ones. */
  views?: string[];
}

/**
 * A dictionary entity: code, texts in Russian, Kazakh and English, validity; everyone signed in
 * reads it, HR maintains it. Its display name follows the request's language.
 */
export function dictionary(name: string, options: DictionaryOptions = {}): EntityTypeDef {
  return {
    name,
    aliases: options.aliases,
    attributes: { ...DICTIONARY_ATTRIBUTES, ...options.attributes },
    references: { ...(options.withoutCompany ? {} : { company: COMPANY_ENTITY }), ...options.references },
    collections: options.collections,
    views: fullViews(...(options.views ?? [])),
    // "langValue" is the entry's name as the backend localizes it for the reader.
    derived: Object.fromEntries(['langValue', ...(options.localizedKeys ?? [])].map((key) => [key, (doc: JsonObject, lang: Lang) => localized(doc, lang)])),
    instanceName: (doc, lang) => localized(doc, lang) ?? textOf(doc, 'code'),
    ...(options.minimalNames ? { minimal: ['code', 'langValue1'] } : {}),
    access: { read: everyone, write: hr },
  };
}

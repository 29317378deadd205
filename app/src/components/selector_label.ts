import { languageNumber } from '../core/app_language';
import { RestDateTime } from '../core/models/rest_date_time';
import { ui_design } from './ui_design';

/** Any record the selector lists: it reads only the properties the label rule names, and `id`. */
export type SelectorItem = object;

type Label = string | null;

function has(item: object, key: string): boolean {
  return key in item;
}

function read(item: object, key: string): unknown {
  return (item as Record<string, unknown>)[key];
}

function textOf(value: unknown): Label {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

/** The instance name of a nested record, absent when the record is. */
function instanceNameOf(value: unknown): Label {
  if (value === null || typeof value !== 'object') return null;
  return textOf(read(value, 'instanceName') ?? read(value, '_instanceName'));
}

function isDate(value: unknown): value is Date | RestDateTime {
  return (value instanceof Date && !Number.isNaN(value.getTime())) || value instanceof RestDateTime;
}

/**
 * The label of a pick-list row. Each step applies when the item's record type declares the
 * property it names (whatever its value) and replaces the label with its result, also an
 * absent one; so the last applying step decides. A record declares a property by having it,
 * which every record class of the app does for all its fields (absent ones hold null).
 * An absent result means the item gets no row at all.
 */
export function selectorLabel(item: SelectorItem, entityName = ''): Label {
  let label: Label = null;
  if (has(item, 'absencePurpose')) label = instanceNameOf(read(item, 'absencePurpose'));
  if (has(item, 'personGroupChild')) label = instanceNameOf(read(item, 'personGroupChild'));
  if (has(item, 'addressType') && read(item, 'addressType') != null) label = instanceNameOf(read(item, 'addressType'));
  if (has(item, 'instanceName')) label = textOf(read(item, 'instanceName'));
  if (has(item, 'languageValue')) label = textOf(read(item, 'languageValue'));
  if (has(item, 'name')) {
    const name = read(item, 'name');
    // some records hold a structured name; only a plain text names the row
    if (name == null || typeof name === 'string') label = textOf(name);
  }
  if (has(item, 'fullName')) label = textOf(read(item, 'fullName'));
  if (has(item, 'langValue1')) {
    // a dictionary row is named in the interface language, as the cards name the record; in
    // Russian when the record has no text of that language
    const first = read(item, 'langValue1');
    const number = languageNumber();
    const texts = [number === null ? null : read(item, `langValue${number}`), has(item, 'localizedText') ? read(item, 'localizedText') : null];
    const own = texts.find((text): text is string => typeof text === 'string' && text !== '');
    label = first == null ? null : textOf(own ?? first);
  }
  if (has(item, 'name1')) label = textOf(read(item, 'name1'));
  if (has(item, 'startDate') && has(item, 'endDate')) {
    const start = read(item, 'startDate');
    const end = read(item, 'endDate');
    if (isDate(start) && isDate(end)) label = `${ui_design.formatShortly(start)}  ${ui_design.formatShortly(end)}`;
  }
  if (has(item, 'text')) {
    const text = read(item, 'text');
    if (text == null || typeof text === 'string') label = textOf(text);
  }
  if (entityName.includes('pelar_PerdiemsSetting')) label = instanceNameOf(read(item, 'region'));
  return label;
}

/** The id by which the current choice is found among the rows. */
export function selectorItemId(item: SelectorItem | null | undefined): unknown {
  if (item === null || item === undefined) return undefined;
  return read(item, 'id');
}

/** Whether a row is the current choice: an entity was given and the ids are equal as values. */
export function isCurrentChoice(item: SelectorItem, entity: SelectorItem | null | undefined): boolean {
  if (entity === null || entity === undefined) return false;
  return sameValue(selectorItemId(item), selectorItemId(entity));
}

function sameValue(a: unknown, b: unknown): boolean {
  // an entity without an id is no choice yet, so it marks no row (not every row without an id)
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (a === b) return true;
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals: (other: unknown) => boolean }).equals(b);
  }
  return false;
}

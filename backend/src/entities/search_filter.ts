/*
 * Turns the filter and the sort of a search request into functions that run over rows in memory.
 * compileFilter walks the condition tree through compileList and compileCondition, which plan each
 * property path and have compileTest build a test for its value. One Budget object goes through
 * the whole walk, so the limits hold for the filter and not for each list. Bad input is refused
 * with a 400 while compiling, before any row is looked at. Sorting is split the same way:
 * parseSort plans the paths once and sortRows applies them.
 */
import { ApiError } from '../http/api_error.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../util/json.js';
import { parseDateText } from '../util/time_format.js';
import { compareKeys, readFlag, readNumber, sortKey } from './attribute_values.js';
import type { EntityRegistry } from './entity_registry.js';
import type { EntitySession } from './entity_session.js';
import type { AttrType, EntityTypeDef } from './entity_type.js';
import { planPath, resolvePath, type PropertyPath } from './property_path.js';

/** A checked filter: true for the rows it keeps. */
export type RowPredicate = (session: EntitySession, doc: JsonObject) => boolean;

/**
 * The runtime check and the Operator type both come from this list. An operator added here also
 * needs its own case in compileTest; without one it would fall through both defaults and act like
 * ">=".
 */
export const OPERATORS = ['=', '<>', '<', '<=', '>', '>=', 'startsWith', 'endsWith', 'contains', 'notEmpty', 'in', 'notIn'] as const;
type Operator = (typeof OPERATORS)[number];

/**
 * Null stands for "no value" and is handled before two keys are compared in a filter.
 */
type Key = string | number | boolean | null;

/**
 * Bounds of one search. Conditions are evaluated in code against every row, so an unbounded
 * list or tree would hold the event loop for seconds; the app's own searches stay far below.
 */
export const SEARCH_LIMITS = { values: 1000, conditions: 200, depth: 8 } as const;
type ValueTest = (value: JsonValue) => boolean;

/**
 * Matches exactly, including case. Searching a list means that inherited names such as "toString"
 * are not taken for operators.
 */
function isOperator(value: unknown): value is Operator {
  return typeof value === 'string' && (OPERATORS as readonly string[]).includes(value);
}

/** The condition's value in the comparable form of the attribute; 400 when it cannot be one. */
function conditionKey(type: AttrType | 'id', raw: JsonValue, property: string): Key {
  // Typed as never, so it can stand after ?? or in a return without widening the result.
  const fail = (what: string): never => {
    throw ApiError.badRequest(`The value for "${property}" must be ${what}`);
  };
  // Null passes for any type; the callers decide what it means.
  if (raw === null) return null;
  if (typeof raw === 'object') return fail('a single value');
  switch (type) {
    case 'boolean':
      // Uses ?? because false is a valid result that || would turn into an error; the same goes
      // for 0 in the number case.
      return readFlag(raw) ?? fail('true or false');
    case 'integer':
    case 'number':
      return readNumber(raw, false) ?? fail('a number');
    case 'date': {
      const parsed = typeof raw === 'string' ? parseDateText(raw) : null;
      // A date keeps only the day, so a time sent along with it makes no difference. A datetime
      // below keeps the exact moment.
      return parsed ? parsed.day : fail('a date');
    }
    case 'datetime': {
      const parsed = typeof raw === 'string' ? parseDateText(raw) : null;
      return parsed ? parsed.epoch : fail('a date');
    }
    case 'json':
      return raw;
    case 'id':
      // Ids are stored in lower case; the app may send them in either case.
      return String(raw).toLowerCase();
    default:
      return String(raw);
  }
}

/** Stored values of a free-form attribute take the kind of the condition's value. */
function storedKey(type: AttrType | 'id', value: JsonValue, like: Key): Key {
  // Typed attributes use the same keys as sorting, so "<" in a filter agrees with the sort order.
  if (type !== 'json') return sortKey(type, value);
  if (value === null || typeof value === 'object') return null;
  if (typeof like === 'boolean') return readFlag(value) ?? null;
  // A stored "5" is compared as the number 5 when the condition sends a number, and as text when
  // it sends text.
  if (typeof like === 'number') return readNumber(value, false) ?? null;
  return typeof value === 'string' ? value : String(value);
}

function textOf(value: JsonValue): string | null {
  if (value === null || typeof value === 'object') return null;
  return String(value).toLowerCase();
}

/** How many conditions, groups and list values one filter has compiled so far. */
interface Budget {
  /**
   * Groups count here as well as conditions.
   */
  conditions: number;
  values: number;
}

function compileTest(path: PropertyPath, operator: Operator, raw: JsonValue, budget: Budget): ValueTest {
  const type = path.leafType;
  const property = path.text;
  switch (operator) {
    case 'notEmpty':
      // The condition's value is ignored. False and 0 count as filled in; only null, an empty text
      // and an empty list do not.
      return (v) => v !== null && v !== '' && !(Array.isArray(v) && v.length === 0);
    case 'startsWith':
    case 'endsWith':
    case 'contains': {
      if (raw === null || typeof raw === 'object') throw ApiError.badRequest(`The value for "${property}" must be a text`);
      const needle = String(raw).toLowerCase();
      return (v) => {
        const hay = textOf(v);
        if (hay === null) return false;
        return operator === 'contains' ? hay.includes(needle) : operator === 'startsWith' ? hay.startsWith(needle) : hay.endsWith(needle);
      };
    }
    case 'in':
    case 'notIn': {
      if (!Array.isArray(raw)) throw ApiError.badRequest(`The value for "${property}" with "${operator}" must be a list`);
      // Counted over the whole filter: each value is compared with every row.
      budget.values += raw.length;
      if (budget.values > SEARCH_LIMITS.values) {
        throw ApiError.badRequest(`The lists of one filter have more than ${SEARCH_LIMITS.values} values in all (at "${property}")`);
      }
      const keys = raw.map((item) => conditionKey(type, item, property));
      return (v) => {
        // A row without a value matches neither operator: "notIn" [10] on amount leaves out a note
        // that has no amount.
        if (v === null) return false;
        const found = keys.some((k) => {
          // A null in the list matches nothing, so it neither finds empty rows with "in" nor
          // excludes them with "notIn".
          if (k === null) return false;
          const stored = storedKey(type, v, k);
          return stored !== null && compareKeys(stored, k) === 0;
        });
        return operator === 'in' ? found : !found;
      };
    }
    default: {
      const key = conditionKey(type, raw, property);
      // With null, "=" and "<>" test for a missing or present value; the ordering operators have
      // no meaning for it and are refused.
      if (key === null) {
        if (operator === '=') return (v) => v === null;
        if (operator === '<>') return (v) => v !== null;
        throw ApiError.badRequest(`The value for "${property}" with "${operator}" must not be null`);
      }
      return (v) => {
        const stored = storedKey(type, v, key);
        // As in SQL, a row without a value matches no comparison.
        if (stored === null) return false;
        const c = compareKeys(stored, key);
        switch (operator) {
          case '=':
            return c === 0;
          case '<>':
            return c !== 0;
          case '<':
            return c < 0;
          case '<=':
            return c <= 0;
          case '>':
            return c > 0;
          default:
            return c >= 0;
        }
      };
    }
  }
}

function compileCondition(registry: EntityRegistry, def: EntityTypeDef, input: unknown, depth: number, budget: Budget): RowPredicate {
  if (!isJsonObject(input)) throw ApiError.badRequest('Each condition must be an object');
  if (depth > SEARCH_LIMITS.depth) {
    throw ApiError.badRequest(`Condition groups are nested more than ${SEARCH_LIMITS.depth} levels deep`);
  }
  // Catches what the check in compileList lets through. With 150 groups of one condition each,
  // every list fits, but the 101st group is number 201 and is refused here.
  if (++budget.conditions > SEARCH_LIMITS.conditions) {
    throw ApiError.badRequest(`A filter may have at most ${SEARCH_LIMITS.conditions} conditions and groups`);
  }
  const group = input.group;
  if (group !== undefined && group !== null) {
    if (typeof group !== 'string' || !['OR', 'AND'].includes(group.toUpperCase())) {
      throw ApiError.badRequest('A condition group must be "OR" or "AND"');
    }
    const members = compileList(registry, def, input.conditions, depth + 1, budget);
    // An empty OR keeps every row, like an empty AND; some() alone would keep none.
    if (group.toUpperCase() === 'OR') return (session, doc) => members.length === 0 || members.some((m) => m(session, doc));
    return (session, doc) => members.every((m) => m(session, doc));
  }
  if (!isOperator(input.operator)) {
    throw ApiError.badRequest(`Unknown operator ${JSON.stringify(input.operator ?? null)}`);
  }
  const path = planPath(registry, def, input.property);
  const test = compileTest(path, input.operator, input.value ?? null, budget);
  // A path through a collection can give several values, and one match is enough. With values A
  // and B, "<>" A is therefore true because of B. An empty result matches nothing, not even "="
  // null.
  return (session, doc) => resolvePath(session, def, doc, path).some(test);
}

function compileList(registry: EntityRegistry, def: EntityTypeDef, input: unknown, depth: number, budget: Budget): RowPredicate[] {
  if (input === undefined || input === null) return [];
  if (!Array.isArray(input)) throw ApiError.badRequest('"conditions" must be a list');
  // Checked before compiling any member, so a huge list is refused without walking it.
  if (budget.conditions + input.length > SEARCH_LIMITS.conditions) {
    throw ApiError.badRequest(`A filter may have at most ${SEARCH_LIMITS.conditions} conditions and groups`);
  }
  return input.map((c) => compileCondition(registry, def, c, depth, budget));
}

/** Compiles {"conditions": [...]} (conditions joined by AND); checks every path and operator first. */
export function compileFilter(registry: EntityRegistry, def: EntityTypeDef, filter: unknown): RowPredicate {
  if (filter === undefined || filter === null) return () => true;
  if (!isJsonObject(filter)) throw ApiError.badRequest('"filter" must be an object with "conditions"');
  // A fresh budget for each filter; sharing one would let earlier searches use up the limit of
  // later ones.
  const conditions = compileList(registry, def, filter.conditions, 0, { conditions: 0, values: 0 });
  return (session, doc) => conditions.every((c) => c(session, doc));
}

export interface SortOrder {
  path: PropertyPath;
  descending: boolean;
}

/** "+attr" ascending, "-attr" descending, several separated by commas; no sign is ascending. */
export function parseSort(registry: EntityRegistry, def: EntityTypeDef, sort: unknown): SortOrder[] {
  if (sort === undefined || sort === null || sort === '') return [];
  if (typeof sort !== 'string') throw ApiError.badRequest('"sort" must be a text such as "-createTs"');
  return sort.split(',').map((part) => {
    // An unescaped "+" in a query string is commonly decoded as a space. Trimming it leaves the
    // bare name, which is ascending too.
    const trimmed = part.trim();
    const descending = trimmed.startsWith('-');
    const name = trimmed.startsWith('-') || trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
    return { path: planPath(registry, def, name), descending };
  });
}

export function sortRows(session: EntitySession, def: EntityTypeDef, rows: JsonObject[], orders: SortOrder[]): JsonObject[] {
  // Without an order the caller gets its own array back; otherwise a new one, and the input keeps
  // its order.
  if (orders.length === 0) return rows;
  // Keys are worked out once per row, so paths are not resolved again on each comparison. If a
  // path gives several values, the first one decides.
  const keyed = rows.map((doc, index) => ({
    doc,
    index,
    keys: orders.map((o) => sortKey(o.path.leafType, resolvePath(session, def, doc, o.path)[0] ?? null)),
  }));
  keyed.sort((a, b) => {
    for (let i = 0; i < orders.length; i++) {
      const c = compareKeys(a.keys[i], b.keys[i]);
      if (c !== 0) return orders[i].descending ? -c : c;
    }
    // Equal rows keep their incoming order, also under a descending sort, which keeps pages stable
    // as long as the input order is.
    return a.index - b.index;
  });
  return keyed.map((k) => k.doc);
}

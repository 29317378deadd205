import type { JsonObject, JsonValue } from '../models/json_map';
import { ConditionsOperators, type Operators } from './operators';

export enum SortTypes {
  asc = 'SortTypes.asc',
  desc = 'SortTypes.desc',
}

/** A member of an OR-group. */
export class ConditionCondition {
  property: string | null;
  operator: string | null;
  value: JsonValue;

  constructor(operator: Operators | null, property: string | null, value: JsonValue = null) {
    this.operator = operator === null ? null : ConditionsOperators.operators[operator];
    this.property = property;
    this.value = value;
  }

  toMap(): JsonObject {
    return { property: this.property, operator: this.operator, value: this.value };
  }
}

export interface FilterConditionArgs {
  property?: string | null;
  conditionOperator?: Operators | null;
  /** A text, a number, a flag, or a list for "in" and "notIn". */
  value?: JsonValue;
  group?: string | null;
  conditions?: ConditionCondition[] | null;
}

/** One search condition, or one OR-group of conditions ({group: "OR"}). */
export class FilterCondition {
  group: string | null;
  conditions: ConditionCondition[] | null;
  property: string | null;
  operator: string | null;
  value: JsonValue;

  constructor({ property = null, conditionOperator = null, value = null, group = null, conditions = null }: FilterConditionArgs = {}) {
    this.property = property;
    this.operator = conditionOperator === null ? null : ConditionsOperators.operators[conditionOperator];
    this.value = value;
    this.group = group;
    this.conditions = conditions;
  }

  toMap(): JsonObject {
    if (this.group !== null) {
      return {
        group: this.group,
        conditions: (this.conditions ?? []).map((c) => c.toMap()),
        property: this.property,
        operator: this.operator,
        value: this.value,
      };
    }
    return { property: this.property, operator: this.operator, value: this.value };
  }
}

/** The conditions of a search; the backend joins them with AND. */
export class Filter {
  constructor(public conditions: FilterCondition[] = []) {}

  toMap(): JsonObject {
    return { conditions: this.conditions.map((c) => c.toMap()) };
  }
}

export interface CubaEntityFilterOptions {
  view?: string | null;
  limit?: number | null;
  offset?: number | null;
  returnCount?: boolean | null;
  sort?: string | null;
  sortType?: SortTypes | null;
}

/**
 * The body of an entity search: which records, how much of each (the view), in which order
 * and which page.
 */
export class CubaEntityFilter {
  filter: Filter;
  view: string | null;
  returnCount: boolean | null;
  limit: number | null;
  offset: number | null;
  /** The attribute with its direction sign in front. */
  sort: string | null;

  /**
   * The sign is the backend's ("-" descending, "+" ascending), and `SortTypes.asc` gives "-":
   * every list of the app is built on this, so lists passing `asc` show the newest first.
   */
  constructor(filter: Filter, { view = null, limit = null, offset = null, returnCount = null, sort = null, sortType = null }: CubaEntityFilterOptions = {}) {
    this.filter = filter;
    this.view = view;
    this.limit = limit;
    this.offset = offset;
    this.returnCount = returnCount;
    this.sort = sort === null ? null : `${sortType === SortTypes.asc ? '-' : '+'}${sort}`;
  }

  toMap(): JsonObject {
    return {
      filter: this.filter.toMap(),
      view: this.view,
      returnCount: this.returnCount ?? false,
      limit: this.limit,
      sort: this.sort,
      offset: this.offset ?? 0,
      returnNulls: true,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

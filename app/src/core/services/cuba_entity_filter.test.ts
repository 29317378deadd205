/*
 * Pins the JSON that an entity search sends and the addresses that `RestHelper` builds. Conditions
 * go into a `Filter`, which `CubaEntityFilter` joins with view, paging and sorting. The bodies are
 * compared as text, so member order, written nulls and the difference between text, numbers and
 * flags all count.
 */
import { describe, expect, test } from 'vitest';
import { ConditionCondition, CubaEntityFilter, Filter, FilterCondition, SortTypes } from './cuba_entity_filter';
import { ConditionsOperators, Operators } from './operators';
import { RestHelper } from './rest_helper';
import { System } from './provider/system';
import { Types, UrlTypes } from './url_types';

describe('entity search body', () => {
  test('a bare filter writes every member, in order, with nulls and defaults', () => {
    // Given no options, so the expected text shows the defaults: no limit, offset 0, no count, and
    // nulls returned.
    const body = new CubaEntityFilter(
      new Filter([new FilterCondition({ property: 'personGroup.id', conditionOperator: Operators.equals, value: 'pg-1' })]),
    );
    expect(body.toJson()).toBe(
      '{"filter":{"conditions":[{"property":"personGroup.id","operator":"=","value":"pg-1"}]},' +
        '"view":null,"returnCount":false,"limit":null,"sort":null,"offset":0,"returnNulls":true}',
    );
  });

  test('the news search as the backend receives it', () => {
    // Values pass through by type: the list stays an array, and the text 'true' keeps its quotes
    // in the JSON, unlike the real flag in `returnCount`.
    const body = new CubaEntityFilter(
      new Filter([
        new FilterCondition({ property: 'company.id', conditionOperator: Operators.inList, value: ['c-1', 'c-2'] }),
        new FilterCondition({ property: 'isPublished', conditionOperator: Operators.equals, value: 'true' }),
      ]),
      { view: 'timeline.edit', returnCount: true, sort: 'createTs', sortType: SortTypes.asc, limit: 20, offset: 40 },
    );
    expect(body.toJson()).toBe(
      '{"filter":{"conditions":[{"property":"company.id","operator":"in","value":["c-1","c-2"]},' +
        '{"property":"isPublished","operator":"=","value":"true"}]},' +
        '"view":"timeline.edit","returnCount":true,"limit":20,"sort":"-createTs","offset":40,"returnNulls":true}',
    );
  });

  // The signs run against the names: `asc` gives "-" and `desc` gives "+". A null sort type
  // behaves like `desc`, so a caller wanting the highest first has to pass `asc`.
  test.each([
    [SortTypes.asc, '-createTs'],
    [SortTypes.desc, '+createTs'],
    [null, '+createTs'],
  ])('sort type %s sends %s (asc gives the backend\'s descending sign)', (sortType, sent) => {
    expect(new CubaEntityFilter(new Filter(), { sort: 'createTs', sortType }).sort).toBe(sent);
  });

  // A group still writes its own property, operator and value, as nulls after its members. A plain
  // condition has no "group" or "conditions" key at all, as the first test shows.
  test('an OR-group writes its members and null plain members; values keep their types', () => {
    const group = new FilterCondition({
      group: 'OR',
      conditions: [
        new ConditionCondition(Operators.equals, 'status.code', 'DRAFT'),
        new ConditionCondition(Operators.greaterThanEqual, 'order', 3),
        new ConditionCondition(Operators.notEmpty, 'endDate', true),
      ],
    });
    // The 3 and the true stand without quotes: values are not turned into text on the way.
    expect(JSON.stringify(group.toMap())).toBe(
      '{"group":"OR","conditions":[{"property":"status.code","operator":"=","value":"DRAFT"},' +
        '{"property":"order","operator":">=","value":3},{"property":"endDate","operator":"notEmpty","value":true}],' +
        '"property":null,"operator":null,"value":null}',
    );
  });

  // The key has to be there: `toEqual` would accept an undefined operator in place of a missing
  // one, but not in place of null.
  test('a condition without operator writes "operator": null', () => {
    expect(new FilterCondition({ property: 'code', value: 'X' }).toMap()).toEqual({ property: 'code', operator: null, value: 'X' });
  });

  test('every operator has its backend text; enumerations have their text forms', () => {
    // Compared as an array, so the order of the operator table counts as well as its texts.
    expect(Object.values(ConditionsOperators.operators)).toEqual([
      '=', '<>', '<', '<=', '>', '>=', 'startsWith', 'endsWith', 'contains', 'notEmpty', 'notIn', 'in',
    ]);
    // The text form of a member carries the enumeration's name and is not what the backend gets:
    // `Operators.inList` is sent as "in".
    expect(String(Operators.inList)).toBe('Operators.inList');
    expect(String(SortTypes.asc)).toBe('SortTypes.asc');
    expect(String(Types.queries)).toBe('Types.queries');
    expect(UrlTypes.path[Types.services]).toBe('services');
  });

  test('addresses of the list loader', () => {
    // The base address is static state shared with other tests, so it is set here and reset at the
    // end.
    System.BASE_URL = 'https://hr.example.kz/vra';
    expect(RestHelper.createRestUrlByName('pelar$Course', 'search', Types.entities)).toBe(
      'https://hr.example.kz/vra/rest/v2/entities/pelar$Course/search',
    );
    // An empty method name must add nothing, not even a closing slash after the entity.
    expect(RestHelper.createRestUrlByName('pelar$Course', '', Types.entities)).toBe(
      'https://hr.example.kz/vra/rest/v2/entities/pelar$Course',
    );
    expect(RestHelper.createRestUrlByName('pelar_PortalHelperService', 'getPortalMenu', Types.services)).toBe(
      'https://hr.example.kz/vra/rest/v2/services/pelar_PortalHelperService/getPortalMenu',
    );
    System.reset();
  });
});

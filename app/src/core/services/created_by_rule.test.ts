/*
 * Checks the three rewrites of a request body: null ids turned into the creator's login, null
 * creators removed, and null ids left out. They share one exception, that the last member of an
 * object is left alone. Results are mostly compared as JSON text, because `toEqual` would not
 * notice a changed member order.
 */
import { describe, expect, test } from 'vitest';
import { applyCreatedByRule, dropNullIds, removeNullCreatedBy } from './created_by_rule';

describe('createdBy rule', () => {
  test('a null id followed by other members becomes createdBy in its place, at any depth', () => {
    // The two files differ only in where the null id stands: first, it becomes "createdBy"; last,
    // it stays.
    const body = { id: null, status: { id: 'st-1' }, files: [{ id: null, name: 'a' }, { name: 'b', id: null }], last: 1 };
    expect(JSON.stringify(applyCreatedByRule(body, 'employee'))).toBe(
      '{"createdBy":"employee","status":{"id":"st-1"},"files":[{"createdBy":"employee","name":"a"},{"name":"b","id":null}],"last":1}',
    );
  });

  test('a body without id members is unchanged', () => {
    const body = { name: 'x', nested: { a: [1, 'two', null] } };
    expect(applyCreatedByRule(body, 'employee')).toEqual(body);
  });

  test('without a stored user the createdBy is null and the clean-up removes it', () => {
    // The order matters: the rule first turns the null id into a null "createdBy", which the
    // clean-up then removes along with the nested one.
    const prepared = removeNullCreatedBy(applyCreatedByRule({ id: null, name: 'x', sub: { createdBy: null, id: 's' } }, null));
    expect(JSON.stringify(prepared)).toBe('{"name":"x","sub":{"id":"s"}}');
  });

  // The null id in "c" comes last and is kept; those at the top and in "a" are followed by another
  // member and go.
  test('leaving null ids out, except a last member', () => {
    expect(JSON.stringify(dropNullIds({ id: null, a: { id: null, b: 1 }, c: { b: 1, id: null } }))).toBe(
      '{"a":{"b":1},"c":{"b":1,"id":null}}',
    );
  });
});

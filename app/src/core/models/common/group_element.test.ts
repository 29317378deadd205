/*
 * Checks a bare entity reference in both directions: the exact written text, key order included,
 * and the refusal of wrongly typed input.
 */
import { describe, expect, test } from 'vitest';
import { RecordReadError } from '../json_map';
import { GroupElement } from './group_element';

describe('GroupElement', () => {
  test('writes the three entity keys, nulls kept', () => {
    expect(new GroupElement().toJson()).toBe('{"_entityName":null,"_instanceName":null,"id":null}');
    // The undeclared key "extra" is dropped, and the missing instance name comes out as null.
    expect(GroupElement.fromMap({ id: 'pg-1', _entityName: 'base$PersonGroupExt', extra: 1 }).toMap()).toEqual({
      _entityName: 'base$PersonGroupExt',
      _instanceName: null,
      id: 'pg-1',
    });
  });

  test('reads strictly', () => {
    expect(() => GroupElement.fromMap({ id: 5 })).toThrow(RecordReadError);
  });
});

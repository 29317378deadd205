/*
 * Checks the written form of a pick-list item and its equality, which depends on text, id and
 * exact class.
 */
import { describe, expect, test } from 'vitest';
import { VlmCommonItem } from './vlm_common_item';

/**
 * Adds nothing, so only its constructor sets it apart from the base.
 */
class DerivedItem extends VlmCommonItem {}

describe('VlmCommonItem', () => {
  test('writes id and text, leaving out an empty text', () => {
    expect(new VlmCommonItem({ id: 'D', text: 'Day shift' }).toJson()).toBe('{"id":"D","text":"Day shift"}');
    expect(new VlmCommonItem({ id: 'D' }).toMap()).toEqual({ id: 'D' });
  });

  test('is equal by text and id, and only to its own record type', () => {
    const item = new VlmCommonItem({ id: 'D', text: 'Day' });
    expect(item.equals(item)).toBe(true);
    expect(item.equals(new VlmCommonItem({ id: 'D', text: 'Day' }))).toBe(true);
    expect(item.equals(new VlmCommonItem({ id: 'D', text: 'Night' }))).toBe(false);
    // Same text and id, yet unequal, because `equals` also compares the constructor.
    expect(item.equals(new DerivedItem({ id: 'D', text: 'Day' }))).toBe(false);
    expect(item.equals({ id: 'D', text: 'Day' })).toBe(false);
    // Equal items must share a hash.
    expect(item.hashCode()).toBe(new VlmCommonItem({ id: 'D', text: 'Day' }).hashCode());
  });
});

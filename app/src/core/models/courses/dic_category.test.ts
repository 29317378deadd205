/*
 * Checks a catalogue category's written form and how it treats its course list, which has a reader
 * of its own in the record's table. Courses pass through Course.fromMap and toMap, so they come
 * out in the full course form.
 */
import { describe, expect, test } from 'vitest';
import { DicCategory } from './dic_category';

const KEYS = [
  '_entityName', '_instanceName', 'id', 'code', 'createTs', 'company', 'order', 'courses', 'updatedBy', 'isSystemRecord',
  'langValue', 'active', 'version', 'isDefault', 'createdBy', 'langValue1', 'updateTs',
];

describe('DicCategory', () => {
  test('writes its keys in order, the company as a reference and each course as its map; absent keys as null', () => {
    const category = DicCategory.fromMap({
      _entityName: 'pelar$DicCategory',
      _instanceName: 'Безопасность',
      id: 'cat-1',
      createTs: '2024-01-10T08:00:00Z',
      company: { id: 'co-1', langValue1: 'АО' },
      order: 1,
      courses: [{ id: 'c-1', _instanceName: 'Охрана труда' }],
    });
    const map = category.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({ company: { id: 'co-1' }, createTs: '2024-01-10T08:00:00.000Z', courses: [{ id: 'c-1', _instanceName: 'Охрана труда' }], code: null, updateTs: null });
  });

  test('a category without courses has none; courses that are not a list fail the category', () => {
    // Null, not an empty list: the field has no default.
    expect(DicCategory.fromMap({ id: 'cat-2' }).courses).toBeNull();
    // A single object is refused before element reading starts, and the pattern requires the
    // message to name the field.
    expect(() => DicCategory.fromMap({ id: 'cat-3', courses: { id: 'c-1' } })).toThrow(/courses/);
  });
});

import { describe, expect, test } from 'vitest';
import { IMAGE_INDEX_SCHEMA, toEntry } from './image_index_table';

describe('the image index table', () => {
  test('an entry reads every column the table has, numbers as numbers; no row is no entry', () => {
    const columns = [...IMAGE_INDEX_SCHEMA[0].matchAll(/(\w+) (?:TEXT|INTEGER)/g)].map((m) => m[1]);
    expect(columns).toEqual(['url', 'content_type', 'size', 'stored_at', 'last_used']);
    // the phone's SQLite answers numbers as they were stored; a driver may hand them as text
    const row = { url: 'https://x/a.png', content_type: 'image/png', size: '2048', stored_at: 1700000000000, last_used: '1700000000500' };
    expect(toEntry(row)).toEqual({ url: 'https://x/a.png', contentType: 'image/png', size: 2048, storedAt: 1700000000000, lastUsed: 1700000000500 });
    expect(toEntry(undefined)).toBeNull();
  });
});

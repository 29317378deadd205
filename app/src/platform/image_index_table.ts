import type { ImageIndexEntry } from './image_cache';

/** The image index's table in SQLite, the same on the phone and in the browser's worker. */
export const IMAGE_INDEX_SCHEMA = [
  'CREATE TABLE IF NOT EXISTS images (url TEXT PRIMARY KEY NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL, stored_at INTEGER NOT NULL, last_used INTEGER NOT NULL)',
  'CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used)',
];

/** A row of the table as an index entry; none for no row. */
export function toEntry(row: Record<string, unknown> | undefined): ImageIndexEntry | null {
  if (!row) return null;
  return {
    url: String(row.url),
    contentType: String(row.content_type),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
  };
}

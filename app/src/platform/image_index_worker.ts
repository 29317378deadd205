/// <reference lib="webworker" />
// The image cache's index in SQLite, persisted in the origin private file system. The
// "opfs-sahpool" file system needs no cross-origin isolation headers but only works in a
// worker, which also keeps the database off the page's thread.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageIndexEntry } from './image_cache';
import type { ImageIndexReply, ImageIndexRequest } from './image_index_protocol';
import { IMAGE_INDEX_SCHEMA, toEntry } from './image_index_table';

type Database = InstanceType<Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>['OpfsSAHPoolDb']>;

const scope = self as unknown as DedicatedWorkerGlobalScope;

let opening: Promise<Database> | null = null;

function database(): Promise<Database> {
  opening ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'vlm-image-index' });
    const db = new pool.OpfsSAHPoolDb('/image_index.sqlite3');
    for (const statement of IMAGE_INDEX_SCHEMA) db.exec(statement);
    return db;
  })();
  return opening;
}

// Addresses and sizes go in only as bound parameters, never into the SQL text.
async function run(request: ImageIndexRequest): Promise<ImageIndexEntry | string[] | null> {
  const db = await database();
  switch (request.op) {
    case 'get':
      return toEntry(db.selectObject('SELECT * FROM images WHERE url = ?', [request.url]));
    case 'put': {
      const { url, contentType, size, storedAt, lastUsed } = request.entry;
      db.exec({
        sql: 'INSERT OR REPLACE INTO images (url, content_type, size, stored_at, last_used) VALUES (?, ?, ?, ?, ?)',
        bind: [url, contentType, size, storedAt, lastUsed],
      });
      return null;
    }
    case 'touch':
      db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [request.at, request.url] });
      return null;
    case 'remove':
      db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [request.url] });
      return null;
    case 'trim': {
      const dropped = db
        .selectValues('SELECT url FROM images ORDER BY last_used DESC LIMIT -1 OFFSET ?', [Math.max(0, Math.floor(request.keep))])
        .map(String);
      for (const url of dropped) db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
      return dropped;
    }
    case 'clear':
      db.exec('DELETE FROM images');
      return null;
  }
}

scope.onmessage = (event: MessageEvent<ImageIndexRequest>) => {
  const request = event.data;
  run(request).then(
    (value) => scope.postMessage({ id: request.id, ok: true, value } satisfies ImageIndexReply),
    (error: unknown) =>
      scope.postMessage({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) } satisfies ImageIndexReply),
  );
};

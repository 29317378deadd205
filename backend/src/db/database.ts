/*
 * Opens the SQLite store and makes sure its tables exist, then tells the caller whether the data
 * still has to be seeded. That answer rests on a "seeded" row in the meta table, which is read
 * through the same getMeta that other callers use. Nothing here writes that row.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
-- Every entity row is a JSON document; the engine evaluates searches over the documents in code.
CREATE TABLE IF NOT EXISTS entities (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  entity TEXT NOT NULL,
  id TEXT NOT NULL,
  doc TEXT NOT NULL,
  UNIQUE (entity, id)
);
-- Credentials live apart from the user entity, so no entity read can ever carry them.
CREATE TABLE IF NOT EXISTS credentials (
  user_id TEXT PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  must_change INTEGER NOT NULL DEFAULT 0,
  roles TEXT NOT NULL DEFAULT '[]'
);
-- Tokens are stored as SHA-256 hashes only.
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at);
`;

export interface OpenedDatabase {
  db: Db;
  /** True when the schema was created just now, so the caller seeds it. */
  created: boolean;
}

export function openDatabase(path: string): OpenedDatabase {
  // An in-memory database has no directory to create; for a file, SQLite would not create missing
  // parent directories itself.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // A statement that meets another connection's lock waits up to 5000 ms before failing as busy.
  db.pragma('busy_timeout = 5000');
  // Must run before the schema does: afterwards meta is there in every case and the question has
  // no meaning.
  const existed = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
  db.exec(SCHEMA);
  // Tables without the "seeded" row still count as created, so a seeding that stopped before
  // setting it is asked for again at the next opening.
  const seeded = existed && getMeta(db, 'seeded') !== undefined;
  return { db, created: !seeded };
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Inserts a new key or overwrites the value of an existing one in a single statement, so callers
  // need no lookup first.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, value);
}

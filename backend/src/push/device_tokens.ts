/*
 * Keeps the push tokens in a SQLite table that the store creates itself when constructed. The user
 * id is lowercased on writing and on reading, so its letter case does not matter, while the device
 * id is kept exactly as given.
 */
import type { Db } from '../db/database.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS device_tokens (
  user_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  token TEXT NOT NULL,
  device_info TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_id)
);
`;

export interface DeviceToken {
  deviceId: string;
  token: string;
  deviceInfo: string;
  updatedAt: number;
}

/** The push tokens the app reports, one per user and device; a new report of a device replaces its token. */
export class DeviceTokenStore {
  /**
   * The clock can be passed in, which lets a caller fix updated_at; by default it is in
   * milliseconds.
   */
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
  }

  /**
   * "excluded" is the row the insert tried to add, so on a conflict the new token, info and time
   * overwrite the old ones and the pair keeps a single row.
   */
  save(userId: string, deviceId: string, token: string, deviceInfo: string): void {
    this.db
      .prepare(
        `INSERT INTO device_tokens (user_id, device_id, token, device_info, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, device_id) DO UPDATE SET token = excluded.token, device_info = excluded.device_info, updated_at = excluded.updated_at`,
      )
      .run(userId.toLowerCase(), deviceId, token, deviceInfo, this.now());
  }

  /**
   * Most recently reported device first; a user without devices gets an empty list.
   */
  of(userId: string): DeviceToken[] {
    const rows = this.db
      .prepare('SELECT device_id, token, device_info, updated_at FROM device_tokens WHERE user_id = ? ORDER BY updated_at DESC')
      .all(userId.toLowerCase()) as Array<{ device_id: string; token: string; device_info: string; updated_at: number }>;
    return rows.map((r) => ({ deviceId: r.device_id, token: r.token, deviceInfo: r.device_info, updatedAt: r.updated_at }));
  }
}

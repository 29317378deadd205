import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.js';

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Bearer tokens: random, handed out once, kept only as hashes, expiring after the configured lifetime. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: string): IssuedTokens {
    const accessToken = randomBytes(32).toString('base64url');
    const refreshToken = randomBytes(32).toString('base64url');
    const now = this.now();
    const insert = this.db.prepare('INSERT INTO tokens (token_hash, kind, user_id, expires_at) VALUES (?, ?, ?, ?)');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      insert.run(hashToken(accessToken), 'access', userId, now + this.ttlSeconds * 1000);
      // A refresh token lives longer than the access token it comes with.
      insert.run(hashToken(refreshToken), 'refresh', userId, now + this.ttlSeconds * 2000);
    })();
    return { accessToken, refreshToken, expiresIn: this.ttlSeconds };
  }

  /** The user id of a valid token of the kind; null when unknown or expired. */
  userOf(token: string, kind: 'access' | 'refresh'): string | null {
    const row = this.db
      .prepare('SELECT user_id AS userId, expires_at AS expiresAt FROM tokens WHERE token_hash = ? AND kind = ?')
      .get(hashToken(token), kind) as { userId: string; expiresAt: number } | undefined;
    if (!row) return null;
    if (row.expiresAt <= this.now()) {
      this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
      return null;
    }
    return row.userId;
  }

  /** A refresh token is spent when used. */
  revoke(token: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
  }

  /** Every token of the user, but for the access token `keep` when one is given. */
  revokeAllOf(userId: string, keep: string | null = null): void {
    if (keep === null) this.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(userId);
    else this.db.prepare("DELETE FROM tokens WHERE user_id = ? AND NOT (kind = 'access' AND token_hash = ?)").run(userId, hashToken(keep));
  }
}

/*
 * Joins the two records behind an account: the credentials table, read and written here with SQL,
 * and the user entity, read through the entity store. Sign-in looks up credentials by login, while
 * a refresh asks for the actor by user id. An account needs both records, with the entity's active
 * flag set, to yield an actor.
 */
import type { Db } from '../db/database.js';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { readFlag } from '../entities/attribute_values.js';
import type { EntityStore } from '../entities/entity_store.js';
import type { Actor } from '../entities/entity_type.js';
import { refId } from '../entities/references.js';
import type { JsonObject } from '../util/json.js';
import { hashPassword } from './passwords.js';

export interface Credentials {
  userId: string;
  login: string;
  passwordHash: string;
  mustChange: boolean;
  roles: string[];
}

/**
 * The row as the database holds it: the flag is a number and the roles are JSON text, both
 * converted by `fromRow`.
 */
interface CredentialRow {
  userId: string;
  login: string;
  passwordHash: string;
  mustChange: number;
  roles: string;
}

function fromRow(row: CredentialRow | undefined): Credentials | undefined {
  if (!row) return undefined;
  return { ...row, mustChange: row.mustChange === 1, roles: JSON.parse(row.roles) as string[] };
}

const SELECT = 'SELECT user_id AS userId, login, password_hash AS passwordHash, must_change AS mustChange, roles FROM credentials';

/** User accounts: the "pelar$UserExt" row for what the app reads, the credentials beside it. */
export class UserDirectory {
  constructor(
    private readonly db: Db,
    private readonly store: EntityStore,
  ) {}

  byLogin(login: string): Credentials | undefined {
    return fromRow(this.db.prepare(`${SELECT} WHERE login = ?`).get(login.trim()) as CredentialRow | undefined);
  }

  byUserId(userId: string): Credentials | undefined {
    return fromRow(this.db.prepare(`${SELECT} WHERE user_id = ?`).get(userId) as CredentialRow | undefined);
  }

  userRow(userId: string): JsonObject | undefined {
    return this.store.get(USER_ENTITY, userId);
  }

  /**
   * A missing user row or an unset flag counts as inactive, so an account has to be switched on
   * explicitly.
   */
  isActive(userId: string): boolean {
    const row = this.userRow(userId);
    return row !== undefined && readFlag(row.active ?? null) === true;
  }

  /**
   * Writes the credentials alone. Without options the user has no roles and need not change the
   * password.
   */
  addCredentials(userId: string, login: string, password: string, options: { mustChange?: boolean; roles?: string[] } = {}): void {
    this.db
      .prepare('INSERT INTO credentials (user_id, login, password_hash, must_change, roles) VALUES (?, ?, ?, ?, ?)')
      .run(userId, login, hashPassword(password), options.mustChange ? 1 : 0, JSON.stringify(options.roles ?? []));
  }

  /**
   * Also clears the must-change mark, so the next password grant can issue tokens. An unknown user
   * id updates nothing.
   */
  setPassword(userId: string, password: string): void {
    this.db.prepare('UPDATE credentials SET password_hash = ?, must_change = 0 WHERE user_id = ?').run(hashPassword(password), userId);
  }

  /** The actor for an active account; null when the account is missing or blocked. */
  actorFor(userId: string): Actor | null {
    // Both records are read on every call, so a block takes effect the next time an actor is asked
    // for.
    const credentials = this.byUserId(userId);
    const row = this.userRow(userId);
    if (!credentials || !row || readFlag(row.active ?? null) !== true) return null;
    return {
      userId,
      login: typeof row.login === 'string' ? row.login : credentials.login,
      personGroupId: refId(row.personGroup ?? null),
      roles: new Set(credentials.roles),
    };
  }
}

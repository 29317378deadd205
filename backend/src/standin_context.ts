import type { FastifyRequest } from 'fastify';
import type { UserDirectory } from './auth/user_directory.js';
import type { SignInLimiter } from './auth/sign_in_limiter.js';
import type { TokenStore } from './auth/token_store.js';
import type { Db } from './db/database.js';
import type { SmsOutbox } from './dev/sms_outbox.js';
import type { EntityEngine } from './entities/entity_engine.js';
import type { Actor } from './entities/entity_type.js';
import type { FileStore } from './files/file_store.js';
import type { DeviceTokenStore } from './push/device_tokens.js';
import type { PushHub } from './push/push_hub.js';
import type { ServiceRegistry } from './services/service_registry.js';
import type { Settings } from './settings.js';

/** Settings after start-up: the client secret is always known by then. */
export type ResolvedSettings = Settings & { oauthClientSecret: string };

/** Everything the routes and service modules share, built once per app. */
export interface StandinContext {
  settings: ResolvedSettings;
  db: Db;
  entities: EntityEngine;
  users: UserDirectory;
  tokens: TokenStore;
  signInLimiter: SignInLimiter;
  files: FileStore;
  sms: SmsOutbox;
  services: ServiceRegistry;
  /** The open push streams of the users. */
  push: PushHub;
  deviceTokens: DeviceTokenStore;
  /** The server's clock in milliseconds (tests move it): what time limits are measured by. */
  now: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandinContext;
  }
  interface FastifyRequest {
    /** The token's user; set by the auth hook on every protected path. */
    actor: Actor | null;
  }
  interface FastifyContextConfig {
    /** Open without a token: always, or decided per request (services with public methods). */
    public?: boolean | ((request: FastifyRequest) => boolean);
  }
}

export type { FastifyRequest };

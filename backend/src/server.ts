import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { settingsWith, type Settings } from './settings.js';
import { standinApp } from './standin_app.js';
import type { EntityTypeDef } from './entities/entity_type.js';
import type { HandlerModule } from './services/service_registry.js';
import type { FileWriteProbe } from './files/file_store.js';

export interface BuildOptions {
  /** Settings; missing ones take their defaults. */
  settings?: Partial<Settings>;
  /** The database file, or ":memory:"; overrides settings.dbPath. */
  db?: string;
  /** Log to stdout (the server does; tests stay quiet). */
  logger?: boolean;
  extraEntityTypes?: EntityTypeDef[];
  extraServiceModules?: HandlerModule[];
  extraQueryModules?: HandlerModule[];
  /** Clock for token expiry and sign-in limits; tests pass one they can move. */
  now?: () => number;
  /** Watches each step of a file write; tests stop a write there to stand for a crash. */
  fileWriteProbe?: FileWriteProbe;
}

/**
 * Request lines are not logged (addresses carry search values), and the listening address is
 * printed by the entry point in its own words.
 */
class StandinLogController extends LogController {
  override serverListening(): void {}
}

/** The Fastify app with every route, as production runs it and tests inject into it. */
export async function build(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = settingsWith({ ...options.settings, ...(options.db ? { dbPath: options.db } : {}) });
  const app = Fastify({
    logger: options.logger ? { level: settings.logLevel } : false,
    logController: new StandinLogController({ disableRequestLogging: true }),
    connectionTimeout: 60_000,
    requestTimeout: 120_000,
    keepAliveTimeout: 10_000,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    routerOptions: { maxParamLength: 500 },
  });
  await app.register(standinApp, {
    settings,
    extraEntityTypes: options.extraEntityTypes,
    extraServiceModules: options.extraServiceModules,
    extraQueryModules: options.extraQueryModules,
    now: options.now,
    fileWriteProbe: options.fileWriteProbe,
  });
  return app;
}

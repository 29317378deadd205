import cors from '@fastify/cors';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { SignInLimiter } from './auth/sign_in_limiter.js';
import { TokenStore } from './auth/token_store.js';
import { tokenRoutes } from './auth/token_routes.js';
import { UserDirectory } from './auth/user_directory.js';
import { userInfoRoutes } from './auth/user_info_routes.js';
import { configRoutes } from './config/config_routes.js';
import { getMeta, openDatabase, setMeta, type Db } from './db/database.js';
import { devRoutes } from './dev/dev_routes.js';
import { SmsOutbox } from './dev/sms_outbox.js';
import { allEntityTypes } from './entities/definitions/index.js';
import { EntityEngine } from './entities/entity_engine.js';
import { EntityRegistry } from './entities/entity_registry.js';
import { entityRoutes } from './entities/entity_routes.js';
import type { EntityTypeDef } from './entities/entity_type.js';
import { FILE_DESCRIPTOR_ENTITY } from './entities/definitions/files.js';
import { fileRoutes } from './files/file_routes.js';
import { frontPages } from './front/front_pages.js';
import { goodsOrderApi } from './front/goods_order_api.js';
import { loginRulesPage } from './front/login_rules_page.js';
import { FileStore, type FileWriteProbe } from './files/file_store.js';
import { ApiError } from './http/api_error.js';
import { installAuthHook } from './http/auth_hook.js';
import { installJsonParsers } from './http/body_parsers.js';
import { installSecurityHeaders } from './http/security_headers.js';
import { installBpm } from './bpm/bpm_engine.js';
import { pushNewActivities } from './push/activity_push.js';
import { DeviceTokenStore } from './push/device_tokens.js';
import { PushHub } from './push/push_hub.js';
import { pushRoutes } from './push/push_routes.js';
import { errorReply, installErrorHandler } from './http/error_handler.js';
import { queryModules } from './queries/index.js';
import { reportRoutes } from './reports/report_routes.js';
import { publicServices, serviceModules } from './services/index.js';
import { ServiceRegistry, type HandlerModule } from './services/service_registry.js';
import { serviceRoutes } from './services/service_routes.js';
import { learningHistoryRoutes } from './services/learning_history.js';
import { signingRoutes } from './signing/signing_routes.js';
import type { Settings } from './settings.js';
import type { ResolvedSettings, StandinContext } from './standin_context.js';
import { appStatic, trySpaFallback } from './static/app_static.js';
import { seedDatabase } from '../seed/seed_database.js';
import { writeSeedFiles } from '../seed/seed_files.js';

export interface StandinAppOptions {
  settings: Settings;
  /** Extra entity types, for tests that need a fixture type. */
  extraEntityTypes?: EntityTypeDef[];
  /** Extra service and query modules, for tests that need a fixture. */
  extraServiceModules?: HandlerModule[];
  extraQueryModules?: HandlerModule[];
  /** The clock of token expiry and sign-in limits (tests move it). */
  now?: () => number;
  /** Watches each step of a file write (tests stop a write there, as a crash would). */
  fileWriteProbe?: FileWriteProbe;
}

/** The client secret: from the settings, else generated once per database and kept in it. */
function resolveClientSecret(db: Db, configured: string | null): string {
  if (configured) return configured;
  const stored = getMeta(db, 'oauth_client_secret');
  if (stored) return stored;
  const generated = randomBytes(32).toString('hex');
  setMeta(db, 'oauth_client_secret', generated);
  return generated;
}

/**
 * The whole stand-in as one plugin, in a fixed order: infrastructure (database, parsers, errors,
 * auth), then the domain modules, then the routes.
 */
async function standinAppPlugin(app: FastifyInstance, options: StandinAppOptions): Promise<void> {
  const { db, created } = openDatabase(options.settings.dbPath);

  const settings: ResolvedSettings = { ...options.settings, oauthClientSecret: resolveClientSecret(db, options.settings.oauthClientSecret) };
  const registry = new EntityRegistry([...allEntityTypes(), ...(options.extraEntityTypes ?? [])]);
  registry.verify();
  const entities = new EntityEngine(registry, db);
  // the deferred work ends before the database closes
  app.addHook('onClose', async () => {
    entities.close();
    db.close();
  });
  const users = new UserDirectory(db, entities.store);
  const context: StandinContext = {
    settings,
    db,
    entities,
    users,
    tokens: new TokenStore(db, settings.tokenTtlSeconds, options.now),
    signInLimiter: new SignInLimiter(
      settings.signInMaxFailures,
      settings.signInLockSeconds,
      options.now,
      settings.signInClientMaxFailures,
      settings.signInTrackedLogins,
    ),
    files: new FileStore(settings.filesDir, options.fileWriteProbe),
    sms: new SmsOutbox(settings.dev, app.log),
    services: new ServiceRegistry(
      [...serviceModules, ...(options.extraServiceModules ?? [])],
      [...queryModules, ...(options.extraQueryModules ?? [])],
      publicServices,
    ),
    push: new PushHub(),
    deviceTokens: new DeviceTokenStore(db, options.now),
    now: options.now ?? Date.now,
  };
  // What an upload cut off by a crash left in the folder goes before anything new is written.
  const descriptors = new Set(entities.store.all(FILE_DESCRIPTOR_ENTITY).map((doc) => String(doc.id).toLowerCase()));
  const swept = context.files.sweep((id) => descriptors.has(id));
  if (swept.partial + swept.orphans > 0) app.log.info(swept, 'removed files left by an interrupted upload');
  // The seeded files' bytes go before their descriptors, as an upload's do.
  await writeSeedFiles(context.files);
  // the engine's rules are in place before the seed runs its requests through them (the leave list follows its requests)
  installBpm(entities);
  if (created) {
    // One transaction: a start that dies while seeding leaves a database that seeds again.
    db.transaction(() => {
      seedDatabase(context);
      setMeta(db, 'seeded', new Date().toISOString());
    })();
  }
  pushNewActivities(entities, context.push);
  app.decorate('standin', context);

  installJsonParsers(app);
  installErrorHandler(app);
  installSecurityHeaders(app);
  if (settings.appOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.appOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Accept-Language', 'Content-Type'],
      exposedHeaders: ['X-Total-Count'],
      maxAge: 600,
    });
  }
  installAuthHook(app);

  await app.register(tokenRoutes, { prefix: '/vra/rest' });
  await app.register(userInfoRoutes, { prefix: '/vra/rest' });
  await app.register(entityRoutes, { prefix: '/vra/rest/v2' });
  await app.register(serviceRoutes, { prefix: '/vra/rest/v2' });
  await app.register(fileRoutes, { prefix: '/vra/rest' });
  await app.register(reportRoutes, { prefix: '/vra/rest' });
  await app.register(learningHistoryRoutes, { prefix: '/vra/rest' });
  await app.register(signingRoutes, {});
  await app.register(configRoutes);
  await app.register(frontPages);
  await app.register(goodsOrderApi, { prefix: '/vra-front/api' });
  await app.register(loginRulesPage);
  await app.register(pushRoutes, { prefix: '/push' });
  if (settings.dev) await app.register(devRoutes, { prefix: '/dev' });
  await app.register(appStatic);

  app.setNotFoundHandler((request, reply) => {
    if (trySpaFallback(app, request, reply)) return;
    const body = errorReply(ApiError.notFound(`No such path: ${request.method} ${request.url.split('?')[0]}`), request, reply);
    void reply.type('application/json; charset=utf-8').send(body);
  });
}

// Decorations and hooks belong to the root instance, not to an encapsulated child.
Object.defineProperty(standinAppPlugin, Symbol.for('skip-override'), { value: true });

export const standinApp = standinAppPlugin;

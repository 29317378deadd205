import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

const configSchema = Type.Object({
  servers: Type.Object({
    production: Type.String(),
    test: Type.String(),
    preProduction: Type.String(),
    development: Type.String(),
  }),
  oauthClientId: Type.String(),
  oauthClientSecret: Type.String(),
  analyticsKey: Type.String(),
  storeLink: Type.String(),
  loginRulesUrl: Type.String(),
});

/**
 * The app's run-time configuration, made from the settings so the app and this server always
 * agree on the OAuth client. An empty server address means the origin that served the app.
 */
export async function configRoutes(app: FastifyInstance): Promise<void> {
  const { settings } = app.standin;
  app.get('/config.json', { schema: { response: { 200: configSchema } } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return {
      servers: { ...settings.servers },
      oauthClientId: settings.oauthClientId,
      oauthClientSecret: settings.oauthClientSecret,
      analyticsKey: settings.analyticsKey,
      storeLink: settings.storeLink,
      loginRulesUrl: settings.loginRulesUrl,
    };
  });
}

/*
 * Two Fastify routes, one for services and one for entity queries, look up a compiled method in
 * the registry and hand it to the same dispatch function. Dispatch checks in turn the HTTP method,
 * the body and the caller, then opens a session, runs the handler and turns its result into a
 * reply. A failed step throws, so the handler runs after all the checks have passed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from '@sinclair/typebox';
import { ApiError } from '../http/api_error.js';
import { isPublic } from '../http/auth_hook.js';
import { requestLanguage } from '../http/language.js';
import { isJsonObject } from '../util/json.js';
import { checkBody, EMPTY_ANSWER, TextAnswer, type ServiceRegistry } from './service_registry.js';

type Compiled = ReturnType<ServiceRegistry['findService']>;

const serviceParams = Type.Object({ service: Type.String(), method: Type.String() });
const queryParams = Type.Object({ entity: Type.String(), query: Type.String() });

async function dispatch(app: FastifyInstance, compiled: Compiled, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const allowed = compiled.def.http ?? ['GET', 'POST'];
  if (!allowed.includes(request.method as 'GET' | 'POST')) {
    throw new ApiError(405, 'Method not allowed', `Use ${allowed.join(' or ')} for this method`);
  }
  const raw = request.method === 'GET' ? { ...(request.query as Record<string, unknown>) } : request.body;
  // A missing body passes this test, and a list passes it too, to be judged by the method's own
  // schema.
  if (raw !== undefined && compiled.def.body && !isJsonObject(raw) && !Array.isArray(raw)) {
    throw ApiError.badRequest('The request body must be a JSON object');
  }
  // With a schema, a missing body is checked as {}: a method whose members are all optional
  // accepts it, one with a required member answers 400.
  const body = checkBody(compiled, raw ?? (compiled.def.body ? {} : undefined));
  const lang = requestLanguage(request);
  const { standin } = app;
  const actor = request.actor;
  // Only public methods run without a user; anything else reaching here without one is refused.
  if (!actor && !compiled.def.public && !isPublic(request)) throw ApiError.unauthorized('An access token is required');
  const session = actor ? standin.entities.session(actor, lang) : standin.entities.systemSession(lang);
  const result = await compiled.def.handle({ standin, request, reply, actor, lang, body, session });
  // A handler may answer through reply itself, as with a bare 204; sending its result as well
  // would be a second answer.
  if (reply.sent) return reply;
  if (result === EMPTY_ANSWER || result === undefined) return reply.code(200).send();
  if (result instanceof TextAnswer) return reply.type('text/plain; charset=utf-8').send(result.text);
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
}

/** Services and queries dispatch to the handler modules registered by name. */
export async function serviceRoutes(app: FastifyInstance): Promise<void> {
  const registry = app.standin.services;

  app.route({
    method: ['GET', 'POST'],
    url: '/services/:service/:method',
    schema: { params: serviceParams },
    config: {
      // Decided for each request, because one route serves both public methods and those that need
      // a token.
      public: (request) => {
        const params = request.params as { service?: string; method?: string };
        return registry.isPublicService(params.service ?? '', params.method ?? '');
      },
    },
    handler: async (request, reply) => {
      const { service, method } = request.params as { service: string; method: string };
      return dispatch(app, registry.findService(service, method), request, reply);
    },
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/queries/:entity/:query',
    schema: { params: queryParams },
    handler: async (request, reply) => {
      const { entity, query } = request.params as { entity: string; query: string };
      return dispatch(app, registry.findQuery(entity, query), request, reply);
    },
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Actor } from '../entities/entity_type.js';
import { ApiError } from './api_error.js';

const API_PREFIX = '/vra/rest/';

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Whether the matched route is open without a token for this request. */
export function isPublic(request: FastifyRequest): boolean {
  const rule = request.routeOptions.config?.public;
  return typeof rule === 'function' ? rule(request) : rule === true;
}

/**
 * Every path under /vra/rest/ needs a valid bearer token unless its route is declared public;
 * paths that match no route need one too, so unknown paths reveal nothing without a token.
 * A matched route is judged by its declared pattern, never by the address as typed, so an
 * encoded or oddly written address cannot slip past.
 */
export function installAuthHook(app: FastifyInstance): void {
  app.decorateRequest('actor', null);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = request.routeOptions.url ?? request.url.split('?')[0];
    if (!path.startsWith(API_PREFIX) || isPublic(request)) return;
    request.actor = bearerActor(app, request);
  });
}

/** The user of the request's bearer token; 401 without a valid one. */
export function bearerActor(app: FastifyInstance, request: FastifyRequest): Actor {
  const token = bearerToken(request);
  if (token === null) throw ApiError.unauthorized('An access token is required');
  const { tokens, users } = app.standin;
  const userId = tokens.userOf(token, 'access');
  const actor = userId === null ? null : users.actorFor(userId);
  if (actor === null) throw ApiError.unauthorized('The access token is invalid or has expired');
  return actor;
}

/** The token's user of a protected route; the hook guarantees it. */
export function actorOf(request: FastifyRequest): Actor {
  if (!request.actor) throw ApiError.unauthorized('An access token is required');
  return request.actor;
}

import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appPagePolicy, setAppPageHeaders } from '../http/security_headers.js';

/** Paths of the API and the other servers on this origin: they answer JSON 404s, never the app's page. */
const NO_FALLBACK = ['/vra/', '/vra-front/', '/login-rules/', '/dev/', '/push/', '/egov/'];

export function appDistExists(dir: string): boolean {
  return existsSync(dir) && statSync(dir).isDirectory() && existsSync(join(dir, 'index.html'));
}

/** The built app at "/", when it has been built. */
export async function appStatic(app: FastifyInstance): Promise<void> {
  const dir = app.standin.settings.appDist;
  if (!appDistExists(dir)) return;
  const policy = appPagePolicy(app.standin.settings);
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    // The page must be fetched fresh so a new build is picked up; hashed assets may be cached.
    setHeaders: (res, path) => {
      if (path.endsWith('.html')) void res.header('Cache-Control', 'no-cache');
      // a script may become a worker, which takes its policy from its own reply
      setAppPageHeaders(res, policy);
    },
  });
}

/**
 * For a GET of an unknown page that asks for HTML (a deep link or a reload inside the app),
 * answers the app's index.html; false when the request must get a 404.
 */
export function trySpaFallback(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (NO_FALLBACK.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1))) return false;
  const accept = request.headers.accept ?? '';
  if (!accept.includes('text/html')) return false;
  if (!appDistExists(app.standin.settings.appDist)) return false;
  void reply.header('Cache-Control', 'no-cache').sendFile('index.html');
  return true;
}

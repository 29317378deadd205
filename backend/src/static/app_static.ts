import fastifyStatic from '@fastify/static';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { appPagePolicy, setAppPageHeaders } from '../http/security_headers.js';

/** Paths of the API and the other servers on this origin: they answer JSON 404s, never the app's page. */
const NO_FALLBACK = ['/vra/', '/vra-front/', '/login-rules/', '/dev/', '/push/', '/egov/'];

/**
 * The bundler's output names: "assets/<name>-<8-character content hash>.<ext>", directly in
 * assets/. A new content gets a new name, so these are cached for good; the files copied
 * as they are (the page, config.json, the manifest, the pictures in assets/ and its folders)
 * keep their names across builds and are revalidated.
 */
const HASHED_FILE = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const ENCODED = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function appDistExists(dir: string): boolean {
  return existsSync(dir) && statSync(dir).isDirectory() && existsSync(join(dir, 'index.html'));
}

/** The caching of one of the app's files, by the path of the file sent (perhaps its .br or .gz). */
export function appFileCaching(path: string): string {
  return HASHED_FILE.test(path.replace(ENCODED, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * The built app at "/", when it has been built. The build writes brotli and gzip copies beside
 * the files that shrink; the one the browser accepts is sent, with ETag and Last-Modified of
 * the copy sent so a revalidation can answer 304.
 */
export async function appStatic(app: FastifyInstance): Promise<void> {
  const dir = app.standin.settings.appDist;
  if (!appDistExists(dir)) return;
  const policy = appPagePolicy(app.standin.settings);
  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (res, path) => {
      void res.header('Cache-Control', appFileCaching(path));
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
  void reply.sendFile('index.html');
  return true;
}

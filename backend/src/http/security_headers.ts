import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ResolvedSettings } from '../standin_context.js';

/**
 * Paths whose replies carry personal data or one-time answers (tokens, codes, push messages):
 * no cache, shared or private, may keep them. A route that sets its own Cache-Control (the
 * file download's "private, no-store") keeps it.
 */
const UNCACHED_PREFIXES = ['/vra/', '/vra-front/api/', '/dev/', '/push/'];

function isUncached(url: string): boolean {
  const path = url.split('?')[0];
  return UNCACHED_PREFIXES.some((prefix) => path.startsWith(prefix) || path === prefix.slice(0, -1));
}

function originOf(address: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    // a path (taken on this origin) or no usable address
    return null;
  }
}

/**
 * The policy of the app's page. Scripts only from this origin, and WebAssembly for the picture
 * index's SQLite (compiled in its worker, which takes its own policy from this reply too);
 * styles may be inline because Ionic writes its component styles at run time. The app talks to
 * and shows pictures and front-end pages from the servers its configuration names (an empty
 * address is this origin), and nothing else: a picture in a notification body from another
 * origin is not loaded, so its sender learns nothing.
 */
export function appPagePolicy(settings: Pick<ResolvedSettings, 'servers' | 'loginRulesUrl'>): string {
  const servers = [...new Set(Object.values(settings.servers).map(originOf).filter((o): o is string => o !== null))];
  const frames = [...new Set([...servers, originOf(settings.loginRulesUrl)].filter((o): o is string => o !== null))];
  const list = (...sources: string[]) => sources.join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", "'wasm-unsafe-eval'")}`,
    `style-src ${list("'self'", "'unsafe-inline'")}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...servers)}`,
    `font-src 'self'`,
    // a lesson video is fetched with the token and played from its object address
    `media-src ${list("'self'", 'blob:')}`,
    // the app reads back its own object addresses (a cached picture, a file to open)
    `connect-src ${list("'self'", 'blob:', ...servers)}`,
    `frame-src ${list("'self'", ...frames)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** Marks the reply as the app's page (or one of its scripts): its policy, and framed by nobody. */
export function setAppPageHeaders(reply: FastifyReply, policy: string): void {
  void reply.header('Content-Security-Policy', policy).header('X-Frame-Options', 'DENY');
}

/**
 * nosniff on every reply (API, files, pages, errors, 404s), and no-store on the API's. Set when
 * the request arrives so that replies which write their head themselves (the push stream) carry
 * them too, and checked again on the way out in case a handler cleared them.
 */
export function installSecurityHeaders(app: FastifyInstance): void {
  const defaults = (request: FastifyRequest, reply: FastifyReply) => {
    if (!reply.hasHeader('x-content-type-options')) void reply.header('X-Content-Type-Options', 'nosniff');
    if (isUncached(request.url) && !reply.hasHeader('cache-control')) void reply.header('Cache-Control', 'no-store');
  };
  app.addHook('onRequest', async (request, reply) => defaults(request, reply));
  app.addHook('onSend', async (request, reply, payload) => {
    defaults(request, reply);
    return payload;
  });
}

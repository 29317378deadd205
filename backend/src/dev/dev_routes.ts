import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api_error.js';
import { isLoopbackAddress, isLoopbackHost } from '../http/loopback.js';
import { devActivityRoute } from './dev_activity.js';

const smsList = Type.Array(Type.Object({ phone: Type.String(), code: Type.String(), sentAt: Type.String() }));

/** No Origin (a test's own client) or this server's own origin. */
function sameOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return host !== undefined && (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    return false;
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Development helpers: registered only with the dev setting on, and answering only to this
 * machine (the socket's address, under a loopback host name; forwarded-for headers are not trusted).
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) throw ApiError.forbidden('Development helpers answer only on this machine');
    // a DNS-rebinding page comes from loopback but under its own host name
    if (!isLoopbackHost(request.headers.host)) throw ApiError.forbidden('Development helpers answer only under a loopback host name');
    // A page of another site in this machine's browser is on loopback too: its requests carry
    // their Origin, and a form of its own can send only form or plain-text bodies.
    if (!sameOrigin(request.headers.origin, request.headers.host)) throw ApiError.forbidden('Development helpers answer no other site');
    if (request.method !== 'GET' && request.method !== 'HEAD' && !isJson(request.headers['content-type'])) {
      throw new ApiError(415, 'Unsupported media type', 'Development helpers take JSON (application/json) only');
    }
  });

  app.get('/sms', { schema: { response: { 200: smsList } } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return app.standin.sms.messages();
  });

  devActivityRoute(app);
}

import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api_error.js';
import { isLoopbackAddress } from '../http/loopback.js';
import { devActivityRoute } from './dev_activity.js';

const smsList = Type.Array(Type.Object({ phone: Type.String(), code: Type.String(), sentAt: Type.String() }));

/**
 * Development helpers: registered only with the dev setting on, and answering only to this
 * machine (the socket's address; forwarded-for headers are not trusted).
 */
export async function devRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', async (request) => {
    if (!isLoopbackAddress(request.socket.remoteAddress)) throw ApiError.forbidden('Development helpers answer only on this machine');
  });

  app.get('/sms', { schema: { response: { 200: smsList } } }, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return app.standin.sms.messages();
  });

  devActivityRoute(app);
}

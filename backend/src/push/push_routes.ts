import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../http/api_error.js';
import type { PushMessage } from './push_hub.js';

/** Keep-alive comments, so proxies and the app's idle check see a live connection. */
export const KEEP_ALIVE_MS = 15_000;
/** The reconnection delay the stream asks the client for. */
const RETRY_MS = 2000;

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/**
 * The stand-in for the push service: `GET /push/stream` is a server-sent-event stream of the
 * messages of the token's user. The token comes in the Authorization header only; one in the
 * address is not looked at.
 */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const open = new Set<() => void>();
  // the server's shutdown waits for open connections: the streams end when it closes
  app.addHook('onClose', async () => {
    for (const end of [...open]) end();
  });

  app.get('/stream', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const { tokens, users, push } = app.standin;
    const userId = token === null ? null : tokens.userOf(token, 'access');
    if (userId === null || users.actorFor(userId) === null) throw ApiError.unauthorized('An access token is required');

    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    raw.write(`retry: ${RETRY_MS}\n: connected\n\n`);

    const send = (message: PushMessage) => {
      raw.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
    };
    const unsubscribe = push.subscribe(userId, send, () => end());
    const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    const close = () => {
      clearInterval(keepAlive);
      unsubscribe();
      open.delete(end);
    };
    const end = () => {
      close();
      raw.end();
    };
    open.add(end);
    request.raw.on('close', close);
    raw.on('close', close);
  });
}

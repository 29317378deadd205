/*
 * Every failure raised while a request is served is turned into one JSON shape, an error title
 * plus details. The installed handler passes what was thrown to errorReply, which sets status and
 * headers on the reply and returns the body for the handler to send. The checks run from specific
 * to general: ApiError, schema validation, other 4xx errors, and finally a logged 500.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, type ErrorBody } from './api_error.js';
import { requestLanguage } from './language.js';

/**
 * Titles for 4xx errors that did not come from ApiError. A status absent here, such as 422, keeps
 * its code but is titled "Bad request".
 */
const STATUS_TITLES: Record<number, string> = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  408: 'Request timeout',
  409: 'Conflict',
  413: 'Payload too large',
  415: 'Unsupported media type',
  429: 'Too many requests',
};

/**
 * Any Error with a numeric statusCode passes, and that includes ApiError. This is why errorReply
 * tests for ApiError first; otherwise its headers and translated details would be lost.
 */
function isFastifyError(err: unknown): err is FastifyError {
  return err instanceof Error && typeof (err as Partial<FastifyError>).statusCode === 'number';
}

/** Turns any thrown error into the JSON error body; never a stack trace or an HTML page. */
export function errorReply(err: unknown, request: FastifyRequest, reply: FastifyReply): ErrorBody {
  if (err instanceof ApiError) {
    reply.code(err.statusCode).headers(err.headers);
    return { error: err.error, details: err.detailsIn(requestLanguage(request)) };
  }
  if (isFastifyError(err) && err.validation) {
    reply.code(400);
    return { error: 'Bad request', details: `Invalid request: ${err.message}` };
  }
  // An error that carries a 5xx status falls through on purpose, so its message reaches the log
  // and not the client.
  if (isFastifyError(err) && err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500) {
    reply.code(err.statusCode);
    return { error: STATUS_TITLES[err.statusCode] ?? 'Bad request', details: err.message };
  }
  // Unexpected faults are ours: logged with the request's context, answered without internals.
  request.log.error(
    { err, method: request.method, route: request.routeOptions.url ?? null, reqId: request.id },
    'unhandled error while answering a request',
  );
  reply.code(500);
  return { error: 'Server error', details: 'The server could not complete the request; the fault is logged.' };
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err, request, reply) => {
    const body = errorReply(err, request, reply);
    void reply.type('application/json; charset=utf-8').send(body);
  });
}

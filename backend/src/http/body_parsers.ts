import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from './api_error.js';

const JSON_BODY_LIMIT = 1024 * 1024;

/**
 * The app sends JSON as application/json, as text/plain (its list loader sets no type, and the
 * HTTP client labels the text) and with no content type at all; a POST may carry the JSON type
 * and no body. All of these are read the same way.
 */
export function installJsonParsers(app: FastifyInstance): void {
  const secureParse = app.getDefaultJsonParser('error', 'error');

  const parse = (request: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void): void => {
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    secureParse(request, body, (err, value) => {
      if (err) done(ApiError.badRequest('The request body is not valid JSON'));
      else done(null, value);
    });
  };

  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, parse);
  // The catch-all parser also receives requests without a content type; only those are JSON.
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (request, body, done) => {
    if (request.headers['content-type'] === undefined) {
      parse(request, body as string, done);
      return;
    }
    done(new ApiError(415, 'Unsupported media type', `Content type ${request.headers['content-type']} is not accepted here`));
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const params = new URLSearchParams(body as string);
      const form: Record<string, string> = {};
      for (const [key, value] of params) form[key] = value;
      done(null, form);
    },
  );
}

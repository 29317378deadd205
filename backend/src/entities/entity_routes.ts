/*
 * Serves reading, searching, saving and deleting of entity rows over HTTP and leaves the work on
 * the rows to the engine. A handler takes the entity name and any id from the path, gets a session
 * for the request's actor and language, and makes one engine call with them. The list route and
 * the two search routes share one helper and differ in where the search comes from: the query
 * string without a filter, the query string with one, or the JSON body.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { actorOf } from '../http/auth_hook.js';
import { ApiError } from '../http/api_error.js';
import { requestLanguage } from '../http/language.js';
import type { SearchRequest } from './entity_engine.js';
import type { EntitySession } from './entity_session.js';

/**
 * Lets a client leave the property out, send null, or send a value that fits the given string
 * schema.
 */
const Nullable = <T extends ReturnType<typeof Type.String>>(t: T) => Type.Optional(Type.Union([t, Type.Null()]));

const entityParams = Type.Object({ entity: Type.String({ minLength: 1 }) });
const rowParams = Type.Object({ entity: Type.String({ minLength: 1 }), id: Type.String({ minLength: 1 }) });

/**
 * Unknown query keys pass validation because additionalProperties is true; the handlers read just
 * view and returnNulls.
 */
const viewQuery = Type.Object(
  { view: Type.Optional(Type.String()), returnNulls: Type.Optional(Type.String()) },
  { additionalProperties: true },
);

/**
 * Numbers and flags stay text at this point: "?limit=20" reaches the engine as "20", while the
 * search body below is declared with integers and booleans. The engine therefore has to take both
 * forms.
 */
const listQuery = Type.Object(
  {
    filter: Type.Optional(Type.String()),
    view: Type.Optional(Type.String()),
    sort: Type.Optional(Type.String()),
    limit: Type.Optional(Type.String()),
    offset: Type.Optional(Type.String()),
    returnCount: Type.Optional(Type.String()),
    returnNulls: Type.Optional(Type.String()),
  },
  { additionalProperties: true },
);

/** The search body the app sends; conditions are checked by the engine, which knows the entity. */
const searchBody = Type.Object(
  {
    filter: Type.Optional(Type.Union([Type.Object({}, { additionalProperties: true }), Type.Null()])),
    view: Nullable(Type.String()),
    returnCount: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
    limit: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
    offset: Type.Optional(Type.Union([Type.Integer({ minimum: 0 }), Type.Null()])),
    sort: Nullable(Type.String()),
    returnNulls: Type.Optional(Type.Union([Type.Boolean(), Type.Null()])),
  },
  { additionalProperties: true },
);

/**
 * Either an object with any properties or an array whose items are not checked here. Both forms go
 * to the same engine.save call.
 */
const writeBody = Type.Union([Type.Object({}, { additionalProperties: true }), Type.Array(Type.Unknown())]);

type ListQuery = Record<string, string | undefined>;

/**
 * Ties an engine call to the request's actor and language. Each handler uses it once per request,
 * so its engine call works with a single session.
 */
function sessionOf(app: FastifyInstance, request: FastifyRequest): EntitySession {
  return app.standin.entities.session(actorOf(request), requestLanguage(request));
}

/**
 * An absent or blank parameter means no filter. Otherwise only the JSON syntax is checked here:
 * the text "5" parses to the number 5 and goes on to the engine.
 */
function parseFilterParam(text: string | undefined): unknown {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Turns the parser's SyntaxError into a bad request, since broken JSON is the client's mistake
    // and not a server error.
    throw ApiError.badRequest('"filter" must be the JSON text of {"conditions": [...]}');
  }
}

/**
 * Builds the same search shape that the POST body has. With withFilter false, a filter in the
 * query string is ignored. returnCount is true for the exact text "true" alone; "1", "TRUE" or an
 * absent value give false.
 */
function fromQuery(query: ListQuery, withFilter: boolean): SearchRequest {
  return {
    filter: withFilter ? parseFilterParam(query.filter) : undefined,
    view: query.view,
    sort: query.sort,
    limit: query.limit,
    offset: query.offset,
    returnCount: query.returnCount === 'true',
    returnNulls: query.returnNulls,
  };
}

/** The generic entity operations under /entities. */
export async function entityRoutes(app: FastifyInstance): Promise<void> {
  const engine = app.standin.entities;

  // The search part shared by three routes. countHeader is null when no count was asked for, and
  // text otherwise; a total of 0 becomes "0", so the callers test against null.
  const runSearch = (request: FastifyRequest, search: SearchRequest, name: string) => {
    const result = engine.search(sessionOf(app, request), name, search);
    return { result, countHeader: search.returnCount === true ? String(result.total) : null };
  };

  // The plain list: the query schema accepts a filter, but false here keeps it out of the search.
  app.get('/entities/:entity', { schema: { params: entityParams, querystring: listQuery } }, async (request, reply) => {
    const { entity } = request.params as { entity: string };
    const { result, countHeader } = runSearch(request, fromQuery(request.query as ListQuery, false), entity);
    if (countHeader !== null) reply.header('X-Total-Count', countHeader);
    return result.rows;
  });

  // Fastify's router prefers a fixed segment to a parameter, so "search" in this place is not
  // taken as an id by the "/:id" route below, whatever the order of registration.
  app.get('/entities/:entity/search', { schema: { params: entityParams, querystring: listQuery } }, async (request, reply) => {
    const { entity } = request.params as { entity: string };
    const { result, countHeader } = runSearch(request, fromQuery(request.query as ListQuery, true), entity);
    if (countHeader !== null) reply.header('X-Total-Count', countHeader);
    return result.rows;
  });

  // The body is passed on as it came, without fromQuery. A null returnCount is allowed by the
  // schema and, not being true, yields no count header.
  app.post('/entities/:entity/search', { schema: { params: entityParams, body: searchBody } }, async (request, reply) => {
    const { entity } = request.params as { entity: string };
    const body = request.body as SearchRequest;
    const { result, countHeader } = runSearch(request, body, entity);
    if (countHeader !== null) reply.header('X-Total-Count', countHeader);
    return result.rows;
  });

  app.get('/entities/:entity/:id', { schema: { params: rowParams, querystring: viewQuery } }, async (request) => {
    const { entity, id } = request.params as { entity: string; id: string };
    const query = request.query as ListQuery;
    return engine.readOne(sessionOf(app, request), entity, id, { view: query.view, returnNulls: query.returnNulls });
  });

  app.post('/entities/:entity', { schema: { params: entityParams, querystring: viewQuery, body: writeBody } }, async (request) => {
    const { entity } = request.params as { entity: string };
    const query = request.query as ListQuery;
    // Null stands for "no id in the path"; the engine gets the body and nothing else to identify a
    // row by.
    return engine.save(sessionOf(app, request), entity, request.body, null, { view: query.view, returnNulls: query.returnNulls });
  });

  // The path id is handed over separately from the body, so the engine sees both.
  app.put('/entities/:entity/:id', { schema: { params: rowParams, querystring: viewQuery, body: writeBody } }, async (request) => {
    const { entity, id } = request.params as { entity: string; id: string };
    const query = request.query as ListQuery;
    return engine.save(sessionOf(app, request), entity, request.body, id, { view: query.view, returnNulls: query.returnNulls });
  });

  // Makes the same engine call as the POST on this path; the engine is not told which HTTP method
  // was used.
  app.put('/entities/:entity', { schema: { params: entityParams, querystring: viewQuery, body: writeBody } }, async (request) => {
    const { entity } = request.params as { entity: string };
    const query = request.query as ListQuery;
    return engine.save(sessionOf(app, request), entity, request.body, null, { view: query.view, returnNulls: query.returnNulls });
  });

  app.delete('/entities/:entity/:id', { schema: { params: rowParams } }, async (request, reply) => {
    const { entity, id } = request.params as { entity: string; id: string };
    // Must come before the reply: if it throws, the 200 is skipped and Fastify's error handling
    // answers instead.
    engine.remove(sessionOf(app, request), entity, id);
    return reply.code(200).send();
  });
}

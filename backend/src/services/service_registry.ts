import type { Static, TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { EntitySession } from '../entities/entity_session.js';
import type { Actor } from '../entities/entity_type.js';
import { ApiError } from '../http/api_error.js';
import type { Lang } from '../http/language.js';
import type { StandinContext } from '../standin_context.js';

/** What a service or query handler gets: the shared context, the caller, and its checked body. */
export interface HandlerContext<Body> {
  standin: StandinContext;
  request: FastifyRequest;
  reply: FastifyReply;
  /** The token's user; null only in public methods. */
  actor: Actor | null;
  lang: Lang;
  body: Body;
  /** An entity session of the caller (a system session in public methods). */
  session: EntitySession;
}

/** A plain-text answer, for methods the app reads as text ("true", a link). */
export class TextAnswer {
  constructor(readonly text: string) {}
}

/** An answer with no body at all (the app reads an empty body as "nothing"). */
export const EMPTY_ANSWER = Symbol('empty answer');

export type HandlerResult = unknown;

export interface MethodDef<S extends TSchema = TSchema> {
  /** Callable without a token (registration, version check). */
  public?: boolean;
  /** HTTP methods accepted; both by default. GET passes the query parameters as the body. */
  http?: Array<'GET' | 'POST'>;
  /** TypeBox schema of the body; no schema means the body is ignored. */
  body?: S;
  handle(ctx: HandlerContext<Static<S>>): HandlerResult | Promise<HandlerResult>;
}

export type MethodTable = Record<string, MethodDef>;

/** Keeps the schema's static type for the handler's body. */
export function method<S extends TSchema>(def: MethodDef<S>): MethodDef {
  return def as unknown as MethodDef;
}

export interface HandlerModule {
  /** The service name, or the entity name of a query module, exactly as on the wire. */
  name: string;
  methods: MethodTable;
}

interface CompiledMethod {
  def: MethodDef;
  check: TypeCheck<TSchema> | null;
}

/**
 * Services registered by name as the app calls them ("namespace_Service/method"), and named
 * queries of entities ("entity/query"). Unknown names answer 404.
 */
export class ServiceRegistry {
  private readonly services = new Map<string, Map<string, CompiledMethod>>();
  private readonly queries = new Map<string, Map<string, CompiledMethod>>();

  constructor(
    services: HandlerModule[],
    queries: HandlerModule[],
    /** Services open without a token as a whole, whether or not their module exists yet. */
    private readonly publicServices: ReadonlySet<string>,
  ) {
    for (const module of services) this.add(this.services, module);
    for (const module of queries) this.add(this.queries, module);
  }

  private add(into: Map<string, Map<string, CompiledMethod>>, module: HandlerModule): void {
    if (into.has(module.name)) throw new Error(`Handler module ${module.name} is registered twice`);
    const methods = new Map<string, CompiledMethod>();
    for (const [name, def] of Object.entries(module.methods)) {
      methods.set(name, { def, check: def.body ? TypeCompiler.Compile(def.body) : null });
    }
    into.set(module.name, methods);
  }

  isPublicService(service: string, methodName: string): boolean {
    return this.publicServices.has(service) || this.services.get(service)?.get(methodName)?.def.public === true;
  }

  findService(service: string, methodName: string): CompiledMethod {
    const found = this.services.get(service)?.get(methodName);
    if (!found) throw ApiError.notFound(`Unknown service method ${service}/${methodName}`);
    return found;
  }

  findQuery(entity: string, query: string): CompiledMethod {
    const found = this.queries.get(entity)?.get(query);
    if (!found) throw ApiError.notFound(`Unknown query ${entity}/${query}`);
    return found;
  }
}

/** Checks a body against the method's schema; the first fault is reported as 400. */
export function checkBody(compiled: CompiledMethod, body: unknown): unknown {
  if (!compiled.check) return body;
  if (compiled.check.Check(body)) return body;
  const first = compiled.check.Errors(body).First();
  const where = first?.path ? ` at ${first.path}` : '';
  throw ApiError.badRequest(`Invalid request body${where}: ${first?.message ?? 'does not match'}`);
}

import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { USER_ENTITY } from '../entities/definitions/accounts.js';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { REGISTRATION_ENTITY } from '../entities/definitions/signing.js';
import type { EntitySession } from '../entities/entity_session.js';
import { refId } from '../entities/references.js';
import { ApiError } from '../http/api_error.js';
import { actorOf } from '../http/auth_hook.js';
import type { JsonObject } from '../util/json.js';
import { EGOV_CSS, egovPage, type EgovPackageView, type EgovPageState } from './egov_page.js';
import { attachFinalFiles } from './request_documents.js';
import { documentsOf, recordSignatures, userSignatures, whyUnavailable } from './signing_rules.js';
import { SigningSessions, type SigningOutcome, type SigningSession } from './signing_sessions.js';

/** Lifetime of a signing run from the QR request: the collect request is held open at most this long. */
export const DEFAULT_SIGN_SESSION_SECONDS = 300;

/** The answer's "status" that the app reads as a refused signature. */
export const REFUSED_STATUS = 'INTERNAL_SERVER_ERROR';

const MAX_PACKAGES = 100;
const RegistrationIds = Type.Array(Type.String({ maxLength: 64 }), { maxItems: MAX_PACKAGES });
const HandOverBody = Type.Object(
  { dataURL: Type.String({ maxLength: 2000 }), expiredAt: Type.Number(), registrationIds: RegistrationIds },
  { additionalProperties: true },
);
const CollectBody = Type.Object(
  {
    signURL: Type.String({ maxLength: 2000 }),
    expiredAt: Type.Number(),
    signUserId: Type.String({ maxLength: 64 }),
    registrationIds: RegistrationIds,
  },
  { additionalProperties: true },
);
const QrQuery = Type.Object({ description: Type.Optional(Type.String({ maxLength: 500 })) }, { additionalProperties: true });
const PageParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
const PageQuery = Type.Object({ app: Type.Optional(Type.String({ maxLength: 20 })) }, { additionalProperties: true });

const SESSION_IN_URL = /\/egov\/api\/([0-9a-f]{64})\/(data|sign)(?:[?#].*)?$/;
const SESSION_ID = /^[0-9a-f]{64}$/;

export interface SigningRoutesOptions {
  /** Lifetime of a signing run; SIGN_SESSION_SECONDS or 300 s when absent. */
  ttlSeconds?: number;
}

function ttlFromEnvironment(): number {
  const raw = process.env.SIGN_SESSION_SECONDS;
  const value = raw === undefined || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_SIGN_SESSION_SECONDS;
}

function sessionIdIn(url: string, kind: 'data' | 'sign'): string | null {
  const match = SESSION_IN_URL.exec(url);
  return match && match[2] === kind ? match[1] : null;
}

/** The address the app reached us by, so the links work whether it runs on the phone or in a browser. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function collectAnswer(reply: FastifyReply, outcome: SigningOutcome): FastifyReply {
  switch (outcome.kind) {
    case 'signed':
      return reply.code(200).send({ status: 'OK', registrationIds: outcome.registrationIds });
    case 'refused':
      return reply.code(409).send({ status: REFUSED_STATUS, error: 'Signature refused', details: outcome.reason });
    case 'expired':
      return reply.code(410).send({ status: REFUSED_STATUS, error: 'Signing expired', details: 'The signing request expired before it was used' });
    case 'closed':
      return reply.code(503).send({ status: REFUSED_STATUS, error: 'Service unavailable', details: 'The server is shutting down' });
  }
}

function unavailableText(reason: string): string {
  switch (reason) {
    case 'unknown':
      return 'No such package';
    case 'signed':
      return 'The package is signed already';
    case 'expired':
      return 'The package has expired';
    case 'nothing-owed':
      return 'The user signs nothing in this package';
    default:
      return 'The package waits for an earlier signature';
  }
}

function packageViews(session: EntitySession, userId: string, registrationIds: readonly string[]): EgovPackageView[] {
  return registrationIds.flatMap((id) => {
    const registration = session.get(REGISTRATION_ENTITY, id);
    if (!registration) return [];
    const text = (doc: JsonObject | undefined, key: string) => (typeof doc?.[key] === 'string' ? (doc[key] as string) : '');
    return [
      {
        description: text(registration, 'description1'),
        number: text(registration, 'metaData1'),
        documents: documentsOf(session, id).map((doc) => {
          const fileId = refId(doc.originalFile ?? null);
          return { title: text(doc, 'fileTitle'), fileName: text(fileId ? session.get(FILE_DESCRIPTOR_ENTITY, fileId) : undefined, 'name') };
        }),
        signTypes: [...new Set(userSignatures(session, userId, id).map((s) => text(s, 'userSignType')).filter((t) => t !== ''))],
      },
    ];
  });
}

/**
 * The signing exchange of the app ("/rest/sign/..." under the API prefix) and the emulated state
 * signing app under /egov/, which share the runs in flight.
 */
export async function signingRoutes(app: FastifyInstance, options: SigningRoutesOptions): Promise<void> {
  const ttlMs = (options.ttlSeconds ?? ttlFromEnvironment()) * 1000;
  const sessions = new SigningSessions(ttlMs);
  app.addHook('onClose', async () => sessions.closeAll());
  const { entities } = app.standin;

  await app.register(
    async (api) => {
      api.get('/get-qr-code', { schema: { querystring: QrQuery } }, async (request) => {
        const actor = actorOf(request);
        const session = sessions.open(actor.userId);
        const origin = originOf(request);
        return {
          data: {
            dataURL: `${origin}/egov/api/${session.id}/data`,
            signURL: `${origin}/egov/api/${session.id}/sign`,
            expireAt: session.expireAt,
            eGovMobileLaunchLink: `${origin}/egov/${session.id}?app=mobile`,
            eGovBusinessLaunchLink: `${origin}/egov/${session.id}?app=business`,
          },
        };
      });

      api.post('/send-documents', { schema: { body: HandOverBody } }, async (request) => {
        const actor = actorOf(request);
        const body = request.body as Static<typeof HandOverBody>;
        const id = sessionIdIn(body.dataURL, 'data');
        const session = id === null ? undefined : sessions.get(id);
        if (!session || session.userId !== actor.userId) throw ApiError.notFound('No such signing request');
        if (session.outcome !== null) throw new ApiError(410, 'Gone', 'The signing request has ended');
        const ids = body.registrationIds.map((r) => r.toLowerCase());
        if (ids.length === 0) {
          // a run with nothing to sign can never end on the signing page: end it here, or the
          // collect request would wait out the whole run
          sessions.finish(session, { kind: 'refused', reason: 'The hand-over names no package' });
          throw ApiError.badRequest('"registrationIds" names no package');
        }
        // only packages the user may sign now can be handed over; the run then ends at once, so
        // the collect request does not wait for a page that could never sign them
        const reading = entities.session(actor, 'ru');
        for (const registrationId of ids) {
          const reason = whyUnavailable(reading, actor.userId, registrationId, Date.now());
          if (reason !== null) {
            sessions.finish(session, { kind: 'refused', reason: unavailableText(reason) });
            throw ApiError.forbidden(`Package ${registrationId}: ${unavailableText(reason)}`);
          }
        }
        sessions.handOver(session, ids);
        return { status: 'OK', registrationIds: ids };
      });

      api.post(
        '/sign-documents',
        {
          schema: { body: CollectBody },
          // Every refusal carries the status the app reads as one, including the 400 and 401
          // answers made elsewhere: an error object without it would read as a signed package.
          onSend: async (_request, reply, payload) => {
            if (reply.statusCode < 400 || typeof payload !== 'string') return payload;
            try {
              const parsed = JSON.parse(payload) as unknown;
              if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) && !('status' in parsed)) {
                return JSON.stringify({ status: REFUSED_STATUS, ...parsed });
              }
            } catch {
              // not JSON: leave it as it is
            }
            return payload;
          },
        },
        async (request, reply) => {
          const actor = actorOf(request);
          const body = request.body as Static<typeof CollectBody>;
          if (body.signUserId.toLowerCase() !== actor.userId) throw ApiError.forbidden('A signature is collected for the signed-in user only');
          const id = sessionIdIn(body.signURL, 'sign');
          const session = id === null ? undefined : sessions.get(id);
          if (!session || session.userId !== actor.userId) throw ApiError.notFound('No such signing request');
          const socket = request.raw.socket as { setTimeout?: (ms: number) => void } | undefined;
          // held open for the whole run: the server's idle time-out would cut it short
          socket?.setTimeout?.(ttlMs + 30_000);
          const outcome = await sessions.collect(
            session,
            body.registrationIds.map((r) => r.toLowerCase()),
            (cancel) => reply.raw.on('close', cancel),
          );
          return collectAnswer(reply, outcome);
        },
      );
    },
    { prefix: '/vra/rest/sign' },
  );

  await app.register(
    async (egov) => {
      // the page is a capability by its address: nothing may leak it onwards or frame it
      egov.addHook('onSend', async (_request, reply, payload) => {
        void reply.headers({
          'Cache-Control': 'no-store',
          'Referrer-Policy': 'no-referrer',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
        });
        return payload;
      });

      egov.get('/egov.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(EGOV_CSS));

      const appOf = (request: FastifyRequest): 'mobile' | 'business' =>
        (request.query as Static<typeof PageQuery>).app === 'business' ? 'business' : 'mobile';

      const findSession = (request: FastifyRequest): SigningSession | undefined => {
        const { id } = request.params as Static<typeof PageParams>;
        return SESSION_ID.test(id) ? sessions.get(id) : undefined;
      };

      const render = (reply: FastifyReply, session: SigningSession | undefined, app: 'mobile' | 'business'): FastifyReply => {
        let state: EgovPageState;
        if (!session) state = { kind: 'missing' };
        else if (session.outcome !== null) state = { kind: 'finished', outcome: session.outcome };
        else if (session.handedOver === null) {
          state = { kind: 'waiting' };
          void reply.header('Refresh', '1');
        } else {
          const reading = entities.systemSession('ru');
          const user = entities.store.get(USER_ENTITY, session.userId);
          const name = typeof user?.name === 'string' ? user.name : typeof user?.login === 'string' ? user.login : '';
          state = { kind: 'ready', packages: packageViews(reading, session.userId, session.handedOver), signerName: name };
        }
        return reply
          .code(session ? 200 : 404)
          .type('text/html; charset=utf-8')
          .send(egovPage(session?.id ?? '', app, state));
      };

      egov.get('/:id', { schema: { params: PageParams, querystring: PageQuery } }, async (request, reply) =>
        render(reply, findSession(request), appOf(request)),
      );

      // a second press of Sign while the signed copies are being written must not sign again
      const finishing = new WeakSet<SigningSession>();
      const act = (verb: 'sign' | 'refuse') => async (request: FastifyRequest, reply: FastifyReply) => {
        const session = findSession(request);
        if (!session) return render(reply, undefined, appOf(request));
        if (session.outcome === null && session.handedOver !== null && !finishing.has(session)) {
          const handedOver = session.handedOver;
          if (verb === 'refuse') sessions.finish(session, { kind: 'refused', reason: 'The signer refused in the signing app' });
          else {
            finishing.add(session);
            const writer = entities.systemSession('ru');
            const outcome = entities.atomically(writer, (): SigningOutcome => {
              const now = Date.now();
              for (const registrationId of handedOver) {
                const reason = whyUnavailable(writer, session.userId, registrationId, now);
                if (reason !== null) return { kind: 'refused', reason: `Package ${registrationId}: ${unavailableText(reason)}` };
              }
              recordSignatures(writer, (entity, fields) => entities.put(writer, entity, fields), session.userId, handedOver, now);
              return { kind: 'signed', registrationIds: handedOver };
            });
            // the signed copies are in place before the app hears of the signature and reloads the documents
            try {
              if (outcome.kind === 'signed') await attachFinalFiles(app.standin, outcome.registrationIds);
            } finally {
              sessions.finish(session, outcome);
              finishing.delete(session);
            }
          }
        }
        // after a post, the page of the outcome by its own address, so a reload does not post again
        return reply.code(303).header('Location', `/egov/${session.id}?app=${appOf(request)}`).send();
      };

      egov.post('/:id/sign', { schema: { params: PageParams, querystring: PageQuery } }, act('sign'));
      egov.post('/:id/refuse', { schema: { params: PageParams, querystring: PageQuery } }, act('refuse'));
    },
    { prefix: '/egov' },
  );
}

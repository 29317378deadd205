/*
 * Answers the token endpoint: the client is checked first, then the request takes either the
 * refresh or the password path, and both end by issuing a new pair of tokens. The password path
 * passes through the sign-in limiter before any hash is computed, and clears the login's count
 * only once the password proves right. Refusals are thrown as ApiError, so a later step can rely
 * on the earlier ones having held.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/api_error.js';
import { UNKNOWN_USER_HASH, verifyPassword } from './passwords.js';

const tokenBody = Type.Object(
  {
    grant_type: Type.String(),
    username: Type.Optional(Type.String()),
    password: Type.Optional(Type.String()),
    refresh_token: Type.Optional(Type.String()),
  },
  { additionalProperties: true },
);

type TokenBody = { grant_type: string; username?: string; password?: string; refresh_token?: string };

function sameText(a: string, b: string): boolean {
  // Hashing first gives two 32-byte digests whatever the lengths of the texts, as timingSafeEqual
  // needs equal lengths.
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** The client must present the configured id and secret in a Basic header. */
function checkClient(request: FastifyRequest, clientId: string, clientSecret: string): void {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header) : null;
  const decoded = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
  // Only the first colon separates, so a secret may contain more: "a:b:c" gives the id "a" and the
  // secret "b:c".
  const colon = decoded.indexOf(':');
  const id = colon < 0 ? '' : decoded.slice(0, colon);
  const secret = colon < 0 ? '' : decoded.slice(colon + 1);
  // Both comparisons run before the decision, so a wrong id does not skip the check of the secret.
  const idOk = sameText(id, clientId);
  const secretOk = sameText(secret, clientSecret);
  if (!match || !idOk || !secretOk) {
    throw new ApiError(401, 'invalid_client', 'Bad client credentials', { 'WWW-Authenticate': 'Basic realm="oauth2/client"' });
  }
}

/** OAuth2 password grant (and refresh) of the mobile client. */
export async function tokenRoutes(app: FastifyInstance): Promise<void> {
  const { settings, users, tokens, signInLimiter } = app.standin;

  const tokenAnswer = (userId: string) => {
    const issued = tokens.issue(userId);
    return {
      access_token: issued.accessToken,
      token_type: 'bearer',
      refresh_token: issued.refreshToken,
      expires_in: issued.expiresIn,
      scope: 'rest-api',
    };
  };

  app.post('/auth/token', { schema: { body: tokenBody }, config: { public: true } }, async (request, reply) => {
    checkClient(request, settings.oauthClientId, settings.oauthClientSecret);
    const body = request.body as TokenBody;
    reply.header('Cache-Control', 'no-store');

    if (body.grant_type === 'refresh_token') {
      // The kind is part of the lookup, so an access token presented here yields null like an
      // unknown one.
      const userId = body.refresh_token ? tokens.userOf(body.refresh_token, 'refresh') : null;
      if (userId === null || users.actorFor(userId) === null) throw new ApiError(400, 'invalid_grant', 'Invalid refresh token');
      // Revoked only after the account has passed, and before the new pair is issued: each refresh
      // replaces the token it used.
      tokens.revoke(body.refresh_token as string);
      return tokenAnswer(userId);
    }
    if (body.grant_type !== 'password') {
      throw new ApiError(400, 'unsupported_grant_type', 'Only the password and refresh_token grants are supported');
    }
    const login = (body.username ?? '').trim();
    const password = body.password ?? '';
    if (login === '' || password === '') throw new ApiError(400, 'invalid_request', 'Login and password are required');

    // the socket's address: a forwarded-for header is the client's own claim
    const client = request.socket.remoteAddress ?? request.ip;
    // Counted before the slow hash is awaited, so parallel requests cannot all slip in under the
    // limit.
    const waitSeconds = signInLimiter.begin(login, client);
    if (waitSeconds > 0) {
      throw new ApiError(429, 'Too many requests', 'Too many failed sign-ins; try again later', { 'Retry-After': String(waitSeconds) });
    }
    const credentials = users.byLogin(login);
    // An unknown login is still put through scrypt, against the placeholder hash, and gets the
    // same refusal as a wrong password.
    const passwordOk = await verifyPassword(password, credentials?.passwordHash ?? UNKNOWN_USER_HASH);
    if (!credentials || !passwordOk) throw new ApiError(400, 'invalid_grant', 'Bad credentials');
    // Only a caller who knows the password learns that the account is blocked or must change it.
    signInLimiter.succeed(login, client);
    if (!users.isActive(credentials.userId)) throw new ApiError(400, 'invalid_grant', 'The account is blocked');
    // No tokens are issued here; the password has to be changed before this grant yields any.
    if (credentials.mustChange) return { needRefreshPass: true };
    return tokenAnswer(credentials.userId);
  });
}

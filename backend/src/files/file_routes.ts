/*
 * Registers one route that takes in a file and one that serves it back. An upload arrives as a
 * multipart form or as a raw body, and both shapes are reduced to one in-memory buffer before
 * anything is decided about it. The name is then cleaned and its extension checked, and only after
 * that does the store write the bytes and commit the descriptor row. A download runs the other
 * way: descriptor first, then the right to read it, then the bytes. Refusals on these paths are
 * thrown as ApiError.
 */
import multipart from '@fastify/multipart';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { FILE_DESCRIPTOR_ENTITY } from '../entities/definitions/files.js';
import { actorOf } from '../http/auth_hook.js';
import { ApiError } from '../http/api_error.js';
import { requestLanguage } from '../http/language.js';
import { isUuid, newId } from '../util/ids.js';
import { formatTimestamp } from '../util/time_format.js';
import { ALLOWED_EXTENSIONS, extensionOf, mediaTypeOf, safeFileName } from './media_types.js';

const uploadQuery = Type.Object({ name: Type.Optional(Type.String()) }, { additionalProperties: true });
const fileParams = Type.Object({ id: Type.String() });

const emptyUpload = (): ApiError => ApiError.badRequest('The upload is empty');

function tooLarge(limit: number): ApiError {
  return new ApiError(413, 'Payload too large', `Files may be at most ${limit} bytes`);
}

/**
 * Turns either body shape into one non-empty buffer. A raw body carries no file name, so partName
 * is null there and the caller must rely on the query.
 */
async function receive(request: FastifyRequest, limit: number): Promise<{ bytes: Buffer; partName: string | null }> {
  if (request.isMultipart()) {
    let bytes: Buffer | null = null;
    let partName: string | null = null;
    try {
      for await (const part of request.parts({ limits: { fileSize: limit, files: 1, fields: 20 } })) {
        if (part.type === 'file') {
          // File parts under other field names are read too, because the iterator cannot move past
          // a part whose stream is still unread.
          const content = await part.toBuffer();
          if (part.fieldname === 'file') {
            bytes = content;
            partName = part.filename || null;
          }
        }
      }
    } catch (err) {
      // The two limit errors must be picked out before the general case below, which would turn an
      // oversized file into a 400 instead of a 413.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(limit);
      if ((err as { code?: string }).code === 'FST_FILES_LIMIT') throw ApiError.badRequest('Send one file per upload');
      if (err instanceof ApiError) throw err;
      // Everything else thrown here is the parser's verdict on the body (no boundary, a cut-off
      // body, broken part headers): the client's fault, never ours.
      throw ApiError.badRequest('The multipart body is malformed (a boundary is missing or the body is cut off)');
    }
    // Null means no part was called "file"; a part that came with no bytes is told apart by the
    // length check that follows.
    if (bytes === null) throw ApiError.badRequest('The upload needs a part named "file"');
    // a zero-byte part is an empty upload, whichever way the bytes came
    if (bytes.length === 0) throw emptyUpload();
    return { bytes, partName };
  }
  const body = request.body;
  if (!Buffer.isBuffer(body) || body.length === 0) throw emptyUpload();
  return { bytes: body, partName: null };
}

/** Uploads and downloads of files, kept as "sys$FileDescriptor" rows with the bytes on disk. */
export async function fileRoutes(app: FastifyInstance): Promise<void> {
  const { entities, files, settings } = app.standin;
  const limit = settings.uploadMaxBytes;

  // In this scope a body is bytes, whatever its type: raw uploads need no particular content type.
  app.removeAllContentTypeParsers();
  // Multipart is registered after the old parsers are removed, or its own parser would go with
  // them. This catch-all takes the types that have no parser of their own.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: limit }, (_request, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: limit, files: 1 } });

  // The extra 64 KiB leaves room for boundaries and part headers around a file of exactly the
  // limit.
  app.post('/v2/files', { schema: { querystring: uploadQuery }, bodyLimit: limit + 64 * 1024 }, async (request) => {
    const actor = actorOf(request);
    const { bytes, partName } = await receive(request, limit);
    // Measures the bytes however they came: with a limit of 1024, a raw body of 1025 bytes that
    // got this far is still refused.
    if (bytes.length > limit) throw tooLarge(limit);
    const query = request.query as { name?: string };
    // An explicit but empty ?name= does not fall back to the part's name, since ?? skips only null
    // and undefined; it ends in the 400 below.
    const name = safeFileName(query.name ?? partName ?? '');
    if (name === '') throw ApiError.badRequest('The file needs a name (?name=...)');
    const extension = extensionOf(name);
    // A name without an extension gives '', which is no key of the table, so it is refused here as
    // well.
    if (!Object.hasOwn(ALLOWED_EXTENSIONS, extension)) {
      throw ApiError.badRequest(`Files of this type are not accepted; allowed: ${Object.keys(ALLOWED_EXTENSIONS).join(', ')}`);
    }
    const id = newId();
    const session = entities.session(actor, requestLanguage(request));
    // The bytes are in place before the descriptor is committed: a crash between leaves a file
    // the next start sweeps away, never a descriptor without bytes.
    const row = await files.add(id, bytes, () =>
      entities.put(session, FILE_DESCRIPTOR_ENTITY, {
        id,
        name,
        extension,
        size: bytes.length,
        createDate: formatTimestamp(new Date()),
      }),
    );
    return { id: row.id, name: row.name, extension: row.extension, size: row.size, createDate: row.createDate };
  });

  app.get('/v2/files/:id', { schema: { params: fileParams } }, async (request, reply) => {
    const actor = actorOf(request);
    const { id } = request.params as { id: string };
    const session = entities.session(actor, requestLanguage(request));
    const def = entities.typeOf(FILE_DESCRIPTOR_ENTITY);
    // A malformed id becomes the same 404 as an unknown one; the store's read would throw a plain
    // Error for it.
    const row = isUuid(id) ? session.get(FILE_DESCRIPTOR_ENTITY, id) : undefined;
    if (!row) throw ApiError.notFound(`File ${id} not found`);
    if (!session.canRead(def, row)) throw ApiError.forbidden('Not allowed to read this file');
    // Null stands for a missing file only, so a descriptor whose bytes are gone answers 404 and
    // other disk errors propagate.
    const bytes = await files.read(row.id as string);
    if (!bytes) throw ApiError.notFound(`File ${id} has no content`);
    const name = typeof row.name === 'string' ? row.name : 'file';
    return reply
      .type(mediaTypeOf(typeof row.extension === 'string' ? row.extension : ''))
      .header('Content-Disposition', `attachment; filename*=UTF-8''${encodeURIComponent(name)}`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', 'sandbox')
      .header('Cache-Control', 'private, no-store')
      .send(bytes);
  });
}

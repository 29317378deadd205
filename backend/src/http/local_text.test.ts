/*
 * Follows a translated refusal from end to end on a bare Fastify app: fillText inserts the field
 * name into all three texts, the route throws them in an ApiError, and the error handler picks one
 * by Accept-Language. Each case builds and closes its own app.
 */
import Fastify from 'fastify';
import { describe, expect, test } from 'vitest';
import { ApiError } from './api_error.js';
import { installErrorHandler } from './error_handler.js';
import { fillText } from './local_text.js';

describe('refusals in the request language', () => {
  const text = fillText({ ru: 'Поле "{field}" неверно', kk: '"{field}" өрісі қате', en: 'The field "{field}" is wrong' }, { field: 'dateFrom' });

  test.each([
    ['ru', 'Поле "dateFrom" неверно'],
    ['kk', '"dateFrom" өрісі қате'],
    ['kz', '"dateFrom" өрісі қате'],
    ['en-US,en;q=0.9', 'The field "dateFrom" is wrong'],
    [undefined, 'Поле "dateFrom" неверно'],
  ])('Accept-Language %s', async (lang, details) => {
    const app = Fastify();
    installErrorHandler(app);
    app.get('/x', () => {
      throw ApiError.badRequest(text);
    });
    // For the undefined case the header is left out altogether, which must give the Russian text.
    const res = await app.inject({ method: 'GET', url: '/x', headers: lang ? { 'accept-language': lang } : {} });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'Bad request', details });
    await app.close();
  });
});

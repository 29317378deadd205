import { expect } from 'vitest';
import { userId } from '../../seed/accounts.js';
import type { TestApp } from './test_app.js';

/**
 * The emulated signing app's road as a signer walks it: the order (QR), the hand-over of the
 * packages, the collect request held open, and Sign on the page the launch link opens.
 */
export async function signInSigningApp(t: TestApp, login: string, registrationIds: string[], link: 'eGovMobileLaunchLink' | 'eGovBusinessLaunchLink' = 'eGovMobileLaunchLink'): Promise<void> {
  const headers = { ...(await t.as(login)), 'content-type': 'application/json' };
  const qr = await t.inject({ url: `/vra/rest/sign/get-qr-code?description=${encodeURIComponent('Пакет документов на подписание')}`, headers });
  expect(qr.statusCode, qr.body).toBe(200);
  const data = (qr.json() as { data: Record<string, string> }).data;
  const handOver = await t.inject({ method: 'POST', url: '/vra/rest/sign/send-documents', headers, payload: JSON.stringify({ dataURL: data.dataURL, expiredAt: data.expireAt, registrationIds }) });
  expect(handOver.statusCode, handOver.body).toBe(200);
  const collect = t.inject({
    method: 'POST',
    url: '/vra/rest/sign/sign-documents',
    headers,
    payload: JSON.stringify({ signURL: data.signURL, expiredAt: data.expireAt, signUserId: userId(login), registrationIds }),
  });
  const url = new URL(data[link]);
  const press = await t.inject({ method: 'POST', url: `${url.pathname}/sign${url.search}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
  expect(press.statusCode).toBe(303);
  expect((await collect).statusCode).toBe(200);
}

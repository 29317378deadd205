import { AppConfig } from '../app_config';
import { wireLanguage } from '../app_language';
import { isJsonMap } from '../models/json_map';
import { System } from './provider/system';
import { backendFetch } from './provider/backend_fetch';

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * What became of a token request: the decoded answer of a status 200; refused (any other
 * status, an answer that is no JSON object); or no server answered at all.
 */
export type TokenReply = { answer: Record<string, unknown> } | 'refused' | 'unreachable';

// what a gateway answers while the backend behind it is down: no verdict on the credentials
const GATEWAY_DOWN = [502, 503, 504];

/**
 * The token request: OAuth2 password grant with the configured client in a Basic header.
 * Nothing is logged: both the request and the answer carry secrets.
 */
export async function requestToken(username: string, password: string): Promise<TokenReply> {
  let response: Response;
  try {
    const { oauthClientId, oauthClientSecret } = await AppConfig.ensure();
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Accept-Language': wireLanguage(),
    };
    if (oauthClientId !== '') headers.Authorization = `Basic ${base64Utf8(`${oauthClientId}:${oauthClientSecret}`)}`;
    response = await backendFetch(`${System.BASE_URL}/rest/auth/token`, {
      method: 'POST',
      headers,
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });
  } catch {
    return 'unreachable';
  }
  if (GATEWAY_DOWN.includes(response.status)) return 'unreachable';
  if (response.status !== 200) return 'refused';
  let text: string;
  try {
    text = await response.text();
  } catch {
    // the connection broke while the answer came
    return 'unreachable';
  }
  try {
    const decoded = JSON.parse(text) as unknown;
    return isJsonMap(decoded) ? { answer: decoded } : 'refused';
  } catch {
    return 'refused';
  }
}

/** The token request as the re-login reads it: the decoded answer on status 200, nothing on any failure. */
export async function signIn(username: string, password: string): Promise<Record<string, unknown> | null> {
  const reply = await requestToken(username, password);
  return typeof reply === 'object' ? reply.answer : null;
}

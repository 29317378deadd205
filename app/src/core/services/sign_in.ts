import { AppConfig } from '../app_config';
import { wireLanguage } from '../app_language';
import { isJsonMap } from '../models/json_map';
import { System } from './provider/system';

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The token request: OAuth2 password grant with the configured client in a Basic header.
 * Gives the decoded token answer on status 200 and nothing on any failure. Nothing is logged:
 * both the request and the answer carry secrets.
 */
export async function signIn(username: string, password: string): Promise<Record<string, unknown> | null> {
  try {
    const { oauthClientId, oauthClientSecret } = await AppConfig.ensure();
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      'Accept-Language': wireLanguage(),
    };
    if (oauthClientId !== '') headers.Authorization = `Basic ${base64Utf8(`${oauthClientId}:${oauthClientSecret}`)}`;
    const response = await fetch(`${System.BASE_URL}/rest/auth/token`, {
      method: 'POST',
      headers,
      body: new URLSearchParams({ grant_type: 'password', username, password }).toString(),
    });
    if (response.status !== 200) return null;
    const decoded = JSON.parse(await response.text()) as unknown;
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/*
 * Reads log entries through an attached sink and checks the masking helpers directly. The sink
 * also makes `debugLog` build entries where nothing is printed to the console: without a sink or
 * console output it returns at once.
 */
import { describe, expect, test } from 'vitest';
import { attachDebugSink, debugLog, maskedJson, maskedText } from './debug_log';

describe('debug log', () => {
  test('every entry begins "-->> " and an attached error brings its stack', () => {
    const lines: string[] = [];
    const detach = attachDebugSink((line) => lines.push(line));
    debugLog('core/services/x, op');
    debugLog('-->> already prefixed');
    debugLog('failed', new Error('boom'));
    detach();
    debugLog('after detach');
    expect(lines[0]).toBe('-->> core/services/x, op');
    expect(lines[1]).toBe('-->> already prefixed');
    // The error's message comes first, then its stack, which opens with the message again after
    // the error's name.
    expect(lines[2]).toMatch(/^-->> failed\nboom\nError: boom\n\s+at /);
    expect(lines).toHaveLength(3);
  });

  test('masks every secret member at any depth and leaves the rest', () => {
    const body = {
      login: 'employee',
      password: 'Demo-2026',
      person: { iin: '900101300123', mobilePhone: '+77012345678', contacts: [{ mobile: '+7701', type: 'home' }] },
      change: { oldPassword: 'a', newPassword: 'b' },
      code: '123456',
      token: { access_token: 'abc', refresh_token: 'def' },
    };
    const masked = maskedJson(body);
    // The one-letter passwords are searched with their quotes, since a bare "a" also occurs in
    // member names such as "password".
    for (const secret of ['Demo-2026', '900101300123', '+77012345678', '+7701', '"a"', '"b"', '123456', 'abc', 'def']) {
      expect(masked).not.toContain(secret);
    }
    expect(JSON.parse(masked)).toMatchObject({ login: 'employee', person: { contacts: [{ type: 'home' }] } });
  });

  // Text that fails to parse as JSON is returned unchanged, so nothing in it is masked.
  test('masks JSON reply texts and prints other texts as they stand', () => {
    expect(maskedText('{"mobilePhone":"+77012345678","id":"x"}')).toBe('{"mobilePhone":"******","id":"x"}');
    expect(maskedText('<html>Bad gateway</html>')).toBe('<html>Bad gateway</html>');
  });
});

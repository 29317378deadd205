/*
 * Pins down which picture addresses in server HTML are accepted and the absolute form they are
 * given. The table test passes its own base and origins, so it depends on no app state. The last
 * test instead changes the global configuration and `System.BASE_URL`, since
 * `backendPictureSources` reads its servers from there.
 */
import { describe, expect, test } from 'vitest';
import { AppConfig } from '../../core/app_config';
import { System } from '../../core/services/provider/system';
import { allowedPictureAddress, backendPictureSources } from './sanitize_html';

// The sanitiser's wiring runs in the browser (e2e/server_pictures.spec.ts): the test DOM does
// not parse or sanitise as a browser does. The address rule is plain URL reading, tested here.
const sources = { base: 'https://hr.velmora.example/vra', origins: ['https://hr.velmora.example', 'https://hr-test.velmora.example'] };

describe('a picture address in server HTML', () => {
  // Null means refused. The base path `/vra` has no trailing slash, so `a.png` replaces that
  // segment and becomes `/a.png`. Scheme, host and port must all match: port 8443 is refused,
  // while `:443` is the https default and disappears. Text before an `@` is user info, leaving
  // `tracker.example` as the host.
  test.each([
    ['https://hr.velmora.example/files/a.png', 'https://hr.velmora.example/files/a.png'],
    ['https://HR.velmora.example:443/a.png', 'https://hr.velmora.example/a.png'],
    ['https://hr-test.velmora.example/a.png', 'https://hr-test.velmora.example/a.png'],
    ['/files/a.png', 'https://hr.velmora.example/files/a.png'],
    ['a.png', 'https://hr.velmora.example/a.png'],
    ['../../a.png', 'https://hr.velmora.example/a.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://tracker.example/p.png', null],
    ['http://hr.velmora.example/p.png', null],
    ['https://hr.velmora.example:8443/p.png', null],
    ['https://hr.velmora.example.tracker.example/p.png', null],
    ['https://hr.velmora.example@tracker.example/p.png', null],
    ['//tracker.example/p.png', null],
    ['\\\\tracker.example/p.png', null],
    [' \thttps://tracker.example/p.png', null],
    ['javascript:alert(1)', null],
    ['blob:https://hr.velmora.example/1', null],
    ['http://[::1', null],
  ])('%s → %s', (src, expected) => {
    expect(allowedPictureAddress(src, sources)).toBe(expected);
  });
});

test('the backend\'s picture origins are the configured servers and the one in use', () => {
  AppConfig.apply(AppConfig.parse({ servers: { production: 'https://hr.velmora.example/', test: 'https://hr-test.velmora.example:8443', preProduction: '', development: '' } }, 'http://localhost:5173'));
  // This address differs from the configured servers, so its origin must be added separately, and
  // it comes first.
  System.BASE_URL = 'https://hr-dev.velmora.example/vra';
  try {
    expect(backendPictureSources()).toEqual({
      base: 'https://hr-dev.velmora.example/vra',
      origins: ['https://hr-dev.velmora.example', 'https://hr.velmora.example', 'https://hr-test.velmora.example:8443', 'http://localhost:5173'],
    });
  } finally {
    // Both globals are reset even when the expectation fails, so later tests do not inherit them.
    System.reset();
    AppConfig.reset();
  }
});

import { setupIonicReact } from '@ionic/react';
import { configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

// Ionic must be set up before any component renders, or happy-dom fails in CSSStyleSheet.replaceSync.
setupIonicReact({ mode: 'md' });

// Page, sheet and dialog code is fetched on first use, and on a loaded machine, with every worker
// transforming its modules, it can come later than the one second `findBy…` waits by default.
configure({ asyncUtilTimeout: 10_000 });

// Unit tests never reach the network: a call that no test replaced with a fake fails the test.
const unmocked: string[] = [];

function refuse(what: string): never {
  unmocked.push(what);
  throw new TypeError(`Unmocked network call: ${what}`);
}

const guardFetch: typeof fetch = async (input) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return refuse(`fetch ${url}`);
};

globalThis.fetch = guardFetch;
window.fetch = guardFetch;
window.XMLHttpRequest.prototype.send = function send() {
  refuse('XMLHttpRequest');
};

beforeEach(() => {
  unmocked.length = 0;
});

afterEach(() => {
  if (unmocked.length > 0) {
    const calls = unmocked.splice(0);
    throw new Error(`The test made unmocked network calls: ${calls.join(', ')}`);
  }
});

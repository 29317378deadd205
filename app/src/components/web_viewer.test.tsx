/*
 * Checks which way WebPageFrame shows an address: an iframe for an allowed origin, the in-app
 * browser where the platform has one, or an Open button that uses the link launcher. Each test
 * gets a fresh testing platform, installed before rendering because the component reads it through
 * platform(), and several then inspect what its links recorded.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { S } from '../generated/l10n';
import { usePlatformServices } from '../platform';
import { testingPlatform, type TestingPlatform } from '../platform/testing_platform';
import { isEmbeddable, WebPageFrame } from './web_viewer';

const FRONT = 'https://portal.example.kz';

let services: TestingPlatform;
beforeAll(async () => {
  await S.load('ru');
});
beforeEach(() => {
  services = testingPlatform();
  usePlatformServices(services);
});
// Unmounting comes first, so no mounted frame is left when the platform is taken away.
afterEach(() => {
  cleanup();
  usePlatformServices(null);
});

describe('WebPageFrame', () => {
  test('a configured front end is embedded with scripts but without the app origin', async () => {
    const { container } = render(<WebPageFrame url={`${FRONT}/vra-front/course/1`} allowedOrigins={[FRONT]} />);
    // The component renders nothing until openInAppBrowser has answered, so the iframe appears
    // only after a wait.
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    // An exact match, so any added permission, such as allow-same-origin, fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(`${FRONT}/vra-front/course/1`);
    expect(frame.getAttribute('title')).toBe('portal.example.kz');
  });

  test('any other address is not embedded; Open hands it to the link launcher', async () => {
    const { container } = render(<WebPageFrame url="https://elsewhere.example.org/lesson" allowedOrigins={[FRONT]} />);
    expect(container.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    await waitFor(() => expect(services.links.launched).toEqual(['https://elsewhere.example.org/lesson']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an address the launcher refuses shows an error', async () => {
    render(<WebPageFrame url="javascript:alert(1)" allowedOrigins={[FRONT]} />);
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(services.links.launched).toEqual([]);
  });

  test('on a phone the in-app browser shows the page instead of a frame, and the page counts as loaded', async () => {
    // Set before rendering, as the question to the platform is asked on mount.
    services.links.hasInAppBrowser = true;
    const loaded = vi.fn();
    const { container } = render(<WebPageFrame url={`${FRONT}/page`} allowedOrigins={[FRONT]} onLoad={loaded} />);
    await waitFor(() => expect(services.links.openedInApp).toEqual([`${FRONT}/page`]));
    expect(container.querySelector('iframe')).toBeNull();
    await waitFor(() => expect(loaded).toHaveBeenCalledOnce());
  });

  test('an address that is not embedded counts as loaded, so nothing waits for a frame', () => {
    const loaded = vi.fn();
    render(<WebPageFrame url="https://elsewhere.example.org/lesson" allowedOrigins={[FRONT]} onLoad={loaded} />);
    // No wait is needed: the address is ruled out on the first render, without asking the
    // platform.
    expect(loaded).toHaveBeenCalledOnce();
  });

  // Whole origins are compared, so a longer host that merely begins with the allowed one fails,
  // and so does http against an https origin; javascript: and data: already fail on the protocol.
  test.each([
    [`${FRONT}/a`, true],
    ['https://portal.example.kz.evil.org/a', false],
    ['http://portal.example.kz/a', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
  ])('isEmbeddable(%s) is %s', (url, embeddable) => {
    expect(isEmbeddable(url, [FRONT])).toBe(embeddable);
  });
});

/*
 * Covers the login rules page and the link that leads to it. Each test runs on a fresh testing
 * platform, whose links service records launched addresses, and applies its own loginRulesUrl
 * through configure before rendering. From that address the page either embeds a frame with a
 * loader or hands the document to the system, and the tests check that the two ways exclude each
 * other.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { GlobalNavigator } from '../../components/global_navigator';
import { AppConfig } from '../../core/app_config';
import { S } from '../../generated/l10n';
import { usePlatformServices } from '../../platform';
import { testingPlatform, type TestingPlatform } from '../../platform/testing_platform';
import { AuthModel } from '../../viewmodels/auth_model';
import { LoginBottomInfo } from './login_bottom_info';
import { opensOutside, PrivacyWebView } from './privacy_web_view';

const ORIGIN = 'https://app.example.kz';

let services: TestingPlatform;
beforeAll(async () => {
  await S.load('ru');
});
beforeEach(() => {
  services = testingPlatform();
  usePlatformServices(services);
});
// Components are unmounted first, while the testing platform is still in place. The configuration
// is global, so without the reset one test's rules address would reach the next.
afterEach(() => {
  cleanup();
  usePlatformServices(null);
  AppConfig.reset();
  vi.restoreAllMocks();
});

/**
 * ORIGIN goes in as the serving origin, against which a path such as /login-rules/ is resolved.
 */
const configure = (loginRulesUrl: string) => AppConfig.apply(AppConfig.parse({ loginRulesUrl }, ORIGIN));

describe('the login rules page', () => {
  test.each([
    ['https://www.example.kz/rules.pdf', true],
    ['https://www.example.kz/pdf/rules', true],
    ['https://www.example.kz/files?type=pdf', true],
    ['https://www.example.kz/rules', false],
    // the address is looked at as it stands
    ['https://www.example.kz/RULES.PDF', false],
  ])('%s opens outside the app: %s', (url, outside) => {
    // The letters "pdf" count anywhere in the address: file name, path or query.
    expect(opensOutside(url)).toBe(outside);
  });

  test('shows the configured page in the sandboxed frame, with the loader until the frame has loaded', async () => {
    configure('https://www.example.kz/login-rules');
    const { container } = render(<PrivacyWebView />);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://www.example.kz/login-rules');
    // Scripts may run, but without allow-same-origin the framed page gets an opaque origin.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(screen.getByRole('status')).toBeTruthy();
    // a page that failed to load ends the loading too: the frame reports it loaded
    fireEvent.load(frame);
    expect(screen.queryByRole('status')).toBeNull();
    expect(services.links.launched).toEqual([]);
  });

  test('a path is the page of the serving origin', async () => {
    configure('/login-rules/');
    const { container } = render(<PrivacyWebView />);
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('src')).toBe(`${ORIGIN}/login-rules/`));
  });

  test('a document address is handed to the system; the page shows no frame and no loader', async () => {
    configure('https://www.example.kz/rules.pdf');
    const { container } = render(<PrivacyWebView />);
    await waitFor(() => expect(services.links.launched).toEqual(['https://www.example.kz/rules.pdf']));
    expect(container.querySelector('iframe')).toBeNull();
    // Loading starts as the opposite of opening outside, so no loader waits for a frame that never
    // comes.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the login rules link under the sign-in form', () => {
  test('is offered once the rules page is configured, and pushes it', () => {
    // Mocked so that the click is recorded without a real page being pushed.
    const push = vi.spyOn(GlobalNavigator, 'pushPage').mockReturnValue('key');
    const { rerender } = render(<LoginBottomInfo auth={new AuthModel()} />);
    expect(screen.queryByRole('button', { name: S.current.privacyLogin })).toBeNull();
    configure('https://www.example.kz/login-rules');
    // The new key makes React mount a second copy, built after the configuration was applied.
    rerender(<LoginBottomInfo auth={new AuthModel()} key="configured" />);
    fireEvent.click(screen.getByRole('button', { name: S.current.privacyLogin }));
    expect(push).toHaveBeenCalledOnce();
  });
});

/*
 * Checks, in each of three languages, the address framed by the learning page and the title above
 * it. The token comes from the readToken prop, and the testing platform stands in for the device's
 * services. Platform, system settings and language are put back after each test.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLanguage, type AppLanguageCode } from '../../core/app_language';
import { System } from '../../core/services/provider/system';
import { S } from '../../generated/l10n';
import { usePlatformServices } from '../../platform';
import { testingPlatform } from '../../platform/testing_platform';
import { LearningPageView } from './learning_page_view';

const TOKEN = 'secret-token-2';

beforeEach(() => {
  usePlatformServices(testingPlatform());
});
afterEach(() => {
  cleanup();
  usePlatformServices(null);
  System.reset();
  appLanguage.set('ru');
});

describe('LearningPageView', () => {
  test.each<AppLanguageCode>(['ru', 'kk', 'en'])('in %s it frames the portal ending in /education/%s under the training title, the token never on screen', async (language) => {
    // Title and address take the language from different places, S and appLanguage, so both are
    // set before drawing.
    await S.load(language);
    appLanguage.set(language);
    const { container } = render(<LearningPageView readToken={async () => TOKEN} />);
    // The token arrives through a promise, so the frame is awaited.
    const frame = await waitFor(() => {
      const found = container.querySelector('iframe');
      expect(found).not.toBeNull();
      return found as HTMLIFrameElement;
    });
    expect(frame.getAttribute('src')).toBe(`${window.location.origin}/vra-front/#/mobile/mobile-auth/${TOKEN}/education/${language}`);
    expect(screen.getByRole('heading').textContent).toBe(S.current.training);
    // textContent covers text, not attributes: the token in the frame's src doesn't count here.
    expect(container.textContent).not.toContain(TOKEN);
  });
});

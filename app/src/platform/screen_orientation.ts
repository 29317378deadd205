import { isNativeApp } from './native_app';

/** Keeping the app in portrait. */
export interface ScreenOrientation {
  /** Allows only the portrait orientations; resolves whether or not the platform obeys. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/**
 * In the browser the web manifest's "portrait" fixes the installed app; the Screen
 * Orientation API is asked as well, and refuses outside full screen, which is no fault.
 */
export class WebScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // refused: the manifest's orientation is what holds
    }
  }
}

/**
 * On a phone the orientations are fixed in the native projects (portrait and portrait
 * upside down), so the app is portrait before any script runs; there is nothing to ask.
 */
export class NativeScreenOrientation implements ScreenOrientation {
  async lockPortrait(): Promise<void> {}
}

let chosen: ScreenOrientation | null = null;

export function screenOrientation(): ScreenOrientation {
  chosen ??= isNativeApp() ? new NativeScreenOrientation() : new WebScreenOrientation();
  return chosen;
}

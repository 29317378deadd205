import { isNativeApp } from './native_app';

/** The installed app's version name ("1.4.2"). */
export interface AppVersion {
  versionName(): Promise<string>;
}

/** The browser runs the build it was served: its version is written in at build time. */
export class WebAppVersion implements AppVersion {
  async versionName(): Promise<string> {
    return __APP_VERSION__;
  }
}

/** On a phone the store installs the package, and the package knows its version. */
export class NativeAppVersion implements AppVersion {
  async versionName(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}

let chosen: AppVersion | null = null;

export function appVersion(): AppVersion {
  chosen ??= isNativeApp() ? new NativeAppVersion() : new WebAppVersion();
  return chosen;
}

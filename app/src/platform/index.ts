import type { Analytics } from './analytics';
import type { Biometrics } from './biometrics';
import type { Connectivity } from './connectivity';
import type { DocumentsDirectory } from './documents_directory';
import type { FilePicker } from './file_picker';
import type { FileViewer } from './file_viewer';
import type { ImageCache } from './image_cache';
import type { LinkLauncher } from './link_launcher';
import type { MediaFiles } from './media_files';
import { DeferredPushMessages } from './deferred_push_messages';
import { deferredService } from './deferred_service';
import type { PreferenceStore } from './preference_store';
import type { PushMessages } from './push_messages';
import type { SecureStore } from './secure_store';
import { WebAnalytics } from './web_analytics';
import { WebConnectivity } from './web_connectivity';
import { WebFilePicker } from './web_file_picker';
import { WebLinkLauncher } from './web_link_launcher';
import { WebPreferenceStore } from './web_preference_store';
import { isNativeApp } from './native_app';

export type { Connectivity } from './connectivity';
export type { DocumentEntry, DocumentsDirectory } from './documents_directory';
export type { FilePicker, PickedFile } from './file_picker';
export type { FileViewer, ViewerOutcome } from './file_viewer';
export type { ImageCache } from './image_cache';
export type { LinkLauncher } from './link_launcher';
export type { MediaFiles, OpenedMedia } from './media_files';
export type { PreferenceStore } from './preference_store';
export type { Analytics } from './analytics';
export type { BiometricPrompt, Biometrics, BiometryKind } from './biometrics';
export type { DeviceDescription, PushMessage, PushMessages, PushSession } from './push_messages';
export type { SecureStore } from './secure_store';

/** The device capabilities the rest of the app may use. */
export interface PlatformServices {
  readonly preferences: PreferenceStore;
  readonly secureStore: SecureStore;
  readonly connectivity: Connectivity;
  readonly documents: DocumentsDirectory;
  readonly filePicker: FilePicker;
  readonly fileViewer: FileViewer;
  /** Pictures that need the bearer token; `clear` at full sign-out. */
  readonly images: ImageCache;
  /** Videos that need the bearer token, each released when its player goes. */
  readonly media: MediaFiles;
  readonly links: LinkLauncher;
  /** Foreground push messages and this device's push token. */
  readonly push: PushMessages;
  readonly analytics: Analytics;
  /** Biometric sign-in of the device owner. */
  readonly biometrics: Biometrics;
}

type Factories = { [K in keyof PlatformServices]: () => PlatformServices[K] };

// one loader for both sets: the first video picks the browser's or the phone's code
const mediaService = (): MediaFiles => deferredService(async () => (await import('./media_service')).mediaFiles());

// The preferences and the connection are here at once; the rest is fetched on first use (the
// secure store at the sign-in, whose page comes after a tap anyway). The file picker and the
// link launcher stay: a browser opens a chooser or a new tab only while the tap that asked for
// it is running.
const web: Factories = {
  preferences: () => new WebPreferenceStore(),
  secureStore: () => deferredService(async () => new (await import('./web_secure_store')).WebSecureStore()),
  connectivity: () => new WebConnectivity(),
  documents: () => deferredService(async () => new (await import('./web_documents_directory')).WebDocumentsDirectory()),
  filePicker: () => new WebFilePicker(),
  // the viewer shows what the documents directory of the same set holds
  fileViewer: () => deferredService(async () => new (await import('./web_file_viewer')).WebFileViewer(() => platform().documents)),
  images: () => deferredService(async () => new (await import('./web_image_cache')).WebImageCache()),
  media: mediaService,
  links: () => new WebLinkLauncher(),
  push: () => new DeferredPushMessages(async () => new (await import('./web_push_messages')).WebPushMessages(() => platform().preferences), false),
  analytics: () => new WebAnalytics(),
  biometrics: () => deferredService(async () => new (await import('./web_biometrics')).WebBiometrics(platform().preferences)),
};

// The plugins' code is fetched on first use, so the browser build carries none of it.
const native: Factories = {
  preferences: () => deferredService(async () => new (await import('./native_preference_store')).NativePreferenceStore()),
  secureStore: () => deferredService(async () => new (await import('./native_secure_store')).NativeSecureStore()),
  connectivity: () => deferredService(async () => new (await import('./native_connectivity')).NativeConnectivity()),
  documents: () => deferredService(async () => new (await import('./native_documents_directory')).NativeDocumentsDirectory()),
  filePicker: () => deferredService(async () => new (await import('./native_file_picker')).NativeFilePicker()),
  fileViewer: () => deferredService(async () => new (await import('./native_file_viewer')).NativeFileViewer()),
  images: () => deferredService(async () => new (await import('./native_image_cache')).NativeImageCache()),
  media: mediaService,
  links: () => deferredService(async () => new (await import('./native_link_launcher')).NativeLinkLauncher()),
  push: () => new DeferredPushMessages(async () => new (await import('./native_push_messages')).NativePushMessages(), true),
  // no analytics vendor plugin is installed: phones record in memory as the browser does
  analytics: () => new WebAnalytics(),
  biometrics: () => deferredService(async () => new (await import('./native_biometrics')).NativeBiometrics()),
};

/** Each capability is created on first use, so a screen that needs none of them opens no database. */
function lazySet(factories: Factories): PlatformServices {
  const made: Partial<PlatformServices> = {};
  const get = <K extends keyof PlatformServices>(key: K): PlatformServices[K] => {
    const existing = made[key];
    if (existing !== undefined) return existing as PlatformServices[K];
    const service = factories[key]();
    made[key] = service;
    return service;
  };
  return {
    get preferences() {
      return get('preferences');
    },
    get secureStore() {
      return get('secureStore');
    },
    get connectivity() {
      return get('connectivity');
    },
    get documents() {
      return get('documents');
    },
    get filePicker() {
      return get('filePicker');
    },
    get fileViewer() {
      return get('fileViewer');
    },
    get images() {
      return get('images');
    },
    get media() {
      return get('media');
    },
    get links() {
      return get('links');
    },
    get push() {
      return get('push');
    },
    get analytics() {
      return get('analytics');
    },
    get biometrics() {
      return get('biometrics');
    },
  };
}

let current: PlatformServices | null = null;

/** The capabilities of the platform the app runs on, chosen on first use. */
export function platform(): PlatformServices {
  current ??= lazySet(isNativeApp() ? native : web);
  return current;
}

/** A replacement set; the capabilities added since a caller wrote its set may be left out. */
export type PlatformOverrides = Omit<PlatformServices, 'images' | 'media' | 'links' | 'push' | 'analytics' | 'biometrics'> &
  Partial<Pick<PlatformServices, 'images' | 'media' | 'links' | 'push' | 'analytics' | 'biometrics'>>;

/**
 * Replaces the chosen capabilities (environments without a browser, such as the client's
 * tests against the stand-in); null goes back to choosing by platform. Capabilities the set
 * leaves out are the platform's own, made on first use.
 */
export function usePlatformServices(services: PlatformOverrides | null): void {
  if (services === null || (services.images && services.media && services.links && services.push && services.analytics && services.biometrics)) {
    current = services as PlatformServices | null;
    return;
  }
  const own = lazySet(isNativeApp() ? native : web);
  current = {
    ...services,
    get images() {
      return services.images ?? own.images;
    },
    get media() {
      return services.media ?? own.media;
    },
    get links() {
      return services.links ?? own.links;
    },
    get push() {
      return services.push ?? own.push;
    },
    get analytics() {
      return services.analytics ?? own.analytics;
    },
    get biometrics() {
      return services.biometrics ?? own.biometrics;
    },
  };
}

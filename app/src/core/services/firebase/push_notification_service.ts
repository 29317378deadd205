import { appLanguage } from '../../app_language';
import { platform, type PushMessage, type PushMessages, type PushSession } from '../../../platform';
import { System } from '../provider/system';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { pushBanners, type PushBanners } from './push_banners';

export interface PushNotificationServiceDependencies {
  push: PushMessages;
  banners: PushBanners;
  /** The interface language code the account view model holds. */
  language: () => string;
}

// The foreground subscription belongs to the process, not to an instance: the app frame and
// the splash screen both set the service up, and a message must still show one banner.
const subscribed = new WeakSet<PushMessages>();

/** Where the backend's event stream of the signed-in user is: beside "/vra", under "/push". */
export function pushStreamUrl(baseUrl: string = System.BASE_URL): string {
  return `${baseUrl.replace(/\/vra\/?$/, '')}/push/stream`;
}

/** The session of the signed-in user: the stored access token, read afresh on every connection. */
export function signedInPushSession(): PushSession {
  return { streamUrl: pushStreamUrl(), accessToken: () => SharedPreferencesHelper.getToken() };
}

/** Banners for the push messages that arrive while the app is in the foreground. */
export class PushNotificationService {
  private readonly deps: PushNotificationServiceDependencies;

  constructor(deps: Partial<PushNotificationServiceDependencies> = {}) {
    this.deps = {
      push: deps.push ?? platform().push,
      banners: deps.banners ?? pushBanners,
      language: deps.language ?? (() => appLanguage.code),
    };
  }

  /** Subscribes the banner to foreground messages; a second call in the same run adds nothing. */
  async initialise(): Promise<void> {
    const { push } = this.deps;
    if (subscribed.has(push)) return;
    subscribed.add(push);
    push.onMessage((message) => this.showTopSnackBar(message));
  }

  showTopSnackBar(message: PushMessage): void {
    this.deps.banners.show(this.bannerTitle(message));
  }

  /**
   * The data's title in the language; a message whose data lacks a text for it falls back to
   * its notification title, so the banner never shows a value that is not text.
   */
  bannerTitle(message: PushMessage): string {
    const fallback = message.notification?.title ?? '';
    if (Object.keys(message.data).length === 0) return fallback;
    return this.titleLang(this.deps.language(), message.data) ?? fallback;
  }

  /** "titleRu" for "ru", "titleKz" for "kk", "titleEn" for "en", "titleRu" for anything else. */
  titleLang(code: string, data: Readonly<Record<string, unknown>>): string | null {
    const key = code === 'kk' ? 'titleKz' : code === 'en' ? 'titleEn' : 'titleRu';
    const value = data[key];
    return typeof value === 'string' ? value : null;
  }
}

import type { MediaFiles } from './media_files';
import { isNativeApp } from './native_app';

/** The platform's media files, its code fetched with the first video: the browser's or the phone's. */
export async function mediaFiles(): Promise<MediaFiles> {
  return isNativeApp() ? new (await import('./native_media_files')).NativeMediaFiles() : new (await import('./web_media_files')).WebMediaFiles();
}

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fetchMedia, type MediaFiles, type OpenedMedia } from './media_files';
import { blobToBase64 } from './native_image_cache';

const FOLDER = 'vlm_media';

/**
 * Phone media: the file written to the app's cache directory and played from the address the
 * web view gives that file; the file is deleted on release. A random name, so no part of the
 * address reaches a path.
 */
export class NativeMediaFiles implements MediaFiles {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async open(url: string, headers: Readonly<Record<string, string>> = {}): Promise<OpenedMedia | null> {
    const file = await fetchMedia(this.fetchImpl, url, headers);
    if (!file) return null;
    const path = `${FOLDER}/${crypto.randomUUID()}${extensionOf(file.type)}`;
    try {
      await Filesystem.writeFile({ path, directory: Directory.Cache, data: await blobToBase64(file), recursive: true });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
      let released = false;
      return {
        src: Capacitor.convertFileSrc(uri),
        release: async () => {
          if (released) return;
          released = true;
          await removeQuietly(path);
        },
      };
    } catch {
      await removeQuietly(path);
      return null;
    }
  }
}

/** The players pick the decoder by the file's ending as much as by its content. */
function extensionOf(type: string): string {
  const known: Record<string, string> = { 'video/mp4': '.mp4', 'video/webm': '.webm', 'video/quicktime': '.mov', 'audio/mpeg': '.mp3' };
  return known[type.split(';')[0].trim().toLowerCase()] ?? '';
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  } catch {
    // never written, or already gone
  }
}

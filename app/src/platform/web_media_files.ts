/*
 * Downloads a media file whole through `fetchMedia` and returns an object URL for it together with
 * the function that revokes it. When the download yields nothing, the result is null and no URL
 * was made, so there is nothing to release.
 */
import { fetchMedia, type MediaFiles, type OpenedMedia } from './media_files';

export interface WebMediaFilesOptions {
  fetch?: typeof fetch;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

/** Browser media: the file in memory as a Blob, played from its object address. */
export class WebMediaFiles implements MediaFiles {
  private readonly fetchImpl: typeof fetch;
  private readonly create: (blob: Blob) => string;
  private readonly revoke: (url: string) => void;

  constructor(options: WebMediaFilesOptions = {}) {
    // The wrapper calls `fetch` as a plain global function, since browsers refuse it when called
    // with a foreign `this`.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.create = options.createObjectURL ?? ((blob) => URL.createObjectURL(blob));
    this.revoke = options.revokeObjectURL ?? ((url) => URL.revokeObjectURL(url));
  }

  async open(url: string, headers: Readonly<Record<string, string>> = {}): Promise<OpenedMedia | null> {
    const file = await fetchMedia(this.fetchImpl, url, headers);
    if (!file) return null;
    const src = this.create(file);
    // Belongs to this one opened file and makes `release` repeatable: only the first call revokes.
    let released = false;
    return {
      src,
      release: async () => {
        if (released) return;
        released = true;
        this.revoke(src);
      },
    };
  }
}

/**
 * Video and sound files that need the bearer token: a <video> cannot send the header, so the
 * file is fetched with it and played from where the platform put it. Nothing is kept after
 * `release`.
 */
export interface MediaFiles {
  /**
   * The file at the address, fetched with the given headers, as an address a <video> plays.
   * Null when it cannot be had (an answer other than 200, no network).
   */
  open(url: string, headers?: Readonly<Record<string, string>>): Promise<OpenedMedia | null>;
}

/** A fetched media file; released when its player goes. */
export interface OpenedMedia {
  /** The address the player is given: an object address, or the phone's own for a cached file. */
  readonly src: string;
  /** Frees what holds the file (the object address, the cached file). */
  release(): Promise<void>;
}

/** Fetches a media file's bytes; null unless the answer is 200. */
export async function fetchMedia(fetchImpl: typeof fetch, url: string, headers: Readonly<Record<string, string>>): Promise<Blob | null> {
  try {
    const response = await fetchImpl(url, { headers: { ...headers }, credentials: 'omit' });
    if (response.status !== 200) return null;
    return await response.blob();
  } catch {
    return null;
  }
}

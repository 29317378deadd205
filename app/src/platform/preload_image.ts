/** One format of a picture, for the browser to take when it can draw that type. */
export interface PictureSource {
  srcSet: string;
  type: string;
}

/**
 * Fetches a picture into the browser's cache ahead of the page that shows it; a picture that
 * cannot be fetched is the page's own concern when it shows. With sources, the browser picks
 * the format exactly as the page's `<picture>` will, so the file fetched early is the one drawn.
 */
export function preloadImage(src: string, sources: readonly PictureSource[] = []): Promise<void> {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    if (sources.length > 0) {
      const picture = document.createElement('picture');
      for (const { srcSet, type } of sources) {
        const source = document.createElement('source');
        source.type = type;
        source.srcset = srcSet;
        picture.append(source);
      }
      picture.append(image);
    }
    image.src = src;
  });
}

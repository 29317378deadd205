/**
 * Fetches a picture into the browser's cache ahead of the page that shows it; a picture that
 * cannot be fetched is the page's own concern when it shows.
 */
export function preloadImage(src: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = src;
  });
}

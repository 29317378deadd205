/**
 * How long the page has shown something: the time since its first contentful paint. The page
 * draws the splash screen's look itself before any script arrives, so at start-up this is
 * how long that look has been on screen; 0 where the browser does not report paints or has
 * not painted yet.
 */
export function msSinceFirstPaint(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint = performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}

/**
 * In the browser the splash's white page is up from the moment the page starts loading, so the
 * 2 seconds count from there: the time the bundle takes to load is not added to them.
 */
export function splashShownMs(): number {
  return performance.now();
}

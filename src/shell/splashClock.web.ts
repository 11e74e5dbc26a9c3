import { SPLASH_MARK } from './splashCourse';

/**
 * In the browser the splash's white page is up from the moment the page starts loading, so the
 * 2 seconds count from there: the time the app's code takes to load is not added to them.
 */
export function splashClockMs(): number {
  return performance.now();
}

/** The page's own markup starts the splash before any script arrives, and marks the moment. */
export function splashStartMs(): number {
  return performance.getEntriesByName(SPLASH_MARK, 'mark')[0]?.startTime ?? splashClockMs();
}

import { START_WATCH } from './startWatch';

/**
 * The app's entry has run: from here the app's code tells the customer when something fails to
 * load, and the page's own start watch (scripts/startPage.ts) stands down.
 */
export function takeOverFromPage(): void {
  (window as unknown as Record<string, unknown>)[START_WATCH] = true;
}

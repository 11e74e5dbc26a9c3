import type { Page } from 'playwright-core';

import { waitUntil } from '../test/waitUntil';
import type { AppSession } from './harness';

/**
 * Waits until nothing on the page moves: every element's box, opacity and transform the same
 * over three looks a frame or so apart (entry fades, drawer slides, layout after a resize).
 * Gives up after a few seconds, since the banner's slides and the loader never rest for long.
 */
export async function pageStill(page: Page): Promise<void> {
  await page.evaluate(untilStill);
}

/** `pageStill` inside the page, for any browser's driver: it defines all it uses. */
export async function untilStill(): Promise<void> {
  const signature = () =>
    Array.from(document.querySelectorAll('body *'), (element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return `${box.left},${box.top},${box.width},${box.height},${style.opacity},${style.transform}`;
    }).join(';');
  let last = '';
  for (let round = 0, steady = 0; round < 60 && steady < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 60));
    const now = signature();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
}

/**
 * Waits until the app has done what it was going to: no request of the page still on its way
 * (the push stream aside), then nothing moving on the page. What follows may check that
 * nothing more was sent or shown.
 */
export async function appSettled(app: AppSession): Promise<void> {
  await waitUntil(() => app.requestsInFlight() === 0, {
    what: "the page's requests to end",
    ms: 10_000,
    everyMs: 20,
  });
  await pageStill(app.page);
}

/** Waits until `read` gives `expected` (deeply equal), for requests that nobody waits for. */
export async function eventually<T>(
  read: () => Promise<T> | T,
  expected: T,
  ms = 8000,
): Promise<void> {
  await waitUntil(
    async () => {
      expect(await read()).toEqual(expected);
      return true;
    },
    { ms, everyMs: 50 },
  );
}

/**
 * In the page: the browser's Back (-1) or Forward (1), done once the app has drawn the entry it
 * reached.
 */
export function moveInHistory(step: number): Promise<void> {
  return new Promise((resolve) => {
    // No entry that way: the browser does not move, and says nothing.
    const none = setTimeout(resolve, 1000);
    addEventListener(
      'popstate',
      () => {
        clearTimeout(none);
        requestAnimationFrame(() => resolve());
      },
      { once: true },
    );
    history.go(step);
  });
}

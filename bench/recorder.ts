import type { Page } from 'playwright-core';

/** Something the bench waits to see drawn: a selector, and optionally a text it must hold. */
export type Target = {
  name: string;
  selector: string;
  text?: string;
  /** Drawn at this opacity or more counts as seen (default: fully, 0.99). */
  minOpacity?: number;
};

type Marks = {
  /** When each target was first seen fully drawn, in ms since navigation start. */
  seen: Record<string, number>;
  /** Taps on buttons, by label, in ms since navigation start. */
  taps: { label: string; at: number }[];
  /** The app's requests to the back end as the page saw them end, in ms since navigation start. */
  replies: { path: string; startedAt: number; endedAt: number }[];
  /** Every request of the page (its code, pictures, fonts, replies), the same way. */
  requests: { path: string; startedAt: number; endedAt: number }[];
  /** Bytes the page itself and its requests brought over the network, by when they ended. */
  transfers: { endedAt: number; bytes: number }[];
};

type Recorder = {
  targets: Target[];
  seen: Record<string, number>;
  taps: { label: string; at: number }[];
};

/**
 * Installed before the app's own code on every load: each animation frame it looks for the
 * targets still unseen and notes the time when one is on screen at full opacity (pictures
 * loaded), and it notes the time of every tap on a button (its click: the release). Plain
 * JavaScript text, so that it runs in the page exactly as written.
 */
const INSTALL = `(targets) => {
  const recorder = { targets: [...targets], seen: {}, taps: [] };
  window.__bench = recorder;
  performance.setResourceTimingBufferSize(5000);
  const shown = (element, minOpacity) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return false;
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    if (opacity < minOpacity) return false;
    const images = element.tagName === 'IMG' ? [element] : [...element.querySelectorAll('img')];
    return images.every((image) => image.complete);
  };
  const frame = () => {
    const now = performance.now();
    for (const target of recorder.targets) {
      if (recorder.seen[target.name] !== undefined) continue;
      const found = [...document.querySelectorAll(target.selector)].some(
        (element) =>
          (target.text === undefined || (element.textContent || '').includes(target.text)) &&
          shown(element, target.minOpacity === undefined ? 0.99 : target.minOpacity),
      );
      if (found) recorder.seen[target.name] = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target && event.target.closest && event.target.closest('[role="button"],[role="menuitem"]');
      const label = button ? button.getAttribute('aria-label') || button.textContent || '' : '';
      recorder.taps.push({ label, at: event.timeStamp });
    },
    true,
  );
}`;

/** Starts recording on every page load of this page, watching these targets from the start. */
export async function startRecorder(page: Page, targets: Target[]): Promise<void> {
  await page.addInitScript(`(${INSTALL})(${JSON.stringify(targets)})`);
}

/** Watches for these targets (afresh, if they were seen before) on the current load. */
export async function watch(page: Page, targets: Target[]): Promise<void> {
  await page.evaluate((more) => {
    const recorder = (window as unknown as { __bench: Recorder }).__bench;
    for (const target of more) delete recorder.seen[target.name];
    recorder.targets.push(...more);
  }, targets);
}

/** Waits until a target has been seen; returns its time. */
export async function seen(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (window as unknown as { __bench: Recorder }).__bench.seen[wanted],
    name,
    { timeout: timeoutMs, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Everything recorded on the current load of the page. */
export async function marks(page: Page, endpointPrefixes: readonly string[]): Promise<Marks> {
  return page.evaluate((prefixes) => {
    const recorder = (window as unknown as { __bench: Recorder }).__bench;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const requests = entries.map((entry) => ({
      path: new URL(entry.name).pathname,
      startedAt: entry.startTime,
      endedAt: entry.responseEnd,
    }));
    const replies = requests.filter(({ path }) =>
      prefixes.some((prefix) => path.startsWith(prefix + '/')),
    );
    const load = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const transfers = [...load, ...entries].map((entry) => ({
      endedAt: entry.responseEnd,
      bytes: entry.transferSize,
    }));
    return { seen: { ...recorder.seen }, taps: [...recorder.taps], replies, requests, transfers };
  }, endpointPrefixes);
}

/**
 * The round trips on the critical path of a step: the longest chain of requests in which each
 * starts only after the one before it has ended (requests side by side count once).
 */
export function criticalRoundTrips(requests: readonly { startedAt: number; endedAt: number }[]) {
  const sorted = [...requests].sort((a, b) => a.endedAt - b.endedAt);
  const depth: number[] = [];
  sorted.forEach((request, at) => {
    const before = sorted.slice(0, at).filter((other) => other.endedAt <= request.startedAt);
    depth[at] = 1 + Math.max(0, ...before.map((other) => depth[sorted.indexOf(other)]));
  });
  return Math.max(0, ...depth);
}

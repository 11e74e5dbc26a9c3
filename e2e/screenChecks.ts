import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { axeFindings } from './axeCheck';
import type { AppSession } from './harness';
import { scanLayout } from './layoutCheck';
import { SCREEN_TOUR, type Stop } from './screenTour';
import { pageStill } from './waits';

type Size = { width: number; height: number };

/** The smallest phone, a common budget phone, the journeys' phone and a large tablet. */
export const LAYOUT_SIZES: readonly Size[] = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
  // Last, so that the tour walks on at the phone every other journey uses.
  { width: 412, height: 915 },
];

/** The phones a language's longer texts must fit: the smallest, a budget phone, the journeys' last. */
export const PHONE_SIZES: readonly Size[] = LAYOUT_SIZES.filter((size) => size.width !== 800);

/** Screenshots a person looks at: the budget phone, and the phone the design was drawn on. */
const PICTURED = ['360x640', '412x915'];

type Findings = { layout: Record<string, string[]>; axe: Record<string, string[]> };

/**
 * Walks the whole tour once (by default the English one, every screen), and at every stop scans
 * the layout at each size (and, if asked, runs axe-core once). Gives the faults found, keyed by
 * stop and size; none is the goal.
 */
export async function checkEveryScreen(
  app: AppSession,
  {
    picturesIn,
    axe,
    tour = SCREEN_TOUR,
    sizes = LAYOUT_SIZES,
    alsoCheck,
  }: {
    picturesIn: string;
    axe: boolean;
    tour?: readonly Stop[];
    sizes?: readonly Size[];
    /** A further check of each stop at each size, its faults counted as the layout's. */
    alsoCheck?: (page: Page) => Promise<string[]>;
  },
): Promise<Findings> {
  const findings: Findings = { layout: {}, axe: {} };
  const dir = path.join(__dirname, 'artifacts', picturesIn);
  fs.mkdirSync(dir, { recursive: true });
  for (const stop of tour) {
    await stop.open(app);
    for (const size of sizes) {
      // The screens read their size from a measurement: they redraw a few frames later.
      await app.page.setViewportSize(size);
      await pageStill(app.page);
      const key = `${size.width}x${size.height}`;
      const faults = [
        ...(await scanLayout(app.page, stop)),
        ...((await alsoCheck?.(app.page)) ?? []),
      ];
      if (faults.length) findings.layout[`${stop.name} at ${key}`] = faults;
      if (PICTURED.includes(key))
        await app.page.screenshot({ path: path.join(dir, `${stop.name}-${key}.png`) });
    }
    if (axe) {
      const found = await axeFindings(app.page);
      if (found.length) findings.axe[stop.name] = found;
    }
  }
  return findings;
}

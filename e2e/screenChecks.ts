import fs from 'node:fs';
import path from 'node:path';

import { axeFindings } from './axeCheck';
import type { AppSession } from './harness';
import { scanLayout } from './layoutCheck';
import { SCREEN_TOUR } from './screenTour';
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

/** Screenshots a person looks at: the budget phone, and the phone the design was drawn on. */
const PICTURED = ['360x640', '412x915'];

type Findings = { layout: Record<string, string[]>; axe: Record<string, string[]> };

/**
 * Walks the whole tour once, and at every stop scans the layout at each size (and, if asked,
 * runs axe-core once). Gives the faults found, keyed by stop and size; none is the goal.
 */
export async function checkEveryScreen(
  app: AppSession,
  { picturesIn, axe }: { picturesIn: string; axe: boolean },
): Promise<Findings> {
  const findings: Findings = { layout: {}, axe: {} };
  const dir = path.join(__dirname, 'artifacts', picturesIn);
  fs.mkdirSync(dir, { recursive: true });
  for (const stop of SCREEN_TOUR) {
    await stop.open(app);
    for (const size of LAYOUT_SIZES) {
      // The screens read their size from a measurement: they redraw a few frames later.
      await app.page.setViewportSize(size);
      await pageStill(app.page);
      const key = `${size.width}x${size.height}`;
      const faults = await scanLayout(app.page, stop);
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

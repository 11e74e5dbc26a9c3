import { Easing } from 'react-native';

/** The one-second entry of a list: each row fades in and slides up after the one above. */
export const ENTRY_DURATION_MS = 1000;
export const ENTRY_SLIDE = 50;

const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);
/** The same curve for a browser's own animations. */
export const FAST_OUT_SLOW_IN_CSS = `cubic-bezier(${FAST_OUT_SLOW_IN.join(', ')})`;

/** Points per row curve: close enough to the bezier that the steps cannot be seen. */
const CURVE_POINTS = 24;

/** Where row `index` of `count` begins its part of the entry, as a fraction of the second. */
function rowStart(index: number, count: number): number {
  return count > 0 ? Math.min(index / count, 1) : 0;
}

/**
 * Opacity of row `index` of `count` at `progress` (0 to 1) of the entry: the curve runs over
 * the part of the second from index / count to the end.
 */
export function entryOpacity(progress: number, index: number, count: number): number {
  const start = rowStart(index, count);
  if (progress >= 1) return 1;
  if (progress <= start) return 0;
  return fastOutSlowIn((progress - start) / (1 - start));
}

/**
 * The row's opacity curve as interpolation points over the entry's progress, since the
 * native animation driver interpolates linearly between points and cannot run the bezier.
 */
export function entryCurve(index: number, count: number) {
  const start = rowStart(index, count);
  const inputRange = [0];
  for (let step = 0; step <= CURVE_POINTS; step++) {
    const point = start + ((1 - start) * step) / CURVE_POINTS;
    if (point > inputRange[inputRange.length - 1]) inputRange.push(point);
  }
  return { inputRange, outputRange: inputRange.map((p) => entryOpacity(p, index, count)) };
}

/** Row `index` of `count`'s part of the entry as a browser animation's delay and duration. */
export function entryPart(index: number, count: number): { delayMs: number; durationMs: number } {
  const start = rowStart(index, count);
  return { delayMs: start * ENTRY_DURATION_MS, durationMs: (1 - start) * ENTRY_DURATION_MS };
}

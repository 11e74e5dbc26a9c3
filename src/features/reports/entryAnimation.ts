import { Easing } from 'react-native-reanimated';

/** The one-second entry of a list: each row fades in and slides up after the one above. */
export const ENTRY_DURATION_MS = 1000;
export const ENTRY_SLIDE = 50;

const fastOutSlowIn = Easing.bezierFn(0.4, 0, 0.2, 1);

/**
 * Opacity of row `index` of `count` at `progress` (0 to 1) of the entry: the curve runs over
 * the part of the second from index / count to the end.
 */
export function entryOpacity(progress: number, index: number, count: number): number {
  'worklet';
  const start = count > 0 ? index / count : 0;
  if (progress >= 1) return 1;
  if (progress <= start) return 0;
  return fastOutSlowIn((progress - start) / (1 - start));
}

import { useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ENTRY_DURATION_MS, ENTRY_SLIDE, entryPart, FAST_OUT_SLOW_IN_CSS } from './entryAnimation';
import { type EntryRowProps, rowFrame } from './entryRowFrame';

/** When the list's first rows were drawn, on the document's timeline; each row is timed from it. */
export type ListEntry = { startedAt?: number };

export function useListEntry(): ListEntry {
  return useState<ListEntry>(() => ({}))[0];
}

const KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: `translateY(${ENTRY_SLIDE}px)` },
  { opacity: 1, transform: 'none' },
];

/**
 * A row fading in and sliding up as an animation the browser runs by itself: the JavaScript
 * animation driver would draw every row again through React on every frame of the second.
 */
export function EntryRow({ entry, index, count, children, ...row }: EntryRowProps<ListEntry>) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    const now = performance.now();
    entry.startedAt ??= now;
    if (!element?.animate || now - entry.startedAt >= ENTRY_DURATION_MS) return;
    const { delayMs, durationMs } = entryPart(index, count);
    const animation = element.animate(KEYFRAMES, {
      delay: delayMs,
      duration: durationMs,
      easing: FAST_OUT_SLOW_IN_CSS,
      fill: 'backwards',
    });
    // Every row runs on the list's one clock, wherever it is in the curve when first drawn.
    animation.startTime = entry.startedAt;
    return () => animation.cancel();
  }, [entry, index, count]);
  return (
    <View ref={box} {...rowFrame({ index, ...row })}>
      {children}
    </View>
  );
}

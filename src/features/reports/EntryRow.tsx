import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRY_DURATION_MS, ENTRY_SLIDE, entryCurve } from './entryAnimation';
import { type EntryRowProps, rowFrame } from './entryRowFrame';

export type ListEntry = Animated.Value;

/** The entry's progress, 0 to 1 over the second from the list's first drawing. */
export function useListEntry(): ListEntry {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const entry = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [progress]);
  return progress;
}

/** A row fading in and sliding up on the native animation driver, off the JavaScript thread. */
export function EntryRow({ entry, index, count, children, ...row }: EntryRowProps<ListEntry>) {
  const style = useMemo(() => {
    const opacity = entry.interpolate(entryCurve(index, count));
    const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_SLIDE, 0] });
    return { opacity, transform: [{ translateY }] };
  }, [entry, index, count]);
  const frame = rowFrame({ index, ...row });
  return (
    <Animated.View style={[frame.style, style]} onLayout={frame.onLayout}>
      {children}
    </Animated.View>
  );
}

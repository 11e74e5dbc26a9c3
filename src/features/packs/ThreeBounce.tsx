import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';

const CYCLE_MS = 1400;
const BLUE = '#2196F3';
/** Points of each dot's scale curve over one cycle (the native driver interpolates linearly). */
const POINTS = 28;

/** Scale of dot `index` at `phase` (0 to 1) of the cycle: a fifth of a cycle after the one before. */
function dotScale(phase: number, index: number): number {
  return (Math.sin((phase - index * 0.2) * 2 * Math.PI) + 1) / 2;
}

function Dot({ cycle, index, size }: { cycle: Animated.Value; index: number; size: number }) {
  const scale = useMemo(() => {
    const inputRange = Array.from({ length: POINTS + 1 }, (_, step) => step / POINTS);
    return cycle.interpolate({
      inputRange,
      outputRange: inputRange.map((p) => dotScale(p, index)),
    });
  }, [cycle, index]);
  const dot = { width: size / 2, height: size / 2, borderRadius: size / 4 };
  return <Animated.View style={[styles.dot, dot, { transform: [{ scale }] }]} />;
}

/** Three blue dots bouncing in turn: a section whose packs have not arrived. */
export function ThreeBounce({ size = 20 }: { size?: number }) {
  const cycle = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const bounce = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    bounce.start();
    return () => bounce.stop();
  }, [cycle]);
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={appTexts.use().packs.loading}
    >
      {[0, 1, 2].map((index) => (
        <Dot key={index} cycle={cycle} index={index} size={size} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    alignSelf: 'center',
  },
  dot: { backgroundColor: BLUE },
});

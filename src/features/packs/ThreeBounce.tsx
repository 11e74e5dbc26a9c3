import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

const CYCLE_MS = 1400;
const BLUE = '#2196F3';

function Dot({ cycle, index, size }: { cycle: SharedValue<number>; index: number; size: number }) {
  const style = useAnimatedStyle(() => {
    // Each dot grows and shrinks once a cycle, a fifth of a cycle after the one before it.
    const phase = cycle.get() - index * 0.2;
    return { transform: [{ scale: (Math.sin(phase * 2 * Math.PI) + 1) / 2 }] };
  });
  const dot = { width: size / 2, height: size / 2, borderRadius: size / 4 };
  return <Animated.View style={[styles.dot, dot, style]} />;
}

/** Three blue dots bouncing in turn: a section whose packs have not arrived. */
export function ThreeBounce({ size = 20 }: { size?: number }) {
  const cycle = useSharedValue(0);
  useEffect(() => {
    cycle.set(withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(cycle);
  }, [cycle]);
  return (
    <View
      style={[styles.row, { width: size * 2, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading packs"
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

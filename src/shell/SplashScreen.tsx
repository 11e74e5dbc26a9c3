import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { splashClockMs, splashStartMs } from './splashClock';
import { splashEnd } from './splashCourse';
import { SplashLogo } from './SplashLogo';

/** When the splash's animation runs, on its clock; fixed by the splash's first drawing. */
let timeline: { from: number; to: number } | undefined;

function splashTimeline() {
  if (!timeline) {
    const from = splashStartMs();
    timeline = { from, to: splashEnd(from) };
  }
  return timeline;
}

/** Whether the splash's time is up (the app's code came after the two seconds). */
export function splashIsOver(): boolean {
  return splashClockMs() >= splashTimeline().to;
}

type Props = {
  /** Called when the splash's time is up: the route opens the login screen. */
  onDone?: () => void;
};

/**
 * The animated logo for two seconds. The splash is drawn first while the rest of the app loads
 * (in the browser, by the page's markup before that) and again as the navigator's first screen;
 * all follow one timeline, so each carries on where the one before was and the last hands over
 * when the two seconds are up.
 */
export function SplashScreen({ onDone }: Props) {
  const [{ from, to, now }] = useState(() => ({ ...splashTimeline(), now: splashClockMs() }));
  useEffect(() => {
    if (!onDone) return;
    const timer = setTimeout(onDone, Math.max(to - splashClockMs(), 0));
    return () => clearTimeout(timer);
  }, [onDone, to]);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.box} accessibilityLabel="ZELTORA" accessibilityRole="image">
        <SplashLogo
          source={require('../../assets/images/zeltoranet.png')}
          style={styles.logo}
          durationMs={to - from}
          elapsedMs={now - from}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  box: { width: 350, height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 120 },
});

import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replace } from '../navigation/navigation';
import { splashShownMs } from './splashClock';

export const SPLASH_MS = 2000;
/** The logo's animation is never squeezed below this, however late the screen is drawn. */
const SHORTEST_MS = 500;

/** The animated logo for two seconds, then always the login screen. */
export function SplashScreen() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const remaining = Math.max(SPLASH_MS - splashShownMs(), SHORTEST_MS);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: remaining,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    const timer = setTimeout(() => replace('/loginpage'), remaining);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0.6, 1.05, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.box} accessibilityLabel="ZELTORA" accessibilityRole="image">
        <Animated.Image
          source={require('../../assets/images/zeltoranet.png')}
          resizeMode="contain"
          style={[styles.logo, { opacity, transform: [{ scale }] }]}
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

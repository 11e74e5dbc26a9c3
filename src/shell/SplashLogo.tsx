import { useEffect, useState } from 'react';
import { Animated, Easing, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { LOGO_COURSE } from './splashCourse';

type Props = {
  source: ImageSourcePropType;
  style: ImageStyle;
  /** How long the logo's animation lasts, and how far into it the logo is now, in ms. */
  durationMs: number;
  elapsedMs: number;
};

const inputRange = LOGO_COURSE.map((point) => point.t);

/** The logo's animation on the native driver, from where it is now to its end. */
export function SplashLogo({ source, style, durationMs, elapsedMs }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(Math.min(elapsedMs / durationMs, 1));
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: Math.max(durationMs - elapsedMs, 0),
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, durationMs, elapsedMs]);
  const scale = progress.interpolate({
    inputRange,
    outputRange: LOGO_COURSE.map((point) => point.scale),
  });
  const opacity = progress.interpolate({
    inputRange,
    outputRange: LOGO_COURSE.map((point) => point.opacity),
  });
  return (
    <Animated.Image
      source={source}
      resizeMode="contain"
      style={[style, { opacity, transform: [{ scale }] }]}
    />
  );
}

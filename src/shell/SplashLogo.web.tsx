import { Image, type ImageSourcePropType, type ImageStyle, StyleSheet } from 'react-native';

import { logoKeyframes } from './splashCourse';

type Props = {
  source: ImageSourcePropType;
  style: ImageStyle;
  durationMs: number;
  elapsedMs: number;
};

/**
 * The logo's animation as a CSS animation: the browser plays it without the page's script (which
 * is busy loading the app meanwhile), started as far back as the splash has already run.
 */
export function SplashLogo({ source, style, durationMs, elapsedMs }: Props) {
  const timing = {
    animationDuration: `${durationMs}ms`,
    animationDelay: `${-Math.min(elapsedMs, durationMs)}ms`,
  } as ImageStyle;
  return <Image source={source} resizeMode="contain" style={[style, styles.course, timing]} />;
}

const styles = StyleSheet.create({
  course: {
    animationKeyframes: [logoKeyframes()],
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  } as ImageStyle,
});

import { Asset } from 'expo-asset';
import { useLayoutEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, type ImageStyle, StyleSheet } from 'react-native';

import { LOGO_COURSE } from './splashCourse';

type Props = {
  source: ImageSourcePropType;
  style: ImageStyle;
  durationMs: number;
  elapsedMs: number;
};

const KEYFRAMES: Keyframe[] = LOGO_COURSE.map(({ t, scale, opacity }) => ({
  offset: t,
  opacity,
  transform: `scale(${scale})`,
}));

/**
 * The logo as the page's own splash draws it: a plain image, decoded before it is first painted,
 * its animation one the browser plays by itself (the page's script is busy loading the app),
 * started as far back as the splash has already run. The page's logo is already in the cache, so
 * the app's takes its place in the same frame, drawn as the page's was.
 */
export function SplashLogo({ source, style, durationMs, elapsedMs }: Props) {
  const image = useRef<HTMLImageElement>(null);
  const [startedAt] = useState(() => performance.now() - elapsedMs);
  // Before the first paint, so that no frame shows the logo at rest.
  useLayoutEffect(() => {
    const animation = image.current?.animate(KEYFRAMES, {
      duration: durationMs,
      easing: 'linear',
      fill: 'both',
    });
    if (animation) animation.startTime = startedAt;
    return () => animation?.cancel();
  }, [durationMs, startedAt]);
  const { width, height } = StyleSheet.flatten(style);
  return (
    <img
      ref={image}
      src={Asset.fromModule(source as Parameters<typeof Asset.fromModule>[0]).uri}
      alt=""
      decoding="sync"
      style={{ width: Number(width), height: Number(height), objectFit: 'contain' }}
    />
  );
}

import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

/**
 * A Lottie animation looping in a square, drawn as SVG by lottie-web's light player. The
 * player is fetched only when the first animation shows, so the start-up never waits for it.
 */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let closed = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      const container = host.current as unknown as HTMLElement | null;
      if (closed || !container) return;
      animation = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        // The player writes into the data it is given: each animation gets its own copy.
        animationData: JSON.parse(JSON.stringify(source)),
      });
    });
    return () => {
      closed = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} style={{ width: size, height: size }} />;
}

import type { AnimationItem } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { retrying } from '../api/retrying';
import type { LottiePlayerProps } from './LottiePlayer.types';

let player: Promise<typeof import('lottie-web/build/player/lottie_light')> | undefined;

/**
 * Fetches lottie-web's light player, a file of its own, once: the start-up never waits for it,
 * and it is asked for ahead of the first loader (while the login screen shows).
 */
export function loadLottiePlayer(): Promise<unknown> {
  player ??= retrying("The loader's player", () => import('lottie-web/build/player/lottie_light'));
  player.catch(() => (player = undefined));
  return player;
}

/** A Lottie animation looping in a square, drawn as SVG by lottie-web's light player. */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let closed = false;
    // Without its player the loader stays an empty square; the next loader asks again.
    loadLottiePlayer().then(
      (loaded) => {
        const lottie = (loaded as typeof import('lottie-web/build/player/lottie_light')).default;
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
        // Drawn at the animation's own frame rate, not tweened anew on every screen frame: on a
        // budget phone the in-between frames took the processor from the reply being waited for.
        animation.setSubframe(false);
      },
      () => undefined,
    );
    return () => {
      closed = true;
      animation?.destroy();
    };
  }, [source]);
  return <View ref={host} style={{ width: size, height: size }} />;
}

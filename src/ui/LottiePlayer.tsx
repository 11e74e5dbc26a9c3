import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

/** The native player is part of the app: nothing to load ahead. */
export async function loadLottiePlayer(): Promise<void> {}

/** A Lottie animation looping in a square, drawn by the phone's native player. */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop style={{ width: size, height: size }} />;
}

import LottieView from 'lottie-react-native';

import type { LottiePlayerProps } from './LottiePlayer.types';

/** A Lottie animation looping in a square, drawn by the phone's native player. */
export function LottiePlayer({ source, size }: LottiePlayerProps) {
  return <LottieView source={source} autoPlay loop style={{ width: size, height: size }} />;
}

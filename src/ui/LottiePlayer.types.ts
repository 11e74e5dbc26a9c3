import type { AnimationObject } from 'lottie-react-native';

/** A Lottie animation and the side of the square it loops in. */
export type LottiePlayerProps = { source: AnimationObject; size: number };

import { ToastAndroid } from 'react-native';

import type { ToastPosition } from './toast.types';

/** A short message that needs no action: white text on translucent black. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  ToastAndroid.showWithGravity(
    text,
    ToastAndroid.SHORT,
    position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
  );
}

import { ToastAndroid } from 'react-native';

export type ToastPosition = 'bottom' | 'center';

/** A short message that needs no action: white text on translucent black. */
export function showToast(text: string, position: ToastPosition = 'bottom'): void {
  ToastAndroid.showWithGravity(
    text,
    ToastAndroid.SHORT,
    position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
  );
}

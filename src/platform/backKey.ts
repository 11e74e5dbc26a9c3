import { BackHandler } from 'react-native';

/** Answers true when it used the press; the handler added last is asked first. */
export type BackKeyHandler = () => boolean;

/** The phone's back key. */
export function onBackKey(handler: BackKeyHandler): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The key that closes an open dialog: on a phone, the back key. */
export const onDialogBackKey = onBackKey;

import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While `active`, the Android back key runs `onBack` instead of leaving the screen. */
export function useBackKey(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

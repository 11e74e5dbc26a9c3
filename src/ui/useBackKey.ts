import { useEffect, useRef } from 'react';

import { onDialogBackKey } from '../platform/backKey';

/**
 * While `active`, the back key (Escape in the browser) runs `onBack` instead of leaving the
 * screen: it closes what is open.
 */
export function useBackKey(onBack: () => void, active = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return onDialogBackKey(() => {
      latest.current();
      return true;
    });
  }, [active]);
}

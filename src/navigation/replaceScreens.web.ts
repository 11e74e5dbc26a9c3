import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import type { ReplaceScreens } from './replaceScreens.types';

/** Resolves once the browser has moved in its history (or after a second at most). */
function historyMoved(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // The navigator rewrites the entry it moved to right after the move.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

/**
 * Goes back past the top screen's history entry, and past the entries a page inside it added
 * (a payment page's own navigations count in the browser's history too).
 */
async function leaveTopEntry(): Promise<void> {
  const path = window.location.pathname;
  for (let tries = 0; tries < 10 && window.location.pathname === path; tries++) {
    const moved = historyMoved();
    window.history.back();
    await moved;
  }
}

/**
 * In the browser the closed screens' history entries must go too, or Back and Forward would
 * bring them back: so the browser goes back to the entry below them and the new screen is
 * opened as a new entry, which drops every entry after it.
 */
export const replaceScreens: ReplaceScreens = async (count, name, params) => {
  if (!navigationRef.isReady()) return;
  for (let closed = 0; closed < count; closed++) await leaveTopEntry();
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params as never));
};

import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import type { RootStackParamList, ScreenName } from './routes';

/** Resolves once the browser has moved back in its history (or after a second at most). */
function historyMovedBack(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      // The navigator rewrites the entry it moved back to right after the move.
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

/**
 * Closes the top `count` screens and opens `name` in their place. In the browser the closed
 * screens' history entries must go too, or Forward would bring them back: so the screens are
 * closed first and, once the browser is back on the entry below them, the new screen is
 * opened as a new entry, which drops every entry after it.
 */
export async function replaceScreens<Name extends ScreenName>(
  count: number,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
  if (!navigationRef.isReady()) return;
  const moved = historyMovedBack();
  navigationRef.dispatch(StackActions.pop(count));
  await moved;
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params as never));
}

import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import type { ReplaceScreens } from './replaceScreens.types';

/** How long one step back may take before it is tried again (Firefox can take most of it). */
const STEP_MS = 1000;
const MAX_STEPS = 10;

/** What the replacement under way does with a step the browser took, before the navigator. */
let onStep: ((event: PopStateEvent) => void) | undefined;

/**
 * Lets a replacement see each step back before the navigator does: called at start-up, before
 * the navigator listens to the browser's history (listeners are called in the order added).
 */
export function watchHistorySteps(): void {
  window.addEventListener('popstate', (event) => onStep?.(event));
}

/**
 * In the browser the closed screens' history entries must go too, or Back and Forward would
 * bring them back: the browser
 * goes back past them (and past the entries a page inside them added), and the new screen is
 * opened as a new entry, which drops every entry after it. No screen in between may be drawn:
 * the steps back before the last are kept from the navigator, and the new screen is opened in
 * the same turn as the navigator takes the last one, so the browser paints both as one change.
 */
export const replaceScreens: ReplaceScreens = async (count, name, params) => {
  if (!navigationRef.isReady()) return;
  let leaving = window.location.pathname;
  let left = 0;
  let opened = false;
  let stepped = () => {};

  onStep = (event) => {
    if (window.location.pathname !== leaving) {
      left++;
      leaving = window.location.pathname;
    }
    if (left < count) {
      event.stopImmediatePropagation();
      stepped();
    }
  };
  // Added after the navigator's listener, so it runs once the navigator has taken the step.
  const afterNavigator = () => {
    if (left < count || opened) return;
    opened = true;
    navigationRef.dispatch(StackActions.push(name, params as never));
    stepped();
  };
  window.addEventListener('popstate', afterNavigator);
  try {
    for (let steps = 0; steps < MAX_STEPS && !opened; steps++) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, STEP_MS);
        stepped = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      });
    }
  } finally {
    onStep = undefined;
    window.removeEventListener('popstate', afterNavigator);
  }
  // The browser would not go back: the screens are replaced in the app alone, in one step.
  if (!opened && navigationRef.isReady()) {
    if (count > 1) navigationRef.dispatch(StackActions.pop(count - 1));
    navigationRef.dispatch(StackActions.replace(name, params as never));
  }
};

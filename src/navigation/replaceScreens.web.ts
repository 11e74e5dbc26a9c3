import { StackActions } from '@react-navigation/native';

import { goBack, navigationRef } from './navigation';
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

/** The part of the browser's Navigation API the app uses (Chromium, Firefox). */
type NavigationApi = {
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};

/**
 * The app's own history entry `count` below the current one, and a step that goes there at
 * once. A frame's own navigations (the gateway's page going to the return address) are entries
 * of the joint session history: a plain step back would take the frame back and load its page
 * again. The Navigation API lists only the app's entries and traverses to one of them in a
 * single step, past whatever a frame added. Undefined where the browser lacks it.
 */
function appEntryBelow(count: number) {
  const api = (window as { navigation?: NavigationApi }).navigation;
  const start = api?.currentEntry?.index;
  const target = api && start !== undefined ? api.entries()[start - count] : undefined;
  if (!api || start === undefined || !target) return undefined;
  return {
    /** How many of the app's entries the browser has left behind since. */
    left: () => start - (api.currentEntry?.index ?? start),
    step: () => {
      const { committed, finished } = api.traverseTo(target.key);
      // A traversal cut short is tried again, or the screens are replaced in the app alone.
      committed.catch(() => undefined);
      finished.catch(() => undefined);
    },
  };
}

/** A walk back through the app's own history entries. */
type Walk = {
  /** Called at each step the browser took: how many of the app's entries are left behind. */
  heard(): number;
  /** Asks the browser for the next step. */
  step(): void;
};

/** Without the Navigation API each step that changes the address is one of the app's entries. */
function walkBack(count: number): Walk {
  const below = appEntryBelow(count);
  if (below) return { heard: below.left, step: below.step };
  let leaving = window.location.pathname;
  let left = 0;
  return {
    heard: () => {
      if (window.location.pathname !== leaving) {
        left++;
        leaving = window.location.pathname;
      }
      return left;
    },
    step: () => window.history.back(),
  };
}

/**
 * Closes the current screen, whose page in a frame may have added entries: the browser steps
 * to the app's entry below at once, and the navigator follows it as it follows the browser's
 * Back. Without the Navigation API, as any other screen closes.
 */
export function goBackPastFrames(): void {
  const below = appEntryBelow(1);
  if (below) below.step();
  else goBack();
}

/**
 * In the browser the closed screens' history entries must go too, or Back and Forward would
 * bring them back: the browser goes back past them (and past the entries a page inside them
 * added), and the new screen is opened as a new entry, which drops every entry after it. No
 * screen in between may be drawn: the steps back before the last are kept from the navigator,
 * and the new screen is opened in the same turn as the navigator takes the last one, so the
 * browser paints both as one change.
 */
export const replaceScreens: ReplaceScreens = async (count, name, params) => {
  if (!navigationRef.isReady()) return;
  const walk = walkBack(count);
  let left = 0;
  let opened = false;
  let stepped = () => {};

  onStep = (event) => {
    left = walk.heard();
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
        walk.step();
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

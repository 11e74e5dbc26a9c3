import { StackActions } from '@react-navigation/native';

import { goBack, navigationRef } from './navigation';
import type { ReplaceScreens } from './replaceScreens.types';

/** A phone's stack has no browser history to watch. */
export function watchHistorySteps(): void {}

/** On the phone the stack changes in one step. */
export const replaceScreens: ReplaceScreens = async (count, name, params) => {
  if (!navigationRef.isReady()) return;
  if (count > 1) navigationRef.dispatch(StackActions.pop(count - 1));
  navigationRef.dispatch(StackActions.replace(name, params as never));
};

/** A phone's web view keeps its pages' history to itself: the screen closes as any other. */
export const goBackPastFrames = goBack;

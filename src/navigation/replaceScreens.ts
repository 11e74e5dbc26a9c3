import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import type { RootStackParamList, ScreenName } from './routes';

/** A phone's stack has no browser history to watch. */
export function watchHistorySteps(): void {}

/** Closes the top `count` screens and opens `name` in their place, in one step. */
export async function replaceScreens<Name extends ScreenName>(
  count: number,
  name: Name,
  params: RootStackParamList[Name],
): Promise<void> {
  if (!navigationRef.isReady()) return;
  if (count > 1) navigationRef.dispatch(StackActions.pop(count - 1));
  navigationRef.dispatch(StackActions.replace(name, params as never));
}

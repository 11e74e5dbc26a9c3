import type { RootStackParamList, ScreenName } from './routes';

/**
 * Closes the top `count` screens and opens `name` in their place. Resolves once the new screen
 * is open; does nothing before the navigator is ready.
 */
export type ReplaceScreens = <Name extends ScreenName>(
  count: number,
  name: Name,
  params: RootStackParamList[Name],
) => Promise<void>;

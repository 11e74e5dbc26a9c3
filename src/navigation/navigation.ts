import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { RootStackParamList, ScreenName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Args<Name extends ScreenName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/**
 * Resolves once the navigator takes actions: a first screen that decides at once where to go
 * (the login screen, with a stored "phone") may ask before the navigator is ready.
 */
export function navigatorReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Opens a new instance of a screen on top of the current one. */
export function push<Name extends ScreenName>(name: Name, ...args: Args<Name>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, args[0]));
}

/** Replaces the current screen by a new instance of a screen. */
export function replace<Name extends ScreenName>(name: Name, ...args: Args<Name>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, args[0]));
}

/**
 * Draws a screen out of sight, so that opening it later (by `replace` or `push`) only shows it:
 * its first drawing is done while the app waits for what decides whether it opens.
 */
export function preload<Name extends ScreenName>(name: Name, ...args: Args<Name>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.preload(name, args[0]));
}

/** Closes the current screen and returns to the one below. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Makes a new instance of a screen the only one: nothing below it stays reachable. */
export function resetTo<Name extends ScreenName>(name: Name): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  }
}

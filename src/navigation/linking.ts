import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { type RootStackParamList, ROUTES } from './routes';

/**
 * Browser addresses for the named routes. Every load starts at the splash, so an address
 * only mirrors the stack; screen arguments never become part of it (they may carry codes).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Splash',
    screens: {
      Splash: '',
      ...Object.fromEntries(ROUTES.map((route) => [route, route.slice(1)])),
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
};

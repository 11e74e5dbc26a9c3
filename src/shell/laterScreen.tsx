import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { retrying } from '../api/retrying';
import { errorText, trace } from '../api/trace';
import { reloadApp } from '../platform/appReload';
import { prefetchPictures } from '../platform/prefetchPictures';
import { colors } from '../ui/colors';
import { NotLoaded } from './NotLoaded';
import type { LaterScreenName } from './screenTable';

type Later = typeof import('./laterScreens');

let loaded: Later | undefined;
let loading: Promise<Later> | undefined;

/**
 * Fetches the later screens' code once (again after a failure), then their pictures and the
 * loaders' player; the login screen starts it, so all are in by the time a customer has signed in.
 */
function loadLaterScreens(): Promise<Later> {
  loading ??= retrying('The screens after the login screen', () => import('./laterScreens')).then(
    (screens) => {
      prefetchPictures();
      void screens.loadLottiePlayer();
      return (loaded = screens);
    },
    (error: unknown) => {
      trace(`The screens after the login screen did not load: ${errorText(error)}`, 'error');
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Asks for the later screens ahead of need; a screen that needs them asks again, and says so. */
export function fetchLaterScreensAhead(): void {
  loadLaterScreens().catch(() => undefined);
}

/**
 * A route's screen from the later screens: drawn at once when their code is in (as it is by the
 * time a customer has signed in), else after a spinner while it arrives, or, when it does not,
 * the network message and a button that starts the app again (a signed-in customer comes back
 * to the dashboard).
 */
export function laterScreen(name: LaterScreenName): ComponentType<object> {
  function LaterScreen(props: object) {
    const [screens, setScreens] = useState(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screens) return;
      let open = true;
      loadLaterScreens().then(
        (arrived) => open && setScreens(arrived),
        () => open && setFailed(true),
      );
      return () => {
        open = false;
      };
    }, [screens]);
    if (!screens) {
      return failed ? (
        <NotLoaded onTryAgain={reloadApp} />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.orange} size="large" />
        </View>
      );
    }
    // The navigator hands each screen its own route's props.
    const Screen = screens.LATER_SCREENS[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

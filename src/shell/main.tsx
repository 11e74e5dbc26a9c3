import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { errorText, trace } from '../api/trace';
import { settings } from '../config/settings';
import { startTexts } from '../i18n/startTexts';
import { watchHistorySteps } from '../navigation/replaceScreens';
import { activeTab } from '../platform/activeTab';
import { reloadApp } from '../platform/appReload';
import { crashReporter } from '../platform/crashReporter';
import { lockPortrait } from '../platform/orientation';
import { PhoneFrame } from '../ui/PhoneFrame';
import { Text } from '../ui/Text';
import { loadApp } from './loadApp';
import { NotLoaded } from './NotLoaded';
import { OtherTabNotice } from './OtherTabNotice';
import { SplashScreen } from './SplashScreen';
import { startFromSplash } from './startFromSplash';

type Start =
  | { state: 'elsewhere'; moveHere: () => Promise<void> }
  | { state: 'splash' }
  | { state: 'ready'; App: ComponentType }
  | { state: 'notLoaded' }
  | { state: 'refused'; reason: string };

/**
 * Start-up in its order: crash reporting on (framework errors reach it through the app's
 * error boundary), the browser's history watched before the navigator does, portrait locked
 * and waited for, then the app. A build whose settings would send traffic in the clear is
 * refused here.
 */
export async function main(): Promise<void> {
  settings();
  await crashReporter.enable();
  startFromSplash();
  watchHistorySteps();
  await lockPortrait();
}

/**
 * The root component: the splash from its first drawing (in the browser it takes over from the
 * page's own, mid-animation), drawn by this small start-up part of the app while the rest
 * (`MyApp`, its screens and fonts) loads; then the app, whose first screen carries the splash on
 * to its end. When the app's code does not arrive, the customer is told and can try again. A
 * tab that must wait its turn (another runs the app, and nothing else keeps them apart) says
 * so instead, until the customer uses the app here.
 */
export function Root() {
  const t = startTexts.use();
  const [start, setStart] = useState<Start>({ state: 'splash' });
  useEffect(() => {
    const app = loadApp().then(
      (App): Start => ({ state: 'ready', App }),
      (error: unknown): Start => {
        trace(`The app's code did not load: ${errorText(error)}`, 'error');
        return { state: 'notLoaded' };
      },
    );
    // Where the app runs in one tab at a time, this one may have to wait its turn.
    const turn = activeTab.take((moveHere) => setStart({ state: 'elsewhere', moveHere }));
    void main()
      .then(() => turn)
      .then(
        () => app,
        (error: unknown): Start => ({ state: 'refused', reason: String(error) }),
      )
      .then(setStart);
  }, []);
  return (
    <SafeAreaProvider>
      <PhoneFrame>
        {start.state === 'ready' ? <start.App /> : null}
        {start.state === 'splash' ? <SplashScreen /> : null}
        {start.state === 'notLoaded' ? <NotLoaded onTryAgain={reloadApp} /> : null}
        {start.state === 'elsewhere' ? <OtherTabNotice moveHere={start.moveHere} /> : null}
        {start.state === 'refused' ? (
          <View style={styles.refused}>
            <Text style={styles.text}>{t.cannotStart(start.reason)}</Text>
          </View>
        ) : null}
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, justifyContent: 'center', padding: 24 },
  text: { fontSize: 16 },
});

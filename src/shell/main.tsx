import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config/settings';
import { watchHistorySteps } from '../navigation/replaceScreens';
import { crashReporter } from '../platform/crashReporter';
import { lockPortrait } from '../platform/orientation';
import { Text } from '../ui/Text';
import { MyApp } from './MyApp';
import { startFromSplash } from './startFromSplash';

type Start = { state: 'starting' } | { state: 'ready' } | { state: 'refused'; reason: string };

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

/** The root component: shows the app once `main` has finished. */
export function Root() {
  const [start, setStart] = useState<Start>({ state: 'starting' });
  useEffect(() => {
    main().then(
      () => setStart({ state: 'ready' }),
      (error: unknown) => setStart({ state: 'refused', reason: String(error) }),
    );
  }, []);
  if (start.state === 'ready') return <MyApp />;
  if (start.state === 'starting') return null;
  return (
    <View style={styles.refused}>
      <Text style={styles.text}>{`This build cannot start: ${start.reason}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { flex: 1, justifyContent: 'center', padding: 24 },
  text: { fontSize: 16 },
});

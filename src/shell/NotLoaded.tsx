import { StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { colors } from '../ui/colors';
import { Text } from '../ui/Text';
import { StartButton } from './StartButton';

/**
 * Part of the app's code did not arrive, though it was asked for again: the network message and
 * a button that tries again. The web page draws the same before the app's code runs.
 */
export function NotLoaded({ onTryAgain }: { onTryAgain: () => void }) {
  const t = startTexts.use().notLoaded;
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {t.message}
      </Text>
      <StartButton label={t.tryAgain} onPress={onTryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: colors.white,
  },
  message: { fontSize: 16, textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
});

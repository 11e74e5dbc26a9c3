import { Pressable, StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { colors } from '../ui/colors';
import { Text } from '../ui/Text';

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
      <Pressable
        onPress={onTryAgain}
        accessibilityRole="button"
        accessibilityLabel={t.tryAgain}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t.tryAgain}</Text>
      </Pressable>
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
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});

/*
 * Draws a labelled button that shows a spinner in place of its text while `busy`; the name for
 * screen readers stays, as it comes from `accessibilityLabel`.
 */
import { ActivityIndicator, Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../ui/colors';
import { Text } from '../ui/Text';

/**
 * `busy` does not block presses: a caller that must run once ignores repeats itself, as
 * `OtherTabNotice` does.
 */
type Props = { label: string; onPress: () => void; busy?: boolean; style?: ViewStyle };

/** The round orange button of the screens the start shows in place of the app. */
export function StartButton({ label, onPress, busy = false, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      {busy ? <ActivityIndicator color={colors.black} /> : <Text style={styles.text}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which makes the ends half circles.
 */
const styles = StyleSheet.create({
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
  text: { fontSize: 16, fontWeight: 'bold', color: colors.black },
});

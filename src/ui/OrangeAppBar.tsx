/*
 * Draws a coloured bar that holds a back button, a one-line title and an optional `right` element
 * in a single row. Without an `onBack` of its own, a screen gets the shared `goBack`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../navigation/navigation';
import { BackButton } from './BackButton';
import { colors } from './colors';
import { Text } from './Text';

type Props = { title: string; onBack?: () => void; right?: ReactNode; background?: string };

/** The top bar of the inner screens: back arrow, title at the left, black on orange. */
export function OrangeAppBar({ title, onBack = goBack, right, background = colors.orange }: Props) {
  // The inset pads the outer coloured view, not the row, so the colour also fills the strip above
  // the row: with a top inset of 24 the bar is 24 + 56 = 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
      <View style={styles.row}>
        <BackButton onPress={onBack} size={24} style={styles.back} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.black, fontSize: 20, fontWeight: 'bold' },
});

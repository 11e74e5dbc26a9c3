import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const MAX_WIDTH = 480;

/** In a wide browser window the app keeps a phone-sized column in the middle of the page. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#E0E0E0' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
});

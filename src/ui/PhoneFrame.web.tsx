import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

const MAX_WIDTH = 480;

const COLUMN_ID = 'phone-column';

/**
 * A phone's scrolling views draw no scrollbar beside their content; a desktop browser's classic
 * ones would take 12–15 px of the column's width. They still scroll by wheel, keys and touch.
 */
const NO_SCROLLBARS = [
  `#${COLUMN_ID},#${COLUMN_ID} *{scrollbar-width:none}`,
  `#${COLUMN_ID}::-webkit-scrollbar,#${COLUMN_ID} *::-webkit-scrollbar{display:none}`,
].join('');

/** In a wide browser window the app keeps a phone-sized column in the middle of the page. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <style>{NO_SCROLLBARS}</style>
      <View id={COLUMN_ID} style={styles.column}>
        {children}
      </View>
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

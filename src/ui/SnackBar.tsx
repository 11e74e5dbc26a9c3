import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type Phrase, said, useLanguage } from '../i18n/catalogue';
import { colors } from './colors';
import { createOverlayStore } from './overlayStore';
import { Text } from './Text';

type Bar = { id: number; text: Phrase };

const current = createOverlayStore<Bar | null>(null);
let nextId = 1;

/**
 * Shows the bottom bar with a spinner and a text for `durationMs`, replacing any bar shown; a
 * text taken from the catalogue follows a change of language while it shows. Returns the
 * operation that removes this bar early.
 */
export function showSnackBar(text: Phrase, durationMs: number): () => void {
  const id = nextId++;
  const remove = () => {
    clearTimeout(timer);
    if (current.get()?.id === id) current.set(null);
  };
  current.set({ id, text });
  const timer = setTimeout(remove, durationMs);
  return remove;
}

export function SnackBarHost() {
  const bar = current.useValue();
  useLanguage();
  if (!bar) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" accessibilityRole="progressbar">
      <ActivityIndicator color={colors.white} />
      <Text style={styles.text}>{said(bar.text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.snackBar,
    paddingHorizontal: 24,
    paddingVertical: 14,
    zIndex: 900,
    elevation: 6,
  },
  text: { color: colors.white, fontSize: 14, flexShrink: 1 },
});

import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { useBackKey } from './useBackKey';

type Props = {
  /**
   * What the back key does while the layer shows; left out where the screen under the layer
   * decides (a layer left open under another screen must not take that screen's back key).
   */
  onBack?: () => void;
  /** A tap on the dimmed area around the dialog; without it such a tap does nothing. */
  onTapOutside?: () => void;
  /** What a screen reader calls the area around the dialog. */
  outsideLabel?: string;
  /** What the browser's screen readers call the dialog itself. */
  label: string;
  style?: ViewStyle;
  children: ReactNode;
};

/**
 * What an open dialog covers, hidden from TalkBack meanwhile: `accessibilityViewIsModal` works
 * on iOS only. Browsers' readers have the dialog's `aria-modal` instead.
 */
export function CoveredByDialog({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

/** The dimmed layer a dialog stands on: it takes the back key and, if asked, taps outside. */
export function ModalLayer({ onBack, onTapOutside, outsideLabel, label, style, children }: Props) {
  const { close } = startTexts.use().common;
  useBackKey(() => onBack?.(), onBack !== undefined);
  // A named modal dialog to the browser's readers; on a phone a label on this layer would
  // stand in for what the dialog says.
  const dialog =
    Platform.OS === 'web'
      ? { role: 'dialog' as const, 'aria-label': label, 'aria-modal': true }
      : {};
  return (
    <View style={[styles.layer, style]} {...dialog} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTapOutside}
        disabled={!onTapOutside}
        accessibilityRole={onTapOutside ? 'button' : undefined}
        accessibilityLabel={onTapOutside ? (outsideLabel ?? close) : undefined}
        importantForAccessibility={onTapOutside ? 'auto' : 'no-hide-descendants'}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  covered: { flex: 1 },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
});

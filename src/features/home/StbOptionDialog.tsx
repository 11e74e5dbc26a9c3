/*
 * Draws a title and two buttons in a modal layer and keeps no state of its own. The dashboard
 * mounts it while its stbDialogShown flag is set, and what happens on a tap is decided by the
 * callbacks it passes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { ModalLayer } from '../../ui/ModalLayer';
import { Text } from '../../ui/Text';

type Props = {
  /**
   * Clears the dashboard's flag, which unmounts the dialog.
   */
  onClose: () => void;
  /**
   * This callback and the next push a screen and leave the flag set, so neither may be taken as a
   * sign that the dialog has closed.
   */
  onSubscriptions: () => void;
  onRequestChannels: () => void;
};

function OrangeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The STB option dialog, drawn inside the dashboard so that a screen opened from it covers
 * it and it is still there when that screen closes. A tap outside closes it.
 */
export function StbOptionDialog({ onClose, onSubscriptions, onRequestChannels }: Props) {
  const t = appTexts.use().dashboard;
  return (
    <ModalLayer onTapOutside={onClose} style={styles.layer} label={t.stbOptionsLabel}>
      <View style={styles.dialog}>
        <Text style={styles.title}>{t.stbOptions}</Text>
        <OrangeButton label={t.mySubscriptions} onPress={onSubscriptions} />
        <OrangeButton label={t.requestChannels} onPress={onRequestChannels} />
      </View>
    </ModalLayer>
  );
}

/**
 * The buttons' 220 leaves 2.5 at each side of the 225 wide dialog, so the two widths have to
 * change together. Height is only a minimum: spare room is spread evenly around the title and
 * buttons, and when large text uses it up the dialog grows while the gap still holds them 8 apart.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 1100 },
  dialog: {
    width: 225,
    minHeight: 230,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    gap: 8,
    paddingVertical: 12,
    elevation: 24,
  },
  title: { fontSize: 16, color: '#212121', fontWeight: 'bold', textAlign: 'center' },
  button: {
    width: 220,
    minHeight: 43,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.black, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});

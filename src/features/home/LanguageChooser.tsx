import { StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { startTexts } from '../../i18n/startTexts';
import { colors } from '../../ui/colors';
import { LanguageChoice } from '../../ui/LanguageChoice';
import { ModalLayer } from '../../ui/ModalLayer';
import { Text } from '../../ui/Text';

/**
 * The drawer's "Language": the two languages, one a line. A choice or a tap outside closes it
 * (the back key too: the dashboard's own closer).
 */
export function LanguageChooser({ onClose }: { onClose: () => void }) {
  const { title } = startTexts.use().language;
  const { chooserLabel } = appTexts.use().language;
  return (
    <ModalLayer onTapOutside={onClose} style={styles.layer} label={chooserLabel}>
      <View style={styles.dialog}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <LanguageChoice layout="lines" onChosen={onClose} />
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1100 },
  dialog: {
    width: '100%',
    maxWidth: 280,
    borderRadius: 12,
    backgroundColor: colors.white,
    padding: 16,
    gap: 8,
    elevation: 24,
  },
  title: { fontSize: 18, color: '#212121', fontWeight: 'bold' },
});

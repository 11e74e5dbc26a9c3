import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { colors } from '../ui/colors';
import { Text } from '../ui/Text';
import { StartButton } from './StartButton';

const BRAND = require('../../assets/images/zeltoranet.png');

type Props = { moveHere: () => Promise<void> };

/**
 * What a tab shows while another tab runs the app (where nothing else keeps two tabs apart):
 * the customer may go on there, or use the app here, and the other tab then shows this.
 */
export function OtherTabNotice({ moveHere }: Props) {
  const t = startTexts.use().otherTab;
  const [moving, setMoving] = useState(false);
  const press = () => {
    if (moving) return;
    setMoving(true);
    void moveHere();
  };
  return (
    <View style={styles.page}>
      <Image
        source={BRAND}
        resizeMode="contain"
        style={styles.brand}
        accessibilityLabel="ZELTORA"
      />
      <Text style={styles.title} accessibilityRole="header">
        {t.title}
      </Text>
      <Text style={styles.note}>{t.note}</Text>
      <StartButton label={t.useHere} onPress={press} busy={moving} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.white,
  },
  brand: { width: 240, height: 96, marginBottom: 24 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.black },
  note: { fontSize: 16, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 32 },
});

/*
 * Centres the loader animation in the space its parent gives and announces it to screen readers as
 * progress, with a label from the start texts.
 */
import { StyleSheet, View } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { LottiePlayer } from './LottiePlayer';
import { useScreenSize } from './screenSize';

const LOADER = require('../../assets/loaders/lf30_editor_85jfJR.json');

/** The looping loader, centred; by default in a square of 70 % of the screen width. */
export function LoadingDisplay({ size }: { size?: number }) {
  const screen = useScreenSize();
  // A 360-point-wide screen gives a side of 252; a passed `size` of 0 is kept, since `??` replaces
  // only null or undefined.
  const side = size ?? screen.width * 0.7;
  const { loading } = startTexts.use().common;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel={loading}>
      <LottiePlayer source={LOADER} size={side} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

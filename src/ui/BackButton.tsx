/*
 * Draws an icon centred in a square pressable, labelled for screen readers in the app's current
 * language.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { startTexts } from '../i18n/startTexts';
import { goBack } from '../navigation/navigation';
import { colors } from './colors';
import { Icon } from './icons/Icon';

type Props = {
  /**
   * Replaces the default goBack entirely, so a handler that should also leave the screen has to
   * navigate itself.
   */
  onPress?: () => void;
  color?: string;
  /** The arrow, or the chevron of the complaint screen. */
  icon?: 'arrow-back' | 'arrow-back-ios';
  /**
   * Sizes the icon alone; the pressable stays 48 by 48 unless `style`, applied last, overrides it.
   */
  size?: number;
  style?: StyleProp<ViewStyle>;
};

/** The back control of app bars and header bands. */
export function BackButton({
  onPress = goBack,
  color = colors.black,
  icon = 'arrow-back',
  size = 26,
  style,
}: Props) {
  const { back } = startTexts.use().common;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={back}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

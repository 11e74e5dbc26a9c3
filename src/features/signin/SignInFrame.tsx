/*
 * Lays out one scrolling page for sign-in screens: logo, optional content, a white card around
 * `children`, the action button and the waves. It keeps no state: the caller passes the content,
 * the label, the tap handler and the busy flag, and the frame only places them. Sizes taken from
 * the design grid are set inline, while colours, shadows and flex rules come from `styles`, and
 * the style arrays merge the two.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../ui/colors';
import { useDesignGrid } from '../../ui/designGrid';
import { Text } from '../../ui/Text';

/**
 * Metro resolves an image `require` at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/images/small.png');
const BRAND = require('../../../assets/images/zeltoranet.png');
/**
 * Drawn at full width with an aspect ratio of 750 / 300, so a page 375 points wide gives it a
 * height of 150; `stretch` fills that box whatever the picture's own proportions.
 */
const WAVES = require('../../../assets/images/image_02.png');

type Props = {
  /** The card's content under the brand logo. */
  children: ReactNode;
  /** What stands between the logo and the card. */
  above?: ReactNode;
  /**
   * Both the drawn text and the accessibility label, so what is read aloud matches what is seen.
   */
  buttonLabel: string;
  /**
   * Runs on a tap even while `busy` is true, because `busy` reaches only the accessibility state
   * and the Pressable gets no `disabled`; a handler that must not run twice has to guard itself.
   */
  onPress: () => void;
  /**
   * Tells screen readers the button is busy; progress shows in the snack bar alone (the button
   * itself decides whether it takes taps).
   */
  busy?: boolean;
};

/**
 * The common frame of the sign-in screens on the 750 × 1334 grid: logo, white card with the
 * brand, the action button under the card and the waves at the foot; scrolls under the keyboard.
 */
export function SignInFrame({ children, above, buttonLabel, onPress, busy = false }: Props) {
  const g = useDesignGrid();
  // The inset is added outside `g.h`, as it is already in screen points; without it the logo could
  // sit under the status bar or a notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + g.h(50) }]}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={LOGO}
          style={{ width: g.w(190), height: g.w(190), alignSelf: 'center' }}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        {above}
        <View
          style={[
            styles.card,
            {
              marginHorizontal: g.w(44),
              marginTop: g.h(36),
              paddingHorizontal: g.w(40),
              paddingTop: g.h(30),
              paddingBottom: g.h(36),
              borderRadius: g.w(28),
            },
          ]}
        >
          <Image
            source={BRAND}
            resizeMode="contain"
            style={{ width: g.w(340), height: g.w(136), alignSelf: 'center' }}
            accessibilityRole="image"
            accessibilityLabel="ZELTORA"
          />
          {children}
        </View>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          accessibilityState={{ busy }}
          style={({ pressed }) => [
            styles.button,
            {
              marginTop: g.h(50),
              minWidth: g.w(360),
              minHeight: g.w(100),
              paddingHorizontal: g.w(30),
              borderRadius: g.w(50),
            },
            pressed && styles.pressed,
          ]}
        >
          <LinearGradient
            colors={['#FFB74D', colors.orange, '#EF6C00']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, { borderRadius: g.w(50) }]}
          />
          <Text style={[styles.buttonText, { fontSize: g.sp(36) }]}>{buttonLabel}</Text>
        </Pressable>
        <View style={styles.spacer} />
        <Image
          source={WAVES}
          resizeMode="stretch"
          style={{ width: '100%', aspectRatio: 750 / 300, marginTop: g.h(20) }}
          accessible={false}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `content` and `spacer` work as a pair: `flexGrow` stretches short content to the height of the
 * scroll view, and the spacer takes the space left over, which pushes the waves to the foot. On
 * longer content the spacer shrinks to nothing and the waves scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  card: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
    shadowColor: colors.orange,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 5 },
    elevation: 4,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontWeight: 'bold', letterSpacing: 1 },
  spacer: { flex: 1 },
});

/*
 * Lays out the dashboard's top bar as one row between two equally wide buttons. It keeps no state:
 * both presses go straight to the callbacks it is given, and the labels come from the current
 * texts, so what the menu and the bell do is up to the screen that draws it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons/Icon';

const BRAND = require('../../../assets/images/zeltoranet.png');

type Props = { onMenu: () => void; onBell: () => void };

/** Orange, flat: the menu button, the brand logo in the middle, the notification bell. */
export function DashboardAppBar({ onMenu, onBell }: Props) {
  // The inset pads the bar and not the row, so the colour reaches under the status bar while the
  // row keeps its 56: an inset of 24 makes the bar 80 high.
  const insets = useSafeAreaInsets();
  const t = appTexts.use().dashboard;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          onPress={onMenu}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t.openMenu}
          hitSlop={4}
        >
          <Icon name="menu" size={26} color={colors.white} />
        </Pressable>
        <View style={styles.middle}>
          <View style={styles.logoPlate}>
            <Image
              source={BRAND}
              resizeMode="contain"
              style={styles.logo}
              accessibilityRole="image"
              accessibilityLabel="ZELTORA"
            />
          </View>
        </View>
        <Pressable
          onPress={onBell}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t.notifications}
          hitSlop={4}
        >
          <Icon name="notifications" size={27} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The middle takes the width left between two buttons of 56 each, which keeps the logo centred;
 * changing one button's width alone would push it aside.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.orange },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  // The logo's own orange mark needs a light plate to stand out on the orange bar.
  logoPlate: { backgroundColor: colors.white, borderRadius: 18, paddingHorizontal: 10 },
  logo: { height: 32, width: 80 },
});

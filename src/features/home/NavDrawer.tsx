/*
 * Draws the drawer's contents from one table, and hands a tapped entry's title and route to
 * onEntry without navigating itself. The title is more than a caption: it is the list key, it
 * picks the translated text, and the dashboard's state compares it with 'Logout' and 'Language',
 * so a title changed in the table must be changed there too.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { Icon, type IconName } from '../../ui/icons/Icon';
import { Text } from '../../ui/Text';
import type { NavRoute } from './DashboardPageState';

const HEADER = require('../../../assets/images/img.png');

/**
 * As a type this name means IconName; in JSX it is the imported component.
 */
type Icon = IconName;

/** The drawer's entries: title (the name the app knows the entry by), icon, route. */
export const NAV_ENTRIES = [
  { title: 'Home', icon: 'home', route: '/pageselect' },
  { title: 'Payments', icon: 'account-balance', route: '/paymentpage' },
  { title: 'Complaints', icon: 'record-voice-over', route: '/complaints' },
  { title: 'Transactions', icon: 'account-balance-wallet', route: '/transactionreportpage' },
  { title: 'Help & Support', icon: 'help', route: '/helpandsupport' },
  { title: 'Language', icon: 'translate', route: null },
  { title: 'Terms & Condition', icon: 'warning', route: '/t&c' },
  { title: 'Logout', icon: 'power-settings-new', route: '/loginpage' },
] as const satisfies readonly { title: string; icon: Icon; route: NavRoute }[];

/**
 * A union of the exact titles, which "as const" keeps from widening to string; a new entry joins
 * it by itself.
 */
export type NavTitle = (typeof NAV_ENTRIES)[number]['title'];

/**
 * The route alone would not do: Language has none, and Logout's is not pushed on the tap but
 * becomes the only screen after sign-out.
 */
type Props = { width: number; onEntry: (title: NavTitle, route: NavRoute) => void };

/** One entry: an icon and a title. */
function NavItem({ icon, title, onPress }: { icon: Icon; title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={colors.orange} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** The drawer: the header picture, then the entries. */
export function NavDrawer({ width, onEntry }: Props) {
  const insets = useSafeAreaInsets();
  const t = appTexts.use().dashboard;
  // The picture keeps an 800 to 450 shape below the top inset: a width of 304 gives 171, and an
  // inset of 24 makes it 195. It stays put while the entries scroll under it.
  return (
    <View style={styles.drawer} accessibilityRole="menu" accessibilityLabel={t.menu}>
      <Image
        source={HEADER}
        resizeMode="cover"
        style={{ width, height: insets.top + (width * 450) / 800 }}
        accessible={false}
      />
      <ScrollView contentContainerStyle={styles.list}>
        {NAV_ENTRIES.map((entry) => (
          <View key={entry.title}>
            {entry.title === 'Logout' ? <View style={styles.divider} /> : null}
            <NavItem
              icon={entry.icon}
              title={t.drawer(entry.title)}
              onPress={() => onEntry(entry.title, entry.route)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A long translated title shrinks to the row and wraps, and the row, having only a minimum height,
 * grows with it.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  list: { paddingVertical: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  pressed: { backgroundColor: '#FFF3E0' },
  title: { flexShrink: 1, marginLeft: 28, fontSize: 16, color: '#212121', fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
});

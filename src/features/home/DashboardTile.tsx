import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/colors';
import { Text } from '../../ui/Text';

type Props = {
  label: string;
  icon: ImageSourcePropType;
  /** The tint of the icon's box. */
  tint: string;
  /** The designed height; a label that needs more room makes the card taller. */
  height: number;
  onPress: () => void;
};

/**
 * A white card with its icon in a coloured box at the left and its label at the right, both the
 * card's full height. A label too wide to sit beside the icon (a large font on a small screen)
 * moves under it, so that no word of it has to break; the two lines then share the height.
 */
export function DashboardTile({ label, icon, tint, height, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.card, { minHeight: height }, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, { backgroundColor: tint, minWidth: height * 0.62 + 16 }]}>
        <Image
          source={icon}
          resizeMode="contain"
          style={{ width: height * 0.62, height: height * 0.62 }}
          accessible={false}
        />
      </View>
      <View style={styles.labelBox}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 20,
    flexDirection: 'row',
    flexWrap: 'wrap',
    // A wrapping row packs its lines at the top unless told to stretch them over the card.
    alignContent: 'stretch',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderRadius: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
  iconBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { flexShrink: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 24, color: '#212121', fontWeight: 'bold' },
});

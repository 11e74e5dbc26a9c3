// A row of the "Select STB" screen: one box.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../../api/json';
import { appTexts } from '../../../i18n/appTexts';
import { colors } from '../../../ui/colors';
import { Icon } from '../../../ui/icons/Icon';
import { Text } from '../../../ui/Text';
import { reportCard } from '../list/ReportList';
import type { Subscription } from '../shared/STBListSolvanta';

export const STB_ROW_HEIGHT = 96;

/** One box to request channels for; the whole card opens the pack request. */
export const STBListView = memo(function STBListView({
  subscription,
  onPress,
}: {
  subscription: Subscription;
  onPress: (entry: Subscription) => void;
}) {
  const number = displayText(subscription.stbNumber);
  const t = appTexts.use().reports;
  return (
    <Pressable
      style={reportCard.card}
      onPress={() => onPress(subscription)}
      accessibilityRole="button"
      accessibilityLabel={t.stbNumberLabel(number)}
      accessibilityHint={t.opensPacks}
    >
      <View style={[reportCard.badge, styles.badge]}>
        <Icon name="queue-play-next" size={26} color={colors.black} />
      </View>
      <Text style={styles.number}>{t.stbNumberCard(number)}</Text>
      <View style={styles.arrow}>
        <Icon name="arrow-right" size={55} color={colors.orangeBadge} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: { width: 48, height: 48, backgroundColor: colors.orangeBadge },
  // The number takes the card's width between badge and arrow, so it wraps only when it must.
  number: { flex: 1, marginLeft: 14, color: colors.black, fontWeight: '600', fontSize: 20 },
  // The arrow keeps its size; the number's box gives way on a narrow card.
  arrow: { flexShrink: 0, alignItems: 'flex-end' },
});

// A row of the "STB Details" screen: one subscription.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { displayText } from '../../../api/json';
import { appTexts } from '../../../i18n/appTexts';
import { colors } from '../../../ui/colors';
import { Icon } from '../../../ui/icons/Icon';
import { Text } from '../../../ui/Text';
import { reportCard } from '../list/ReportList';
import type { Subscription } from '../shared/STBListSolvanta';

export const SUBSCRIPTION_ROW_HEIGHT = 140;

/** One subscription entry: box, packs, end date and total, as the billing system sent them. */
export const STBListView1 = memo(function STBListView1({ stbData }: { stbData: Subscription }) {
  const t = appTexts.use().reports;
  const lines = [
    t.stbNo(displayText(stbData.stbNumber)),
    t.packNames(displayText(stbData.subscriptionName)),
    t.endDate(displayText(stbData.stbEndDate)),
    t.totalAmount(displayText(stbData.totalAmount)),
  ];
  return (
    <View style={reportCard.card} accessible accessibilityLabel={lines.join(', ')}>
      <View
        style={[reportCard.badge, styles.badge]}
        importantForAccessibility="no-hide-descendants"
      >
        <Icon name="tv" size={23} color={colors.black} />
      </View>
      <View style={styles.column}>
        {/* Every line has the card's width beside the badge: clipped lines wrap in it, the
            ellipsis lines keep to one line of it. */}
        <Text style={styles.number}>{lines[0]}</Text>
        <Text style={styles.detail}>{lines[1]}</Text>
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
          {lines[2]}
        </Text>
        <Text style={styles.detail} numberOfLines={1} ellipsizeMode="tail">
          {lines[3]}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: { width: 60, height: 60, backgroundColor: colors.orangeBadge },
  column: { flex: 1, marginLeft: 14, gap: 5 },
  number: { color: colors.black, fontWeight: 'bold', fontSize: 18 },
  detail: { color: colors.darkGrey, fontWeight: '500', fontSize: 17 },
});

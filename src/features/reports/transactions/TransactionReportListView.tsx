// A row of the "Transaction History" screen: one payment.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../../api/json';
import { appTexts } from '../../../i18n/appTexts';
import { colors } from '../../../ui/colors';
import { Icon } from '../../../ui/icons/Icon';
import { useScreenSize } from '../../../ui/screenSize';
import { Text } from '../../../ui/Text';
import { reportCard } from '../list/ReportList';
import { amountText, breakableAtSlashes, paymentDateText } from './reportText';
import type { CustomerPaymentList } from './TranListSolvanta';

/**
 * TransactionRepport hands this to ReportList as the row height, separately from the styles below,
 * so a change to the badge box, gap or font sizes calls for checking this number too.
 */
export const TRANSACTION_ROW_HEIGHT = 92;

/** One payment: its id, then when it was paid and how much. */
export const TransactionReportListView = memo(function TransactionReportListView({
  tranData,
}: {
  /**
   * memo compares this by reference: a payment changed in place would not redraw its row.
   */
  tranData: CustomerPaymentList;
}) {
  // The id and date widths are shares of the screen, not of the card: at a width of 400 the id
  // gets 260 and the date 176.
  const screen = useScreenSize();
  const id = displayText(tranData.paymentId);
  // A zoned time is shown in UTC, not in the phone's zone: "2024-03-05T14:30:00+05:30" becomes
  // "2024/03/05 09:00:00 AM".
  const date = paymentDateText(tranData.paymentDate);
  // The text comes with a blank at both ends; the drawn amount keeps them, the spoken label trims
  // them.
  const amount = amountText(tranData.paymentAmount);
  const t = appTexts.use().reports;
  // The label takes the plain date; only the drawn one gets the zero-width spaces that let it wrap
  // after a slash.
  return (
    // No action: the card only shows the pressed highlight while a finger is on it.
    <Pressable
      style={({ pressed }) => [reportCard.card, pressed && styles.pressed]}
      accessible
      accessibilityLabel={t.payment(id, date, amount.trim())}
    >
      <View style={styles.badgeBox} importantForAccessibility="no-hide-descendants">
        <View style={[reportCard.badge, styles.badge]}>
          <Icon name="currency-rupee" size={20} color="#212121" />
        </View>
      </View>
      <View style={styles.column}>
        <Text style={[styles.id, { width: screen.width * 0.65 }]}>{id}</Text>
        <View style={styles.gap} />
        <View style={styles.line}>
          <Text style={[styles.date, { width: screen.width * 0.44 }]}>
            {breakableAtSlashes(date)}
          </Text>
          <Text style={styles.amount} numberOfLines={1} ellipsizeMode="tail">
            {amount}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The amount flexes into what the date's fixed width leaves of the line, so a long one ends in an
 * ellipsis.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: '#EEEEEE' },
  badgeBox: { width: 50, height: 60, justifyContent: 'center' },
  badge: { width: 50, height: 50, backgroundColor: colors.orange },
  column: { flex: 1, marginLeft: 12 },
  id: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  gap: { height: 8 },
  line: { flexDirection: 'row', alignItems: 'center' },
  date: { color: 'rgba(0,0,0,0.54)', fontSize: 14, fontWeight: '400' },
  amount: { flex: 1, color: colors.green, fontWeight: 'bold', fontSize: 16 },
});

import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { Text } from '../../../ui/Text';
import type { PaymentAttempt } from '../core/attempt';
import { STATES } from '../core/lifecycle';
import { paymentColors } from './paymentColors';
import { resultDateLine } from './ResultScreenState';

/**
 * The customer's payments that have not settled yet, each until it does: how much, when, its
 * reference, and what happens next. Shown above the tiles, so nobody pays a bill twice for
 * want of seeing the first payment.
 */
export function UnsettledPayments({ attempts }: { attempts: PaymentAttempt[] }) {
  if (attempts.length === 0) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        Payments being checked
      </Text>
      {attempts.map((attempt) => (
        <Row key={attempt.tranId} attempt={attempt} />
      ))}
    </View>
  );
}

function Row({ attempt }: { attempt: PaymentAttempt }) {
  const unresolved = attempt.state === 'unresolved';
  const listed = STATES[attempt.state].listed!;
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.amount}>₹ {attempt.amountText}</Text>
        <Text style={[styles.state, unresolved && styles.unresolved]}>{listed.label}</Text>
      </View>
      <Text style={styles.detail}>{resultDateLine(new Date(attempt.startedAt))}</Text>
      <Text style={styles.detail} selectable>
        Reference: {attempt.tranId}
      </Text>
      <Text style={styles.next}>{listed.next}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginBottom: 16,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.orange,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  row: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.08)' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  state: { fontSize: 14, fontWeight: 'bold', color: colors.orange },
  unresolved: { color: paymentColors.failureFrom },
  detail: { marginTop: 2, fontSize: 13, color: 'rgba(0,0,0,0.7)' },
  next: { marginTop: 4, fontSize: 13, color: 'rgba(0,0,0,0.87)' },
});

import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { Text } from '../../../ui/Text';
import type { PaymentAttempt } from '../core/attempt';
import { STATES } from '../core/lifecycle';
import { paymentTexts } from '../paymentTexts';
import { paymentColors } from './paymentColors';
import { resultDateLine } from './ResultScreenState';

/** Rows shown before the "Show all" line. */
const ROWS_AT_FIRST = 3;

/**
 * The customer's payments that have not settled yet, each until it does, under the tiles so
 * that however many there are the tiles stay on the first screen (a tap on a tile while one
 * is being checked asks before paying again). Compact: one line each (amount, state, time),
 * the reference and what happens next on a tap, and past three a line that shows the rest.
 */
export function UnsettledPayments({ attempts }: { attempts: PaymentAttempt[] }) {
  const t = paymentTexts.use().unsettled;
  const [all, setAll] = useState(false);
  if (attempts.length === 0) return null;
  const shown = all ? attempts : attempts.slice(0, ROWS_AT_FIRST);
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        {t.heading}
      </Text>
      {shown.map((attempt) => (
        <Row key={attempt.tranId} attempt={attempt} />
      ))}
      {shown.length < attempts.length ? (
        <Pressable accessibilityRole="button" onPress={() => setAll(true)} style={styles.row}>
          <Text style={styles.showAll}>{t.showAll(attempts.length)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function Row({ attempt }: { attempt: PaymentAttempt }) {
  const t = paymentTexts.use().unsettled;
  const [open, setOpen] = useState(false);
  const unresolved = attempt.state === 'unresolved';
  const listed = STATES[attempt.state].listed!;
  const label = listed.label();
  const time = format(new Date(attempt.startedAt), 'M/d h:mm a');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.row(attempt.amountText, label, time)}
      accessibilityState={{ expanded: open }}
      onPress={() => setOpen(!open)}
      style={styles.row}
      testID={`unsettled:${attempt.tranId}`}
    >
      <View style={styles.line}>
        <Text style={styles.amount}>₹ {attempt.amountText}</Text>
        <Text style={[styles.state, unresolved && styles.unresolved]}>{label}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      {open ? (
        <>
          <Text style={styles.detail}>{resultDateLine(new Date(attempt.startedAt))}</Text>
          <Text style={styles.detail} selectable>
            {t.reference(attempt.tranId)}
          </Text>
          <Text style={styles.next}>{listed.next()}</Text>
        </>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: 10,
    marginTop: 8,
    marginBottom: 16,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.orange,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginBottom: 4 },
  row: { paddingVertical: 6, borderTopWidth: 1, borderTopColor: 'rgba(0,0,0,0.08)' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 10 },
  amount: { fontSize: 15, fontWeight: 'bold', color: colors.black },
  state: { flexGrow: 1, fontSize: 14, fontWeight: 'bold', color: colors.orange },
  unresolved: { color: paymentColors.failureFrom },
  time: { fontSize: 13, color: 'rgba(0,0,0,0.7)' },
  showAll: { fontSize: 14, fontWeight: 'bold', color: colors.lightBlue },
  detail: { marginTop: 2, fontSize: 13, color: 'rgba(0,0,0,0.7)' },
  next: { marginTop: 4, fontSize: 13, color: 'rgba(0,0,0,0.87)' },
});

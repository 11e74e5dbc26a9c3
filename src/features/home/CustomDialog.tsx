/*
 * Shows the outstanding balance of the bill held in the shared payment slot, inside a modal layer.
 * The component supplies the ways out and the layer's labels, while a plain function builds the
 * card. That function is also attached to the component, so the content can be built without the
 * layer. Nothing is fetched here: the bill has to be in the slot before the dialog is drawn for
 * its amount to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { displayText } from '../../api/json';
import { appTexts } from '../../i18n/appTexts';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/icons/Icon';
import { ModalLayer } from '../../ui/ModalLayer';
import { Text } from '../../ui/Text';
import { Payment } from '../payments/records/Payment';

/**
 * Half of the badge lies above the card: the content's top padding of 60 makes room for that half,
 * and the card's own 60 + 16 = 76 starts the title 16 below the badge's lower edge.
 */
const CIRCLE_RADIUS = 60;

type Props = { onClose: () => void };

/**
 * Called as a function, not rendered as a component, so it takes its texts from now() and leaves
 * the hook to the caller.
 */
function dialogContent(onClose: () => void) {
  const t = appTexts.now().paymentDetail;
  // A missing bill, summary or balance ends as null, which displayText turns into text, so the
  // card is drawn either way.
  const balance = Payment.solvantaPaymentDetails?.billSummary?.outstandingBalance ?? null;
  return (
    <View style={styles.content}>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">
          {t.title}
        </Text>
        <Text style={styles.line}>
          {t.payable}
          <Text style={styles.amount}>{`₹  ${displayText(balance)} `}</Text>
        </Text>
        <Pressable
          onPress={onClose}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={t.okay}
        >
          <Text style={styles.buttonText}>{t.okay}</Text>
        </Pressable>
        {/* Part of the card, so that it belongs to the card it lies over. */}
        <View style={styles.circle} accessibilityElementsHidden importantForAccessibility="no">
          <Icon name="info" size={72} color={colors.orange} />
        </View>
      </View>
    </View>
  );
}

/**
 * The payment-detail dialog: the bill's payable balance on a white card under an information
 * badge. A tap outside or the back key closes it, as does its one button.
 */
export function CustomDialog({ onClose }: Props) {
  const t = appTexts.use().paymentDetail;
  return (
    <ModalLayer
      onBack={onClose}
      onTapOutside={onClose}
      outsideLabel={t.close}
      label={t.title}
      style={styles.layer}
    >
      {dialogContent(onClose)}
    </ModalLayer>
  );
}

CustomDialog.dialogContent = dialogContent;

const styles = StyleSheet.create({
  layer: { paddingVertical: 0, zIndex: 800 },
  content: { width: '100%', maxWidth: 340, paddingTop: CIRCLE_RADIUS, borderRadius: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: CIRCLE_RADIUS + 16,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  line: { marginTop: 16, fontSize: 16, color: 'rgba(0,0,0,0.75)', textAlign: 'center' },
  amount: { fontWeight: 'bold', color: colors.black },
  button: { alignSelf: 'flex-end', marginTop: 20, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: colors.orange },
  circle: {
    position: 'absolute',
    top: -CIRCLE_RADIUS,
    alignSelf: 'center',
    width: CIRCLE_RADIUS * 2,
    height: CIRCLE_RADIUS * 2,
    borderRadius: CIRCLE_RADIUS,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 9,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});

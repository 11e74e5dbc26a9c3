/*
 * Draws a modal card that asks for a review and offers one button per rating choice. It holds no
 * state: a button passes its choice to onChoose, while the back key or a tap outside calls
 * onDismiss. Neither path hides the card here, so the owner has to stop rendering it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { RatingChoice } from '../../../platform/ratingPrompt';
import { colors } from '../../../ui/colors';
import { ModalLayer } from '../../../ui/ModalLayer';
import { Text } from '../../../ui/Text';
import { paymentTexts } from '../paymentTexts';

type Props = {
  onChoose: (choice: RatingChoice) => void;
  /** Closed without a button: a tap outside or the back key. */
  onDismiss: () => void;
};

/**
 * Sets the order of the buttons in the row. Each entry is also its React key and the name of its
 * label, so 'later' shows t.later: entries must be unique and have a rating text of the same name.
 */
const CHOICES: RatingChoice[] = ['rate', 'noThanks', 'later'];

/** The rating prompt: the request to review the app, with its three buttons. */
export function RatingDialog({ onChoose, onDismiss }: Props) {
  const t = paymentTexts.use().rating;
  return (
    <ModalLayer
      onBack={onDismiss}
      onTapOutside={onDismiss}
      outsideLabel={t.close}
      label={t.title}
      style={styles.layer}
    >
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{t.title}</Text>
        <Text style={styles.message}>{t.message}</Text>
        <View style={styles.buttons}>
          {CHOICES.map((choice) => (
            <Pressable
              key={choice}
              onPress={() => onChoose(choice)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={t[choice]}
            >
              <Text style={styles.buttonText}>{t[choice]}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The card fills a narrow layer but stops growing at 340. Long labels wrap to another row, still
 * aligned to the end, instead of overflowing it.
 */
const styles = StyleSheet.create({
  layer: { zIndex: 800 },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.black },
  message: { marginTop: 14, fontSize: 16, color: 'rgba(0,0,0,0.65)' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 10, paddingVertical: 12 },
  buttonText: { fontSize: 14, fontWeight: 'bold', color: colors.orange },
});

/*
 * Lays out a payment result from values its caller has already worked out: a coloured status band,
 * a card of label and value rows lying over the band's foot, and a button below. It keeps no state
 * and decides nothing about the payment; colours, picture and title arrive together in one look,
 * and a press goes straight back to the caller. The pieces follow each other in normal flow, with
 * margins derived from a few design positions, so taller content pushes down what is below it.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../../ui/BackButton';
import { colors } from '../../../ui/colors';
import { GrowingBand } from '../../../ui/ShapedBand';
import { CurveShape } from '../../../ui/shapes';
import { Text } from '../../../ui/Text';
import { paymentTexts } from '../paymentTexts';
import type { Presentation } from './ResultScreenState';

const HEADER_HEIGHT = 300;
/**
 * Measured from the top of the page, like the button's 600. The card follows a band of 300, so its
 * margin is 170 - 300 = -130, which pulls it up over the band; the band's keepFree is the same
 * 130. Change either constant and both move together.
 */
const CARD_TOP = 170;
const CARD_HEIGHT = 400;
/**
 * Used only as a distance: 600 - 170 - 400 leaves a margin of 30 under the card. A card taller
 * than its minimum of 400 moves the button down and keeps those 30.
 */
const BUTTON_TOP = 600;
const BUTTON_HEIGHT = 48;

/**
 * Each row's label also serves as its React key, so the labels of one result must differ from each
 * other.
 */
type Props = {
  look: Presentation;
  dateLine: string;
  rows: [string, string][];
  onOkay: () => void;
};

/** The frame of both result screens: status header, payment card and "Okay". */
export function ResultFrame({ look, dateLine, rows, onOkay }: Props) {
  // The top inset becomes padding inside the band, so the gradient reaches the screen's edge while
  // the back arrow stays clear of the status bar.
  const insets = useSafeAreaInsets();
  // Only the card heading and the button's label are read here; the title and the row labels come
  // from the caller in the language it used.
  const t = paymentTexts.use().result;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <GrowingBand
        outline={CurveShape}
        height={HEADER_HEIGHT}
        keepFree={HEADER_HEIGHT - CARD_TOP}
        fill={{ gradient: look.gradient }}
      >
        <View style={[styles.headerContent, { paddingTop: insets.top }]}>
          <BackButton color={colors.white} style={styles.back} />
          <View style={styles.statusRow}>
            <View style={styles.picture}>
              <Image source={look.picture} style={styles.pictureImage} accessible={false} />
            </View>
            <View style={styles.statusTexts}>
              <Text style={styles.title} accessibilityRole="header">
                {look.title}
              </Text>
              <Text style={styles.date}>{dateLine}</Text>
            </View>
          </View>
        </View>
      </GrowingBand>
      <View style={styles.card}>
        <Text style={styles.cardHeading}>{t.details}</Text>
        <View style={styles.divider} />
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <Pressable
        onPress={onOkay}
        style={[styles.okay, { backgroundColor: look.buttonColor }]}
        accessibilityRole="button"
        accessibilityLabel={t.okay}
      >
        <Text style={styles.okayText}>{t.okay}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The picture's ring is 60 wide with a border of 2 on each side, which leaves exactly the 56 of
 * the image; its radius of 30 makes it a circle. Elevation draws the shadows on Android, the
 * shadow properties on iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: { paddingBottom: 32 },
  headerContent: { paddingHorizontal: 16 },
  back: { width: 44, height: 44, justifyContent: 'center', marginTop: 6 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, paddingLeft: 8 },
  picture: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  pictureImage: { width: 56, height: 56 },
  statusTexts: { marginLeft: 16, flexShrink: 1 },
  title: { color: colors.white, fontSize: 24, fontWeight: 'bold' },
  date: { color: 'rgba(255,255,255,0.92)', fontSize: 15, marginTop: 4 },
  // The card lies over the band's foot and grows with its rows; "Okay" keeps its distance below.
  card: {
    marginTop: CARD_TOP - HEADER_HEIGHT,
    marginHorizontal: 16,
    minHeight: CARD_HEIGHT,
    paddingBottom: 16,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 22,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  cardHeading: { fontSize: 20, fontWeight: 'bold', color: colors.black, textAlign: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginTop: 16, marginBottom: 8 },
  // A value that does not fit beside its label takes the next line whole; only one longer than
  // the card breaks, as Android breaks it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 12,
    paddingVertical: 14,
  },
  label: { flexShrink: 1, fontSize: 15, color: 'rgba(0,0,0,0.6)' },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'right',
  },
  okay: {
    marginTop: BUTTON_TOP - CARD_TOP - CARD_HEIGHT,
    alignSelf: 'center',
    minWidth: 200,
    minHeight: BUTTON_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: 32,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  okayText: { color: colors.white, fontSize: 18, fontWeight: 'bold' },
});

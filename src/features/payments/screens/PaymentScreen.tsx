/*
 * Draws the payment screen from one PaymentScreenScreenState, which holds the bill, the app
 * lookup, the chosen tile and the flag for the detail dialog. The screen component creates that
 * state and hands it to the header and the tile grid, which keep no payment data of their own.
 * Control runs the other way: the header's buttons call openPaymentDetail and a tile calls tap
 * with its mode, and what the state then holds decides what is drawn. Two separate results open
 * the content up: the bill for the whole page, the app list for the tiles.
 */
import { useRoute } from '@react-navigation/native';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../../ui/BackButton';
import { colors } from '../../../ui/colors';
import { EmptyAppBar } from '../../../ui/EmptyAppBar';
import { Icon } from '../../../ui/icons/Icon';
import { LoadingDisplay } from '../../../ui/LoadingDisplay';
import { CoveredByDialog } from '../../../ui/ModalLayer';
import { useMeasuredWidth, useScreenSize } from '../../../ui/screenSize';
import { useScreenState } from '../../../ui/ScreenState';
import { GrowingBand } from '../../../ui/ShapedBand';
import { CustomShapeClipper1 } from '../../../ui/shapes';
import { Text, TextField } from '../../../ui/Text';
import { CustomDialog } from '../../home/CustomDialog';
import { customerLines } from '../../home/customerLines';
import { paymentTexts } from '../paymentTexts';
import { PAYMENT_MODES, type PaymentMode } from '../records/paymentModes';
import { paymentColors } from './paymentColors';
import { PaymentScreenScreenState } from './PaymentScreenScreenState';
import { UnsettledPayments } from './UnsettledPayments';

const HEADER = require('../../../../assets/images/abc.jpg');
/**
 * Used both as the grid's side padding and as the gap between tiles, so a row of two tiles loses
 * it three times. The 30 in ModeGrid's height ratio equals those three paddings; if the two stop
 * matching, tile height starts to vary with the width.
 */
const GRID_PADDING = 10;
/** Space between the header's last button and the heading when the header has to grow. */
const HEADER_FOOT = 12;

/** The payment screen: the payable balance of the latest bill and the five ways to pay it. */
export function PaymentScreen() {
  const route = useRoute();
  // The state takes the route's key as an option; it can also be built without one, as its tests
  // do.
  const state = useScreenState(() => new PaymentScreenScreenState({ routeKey: route.key }));
  const t = paymentTexts.use().screen;
  // The loader stays until billReady, so a bill without a usable balance never reaches the header.
  // The tiles wait for upiApps separately: null hides them, but an empty list is truthy and shows
  // them, so a customer with no UPI app can still choose the card. The dialog is placed outside
  // CoveredByDialog because that wrapper holds what lies beneath it.
  return (
    <View style={styles.page}>
      <CoveredByDialog covered={state.detailDialogOpen}>
        <EmptyAppBar />
        {state.billReady ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <Header state={state} />
            <Text style={styles.heading} accessibilityRole="header">
              {t.selectUpi}{' '}
            </Text>
            {state.upiApps ? <ModeGrid state={state} /> : null}
            <UnsettledPayments attempts={state.unsettledAttempts()} />
          </ScrollView>
        ) : (
          <LoadingDisplay />
        )}
      </CoveredByDialog>
      {state.detailDialogOpen ? <CustomDialog onClose={() => state.closePaymentDetail()} /> : null}
    </View>
  );
}

/**
 * Asks for a band a little over half the screen high, for example 780 / 1.95 = 400, and pads its
 * content by the top inset so that the back button clears the status bar.
 */
function Header({ state }: { state: PaymentScreenScreenState }) {
  const screen = useScreenSize();
  const insets = useSafeAreaInsets();
  const lines = customerLines();
  // Shared by the icon in the balance card and the round button below it, so both open the same
  // dialog; they differ in the label a screen reader speaks.
  const openDetail = () => state.openPaymentDetail();
  const t = paymentTexts.use().screen;
  // The amount sits in a text field that takes neither edits nor touches. It shows amountText and
  // not amount, because the two can differ: a balance of -20 keeps the amount -20 but reads 0
  // here.
  return (
    <GrowingBand
      outline={CustomShapeClipper1}
      height={screen.height / 1.95}
      keepFree={HEADER_FOOT}
      fill={{ image: HEADER }}
    >
      <View style={[styles.headerContent, { paddingTop: insets.top }]}>
        <BackButton style={styles.back} />
        <View style={styles.lines}>
          <Text style={styles.stbLine} numberOfLines={1}>
            {lines.stbLine}
          </Text>
          <Text style={styles.line}>{lines.custId}</Text>
          <Text style={styles.line} numberOfLines={1}>
            {lines.ownerCompanyName}
          </Text>
        </View>
        <View style={styles.balanceCard}>
          <View style={styles.balanceTitleRow}>
            <Text style={styles.balanceTitle}>{t.payableBalance}</Text>
            <Pressable
              onPress={openDetail}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={t.paymentDetail}
            >
              <Icon name="info" size={28} color={colors.orange} />
            </Pressable>
          </View>
          <View style={styles.amountRow}>
            <Text style={styles.rupee}>{'₹  '}</Text>
            <TextField
              value={state.amountText}
              editable={false}
              keyboardType="numeric"
              pointerEvents="none"
              style={styles.amountField}
              accessibilityLabel={t.payableAmount}
            />
          </View>
          <Text style={styles.balanceNote}>{t.balanceNote}</Text>
        </View>
        <Pressable
          onPress={openDetail}
          style={styles.whiteInfo}
          accessibilityRole="button"
          accessibilityLabel={t.showDetail}
        >
          <Icon name="info-outline" size={26} color={colors.white} />
        </Pressable>
      </View>
    </GrowingBand>
  );
}

function ModeGrid({ state }: { state: PaymentScreenScreenState }) {
  const screen = useScreenSize();
  // The width the grid really has: beside a browser's scrollbar, less than the screen's.
  const [measured, measure] = useMeasuredWidth();
  // Until a layout has been measured there is no width to use, so the first draw falls back to the
  // screen's and may be corrected once onLayout reports.
  const width = measured ?? screen.width;
  // Two tiles, the gap and both side paddings fill the row exactly: at 360 wide, (360 - 20 - 10) /
  // 2 = 165, and 165 + 10 + 165 + 20 = 360. A wider tile would wrap and leave one per row. The
  // height then comes to 165 / (330 / 280) = 140.
  const cellWidth = (width - 2 * GRID_PADDING - GRID_PADDING) / 2;
  // Each cell keeps the width-to-height ratio (width − 30) ∶ 280.
  const cellHeight = cellWidth / ((width - 30) / 280);
  return (
    <View style={styles.grid} onLayout={measure}>
      {PAYMENT_MODES.map((mode) => (
        <ModeTile
          key={mode.number}
          mode={mode}
          selected={state.selectedMode === mode.number}
          busy={state.tilesBusy}
          width={cellWidth}
          height={cellHeight}
          onPress={() => {
            // The keyboard goes first, because tap may put up a dialog straight away when it
            // refuses the payment.
            Keyboard.dismiss();
            state.tap(mode);
          }}
        />
      ))}
    </View>
  );
}

/** A label a narrow tile may break after its slash ("Credit/ Debit"), never inside a word. */
const breakableAtSlash = (label: string) => label.replaceAll('/', '/\u200B');

type TileProps = {
  mode: PaymentMode;
  selected: boolean;
  busy: boolean;
  width: number;
  /**
   * Applied as a minimum, so a tile grows when its caption wraps or the font is enlarged.
   */
  height: number;
  onPress: () => void;
};

/**
 * While busy, the tile drops its press handler and reports the busy state to screen readers, but
 * looks no different. Selection turns the tile and its bar to their selected colours and the label
 * white; otherwise the bar takes the mode's own colour.
 */
function ModeTile({ mode, selected, busy, width, height, onPress }: TileProps) {
  // Kept unaltered for the accessibility label; the copy with the invisible break character goes
  // into the visible text alone.
  const caption = paymentTexts.use().screen.modeName(mode.label);
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      style={[styles.tile, { width, minHeight: height }, selected && styles.tileSelected]}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected, busy }}
    >
      <View style={styles.tileImage}>
        <Image source={mode.image} style={styles.tileImageInner} accessible={false} />
      </View>
      <Text style={[styles.tileLabel, selected && styles.tileLabelSelected]}>
        {breakableAtSlash(caption)}
      </Text>
      <View
        style={[
          styles.tileBar,
          { backgroundColor: selected ? paymentColors.selectedBar : mode.barColor },
        ]}
      />
    </Pressable>
  );
}

/**
 * Some values depend on each other: the image's radius of 30 is half its 60 by 60 box and clips it
 * to a circle, and the grid's gap must stay the padding that ModeGrid subtracts. In the amount
 * field, minWidth 0 lets a long amount shrink to the row instead of pushing past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: paymentColors.page },
  scroll: { paddingBottom: 24 },
  headerContent: { paddingHorizontal: 18 },
  back: { width: 44, height: 44, justifyContent: 'center', marginLeft: -8, marginTop: 4 },
  lines: { marginTop: 2 },
  stbLine: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  line: { fontSize: 17, color: 'rgba(0,0,0,0.8)', marginTop: 3 },
  balanceCard: {
    minHeight: 180,
    marginTop: 44,
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 18,
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  balanceTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceTitle: { fontSize: 20, fontWeight: 'bold', color: 'rgba(0,0,0,0.75)' },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  rupee: { fontSize: 34, fontWeight: 'bold', color: colors.black },
  amountField: {
    flex: 1,
    minWidth: 0,
    fontSize: 34,
    fontWeight: 'bold',
    fontFamily: 'Lato_700Bold',
    color: colors.black,
    padding: 0,
  },
  balanceNote: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.08)',
    fontSize: 13,
    color: 'rgba(0,0,0,0.6)',
  },
  whiteInfo: {
    alignSelf: 'center',
    marginTop: 22,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    marginHorizontal: 20,
    marginTop: 0,
    marginBottom: 14,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: GRID_PADDING,
    gap: GRID_PADDING,
  },
  tile: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tileSelected: { backgroundColor: colors.orange },
  tileImage: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  tileImageInner: { width: 60, height: 60 },
  tileLabel: {
    marginTop: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  tileLabelSelected: { color: colors.white },
  tileBar: { marginTop: 8, width: 36, height: 4, borderRadius: 2 },
});

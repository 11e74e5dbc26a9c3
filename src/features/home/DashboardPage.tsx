/*
 * Draws the dashboard: an app bar over a scrolling page inside a drawer, with two dialogs laid
 * over the lot. One DashboardPageState holds the account record and the two dialog flags, while
 * the drawer reports its own open state through onShownChange, so the back handling can see all
 * three. The body appears once the state has a record; until then the loading display takes its
 * place. Taps go either to the state, which flips a flag or navigates, or straight to navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { appTexts } from '../../i18n/appTexts';
import { push } from '../../navigation/navigation';
import { onBackKey, onDialogBackKey } from '../../platform/backKey';
import { colors } from '../../ui/colors';
import { DrawerLayout, type DrawerMethods } from '../../ui/DrawerLayout';
import { LoadingDisplay } from '../../ui/LoadingDisplay';
import { CoveredByDialog } from '../../ui/ModalLayer';
import { MeasuredWidth, useScreenSize } from '../../ui/screenSize';
import { useScreenState } from '../../ui/ScreenState';
import { ShapedBand } from '../../ui/ShapedBand';
import { CustomShapeClipper } from '../../ui/shapes';
import { Text } from '../../ui/Text';
import { openPaymentScreen } from '../payments/screens/openPaymentScreen';
import { AdSlider } from './AdSlider';
import { customerLines } from './customerLines';
import { DashboardAppBar } from './DashboardAppBar';
import { DashboardPageState } from './DashboardPageState';
import { DashboardTile } from './DashboardTile';
import { LanguageChooser } from './LanguageChooser';
import { NavDrawer } from './NavDrawer';
import { StbOptionDialog } from './StbOptionDialog';

/**
 * Metro bundles an image only when require is given a literal path, so these paths can't be put
 * together from variables.
 */
const HEADER = require('../../../assets/images/abc.jpg');
const MONEY = require('../../../assets/images/money.png');
const TV = require('../../../assets/images/tv_img.png');
const REQUEST = require('../../../assets/images/request.png');

/** Room kept under a part that has grown down to where the next one was designed to start. */
const GAP = 8;

/**
 * The account's lines over the header, the slider and the three tiles. Each part starts at its
 * designed fraction of the screen height, or lower when the part above it needs more room (a
 * small screen, a large font): then the page grows and scrolls instead of overlapping.
 */
function DashboardParts({ state }: { state: DashboardPageState }) {
  const { width: W, height: H } = useScreenSize();
  const t = appTexts.use().dashboard;
  // Read during the render, not kept from an earlier one, because the lines carry the language of
  // the moment they are read.
  const lines = customerLines();
  const tileHeight = H / 8;
  // On a screen 800 high the starts are about 145, 338, 462 and 588. The payments slot is then 125
  // high, and its tile of 100 plus the 8 of padding fits, so the next tile starts where it was
  // designed to.
  const [sliderTop, paymentsTop, stbTop, complaintsTop] = [H / 5.5, H / 2.37, H / 1.73, H / 1.36];
  // A minimum and not a fixed height: a payments tile grown to 130 makes its slot 138 instead of
  // 125 and moves what follows down by 13. The padding counts inside the minimum, so it adds
  // nothing while the part fits.
  const slot = (from: number, to: number) => ({ minHeight: to - from, paddingBottom: GAP });
  // The band is positioned absolutely and comes first, so it takes no room from the slots and lies
  // behind them. The last tile needs no slot, as no part starts below it.
  return (
    <>
      <View style={styles.band}>
        <ShapedBand
          outline={CustomShapeClipper}
          width={W}
          height={H / 2.9}
          fill={{ image: HEADER }}
        />
      </View>
      <View style={[slot(0, sliderTop), { paddingTop: H / 35, paddingHorizontal: H / 40 }]}>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {lines.stbLine}
        </Text>
        <Text style={styles.line}>{lines.custId}</Text>
        <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
          {lines.ownerCompanyName}
        </Text>
      </View>
      <View style={slot(sliderTop, paymentsTop)}>
        <AdSlider />
      </View>
      <View style={slot(paymentsTop, stbTop)}>
        <DashboardTile
          label={t.payments}
          icon={MONEY}
          tint="#E8F5E9"
          height={tileHeight}
          onPress={openPaymentScreen}
        />
      </View>
      <View style={slot(stbTop, complaintsTop)}>
        <DashboardTile
          label={t.stbDetails}
          icon={TV}
          tint="#E3F2FD"
          height={tileHeight}
          onPress={() => state.showSimpleCustomDialog()}
        />
      </View>
      <DashboardTile
        label={t.complaints}
        icon={REQUEST}
        tint="#FFF3E0"
        height={tileHeight}
        onPress={() => push('/complaints')}
      />
    </>
  );
}

/** The parts, sized from the width the scrolling page really has. */
function DashboardBody({ state }: { state: DashboardPageState }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <MeasuredWidth>
        <DashboardParts state={state} />
      </MeasuredWidth>
    </ScrollView>
  );
}

/** The signed-in customer's home screen. */
export function DashboardPage() {
  const state = useScreenState(() => new DashboardPageState());
  const screen = useScreenSize();
  const drawer = useRef<DrawerMethods>(null);
  // A copy of the drawer's open state, kept because reading the ref would cause no redraw and the
  // back handling below has to follow it.
  const [drawerShown, setDrawerShown] = useState(false);
  // A screen 360 wide gives 288; from 380 up the width stays at 304. The layout and the drawer's
  // contents must get the same number, since the header picture is sized from it.
  const drawerWidth = Math.min(304, screen.width * 0.8);
  // The empty dependency list keeps one function across renders, so the focus effect isn't run
  // again for it. The ref is read at the call, and without a mounted drawer the call does nothing.
  const closeDrawer = useCallback(() => drawer.current?.closeDrawer(), []);

  // Only while the dashboard is the screen on top: back closes what is open (Escape too, in
  // the browser), else the exit rule. The closer, added last, is asked first.
  useFocusEffect(
    useCallback(() => {
      // The two answers are opposites: onWillPop says true to leave, a back handler says true when
      // it has dealt with the press. The first press shows the hint and is held; a second within
      // the window is let through.
      const removeExitRule = onBackKey(() => !state.onWillPop());
      const removeCloser = onDialogBackKey(() => {
        // One press closes one thing, the drawer before either dialog. The dialog flags are read
        // from the state at the press, but drawerShown is the value of the render that made this
        // closure, so it must stay among the dependencies.
        if (drawerShown) closeDrawer();
        else if (state.languageChooserShown) state.closeLanguageChooser();
        else if (state.stbDialogShown) state.closeStbDialog();
        else return false;
        return true;
      });
      // Runs on losing focus and also before each new run of the effect. Removing both handlers as
      // a pair lets them be added again in the same order, with the closer last. The time of the
      // hinted press lives in the state, so it outlasts this.
      return () => {
        removeCloser();
        removeExitRule();
      };
    }, [state, drawerShown, closeDrawer]),
  );

  // The dialogs stand outside CoveredByDialog and after it, so they are drawn over the drawer and
  // app bar without being covered themselves.
  return (
    <View style={styles.page}>
      <CoveredByDialog covered={state.stbDialogShown || state.languageChooserShown}>
        <DrawerLayout
          ref={drawer}
          drawerWidth={drawerWidth}
          drawerBackgroundColor={colors.white}
          edgeWidth={24}
          overlayColor="rgba(0, 0, 0, 0.54)"
          onShownChange={setDrawerShown}
          renderNavigationView={() => (
            <NavDrawer
              width={drawerWidth}
              onEntry={(title, route) => void state.navItemPressed(title, route, closeDrawer)}
            />
          )}
        >
          <View style={styles.page}>
            <DashboardAppBar
              onMenu={() => drawer.current?.openDrawer()}
              onBell={() => push('NotificationPage')}
            />
            {state.details ? <DashboardBody state={state} /> : <LoadingDisplay />}
          </View>
        </DrawerLayout>
      </CoveredByDialog>
      {state.stbDialogShown ? (
        <StbOptionDialog
          onClose={() => state.closeStbDialog()}
          onSubscriptions={() => state.openFromStbDialog('STBRepport1')}
          onRequestChannels={() => state.openFromStbDialog('/STBpage')}
        />
      ) : null}
      {state.languageChooserShown ? (
        <LanguageChooser onClose={() => state.closeLanguageChooser()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dashboardGrey },
  content: { paddingBottom: 24 },
  band: { position: 'absolute', top: 0, left: 0 },
  line: { fontSize: 18, color: colors.black, fontWeight: 'bold', marginBottom: 2 },
});

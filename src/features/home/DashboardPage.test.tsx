/*
 * Drives the dashboard as a user would, through roles and labels, with scripted replies behind it
 * and the other routes filled by neighbour screens. The first group tests the back-press rule on
 * the bare state object with times passed in. The second renders the screen and follows the
 * account load, the tiles, the STB dialog, the drawer and Logout. Cases that depend on exact times
 * load the dashboard on the real clock, switch to a fake one, and switch back in a finally block,
 * so that a failed expectation cannot leave the fake clock to later cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { DESIGNED } from '../../../test/designedTexts';
import {
  currentScreen,
  dashboardNeighbours,
  renderScreen,
  settled,
  untilDrawn,
} from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import * as requests from '../../api/httpRequestBody';
import { uriFor } from '../../api/httpRequestBody';
import { goBack, navigationRef } from '../../navigation/navigation';
import { showToast } from '../../platform/toast';
import { AppDetails } from '../../shell/AppDetails';
import { obtainPreferences, Shared } from '../../store/preferences';
import { signIn } from '../../store/signedIn';
import { Payment } from '../payments/records/Payment';
import { Solvanta } from '../payments/records/Solvanta';
import { PaymentScreen } from '../payments/screens/PaymentScreen';
import { STBHis } from '../reports/selectStb/STBHis';
import { STBHis1 } from '../reports/subscriptions/STBHis1';
import { TranHis } from '../reports/transactions/TranHis';
import { otpHandOver } from '../signin/otpHandOver';
import { Dashboard } from './Dashboard';
import { DashboardPage } from './DashboardPage';
import { DashboardPageState } from './DashboardPageState';

// Replaces the native toast with a recorder, so the cases can count the exit hints and read their
// text.
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Screens for the routes the dashboard leads to; one case spreads this and puts the real payment
 * screen in place of its neighbour.
 */
const OTHERS = dashboardNeighbours();

/** The drawer as the subscriber sees it, top to bottom, and where each entry leads. */
const DRAWER_OPENS = [
  ['Home', '/homePage'],
  ['Payments', '/paymentpage'],
  ['Complaints', '/complaints'],
  ['Transactions', '/transactionreportpage'],
  ['Help & Support', '/helpandsupport'],
  ['Terms & Condition', '/t&c'],
] as const;
// "Language" opens the language chooser, not a screen.
const DRAWER_TITLES = [
  ...DRAWER_OPENS.slice(0, 5).map(([title]) => title),
  'Language',
  ...DRAWER_OPENS.slice(5).map(([title]) => title),
  'Logout',
];

describe('back press on the dashboard', () => {
  // The limit is 3000 ms and includes its end: presses at 10000 and 13000 leave the app, while one
  // at 14000 comes too late and only hints again, which makes two hints.
  it.each([
    ['2 s apart', 2000, true, 1],
    ['exactly 3 s apart', 3000, true, 1],
    ['4 s apart', 4000, false, 2],
  ])('pressed twice %s: leaves %s', (_, gap, leaves, hints) => {
    const state = new DashboardPageState();
    expect(state.onWillPop(10_000)).toBe(false);
    expect(state.onWillPop(10_000 + gap)).toBe(leaves);
    expect(jest.mocked(showToast).mock.calls).toEqual(Array(hints).fill([DESIGNED.exitHint]));
  });

  // The press at 3001 is 3001 ms after the first, so it hints again and starts a new count. The
  // press at 6001 is then 3000 ms after that hint and leaves; measured from the first press it
  // would have been refused.
  it('measures from the last hinted press, not from the first', () => {
    const state = new DashboardPageState();
    state.onWillPop(0);
    state.onWillPop(3001);
    expect(state.onWillPop(6001)).toBe(true);
  });
});

describe('dashboard', () => {
  const sandbox = useSandbox();

  // Addresses posted by the time the payment screen is first drawn; undefined until then, and
  // reset before each case.
  let postsWhenPaymentScreenDrawn: (string | undefined)[] | undefined;

  // Signing in has to come last: it stores the phone that the account request is built from, and
  // either clear would remove it again.
  beforeEach(async () => {
    postsWhenPaymentScreenDrawn = undefined;
    await AsyncStorage.clear();
    Shared.pref = await obtainPreferences();
    await Shared.pref.clear();
    // Asha signed in, as her OTP screen leaves it.
    await signIn('9876543210');
  });

  // Returns once the STB line is drawn, which needs the fetched account, so the cases that call it
  // can use the tiles and the drawer at once.
  async function openDashboard() {
    renderScreen('/homePage', DashboardPage, undefined, OTHERS);
    await screen.findByText('STB Number : ZT10014567', {}, { timeout: 5000 });
  }

  it('shows the loader, then the account lines from the store, fetched once per opening', async () => {
    renderScreen('/homePage', DashboardPage, undefined, OTHERS);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('STB Number : ZT10014567');
    expect(screen.getByText('ZC-100234')).toBeTruthy();
    expect(screen.getByText('Vantrello Cable Network')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sandbox.bodies('getdetail')).toEqual([{ records: [{ phone: '9876543210' }] }]);
    fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
    expect(currentScreen()).toBe('/paymentpage');
    act(() => goBack());
    expect(currentScreen()).toBe('/homePage');
    // Waits for pending work before counting, so that a second request set off by coming back
    // would be seen.
    await settled();
    expect(sandbox.bodies('getdetail')).toHaveLength(1);
  });

  it('keeps the loader when the fetch fails', async () => {
    await sandbox.replies('getdetail', [{ drop: true }]);
    renderScreen('/homePage', DashboardPage, undefined, OTHERS);
    await waitFor(() => expect(sandbox.bodies('getdetail')).toHaveLength(1));
    // The loader is there from the start, so looking at once would prove nothing. The request must
    // have gone out and its failure been dealt with before the loader's presence counts.
    await settled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull();
  });

  it.each([
    ['Payments', '/paymentpage'],
    ['Complaints', '/complaints'],
    ['Notifications', 'NotificationPage'],
  ])('opens %s on top', async (label, route) => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentScreen()).toBe(route);
  });

  it.each([
    ['its tile', () => fireEvent.press(screen.getByRole('button', { name: 'Payments' }))],
    [
      'the drawer',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
        fireEvent.press(screen.getByRole('menuitem', { name: 'Payments' }));
      },
    ],
  ])('asks for the bill as the payment screen opens from %s, once', async (_, open) => {
    // PaymentScreenAsDrawn is declared further down and hoisted. It reads the posting spy only
    // when it renders, which is after open(), when the spy exists.
    renderScreen('/homePage', DashboardPage, undefined, {
      ...OTHERS,
      '/paymentpage': PaymentScreenAsDrawn,
    });
    await screen.findByText('STB Number : ZT10014567', {}, { timeout: 5000 });
    // Installed only after the account has loaded, so the account request is not among the
    // recorded calls.
    const posting = jest.spyOn(requests, 'newHttpPost');
    open();
    await screen.findByText('Payable Balance', {}, { timeout: 5000 });
    // The bill request is already out at the first draw, so it comes from the act of opening and
    // not from an effect that runs after the payment screen is drawn.
    expect(postsWhenPaymentScreenDrawn).toEqual([uriFor('solvanta')]);
    expect(sandbox.bodies('solvanta')).toEqual([
      { records: [{ owner_id: 501, customer_number: 100234 }] },
    ]);
    posting.mockRestore();

    function PaymentScreenAsDrawn() {
      // The ??= keeps the list from the first render; later renders, such as the one that shows
      // the bill, leave it unchanged.
      postsWhenPaymentScreenDrawn ??= posting.mock.calls.map(([request]) => request.uri);
      return <PaymentScreen />;
    }
  });

  it.each([
    ['My Subscriptions', 'STBRepport1'],
    ['Request for Channels', '/STBpage'],
  ])('keeps the STB option dialog below %s', async (button, route) => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'STB Details' }));
    expect(screen.getByText('Select any one option...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(currentScreen()).toBe(route);
    // Going back uncovers the dialog still open, since choosing an option puts a screen on top
    // without closing it. Only the Close button takes it away.
    act(() => goBack());
    expect(screen.getByText('Select any one option...')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Select any one option...')).toBeNull();
  });

  it.each(DRAWER_OPENS)('drawer entry %s opens %s', async (title, route) => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: title }));
    expect(currentScreen()).toBe(route);
    // The drawer's close (its native animation ends on a timer under test) finishes in the test.
    await untilDrawn(
      () => screen.queryAllByRole('menuitem', { includeHiddenElements: true }).length === 0,
      { what: 'the drawer to close' },
    );
  });

  it('draws the drawer only while it shows; a tap on the scrim and the back key close it', async () => {
    await openDashboard();
    const home = () => screen.queryByRole('menuitem', { name: 'Home' });
    expect(home()).toBeNull();
    // Promise and immediate callbacks stay real, so awaited work still completes while the timers
    // move only when told to.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(
        DRAWER_TITLES,
      );
      // Lets the opening movement run out before the next press; the same step after closing gives
      // the entries time to leave the tree.
      await act(async () => jest.advanceTimersByTime(500));
      fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
      await act(async () => jest.advanceTimersByTime(500));
      expect(home()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      await act(async () => jest.advanceTimersByTime(500));
      // React Native's BackHandler listens for this event on Android. The first one is used up by
      // the open drawer, so neither a hint nor a change of screen may follow; with the drawer
      // closed, the next one reaches the dashboard and brings the exit hint.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => jest.advanceTimersByTime(500));
      expect(home()).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
      expect(currentScreen()).toBe('/homePage');
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(jest.mocked(showToast).mock.calls).toEqual([[DESIGNED.exitHint]]);
    } finally {
      jest.useRealTimers();
    }
  });

  // Logout waits 2000 ms, and this case fills that time with taps. The drawer entries are tapped
  // at 300, 600, 900, 1200 and 1500 ms and must do nothing; a tile tapped at 1800 ms does open its
  // screen, and at 2300 ms the wait is over and the login screen takes its place.
  it('ignores drawer taps during Logout and leaves the login screen alone, every slot empty', async () => {
    await openDashboard();
    // What a visit leaves in memory: bill, history, boxes, the last payment page, an OTP reply.
    Payment.solvantaPaymentDetails = Solvanta.fromJson({ billSummary: { outstanding_balance: 1 } });
    TranHis.solvantaTranDetails = { customerPaymentsList: [] };
    STBHis.solvantaSTBDetails = { subscription: [] };
    STBHis1.solvantaSTBDetails = { subscription: [] };
    STBHis1.ternvikSTBDetails = { subscription: [] };
    AppDetails.selectedUrl = 'https://pay.traknpay.example/checkout/1';
    otpHandOver.put({ otpResponse: { otpCode: '4821' }, mobileNumber: '9876543210' });
    // Makes sure the slot is filled first; otherwise finding it null at the end would say nothing
    // about Logout.
    expect(Dashboard.dashboardDetails?.customerDetails?.customerName).toBe('Asha Verma');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
      for (const title of ['Payments', 'Transactions', 'Home', 'Logout', 'Complaints']) {
        await act(async () => jest.advanceTimersByTime(300));
        fireEvent.press(screen.getByRole('menuitem', { name: title }));
      }
      expect(currentScreen()).toBe('/homePage');
      // The back key closes the drawer; a tile tapped then opens on top, but not for long.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByRole('button', { name: 'Payments' }));
      expect(currentScreen()).toBe('/paymentpage');
      await act(async () => jest.advanceTimersByTime(500));
      await waitFor(() => expect(currentScreen()).toBe('/loginpage'));
    } finally {
      jest.useRealTimers();
    }
    // One route is left, so the navigation was reset and the login screen not merely put on top.
    // Otherwise the back key would lead to the previous customer's screens.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/loginpage']);
    expect(navigationRef.canGoBack()).toBe(false);
    // These slots belong to modules and outlive the screens, so whatever stayed in them would be
    // there for the next customer to sign in. A new slot holding customer data belongs in this
    // list too.
    expect([
      Dashboard.dashboardDetails,
      Payment.solvantaPaymentDetails,
      TranHis.solvantaTranDetails,
      STBHis.solvantaSTBDetails,
      STBHis1.solvantaSTBDetails,
      STBHis1.ternvikSTBDetails,
      AppDetails.selectedUrl,
      otpHandOver.peek(),
    ]).toEqual([null, null, null, null, null, null, '', null]);
    expect(Shared.pref!.keys()).toEqual([]);
  });

  // Checks both sides of the limit: at 1999 ms the screen, the stored phone and the drawer are
  // untouched, and one more millisecond sets off the clearing. The store is thus emptied at the
  // end of the wait and not at the tap.
  it('logs out 2 seconds after the tap, with the store empty', async () => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
      await act(async () => jest.advanceTimersByTime(1999));
      expect(currentScreen()).toBe('/homePage');
      expect(Shared.pref!.getString('phone')).toBe('9876543210');
      expect(screen.getByRole('menuitem', { name: 'Logout' })).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      await waitFor(() => expect(currentScreen()).toBe('/loginpage'));
      expect(Shared.pref!.keys()).toEqual([]);
      // Asks the storage underneath as well, since an empty preference object alone would not show
      // that the saved copy is gone.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Plays out overlapping events on the app's screens: a button pressed again while its first press
 * is still working, and a result that arrives once its screen is gone. The sandbox holds back or
 * drops replies, and hand-held promises stand in for the UPI app and the preference write, so a
 * test decides what is still pending when it acts. The first group then counts requests, launches,
 * writes or navigations; the second looks at the screen, toasts, log and store. Stored
 * preferences, `Shared.pref` and `otpHandOver` outlive a test, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { seedCustomers } from '../../sandbox/fixtures/customers';
import { AddComplaintsPage } from '../../src/features/complaints/AddComplaintsPage';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { AddPacks } from '../../src/features/packs/AddPacks';
import { PaymentScreen } from '../../src/features/payments/screens/PaymentScreen';
import { LoginPage } from '../../src/features/signin/LoginPage';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import { OtpPage } from '../../src/features/signin/OtpPage';
import { navigationRef, push, replace } from '../../src/navigation/navigation';
import type { ScreenName } from '../../src/navigation/routes';
import { showToast } from '../../src/platform/toast';
import { launchUpiApp, listUpiApps } from '../../src/platform/upi';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { signedIn } from '../paymentsFixtures';
import { currentScreen, renderScreen, settled, turns, untilDrawn } from '../render';
import { useSandbox } from '../sandbox';
import { emptyStore } from './appState';

// Jest hoists these calls above the imports, so the screens get the mocked functions too. A bare
// `jest.fn()` returns undefined, which is why `openPayments` sets up both UPI functions before it
// opens the screen.
jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
const [ASHA] = seedCustomers();
const Stub: ComponentType = () => <View />;
/**
 * Spread into a scripted reply, this keeps a request open for 300 ms, the window in which the
 * repeated taps have to land.
 */
const SLOW = { delayMs: 300 };

/**
 * `getByRole` throws unless exactly one button has the name, so each tap also checks that the
 * button is on screen.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `jest.mocked` only changes the type: `console.log` must already be a mock when this is called.
 */
const logged = () => jest.mocked(console.log).mock.calls.flat().map(String);
const alertShown = () => screen.queryAllByText('Alert!').length > 0;

/**
 * `first` stays underneath whatever is pushed later, so going back, or finishing a form, can be
 * checked as a return to '/homePage'.
 */
function on(screens: Partial<Record<ScreenName, ComponentType>>, first: ScreenName = '/homePage') {
  renderScreen(first, Stub, undefined, screens);
}

async function fillLogin() {
  on({ '/loginpage': LoginPage, OtpPage: Stub }, 'Splash');
  act(() => replace('/loginpage'));
  // `beforeEach` set this to null, so a value here shows that preferences were obtained since
  // then. Typing starts only after that.
  await waitFor(() => expect(Shared.pref).not.toBeNull());
  fireEvent.changeText(screen.getByLabelText('STB Number'), ASHA.stbNumber);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), ASHA.mobileNumber);
}

/**
 * The caller owns `launcher` and so decides when the UPI app "returns": it may resolve the promise
 * later, or never.
 */
async function openPayments(launcher: Promise<string>) {
  await signedIn();
  jest.mocked(listUpiApps).mockResolvedValue([
    { name: 'BHIM', package: 'in.org.npci.upiapp' },
    { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
  ]);
  // Not a `Once` mock: an unwanted second launch would get the same promise and show up purely in
  // the call count.
  jest.mocked(launchUpiApp).mockReturnValue(launcher);
  on({ '/paymentpage': PaymentScreen, '/widget': Stub, ResponsePage: Stub, TResponsePage: Stub });
  act(() => push('/paymentpage'));
  await screen.findByLabelText('Google Pay');
}

async function openComplaint() {
  await signedIn();
  on({ '/complaints': AddComplaintsPage });
  act(() => push('/complaints'));
}

const GOLD = 'Zeltora Family Gold - ₹236';

describe('races', () => {
  // One sandbox for the file: the app's endpoint table is built once, on the first request.
  const sandbox = useSandbox();
  // Counts are compared as absolute numbers, so they rely on a record that starts empty for each
  // test.
  const sent = (key: string) => sandbox.bodies(key).length;

  beforeEach(async () => {
    await emptyStore();
    Shared.pref = null;
    otpHandOver.clear();
  });

  describe('second taps while the first one works', () => {
    // Alerts live app-wide: none may stay open for the next test.
    afterEach(async () => {
      for (const ok of screen.queryAllByRole('button', { name: 'Ok' })) fireEvent.press(ok);
      // Lets the work that follows a closed dialog finish before the next test begins.
      await turns();
    });

    // What each row does twice, and how many requests it may send for that.
    const ROWS: [string, () => Promise<void>, () => void][] = [
      [
        'login Submit, tapped twice at once',
        async () => {
          // The "F" flag ends the sign-in in a dialog, so the expected counts are one
          // 'authenticate' and no 'otp'.
          await sandbox.replies('authenticate', [{ ...SLOW, body: '{"p_out_mssg_flg":"F"}' }]);
          await fillLogin();
          tap('Submit');
          tap('Submit');
          // The dialog marks the end of the slow request; counting before it could miss a second
          // one.
          await screen.findByText('Customer Details doesnot exist! Please contact your operator.');
        },
        () => expect([sent('authenticate'), sent('otp')]).toEqual([1, 0]),
      ],
      [
        'login Submit, tapped again while the OTP is requested',
        async () => {
          await sandbox.replies('otp', [{ ...SLOW, body: JSON.stringify({ otpCode: ASHA.otp }) }]);
          await fillLogin();
          tap('Submit');
          // Waiting for the 'otp' request puts the next tap in the second step of the sign-in,
          // after 'authenticate' was answered and during the 300 ms of the OTP reply.
          await waitFor(() => expect(sent('otp')).toBe(1));
          tap('Submit');
          await waitFor(() => expect(currentScreen()).toBe('OtpPage'));
          await settled();
        },
        () => expect([sent('authenticate'), sent('otp')]).toEqual([1, 1]),
      ],
      [
        'a UPI tile, then every tile, while the UPI app is open',
        async () => {
          // A promise's executor runs synchronously, so `answer` is assigned before `openPayments`
          // starts; hence the `!`.
          let answer!: (text: string) => void;
          await openPayments(new Promise((resolve) => (answer = resolve)));
          for (const tile of ['BHIM', 'BHIM', 'Google Pay', 'Credit/Debit Card']) tap(tile);
          await untilDrawn(() => jest.mocked(launchUpiApp).mock.calls.length > 0);
          await settled();
          expect(launchUpiApp).toHaveBeenCalledTimes(1);
          // A failed payment that carries a transaction id still leads to the result page, and
          // this single attempt accounts for both 'transaction' requests counted below.
          answer('txnId=U1&Status=FAILURE');
          await waitFor(() => expect(currentScreen()).toBe('ResponsePage'));
        },
        () => expect([sent('transaction'), sent('creditUrl')]).toEqual([2, 0]),
      ],
      [
        'the card tile, then every tile, while the gateway prepares the page',
        async () => {
          await sandbox.replies('creditUrl', [
            { ...SLOW, body: '{"error":"Declined","data":null}' },
          ]);
          // This promise never settles, as no launch is expected: the card tile was tapped first,
          // so the BHIM tap must do nothing.
          await openPayments(new Promise(() => {}));
          for (const tile of ['Credit/Debit Card', 'Credit/Debit Card', 'BHIM']) tap(tile);
          await settled();
          expect(launchUpiApp).not.toHaveBeenCalled();
        },
        () => expect([sent('creditUrl'), sent('transaction')]).toEqual([1, 0]),
      ],
      [
        'complaint Submit, tapped again while the complaint is on its way',
        async () => {
          await sandbox.replies('addComplaintsolvanta', [
            { ...SLOW, body: '{"p_out_mssg_flg":"S","p_out_mssg":"Registered"}' },
          ]);
          await openComplaint();
          tap('Submit');
          tap('Submit');
          // The first two taps come back to back; the third waits until the request has been
          // recorded, so both moments are covered by one row.
          await untilDrawn(() => sent('addComplaintsolvanta') > 0);
          tap('Submit');
          await waitFor(() => expect(currentScreen()).toBe('/homePage'));
          await settled();
        },
        () => expect(sent('addComplaintsolvanta')).toBe(1),
      ],
      [
        'Modify Packs Submit, tapped again while the request runs',
        async () => {
          await signedIn();
          await sandbox.replies('solvantaAddPacks', [{ ...SLOW, body: '{"p_out_mssg_flg":"F"}' }]);
          on({ AddPacks: AddPacks as ComponentType });
          act(() => push('AddPacks', { stbId: 7001 }));
          tap('Add MSO Bouquet');
          // `findByRole` waits, because the pack list is not there at once after the bouquet is
          // chosen.
          fireEvent.press(await screen.findByRole('combobox', { name: 'MSO Bouquet packs' }));
          fireEvent.press(screen.getByRole('checkbox', { name: GOLD }));
          tap('Done');
          tap('Submit');
          tap('Submit');
          await untilDrawn(() => sent('solvantaAddPacks') > 0);
          tap('Submit');
          await settled();
        },
        () => expect(sent('solvantaAddPacks')).toBe(1),
      ],
    ];

    // `expectSent` runs after `run` has let things settle, so late extra requests are counted too.
    it.each(ROWS)('%s', async (_, run, expectSent) => {
      await run();
      expectSent();
    });

    it('Verify OTP, tapped again while "phone" is being written, stores and opens once', async () => {
      const pref = await obtainPreferences();
      // The page must write through the very object that is spied on below, so it is placed in
      // `Shared` before the page opens.
      Shared.pref = pref;
      otpHandOver.put({ otpResponse: { otpCode: ASHA.otp }, mobileNumber: ASHA.mobileNumber });
      on({ OtpPage, '/homePage': Stub }, 'Splash');
      act(() => replace('OtpPage'));
      let written!: () => void;
      // Holds the first write open until `written()` is called. Nothing is really stored: the
      // promise just resolves to true.
      const write = jest
        .spyOn(pref, 'setString')
        .mockImplementationOnce(() => new Promise((resolve) => (written = () => resolve(true))));
      // Spied on after the `replace` that opened OtpPage, so the one REPLACE expected at the end
      // is the move to '/homePage'.
      const dispatch = jest.spyOn(navigationRef, 'dispatch');
      fireEvent.changeText(screen.getByLabelText('OTP'), ASHA.otp);
      tap('Verify OTP');
      tap('Verify OTP');
      // `written` gets its value inside the mocked write, so it can't be called before that write
      // has begun.
      await untilDrawn(() => write.mock.calls.length > 0);
      tap('Verify OTP');
      written();
      await waitFor(() => expect(currentScreen()).toBe('/homePage'));
      await turns();
      expect(write).toHaveBeenCalledTimes(1);
      expect(
        dispatch.mock.calls.filter(([a]) => typeof a === 'object' && a.type === 'REPLACE'),
      ).toHaveLength(1);
    });
  });

  describe('results that come after their screen has closed', () => {
    it('a complaint that fails after the form was left says so in a toast, not a dialog', async () => {
      // The connection drops after 200 ms, which leaves time to press Back while the complaint is
      // still pending.
      await sandbox.replies('addComplaintsolvanta', [{ delayMs: 200, drop: true }]);
      await openComplaint();
      tap('Submit');
      tap('Back');
      expect(currentScreen()).toBe('/homePage');
      await waitFor(() =>
        expect(jest.mocked(showToast)).toHaveBeenCalledWith(
          'Please check your network connection.',
        ),
      );
      expect(alertShown()).toBe(false);
      expect(currentScreen()).toBe('/homePage');
    });

    it('a UPI answer that comes after the payment screen closed shows no dialog', async () => {
      let answer!: (text: string) => void;
      await openPayments(new Promise((resolve) => (answer = resolve)));
      tap('BHIM');
      act(() => navigationRef.goBack());
      // The order of launch and answer doesn't matter here: a resolved promise keeps its value for
      // whoever awaits it later.
      answer('user_canceled');
      await waitFor(() =>
        expect(jest.mocked(showToast)).toHaveBeenCalledWith('You have cancelled the transaction'),
      );
      expect(alertShown()).toBe(false);
      expect(currentScreen()).toBe('/homePage');
    });

    it('a sign-in answer that comes after the login screen closed goes no further', async () => {
      await sandbox.replies('authenticate', [{ delayMs: 200, body: '{"p_out_mssg_flg":"S"}' }]);
      await fillLogin();
      tap('Submit');
      act(() => replace('Splash'));
      // The log line proves that the late reply was handled. Without this wait, the checks below
      // would pass simply because nothing had arrived yet.
      await waitFor(() =>
        expect(logged()).toContain('A reply came after the login screen closed; ignored'),
      );
      expect(sandbox.bodies('otp')).toEqual([]);
      expect(currentScreen()).toBe('Splash');
      expect(alertShown()).toBe(false);
    });

    it('a sign-in stored after the OTP screen closed opens no dashboard over what is shown', async () => {
      const pref = await obtainPreferences();
      Shared.pref = pref;
      otpHandOver.put({ otpResponse: { otpCode: ASHA.otp }, mobileNumber: ASHA.mobileNumber });
      on({ OtpPage, '/homePage': Stub }, 'Splash');
      act(() => replace('OtpPage'));
      let written: (() => void) | undefined;
      jest
        .spyOn(pref, 'setString')
        .mockImplementationOnce(() => new Promise((resolve) => (written = () => resolve(true))));
      fireEvent.changeText(screen.getByLabelText('OTP'), ASHA.otp);
      tap('Verify OTP');
      // The write of "phone" is under way (after the sign-in's check of who is signed in).
      await untilDrawn(() => written);
      // Closes the OTP screen between the start of the write and its completion, the gap this test
      // is about.
      act(() => replace('Splash'));
      written!();
      await turns();
      expect(currentScreen()).toBe('Splash');
    });

    it('an account that arrives after Logout leaves the store empty', async () => {
      const pref = await obtainPreferences();
      await pref.setString('phone', ASHA.mobileNumber);
      // The 2500 ms delay has to outlast the whole logout, so that the account arrives when the
      // store has already been emptied.
      await sandbox.replies('getdetail', [
        { delayMs: 2500, body: JSON.stringify({ customer_Details: ASHA.record }) },
      ]);
      on({ '/homePage': DashboardPage, '/loginpage': Stub }, 'Splash');
      act(() => replace('/homePage'));
      await waitFor(() => expect(sandbox.bodies('getdetail')).toHaveLength(1));
      tap('Open menu');
      fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
      await waitFor(() => expect(currentScreen()).toBe('/loginpage'), { timeout: 3000 });
      // `waitFor` gives up after one second by default, too soon for a reply delayed by 2500 ms,
      // hence the longer timeout.
      await waitFor(
        () => expect(logged().some((line) => /after its dashboard closed/.test(line))).toBe(true),
        { timeout: 3000 },
      );
      expect(pref.keys()).toEqual([]);
      // Reads the storage underneath as well, since a late write could reach it without showing in
      // `pref`.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });
});

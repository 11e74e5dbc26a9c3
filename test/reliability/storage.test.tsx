/*
 * Walks one customer through login, OTP, a UPI payment and Logout on the app's own screens, and
 * compares the keys in the preference store with those on disk along the way. Toasts, the UPI app
 * and the store page are mocked, and screens the visit merely passes are stubs. The stages build
 * on one another: the payment needs the signed-in account, and the last check means something
 * because the store was filled before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { seedCustomers } from '../../sandbox/fixtures/customers';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { PaymentScreen } from '../../src/features/payments/screens/PaymentScreen';
import { ResponsePage } from '../../src/features/payments/screens/ResponsePage';
import { LoginPage } from '../../src/features/signin/LoginPage';
import { OtpPage } from '../../src/features/signin/OtpPage';
import { replace } from '../../src/navigation/navigation';
import type { ScreenName } from '../../src/navigation/routes';
import { launchUpiApp, listUpiApps } from '../../src/platform/upi';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { PrefKeys, RATING_KEY_PREFIX } from '../../src/store/prefKeys';
import { currentScreen, renderScreen } from '../render';
import { useSandbox } from '../sandbox';
import { foreignKeys } from '../storeKeys';
import { emptyStore } from './appState';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../../src/platform/storePage', () => ({
  openStorePage: jest.fn(() => Promise.resolve()),
}));
const [ASHA] = seedCustomers();
const Stub: ComponentType = () => <View />;
const SCREENS: Partial<Record<ScreenName, ComponentType>> = {
  '/loginpage': LoginPage,
  OtpPage,
  '/homePage': DashboardPage,
  '/paymentpage': PaymentScreen,
  ResponsePage: ResponsePage as ComponentType,
  '/complaints': Stub,
  '/widget': Stub,
  NotificationPage: Stub,
};

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** What the store holds, on disk as the phone keeps it. */
async function onDisk(): Promise<string[]> {
  // Sorted because getAllKeys promises no order; the spread makes a copy, so sorting leaves the
  // library's own array alone.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

describe('the preference store over a whole visit', () => {
  useSandbox();

  beforeEach(async () => {
    await emptyStore();
    // The copy in memory would outlive the emptied disk, and the test's first wait, for a non-null
    // Shared.pref, would then pass at once.
    Shared.pref = null;
  });

  it('holds only the keys the app defines, with their types, and Logout empties it', async () => {
    jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: 'in.org.npci.upiapp' }]);
    jest.mocked(launchUpiApp).mockResolvedValue('txnId=U1&Status=SUCCESS');
    renderScreen('Splash', Stub, undefined, SCREENS);
    act(() => replace('/loginpage'));
    await waitFor(() => expect(Shared.pref).not.toBeNull());
    fireEvent.changeText(screen.getByLabelText('STB Number'), ASHA.stbNumber);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), ASHA.mobileNumber);
    tap('Submit');
    fireEvent.changeText(await screen.findByLabelText('OTP'), ASHA.otp);
    tap('Verify OTP');
    await screen.findByText(`STB Number : ${ASHA.stbNumber}`);
    const pref = await obtainPreferences();
    // Equality works both ways: a missing key fails just as an extra one does. The rating counters
    // must not exist yet at this point.
    expect([...pref.keys()].sort()).toEqual(Object.values(PrefKeys).sort());
    expect(await onDisk()).toEqual(Object.values(PrefKeys).sort());
    for (const key of Object.values(PrefKeys)) {
      const whole = key === PrefKeys.customerNumber || key === PrefKeys.ownerId;
      // A key without a value fails too, since typeof null or undefined is neither 'number' nor
      // 'string'.
      expect(typeof (whole ? pref.getInt(key) : pref.getString(key))).toBe(
        whole ? 'number' : 'string',
      );
    }

    // A paid bill and its "Okay" add the rating prompt's counters, and nothing else.
    tap('Payments');
    fireEvent.press(await screen.findByLabelText('BHIM'));
    await waitFor(() => expect(currentScreen()).toBe('ResponsePage'));
    tap('Okay');
    fireEvent.press(await screen.findByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(currentScreen()).toBe('/homePage'));
    expect(pref.keys().some((key) => key.startsWith(RATING_KEY_PREFIX))).toBe(true);
    // The exact list from before no longer fits once rating keys are present, so from here the
    // check is that no unknown key turns up.
    expect(foreignKeys(pref.keys())).toEqual([]);
    expect(foreignKeys(await onDisk())).toEqual([]);

    tap('Open menu');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    // Logout takes about 2 s, longer than waitFor's default of one second.
    await waitFor(() => expect(currentScreen()).toBe('/loginpage'), { timeout: 4000 });
    expect(pref.keys()).toEqual([]);
    expect(await onDisk()).toEqual([]);
  });
});

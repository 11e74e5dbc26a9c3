import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { obtainPreferences, Shared } from '../../src/backend/preferences';
import { Dashboard } from '../../src/features/home/Dashboard';
import { DashboardDetails } from '../../src/features/home/DashboardDetails';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { LoginPage } from '../../src/features/signin/LoginPage';
import { MESSAGES, SENDING_OTP } from '../../src/features/signin/LoginPageState';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import type { ScreenName } from '../../src/navigation/routes';
import { seedCustomers } from '../../sandbox/fixtures/customers';
import { currentScreen, renderScreen } from '../render';
import { emptyStore } from './appState';
import { settle, turns, type FaultName, type FaultRow, type SandboxHandle } from './faultRun';

// The table of every request the app makes, one row each, grouped by feature. Each feature's
// run file (faults.<feature>.test.tsx) takes its rows; a new request is a new row here.

const [ASHA] = seedCustomers();

const Stub: ComponentType = () => <View />;
/** Where a delayed case moves to: the screen that started the request is closed. */
const AWAY = { Splash: Stub } as const;

/** Puts every process-wide slot and the store back to a fresh start. */
export async function resetApp(): Promise<void> {
  await emptyStore();
  Shared.pref = null;
  Dashboard.dashboardDetails = null;
  otpHandOver.clear();
}

// ---- Sign-in: the login screen's two requests -------------------------------------------

const submitButton = () => screen.getByRole('button', { name: 'Submit' });

async function submitLogin() {
  renderScreen('/loginpage', LoginPage, undefined, {
    OtpPage: Stub,
    '/homePage': Stub,
    ...AWAY,
  });
  await settle();
  fireEvent.changeText(screen.getByLabelText('Name'), ASHA.name);
  fireEvent.changeText(screen.getByLabelText('STB Number'), ASHA.stbNumber);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), ASHA.mobileNumber);
  fireEvent.press(submitButton());
}

/** The bar, the busy button, and a second tap that sends nothing more. */
async function loginBusy(sandbox: SandboxHandle) {
  const sent = sandbox.journal().length;
  expect(screen.getByText(SENDING_OTP)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy();
  fireEvent.press(submitButton());
  await turns();
  expect(sandbox.journal()).toHaveLength(sent);
}

function loginTypedKept() {
  expect(screen.getByLabelText('Name').props.value).toBe(ASHA.name);
  expect(screen.getByLabelText('STB Number').props.value).toBe(ASHA.stbNumber);
  expect(screen.getByLabelText('Mobile Number').props.value).toBe(ASHA.mobileNumber);
}

/** Submit takes a tap again and sends a new sign-in request. */
async function loginReleased(sandbox: SandboxHandle) {
  expect(screen.queryByText(SENDING_OTP)).toBeNull();
  const sent = sandbox.bodies('authenticate').length;
  await sandbox.replies('authenticate', [{ body: '{"p_out_mssg_flg":"F"}' }]);
  fireEvent.press(submitButton());
  expect(await screen.findByText(MESSAGES.unknownCustomer)).toBeTruthy();
  expect(sandbox.bodies('authenticate')).toHaveLength(sent + 1);
}

function signInSigns(): string[] {
  const signs: string[] = [];
  if (currentScreen() === 'OtpPage') signs.push('the OTP screen opened');
  if (otpHandOver.peek()) signs.push('an OTP reply was handed over');
  return signs;
}

/** A status reply that does not say "S", whatever its status line, is an unknown customer. */
const authenticatePromise = (fault: FaultName) =>
  fault === 'JSON of the wrong shape' || fault === 'status 500 with valid JSON'
    ? { dialog: MESSAGES.unknownCustomer }
    : { dialog: MESSAGES.network };

const signinRows: FaultRow[] = [
  {
    feature: 'signin',
    action: 'login Submit',
    key: 'authenticate',
    validReply: { p_out_mssg_flg: 'S', p_out_mssg: 'Customer verified', cust_id: 'ZC-100234' },
    wrongShape: { p_out_mssg_flg: ['S'], p_out_mssg: { text: 'verified' } },
    promised: authenticatePromise,
    start: submitLogin,
    whilePending: loginBusy,
    successSigns: (sandbox) => [
      ...signInSigns(),
      ...(sandbox.bodies('otp').length > 0 ? ['an OTP was requested'] : []),
    ],
    typedKept: loginTypedKept,
    released: loginReleased,
  },
  {
    feature: 'signin',
    action: 'login Submit, OTP request',
    key: 'otp',
    validReply: { p_out_mssg_flg: 'S', p_out_mssg: 'OTP sent', otpCode: ASHA.otp },
    wrongShape: { p_out_mssg_flg: 'S', otpCode: { code: ASHA.otp } },
    // A reply without a usable code gets the dialog with the exclamation mark.
    promised: (fault) =>
      fault === 'JSON of the wrong shape' || fault === 'status 500 with valid JSON'
        ? { dialog: MESSAGES.noOtp }
        : { dialog: MESSAGES.network },
    start: submitLogin,
    whilePending: loginBusy,
    successSigns: signInSigns,
    typedKept: loginTypedKept,
    released: loginReleased,
  },
];

// ---- Home: the account fetch ------------------------------------------------------------

/** An account stored by an earlier fetch: a failed fetch must leave all of it as it was. */
const EARLIER_ACCOUNT = DashboardDetails.fromJson({
  customer_Details: { ...ASHA.record, customer_id: 'ZC-EARLIER' },
});

const DASHBOARD_NEIGHBOURS: Partial<Record<ScreenName, ComponentType>> = {
  '/loginpage': Stub,
  '/paymentpage': Stub,
  '/complaints': Stub,
  '/transactionreportpage': Stub,
  '/helpandsupport': Stub,
  '/t&c': Stub,
  '/STBpage': Stub,
  STBRepport1: Stub,
  NotificationPage: Stub,
  ...AWAY,
};

async function storeEarlierAccount() {
  const pref = await obtainPreferences();
  await pref.setString('phone', ASHA.mobileNumber);
  await pref.setString('sourceDb', 'solvanta');
  await pref.setString('stbNumber', ASHA.stbNumber);
  await pref.setInt('customerNumber', 100234);
  await pref.setString('custId', 'ZC-EARLIER');
  await pref.setInt('ownerId', 501);
  await pref.setString('ownerCompanyName', 'Earlier Networks');
  await pref.setString('custName', ASHA.name);
  await pref.setString('upi', 'earlier@okbank');
  await pref.setString('ownerName', 'Earlier Solutions');
  Dashboard.dashboardDetails = EARLIER_ACCOUNT;
}

const homeRows: FaultRow[] = [
  {
    feature: 'home',
    action: 'dashboard opening',
    key: 'getdetail',
    validReply: { customer_Details: ASHA.record as never },
    wrongShape: { customer_Details: [ASHA.record as never] },
    promised: () => ({ loading: true }),
    prepare: storeEarlierAccount,
    start: async () => {
      renderScreen('/homePage', DashboardPage, undefined, DASHBOARD_NEIGHBOURS);
    },
    whilePending: async () => {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull();
    },
    successSigns: () => [
      ...(screen.queryByRole('button', { name: 'Payments' }) ? ['the account was shown'] : []),
      ...(Dashboard.dashboardDetails !== EARLIER_ACCOUNT ? ['the account slot was replaced'] : []),
    ],
    // The drawer still answers while the loader stays.
    released: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(screen.getByRole('menuitem', { name: 'Logout' })).toBeTruthy();
    },
  },
];

export const FAULT_ROWS: readonly FaultRow[] = [...signinRows, ...homeRows];

export const rowsOf = (feature: string) => FAULT_ROWS.filter((row) => row.feature === feature);

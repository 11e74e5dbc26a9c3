/*
 * Describes, row by row, how a request is set off from a real screen and what the customer may see
 * when it fails. A row couples sample replies with callbacks that prepare state, start the
 * request, check the screen while it waits, look for signs of a success that did not happen, and
 * check that the screen can be used afterwards. The callbacks share process-wide state: stored
 * preferences, static slots on the feature classes and the mocked UPI functions. Cases therefore
 * depend on `resetApp` for a clean start, and a row's `start` relies on what its `prepare` has set
 * up.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { seedCustomers } from '../../sandbox/fixtures/customers';
import { seedHistory } from '../../sandbox/fixtures/history';
import { catalogueOf } from '../../sandbox/fixtures/packs';
import { seedSubscriptions } from '../../sandbox/fixtures/subscriptions';
import { AddComplaintsPage } from '../../src/features/complaints/AddComplaintsPage';
import { Dashboard } from '../../src/features/home/Dashboard';
import { DashboardDetails } from '../../src/features/home/DashboardDetails';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { AddPacks } from '../../src/features/packs/AddPacks';
import { paymentTexts } from '../../src/features/payments/paymentTexts';
import { Payment } from '../../src/features/payments/records/Payment';
import { UpiAnswer } from '../../src/features/payments/records/upiAnswer';
import { PaymentScreen } from '../../src/features/payments/screens/PaymentScreen';
import { TResponsePage } from '../../src/features/payments/screens/TResponsePage';
import { STBHis } from '../../src/features/reports/selectStb/STBHis';
import { STBRepport } from '../../src/features/reports/selectStb/STBRepport';
import { STBHis1 } from '../../src/features/reports/subscriptions/STBHis1';
import { STBRepport1 } from '../../src/features/reports/subscriptions/STBRepport1';
import { TranHis } from '../../src/features/reports/transactions/TranHis';
import { TransactionRepport } from '../../src/features/reports/transactions/TransactionRepport';
import { LoginPage } from '../../src/features/signin/LoginPage';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import { goBack, navigationRef, push } from '../../src/navigation/navigation';
import type { ScreenName } from '../../src/navigation/routes';
import { showToast } from '../../src/platform/toast';
import { launchUpiApp, listUpiApps } from '../../src/platform/upi';
import { AppDetails } from '../../src/shell/AppDetails';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { DESIGNED } from '../designedTexts';
import { startFreshRun } from '../freshRun';
import { signedIn, storedAttempt } from '../paymentsFixtures';
import {
  currentScreen,
  dashboardNeighbours,
  renderScreen,
  settled,
  turns,
  untilDrawn,
} from '../render';
import { emptyStore } from './appState';
import type { FaultName, FaultRow, SandboxHandle } from './faultRun';

/** The lifecycle's messages as an English customer reads them. */
const LIFECYCLE = paymentTexts.now().lifecycle;

// The table of every request the app makes, one row each, grouped by feature. Each feature's
// run file (faults.<feature>.test.tsx) takes its rows; a new request is a new row here.

const [ASHA] = seedCustomers();

/**
 * Draws an empty view and sends nothing, so a request seen during a case does not come from a
 * neighbouring screen.
 */
const Stub: ComponentType = () => <View />;

/** What is typed stays drawn behind the alert, though hidden from screen readers meanwhile. */
const BEHIND_ALERT = { includeHiddenElements: true } as const;
/** Where a delayed case moves to: the screen that started the request is closed. */
const AWAY = { Splash: Stub } as const;

/** Puts every process-wide slot and the store back to a fresh start. */
export async function resetApp(): Promise<void> {
  startFreshRun();
  await emptyStore();
  // Static slots outlive the screens that fill them. Several rows read a filled slot as a sign of
  // success, so a bill or list left by one case would be counted against the next.
  Shared.pref = null;
  Dashboard.dashboardDetails = null;
  Payment.solvantaPaymentDetails = null;
  TranHis.solvantaTranDetails = null;
  STBHis.solvantaSTBDetails = null;
  STBHis1.solvantaSTBDetails = null;
  STBHis1.ternvikSTBDetails = null;
  AppDetails.selectedUrl = '';
  // `signInSigns` looks here too: a code still held from an earlier case would be reported as a
  // hand-over of the current one.
  otpHandOver.clear();
}

// ---- Sign-in: the login screen's two requests -------------------------------------------

const submitButton = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Fills in the form and taps Submit, but does not wait for an answer, so the caller can still look
 * at the pending state. Both sign-in rows start this way, because the OTP request has no button of
 * its own: it follows from an accepted `authenticate` reply.
 */
async function submitLogin() {
  renderScreen('/loginpage', LoginPage, undefined, {
    OtpPage: Stub,
    '/homePage': Stub,
    ...AWAY,
  });
  await settled();
  fireEvent.changeText(screen.getByLabelText('Name'), ASHA.name);
  fireEvent.changeText(screen.getByLabelText('STB Number'), ASHA.stbNumber);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), ASHA.mobileNumber);
  fireEvent.press(submitButton());
}

/** The bar, the busy button, and a second tap that sends nothing more. */
async function loginBusy(sandbox: SandboxHandle) {
  // The whole journal is counted, not the requests to one endpoint, so the same check holds while
  // `authenticate` is waiting and while `otp` is.
  const sent = sandbox.journal().length;
  expect(screen.getByText(DESIGNED.sendingOtp)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy();
  fireEvent.press(submitButton());
  // Gives a request wrongly sent by the second tap the time to reach the journal; without this
  // pause the count could match merely because it was read too early.
  await turns();
  expect(sandbox.journal()).toHaveLength(sent);
}

/**
 * A failed sign-in must not cost the customer the typing: the three fields still hold what
 * `submitLogin` entered.
 */
function loginTypedKept() {
  expect(screen.getByLabelText('Name', BEHIND_ALERT).props.value).toBe(ASHA.name);
  expect(screen.getByLabelText('STB Number', BEHIND_ALERT).props.value).toBe(ASHA.stbNumber);
  expect(screen.getByLabelText('Mobile Number', BEHIND_ALERT).props.value).toBe(ASHA.mobileNumber);
}

/** Submit takes a tap again and sends a new sign-in request. */
async function loginReleased(sandbox: SandboxHandle) {
  expect(screen.queryByText(DESIGNED.sendingOtp)).toBeNull();
  // Counted just before the new tap, because the faulted attempt has already sent a request of its
  // own. The check is for one more, whatever the number was.
  const sent = sandbox.bodies('authenticate').length;
  // The "F" reply ends in the unknown customer dialog. That gives a visible end to wait for, shows
  // that the second answer was really read, and stops short of an OTP request.
  await sandbox.replies('authenticate', [{ body: '{"p_out_mssg_flg":"F"}' }]);
  fireEvent.press(submitButton());
  expect(await screen.findByText(DESIGNED.unknownCustomer)).toBeTruthy();
  expect(sandbox.bodies('authenticate')).toHaveLength(sent + 1);
}

/**
 * Returns the evidence that a faulted sign-in was taken for a good one; an empty array means there
 * is none. Both signs are gathered, so a failure names everything that went wrong and not just the
 * first find.
 */
function signInSigns(): string[] {
  const signs: string[] = [];
  if (currentScreen() === 'OtpPage') signs.push('the OTP screen opened');
  if (otpHandOver.peek()) signs.push('an OTP reply was handed over');
  return signs;
}

/** A status reply that does not say "S", whatever its status line, is an unknown customer. */
const authenticatePromise = (fault: FaultName) =>
  fault === 'JSON of the wrong shape' || fault === 'status 500 with valid JSON'
    ? { dialog: DESIGNED.unknownCustomer }
    : { dialog: DESIGNED.network };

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
    // Here a request to `otp` already proves that the faulted reply was accepted. The OTP row has
    // to leave this sign out, since its own request would set it off.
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
        ? { dialog: DESIGNED.noOtp }
        : { dialog: DESIGNED.network },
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

const DASHBOARD_NEIGHBOURS = dashboardNeighbours(AWAY);

/**
 * Puts the earlier account in both places where it lives, the stored preferences and the in-memory
 * slot. Values such as 'ZC-EARLIER' and 'Earlier Networks' are easy to tell from freshly fetched
 * ones.
 */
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
    // The fault's name is not looked at: on this screen each failure ends in the same loader, with
    // no dialog.
    promised: () => ({ loading: 'Loading' }),
    prepare: storeEarlierAccount,
    start: async () => {
      renderScreen('/homePage', DashboardPage, undefined, DASHBOARD_NEIGHBOURS);
    },
    whilePending: async () => {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Payments' })).toBeNull();
    },
    // The slot is compared by identity with the object `storeEarlierAccount` put there. A new
    // object counts as a replacement even if its contents are equal.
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

// ---- Payments: the bill, the UPI and card flows, the records they leave, the results ----

const ORDER = 'TNP10023420261223140509';
// Answers without "txnRef" stand for this attempt's own reference.
const UPI_SUCCESS = 'txnId=UPI7781&responseCode=00&Status=SUCCESS';
const UPI_FAILURE = 'txnId=UPI7782&responseCode=ZD&Status=FAILURE';

/**
 * Only the payment screen is real. The screens it leads to are stubs, so a case can tell where the
 * flow went from the route name, and arriving there starts no further work.
 */
const PAYMENT_NEIGHBOURS: Partial<Record<ScreenName, ComponentType>> = {
  '/paymentpage': PaymentScreen,
  '/widget': Stub,
  ResponsePage: Stub,
  TResponsePage: Stub,
  ...AWAY,
};

/** Signed in, with BHIM installed and the UPI app answering `answer`. */
async function readyToPay(answer = UPI_FAILURE) {
  // The default answer is a failure, so rows about the bill, the log entries or the card tile do
  // not run into the postings that follow a successful payment. The posting rows pass
  // `UPI_SUCCESS` instead.
  await signedIn();
  jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: 'in.org.npci.upiapp' }]);
  jest.mocked(launchUpiApp).mockResolvedValue(answer);
}

/** The payment screen on top of the dashboard, its tiles shown (the bill had normal service). */
async function openPayments() {
  // Waits for the BHIM tile, which means the bill has been answered before the caller taps
  // anything. The tile comes from the mocked app list, so `readyToPay` has to run first.
  renderScreen('/homePage', Stub, undefined, PAYMENT_NEIGHBOURS);
  act(() => push('/paymentpage'));
  await untilDrawn(() => screen.queryByLabelText('BHIM') !== null, { what: 'the payment tiles' });
}

const tapTile = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The UPI flow went on to its result screen although a record of it was refused. */
function upiResultShown(status: string) {
  // Hands back a function, so the check can be stored in a row as `goesOn` and runs when the case
  // calls it. ResponsePage is a stub that draws nothing, hence the status is taken from the
  // route's parameters and not from the screen.
  return () => {
    expect(currentScreen()).toBe('ResponsePage');
    const params = navigationRef.getCurrentRoute()?.params as { response: UpiAnswer };
    expect(UpiAnswer.status(params.response)).toBe(status);
  };
}

/** A request that only records something: nothing to see, and the flow has gone on. */
function recordRow(
  row: Pick<FaultRow, 'action' | 'key' | 'earlier' | 'validReply' | 'prepare' | 'start'> &
    Partial<Pick<FaultRow, 'whilePending'>> & {
      goesOn: () => void;
    },
): FaultRow {
  // The wrong shape is derived from the valid reply by wrapping it: `LOG_REPLY` becomes `{ status:
  // 'ok', data: [LOG_REPLY] }`, so its flag is no longer at the top level. The caller's fields are
  // spread last and win over these defaults, which is how a row can bring its own `whilePending`.
  return {
    feature: 'payments',
    wrongShape: { status: 'ok', data: [row.validReply] },
    promised: () => ({ quiet: true }),
    // Nobody waits for a record: the flow is already where it goes next.
    whilePending: async () => row.goesOn(),
    // No signs are listed because moving on is the expected outcome here, not a success shown by
    // mistake. `goesOn` checks that instead, both while the record is pending and afterwards.
    successSigns: () => [],
    typedKept: row.goesOn,
    ...row,
  };
}

/**
 * Answers the endpoints that log or post something; `getSessionDetails` has a reply of its own,
 * because the caller needs the `session_id` in it.
 */
const LOG_REPLY = { p_out_mssg_flg: 'S', p_out_mssg: 'Transaction logged' };
const SESSION_REPLY = { Status_code: 0, Status_message: 'Success', session_id: 'SESS00000001' };
/**
 * A paid order. The card result row reuses it with only `payment_status` changed: 'FAILED' for its
 * valid reply and the number 1 for its wrong shape.
 */
const SUCCESS_REPORT = {
  transactionReport: {
    payment_status: 'SUCCESS',
    amount: 350,
    vendor_tran_id: 'TPV1',
    payment_date: '2026-12-23',
  },
};

/** The card result screen for an order whose status the sandbox answers with `report`. */
async function openCardResult(sandbox: SandboxHandle, report: object | null) {
  // The attempt has to be stored before the screen opens, as the route carries nothing but the
  // order id.
  await storedAttempt(ORDER, 'open', { returned: true });
  // With `null` no report is queued, which leaves `tracknPayDetails` itself to the fault. With a
  // report that look-up succeeds, and the fault meets one of the requests that come after it.
  if (report) await sandbox.replies('tracknPayDetails', [{ body: JSON.stringify(report) }]);
  renderScreen('/homePage', Stub, undefined, { TResponsePage, ...AWAY });
  act(() => push('TResponsePage', { tranId: ORDER }));
}

const cardResultShown = () => expect(screen.getByText('Payment Success')).toBeTruthy();

const paymentRows: FaultRow[] = [
  {
    feature: 'payments',
    action: 'payment screen opening',
    key: 'solvanta',
    validReply: { billSummary: { outstanding_balance: 350, user_id: 7 } },
    wrongShape: { billSummary: { outstanding_balance: 350, bill_id: '12' } },
    promised: () => ({ loading: 'Loading' }),
    prepare: () => readyToPay(),
    // `openPayments` cannot be used here: it waits for the tiles, and those do not appear until
    // the bill, the very request under test, has been answered.
    start: async () => {
      renderScreen('/homePage', Stub, undefined, PAYMENT_NEIGHBOURS);
      act(() => push('/paymentpage'));
    },
    whilePending: async () => {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('Payable Balance')).toBeNull();
    },
    // The wrong-shaped bill still carries an `outstanding_balance` of 350, but has no `user_id`
    // and gives `bill_id` as text. A balance on screen or a filled slot therefore shows that such
    // a bill was accepted.
    successSigns: () => [
      ...(screen.queryByText('Payable Balance') ? ['a balance was shown'] : []),
      ...(Payment.solvantaPaymentDetails ? ['the bill slot was filled'] : []),
    ],
    // The loader leaves the system back action working.
    released: async () => {
      act(() => goBack());
      expect(currentScreen()).toBe('/homePage');
    },
  },
  recordRow({
    action: 'UPI tile, initiated entry',
    key: 'transaction',
    validReply: LOG_REPLY,
    // The UPI app answers with its default failure, so the flow ends on the result screen with
    // FAILURE, whatever becomes of the log entry.
    prepare: () => readyToPay(),
    start: async () => {
      await openPayments();
      tapTile('BHIM');
    },
    goesOn: upiResultShown('FAILURE'),
  }),
  recordRow({
    action: 'UPI answer, outcome entry',
    key: 'transaction',
    earlier: 1,
    validReply: LOG_REPLY,
    // One tap sends two requests to the same key. The good reply queued here is used up by the
    // first, so the fault meets the second; `earlier: 1` in the row stands for that first request.
    prepare: async (sandbox) => {
      await readyToPay();
      // The initiated entry before it gets normal service.
      await sandbox.replies('transaction', [{ body: JSON.stringify(LOG_REPLY) }]);
    },
    start: async () => {
      await openPayments();
      tapTile('BHIM');
    },
    goesOn: upiResultShown('FAILURE'),
  }),
  ...(
    [
      'solvantaAddTransaction',
      'getSessionDetails',
      'processPayment',
      'sendSmsAfterSuccess',
    ] as const
  ).map((key) =>
    recordRow({
      action: 'UPI success, posting',
      key,
      validReply: key === 'getSessionDetails' ? SESSION_REPLY : LOG_REPLY,
      // These postings follow a payment the UPI app reports as successful, so the default failure
      // answer would leave the row without a request to test.
      prepare: () => readyToPay(UPI_SUCCESS),
      start: async () => {
        await openPayments();
        tapTile('BHIM');
      },
      goesOn: upiResultShown('SUCCESS'),
      // The billing system's answer decides between paid and pending: the result waits for it.
      ...(key === 'solvantaAddTransaction' && {
        // Takes the place of the default from `recordRow`, which would already expect the result
        // screen. For the other three keys the condition is false, and spreading false adds
        // nothing to the row.
        whilePending: async () => {
          expect(currentScreen()).toBe('/paymentpage');
          expect(screen.getByLabelText('BHIM').props.accessibilityState).toMatchObject({
            busy: true,
          });
        },
      }),
    }),
  ),
  {
    feature: 'payments',
    action: 'card tile',
    key: 'creditUrl',
    validReply: { error: null, data: { url: 'https://pay.traknpay.example/checkout/1' } },
    wrongShape: { error: null, data: { url: ['https://pay.traknpay.example/checkout/1'] } },
    // No page to show: the customer hears so, and the tiles are free again.
    promised: () => ({ dialog: LIFECYCLE.noPage }),
    prepare: () => readyToPay(),
    start: async () => {
      await openPayments();
      tapTile('Credit/Debit Card');
    },
    // Taps the same tile again and then the BHIM tile while the page address is awaited. Neither
    // may begin a second payment: there is still one `creditUrl` request, and the UPI app was not
    // launched.
    whilePending: async (sandbox) => {
      expect(screen.getByText('\t\t\t\t\tLoading.. Please Wait..')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Credit/Debit Card', busy: true })).toBeTruthy();
      tapTile('Credit/Debit Card');
      tapTile('BHIM');
      await turns();
      expect(sandbox.bodies('creditUrl')).toHaveLength(1);
      expect(jest.mocked(launchUpiApp)).not.toHaveBeenCalled();
    },
    // Looks at three places a usable address would lead to: the page itself, the slot holding its
    // address, and the log entry. One of them can show a wrongly accepted reply even when the
    // screen did not change.
    successSigns: (sandbox) => [
      ...(currentScreen() === '/widget' ? ['the payment page opened'] : []),
      ...(AppDetails.selectedUrl ? ['a payment page address was taken'] : []),
      ...(sandbox.bodies('transaction').length > 0 ? ['an initiated entry was logged'] : []),
    ],
    // Nothing is typed in this flow; what must come back is the tile. The search for the loading
    // text includes hidden elements, because otherwise it could find nothing merely because the
    // dialog covers the text.
    typedKept: () => {
      expect(screen.queryByText('\t\t\t\t\tLoading.. Please Wait..', BEHIND_ALERT)).toBeNull();
      const tile = screen.getByLabelText('Credit/Debit Card', BEHIND_ALERT);
      expect(tile.props.accessibilityState).toMatchObject({ busy: false });
    },
    // The queued reply carries an error and no address, so the second try does not leave the
    // payment screen. Two requests in all: the faulted one and this one.
    released: async (sandbox) => {
      await sandbox.replies('creditUrl', [{ body: '{"error":"Declined","data":null}' }]);
      tapTile('Credit/Debit Card');
      await settled();
      expect(sandbox.bodies('creditUrl')).toHaveLength(2);
    },
  },
  {
    ...recordRow({
      action: 'card tile, initiated entry',
      key: 'transaction',
      validReply: LOG_REPLY,
      prepare: () => readyToPay(),
      start: async () => {
        await openPayments();
        tapTile('Credit/Debit Card');
      },
      // `creditUrl` gets normal service in this row, so the payment page opens even though the
      // entry sent along with it is refused.
      goesOn: () => expect(currentScreen()).toBe('/widget'),
    }),
  },
  {
    feature: 'payments',
    action: 'card result opening',
    key: 'tracknPayDetails',
    // A late report must not show a result the customer has left; a FAILED one posts nothing.
    validReply: {
      transactionReport: { ...SUCCESS_REPORT.transactionReport, payment_status: 'FAILED' },
    },
    wrongShape: { transactionReport: { ...SUCCESS_REPORT.transactionReport, payment_status: 1 } },
    promised: () => ({ loading: 'Loading' }),
    // The `then` drops whatever `signedIn` resolves to, so that `prepare` hands nothing on.
    prepare: () => signedIn().then(() => undefined),
    start: (sandbox) => openCardResult(sandbox, null),
    whilePending: async () => {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
    },
    // Either result text counts. The valid reply here is a FAILED report, so 'Payment Failed'
    // drawn from a faulted answer is as much an invented result as 'Payment Success'. The other
    // two signs catch follow-up requests that belong to a paid order.
    successSigns: (sandbox) => [
      ...(screen.queryByText('Payment Success') || screen.queryByText('Payment Failed')
        ? ['a result was shown']
        : []),
      ...(sandbox.bodies('getSessionDetails').length > 0 ? ['a collection was posted'] : []),
      ...(sandbox.bodies('sendSmsAfterSuccess').length > 0 ? ['an SMS was requested'] : []),
    ],
  },
  ...(['getSessionDetails', 'processPayment', 'sendSmsAfterSuccess'] as const).map((key) => ({
    ...recordRow({
      action: 'card result, success',
      key,
      validReply: key === 'getSessionDetails' ? SESSION_REPLY : LOG_REPLY,
      prepare: () => signedIn().then(() => undefined),
      // The report is queued as paid, which brings up the result and sets off the three follow-up
      // requests; the fault then falls on the one named by `key`.
      start: (sandbox) => openCardResult(sandbox, SUCCESS_REPORT),
      goesOn: cardResultShown,
    }),
  })),
];

// ---- Complaints: Submit, to the billing system that holds the customer ------------------

const REMARK = 'No signal since the storm, box shows E-17';

/**
 * The form is pushed on top of the dashboard, so when it closes the current screen becomes
 * '/homePage'. `successSigns` relies on that. The function returns right after the tap, with the
 * request still open.
 */
async function submitComplaint() {
  renderScreen('/homePage', Stub, undefined, { '/complaints': AddComplaintsPage, ...AWAY });
  act(() => push('/complaints'));
  fireEvent.press(screen.getByLabelText('Remote Control Issue'));
  fireEvent.changeText(screen.getByLabelText('Remark'), REMARK);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
}

/**
 * Builds the same case for either billing system. The two rows differ in the endpoint and in the
 * customer's `sourceDb`, which decides where the form sends the complaint.
 */
function complaintRow(key: 'addComplaintsolvanta' | 'addComplaintternvik'): FaultRow {
  return {
    feature: 'complaints',
    action: 'complaint Submit',
    key,
    validReply: { p_out_mssg_flg: 'S', p_out_mssg: 'Complaint registered: C-2231' },
    wrongShape: { status: 'ok', data: { message: 'Complaint registered' } },
    // Unlike sign-in, which has another dialog for a readable reply of the wrong kind, this form
    // says the same for each fault.
    promised: () => ({ dialog: 'Please check your network connection.' }),
    prepare: async () => {
      await signedIn();
      // Has to come after `signedIn`, which fills the slot read here. The customer is copied with
      // a new `sourceDb`, so the object `signedIn` stored is not itself changed.
      if (key === 'addComplaintternvik') {
        const customer = Dashboard.dashboardDetails!.customerDetails!;
        Dashboard.dashboardDetails = { customerDetails: { ...customer, sourceDb: 'ternvik' } };
      }
    },
    start: submitComplaint,
    whilePending: async (sandbox) => {
      expect(screen.getByText(DESIGNED.complaintOnItsWay)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await turns();
      expect(sandbox.bodies(key)).toHaveLength(1);
    },
    // In a late case the toast is not held against the app, while the form giving way to the
    // dashboard still is.
    successSigns: (_, late) => {
      return [
        ...(!late &&
        jest.mocked(showToast).mock.calls.some(([text]) => text === DESIGNED.complaintAdded)
          ? ['"Complaint Added Successfully" was shown']
          : []),
        ...(currentScreen() === '/homePage' ? ["the dashboard took the form's place"] : []),
      ];
    },
    // Both parts of the input must survive, the remark and the ticked complaint type, and the
    // notice that the complaint is on its way must be gone even behind the alert.
    typedKept: () => {
      expect(screen.getByLabelText('Remark', BEHIND_ALERT).props.value).toBe(REMARK);
      expect(
        screen.getByLabelText('Remote Control Issue', BEHIND_ALERT).props.accessibilityState,
      ).toMatchObject({ checked: true });
      expect(screen.queryByText(DESIGNED.complaintOnItsWay, BEHIND_ALERT)).toBeNull();
    },
    released: async (sandbox) => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await settled();
      // One request from `start` and one from this tap; the extra tap made in `whilePending` must
      // not have added a third.
      expect(sandbox.bodies(key)).toHaveLength(2);
    },
  };
}

const complaintRows = [complaintRow('addComplaintsolvanta'), complaintRow('addComplaintternvik')];

// ---- Reports and packs: the three lists, the catalogue, the pack request ---------------

/** A report screen opened on top of the dashboard, for a customer of `sourceDb`. */
function reportRow(fields: {
  action: string;
  key: FaultRow['key'];
  /**
   * The route to open and the component registered for it; the name is also what `currentScreen`
   * is compared with.
   */
  screen: [ScreenName, ComponentType];
  /**
   * The reply field that should hold an array. The wrong shape puts an object there:
   * 'subscription' gives `{ subscription: { 0: 'not a list' } }`.
   */
  list: string;
  validReply: FaultRow['validReply'];
  /**
   * Given only when the customer must belong to another system than the one `signedIn` sets up.
   */
  sourceDb?: string;
  /**
   * A function rather than a value, so the slot is read when the signs are collected. A plain
   * value would be fixed while the table is being built, before a screen has run.
   */
  slot: () => unknown;
}): FaultRow {
  const [name, component] = fields.screen;
  return {
    feature: 'reports',
    action: fields.action,
    key: fields.key,
    validReply: fields.validReply,
    wrongShape: { [fields.list]: { 0: 'not a list' } },
    promised: () => ({ loading: 'Loading' }),
    prepare: async () => {
      await signedIn();
      // `resetApp` sets `Shared.pref` to null, so `signedIn` must have run before this line. The
      // reports take the system from the stored preference, whereas the complaint rows change the
      // dashboard slot.
      if (fields.sourceDb) await Shared.pref!.setString('sourceDb', fields.sourceDb);
    },
    start: async () => {
      renderScreen('/homePage', Stub, undefined, { [name]: component, AddPacks: Stub, ...AWAY });
      // Pushes on top and does not replace, which keeps '/homePage' underneath for `released` to
      // go back to.
      act(() => navigationRef.dispatch(StackActions.push(name)));
    },
    whilePending: async () => {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
    },
    // A missing loader means a drawn list only while the report is still the current screen; after
    // a move elsewhere the loader is gone as well. The slot is checked wherever the customer is.
    successSigns: () => [
      ...(currentScreen() === name && !screen.queryByLabelText('Loading')
        ? ['a list was shown']
        : []),
      ...(fields.slot() ? ['the list slot was filled'] : []),
    ],
    // The loader leaves the system back action working.
    released: async () => {
      act(() => goBack());
      expect(currentScreen()).toBe('/homePage');
    },
  };
}

/**
 * Serves both as the name of the checkbox in the picker and as the text the form shows once the
 * pack is chosen.
 */
const GOLD = 'Zeltora Family Gold - ₹236';

/**
 * Opens the bouquet section but does not wait for the catalogue, so the opening row can look at
 * the waiting dots. The Submit row has to add that wait itself.
 */
async function openModifyPacks() {
  renderScreen('/homePage', Stub, undefined, { AddPacks: AddPacks as ComponentType, ...AWAY });
  act(() => push('AddPacks', { stbId: 7001 }));
  fireEvent.press(screen.getByRole('button', { name: 'Add MSO Bouquet' }));
}

const reportRows: FaultRow[] = [
  reportRow({
    action: 'Transaction History opening',
    key: 'getSolvantaTran',
    screen: ['/transactionreportpage', TransactionRepport],
    list: 'customerPaymentsList',
    validReply: { customerPaymentsList: seedHistory(100234) as never },
    slot: () => TranHis.solvantaTranDetails,
  }),
  reportRow({
    action: 'STB Details opening',
    key: 'getSolvantaSTB',
    screen: ['STBRepport1', STBRepport1],
    list: 'subscription',
    validReply: { subscription: seedSubscriptions(100234) as never },
    slot: () => STBHis1.solvantaSTBDetails,
  }),
  reportRow({
    action: 'STB Details opening, ternvik customer',
    key: 'getTernvikSTB',
    screen: ['STBRepport1', STBRepport1],
    list: 'subscription',
    validReply: { subscription: seedSubscriptions(100234) as never },
    sourceDb: 'ternvik',
    // The ternvik list has its own slot on the same class; the solvanta slot would stay empty here
    // and hide a reply accepted by mistake.
    slot: () => STBHis1.ternvikSTBDetails,
  }),
  reportRow({
    action: 'Select STB opening',
    key: 'getSolvantaSTB',
    screen: ['/STBpage', STBRepport],
    list: 'subscription',
    validReply: { subscription: seedSubscriptions(100234) as never },
    // Same endpoint as the STB Details row, but this screen keeps its list on `STBHis`, not on
    // `STBHis1`.
    slot: () => STBHis.solvantaSTBDetails,
  }),
  {
    feature: 'reports',
    action: 'Modify Packs opening',
    key: 'getsolvantaPacks',
    validReply: catalogueOf(501) as never,
    wrongShape: { ...catalogueOf(501), mso_bouquet: [{ pack_id: '201' }] } as never,
    // The opened section keeps its waiting dots; nothing else is said.
    promised: () => ({ loading: 'Loading packs' }),
    prepare: () => signedIn().then(() => undefined),
    start: openModifyPacks,
    whilePending: async () => {
      expect(screen.getByLabelText('Loading packs')).toBeTruthy();
    },
    successSigns: () =>
      screen.queryByRole('combobox', { name: 'MSO Bouquet packs' }) ? ['packs were offered'] : [],
    // Submitting without a choice brings up a message on the spot, which shows that the form still
    // answers although no catalogue arrived.
    released: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByText(DESIGNED.noPacksChosen)).toBeTruthy();
    },
  },
  {
    feature: 'reports',
    action: 'Modify Packs Submit',
    key: 'solvantaAddPacks',
    validReply: { p_out_mssg_flg: 'S', p_out_mssg: 'Request registered' },
    wrongShape: { status: 'ok', data: { message: 'Request registered' } },
    promised: () => ({ dialog: 'Please check your internet connection!' }),
    prepare: () => signedIn().then(() => undefined),
    // The catalogue gets normal service in this row. Its combobox must be on screen before it can
    // be pressed; only then can the pack be ticked, the picker closed with 'Done' and the request
    // sent.
    start: async () => {
      await openModifyPacks();
      await untilDrawn(() => screen.queryByRole('combobox') !== null, {
        what: 'the pack catalogue',
      });
      fireEvent.press(screen.getByRole('combobox', { name: 'MSO Bouquet packs' }));
      fireEvent.press(screen.getByRole('checkbox', { name: GOLD }));
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    },
    // Submit is busy: a second tap sends nothing; the choice stays on screen.
    whilePending: async (sandbox) => {
      expect(screen.getByText(GOLD)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Submit', busy: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      // Lets a request from the second tap show up before the requests are counted.
      await turns();
      expect(sandbox.bodies('solvantaAddPacks')).toHaveLength(1);
    },
    successSigns: () =>
      screen.queryByText('Packs added successfully')
        ? ['"Packs added successfully" was shown']
        : [],
    // The chosen pack must still be on the form behind the dialog, so that the customer can send
    // it again without choosing anew.
    typedKept: () => expect(screen.getByText(GOLD, BEHIND_ALERT)).toBeTruthy(),
    // The dialog's "Ok" opened a dashboard on top; back there, Submit sends again.
    released: async (sandbox) => {
      act(() => goBack());
      // A reply flagged "F" keeps the second try from being registered; the row only needs to see
      // that it was sent, as the second request to this key.
      await sandbox.replies('solvantaAddPacks', [{ body: '{"p_out_mssg_flg":"F"}' }]);
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await settled();
      expect(sandbox.bodies('solvantaAddPacks')).toHaveLength(2);
    },
  },
];

/**
 * Joins the groups into the table the completeness test reads. A row with a new `feature` name
 * also needs a run file of that name, or that test fails.
 */
export const FAULT_ROWS: readonly FaultRow[] = [
  ...signinRows,
  ...homeRows,
  ...paymentRows,
  ...complaintRows,
  ...reportRows,
];

/**
 * Keeps the table's order. An unknown feature name gives an empty array and no error, so a
 * misspelt name would yield no cases.
 */
export const rowsOf = (feature: string) => FAULT_ROWS.filter((row) => row.feature === feature);

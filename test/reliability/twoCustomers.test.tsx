// The second tab's copy of the app loads first (see secondTab.ts).
import './secondTab';

import { act, screen } from '@testing-library/react-native';

import { seedCustomers } from '../../sandbox/fixtures/customers';
import { ENDPOINTS } from '../../src/api/endpoints';
import { accountAhead } from '../../src/features/home/accountAhead';
import { Dashboard } from '../../src/features/home/Dashboard';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { DashboardPageState } from '../../src/features/home/DashboardPageState';
import { beginAttempt } from '../../src/features/payments/core/attemptRunner';
import { PaymentAttempts } from '../../src/features/payments/core/PaymentAttempts';
import { Payment } from '../../src/features/payments/records/Payment';
import { PAYMENT_MODES } from '../../src/features/payments/records/paymentModes';
import { PaymentScreenScreenState } from '../../src/features/payments/screens/PaymentScreenScreenState';
import { LoginPage } from '../../src/features/signin/LoginPage';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import { OtpPageState } from '../../src/features/signin/OtpPageState';
import { listUpiApps } from '../../src/platform/upi';
import { followSignedInCustomer } from '../../src/shell/followSignedInCustomer';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { shownCustomer } from '../../src/store/signedIn';
import { storedAccount, storedAs } from '../accountKeys';
import { paymentWorkDone, signedIn } from '../paymentsFixtures';
import { dashboardNeighbours, renderScreen, settled } from '../render';
import { useSandbox } from '../sandbox';
import { waitUntil } from '../waitUntil';
import { reopenTab, tabsHub } from './browserTabsPlatform';
import { secondTab } from './tabB';

jest.mock('../../src/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../src/platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
// Two copies of the app share one browser: its localStorage and its locks.
jest.mock('../../src/platform/keyValueStorage', () =>
  jest.requireActual('./browserTabsPlatform').tabKeyValueStorage(),
);
jest.mock('../../src/platform/sharedLocks', () =>
  jest.requireActual('./browserTabsPlatform').tabSharedLocks(),
);

const [ASHA, , MEENA] = seedCustomers();
const card = PAYMENT_MODES.find((mode) => mode.label === 'Credit/Debit Card')!;

/** The account keys as the browser's localStorage holds them now. */
const stored = () => storedAccount((key) => tabsHub().browser.getItem(key));
const MEENA_STORED = storedAs(MEENA);

/**
 * Holds tab A's requests to one endpoint until released: the reply is slow, and nothing the
 * other tab does meanwhile waits for it.
 */
function holdTabARequests(key: keyof typeof ENDPOINTS) {
  const realFetch = globalThis.fetch;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const held = String(input).endsWith(ENDPOINTS[key].path) && tabsHub().sending === 'A';
    return held ? released.then(() => realFetch(input, init)) : realFetch(input, init);
  });
  return {
    release: () => {
      release();
      spy.mockRestore();
    },
  };
}

describe('two customers in two tabs of one browser', () => {
  const sandbox = useSandbox();
  const tabB = secondTab();
  let stopFollowing: () => void;

  beforeEach(async () => {
    tabsHub().browser.clearAll();
    reopenTab('A');
    tabB.startOver();
    Shared.pref = await obtainPreferences();
    await Shared.pref.clear();
    shownCustomer.forget();
    Dashboard.dashboardDetails = null;
    Payment.solvantaPaymentDetails = null;
    tabB.app.preferences.Shared.pref = await tabB.app.preferences.obtainPreferences();
    stopFollowing = followSignedInCustomer();
    jest.mocked(listUpiApps).mockResolvedValue([]);
  });

  afterEach(async () => {
    stopFollowing();
    await paymentWorkDone();
  });

  /** Tab B signs Asha out (Logout in its drawer) and Meena in, her account fetched. */
  async function tabBSwitchesToMeena() {
    await tabB.app.preferences.Shared.pref!.readFresh('phone');
    const asha = tabB.openDashboard();
    await asha.detailsRequest;
    await asha.navItemPressed('Logout', '/loginpage', () => undefined);
    await tabB.signIn(MEENA);
    await tabB.openDashboard().detailsRequest;
  }

  it("writes nothing of Asha's slow account reply beside Meena, signed in in the other tab meanwhile", async () => {
    // Tab A: Asha's code matches; her account fetch leaves, and its reply is slow.
    const slowAccount = holdTabARequests('getdetail');
    otpHandOver.put({ otpResponse: { otpCode: ASHA.otp }, mobileNumber: ASHA.mobileNumber });
    const otp = new OtpPageState();
    otp.attach();
    otp.setPin(ASHA.otp);
    await otp.verifyOtp();
    const ashasAccount = accountAhead.take(() => true);

    await tabBSwitchesToMeena();
    slowAccount.release();

    expect(await ashasAccount).toBeNull();
    expect(stored()).toEqual(MEENA_STORED);
    // Tab A shows nobody's account now: the login screen, which opens Meena's.
    expect([Dashboard.dashboardDetails, shownCustomer.phone()]).toEqual([null, undefined]);
    otp.detach();
  });

  it("shows Meena's dashboard in Asha's tab once Meena is signed in in the other, nothing of Asha's left", async () => {
    await signedIn();
    renderScreen(
      '/homePage',
      DashboardPage,
      undefined,
      dashboardNeighbours({ '/loginpage': LoginPage }),
    );
    await screen.findByText(`STB Number : ${ASHA.stbNumber}`);

    await act(() => tabBSwitchesToMeena());
    await screen.findByText(`STB Number : ${MEENA.stbNumber}`, {}, { timeout: 5000 });
    expect(screen.getByText(String(MEENA.record.customer_id))).toBeTruthy();
    expect(screen.queryByText(String(ASHA.record.customer_id))).toBeNull();
    expect(shownCustomer.phone()).toBe(MEENA.mobileNumber);
    await settled();
  });

  it("sends no gateway order from Asha's tab once Meena is signed in in the other", async () => {
    await signedIn();
    const payments = new PaymentScreenScreenState();
    payments.attach();
    await payments.billRequest;

    await tabBSwitchesToMeena();
    // Tab A let go of Asha: her account record, with her operator's gateway keys, is gone.
    await waitUntil(() => Dashboard.dashboardDetails === null, { what: "tab A's account" });
    expect(shownCustomer.phone()).toBeUndefined();

    const again = new PaymentScreenScreenState();
    again.attach();
    await again.billRequest;
    again.tap(card);
    await waitUntil(() => !again.isBusy, { what: 'the tap to end' });
    expect(sandbox.bodies('creditUrl')).toEqual([]);
    expect(stored()).toEqual(MEENA_STORED);
    payments.detach();
    again.detach();
  });

  it("writes no payment of Asha's once Meena is signed in in the other tab, before Asha's tab has heard", async () => {
    await signedIn();
    const tranId = 'TRN10023420261223140509BHIM';
    // The other tab's sign-in is in the store; this tab's copy of it still says Asha.
    tabsHub().browser.setItem(tabsHub().tabs.B, 'zeltora.phone', `s:${MEENA.mobileNumber}`);
    const fields = {
      tranId,
      kind: 'upi',
      partner: 'BHIM',
      amount: 350,
      amountText: '350',
    } as const;
    expect(await beginAttempt(fields, null)).toBe('signed out');
    expect(PaymentAttempts.find(tranId)).toBeUndefined();
  });

  it("keeps no bill of Asha's that arrives after Meena signed in in the other tab", async () => {
    await signedIn();
    const slowBill = holdTabARequests('solvanta');
    const bill = Payment.getStoredCustomersBill(() => true);

    await tabBSwitchesToMeena();
    slowBill.release();

    expect(await bill).toBeNull();
    expect(Payment.solvantaPaymentDetails).toBeNull();
  });

  it('leaves Meena signed in when Asha, whose tab was left behind, taps Logout', async () => {
    await signedIn();
    const dashboard = new DashboardPageState();
    dashboard.attach();
    await dashboard.detailsRequest;
    // Asha taps Logout; within its 2 s, the other tab signs her out and Meena in.
    const logout = dashboard.navItemPressed('Logout', '/loginpage', () => undefined);
    await tabB.app.preferences.Shared.pref!.readFresh('phone');
    await tabB.app.signedIn.signOut(ASHA.mobileNumber);
    await tabB.signIn(MEENA);
    await tabB.openDashboard().detailsRequest;
    await logout;

    expect(stored()).toEqual(MEENA_STORED);
    dashboard.detach();
  });

  it("signs Meena out first when Asha's OTP, typed in another tab, signs Asha in", async () => {
    // Asha's OTP screen is open in tab A, from before Meena signed in in tab B, and tab A has
    // not heard of that sign-in yet (a tab that has gives way to Meena's dashboard).
    stopFollowing();
    otpHandOver.put({ otpResponse: { otpCode: ASHA.otp }, mobileNumber: ASHA.mobileNumber });
    await tabB.signIn(MEENA);
    await tabB.openDashboard().detailsRequest;
    const slowAccount = holdTabARequests('getdetail');
    const otp = new OtpPageState();
    otp.attach();
    otp.setPin(ASHA.otp);
    await otp.verifyOtp();

    // Until Asha's account arrives, her "phone" stands alone: nothing of Meena's beside it.
    expect(stored()).toEqual({
      phone: `s:${ASHA.mobileNumber}`,
      customerNumber: null,
      custId: null,
      stbNumber: null,
      upi: null,
    });
    slowAccount.release();
    await accountAhead.take(() => true);
    expect(stored().custId).toBe(`s:${ASHA.record.customer_id}`);
    otp.detach();
  });
});

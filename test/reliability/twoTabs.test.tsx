// The second tab's copy of the app loads first (see secondTab.ts).
import './secondTab';

import { obtainPreferences, Shared } from '../../src/backend/preferences';
import { resumePaymentAttempts } from '../../src/features/payments/core/attemptRunner';
import { PaymentAttempts } from '../../src/features/payments/core/PaymentAttempts';
import { PAYMENT_MODES } from '../../src/features/payments/records/paymentModes';
import { PaymentScreenScreenState } from '../../src/features/payments/screens/PaymentScreenScreenState';
import { launchUpiApp, listUpiApps } from '../../src/platform/upi';
import { paymentWorkDone, signedIn, storedAttempt, until } from '../paymentsFixtures';
import { useSandbox } from '../sandbox';
import { LOCAL_STORAGE_QUOTA, reopenTab, tabsHub } from './browserTabsPlatform';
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

const TRAN_ID = 'TRN10023420261223140509BHIM';
const ORDER = 'TNP10023420261223140509';
const bhim = PAYMENT_MODES.find((mode) => mode.label === 'BHIM')!;

describe('two tabs of the browser over one store', () => {
  const sandbox = useSandbox();
  const tabB = secondTab();

  beforeEach(async () => {
    tabsHub().browser.clearAll();
    tabsHub().browser.quota = LOCAL_STORAGE_QUOTA;
    reopenTab('A');
    tabB.startOver();
    await signedIn();
    jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: bhim.packageId }]);
  });

  afterEach(() => paymentWorkDone());

  /** Tab B signed in too: its store and its account, as its dashboard leaves them. */
  async function tabBSignedIn() {
    tabB.app.preferences.Shared.pref = await tabB.app.preferences.obtainPreferences();
    const dashboard = tabB.openDashboard();
    await dashboard.detailsRequest;
    // Its resume asks for the lead: the first tab to ask leads.
    await tabB.app.runner.resumePaymentAttempts();
  }

  /** The customer's keys back in the store, the payment attempts as they are. */
  async function signedInAgain() {
    await Shared.pref!.setInt('customerNumber', 100234);
    await Shared.pref!.setInt('ownerId', 501);
  }

  const billed = () =>
    sandbox.bodies('solvantaAddTransaction').map((body) => body.records[0].bill_details.tran_id);

  it("keeps tab A's owed billing payment through a sign-out in tab B", async () => {
    await tabBSignedIn();
    await storedAttempt(TRAN_ID, 'open', {
      vendorRef: 'U1',
      billingTranId: TRAN_ID,
      billing: 'due',
      billingTried: true,
    });
    // Tab B's copy of the store has not heard of the attempt yet when its sign-out clears.
    await tabB.app.preferences.Shared.pref!.clear();
    expect(PaymentAttempts.find(TRAN_ID)).toMatchObject({ billing: 'due' });
    // The same customer signs in again (tab B, which led, has closed): the payment goes on.
    tabB.close();
    await signedInAgain();
    await resumePaymentAttempts();
    await paymentWorkDone();
    expect(billed()).toEqual([TRAN_ID]);
    expect(PaymentAttempts.find(TRAN_ID)?.state).toBe('confirmed');
  });

  it("writes tab B's new attempt beside tab A's, never over it", async () => {
    await tabBSignedIn();
    await storedAttempt(TRAN_ID, 'pending');
    // At once, before tab B can have heard of tab A's write.
    await tabB.app.attempts.PaymentAttempts.create({
      ...PaymentAttempts.find(TRAN_ID)!,
      tranId: ORDER,
      kind: 'card',
      state: 'open',
    });
    const stored = tabsHub().browser.getItem('zeltora.paymentAttempts') ?? '';
    expect([stored.includes(TRAN_ID), stored.includes(ORDER)]).toEqual([true, true]);
  });

  it('never ends an attempt whose UPI app is open in tab A, when tab B leads', async () => {
    // Tab B asked first: it leads the working off.
    await tabBSignedIn();
    expect(await tabB.app.run.ThisRun.leadership).toBe(true);
    let answer!: (text: string) => void;
    jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = new PaymentScreenScreenState();
    state.attach();
    await state.billRequest;
    await state.installedUpiApps;
    state.tap(bhim);
    await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the UPI app');
    const [attempt] = PaymentAttempts.all();
    await tabB.app.runner.resumePaymentAttempts();
    expect(PaymentAttempts.find(attempt.tranId)?.state).toBe('open');
    expect(tabB.toasts()).toEqual([]);
    answer(`txnId=U1&Status=SUCCESS&txnRef=${attempt.tranId}`);
    await until(() => billed().length === 1, 'the billing payment');
    state.detach();
  });

  it('sends an owed SMS once when both tabs work off what is left', async () => {
    await storedAttempt(ORDER, 'confirmed', {
      returned: true,
      collection: 'done',
      sms: 'due',
    });
    await tabBSignedIn();
    // Whichever tab leads, and even were both to work, the attempt's lock lets one post.
    await Promise.all([
      resumePaymentAttempts(),
      tabB.app.runner.resumePaymentAttempts(),
      tabB.app.runner.resumePaymentAttempts(),
    ]);
    await paymentWorkDone();
    await until(() => sandbox.bodies('sendSmsAfterSuccess').length > 0, 'the SMS');
    expect(sandbox.bodies('sendSmsAfterSuccess')).toHaveLength(1);
    // Tab A hears of what the leading tab recorded.
    await until(() => PaymentAttempts.find(ORDER)?.sms === 'done', "tab B's note of the SMS");
  });

  it('tells a tab of the attempts another tab writes', async () => {
    await tabBSignedIn();
    const heard = jest.fn();
    const stop = tabB.app.attempts.PaymentAttempts.onChange(heard);
    await storedAttempt(TRAN_ID, 'pending');
    await until(() => heard.mock.calls.length > 0, 'the storage event');
    expect(tabB.app.attempts.PaymentAttempts.find(TRAN_ID)?.state).toBe('pending');
    stop();
    expect(Shared.pref).toBe(await obtainPreferences());
  });
});

// The second tab's copy of the app loads first (see secondTab.ts).
import './secondTab';

import { resumePaymentAttempts } from '../../src/features/payments/core/attemptRunner';
import { LEASE_MS } from '../../src/features/payments/core/leadership';
import { PaymentAttempts } from '../../src/features/payments/core/PaymentAttempts';
import { ThisRun } from '../../src/features/payments/core/thisRun';
import { PAYMENT_MODES } from '../../src/features/payments/records/paymentModes';
import { PaymentScreenScreenState } from '../../src/features/payments/screens/PaymentScreenScreenState';
import { launchUpiApp, listUpiApps } from '../../src/platform/upi';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { forgetRun } from '../freshRun';
import { attemptOf, paymentWorkDone, signedIn, storedAttempt, until } from '../paymentsFixtures';
import { useSandbox } from '../sandbox';
import { newBrowser, reopenTab } from './browserTabsPlatform';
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
jest.mock('../../src/platform/sharedRecords', () =>
  jest.requireActual('./browserTabsPlatform').tabRecords(),
);
jest.mock('../../src/platform/tabLease', () =>
  jest.requireActual('./browserTabsPlatform').tabLease(),
);

const TRAN_ID = 'TRN10023420261223140509BHIM';
const ORDER = 'TNP10023420261223140509';
const bhim = PAYMENT_MODES.find((mode) => mode.label === 'BHIM')!;

describe('two tabs of the browser over one store', () => {
  const sandbox = useSandbox();
  const tabB = secondTab();

  beforeEach(async () => {
    newBrowser();
    reopenTab('A');
    tabB.startOver();
    await signedIn();
    jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: bhim.packageId }]);
  });

  afterEach(async () => {
    await paymentWorkDone();
    tabB.close();
  });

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
    const stored = await Promise.all([
      tabB.app.attempts.PaymentAttempts.fresh(TRAN_ID),
      PaymentAttempts.fresh(ORDER),
    ]);
    expect(stored.map((attempt) => attempt?.tranId)).toEqual([TRAN_ID, ORDER]);
  });

  it('never ends an attempt whose UPI app is open in tab A, when tab B leads', async () => {
    // Tab B asked first: it leads the working off.
    await tabBSignedIn();
    expect(tabB.app.run.ThisRun.leadsUntil).toBeGreaterThan(Date.now());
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

  describe('the lead among tabs', () => {
    /** Who leads at `now`, as each tab's last renewal of the lease says. */
    const leads = (now = Date.now()) => [
      ThisRun.leadsUntil > now,
      tabB.app.run.ThisRun.leadsUntil > now,
    ];

    it('goes to one tab of two that ask at the same moment', async () => {
      tabB.app.preferences.Shared.pref = await tabB.app.preferences.obtainPreferences();
      await Promise.all([resumePaymentAttempts(), tabB.app.runner.resumePaymentAttempts()]);
      expect(leads().filter(Boolean)).toHaveLength(1);
    });

    it('passes from a tab that stopped working once its lease is up, and at once from one that closed', async () => {
      await tabBSignedIn();
      await storedAttempt(ORDER, 'confirmed', { returned: true, collection: 'done', sms: 'due' });
      // Tab B leads, then stops (paused, frozen): its locks stay, it renews nothing.
      const start = Date.now();
      await resumePaymentAttempts(start + LEASE_MS - 1000);
      expect(sandbox.bodies('sendSmsAfterSuccess')).toEqual([]);
      await resumePaymentAttempts(start + LEASE_MS + 1000);
      await until(() => sandbox.bodies('sendSmsAfterSuccess').length === 1, 'the SMS from tab A');
      expect(leads(start + LEASE_MS + 1000)).toEqual([true, false]);
      // Tab A closes: tab B takes over at once, though tab A's lease has time left.
      reopenTab('A');
      forgetRun(ThisRun);
      await tabB.app.runner.resumePaymentAttempts(start + LEASE_MS + 2000);
      expect(tabB.app.run.ThisRun.leadsUntil).toBeGreaterThan(start + LEASE_MS + 2000);
    });
  });

  it('keeps every attempt two tabs write at the same moment, each one as its tab wrote it', async () => {
    await tabBSignedIn();
    const ids = Array.from(
      { length: 20 },
      (_, i) => `TNP1002342026122314${String(i).padStart(4, '0')}`,
    );
    const copies = [PaymentAttempts, tabB.app.attempts.PaymentAttempts];
    await Promise.all(
      ids.map((tranId, i) => copies[i % 2].create(attemptOf(tranId, 'open', { returned: true }))),
    );
    // Each tab moves the other's attempts on at once, over what it has not heard of yet.
    await Promise.all(
      ids.map((tranId, i) => copies[(i + 1) % 2].apply(tranId, { type: 'returned' })),
    );
    const stored = await Promise.all(ids.map((tranId) => PaymentAttempts.fresh(tranId)));
    expect(stored.map((attempt) => attempt?.returned)).toEqual(ids.map(() => true));
  });
});

/*
 * Exercises PaymentScreenScreenState against a sandboxed back end, with the UPI launcher, toasts
 * and dialogs replaced by mocks. A test signs a customer in, queues the replies it needs, opens
 * the state, then taps a mode or calls initTransaction directly. It checks what the customer was
 * told, what the sandbox received and which attempt was kept. Replies and mock answers must be set
 * before the step that uses them, and work that goes on in the background is awaited before
 * anything is counted.
 */
import {
  consoleText,
  paymentWorkDone,
  signedIn,
  tracedPosts,
  until,
} from '../../../../test/paymentsFixtures';
import { settled } from '../../../../test/render';
import { useSandbox } from '../../../../test/sandbox';
import { settings } from '../../../config/settings';
import * as navigation from '../../../navigation/navigation';
import { showToast } from '../../../platform/toast';
import { launchUpiApp, listUpiApps, type UpiApp } from '../../../platform/upi';
import { AppDetails } from '../../../shell/AppDetails';
import { gatewayWebView } from '../../../shell/gatewayWebView';
import { Shared } from '../../../store/preferences';
import { showDialogBox } from '../../../ui/AlertDialog';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { notPayableMessage } from '../core/tileRule';
import { paymentTexts } from '../paymentTexts';
import { PAYMENT_MODES } from '../records/paymentModes';
import { PaymentScreenScreenState } from './PaymentScreenScreenState';

/** The lifecycle's messages as an English customer reads them. */
const LIFECYCLE = paymentTexts.now().lifecycle;

// Jest moves these mocks above the imports, so the state under test gets the fakes as well. The
// two UPI functions have no default answer and need one from the test.
jest.mock('../../../platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));
// Resolves at once, as if the customer had closed the dialog immediately, so code that awaits a
// dialog does not hang.
jest.mock('../../../ui/AlertDialog', () => ({ showDialogBox: jest.fn(() => Promise.resolve()) }));

/**
 * Paytm is left out on purpose: the refusal for an app that is not installed relies on its
 * absence. Google Pay is last, so slice(0, 2) removes exactly that one.
 */
const DEFAULT_APPS: UpiApp[] = [
  { name: 'BHIM', package: 'in.org.npci.upiapp' },
  { name: 'PhonePe', package: 'com.phonepe.app' },
  { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
];
const GOOGLE_PAY = 'com.google.android.apps.nbu.paisa.user';
/**
 * Months count from 0, so this is 23 December 2026, 14:05:09 local time. The state gets it as its
 * clock, which makes transaction ids predictable: they contain 20261223140509.
 */
const TAPPED = new Date(2026, 11, 23, 14, 5, 9);
const FAILED_TOAST = { toast: 'Payment Failed' };
const PENDING_TOAST = {
  toast:
    'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.',
};
/**
 * Looks a mode up by its exact label. The assertion hides a miss from the compiler, so a misspelt
 * label shows up as an undefined mode when the test uses it.
 */
const mode = (label: string) => PAYMENT_MODES.find((candidate) => candidate.label === label)!;

describe('payment screen state on the sandbox', () => {
  const sandbox = useSandbox();
  /** The screens a test opened close with it, as the app's would. */
  const opened: PaymentScreenScreenState[] = [];
  // splice(0) empties the shared list while handing over its entries, so no state is carried into
  // the next test. A state that is already unmounted is skipped rather than detached twice.
  afterEach(() => opened.splice(0).forEach((state) => state.mounted && state.detach()));

  // Opens the screen as far as a customer would see it settled: signed in, bill answered, app
  // lookup finished. Everything is optional; with no options the sandbox's own bill and the three
  // default apps are used. The returned state is still attached and is closed after the test.
  async function openScreen(
    options: {
      customer?: number;
      balance?: unknown;
      summary?: boolean;
      apps?: UpiApp[] | Error;
      upi?: string | null;
      ownerMeta?: Record<string, string>;
      /** The bill reply as raw text, for numbers JSON writes but JavaScript cannot. */
      billText?: string;
    } = {},
  ) {
    await signedIn(options.customer ?? 0, { upi: options.upi, ownerMeta: options.ownerMeta });
    if (options.billText) await sandbox.replies('solvanta', [{ body: options.billText }]);
    // Compares with undefined because null and 0 are balances that tests pass on purpose; a plain
    // truth check would drop them and use the sandbox's own bill.
    if (options.balance !== undefined || options.summary === false) {
      const bill =
        options.summary === false
          ? { billDetail: null }
          : { billSummary: { outstanding_balance: options.balance, user_id: 7 } };
      await sandbox.replies('solvanta', [{ body: JSON.stringify(bill) }]);
    }
    // An empty list is kept as given, since ?? replaces nothing but null and undefined. That is
    // how a test gets a phone without any UPI app.
    const apps = options.apps ?? DEFAULT_APPS;
    // The rejection is created inside the function, when the lookup is really made. A promise
    // rejected beforehand could be reported as unhandled before the state had a chance to catch
    // it.
    jest
      .mocked(listUpiApps)
      .mockImplementation(() =>
        apps instanceof Error ? Promise.reject(apps) : Promise.resolve(apps),
      );
    const state = new PaymentScreenScreenState({ now: () => TAPPED });
    state.attach();
    opened.push(state);
    // Attaching starts both requests without waiting for them. Awaiting them here means a test can
    // read amount and upiApps, or tap, without racing the replies.
    await state.billRequest;
    await state.installedUpiApps;
    return state;
  }

  // Returns the arguments of each call, so a test that compares the whole list also proves that no
  // further dialog was shown.
  function dialogs() {
    return jest.mocked(showDialogBox).mock.calls;
  }

  // Accepts a promise as well as a text. One that never settles keeps the UPI app open for good,
  // which lets a test look at the state in the middle of an attempt.
  function launchWith(answer: string | Promise<string>) {
    jest.mocked(launchUpiApp).mockImplementation(() => Promise.resolve(answer));
  }

  // Everything the sandbox received apart from the bill request. An empty list shows that a
  // refused payment reached no other service.
  const afterBill = () => sandbox.journal().filter((entry) => entry.key !== 'solvanta');

  describe('opening the payment screen', () => {
    it('asks for the bill with the stored owner and customer numbers and shows its balance', async () => {
      // Spied on without a replacement, so the real close still runs.
      const close = jest.spyOn(gatewayWebView, 'close');
      const state = await openScreen();
      expect(close).toHaveBeenCalled();
      expect(sandbox.bodies('solvanta')).toEqual([
        { records: [{ owner_id: 501, customer_number: 100234 }] },
      ]);
      expect(state).toMatchObject({ amount: 350, amountText: '350', billReady: true });
      expect(state.upiApps).toEqual(DEFAULT_APPS);
      expect(state.operatorUpiId).toBe('vantrello.cable@okbank');
      expect(state.responsePageUrl).toBe(
        `${settings().returnBase}/zeltora/zeltora_responsePage.php`,
      );
    });

    // Columns are the balance in the bill, the amount kept and the text shown. A null balance is
    // kept as -1, and -20 stays negative in the amount; both show as 0.
    it.each([
      [350.5, 350.5, '350.5'],
      [0, 0, '0'],
      [null, -1, '0'],
      [-20, -20, '0'],
    ])('turns a balance of %p into the amount %p shown as "%s"', async (balance, amount, text) => {
      const state = await openScreen({ balance });
      expect(state).toMatchObject({ amount, amountText: text, billReady: true });
    });

    // A balance of 350.00 in quotes is a string, and it counts as no balance: the text is not
    // converted and the bill never becomes ready.
    it.each([
      ['has no summary', { summary: false }],
      ['has a balance written as text', { balance: '350.00' }],
    ])('keeps the loader when the bill %s', async (_, options) => {
      const state = await openScreen(options);
      expect(state.billReady).toBe(false);
    });

    // The failed lookup ends as an empty list and not as null, so the screen still draws its
    // tiles.
    it('counts nothing as installed when the app lookup fails', async () => {
      const state = await openScreen({ apps: new Error('no package manager') });
      expect(state.upiApps).toEqual([]);
    });
  });

  describe('refusals', () => {
    // Each row gives a name, the options for openScreen, the tile, and the dialog's title and
    // message. Rows that break two rules at once fix the order of the checks. With no apps and a
    // balance of 0, BHIM reports the missing app, not the amount; with a balance of 1 and no
    // gateway keys, the card reports the amount first.
    it.each([
      [
        'card, balance 0',
        { balance: 0 },
        'Credit/Debit Card',
        'Alert!',
        'Amount should be greater than or equal to 2',
      ],
      [
        'card, balance 1.5',
        { balance: 1.5 },
        'Credit/Debit Card',
        'Alert!',
        'Amount should be greater than or equal to 2',
      ],
      [
        'card, amount before keys',
        { customer: 2, balance: 1 },
        'Credit/Debit Card',
        'Alert!',
        'Amount should be greater than or equal to 2',
      ],
      [
        'card, operator without TraknPay keys',
        { customer: 2 },
        'Credit/Debit Card',
        'Alert!',
        'Please contact your operator for this option.Thank You',
      ],
      [
        'Paytm not installed',
        {},
        'Paytm',
        'Alert!',
        'Either Paytm app is not installed or Paytm UPI account not set up! Please install the app from Play Store and set up UPI account',
      ],
      [
        'Google Pay not installed',
        { apps: DEFAULT_APPS.slice(0, 2) },
        'Google Pay',
        'Alert!',
        'Either GooglePay app is not installed or GooglePay UPI account not set up! Please install the app from Play Store and set up UPI account',
      ],
      [
        'installed check before amount',
        { apps: [] as UpiApp[], balance: 0 },
        'BHIM',
        'Alert!',
        'Either BHIM app is not installed or BHIM UPI account not set up! Please install the app from Play Store and set up UPI account',
      ],
      ['UPI, balance 0', { balance: 0 }, 'BHIM', 'Info', 'Amount should be greater than zero!'],
      [
        'UPI, amount before UPI id',
        { balance: null, upi: null },
        'PhonePe',
        'Info',
        'Amount should be greater than zero!',
      ],
      [
        'UPI, operator without UPI id',
        { customer: 1 },
        'PhonePe',
        'Alert!',
        'Your operator has not added UPI ID ! Please contact your operator.',
      ],
    ] as const)('%s', async (_, options, label, title, message) => {
      const state = await openScreen(options);
      state.tap(mode(label));
      expect(dialogs()).toEqual([[title, message]]);
      // A refused tile stays selected although nothing is under way.
      expect(state).toMatchObject({ isBusy: false, selectedMode: mode(label).number });
      expect(launchUpiApp).not.toHaveBeenCalled();
      // Gives any request that was wrongly started time to arrive; without the wait, the empty
      // journal would prove nothing.
      await settled();
      expect(afterBill()).toEqual([]);
    });

    // The customer number is cleared after the screen has opened, so the state still holds a valid
    // bill and apps. Both taps must notice the sign-out themselves: they lead to the login page,
    // and no attempt is stored.
    it('hands nothing off once the customer has signed out, in another tab say', async () => {
      const toLogin = jest.spyOn(navigation, 'resetTo').mockImplementation(() => {});
      const state = await openScreen();
      await Shared.pref!.setInt('customerNumber', null);
      state.tap(mode('BHIM'));
      state.tap(mode('Credit/Debit Card'));
      expect(toLogin).toHaveBeenCalledWith('/loginpage');
      expect(launchUpiApp).not.toHaveBeenCalled();
      expect(PaymentAttempts.all()).toEqual([]);
      expect(afterBill()).toEqual([]);
    });

    it('logs nothing of the operator settings', async () => {
      const state = await openScreen({ customer: 2 });
      state.tap(mode('Credit/Debit Card'));
      expect(consoleText()).not.toMatch(/owner_meta|upi_id|traknpay/);
    });
  });

  describe('money boundaries', () => {
    // Puts the number into the reply as raw text. Going through JSON.stringify would change the
    // cases tested here: 350.10 would lose its last zero, and 1e400 is Infinity in JavaScript and
    // would be written as null.
    const billOf = (raw: string) => `{"billSummary":{"outstanding_balance":${raw},"user_id":7}}`;

    // A balance that is not whole paise shows as the bill gives it; every tile says why it
    // cannot be paid, and nothing is handed to anybody.
    it.each([
      ['350.123456789', 'more decimals than paise', '350.123456789'],
      ['1e21', 'a number JavaScript writes with an exponent', '1e+21'],
      ['5e-324', 'less than a paisa', '5e-324'],
    ])('pays nothing of a balance of %s (%s), shown as %s', async (raw, _, shown) => {
      const state = await openScreen({ billText: billOf(raw) });
      expect(state).toMatchObject({ amountText: shown, billReady: true });
      state.tap(mode('BHIM'));
      state.tap(mode('Credit/Debit Card'));
      // Both tiles give the same message, which shows that this check comes before the card's
      // minimum: 5e-324 is far below 2 and yet is not reported as too small.
      expect(dialogs()).toEqual([
        ['Alert!', notPayableMessage(shown)],
        ['Alert!', notPayableMessage(shown)],
      ]);
      // Spells the sentence out once, because the comparison above uses the same function on both
      // sides and would accept any wording.
      expect(notPayableMessage(shown)).toBe(
        `The bill amount ₹ ${shown} is not in rupees and paise, so it cannot be paid here. Please contact your operator.`,
      );
      expect(state.isBusy).toBe(false);
      expect(launchUpiApp).not.toHaveBeenCalled();
      expect(PaymentAttempts.all()).toEqual([]);
      expect(afterBill()).toEqual([]);
    });

    // JSON.parse reads 1e400 as Infinity. It is treated like a missing balance and kept as -1, so
    // the tiles give their ordinary messages about the amount and not the one about rupees and
    // paise.
    it('counts a balance beyond any number (1e400) as none: the field shows 0', async () => {
      const state = await openScreen({ billText: billOf('1e400') });
      expect(state).toMatchObject({ amount: -1, amountText: '0', billReady: true });
      state.tap(mode('BHIM'));
      state.tap(mode('Credit/Debit Card'));
      expect(dialogs()).toEqual([
        ['Info', 'Amount should be greater than zero!'],
        ['Alert!', 'Amount should be greater than or equal to 2'],
      ]);
    });

    it('launches nothing for a bill whose balance is null (am would be 0)', async () => {
      const state = await openScreen({ balance: null });
      state.tap(mode('BHIM'));
      expect(dialogs()).toEqual([['Info', 'Amount should be greater than zero!']]);
      expect(launchUpiApp).not.toHaveBeenCalled();
      expect(PaymentAttempts.all()).toEqual([]);
    });

    // Builds the state by hand because openScreen waits for the bill. The reply is held back 500
    // ms, so the tap meets an amount of null. After the bill has come there is still one dialog
    // and no launch: the earlier tap is not taken up again.
    it('launches nothing for a tap before the bill has come (its amount still null)', async () => {
      await signedIn();
      await sandbox.replies('solvanta', [{ body: billOf('350'), delayMs: 500 }]);
      jest.mocked(listUpiApps).mockResolvedValue(DEFAULT_APPS);
      const state = new PaymentScreenScreenState({ now: () => TAPPED });
      state.attach();
      await state.installedUpiApps;
      expect(state.amount).toBeNull();
      state.tap(mode('BHIM'));
      await state.billRequest;
      expect(dialogs()).toEqual([['Info', 'Amount should be greater than zero!']]);
      expect(launchUpiApp).not.toHaveBeenCalled();
      expect(PaymentAttempts.all()).toEqual([]);
      // This state was never added to the opened list, so the test has to detach it itself.
      state.detach();
    });

    // The amount goes to the app as text made from the parsed number, so 350.10 becomes 350.1 and
    // is not padded to two decimals.
    it.each([
      ['350.5', '350.5'],
      ['350.25', '350.25'],
      ['0.01', '0.01'],
      ['350.10', '350.1'],
    ])('hands a balance of %s to the UPI app as %s', async (raw, am) => {
      launchWith(new Promise(() => {}));
      const state = await openScreen({ billText: billOf(raw) });
      state.tap(mode('BHIM'));
      await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the launch');
      expect(jest.mocked(launchUpiApp).mock.calls[0][0].am).toBe(am);
    });

    // The card tile refuses below 2 ("greater than or equal to 2"): 2 itself is paid.
    it.each([
      [1.99, false],
      [2, true],
      [2.01, true],
    ])('asks the gateway for a card payment of %p: %p', async (balance, asked) => {
      // A refusal is already visible when tap returns, so only the accepted balances wait for a
      // request. The amount arrives at the gateway as a number: 2.01 must come through as 2.01,
      // neither rounded nor turned into text.
      const state = await openScreen({ balance });
      state.tap(mode('Credit/Debit Card'));
      if (asked) await until(() => sandbox.bodies('creditUrl').length > 0, 'the gateway request');
      expect(sandbox.bodies('creditUrl').map((body) => body.amount)).toEqual(
        asked ? [balance] : [],
      );
      expect(dialogs()).toEqual(
        asked ? [] : [['Alert!', 'Amount should be greater than or equal to 2']],
      );
    });

    // One key without the other counts as having none: the dialog is the one shown to an operator
    // who has no gateway keys at all.
    it.each([
      ['only the salt key', { traknpay_salt_key: 'tps_salt_only' }],
      ['only the API key', { traknpay_api_key: 'tpk_only' }],
    ])('sends no card payment for an operator with %s', async (_, ownerMeta) => {
      const state = await openScreen({ ownerMeta });
      state.tap(mode('Credit/Debit Card'));
      expect(dialogs()).toEqual([
        ['Alert!', 'Please contact your operator for this option.Thank You'],
      ]);
      expect(state.isBusy).toBe(false);
      await settled();
      expect(afterBill()).toEqual([]);
    });
  });

  describe('UPI flow', () => {
    // The answer has the form of a query string. Its txnRef repeats this attempt's own id, made of
    // TRN, the customer number 100234, the time of the tap and the mode's label.
    const success = 'txnId=T2412&responseCode=00&Status=SUCCESS&txnRef=TRN10023420261223140509BHIM';
    const tranId = 'TRN10023420261223140509BHIM';

    it('launches the app with the payment values after the initiated entry', async () => {
      launchWith(new Promise(() => {}));
      const state = await openScreen({ balance: 350.5 });
      state.tap(mode('BHIM'));
      // Checked straight after the tap, with nothing awaited: the tiles must be blocked before
      // control returns, or a quick second tap could start another payment.
      expect(state.isBusy).toBe(true);
      await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the launch');
      expect(launchUpiApp).toHaveBeenCalledWith({
        app: 'in.org.npci.upiapp',
        pa: 'vantrello.cable@okbank',
        pn: 'ZELTORA',
        tr: tranId,
        tn: '',
        am: '350.5',
        cu: 'INR',
        url: settings().upiUrl,
      });
      await until(() => sandbox.bodies('transaction').length === 1, 'the initiated entry');
      // The customer number is text here, while the later outcome entry sends it as a number.
      // pay_req repeats the entry as one string, which is compared character by character,
      // including the space after its opening brace.
      expect(sandbox.bodies('transaction')[0]).toEqual({
        cust_id: '100234',
        owner_id: 501,
        amount: 350.5,
        tran_id: tranId,
        pay_partner: 'BHIM',
        pay_req:
          '{ "cust_id": "100234","owner_id":"501","amount":"350.5","tran_id":"TRN10023420261223140509BHIM","pay_partner":"BHIM","pay_stat1":"initiated","comments":"1.0.0","flag":"I"}',
        pay_stat1: 'initiated',
        comments: '1.0.0',
        flag: 'I',
      });
    });

    // The package name decides, not the label: a label in Hindi still matches Google Pay, and an
    // app that merely calls itself Google Pay does not. The result is kept as 1 or 0.
    it.each([
      ['a label in another language', [{ name: 'गूगल पे', package: GOOGLE_PAY }], true],
      ['the label of another package', [{ name: 'Google Pay', package: 'com.example.pay' }], false],
    ])('counts an app as installed by its package: %s', async (_, apps, installed) => {
      launchWith(new Promise(() => {}));
      const state = await openScreen({ apps });
      state.tap(mode('Google Pay'));
      expect(state.upiAppInstalled).toBe(installed ? 1 : 0);
      if (installed)
        await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the launch');
      expect(jest.mocked(launchUpiApp).mock.calls.map(([request]) => request.app)).toEqual(
        installed ? [GOOGLE_PAY] : [],
      );
    });

    // The launch never settles, so the first attempt stays open while the others are tapped. The
    // later taps are dropped in silence: one launch, no dialog, and the selection still on the
    // first tile.
    it('ignores every tap while an attempt is under way', async () => {
      launchWith(new Promise(() => {}));
      const state = await openScreen();
      state.tap(mode('BHIM'));
      state.tap(mode('PhonePe'));
      state.tap(mode('Credit/Debit Card'));
      await settled();
      expect(launchUpiApp).toHaveBeenCalledTimes(1);
      expect(state.selectedMode).toBe(2);
      expect(dialogs()).toEqual([]);
    });

    it('on success posts the payment, then the collection, the SMS and the outcome, none waiting on another', async () => {
      launchWith(success);
      // A slow collection system holds neither the SMS nor the outcome entry.
      await sandbox.replies('getSessionDetails', [
        { body: '{"Status_code":0,"session_id":"S1"}', delayMs: 1500 },
      ]);
      const state = await openScreen();
      // Forgets what opening the screen printed, so the recorded console calls start with the
      // payment itself.
      jest.mocked(console.log).mockClear();
      // Called directly, without the checks tap makes, so the id and the amount are chosen by the
      // test.
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', tranId, 350);
      await until(() => sandbox.bodies('processPayment').length === 1, 'the collection', 5000);
      await until(() => sandbox.bodies('transaction').length === 2, 'the outcome entry');
      // Cuts each address down to its path from gw and a digit, or manage, onwards. The slash in
      // the pattern matters: the match is greedy, and without it the name ending in managePayments
      // would be cut in the middle.
      const path = (url: string) => url.replace(/^.*\/(gw\d|manage)/, '$1');
      // Bills read again once it is paid (by this screen, or one an earlier test left open).
      const posts = tracedPosts()
        .map(path)
        .filter((post) => !post.endsWith('getlatestbillmpay'));
      // The billing payment first: its reply decides the rest.
      expect(posts.slice(0, 2)).toEqual([
        'gw2/prod/zeltora-addtotranlog',
        'gw2/prod/quorvexb2c_solvanta_managePayments',
      ]);
      // Sorted because these three start together and may leave in any order. The collection
      // posting needs the session reply first, so it comes after them at index 5.
      expect(posts.slice(2, 5).sort()).toEqual([
        'gw2/prod/quorvexb2c-zeltorasmsaftersuccess',
        'gw2/prod/zeltora-addtotranlog',
        'manage/index.php/paymentgateway_services/getAuthenticationDetails',
      ]);
      expect(posts[5]).toBe('manage/index.php/paymentgateway_services/processcustomerpayment');
      const received = sandbox.journal().map((entry) => entry.key);
      // The transaction key appears twice, for the initiated and the outcome entry. lastIndexOf
      // picks the outcome, which must arrive before the collection that the slow session reply
      // held back.
      for (const posting of ['sendSmsAfterSuccess', 'transaction'])
        expect(received.lastIndexOf(posting)).toBeLessThan(received.indexOf('processPayment'));
      expect(sandbox.bodies('solvantaAddTransaction')[0].records[0].bill_details).toEqual({
        tran_id: tranId,
      });
      expect(sandbox.bodies('processPayment')[0]).toMatchObject({
        customer_number: 'AGR-100234',
        amount: 350,
        transaction_number: tranId,
      });
      // The vendor reference T2412 is the txnId taken from the app's answer, and flag S marks the
      // success.
      expect(sandbox.bodies('transaction')[1]).toMatchObject({
        cust_id: 100234,
        vendor_tran_ref_id: 'T2412',
        pay_stat1: 'success',
        balance: null,
        flag: 'S',
      });
      expect(state.isBusy).toBe(false);
      expect(consoleText()).not.toMatch(/brk_live|tpk_live|tps_salt/);
    });

    // The answer's own message is the only one the customer gets where the screen stays.
    const BHIM_MISSING = [
      'Alert!',
      'You have not installed BHIM app.Please install it from Play Store',
    ];
    // Shared by the answers that count as the customer turning back: no data at all, or no usable
    // transaction id, even where the status says SUCCESS.
    const CANCELED = [['User canceled the flow', 'center']];
    // An outcome lists the flag, the status text and the vendor's id; null means that no outcome
    // entry is sent. With an id, a failure counts as F unless its txnRef names another payment:
    // TRN1OTHER is not this attempt's id, so that answer is logged as A, submitted, and the
    // customer hears that it will be checked again. SUBMITTED and PENDING end the same way.
    it.each([
      {
        answer: 'app_not_installed',
        outcome: ['F', 'app not installed', null],
        dialog: BHIM_MISSING,
        toasts: [],
        stays: true,
      },
      {
        answer: 'null_response',
        outcome: ['F', 'null response', null],
        toasts: CANCELED,
        stays: true,
      },
      {
        answer: 'txnId=&Status=FAILURE',
        outcome: ['F', 'cancelled', null],
        toasts: CANCELED,
        stays: true,
      },
      {
        answer: 'txnId=null&Status=FAILURE',
        outcome: ['F', 'cancelled', null],
        toasts: CANCELED,
        stays: true,
      },
      // A bare key is no transaction id.
      {
        answer: 'txnId&Status=SUCCESS',
        outcome: ['F', 'cancelled', null],
        toasts: CANCELED,
        stays: true,
      },
      {
        answer: 'invalid_params',
        outcome: null,
        toasts: [['Request parameters are wrong', 'center']],
        stays: true,
      },
      {
        answer: 'user_canceled',
        outcome: null,
        dialog: ['Info', 'You have cancelled the transaction'],
        toasts: [],
        stays: true,
      },
      // No navigator here: the result that no screen can show is told by a toast.
      {
        answer: `txnId=V9&Status=FAILURE&txnRef=${tranId}`,
        outcome: ['F', 'failed', 'V9'],
        toasts: [[FAILED_TOAST.toast]],
        stays: false,
      },
      {
        answer: 'txnId=V9&Status=failed',
        outcome: ['F', 'failed', 'V9'],
        toasts: [[FAILED_TOAST.toast]],
        stays: false,
      },
      {
        answer: 'txnId=V9&Status=SUBMITTED',
        outcome: ['A', 'submitted', 'V9'],
        toasts: [[PENDING_TOAST.toast]],
        stays: false,
      },
      // Any answer with a transaction id is logged, by the state it leaves the attempt in.
      {
        answer: 'txnId=V9&Status=PENDING',
        outcome: ['A', 'submitted', 'V9'],
        toasts: [[PENDING_TOAST.toast]],
        stays: false,
      },
      {
        answer: 'txnId=V9&Status=FAILURE&txnRef=TRN1OTHER',
        outcome: ['A', 'submitted', 'V9'],
        toasts: [[PENDING_TOAST.toast]],
        stays: false,
      },
    ] as const)(
      'answer $answer: logged $outcome, told only $toasts $dialog',
      async ({ answer, outcome, toasts, stays, ...rest }) => {
        // Rows without a dialog lack the property altogether, so it has to be tested for before
        // the compiler allows it to be read.
        const dialog = 'dialog' in rest ? rest.dialog : undefined;
        launchWith(answer);
        const state = await openScreen();
        // Stands in for what tap does before it starts an attempt. Without it, the last check
        // could not tell a released screen from one that was never busy.
        state.isBusy = true;
        await state.initTransaction('in.org.npci.upiapp', 'BHIM', tranId, 350);
        const outcomes = () =>
          sandbox
            .bodies('transaction')
            .filter((body) => body.flag !== 'I')
            .map((body) => [body.flag, body.pay_stat1, body.vendor_tran_ref_id]);
        await until(() => sandbox.bodies('transaction').length === (outcome ? 2 : 1), 'the log');
        // Waits for the remaining background work, so that an entry or message too many would
        // still be caught by the exact comparisons below.
        await paymentWorkDone();
        // An answer that sends no outcome entry leaves this undefined; the optional chaining gives
        // the same result if no attempt is stored.
        expect(PaymentAttempts.find(tranId)?.outcomeLogged).toBe(outcome ? 'done' : undefined);
        expect(outcomes()).toEqual(outcome ? [outcome] : []);
        expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
        expect(dialogs()).toEqual(dialog ? [dialog] : []);
        expect(sandbox.bodies('solvantaAddTransaction')).toEqual([]);
        // Where the customer stays on the screen, the tiles must be free again; where the attempt
        // moves on to a result, the state remains busy.
        expect(state.isBusy).toBe(!stays);
      },
    );

    // The rejection is caught inside initTransaction, which ends normally with the same toast and
    // log entry as the null_response answer.
    it('treats a launcher that fails as one that gave no data', async () => {
      jest.mocked(launchUpiApp).mockRejectedValue(new Error('no sandbox'));
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', tranId, 350);
      expect(showToast).toHaveBeenCalledWith('User canceled the flow', 'center');
      await until(() => sandbox.bodies('transaction').length === 2, 'the outcome entry');
      expect(sandbox.bodies('transaction')[1]).toMatchObject({ pay_stat1: 'null response' });
    });
  });

  describe('card flow', () => {
    it('asks the back end for the payment page with the gateway body, then opens it', async () => {
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      // The initiated entry is sent once the payment page has been accepted, so when it arrives
      // the gateway request and the page address can be checked too.
      await until(() => sandbox.bodies('transaction').length === 1, 'the initiated entry');
      const [body] = sandbox.bodies('creditUrl');
      // The whole body is compared, so a field added or dropped fails the test. The order id is
      // TNP, the customer number and the time of the tap, without the mode's label that a UPI id
      // ends in. Success and failure return to the same page.
      expect(body).toEqual({
        address_line_1: 'tps_salt_Hq52KdPe8YjR3sXa',
        amount: 350,
        api_key: 'tpk_live_Zx91QmTr4WvB7nLc',
        city: 'Bangalore',
        country: 'India',
        currency: 'INR',
        description: 'online payment',
        email: settings().placeholderEmail,
        name: 'Asha Verma',
        order_id: 'TNP10023420261223140509',
        phone: '9876543210',
        return_url: state.responsePageUrl,
        return_url_failure: state.responsePageUrl,
        state: 'Karnataka',
        udf1: 100234,
        udf2: 501,
        udf3: 'solvanta',
        udf4: '7',
        udf5: 'ZC-100234',
        zip_code: '560001',
      });
      expect(AppDetails.selectedUrl).toMatch(/\/_sandbox\/traknpay\/pay\?order_id=TNP/);
      expect(state).toMatchObject({ isBusy: false, gatewayOrderId: 'TNP10023420261223140509' });
      expect(sandbox.bodies('transaction')[0]).toMatchObject({
        tran_id: 'TNP10023420261223140509',
        pay_partner: 'Credit/Debit ',
        pay_stat1: 'initiated',
      });
      expect(consoleText()).not.toMatch(/tps_salt|tpk_live/);
    });

    // These replies must not open a page: the address has to be a plain string in data.url and use
    // https. A list holding a valid https address is refused as well, so nothing may turn the
    // value into text before checking it.
    it.each([
      ['an error without data', { error: 'bad' }],
      ['no data', { error: null, data: null }],
      ['data without an address', { data: { link: 'x' } }],
      ['an address in the clear', { data: { url: 'http://pay.traknpay.example/checkout/1' } }],
      ['a data: page', { data: { url: 'data:text/html,<script>top.location="x"</script>' } }],
      ['a script address', { data: { url: 'javascript:parent.location="https://evil.example"' } }],
      ['a file address', { data: { url: 'file:///sdcard/page.html' } }],
      ['an app link', { data: { url: 'intent://pay#Intent;package=com.evil;end' } }],
      ['text that is no address', { data: { url: '<b>pay here</b>' } }],
      ['an address nested in a list', { data: { url: ['https://pay.example/X'] } }],
    ])('says the page could not be opened, and frees the tile, on %s', async (_, reply) => {
      await sandbox.replies('creditUrl', [{ body: JSON.stringify(reply) }]);
      // The address is a static field shared between tests; clearing it ensures that the empty
      // value checked at the end was not left over or hidden by an earlier page.
      AppDetails.selectedUrl = '';
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      await until(() => !state.isBusy, 'the tiles to be free again');
      expect(sandbox.bodies('creditUrl')).toHaveLength(1);
      expect(dialogs()).toEqual([['Alert!', LIFECYCLE.noPage]]);
      // Unlike a refusal made before anything is sent, a failed page request also clears the
      // selection, back to -1, and leaves no order id.
      expect(state).toMatchObject({ selectedMode: -1, gatewayOrderId: null });
      expect(AppDetails.selectedUrl).toBe('');
      // No page was shown: nothing can have been paid, and nothing of it is kept or logged.
      expect(PaymentAttempts.all()).toEqual([]);
      expect(sandbox.bodies('transaction')).toEqual([]);
    });

    // A usable address decides the matter: the error text beside it does not stop the page from
    // opening.
    it('opens the page of a reply with both an error and data', async () => {
      await sandbox.replies('creditUrl', [
        { body: JSON.stringify({ error: 'warning', data: { url: 'https://pay.example/X' } }) },
      ]);
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId !== null, 'the payment page');
      expect(AppDetails.selectedUrl).toBe('https://pay.example/X');
    });
  });
});

/*
 * Drives UPI and card payments from the payment screen to their result, and compares what the
 * customer sees with what the sandbox received. One signed-in app serves all the tests; each
 * begins with `openPayments`, which puts the sandbox back to its seed state, so the balance starts
 * at 350 and the request counts can be exact. Requests can go out after the result is already on
 * the screen, so the tests wait for a count to be reached, or for the app to settle, before they
 * compare. Later tests cover the screens drawn in between, browser history and a reload in
 * mid-payment.
 */
import { SEED_SECRETS } from '../sandbox/fixtures/customers';
import { type AppSession, openApp } from './harness';
import { FIRST_CUSTOMER, openFreshPayments, signIn } from './journeys';
import { appSettled, eventually, pageStill } from './waits';

jest.setTimeout(120_000);

const UPI_SHEET = 'iframe[title="Sandbox UPI app"]';
const GATEWAY = 'iframe[title="Payment page"]';

/**
 * Only the part of the sandbox's reply that is read here: the amount due, keyed by customer number
 * as text.
 */
type Payments = { balances: Record<string, number> };

describe('payments in the browser', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signIn(app);
  });
  afterAll(() => app.close());

  /** A fresh launch on the dashboard with the sandbox at its seed state, then the payment screen. */
  async function openPayments() {
    // Waiting for a payment button means that the bill has been asked for and the screen can be
    // tapped when a test goes on.
    await openFreshPayments(app);
    await app.page.getByRole('button', { name: 'Google Pay', exact: true }).waitFor();
  }

  /** Forgets the rating prompt's counters (both result screens share them). */
  async function freshRatingPrompt() {
    // `Object.keys` takes its list before the first removal, so removing entries cannot make the
    // loop skip any. The prompt's counters outlive a launch because they are in localStorage, so a
    // test that expects the prompt clears them first.
    await app.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('zeltora.rateMyApp_'))
        .forEach((key) => localStorage.removeItem(key)),
    );
  }

  const button = (name: string) => app.page.getByRole('button', { name, exact: true });
  // Asks the sandbox and not the screen, so it shows whether billing took the money, whatever the
  // app displays.
  const balance = async () =>
    ((await app.control('GET', '/_sandbox/payments')) as Payments).balances[
      String(FIRST_CUSTOMER.record.customer_number)
    ];
  /** The request keys after the bill fetch, in the order the sandbox received them. */
  /**
   * What the app sent after the screen's first read of the bill, the bill's own reads aside
   * (the screen reads it again when one of its payments ends).
   */
  const keysAfterBill = () =>
    app
      .keys()
      .slice(app.keys().indexOf('solvanta') + 1)
      .filter((key) => key !== 'solvanta');

  // Looks through all console lines gathered up to the call, so it belongs at the end of a test.
  // The key falls back with `||` so that an empty setting is replaced too: every text contains the
  // empty string, and the check would fail without cause.
  function expectNoSecretLogged() {
    const text = app.consoleLines.join('\n');
    for (const secret of [
      ...Object.values(SEED_SECRETS),
      process.env.EXPO_PUBLIC_API_KEY || 'Q7rTm2XvLp9KcW4nBz6HdJ8sYf3GaE5uNx1oRk0V',
    ])
      expect(text).not.toContain(secret);
  }

  it('pays by UPI through the sandbox app sheet: result, SMS, rating prompt', async () => {
    await freshRatingPrompt();
    await openPayments();
    await app.page.getByText('Payable Balance', { exact: true }).waitFor();
    await pageStill(app.page);
    await app.screenshot('payment-screen');
    expect(app.bodies('solvanta')).toEqual([
      { records: [{ owner_id: 501, customer_number: 100234 }] },
    ]);

    // The sheet is an iframe laid over the app, so its buttons are reached through a frame
    // locator; `button` looks only in the app's own page.
    await button('Google Pay').click();
    const sheet = app.page.frameLocator(UPI_SHEET);
    await sheet.getByText('SANDBOX UPI APP', { exact: false }).waitFor();
    await sheet.getByRole('button', { name: 'Success', exact: true }).click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor();
    // The result may be drawn while the sheet is still being taken down; the test goes on only
    // when the iframe has left the document.
    await app.page.waitForFunction(
      () => !document.querySelector('iframe[title="Sandbox UPI app"]'),
    );

    const [launch] = app.bodies('upiLaunch') as Record<string, string>[];
    const tranId = launch.tr;
    // The id is TRN, the customer number 100234, fourteen digits and the name of the payment app.
    // The digits change with each payment, so the real id is read from the launch and reused in
    // every comparison below.
    expect(tranId).toMatch(/^TRN100234\d{14}GooglePay$/);
    expect(launch).toEqual({
      app: 'com.google.android.apps.nbu.paisa.user',
      pa: 'vantrello.cable@okbank',
      pn: 'ZELTORA',
      tr: tranId,
      tn: '',
      am: '350',
      cu: 'INR',
      url: 'https://pay.zeltora.example/upi',
    });
    // The result screen does not wait for these requests. Reading the journal before all three
    // counts are reached would make the comparisons below depend on timing.
    await eventually(() => app.bodies('processPayment').length, 1);
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    // The outcome entry goes beside the SMS, once billing has answered.
    await eventually(() => app.bodies('transaction').length, 2);
    const keys = keysAfterBill();
    // The attempt has to be logged before the UPI app is opened, so these two are compared in
    // order. The five that follow run partly side by side, so both lists are sorted and only their
    // contents count.
    expect(keys.slice(0, 2)).toEqual(['transaction', 'upiLaunch']);
    expect([...keys.slice(2)].sort()).toEqual(
      [
        'getSessionDetails',
        'processPayment',
        'sendSmsAfterSuccess',
        'solvantaAddTransaction',
        'transaction',
      ].sort(),
    );
    // Billing first: its reply decides the rest. Then the collection (its session, then the
    // payment), the SMS and the outcome entry, each on its own.
    // The page's console lines reach the test on their own channel, and may come after the
    // sandbox has journaled the request.
    const bill = 'gw2/prod/quorvexb2c-solvanta-getlatestbillmpay';
    // Reduces a console line such as "POST …/gw2/prod/zeltora-addtotranlog" to
    // "gw2/prod/zeltora-addtotranlog". The slash before the group matters: it keeps
    // `_managePayments` in the billing path from being taken for the start of `manage`. These
    // lines give the order in which the app started its requests, which can differ from the order
    // in which the sandbox received them.
    const startedAfterBill = () => {
      const started = app.consoleLines
        .filter((line) => line.startsWith('POST '))
        .map((line) => line.replace(/^POST .*\/(gw\d|manage)/, '$1'));
      // Cuts after the first read of the bill, then drops the later reads, because the moment of
      // the second read is not fixed.
      return started.slice(started.indexOf(bill) + 1).filter((line) => line !== bill);
    };
    // Six are the two log entries, billing, the session, the collection and the SMS. The UPI
    // launch is not among the lines expected here, although the sandbox's journal has it.
    await eventually(() => startedAfterBill().length, 6);
    const started = startedAfterBill();
    expect(started.slice(0, 2)).toEqual([
      'gw2/prod/zeltora-addtotranlog',
      'gw2/prod/quorvexb2c_solvanta_managePayments',
    ]);
    const session = 'manage/index.php/paymentgateway_services/getAuthenticationDetails';
    const collection = 'manage/index.php/paymentgateway_services/processcustomerpayment';
    expect([...started.slice(2)].sort()).toEqual(
      [
        session,
        collection,
        'gw2/prod/quorvexb2c-zeltorasmsaftersuccess',
        'gw2/prod/zeltora-addtotranlog',
      ].sort(),
    );
    // The sorted comparison loses the order, so the one order that matters inside the group is
    // checked by itself: the collection's body carries a `session_id`, which the session request
    // has to supply.
    expect(started.indexOf(session)).toBeLessThan(started.indexOf(collection));
    // The journal keeps the order of arrival, and the first entry was sent before the UPI app
    // opened, so the pair can be taken apart by position.
    const [initiated, outcome] = app.bodies('transaction') as Record<string, unknown>[];
    // `pay_req` is text and is compared character by character, spaces included. The types differ
    // on purpose of the check too: `cust_id` is text here and a number in the outcome entry, and
    // toEqual tells the two apart.
    expect(initiated).toEqual({
      cust_id: '100234',
      owner_id: 501,
      amount: 350,
      tran_id: tranId,
      pay_partner: 'GooglePay',
      pay_req: `{ "cust_id": "100234","owner_id":"501","amount":"350","tran_id":"${tranId}","pay_partner":"GooglePay","pay_stat1":"initiated","comments":"1.0.0","flag":"I"}`,
      pay_stat1: 'initiated',
      comments: '1.0.0',
      flag: 'I',
    });
    // The sandbox makes this reference up for each payment, so it is taken from the entry itself
    // to build the expected `pay_req`. That proves that both places carry the same reference; the
    // SBXUPI pattern checks its form.
    const vendor = outcome.vendor_tran_ref_id as string;
    expect(outcome).toEqual({
      cust_id: 100234,
      owner_id: 501,
      amount: 350,
      tran_id: tranId,
      vendor_tran_ref_id: expect.stringMatching(/^SBXUPI/),
      pay_req: `{ "cust_id": "100234","owner_id":"501","amount":"350","tran_id":"${tranId}","pay_stat1":"success","comments":"1.0.0", "balance":"null","flag":"S", "vendor_tran_ref":"${vendor}"}`,
      pay_stat1: 'success',
      comments: '1.0.0',
      balance: null,
      flag: 'S',
    });
    // The amount is the text '350' here but the number 350 in the collection below. The empty
    // fields are part of the expected body, so leaving one out would fail the test.
    expect(app.bodies('solvantaAddTransaction')).toEqual([
      {
        records: [
          {
            bill_details: { tran_id: tranId },
            payment_details: {
              created_by: 501,
              created_on: '',
              modified_by: '',
              modified_on: '',
              payment_date: '',
              payment_mode: 'ONLN',
              payment_type: '',
              created_by_id: '',
              modified_by_id: '',
              payment_action: '',
              payment_amount: '350',
              payment_remarks: '',
            },
            customer_details: {
              user_id: '',
              owner_id: 501,
              customer_id: 'ZC-100234',
              customer_number: 100234,
            },
          },
        ],
      },
    ]);
    expect(app.bodies('getSessionDetails')).toEqual([
      { gateway_name: 'BRANTEL', merchant_id: 'BM501', api_key: SEED_SECRETS.brantelApiKey },
    ]);
    // The same customer goes by three identifiers in these bodies: 100234 for billing's
    // `customer_number`, ZC-100234 for its `customer_id` and AGR-100234 for the collection.
    expect(app.bodies('processPayment')).toEqual([
      {
        session_id: expect.any(String),
        customer_number: 'AGR-100234',
        amount: 350,
        transaction_number: tranId,
      },
    ]);
    expect(app.bodies('sendSmsAfterSuccess')).toEqual([
      { phone_number: '9876543210', company_name: 'Vantrello Cable Network', paid_amount: 350 },
    ]);
    expect(await balance()).toBe(0);

    await app.page.getByText(` ${tranId}`, { exact: true }).waitFor();
    await app.page.getByText('₹ 350', { exact: true }).waitFor();
    await app.screenshot('upi-result-success');
    await button('Okay').click();
    await app.page.getByText('Rate this app', { exact: true }).waitFor();
    await app.screenshot('rating-prompt');
    await button('NO THANKS').click();
    await button('STB Details').waitFor();
    expectNoSecretLogged();
  });

  it('leaves only the initiated entry when the customer cancels in the UPI app', async () => {
    await openPayments();
    // Sets the UPI app's answer in advance, so no sheet has to be tapped in this test.
    await app.control('POST', '/_sandbox/upi', { answers: ['user_canceled'] });
    await button('BHIM').click();
    await app.page.getByText('You have cancelled the transaction', { exact: true }).waitFor();
    await app.page.getByText('Info', { exact: true }).waitFor();
    await button('Ok').click();
    // Proving that something was not sent takes a wait until the app is quiet; otherwise a late
    // request would slip past the exact list below.
    await appSettled(app);
    expect(keysAfterBill()).toEqual(['transaction', 'upiLaunch']);
    expect(app.bodies('transaction')).toEqual([
      expect.objectContaining({ pay_partner: 'BHIM', pay_stat1: 'initiated', flag: 'I' }),
    ]);
    expect(await balance()).toBe(350);
    // Back on the payment screen, idle: another tap is answered.
    await button('Paytm').click();
    await app.page.getByText('Either Paytm app is not installed', { exact: false }).waitFor();
  });

  it('shows a gateway page in the "/widget" page whose "Print" reaches the console, left by back', async () => {
    await openPayments();
    await button('Credit/Debit Card').click();
    const gateway = app.page.frameLocator(GATEWAY);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).waitFor();
    await app.page.getByText('TraknPay', { exact: true }).first().waitFor();
    // The page's message crosses from the gateway's frame to the app's console. Its order id has
    // the card form: TNP, the customer number and fourteen digits, without the name of a payment
    // app.
    const ready = /^TraknPay sandbox: page ready TNP100234\d{14}$/;
    await eventually(() => app.consoleLines.some((line) => ready.test(line)), true);
    await button('Back').click();
    await button('Google Pay').waitFor();
    expect(await app.page.locator(GATEWAY).count()).toBe(0);
    // Leaving by back asks for no order status: `tracknPayDetails` is missing here, while a
    // payment that failed on the page does send it.
    expect(keysAfterBill()).toEqual(['creditUrl', 'transaction']);
    // The space at the end of 'Credit/Debit ' belongs to the value and is compared with it.
    expect(app.bodies('transaction')).toEqual([
      expect.objectContaining({
        pay_partner: 'Credit/Debit ',
        tran_id: expect.stringMatching(/^TNP/),
      }),
    ]);
    expectNoSecretLogged();
  });

  it('pays by card on the gateway page: result 3 s after the return address', async () => {
    await freshRatingPrompt();
    await openPayments();
    await button('Credit/Debit Card').click();
    const gateway = app.page.frameLocator(GATEWAY);
    await gateway.getByRole('button', { name: 'Pay', exact: true }).click();
    await gateway.getByText('Returning to the app', { exact: false }).waitFor();
    // The clock starts when the test sees the text, a little after the page returned, so the
    // measured time can come out below the full 3 s. Hence the limit of 2500 ms.
    const returned = Date.now();
    await app.page.getByText('Payment Success', { exact: true }).waitFor({ timeout: 10_000 });
    expect(Date.now() - returned).toBeGreaterThanOrEqual(2500);

    const [credit] = app.bodies('creditUrl') as Record<string, unknown>[];
    const orderId = credit.order_id as string;
    expect(orderId).toMatch(/^TNP100234\d{14}$/);
    // Arrays are compared in order, so this checks the names of the fields and also that they come
    // in alphabetical sequence. A new field has to be added at its place.
    expect(Object.keys(credit)).toEqual([
      'address_line_1',
      'amount',
      'api_key',
      'city',
      'country',
      'currency',
      'description',
      'email',
      'name',
      'order_id',
      'phone',
      'return_url',
      'return_url_failure',
      'state',
      'udf1',
      'udf2',
      'udf3',
      'udf4',
      'udf5',
      'zip_code',
    ]);
    // toMatchObject looks only at the fields named here; the list above already covers which
    // fields exist.
    expect(credit).toMatchObject({
      amount: 350,
      return_url: `${app.sandbox.url}/maker/zeltora/zeltora_responsePage.php`,
      udf4: '7',
    });
    // The result rests on the order's status, asked for once and with the id the payment was
    // started with.
    expect(app.bodies('tracknPayDetails')).toEqual([{ tran_id: orderId }]);
    await eventually(() => app.bodies('processPayment').length, 1);
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    // From here a card payment meets the same collection and SMS as a UPI payment, with the order
    // id in the place of the UPI transaction id.
    expect(app.bodies('processPayment')[0]).toMatchObject({
      amount: 350,
      transaction_number: orderId,
    });
    expect(app.bodies('sendSmsAfterSuccess')).toEqual([
      { phone_number: '9876543210', company_name: 'Vantrello Cable Network', paid_amount: 350 },
    ]);
    // Card attempts log only their start.
    expect(app.bodies('transaction')).toHaveLength(1);
    await eventually(() => app.consoleLines.includes(`TraknPay sandbox: pay ${orderId}`), true);
    expect(await balance()).toBe(0);
    await app.page.getByText(` ${orderId}`, { exact: true }).waitFor();
    await app.screenshot('card-result-success');
    await button('Okay').click();
    await button('MAYBE LATER').click();
    await button('STB Details').waitFor();
    expectNoSecretLogged();
  });

  /**
   * From now on, at every frame the page paints, note which screens it shows; the notes, each
   * a change from the one before, come back from `screensSeen`. (Changes made and undone within
   * one task never reach the screen, so only frames count.)
   */
  async function watchScreens() {
    await app.page.evaluate(() => {
      // A screen can be in the document and still not be seen. With `opacityProperty`, an element
      // under a fully transparent ancestor counts as hidden, so a screen kept mounted that way is
      // not noted.
      const drawn = (el: Element) => el.checkVisibility({ opacityProperty: true });
      const headingShown = (text: string) =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (el) => el.textContent === text && drawn(el),
        );
      // Each screen is known by one element that marks it. Several can be true in the same frame,
      // for example during a change of screens.
      const screens: [string, () => boolean][] = [
        [
          'dashboard',
          () => [...document.querySelectorAll('[aria-label="STB Details"]')].some(drawn),
        ],
        [
          'payment screen',
          () => [...document.querySelectorAll('[aria-label="Google Pay"]')].some(drawn),
        ],
        ['gateway page', () => headingShown('TraknPay')],
        ['result screen', () => headingShown('Payment Success')],
        // A screen waiting for its reply (the result screen waits for the order's status).
        ['loader', () => [...document.querySelectorAll('[role="progressbar"]')].some(drawn)],
      ];
      const seen: string[] = [];
      const look = () => {
        // Screens shown together make one note, such as "payment screen + loader", and a frame
        // with none of them gives an empty note. Tests therefore use `includes` to look for a
        // screen anywhere in a note and compare the whole note when it has to stand alone.
        const now = screens
          .filter(([, shows]) => shows())
          .map(([name]) => name)
          .join(' + ');
        // On the first look there is no earlier note, so the starting screen is always recorded.
        if (seen[seen.length - 1] !== now) seen.push(now);
      };
      const everyFrame = () => {
        look();
        requestAnimationFrame(everyFrame);
      };
      // The first look happens at once, so the first note is the screen shown when the watch began
      // and not the one after the next tap.
      everyFrame();
      // The loop goes on writing to this same array. A reload of the page ends the loop and loses
      // the notes, and a second watch puts a new, empty array here.
      (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    });
  }
  // The array is copied out of the page at the time of the call; frames painted later do not
  // appear in a copy already taken.
  const screensSeen = () =>
    app.page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);

  it('puts the result screen where the payment screen was, drawing no other screen between', async () => {
    await freshRatingPrompt();
    await openPayments();
    await watchScreens();
    await button('Google Pay').click();
    await app.page
      .frameLocator(UPI_SHEET)
      .getByRole('button', { name: 'Success', exact: true })
      .click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor();
    await button('Okay').waitFor();
    const upi = await screensSeen();
    // Shows that the watch was running before the tap; without this the missing dashboard would
    // prove little.
    expect(upi[0]).toBe('payment screen');
    expect(upi.filter((note) => note.includes('dashboard'))).toEqual([]);
    // The last note has to be the result screen alone, with no loader or earlier screen still
    // drawn along with it.
    expect(upi.at(-1)).toBe('result screen');

    await button('Okay').click();
    await button('MAYBE LATER').click();
    await button('STB Details').waitFor();
    // The UPI payment brought the balance to 0, so the sandbox goes back to its seed state before
    // the card half opens the payment screen again.
    await app.control('POST', '/_sandbox/reset');
    await button('Payments').click();
    await button('Google Pay').waitFor();
    // Begins a new record, so that the dashboard passed on the way here is not counted against the
    // card payment.
    await watchScreens();
    await button('Credit/Debit Card').click();
    await app.page.frameLocator(GATEWAY).getByRole('button', { name: 'Pay', exact: true }).click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor({ timeout: 10_000 });
    await button('Okay').waitFor();
    const card = await screensSeen();
    expect(card.filter((note) => note.includes('dashboard'))).toEqual([]);
    // The payment screen is rightly there before the gateway opens, so only the notes from the
    // first sight of the gateway page are searched for it.
    const fromGateway = card.slice(card.findIndex((note) => note.includes('gateway page')));
    expect(fromGateway.filter((note) => note.includes('payment screen'))).toEqual([]);
    expect(card.at(-1)).toBe('result screen');
  });

  it('leaves nothing to come back through browser history after a card payment', async () => {
    await openPayments();
    await button('Credit/Debit Card').click();
    await app.page.frameLocator(GATEWAY).getByRole('button', { name: 'Pay', exact: true }).click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor({ timeout: 10_000 });
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    // The bill may have been read more than once by now, so the count is taken here and has only
    // to stay the same.
    const bills = app.bodies('solvanta').length;
    await app.page.goBack();
    await button('STB Details').waitFor();
    // Goes forward twice so that an entry lying behind the first one would be reached too, and
    // settles after each step so that anything the app sends on arrival is counted.
    await app.page.goForward();
    await appSettled(app);
    await app.page.goForward();
    await appSettled(app);
    // Neither the paid order's page nor the payment screen comes back; nothing is sent again.
    expect(await app.page.locator(GATEWAY).count()).toBe(0);
    expect(await button('Google Pay').count()).toBe(0);
    expect(app.bodies('solvanta')).toHaveLength(bills);
    expect(app.bodies('processPayment')).toHaveLength(1);
    expect(app.bodies('sendSmsAfterSuccess')).toHaveLength(1);
    expect(app.bodies('tracknPayDetails')).toHaveLength(1);
  });

  it('sends one SMS for a UPI payment whose result browser history brings back', async () => {
    await openPayments();
    await button('Google Pay').click();
    const sheet = app.page.frameLocator(UPI_SHEET);
    await sheet.getByRole('button', { name: 'Success', exact: true }).click();
    await app.page.getByText('Payment Success', { exact: true }).waitFor();
    // The first SMS has to be out before history is used; otherwise a single SMS at the end could
    // be one that was sent by the return.
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    await app.page.goBack();
    await button('STB Details').waitFor();
    await app.page.goForward();
    await appSettled(app);
    // The result may come back on the screen, but none of the requests that followed the payment
    // may be repeated, billing and the collection included.
    expect(app.bodies('sendSmsAfterSuccess')).toHaveLength(1);
    expect(app.bodies('solvantaAddTransaction')).toHaveLength(1);
    expect(app.bodies('processPayment')).toHaveLength(1);
  });

  it('finishes a card payment whose page was reloaded during the wait, at the next opening', async () => {
    await openPayments();
    await button('Credit/Debit Card').click();
    await app.page.frameLocator(GATEWAY).getByRole('button', { name: 'Pay', exact: true }).click();
    await app.page
      .frameLocator(GATEWAY)
      .getByText('Returning to the app', { exact: false })
      .waitFor();
    // Seeing the return text means that the gateway is done, while the app is still in its wait of
    // about 3 s. The relaunch has to fall inside that wait, so nothing slow may be put before it.
    await app.launch();
    await button('STB Details').waitFor();
    await eventually(() => app.bodies('sendSmsAfterSuccess').length, 1);
    expect(app.bodies('processPayment')).toHaveLength(1);
    // The finished payment is told on the dashboard, with its amount, since the result screen went
    // away with the reload.
    await app.page.getByText('Payment Success: ₹ 350', { exact: true }).waitFor();
    expect(await balance()).toBe(0);
  });

  it('shows a failed card payment without posting it anywhere', async () => {
    await openPayments();
    await button('Credit/Debit Card').click();
    await app.page.frameLocator(GATEWAY).getByRole('button', { name: 'Fail', exact: true }).click();
    await app.page.getByText('Payment Failed', { exact: true }).waitFor({ timeout: 10_000 });
    await app.page.getByText(/^TPV\d+$/).waitFor();
    await appSettled(app);
    // The list ends with the status request: no billing, no collection and no SMS follow a failed
    // order, and the balance stays at 350.
    expect(keysAfterBill()).toEqual(['creditUrl', 'transaction', 'tracknPayDetails']);
    expect(await balance()).toBe(350);
    await app.screenshot('card-result-failed');
    await button('Okay').click();
    await button('STB Details').waitFor();
  });
});

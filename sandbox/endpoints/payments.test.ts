/*
 * Exercises the sandbox's payment endpoints with the app's own post functions: bills and UPI
 * payments, the transaction log, the card gateway, the collection system and the SMS request.
 * Besides the replies, the tests read outstandingBalance() and the ledger directly, to prove that
 * a payment took effect once or not at all. Customer 100234 of owner 501 is used throughout and
 * starts with a balance of 350, the amount most payments settle in full.
 */
import { newHttpPost, newHttpPost3, uriFor } from '../../src/api/httpRequestBody';
import { useSandbox } from '../../test/sandbox';
import { storeAccount } from '../../test/storedAccount';
import { SEED_SECRETS } from '../fixtures/customers';
import { ledger } from '../ledger';
import { outstandingBalance } from './payments';

describe('sandbox payments', () => {
  const sandbox = useSandbox();
  // The app asks for a bill only for a signed-in customer.
  beforeEach(() => storeAccount({}));
  const post = async (key: string, body: unknown) =>
    JSON.parse(await newHttpPost({ uri: uriFor(key), body: body as never }));
  const post3 = async (key: string, body: unknown) =>
    JSON.parse(await newHttpPost3({ uri: uriFor(key), body: body as never }));

  // Builds the nested payment record. The key order matters, because the endpoint rejects the same
  // members in another order. The amount is text here, unlike in the gateway body. Calls that
  // leave out the reference share "TRN1BHIM", so a second such call is a repeat of the first
  // payment.
  function billingPayment(amount: string, reference = 'TRN1BHIM', customer = 100234) {
    return {
      records: [
        {
          bill_details: { tran_id: reference },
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
            payment_amount: amount,
            payment_remarks: '',
          },
          customer_details: {
            user_id: '',
            owner_id: 501,
            customer_id: 'ZC-100234',
            customer_number: customer,
          },
        },
      ],
    };
  }

  // Builds a gateway order that passes the checks unless "changes" breaks one. Spreading a changed
  // member over an existing key keeps the key's place, so an override alters the value without
  // upsetting the order. Both return addresses are the same string, as the endpoint demands.
  function gatewayBody(order: string, changes: Record<string, unknown> = {}) {
    const returnUrl = `${sandbox.url()}/maker/zeltora/zeltora_responsePage.php`;
    return {
      address_line_1: SEED_SECRETS.traknpaySaltKey,
      amount: 350,
      api_key: SEED_SECRETS.traknpayApiKey,
      city: 'Bangalore',
      country: 'India',
      currency: 'INR',
      description: 'online payment',
      email: 'payments@zeltora.example',
      name: 'Asha Verma',
      order_id: order,
      phone: '9876543210',
      return_url: returnUrl,
      return_url_failure: returnUrl,
      state: 'Karnataka',
      udf1: 100234,
      udf2: 501,
      udf3: 'solvanta',
      udf4: '7',
      udf5: 'ZC-100234',
      zip_code: '560001',
      ...changes,
    };
  }

  // Submits the fields that the buttons on the gateway page submit, form-encoded as a browser
  // would.
  async function press(order: string, outcome: 'pay' | 'fail') {
    return fetch(`${sandbox.url()}/_sandbox/traknpay/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${order}&outcome=${outcome}`,
    });
  }

  // The types of the payment history record: text, integer or any JSON value.
  const HISTORY_TYPES: [string, 'text' | 'integer' | 'any'][] = [
    ['payment_id', 'text'],
    ['customer_number', 'integer'],
    ['user_name', 'text'],
    ['user_id', 'integer'],
    ['payment_amount', 'any'],
    ['payment_date', 'text'],
    ['payment_month', 'text'],
    ['mode_of_payment', 'text'],
    ['payment_number', 'integer'],
    ['payment_type', 'any'],
    ['created_on', 'text'],
    ['created_by', 'any'],
    ['created_by_id', 'integer'],
    ['modified_on', 'any'],
    ['modified_by', 'any'],
    ['modified_by_id', 'integer'],
    ['payment_remarks', 'text'],
  ];

  // Checks names and order of the keys, then the type of each value. Members marked "any" are
  // checked for presence alone, and null passes for text and integer.
  function expectHistoryEntry(entry: Record<string, unknown>, amount: number) {
    expect(Object.keys(entry)).toEqual(HISTORY_TYPES.map(([key]) => key));
    for (const [key, type] of HISTORY_TYPES) {
      const value = entry[key];
      // Comparing a pair with the key in it makes a failed expectation name the member at fault.
      if (type === 'text')
        expect([key, value === null || typeof value === 'string']).toEqual([key, true]);
      if (type === 'integer')
        expect([key, value === null || Number.isInteger(value)]).toEqual([key, true]);
    }
    expect(entry.payment_amount).toBe(amount);
    // The date has seconds but no zone, for example 2024-05-01T09:30:00.
    expect(entry.payment_date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  }

  describe('sandbox billing system', () => {
    it('serves the latest bill of the customer the body names, and nothing for another owner', async () => {
      const bill = await post('solvanta', {
        records: [{ owner_id: 501, customer_number: 100234 }],
      });
      expect(Object.keys(bill)).toEqual(['billSummary', 'billDetail', 'customerTran']);
      expect(bill.billSummary).toMatchObject({ outstanding_balance: 350, user_id: 7 });
      // The customer exists but belongs to owner 501, so asking as owner 502 gives the same empty
      // bill as an unknown customer would.
      expect(
        await post('solvanta', { records: [{ owner_id: 502, customer_number: 100234 }] }),
      ).toEqual({ billSummary: null, billDetail: null, customerTran: null });
    });

    it('lowers the balance by a UPI payment and lists it in the payment history, once', async () => {
      // The text "350" is converted on the way in: the balance goes from 350 to 0 and the ledger
      // entry holds the number 350.
      expect(await post('solvantaAddTransaction', billingPayment('350'))).toMatchObject({
        p_out_mssg_flg: 'S',
      });
      expect(outstandingBalance(100234)).toBe(0);
      const [entry] = ledger.of(100234);
      expectHistoryEntry(entry, 350);
      expect(entry).toMatchObject({ customer_number: 100234, mode_of_payment: 'ONLN' });
      // The same reference again: the reply is a refusal, and the ledger below must still hold one
      // entry.
      expect(await post('solvantaAddTransaction', billingPayment('350'))).toMatchObject({
        p_out_mssg_flg: 'F',
        p_out_mssg: 'Duplicate transaction',
      });
      expect(ledger.of(100234)).toHaveLength(1);
    });

    it('records a payment whose reply was cut off, and refuses its repeat as a duplicate', async () => {
      // The queued reply breaks the connection after the endpoint has done its work. The app sees
      // an error although the payment is booked, which is why the repeat must be recognised by its
      // reference.
      await sandbox.replies('solvantaAddTransaction', [{ cut: true }]);
      await expect(post('solvantaAddTransaction', billingPayment('350'))).rejects.toThrow();
      expect(ledger.of(100234)).toHaveLength(1);
      expect(await post('solvantaAddTransaction', billingPayment('350'))).toEqual({
        p_out_mssg_flg: 'F',
        p_out_mssg: 'Duplicate transaction',
      });
      expect(outstandingBalance(100234)).toBe(0);
    });

    // "350 INR" fails the decimal check, and customer 999 is not in the store. Both are well
    // formed, so they get flag F and not a bad request.
    it.each([
      ['an amount that is not a decimal', billingPayment('350 INR'), 'F'],
      ['an unknown customer', billingPayment('10', 'R2', 999), 'F'],
    ])('refuses %s', async (_, body, flag) => {
      expect(await post('solvantaAddTransaction', body)).toMatchObject({ p_out_mssg_flg: flag });
      expect(outstandingBalance(100234)).toBe(350);
    });

    it('answers 400 to a payment whose nested keys are out of order', async () => {
      // Swaps user_id and owner_id and keeps their values, so the order of the keys is the sole
      // difference from a valid body.
      const body = billingPayment('10');
      const details = body.records[0].customer_details;
      body.records[0].customer_details = {
        owner_id: details.owner_id,
        user_id: details.user_id,
        customer_id: details.customer_id,
        customer_number: details.customer_number,
      } as never;
      expect((await post('solvantaAddTransaction', body)).message).toMatch(
        /customer_details must have the keys user_id, owner_id/,
      );
      expect(outstandingBalance(100234)).toBe(350);
    });
  });

  describe('sandbox transaction log', () => {
    // "pay_req" repeats the other members as text, down to its spacing. The endpoint rebuilds this
    // text and compares it character by character.
    const initiated = {
      cust_id: '100234',
      owner_id: 501,
      amount: 350,
      tran_id: 'TRN1',
      pay_partner: 'BHIM',
      pay_req:
        '{ "cust_id": "100234","owner_id":"501","amount":"350","tran_id":"TRN1","pay_partner":"BHIM","pay_stat1":"initiated","comments":"1.0.0","flag":"I"}',
      pay_stat1: 'initiated',
      comments: '1.0.0',
      flag: 'I',
    };

    it('takes an initiated entry whose "pay_req" matches it, and refuses one that does not', async () => {
      expect(await post('transaction', initiated)).toMatchObject({ p_out_mssg_flg: 'S' });
      // replace() changes the first match alone, the space after "cust_id":. One missing space is
      // enough for a refusal.
      const reply = await post('transaction', {
        ...initiated,
        pay_req: initiated.pay_req.replace(': ', ':'),
      });
      expect(reply.message).toMatch(/pay_req/);
    });

    it('takes an outcome entry with a null balance and refuses a numeric customer id text', async () => {
      // An outcome entry has no "pay_partner", which is how the endpoint tells it from an
      // initiated one. Here cust_id is a number, while the initiated entry sends it as text.
      const outcome = {
        cust_id: 100234,
        owner_id: 501,
        amount: 350,
        tran_id: 'TRN1',
        vendor_tran_ref_id: null,
        pay_req:
          '{ "cust_id": "100234","owner_id":"501","amount":"350","tran_id":"TRN1","pay_stat1":"cancelled","comments":"1.0.0", "balance":"null","flag":"F", "vendor_tran_ref":"null"}',
        pay_stat1: 'cancelled',
        comments: '1.0.0',
        balance: null,
        flag: 'F',
      };
      expect(await post('transaction', outcome)).toMatchObject({ p_out_mssg_flg: 'S' });
      // "pay_req" would read the same for the text "100234", so this refusal comes from the type
      // check on cust_id.
      expect((await post('transaction', { ...outcome, cust_id: '100234' })).message).toMatch(
        /cust_id/,
      );
    });
  });

  describe('sandbox card gateway', () => {
    it('refuses a request with the wrong TraknPay keys', async () => {
      // Customer and owner are valid here, so the wrong api_key is what the endpoint refuses.
      expect(await post('creditUrl', gatewayBody('TNP1', { api_key: 'stolen' }))).toEqual({
        error: 'Invalid TraknPay credentials',
        data: null,
      });
    });

    it('pays an order on "Pay": the return address, the status, the balance and the history', async () => {
      const { data } = await post('creditUrl', gatewayBody('TNP1'));
      // Opens the address from the reply as the app's web view would. Looking at the page does not
      // settle the order: its status is still PENDING afterwards.
      const pageText = await fetch(data.url).then((response) => response.text());
      expect(pageText).toMatch(/>Pay</);
      expect(pageText).toMatch(/>Fail</);
      expect(pageText).toContain('Print.postMessage');
      expect((await post('tracknPayDetails', { tran_id: 'TNP1' })).transactionReport).toMatchObject(
        {
          payment_status: 'PENDING',
        },
      );
      const response = await press('TNP1', 'pay');
      expect(response.status).toBe(303);
      expect(response.headers.get('location')).toBe(gatewayBody('TNP1').return_url);
      // Presses "Pay" a second time. The checks below still find balance 0 and one ledger entry,
      // so the second press booked nothing.
      await press('TNP1', 'pay');
      const { transactionReport } = await post('tracknPayDetails', { tran_id: 'TNP1' });
      expect(transactionReport).toEqual({
        payment_status: 'SUCCESS',
        amount: 350,
        vendor_tran_id: expect.stringMatching(/^TPV/),
        payment_date: expect.any(String),
      });
      expect(outstandingBalance(100234)).toBe(0);
      expect(ledger.of(100234)).toHaveLength(1);
      expectHistoryEntry(ledger.of(100234)[0], 350);
    });

    it('fails an order on "Fail" and leaves the balance', async () => {
      // The order is settled as FAILED. Its amount must reach neither the balance nor the ledger.
      await post('creditUrl', gatewayBody('TNP2'));
      await press('TNP2', 'fail');
      expect((await post('tracknPayDetails', { tran_id: 'TNP2' })).transactionReport).toMatchObject(
        {
          payment_status: 'FAILED',
        },
      );
      expect(outstandingBalance(100234)).toBe(350);
      expect(ledger.of(100234)).toEqual([]);
    });

    it('serves the return page on GET and POST', async () => {
      // The page is registered for both methods and must give the same text for each.
      for (const method of ['GET', 'POST']) {
        const response = await fetch(gatewayBody('x').return_url, { method });
        expect([response.status, await response.text()]).toEqual([
          200,
          expect.stringContaining('Returning to the app'),
        ]);
      }
    });
  });

  describe('sandbox collection system and SMS', () => {
    it('gives a session for the customer credentials only, and takes one payment per session', async () => {
      // Gateway name and merchant id are right and the key is wrong: the three must match
      // together.
      expect(
        await post3('getSessionDetails', {
          gateway_name: 'BRANTEL',
          merchant_id: 'BM501',
          api_key: 'x',
        }),
      ).toMatchObject({ Status_code: 1 });
      const session = await post3('getSessionDetails', {
        gateway_name: 'BRANTEL',
        merchant_id: 'BM501',
        api_key: SEED_SECRETS.brantelApiKey,
      });
      expect(session).toMatchObject({ Status_code: 0, session_id: expect.any(String) });
      const payment = {
        session_id: session.session_id,
        customer_number: 'AGR-100234',
        amount: 350,
        transaction_number: 'TRN1',
      };
      expect(await post3('processPayment', payment)).toMatchObject({ Status_code: 0 });
      // The session was used up by the first payment. Its check comes before the one for repeated
      // transaction numbers, so the code is 2 and not 3.
      expect(await post3('processPayment', payment)).toMatchObject({ Status_code: 2 });
    });

    it('takes an SMS request with the amount as a number only', async () => {
      const sms = { phone_number: '9876543210', company_name: 'Vantrello', paid_amount: 350 };
      expect(await post('sendSmsAfterSuccess', sms)).toMatchObject({ p_out_mssg_flg: 'S' });
      // The amount that was accepted as a number is refused as text, and the message names the
      // member.
      expect((await post('sendSmsAfterSuccess', { ...sms, paid_amount: '350' })).message).toMatch(
        /paid_amount/,
      );
    });
  });
});

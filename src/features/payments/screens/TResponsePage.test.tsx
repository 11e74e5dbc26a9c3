/*
 * Checks the card payment result from the gateway's status reply to what the customer sees and
 * what is sent out afterwards. Each test stores an open attempt for one order, queues the
 * sandbox's reply and pushes the screen, which starts the status check by itself. The reply
 * settles the attempt, and the attempt in turn decides the title, the toast and whether a
 * collection and an SMS follow. The tests therefore compare three things: the text on screen, the
 * stored state and the journal of requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedIn, storedAttempt } from '../../../../test/paymentsFixtures';
import { currentScreen, renderScreen, settled } from '../../../../test/render';
import { useSandbox } from '../../../../test/sandbox';
import { push } from '../../../navigation/navigation';
import { showToast } from '../../../platform/toast';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { TResponsePage } from './TResponsePage';

jest.mock('../../../platform/storePage', () => ({
  openStorePage: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * The same wording is expected in the UPI result's tests, so a change to the text has to be made
 * in both.
 */
const PENDING_PROMISE =
  'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';

describe('card result on the sandbox', () => {
  const sandbox = useSandbox();
  const ORDER = 'TNP10023420261223140509';

  /** The result screen of an order of ₹ 350 whose status the sandbox answers with `report`. */
  async function open(report: unknown) {
    await storedAttempt(ORDER, 'open', { returned: true });
    // The reply must be queued before the push, because opening the screen asks for the status at
    // once. An object is wrapped in "transactionReport"; a string is sent untouched, which allows
    // bodies that are not JSON or lack that member.
    await sandbox.replies('tracknPayDetails', [
      { body: typeof report === 'string' ? report : JSON.stringify({ transactionReport: report }) },
    ]);
    renderScreen('/homePage', View, undefined, { TResponsePage });
    act(() => push('TResponsePage', { tranId: ORDER }));
  }

  describe('card result screen', () => {
    beforeEach(async () => {
      await signedIn();
    });

    it('asks for the order status, then after a success posts the collection and the SMS', async () => {
      await open({
        payment_status: 'success',
        amount: 350,
        vendor_tran_id: 'V1',
        payment_date: 'x',
      });
      // open() does not wait for the report, so the loader can still be seen here; it gives way
      // once the state has a report.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await screen.findByText('Payment Success');
      for (const text of [
        'Transaction ID : ',
        ` ${ORDER}`,
        '₹ 350',
        'Vendor Transaction Id :',
        'V1',
        'Payment Partner :',
        'TraknPay',
      ])
        expect(screen.getByText(text)).toBeTruthy();
      await waitFor(() => expect(sandbox.bodies('processPayment')).toHaveLength(1));
      // Waiting for the first collection is not enough: a second one, or a late SMS, could still
      // follow. The exact counts below mean something only when the work has come to rest.
      await settled();
      expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
      expect(sandbox.bodies('getSessionDetails')).toHaveLength(1);
      expect(sandbox.bodies('processPayment')[0]).toMatchObject({
        customer_number: 'AGR-100234',
        amount: 350,
        transaction_number: ORDER,
      });
      // An exact comparison, unlike the partial one above: one SMS with these three members and no
      // more.
      expect(sandbox.bodies('sendSmsAfterSuccess')).toEqual([
        { phone_number: '9876543210', company_name: 'Vantrello Cable Network', paid_amount: 350 },
      ]);
    });

    // Only "payment_status" and "amount" decide; the other members show as their text.
    it.each([
      [
        'a vendor id sent as a number',
        '{"payment_status":"SUCCESS","amount":350,"vendor_tran_id":98765,"payment_date":7}',
        'Payment Success',
        '98765',
        'confirmed',
      ],
      [
        'an amount below the order',
        '{"payment_status":"SUCCESS","amount":1,"vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      [
        'a negative amount',
        '{"payment_status":"SUCCESS","amount":-350,"vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      [
        'an amount beyond any number',
        '{"payment_status":"SUCCESS","amount":1e400,"vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      // The order's amount in paise, whether the gateway writes it as a number or as text.
      [
        'the amount as text',
        '{"payment_status":"SUCCESS","amount":"350","vendor_tran_id":"V2"}',
        'Payment Success',
        'V2',
        'confirmed',
      ],
      [
        'the amount as text with paise',
        '{"payment_status":"SUCCESS","amount":"350.00","vendor_tran_id":"V2"}',
        'Payment Success',
        'V2',
        'confirmed',
      ],
      [
        'another amount as text',
        '{"payment_status":"SUCCESS","amount":"350.01","vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      [
        'an amount as text that is no number',
        '{"payment_status":"SUCCESS","amount":"350 INR","vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      [
        'status CANCELLED',
        '{"payment_status":"CANCELLED","amount":350,"vendor_tran_id":"V2"}',
        'Cancelled',
        '-',
        'refused',
      ],
      [
        'status canceled',
        '{"payment_status":"canceled","amount":350,"vendor_tran_id":"V2"}',
        'Cancelled',
        '-',
        'refused',
      ],
      [
        'no amount',
        '{"payment_status":"SUCCESS","vendor_tran_id":"V2"}',
        'Submitted',
        'V2',
        'pending',
      ],
      [
        'status FAILED',
        '{"payment_status":"FAILED","amount":350,"vendor_tran_id":"V2"}',
        'Payment Failed',
        'V2',
        'refused',
      ],
      [
        'status failure',
        '{"payment_status":"failure","amount":350,"vendor_tran_id":"V2"}',
        'Cancelled',
        '-',
        'refused',
      ],
      [
        'status PENDING',
        '{"payment_status":"PENDING","amount":350,"vendor_tran_id":"V2"}',
        'Submitted',
        '-',
        // The page came back: the customer waits on an order its gateway has not settled.
        'pending',
      ],
    ])(
      'a report with %s (%s) shows "%s" (vendor %s): the attempt is %s',
      async (_, text, title, vendor, state) => {
        // The row's JSON goes in as written. Built from an object, 1e400 would already be
        // Infinity, which JSON.stringify turns into null, and the case would no longer test an
        // oversized amount.
        await open(`{"transactionReport":${text}}`);
        await screen.findByText(title);
        // The rows for CANCELLED, canceled, failure and PENDING expect "-" although their reports
        // carry V2: for these statuses the vendor's id is not shown.
        expect(screen.getByText(vendor)).toBeTruthy();
        await settled();
        expect(PaymentAttempts.find(ORDER)?.state).toBe(state);
        // Only a confirmed attempt may send anything. The journal's keys are sorted because the
        // collection and the SMS finish in no fixed order, and as the whole list is compared, a
        // request sent twice would fail the test too.
        const posted = state === 'confirmed';
        // The collection and the SMS each go on their own once the report is read.
        expect(
          sandbox
            .journal()
            .map((entry) => entry.key)
            .sort(),
        ).toEqual(
          posted
            ? ['getSessionDetails', 'processPayment', 'sendSmsAfterSuccess', 'tracknPayDetails']
            : ['tracknPayDetails'],
        );
        // The customer's own order amount is what is posted, never the report's.
        if (posted) expect(sandbox.bodies('processPayment')[0]).toMatchObject({ amount: 350 });
        // The state may present itself more than once, on a change and again after the check, yet
        // a pending attempt gives exactly one toast. Confirmed and refused attempts give none, as
        // the title already says it all.
        expect(jest.mocked(showToast).mock.calls).toEqual(
          state === 'pending' ? [[PENDING_PROMISE]] : [],
        );
        fireEvent.press(screen.getByLabelText('Okay'));
        // After a success okay() awaits the rating prompt's init(), so the prompt has to be waited
        // for; otherwise it goes back at once and the screen can be read directly.
        if (posted) await screen.findByText('Rate this app');
        else expect(currentScreen()).toBe('/homePage');
      },
    );

    it.each([
      ['a reply that is not JSON', 'Service Unavailable'],
      ['no "transactionReport"', '{"p_out_mssg_flg":"F"}'],
      [
        'the report\'s members outside a "transactionReport"',
        '{"payment_status":"SUCCESS","amount":350,"vendor_tran_id":"V1"}',
      ],
      ['a status that is not text', { payment_status: 1, amount: 350 }],
      ['a missing status', { amount: 350 }],
    ])(
      'keeps the loader on %s, tells the 48-hour promise and keeps the order pending',
      async (_, reply) => {
        // None of these replies yields a report, so the state's report stays null and the loader
        // remains. The toast still comes, because present() goes on to the shared part without a
        // report, and by then the first check has ended.
        await open(reply);
        await settled();
        expect(screen.getByLabelText('Loading')).toBeTruthy();
        expect(screen.queryByText('Payment Details ')).toBeNull();
        expect(jest.mocked(showToast).mock.calls).toEqual([[PENDING_PROMISE]]);
        expect(PaymentAttempts.find(ORDER)?.state).toBe('pending');
        // One status request and nothing else: a reply that cannot be read must not lead to a
        // collection or an SMS.
        expect(sandbox.journal().map((entry) => entry.key)).toEqual(['tracknPayDetails']);
      },
    );

    it('shows a settled order again without asking or posting anything', async () => {
      await open({ payment_status: 'SUCCESS', amount: 350, vendor_tran_id: 'V1' });
      await screen.findByText('Payment Success');
      await waitFor(() => expect(sandbox.bodies('processPayment')).toHaveLength(1));
      await settled();
      // Counted only after the first screen's postings have come to rest; otherwise a late one
      // would be blamed on the second screen.
      const before = sandbox.journal().length;
      act(() => push('TResponsePage', { tranId: ORDER }));
      await settled();
      expect(currentScreen()).toBe('TResponsePage');
      // Both result screens may be mounted now, so a query for a single match could fail on two
      // titles.
      expect(screen.getAllByText('Payment Success').length).toBeGreaterThan(0);
      expect(sandbox.journal()).toHaveLength(before);
    });

    it('offers the rating prompt on "Okay" after a success', async () => {
      await open({
        payment_status: 'SUCCESS',
        amount: 350,
        vendor_tran_id: 'V3',
        payment_date: null,
      });
      // The null payment date does not stop the success: the date is kept with the state but is
      // not among the rows.
      await screen.findByText('Payment Success');
      fireEvent.press(screen.getByLabelText('Okay'));
      await screen.findByText('Rate this app');
      fireEvent.press(screen.getByLabelText('MAYBE LATER'));
      // "MAYBE LATER" closes the prompt and then the result, both before its choice is recorded,
      // so the home page is there at once.
      expect(currentScreen()).toBe('/homePage');
    });
  });
});

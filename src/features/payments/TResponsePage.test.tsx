/*
 * Describes the card result screen from the outside, against a sandbox that plays the back end.
 * Each test queues one status reply, pushes the screen for a fixed order id, then checks the
 * visible text and the requests the sandbox recorded. Together they cover a success, other
 * statuses, unusable replies and the rating prompt.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedIn } from '../../../test/paymentsFixtures';
import { currentScreen, renderScreen } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import { push } from '../../navigation/navigation';
import { TResponsePage } from './TResponsePage';

// Jest hoists this mock above the imports, so no test can open a real store page.
jest.mock('../../platform/storePage', () => ({ openStorePage: jest.fn(() => Promise.resolve()) }));

describe('card result on the sandbox', () => {
  const sandbox = useSandbox();
  const ORDER = 'TNP10023420261223140509';

  // A string is sent as the raw body, anything else is wrapped as the "transactionReport" member.
  // That lets a test send broken JSON or a reply without a report.
  async function open(report: unknown) {
    await sandbox.replies('tracknPayDetails', [
      { body: typeof report === 'string' ? report : JSON.stringify({ transactionReport: report }) },
    ]);
    renderScreen('/homePage', View, undefined, { TResponsePage });
    act(() => push('TResponsePage', { tranId: ORDER }));
  }

  // Gives requests that nobody awaits 80 ms to arrive; without the pause, a check that nothing was
  // posted could pass too early.
  const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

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
      // The payment is posted only after the session reply, so its arrival shows that the session
      // step is done. The SMS runs outside that chain, hence the extra pause.
      await waitFor(() => expect(sandbox.bodies('processPayment')).toHaveLength(1));
      await settled();
      expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
      expect(sandbox.bodies('getSessionDetails')).toHaveLength(1);
      expect(sandbox.bodies('processPayment')[0]).toMatchObject({
        customer_number: 'AGR-100234',
        amount: 350,
        transaction_number: ORDER,
      });
      expect(sandbox.bodies('sendSmsAfterSuccess')).toEqual([
        { phone_number: '9876543210', company_name: 'Vantrello Cable Network', paid_amount: 350 },
      ]);
    });

    // The vendor id is taken over only for SUCCESS and FAILED; other statuses keep the "-"
    // placeholder.
    it.each([
      ['FAILED', 'Payment Failed', 'V2'],
      ['failure', 'Cancelled', '-'],
      ['PENDING', 'Cancelled', '-'],
    ])(
      'status %s shows "%s" with the vendor id %s, and posts nothing',
      async (status, title, vendor) => {
        await open({
          payment_status: status,
          amount: 350,
          vendor_tran_id: 'V2',
          payment_date: null,
        });
        await screen.findByText(title);
        expect(screen.getByText(vendor)).toBeTruthy();
        await settled();
        // Comparing the whole journal rules out every other request, not just the postings known
        // today.
        expect(sandbox.journal().map((entry) => entry.key)).toEqual(['tracknPayDetails']);
        fireEvent.press(screen.getByLabelText('Okay'));
        expect(currentScreen()).toBe('/homePage');
      },
    );

    // None of these yields a usable report, so the payment details must stay hidden.
    it.each([
      ['a reply that is not JSON', 'Service Unavailable'],
      ['no report', '{"p_out_mssg_flg":"F"}'],
      ['a status that is not text', { payment_status: 1, amount: 350 }],
      ['a missing status', { amount: 350 }],
    ])('keeps the loader on %s', async (_, reply) => {
      await open(reply);
      await settled();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('Payment Details ')).toBeNull();
    });

    it('offers the rating prompt on "Okay" after a success', async () => {
      await open({
        payment_status: 'SUCCESS',
        amount: 99,
        vendor_tran_id: 'V3',
        payment_date: null,
      });
      await screen.findByText('Payment Success');
      fireEvent.press(screen.getByLabelText('Okay'));
      await screen.findByText('Rate this app');
      fireEvent.press(screen.getByLabelText('MAYBE LATER'));
      expect(currentScreen()).toBe('/homePage');
    });
  });
});

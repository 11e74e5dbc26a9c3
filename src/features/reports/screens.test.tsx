/*
 * Runs the three report screens against a sandbox backend, from the stored account through the
 * request to the drawn rows. A test usually queues a reply first, then renders the screen, waits
 * for the rows or for the request to be answered, and looks at what is shown. The sandbox's
 * journal of requests tells which endpoint was asked and how often. Failed or unreadable replies
 * leave the loader in place without a message, while an empty list removes it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { currentScreen, renderScreen, settled } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import { ASHA, storeAccount } from '../../../test/storedAccount';
import { goBack, navigationRef } from '../../navigation/navigation';
import { Text } from '../../ui/Text';
import { STBRepport } from './STBRepport';
import { STBRepport1 } from './STBRepport1';
import { TransactionRepport } from './TransactionRepport';

/**
 * Gives a valid payment with few members; the fields passed in come last in the spread and so
 * replace the defaults.
 */
const payment = (fields: object) => ({
  payment_id: 'P1',
  payment_amount: 500,
  payment_date: '2020-01-05 17:04:00',
  ...fields,
});

/**
 * Stands in for the pack screen and prints the id it was opened with. String() makes a null id
 * show as "null", so a test can tell that null was passed on.
 */
function PacksProbe({ route }: { route: { params: { stbId: number | null } } }) {
  return <Text>{`Packs for ${String(route.params.stbId)}`}</Text>;
}

describe('report screens', () => {
  const sandbox = useSandbox();
  const requests = (key: string) => sandbox.journal().filter((entry) => entry.key === key);
  // Waits for the request to reach the sandbox and then for the screen to settle. Checks that the
  // loader is still there need this: straight after rendering it is shown whatever the reply, and
  // they would pass too early.
  const answered = async (key: string, count = 1) => {
    await waitFor(() => expect(requests(key)).toHaveLength(count));
    // Let the reply be decoded and drawn.
    await settled();
  };

  beforeEach(() => storeAccount(ASHA));

  describe('Transaction History', () => {
    it('shows one card per payment in reply order, with id, date and amount', async () => {
      await sandbox.replies('getSolvantaTran', [
        {
          body: JSON.stringify({
            customerPaymentsList: [
              payment({ payment_id: 'B-2', payment_amount: '500.00' }),
              payment({
                payment_id: null,
                payment_date: '2020-01-05 00:15:30',
                payment_amount: 500.5,
              }),
              payment({ payment_id: 'A-1', payment_date: 'soon' }),
            ],
          }),
        },
      ]);
      renderScreen('/transactionreportpage', TransactionRepport);
      expect(screen.getByText('Transaction History')).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await screen.findByText('B-2');
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // The pattern is anchored at both ends so that it matches the id texts alone, and the nodes
      // come in drawn order, which gives the order of the cards.
      const ids = screen.getAllByText(/^(B-2|null|A-1)$/).map((node) => node.props.children);
      expect(ids).toEqual(['B-2', 'null', 'A-1']);
      // The date may break after its slashes, at zero-width spaces no one sees.
      const seen = { normalizer: (text: string) => text.replace(/\u200b/g, '') };
      expect(screen.getAllByText('2020/01/05 05:04:00 PM', seen)).toHaveLength(1);
      expect(screen.getByText('2020/01/05 12:15:30 AM', seen)).toBeTruthy();
      expect(screen.getByText('soon')).toBeTruthy();
      expect(screen.getByText(' ₹ 500.00 ')).toBeTruthy();
      expect(screen.getByText(' ₹ 500.5 ')).toBeTruthy();
      // This amount comes from the third payment, which keeps the default 500; the other two set
      // their own.
      expect(screen.getByText(' ₹ 500 ')).toBeTruthy();
    });

    it.each([
      ['a payment id sent as a number', { customerPaymentsList: [payment({ payment_id: 5 })] }],
      ['text that is not JSON', 'Service unavailable'],
      ['an error reply without the list', { message: 'Internal server error' }],
    ])('keeps the loader, with no message, on %s', async (_, reply) => {
      // A string goes out as it is, so that the body is not JSON; stringifying it would turn it
      // into a valid JSON string.
      await sandbox.replies('getSolvantaTran', [
        { body: typeof reply === 'string' ? reply : JSON.stringify(reply) },
      ]);
      renderScreen('/transactionreportpage', TransactionRepport);
      await answered('getSolvantaTran');
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it.each([['an empty list', { customerPaymentsList: [] }]])(
      'shows an empty page for %s',
      async (_, reply) => {
        await sandbox.replies('getSolvantaTran', [{ body: JSON.stringify(reply) }]);
        renderScreen('/transactionreportpage', TransactionRepport);
        await answered('getSolvantaTran');
        expect(screen.queryByLabelText('Loading')).toBeNull();
        expect(screen.queryByText(/₹/)).toBeNull();
      },
    );

    // The first payment must be drawn and the last must not. The limit of 100 leaves room for the
    // rows kept around the screen, whose number depends on the screen's height.
    it('draws only the rows near the screen of a long history', async () => {
      const many = Array.from({ length: 3000 }, (_, index) => payment({ payment_id: `P${index}` }));
      await sandbox.replies('getSolvantaTran', [
        { body: JSON.stringify({ customerPaymentsList: many }) },
      ]);
      renderScreen('/transactionreportpage', TransactionRepport);
      await screen.findByText('P0');
      expect(screen.getAllByText(/^P\d+$/).length).toBeLessThan(100);
      expect(screen.queryByText('P2999')).toBeNull();
    });
  });

  describe('STB Details', () => {
    it('shows each entry as received, "null" for what is absent', async () => {
      await sandbox.replies('getSolvantaSTB', [
        {
          body: JSON.stringify({
            subscription: [
              {
                stb_id: 1,
                stb_number: 'ZT1',
                stb_end_date: '2021-03-31',
                subscription_name: 'Gold',
                total_amount: 250,
              },
              { stb_id: 2, stb_number: 'ZT1', stb_end_date: null, total_amount: '250.00' },
            ],
          }),
        },
      ]);
      renderScreen('STBRepport1', STBRepport1);
      expect(screen.getByText('STB Details')).toBeTruthy();
      await screen.findByText('Pack Names : Gold');
      // Two entries with the same box number stay two cards; they are not merged.
      expect(screen.getAllByText('STB No. : ZT1')).toHaveLength(2);
      expect(screen.getByText('End Date : 2021-03-31')).toBeTruthy();
      expect(screen.getByText('Total Amount : ₹ 250')).toBeTruthy();
      // The second entry has no subscription_name at all and a null end date, and both are shown
      // as "null".
      expect(screen.getByText('Pack Names : null')).toBeTruthy();
      expect(screen.getByText('End Date : null')).toBeTruthy();
      expect(screen.getByText('Total Amount : ₹ 250.00')).toBeTruthy();
    });

    it('shows the seed boxes from the ternvik side when no billing system is stored', async () => {
      // This account has an owner and a customer number but names no billing system. No reply is
      // queued either, so the pack name comes from the sandbox's own data.
      await storeAccount({ ownerId: 501, customerNumber: 100234 });
      renderScreen('STBRepport1', STBRepport1);
      await screen.findByText('Pack Names : Basic FTA');
      expect(requests('getTernvikSTB')).toHaveLength(1);
    });
  });

  describe('Select STB', () => {
    it('opens Modify Packs for the tapped entry, and back shows the list without a new fetch', async () => {
      await sandbox.replies('getSolvantaSTB', [
        {
          body: JSON.stringify({
            subscription: [
              { stb_id: 11, stb_number: 'ZT1' },
              { stb_id: 12, stb_number: 'ZT1' },
              { stb_id: null, stb_number: null },
            ],
          }),
        },
      ]);
      renderScreen('/STBpage', STBRepport, undefined, { AddPacks: PacksProbe as never });
      expect(screen.getByText('Select STB')).toBeTruthy();
      await screen.findAllByText('STB Number :\nZT1');
      // The cards are found by their accessibility label, "STB Number ZT1", which differs from the
      // drawn text with its colon and line break.
      const cards = screen.getAllByRole('button', { name: /^STB Number/ });
      expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
        'STB Number ZT1',
        'STB Number ZT1',
        'STB Number null',
      ]);

      // The first two cards carry the same box number, so 'Packs for 12' proves that the tapped
      // entry's own id is passed on and not the first match for ZT1.
      fireEvent.press(cards[1]);
      expect(await screen.findByText('Packs for 12')).toBeTruthy();
      expect(currentScreen()).toBe('AddPacks');
      act(() => goBack());
      expect(currentScreen()).toBe('/STBpage');
      // The cards are looked up again after coming back, so the press goes to what is on screen
      // now. The third entry has a null id and still opens the pack screen.
      fireEvent.press(screen.getAllByRole('button', { name: /^STB Number/ })[2]);
      expect(await screen.findByText('Packs for null')).toBeTruthy();
      act(() => navigationRef.goBack());
      expect(screen.getAllByText('STB Number :\nZT1')).toHaveLength(2);
      // One request after two trips to the pack screen and back: the list is kept while another
      // screen lies over it.
      expect(requests('getSolvantaSTB')).toHaveLength(1);
    });

    it('keeps the loader when the request fails', async () => {
      await sandbox.replies('getSolvantaSTB', [{ drop: true }]);
      renderScreen('/STBpage', STBRepport, undefined, { AddPacks: View });
      // A dropped request still counts in the journal, so this wait ends even though no reply
      // arrives.
      await answered('getSolvantaSTB');
      expect(screen.getByLabelText('Loading')).toBeTruthy();
    });
  });
});

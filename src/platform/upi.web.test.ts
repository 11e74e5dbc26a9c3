import { UPI_REQUEST } from '../../test/paymentsFixtures';
import { useSandbox } from '../../test/sandbox';
import { waitUntil } from '../../test/waitUntil';
import { createUpiStandIn } from './upi.web';

describe('UPI stand-in on the sandbox', () => {
  const sandbox = useSandbox();

  function standIn() {
    const sheets: { address: string; closed: boolean }[] = [];
    const upi = createUpiStandIn({
      origin: sandbox.url,
      showSheet: (address) => {
        const sheet = { address, closed: false };
        sheets.push(sheet);
        return { close: () => (sheet.closed = true) };
      },
    });
    return { upi, sheets };
  }

  describe('UPI stand-in of the web build', () => {
    it('lists the sandbox apps: BHIM, PhonePe and Google Pay unless a test says otherwise', async () => {
      const { upi } = standIn();
      expect((await upi.listUpiApps()).map((app) => app.name)).toEqual([
        'BHIM',
        'PhonePe',
        'Google Pay',
      ]);
      // The posted list replaces the default one, so Paytm alone is expected afterwards rather
      // than a fourth app.
      await sandbox.control('POST', '/_sandbox/upi', {
        apps: [{ name: 'Paytm', package: 'net.one97.paytm' }],
      });
      expect(await upi.listUpiApps()).toEqual([{ name: 'Paytm', package: 'net.one97.paytm' }]);
    });

    it('posts the launch values (journaled) and answers with the queued texts in turn', async () => {
      const { upi, sheets } = standIn();
      await sandbox.control('POST', '/_sandbox/upi', {
        answers: ['txnId=A&Status=SUCCESS', 'user_canceled', ''],
      });
      expect(await upi.launchUpiApp(UPI_REQUEST)).toBe('txnId=A&Status=SUCCESS');
      expect(await upi.launchUpiApp(UPI_REQUEST)).toBe('user_canceled');
      // An empty text is an answer too: launchUpiApp decides by the response status, not by
      // whether the text has content.
      expect(await upi.launchUpiApp(UPI_REQUEST)).toBe('');
      expect(sandbox.bodies('upiLaunch')).toEqual([UPI_REQUEST, UPI_REQUEST, UPI_REQUEST]);
      // A queued answer comes back with status 200, which returns before any sheet is shown.
      expect(sheets).toEqual([]);
    });

    it('answers "app_not_installed" for a package the sandbox does not have', async () => {
      const { upi } = standIn();
      expect(await upi.launchUpiApp({ ...UPI_REQUEST, app: 'net.one97.paytm' })).toBe(
        'app_not_installed',
      );
    });

    it.each([
      [
        'success',
        /^txnId=SBXUPI\d+&responseCode=00&ApprovalRefNo=\d+&Status=SUCCESS&txnRef=TRN1PhonePe$/,
      ],
      ['pending', /&Status=PENDING&txnRef=TRN1PhonePe$/],
      ['no_txn_id', /^txnId=&responseCode=ZD&Status=FAILURE&txnRef=TRN1PhonePe$/],
      ['null_response', /^null_response$/],
    ])(
      'shows the sandbox app sheet without a queued answer; picking %s answers',
      async (choice, answer) => {
        const { upi, sheets } = standIn();
        // Not awaited yet: the promise settles only after the choice is posted below, so awaiting
        // here would hang the test.
        const launched = upi.launchUpiApp(UPI_REQUEST);
        // The sheet is recorded only once the launch request has been answered, so its address
        // cannot be read straight away.
        await waitUntil(() => sheets.length > 0, { what: 'the UPI app sheet' });
        const sheetPage = await fetch(sheets[0].address).then((response) => response.text());
        expect(sheetPage).toContain('SANDBOX UPI APP');
        expect(sheetPage).toContain('₹ 350');
        // Posts the choice as a form, with the id from the sheet's own address tying it to the
        // pending launch.
        await fetch(`${sandbox.url()}/_sandbox/upi/sheet`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: `id=${new URL(sheets[0].address).searchParams.get('id')}&choice=${choice}`,
        });
        expect(await launched).toMatch(answer);
        // The sheet is closed in a finally block, so it is already gone by the time the answer
        // reaches the caller.
        expect(sheets[0].closed).toBe(true);
      },
    );

    // The first body has an app without its package, the second a number where a text belongs;
    // each refusal names the part that was wrong.
    it('refuses control bodies of the wrong shape', async () => {
      expect(await sandbox.control('POST', '/_sandbox/upi', { apps: [{ name: 'BHIM' }] })).toEqual({
        message: expect.stringContaining('package'),
      });
      expect(await sandbox.control('POST', '/_sandbox/upi', { answers: [1] })).toEqual({
        message: '"answers" must be a list of texts',
      });
    });
  });
});

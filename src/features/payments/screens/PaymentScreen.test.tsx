/*
 * Drives the payment screen by taps against a sandbox back end, with the UPI module and the toast
 * replaced by mocks. `open` signs a customer in, stores earlier attempts if asked, and pushes the
 * screen on top of the home page, so a test can go back from a result and see what lies beneath.
 * Outcomes are read from the current route and its parameters, the request bodies the sandbox
 * received and the toast calls. Where seconds matter the clock is faked, and it has to be made
 * real again before the next test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns';
import { View } from 'react-native';

import { signedIn, storedAttempt, until } from '../../../../test/paymentsFixtures';
import { currentScreen, renderScreen, settled, untilDrawn } from '../../../../test/render';
import { useSandbox } from '../../../../test/sandbox';
import { navigationRef, push } from '../../../navigation/navigation';
import { showToast } from '../../../platform/toast';
import { launchUpiApp, listUpiApps } from '../../../platform/upi';
import { gatewayWebView } from '../../../shell/gatewayWebView';
import { Shared } from '../../../store/preferences';
import { paymentTexts } from '../paymentTexts';
import { PaymentScreen } from './PaymentScreen';
import { ResponsePage } from './ResponsePage';
import { resultDateLine } from './ResultScreenState';

/** The lifecycle's messages as an English customer reads them. */
const LIFECYCLE = paymentTexts.now().lifecycle;

// Jest lifts these calls above the imports, so the screen gets the mocks too. Both functions yield
// undefined until told otherwise: `open` sets the app list, and a test that gets as far as a
// launch sets the answer before its tap.
jest.mock('../../../platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

describe('payment screen on the sandbox', () => {
  const sandbox = useSandbox();
  // Fills the routes whose content does not matter here; for them the route name and parameters
  // are enough.
  const Stub = () => <View />;

  // `before` runs after the sign-in and before the screen mounts, so attempts stored there exist
  // when the screen first reads them.
  async function open(before?: () => Promise<unknown>) {
    await signedIn();
    await before?.();
    // The packages match those of the BHIM and Google Pay tiles in `PAYMENT_MODES`. PhonePe and
    // Paytm are left out and so count as not installed.
    jest.mocked(listUpiApps).mockResolvedValue([
      { name: 'BHIM', package: 'in.org.npci.upiapp' },
      { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
    ]);
    // `ResponsePage` is the real screen because the late-reply test reads its words; the card
    // result is checked by route and parameters alone.
    renderScreen('/homePage', Stub, undefined, {
      '/paymentpage': PaymentScreen,
      '/widget': Stub,
      '/loginpage': Stub,
      ResponsePage,
      TResponsePage: Stub,
    });
    act(() => push('/paymentpage'));
    // Tiles take the loader's place once the bill is there, so finding one also means the bill has
    // arrived.
    await screen.findByLabelText('Google Pay');
  }

  function params() {
    return navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
  }

  describe('payment screen', () => {
    it('shows the loader until the bill has arrived, and for good when it fails', async () => {
      await signedIn();
      jest.mocked(listUpiApps).mockResolvedValue([]);
      // `getSolvantaPaymentDetails` turns the failure into null, so the screen never gets a bill
      // to draw.
      await sandbox.replies('solvanta', [{ status: 502, body: 'Bad gateway' }]);
      renderScreen('/paymentpage', PaymentScreen);
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // Waits for the request to go out and then for its failure to be handled. Without both waits
      // the second loader check could pass simply because no reply had come yet.
      await act(() => until(() => sandbox.bodies('solvanta').length === 1, 'the bill request'));
      await settled();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('Payable Balance')).toBeNull();
    });

    it('shows the customer, the read-only balance and the five tiles in their order', async () => {
      await open();
      expect(screen.getByText('STB Number : ZT10014567')).toBeTruthy();
      expect(screen.getByText('ZC-100234')).toBeTruthy();
      expect(screen.getByText('Vantrello Cable Network')).toBeTruthy();
      const field = screen.getByLabelText('Payable amount');
      expect(field.props).toMatchObject({ value: '350', editable: false, keyboardType: 'numeric' });
      // The query yields buttons in tree order and the filter keeps that order while dropping the
      // screen's other buttons, so the comparison covers order as well as presence.
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) =>
            ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay'].includes(label),
          ),
      ).toEqual(['Credit/Debit Card', 'BHIM', 'PhonePe', 'Paytm', 'Google Pay']);
    });

    it.each(['Payment detail', 'Show payment detail'])(
      'opens the payment detail from "%s" and closes it with "Okay"',
      async (button) => {
        await open();
        fireEvent.press(screen.getByLabelText(button));
        // A text given as a string is matched by letter case, so the dialog's "Payment Detail" is
        // not confused with the button's "Payment detail".
        expect(screen.getByText('Payment Detail')).toBeTruthy();
        expect(screen.getByText('Total Payable Amount:', { exact: false })).toBeTruthy();
        expect(screen.getByText('₹  350 ')).toBeTruthy();
        fireEvent.press(screen.getByLabelText('Okay'));
        expect(screen.queryByText('Payment Detail')).toBeNull();
      },
    );

    it('marks the tapped tile and refuses with the alert dialog', async () => {
      await open();
      // Paytm's package is not in the list `open` supplies, so the tap ends in a refusal and
      // nothing is launched.
      fireEvent.press(screen.getByLabelText('Paytm'));
      expect(screen.getByText('Alert!')).toBeTruthy();
      expect(
        screen.getByText(
          'Either Paytm app is not installed or Paytm UPI account not set up! Please install the app from Play Store and set up UPI account',
        ),
      ).toBeTruthy();
      // Behind the alert, hidden from screen readers while it is open.
      const tile = screen.getByLabelText('Paytm', { includeHiddenElements: true });
      // The refused tile stays marked as the chosen one, but is not busy, since no payment began.
      expect(tile.props.accessibilityState).toMatchObject({ selected: true, busy: false });
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    });

    it('replaces itself with the UPI result screen after an answer with a transaction id', async () => {
      // There is no "ApprovalRefNo" pair, so `fromText` leaves that field null. R1 is not the
      // reference the app sent, yet the result screen receives it as it came.
      jest
        .mocked(launchUpiApp)
        .mockResolvedValue('txnId=V1&responseCode=00&Status=SUCCESS&txnRef=R1');
      await open();
      fireEvent.press(screen.getByLabelText('Google Pay'));
      await waitFor(() => expect(currentScreen()).toBe('ResponsePage'));
      // The id is "TRN", customer number 100234, 14 digits of local time and the tile's `partner`,
      // "GooglePay", which unlike its caption has no blank. The amount travels as a number, not as
      // text.
      expect(params()).toEqual({
        response: {
          txnId: 'V1',
          responseCode: '00',
          approvalRefNo: null,
          status: 'SUCCESS',
          txnRef: 'R1',
        },
        amount: 350,
        senderUPI: 'vantrello.cable@okbank',
        tranId: expect.stringMatching(/^TRN100234\d{14}GooglePay$/),
      });
      // Going back reaches the home page, which shows that the result took the payment screen's
      // place and was not stacked on it.
      act(() => navigationRef.goBack());
      expect(currentScreen()).toBe('/homePage');
    });

    it("sends nothing for an account another customer's sign-in has replaced, and shows the login screen", async () => {
      await open();
      // Another tab signed another customer in: the store holds theirs, this tab Asha's record.
      await Shared.pref!.setInt('customerNumber', 100567);
      fireEvent.press(screen.getByLabelText('Credit/Debit Card'));
      await waitFor(() => expect(currentScreen()).toBe('/loginpage'));
      // Neither the gateway request nor a log entry went out, so the account has to be checked
      // before both of them.
      expect(sandbox.bodies('creditUrl')).toEqual([]);
      expect(sandbox.bodies('transaction')).toEqual([]);
    });

    it('tells the result by a toast when the customer signed out elsewhere while the UPI app was open', async () => {
      let answer: (text: string) => void = () => undefined;
      // Keeps the UPI app "open": the launch stays pending until the test calls `answer`, which
      // leaves room for the sign-out in between.
      jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await open();
      fireEvent.press(screen.getByLabelText('Google Pay'));
      await waitFor(() => expect(launchUpiApp).toHaveBeenCalled());
      // Signed out in another tab: this tab's screens stay as they were.
      await act(() => Shared.pref!.setString('phone', undefined));
      // The reference contains the time of the tap, so it is taken from the launch itself; with it
      // the answer names this very attempt.
      const { tr } = jest.mocked(launchUpiApp).mock.calls[0][0];
      await act(async () => answer(`txnId=V1&responseCode=00&Status=SUCCESS&txnRef=${tr}`));
      // `payByUpi` leaves `shown` false when no result screen could be put in place, and its
      // `finally` block then hands the attempt to `tell`.
      await waitFor(() => expect(showToast).toHaveBeenCalledWith('Payment Success: ₹ 350'));
      expect(currentScreen()).toBe('/loginpage');
    });

    it('opens the card page and, 3 s after the exact return address, the card result', async () => {
      await open();
      fireEvent.press(screen.getByLabelText('Credit/Debit Card'));
      expect(screen.getByText('\t\t\t\t\tLoading.. Please Wait..')).toBeTruthy();
      await waitFor(() => expect(currentScreen()).toBe('/widget'));
      expect(screen.queryByText('\t\t\t\t\tLoading.. Please Wait..')).toBeNull();
      const [{ order_id: orderId, return_url: returnUrl }] = sandbox.bodies('creditUrl');
      const close = jest.spyOn(gatewayWebView, 'close');
      // The clock is faked only now, because the waits above for the card page run on real time.
      jest.useFakeTimers();
      try {
        // With a query added this is not the exact return address. The exact one is then reported
        // twice, and the step back to the home page below shows that only one result was opened.
        act(() => gatewayWebView.reportAddress(`${returnUrl}?status=done`));
        act(() => gatewayWebView.reportAddress(returnUrl));
        act(() => gatewayWebView.reportAddress(returnUrl));
        // Checks both sides of the limit: at 2999 ms the card page still shows, and one more
        // millisecond makes the 3 s.
        act(() => jest.advanceTimersByTime(2999));
        expect(currentScreen()).toBe('/widget');
        act(() => jest.advanceTimersByTime(1));
        // Lets the promise callbacks started by the timer run, so the navigation is done before
        // the route is read.
        await act(async () => {});
      } finally {
        jest.useRealTimers();
      }
      expect(close).toHaveBeenCalled();
      expect(currentScreen()).toBe('TResponsePage');
      expect(params()).toEqual({ tranId: orderId });
      act(() => navigationRef.goBack());
      expect(currentScreen()).toBe('/homePage');
    });

    it('stays on the payment screen when the customer leaves the card page first', async () => {
      await open();
      fireEvent.press(screen.getByLabelText('Credit/Debit Card'));
      await waitFor(() => expect(currentScreen()).toBe('/widget'));
      const [{ return_url: returnUrl }] = sandbox.bodies('creditUrl');
      // Takes the card page away before the return address is reported, so the report meets the
      // payment screen on top.
      act(() => navigationRef.goBack());
      jest.useFakeTimers();
      try {
        act(() => gatewayWebView.reportAddress(returnUrl));
        act(() => jest.advanceTimersByTime(3000));
        await act(async () => {});
      } finally {
        jest.useRealTimers();
      }
      // The order is known, so its result still shows, in place of the payment screen only.
      expect(currentScreen()).toBe('TResponsePage');
      act(() => navigationRef.goBack());
      expect(currentScreen()).toBe('/homePage');
    });
  });

  describe('payments not settled yet', () => {
    it("shows each of the customer's unsettled payments with what happens next", async () => {
      // An hour ago: still within its 48 hours, whatever today's date.
      const day = Date.now() - 3_600_000;
      await open(async () => {
        await storedAttempt('TRN10023420261223140509BHIM', 'pending', { startedAt: day });
        // `day` is one hour ago, so this attempt began 51 hours ago, past the 48 hours of checks.
        // The amount of 420.5 also shows that a balance is written as it stands, without a padded
        // second decimal.
        await storedAttempt('TNP10023420261221090000', 'unresolved', {
          startedAt: day - 50 * 3_600_000,
          amount: 420.5,
          amountText: '420.5',
        });
        // Known to the customer, or still in the flow: not listed, whatever is still owed.
        await storedAttempt('TRN10023420261222100000BHIM', 'confirmed', { told: 'confirmed' });
        await storedAttempt('TRN10023420261222110000BHIM', 'confirmed', { collection: 'due' });
        await storedAttempt('TRN10023420261222120000BHIM', 'refused', { outcomeLogged: 'due' });
        await storedAttempt('TRN10023420261222130000BHIM', 'open', {
          vendorRef: 'U1',
          billing: 'due',
        });
        await storedAttempt('TNP10023420261223150000', 'open');
      });
      expect(screen.getByRole('header', { name: 'Payments being checked' })).toBeTruthy();
      // One line each; a tap shows the rest.
      expect(screen.queryAllByText(/^Reference: /)).toEqual([]);
      // Builds a line's button name as `unsettled.row` does, from the start time and not from the
      // digits in the id: 14:05 on 23 December reads "12/23 2:05 PM".
      const line = (amount: string, state: string, at: number) =>
        screen.getByRole('button', { name: `₹ ${amount}, ${state}, ${format(at, 'M/d h:mm a')}` });
      fireEvent.press(line('350', 'Pending', day));
      fireEvent.press(line('420.5', 'Not confirmed', day - 50 * 3_600_000));
      expect(screen.getByText('Reference: TRN10023420261223140509BHIM')).toBeTruthy();
      expect(screen.getByText(resultDateLine(new Date(day)))).toBeTruthy();
      expect(screen.getByText(LIFECYCLE.pending)).toBeTruthy();
      expect(screen.getByText('Reference: TNP10023420261221090000')).toBeTruthy();
      expect(screen.getByText('₹ 420.5')).toBeTruthy();
      expect(screen.getByText('Not confirmed')).toBeTruthy();
      expect(screen.getByText(LIFECYCLE.unresolved)).toBeTruthy();
      // Opening the second line leaves the first one open, so both references show together.
      expect(screen.getAllByText(/^Reference: /)).toHaveLength(2);
    });

    it('reads the bill again when a payment of it settles while the screen shows, taking no tap meanwhile', async () => {
      const tranId = 'TRN10023420261223140509BHIM';
      // The customer has been told "pending" and the billing payment is still due, so a later
      // success is news to them and calls for a toast.
      await open(() =>
        storedAttempt(tranId, 'pending', {
          vendorRef: 'U1',
          billingTranId: tranId,
          billing: 'due',
          billingTried: true,
          told: 'pending',
          startedAt: Date.now() - 3_600_000,
        }),
      );
      // The screen's opening sends the billing payment again; the billing system takes it.
      await waitFor(() =>
        expect(jest.mocked(showToast)).toHaveBeenCalledWith('Payment Success: ₹ 350'),
      );
      // The first request came from opening the screen, the second from the settled payment; the
      // second bill brings the balance from 350 down to 0.
      await waitFor(() => expect(sandbox.bodies('solvanta')).toHaveLength(2));
      await waitFor(() => expect(screen.getByLabelText('Payable amount').props.value).toBe('0'));
      expect(screen.queryByText('Payments being checked')).toBeNull();
    });

    it('asks before paying a bill whose payment is still being checked, and goes on only on "Yes"', async () => {
      // The app's clock at 9 on the morning of the payment, a quarter of an hour after it.
      jest.useFakeTimers({
        now: new Date(2026, 11, 23, 9, 0),
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      });
      // Months count from zero, so 11 is December; the id below carries the same moment as
      // 20261223084500.
      const startedAt = new Date(2026, 11, 23, 8, 45).getTime();
      await open(() =>
        storedAttempt('TRN10023420261223084500BHIM', 'pending', {
          billing: 'refused',
          told: 'pending',
          startedAt,
        }),
      );
      jest.mocked(launchUpiApp).mockResolvedValue('user_canceled');
      fireEvent.press(screen.getByLabelText('Google Pay'));
      const question = 'A payment of ₹ 350 made at 8:45 AM is still being checked. Pay again?';
      expect(await screen.findByText(question)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'No' }));
      // Gives a launch wrongly started after "No" the time to happen, so that the next check would
      // notice it.
      await settled();
      expect(launchUpiApp).not.toHaveBeenCalled();
      // The question comes again on the second tap: an earlier "No" is not remembered, and neither
      // is it taken as leave to pay.
      fireEvent.press(screen.getByLabelText('Google Pay'));
      fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
      await waitFor(() => expect(launchUpiApp).toHaveBeenCalledTimes(1));
      // The launcher's own word for a cancelled payment, and nothing more.
      fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
      jest.useRealTimers();
    });

    it('keeps the list to three lines and a line that shows the rest, so the tiles stay in view', async () => {
      const hour = 3_600_000;
      const started = [1, 2, 3, 4, 5].map((n) => Date.now() - n * hour);
      await open(async () => {
        // The index becomes the last digit of the seconds, 20261223140500 to 20261223140504, so
        // the five ids differ.
        for (const [n, startedAt] of started.entries())
          await storedAttempt(`TRN1002342026122314050${n}BHIM`, 'pending', { startedAt });
      });
      expect(screen.getAllByRole('button', { name: /^₹ 350, Pending, / })).toHaveLength(3);
      // The count on the button is the whole list, 5, not the 2 lines still hidden.
      fireEvent.press(screen.getByRole('button', { name: 'Show all 5' }));
      expect(screen.getAllByRole('button', { name: /^₹ 350, Pending, / })).toHaveLength(5);
      expect(screen.queryByRole('button', { name: /^Show all/ })).toBeNull();
    });

    it('says nothing of payments when none is left to settle', async () => {
      await open();
      // `open` has already waited for a tile, so the heading is missing from a drawn screen and
      // not merely hidden by the loader.
      expect(screen.queryByText('Payments being checked')).toBeNull();
    });
  });

  describe('a billing reply that comes late', () => {
    it('shows the progress while it waits, then the result, and the result follows the reply', async () => {
      await open();
      // Without a "txnRef" the answer still belongs to this attempt, since `namesAttempt` accepts
      // an answer that gives no reference.
      jest.mocked(launchUpiApp).mockResolvedValue('txnId=V1&Status=SUCCESS');
      // The sandbox's delay runs on the test's clock.
      await sandbox.replies('solvantaAddTransaction', [
        {
          delayMs: 12_000,
          body: '{"p_out_mssg_flg":"S","p_out_mssg":"Payment added successfully"}',
        },
      ]);
      // Has to come before the tap, so that the sandbox's 12 s delay and the flow's 10 s wait are
      // both counted on the faked clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        fireEvent.press(screen.getByLabelText('Google Pay'));
        await untilDrawn(() => sandbox.bodies('solvantaAddTransaction').length === 1, {
          what: 'billing',
        });
        expect(screen.getByText('\t\t\t\t\tLoading.. Please Wait..')).toBeTruthy();
        // Uses up `BILLING_WAIT_MS` with the reply still 2 s away. The attempt is open at that
        // point, so the result screen says "Submitted" and the customer is told it is pending.
        await act(async () => jest.advanceTimersByTime(10_000));
        await untilDrawn(() => currentScreen() === 'ResponsePage', { what: 'the result screen' });
        expect(screen.getByText('Submitted')).toBeTruthy();
        expect(jest.mocked(showToast).mock.calls).toEqual([[LIFECYCLE.pending]]);
        // Brings the total to 12 s, when the billing reply arrives; the SMS request follows from
        // the success.
        await act(async () => jest.advanceTimersByTime(2_000));
        await untilDrawn(() => sandbox.bodies('sendSmsAfterSuccess').length === 1, {
          what: 'the SMS',
        });
        // The same screen now tells the success; no toast needed beside it.
        await untilDrawn(() => screen.queryByText('Payment Success') !== null, {
          what: 'the success',
        });
        expect(jest.mocked(showToast).mock.calls).toEqual([[LIFECYCLE.pending]]);
      } finally {
        jest.useRealTimers();
      }
    });
  });
});

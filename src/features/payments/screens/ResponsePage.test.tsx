/*
 * Checks how the outcome of a UPI payment is shown: first on the screen state alone, then on the
 * rendered screen, and last through the rating prompt after a success. The tests store a payment
 * attempt under one transaction id and pass the UPI app's answer in separately, so the two can
 * disagree and the attempt must win. The state reads the attempt while it is being built, so
 * storing comes before pushing. Rendered tests put the result on top of the home page, which is
 * where closing it has to lead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { signedIn, storedAttempt } from '../../../../test/paymentsFixtures';
import { currentScreen, renderScreen, settled } from '../../../../test/render';
import { useSandbox } from '../../../../test/sandbox';
import { reachableControls } from '../../../../test/talkBack';
import { push } from '../../../navigation/navigation';
import { openStorePage } from '../../../platform/storePage';
import { showToast } from '../../../platform/toast';
import { Shared } from '../../../store/preferences';
import type { AttemptState } from '../core/attempt';
import { UpiAnswer } from '../records/upiAnswer';
import { ResponsePage } from './ResponsePage';
import { type ResponsePageParams, ResponsePageScreenState } from './ResponsePageScreenState';
import { resultDateLine } from './ResultScreenState';

jest.mock('../../../platform/storePage', () => ({
  openStorePage: jest.fn(() => Promise.resolve()),
}));
// The whole list of toast calls is compared below, so a test must start with none recorded; a
// leftover call would break the check that the promise is told once.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));

describe('UPI result on the sandbox', () => {
  const sandbox = useSandbox();

  const TRAN_ID = 'TRN1BHIM';

  function paramsFor(answer: string, amount = 350): ResponsePageParams {
    return {
      response: UpiAnswer.fromText(answer),
      amount,
      senderUPI: 'vantrello.cable@okbank',
      tranId: TRAN_ID,
    };
  }

  async function open(answer: string, amount = 350, state: AttemptState = 'confirmed') {
    // The attempt must be stored before the push: the state's constructor looks it up by
    // transaction id at once and falls back to pending if it has no state to show.
    await storedAttempt(TRAN_ID, state, { amount, amountText: String(amount) });
    renderScreen('/homePage', View, undefined, { ResponsePage });
    act(() => push('ResponsePage', paramsFor(answer, amount)));
    await screen.findByText('Payment Details ');
  }

  const SUCCESS = 'txnId=T2412&responseCode=00&Status=success&txnRef=TRN1BHIM';

  describe('UPI result presentation', () => {
    beforeEach(async () => {
      await signedIn();
    });

    // The attempt decides: a SUCCESS answer whose attempt is not confirmed is no success.
    it.each([
      ['success', 'confirmed', 'Payment Success', ['#198C19', '#00CD00']],
      ['success', 'pending', 'Submitted', ['#FF3333', '#FF5959']],
      ['success', 'open', 'Submitted', ['#FF3333', '#FF5959']],
      ['success', null, 'Submitted', ['#FF3333', '#FF5959']],
      ['FAILURE', 'refused', 'Payment Failed', ['#FF3333', '#FF5959']],
      ['failed', 'refused', 'Payment Failed', ['#FF3333', '#FF5959']],
      ['SUBMITTED', 'pending', 'Submitted', ['#FF3333', '#FF5959']],
      ['PENDING', 'pending', 'Submitted', ['#FF3333', '#FF5959']],
    ] as const)(
      'status %s of a %s attempt shows "%s"',
      async (status, attempt, title, gradient) => {
        // A null row stores no attempt; the state then falls back to pending, which is why
        // "Submitted" is expected despite the answer's "success".
        if (attempt) await storedAttempt(TRAN_ID, attempt);
        const state = new ResponsePageScreenState(paramsFor(`txnId=V1&Status=${status}`));
        expect(state.succeeded()).toBe(title === 'Payment Success');
        expect(state.textsf()).toBe(title);
        expect(state.gradientSf()).toEqual(gradient);
        expect(state.imagesf()).toBe(
          title === 'Payment Success'
            ? require('../../../../assets/images/paymentsuccess.png')
            : require('../../../../assets/images/cancel.png'),
        );
      },
    );

    // Months count from 0, so 11 is December and 0 is January. The dates are built from local
    // parts and formatted in local time, so the rows hold in any time zone. Hour 14 becomes 2 PM,
    // hour 0 becomes 12 AM and hour 12 stays 12 PM.
    it.each([
      [new Date(2026, 11, 23, 14, 5), '12/23/2026 2:05 PM'],
      [new Date(2027, 0, 4, 0, 9), '1/4/2027 12:09 AM'],
      [new Date(2027, 0, 4, 12, 0), '1/4/2027 12:00 PM'],
    ])('writes the date line of %s as %s', (date, line) => {
      expect(resultDateLine(date)).toBe(line);
    });
  });

  describe('UPI result screen', () => {
    beforeEach(async () => {
      await signedIn();
    });

    it('shows the five rows and sends nothing itself: the SMS belongs to the attempt', async () => {
      await open(SUCCESS, 350.5);
      expect(screen.getByText('Payment Success')).toBeTruthy();
      for (const text of [
        'Transaction ID : ',
        ' T2412',
        'Paid Amount :',
        '₹ 350.5',
        'Paid To :',
        ' vantrello.cable@okbank',
        'Transaction Reference :',
        ' TRN1BHIM',
        'Payment Mode :',
        'UPI',
      ])
        expect(screen.getByText(text)).toBeTruthy();
      await settled();
      expect(sandbox.journal()).toEqual([]);
    });

    it('shows a pending attempt as submitted with the 48-hour promise, once', async () => {
      await open(SUCCESS, 350, 'pending');
      expect(screen.getByText('Submitted')).toBeTruthy();
      const promise =
        'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';
      expect(jest.mocked(showToast).mock.calls).toEqual([[promise]]);
      // Re-created (from browser history, say), it tells nothing twice.
      act(() => push('ResponsePage', paramsFor(SUCCESS)));
      // The first result may still be mounted below, so the heading can match more than once. The
      // second screen's own memory of what it told starts empty; only the told state kept with the
      // attempt holds back another toast.
      await screen.findAllByText('Payment Details ');
      expect(jest.mocked(showToast).mock.calls).toEqual([[promise]]);
    });

    it('shows a missing reference as null, sends no SMS and closes on "Okay" when not a success', async () => {
      await open('txnId=V1&Status=SUBMITTED', 350, 'pending');
      expect(screen.getByText('Submitted')).toBeTruthy();
      expect(screen.getByText(' null')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Okay'));
      // This can be read without waiting: when the result is no success, okay() goes back before
      // it reaches its first await.
      expect(currentScreen()).toBe('/homePage');
      await settled();
      expect(sandbox.journal()).toEqual([]);
    });

    it('closes with the back arrow', async () => {
      await open(SUCCESS);
      fireEvent.press(screen.getByLabelText('Back'));
      expect(currentScreen()).toBe('/homePage');
    });
  });

  describe('rating prompt after a success', () => {
    beforeEach(async () => {
      await signedIn();
    });

    async function prompt() {
      await open(SUCCESS);
      fireEvent.press(screen.getByLabelText('Okay'));
      await screen.findByText('Rate this app');
      expect(
        screen.getByText(
          'If you like this app, please take a little bit of your time to review it !\n',
        ),
      ).toBeTruthy();
    }

    it.each(['NO THANKS', 'MAYBE LATER'])(
      '"%s" closes the prompt and the result screen',
      async (button) => {
        await prompt();
        // Both refusals close two layers: the first closeTopmost() clears ratingOpen, the second
        // goes back. Both run before the choice is recorded, so the next lines need no wait.
        fireEvent.press(screen.getByLabelText(button));
        expect(currentScreen()).toBe('/homePage');
        expect(screen.queryByText('Rate this app')).toBeNull();
        expect(openStorePage).not.toHaveBeenCalled();
      },
    );

    it('while the prompt is open, TalkBack reaches its controls and nothing behind it', async () => {
      await prompt();
      expect(reachableControls(screen.UNSAFE_root)).toEqual([
        'Close rating prompt',
        'RATE',
        'NO THANKS',
        'MAYBE LATER',
      ]);
    });

    it('"RATE" closes only the prompt and opens the store page', async () => {
      await prompt();
      fireEvent.press(screen.getByLabelText('RATE'));
      expect(screen.queryByText('Rate this app')).toBeNull();
      // "RATE" calls closeTopmost() once, which uses it up on the prompt and leaves the result in
      // place. The store page opens only after the choice is recorded, hence the wait below.
      expect(currentScreen()).toBe('ResponsePage');
      await waitFor(() => expect(openStorePage).toHaveBeenCalledWith('com.quorvex.cablecustomer'));
    });

    // Dismissing clears ratingOpen directly and never goes back, unlike "MAYBE LATER", though both
    // record a "later". The expected counter of -2 matches the settings: a minimum of 1 launch
    // less the 3 launches of the reminder, 1 - 3 = -2.
    it('a tap outside closes only the prompt and counts as later', async () => {
      await prompt();
      fireEvent.press(screen.getByLabelText('Close rating prompt'));
      expect(screen.queryByText('Rate this app')).toBeNull();
      expect(currentScreen()).toBe('ResponsePage');
      // A "later" starts the three-launch wait: the launch counter drops below the minimum.
      await waitFor(() => expect(Shared.pref?.getInt('rateMyApp_launches')).toBe(-2));
    });

    it('after "NO THANKS" the next success closes at once', async () => {
      await prompt();
      fireEvent.press(screen.getByLabelText('NO THANKS'));
      // The new screen state builds its own RatingPrompt, so the refusal has to reach it through
      // what was recorded. Its okay() awaits init() before going back, so the last check waits.
      act(() => push('ResponsePage', paramsFor(SUCCESS)));
      await screen.findByText('Payment Details ');
      fireEvent.press(screen.getByLabelText('Okay'));
      await waitFor(() => expect(currentScreen()).toBe('/homePage'));
    });
  });
});

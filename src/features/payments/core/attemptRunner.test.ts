/*
 * Drives payment attempts end to end: a payment screen or a record put straight into the store
 * starts one, a round of the runner works it, and the checks compare the requests that reached the
 * sandbox with the record PaymentAttempts holds and the messages shown. The UPI launcher, the
 * toast and the dialog are mocks, so a test scripts the UPI app's answer as text and reads
 * messages as call arguments. Faulty back-end replies are queued before the request that is to
 * meet them. Two clocks matter: the screen's own, which makes the transaction ids, and the time a
 * round is given or reads from Date.now.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  attemptOf,
  consoleText,
  paymentWorkDone,
  seedRecord,
  signedIn,
  storedAttempt,
  storeRawAttempts,
  until,
} from '../../../../test/paymentsFixtures';
import { useSandbox } from '../../../../test/sandbox';
import { loopTurns, waitUntil } from '../../../../test/waitUntil';
import { showToast } from '../../../platform/toast';
import { launchUpiApp, listUpiApps } from '../../../platform/upi';
import { AppDetails } from '../../../shell/AppDetails';
import { gatewayWebView } from '../../../shell/gatewayWebView';
import { Shared } from '../../../store/preferences';
import { showDialogBox } from '../../../ui/AlertDialog';
import { Dashboard } from '../../home/Dashboard';
import { DashboardDetails } from '../../home/DashboardDetails';
import { paymentTexts } from '../paymentTexts';
import { PAYMENT_MODES } from '../records/paymentModes';
import { PaymentScreenScreenState } from '../screens/PaymentScreenScreenState';
import { resultDateLine } from '../screens/ResultScreenState';
import { checkCardAttempt, resumePaymentAttempts } from './attemptRunner';
import { PaymentAttempts } from './PaymentAttempts';
import { POSTING_TIME_LIMIT_MS } from './postings';

/** The lifecycle's messages as an English customer reads them. */
const LIFECYCLE = paymentTexts.now().lifecycle;

// Jest hoists these three calls above the imports, so the screen and the runner load the fakes
// too. The dialog's fake returns a settled promise, so code that awaits a dialog goes on at once
// instead of hanging.
jest.mock('../../../platform/upi', () => ({ listUpiApps: jest.fn(), launchUpiApp: jest.fn() }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../ui/AlertDialog', () => ({ showDialogBox: jest.fn(() => Promise.resolve()) }));

/**
 * Months count from 0, so 11 is December: the tap falls on 2026-12-23 at 14:05:09. Both ids below
 * carry that moment as 20261223140509 after the customer number 100234, so a change here must be
 * made in them as well.
 */
const TAPPED = new Date(2026, 11, 23, 14, 5, 9);
const TRAN_ID = 'TRN10023420261223140509BHIM';
const ORDER = 'TNP10023420261223140509';
/**
 * Spelled out instead of imported from the rules, so a change to the wording there fails here.
 */
const PENDING_PROMISE =
  'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';
/**
 * The same body means two things to billingRule. On a first sending its flag "F" is a refusal and
 * the attempt turns pending; on a repeat the text shows that the first sending arrived, and the
 * attempt is confirmed.
 */
const DUPLICATE = '{"p_out_mssg_flg":"F","p_out_mssg":"Duplicate transaction"}';
/**
 * The default of 350 is the amount these orders are made for. reportRule confirms only when both
 * amounts come to the same paise, here 35,000; a success for another amount would leave the order
 * pending.
 */
const paidReport = (amount: unknown = 350) =>
  JSON.stringify({
    transactionReport: {
      payment_status: 'SUCCESS',
      amount,
      vendor_tran_id: 'TPV1',
      payment_date: '2026-12-23',
    },
  });
const mode = (label: string) => PAYMENT_MODES.find((candidate) => candidate.label === label)!;

describe('payment attempts on the sandbox', () => {
  const sandbox = useSandbox();
  /** The screens a test opened close with it, as the app's would. */
  const opened: PaymentScreenScreenState[] = [];
  // splice(0) empties the list while handing over its contents, so no screen is carried into the
  // next test. The mounted check passes over those a test has already detached itself.
  afterEach(() => opened.splice(0).forEach((state) => state.mounted && state.detach()));

  /** The payment screen once its tiles take taps; `again`: the sign-in keeps what is stored. */
  async function openScreen(balance?: unknown, { again = false } = {}) {
    await signedIn(0, { again });
    // The reply has to be queued before the screen is built below, or its bill request could be
    // answered without it.
    if (balance !== undefined) {
      await sandbox.replies('solvanta', [
        { body: JSON.stringify({ billSummary: { outstanding_balance: balance, user_id: 7 } }) },
      ]);
    }
    jest.mocked(listUpiApps).mockResolvedValue([{ name: 'BHIM', package: 'in.org.npci.upiapp' }]);
    // With a fixed clock a tap gives exactly TRAN_ID or ORDER, and two taps on one screen, or on
    // two screens, give the same id. Tests that need a second id replace this function.
    const state = new PaymentScreenScreenState({ now: () => TAPPED });
    state.attach();
    // Noted before the awaits, so that a screen whose requests fail is still detached after the
    // test.
    opened.push(state);
    await state.billRequest;
    await state.installedUpiApps;
    return state;
  }

  /** What reached the back end for one attempt: billing ids, collections, SMS amounts. */
  const postings = () => ({
    billing: sandbox
      .bodies('solvantaAddTransaction')
      .map((body) => body.records[0].bill_details.tran_id),
    collection: sandbox
      .bodies('processPayment')
      .map((body) => [body.transaction_number, body.amount]),
    sms: sandbox.bodies('sendSmsAfterSuccess').map((body) => body.paid_amount),
  });
  // What one paid attempt may post. Only UPI attempts, whose ids start with "TRN", owe a billing
  // payment; a card order's success owes just the collection and the SMS, so its billing list is
  // empty.
  const postedOnce = (tranId: string) => ({
    billing: tranId.startsWith('TRN') ? [tranId] : [],
    collection: [[tranId, 350]],
    sms: [350],
  });
  const nothingPosted = { billing: [], collection: [], sms: [] };
  const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
  // Entries flagged "I" are written when an attempt is initiated. Leaving them out keeps the
  // endings, such as "S" for confirmed and "A" for pending.
  const outcomes = () =>
    sandbox
      .bodies('transaction')
      .filter((body) => body.flag !== 'I')
      .map((body) => body.flag);
  /** A later round of work, once the back-off since the last one has passed. */
  let later = 0;
  // The count goes up before it is used and is not set back between tests, so a call lands an hour
  // further on than the one before it, wherever that was. An hour is past the early back-offs of
  // 30 s, 60 s and 2 minutes. The offset must stay under 48 hours for attempts started now, or a
  // round would begin to expire them: at the 49th call it would be 49 hours.
  const resumeLater = () => resumePaymentAttempts(Date.now() + ++later * 3_600_000);
  const quiet = paymentWorkDone;

  // An answer in doubt must end pending, not refused: upiVerdict calls it unclear, and
  // answerRule's last return takes it. With "Status=FAILURE&Status=SUCCESS" neither status is
  // believed. "Status=SUCCESS&status=success" says the same thing twice, whatever the case of its
  // letters, and still counts as one success.
  describe('a UPI answer counts only when it is unambiguous and names this attempt', () => {
    // answer → end state, and the billing id of a confirmed one
    it.each([
      ['its own reference', `txnId=U1&Status=SUCCESS&txnRef=${TRAN_ID}`, 'confirmed'],
      ['no reference', 'txnId=U1&Status=SUCCESS', 'confirmed'],
      ['the reference "null"', 'txnId=U1&Status=SUCCESS&txnRef=null', 'confirmed'],
      ['the reference "undefined"', 'txnId=U1&Status=SUCCESS&txnRef=undefined', 'confirmed'],
      [
        'another transaction',
        'txnId=U1&Status=SUCCESS&txnRef=TRN10023420261101090000BHIM',
        'pending',
      ],
      ['two statuses', `txnId=U1&Status=FAILURE&Status=SUCCESS&txnRef=${TRAN_ID}`, 'pending'],
      ['two references', `txnId=U1&Status=SUCCESS&txnRef=${TRAN_ID}&txnRef=TRN9BHIM`, 'pending'],
      ['two transaction ids', `txnId=U1&txnId=U2&Status=SUCCESS`, 'pending'],
      ['the same status twice', `txnId=U1&Status=SUCCESS&status=success`, 'confirmed'],
    ])('an answer with %s (%s) ends %s', async (_, answer, end) => {
      // Set before the payment starts, because the launch is answered from this mock as soon as it
      // is called.
      jest.mocked(launchUpiApp).mockResolvedValue(answer);
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      await quiet();
      expect(PaymentAttempts.find(TRAN_ID)?.state).toBe(end);
      // Only a success verdict makes billing due, and only a billing reply that takes the payment
      // makes the collection and the SMS due. A pending attempt therefore has all three lists
      // empty.
      expect(postings()).toEqual(end === 'confirmed' ? postedOnce(TRAN_ID) : nothingPosted);
      // The log hears the attempt's state: "S" once confirmed, "A" while it is pending.
      expect(outcomes()).toEqual(end === 'confirmed' ? ['S'] : ['A']);
      expect(toasts()).toEqual(
        end === 'confirmed' ? ['Payment Success: ₹ 350'] : [PENDING_PROMISE],
      );
    });
  });

  describe('the billing system decides a UPI success', () => {
    const success = 'txnId=U1&Status=SUCCESS';

    it('leaves a payment it refuses pending: no collection, no SMS, no success', async () => {
      // This is the first sending, so "Duplicate transaction" cannot refer to an earlier one of
      // this attempt and counts as a plain refusal.
      await sandbox.replies('solvantaAddTransaction', [{ body: DUPLICATE }]);
      jest.mocked(launchUpiApp).mockResolvedValue(success);
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      await quiet();
      expect(PaymentAttempts.find(TRAN_ID)?.state).toBe('pending');
      expect(postings()).toEqual({ ...nothingPosted, billing: [TRAN_ID] });
      expect(toasts()).toEqual([PENDING_PROMISE]);
      expect(outcomes()).toEqual(['A']);
      // The refusal set billing to 'refused', which is not 'due', so workFor no longer lists it.
      // The later round must leave the billing count at one.
      await resumeLater();
      expect(postings()).toEqual({ ...nothingPosted, billing: [TRAN_ID] });
    });

    it.each([
      // The repeat meets "Duplicate transaction": the first one arrived.
      ['was cut off (the payment arrived)', { cut: true }],
      ['never came (the payment did not arrive)', { drop: true }],
      // An error page is no receipt, whatever its status or body says.
      ['was an HTML 500 page', { status: 500, contentType: 'text/html', body: '<h1>500</h1>' }],
      ['was a 503 that said "S"', { status: 503, body: '{"p_out_mssg_flg":"S"}' }],
    ])(
      'sends the payment again at the next chance when its reply %s, and posts the rest once',
      async (_, reply) => {
        // Just one faulty reply is queued, so the resend meets the sandbox's ordinary handling.
        // After a cut reply that is "Duplicate transaction", since the payment was taken; after a
        // dropped one it is a normal success. Both must end confirmed.
        await sandbox.replies('solvantaAddTransaction', [reply]);
        jest.mocked(launchUpiApp).mockResolvedValue(success);
        const state = await openScreen();
        await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
        await quiet();
        // Not known to be paid: shown as pending, nothing else posted yet.
        expect(PaymentAttempts.find(TRAN_ID)).toMatchObject({ state: 'pending', billing: 'due' });
        expect(toasts()).toEqual([PENDING_PROMISE]);
        expect(sandbox.bodies('processPayment')).toEqual([]);
        // Not before its back-off: the first resend waits 30 s.
        await resumePaymentAttempts();
        // scheduleRule set the next try 30,000 ms after the first, so a round at the present time
        // finds the attempt not yet due.
        expect(sandbox.bodies('solvantaAddTransaction')).toHaveLength(1);
        // The present time has moved on a little since the first try, so adding 30,000 ms reaches
        // the planned time or passes it, and isDue accepts both.
        await resumePaymentAttempts(Date.now() + 30_000);
        await quiet();
        // Both sendings carry the same transaction id, which is what lets the billing system
        // recognise the repeat. A new id for the resend could pay the bill a second time.
        expect(postings()).toEqual({ ...postedOnce(TRAN_ID), billing: [TRAN_ID, TRAN_ID] });
        // The bill was paid exactly once.
        const { balances } = await sandbox.control('GET', '/_sandbox/payments');
        // The request count cannot show this, as two requests were sent in every row. Only the
        // balance tells how many of them the billing system took.
        expect(balances['100234']).toBe(0);
        expect(PaymentAttempts.find(TRAN_ID)?.state).toBe('confirmed');
        // One message for each state shown: owesTelling compares the state last told with the
        // present one, so the change from pending to confirmed is told and a later round repeats
        // neither.
        expect(toasts()).toEqual([PENDING_PROMISE, 'Payment Success: ₹ 350']);
        await resumeLater();
        await quiet();
        expect(postings()).toEqual({ ...postedOnce(TRAN_ID), billing: [TRAN_ID, TRAN_ID] });
        expect(outcomes()).toEqual(['S']);
      },
    );
  });

  it('completes a UPI success that comes after the payment screen was left, and says so', async () => {
    // A promise runs its executor at once, so `answer` is assigned while the mock is being set up,
    // before the launch can happen. Calling it later plays the UPI app coming back.
    let answer!: (text: string) => void;
    jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const state = await openScreen();
    state.tap(mode('BHIM'));
    await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the launch');
    // The screen may go only after the launch has been made: the payment is then in the UPI app's
    // hands, and what is tested is that its answer is still worked with no screen attached.
    state.detach();
    answer('txnId=U1&Status=SUCCESS');
    await until(() => sandbox.bodies('sendSmsAfterSuccess').length === 1, 'the SMS');
    await quiet();
    expect(postings()).toEqual(postedOnce(TRAN_ID));
    expect(toasts()).toEqual(['Payment Success: ₹ 350']);
    expect(showDialogBox).not.toHaveBeenCalled();
  });

  it('ends an attempt whose UPI app never answered (the app was closed) as pending', async () => {
    await signedIn();
    await storedAttempt(TRAN_ID, 'open');
    await resumePaymentAttempts();
    expect(PaymentAttempts.find(TRAN_ID)?.state).toBe('pending');
    expect(toasts()).toEqual([PENDING_PROMISE]);
    // Nothing may be sent here. Without an answer there is no billing payment to owe, so workFor
    // lists only 'end hand-off', which changes the record and needs no request.
    expect(sandbox.journal()).toEqual([]);
  });

  describe('the card order that reached its return address is settled whatever follows', () => {
    async function payAndReturn() {
      await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId !== null, 'the payment page');
      // Both waits are needed before the return address is reported. The address comes from the
      // open page, and the return has to find a stored attempt that it can count for.
      await until(() => PaymentAttempts.find(ORDER) !== undefined, 'the attempt record');
      gatewayWebView.reportAddress(state.responsePageUrl);
      return state;
    }

    it('after back and a second tap on the card tile within the wait', async () => {
      const state = await payAndReturn();
      // Two seconds after the first tap. The id carries the second, so the new order becomes
      // TNP10023420261223140511 instead of clashing with the one that is still waiting for its
      // status.
      const second = new Date(2026, 11, 23, 14, 5, 11);
      (state as unknown as { now: () => Date }).now = () => second;
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId === 'TNP10023420261223140511', 'the second page');
      // Watched only from here, once the second page is open, so that a close during the change
      // from the first page to the second is not counted.
      const close = jest.spyOn(gatewayWebView, 'close');
      await until(() => sandbox.bodies('processPayment').length === 1, 'the posting', 5000);
      await quiet();
      expect(postings()).toEqual(postedOnce(ORDER));
      // Only the paid order was asked about; the second order's page stays open.
      expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
      expect(close).not.toHaveBeenCalled();
      expect(toasts()).toEqual(['Payment Success: ₹ 350']);
    });

    it('closes the page of an order that settles while the page still shows it', async () => {
      await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
      const state = await openScreen();
      // An order of its own, so that nothing of it meets the other tests' order.
      const order = 'TNP10023420261223140600';
      (state as unknown as { now: () => Date }).now = () => new Date(2026, 11, 23, 14, 6, 0);
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId === order, 'the payment page');
      // The spy starts after the page has opened, so the call checked below can only come from the
      // settling.
      const close = jest.spyOn(gatewayWebView, 'close');
      // A status check settles it before the page has come back (from history, say).
      await checkCardAttempt(order);
      expect(PaymentAttempts.find(order)?.state).toBe('confirmed');
      expect(close).toHaveBeenCalled();
      expect(AppDetails.selectedUrl).toBe('');
      await quiet();
      state.detach();
    });

    it('after the payment screen closed within the wait', async () => {
      const state = await payAndReturn();
      // Detached before the status has been asked, so the check and the postings after it have to
      // run without the screen.
      state.detach();
      await until(() => sandbox.bodies('sendSmsAfterSuccess').length === 1, 'the SMS', 5000);
      await quiet();
      expect(postings()).toEqual(postedOnce(ORDER));
      expect(toasts()).toEqual(['Payment Success: ₹ 350']);
    });

    it.each([
      ['the app restarted during the wait', [{ body: paidReport() }]],
      ['its status reply was cut off', [{ body: paidReport(), cut: true }, { body: paidReport() }]],
      ['its status could not be fetched', [{ drop: true }, { body: paidReport() }]],
    ])('when %s, at the next chance, posting once', async (_, replies) => {
      await signedIn();
      await storedAttempt(ORDER, 'open', { returned: true });
      await sandbox.replies('tracknPayDetails', replies);
      // Three chances, although two are enough. In the rows with a lost reply the first round
      // learns nothing: readReport gives null, reportRule changes nothing, and the order stays to
      // be asked. The second round reads the report, and the last one shows that nothing is posted
      // again.
      for (let chance = 0; chance < 3; chance++) {
        await resumeLater();
        await quiet();
      }
      expect(PaymentAttempts.find(ORDER)?.state).toBe('confirmed');
      expect(postings()).toEqual(postedOnce(ORDER));
      expect(toasts().at(-1)).toBe('Payment Success: ₹ 350');
    });

    // A returned order whose status says nothing yet is pending; 48 hours of that end it.
    it.each([
      { age: '47 hours 59 minutes', report: null, end: 'pending' },
      { age: '49 hours', report: null, end: 'unresolved' },
      { age: '49 hours', report: paidReport(), end: 'confirmed' },
      { age: 'a start 3 days in the future', report: null, end: 'pending' },
    ])('checks a returned order $age old before it may end: $end', async ({ age, report, end }) => {
      // Ages in milliseconds, taken from the present time to give the start. 47 h 59 min is
      // 172,740,000, just under the 172,800,000 of 48 hours, and 49 h is 176,400,000, past it. The
      // negative age puts the start 72 hours ahead of now.
      const ages: Record<string, number> = {
        '47 hours 59 minutes': (47 * 60 + 59) * 60_000,
        '49 hours': 49 * 3600_000,
        'a start 3 days in the future': -72 * 3600_000,
      };
      await signedIn();
      await storedAttempt(ORDER, 'open', { returned: true, startedAt: Date.now() - ages[age] });
      if (report) await sandbox.replies('tracknPayDetails', [{ body: report }]);
      await resumePaymentAttempts();
      await quiet();
      // Even the order already past its 48 hours is asked once. expiryRule wants an answer from
      // the gateway later than the closing time before it gives a card order up, which is how the
      // 49-hour order with a paid report still ends confirmed.
      expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
      if (end === 'confirmed') {
        expect(postings()).toEqual(postedOnce(ORDER));
        expect(toasts()).toEqual(['Payment Success: ₹ 350']);
        // Ended: nothing owed, the customer told; nothing of the customer is kept.
        expect(PaymentAttempts.find(ORDER)).toMatchObject({
          state: 'confirmed',
          endedAt: expect.any(Number),
          customerNumber: null,
          phone: null,
        });
      } else expect(PaymentAttempts.find(ORDER)?.state).toBe(end);
      // A start in the future counts as now: the 48 hours run from the first check.
      if (age.includes('future'))
        expect(PaymentAttempts.find(ORDER)?.startedAt).toBeLessThanOrEqual(Date.now());
      if (end === 'unresolved') expect(toasts().at(-1)).toMatch(/within 48 hours.*complaint/);
    });
  });

  it('takes back no time it has seen pass when the clock goes back while a status request is out', async () => {
    await signedIn();
    const start = Date.now();
    await storedAttempt(ORDER, 'open', { returned: true, startedAt: start });
    // The round starts; then the phone's clock is set a day back before the reply comes.
    const dayBack = start - 24 * 3600_000;
    // The round is given `start` as its time, while code that reads Date.now gets a time 24 hours
    // earlier. That is the state of a phone whose clock is changed while the request is out.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(dayBack);
    await resumePaymentAttempts(start);
    await quiet();
    clock.mockRestore();
    expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
    const heard = PaymentAttempts.find(ORDER)!;
    // Had the earlier time been believed, clockRule would have taken this start for one in the
    // future and moved it a day back to the new "now", so the 48 hours would have begun afresh.
    expect(heard.startedAt).toBe(start);
    expect(heard.statusHeardAt).toBeGreaterThanOrEqual(start);
  });

  it('keeps a back-off begun before the clock went back to its length', async () => {
    await signedIn();
    const start = Date.now();
    await storedAttempt(ORDER, 'pending', { returned: true, startedAt: start - 60_000 });
    // This first round plans the next try for start + 30,000 ms.
    await resumePaymentAttempts(start);
    await quiet();
    expect(sandbox.bodies('tracknPayDetails')).toHaveLength(1);
    // The clock goes a day back: the 30 s wait is not over yet, and 31 s on from there it is.
    await resumePaymentAttempts(start - 24 * 3600_000);
    await quiet();
    // A round that compared raw times would ask again here. Seen from a day earlier, the planned
    // try lies 86,430,000 ms ahead, more than the longest back-off of 7,200,000 ms, and isDue
    // takes such a gap as due.
    expect(sandbox.bodies('tracknPayDetails')).toHaveLength(1);
    await resumePaymentAttempts(start - 24 * 3600_000 + 31_000);
    await quiet();
    expect(sandbox.bodies('tracknPayDetails')).toHaveLength(2);
  });

  it('counts an answer to a status request sent past the 48 hours as heard past them, though the clock went back meanwhile', async () => {
    await signedIn();
    const start = Date.now();
    await storedAttempt(ORDER, 'open', { returned: true, startedAt: start - 49 * 3600_000 });
    // The round asks at the right time; the phone's clock is a day back when the answer comes.
    const dayBack = start - 24 * 3600_000;
    // The clock switches by itself: it reads `start` until the sandbox has received the status
    // request and a day earlier from then on. The jump thus falls between the question and the
    // handling of its answer.
    const clock = jest
      .spyOn(Date, 'now')
      .mockImplementation(() => (sandbox.bodies('tracknPayDetails').length > 0 ? dayBack : start));
    await resumePaymentAttempts(start);
    await quiet();
    clock.mockRestore();
    expect(sandbox.bodies('tracknPayDetails')).toEqual([{ tran_id: ORDER }]);
    // Heard when asked (the payments' clock stands where it was), not a day back.
    const heard = PaymentAttempts.find(ORDER);
    // The order closes at start - 49 h + 48 h, an hour before `start`. An answer stamped a day
    // back would lie before that closing time, expiryRule would count it as no try since, and the
    // order would not end.
    expect(heard?.state).toBe('unresolved');
    expect(heard?.statusHeardAt).toBeGreaterThanOrEqual(start);
    expect(heard?.statusHeardAt).toBeLessThan(start + 60_000);
  });

  it('keeps the 48 hours a round of this run saw pass when the clock goes back before the next', async () => {
    await signedIn();
    const start = Date.now();
    // There is nothing to work yet. This round is here so that the runner has seen the time
    // `start` before the clock goes back.
    await resumePaymentAttempts(start);
    await storedAttempt('TRN10023420261223100001BHIM', 'pending', {
      startedAt: start - 49 * 3600_000,
    });
    await resumePaymentAttempts(start - 24 * 3600_000);
    await quiet();
    // By the raw time of the second round, 24 hours before `start`, the attempt would be only 25
    // hours old and stay pending. It ends because the later time already seen counts. With nothing
    // to send, expiryRule asks for no further try first.
    expect(PaymentAttempts.find('TRN10023420261223100001BHIM')?.state).toBe('unresolved');
  });

  describe('postings owed are sent again until answered, and only then', () => {
    it.each([
      ['the collection posting dropped', 'processPayment', { drop: true }, 2, 1],
      ['the collection posting cut off', 'processPayment', { cut: true }, 2, 1],
      ['the SMS dropped', 'sendSmsAfterSuccess', { drop: true }, 1, 2],
      // No reply shows it arrived, so it goes again (the SMS carries no id: it may text twice).
      ['the SMS cut off', 'sendSmsAfterSuccess', { cut: true }, 1, 2],
      [
        'the collection session answered 503',
        'getSessionDetails',
        { status: 503, body: '{"Status_code":0,"session_id":"S1"}' },
        1,
        1,
      ],
      [
        'the collection posting answered 500',
        'processPayment',
        { status: 500, body: '{"Status_code":0}' },
        2,
        1,
      ],
      [
        'the SMS answered with an HTML error page',
        'sendSmsAfterSuccess',
        { status: 500, contentType: 'text/html', body: '<h1>Error</h1>' },
        1,
        2,
      ],
    ])('%s', async (_, key, reply, collections, texts) => {
      // The last two columns count the requests sent over two rounds. A failed collection posting
      // gives 2 collections and 1 SMS, a failed SMS the reverse, because neither posting waits for
      // the other. The refused session gives 1 and 1: its 503 grants no session even though the
      // body says "Status_code" 0, so the first round has nothing to post the collection with.
      await signedIn();
      await storedAttempt(ORDER, 'open', { returned: true });
      await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
      await sandbox.replies(key, [reply]);
      await resumePaymentAttempts();
      await quiet();
      await resumeLater();
      await quiet();
      expect(sandbox.bodies('processPayment')).toHaveLength(collections);
      expect(sandbox.bodies('sendSmsAfterSuccess')).toHaveLength(texts);
      // The repeated collection posting met the collection system's duplicate check.
      const received = await sandbox.control('GET', '/_sandbox/payments');
      expect(received.collections).toHaveLength(1);
      // The repeat counts as done as well: collectionOwed accepts code 3, already received, just
      // as it accepts 0.
      expect(PaymentAttempts.find(ORDER)).toMatchObject({ collection: 'done', sms: 'done' });
    });
  });

  it('texts the customer while the collection session hangs, and counts the session unanswered after its time limit', async () => {
    await signedIn();
    await storedAttempt(ORDER, 'open', { returned: true });
    await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
    // The sandbox's delay runs on the test's clock: the session does not answer within the hour.
    await sandbox.replies('getSessionDetails', [
      { delayMs: 3_600_000, body: '{"Status_code":0,"session_id":"S1"}' },
    ]);
    // Timers are faked only after the setup requests are over. nextTick, setImmediate and
    // queueMicrotask stay real, because the HTTP exchange with the sandbox and the promises around
    // it need them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Not awaited yet: the round cannot end while the session request hangs, and the time limit
      // passes only when the test moves the clock.
      const round = resumePaymentAttempts();
      await waitUntil(
        () =>
          sandbox.bodies('getSessionDetails').length === 1 &&
          PaymentAttempts.find(ORDER)?.sms === 'done',
        { what: 'the SMS beside the hung session' },
      );
      jest.advanceTimersByTime(POSTING_TIME_LIMIT_MS);
      await round;
      // Without a session there is nothing to post the collection with, so it stays 'due' for a
      // later round, and the payment itself remains confirmed.
      expect(sandbox.bodies('processPayment')).toEqual([]);
      expect(PaymentAttempts.find(ORDER)).toMatchObject({
        state: 'confirmed',
        collection: 'due',
        sms: 'done',
      });
    } finally {
      // In the finally block, so that a failed check does not leave the tests after it on a clock
      // that stands still.
      jest.useRealTimers();
    }
  });

  describe('a store that cannot write', () => {
    const full = () =>
      jest
        .mocked(AsyncStorage.setItem)
        .mockImplementation(() =>
          Promise.reject(new Error('QuotaExceededError: the store is full')),
        );
    // full() replaced the storage mock's own setItem, so making room means putting back one that
    // really stores. It writes into the object the mock keeps its entries in, where getItem finds
    // them.
    const roomAgain = () =>
      jest.mocked(AsyncStorage.setItem).mockImplementation(async (key: string, value: string) => {
        (
          AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
        ).__INTERNAL_MOCK_STORAGE__[key] = value;
      });

    it.each(['BHIM', 'Credit/Debit Card'])(
      'hands nothing off when full before a tap on %s, and says why',
      async (label) => {
        // Opened while the store still takes writes, so that the refusal met below is that of the
        // attempt's record and not one from signing in.
        const state = await openScreen();
        full();
        state.tap(mode(label));
        await until(() => jest.mocked(showDialogBox).mock.calls.length === 1, 'the dialog');
        expect(jest.mocked(showDialogBox).mock.calls[0]).toEqual(['Alert!', LIFECYCLE.notSaved]);
        expect(launchUpiApp).not.toHaveBeenCalled();
        // No initiated entry, no gateway order: nothing the operator would find without a record.
        expect(sandbox.journal().filter((entry) => entry.key !== 'solvanta')).toEqual([]);
        expect(state.isBusy).toBe(false);
        roomAgain();
      },
    );

    it('goes on from memory once the UPI app was handed the payment, and writes it later', async () => {
      let answer!: (text: string) => void;
      jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const state = await openScreen();
      state.tap(mode('BHIM'));
      await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the UPI app');
      // Only now, after the launch. Before it a failed write stops the payment; after it the money
      // may already have moved, so the attempt has to go on from memory.
      full();
      // Five million characters of transaction id. answerRule passes it through bounded before it
      // becomes the vendor's reference, which is what keeps the stored record under the limit
      // checked at the end.
      answer(`txnId=${'U'.repeat(5_000_000)}&Status=SUCCESS&txnRef=${TRAN_ID}`);
      await until(() => sandbox.bodies('sendSmsAfterSuccess').length === 1, 'the SMS');
      await quiet();
      expect(postings()).toEqual(postedOnce(TRAN_ID));
      expect(PaymentAttempts.find(TRAN_ID)).toMatchObject({ state: 'confirmed', sms: 'done' });
      roomAgain();
      await resumeLater();
      const stored = await AsyncStorage.getItem('paymentAttempts');
      expect(stored).toMatch(/"state":"confirmed"/);
      // What came from outside is kept bounded: the store takes a record of a few hundred bytes.
      expect(stored!.length).toBeLessThan(2000);
    });
  });

  // Stored after the sign-in (which empties the store), so the screen meets each one.
  it.each([
    ['a number', () => Shared.pref!.setInt('paymentAttempts', 7)],
    ['text that is no JSON', () => Shared.pref!.setString('paymentAttempts', '[{')],
    ['JSON that is no list', () => Shared.pref!.setString('paymentAttempts', 'null')],
    ['a list of what are no attempts', () => Shared.pref!.setString('paymentAttempts', '[null,7]')],
  ])(
    'shows the payment screen and its tiles whatever is stored where the attempts are kept: %s',
    async (_, store) => {
      // Each row gets further than the one before it: a value of the wrong type, text that does
      // not parse, JSON that is not a list, and a list whose entries are not attempts.
      const state = await openScreen();
      await store();
      expect(state.upiApps).toHaveLength(1);
      expect(state.unsettledAttempts()).toEqual([]);
      await expect(resumePaymentAttempts()).resolves.toBeUndefined();
    },
  );

  describe('working off many attempts', () => {
    // Ids and starts rise together, a millisecond apart, so the order of the index is also the
    // order of age. Padding to five digits (7 becomes 00007) keeps the ids equally long for up to
    // 100,000 orders.
    const orders = (count: number) =>
      Array.from({ length: count }, (_, i) =>
        attemptOf(`TNP1002342026122${String(i).padStart(5, '0')}`, 'open', {
          returned: true,
          startedAt: Date.now() - 3_600_000 + i,
        }),
      );

    it('asks about five orders a minute, however many are owed and however often it opens', async () => {
      await signedIn();
      await storeRawAttempts(orders(2000));
      const start = Date.now();
      // Four rounds within one minute. The five requests are the limit for all of them together,
      // so opening the app again does not win a further five.
      for (const second of [0, 5, 20, 59]) await resumePaymentAttempts(start + second * 1000);
      await quiet();
      expect(sandbox.bodies('tracknPayDetails')).toHaveLength(5);
      // The next minute, the next five: the oldest first.
      await resumePaymentAttempts(start + 61_000);
      await quiet();
      // The ids are the same however often orders() is called, so a fresh list of ten serves as
      // the expectation. The first five have passed their 30 s wait by now and are due again, yet
      // the five not asked so far go first.
      expect(sandbox.bodies('tracknPayDetails').map((body) => body.tran_id)).toEqual(
        orders(10).map((order) => order.tranId),
      );
    });

    it('keeps a confirmed payment confirmed when the collection never takes it, and tells the operator', async () => {
      await signedIn();
      await storedAttempt(ORDER, 'confirmed', {
        returned: true,
        collection: 'due',
        sms: 'done',
        told: 'confirmed',
        startedAt: Date.now() - 49 * 3_600_000,
      });
      // A code other than 0 grants no session, so the collection payment cannot be posted in this
      // round.
      await sandbox.replies('getSessionDetails', [{ body: '{"Status_code":1}' }]);
      await resumePaymentAttempts();
      await quiet();
      // The customer was told "Payment Success": nothing says otherwise, nothing lists it.
      expect(PaymentAttempts.find(ORDER)).toMatchObject({
        state: 'confirmed',
        collection: 'given up',
        endedAt: expect.any(Number),
      });
      expect(toasts()).toEqual([]);
      expect(consoleText()).toMatch(
        new RegExp(
          `For the operator: PaymentNotPosted: ${ORDER} \\(₹ 350, customer 100234\\): collection given up`,
        ),
      );
      await resumeLater();
      await quiet();
      // Once given up the collection is no longer 'due', so the later round does not ask for
      // another session.
      expect(sandbox.bodies('getSessionDetails')).toHaveLength(1);
    });
  });

  describe('every state is worked while the app runs, and ends', () => {
    const realTimers = () => jest.useRealTimers();
    // Runs after a failed test too, so a faked clock does not reach the next one.
    afterEach(realTimers);
    /** The app's clock runs on by itself from here; requests still go over real HTTP. */
    const fakeClock = () =>
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
      });

    it.each([
      {
        owed: 'a billing payment answered 503',
        key: 'solvantaAddTransaction',
        reply: { status: 503, body: '{"message":"Service Unavailable"}' },
      },
      { owed: 'an SMS whose reply was cut', key: 'sendSmsAfterSuccess', reply: { cut: true } },
    ])('sends $owed again after its back-off, whatever screen shows', async ({ key, reply }) => {
      // The clock must be faked before the payment is made, since the timer for the resend is set
      // during it. Date is faked along with the timers, so moving the clock on both fires the
      // timer and makes the attempt due.
      fakeClock();
      await sandbox.replies(key, [reply]);
      jest.mocked(launchUpiApp).mockResolvedValue(`txnId=U1&Status=SUCCESS&txnRef=${TRAN_ID}`);
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      await quiet();
      state.detach();
      expect(sandbox.bodies(key)).toHaveLength(1);
      jest.advanceTimersByTime(29_000);
      // The requests are real, so one sent too early would need some turns of the event loop to
      // reach the sandbox. Checking at once could miss it.
      await loopTurns(50);
      expect(sandbox.bodies(key)).toHaveLength(1);
      // 29 s and 2 s make 31 s, just past the first back-off of 30 s.
      jest.advanceTimersByTime(2_000);
      await until(() => sandbox.bodies(key).length === 2, 'the posting sent again');
      realTimers();
      await quiet();
      expect(PaymentAttempts.find(TRAN_ID)).toMatchObject({ state: 'confirmed', sms: 'done' });
    });

    it('asks about a card order whose page was closed unpaid, and tells when it turns out paid', async () => {
      fakeClock();
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId !== null, 'the payment page');
      // The customer leaves the page with Back; the gateway has the payment after all.
      gatewayWebView.attach(() => undefined)();
      // The page never reported its return address, yet the order is asked about: workFor lists
      // the status of any open or pending card attempt, returned or not.
      await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
      jest.advanceTimersByTime(1_000);
      await until(() => sandbox.bodies('tracknPayDetails').length === 1, 'the status request');
      realTimers();
      await until(() => toasts().includes('Payment Success: ₹ 350'), 'the success told');
      await quiet();
      expect(postings()).toEqual(postedOnce(ORDER));
      state.detach();
    });

    it.each([
      { age: 29, kept: true },
      { age: 31, kept: false },
    ])('lists an unresolved attempt $age days old: $kept', async ({ age, kept }) => {
      await signedIn();
      await storedAttempt(TRAN_ID, 'unresolved', {
        told: 'unresolved',
        startedAt: Date.now() - age * 24 * 3_600_000,
      });
      await resumePaymentAttempts();
      // Signing in afresh would empty the store, and both ages would then look dropped. `again`
      // keeps the record for the screen to list.
      const state = await openScreen(undefined, { again: true });
      expect(state.unsettledAttempts().map((attempt) => attempt.tranId)).toEqual(
        kept ? [TRAN_ID] : [],
      );
      expect(PaymentAttempts.find(TRAN_ID) !== undefined).toBe(kept);
    });

    it('leaves the store of a refused payment once its log has it, keeping nothing of the customer', async () => {
      jest.mocked(launchUpiApp).mockResolvedValue(`txnId=U1&Status=FAILURE&txnRef=${TRAN_ID}`);
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      await quiet();
      const stored = await AsyncStorage.getItem('paymentAttempts');
      // The comma in the last alternative matters. The transaction id itself contains 100234, but
      // a digit follows it there, so only the number stored as a value of its own would match.
      expect(stored).not.toMatch(/9876543210|ZC-100234|100234,/);
      expect(PaymentAttempts.find(TRAN_ID)).toMatchObject({
        state: 'refused',
        endedAt: expect.any(Number),
      });
    });
  });

  // A JavaScript Date reaches 8.64e15 ms to either side of its epoch. One millisecond more gives
  // an invalid date, although the number is finite, so a check for finite numbers alone would let
  // through starts that cannot be drawn.
  describe('what is stored is read strictly', () => {
    it.each([
      { startedAt: 1e300 },
      { startedAt: 8.64e15 + 1 },
      { startedAt: -1e300 },
      { startedAt: -8.64e15 - 1 },
      { startedAt: 'yesterday' },
    ])(
      'reads a start of $startedAt as now, keeps what it owes, and the screen draws',
      async ({ startedAt }) => {
        await signedIn();
        // Two records for two effects: this one still owes its billing payment, which has to go
        // out in spite of the bad start. The next was refused by billing, so it posts no payment
        // and stays pending for the list.
        const owing = attemptOf(TRAN_ID, 'pending', { billing: 'due', vendorRef: 'U1' });
        const listed = attemptOf(`${TRAN_ID}2`, 'pending', { billing: 'refused' });
        await storeRawAttempts([
          { ...owing, startedAt },
          { ...listed, startedAt },
        ]);
        const state = await openScreen(undefined, { again: true });
        await quiet();
        // Its owed billing payment went; the other is listed, drawn from a start of now.
        expect(postings().billing).toEqual([TRAN_ID]);
        // The first attempt is missing from the list because its billing payment was taken and it
        // is settled by now.
        expect(state.unsettledAttempts().map((attempt) => attempt.tranId)).toEqual([listed.tranId]);
        const start = PaymentAttempts.find(listed.tranId)!.startedAt;
        expect(Math.abs(start - Date.now())).toBeLessThan(60_000);
        expect(resultDateLine(new Date(start))).toMatch(/^\d+\/\d+\/\d{4} /);
        // That start counts from now on, on disk too.
        const stored = JSON.parse((await AsyncStorage.getItem('paymentAttempts'))!.slice(2));
        expect(stored.map((attempt: { startedAt: unknown }) => typeof attempt.startedAt)).toEqual([
          'number',
          'number',
        ]);
        expect(state.upiApps).toHaveLength(1);
      },
    );
  });

  describe('rules a posting keeps', () => {
    it('logs "S" for a success whose billing reply a reload lost, once billing takes it', async () => {
      await signedIn();
      // The record as a reload leaves it: the UPI success is noted and billing was tried, but its
      // reply was not kept. Billing being due, workFor lists it instead of 'end hand-off', which
      // would have made the attempt pending.
      await storedAttempt(TRAN_ID, 'open', {
        vendorRef: 'U1',
        billingTranId: TRAN_ID,
        billing: 'due',
        billingTried: true,
      });
      await resumePaymentAttempts();
      await quiet();
      // A single "S": no "A" may go out before it while the billing reply is awaited.
      expect(outcomes()).toEqual(['S']);
      expect(sandbox.bodies('transaction')[0]).toMatchObject({ vendor_tran_ref_id: 'U1' });
    });

    it("never posts the collection with another customer's record signed in", async () => {
      await signedIn();
      await storedAttempt(ORDER, 'confirmed', { returned: true, collection: 'due', sms: 'done' });
      // The account slot holds another customer's record (its collection credentials).
      Dashboard.dashboardDetails = DashboardDetails.fromJson({
        customer_Details: seedRecord(1) as never,
      });
      await resumePaymentAttempts();
      await quiet();
      expect(sandbox.bodies('getSessionDetails')).toEqual([]);
      // Still 'due' and not given up, so that it can go once its own customer's record is there.
      expect(PaymentAttempts.find(ORDER)?.collection).toBe('due');
    });

    it('posts a billing payment a stale copy still owes only if the store still owes it', async () => {
      await signedIn();
      await storedAttempt(TRAN_ID, 'open', {
        vendorRef: 'U1',
        billingTranId: TRAN_ID,
        billing: 'due',
        billingTried: true,
      });
      // Another tab settled it meanwhile; this copy's memory has not heard.
      const settled = { ...PaymentAttempts.find(TRAN_ID)!, state: 'confirmed', billing: 'done' };
      // Written straight to the store in its stored form, "s:" and then the JSON list, so the copy
      // PaymentAttempts holds in memory does not change.
      await AsyncStorage.setItem('paymentAttempts', `s:${JSON.stringify([settled])}`);
      // Makes sure the case is the intended one: if memory had already heard of the change, the
      // check below would prove nothing about reading the store before posting.
      expect(PaymentAttempts.find(TRAN_ID)?.billing).toBe('due');
      await resumePaymentAttempts();
      await quiet();
      expect(sandbox.bodies('solvantaAddTransaction')).toEqual([]);
    });
  });

  describe('Logout', () => {
    it('keeps an attempt still owed, for the same customer to finish, and nothing settled', async () => {
      await signedIn();
      await storedAttempt(ORDER, 'open', { returned: true });
      await storedAttempt(TRAN_ID, 'confirmed', {
        billing: 'done',
        collection: 'done',
        sms: 'done',
      });
      // Pending, its billing payment still owed: not settled, so it stays.
      await storedAttempt('TRN10023420261223140600BHIM', 'pending', { billing: 'due' });
      await Shared.pref!.clear();
      expect(PaymentAttempts.all().map((attempt) => attempt.tranId)).toEqual([
        ORDER,
        'TRN10023420261223140600BHIM',
      ]);
      // Another customer signed in meanwhile: the attempt waits for its own customer.
      await Shared.pref!.setInt('customerNumber', 100567);
      await resumePaymentAttempts();
      // Both kept attempts have work, a status check and a billing payment, so an empty journal
      // shows that they were held back for the customer and were not merely without work.
      expect(sandbox.journal()).toEqual([]);
    });
  });

  describe('rules a change keeps', () => {
    it('writes and hands off one of two attempts with the same id at once, and says why not the other', async () => {
      let answer!: (text: string) => void;
      jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const first = await openScreen();
      const second = new PaymentScreenScreenState({ now: () => TAPPED });
      second.attach();
      await second.billRequest;
      await second.installedUpiApps;
      first.tap(mode('BHIM'));
      // No await between the two taps, so the second comes before the first has finished writing
      // its record. Both screens run on the same fixed clock and make the same id.
      second.tap(mode('BHIM'));
      await until(() => jest.mocked(showDialogBox).mock.calls.length === 1, 'the refusal');
      expect(jest.mocked(showDialogBox).mock.calls[0][1]).toMatch(/still under way/);
      expect(launchUpiApp).toHaveBeenCalledTimes(1);
      expect(sandbox.bodies('transaction')).toHaveLength(1);
      // Ends the attempt that was handed off; until then its launch promise stays open and its
      // work cannot finish.
      answer('user_canceled');
      await quiet();
      second.detach();
    });

    it('lets a tap within the same second pay once the attempt before it was refused', async () => {
      jest.mocked(launchUpiApp).mockResolvedValue('user_canceled');
      const state = await openScreen();
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      // The cancelled attempt got no vendor reference, so this answer's U2 cannot be taken for a
      // replay of another attempt's answer.
      jest.mocked(launchUpiApp).mockResolvedValue(`txnId=U2&Status=SUCCESS&txnRef=${TRAN_ID}`);
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', TRAN_ID, 350);
      await quiet();
      expect(launchUpiApp).toHaveBeenCalledTimes(2);
      expect(jest.mocked(showDialogBox).mock.calls.map(([, message]) => message)).toEqual([
        'You have cancelled the transaction',
      ]);
      expect(PaymentAttempts.find(TRAN_ID)?.state).toBe('confirmed');
    });

    it('forgets only the attempt the gateway gave no page for', async () => {
      await signedIn();
      await storedAttempt(TRAN_ID, 'unresolved', { told: 'unresolved' });
      await sandbox.replies('creditUrl', [{ body: '{"error":"bad"}' }]);
      const state = await openScreen(undefined, { again: true });
      state.tap(mode('Credit/Debit Card'));
      await until(() => jest.mocked(showDialogBox).mock.calls.length === 1, 'the message');
      await quiet();
      // The card attempt is recorded before the gateway is asked for a page, so it has to be
      // removed again when none comes. Clearing the whole list instead would lose the unresolved
      // payment; the store is checked below as well as memory.
      expect(PaymentAttempts.all().map((attempt) => attempt.tranId)).toEqual([TRAN_ID]);
      expect((await AsyncStorage.getItem('paymentAttempts')) ?? '').toContain(TRAN_ID);
    });

    it('writes a change the full store refused five seconds later, while the app runs', async () => {
      jest.useFakeTimers({
        doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'],
      });
      try {
        let answer!: (text: string) => void;
        jest.mocked(launchUpiApp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
        const state = await openScreen();
        state.tap(mode('BHIM'));
        await until(() => jest.mocked(launchUpiApp).mock.calls.length === 1, 'the UPI app');
        const write = jest.mocked(AsyncStorage.setItem);
        // Kept so that the very same implementation can be put back once the refusal has been met.
        const room = write.getMockImplementation()!;
        write.mockImplementation(() => Promise.reject(new Error('QuotaExceededError')));
        answer('user_canceled');
        await until(() => !state.isBusy, 'the tiles free');
        write.mockImplementation(room);
        // The refusal is known in memory only at this point; the store still holds the state from
        // before the launch.
        expect(await AsyncStorage.getItem('paymentAttempts')).toMatch(/"state":"open"/);
        jest.advanceTimersByTime(5_000);
        // Moving the clock on starts the write but does not finish it, so the stored text is
        // polled.
        await waitUntil(
          async () =>
            /"state":"refused"/.test((await AsyncStorage.getItem('paymentAttempts')) ?? ''),
          { what: 'the change written', ms: 3000 },
        );
        state.detach();
      } finally {
        jest.useRealTimers();
      }
    });

    it('hands a payment screen built anew (from history, say) the order whose page is still out', async () => {
      const state = await openScreen();
      state.tap(mode('Credit/Debit Card'));
      await until(() => state.gatewayOrderId !== null, 'the payment page');
      const rebuilt = new PaymentScreenScreenState({ now: () => TAPPED });
      rebuilt.attach();
      // Taken over without a tap: the rebuilt screen finds the order that is still out. The first
      // screen is detached only afterwards, and the page's return is then reported at the rebuilt
      // one's address.
      expect(rebuilt.gatewayOrderId).toBe(ORDER);
      state.detach();
      await sandbox.replies('tracknPayDetails', [{ body: paidReport() }]);
      gatewayWebView.reportAddress(rebuilt.responsePageUrl);
      await until(() => sandbox.bodies('processPayment').length === 1, 'the collection', 5000);
      rebuilt.detach();
      await quiet();
    });

    it.each([
      { signedIn: 'the same customer', customer: 0, texted: ['9876543210'] },
      { signedIn: 'another customer', customer: 1, texted: [] },
    ])(
      'texts an attempt kept without a phone to $signedIn only: $texted',
      async ({ customer, texted }) => {
        await signedIn(customer);
        // The SMS is all that is left to do, and the record has no number to send it to. The
        // number can then only come from the customer signed in, who must be the attempt's own.
        await storedAttempt(ORDER, 'confirmed', {
          returned: true,
          collection: 'done',
          sms: 'due',
          phone: null,
        });
        await resumePaymentAttempts();
        await quiet();
        expect(sandbox.bodies('sendSmsAfterSuccess').map((body) => body.phone_number)).toEqual(
          texted,
        );
        // For another customer the SMS stays 'due' and waits, neither sent to the wrong number nor
        // marked as done.
        expect(PaymentAttempts.find(ORDER)?.sms).toBe(texted.length > 0 ? 'done' : 'due');
      },
    );
  });
});

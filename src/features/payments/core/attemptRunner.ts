import { newHttpPost, uriFor } from '../../../backend/httpRequestBody';
import {
  displayText,
  type JsonObject,
  parseJsonObject,
  readAny,
  readRecord,
} from '../../../backend/json';
import { Shared } from '../../../backend/preferences';
import { PrefKeys } from '../../../backend/prefKeys';
import { errorText, trace } from '../../../backend/trace';
import { showToast } from '../../../platform/toast';
import { Dashboard } from '../../home/Dashboard';
import { UpiAnswer } from '../records/upiAnswer';
import {
  type AttemptState,
  type CardReport,
  isSettled,
  type PaymentAttempt,
  PaymentAttempts,
  RECHECK_MS,
} from './PaymentAttempts';
import { sendSmsAfterSuccess } from './sendSmsAfterSuccess';
import { billingPayment } from './transactionLog';
import { Zeltora } from './Zeltora';

/*
 * How an attempt is settled, whatever screen started it:
 * - `beginAttempt` writes it ("open") before the UPI app or the gateway page opens;
 * - `settleUpiAnswer` / `endAttempt` take the UPI app's answer; `cardReturned` and
 *   `checkCardAttempt` the gateway's return and status;
 * - `resumePaymentAttempts` finishes what is left at the next chance;
 * - `shownState`, `markTold` and `tellByToast` keep what the customer is told in step.
 */

/** What the customer is told of an attempt that is neither paid nor refused (the help page's promise). */
export const PENDING_MESSAGE =
  'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';

/** What a UPI answer says about this attempt. */
export type UpiVerdict = 'success' | 'failed' | 'submitted' | 'unclear';

/**
 * A UPI answer counts for this attempt only when it does not contradict itself and names no
 * other transaction; then its status decides.
 */
export function upiVerdict(text: string, answer: UpiAnswer, tranId: string): UpiVerdict {
  if (UpiAnswer.contradicts(text) || !UpiAnswer.namesAttempt(answer, tranId)) return 'unclear';
  const status = UpiAnswer.status(answer);
  if (status === 'SUCCESS') return 'success';
  if (status === 'FAILURE' || status === 'FAILED') return 'failed';
  if (status === 'SUBMITTED') return 'submitted';
  return 'unclear';
}

/** The attempt's state as a result screen or toast presents it: open ones are pending. */
export function shownState(attempt: PaymentAttempt | undefined): AttemptState {
  return !attempt || attempt.state === 'open' ? 'pending' : attempt.state;
}

// Attempts handed to a UPI app in this run of the app: their answer may still come.
const launching = new Set<string>();
// Postings and status checks under way, by attempt and kind: never two at once.
const running = new Map<string, Promise<unknown>>();

function once<T>(key: string, work: () => Promise<T>): Promise<T> {
  const current = running.get(key) as Promise<T> | undefined;
  if (current) return current;
  const started = work().finally(() => running.delete(key));
  running.set(key, started);
  return started;
}

type NewAttempt = Pick<PaymentAttempt, 'tranId' | 'kind' | 'partner' | 'amount' | 'amountText'>;

/** Writes the attempt to the store before it is handed to the UPI app or the gateway. */
export async function beginAttempt(fields: NewAttempt, now = Date.now()): Promise<void> {
  const pref = Shared.pref;
  await PaymentAttempts.save({
    ...fields,
    customerNumber: pref?.getInt(PrefKeys.customerNumber) ?? null,
    ownerId: pref?.getInt(PrefKeys.ownerId) ?? null,
    custId: pref?.getString(PrefKeys.custId) ?? null,
    phone: pref?.getString(PrefKeys.phone) ?? null,
    ownerCompanyName: pref?.getString(PrefKeys.ownerCompanyName) ?? null,
    startedAt: now,
    state: 'open',
  });
  if (fields.kind === 'upi') launching.add(fields.tranId);
}

/** Ends an attempt without postings (a refusal, or an answer that proves nothing). */
export async function endAttempt(tranId: string, state: 'refused' | 'pending'): Promise<void> {
  launching.delete(tranId);
  await PaymentAttempts.update(tranId, { state });
}

/**
 * A UPI answer with a transaction id: a success for this attempt is posted to the billing
 * system first; its reply decides. Yields the attempt's state once that is known ("open"
 * while the billing payment got no answer: it is sent again at the next chance).
 */
export async function settleUpiAnswer(
  tranId: string,
  text: string,
  answer: UpiAnswer,
): Promise<AttemptState> {
  launching.delete(tranId);
  const verdict = upiVerdict(text, answer, tranId);
  if (verdict !== 'success') {
    const state = verdict === 'failed' ? 'refused' : 'pending';
    await PaymentAttempts.update(tranId, { state, vendorRef: answer.txnId ?? undefined });
    return state;
  }
  await PaymentAttempts.update(tranId, {
    vendorRef: answer.txnId ?? undefined,
    billingTranId: UpiAnswer.hasReference(answer) ? (answer.txnRef as string) : tranId,
    billing: 'due',
  });
  return (await postBilling(tranId))?.state ?? 'pending';
}

function postBilling(tranId: string): Promise<PaymentAttempt | undefined> {
  return once(`${tranId}:billing`, async () => {
    const attempt = PaymentAttempts.find(tranId);
    if (!attempt || attempt.billing !== 'due') return attempt;
    const repeat = attempt.billingTried === true;
    await PaymentAttempts.update(tranId, { billingTried: true });
    let reply: JsonObject | null = null;
    try {
      const body = billingPayment({
        txnRef: attempt.billingTranId ?? tranId,
        ownerId: attempt.ownerId,
        customerId: attempt.custId,
        customerNumber: attempt.customerNumber,
        amountText: attempt.amountText,
      });
      trace(`Billing payment: ${JSON.stringify(body)}`);
      const text = await newHttpPost({ uri: uriFor('solvantaAddTransaction'), body });
      try {
        reply = parseJsonObject(text);
      } catch {
        // A reply of another shape is no refusal: the payment stands, as it always has.
      }
    } catch (error) {
      trace(`Billing payment failed: ${errorText(error)}`);
      return attempt;
    }
    const refused = reply?.p_out_mssg_flg === 'F';
    // After a lost reply, "Duplicate transaction" means the first one arrived.
    const firstArrived = repeat && reply?.p_out_mssg === 'Duplicate transaction';
    if (refused && !firstArrived) {
      trace(`Billing payment refused: ${displayText(reply?.p_out_mssg ?? null)}`);
      return PaymentAttempts.update(tranId, { billing: 'done', state: 'pending' });
    }
    const confirmed = await PaymentAttempts.update(tranId, {
      billing: 'done',
      state: 'confirmed',
      collection: 'due',
      sms: 'due',
    });
    void postCollectionAndSms(tranId);
    return confirmed;
  });
}

/** The card status report as this attempt reads it; null when it cannot be read. */
function readReport(text: string): { report: CardReport; status: string; amount: unknown } | null {
  try {
    const report = readRecord(parseJsonObject(text), 'transactionReport', (item) => item);
    const status = report && readAny(report, 'payment_status');
    if (!report || typeof status !== 'string') return null;
    const amount = readAny(report, 'amount');
    const upper = status.toUpperCase();
    const vendor =
      upper === 'SUCCESS' || upper === 'FAILED' ? readAny(report, 'vendor_tran_id') : '-';
    return {
      report: {
        status,
        amount: displayText(amount),
        vendorTranId: displayText(vendor),
        paymentDate: displayText(readAny(report, 'payment_date')),
      },
      status: upper,
      amount,
    };
  } catch {
    return null;
  }
}

const REFUSED_CARD_STATUSES = ['FAILED', 'FAILURE', 'CANCELLED', 'CANCELED'];

/**
 * Asks the gateway's status of a card attempt and settles it: a success for the order's own
 * amount is confirmed and posted; a report with another amount is pending for good. An
 * unreadable report or one still under way leaves the attempt open (checked again later).
 */
export function checkCardAttempt(tranId: string): Promise<PaymentAttempt | undefined> {
  return once(`${tranId}:status`, async () => {
    const attempt = PaymentAttempts.find(tranId);
    if (!attempt || attempt.state !== 'open') return attempt;
    let read: ReturnType<typeof readReport> = null;
    try {
      const body = { tran_id: tranId };
      trace(`Gateway status request: ${JSON.stringify(body)}`);
      read = readReport(await newHttpPost({ uri: uriFor('tracknPayDetails'), body }));
      if (!read) trace('Gateway status unreadable: the order is checked again later');
    } catch (error) {
      trace(`Gateway status fetch failed: ${errorText(error)}`);
    }
    if (!read) return attempt;
    const { report, status, amount } = read;
    if (status === 'SUCCESS' && amount === attempt.amount) {
      const confirmed = await PaymentAttempts.update(tranId, {
        report,
        state: 'confirmed',
        collection: 'due',
        sms: 'due',
      });
      void postCollectionAndSms(tranId);
      return confirmed;
    }
    if (status === 'SUCCESS') {
      trace('Gateway reports another amount than the order: left to the operator');
      return PaymentAttempts.update(tranId, { report, state: 'pending' });
    }
    if (REFUSED_CARD_STATUSES.includes(status)) {
      return PaymentAttempts.update(tranId, { report, state: 'refused' });
    }
    return PaymentAttempts.update(tranId, { report });
  });
}

/** The card's gateway page reached the return address. */
export function cardReturned(tranId: string): Promise<PaymentAttempt | undefined> {
  return PaymentAttempts.update(tranId, { returned: true });
}

/**
 * Collection posting and SMS of a confirmed attempt, each until the back end has answered it.
 * The collection needs the signed-in record of the same customer for its credentials.
 */
function postCollectionAndSms(tranId: string): Promise<unknown> {
  const attempt = PaymentAttempts.find(tranId);
  if (!attempt || attempt.state !== 'confirmed') return Promise.resolve();
  const jobs: Promise<unknown>[] = [];
  const signedIn = Dashboard.dashboardDetails?.customerDetails?.customerNumber;
  if (attempt.collection === 'due' && signedIn === attempt.customerNumber) {
    jobs.push(
      once(`${tranId}:collection`, async () => {
        const owed = await Zeltora.postForSignedInCustomer(attempt.amount, tranId);
        await PaymentAttempts.update(tranId, { collection: owed });
      }),
    );
  }
  if (attempt.sms === 'due') {
    jobs.push(
      once(`${tranId}:sms`, async () => {
        const owed = await sendSmsAfterSuccess(attempt.amount, {
          phone: attempt.phone,
          companyName: attempt.ownerCompanyName,
        });
        await PaymentAttempts.update(tranId, { sms: owed });
      }),
    );
  }
  return Promise.all(jobs);
}

/** A result screen shows this state to the customer: no toast needed for it. */
export async function markTold(tranId: string, state: AttemptState): Promise<void> {
  if (PaymentAttempts.find(tranId)?.told !== state)
    await PaymentAttempts.update(tranId, { told: state });
}

function toastText(attempt: PaymentAttempt, state: AttemptState): string {
  if (state === 'confirmed') return `Payment Success: ₹ ${attempt.amountText}`;
  if (state === 'pending') return PENDING_MESSAGE;
  const cardStatus = attempt.report?.status.toUpperCase();
  return attempt.kind === 'card' && cardStatus !== 'FAILED' ? 'Cancelled' : 'Payment Failed';
}

/** Tells the customer by a toast where no screen shows the attempt's outcome. */
export async function tellByToast(tranId: string): Promise<void> {
  const attempt = PaymentAttempts.find(tranId);
  if (!attempt) return;
  const state = shownState(attempt);
  // A card order whose page never came back stays quiet until the gateway decides it.
  if (attempt.state === 'open' && attempt.kind === 'card' && !attempt.returned) return;
  if (attempt.told === state) return;
  showToast(toastText(attempt, state));
  await markTold(tranId, state);
}

async function resumeOne(attempt: PaymentAttempt, now: number): Promise<void> {
  const { tranId } = attempt;
  if (attempt.state === 'open' && attempt.kind === 'upi' && attempt.billing !== 'due') {
    // The app closed before the UPI app answered: only the operator can tell now.
    if (!launching.has(tranId)) await endAttempt(tranId, 'pending');
  } else if (attempt.billing === 'due') {
    await postBilling(tranId);
  } else if (attempt.state === 'open' && attempt.kind === 'card') {
    if (now - attempt.startedAt > RECHECK_MS) await endAttempt(tranId, 'pending');
    else await checkCardAttempt(tranId);
  } else {
    await postCollectionAndSms(tranId);
  }
  await tellByToast(tranId);
}

/**
 * Finishes the signed-in customer's unsettled attempts: the next opening of the app (once the
 * account record is in) or of the payment screen, and the moment of Logout, call this.
 */
export function resumePaymentAttempts(now = Date.now()): Promise<void> {
  const customerNumber = Shared.pref?.getInt(PrefKeys.customerNumber);
  const unsettled = PaymentAttempts.all().filter(
    (attempt) =>
      !isSettled(attempt) &&
      customerNumber !== undefined &&
      attempt.customerNumber === customerNumber,
  );
  return Promise.all(
    unsettled.map((attempt) =>
      resumeOne(attempt, now).catch((error: unknown) =>
        trace(`Payment attempt ${attempt.tranId} not finished: ${errorText(error)}`),
      ),
    ),
  ).then(() => undefined);
}

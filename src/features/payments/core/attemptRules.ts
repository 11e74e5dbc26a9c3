import {
  displayText,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readAny,
} from '../../../backend/json';
import { UpiAnswer } from '../records/upiAnswer';
import {
  type AttemptState,
  bounded,
  type CardReport,
  type OutcomeEntry,
  type Owed,
  type PaymentAttempt,
  RECHECK_MS,
} from './PaymentAttempts';

/*
 * Every rule that decides a payment attempt's state, in one place and without effects: what
 * arrived (an answer, a reply, the time) and the attempt → the change, the postings it owes,
 * its log entry and what the customer is told. The runner (attemptRunner) carries them out.
 */

// ---- What the customer is told ---------------------------------------------------------------

/** What the customer is told of an attempt that is neither paid nor refused (the help page's promise). */
export const PENDING_MESSAGE =
  'No worries, all incomplete transactions we will check again with them in regular intervals for next 48 hours and give you the confirmation within some time.';

/** What the customer is told of an attempt that 48 hours of checks could not settle. */
export const UNRESOLVED_MESSAGE =
  'We could not confirm this payment within 48 hours. If the money left your account, please raise a complaint from Complaints in the menu, quoting this reference.';

/** A message a payment screen shows. */
export type Notice =
  | { kind: 'dialog'; title: string; message: string }
  | { kind: 'toast'; text: string; center?: boolean };

/**
 * The state the customer is to see; null while there is nothing to tell: the UPI app has not
 * answered (the app may have closed meanwhile: the next round makes that pending), or the
 * gateway page has not come back.
 */
export function shownState(attempt: PaymentAttempt | undefined): AttemptState | null {
  if (!attempt) return null;
  if (attempt.state !== 'open') return attempt.state;
  const handedOff = attempt.kind === 'card' ? !attempt.returned : attempt.vendorRef === undefined;
  return handedOff ? null : 'pending';
}

/** The customer has not yet been told the attempt's present state. */
export function owesTelling(attempt: PaymentAttempt): boolean {
  const shown = shownState(attempt);
  return shown !== null && attempt.told !== shown;
}

/** A card attempt refused for any reason but a failed payment reads "Cancelled". */
export function refusalTitle(attempt: PaymentAttempt): 'Payment Failed' | 'Cancelled' {
  const cardStatus = attempt.report?.status.toUpperCase();
  return attempt.kind === 'card' && cardStatus !== 'FAILED' ? 'Cancelled' : 'Payment Failed';
}

/** The toast that tells a state where no screen shows it. */
export function toastText(attempt: PaymentAttempt, state: AttemptState): string {
  if (state === 'confirmed') return `Payment Success: ₹ ${attempt.amountText}`;
  if (state === 'pending' || state === 'open') return PENDING_MESSAGE;
  if (state === 'unresolved') return `${attempt.tranId}: ${UNRESOLVED_MESSAGE}`;
  return refusalTitle(attempt);
}

// ---- Replies -----------------------------------------------------------------------------------

/** What came back for a request: a reply (its body when that is a JSON object), or none. */
export type Receipt =
  { kind: 'reply'; status: number; body: JsonObject | null } | { kind: 'none'; why: string };

/** A reply that shows the request arrived: 2xx, with a JSON object for its body. */
function answered(receipt: Receipt): JsonObject | null {
  if (receipt.kind !== 'reply' || receipt.status < 200 || receipt.status > 299) return null;
  return receipt.body;
}

/** The back end's own refusal ("p_out_mssg_flg" "F"). */
const refusesByFlag = (body: JsonObject) => body.p_out_mssg_flg === 'F';

/** Done when the reply shows receipt and is no refusal; otherwise still due. */
function postingOwed(receipt: Receipt, refuses: (body: JsonObject) => boolean): Owed {
  const body = answered(receipt);
  return body && !refuses(body) ? 'done' : 'due';
}

/** The confirmation SMS and a log entry: the back end's flag must not refuse them. */
export const smsOwed = (receipt: Receipt): Owed => postingOwed(receipt, refusesByFlag);
export const logEntryOwed = (receipt: Receipt): Owed => postingOwed(receipt, refusesByFlag);

/** The collection session's id when its reply grants one ("Status_code" 0); null otherwise. */
export function collectionSession(receipt: Receipt): JsonValue | undefined {
  const body = answered(receipt);
  return body && body.Status_code === 0 ? readAny(body, 'session_id') : undefined;
}

/**
 * The collection payment's reply: "Status_code" 0 took it, 3 had it already (the system keys
 * on the transaction number, so a repeat is harmless); any other code refused it for now.
 */
export const collectionOwed = (receipt: Receipt): Owed =>
  postingOwed(
    receipt,
    (body) => 'Status_code' in body && ![0, 3].includes(body.Status_code as number),
  );

// ---- The UPI app's answer ----------------------------------------------------------------------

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

/** What the attempt becomes on the UPI app's answer, and what the payment screen does. */
export type AnswerRule = {
  change: Partial<PaymentAttempt>;
  /** A message in place of a result screen. */
  notice?: Notice;
  /** The UPI result screen takes the payment screen's place. */
  showsResult: boolean;
};

const outcome = (flag: string, status: string, vendorRef: string | null): OutcomeEntry => ({
  flag,
  status,
  vendorRef: vendorRef === null ? null : bounded(vendorRef),
});

/** An ending the log must hear of: the entry is owed until the log has it. */
const logged = (entry: OutcomeEntry) => ({ outcome: entry, outcomeLogged: 'due' as const });

/** The four words of the launcher, and an answer without a transaction id. */
function launcherRule(text: string, partner: string): AnswerRule | undefined {
  const refused = (notice: Notice, entry?: OutcomeEntry): AnswerRule => ({
    change: { state: 'refused', ...(entry ? logged(entry) : {}) },
    notice,
    showsResult: false,
  });
  const canceled: Notice = { kind: 'toast', text: 'User canceled the flow', center: true };
  switch (text) {
    case 'app_not_installed':
      return refused(
        {
          kind: 'dialog',
          title: 'Alert!',
          message: `You have not installed ${partner} app.Please install it from Play Store`,
        },
        outcome('F', 'app not installed', null),
      );
    case 'invalid_params':
      return refused({ kind: 'toast', text: 'Request parameters are wrong', center: true });
    case 'user_canceled':
      return refused({
        kind: 'dialog',
        title: 'Info',
        message: 'You have cancelled the transaction',
      });
    case 'null_response':
      return refused(canceled, outcome('F', 'null response', null));
  }
  if (!UpiAnswer.hasTransactionId(UpiAnswer.fromText(text)))
    return refused(canceled, outcome('F', 'cancelled', null));
  return undefined;
}

/**
 * The UPI app's answer. A success for this attempt is owed to the billing system first, whose
 * reply decides (the log entry waits for it). A failure is refused; anything else (submitted,
 * pending, an answer that contradicts itself or names another transaction) is pending, and
 * the log hears "A"/"submitted" with the vendor's reference. An answer carrying a transaction
 * id that another attempt was answered with (`otherRefs`) is a replay of that answer, whatever
 * it says: without a "txnRef" it would otherwise pass for this attempt and pay the bill twice.
 */
export function answerRule(
  attempt: PaymentAttempt,
  text: string,
  otherRefs: ReadonlySet<string> = new Set(),
): AnswerRule {
  const launcher = launcherRule(text, attempt.partner);
  if (launcher) return launcher;
  const answer = UpiAnswer.fromText(text);
  const vendorRef = bounded(answer.txnId as string);
  const verdict = otherRefs.has(vendorRef) ? 'unclear' : upiVerdict(text, answer, attempt.tranId);
  if (verdict === 'success')
    return {
      change: {
        vendorRef,
        billingTranId: UpiAnswer.hasReference(answer) ? (answer.txnRef as string) : attempt.tranId,
        billing: 'due',
      },
      showsResult: true,
    };
  if (verdict === 'failed')
    return {
      change: { state: 'refused', vendorRef, ...logged(outcome('F', 'failed', vendorRef)) },
      showsResult: true,
    };
  return {
    change: { state: 'pending', vendorRef, ...logged(outcome('A', 'submitted', vendorRef)) },
    showsResult: true,
  };
}

// ---- The billing system ------------------------------------------------------------------------

/**
 * The billing payment's reply; undefined while it is still due (no reply that shows receipt).
 * A refusal makes the attempt pending with nothing else posted, except on a repeat, where
 * "Duplicate transaction" means the first one arrived.
 */
export function billingRule(
  attempt: PaymentAttempt,
  receipt: Receipt,
  repeat: boolean,
): Partial<PaymentAttempt> | undefined {
  const body = answered(receipt);
  if (!body) return undefined;
  const vendorRef = attempt.vendorRef ?? null;
  const firstArrived = repeat && body.p_out_mssg === 'Duplicate transaction';
  if (refusesByFlag(body) && !firstArrived)
    return {
      billing: 'refused',
      state: 'pending',
      ...logged(outcome('A', 'submitted', vendorRef)),
    };
  return {
    billing: 'done',
    state: 'confirmed',
    collection: 'due',
    sms: 'due',
    ...logged(outcome('S', 'success', vendorRef)),
  };
}

// ---- The gateway's status report ---------------------------------------------------------------

/** An amount in whole paise, from a JSON number or its decimal text ("350", "350.00"); else null. */
export function paise(value: JsonValue | undefined): number | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    text = String(value);
  } else if (typeof value === 'string') text = value;
  else return null;
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const [, rupees, decimals = ''] = match;
  if (!/^\d{0,2}0*$/.test(decimals)) return null;
  const value2 = Number(rupees) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(value2) ? value2 : null;
}

const REFUSED_CARD_STATUSES = ['FAILED', 'FAILURE', 'CANCELLED', 'CANCELED'];

/** The report as the card result screen shows it; null when it cannot be read. */
export function readReport(receipt: Receipt): { report: CardReport; amount: JsonValue } | null {
  const body = answered(receipt);
  const report = body ? readAny(body, 'transactionReport') : null;
  if (!isJsonObject(report)) return null;
  const status = readAny(report, 'payment_status');
  if (typeof status !== 'string') return null;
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
    amount,
  };
}

/**
 * The gateway's status of a card attempt. A success for the order's own amount (in paise,
 * as a number or decimal text) is confirmed and owes the collection and the SMS; a success
 * for any other amount is pending; a failure or cancellation is refused; anything else (still
 * under way, unreadable) changes nothing, and the order is checked again.
 */
export function reportRule(
  attempt: PaymentAttempt,
  receipt: Receipt,
): Partial<PaymentAttempt> | undefined {
  const read = readReport(receipt);
  if (!read) return undefined;
  const { report, amount } = read;
  const status = report.status.toUpperCase();
  if (status === 'SUCCESS' && paise(amount) !== null && paise(amount) === paise(attempt.amount))
    return { report, state: 'confirmed', collection: 'due', sms: 'due' };
  if (status === 'SUCCESS') return { report, state: 'pending' };
  if (REFUSED_CARD_STATUSES.includes(status)) return { report, state: 'refused' };
  return { report };
}

// ---- Time ----------------------------------------------------------------------------------------

/** Waits between two tries for one attempt: soon at first, then further apart. */
const BACK_OFF_MS = [30_000, 60_000, 120_000, 300_000, 600_000, 1_800_000, 3_600_000, 7_200_000];

/** The posting or check to do for an attempt now, if any. */
export type Work = 'billing' | 'status' | 'collection' | 'sms' | 'log' | 'end hand-off';

/** What an attempt still needs, in the order it is done. */
export function workFor(attempt: PaymentAttempt): Work[] {
  // An unresolved attempt is left to the operator, whose log still hears of it.
  if (attempt.state === 'unresolved') return attempt.outcomeLogged === 'due' ? ['log'] : [];
  const work: Work[] = [];
  if (attempt.billing === 'due') work.push('billing');
  else if (attempt.kind === 'upi' && attempt.state === 'open') work.push('end hand-off');
  if (attempt.kind === 'card' && (attempt.state === 'open' || attempt.state === 'pending'))
    work.push('status');
  if (attempt.state === 'confirmed' && attempt.collection === 'due') work.push('collection');
  if (attempt.state === 'confirmed' && attempt.sms === 'due') work.push('sms');
  if (attempt.state !== 'open' && attempt.outcomeLogged === 'due') work.push('log');
  return work;
}

/** The attempt's start as the rules count it: a start in the future counts as now. */
export function clockRule(attempt: PaymentAttempt, now: number): Partial<PaymentAttempt> {
  return attempt.startedAt > now ? { startedAt: now } : {};
}

/**
 * Due for work now: never before in this run of the app (it may have been closed for days),
 * or its wait is over (a wait longer than any back-off is a clock moved back: due too).
 */
export function isDue(attempt: PaymentAttempt, now: number, workedThisRun: boolean): boolean {
  if (workFor(attempt).length === 0) return false;
  const next = attempt.nextWorkAt;
  const longest = BACK_OFF_MS[BACK_OFF_MS.length - 1];
  return !workedThisRun || next === undefined || next <= now || next - now > longest;
}

/**
 * When an unsettled attempt next needs a round: when its next work is due (at once if this run
 * has not worked it yet), or, with nothing to send, just after its 48 hours, so that it turns
 * unresolved then rather than at some later opening. None for one past its 48 hours with
 * nothing to send: the round that saw it has settled it.
 */
export function nextRoundAt(
  attempt: PaymentAttempt,
  now: number,
  workedThisRun: boolean,
): number | undefined {
  if (workFor(attempt).length > 0) return workedThisRun ? (attempt.nextWorkAt ?? now) : now;
  const closesAt = attempt.startedAt + RECHECK_MS;
  return closesAt >= now ? closesAt + 1 : undefined;
}

/** After a round of work: when to try again. */
export function scheduleRule(attempt: PaymentAttempt, now: number): Partial<PaymentAttempt> {
  const tries = (attempt.tries ?? 0) + 1;
  const wait = BACK_OFF_MS[Math.min(tries - 1, BACK_OFF_MS.length - 1)];
  return { tries, lastWorkAt: now, nextWorkAt: now + wait };
}

/**
 * After 48 hours, and a round of work after them (so an order's status is asked, and
 * answered, at least once after the app comes back): an attempt that money may have moved for but that is still not
 * settled with the operator's systems becomes unresolved, and the log is told of a UPI answer
 * it has not heard of yet. The SMS and a log entry are tried for 48 hours more.
 */
export function expiryRule(attempt: PaymentAttempt, now: number): Partial<PaymentAttempt> {
  const closesAt = attempt.startedAt + RECHECK_MS;
  if (now <= closesAt) return {};
  const change: Partial<PaymentAttempt> = {};
  // The SMS and the log entry get 48 hours more: a payment confirmed late still texts.
  if (now > closesAt + RECHECK_MS) {
    if (attempt.outcomeLogged === 'due') change.outcomeLogged = 'given up';
    if (attempt.sms === 'due') change.sms = 'given up';
  }
  const work = workFor(attempt);
  const nothingToCheck = work.every((each) => each === 'log');
  // A card order must have had an answer from the gateway since, not just a request.
  const lastTry = work.includes('status') ? attempt.statusHeardAt : attempt.lastWorkAt;
  const worked = lastTry !== undefined && lastTry > closesAt;
  if (!worked && !nothingToCheck) return change;
  const unsettled =
    attempt.state === 'open' ||
    attempt.state === 'pending' ||
    attempt.billing === 'due' ||
    attempt.collection === 'due';
  if (!unsettled) return change;
  const giveUp = (owed: Owed | undefined) => (owed === 'due' ? 'given up' : owed);
  // Unresolved, it is left to the operator: no SMS says it went through.
  Object.assign(change, {
    state: 'unresolved',
    billing: giveUp(attempt.billing),
    collection: giveUp(attempt.collection),
    sms: giveUp(attempt.sms),
  });
  if (attempt.kind === 'upi' && attempt.vendorRef !== undefined && !attempt.outcome)
    Object.assign(change, logged(outcome('A', 'submitted', attempt.vendorRef)));
  return change;
}

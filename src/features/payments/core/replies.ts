import {
  displayText,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  readAny,
} from '../../../api/json';
import { UpiAnswer } from '../records/upiAnswer';
import { bounded, type CardReport, type Owed } from './attempt';

/*
 * What arrived, read as the lifecycle takes it: a posting's reply, the UPI app's answer, the
 * gateway's status report. Pure readers: they decide nothing about the attempt.
 */

/** What came back for a request: a reply (its body when that is a JSON object), or none. */
export type Receipt =
  { kind: 'reply'; status: number; body: JsonObject | null } | { kind: 'none'; why: string };

/** A reply that shows the request arrived: 2xx, with a JSON object for its body. */
function answered(receipt: Receipt): JsonObject | null {
  if (receipt.kind !== 'reply' || receipt.status < 200 || receipt.status > 299) return null;
  return receipt.body;
}

/**
 * The back end's status flag: "S" is a success and anything else a failure; a reply without
 * one says neither.
 */
function flagOf(body: JsonObject): 'success' | 'failure' | 'none' {
  const flag = readAny(body, 'p_out_mssg_flg');
  if (flag === null) return 'none';
  return flag === 'S' ? 'success' : 'failure';
}

/** Done when the reply shows receipt and does not refuse; otherwise still due. */
function postingOwed(receipt: Receipt, refuses: (body: JsonObject) => boolean): Owed {
  const body = answered(receipt);
  return body && !refuses(body) ? 'done' : 'due';
}

/** The confirmation SMS and a log entry: done unless the back end's flag refuses them. */
const refusedByFlag = (body: JsonObject) => flagOf(body) === 'failure';
export const smsOwed = (receipt: Receipt): Owed => postingOwed(receipt, refusedByFlag);
export const logEntryOwed = (receipt: Receipt): Owed => postingOwed(receipt, refusedByFlag);

/** The collection session's id when its reply grants one ("Status_code" 0). */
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

/** What the billing system's reply says of a payment. */
export type BillingReply = 'received' | 'refused' | 'none';

/**
 * Only "S" shows the billing system took the payment; any other flag refuses it, except on a
 * repeat, where "Duplicate transaction" means the first one arrived. No receipt (a 5xx, a cut
 * or an unreadable reply, one without a flag) says nothing: the payment is sent again.
 */
export function billingReply(receipt: Receipt, repeat: boolean): BillingReply {
  const body = answered(receipt);
  if (!body) return 'none';
  const flag = flagOf(body);
  if (flag === 'success') return 'received';
  if (repeat && body.p_out_mssg === 'Duplicate transaction') return 'received';
  return flag === 'failure' ? 'refused' : 'none';
}

/** What a UPI app's answer says of this attempt. */
type UpiReading =
  | { kind: 'launcher'; word: LauncherWord }
  | {
      kind: 'answer';
      verdict: 'success' | 'failed' | 'unclear';
      vendorRef: string;
      txnRef?: string;
    };

/** The launcher's four words, and an answer that carries no transaction id. */
export type LauncherWord =
  'app_not_installed' | 'invalid_params' | 'user_canceled' | 'null_response' | 'no transaction id';

const LAUNCHER_WORDS: readonly string[] = [
  'app_not_installed',
  'invalid_params',
  'user_canceled',
  'null_response',
];

/**
 * The answer, for this attempt. It counts only when it does not contradict itself and names
 * no other transaction, and when its transaction id is not one another attempt was answered
 * with (`otherRefs`): that would be a replay of that answer, which, without a "txnRef", would
 * otherwise pass for this attempt and pay the bill twice. Then its status decides.
 */
export function readUpiAnswer(
  text: string,
  tranId: string,
  otherRefs: ReadonlySet<string>,
): UpiReading {
  if (LAUNCHER_WORDS.includes(text)) return { kind: 'launcher', word: text as LauncherWord };
  const answer = UpiAnswer.fromText(text);
  if (!UpiAnswer.hasTransactionId(answer)) return { kind: 'launcher', word: 'no transaction id' };
  const vendorRef = bounded(answer.txnId!);
  const txnRef = UpiAnswer.hasReference(answer) ? answer.txnRef! : undefined;
  const reading = { kind: 'answer' as const, vendorRef, ...(txnRef ? { txnRef } : {}) };
  const trusted =
    !otherRefs.has(vendorRef) &&
    !UpiAnswer.contradicts(text) &&
    UpiAnswer.namesAttempt(answer, tranId);
  const status = UpiAnswer.status(answer);
  if (trusted && status === 'SUCCESS') return { ...reading, verdict: 'success' };
  if (trusted && (status === 'FAILURE' || status === 'FAILED'))
    return { ...reading, verdict: 'failed' };
  return { ...reading, verdict: 'unclear' };
}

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
  // Beyond two decimals only zeros: 350.001 is no amount in paise.
  if (!/^\d{0,2}0*$/.test(decimals)) return null;
  const total = Number(rupees) * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'));
  return Number.isSafeInteger(total) ? total : null;
}

/** What a status reply says of a card order. */
export type StatusReply =
  | { kind: 'none' }
  | { kind: 'unreadable' }
  | {
      kind: 'report';
      report: CardReport;
      verdict: 'paid' | 'other amount' | 'refused' | 'under way';
    };

const REFUSED_CARD_STATUSES = ['FAILED', 'FAILURE', 'CANCELLED', 'CANCELED'];

/**
 * The gateway's status of an order. Only "payment_status" and "amount" decide: a success for
 * the order's own amount (in paise, as a number or decimal text) is paid; a success for any
 * other amount is not; a failure or cancellation refuses it; anything else is under way.
 * A reply without a readable "transactionReport" says nothing of the order.
 */
export function readStatusReply(receipt: Receipt, orderAmount: number): StatusReply {
  if (receipt.kind === 'none') return { kind: 'none' };
  const body = answered(receipt);
  const raw = body ? readAny(body, 'transactionReport') : null;
  if (!isJsonObject(raw)) return { kind: 'unreadable' };
  const status = readAny(raw, 'payment_status');
  if (typeof status !== 'string') return { kind: 'unreadable' };
  const amount = readAny(raw, 'amount');
  const upper = status.toUpperCase();
  const vendor = upper === 'SUCCESS' || upper === 'FAILED' ? readAny(raw, 'vendor_tran_id') : '-';
  const report: CardReport = {
    status: bounded(status),
    amount: bounded(displayText(amount)),
    vendorTranId: bounded(displayText(vendor)),
    paymentDate: bounded(displayText(readAny(raw, 'payment_date'))),
  };
  const own = paise(amount) !== null && paise(amount) === paise(orderAmount);
  if (upper === 'SUCCESS')
    return { kind: 'report', report, verdict: own ? 'paid' : 'other amount' };
  if (REFUSED_CARD_STATUSES.includes(upper)) return { kind: 'report', report, verdict: 'refused' };
  return { kind: 'report', report, verdict: 'under way' };
}

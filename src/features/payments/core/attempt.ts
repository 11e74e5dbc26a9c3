import { trace } from '../../../api/trace';

/**
 * Where an attempt stands. "open": handed to the UPI app or the gateway, the customer still in
 * that flow; "pending": its end not known yet, checked again; "confirmed": paid, for this
 * attempt and its amount; "refused": failed or cancelled, nothing posted; "unresolved": 48
 * hours of checks could not settle it, left to the customer and the operator.
 */
export type AttemptState = 'open' | 'pending' | 'confirmed' | 'refused' | 'unresolved';

const ATTEMPT_STATES: readonly AttemptState[] = [
  'open',
  'pending',
  'confirmed',
  'refused',
  'unresolved',
];

/**
 * A posting an attempt owes: "due" until a reply shows the back end received it ("done") or
 * refused it for good ("refused"); "given up" when its tries ran out.
 */
export type Owed = 'due' | 'done' | 'refused' | 'given up';

const OWED: readonly Owed[] = ['due', 'done', 'refused', 'given up'];

/** What the gateway's status report said, as the card result screen shows it. */
export type CardReport = {
  status: string;
  amount: string;
  vendorTranId: string;
  paymentDate: string;
};

/** The outcome entry an attempt owes the transaction log. */
export type OutcomeEntry = { flag: string; status: string; vendorRef: string | null };

/** One payment attempt, from before the hand-off until it has ended. */
export type PaymentAttempt = {
  /** "TRN…" (UPI) or "TNP…" (card): the key that makes every repeated posting harmless. */
  tranId: string;
  kind: 'upi' | 'card';
  partner: string;
  /** The amount handed to the UPI app or the gateway (whole paise). */
  amount: number;
  /** The same amount as text ("350", "350.5"), as the billing payment carries it. */
  amountText: string;
  /** Who paid, as the store held it at the hand-off; null once the attempt has ended. */
  customerNumber: number | null;
  ownerId: number | null;
  custId: string | null;
  phone: string | null;
  ownerCompanyName: string | null;
  /** The app's version at the hand-off, as the log entries carry it. */
  appVersion?: string | null;
  /** When the attempt was handed off, in milliseconds since 1970. */
  startedAt: number;
  state: AttemptState;
  /** Card: the gateway page reached the return address. */
  returned?: boolean;
  /** Card: the last readable status report. */
  report?: CardReport;
  /** UPI: the UPI app's "txnId", shown on the result screen and logged as vendor reference. */
  vendorRef?: string;
  /** UPI: the billing payment's "tran_id" (the answer's own reference, or this "tr"). */
  billingTranId?: string;
  billing?: Owed;
  /** UPI: the billing payment has been sent at least once (a repeat may meet a duplicate). */
  billingTried?: boolean;
  collection?: Owed;
  sms?: Owed;
  /** UPI: the outcome entry for the transaction log, once the answer's meaning is known. */
  outcome?: OutcomeEntry;
  outcomeLogged?: Owed;
  /** The state the customer was last told, by a result screen, a message, a toast or the list. */
  told?: AttemptState;
  /** How many times the app has checked or resent for it; the back-off grows with it. */
  tries?: number;
  /** Not to be worked again before this time (ms since 1970). */
  nextWorkAt?: number;
  /** When the app last checked or resent for it. */
  lastWorkAt?: number;
  /** Card: when the gateway last answered a status request for it (readable or not). */
  statusHeardAt?: number;
  /**
   * When it ended: confirmed or refused, nothing owed, the customer told. What it held of the
   * customer is gone; its references stay a while, so a replayed answer is still known.
   */
  endedAt?: number;
};

/** Longest text from outside (an answer's reference, a report's member) an attempt keeps. */
const STORED_TEXT_LIMIT = 120;

/** A text from outside, cut to what a record keeps. */
export function bounded(text: string): string;
export function bounded(text: string | undefined): string | undefined;
export function bounded(text: string | undefined): string | undefined {
  return text === undefined || text.length <= STORED_TEXT_LIMIT
    ? text
    : text.slice(0, STORED_TEXT_LIMIT);
}

/** Milliseconds a JavaScript date can hold either side of 1970. */
const DATE_RANGE_MS = 8.64e15;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= DATE_RANGE_MS;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
const owed = (value: unknown): Owed | undefined =>
  OWED.includes(value as Owed) ? (value as Owed) : undefined;
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' ? bounded(value) : undefined;

function report(value: unknown): CardReport | undefined {
  const r = value as Partial<CardReport> | null;
  if (typeof value !== 'object' || r === null) return undefined;
  const texts = [r.status, r.amount, r.vendorTranId, r.paymentDate];
  if (!texts.every((text) => typeof text === 'string')) return undefined;
  return {
    status: bounded(r.status!),
    amount: bounded(r.amount!),
    vendorTranId: bounded(r.vendorTranId!),
    paymentDate: bounded(r.paymentDate!),
  };
}

function outcome(value: unknown): OutcomeEntry | undefined {
  const o = value as Partial<OutcomeEntry> | null;
  if (typeof value !== 'object' || o === null) return undefined;
  if (typeof o.flag !== 'string' || typeof o.status !== 'string') return undefined;
  const vendorRef = typeof o.vendorRef === 'string' ? bounded(o.vendorRef) : null;
  return { flag: o.flag, status: o.status, vendorRef };
}

/**
 * An attempt as stored, read strictly: null when it is no attempt at all (no id, no kind, no
 * amount, no state). A time that is no date (1e300, say) is traced and left out; a start that
 * is no date counts as `now`, so the attempt and what it owes are kept and its 48 hours run.
 */
export function readAttempt(value: unknown, now: number): PaymentAttempt | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.tranId !== 'string' || v.tranId === '') return null;
  if (v.kind !== 'upi' && v.kind !== 'card') return null;
  if (typeof v.amount !== 'number' || !Number.isFinite(v.amount) || v.amount <= 0) return null;
  if (!ATTEMPT_STATES.includes(v.state as AttemptState)) return null;
  const badTimes = ['startedAt', 'nextWorkAt', 'lastWorkAt', 'statusHeardAt', 'endedAt'].filter(
    (key) => v[key] !== undefined && !isTime(v[key]),
  );
  if (badTimes.length > 0)
    trace(`Payment attempt ${bounded(v.tranId)}: ${badTimes.join(', ')} no date, read as none`);
  const time = (key: string) => (isTime(v[key]) ? v[key] : undefined);
  const attempt: PaymentAttempt = {
    tranId: bounded(v.tranId),
    kind: v.kind,
    partner: textOrNull(v.partner) ?? '',
    amount: v.amount,
    amountText: textOrNull(v.amountText) ?? String(v.amount),
    customerNumber: intOrNull(v.customerNumber),
    ownerId: intOrNull(v.ownerId),
    custId: textOrNull(v.custId),
    phone: textOrNull(v.phone),
    ownerCompanyName: textOrNull(v.ownerCompanyName),
    appVersion: textOrNull(v.appVersion),
    startedAt: time('startedAt') ?? now,
    state: v.state as AttemptState,
    returned: v.returned === true ? true : undefined,
    report: report(v.report),
    vendorRef: optionalText(v.vendorRef),
    billingTranId: optionalText(v.billingTranId),
    billing: owed(v.billing),
    billingTried: v.billingTried === true ? true : undefined,
    collection: owed(v.collection),
    sms: owed(v.sms),
    outcome: outcome(v.outcome),
    outcomeLogged: owed(v.outcomeLogged),
    told: ATTEMPT_STATES.includes(v.told as AttemptState) ? (v.told as AttemptState) : undefined,
    tries: typeof v.tries === 'number' && Number.isSafeInteger(v.tries) ? v.tries : undefined,
    nextWorkAt: time('nextWorkAt'),
    lastWorkAt: time('lastWorkAt'),
    statusHeardAt: time('statusHeardAt'),
    endedAt: time('endedAt'),
  };
  return withoutUndefined(attempt);
}

/** The record without its empty members, as it is stored. */
export function withoutUndefined(attempt: PaymentAttempt): PaymentAttempt {
  return Object.fromEntries(
    Object.entries(attempt).filter(([, value]) => value !== undefined),
  ) as PaymentAttempt;
}

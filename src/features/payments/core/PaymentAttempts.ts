import { keepAttemptsAcrossClear, obtainPreferences, Shared } from '../../../backend/preferences';
import { PAYMENT_ATTEMPTS_KEY } from '../../../backend/prefKeys';
import { trace } from '../../../backend/trace';

/**
 * Where an attempt stands. "open": handed to the UPI app or the gateway, no end known yet;
 * "confirmed": paid, for this attempt and its amount; "refused": failed or cancelled, nothing
 * posted; "pending": anything in between, left to the operator's own check.
 */
export type AttemptState = 'open' | 'confirmed' | 'refused' | 'pending';

/** A posting an attempt owes: "due" until the back end has answered it. */
export type Owed = 'due' | 'done';

/** What the gateway's status report said, as the card result screen shows it. */
export type CardReport = {
  status: string;
  amount: string;
  vendorTranId: string;
  paymentDate: string;
};

/** One payment attempt, from before the hand-off until it has settled. */
export type PaymentAttempt = {
  /** "TRN…" (UPI) or "TNP…" (card): the key that makes every repeated posting harmless. */
  tranId: string;
  kind: 'upi' | 'card';
  partner: string;
  /** The amount handed to the UPI app or the gateway (whole paise). */
  amount: number;
  /** The same amount as text ("350", "350.5"), as the billing payment carries it. */
  amountText: string;
  /** Who paid, as the store held it at the hand-off. */
  customerNumber: number | null;
  ownerId: number | null;
  custId: string | null;
  phone: string | null;
  ownerCompanyName: string | null;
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
  /** The state the customer was last told, by a result screen or a toast. */
  told?: AttemptState;
};

/** How long an attempt is worth checking again, as the help page promises. */
export const RECHECK_MS = 48 * 60 * 60 * 1000;

function isAttempt(value: unknown): value is PaymentAttempt {
  const attempt = value as PaymentAttempt;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof attempt.tranId === 'string' &&
    (attempt.kind === 'upi' || attempt.kind === 'card') &&
    typeof attempt.amount === 'number' &&
    typeof attempt.startedAt === 'number' &&
    ['open', 'confirmed', 'refused', 'pending'].includes(attempt.state)
  );
}

/** Nothing more to do for it: an end state with no posting owed. */
export function isSettled(attempt: PaymentAttempt): boolean {
  return (
    attempt.state !== 'open' &&
    attempt.billing !== 'due' &&
    attempt.collection !== 'due' &&
    attempt.sms !== 'due'
  );
}

function parse(text: string | undefined): PaymentAttempt[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isAttempt) : [];
  } catch {
    trace('Stored payment attempts are unreadable');
    return [];
  }
}

function readAll(): PaymentAttempt[] {
  return parse(Shared.pref?.getString(PAYMENT_ATTEMPTS_KEY));
}

// A sign-out keeps what is still owed; a settled attempt has nothing left to guard.
keepAttemptsAcrossClear((text) => {
  const owed = parse(text).filter((attempt) => !isSettled(attempt));
  return owed.length > 0 ? JSON.stringify(owed) : null;
});

/**
 * The attempts in the preference store. Reads come from the store's memory copy, so every
 * change is visible at once; a write resolves when it is on disk. Settled attempts are kept
 * for 48 hours so that a screen re-created from history finds its attempt already settled.
 */
export const PaymentAttempts = {
  all(): PaymentAttempt[] {
    return readAll();
  },

  find(tranId: string): PaymentAttempt | undefined {
    return readAll().find((attempt) => attempt.tranId === tranId);
  },

  /** Adds an attempt or replaces the one with its id. */
  async save(attempt: PaymentAttempt, now = Date.now()): Promise<void> {
    const pref = Shared.pref ?? (await obtainPreferences());
    Shared.pref = pref;
    const others = readAll().filter(
      (kept) =>
        kept.tranId !== attempt.tranId && !(isSettled(kept) && now - kept.startedAt > RECHECK_MS),
    );
    await pref.setString(PAYMENT_ATTEMPTS_KEY, JSON.stringify([...others, attempt]));
  },

  /** Changes some fields of a stored attempt; yields the changed attempt. */
  async update(
    tranId: string,
    change: Partial<PaymentAttempt>,
  ): Promise<PaymentAttempt | undefined> {
    const attempt = PaymentAttempts.find(tranId);
    if (!attempt) return undefined;
    const changed = { ...attempt, ...change };
    await PaymentAttempts.save(changed);
    return changed;
  },
};

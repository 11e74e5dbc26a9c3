import {
  obtainPreferences,
  onChangedElsewhere,
  onPreferencesCleared,
  type PreferenceStore,
  Shared,
} from '../../../backend/preferences';
import { PAYMENT_ATTEMPTS_KEY } from '../../../backend/prefKeys';
import { errorText, trace } from '../../../backend/trace';
import { sharedLocks } from '../../../platform/sharedLocks';
import { ThisRun } from './thisRun';

/**
 * Where an attempt stands. "open": handed to the UPI app or the gateway, no end known yet;
 * "confirmed": paid, for this attempt and its amount; "refused": failed or cancelled, nothing
 * posted; "pending": anything in between, checked again while anything can be checked;
 * "unresolved": still not settled after 48 hours, left to the customer and the operator.
 */
export type AttemptState = 'open' | 'confirmed' | 'refused' | 'pending' | 'unresolved';

/**
 * A posting an attempt owes: "due" until a reply shows the back end received it ("done") or
 * refused it for good ("refused"); "given up" when 48 hours of tries brought neither.
 */
export type Owed = 'due' | 'done' | 'refused' | 'given up';

/** What the gateway's status report said, as the card result screen shows it. */
export type CardReport = {
  status: string;
  amount: string;
  vendorTranId: string;
  paymentDate: string;
};

/** The outcome entry an attempt owes the transaction log. */
export type OutcomeEntry = { flag: string; status: string; vendorRef: string | null };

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
  /** The state the customer was last told, by a result screen, a toast or the list. */
  told?: AttemptState;
  /** How many times the app has checked or resent for it; the back-off grows with it. */
  tries?: number;
  /** Not to be worked again before this time (ms since 1970). */
  nextWorkAt?: number;
  /** When the app last checked or resent for it. */
  lastWorkAt?: number;
  /** Card: when the gateway last answered a status request for it (readable or not). */
  statusHeardAt?: number;
};

/** How long an attempt is checked again, as the help page promises. */
export const RECHECK_MS = 48 * 60 * 60 * 1000;

/** Longest text from outside (an answer's reference, a report's member) an attempt keeps. */
export const STORED_TEXT_LIMIT = 120;

const STATES: readonly AttemptState[] = ['open', 'confirmed', 'refused', 'pending', 'unresolved'];

function isAttempt(value: unknown): value is PaymentAttempt {
  const attempt = value as PaymentAttempt;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof attempt.tranId === 'string' &&
    (attempt.kind === 'upi' || attempt.kind === 'card') &&
    typeof attempt.amount === 'number' &&
    typeof attempt.startedAt === 'number' &&
    STATES.includes(attempt.state)
  );
}

const isOwed = (owed: Owed | undefined) => owed === 'due';

/** Nothing more to do for it: an end state with no posting owed. */
export function isSettled(attempt: PaymentAttempt): boolean {
  return (
    (attempt.state === 'confirmed' || attempt.state === 'refused') &&
    !isOwed(attempt.billing) &&
    !isOwed(attempt.collection) &&
    !isOwed(attempt.sms) &&
    !isOwed(attempt.outcomeLogged)
  );
}

/** A text from outside, cut to what a record keeps. */
export function bounded(text: string): string;
export function bounded(text: string | undefined): string | undefined;
export function bounded(text: string | undefined): string | undefined {
  return text === undefined || text.length <= STORED_TEXT_LIMIT
    ? text
    : text.slice(0, STORED_TEXT_LIMIT);
}

function boundedAttempt(attempt: PaymentAttempt): PaymentAttempt {
  const report = attempt.report && {
    status: bounded(attempt.report.status),
    amount: bounded(attempt.report.amount),
    vendorTranId: bounded(attempt.report.vendorTranId),
    paymentDate: bounded(attempt.report.paymentDate),
  };
  const outcome = attempt.outcome && {
    ...attempt.outcome,
    vendorRef: attempt.outcome.vendorRef === null ? null : bounded(attempt.outcome.vendorRef),
  };
  return {
    ...attempt,
    tranId: bounded(attempt.tranId),
    vendorRef: bounded(attempt.vendorRef),
    billingTranId: bounded(attempt.billingTranId),
    ...(report ? { report } : {}),
    ...(outcome ? { outcome } : {}),
  };
}

function parse(text: string | undefined): PaymentAttempt[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list)) return list.filter(isAttempt);
  } catch {
    // Traced below, like a list of the wrong kind.
  }
  trace('Stored payment attempts are unreadable: read as none');
  return [];
}

/** The stored list; a value of the wrong kind there (a number, say) reads as none. */
function stored(pref: PreferenceStore | null): PaymentAttempt[] {
  if (!pref) return [];
  const text = pref.getString(PAYMENT_ATTEMPTS_KEY);
  if (text === undefined && pref.keys().includes(PAYMENT_ATTEMPTS_KEY))
    trace('Stored payment attempts are unreadable: read as none');
  return parse(text);
}

const LIST_LOCK = 'zeltora.paymentAttempts';

// This run's changes whose write failed (ThisRun.unsaved) count from memory and are written
// at the next chance, so a full store never stops a payment once it is under way.
const { unsaved } = ThisRun;
const listeners = new Set<() => void>();

function merged(list: PaymentAttempt[]): PaymentAttempt[] {
  const result = list.map((attempt) => unsaved.get(attempt.tranId) ?? attempt);
  for (const attempt of unsaved.values())
    if (!list.some((kept) => kept.tranId === attempt.tranId)) result.push(attempt);
  return result;
}

function notify(): void {
  listeners.forEach((listener) => listener());
}

async function store(): Promise<PreferenceStore> {
  const pref = Shared.pref ?? (await obtainPreferences());
  Shared.pref = pref;
  return pref;
}

type Edit = (list: PaymentAttempt[], now: number) => PaymentAttempt[];

/**
 * A start later than a change of its attempt means the phone's clock was set back since: the
 * start counts as the change's time, so that the 48 hours are never put off.
 */
function startedBy(attempt: PaymentAttempt, now: number): PaymentAttempt {
  return attempt.startedAt > now ? { ...attempt, startedAt: now } : attempt;
}

/**
 * One change of the shared list: read as stored now, changed, written back, all under the
 * list's lock, so that two tabs never write over each other's attempts. A settled attempt
 * goes once it is 48 hours old and the customer has been told how it ended; an unresolved
 * one stays.
 */
async function edit(change: Edit, now = Date.now()): Promise<PaymentAttempt[]> {
  const pref = await store();
  return sharedLocks.withLock(LIST_LOCK, async () => {
    const fresh = merged(parse(await pref.readFresh(PAYMENT_ATTEMPTS_KEY)));
    const next = change(fresh, now)
      .filter(
        (kept) =>
          !(isSettled(kept) && kept.told === kept.state && now - kept.startedAt > RECHECK_MS),
      )
      .map(boundedAttempt);
    await pref.setString(PAYMENT_ATTEMPTS_KEY, next.length > 0 ? JSON.stringify(next) : null);
    unsaved.clear();
    return next;
  });
}

// Another tab's write of the list reaches this tab's readers too.
onChangedElsewhere((key) => {
  if (key === null || key === PAYMENT_ATTEMPTS_KEY) notify();
});

// A sign-out keeps what is still owed; a settled attempt has nothing left to guard.
onPreferencesCleared(async () => {
  try {
    await edit((list) => list.filter((attempt) => !isSettled(attempt)));
  } catch (error) {
    trace(`Settled payment attempts kept: ${errorText(error)}`);
  }
});

/**
 * The payment attempts of this phone (every tab of the browser shares them). Reads come from
 * the store's memory copy, which follows other tabs' writes, with this run's unsaved changes
 * over it.
 */
export const PaymentAttempts = {
  all(): PaymentAttempt[] {
    return merged(stored(Shared.pref));
  },

  find(tranId: string): PaymentAttempt | undefined {
    return PaymentAttempts.all().find((attempt) => attempt.tranId === tranId);
  },

  /** The attempt as stored right now, another tab's latest write included. */
  async fresh(tranId: string): Promise<PaymentAttempt | undefined> {
    try {
      await (await store()).readFresh(PAYMENT_ATTEMPTS_KEY);
    } catch (error) {
      trace(`Payment attempts not read again: ${errorText(error)}`);
    }
    return PaymentAttempts.find(tranId);
  },

  /**
   * Writes a new attempt: "saved" once it is on disk. Nothing may be handed to a UPI app or
   * the gateway before. An attempt with the same id is never written over ("exists").
   */
  async create(attempt: PaymentAttempt): Promise<'saved' | 'exists' | 'not saved'> {
    let exists = false;
    try {
      await edit((list) => {
        exists = list.some((kept) => kept.tranId === attempt.tranId);
        return exists ? list : [...list, attempt];
      });
    } catch (error) {
      trace(`Payment attempt not saved: ${errorText(error)}`);
      return 'not saved';
    }
    if (exists) return 'exists';
    notify();
    return 'saved';
  },

  /**
   * Changes some fields of an attempt, as stored now; yields the changed attempt. A write
   * that fails never stops the payment: the change counts from memory and is written later.
   */
  async update(
    tranId: string,
    change: Partial<PaymentAttempt>,
  ): Promise<PaymentAttempt | undefined> {
    let changed: PaymentAttempt | undefined;
    const apply: Edit = (list, now) =>
      list.map((attempt) => {
        if (attempt.tranId !== tranId) return attempt;
        changed = startedBy({ ...attempt, ...change }, now);
        return changed;
      });
    try {
      await edit(apply);
    } catch (error) {
      trace(`Payment attempt ${tranId} kept in memory: ${errorText(error)}`);
      const current = PaymentAttempts.find(tranId);
      changed = current && boundedAttempt(startedBy({ ...current, ...change }, Date.now()));
      if (changed) unsaved.set(tranId, changed);
    }
    if (changed) notify();
    return changed;
  },

  /** Forgets an attempt that was never handed off (its page could not be opened). */
  async remove(tranId: string): Promise<void> {
    try {
      await edit((list) => list.filter((attempt) => attempt.tranId !== tranId));
    } catch (error) {
      trace(`Payment attempt ${tranId} not removed: ${errorText(error)}`);
    }
    unsaved.delete(tranId);
    notify();
  },

  /** Writes what earlier writes could not; true when nothing is left unsaved. */
  async flush(): Promise<boolean> {
    if (unsaved.size === 0) return true;
    try {
      await edit((list) => list);
      return true;
    } catch {
      return false;
    }
  },

  /** Calls `listener` after every change of the list (this tab's or another's). */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

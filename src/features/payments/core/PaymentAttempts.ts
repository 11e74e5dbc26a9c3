import { errorText, trace } from '../../../api/trace';
import { paymentAttemptRecords } from '../../../platform/sharedRecords';
import { type PaymentAttempt, readAttempt, withoutUndefined } from './attempt';
import { type AttemptEvent, dispatch, keep, mayTakeOverId } from './lifecycle';
import { paymentsNow } from './paymentsClock';
import { ThisRun } from './thisRun';

/*
 * The payment attempts of this phone, one record an attempt (every tab of the browser shares
 * them). Reads answer at once from this run's memory, which follows every change this copy
 * makes and, record by record, every change another copy makes; `fresh` reads one as stored
 * now. Every change is an event of the lifecycle, applied to the record as stored at that
 * moment: no write of one attempt can undo another's.
 */

const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** This run's view: what it read, with its changes the store could not take over it. */
const memory = () => ThisRun.attempts;
const { unsaved } = ThisRun;

function remember(tranId: string, attempt: PaymentAttempt | null): void {
  if (attempt) memory().set(tranId, attempt);
  else memory().delete(tranId);
}

/** Reads every stored attempt once per run; a record that is no attempt is traced and skipped. */
function ready(): Promise<void> {
  ThisRun.attemptsLoaded ??= (async () => {
    let stored: Map<string, unknown>;
    try {
      stored = await paymentAttemptRecords.loadAll();
    } catch (error) {
      trace(`Payment attempts not read: ${errorText(error)}`);
      ThisRun.attemptsLoaded = null;
      return;
    }
    const now = paymentsNow();
    const repairs: PaymentAttempt[] = [];
    for (const [tranId, value] of stored) {
      const attempt = readAttempt(value, now);
      if (!attempt) {
        trace(`Stored payment attempt ${tranId.slice(0, 40)} is unreadable: skipped`);
        continue;
      }
      memory().set(attempt.tranId, attempt);
      if ((value as { startedAt?: unknown }).startedAt !== attempt.startedAt) repairs.push(attempt);
    }
    // A start that was no date counts as the first reading's time from now on.
    for (const attempt of repairs)
      await paymentAttemptRecords
        .update(attempt.tranId, () => withoutUndefined(attempt))
        .catch((error: unknown) => trace(`Payment attempt not repaired: ${errorText(error)}`));
    notify();
  })();
  return ThisRun.attemptsLoaded;
}

/** The attempt as stored, or this run's unsaved change of it. */
function current(tranId: string, stored: unknown, now: number): PaymentAttempt | null {
  return unsaved.get(tranId) ?? readAttempt(stored, now);
}

async function refresh(tranId: string | null): Promise<void> {
  if (tranId === null) {
    ThisRun.attemptsLoaded = null;
    memory().clear();
    await ready();
    return;
  }
  try {
    const attempt = readAttempt(await paymentAttemptRecords.read(tranId), paymentsNow());
    if (!unsaved.has(tranId)) remember(tranId, attempt);
  } catch (error) {
    trace(`Payment attempt ${tranId} not read again: ${errorText(error)}`);
  }
  notify();
}

// Another tab's change of a record reaches this tab's readers too.
paymentAttemptRecords.onChangedElsewhere((tranId) => void refresh(tranId));

/** What a change made of an attempt: before and after (null once it is gone). */
export type Applied = { before: PaymentAttempt; after: PaymentAttempt | null };

export const PaymentAttempts = {
  /** Resolves once this run has read what is stored. */
  ready,

  all(): PaymentAttempt[] {
    return [...memory().values()];
  },

  find(tranId: string): PaymentAttempt | undefined {
    return memory().get(tranId);
  },

  /** The attempt as stored right now, another tab's latest write included. */
  async fresh(tranId: string): Promise<PaymentAttempt | undefined> {
    await ready();
    if (!unsaved.has(tranId)) await refresh(tranId);
    return PaymentAttempts.find(tranId);
  },

  /**
   * Writes a new attempt: "saved" once it is on disk; nothing may be handed to a UPI app or
   * the gateway before. An attempt with the same id (a tap within the same second) is taken
   * over only once it has ended with nothing posted; otherwise "exists".
   */
  async create(attempt: PaymentAttempt): Promise<'saved' | 'exists' | 'not saved'> {
    await ready();
    let exists = false;
    try {
      await paymentAttemptRecords.update(attempt.tranId, (stored) => {
        const before = readAttempt(stored, attempt.startedAt);
        exists = before !== null && !mayTakeOverId(before);
        return exists ? stored : withoutUndefined(attempt);
      });
    } catch (error) {
      trace(`Payment attempt not saved: ${errorText(error)}`);
      return 'not saved';
    }
    if (exists) return 'exists';
    unsaved.delete(attempt.tranId);
    remember(attempt.tranId, attempt);
    notify();
    return 'saved';
  },

  /**
   * Applies an event to the attempt as stored now, as the lifecycle says, with its rule of
   * keeping: an attempt that has ended keeps only its references, one past its time goes.
   * A write the store refuses never stops the payment: the change counts from memory and is
   * written at the next chance. Undefined when there is no such attempt.
   */
  async apply(
    tranId: string,
    event: AttemptEvent | null,
    now = paymentsNow(),
  ): Promise<Applied | undefined> {
    await ready();
    let applied: Applied | undefined;
    const change = (before: PaymentAttempt): Applied => {
      let after = event ? dispatch(before, event, now) : before;
      const verdict = after && keep(after, now);
      if (after && verdict === 'end') after = dispatch(after, { type: 'ended', at: now }, now);
      if (verdict === 'drop') after = null;
      return { before, after };
    };
    try {
      await paymentAttemptRecords.update(tranId, (stored) => {
        const before = current(tranId, stored, now);
        applied = before ? change(before) : undefined;
        if (!applied) return stored;
        return applied.after ? withoutUndefined(applied.after) : undefined;
      });
      unsaved.delete(tranId);
    } catch (error) {
      trace(`Payment attempt ${tranId} kept in memory: ${errorText(error)}`);
      const before = unsaved.get(tranId) ?? memory().get(tranId);
      applied = before ? change(before) : undefined;
      if (applied?.after) unsaved.set(tranId, applied.after);
    }
    if (!applied) return undefined;
    remember(tranId, applied.after);
    notify();
    return applied;
  },

  /** Writes what earlier writes could not; true when nothing is left unsaved. */
  async flush(): Promise<boolean> {
    for (const [tranId, attempt] of [...unsaved]) {
      try {
        await paymentAttemptRecords.update(tranId, () => withoutUndefined(attempt));
        if (unsaved.get(tranId) === attempt) unsaved.delete(tranId);
      } catch {
        return false;
      }
    }
    return true;
  },

  /** Calls `listener` after every change of an attempt (this tab's or another's). */
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

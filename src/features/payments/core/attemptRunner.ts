import { Shared } from '../../../backend/preferences';
import { PrefKeys } from '../../../backend/prefKeys';
import { errorText, trace } from '../../../backend/trace';
import { sharedLocks } from '../../../platform/sharedLocks';
import { showToast } from '../../../platform/toast';
import { Dashboard } from '../../home/Dashboard';
import {
  type AnswerRule,
  answerRule,
  billingRule,
  clockRule,
  expiryRule,
  isDue,
  nextRoundAt,
  owesTelling,
  reportRule,
  scheduleRule,
  shownState,
  toastText,
  type Work,
  workFor,
} from './attemptRules';
import { isLeader, onLeadership } from './leadership';
import {
  type AttemptState,
  isSettled,
  type PaymentAttempt,
  PaymentAttempts,
} from './PaymentAttempts';
import { PaymentManager } from './PaymentManager';
import { sendPosting } from './postings';
import { sendSmsAfterSuccess } from './sendSmsAfterSuccess';
import { ThisRun } from './thisRun';
import { billingPayment, outcomeEntry } from './transactionLog';
import { Zeltora } from './Zeltora';

/*
 * Carries out what the rules (attemptRules) decide, and nothing else decides:
 * - `beginAttempt` puts the attempt on disk before the UPI app or the gateway page opens, and
 *   holds its hand-off lock while the customer is there, so no tab ends it meanwhile;
 * - `answerArrived`, `cardReturned` and `checkCardAttempt` take what comes back;
 * - `resumePaymentAttempts` works off what is left, a few attempts at a time, on a back-off
 *   schedule, in one tab only (the leader), and `watchPaymentAttempts` keeps that going;
 * - `tell` keeps the customer told of every change, by a result screen or else a toast.
 * Every posting is sent under the attempt's work lock from the attempt as stored now, so two
 * tabs never post the same thing twice.
 */

type NewAttempt = Pick<PaymentAttempt, 'tranId' | 'kind' | 'partner' | 'amount' | 'amountText'>;

const handOffLock = (tranId: string) => `zeltora.payment.${tranId}.handoff`;
const workLock = (tranId: string) => `zeltora.payment.${tranId}.work`;

/** At most this many attempts are worked in one round, this many at once. */
const ROUND_SIZE = 5;
const AT_ONCE = 3;
/** How soon a change the store could not take is written again. */
const UNSAVED_RETRY_MS = 5000;

function once<T>(key: string, work: () => Promise<T>): Promise<T> {
  const current = ThisRun.running.get(key) as Promise<T> | undefined;
  if (current) return current;
  const started = work().finally(() => {
    if (ThisRun.running.get(key) === started) ThisRun.running.delete(key);
  });
  ThisRun.running.set(key, started);
  return started;
}

const find = (tranId: string) => PaymentAttempts.find(tranId);

// ---- Hand-off ----------------------------------------------------------------------------------

/** Why an attempt could not start; nothing was handed off. */
export type NotStarted = 'not saved' | 'under way';

/**
 * Writes the attempt ("open") before it is handed to the UPI app or the gateway, and takes its
 * hand-off lock first, so no other tab can take it for abandoned. Yields the lock's release;
 * or why it cannot start: its record could not be written, or an attempt with the same id (a
 * tap in the same second, in another tab say) is under way.
 */
export async function beginAttempt(
  fields: NewAttempt,
  appVersion: string | null,
  now = Date.now(),
): Promise<(() => void) | NotStarted> {
  const release = await sharedLocks.acquire(handOffLock(fields.tranId), { ifAvailable: true });
  if (!release) return 'under way';
  const pref = Shared.pref;
  const saved = await PaymentAttempts.create({
    ...fields,
    customerNumber: pref?.getInt(PrefKeys.customerNumber) ?? null,
    ownerId: pref?.getInt(PrefKeys.ownerId) ?? null,
    custId: pref?.getString(PrefKeys.custId) ?? null,
    phone: pref?.getString(PrefKeys.phone) ?? null,
    ownerCompanyName: pref?.getString(PrefKeys.ownerCompanyName) ?? null,
    appVersion,
    startedAt: now,
    state: 'open',
  });
  if (saved === 'saved') return release;
  release();
  return saved === 'exists' ? 'under way' : 'not saved';
}

/** Drops an attempt that was never handed off (the gateway gave no page to show). */
export async function abandonAttempt(tranId: string, release: () => void): Promise<void> {
  await PaymentAttempts.remove(tranId);
  release();
}

/**
 * The UPI app answered: the answer is recorded as the rules read it, and what the payment
 * screen does with it comes back at once. `settled` ends once the billing system's reply
 * (for a success) has been taken; the postings after it are not waited for.
 */
export async function answerArrived(
  tranId: string,
  text: string,
): Promise<{ rule: AnswerRule; settled: Promise<unknown> }> {
  const attempt = find(tranId);
  if (!attempt) throw new Error(`No payment attempt ${tranId}`);
  const otherRefs = new Set(
    PaymentAttempts.all()
      .filter((other) => other.tranId !== tranId && other.vendorRef !== undefined)
      .map((other) => other.vendorRef!),
  );
  const rule = answerRule(attempt, text, otherRefs);
  await PaymentAttempts.update(tranId, rule.change);
  const settled = rule.change.billing === 'due' ? postBilling(tranId) : settleOwed(tranId);
  return { rule, settled };
}

/** The card's gateway page reached the return address: the customer is back in the app. */
export async function cardReturned(tranId: string): Promise<PaymentAttempt | undefined> {
  return PaymentAttempts.update(tranId, { returned: true });
}

// ---- Postings and checks -------------------------------------------------------------------

/** Runs `step` holding the attempt's work lock, on the attempt as stored right now. */
function underWork(tranId: string, step: () => Promise<void>): Promise<PaymentAttempt | undefined> {
  return sharedLocks.withLock(workLock(tranId), async () => {
    await PaymentAttempts.fresh(tranId);
    await step();
    return find(tranId);
  });
}

/** The billing payment; what its receipt then owes follows without being waited for. */
function postBilling(tranId: string): Promise<unknown> {
  return once(`${tranId}:billing`, async () => {
    await underWork(tranId, () => billingStep(tranId));
    void settleOwed(tranId);
  });
}

/** The postings a settled attempt still owes (collection, SMS, log entry), then the telling. */
function settleOwed(tranId: string): Promise<unknown> {
  return once(`${tranId}:owed`, async () => {
    await underWork(tranId, async () => {
      const attempt = find(tranId);
      for (const work of attempt ? workFor(attempt) : [])
        if (work === 'collection' || work === 'sms' || work === 'log') await STEPS[work](tranId);
    });
    await tell(tranId);
    // A change the store could not take is written at the next round.
    if (ThisRun.unsaved.size > 0) schedule();
  });
}

/**
 * Asks the gateway's status of a card attempt and settles it as the rules say; the postings
 * it then owes follow. Yields the attempt as the status left it.
 */
export function checkCardAttempt(tranId: string): Promise<PaymentAttempt | undefined> {
  return once(`${tranId}:status`, async () => {
    const attempt = await underWork(tranId, () => statusStep(tranId));
    void settleOwed(tranId);
    return attempt;
  });
}

async function billingStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (!attempt || attempt.billing !== 'due') return;
  const repeat = attempt.billingTried === true;
  await PaymentAttempts.update(tranId, { billingTried: true });
  const body = billingPayment({
    txnRef: attempt.billingTranId ?? tranId,
    ownerId: attempt.ownerId,
    customerId: attempt.custId,
    customerNumber: attempt.customerNumber,
    amountText: attempt.amountText,
  });
  trace(`Billing payment: ${JSON.stringify(body)}`);
  const change = billingRule(attempt, await sendPosting('solvantaAddTransaction', body), repeat);
  if (!change) trace('Billing payment got no receipt: it is sent again later');
  else if (change.state === 'pending') trace('Billing payment refused: left to the operator');
  if (change) await changed(tranId, change);
}

async function statusStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (!attempt || (attempt.state !== 'open' && attempt.state !== 'pending')) return;
  const body = { tran_id: tranId };
  trace(`Gateway status request: ${JSON.stringify(body)}`);
  const askedAt = Date.now();
  const receipt = await sendPosting('tracknPayDetails', body);
  // No answer comes before its question: a clock set back while it was out does not make
  // an answer to a request sent past the 48 hours one heard within them.
  const heard = receipt.kind === 'reply' ? { statusHeardAt: Math.max(Date.now(), askedAt) } : {};
  const change = reportRule(attempt, receipt);
  if (!change) trace('Gateway status unreadable: the order is checked again later');
  if (change || receipt.kind === 'reply') await changed(tranId, { ...heard, ...change });
}

async function collectionStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  // The collection credentials are the signed-in record's: only the same customer's will do.
  const signedIn = Dashboard.dashboardDetails?.customerDetails?.customerNumber;
  if (attempt?.collection !== 'due' || signedIn !== attempt.customerNumber) return;
  const owed = await Zeltora.postForSignedInCustomer(attempt.amount, tranId);
  await PaymentAttempts.update(tranId, { collection: owed });
}

async function smsStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (attempt?.sms !== 'due') return;
  const owed = await sendSmsAfterSuccess(attempt.amount, {
    phone: attempt.phone,
    companyName: attempt.ownerCompanyName,
  });
  await PaymentAttempts.update(tranId, { sms: owed });
}

async function logStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (attempt?.outcomeLogged !== 'due' || !attempt.outcome) return;
  const { flag, status, vendorRef } = attempt.outcome;
  const context = {
    customerNumber: attempt.customerNumber,
    ownerId: attempt.ownerId,
    amount: attempt.amount,
    version: attempt.appVersion ?? null,
  };
  const owed = await PaymentManager.addTransaction(
    outcomeEntry(context, flag, status, tranId, vendorRef),
  );
  await PaymentAttempts.update(tranId, { outcomeLogged: owed });
}

/** A UPI attempt still open that no tab waits on: its app's answer is lost with that run. */
async function endHandOffStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (attempt?.kind !== 'upi' || attempt.state !== 'open' || attempt.billing === 'due') return;
  trace(`Payment attempt ${tranId}: the UPI app's answer never came, left to the operator`);
  await changed(tranId, { state: 'pending' });
}

const STEPS: Record<Work, (tranId: string) => Promise<void>> = {
  billing: billingStep,
  status: statusStep,
  collection: collectionStep,
  sms: smsStep,
  log: logStep,
  'end hand-off': endHandOffStep,
};

/** Applies a change of state; a settled card order's page may never show again. */
async function changed(tranId: string, change: Partial<PaymentAttempt>): Promise<void> {
  await PaymentAttempts.update(tranId, change);
  if (change.state && change.state !== 'open') leaveSettledPage?.(tranId);
}

let leaveSettledPage: ((tranId: string) => void) | undefined;

/** Lets the gateway page close itself once its order has settled. */
export function onAttemptSettled(close: (tranId: string) => void): void {
  leaveSettledPage = close;
}

// ---- Telling the customer ------------------------------------------------------------------

/** A screen shows this attempt: it tells the customer every change; yields the undo. */
export function presentAttempt(tranId: string): () => void {
  const screen = { tranId };
  ThisRun.presented.add(screen);
  return () => ThisRun.presented.delete(screen);
}

const isPresented = (tranId: string) =>
  [...ThisRun.presented].some((screen) => screen.tranId === tranId);

/** The customer now sees the attempt in this state. */
export async function markTold(tranId: string, state: AttemptState): Promise<void> {
  if (find(tranId)?.told !== state) await PaymentAttempts.update(tranId, { told: state });
}

/**
 * Tells the customer the attempt's state if they have not been told it: a screen that shows
 * it does that itself; otherwise a toast. Tellings of one attempt take turns.
 */
export function tell(tranId: string): Promise<void> {
  const previous = ThisRun.telling.get(tranId) ?? Promise.resolve();
  const told = previous
    .catch(() => undefined)
    .then(async () => {
      const attempt = find(tranId);
      if (!attempt || !owesTelling(attempt) || isPresented(tranId)) return;
      const state = shownState(attempt)!;
      showToast(toastText(attempt, state));
      await markTold(tranId, state);
    });
  ThisRun.telling.set(tranId, told);
  return told;
}

// ---- Working off what is left --------------------------------------------------------------

function signedInNumber(): number | undefined {
  return Shared.pref?.getInt(PrefKeys.customerNumber);
}

/** One round for one attempt: the time rules, each posting or check it is due, the schedule. */
async function workOff(tranId: string, now: number): Promise<void> {
  ThisRun.worked.add(tranId);
  const start = find(tranId);
  if (!start || isSettled(start)) return;
  const clock = clockRule(start, now);
  if (Object.keys(clock).length > 0) await PaymentAttempts.update(tranId, clock);
  // Each step may make the next one due (a billing receipt owes the collection): once each.
  const done = new Set<Work>();
  const next = () => workFor(find(tranId)!).find((work) => !done.has(work));
  for (let step = next(); step; step = next()) {
    done.add(step);
    await STEPS[step](tranId);
  }
  if (done.size > 0) await PaymentAttempts.update(tranId, scheduleRule(find(tranId)!, now));
  const expiry = expiryRule(find(tranId)!, now);
  if (Object.keys(expiry).length > 0) await changed(tranId, expiry);
}

/**
 * A round for one attempt unless a tab waits on it (the UPI app or the gateway page has the
 * customer) or works on it now: those it leaves alone.
 */
function resumeOne(tranId: string, now: number): Promise<unknown> {
  return once(`${tranId}:resume`, async () => {
    let worked = false;
    await sharedLocks.ifAvailable(handOffLock(tranId), () =>
      sharedLocks.ifAvailable(workLock(tranId), async () => {
        await PaymentAttempts.fresh(tranId);
        await workOff(tranId, now);
        worked = true;
      }),
    );
    // What another tab is busy with, that tab tells.
    if (worked) await tell(tranId);
  });
}

/** Runs `work` for each item, at most `limit` at once. */
async function inTurns<T>(items: T[], limit: number, work: (item: T) => Promise<unknown>) {
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) await work(item);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/**
 * Works off the signed-in customer's unsettled attempts: those due by the schedule, a few per
 * round, in the one tab that leads. The next opening of the app (once the account record is
 * in) or of the payment screen, the moment of Logout and the schedule call this.
 */
export async function resumePaymentAttempts(clock = Date.now()): Promise<void> {
  if (!(await isLeader())) return;
  const now = (ThisRun.latestRoundAt = Math.max(ThisRun.latestRoundAt, clock));
  await PaymentAttempts.flush();
  const customerNumber = signedInNumber();
  if (customerNumber === undefined) return;
  const unsettled = PaymentAttempts.all().filter(
    (attempt) => attempt.customerNumber === customerNumber && !isSettled(attempt),
  );
  const idle = unsettled.filter((attempt) => workFor(attempt).length === 0);
  const due = unsettled
    .filter((attempt) => isDue(attempt, now, ThisRun.worked.has(attempt.tranId)))
    .sort((a, b) => (a.nextWorkAt ?? 0) - (b.nextWorkAt ?? 0))
    .slice(0, ROUND_SIZE);
  // Attempts with nothing to send cost no request: their time rules run every round.
  await inTurns([...idle, ...due], AT_ONCE, (attempt) =>
    resumeOne(attempt.tranId, now).catch((error: unknown) =>
      trace(`Payment attempt ${attempt.tranId} not finished: ${errorText(error)}`),
    ),
  );
  schedule();
}

// ---- The schedule --------------------------------------------------------------------------

let watchers = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Sets the next round for when the first unsettled attempt is due; none when none is. */
function schedule(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const customerNumber = signedInNumber();
  if (watchers === 0 || customerNumber === undefined) return;
  const now = Date.now();
  const next = PaymentAttempts.all()
    .filter((attempt) => attempt.customerNumber === customerNumber && !isSettled(attempt))
    .map((attempt) => nextRoundAt(attempt, now, ThisRun.worked.has(attempt.tranId)))
    .filter((at) => at !== undefined)
    .sort((a, b) => a - b)[0];
  // Changes the store could not take (it was full) are tried again soon.
  const retry = ThisRun.unsaved.size > 0 ? now + UNSAVED_RETRY_MS : undefined;
  const at = Math.min(next ?? Infinity, retry ?? Infinity);
  if (at === Infinity) return;
  timer = setTimeout(() => void resumePaymentAttempts(), Math.max(1000, at - now));
}

/**
 * Keeps working off unsettled attempts on their schedule while the app shows a screen that
 * calls this (the dashboard); yields the stop.
 */
export function watchPaymentAttempts(): () => void {
  watchers++;
  schedule();
  const stopLeading = onLeadership(() => void resumePaymentAttempts());
  return () => {
    watchers--;
    stopLeading();
    schedule();
  };
}

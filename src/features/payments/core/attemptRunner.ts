import { errorText, trace } from '../../../api/trace';
import { crashReporter } from '../../../platform/crashReporter';
import { sharedLocks } from '../../../platform/sharedLocks';
import { showToast } from '../../../platform/toast';
import { onPreferencesCleared, Shared } from '../../../store/preferences';
import { PrefKeys } from '../../../store/prefKeys';
import { whileSignedIn } from '../../../store/signedIn';
import type { AttemptState, Owed, PaymentAttempt } from './attempt';
import { isLeader, stillLeads } from './leadership';
import {
  type AttemptEvent,
  isDue,
  keep,
  keptAtLogout,
  nextRoundAt,
  type Notice,
  noticeFor,
  owesTelling,
  shownState,
  timeEvents,
  toastText,
  TRANSITIONS,
  type Work,
  workFor,
} from './lifecycle';
import { type Applied, PaymentAttempts } from './PaymentAttempts';
import { PaymentManager } from './PaymentManager';
import { paymentsNow } from './paymentsClock';
import { paymentPorts } from './ports';
import { sendPosting } from './postings';
import { billingReply, readStatusReply, readUpiAnswer } from './replies';
import { sendSmsAfterSuccess } from './sendSmsAfterSuccess';
import { ThisRun } from './thisRun';
import { billingPayment, outcomeEntry } from './transactionLog';
import { Zeltora } from './Zeltora';

/*
 * Carries out what the lifecycle decides, and decides nothing itself:
 * - `beginAttempt` puts the attempt on disk before the UPI app or the gateway page opens, and
 *   holds its hand-off lock while the customer is there, so no tab works it meanwhile;
 * - `record` applies an event and then does what its row says: the postings it owes go, each
 *   on its own, and the customer hears of the change (a result screen, or a toast);
 * - rounds work off what attempts owe, on their back-off, in the one tab that leads, a few
 *   attempts a minute at most; the schedule keeps them going while the app runs.
 * Every posting is sent under the attempt's work lock from the attempt as stored now, so two
 * tabs never post the same thing at once.
 */

type NewAttempt = Pick<PaymentAttempt, 'tranId' | 'kind' | 'partner' | 'amount' | 'amountText'>;

const handOffLock = (tranId: string) => `zeltora.payment.${tranId}.handoff`;
const workLock = (tranId: string) => `zeltora.payment.${tranId}.work`;

/** At most this many attempts are worked in one round, this many at once. */
const ROUND_SIZE = 5;
const AT_ONCE = 3;
/** At most this many attempts are worked with requests in any minute, however many are owed. */
const PER_MINUTE = 5;
const MINUTE_MS = 60_000;
/** How soon a change the store could not take is written again. */
const UNSAVED_RETRY_MS = 5000;
/** How soon a tab that does not lead asks again, while something is due. */
const LEAD_RETRY_MS = 5000;
/** The longest a timer waits before the schedule looks again. */
const LONGEST_TIMER_MS = 3_600_000;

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
const signedInNumber = () => Shared.pref?.getInt(PrefKeys.customerNumber);

// ---- Changes -------------------------------------------------------------------------------------

/** The operator hears of every payment a change gives up with no system having taken it. */
function reportGivenUp({ before, after }: Applied): void {
  for (const posting of ['billing', 'collection'] as const) {
    if (before[posting] !== 'due' || (after !== null && after[posting] !== 'given up')) continue;
    const row = TRANSITIONS.find((each) => each.operator && each.owes?.[posting] === 'given up');
    const why = after === null ? 'dropped at the end of its keeping' : row?.operator;
    crashReporter.reportToOperator(
      'PaymentNotPosted',
      `${before.tranId} (₹ ${before.amountText}, customer ${String(before.customerNumber)}): ${posting} given up, ${why}`,
    );
  }
}

/**
 * Applies an event as the lifecycle says, then tells the customer what changed for them and
 * lets go of a settled order's gateway page. Yields what the change made.
 */
async function record(
  tranId: string,
  event: AttemptEvent | null,
  now = paymentsNow(),
): Promise<Applied | undefined> {
  const applied = await PaymentAttempts.apply(tranId, event, now);
  if (!applied) return undefined;
  reportGivenUp(applied);
  const { before, after } = applied;
  if (after && after.state !== before.state) {
    if (after.state !== 'open') settledPageListener?.(tranId);
    void tell(tranId);
  }
  return applied;
}

let settledPageListener: ((tranId: string) => void) | undefined;

/** Lets the gateway page close itself once its order has settled. */
export function onAttemptSettled(close: (tranId: string) => void): void {
  settledPageListener = close;
}

// ---- Hand-off ------------------------------------------------------------------------------------

/** Why an attempt could not start; nothing was handed off. */
export type NotStarted = 'not saved' | 'under way' | 'signed out';

/**
 * Writes the attempt ("open") before it is handed to the UPI app or the gateway, and takes its
 * hand-off lock first, so no other tab can take it for abandoned. Yields the lock's release;
 * or why it cannot start: nobody (or another customer than the account shown) is signed in,
 * its record could not be written, or an attempt with the same id is under way.
 */
export async function beginAttempt(
  fields: NewAttempt,
  appVersion: string | null,
  now = paymentsNow(),
): Promise<(() => void) | NotStarted> {
  const pref = Shared.pref;
  const customerNumber = pref?.getInt(PrefKeys.customerNumber) ?? null;
  const phone = pref?.getString(PrefKeys.phone);
  const account = paymentPorts.account();
  if (customerNumber === null || account?.customerNumber !== customerNumber) return 'signed out';
  const release = await sharedLocks.acquire(handOffLock(fields.tranId), { ifAvailable: true });
  if (!release) return 'under way';
  // Written only while the same customer is still signed in: another tab may sign them out,
  // or someone else in, between the look above and the write.
  let saved: Awaited<ReturnType<typeof PaymentAttempts.create>> | undefined;
  await whileSignedIn(phone, async (store) => {
    if (store.getInt(PrefKeys.customerNumber) !== customerNumber) return;
    saved = await PaymentAttempts.create({
      ...fields,
      customerNumber,
      ownerId: store.getInt(PrefKeys.ownerId) ?? null,
      custId: store.getString(PrefKeys.custId) ?? null,
      phone: store.getString(PrefKeys.phone) ?? null,
      ownerCompanyName: store.getString(PrefKeys.ownerCompanyName) ?? null,
      appVersion,
      startedAt: now,
      state: 'open',
    });
  });
  if (saved === undefined) {
    release();
    return 'signed out';
  }
  if (saved === 'saved') return release;
  release();
  return saved === 'exists' ? 'under way' : 'not saved';
}

/** The gateway gave no page to show: nothing can have been paid, so the attempt goes. */
export async function abandonAttempt(tranId: string, release: () => void): Promise<void> {
  await record(tranId, { type: 'no page' });
  release();
}

/** What the UPI app's answer means for the payment screen. */
type AnswerTaken = {
  /** The flow's own message, in place of a result screen. */
  notice?: Notice;
  /** A success waits for the billing system, whose reply `settled` brings. */
  awaitsBilling: boolean;
  settled: Promise<unknown>;
};

/**
 * The UPI app answered: the answer is recorded as the lifecycle reads it. A message the flow
 * shows counts as telling the customer; a success is posted to the billing system at once.
 */
export async function answerArrived(tranId: string, text: string): Promise<AnswerTaken> {
  const attempt = find(tranId);
  if (!attempt) throw new Error(`No payment attempt ${tranId}`);
  const otherRefs = new Set(
    PaymentAttempts.all()
      .filter((other) => other.tranId !== tranId && other.vendorRef !== undefined)
      .map((other) => other.vendorRef!),
  );
  const reading = readUpiAnswer(text, tranId, otherRefs);
  const event: AttemptEvent =
    reading.kind === 'launcher'
      ? { type: 'launcher', word: reading.word }
      : {
          type: 'answered',
          verdict: reading.verdict,
          vendorRef: reading.vendorRef,
          billingTranId: reading.txnRef ?? tranId,
        };
  const notice = noticeFor(attempt, event);
  await record(tranId, event);
  if (notice) await markTold(tranId, 'refused');
  const awaitsBilling = find(tranId)?.billing === 'due';
  const settled = awaitsBilling ? postBilling(tranId) : settleOwed(tranId);
  return { notice, awaitsBilling, settled };
}

/** The result screen shows before the billing system answered: the customer waits no more. */
export async function billingWaitOver(tranId: string): Promise<void> {
  await record(tranId, { type: 'billing wait over' });
}

/** The card's gateway page reached the return address: the customer is back in the app. */
export async function cardReturned(tranId: string): Promise<void> {
  await record(tranId, { type: 'returned' });
}

// ---- Postings and checks ---------------------------------------------------------------------------

/** Runs `step` holding the attempt's work lock, on the attempt as stored right now. */
function underWork(tranId: string, step: () => Promise<void>): Promise<void> {
  return sharedLocks.withLock(workLock(tranId), async () => {
    await PaymentAttempts.fresh(tranId);
    await step();
  });
}

/** The attempt was tried and still owes something: its back-off starts now. */
async function tried(tranId: string, now = paymentsNow()): Promise<void> {
  ThisRun.worked.add(tranId);
  const attempt = find(tranId);
  if (attempt && workFor(attempt).length > 0) await record(tranId, { type: 'worked', at: now });
}

/** The billing payment; what its receipt then owes follows without being waited for. */
function postBilling(tranId: string): Promise<unknown> {
  return once(`${tranId}:billing`, async () => {
    await underWork(tranId, () => STEPS.billing(tranId));
    if (find(tranId)?.billing === 'due') await tried(tranId);
    void settleOwed(tranId);
  });
}

/** The postings the attempt owes beside billing (collection, SMS, log entry), each on its own. */
function settleOwed(tranId: string): Promise<unknown> {
  return once(`${tranId}:owed`, async () => {
    await underWork(tranId, () => postingsOwed(tranId));
    if (owesPostings(tranId)) await tried(tranId);
    await tell(tranId);
    // A change the store could not take is written at the next round.
    if (ThisRun.unsaved.size > 0) schedule();
  });
}

const POSTINGS: readonly Work[] = ['collection', 'sms', 'log'];
const owesPostings = (tranId: string) =>
  workFor(find(tranId) ?? ({} as PaymentAttempt)).some((work) => POSTINGS.includes(work));

/** None of them waits for another: a slow collection system holds neither the SMS nor the log. */
async function postingsOwed(tranId: string): Promise<void> {
  const attempt = find(tranId);
  const owed = attempt ? workFor(attempt).filter((work) => POSTINGS.includes(work)) : [];
  await Promise.all(owed.map((work) => STEPS[work](tranId)));
}

/**
 * Asks the gateway's status of a card attempt and settles it as the lifecycle says; the
 * postings it then owes follow. Yields the attempt as the status left it.
 */
export function checkCardAttempt(tranId: string): Promise<PaymentAttempt | undefined> {
  return once(`${tranId}:status`, async () => {
    await underWork(tranId, () => STEPS.status(tranId));
    void settleOwed(tranId);
    return find(tranId);
  });
}

async function billingStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (!attempt || !workFor(attempt).includes('billing')) return;
  const repeat = attempt.billingTried === true;
  await record(tranId, { type: 'billing sent' });
  const body = billingPayment({
    txnRef: attempt.billingTranId ?? tranId,
    ownerId: attempt.ownerId,
    customerId: attempt.custId,
    customerNumber: attempt.customerNumber,
    amountText: attempt.amountText,
  });
  trace(`Billing payment: ${JSON.stringify(body)}`);
  const reply = billingReply(await sendPosting('solvantaAddTransaction', body), repeat);
  if (reply === 'none') trace('Billing payment got no receipt: it is sent again later');
  if (reply === 'refused') trace('Billing payment refused: left to the operator');
  await record(tranId, { type: 'billing', reply });
}

async function statusStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (!attempt || !workFor(attempt).includes('status')) return;
  const body = { tran_id: tranId };
  trace(`Gateway status request: ${JSON.stringify(body)}`);
  const reply = readStatusReply(await sendPosting('tracknPayDetails', body), attempt.amount);
  if (reply.kind !== 'report') trace('Gateway status unknown: the order is checked again later');
  // The payments' clock never goes back: an answer counts as heard no earlier than asked.
  await record(tranId, { type: 'status', reply, at: paymentsNow() });
}

async function collectionStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  const account = paymentPorts.account();
  // The collection credentials are the signed-in record's: only the same customer's will do.
  if (attempt?.collection !== 'due' || !account) return;
  if (account.customerNumber !== attempt.customerNumber) return;
  const owed = await Zeltora.postFor(account, attempt.amount, tranId);
  await posted(tranId, 'collection', owed);
}

/** The phone to text: the one stored at the hand-off, or the same customer's signed-in one. */
function smsPhone(attempt: PaymentAttempt): string | null {
  if (attempt.phone !== null) return attempt.phone;
  const sameCustomer = signedInNumber() === attempt.customerNumber;
  return sameCustomer ? (Shared.pref?.getString(PrefKeys.phone) ?? null) : null;
}

async function smsStep(tranId: string): Promise<void> {
  const attempt = find(tranId);
  if (attempt?.sms !== 'due') return;
  const phone = smsPhone(attempt);
  if (phone === null) {
    trace(`Confirmation SMS for ${tranId} waits: no phone to text yet`);
    return;
  }
  const owed = await sendSmsAfterSuccess(attempt.amount, {
    phone,
    companyName: attempt.ownerCompanyName,
  });
  await posted(tranId, 'sms', owed);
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
  await posted(tranId, 'log', owed);
}

function posted(tranId: string, posting: 'collection' | 'sms' | 'log', owed: Owed) {
  return record(tranId, { type: 'posted', posting, owed });
}

/** A UPI attempt still open that no tab waits on: its app's answer is lost with that run. */
async function answerLostStep(tranId: string): Promise<void> {
  if (find(tranId)?.state !== 'open') return;
  trace(`Payment attempt ${tranId}: the UPI app's answer never came, left to the operator`);
  await record(tranId, { type: 'answer lost' });
}

const STEPS: Record<Work, (tranId: string) => Promise<void>> = {
  'answer lost': answerLostStep,
  billing: billingStep,
  status: statusStep,
  collection: collectionStep,
  sms: smsStep,
  log: logStep,
};

// ---- Telling the customer --------------------------------------------------------------------------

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
  if (find(tranId)?.told !== state) await record(tranId, { type: 'told', state });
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
      const text = toastText(attempt);
      if (text !== null) showToast(text);
      await markTold(tranId, shownState(attempt)!);
    });
  ThisRun.telling.set(tranId, told);
  return told;
}

// ---- Working off what is left ----------------------------------------------------------------------

/**
 * One round for one attempt: each check or posting it is due, what time makes of it, its
 * back-off. `wall` reads the clock the lease among tabs counts by, as it moves on.
 */
async function workOff(tranId: string, now: number, wall: () => number): Promise<void> {
  ThisRun.worked.add(tranId);
  const start = find(tranId);
  if (!start) return;
  let sent = false;
  // What decides the rest goes first; then the postings, each on its own.
  for (const step of ['answer lost', 'billing', 'status'] as const) {
    const attempt = find(tranId);
    if (!attempt || !workFor(attempt).includes(step)) continue;
    // Another tab took the lead meanwhile (this one was frozen, say): it goes on from here.
    if (!(await isLeader(wall()))) return;
    sent ||= step !== 'answer lost';
    await STEPS[step](tranId);
  }
  const owed = find(tranId) && workFor(find(tranId)!).some((work) => POSTINGS.includes(work));
  if (owed && (await isLeader(wall()))) {
    sent = true;
    await postingsOwed(tranId);
  }
  if (sent) {
    ThisRun.workedAt.push(now);
    await record(tranId, { type: 'worked', at: now }, now);
  }
  const after = find(tranId);
  for (const event of after ? timeEvents(after, now) : []) await record(tranId, event, now);
}

/**
 * A round for one attempt unless a tab has its customer in the flow (the UPI app or the
 * gateway page) or works on it now: those it leaves alone.
 */
function resumeOne(tranId: string, now: number, wall: () => number): Promise<unknown> {
  return once(`${tranId}:resume`, async () => {
    await sharedLocks.ifAvailable(handOffLock(tranId), () =>
      sharedLocks.ifAvailable(workLock(tranId), async () => {
        await PaymentAttempts.fresh(tranId);
        await workOff(tranId, now, wall);
      }),
    );
    await tell(tranId);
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

/** How many more attempts may be worked with requests this minute. */
function budgetLeft(now: number): number {
  // A try "later than now" is a clock set back since: it holds up nothing.
  const recent = ThisRun.workedAt.filter((at) => at > now - MINUTE_MS && at <= now);
  ThisRun.workedAt.splice(0, ThisRun.workedAt.length, ...recent);
  return Math.max(0, PER_MINUTE - recent.length);
}

/** Its work asks something of a server (an answer lost with its run asks nobody). */
const sendsRequests = (attempt: PaymentAttempt) =>
  workFor(attempt).some((work) => work !== 'answer lost');

/** Attempts take their turns by how long they have been waiting. */
const byTurn = (a: PaymentAttempt, b: PaymentAttempt) =>
  (a.nextWorkAt ?? 0) - (b.nextWorkAt ?? 0) || a.startedAt - b.startedAt;

/**
 * Works off the signed-in customer's attempts: those due by the schedule, a few per round and
 * per minute, in the one tab that leads; and keeps every attempt on the phone to its time.
 * The opening of the dashboard (once the account is in) or of the payment screen, the moment
 * of Logout and the schedule call this.
 */
export function resumePaymentAttempts(clock = Date.now()): Promise<void> {
  ThisRun.working = true;
  const round = (ThisRun.round ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => roundOfWork(clock));
  ThisRun.round = round;
  void round
    .catch(() => undefined)
    .then(() => {
      if (ThisRun.round !== round) return;
      ThisRun.round = null;
      schedule();
    });
  return round;
}

async function roundOfWork(clock: number): Promise<void> {
  const began = Date.now();
  const wall = () => clock + (Date.now() - began);
  await PaymentAttempts.ready();
  if (!(await isLeader(clock))) return;
  const now = paymentsNow(clock);
  await PaymentAttempts.flush();
  // Whoever's they are, attempts past their time go (or end), without a request.
  for (const attempt of PaymentAttempts.all())
    if (keep(attempt, now) !== 'keep') await record(attempt.tranId, null, now);
  const customerNumber = signedInNumber();
  if (customerNumber !== undefined) {
    const mine = PaymentAttempts.all().filter(
      (attempt) => attempt.customerNumber === customerNumber,
    );
    // Attempts with nothing to send cost no request: what time makes of them is seen every round.
    const idle = mine.filter((attempt) => !sendsRequests(attempt));
    const due = mine
      .filter(sendsRequests)
      .filter((attempt) => isDue(attempt, now, ThisRun.worked.has(attempt.tranId)))
      .sort(byTurn)
      .slice(0, Math.min(ROUND_SIZE, budgetLeft(now)));
    await inTurns([...idle, ...due], AT_ONCE, (attempt) =>
      resumeOne(attempt.tranId, now, wall).catch((error: unknown) =>
        trace(`Payment attempt ${attempt.tranId} not finished: ${errorText(error)}`),
      ),
    );
  }
}

/** A sign-out: every attempt that has nothing left to do goes, whoever's it is. */
async function forgetSettledAttempts(): Promise<void> {
  await PaymentAttempts.ready();
  for (const attempt of PaymentAttempts.all())
    if (!keptAtLogout(attempt)) await record(attempt.tranId, { type: 'signed out' });
}

// ---- The schedule ------------------------------------------------------------------------------------

/**
 * Sets the next round for when the first attempt next needs one (a posting due, a time it
 * reaches); none when no attempt does. Only while the app has begun working them, in any
 * screen; a tab that does not lead asks for the lead again soon while anything is due.
 */
export function schedule(): void {
  if (ThisRun.timer !== undefined) clearTimeout(ThisRun.timer);
  ThisRun.timer = undefined;
  const customerNumber = signedInNumber();
  // A round under way sets the next one when it ends.
  if (!ThisRun.working || ThisRun.round || customerNumber === undefined) return;
  const now = paymentsNow();
  const leads = stillLeads(now);
  const worked = (attempt: PaymentAttempt) => ThisRun.worked.has(attempt.tranId);
  const marks = PaymentAttempts.all().map((attempt) =>
    attempt.customerNumber === customerNumber
      ? nextRoundAt(attempt, now, worked(attempt))
      : nextRoundAt({ ...attempt, nextWorkAt: undefined }, now, true),
  );
  let at = Math.min(...marks.filter((mark) => mark !== undefined), Infinity);
  // A full minute's budget is spent: the next round comes when a try of it is a minute old.
  if (at <= now && budgetLeft(now) === 0) at = Math.min(...ThisRun.workedAt) + MINUTE_MS;
  if (!leads && at < Infinity) at = Math.min(at, now + LEAD_RETRY_MS);
  if (ThisRun.unsaved.size > 0) at = Math.min(at, now + UNSAVED_RETRY_MS);
  if (at === Infinity) return;
  const wait = Math.min(LONGEST_TIMER_MS, Math.max(1000, at - now));
  ThisRun.timer = setTimeout(() => void resumePaymentAttempts(), wait);
}

// Every change of an attempt (this tab's or another's) may bring its next round closer.
PaymentAttempts.onChange(() => schedule());

// A sign-out keeps what is still owed; the rest has nothing left to guard.
onPreferencesCleared(async () => {
  try {
    await forgetSettledAttempts();
  } catch (error) {
    trace(`Payment attempts kept at sign-out: ${errorText(error)}`);
  }
});

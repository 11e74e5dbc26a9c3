import { startTexts } from '../../../i18n/startTexts';
import { paymentTexts } from '../paymentTexts';
import type { AttemptState, OutcomeEntry, Owed, PaymentAttempt } from './attempt';
import type { BillingReply, LauncherWord, StatusReply } from './replies';

/*
 * The life of a payment attempt, in two tables a reader can take in at once:
 * - TRANSITIONS: for each event and the states that take it, the next state, the postings it
 *   then owes, the outcome entry the log is owed, what the customer is told and whether the
 *   operator hears of it. `dispatch` is the only way an attempt changes.
 * - STATES: for each state, whether the payment screen lists it, what the customer reads of
 *   it, and how long it is kept.
 * The runner carries out what a cell says; docs/payments.md shows both tables (a test keeps
 * them equal).
 */

// ---- What the customer is told ---------------------------------------------------------------

/** What the customer reads, in the language of the moment (docs/payments.md shows the English). */
const told = () => paymentTexts.now().lifecycle;

/** A message the payment screen shows in place of a result screen. */
export type Notice =
  | { kind: 'dialog'; title: string; message: string }
  | { kind: 'toast'; text: string; center?: boolean };

/** A card attempt refused for any reason but a failed payment reads "Cancelled". */
export function refusalTitle(attempt: PaymentAttempt | undefined): string {
  const cardStatus = attempt?.report?.status.toUpperCase();
  return attempt?.kind === 'card' && cardStatus !== 'FAILED' ? told().cancelled : told().failed;
}

// ---- The states ----------------------------------------------------------------------------------

const HOUR_MS = 3_600_000;
/** How long an attempt is checked again, as the help page promises. */
export const RECHECK_MS = 48 * HOUR_MS;
/** How long the payment screen lists an unresolved attempt (from its start), then it goes. */
export const UNRESOLVED_KEPT_MS = 30 * 24 * HOUR_MS;
/** How long an ended attempt's references stay, so a replayed UPI answer is known for one. */
export const ENDED_KEPT_MS = RECHECK_MS;

type StateRow = {
  /** The payment screen lists it under "Payments being checked": its label and what happens next. */
  listed: { label: () => string; next: () => string } | null;
  /** The title a result screen shows for it. */
  title: (attempt: PaymentAttempt | undefined) => string;
  /** What a toast says where no screen shows the attempt; null: nothing to tell yet. */
  toast: ((attempt: PaymentAttempt) => string) | null;
  /** How long it is kept, in words (the rule is `keep`). */
  kept: string;
};

export const STATES: Record<AttemptState, StateRow> = {
  open: {
    listed: null,
    title: () => told().submitted,
    toast: null,
    kept: 'while the customer is in the UPI app or on the gateway page (30 days at most)',
  },
  pending: {
    listed: { label: () => told().pendingLabel, next: () => told().pending },
    title: () => told().submitted,
    toast: () => told().pending,
    kept: 'until it settles, or its 48 hours of checks end (30 days at most)',
  },
  confirmed: {
    listed: null,
    title: () => told().success,
    toast: (attempt) => told().successToast(attempt.amountText),
    kept: 'until nothing is owed and the customer is told; then its references for 48 hours',
  },
  refused: {
    listed: null,
    title: refusalTitle,
    toast: refusalTitle,
    kept: 'until nothing is owed and the customer is told; then its references for 48 hours',
  },
  unresolved: {
    listed: { label: () => told().unresolvedLabel, next: () => told().unresolved },
    title: () => told().submitted,
    toast: (attempt) => told().unresolvedToast(attempt.tranId),
    kept: '30 days from its start, listed all that time',
  },
};

// ---- The events ----------------------------------------------------------------------------------

/** Postings an attempt may owe: each goes on its own once owed. */
type Posting = 'billing' | 'collection' | 'sms' | 'log';

export type AttemptEvent =
  /** UPI: the launcher's own word, or an answer without a transaction id. */
  | { type: 'launcher'; word: LauncherWord }
  /** UPI: the UPI app answered with a transaction id. */
  | {
      type: 'answered';
      verdict: 'success' | 'failed' | 'unclear';
      vendorRef: string;
      billingTranId: string;
    }
  /** UPI: the billing payment goes out (a later one is a repeat). */
  | { type: 'billing sent' }
  | { type: 'billing'; reply: BillingReply }
  /** UPI: the result screen shows before the billing system answered (its 10 s are over). */
  | { type: 'billing wait over' }
  /** UPI: still open and no copy of the app waits for its app's answer (that run ended). */
  | { type: 'answer lost' }
  /** Card: its gateway page reached the return address. */
  | { type: 'returned' }
  | { type: 'status'; reply: StatusReply; at: number }
  | { type: 'posted'; posting: 'collection' | 'sms' | 'log'; owed: Owed }
  /** A round checked or resent for it: its back-off grows. */
  | { type: 'worked'; at: number }
  /** 48 hours of checks could not settle it. */
  | { type: 'checks over' }
  /** Confirmed, and 48 hours of tries brought the collection no receipt. */
  | { type: 'collection over' }
  /** 96 hours: the SMS and the log entry are tried no more. */
  | { type: 'last tries over' }
  | { type: 'told'; state: AttemptState }
  /** Nothing owed, the customer told: what it held of the customer goes. */
  | { type: 'ended'; at: number }
  /** Card: the gateway gave no page the app may show; nothing was handed off. */
  | { type: 'no page' }
  /** The customer signed out; only what still has work to do stays. */
  | { type: 'signed out' };

/** How the customer hears of a change. */
export type Telling =
  /** The flow shows this message (the customer's own words for it), and nothing else. */
  | { notice: (partner: string) => Notice }
  /** The result screen that shows the attempt; where none does, a toast (STATES). */
  | 'its new state'
  | 'nothing';

type Transition = {
  /** What happened (`eventName`), as docs/payments.md names it. */
  on: string;
  /** What the event covers, or the qualifier `when` tests, in words. */
  detail?: string;
  /** The states that take it; any other ignores it. */
  from: readonly AttemptState[];
  /** Only when this holds of the attempt (a qualifier of the event, in words in `event`). */
  when?: (attempt: PaymentAttempt) => boolean;
  /** The next state; "dropped": the record goes, with all it holds. */
  to: AttemptState | 'same' | 'dropped';
  /** Postings set: "due" now owed; "refused" or "given up" (only one that was due) no more. */
  owes?: Partial<Record<Posting, Owed>>;
  /** The outcome entry the log is then owed. */
  log?: { flag: string; status: string; onlyUnheard?: true };
  tell: Telling;
  /** The operator hears of it (the crash reporter's non-fatal report): money not posted. */
  operator?: string;
};

const dialog = (title: string, message: string): Notice => ({ kind: 'dialog', title, message });
const centered = (text: string): Notice => ({ kind: 'toast', text, center: true });
const CANCELED = () => centered(told().userCanceled);
const alertTitle = () => startTexts.now().common.alert;

const pageBack = (attempt: PaymentAttempt) => attempt.returned === true;
const pageNotBack = (attempt: PaymentAttempt) => attempt.returned !== true;
const UNSETTLED: readonly AttemptState[] = ['open', 'pending'];

/** Every change an attempt can go through, by what happened. */
export const TRANSITIONS: readonly Transition[] = [
  {
    on: 'launcher: app_not_installed',
    from: ['open'],
    to: 'refused',
    log: { flag: 'F', status: 'app not installed' },
    tell: {
      notice: (p) => dialog(alertTitle(), told().notInstalled(p)),
    },
  },
  {
    on: 'launcher: invalid_params',
    from: ['open'],
    to: 'refused',
    tell: { notice: () => centered(told().wrongParams) },
  },
  {
    on: 'launcher: user_canceled',
    from: ['open'],
    to: 'refused',
    tell: { notice: () => dialog(told().info, told().youCancelled) },
  },
  {
    on: 'launcher: null_response',
    from: ['open'],
    to: 'refused',
    log: { flag: 'F', status: 'null response' },
    tell: { notice: CANCELED },
  },
  {
    on: 'launcher: no transaction id',
    from: ['open'],
    to: 'refused',
    log: { flag: 'F', status: 'cancelled' },
    tell: { notice: CANCELED },
  },
  {
    on: 'answered: success',
    from: ['open'],
    to: 'same',
    owes: { billing: 'due' },
    tell: 'nothing',
  },
  {
    on: 'answered: failed',
    from: ['open'],
    to: 'refused',
    log: { flag: 'F', status: 'failed' },
    tell: 'its new state',
  },
  {
    on: 'answered: unclear',
    detail: 'submitted, pending, contradicting itself, naming another transaction, a replay',
    from: ['open'],
    to: 'pending',
    log: { flag: 'A', status: 'submitted' },
    tell: 'its new state',
  },
  { on: 'billing sent', from: UNSETTLED, to: 'same', tell: 'nothing' },
  {
    on: 'billing: received',
    from: UNSETTLED,
    to: 'confirmed',
    owes: { billing: 'done', collection: 'due', sms: 'due' },
    log: { flag: 'S', status: 'success' },
    tell: 'its new state',
  },
  {
    on: 'billing: refused',
    from: UNSETTLED,
    to: 'pending',
    owes: { billing: 'refused' },
    log: { flag: 'A', status: 'submitted' },
    tell: 'its new state',
  },
  { on: 'billing: none', from: UNSETTLED, to: 'same', tell: 'nothing' },
  { on: 'billing wait over', from: ['open'], to: 'pending', tell: 'its new state' },
  { on: 'answer lost', from: ['open'], to: 'pending', tell: 'its new state' },
  { on: 'returned', from: ['open'], to: 'same', tell: 'nothing' },
  {
    on: 'status: paid',
    detail: 'SUCCESS for its own amount',
    from: UNSETTLED,
    to: 'confirmed',
    owes: { collection: 'due', sms: 'due' },
    tell: 'its new state',
  },
  {
    on: 'status: other amount',
    detail: 'SUCCESS for another amount',
    from: UNSETTLED,
    to: 'pending',
    tell: 'its new state',
  },
  {
    on: 'status: refused',
    detail: 'FAILED, FAILURE, CANCELLED, CANCELED',
    from: UNSETTLED,
    to: 'refused',
    tell: 'its new state',
  },
  {
    on: 'status: under way',
    detail: 'any other status, or no readable report; its page came back',
    from: ['open'],
    when: pageBack,
    to: 'pending',
    tell: 'its new state',
  },
  {
    on: 'status: under way',
    detail: 'any other status, or no readable report; its page never came back',
    from: ['open'],
    when: pageNotBack,
    to: 'same',
    tell: 'nothing',
  },
  {
    on: 'status: under way',
    detail: 'any other status, or no readable report',
    from: ['pending'],
    to: 'same',
    tell: 'nothing',
  },
  { on: 'status: none', from: UNSETTLED, to: 'same', tell: 'nothing' },
  {
    on: 'posted',
    detail: 'the collection, the SMS or the log entry got its reply, or none',
    from: ['open', 'pending', 'confirmed', 'refused', 'unresolved'],
    to: 'same',
    tell: 'nothing',
  },
  {
    on: 'worked',
    from: ['open', 'pending', 'confirmed', 'refused', 'unresolved'],
    to: 'same',
    tell: 'nothing',
  },
  {
    on: 'checks over',
    detail: '48 hours, and a try after them; for a card, an answer from the gateway',
    from: UNSETTLED,
    to: 'unresolved',
    owes: { billing: 'given up' },
    log: { flag: 'A', status: 'submitted', onlyUnheard: true },
    tell: 'its new state',
    operator: 'a UPI payment the billing system never took',
  },
  {
    on: 'collection over',
    detail: '48 hours, and a try after them',
    from: ['confirmed'],
    to: 'same',
    owes: { collection: 'given up' },
    tell: 'nothing',
    operator: 'a payment the collection system never took',
  },
  {
    on: 'last tries over',
    detail: '96 hours from its start',
    from: ['open', 'pending', 'confirmed', 'refused', 'unresolved'],
    to: 'same',
    owes: { sms: 'given up', log: 'given up' },
    tell: 'nothing',
  },
  {
    on: 'told',
    from: ['open', 'pending', 'confirmed', 'refused', 'unresolved'],
    to: 'same',
    tell: 'nothing',
  },
  { on: 'ended', from: ['confirmed', 'refused'], to: 'same', tell: 'nothing' },
  {
    on: 'no page',
    detail: 'the gateway gave no page the app may show: none, or not https',
    from: ['open'],
    to: 'dropped',
    tell: { notice: () => dialog(alertTitle(), told().noPage) },
  },
  {
    on: 'signed out',
    detail: 'nothing left to do: no posting or check owed, no flow under way',
    from: ['open', 'pending', 'confirmed', 'refused', 'unresolved'],
    when: (attempt) => !keptAtLogout(attempt),
    to: 'dropped',
    tell: 'nothing',
  },
];

/** The name of the rows an event meets. */
function eventName(event: AttemptEvent): string {
  switch (event.type) {
    case 'launcher':
      return `launcher: ${event.word}`;
    case 'answered':
      return `answered: ${event.verdict}`;
    case 'billing':
      return `billing: ${event.reply}`;
    case 'status':
      return `status: ${event.reply.kind === 'report' ? event.reply.verdict : event.reply.kind === 'none' ? 'none' : 'under way'}`;
    default:
      return event.type;
  }
}

/** The row of the table this event meets in this attempt's state; none when it takes no event. */
function transitionFor(attempt: PaymentAttempt, event: AttemptEvent): Transition | undefined {
  const name = eventName(event);
  return TRANSITIONS.find(
    (row) => row.on === name && row.from.includes(attempt.state) && (row.when?.(attempt) ?? true),
  );
}

/** A start in the future (the phone's clock was set back since) counts as now. */
function clockRule(attempt: PaymentAttempt, now: number): PaymentAttempt {
  return attempt.startedAt > now ? { ...attempt, startedAt: now } : attempt;
}

/** What an event brings into the record beside its row's state and postings. */
function carried(attempt: PaymentAttempt, event: AttemptEvent): Partial<PaymentAttempt> {
  switch (event.type) {
    case 'answered':
      return { vendorRef: event.vendorRef, billingTranId: event.billingTranId };
    case 'billing sent':
      return { billingTried: true };
    case 'returned':
      return { returned: true };
    case 'status': {
      // No answer comes before its question: the reply counts as heard no earlier than asked.
      const heard = event.reply.kind === 'none' ? {} : { statusHeardAt: event.at };
      return { ...heard, ...(event.reply.kind === 'report' ? { report: event.reply.report } : {}) };
    }
    case 'posted':
      return { [event.posting === 'log' ? 'outcomeLogged' : event.posting]: event.owed };
    case 'worked':
      return scheduleAfter(attempt, event.at);
    case 'told':
      return { told: event.state };
    case 'ended':
      return {
        endedAt: event.at,
        customerNumber: null,
        ownerId: null,
        custId: null,
        phone: null,
        ownerCompanyName: null,
      };
    default:
      return {};
  }
}

const OWED_FIELD: Record<Posting, 'billing' | 'collection' | 'sms' | 'outcomeLogged'> = {
  billing: 'billing',
  collection: 'collection',
  sms: 'sms',
  log: 'outcomeLogged',
};

/**
 * The attempt after `event`, as the table says; unchanged (but for the clock) when its state
 * takes no such event. A posting "given up" or "refused" replaces only one that was due.
 */
export function dispatch(
  attempt: PaymentAttempt,
  event: AttemptEvent,
  now: number,
): PaymentAttempt | null {
  const start = clockRule(attempt, now);
  const row = transitionFor(start, event);
  if (!row) return start;
  if (row.to === 'dropped') return null;
  const next: PaymentAttempt = { ...start, ...carried(start, event) };
  if (row.to !== 'same') next.state = row.to;
  for (const [posting, owed] of Object.entries(row.owes ?? {}) as [Posting, Owed][]) {
    const field = OWED_FIELD[posting];
    if (owed === 'given up' ? next[field] === 'due' : true) next[field] = owed;
  }
  const vendorRef = next.vendorRef ?? null;
  if (row.log && !(row.log.onlyUnheard && (vendorRef === null || next.outcome))) {
    const entry: OutcomeEntry = { flag: row.log.flag, status: row.log.status, vendorRef };
    // A launcher's word or an answer without a transaction id names no vendor reference.
    if (event.type === 'launcher') entry.vendorRef = null;
    next.outcome = entry;
    next.outcomeLogged = 'due';
  }
  return next;
}

/** The message an event's row shows in place of a result screen, if any. */
export function noticeFor(attempt: PaymentAttempt, event: AttemptEvent): Notice | undefined {
  const tell = transitionFor(attempt, event)?.tell;
  return typeof tell === 'object' ? tell.notice(attempt.partner) : undefined;
}

// ---- What the customer sees ---------------------------------------------------------------------

/** The state the customer is to see; null while the customer is still in the flow. */
export function shownState(attempt: PaymentAttempt | undefined): AttemptState | null {
  if (!attempt || attempt.state === 'open') return null;
  return attempt.state;
}

/** The customer has not yet been told the attempt's present state. */
export function owesTelling(attempt: PaymentAttempt): boolean {
  const shown = shownState(attempt);
  return shown !== null && attempt.told !== shown;
}

/** The toast that tells the attempt's state where no screen shows it. */
export function toastText(attempt: PaymentAttempt): string | null {
  return STATES[attempt.state].toast?.(attempt) ?? null;
}

/** Listed on the payment screen: the customer does not know how it ended. */
export function isListed(attempt: PaymentAttempt): boolean {
  return STATES[attempt.state].listed !== null && attempt.endedAt === undefined;
}

// ---- What it owes, and when --------------------------------------------------------------------

/** The posting or check to do for an attempt now, if any. */
export type Work = 'answer lost' | 'billing' | 'status' | 'collection' | 'sms' | 'log';

/**
 * What an attempt still needs, in the order it is done: the billing payment before anything
 * else (its reply decides the rest), then each posting it owes on its own. An open attempt's
 * work is done only where no copy of the app has its customer in the flow.
 */
export function workFor(attempt: PaymentAttempt): Work[] {
  const work: Work[] = [];
  if (attempt.kind === 'upi' && attempt.state === 'open') work.push('answer lost');
  if (attempt.billing === 'due' && UNSETTLED.includes(attempt.state)) work.push('billing');
  if (attempt.kind === 'card' && UNSETTLED.includes(attempt.state)) work.push('status');
  if (attempt.state === 'confirmed' && attempt.collection === 'due') work.push('collection');
  if (attempt.sms === 'due') work.push('sms');
  if (attempt.state !== 'open' && attempt.outcomeLogged === 'due' && attempt.outcome)
    work.push('log');
  return work;
}

/** Waits between two tries for one attempt: soon at first, then further apart. */
const BACK_OFF_MS = [30_000, 60_000, 120_000, 300_000, 600_000, 1_800_000, 3_600_000, 7_200_000];
const LONGEST_WAIT_MS = BACK_OFF_MS[BACK_OFF_MS.length - 1];

/** After a try: when to try again. */
function scheduleAfter(attempt: PaymentAttempt, now: number): Partial<PaymentAttempt> {
  const tries = (attempt.tries ?? 0) + 1;
  const wait = BACK_OFF_MS[Math.min(tries - 1, BACK_OFF_MS.length - 1)];
  return { tries, lastWorkAt: now, nextWorkAt: now + wait };
}

/**
 * Due for work now: never tried yet, never before in this run of the app (it may have been
 * closed for days), or its wait is over (a wait longer than any back-off is a clock moved
 * back: due too).
 */
export function isDue(attempt: PaymentAttempt, now: number, workedThisRun: boolean): boolean {
  if (workFor(attempt).length === 0) return false;
  const next = attempt.nextWorkAt;
  return !workedThisRun || next === undefined || next <= now || next - now > LONGEST_WAIT_MS;
}

/**
 * When an attempt next needs a round: when its next work is due; with nothing to send, when
 * time next changes it (its 48 or 96 hours, its end of keeping). None when time has nothing
 * more for it.
 */
export function nextRoundAt(
  attempt: PaymentAttempt,
  now: number,
  workedThisRun: boolean,
): number | undefined {
  if (workFor(attempt).length > 0)
    return isDue(attempt, now, workedThisRun) ? now : attempt.nextWorkAt;
  const marks = [
    attempt.startedAt + RECHECK_MS,
    attempt.startedAt + 2 * RECHECK_MS,
    attempt.startedAt + UNRESOLVED_KEPT_MS,
    ...(attempt.endedAt === undefined ? [] : [attempt.endedAt + ENDED_KEPT_MS]),
  ];
  return marks.filter((mark) => mark >= now).map((mark) => mark + 1)[0];
}

/**
 * What time makes of an attempt, after a round: past 48 hours, and tried since (for a card
 * order the gateway must have answered since, not only been asked), an unsettled attempt's
 * checks are over, and a confirmed one's collection; past 96 hours its SMS and log entry go.
 */
export function timeEvents(attempt: PaymentAttempt, now: number): AttemptEvent[] {
  const closesAt = attempt.startedAt + RECHECK_MS;
  if (now <= closesAt) return [];
  const events: AttemptEvent[] = [];
  if (now > closesAt + RECHECK_MS) events.push({ type: 'last tries over' });
  const work = workFor(attempt).filter((each) => each !== 'log' && each !== 'sms');
  const lastTry = work.includes('status') ? attempt.statusHeardAt : attempt.lastWorkAt;
  const triedSince = lastTry !== undefined && lastTry > closesAt;
  if (UNSETTLED.includes(attempt.state) && (triedSince || work.length === 0))
    events.push({ type: 'checks over' });
  if (attempt.state === 'confirmed' && attempt.collection === 'due' && triedSince)
    events.push({ type: 'collection over' });
  return events;
}

/**
 * How long an attempt is kept: an unresolved one (and any other) 30 days from its start; an
 * ended one's references 48 hours; a confirmed or refused one that owes nothing and has been
 * told ends now.
 */
export function keep(attempt: PaymentAttempt, now: number): 'keep' | 'end' | 'drop' {
  if (attempt.endedAt !== undefined) return now - attempt.endedAt > ENDED_KEPT_MS ? 'drop' : 'keep';
  if (now - attempt.startedAt > UNRESOLVED_KEPT_MS) return 'drop';
  const over = attempt.state === 'confirmed' || attempt.state === 'refused';
  const owes = (['billing', 'collection', 'sms', 'outcomeLogged'] as const).some(
    (field) => attempt[field] === 'due',
  );
  return over && !owes && attempt.told === attempt.state ? 'end' : 'keep';
}

/**
 * Logout keeps only what still has work to do: a posting or a check it owes, or a flow another
 * tab has the customer in. The rest goes, ended ones and unresolved ones too.
 */
export function keptAtLogout(attempt: PaymentAttempt): boolean {
  return workFor(attempt).length > 0;
}

/**
 * A new attempt with the id of a stored one (a tap within the same second) may take its place
 * only once that one was refused: nothing of it reached the billing or collection systems,
 * which key on the id. Any other is still under way.
 */
export function mayTakeOverId(existing: PaymentAttempt): boolean {
  return existing.state === 'refused';
}

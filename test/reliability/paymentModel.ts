import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ledger } from '../../sandbox/ledger';
import type { PaymentAttempt } from '../../src/features/payments/core/attempt';
import { gatewayOrder } from '../../src/features/payments/core/gatewayOrder';
import {
  ENDED_KEPT_MS,
  isDue,
  isListed,
  RECHECK_MS,
  shownState,
  UNRESOLVED_KEPT_MS,
  workFor,
} from '../../src/features/payments/core/lifecycle';
import { PaymentAttempts } from '../../src/features/payments/core/PaymentAttempts';
import { paymentsNow } from '../../src/features/payments/core/paymentsClock';
import { ThisRun } from '../../src/features/payments/core/thisRun';
import { PAYMENT_MODES } from '../../src/features/payments/records/paymentModes';
import { navigationRef } from '../../src/navigation/navigation';
import { signedIn } from '../paymentsFixtures';
import { currentScreen } from '../render';
import { rawRecords, storageFull } from './browserTabsPlatform';
import { alertShown, closeDialogs } from './faultRun';
import {
  billWith,
  type HeldRequest,
  type Launch,
  PaymentWorld,
  type Service,
} from './paymentWorld';

// The model of the payment flows: random interleavings of what the customer, the network, the
// UPI app and the gateway do, and the invariants every attempt must keep whatever happened.

const CUSTOMER_NUMBER = 100234;
/** The signed-in customer as an attempt records who paid. */
const CUSTOMER = {
  customerNumber: CUSTOMER_NUMBER,
  ownerId: 501,
  custId: 'ZC-100234',
  phone: '9876543210',
  ownerCompanyName: 'Vantrello Cable Network',
};
/** More requests than this in one step is work nobody bounded. */
const MAX_REQUESTS_PER_STEP = 40;
/** Launcher words and answers that carry no transaction id: no outcome entry follows. */
const WITHOUT_TXN_ID = new Set(['user_canceled', 'invalid_params']);

/** What a UPI app may answer, from honest to hostile. */
const ANSWERS = {
  success: (tr: string, id: string) => `txnId=${id}&responseCode=00&Status=SUCCESS&txnRef=${tr}`,
  'success in lower case': (tr: string, id: string) => `txnId=${id}&Status=success&txnRef=${tr}`,
  'success without txnRef': (_: string, id: string) => `txnId=${id}&responseCode=00&Status=SUCCESS`,
  'success with txnRef "null"': (_: string, id: string) => `txnId=${id}&Status=SUCCESS&txnRef=null`,
  'success with txnRef "undefined"': (_: string, id: string) =>
    `txnId=${id}&Status=SUCCESS&txnRef=undefined`,
  'success for another txnRef': (_: string, id: string) =>
    `txnId=${id}&Status=SUCCESS&txnRef=TRN10023420260101000000BHIM`,
  'Status=FAILURE&Status=SUCCESS': (tr: string, id: string) =>
    `txnId=${id}&Status=FAILURE&Status=SUCCESS&txnRef=${tr}`,
  'a second txnRef': (tr: string, id: string) =>
    `txnId=${id}&Status=SUCCESS&txnRef=${tr}&txnRef=TRN10023420260101000000BHIM`,
  failure: (tr: string, id: string) => `txnId=${id}&responseCode=ZM&Status=FAILURE&txnRef=${tr}`,
  submitted: (tr: string, id: string) => `txnId=${id}&Status=SUBMITTED&txnRef=${tr}`,
  pending: (tr: string, id: string) => `txnId=${id}&Status=PENDING&txnRef=${tr}`,
  'no txnId': (tr: string) => `txnId=&Status=FAILURE&txnRef=${tr}`,
  'success with a 5 MB txnId': (tr: string) =>
    `txnId=${'U'.repeat(5_000_000)}&Status=SUCCESS&txnRef=${tr}`,
  user_canceled: () => 'user_canceled',
  null_response: () => 'null_response',
  app_not_installed: () => 'app_not_installed',
  invalid_params: () => 'invalid_params',
} as const;
type AnswerKind = keyof typeof ANSWERS | 'a replay of an earlier answer';

/** Answers that say, unambiguously, that this attempt was paid. */
const PAID_ANSWERS = new Set<AnswerKind>([
  'success',
  'success with a 5 MB txnId',
  'success in lower case',
  'success without txnRef',
  'success with txnRef "null"',
  'success with txnRef "undefined"',
]);

/** Hostile card status reports: the honest report with one member changed. */
const REPORTS = {
  'amount as text "350.00"': { amount: '"350.00"' },
  'amount -350': { amount: '-350' },
  'amount 1': { amount: '1' },
  'amount 1e400': { amount: '1e400' },
  'vendor_tran_id as a number': { vendor: '987654321' },
} as const;
type ReportKind = keyof typeof REPORTS;
const HOSTILE_TO = ['solvantaAddTransaction', 'tracknPayDetails'] as const;

type Attempt = {
  id: string;
  kind: 'upi' | 'card';
  amount: number;
  instance: number;
  /** The UPI app's answer, once it reached the run of the app that launched it. */
  answer?: AnswerKind;
  toastsAtAnswer?: number;
  /** The app has sent a billing payment for it (a refused repeat then means it arrived). */
  billingSent?: boolean;
  /** The billing system explicitly refused this attempt's payment. */
  billingRefused?: boolean;
  /** The UPI app's answer as the app got it. */
  answerText?: string;
  /** Card: the gateway lies in every status report of this order. */
  lyingReport?: ReportKind;
  /** Card: a report said SUCCESS with another amount than the order's. */
  wrongAmountReport?: boolean;
  /** Card: its payment page was shown. */
  pageShown?: boolean;
  /** The gateway page of this order reached the return address, in this run of the app. */
  returnedIn?: number;
  /** The web view that reached it (one rebuilt from history is another). */
  returnedOn?: unknown;
  /** Which copy of the app made it. */
  tab: 'A' | 'B';
  /** The phone's clock when it was handed off. */
  startedAt: number;
  /** When its order's status was last asked (card). */
  lastStatusAt?: number;
  /**
   * The earliest the clock read in this run while the app heard of the attempt (a start in
   * the future counts as then): a clock set back and forward again while nothing about it
   * reached the app leaves the app no way to know.
   */
  earliest: number;
  /** The oldest it has been by the clock the app could read, from that earliest time. */
  maxAge: number;
  /** The oldest it may have been by any clock since, read or not: the app may drop it then. */
  anyAge: number;
  /** The earliest the clock read at all since it began. */
  anyEarliest: number;
};

/** A whole number of paise above zero, as a UPI app and the gateway must be given. */
function safeAmount(value: unknown): boolean {
  const amount =
    typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value) ? Number(value) : value;
  return (
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount > 0 &&
    Math.abs(Math.round(amount * 100) - amount * 100) < 1e-6
  );
}

export class InvariantBreak extends Error {}

/** One run of the model: the phone, the attempts it started, what the customer was shown. */
export class PaymentRun {
  readonly attempts = new Map<string, Attempt>();
  readonly successShown = new Set<string>();
  /** Attempts the customer was told were paid. */
  private readonly toldConfirmed = new Set<string>();
  private readonly resultRoutes = new Map<string, string>();
  private lastAnswered: Attempt | undefined;
  private readonly firstBilling = new WeakSet<HeldRequest>();
  private answerCount = 0;
  private answers: string[] = [];
  /** Breaks seen inside the app's own calls, where a throw would only reach the app. */
  private noted: string[] = [];
  /** Reads of the store started where the app's calls cannot wait for them. */
  private reading: Promise<void>[] = [];
  /** The copy of the app whose card tile was tapped last. */
  private tabTapping: 'A' | 'B' = 'A';
  /** Logout was tapped in some tab. */
  private loggedOut = false;
  /** The store was full at some point of the run. */
  private storeWasFull = false;
  /** Attempts seeded as an earlier run's, never handed off in this one. */
  private readonly seeded = new Set<string>();
  steps = 0;
  /** How many of the world's served requests the invariants have looked at. */
  private servedSeen = 0;
  /** The run of the app the last look at the clock was in. */
  private instanceSeen = 0;

  constructor(readonly world: PaymentWorld) {}

  fail(message: string): never {
    // A replayed run shows what the app had stored and what it heard, to trace the break.
    if (process.env.PAYMENT_MODEL_REPLAY) process.stderr.write(this.traceOfRun());
    throw new InvariantBreak(message);
  }

  private traceOfRun(): string {
    const short = (_: string, value: unknown) =>
      typeof value === 'string' && value.length > 200 ? `${value.slice(0, 50)}…` : value;
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]).slice(0, 160));
    return [
      `Stored: ${JSON.stringify(PaymentAttempts.all(), short, 1)}`,
      `Served: ${JSON.stringify(this.world.served.map((served) => [served.key, served.receipt]))}`,
      `Console:\n${lines.slice(-60).join('\n')}`,
      '',
    ].join('\n');
  }

  onLaunch(launch: Launch): void {
    const amount = Number(launch.values.am);
    if (!safeAmount(launch.values.am))
      this.noted.push(`the UPI app was asked for ${launch.values.am}`);
    this.attempts.set(launch.values.tr, {
      id: launch.values.tr,
      kind: 'upi',
      amount,
      instance: launch.instance,
      tab: 'A',
      startedAt: this.world.clock,
      earliest: this.world.clock,
      maxAge: 0,
      anyAge: 0,
      anyEarliest: this.world.clock,
    });
  }

  onHold(request: HeldRequest): void {
    if (request.key === 'solvantaAddTransaction') {
      const attempt = this.billingAttempt(request);
      if (attempt && !attempt.billingSent) this.firstBilling.add(request);
      if (attempt) attempt.billingSent = true;
    }
    if (request.key === 'tracknPayDetails') {
      const attempt = this.attempts.get(String(request.body.tran_id));
      if (attempt) attempt.lastStatusAt = this.world.clock;
    }
    if (request.key !== 'creditUrl') return;
    const { order_id: id, amount } = request.body as { order_id: string; amount: number };
    if (!safeAmount(amount)) this.noted.push(`the gateway was asked for ${String(amount)}`);
    // Nothing goes to the gateway before the attempt is on disk.
    this.reading.push(
      rawRecords('A')
        .read(id)
        .then((stored) => {
          if (stored === undefined)
            this.noted.push(`order ${id} went to the gateway before its attempt was stored`);
        }),
    );
    this.attempts.set(id, {
      id,
      kind: 'card',
      amount,
      instance: this.world.instance,
      tab: this.tabTapping,
      startedAt: this.world.clock,
      earliest: this.world.clock,
      maxAge: 0,
      anyAge: 0,
      anyEarliest: this.world.clock,
    });
  }

  // ---- What the customer and the outside world do -----------------------------------------

  async openPayments(balance: number): Promise<void> {
    if (currentScreen() !== '/homePage' || alertShown()) return;
    await this.world.sandbox.replies('solvanta', [{ body: billWith(balance) }]);
    if (!this.world.press('Payments')) return;
    await this.world.quiet();
  }

  async tap(label: string): Promise<void> {
    if (currentScreen() !== '/paymentpage' || alertShown()) return;
    // A second apart, so that two attempts never share an id made of the time.
    this.world.setClock(1000);
    this.tabTapping = 'A';
    this.world.press(label);
    await this.world.quiet();
    // A payment of this bill still being checked: the customer pays again all the same.
    if (this.world.press('Yes')) await this.world.quiet();
  }

  async answerUpi(kind: AnswerKind): Promise<void> {
    const launch = this.world.launch;
    if (!launch) return;
    this.world.launch = null;
    const attempt = this.attempts.get(launch.values.tr)!;
    const id = `UPIM${String(++this.answerCount).padStart(6, '0')}`;
    const text =
      kind === 'a replay of an earlier answer'
        ? (this.answers[0] ?? ANSWERS['success for another txnRef'](launch.values.tr, id))
        : ANSWERS[kind](launch.values.tr, id);
    this.answers.push(text);
    attempt.answer = kind;
    attempt.answerText = text;
    attempt.toastsAtAnswer = this.world.toasts().length;
    this.lastAnswered = attempt;
    await act(async () => launch.resolve(text));
    await this.world.quiet();
  }

  async reply(how: Reply, index: number, variant: number) {
    // A hostile answer goes to a request it can be hostile to, when one waits.
    const request = this.world.take(index, how === 'hostile' ? HOSTILE_TO : undefined);
    if (!request) return;
    if (how === 'lose') await this.world.lose(request);
    else if (how === 'drop') this.world.drop(request);
    else if (how === 'cut') await this.world.cut(request);
    else if (how === 'html 500' || how === '503 with the reply')
      await this.world.serve(request, how as Service);
    else {
      if (how === 'hostile') await this.queueHostile(request, variant);
      await this.world.serve(request);
    }
    await this.world.quiet();
    this.checkNoneWaits(request);
  }

  /**
   * The billing system's receipt, or the gateway's report of a paid order, owes the
   * collection, the SMS and (for UPI) the outcome entry: each goes at once, none waiting for
   * another's reply.
   */
  private checkNoneWaits(request: HeldRequest): void {
    if (!this.world.served.at(-1)?.receipt || this.storeWasFull || this.loggedOut) return;
    const served = this.world.served.at(-1)!;
    if (served.body !== request.body) return;
    const tranId =
      request.key === 'tracknPayDetails'
        ? String(request.body.tran_id)
        : request.key === 'solvantaAddTransaction'
          ? this.billingAttempt(request)?.id
          : undefined;
    const record = tranId ? PaymentAttempts.find(tranId) : undefined;
    if (!record || record.state !== 'confirmed' || record.collection !== 'due') return;
    const sent = (key: string) =>
      this.world.held.some((held) => held.key === key) ||
      this.world.served.slice(-5).some((each) => each.key === key);
    const owed = ['getSessionDetails', 'sendSmsAfterSuccess'];
    if (record.kind === 'upi' && record.outcomeLogged === 'due') owed.push('transaction');
    const waiting = owed.filter((key) => !sent(key));
    if (waiting.length > 0)
      this.fail(`${tranId} was confirmed and ${waiting.join(', ')} did not go at once`);
  }

  // ---- The other tab, the store, the clock --------------------------------------------------

  /** Tab B opens its dashboard: its account comes, and it works off what it may. */
  async tabBDashboard(): Promise<void> {
    this.world.tabB.openDashboard();
    await this.world.quiet();
  }

  /** The customer, in tab B, opens the payment screen and taps the card tile. */
  async tabBCard(): Promise<void> {
    const state = await this.world.tabB.openPayments();
    await this.world.quiet();
    this.world.setClock(1000);
    this.tabTapping = 'B';
    // Asked whether to pay again (a payment still being checked), the customer says yes.
    state.tap(
      PAYMENT_MODES.find((mode) => mode.number === 1)!,
      true,
    );
    await this.world.quiet();
  }

  /** Logout in tab B, and its two seconds. */
  async tabBLogout(): Promise<void> {
    this.loggedOut = true;
    this.world.tabB.logout();
    await this.world.quiet();
    await this.world.wait(2000);
  }

  async tabBClose(): Promise<void> {
    await this.world.closeTabB();
    await this.world.quiet();
  }

  /** The browser's storage: full from now on, or with room again. */
  storage(full: boolean): void {
    if (full) this.storeWasFull = true;
    storageFull(full);
  }

  /** Something else wrote a number where the attempts are kept (only while none is kept). */
  async corruptAttempts(): Promise<void> {
    if (this.attempts.size > 0) return;
    await rawRecords('B')
      .update('TRN-not-an-attempt', () => 7)
      .catch(() => undefined);
    await this.world.quiet();
  }

  /** Many open card orders of earlier runs, the gateway knowing none of them. */
  async seedOldOrders(count: number): Promise<void> {
    if (this.seeded.size > 0) return;
    for (let i = 0; i < count; i++) {
      const tranId = `TNP${CUSTOMER_NUMBER}2026120${1 + (i % 9)}0900${String(i).padStart(2, '0')}`;
      this.seeded.add(tranId);
      await PaymentAttempts.create({
        ...CUSTOMER,
        tranId,
        kind: 'card',
        partner: 'Credit/Debit ',
        amount: 350,
        amountText: '350',
        startedAt: this.world.clock - 3_600_000,
        state: 'open',
        returned: true,
        told: 'pending',
      } as PaymentAttempt);
    }
    await this.world.quiet();
  }

  /** A hostile answer for a billing payment or a card status request; others are served. */
  private async queueHostile(request: HeldRequest, variant: number): Promise<void> {
    if (request.key === 'solvantaAddTransaction') {
      const attempt = this.billingAttempt(request);
      // Only the first one: a refused repeat means to the app that the first one arrived.
      if (!attempt || !this.firstBilling.has(request)) return;
      attempt.billingRefused = true;
      await this.world.sandbox.replies('solvantaAddTransaction', [
        { body: '{"p_out_mssg_flg":"F","p_out_mssg":"Duplicate transaction"}' },
      ]);
    }
    if (request.key === 'tracknPayDetails') {
      const attempt = this.attempts.get(String(request.body.tran_id));
      // A gateway that lies about an order does so from its first report: a lie after the app
      // heard the true one would hold the app to a report it rightly acted on.
      if (attempt && !this.reportHeard(attempt.id))
        attempt.lyingReport ??= Object.keys(REPORTS)[variant] as ReportKind;
    }
  }

  /** Whether the app has heard a status report of this order. */
  private reportHeard(id: string): boolean {
    return this.world.served.some(
      (entry) =>
        entry.key === 'tracknPayDetails' && entry.receipt && String(entry.body.tran_id) === id,
    );
  }

  /**
   * The report the gateway gives for an order it lies about: every report of that order,
   * the honest one with the same member changed.
   */
  async reportFor(request: HeldRequest): Promise<string | undefined> {
    if (request.key !== 'tracknPayDetails') return undefined;
    const attempt = this.attempts.get(String(request.body.tran_id));
    const order = (await this.sandboxPayments()).orders.find((o) => o.orderId === attempt?.id);
    if (!attempt?.lyingReport || !order) return undefined;
    const change: { amount?: string; vendor?: string } = REPORTS[attempt.lyingReport];
    const amount = change.amount ?? String(order.amount);
    const vendor = change.vendor ?? JSON.stringify(order.vendorTranId);
    // The order's own amount in paise, as a JSON number or its decimal text, is no lie.
    const reported: unknown = JSON.parse(amount);
    const same =
      reported === order.amount ||
      (typeof reported === 'string' &&
        /^\d+(\.\d+)?$/.test(reported) &&
        Number(reported) === order.amount);
    if (order.status === 'SUCCESS' && !same) attempt.wrongAmountReport = true;
    return `{"transactionReport":{"payment_status":${JSON.stringify(order.status)},"amount":${amount},"vendor_tran_id":${vendor},"payment_date":${JSON.stringify(order.paymentDate)}}}`;
  }

  /** The UPI attempt a billing payment is for: by its reference, else the last one answered. */
  private billingAttempt(request: Pick<HeldRequest, 'body'>): Attempt | undefined {
    const records = request.body.records as { bill_details: { tran_id: unknown } }[];
    const reference = records?.[0]?.bill_details?.tran_id;
    return this.attempts.get(String(reference)) ?? this.lastAnswered;
  }

  /**
   * Time passes while the app runs: whatever an attempt owes is tried again within its back-off
   * (a round takes at most five attempts a minute, so many owed ones take their turns).
   */
  async wait(ms: number): Promise<void> {
    await this.world.wait(ms);
    if (this.loggedOut || this.world.clock < this.world.startedAtClock + 60_000) return;
    const launched = this.world.launch?.values.tr;
    const owing = this.records().filter(
      (record) =>
        record.tranId !== launched &&
        record.nextWorkAt !== undefined &&
        workFor(record).some((work) => work !== 'answer lost'),
    );
    const slack = 60_000 * Math.ceil(owing.length / 5) + 5_000;
    // A held request may be any attempt's SMS or collection session: those carry no id.
    const anonymous = this.world.held.some((held) =>
      ['sendSmsAfterSuccess', 'getSessionDetails'].includes(held.key),
    );
    // The app's own clock, which a clock set back does not take back.
    const now = paymentsNow();
    for (const record of owing) {
      const named = this.world.held.some((held) =>
        JSON.stringify(held.body).includes(record.tranId),
      );
      if (named || anonymous || record.nextWorkAt! + slack > now) continue;
      this.fail(
        `${record.tranId} owes ${workFor(record).join(', ')} since ${Math.round((now - record.nextWorkAt!) / 1000)} s past its back-off, untried`,
      );
    }
  }

  async back(): Promise<void> {
    if (alertShown()) return void (await closeDialogs());
    if (navigationRef.canGoBack()) act(() => navigationRef.goBack());
    await this.world.quiet();
  }

  async browser(step: -1 | 1): Promise<void> {
    await this.world.history?.move(step);
    await this.world.quiet();
  }

  async gateway(outcome: 'pay' | 'fail'): Promise<void> {
    const page = this.world.webView();
    const orderId = await this.world.finishOnGateway(outcome);
    const attempt = orderId ? this.attempts.get(orderId) : undefined;
    if (attempt) attempt.returnedIn = this.world.instance;
    if (attempt) attempt.returnedOn = page;
  }

  /** The whole card round at once: the tile, the payment page, Pay or Fail on it. */
  async payByCard(outcome: 'pay' | 'fail', waitForReturn: boolean): Promise<void> {
    await this.tap('Credit/Debit Card');
    const request = this.world.take(0, ['creditUrl']);
    if (request?.key !== 'creditUrl') {
      if (request) this.world.held.unshift(request);
      return;
    }
    await this.world.serve(request);
    await this.world.quiet();
    await this.gateway(outcome);
    if (waitForReturn) await this.world.wait(3000);
  }

  /** The whole UPI round at once: the tile, then the UPI app's answer. */
  async payByUpi(label: string, kind: AnswerKind): Promise<void> {
    await this.tap(label);
    await this.answerUpi(kind);
  }

  async okay(): Promise<void> {
    if (!this.world.press('Okay')) return;
    await this.world.quiet();
    this.world.press('NO THANKS');
    await this.world.quiet();
  }

  async restart(reached: boolean): Promise<void> {
    await this.world.restart(reached);
  }

  // ---- Invariants ---------------------------------------------------------------------------

  /** Checked after every step: what the screen shows now. */
  async observe(): Promise<void> {
    await Promise.all(this.reading.splice(0));
    if (this.noted.length > 0) this.fail(this.noted.join('; '));
    // Every clock of the run follows the run's own: none reads the machine's date.
    if (Date.now() !== this.world.clock)
      this.fail(
        `the clock reads ${new Date().toISOString()}, the run's is ${new Date(this.world.clock).toISOString()}`,
      );
    // The "initiated" entry's reply changes nothing of its attempt: the app learns nothing then.
    const heard = this.world.served
      .slice(this.servedSeen)
      .filter((each) => !(each.key === 'transaction' && each.body.flag === 'I'))
      .map((each) => JSON.stringify(each.body));
    this.servedSeen = this.world.served.length;
    // The app knows the clock of a round: the first of a start in the leading tab reads every
    // attempt, and any request about one reads it too. A clock set back and on again in
    // between (or while the leading tab is frozen in the background) it cannot know of.
    const startRound = ThisRun.leadsUntil > 0 && this.world.startedAtClock === this.world.clock;
    // A new run reads the clock afresh: a clock set back in an earlier run counts no more.
    const newRun = this.instanceSeen !== this.world.instance;
    this.instanceSeen = this.world.instance;
    for (const attempt of this.attempts.values()) {
      if (newRun) attempt.earliest = Math.min(attempt.startedAt, this.world.clock);
      attempt.anyEarliest = Math.min(attempt.anyEarliest, this.world.clock);
      attempt.anyAge = Math.max(attempt.anyAge, this.world.clock - attempt.anyEarliest);
      if (!startRound && !heard.some((body) => body.includes(attempt.id))) continue;
      attempt.earliest = Math.min(attempt.earliest, this.world.clock);
      attempt.maxAge = Math.max(attempt.maxAge, this.world.clock - attempt.earliest);
    }
    this.checkNotContradicted();
    this.checkListed();
    const sent = this.world.countFrom();
    if (sent > MAX_REQUESTS_PER_STEP) this.fail(`${sent} requests in one step`);
    // While the customer is in the UPI app, no copy of the app may end the attempt.
    const paying = this.world.launch && this.world.launch.instance === this.world.instance;
    const launched = paying ? PaymentAttempts.find(this.world.launch!.values.tr) : undefined;
    if (launched && launched.state !== 'open')
      this.fail(`${launched.tranId} was made ${launched.state} while its UPI app was still open`);
    const route = navigationRef.getCurrentRoute();
    if (route?.name === 'TResponsePage') {
      const { tranId } = route.params as { tranId: string };
      const attempt = this.attempts.get(tranId);
      const earlierRun = attempt && attempt.instance < this.world.instance;
      if (!attempt || (attempt.returnedIn !== this.world.instance && !earlierRun))
        this.fail(`a card result for order ${tranId}, whose page never came back`);
      this.resultRoutes.set(route.key, tranId);
    }
    if (route?.name === 'ResponsePage' && !this.resultRoutes.has(route.key)) {
      const { tranId } = (route.params ?? {}) as { tranId?: string };
      this.resultRoutes.set(route.key, tranId ?? this.lastAnswered?.id ?? '?');
    }
    if (screen.queryAllByText('Payment Success').length > 0 && route) {
      this.successShown.add(this.resultRoutes.get(route.key) ?? `${route.name}?`);
    }
    const view = this.world.webView();
    if (view) {
      const orderId = new URL(view.props.source.uri).searchParams.get('order_id') ?? '';
      const order = (await this.sandboxPayments()).orders.find((o) => o.orderId === orderId);
      const attempt = this.attempts.get(orderId);
      if (attempt) attempt.pageShown = true;
      // A settled order's page never comes back, whatever the customer or history does (the
      // page that reached the return address shows that page until it closes).
      const settled = PaymentAttempts.find(orderId)?.state;
      const samePage = attempt?.returnedOn !== undefined && attempt.returnedOn === view;
      if (order && order.status !== 'PENDING' && settled && settled !== 'open' && !samePage)
        this.fail(`the payment page of order ${orderId}, ${settled} already, is open again`);
    }
  }

  /** Once told "Payment Success", the customer is never told or shown otherwise. */
  private checkNotContradicted(): void {
    for (const record of PaymentAttempts.all()) {
      if (record.told === 'confirmed') this.toldConfirmed.add(record.tranId);
      if (!this.toldConfirmed.has(record.tranId)) continue;
      // A full store can lose what only memory knew when the app closes: then the record is
      // as it was, but the customer is still never told otherwise (below).
      if (!this.storeWasFull && (record.state !== 'confirmed' || record.told !== 'confirmed'))
        this.fail(
          `${record.tranId} was told confirmed, and is ${record.state}, told ${String(record.told)}`,
        );
      if (screen.queryAllByText(`Reference: ${record.tranId}`).length > 0)
        this.fail(`${record.tranId} was told confirmed, and the payment screen lists it`);
    }
    for (const id of this.toldConfirmed)
      if (
        [...this.world.toasts(), ...this.world.tabB.toasts()].some((text) =>
          text.startsWith(`${id}:`),
        )
      )
        this.fail(`${id} was told confirmed, and a toast said it was not`);
  }

  /** The payment screen lists exactly the attempts whose outcome the customer does not know. */
  private checkListed(): void {
    if (
      currentScreen() !== '/paymentpage' ||
      screen.queryAllByText('Select UPI Method ').length === 0
    )
      return;
    // The whole list, as a customer opens it, each line by the reference it stands for.
    const showAll = screen.queryByRole('button', { name: /^Show all \d+$/ });
    if (showAll) fireEvent.press(showAll);
    const listed = screen
      .queryAllByTestId(/^unsettled:/)
      .map((line) => String(line.props.testID).replace(/^unsettled:/, ''))
      .sort();
    const unknown = this.records()
      .filter(isListed)
      .map((record) => record.tranId)
      .sort();
    if (JSON.stringify(listed) !== JSON.stringify(unknown))
      this.fail(
        `the payment screen lists ${listed.join(', ') || 'nothing'}, and ${unknown.join(', ') || 'none'} are unknown to the customer`,
      );
  }

  private async sandboxPayments() {
    return (await this.world.sandbox.control('GET', '/_sandbox/payments')) as {
      orders: {
        orderId: string;
        amount: number;
        status: string;
        vendorTranId: unknown;
        paymentDate: unknown;
      }[];
      collections: { transaction_number: string; amount: unknown }[];
      sms: { paid_amount: unknown }[];
      transactionLog: { tran_id: string; flag: string }[];
    };
  }

  /**
   * After the steps: every answer is delivered, the timers run out, and the app is opened
   * again with the payment screen (the next chance to finish what was left). Then every
   * attempt must have ended confirmed, refused or pending, with exactly its postings.
   */
  async finish(): Promise<void> {
    // The other tab closes first: what it waited on is then left to this one.
    await this.world.closeTabB();
    this.storage(false);
    await this.drain(this.loggedOut);
    // What a sign-out left owed is finished once the same customer signs in again.
    if (this.loggedOut) await signedIn(0, { again: true });
    await this.world.restart(false);
    await this.world.sandbox.replies('solvanta', [{ body: billWith(350) }]);
    this.world.press('Payments');
    await this.world.quiet();
    await this.drain();
    await this.observe();
    const sandbox = await this.sandboxPayments();
    this.checkPostings(sandbox);
    this.checkTold();
    this.checkReceipts();
    this.checkOutcomeEntries(sandbox);
    this.checkExpiry();
    this.checkKept();
    await this.checkTilesFree();
    this.checkListed();
  }

  /** The customer's attempts as stored at the end. */
  private records(): PaymentAttempt[] {
    return PaymentAttempts.all().filter((record) => record.customerNumber === CUSTOMER_NUMBER);
  }

  /** What the customer was told last is what each attempt came to. */
  private checkTold(): void {
    for (const record of this.records()) {
      const shown = shownState(record);
      if (shown !== null && record.told !== shown)
        this.fail(
          `${record.tranId} is ${shown}, and the customer was last told ${String(record.told)}`,
        );
    }
  }

  /** No posting counts as done without a reply that showed it was received. */
  private checkReceipts(): void {
    const received = (key: string, matches: (body: Record<string, unknown>) => boolean) =>
      this.world.served.some(
        (served) => served.key === key && served.receipt && matches(served.body),
      );
    for (const record of this.records()) {
      const { tranId } = record;
      if (
        record.billing === 'done' &&
        !received('solvantaAddTransaction', (body) => {
          const records = body.records as { bill_details: { tran_id: unknown } }[];
          return records[0].bill_details.tran_id === record.billingTranId;
        })
      )
        this.fail(`${tranId}'s billing payment counts as done without a receipt`);
      if (
        record.collection === 'done' &&
        !received('processPayment', (body) => body.transaction_number === tranId)
      )
        this.fail(`${tranId}'s collection posting counts as done without a receipt`);
      if (
        record.outcomeLogged === 'done' &&
        !received('transaction', (body) => body.tran_id === tranId && body.flag !== 'I')
      )
        this.fail(`${tranId}'s outcome entry counts as done without a receipt`);
    }
    const texted = this.world.served.filter((s) => s.key === 'sendSmsAfterSuccess' && s.receipt);
    const smsDone = this.records().filter((record) => record.sms === 'done').length;
    if (smsDone > texted.length)
      this.fail(`${smsDone} SMS count as done, ${texted.length} replies showed receipt`);
  }

  /** Each UPI answer with a transaction id reaches the log, its flag the attempt's end. */
  private checkOutcomeEntries(sandbox: Awaited<ReturnType<PaymentRun['sandboxPayments']>>): void {
    // Unresolved after the billing system took it: the log heard the success then.
    const flagOf = (record: PaymentAttempt) =>
      ({ confirmed: 'S', refused: 'F', pending: 'A', open: 'A' })[
        record.state === 'unresolved'
          ? record.billing === 'done'
            ? 'confirmed'
            : 'pending'
          : record.state
      ];
    for (const attempt of this.attempts.values()) {
      const record = PaymentAttempts.find(attempt.id);
      if (attempt.kind !== 'upi' || !record || attempt.answerText === undefined) continue;
      const entries = sandbox.transactionLog.filter(
        (entry) => entry.tran_id === attempt.id && entry.flag !== 'I',
      );
      // A full store may lose the note of an entry sent, or the answer itself; then only the
      // last one must agree, and none when the record no longer knows the answer.
      const lostAnswer = this.storeWasFull && record.vendorRef === undefined;
      for (const entry of lostAnswer ? [] : this.storeWasFull ? entries.slice(-1) : entries)
        if (entry.flag !== flagOf(record))
          this.fail(`${attempt.id} is ${record.state}, and the log says "${entry.flag}"`);
      const logged = record.outcomeLogged === 'done' || record.outcomeLogged === 'given up';
      // An answer a full store could not keep died with the run that heard it.
      const lost = this.storeWasFull && record.vendorRef === undefined;
      if (!WITHOUT_TXN_ID.has(attempt.answerText) && !logged && !lost)
        this.fail(`${attempt.id}'s answer (${attempt.answer}) never reached the log`);
    }
  }

  /** An attempt 48 hours old that nothing could settle is unresolved, never left pending. */
  private checkExpiry(): void {
    for (const record of this.records()) {
      // By the record's start, or by the model's own when the phone's clock moved about.
      const age = Math.max(
        this.world.clock - record.startedAt,
        this.attempts.get(record.tranId)?.maxAge ?? 0,
      );
      if (age > RECHECK_MS && (record.state === 'open' || record.state === 'pending'))
        this.fail(
          `${record.tranId} is still ${record.state} after ${Math.round(age / 3_600_000)} h`,
        );
    }
  }

  /**
   * No attempt is kept past its bound: an ended one's references 48 hours, any other 30 days
   * from its start; one that owes nothing and whose end the customer was told keeps nothing of
   * the customer.
   */
  private checkKept(): void {
    for (const record of PaymentAttempts.all()) {
      const age = this.world.clock - (record.endedAt ?? record.startedAt);
      const bound = record.endedAt !== undefined ? ENDED_KEPT_MS : UNRESOLVED_KEPT_MS;
      if (age > bound) this.fail(`${record.tranId} is kept ${Math.round(age / 3_600_000)} h`);
      const over = record.state === 'confirmed' || record.state === 'refused';
      const owes = [record.billing, record.collection, record.sms, record.outcomeLogged].includes(
        'due',
      );
      if (over && !owes && record.told === record.state && record.phone !== null)
        this.fail(`${record.tranId} has ended and still holds the customer's phone`);
    }
  }

  /** `signedOut`: nobody is signed in, so what is owed waits for the customer's return. */
  private async drain(signedOut = false): Promise<void> {
    // The app works off five attempts a minute, and due ones come round again on their
    // schedule: many owed attempts take many minutes before the app is quiet.
    const rounds = 40 + 12 * Math.ceil(this.records().length / 5);
    for (let round = 0; round < rounds; round++) {
      while (this.world.held.length > 0) {
        await this.world.serve(this.world.take(0)!);
        await this.world.quiet();
        await this.observe();
      }
      await this.world.wait(30_000);
      await this.observe();
      await closeDialogs();
      // Quiet once every attempt due has had its turn (card orders still under way come round
      // again on their back-off).
      const launched = this.world.launch?.values.tr;
      // An open attempt whose UPI app is open, or whose gateway page has not come back, is
      // An open attempt whose UPI app is open, or whose gateway page shows, is with the
      // customer; any other still owed is due on its schedule.
      const withCustomer = (record: PaymentAttempt) =>
        record.tranId === launched || record.tranId === gatewayOrder.current();
      const due =
        !signedOut &&
        this.records().some(
          (record) =>
            !withCustomer(record) &&
            isDue(record, paymentsNow(), ThisRun.worked.has(record.tranId)),
        );
      if (this.world.held.length === 0 && !due) return;
    }
    const due = this.records()
      .filter((record) => isDue(record, paymentsNow(), ThisRun.worked.has(record.tranId)))
      .map((record) => `${record.tranId} (${record.state}, ${workFor(record).join('/')})`);
    this.fail(
      `the app kept sending requests: ${this.world.held.length} held, due ${due.slice(0, 5).join(', ')}`,
    );
  }

  private checkPostings(sandbox: Awaited<ReturnType<PaymentRun['sandboxPayments']>>): void {
    const billing = ledger
      .of(CUSTOMER_NUMBER)
      .filter((entry) => entry.payment_type === 'UPI')
      .map((entry) => ({
        reference: String(entry.payment_remarks).replace(/^UPI ref /, ''),
        amount: entry.payment_amount,
      }));
    for (const entry of billing)
      if (!this.attempts.has(entry.reference))
        this.fail(`a billing payment under ${entry.reference}, which is no attempt's id`);
    const confirmedAmounts: number[] = [];
    // Paid by what the app learnt, though 48 hours of tries never brought it all posted.
    const unresolvedPaid: number[] = [];
    for (const attempt of this.attempts.values()) {
      const { id } = attempt;
      const collections = sandbox.collections.filter((entry) => entry.transaction_number === id);
      const billed = billing.filter((entry) => entry.reference === id);
      if (collections.length > 1)
        this.fail(`${id} was posted to collection ${collections.length} times`);
      if (billed.length > 1) this.fail(`${id} was posted to billing ${billed.length} times`);
      const confirmed = collections.length === 1;
      for (const entry of [...collections, ...billed])
        if (entry.amount !== attempt.amount)
          this.fail(
            `${id} for ${attempt.amount} was posted with the amount ${String(entry.amount)}`,
          );
      if (confirmed && attempt.wrongAmountReport)
        this.fail(`${id} was confirmed though a report gave it another amount`);
      const paid = this.paid(attempt, sandbox);
      if (confirmed && !paid) this.fail(`${id} was confirmed though ${this.why(attempt, sandbox)}`);
      if (!confirmed && paid && this.owed(attempt) && !this.honestlyUnresolved(attempt))
        this.fail(`${id} was paid and never confirmed (${this.why(attempt, sandbox)})`);
      if (
        attempt.kind === 'upi' &&
        confirmed !== (billed.length === 1) &&
        !this.honestlyUnresolved(attempt)
      )
        this.fail(
          `${id} ended half posted: billing ${billed.length}, collection ${collections.length}`,
        );
      // A success whose postings never got through in 48 hours is then told as unresolved.
      if (this.successShown.has(id) && !confirmed && !this.honestlyUnresolved(attempt))
        this.fail(`"Payment Success" was shown for ${id}, which is not confirmed`);
      if (confirmed && attempt.kind === 'upi' && !this.honestlyUnresolved(attempt)) {
        // On its result screen, or in a toast after the answer where no screen could show it
        // (in either tab: the customer may be in the other).
        const toasts = [
          ...this.world.toasts().slice(attempt.toastsAtAnswer ?? 0),
          ...this.world.tabB.toasts(),
        ];
        const told =
          this.successShown.has(id) || toasts.some((text) => text.includes('Payment Success'));
        if (!told) this.fail(`${id} was confirmed and the customer was never told`);
      }
      const record = PaymentAttempts.find(id);
      // Unresolved, or 96 hours without an answer: its SMS may have been given up.
      const smsGivenUp = record?.state === 'unresolved' || record?.sms === 'given up';
      if (confirmed && !smsGivenUp) confirmedAmounts.push(attempt.amount);
      if ((!confirmed || smsGivenUp) && record?.sms === 'done') unresolvedPaid.push(attempt.amount);
      this.checkRecord(attempt, confirmed);
    }
    for (const shown of this.successShown)
      if (!this.attempts.has(shown)) this.fail(`"Payment Success" was shown for ${shown}`);
    // The SMS request carries no id the back end could tell a repeat by: after a reply that
    // never came, resending it may text the customer twice, and that is all it may do.
    const count = (values: unknown[], amount: number) =>
      values.filter((value) => value === amount).length;
    const sms = sandbox.sms.map((entry) => entry.paid_amount);
    const unanswered = this.world.unanswered
      .filter((request) => request.key === 'sendSmsAfterSuccess')
      .map((request) => request.body.paid_amount);
    for (const amount of new Set([...sms, ...confirmedAmounts] as number[])) {
      const sent = count(sms, amount);
      const owed = count(confirmedAmounts, amount);
      // A full store may lose the note that it was sent: a restart then sends it again.
      const most =
        owed +
        count(unresolvedPaid, amount) +
        count(unanswered, amount) +
        (this.storeWasFull ? owed : 0);
      if (sent < owed || sent > most)
        this.fail(`${sent} SMS for ${amount}, owed by ${owed} confirmed payments`);
    }
  }

  /** The app's own record of a handed-off attempt agrees with what reached the back end. */
  private checkRecord(attempt: Attempt, confirmed: boolean): void {
    const record = PaymentAttempts.find(attempt.id);
    if (!record) {
      // A settled record goes once it is 48 hours old and told; the postings said the rest.
      // Logout drops the settled ones (what is still owed stays: the checks above ask).
      const old = attempt.anyAge > RECHECK_MS;
      if ((attempt.kind === 'upi' || attempt.pageShown) && !old && !this.loggedOut)
        this.fail(`${attempt.id} was handed off without a record`);
      return;
    }
    if ((record.state === 'confirmed') !== confirmed && !this.honestlyUnresolved(attempt))
      this.fail(
        `${attempt.id} is recorded ${record.state}, and ${confirmed ? 'was' : 'was not'} posted`,
      );
    const owed = (['billing', 'collection', 'sms'] as const).filter(
      (posting) => record[posting] === 'due',
    );
    if (owed.length > 0) this.fail(`${attempt.id} still owes ${owed.join(', ')} at the end`);
  }

  /** The money moved for this attempt, and nothing said otherwise. */
  private paid(attempt: Attempt, sandbox: Awaited<ReturnType<PaymentRun['sandboxPayments']>>) {
    if (attempt.kind === 'card')
      return sandbox.orders.some((o) => o.orderId === attempt.id && o.status === 'SUCCESS');
    // A refusal the app lost (the store was full, then it closed) leaves a repeat that the
    // billing system may take: then it has the payment.
    const billed = ledger
      .of(CUSTOMER_NUMBER)
      .some((entry) => entry.payment_remarks === `UPI ref ${attempt.id}`);
    return (
      attempt.answer !== undefined &&
      PAID_ANSWERS.has(attempt.answer) &&
      (!attempt.billingRefused || billed)
    );
  }

  /**
   * Unresolved after 48 hours, and for a card order only once its status was known, or asked
   * after them; or left pending by a run whose store was full: the app gave up honestly and
   * shows it.
   */
  private honestlyUnresolved(attempt: Attempt): boolean {
    const record = PaymentAttempts.find(attempt.id);
    // The operator was told of the payment no system took.
    if (this.operatorTold(attempt.id)) return true;
    // A full store lost what the app learnt before it closed: left pending for the operator.
    if (this.storeWasFull && (record?.state === 'pending' || record?.state === 'unresolved'))
      return true;
    const closesAt = attempt.earliest + RECHECK_MS;
    if (record?.state !== 'unresolved' || attempt.maxAge <= RECHECK_MS) return false;
    // A card order's status must have been read, or asked again after the 48 hours.
    return (
      attempt.kind === 'upi' ||
      record.report !== undefined ||
      (attempt.lastStatusAt ?? 0) > closesAt
    );
  }

  /** The crash reporter's report for the operator names this attempt. */
  private operatorTold(id: string): boolean {
    return jest
      .mocked(console.log)
      .mock.calls.some(([line]) =>
        String(line).startsWith(`For the operator: PaymentNotPosted: ${id} `),
      );
  }

  /** A paid attempt the app knows of and must confirm (a lying report may leave it pending). */
  private owed(attempt: Attempt): boolean {
    return attempt.kind === 'upi' || !attempt.wrongAmountReport;
  }

  private why(attempt: Attempt, sandbox: Awaited<ReturnType<PaymentRun['sandboxPayments']>>) {
    if (attempt.kind === 'card') {
      const order = sandbox.orders.find((o) => o.orderId === attempt.id);
      return `the order is ${order?.status ?? 'unknown'}${attempt.wrongAmountReport ? ', a report gave another amount' : ''}`;
    }
    if (attempt.billingRefused) return 'the billing system refused it';
    return `the UPI app answered ${attempt.answer ?? 'nothing'}`;
  }

  private async checkTilesFree(): Promise<void> {
    if (currentScreen() !== '/paymentpage') {
      if (navigationRef.canGoBack()) act(() => navigationRef.goBack());
      await closeDialogs();
      this.world.press('Payments');
      await this.world.quiet();
      await this.drain();
    }
    const tiles = screen.queryAllByRole('button', { name: 'Credit/Debit Card' });
    if (currentScreen() !== '/paymentpage' || tiles.length === 0)
      this.fail(`the payment screen did not open at the end (on ${currentScreen()})`);
    for (const label of ['Credit/Debit Card', 'BHIM', 'PhonePe', 'Google Pay', 'Paytm']) {
      const tile = screen.getByRole('button', { name: label });
      if (tile.props.accessibilityState?.busy)
        this.fail(`the ${label} tile is still busy at the end`);
    }
  }
}

// ---- The commands -------------------------------------------------------------------------

export type Step = fc.AsyncCommand<object, PaymentRun>;

function step(name: string, run: (payment: PaymentRun) => Promise<void>): Step {
  return {
    check: () => true,
    run: async (_, payment) => {
      payment.steps++;
      await run(payment);
      await payment.observe();
    },
    toString: () => name,
  };
}

const BALANCES = [350, 350, 350, 420.5, 1.5, 350.123456789, 1e21, 5e-324];
const TILES = ['BHIM', 'PhonePe', 'Google Pay', 'Paytm', 'Credit/Debit Card', 'Credit/Debit Card'];
const ANSWER_KINDS = [
  ...Object.keys(ANSWERS),
  'success',
  'success',
  'a replay of an earlier answer',
] as AnswerKind[];
const REPLIES = [
  'serve',
  'serve',
  'serve',
  'serve',
  'lose',
  'drop',
  'cut',
  'html 500',
  '503 with the reply',
  'hostile',
  'hostile',
] as const;
type Reply = (typeof REPLIES)[number];

const answerSteps = ANSWER_KINDS.map((kind) => step(`UPI app: ${kind}`, (p) => p.answerUpi(kind)));
const replySteps = REPLIES.flatMap((how) =>
  [0, 1, 2, 3, 4, 5].flatMap((index) =>
    (how === 'hostile' ? [0, 1, 2, 3, 4] : [0]).map((variant) =>
      step(`${how} reply #${index}${how === 'hostile' ? `/${variant}` : ''}`, (p) =>
        p.reply(how, index, variant),
      ),
    ),
  ),
);
const tapSteps = TILES.map((label) => step(`tap ${label}`, (p) => p.tap(label)));
const cardSteps = (['pay', 'pay', 'fail'] as const).flatMap((outcome) =>
  [false, true].map((waits) =>
    step(`pay by card: ${outcome}${waits ? ', wait for the return' : ''}`, (p) =>
      p.payByCard(outcome, waits),
    ),
  ),
);

/**
 * Every step the model takes, in groups: a run draws from each group alike, so a group listed
 * twice is drawn twice as often. Each step has a name of its own, by which a run is replayed.
 */
const STEP_GROUPS: Step[][] = [
  BALANCES.map((balance) =>
    step(`open payments (bill ${balance})`, (p) => p.openPayments(balance)),
  ),
  tapSteps,
  tapSteps,
  answerSteps,
  answerSteps,
  replySteps,
  replySteps,
  replySteps,
  replySteps,
  [step('back', (p) => p.back())],
  [step('back', (p) => p.back())],
  ([-1, 1] as const).map((move) =>
    step(move === -1 ? 'browser back' : 'browser forward', (p) => p.browser(move)),
  ),
  [500, 1000, 3000, 4000, 45_000, 300_000].map((ms) => step(`wait ${ms} ms`, (p) => p.wait(ms))),
  (['pay', 'pay', 'fail'] as const).map((outcome) =>
    step(`gateway: ${outcome}`, (p) => p.gateway(outcome)),
  ),
  [false, true].map((reached) =>
    step(`restart${reached ? ' (requests had reached)' : ''}`, (p) => p.restart(reached)),
  ),
  [step('Okay', (p) => p.okay())],
  cardSteps,
  cardSteps,
  TILES.map((label) =>
    step(`back, then tap ${label}`, async (p) => {
      await p.back();
      await p.tap(label);
    }),
  ),
  (['BHIM', 'PhonePe', 'Google Pay'] as const).flatMap((label) =>
    ANSWER_KINDS.map((kind) => step(`pay by ${label}: ${kind}`, (p) => p.payByUpi(label, kind))),
  ),
  [1, 2].map((times) =>
    step(`browser back, then forward ${times}×`, async (p) => {
      await p.browser(-1);
      for (let i = 0; i < times; i++) await p.browser(1);
    }),
  ),
  [
    step('tab B: opens its dashboard', (p) => p.tabBDashboard()),
    step('tab B: taps the card tile', (p) => p.tabBCard()),
    step('tab B: Logout', (p) => p.tabBLogout()),
    step('tab B: closes', (p) => p.tabBClose()),
  ],
  [
    step('storage fills up', async (p) => p.storage(true)),
    step('storage has room again', async (p) => p.storage(false)),
    step('a number is stored where the attempts are kept', (p) => p.corruptAttempts()),
  ],
  [
    step('the app closed for 49 h', (p) => p.world.restart(false, 49 * 3_600_000)),
    step("the phone's clock set 3 days ahead", async (p) => p.world.setClock(72 * 3_600_000)),
    step("the phone's clock set a day back", async (p) => p.world.setClock(-24 * 3_600_000)),
    step('60 open card orders from earlier runs', (p) => p.seedOldOrders(60)),
  ],
];

const STEPS_BY_NAME = new Map(STEP_GROUPS.flat().map((each) => [each.toString(), each]));

export function paymentSteps(maxCommands: number) {
  return fc.commands(
    STEP_GROUPS.map((group) => fc.constantFrom(...group)),
    { maxCommands, size: 'max' },
  );
}

/**
 * The steps of a run as fast-check prints it ("tap BHIM,serve reply #0,back, then tap BHIM").
 * Some names hold a comma themselves, so the longest name that fits is taken at each point.
 */
export function namedSteps(run: string): Step[] {
  const parts = run.replace(/\s*\/\*.*\*\/\s*$/, '').split(',');
  const steps: Step[] = [];
  for (let at = 0; at < parts.length;) {
    const length = [3, 2, 1].find((n) =>
      STEPS_BY_NAME.has(
        parts
          .slice(at, at + n)
          .join(',')
          .trim(),
      ),
    );
    if (length === undefined) throw new Error(`No model step is named "${parts[at]}"`);
    steps.push(
      STEPS_BY_NAME.get(
        parts
          .slice(at, at + length)
          .join(',')
          .trim(),
      )!,
    );
    at += length;
  }
  return steps;
}

/*
 * Checks the rules that carry a payment attempt from one state to the next by passing literal
 * attempts and events to the lifecycle functions and comparing what comes back. The fixtures build
 * an open attempt that starts at START, and a test overrides just the fields it is about. The
 * current time goes in as an argument, so neither a fake clock nor waiting is needed. `dispatch`
 * answers with the changed attempt, or null when the attempt is to be dropped, while `timeEvents`,
 * `isDue`, `nextRoundAt` and `keep` are asked what the passing of time makes of an attempt.
 */
import { attemptOf } from '../../../../test/paymentsFixtures';
import type { AttemptState, PaymentAttempt } from './attempt';
import {
  type AttemptEvent,
  dispatch,
  isDue,
  isListed,
  keep,
  mayTakeOverId,
  nextRoundAt,
  noticeFor,
  RECHECK_MS,
  shownState,
  timeEvents,
  TRANSITIONS,
  workFor,
} from './lifecycle';
import type { StatusReply } from './replies';

const TR = 'TRN10023420261223140509BHIM';
/**
 * Months count from zero here, so 11 is December, and the moment is the same 2026-12-23 14:05:09
 * that the digits in TR spell. It is local time, but the tests work with distances from START, so
 * the machine's time zone doesn't change a result.
 */
const START = new Date(2026, 11, 23, 14, 5, 9).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * `fields` is spread after `startedAt`, so a test can move the start as well. The cases below also
 * count on a `state` given in `fields` winning over the 'open' passed here.
 */
function attempt(fields: Partial<PaymentAttempt> = {}): PaymentAttempt {
  return attemptOf(TR, 'open', { startedAt: START, ...fields });
}
/**
 * Goes through `attempt`, so a card order shares its start and its open state. The spread comes
 * last, which lets a case set `returned`, `statusHeardAt` or another state on top of the card's
 * own fields.
 */
const card = (fields: Partial<PaymentAttempt> = {}) =>
  attempt({ tranId: 'TNP100234', kind: 'card', partner: 'Credit/Debit ', ...fields });
/**
 * One report serves the paid, refused, under way and other amount cases alike. The verdict beside
 * it decides the transition: with this same SUCCESS text, a 'refused' verdict still leads to
 * refused.
 */
const report = { status: 'SUCCESS', amount: '350', vendorTranId: 'V1', paymentDate: '' };
/**
 * `at` is when the answer was heard, kept one millisecond apart from START so that a test can tell
 * it from the time given to `dispatch`.
 */
const status = (reply: StatusReply): AttemptEvent => ({ type: 'status', reply, at: START + 1 });

describe('the lifecycle of a payment attempt', () => {
  describe('each event in each state', () => {
    // Carries the reference U1 whatever the verdict, and names the attempt's own id as the billing
    // id. A success leaves the attempt open with its billing due; confirmation waits for the
    // billing reply.
    const answered = (verdict: 'success' | 'failed' | 'unclear'): AttemptEvent => ({
      type: 'answered',
      verdict,
      vendorRef: 'U1',
      billingTranId: TR,
    });
    // Each row is one event applied to one starting attempt. `log` is the flag of the outcome
    // entry, with undefined where none is written: an app that is not installed logs F, yet a
    // customer's cancel is refused without a flag. `owes` names the follow-up work worth checking.
    // A billing reply of 'none' changes nothing, so the posting stays due, while 'received' both
    // confirms the payment and makes its collection due.
    it.each([
      {
        event: { type: 'launcher', word: 'app_not_installed' },
        from: attempt(),
        to: 'refused',
        log: 'F',
        owes: {},
      },
      {
        event: { type: 'launcher', word: 'user_canceled' },
        from: attempt(),
        to: 'refused',
        log: undefined,
        owes: {},
      },
      {
        event: answered('success'),
        from: attempt(),
        to: 'open',
        log: undefined,
        owes: { billing: 'due' },
      },
      { event: answered('failed'), from: attempt(), to: 'refused', log: 'F', owes: {} },
      { event: answered('unclear'), from: attempt(), to: 'pending', log: 'A', owes: {} },
      {
        event: { type: 'billing', reply: 'received' },
        from: attempt({ billing: 'due' }),
        to: 'confirmed',
        log: 'S',
        owes: { billing: 'done', collection: 'due', sms: 'due' },
      },
      {
        event: { type: 'billing', reply: 'received' },
        from: attempt({ state: 'pending', billing: 'due' }),
        to: 'confirmed',
        log: 'S',
        owes: { collection: 'due' },
      },
      {
        event: { type: 'billing', reply: 'refused' },
        from: attempt({ billing: 'due' }),
        to: 'pending',
        log: 'A',
        owes: { billing: 'refused' },
      },
      {
        event: { type: 'billing', reply: 'none' },
        from: attempt({ billing: 'due' }),
        to: 'open',
        log: undefined,
        owes: { billing: 'due' },
      },
      {
        event: { type: 'billing wait over' },
        from: attempt({ billing: 'due' }),
        to: 'pending',
        log: undefined,
        owes: { billing: 'due' },
      },
      { event: { type: 'answer lost' }, from: attempt(), to: 'pending', log: undefined, owes: {} },
      {
        event: status({ kind: 'report', report, verdict: 'paid' }),
        from: card(),
        to: 'confirmed',
        log: undefined,
        owes: { collection: 'due', sms: 'due' },
      },
      {
        event: status({ kind: 'report', report, verdict: 'other amount' }),
        from: card({ returned: true }),
        to: 'pending',
        log: undefined,
        owes: {},
      },
      {
        event: status({ kind: 'report', report, verdict: 'refused' }),
        from: card({ state: 'pending' }),
        to: 'refused',
        log: undefined,
        owes: {},
      },
      // A returned order whose status says nothing yet is one the customer waits on.
      {
        event: status({ kind: 'unreadable' }),
        from: card({ returned: true }),
        to: 'pending',
        log: undefined,
        owes: {},
      },
      {
        event: status({ kind: 'report', report, verdict: 'under way' }),
        from: card(),
        to: 'open',
        log: undefined,
        owes: {},
      },
      {
        event: status({ kind: 'none' }),
        from: card({ returned: true }),
        to: 'open',
        log: undefined,
        owes: {},
      },
      // What the customer was told stands: a confirmed attempt takes no status any more.
      {
        event: status({ kind: 'report', report, verdict: 'refused' }),
        from: card({ state: 'confirmed' }),
        to: 'confirmed',
        log: undefined,
        owes: {},
      },
      {
        event: { type: 'billing', reply: 'refused' },
        from: attempt({ state: 'confirmed', billing: 'done' }),
        to: 'confirmed',
        log: undefined,
        owes: { billing: 'done' },
      },
      {
        event: { type: 'checks over' },
        from: attempt({ state: 'confirmed', collection: 'due' }),
        to: 'confirmed',
        log: undefined,
        owes: { collection: 'due' },
      },
      {
        event: { type: 'checks over' },
        from: attempt({ state: 'pending', billing: 'due', vendorRef: 'U1' }),
        to: 'unresolved',
        log: 'A',
        owes: { billing: 'given up' },
      },
      {
        event: { type: 'collection over' },
        from: attempt({ state: 'confirmed', collection: 'due' }),
        to: 'confirmed',
        log: undefined,
        owes: { collection: 'given up' },
      },
      {
        event: { type: 'last tries over' },
        from: attempt({ state: 'confirmed', sms: 'due', collection: 'done' }),
        to: 'confirmed',
        log: undefined,
        owes: { sms: 'given up', collection: 'done' },
      },
    ] as const)(
      '$event.type $event.word$event.verdict$event.reply.verdict$event.reply.kind$event.reply from $from.state: $to, logged $log',
      ({ event, from, to, log, owes }) => {
        // No row here ends in a dropped attempt, hence the `!`: a null would fail the case at the
        // next line. The cast is needed because `as const` turns the rows into narrow readonly
        // literals.
        const after = dispatch(from, event as AttemptEvent, START + 1)!;
        expect(after.state).toBe(to);
        expect(after.outcome?.flag).toBe(log);
        // Only the fields a row names are compared. An empty `owes` therefore says nothing about
        // what the attempt owes, and a new row must name a field for it to be checked.
        expect(after).toMatchObject(owes);
      },
    );

    it('drops an order the gateway gave no page for, and one with nothing left to do at sign-out', () => {
      // Null means the order is dropped. The notice has to be asked of the order as it was before
      // that, which is why `startCardPayment` calls `noticeFor` first and abandons the attempt
      // afterwards.
      expect(dispatch(card(), { type: 'no page' }, START)).toBeNull();
      expect(noticeFor(card(), { type: 'no page' })).toEqual({
        kind: 'dialog',
        title: 'Alert!',
        message: 'The payment page could not be opened. Please try again later.',
      });
      // With its outcome already logged, an unresolved attempt owes nothing, so signing out
      // removes it. The attempts in the loop below must come back equal, field for field, since
      // each still has something to finish.
      const unresolved = attempt({ state: 'unresolved', outcomeLogged: 'done' });
      expect(dispatch(unresolved, { type: 'signed out' }, START)).toBeNull();
      // Still owed: a posting, a check, a flow under way.
      for (const owing of [
        attempt({ state: 'pending', billing: 'due' }),
        card({ state: 'pending' }),
        attempt({ state: 'confirmed', sms: 'due' }),
        attempt(),
      ])
        expect(dispatch(owing, { type: 'signed out' }, START)).toEqual(owing);
    });

    it('takes a vendor reference into the outcome entry, and none for a launcher word', () => {
      // Takes two steps because the billing reply carries no reference of its own. U1 arrives with
      // the answer, has to stay on the open attempt, and goes into the outcome once billing is
      // received.
      const success = dispatch(attempt(), answered('success'), START)!;
      expect(dispatch(success, { type: 'billing', reply: 'received' }, START)?.outcome).toEqual({
        flag: 'S',
        status: 'success',
        vendorRef: 'U1',
      });
      // The launcher's word becomes the status text with its underscore turned into a space:
      // null_response is logged as 'null response'. No answer came with it, so the reference is
      // null, not left out.
      const canceled = dispatch(attempt(), { type: 'launcher', word: 'null_response' }, START);
      expect(canceled?.outcome).toEqual({ flag: 'F', status: 'null response', vendorRef: null });
    });

    it('counts a status answer as heard only when one came', () => {
      // A reply of 'none' leaves the time unset, whereas an unreadable one counts, because the
      // gateway did answer. The time kept is the event's START + 1, not the START given to
      // `dispatch`. The 48-hour limit for card orders depends on this field.
      expect(dispatch(card(), status({ kind: 'none' }), START)?.statusHeardAt).toBeUndefined();
      expect(dispatch(card(), status({ kind: 'unreadable' }), START)?.statusHeardAt).toBe(
        START + 1,
      );
    });

    it('counts a start in the future as now, at any change', () => {
      // 'told' has nothing to do with time, which shows that the correction comes with any change.
      // Left three days ahead, the start would make the attempt's age negative and push its
      // 48-hour limit three days further out.
      const future = attempt({ state: 'pending', startedAt: START + 3 * DAY });
      expect(dispatch(future, { type: 'told', state: 'pending' }, START)?.startedAt).toBe(START);
    });

    it('has a row for every event it names, each reachable', () => {
      // A set, because several rows may handle the same event from different states. The floor of
      // 20 guards against a table that has lost its rows, which the loop below would pass without
      // checking anything.
      const names = new Set(TRANSITIONS.map((row) => row.on));
      expect(names.size).toBeGreaterThan(20);
      for (const row of TRANSITIONS) expect(row.from.length).toBeGreaterThan(0);
    });
  });

  describe('what the customer sees', () => {
    // Being shown and being listed are separate questions. An open attempt has no state to show,
    // and listing is for pending and unresolved ones. An unresolved attempt with `endedAt` set
    // still shows as unresolved but leaves the list.
    it.each([
      { state: 'open', fields: {}, shown: null, listed: false },
      { state: 'open', fields: { vendorRef: 'U1', billing: 'due' }, shown: null, listed: false },
      { state: 'pending', fields: {}, shown: 'pending', listed: true },
      { state: 'unresolved', fields: {}, shown: 'unresolved', listed: true },
      // Known outcomes are not listed, whatever the app still owes for them.
      { state: 'refused', fields: { outcomeLogged: 'due' }, shown: 'refused', listed: false },
      { state: 'confirmed', fields: { collection: 'due' }, shown: 'confirmed', listed: false },
      { state: 'unresolved', fields: { endedAt: START }, shown: 'unresolved', listed: false },
    ] as const)(
      '$state $fields is shown as $shown, listed $listed',
      ({ state, fields, shown, listed }) => {
        const subject = attempt({ state: state as AttemptState, ...fields });
        expect(shownState(subject)).toBe(shown);
        expect(isListed(subject)).toBe(listed);
      },
    );
  });

  describe('time', () => {
    // age now, when the gateway last answered a status request → what 48 hours make of it
    it.each([
      { age: 0.2 * 1000, heardAt: START + 100, events: [] },
      { age: 47 * HOUR, heardAt: START + 46 * HOUR, events: [] },
      { age: 49 * HOUR, heardAt: START + 47 * HOUR, events: [] },
      { age: 49 * HOUR, heardAt: undefined, events: [] },
      { age: 49 * HOUR, heardAt: START + 48.5 * HOUR, events: ['checks over'] },
    ])(
      'an open card order $age ms old, last heard at $heardAt: $events',
      ({ age, heardAt, events }) => {
        // Age alone does not end a card order's checks; the gateway must also have answered after
        // the 48 hours were up. At 49 hours, an answer heard at hour 47 gives no event, but one
        // heard at 48.5 gives 'checks over'.
        const order = card({ returned: true, statusHeardAt: heardAt });
        expect(timeEvents(order, START + age).map((event) => event.type)).toEqual(events);
      },
    );

    it('ends the checks of a UPI attempt with nothing to check after 48 hours, and logs it', () => {
      // Billing was refused, so there is nothing left to post, and a UPI attempt needs no late
      // status answer as a card order does. One millisecond before the limit nothing happens; one
      // after, the attempt turns unresolved and its log entry falls due.
      const pending = attempt({ state: 'pending', vendorRef: 'U1', billing: 'refused' });
      expect(timeEvents(pending, START + RECHECK_MS - 1)).toEqual([]);
      const [over] = timeEvents(pending, START + RECHECK_MS + 1);
      expect(dispatch(pending, over, START + RECHECK_MS + 1)).toMatchObject({
        state: 'unresolved',
        outcome: { flag: 'A', status: 'submitted', vendorRef: 'U1' },
        outcomeLogged: 'due',
      });
    });

    it("gives up a confirmed payment's collection after 48 hours, its SMS after 96, and keeps it confirmed", () => {
      // The attempt is never passed to `dispatch` here, so its collection is still due when asked
      // again at hour 97, and both events come. The comparison fixes their order too, with 'last
      // tries over' first.
      const confirmed = attempt({
        state: 'confirmed',
        billing: 'done',
        collection: 'due',
        sms: 'due',
        lastWorkAt: START + 49 * HOUR,
      });
      expect(timeEvents(confirmed, START + 49 * HOUR).map((event) => event.type)).toEqual([
        'collection over',
      ]);
      expect(timeEvents(confirmed, START + 97 * HOUR).map((event) => event.type)).toEqual([
        'last tries over',
        'collection over',
      ]);
    });

    it.each([
      {
        attempt: 'never worked in this run',
        fields: { nextWorkAt: START + HOUR },
        worked: false,
        due: true,
      },
      {
        attempt: 'waiting out its back-off',
        fields: { nextWorkAt: START + 30_000 },
        worked: true,
        due: false,
      },
      { attempt: 'past its back-off', fields: { nextWorkAt: START - 1 }, worked: true, due: true },
      {
        attempt: 'due by a clock set back days',
        fields: { nextWorkAt: START + 72 * HOUR },
        worked: true,
        due: true,
      },
      {
        attempt: 'with nothing to do',
        fields: { state: 'refused' as const, billing: 'done' as const },
        worked: false,
        due: false,
      },
    ])('a pending attempt $attempt is due: $due', ({ fields, worked, due }) => {
      // `fields` comes last, so the final case can replace the pending state with refused. An
      // attempt not yet worked in this run is due even with an hour of back-off left. A wait of 72
      // hours is not believed either, as a clock set back would otherwise hold the work up for
      // days.
      expect(isDue(attempt({ state: 'pending', billing: 'due', ...fields }), START, worked)).toBe(
        due,
      );
    });

    it('asks again about a pending card order on its back-off', () => {
      // Holding a report already does not stop the asking: while the order is pending, a status
      // request is still its work. The back-off ends inclusively, so 29,999 ms is too early and
      // exactly 30,000 ms is due.
      const pending = card({ state: 'pending', report, nextWorkAt: START + 30_000 });
      expect(workFor(pending)).toEqual(['status']);
      expect(isDue(pending, START + 29_999, true)).toBe(false);
      expect(isDue(pending, START + 30_000, true)).toBe(true);
    });

    // With a posting due, the next round is now if this run has not worked the attempt, and
    // otherwise at the end of its back-off. With nothing to send, it is the first millisecond past
    // a limit: 48 hours from the start, or 30 days once 96 hours have gone. In the last case that
    // is 720 - 97 = 623 hours after START, plus 1 ms.
    it.each([
      {
        attempt: 'with a posting due, not yet worked in this run',
        fields: { billing: 'due' },
        worked: false,
        at: START,
      },
      {
        attempt: 'with a posting due, waiting out its back-off',
        fields: { billing: 'due' },
        worked: true,
        at: START + 60_000,
      },
      {
        attempt: 'with nothing to send, within its 48 hours',
        fields: {},
        worked: true,
        at: START + 48 * HOUR + 1,
      },
      {
        attempt: 'with nothing to send, past its 96 hours',
        fields: { startedAt: START - 97 * HOUR },
        worked: true,
        at: START - 97 * HOUR + 30 * DAY + 1,
      },
    ] as const)(
      'a pending attempt $attempt next needs a round at $at',
      ({ fields, worked, at }) => {
        const pending = attempt({ state: 'pending', nextWorkAt: START + 60_000, ...fields });
        expect(nextRoundAt(pending, START, worked)).toBe(at);
      },
    );
  });

  describe('how long it is kept', () => {
    // 'end' and 'drop' are different answers. An attempt may end once its outcome has been told
    // and nothing is owed, yet one with `endedAt` set is still kept at 47 hours and dropped at 49.
    // An unresolved attempt that never ended is dropped after 30 days.
    it.each([
      {
        attempt: 'confirmed, all posted, told',
        fields: { state: 'confirmed', collection: 'done', sms: 'done', told: 'confirmed' },
        now: START,
        kept: 'end',
      },
      {
        attempt: 'confirmed, not yet told',
        fields: { state: 'confirmed', collection: 'done', sms: 'done' },
        now: START,
        kept: 'keep',
      },
      {
        attempt: 'confirmed, its SMS due',
        fields: { state: 'confirmed', sms: 'due', told: 'confirmed' },
        now: START,
        kept: 'keep',
      },
      {
        attempt: 'refused and told',
        fields: { state: 'refused', told: 'refused' },
        now: START,
        kept: 'end',
      },
      {
        attempt: 'pending, 29 days old',
        fields: { state: 'pending' },
        now: START + 29 * DAY,
        kept: 'keep',
      },
      {
        attempt: 'unresolved, 30 days old',
        fields: { state: 'unresolved' },
        now: START + 30 * DAY + 1,
        kept: 'drop',
      },
      {
        attempt: 'ended 47 hours ago',
        fields: { state: 'refused', endedAt: START },
        now: START + 47 * HOUR,
        kept: 'keep',
      },
      {
        attempt: 'ended 49 hours ago',
        fields: { state: 'refused', endedAt: START },
        now: START + 49 * HOUR,
        kept: 'drop',
      },
    ] as const)('$attempt: $kept', ({ fields, now, kept }) => {
      expect(keep(attempt(fields as Partial<PaymentAttempt>), now)).toBe(kept);
    });

    it('lets a new attempt take the id of a refused one only', () => {
      // The annotation checks the spelling of these names but not that the list is complete, so a
      // state added to the type must be added here by hand. Comparing the filtered list proves
      // both sides: refused gives up its id, and the other four keep theirs.
      const states: AttemptState[] = ['open', 'pending', 'confirmed', 'refused', 'unresolved'];
      expect(states.filter((state) => mayTakeOverId(attempt({ state })))).toEqual(['refused']);
    });
  });
});

/*
 * Checks the rules that turn a server's receipt, a UPI answer, a gateway report or the passing of
 * time into changes to a payment attempt. The rules get the attempt, the receipt and the current
 * time as arguments, so no test here needs a server or a real clock. The groups roughly follow an
 * attempt's life: a successful answer makes the billing payment due, a billing acknowledgement
 * makes the collection and the SMS due, and the time rules end what stays open too long. In the
 * tables, undefined means that the rule sets no such value.
 */
import { attemptOf } from '../../../../test/paymentsFixtures';
import {
  answerRule,
  billingRule,
  collectionOwed,
  collectionSession,
  expiryRule,
  isDue,
  logEntryOwed,
  nextRoundAt,
  paise,
  type Receipt,
  reportRule,
  shownState,
  smsOwed,
  workFor,
} from './attemptRules';
import { isSettled, type PaymentAttempt, RECHECK_MS } from './PaymentAttempts';

const TR = 'TRN10023420261223140509BHIM';
/**
 * Months count from zero, so 11 is December. The other times in these tests are offsets from
 * START, which keeps the results independent of the local time zone.
 */
const START = new Date(2026, 11, 23, 14, 5, 9).getTime();
const HOUR = 3_600_000;

/**
 * The given fields are spread last, so a test can override even startedAt. Whatever is not named,
 * such as the order amount of 350 that the report tests count on, comes from attemptOf.
 */
function attempt(fields: Partial<PaymentAttempt> = {}): PaymentAttempt {
  return attemptOf(TR, 'open', { startedAt: START, ...fields });
}

/**
 * A receipt's body is an object or null. Lists, texts and null all become null here, so reply([1])
 * and reply(null) build the same receipt, and the status defaults to a successful 200.
 */
const reply = (body: unknown, status = 200): Receipt => ({
  kind: 'reply',
  status,
  body: typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as never) : null,
});
const noReply: Receipt = { kind: 'none', why: 'TypeError: Network request failed' };

describe('payment attempt rules', () => {
  describe('a reply counts as received only when it shows so', () => {
    // receipt → SMS, log entry, collection payment
    it.each([
      ['a 2xx JSON object', reply({ p_out_mssg_flg: 'S' }), 'done', 'done', 'done'],
      ['an object without any flag', reply({}), 'done', 'done', 'done'],
      ['an explicit refusal', reply({ p_out_mssg_flg: 'F' }), 'due', 'due', 'done'],
      [
        'a 500 whose body says success',
        reply({ p_out_mssg_flg: 'S', Status_code: 0 }, 500),
        'due',
        'due',
        'due',
      ],
      ['a 503', reply({ Status_code: 0 }, 503), 'due', 'due', 'due'],
      ['a 404', reply({ p_out_mssg_flg: 'S' }, 404), 'due', 'due', 'due'],
      ['an HTML page (no JSON object)', reply(null, 200), 'due', 'due', 'due'],
      ['a JSON list', reply([1], 200), 'due', 'due', 'due'],
      ['no reply at all (network, cut off)', noReply, 'due', 'due', 'due'],
      ['a collection refusal', reply({ Status_code: 2 }), 'done', 'done', 'due'],
      ['a collection duplicate (it holds it)', reply({ Status_code: 3 }), 'done', 'done', 'done'],
    ])('%s', (_, receipt, sms, log, collection) => {
      // Each receipt goes through all three rules to show which field each one heeds. The flag "F"
      // leaves the SMS and the log entry due but not the collection, while "Status_code" 2 does
      // the reverse. A status outside 2xx leaves all three due, whatever the body says.
      expect([smsOwed(receipt), logEntryOwed(receipt), collectionOwed(receipt)]).toEqual([
        sms,
        log,
        collection,
      ]);
    });

    it.each([
      [reply({ Status_code: 0, session_id: 'S1' }), 'S1'],
      [reply({ Status_code: 0, session_id: 'S1' }, 503), undefined],
      [reply({ Status_code: '0', session_id: 'S1' }), undefined],
      [reply({ Status_code: 1 }), undefined],
      [noReply, undefined],
    ])('grants a collection session only on "Status_code" 0 in a 2xx reply (%#)', (receipt, id) => {
      // A refused session is undefined, the value getSessionDetails tests before it posts a
      // payment. The text "0" is refused although a loose comparison would take it for the number
      // 0.
      expect(collectionSession(receipt)).toBe(id);
    });
  });

  describe('the UPI answer', () => {
    // answer → state (undefined: still open, billing owed), outcome flag, whether a result shows
    it.each([
      [`txnId=U1&Status=SUCCESS&txnRef=${TR}`, undefined, undefined, true],
      ['txnId=U1&Status=success', undefined, undefined, true],
      [`txnId=U1&Status=SUCCESS&txnRef=${TR}&txnRef=TRN9OTHER`, 'pending', 'A', true],
      // The reference this attempt sent, after another: still a contradiction.
      [`txnId=U1&Status=SUCCESS&txnRef=TRN9OTHER&txnRef=${TR}`, 'pending', 'A', true],
      ['txnId=U1&Status=SUCCESS&txnRef=TRN9OTHER', 'pending', 'A', true],
      ['txnId=U1&Status=PENDING', 'pending', 'A', true],
      ['txnId=U1&Status=SUBMITTED', 'pending', 'A', true],
      ['txnId=U1&Status=FAILURE', 'refused', 'F', true],
      ['txnId=&Status=FAILURE', 'refused', 'F', false],
      ['app_not_installed', 'refused', 'F', false],
      ['null_response', 'refused', 'F', false],
      ['user_canceled', 'refused', undefined, false],
      ['invalid_params', 'refused', undefined, false],
    ])('%s', (text, state, flag, showsResult) => {
      // The attempt carries TR as its own reference. The two rows with a doubled txnRef hold the
      // same pair in opposite orders, so reading just the first or just the last reference would
      // fail one of them.
      const rule = answerRule(attempt(), text);
      expect(rule.change.state).toBe(state);
      // An undefined flag occurs in two different situations: a success, whose outcome waits for
      // billing, and the "user_canceled" and "invalid_params" answers, which are refused without a
      // flag to log.
      expect(rule.change.outcome?.flag).toBe(flag);
      // The two FAILURE rows differ only in txnId: with "U1" there is a result to show, with an
      // empty txnId there is none.
      expect(rule.showsResult).toBe(showsResult);
      // A success owes the billing payment first; the log waits for its reply.
      expect(rule.change.billing).toBe(state === undefined ? 'due' : undefined);
    });

    it.each([['txnId=U1&Status=SUCCESS&txnRef=null'], [`txnId=U1&Status=SUCCESS&txnRef=${TR}`]])(
      'takes %s, whose txnId an earlier attempt was answered with, as a replay',
      (text) => {
        // Without the set, the second text would leave the attempt open with billing due, as in
        // the table above. Because "U1" is already in it, even a matching txnRef does not help:
        // billing is not owed, so one vendor payment cannot be billed for two attempts.
        const rule = answerRule(attempt(), text, new Set(['U0', 'U1']));
        expect(rule.change).toMatchObject({ state: 'pending', vendorRef: 'U1' });
        expect(rule.change.outcome?.flag).toBe('A');
        expect(rule.change.billing).toBeUndefined();
      },
    );

    it('keeps a vendor reference of any size only bounded', () => {
      // The reference is stored twice, on the attempt and inside its outcome, and both copies have
      // to be cut from 5,000,000 characters to 120.
      const rule = answerRule(attempt(), `txnId=${'U'.repeat(5_000_000)}&Status=SUBMITTED`);
      expect(rule.change.vendorRef).toHaveLength(120);
      expect(rule.change.outcome?.vendorRef).toHaveLength(120);
    });
  });

  describe('the billing system', () => {
    // The state a successful UPI answer leaves behind: still open, with the billing payment due.
    // All rows start from this same attempt.
    const owed = attempt({ billing: 'due', vendorRef: 'U1', billingTranId: TR });
    // reply, a repeat of the payment or the first, → state and the log's flag
    it.each([
      ['its acknowledgement', reply({ p_out_mssg_flg: 'S' }), false, 'confirmed', 'S'],
      ['a refusal', reply({ p_out_mssg_flg: 'F', p_out_mssg: 'No' }), false, 'pending', 'A'],
      [
        '"Duplicate transaction" on a first payment',
        reply({ p_out_mssg_flg: 'F', p_out_mssg: 'Duplicate transaction' }),
        false,
        'pending',
        'A',
      ],
      // On a repeat, only the duplicate refusal says the first one arrived.
      [
        '"Duplicate transaction" on a repeat',
        reply({ p_out_mssg_flg: 'F', p_out_mssg: 'Duplicate transaction' }),
        true,
        'confirmed',
        'S',
      ],
      [
        'another refusal on a repeat',
        reply({ p_out_mssg_flg: 'F', p_out_mssg: 'Customer not found' }),
        true,
        'pending',
        'A',
      ],
      ['an HTML 500 page', reply(null, 500), false, undefined, undefined],
      ['a 503 that says "S"', reply({ p_out_mssg_flg: 'S' }, 503), false, undefined, undefined],
      ['no reply', noReply, false, undefined, undefined],
    ])('%s', (_, receipt, repeat, state, flag) => {
      // The last argument tells whether this payment was sent before. It alone separates the two
      // "Duplicate transaction" rows: false gives "pending" with flag "A", true gives "confirmed"
      // with flag "S".
      const change = billingRule(owed, receipt, repeat);
      // The optional chaining lets a rule that returns no change at all pass the undefined rows.
      // An unusable reply proves neither success nor refusal, so it must not move the attempt to
      // another state.
      expect(change?.state).toBe(state);
      expect(change?.outcome?.flag).toBe(flag);
      // Only a confirmed payment owes the collection and the SMS.
      expect(change?.collection).toBe(state === 'confirmed' ? 'due' : undefined);
      expect(change?.sms).toBe(state === 'confirmed' ? 'due' : undefined);
    });
  });

  describe("the gateway's report of a 350 order", () => {
    // Both parameters are unknown so that rows can send values of the wrong type, as a real reply
    // could.
    const report = (status: unknown, amount: unknown) =>
      reply({ transactionReport: { payment_status: status, amount, vendor_tran_id: 'V1' } });
    it.each([
      ['SUCCESS', 350, 'confirmed'],
      ['success', 350, 'confirmed'],
      ['SUCCESS', '350', 'confirmed'],
      ['SUCCESS', '350.00', 'confirmed'],
      ['SUCCESS', '350.0000', 'confirmed'],
      ['SUCCESS', 350.0, 'confirmed'],
      ['SUCCESS', '350.5', 'pending'],
      ['SUCCESS', '350.001', 'pending'],
      ['SUCCESS', 1, 'pending'],
      ['SUCCESS', -350, 'pending'],
      ['SUCCESS', '-350', 'pending'],
      ['SUCCESS', '350 INR', 'pending'],
      ['SUCCESS', null, 'pending'],
      ['SUCCESS', [350], 'pending'],
      ['FAILED', 350, 'refused'],
      ['FAILURE', 350, 'refused'],
      ['CANCELLED', 350, 'refused'],
      ['canceled', 350, 'refused'],
      ['PENDING', 350, undefined],
      ['INITIATED', 350, undefined],
    ])('%s for %p: %s', (status, amount, state) => {
      const card = attempt({ tranId: 'TNP100234', kind: 'card', returned: true });
      // A success confirms only when the amount matches too; otherwise the attempt becomes
      // "pending", since money may have moved. "350.0000" equals 350, but "350.001" must not be
      // rounded down to it. The list [350] is there because JavaScript turns it into the text
      // "350", which a careless conversion would accept.
      expect(reportRule(card, report(status, amount))?.state).toBe(state);
    });

    it.each([
      ['no report', reply({ transactionReport: null })],
      ['a status that is no text', reply({ transactionReport: { payment_status: 1 } })],
      ['an HTML 500 page', reply(null, 500)],
      ['a report in a 500 reply', { ...report('SUCCESS', 350), status: 500 } as Receipt],
      ['no reply', noReply],
    ])('changes nothing on %s', (_, receipt) => {
      // Here the whole change must be undefined, not just its state. The report in the 500 reply
      // is the very one that confirms an order when it arrives with status 200.
      expect(reportRule(attempt({ kind: 'card' }), receipt)).toBeUndefined();
    });

    it.each([
      [350, 35000],
      ['350', 35000],
      ['350.5', 35050],
      ['0.01', 1],
      [350.25, 35025],
      [1e21, null],
      [Infinity, null],
      ['1e3', null],
      ['.5', null],
      [true, null],
    ])('counts %p as %p paise', (value, expected) => {
      // Amounts are compared as whole paise, which avoids fractions: "350.5" becomes 35050 and
      // 350.25 becomes 35025. Null marks a value that is no plain decimal amount; 1e21 belongs
      // there too, as its text form is "1e+21".
      expect(paise(value)).toBe(expected);
    });
  });

  describe('time', () => {
    // A card order whose customer has come back from the gateway's page, with the fields under
    // test spread last.
    const card = (fields: Partial<PaymentAttempt>) =>
      attempt({ tranId: 'TNP100234', kind: 'card', returned: true, ...fields });
    // age now, when the gateway last answered a status request, → what 48 hours make of it
    it.each([
      ['a fraction of a second', 0.2 * 1000, START + 100, undefined],
      ['47 hours', 47 * HOUR, START + 46 * HOUR, undefined],
      ['49 hours, last answered before the 48', 49 * HOUR, START + 47 * HOUR, undefined],
      ['49 hours, never answered since', 49 * HOUR, undefined, undefined],
      ['49 hours, answered after the 48', 49 * HOUR, START + 48.5 * HOUR, 'unresolved'],
    ])('an open card order %s old: %s', (_, age, heardAt, state) => {
      // Age alone does not end an open card order. At 49 hours it stays open if the gateway last
      // answered at hour 47, and becomes "unresolved" if it answered at hour 48.5, because only
      // that answer was given after the limit had passed.
      expect(expiryRule(card({ statusHeardAt: heardAt }), START + age).state).toBe(state);
    });

    it('makes a UPI attempt with nothing to check unresolved after 48 hours, and logs it', () => {
      const pending = attempt({ state: 'pending', vendorRef: 'U1' });
      // One millisecond before the limit the change is empty, and one millisecond after it the
      // attempt is given up. The exact limit is not pinned by either check.
      expect(expiryRule(pending, START + RECHECK_MS - 1)).toEqual({});
      expect(expiryRule(pending, START + RECHECK_MS + 1)).toMatchObject({
        state: 'unresolved',
        outcome: { flag: 'A', status: 'submitted', vendorRef: 'U1' },
        outcomeLogged: 'due',
      });
    });

    it('gives up a collection no reply took after 48 hours, the SMS of a late one 48 later', () => {
      // Both postings are still due at hour 49. The first check expects the unpaid collection to
      // make the whole attempt "unresolved", although billing is done.
      const confirmed = attempt({
        state: 'confirmed',
        billing: 'done',
        collection: 'due',
        sms: 'due',
        lastWorkAt: START + 49 * HOUR,
      });
      expect(expiryRule(confirmed, START + 49 * HOUR)).toMatchObject({
        state: 'unresolved',
        collection: 'given up',
        sms: 'given up',
      });
      // Confirmed late, with all else posted: its SMS still goes, for 48 hours more.
      const late = { ...confirmed, collection: 'done' as const };
      // With the collection done, the SMS alone is owed and outlives the first limit: at hour 49
      // nothing gives it up, while hour 97 lies beyond twice 48 hours.
      expect(expiryRule(late, START + 49 * HOUR).sms).toBeUndefined();
      expect(expiryRule(late, START + 97 * HOUR).sms).toBe('given up');
      // An unresolved attempt sends nothing more but its log entry.
      expect(workFor({ ...confirmed, state: 'unresolved', outcomeLogged: 'due' })).toEqual(['log']);
    });

    it.each([
      ['never worked in this run', { nextWorkAt: START + HOUR }, false, true],
      ['waiting out its back-off', { nextWorkAt: START + 30_000 }, true, false],
      ['past its back-off', { nextWorkAt: START - 1 }, true, true],
      ['due by a clock set back days', { nextWorkAt: START + 72 * HOUR }, true, true],
      ['with nothing to do', { state: 'refused' as const, billing: 'done' as const }, false, false],
    ])('an attempt %s is due: %p', (_, fields, worked, due) => {
      // START serves as the current time. A back-off binds only an attempt already worked in this
      // run, so after a restart an hour's wait is ignored. A next time 72 hours ahead is too far
      // off to be a back-off and counts as due, or a clock set back would stall the attempt for
      // days.
      expect(isDue(attempt({ state: 'pending', billing: 'due', ...fields }), START, worked)).toBe(
        due,
      );
    });
  });

  it.each([
    ['with a posting due, not yet worked in this run', { billing: 'due' }, false, START],
    ['with a posting due, waiting out its back-off', { billing: 'due' }, true, START + 60_000],
    ['with nothing to send, within its 48 hours', {}, true, START + 48 * HOUR + 1],
    ['with nothing to send, past its 48 hours', { startedAt: START - 49 * HOUR }, true, undefined],
  ] as const)('a pending attempt %s next needs a round at %p', (_, fields, worked, at) => {
    const pending = attempt({ state: 'pending', nextWorkAt: START + 60_000, ...fields });
    // The result is a time, or undefined when no further round is needed. With nothing to send,
    // the round falls one millisecond after the 48 hours, the first moment at which the expiry
    // test above sees the attempt become "unresolved".
    expect(nextRoundAt(pending, START, worked)).toBe(at);
  });

  describe('what is settled and what the customer sees', () => {
    it.each([
      [{ state: 'pending', billing: 'due' }, false],
      [{ state: 'pending' }, false],
      [{ state: 'unresolved' }, false],
      [{ state: 'confirmed', collection: 'due' }, false],
      [{ state: 'confirmed', collection: 'done', sms: 'done' }, true],
      [{ state: 'refused', outcomeLogged: 'due' }, false],
      [{ state: 'refused', outcomeLogged: 'given up' }, true],
    ] as const)('%j is settled: %p', (fields, settled) => {
      // "given up" settles a posting just as "done" does, while "due" keeps the attempt unsettled
      // even after it is refused or confirmed. A pending or unresolved attempt is not settled here
      // although its row names no posting as due.
      expect(isSettled(attempt(fields))).toBe(settled);
    });

    it.each([
      [{ state: 'open' }, null],
      [{ state: 'open', vendorRef: 'U1', billing: 'due' }, 'pending'],
      [{ state: 'open', kind: 'card' }, null],
      [{ state: 'open', kind: 'card', returned: true }, 'pending'],
      [{ state: 'unresolved' }, 'unresolved'],
    ] as const)('%j is shown as %p', (fields, shown) => {
      // Null means there is no state to show yet. An open attempt is shown as "pending" once
      // something has happened that may have moved money: a UPI answer that made billing due, or
      // the customer's return from a card payment.
      expect(shownState(attempt(fields))).toBe(shown);
    });
  });
});

/*
 * Runs the pure readers of `./replies` over tables of hand-built receipts and UPI answers and
 * checks the verdict each one gives. Posting cases pass a receipt from `reply` or `noReply`, card
 * cases wrap a gateway report in that same `reply`, and UPI cases pass raw text with the attempt's
 * transaction number and the ids already answered to other attempts. Nothing is sent and the cases
 * change no shared state, so their order is free. Expected values are written out in the rows, so
 * a changed rule fails at the row that describes it.
 */
import {
  billingReply,
  collectionOwed,
  collectionSession,
  logEntryOwed,
  paise,
  readStatusReply,
  readUpiAnswer,
  type Receipt,
  smsOwed,
} from './replies';

/**
 * The transaction number this attempt sent. Rows with "TRN9OTHER" name a different one and must
 * never come out as a success.
 */
const TR = 'TRN10023420261223140509BHIM';

/**
 * Builds the receipt as `sendPosting` would: a body that is no JSON object arrives as null, so a
 * list and an HTML page look alike to the readers. The explicit null test is needed because
 * `typeof null` is also 'object'.
 */
const reply = (body: unknown, status = 200): Receipt => ({
  kind: 'reply',
  status,
  body: typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as never) : null,
});
const noReply: Receipt = { kind: 'none', why: 'TypeError: Network request failed' };

describe('what a reply says', () => {
  // One receipt goes to three readers because they refuse on different fields. The SMS and the log
  // entry look at the flag, the collection only at "Status_code": "F" leaves the first two due and
  // the collection done, while code 2 does the reverse. A missing flag or code refuses nothing, so
  // an empty object counts as done for all three. Without a 2xx status and an object body,
  // everything stays due.
  it.each([
    {
      receipt: 'a 2xx JSON object',
      reply: reply({ p_out_mssg_flg: 'S' }),
      sms: 'done',
      log: 'done',
      collection: 'done',
    },
    {
      receipt: 'an object without any flag',
      reply: reply({}),
      sms: 'done',
      log: 'done',
      collection: 'done',
    },
    {
      receipt: 'the refusal "F"',
      reply: reply({ p_out_mssg_flg: 'F' }),
      sms: 'due',
      log: 'due',
      collection: 'done',
    },
    {
      receipt: 'the refusal "E"',
      reply: reply({ p_out_mssg_flg: 'E' }),
      sms: 'due',
      log: 'due',
      collection: 'done',
    },
    {
      receipt: 'a 500 whose body says success',
      reply: reply({ p_out_mssg_flg: 'S', Status_code: 0 }, 500),
      sms: 'due',
      log: 'due',
      collection: 'due',
    },
    {
      receipt: 'a 503',
      reply: reply({ Status_code: 0 }, 503),
      sms: 'due',
      log: 'due',
      collection: 'due',
    },
    {
      receipt: 'a 404',
      reply: reply({ p_out_mssg_flg: 'S' }, 404),
      sms: 'due',
      log: 'due',
      collection: 'due',
    },
    {
      receipt: 'an HTML page (no JSON object)',
      reply: reply(null, 200),
      sms: 'due',
      log: 'due',
      collection: 'due',
    },
    { receipt: 'a JSON list', reply: reply([1], 200), sms: 'due', log: 'due', collection: 'due' },
    {
      receipt: 'no reply at all (network, cut off)',
      reply: noReply,
      sms: 'due',
      log: 'due',
      collection: 'due',
    },
    {
      receipt: 'a collection refusal',
      reply: reply({ Status_code: 2 }),
      sms: 'done',
      log: 'done',
      collection: 'due',
    },
    {
      receipt: 'a collection duplicate (it holds it)',
      reply: reply({ Status_code: 3 }),
      sms: 'done',
      log: 'done',
      collection: 'done',
    },
  ])('$receipt: SMS $sms, log entry $log, collection $collection', (row) => {
    expect([smsOwed(row.reply), logEntryOwed(row.reply), collectionOwed(row.reply)]).toEqual([
      row.sms,
      row.log,
      row.collection,
    ]);
  });

  // The code must be the number 0, so the text '0' grants nothing, and the HTTP status is judged
  // before the body, so a 503 carrying a session id grants nothing either.
  it.each([
    { reply: reply({ Status_code: 0, session_id: 'S1' }), session: 'S1' },
    { reply: reply({ Status_code: 0, session_id: 'S1' }, 503), session: undefined },
    { reply: reply({ Status_code: '0', session_id: 'S1' }), session: undefined },
    { reply: reply({ Status_code: 1 }), session: undefined },
    { reply: noReply, session: undefined },
  ])('grants a collection session only on "Status_code" 0 in a 2xx reply: $session', (row) => {
    expect(collectionSession(row.reply)).toBe(row.session);
  });

  describe('the billing system', () => {
    // 'refused' and 'none' must stay apart, because a payment that got 'none' is sent again. The
    // duplicate message counts only together with `repeat`: the same "F" reply is 'refused' on a
    // first payment and 'received' on a repeat.
    it.each([
      {
        says: 'its acknowledgement "S"',
        reply: reply({ p_out_mssg_flg: 'S' }),
        repeat: false,
        reading: 'received',
      },
      {
        says: 'a refusal "F"',
        reply: reply({ p_out_mssg_flg: 'F', p_out_mssg: 'No' }),
        repeat: false,
        reading: 'refused',
      },
      // Only "S" confirms: any other flag refuses.
      {
        says: 'a refusal "E"',
        reply: reply({ p_out_mssg_flg: 'E', p_out_mssg: 'Bill is locked for editing' }),
        repeat: false,
        reading: 'refused',
      },
      {
        says: 'a flag in lower case "s"',
        reply: reply({ p_out_mssg_flg: 's' }),
        repeat: false,
        reading: 'refused',
      },
      {
        says: 'a flag that is a number',
        reply: reply({ p_out_mssg_flg: 1 }),
        repeat: false,
        reading: 'refused',
      },
      {
        says: 'no flag at all',
        reply: reply({ p_out_mssg: 'ok' }),
        repeat: false,
        reading: 'none',
      },
      {
        says: '"Duplicate transaction" on a first payment',
        reply: reply({ p_out_mssg_flg: 'F', p_out_mssg: 'Duplicate transaction' }),
        repeat: false,
        reading: 'refused',
      },
      // On a repeat, only the duplicate refusal says the first one arrived.
      {
        says: '"Duplicate transaction" on a repeat',
        reply: reply({ p_out_mssg_flg: 'F', p_out_mssg: 'Duplicate transaction' }),
        repeat: true,
        reading: 'received',
      },
      {
        says: 'another refusal on a repeat',
        reply: reply({ p_out_mssg_flg: 'E', p_out_mssg: 'Customer not found' }),
        repeat: true,
        reading: 'refused',
      },
      { says: 'an HTML 500 page', reply: reply(null, 500), repeat: false, reading: 'none' },
      {
        says: 'a 503 that says "S"',
        reply: reply({ p_out_mssg_flg: 'S' }, 503),
        repeat: false,
        reading: 'none',
      },
      { says: 'no reply', reply: noReply, repeat: false, reading: 'none' },
    ])('$says (a repeat: $repeat) is read as $reading', (row) => {
      expect(billingReply(row.reply, row.repeat)).toBe(row.reading);
    });
  });
});

describe("the UPI app's answer", () => {
  // The status is compared without regard to case, and a word other than SUCCESS, FAILURE or
  // FAILED stays unclear rather than failed. When "txnRef" occurs twice with different values, the
  // last one is reported, but the contradiction alone already makes the verdict unclear.
  it.each([
    { answer: `txnId=U1&Status=SUCCESS&txnRef=${TR}`, verdict: 'success', txnRef: TR },
    { answer: 'txnId=U1&Status=success', verdict: 'success', txnRef: undefined },
    // An empty reference, like "null" and "undefined", names no other transaction.
    { answer: 'txnId=U1&Status=SUCCESS&txnRef=', verdict: 'success', txnRef: undefined },
    { answer: 'txnId=U1&Status=SUCCESS&txnRef=null', verdict: 'success', txnRef: undefined },
    {
      answer: `txnId=U1&Status=SUCCESS&txnRef=${TR}&txnRef=TRN9OTHER`,
      verdict: 'unclear',
      txnRef: 'TRN9OTHER',
    },
    // The reference this attempt sent, after another: still a contradiction.
    {
      answer: `txnId=U1&Status=SUCCESS&txnRef=TRN9OTHER&txnRef=${TR}`,
      verdict: 'unclear',
      txnRef: TR,
    },
    { answer: 'txnId=U1&Status=SUCCESS&txnRef=TRN9OTHER', verdict: 'unclear', txnRef: 'TRN9OTHER' },
    { answer: 'txnId=U1&Status=PENDING', verdict: 'unclear', txnRef: undefined },
    { answer: 'txnId=U1&Status=SUBMITTED', verdict: 'unclear', txnRef: undefined },
    { answer: 'txnId=U1&Status=FAILURE', verdict: 'failed', txnRef: undefined },
    { answer: 'txnId=U1&Status=failed', verdict: 'failed', txnRef: undefined },
  ])('$answer is $verdict', ({ answer, verdict, txnRef }) => {
    // The set of other attempts' ids is empty, so no row here can be unclear as a replay. `txnRef`
    // is expected only where the row names one; a reading that passed on the text "null" would
    // fail.
    expect(readUpiAnswer(answer, TR, new Set())).toEqual({
      kind: 'answer',
      verdict,
      vendorRef: 'U1',
      ...(txnRef ? { txnRef } : {}),
    });
  });

  // The launcher's words are matched against the whole text before it is parsed. The last three
  // rows do parse, but without a transaction id their SUCCESS confirms nothing.
  it.each([
    { answer: 'app_not_installed', word: 'app_not_installed' },
    { answer: 'null_response', word: 'null_response' },
    { answer: 'user_canceled', word: 'user_canceled' },
    { answer: 'invalid_params', word: 'invalid_params' },
    { answer: 'txnId=&Status=SUCCESS', word: 'no transaction id' },
    { answer: 'txnId=null&Status=SUCCESS', word: 'no transaction id' },
    // A bare key carries no value: no transaction is named.
    { answer: 'txnId&Status=SUCCESS', word: 'no transaction id' },
  ])('$answer is the launcher word $word', ({ answer, word }) => {
    expect(readUpiAnswer(answer, TR, new Set())).toEqual({ kind: 'launcher', word });
  });

  // The second row names this attempt's own reference and is still unclear: a known transaction id
  // outweighs a matching reference.
  it.each([
    { answer: 'txnId=U1&Status=SUCCESS&txnRef=null' },
    { answer: `txnId=U1&Status=SUCCESS&txnRef=${TR}` },
  ])(
    'takes $answer, whose txnId an earlier attempt was answered with, for a replay',
    ({ answer }) => {
      expect(readUpiAnswer(answer, TR, new Set(['U0', 'U1']))).toMatchObject({
        verdict: 'unclear',
      });
    },
  );

  // The id is cut before it is looked up among the other attempts' ids, so that set has to hold
  // ids cut the same way or a long one would not be recognised as a replay.
  it('keeps a vendor reference of any size only bounded', () => {
    const reading = readUpiAnswer(`txnId=${'U'.repeat(5_000_000)}&Status=SUBMITTED`, TR, new Set());
    // The check of `kind` narrows the type; a launcher reading would give false here, which has no
    // length and fails the test.
    expect(reading.kind === 'answer' && reading.vendorRef).toHaveLength(120);
  });
});

describe("the gateway's report of a 350 order", () => {
  // Both parameters are unknown so that rows can pass malformed values such as a list or null.
  const report = (status: unknown, amount: unknown) =>
    reply({ transactionReport: { payment_status: status, amount, vendor_tran_id: 'V1' } });
  // Amounts are compared in paise: '350.00' gives 350 * 100 + 0 = 35000 and matches the order,
  // '350.5' gives 35050 and does not. An amount that cannot be read, such as '350 INR' or -350,
  // counts as another amount, never as paid. The amount matters only for a success; refusals and
  // payments under way are told by the status alone.
  it.each([
    { status: 'SUCCESS', amount: 350, verdict: 'paid' },
    { status: 'success', amount: 350, verdict: 'paid' },
    { status: 'SUCCESS', amount: '350', verdict: 'paid' },
    { status: 'SUCCESS', amount: '350.00', verdict: 'paid' },
    { status: 'SUCCESS', amount: '350.0000', verdict: 'paid' },
    { status: 'SUCCESS', amount: 350.0, verdict: 'paid' },
    { status: 'SUCCESS', amount: '350.5', verdict: 'other amount' },
    // Every decimal counts, the third one too.
    { status: 'SUCCESS', amount: '350.001', verdict: 'other amount' },
    { status: 'SUCCESS', amount: '350.009', verdict: 'other amount' },
    { status: 'SUCCESS', amount: 1, verdict: 'other amount' },
    { status: 'SUCCESS', amount: -350, verdict: 'other amount' },
    { status: 'SUCCESS', amount: '350 INR', verdict: 'other amount' },
    { status: 'SUCCESS', amount: null, verdict: 'other amount' },
    { status: 'SUCCESS', amount: [350], verdict: 'other amount' },
    { status: 'FAILED', amount: 350, verdict: 'refused' },
    { status: 'FAILURE', amount: 350, verdict: 'refused' },
    { status: 'CANCELLED', amount: 350, verdict: 'refused' },
    { status: 'canceled', amount: 350, verdict: 'refused' },
    { status: 'PENDING', amount: 350, verdict: 'under way' },
    { status: 'INITIATED', amount: 350, verdict: 'under way' },
  ])('$status for $amount is $verdict', ({ status, amount, verdict }) => {
    expect(readStatusReply(report(status, amount), 350)).toMatchObject({ kind: 'report', verdict });
  });

  it('compares all three decimals of a report with the order of 350.01', () => {
    // The decimals '010' are two digits followed by a zero, so both sides come to 35001 paise.
    expect(readStatusReply(report('SUCCESS', '350.010'), 350.01)).toMatchObject({
      verdict: 'paid',
    });
    // The final 1 makes the amount null rather than rounding it to 35001.
    expect(readStatusReply(report('SUCCESS', '350.011'), 350.01)).toMatchObject({
      verdict: 'other amount',
    });
  });

  // 'none' is kept for a request that got no reply; whatever did arrive but cannot be used is
  // 'unreadable', even a success report inside a 500 reply.
  it.each([
    { reply: 'no report', receipt: reply({ transactionReport: null }), kind: 'unreadable' },
    {
      reply: 'a status that is no text',
      receipt: reply({ transactionReport: { payment_status: 1 } }),
      kind: 'unreadable',
    },
    { reply: 'an HTML 500 page', receipt: reply(null, 500), kind: 'unreadable' },
    {
      reply: 'a report in a 500 reply',
      receipt: { ...report('SUCCESS', 350), status: 500 } as Receipt,
      kind: 'unreadable',
    },
    // No answer at all: the gateway was not heard.
    { reply: 'no reply', receipt: noReply, kind: 'none' },
  ])('reads $reply as $kind', ({ receipt, kind }) => {
    // An exact comparison, so neither a verdict nor a report may come along with these kinds.
    expect(readStatusReply(receipt, 350)).toEqual({ kind });
  });

  // Numbers are read through their decimal text: 1e21 prints with an exponent and fails the
  // digits-only pattern, as '1e3' does. A single decimal is padded, so '350.5' becomes 350 * 100 +
  // 50 = 35050, and '.5' fails for want of a digit before the point.
  it.each([
    { value: 350, paise: 35000 },
    { value: '350', paise: 35000 },
    { value: '350.5', paise: 35050 },
    { value: '0.01', paise: 1 },
    { value: 350.25, paise: 35025 },
    { value: '350.010', paise: 35001 },
    { value: '350.001', paise: null },
    { value: 1e21, paise: null },
    { value: Infinity, paise: null },
    { value: '1e3', paise: null },
    { value: '.5', paise: null },
    { value: true, paise: null },
  ])('counts $value as $paise paise', ({ value, paise: expected }) => {
    // The row's `paise` is renamed because it would otherwise hide the function under test.
    expect(paise(value as never)).toBe(expected);
  });
});

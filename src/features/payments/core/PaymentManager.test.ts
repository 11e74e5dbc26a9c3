/*
 * Runs the payment requests, log entries and collection postings against a sandbox server that
 * records each request it gets. A test queues replies for an endpoint by its key, makes the call,
 * then reads the journal, the request bodies or the console text. Where the collection tests queue
 * nothing, they rely on the sandbox granting a session and accepting the payment by itself.
 * Results come down to the reply object or null for a payment request, and to "done" or "due" for
 * a posting that may have to be sent again.
 */
import { SEED_SECRETS } from '../../../../sandbox/fixtures/customers';
import { consoleText, seedRecord } from '../../../../test/paymentsFixtures';
import { useSandbox } from '../../../../test/sandbox';
import { PaymentManager } from './PaymentManager';
import { Zeltora } from './Zeltora';

const record = seedRecord();
/**
 * The same three values that postForSignedInCustomer reads from the dashboard, built here by hand
 * so that getSessionDetails can be called without a signed-in customer.
 */
const credentials = {
  gatewayName: record.brantel_gateway_name,
  merchantId: record.brantel_merchant_id,
  apiKey: record.brantel_api_key,
};

describe('payment requests and collection posting', () => {
  // Both groups share this sandbox. Its journal has to start empty for each test, since several
  // tests compare the whole list of requests.
  const sandbox = useSandbox();

  describe('payment requests', () => {
    it('returns the gateway reply and never writes its body or reply to the console', async () => {
      await sandbox.replies('creditUrl', [
        { body: JSON.stringify({ error: null, data: { url: 'https://pay.example/42' } }) },
      ]);
      const body = { address_line_1: SEED_SECRETS.traknpaySaltKey, api_key: 'tpk_secret' };
      // The reply object comes back whole, "error" field included: credit does not unwrap "data"
      // or judge "error", so that is left to the caller.
      expect(await PaymentManager.credit(body, 'creditUrl')).toEqual({
        error: null,
        data: { url: 'https://pay.example/42' },
      });
      expect(sandbox.bodies('creditUrl')).toEqual([body]);
      // Searches for the API key from the body and the URL from the reply, so a trace of either
      // side of the exchange fails the test.
      expect(consoleText()).not.toMatch(/tps_salt|tpk_secret|pay\.example\/42/);
    });

    it.each([
      ['a reply that is not JSON', { body: 'Internal error', status: 500 }],
      ['a JSON text that is no object', { body: '"ok"' }],
      ['a dropped connection', { drop: true }],
    ])('yields null from credit on %s', async (_, reply) => {
      await sandbox.replies('creditUrl', [reply]);
      // The text "ok" in quotes is valid JSON, yet still gives null because it is a string and not
      // an object. Callers therefore have one failure value to check, whichever step failed.
      expect(await PaymentManager.credit({}, 'creditUrl')).toBeNull();
    });

    it('yields null from credit for a key the endpoint table lacks, without posting', async () => {
      // The key differs from "creditUrl" only in the case of its last letters. uriFor runs inside
      // credit's try block and before newHttpPost is called, so a failed lookup ends as null with
      // the journal still empty.
      expect(await PaymentManager.credit({}, 'creditURL')).toBeNull();
      expect(sandbox.journal()).toEqual([]);
    });

    // A log entry counts as received only from a reply that says so.
    it.each([
      ['a dropped connection', { drop: true }, 'due'],
      [
        'an HTML error page',
        { status: 500, contentType: 'text/html', body: '<h1>500</h1>' },
        'due',
      ],
      ['a 503 with the success flag', { status: 503, body: '{"p_out_mssg_flg":"S"}' }, 'due'],
      ['a refusal', { body: '{"p_out_mssg_flg":"F","p_out_mssg":"Bad entry"}' }, 'due'],
      ['its acknowledgement', { body: '{"p_out_mssg_flg":"S","p_out_mssg":"Logged"}' }, 'done'],
    ])('counts a log entry answered by %s as %s', async (_, reply, owed) => {
      await sandbox.replies('transaction', [reply]);
      // "resolves" matters for the dropped connection: addTransaction must report "due" and not
      // reject. In the 503 row the status outweighs the success flag in the body.
      await expect(PaymentManager.addTransaction({ flag: 'I' })).resolves.toBe(owed);
      if (owed === 'due') expect(consoleText()).toMatch(/Transaction log entry failed/);
    });
  });

  describe('collection posting', () => {
    it('asks for a session without the API key, then posts the payment with that session', async () => {
      expect(await Zeltora.getSessionDetails(credentials, 'AGR-100234', 350, 'TRN1')).toBe('done');
      const [session, payment] = sandbox.journal();
      expect([session.key, payment.key]).toEqual(['getSessionDetails', 'processPayment']);
      // Both Zeltora calls pass false as the third argument of sendPosting; these two checks fail
      // if either request starts to carry the header.
      expect(session.headers['x-api-key']).toBeUndefined();
      expect(payment.headers['x-api-key']).toBeUndefined();
      // Comparing entries and not objects makes the order of the fields part of the check, which
      // toEqual on two objects would ignore.
      expect(Object.entries(JSON.parse(session.body))).toEqual([
        ['gateway_name', 'BRANTEL'],
        ['merchant_id', 'BM501'],
        ['api_key', SEED_SECRETS.brantelApiKey],
      ]);
      expect(Object.entries(JSON.parse(payment.body))).toEqual([
        ['session_id', expect.stringMatching(/^SESS/)],
        ['customer_number', 'AGR-100234'],
        ['amount', 350],
        ['transaction_number', 'TRN1'],
      ]);
      expect(consoleText()).not.toContain(SEED_SECRETS.brantelApiKey);
    });

    it.each([
      ['a refusal', { Status_code: 1, Status_message: 'Invalid credentials' }],
      ['a status code sent as text', { Status_code: '0', session_id: 'S1' }],
      ['no status code', { session_id: 'S1' }],
      ['a status code no text can be made of', { Status_code: { toString: 1 }, session_id: 'S1' }],
    ])('stops after %s, the posting still owed', async (_, reply) => {
      // An object whose toString is the number 1 makes String() throw. The refusal message
      // includes this status, so building it must not throw, or the caller would get a rejection
      // in place of "due".
      await sandbox.replies('getSessionDetails', [{ body: JSON.stringify(reply) }]);
      expect(await Zeltora.getSessionDetails(credentials, 'AGR-100234', 350, 'TRN1')).toBe('due');
      expect(sandbox.journal().map((entry) => entry.key)).toEqual(['getSessionDetails']);
    });

    // "due": the posting is sent again later (the collection system keys on the transaction
    // number, so a repeat is harmless); "done": a reply shows the collection system has it.
    it.each([
      ['a dropped session request', 'getSessionDetails', { drop: true }, 'due'],
      [
        'a session reply that is not JSON',
        'getSessionDetails',
        { body: '<html>502</html>' },
        'due',
      ],
      ['a refused session', 'getSessionDetails', { body: '{"Status_code":1}' }, 'due'],
      [
        'a session granted by a 503 reply',
        'getSessionDetails',
        { status: 503, body: '{"Status_code":0,"session_id":"S1"}' },
        'due',
      ],
      ['a dropped payment', 'processPayment', { drop: true }, 'due'],
      ['a payment reply cut off half way', 'processPayment', { cut: true }, 'due'],
      ['a payment reply that is not JSON', 'processPayment', { body: 'OK' }, 'due'],
      [
        'a payment answered 500',
        'processPayment',
        { status: 500, body: '{"Status_code":0}' },
        'due',
      ],
      ['an invalid session', 'processPayment', { body: '{"Status_code":2}' }, 'due'],
      [
        'a duplicate (the first one arrived)',
        'processPayment',
        { body: '{"Status_code":3}' },
        'done',
      ],
      ['its receipt', 'processPayment', { body: '{"Status_code":0,"receipt_no":"C1"}' }, 'done'],
    ] as const)('counts %s (%s, %j) as %s', async (_, key, reply, owed) => {
      // The key decides which of the two steps gets the queued reply. In the "processPayment" rows
      // the session is granted by the sandbox's own answer, so the verdict comes from the payment
      // reply alone.
      await sandbox.replies(key, [reply]);
      expect(await Zeltora.getSessionDetails(credentials, 'AGR-100234', 350, 'TRN1')).toBe(owed);
    });

    it('passes the session id on as it was received', async () => {
      await sandbox.replies('getSessionDetails', [
        { body: JSON.stringify({ Status_code: 0, session_id: 77 }) },
      ]);
      await Zeltora.getSessionDetails(credentials, 'AGR-1', 10, 'TNP1');
      // The number 77 would not match the text "77", so this fails if the id is converted on its
      // way from the session reply to the payment body.
      expect(sandbox.bodies('processPayment')[0]).toMatchObject({ session_id: 77 });
    });
  });
});

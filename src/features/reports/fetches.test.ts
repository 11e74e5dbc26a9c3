/*
 * Runs the report fetches against the sandbox back end and checks the exact bodies sent, the
 * records returned and the slots they land in. Each test stores an account first, because the
 * request bodies and the choice of billing system are read from it. The slots are shared by the
 * whole app and so are cleared before each test.
 */
import { useSandbox } from '../../../test/sandbox';
import { ASHA, storeAccount } from '../../../test/storedAccount';
import { STBHis } from './selectStb/STBHis';
import { STBRepportState } from './selectStb/STBRepportState';
import { STBHis1 } from './subscriptions/STBHis1';
import { STBRepport1State } from './subscriptions/STBRepport1State';
import { TranHis } from './transactions/TranHis';
import { TransactionRepportState } from './transactions/TransactionRepportState';

/**
 * Bodies are compared as text, so the order of the keys counts as well as their values. ASHA has
 * no subscription id, which is sent as null and not left out.
 */
const SOLVANTA_BODY =
  '{"records":[{"owner_id":501,"customer_number":100234,"subscription_id":null}]}';
/**
 * The ternvik side gets two keys with the customer first, the reverse of the solvanta order.
 */
const TERNVIK_BODY = '{"records":[{"customer_number":100234,"owner_id":501}]}';
const NO_ACCOUNT_BODY =
  '{"records":[{"owner_id":null,"customer_number":null,"subscription_id":null}]}';

const PAYMENT = { payment_id: 'P1', customer_number: 100234, payment_amount: 500 };
const ENTRY = { stb_id: 7001, stb_number: 'ZT10014567', total_amount: 250 };

describe('report fetches', () => {
  const sandbox = useSandbox();
  // The raw bodies posted to one endpoint, in journal order; an empty list proves that nothing was
  // sent there.
  const sent = (key: string) =>
    sandbox
      .journal()
      .filter((entry) => entry.key === key)
      .map((entry) => entry.body);

  // A record left by an earlier test would otherwise satisfy, or break, the checks on what a
  // failed fetch leaves behind.
  beforeEach(() => {
    TranHis.solvantaTranDetails = null;
    STBHis1.solvantaSTBDetails = null;
    STBHis1.ternvikSTBDetails = null;
    STBHis.solvantaSTBDetails = null;
  });

  describe('payment history', () => {
    it.each(['solvanta', 'ternvik'])(
      'asks "getSolvantaTran" for a %s customer and keeps the reply in the slot',
      async (sourceDb) => {
        await storeAccount({ ...ASHA, sourceDb });
        const record = await new TransactionRepportState().getTranList();
        expect(sent('getSolvantaTran')).toEqual([SOLVANTA_BODY]);
        expect(record?.customerPaymentsList?.at(0)?.paymentId).toBe('PMT100234-0612');
        // Identity, not equality: the slot must hold the very record the caller was given.
        expect(TranHis.solvantaTranDetails).toBe(record);
        // jest.mocked only changes the type, so console.log has to be a mock already. The
        // arguments of all calls are joined into one text to search both the request and the reply
        // traces.
        const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
        expect(logged).toContain(SOLVANTA_BODY);
        expect(logged).toContain('PMT100234-0612');
      },
    );

    it('sends JSON null for identifiers the store does not hold', async () => {
      // Only the billing system is stored, so all three identifiers are missing.
      await storeAccount({ sourceDb: 'solvanta' });
      await new TransactionRepportState().getTranList();
      expect(sent('getSolvantaTran')).toEqual([NO_ACCOUNT_BODY]);
    });

    // Each reply is valid JSON with a wrong type somewhere, so it is the decoding that fails and
    // not the connection or the parsing.
    it.each([
      ['a payment id sent as a number', { customerPaymentsList: [{ ...PAYMENT, payment_id: 7 }] }],
      [
        'a customer number sent as text',
        { customerPaymentsList: [{ ...PAYMENT, customer_number: '100234' }] },
      ],
      ['a list that is not a list', { customerPaymentsList: { 0: PAYMENT } }],
      ['a top level that is a list', [PAYMENT]],
    ])('yields nothing and keeps the earlier history on %s', async (_, reply) => {
      await storeAccount(ASHA);
      // This fetch gets the sandbox's standard reply and fills the slot; the malformed reply is
      // set up only afterwards.
      const earlier = await new TransactionRepportState().getTranList();
      await sandbox.replies('getSolvantaTran', [{ body: JSON.stringify(reply) }]);
      expect(await new TransactionRepportState().getTranList()).toBeNull();
      // The failed fetch returns null to its caller yet leaves the earlier record, the same
      // object, on show.
      expect(TranHis.solvantaTranDetails).toBe(earlier);
    });

    // Here no fetch came before, so the slot must stay null as well as the result.
    it.each([
      ['an HTML error page', { status: 502, contentType: 'text/html', body: '<h1>Bad</h1>' }],
      ['a dropped connection', { drop: true }],
    ])('yields nothing on %s', async (_, reply) => {
      await storeAccount(ASHA);
      await sandbox.replies('getSolvantaTran', [reply]);
      expect(await new TransactionRepportState().getTranList()).toBeNull();
      expect(TranHis.solvantaTranDetails).toBeNull();
    });

    it("lets the history go when its screen closes, but not a later opening's", async () => {
      await storeAccount(ASHA);
      const opening = async () => {
        const state = new TransactionRepportState();
        state.attach();
        // Waits for the first notice after attaching. It has to come after the subscription, or
        // the promise would never resolve.
        await new Promise<void>((resolve) => state.subscribe(resolve));
        expect(state.loaded).toBe(true);
        return state;
      };
      const first = await opening();
      const second = await opening();
      // The second opening fetched last, so the slot now holds its record and no longer the first
      // one's.
      const shown = TranHis.solvantaTranDetails;
      expect(shown?.customerPaymentsList).toHaveLength(6);
      // The first state closes while the slot holds the other's record, so it must leave it alone;
      // clearing it would empty the rows of the screen still open.
      first.detach();
      expect(TranHis.solvantaTranDetails).toBe(shown);
      expect(second.rows).toHaveLength(6);
      second.detach();
      // The last state to close owns the record in the slot, and so it is let go.
      expect(TranHis.solvantaTranDetails).toBeNull();
    });

    it('yields nothing, sending nothing, when a stored number is text', async () => {
      // The stored number has the wrong type, so building the body fails before any request is
      // made.
      await storeAccount({ ...ASHA, customerNumber: '100234' });
      expect(await new TransactionRepportState().getTranList()).toBeNull();
      expect(sent('getSolvantaTran')).toEqual([]);
    });
  });

  describe('subscriptions', () => {
    it('asks the solvanta side with three keys when "sourceDb" is "solvanta"', async () => {
      await storeAccount(ASHA);
      const record = await new STBRepport1State().getSTBList();
      expect(sent('getSolvantaSTB')).toEqual([SOLVANTA_BODY]);
      expect(sent('getTernvikSTB')).toEqual([]);
      expect(STBHis1.solvantaSTBDetails).toBe(record);
      expect(STBHis1.getInstance()?.map((entry) => entry.stbId)).toEqual([7001, 7002, 7003]);
    });

    // The match is exact: another letter case or no stored value at all goes to the ternvik side.
    it.each([['ternvik'], ['SOLVANTA'], [undefined]])(
      'asks the ternvik side with two keys, customer first, when "sourceDb" is %p',
      async (sourceDb) => {
        // Takes sourceDb out of the account, so that the undefined case stores no such key instead
        // of one without a value.
        const { sourceDb: _, ...numbers } = ASHA;
        await storeAccount(sourceDb ? { ...numbers, sourceDb } : numbers);
        const record = await new STBRepport1State().getSTBList();
        expect(sent('getTernvikSTB')).toEqual([TERNVIK_BODY]);
        expect(sent('getSolvantaSTB')).toEqual([]);
        expect(STBHis1.ternvikSTBDetails).toBe(record);
        expect(STBHis1.solvantaSTBDetails).toBeNull();
      },
    );

    // Fills the slots by hand to test the reading alone, without a fetch.
    it('reads the list of the stored billing system from its own slot', async () => {
      STBHis1.solvantaSTBDetails = { subscription: [] };
      STBHis1.ternvikSTBDetails = null;
      await storeAccount(ASHA);
      // An empty list is a reply that held no entries, and must stay distinct from undefined,
      // which means no reply yet.
      expect(STBHis1.getInstance()).toEqual([]);
      await storeAccount({ sourceDb: 'ternvik' });
      expect(STBHis1.getInstance()).toBeUndefined();
    });

    it('yields nothing on an stb id sent as text, keeping the slot', async () => {
      await storeAccount(ASHA);
      await sandbox.replies('getSolvantaSTB', [
        { body: JSON.stringify({ subscription: [{ ...ENTRY, stb_id: '7001' }] }) },
      ]);
      expect(await new STBRepport1State().getSTBList()).toBeNull();
      // The slot was cleared before the test, so null here shows that the rejected record never
      // reached it.
      expect(STBHis1.solvantaSTBDetails).toBeNull();
    });

    it('yields nothing when the stored billing system is not text', async () => {
      await storeAccount({ ...ASHA, sourceDb: 3 });
      expect(await new STBRepport1State().getSTBList()).toBeNull();
      // The whole journal is checked, as neither billing system may be asked when the stored value
      // cannot be read.
      expect(sandbox.journal()).toEqual([]);
    });
  });

  describe('boxes for a channel request', () => {
    // Unlike the subscriptions, these boxes come from the solvanta endpoint even for a ternvik
    // customer.
    it.each(['solvanta', 'ternvik'])(
      'asks "getSolvantaSTB" with three keys for a %s customer, into a slot of its own',
      async (sourceDb) => {
        await storeAccount({ ...ASHA, sourceDb });
        const record = await new STBRepportState().getSTBList();
        expect(sent('getSolvantaSTB')).toEqual([SOLVANTA_BODY]);
        expect(STBHis.solvantaSTBDetails).toBe(record);
        // Both holders use the same endpoint, so this guards against one overwriting the other's
        // list.
        expect(STBHis1.solvantaSTBDetails).toBeNull();
      },
    );
  });
});

/*
 * Checks how a bill reply is decoded and written back, then how the fetch treats good and bad
 * replies. The first group works on the records alone and needs no server. The second runs
 * `Payment` against the sandbox, which answers the request and keeps a journal of it. Both the
 * returned value and the shared slot are checked, because a failed fetch must leave the slot as it
 * was.
 */
import { useSandbox } from '../../../../test/sandbox';
import { storeAccount } from '../../../../test/storedAccount';
import { Payment } from './Payment';
import { BillDetail, BillSummary, CustomerTran, Solvanta } from './Solvanta';

const body = { records: [{ owner_id: 501, customer_number: 100234 }] };

describe('bill records', () => {
  it('reads a summary with only the balance and user id, every other field null', () => {
    const bill = Solvanta.fromJson({
      billSummary: { outstanding_balance: 350, user_id: 7 },
    });
    expect(bill.billSummary).toMatchObject({ outstandingBalance: 350, userId: 7, billId: null });
    // The values come out in the declared order, balance before user id, so [350, 7] also proves
    // that the remaining fields are null.
    expect(Object.values(bill.billSummary!).filter((value) => value !== null)).toEqual([350, 7]);
    expect(bill.billDetail).toBeNull();
    expect(bill.customerTran).toBeNull();
  });

  it.each([
    ['a bill id sent as text', { billSummary: { bill_id: '12' } }],
    ['a customer id sent as a number', { billSummary: { customer_id: 100234 } }],
    ['a fractional integer', { billSummary: { user_id: 7.5 } }],
    ['a detail line id sent as text', { billDetail: { bill_detail_id: '1' } }],
    ['a payment date sent as a number', { customerTran: { last_payment_date: 20261201 } }],
    ['a bill detail sent as a list', { billDetail: [{ bill_id: 1 }] }],
  ])('fails the whole bill on %s', (_, json) => {
    // One bad member throws for the entire reply; no half-read bill comes back. The `as never`
    // cast lets wrongly typed input past the compiler.
    expect(() => Solvanta.fromJson(json as never)).toThrow();
  });

  it('keeps an "any" member as it arrived and accepts null where a type is demanded', () => {
    const bill = Solvanta.fromJson({
      billSummary: { bill_id: null, outstanding_balance: '350.00', user_name: 12 },
    });
    expect(bill.billSummary).toMatchObject({
      billId: null,
      outstandingBalance: '350.00',
      userName: 12,
    });
  });

  // A field added to or removed from a record changes its count here, and one placed at either end
  // changes the first or last key.
  it.each([
    [BillSummary, 33, 'bill_id', 'created_by_id'],
    [BillDetail, 15, 'bill_detail_id', 'modified_by_id'],
    [CustomerTran, 15, 'tran_id', 'modified_by_id'],
  ] as const)('writes every member back in its order (%#)', (record, count, first, last) => {
    // Decoding {} gives a record of nulls, and `toJson` still writes each null member under its
    // key. Only a null sub-record of the whole bill is left out.
    const keys = Object.keys(record.toJson(record.fromJson({}) as never));
    expect(keys).toHaveLength(count);
    expect([keys[0], keys[count - 1]]).toEqual([first, last]);
  });

  it('writes a bill back without its null sub-record, the others in order', () => {
    const bill = Solvanta.fromJson({
      customerTran: { tran_id: 3 },
      billSummary: { bill_id: 1 },
    });
    expect(Object.keys(Solvanta.toJson(bill))).toEqual(['billSummary', 'customerTran']);
    expect(Solvanta.toJson(Solvanta.fromJson({}))).toEqual({});
  });

  it('reads and writes the summary fields by their own keys', () => {
    // Gives each key a value of its own, numbers for the integer fields and text for the rest:
    // bill_id gets 0, customer_id 'v3', user_id 26. The three keys in the list end in "_id" but
    // are not integer fields. Since no two values match, a field written back under another's key
    // would show.
    const json = Object.fromEntries(
      Object.keys(BillSummary.toJson(BillSummary.fromJson({}))).map((key, i) => [
        key,
        /_id$|_number$/.test(key) && !['customer_id', 'invoice_id', 'created_by_id'].includes(key)
          ? i
          : `v${i}`,
      ]),
    );
    expect(BillSummary.toJson(BillSummary.fromJson(json))).toEqual(json);
  });
});

describe('latest-bill fetch', () => {
  const sandbox = useSandbox();
  beforeEach(async () => {
    await storeAccount({});
    // The slot belongs to the module and outlives a test, so a bill left by one test would
    // otherwise be seen by the next.
    Payment.solvantaPaymentDetails = null;
  });

  it('posts the body to "solvanta" with the API key and keeps the bill in the slot', async () => {
    const bill = await Payment.getSolvantaPaymentDetails(body);
    expect(bill?.billSummary?.outstandingBalance).toBe(350);
    // `toBe` compares identity: the caller and the slot share one bill object, so a change made
    // through one shows in the other.
    expect(Payment.solvantaPaymentDetails).toBe(bill);
    const [request] = sandbox.journal();
    expect(request.key).toBe('solvanta');
    expect(request.headers['x-api-key']).toBeDefined();
    expect(JSON.parse(request.body)).toEqual(body);
  });

  // The last row decodes without an error, as absent parts are simply null; it fails on the
  // separate check that at least one of the three parts is there.
  it.each([
    ['a wrongly typed member', { body: '{"billSummary":{"bill_id":"12"}}' }],
    ['a reply that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }],
    ['a JSON list', { body: '[]' }],
    ['a dropped connection', { drop: true }],
    ['an error reply without any part of a bill', { status: 500, body: '{"message":"Error"}' }],
  ])('yields null on %s and keeps the previous bill', async (_, reply) => {
    // This first fetch fills the slot, so the check at the end can tell a kept bill from one that
    // was cleared or replaced.
    const first = await Payment.getSolvantaPaymentDetails(body);
    await sandbox.replies('solvanta', [reply]);
    expect(await Payment.getSolvantaPaymentDetails(body)).toBeNull();
    expect(Payment.solvantaPaymentDetails).toBe(first);
  });

  it('keeps nothing of a bill that comes after its screen closed', async () => {
    // The reply itself is good here. `stillWanted` is asked after decoding and before the slot is
    // written, so the slot keeps the null set before the test.
    expect(await Payment.getSolvantaPaymentDetails(body, () => false)).toBeNull();
    expect(Payment.solvantaPaymentDetails).toBeNull();
  });
});

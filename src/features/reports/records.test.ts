/*
 * Pins down how report replies become records and go back to JSON. Decoding checks the types of
 * the whole reply at once and throws on a wrong one, while the payment records themselves are
 * built later, as rows are read. Absent members read as null, and writing keeps the reply's member
 * names and order. The two sample objects are complete valid entries, and the failing cases spread
 * one wrong member over them, so a failure can come from that member alone.
 */
import { DecodeError } from '../../api/json';
import { STBList1, STBListSolvanta, Subscription } from './shared/STBListSolvanta';
import { CustomerPaymentList, TranListSolvanta } from './transactions/TranListSolvanta';

/**
 * The order of the keys matters here: the round trip compares the written keys with these, one by
 * one.
 */
const PAYMENT = {
  payment_id: 'PMT-1',
  customer_number: 100234,
  user_name: 'Asha Verma',
  user_id: 9001,
  payment_amount: 500,
  payment_date: '2020-01-05 17:04:00',
  payment_month: 'Jan 2020',
  mode_of_payment: 'UPI',
  payment_number: 12,
  payment_type: 'Subscription',
  created_on: '2020-01-05 17:04:00',
  created_by: 'billing',
  created_by_id: 9001,
  modified_on: null,
  modified_by: null,
  modified_by_id: null,
  payment_remarks: 'January bill',
};

const SUBSCRIPTION = {
  customer_number: 100234,
  stb_id: 7001,
  stb_number: 'ZT10014567',
  stb_vc_number: 'VC1',
  stb_end_date: '2021-03-31',
  subscription_name: 'Gold',
  base_price: 211.86,
  cgst_amount: 19.07,
  sgst_amount: 19.07,
  total_tax: 38.14,
  total_amount: 250,
};

describe('payment history records', () => {
  it('decodes all seventeen members and writes them back in the same order', () => {
    const payment = CustomerPaymentList.fromJson(PAYMENT);
    expect(payment).toMatchObject({
      paymentId: 'PMT-1',
      paymentAmount: 500,
      paymentDate: '2020-01-05 17:04:00',
      modifiedOn: null,
    });
    // The keys are compared on their own because toEqual ignores the order of an object's keys.
    const json = CustomerPaymentList.toJson(payment);
    expect(Object.keys(json)).toEqual(Object.keys(PAYMENT));
    expect(json).toEqual(PAYMENT);
  });

  // An amount may arrive as the text '500.00' and stays that text; turning it into a number would
  // lose the two decimals that the history shows.
  it('keeps "any" members whatever their type, and reads absent members as null', () => {
    const payment = CustomerPaymentList.fromJson({
      payment_amount: '500.00',
      payment_type: 3,
      created_by: null,
      modified_on: 17,
    });
    expect(payment.paymentAmount).toBe('500.00');
    expect(payment.paymentType).toBe(3);
    expect(payment.modifiedOn).toBe(17);
    expect(payment.paymentId).toBeNull();
    expect(payment.customerNumber).toBeNull();
  });

  // The wrong entry comes second, after a valid one, so a single bad payment is enough to reject
  // the reply with the good payment in it.
  it.each([
    ['a payment id sent as a number', { payment_id: 1 }],
    ['a customer number sent as text', { customer_number: '100234' }],
    ['a decimal payment number', { payment_number: 1.5 }],
    ['a date sent as a number', { payment_date: 20200105 }],
    ['remarks sent as a list', { payment_remarks: ['x'] }],
  ])('fails the whole reply on %s', (_, change) => {
    const reply = { customerPaymentsList: [PAYMENT, { ...PAYMENT, ...change }] };
    expect(() => TranListSolvanta.fromJson(reply)).toThrow(DecodeError);
  });

  it.each([
    ['absent', {}, null],
    ['null', { customerPaymentsList: null }, null],
    ['empty', { customerPaymentsList: [] }, []],
  ])('reads a %s list as %p, and writes the list only when present', (_, reply, list) => {
    const record = TranListSolvanta.fromJson(reply);
    // Mapping each payment to itself turns the record list into a plain array that toEqual can
    // compare; a null list skips the map and stays null.
    expect(record.customerPaymentsList?.map((payment) => payment) ?? null).toEqual(list);
    expect(TranListSolvanta.toJson(record)).toEqual(list ? { customerPaymentsList: [] } : {});
  });

  // The integers 0 to 9999 pass and the 1.5 after them fails inside fromJson, before any row is
  // read. A screen therefore never opens a history that breaks while it is scrolled.
  it('checks every payment of a long history with the reply, a bad last one too', () => {
    const payments = Array.from({ length: 10_000 }, (_, at) => ({
      ...PAYMENT,
      payment_number: at,
    }));
    payments.push({ ...PAYMENT, payment_number: 1.5 });
    expect(() => TranListSolvanta.fromJson({ customerPaymentsList: payments })).toThrow(
      '"payment_number" is not an integer',
    );
  });

  // The source entries are changed between reads to show when a record is built: a change before
  // the first read is seen, a change after it is not.
  it('builds a payment only when its row is first read, and that once', () => {
    const payments = Array.from({ length: 3 }, (_, at) => ({ ...PAYMENT, payment_id: `P${at}` }));
    const list = TranListSolvanta.fromJson({
      customerPaymentsList: payments,
    }).customerPaymentsList!;
    // The record is built from the reply entry as it is when first read.
    payments[2].payment_id = 'changed before its row was drawn';
    payments[0].payment_id = 'changed';
    expect(list.at(2)?.paymentId).toBe('changed before its row was drawn');
    payments[2].payment_id = 'changed after';
    expect(list.at(2)?.paymentId).toBe('changed before its row was drawn');
    // Negative indexes count from the end, so -1 is the third payment, while 3 and -4 fall outside
    // a list of three and give undefined.
    expect([list.length, list.at(-1)?.paymentId, list.at(3), list.at(-4)]).toEqual([
      3,
      'changed before its row was drawn',
      undefined,
      undefined,
    ]);
    // Writing the list reads row 0 for the first time and so picks up 'changed'. Row 2 keeps the
    // record built earlier and not the later 'changed after'.
    expect(TranListSolvanta.toJson({ customerPaymentsList: list }).customerPaymentsList).toEqual([
      expect.objectContaining({ payment_id: 'changed' }),
      expect.objectContaining({ payment_id: 'P1' }),
      expect.objectContaining({ payment_id: 'changed before its row was drawn' }),
    ]);
  });

  it('fails on a list entry that is not an object, and keeps the reply order', () => {
    expect(() => TranListSolvanta.fromJson({ customerPaymentsList: [PAYMENT, 'x'] })).toThrow(
      DecodeError,
    );
    const ids = ['C', 'A', 'B'].map((payment_id) => ({ ...PAYMENT, payment_id }));
    // The extra member "other" is passed over without an error.
    const record = TranListSolvanta.fromJson({ customerPaymentsList: ids, other: 1 });
    expect(record.customerPaymentsList?.map((payment) => payment.paymentId)).toEqual([
      'C',
      'A',
      'B',
    ]);
  });
});

describe('subscription records', () => {
  it('decodes the eleven members and writes them back in the same order', () => {
    const entry = Subscription.fromJson(SUBSCRIPTION);
    expect(entry).toMatchObject({ stbId: 7001, stbEndDate: '2021-03-31', totalAmount: 250 });
    expect(Object.keys(Subscription.toJson(entry))).toEqual(Object.keys(SUBSCRIPTION));
    expect(Subscription.toJson(entry)).toEqual(SUBSCRIPTION);
  });

  it.each([
    ['an stb id sent as text', { stb_id: '7001' }],
    ['a customer number sent as text', { customer_number: '1' }],
    ['an STB number sent as a number', { stb_number: 10014567 }],
    ['pack names sent as an object', { subscription_name: { a: 1 } }],
  ])('fails the whole reply on %s', (_, change) => {
    // Both list classes get the same reply, since they must reject the same wrong entries.
    const reply = { subscription: [{ ...SUBSCRIPTION, ...change }] };
    expect(() => STBListSolvanta.fromJson(reply)).toThrow(DecodeError);
    expect(() => STBList1.fromJson(reply)).toThrow(DecodeError);
  });

  it('reads a missing or null list as absent and writes "subscription" only when present', () => {
    expect(STBListSolvanta.fromJson({}).subscription).toBeNull();
    expect(STBList1.fromJson({ subscription: null }).subscription).toBeNull();
    // A null list leaves the key out altogether; it is not written as "subscription": null.
    expect(STBList1.toJson({ subscription: null })).toEqual({});
    const record = STBListSolvanta.fromJson({ subscription: [SUBSCRIPTION], other: true });
    expect(STBListSolvanta.toJson(record)).toEqual({ subscription: [SUBSCRIPTION] });
  });
});

/*
 * Pins the exact ids and request bodies that the payment code sends. The ids are built from one
 * fixed local time, so their text can be spelled out in full. The log entries share one context
 * and are checked in three ways: the concatenated "pay_req" text byte by byte, the order of the
 * keys, and the type of single values. The billing and gateway bodies are plain objects, so there
 * the order of keys and the values are compared directly.
 */
import { gatewayOrderId, timestamp, upiTransactionId } from '../records/transactionIds';
import { billingPayment, gatewayRequest, initiatedEntry, outcomeEntry } from './transactionLog';

/**
 * Months count from zero in `Date`, so 0 is January; the one-digit month, day, hour, minute and
 * second each need padding.
 */
const tapped = new Date(2026, 0, 5, 7, 4, 9);
const context = { customerNumber: 100234, ownerId: 501, amount: 350.5, version: '1.0.0' };

describe('transaction ids', () => {
  it('writes the local time to the second as 14 digits, zero-padded', () => {
    expect(timestamp(tapped)).toBe('20260105070409');
    expect(timestamp(new Date(2026, 11, 31, 23, 59, 59))).toBe('20261231235959');
  });

  // The time goes in without a separator: TRN + 100234 + 20260105070409 + GooglePay. A customer
  // number that is not known becomes the text null rather than an empty gap.
  it.each([
    [upiTransactionId(100234, tapped, 'GooglePay'), 'TRN10023420260105070409GooglePay'],
    [upiTransactionId(undefined, tapped, 'BHIM'), 'TRNnull20260105070409BHIM'],
    [gatewayOrderId(100234, tapped), 'TNP10023420260105070409'],
  ])('%s', (id, expected) => {
    expect(id).toBe(expected);
  });

  it('gives two taps in the same second on the same tile the same id', () => {
    // 7:04:09 plus 900 ms is still second 09, and the id drops milliseconds. Code that uses the id
    // as a key must expect two quick taps to share it.
    const later = new Date(tapped.getTime() + 900);
    expect(upiTransactionId(1, later, 'Paytm')).toBe(upiTransactionId(1, tapped, 'Paytm'));
  });
});

describe('log bodies', () => {
  it('builds the initiated "pay_req" byte for byte', () => {
    // Spaces count here: one follows the first colon, and the partner keeps its trailing blank.
    // Building the text with `JSON.stringify` would change these bytes.
    expect(initiatedEntry(context, 'Credit/Debit ', 'TNP1').pay_req).toBe(
      '{ "cust_id": "100234","owner_id":"501","amount":"350.5","tran_id":"TNP1","pay_partner":"Credit/Debit ","pay_stat1":"initiated","comments":"1.0.0","flag":"I"}',
    );
  });

  it('builds the outcome "pay_req" byte for byte, without escaping', () => {
    // The quote inside T24"12 passes through unchanged. The text names this value
    // "vendor_tran_ref", while the entry's own key for it is "vendor_tran_ref_id".
    expect(outcomeEntry(context, 'S', 'success', 'TRN1', 'T24"12').pay_req).toBe(
      '{ "cust_id": "100234","owner_id":"501","amount":"350.5","tran_id":"TRN1","pay_stat1":"success","comments":"1.0.0", "balance":"null","flag":"S", "vendor_tran_ref":"T24"12"}',
    );
  });

  it('writes missing values as the text null inside "pay_req"', () => {
    const unknown = { customerNumber: null, ownerId: null, amount: null, version: null };
    expect(outcomeEntry(unknown, 'F', 'cancelled', 'TRN1', null).pay_req).toBe(
      '{ "cust_id": "null","owner_id":"null","amount":"null","tran_id":"TRN1","pay_stat1":"cancelled","comments":"null", "balance":"null","flag":"F", "vendor_tran_ref":"null"}',
    );
  });

  it.each([
    [
      'initiated entry',
      initiatedEntry(context, 'BHIM', 'TRN1'),
      [
        'cust_id',
        'owner_id',
        'amount',
        'tran_id',
        'pay_partner',
        'pay_req',
        'pay_stat1',
        'comments',
        'flag',
      ],
    ],
    [
      'outcome entry',
      outcomeEntry(context, 'F', 'failed', 'TRN1', 'V1'),
      [
        'cust_id',
        'owner_id',
        'amount',
        'tran_id',
        'vendor_tran_ref_id',
        'pay_req',
        'pay_stat1',
        'comments',
        'balance',
        'flag',
      ],
    ],
    [
      'gateway request',
      gatewayRequest({
        saltKey: 's',
        apiKey: 'k',
        amount: 350,
        email: 'e',
        name: 'n',
        orderId: 'TNP1',
        phone: 'p',
        returnUrl: 'r',
        customerNumber: 1,
        ownerId: 2,
        sourceDb: 'solvanta',
        userIdText: '7',
        customerId: 'c',
      }),
      [
        'address_line_1',
        'amount',
        'api_key',
        'city',
        'country',
        'currency',
        'description',
        'email',
        'name',
        'order_id',
        'phone',
        'return_url',
        'return_url_failure',
        'state',
        'udf1',
        'udf2',
        'udf3',
        'udf4',
        'udf5',
        'zip_code',
      ],
    ],
  ])('keeps the keys of the %s in order', (_, body, keys) => {
    // `toEqual` on two objects ignores the order of their keys, so the key lists are compared as
    // arrays, where order counts.
    expect(Object.keys(body)).toEqual(keys);
  });

  it('sends the customer number as text when initiated and as a number in an outcome', () => {
    // `toMatchObject` looks only at the members named here. The initiated entry runs the number
    // through `numberText`, giving '100234'; the outcome passes 100234 on as it is.
    expect(initiatedEntry(context, 'BHIM', 'TRN1')).toMatchObject({
      cust_id: '100234',
      pay_stat1: 'initiated',
      flag: 'I',
    });
    expect(outcomeEntry(context, 'F', 'cancelled', 'TRN1', null)).toMatchObject({
      cust_id: 100234,
      vendor_tran_ref_id: null,
      balance: null,
    });
  });

  it('posts a billing payment with its nested keys in order and the amount as text', () => {
    const body = billingPayment({
      txnRef: 'TRN1',
      ownerId: 501,
      customerId: 'ZC-100234',
      customerNumber: 100234,
      amountText: '350',
    });
    // `records` holds a single element with three nested parts; the cast only tells the compiler
    // so.
    const [record] = body.records as Record<string, Record<string, unknown>>[];
    expect(Object.keys(record)).toEqual(['bill_details', 'payment_details', 'customer_details']);
    expect(record.bill_details).toEqual({ tran_id: 'TRN1' });
    // Entries are compared as pairs, so a moved key fails as surely as a changed value. Fields
    // without a value go out as empty text, not null, and '350' stays text.
    expect(Object.entries(record.payment_details)).toEqual([
      ['created_by', 501],
      ['created_on', ''],
      ['modified_by', ''],
      ['modified_on', ''],
      ['payment_date', ''],
      ['payment_mode', 'ONLN'],
      ['payment_type', ''],
      ['created_by_id', ''],
      ['modified_by_id', ''],
      ['payment_action', ''],
      ['payment_amount', '350'],
      ['payment_remarks', ''],
    ]);
    expect(Object.entries(record.customer_details)).toEqual([
      ['user_id', ''],
      ['owner_id', 501],
      ['customer_id', 'ZC-100234'],
      ['customer_number', 100234],
    ]);
  });
});

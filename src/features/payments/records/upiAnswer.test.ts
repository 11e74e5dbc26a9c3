/*
 * Feeds sample answer texts to the parser and checks the fields it fills, the upper-case status
 * and the test for a usable transaction id. The samples differ in key order, in the case of the
 * status key and in which keys are present, since the parser must depend on none of these.
 */
import { UpiAnswer } from './upiAnswer';

describe('UPI answer', () => {
  it.each([
    [
      'PhonePe',
      'txnId=T2412231405095826&responseCode=00&Status=SUCCESS&txnRef=TRN10023420261223140509PhonePe',
      { txnId: 'T2412231405095826', status: 'SUCCESS', txnRef: 'TRN10023420261223140509PhonePe' },
    ],
    [
      'Paytm',
      'txnId=PTM93612&responseCode=0&ApprovalRefNo=435812&Status=SUCCESS&txnRef=TRN1Paytm',
      { txnId: 'PTM93612', responseCode: '0', approvalRefNo: '435812', status: 'SUCCESS' },
    ],
    [
      'Google Pay, status key in lower case',
      'txnId=ICI7f1c&txnRef=TRN1GooglePay&status=success&responseCode=00',
      { txnId: 'ICI7f1c', status: 'success', txnRef: 'TRN1GooglePay' },
    ],
    [
      'BHIM failure with an empty reference',
      'txnId=BHIM0192&responseCode=ZD&Status=FAILURE&txnRef=',
      { txnId: 'BHIM0192', status: 'FAILURE', txnRef: '' },
    ],
    [
      'a value holding "=" (only up to the next one)',
      'txnId=A=B&Status=SUBMITTED',
      { txnId: 'A', status: 'SUBMITTED' },
    ],
    [
      'pairs without "=" and unknown keys',
      'garbage&txnId=X1&bleRefNo=7&Status=FAILED',
      { txnId: 'X1', status: 'FAILED', txnRef: null, responseCode: null },
    ],
    ['an empty text', '', { txnId: null, status: null, txnRef: null }],
  ])('reads a %s answer', (_, text, expected) => {
    // Only the listed fields are compared. In "txnId=A=B" the split gives three pieces and the
    // third is dropped, which leaves A.
    expect(UpiAnswer.fromText(text)).toMatchObject(expected);
  });

  it('matches only "Status" without regard to case; the other keys exactly', () => {
    // `toEqual` covers the complete answer here, so the misspelt keys are shown to fill nothing.
    const answer = UpiAnswer.fromText('TXNID=a&txnid=b&STATUS=pending&TxnRef=c');
    expect(answer).toEqual({
      txnId: null,
      responseCode: null,
      approvalRefNo: null,
      status: 'pending',
      txnRef: null,
    });
    // The answer keeps the status as it was sent; upper case comes only from `status`.
    expect(UpiAnswer.status(answer)).toBe('PENDING');
  });

  it.each([
    ['txnId=&Status=FAILURE', false],
    ['txnId=null&Status=FAILURE', false],
    ['Status=SUCCESS', false],
    ['txnId=NULL&Status=SUCCESS', true],
    ['txnId=0&Status=SUCCESS', true],
  ])('%s has a usable transaction id: %s', (text, usable) => {
    // The comparison with the text null is exact, so NULL counts as an id, and so does 0, being
    // text that is not empty.
    expect(UpiAnswer.hasTransactionId(UpiAnswer.fromText(text))).toBe(usable);
  });
});

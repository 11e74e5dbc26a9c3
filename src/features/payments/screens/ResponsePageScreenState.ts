import { displayText } from '../../../api/json';
import { shownState } from '../core/lifecycle';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { paymentTexts } from '../paymentTexts';
import { UpiAnswer } from '../records/upiAnswer';
import { ResultScreenState } from './ResultScreenState';

export type ResponsePageParams = {
  response: UpiAnswer;
  amount: number;
  senderUPI: string | null;
  /** The attempt whose outcome this is. */
  tranId: string;
};

/**
 * The UPI result: what the UPI app reported, presented by what its attempt has come to. The
 * SMS and the postings belong to the attempt, so a screen re-created from history sends nothing.
 */
export class ResponsePageScreenState extends ResultScreenState {
  readonly response: UpiAnswer;
  readonly amount: number;
  readonly senderUPI: string | null;
  readonly tranId: string;

  constructor(params: ResponsePageParams, now?: Date) {
    super(now);
    this.response = params.response;
    this.amount = params.amount;
    this.senderUPI = params.senderUPI;
    this.tranId = params.tranId;
    this.outcome = shownState(PaymentAttempts.find(params.tranId)) ?? 'pending';
  }

  override open(): void {
    super.open();
    void this.present();
  }

  /** "SUCCESS" only for a confirmed attempt, whatever the answer's own words. */
  statusText(): string {
    const status = UpiAnswer.status(this.response);
    if (this.outcome === 'confirmed') return 'SUCCESS';
    return status === 'SUCCESS' ? 'SUBMITTED' : status;
  }

  rows(): [string, string][] {
    const t = paymentTexts.now().result;
    return [
      [t.transactionId, ` ${displayText(this.response.txnId)}`],
      [t.paidAmount, `₹ ${displayText(this.amount)}`],
      [t.paidTo, ` ${displayText(this.senderUPI)}`],
      [t.transactionReference, ` ${displayText(this.response.txnRef)}`],
      [t.paymentMode, 'UPI'],
    ];
  }
}

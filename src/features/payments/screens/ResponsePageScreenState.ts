import { displayText } from '../../../backend/json';
import { showToast } from '../../../platform/toast';
import { markTold, PENDING_MESSAGE, shownState } from '../core/attemptRunner';
import { type AttemptState, PaymentAttempts } from '../core/PaymentAttempts';
import { UpiAnswer } from '../records/upiAnswer';
import {
  failureLook,
  type Presentation,
  ResultScreenState,
  successLook,
} from './ResultScreenState';

export type ResponsePageParams = {
  response: UpiAnswer;
  amount: number;
  senderUPI: string | null;
  /** The attempt whose outcome this is. */
  tranId: string;
};

/**
 * The UPI result: what the UPI app reported, presented by what its attempt came to. The SMS
 * and the postings belong to the attempt, so a screen re-created from history sends nothing.
 */
export class ResponsePageScreenState extends ResultScreenState {
  readonly response: UpiAnswer;
  readonly amount: number;
  readonly senderUPI: string | null;
  readonly tranId: string;
  /** Fixed when the screen is built: the attempt's state at that moment. */
  readonly outcome: AttemptState;

  constructor(params: ResponsePageParams, now?: Date) {
    super(now);
    this.response = params.response;
    this.amount = params.amount;
    this.senderUPI = params.senderUPI;
    this.tranId = params.tranId;
    this.outcome = shownState(PaymentAttempts.find(params.tranId));
  }

  override open(): void {
    const told = PaymentAttempts.find(this.tranId)?.told;
    if (this.outcome === 'pending' && told !== 'pending') showToast(PENDING_MESSAGE);
    void markTold(this.tranId, this.outcome);
  }

  /** "SUCCESS" only for a confirmed attempt, whatever the answer's own words. */
  statusText(): string {
    const status = UpiAnswer.status(this.response);
    if (this.outcome === 'confirmed') return 'SUCCESS';
    return status === 'SUCCESS' ? 'SUBMITTED' : status;
  }

  presentation(): Presentation {
    if (this.outcome === 'confirmed') return successLook();
    if (this.outcome === 'refused') return failureLook('Payment Failed');
    return failureLook('Submitted');
  }

  rows(): [string, string][] {
    return [
      ['Transaction ID : ', ` ${displayText(this.response.txnId)}`],
      ['Paid Amount :', `₹ ${displayText(this.amount)}`],
      ['Paid To :', ` ${displayText(this.senderUPI)}`],
      ['Transaction Reference :', ` ${displayText(this.response.txnRef)}`],
      ['Payment Mode :', 'UPI'],
    ];
  }
}

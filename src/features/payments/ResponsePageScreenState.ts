/*
 * Turns a UPI app's answer into what the result screen shows. The status text decides the look,
 * the rows come from the answer and the route's params, and opening after a success also requests
 * the SMS.
 */
import { displayText } from '../../backend/json';
import {
  failureLook,
  ResultScreenState,
  successLook,
  type Presentation,
} from './ResultScreenState';
import { sendSmsAfterSuccess } from './sendSmsAfterSuccess';
import { UpiAnswer } from './upiAnswer';

export type ResponsePageParams = {
  response: UpiAnswer;
  amount: number;
  senderUPI: string | null;
};

/** The UPI result: what the UPI app reported, and the SMS request after a success. */
export class ResponsePageScreenState extends ResultScreenState {
  readonly response: UpiAnswer;
  readonly amount: number;
  readonly senderUPI: string | null;

  constructor(params: ResponsePageParams, now?: Date) {
    super(now);
    this.response = params.response;
    this.amount = params.amount;
    this.senderUPI = params.senderUPI;
  }

  /**
   * The SMS request is not awaited, so opening never waits for it.
   */
  override open(): void {
    if (this.succeeded()) void sendSmsAfterSuccess(this.amount);
  }

  statusText(): string {
    return UpiAnswer.status(this.response);
  }

  /**
   * The comparison is exact, so it relies on UpiAnswer.status yielding upper case. Any other
   * status, such as "PENDING", reads "Submitted" with the failure look, not as a success.
   */
  presentation(): Presentation {
    const status = this.statusText();
    if (status === 'SUCCESS') return successLook();
    if (status === 'FAILURE' || status === 'FAILED') return failureLook('Payment Failed');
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

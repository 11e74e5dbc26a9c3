import type { JsonValue } from '../../../backend/json';
import { showToast } from '../../../platform/toast';
import { checkCardAttempt, markTold, PENDING_MESSAGE, shownState } from '../core/attemptRunner';
import type { AttemptState, PaymentAttempt } from '../core/PaymentAttempts';
import {
  failureLook,
  type Presentation,
  ResultScreenState,
  successLook,
} from './ResultScreenState';

/**
 * The card result: the gateway's status of its own order, read through the order's attempt.
 * The attempt checks the status and owns the postings and the SMS, so opening this screen
 * again (from history, say) posts nothing twice.
 */
export class TResponsePageScreenState extends ResultScreenState {
  readonly tranId: string;
  paidAmount: JsonValue = 'null';
  status = 'null';
  vendorTranId: string | null = '-';
  /** Kept with the state, not shown. */
  paymentDate: JsonValue = 'null';
  readonly paymentPartner = 'TraknPay';
  statusRequest: Promise<PaymentAttempt | null> | null = null;
  /** The attempt once its status is known; until then only the loader shows. */
  report: PaymentAttempt | null = null;
  outcome: AttemptState = 'pending';

  constructor(params: { tranId: string }, now?: Date) {
    super(now);
    this.tranId = params.tranId;
  }

  override open(): void {
    this.statusRequest = this.getDetails();
  }

  /** The order's settled attempt; null while its status cannot be read (the loader stays). */
  async getDetails(): Promise<PaymentAttempt | null> {
    const attempt = await checkCardAttempt(this.tranId);
    const report = attempt?.report;
    if (!attempt || !report) {
      // Unknown or unreadable: checked again at the next opening of the app or payments.
      if (attempt && attempt.told !== 'pending') {
        showToast(PENDING_MESSAGE);
        await markTold(this.tranId, 'pending');
      }
      return null;
    }
    this.status = report.status;
    this.paidAmount = report.amount;
    this.vendorTranId = report.vendorTranId;
    this.paymentDate = report.paymentDate;
    this.outcome = shownState(attempt);
    if (this.outcome === 'pending' && attempt.told !== 'pending' && this.mounted) {
      showToast(PENDING_MESSAGE);
    }
    if (this.mounted) await markTold(this.tranId, this.outcome);
    this.report = attempt;
    this.changed();
    return attempt;
  }

  /** "SUCCESS" only for a confirmed attempt, whatever the report's own words. */
  statusText(): string {
    const status = this.status.toUpperCase();
    if (this.outcome === 'confirmed') return 'SUCCESS';
    return status === 'SUCCESS' ? 'PENDING' : status;
  }

  presentation(): Presentation {
    const status = this.status.toUpperCase();
    if (this.outcome === 'confirmed') return successLook();
    if (this.outcome === 'refused') {
      return failureLook(status === 'FAILED' ? 'Payment Failed' : 'Cancelled');
    }
    return failureLook('Submitted');
  }

  rows(): [string, string][] {
    return [
      ['Transaction ID : ', ` ${this.tranId}`],
      ['Paid Amount :', `₹ ${String(this.paidAmount)}`],
      ['Vendor Transaction Id :', this.vendorTranId ?? 'null'],
      ['Payment Partner :', this.paymentPartner],
    ];
  }
}

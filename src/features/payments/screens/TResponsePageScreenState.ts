import type { JsonValue } from '../../../api/json';
import type { PaymentAttempt } from '../core/attempt';
import { checkCardAttempt } from '../core/attemptRunner';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { paymentTexts } from '../paymentTexts';
import { ResultScreenState } from './ResultScreenState';

/**
 * The card result: the gateway's status of its own order, read through the order's attempt.
 * The attempt checks the status and owns the postings and the SMS, so opening this screen
 * again (from history, say) posts nothing twice; a later check shows here at once.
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
  /** The first status check on opening has ended. */
  private checked = false;

  constructor(params: { tranId: string }, now?: Date) {
    super(now);
    this.tranId = params.tranId;
  }

  override open(): void {
    super.open();
    this.statusRequest = this.getDetails();
  }

  /** The order's attempt with its report; null while its status cannot be read (the loader stays). */
  async getDetails(): Promise<PaymentAttempt | null> {
    await checkCardAttempt(this.tranId);
    this.checked = true;
    await this.present();
    return this.report;
  }

  protected override knows(): boolean {
    return this.checked;
  }

  protected override async present(): Promise<void> {
    const attempt = PaymentAttempts.find(this.tranId);
    const report = attempt?.report;
    if (attempt && report) {
      this.status = report.status;
      this.paidAmount = report.amount;
      this.vendorTranId = report.vendorTranId;
      this.paymentDate = report.paymentDate;
      this.report = attempt;
      this.changed();
    }
    await super.present();
  }

  /** "SUCCESS" only for a confirmed attempt, whatever the report's own words. */
  statusText(): string {
    const status = this.status.toUpperCase();
    if (this.outcome === 'confirmed') return 'SUCCESS';
    return status === 'SUCCESS' ? 'PENDING' : status;
  }

  rows(): [string, string][] {
    const t = paymentTexts.now().result;
    return [
      [t.transactionId, ` ${this.tranId}`],
      [t.paidAmount, `₹ ${String(this.paidAmount)}`],
      [t.vendorTransactionId, this.vendorTranId ?? 'null'],
      [t.paymentPartner, this.paymentPartner],
    ];
  }
}

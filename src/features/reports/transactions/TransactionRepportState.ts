// The state of the "Transaction History" screen: the payments the billing system recorded.
import type { Records } from '../../../api/json';
import { bodyOrNull, ReportState } from '../shared/ReportState';
import { solvantaAccountBody } from '../shared/requestBodies';
import { TranHis } from './TranHis';
import type { CustomerPaymentList, TranListSolvanta } from './TranListSolvanta';

export class TransactionRepportState extends ReportState<CustomerPaymentList> {
  /** The history this opening drew, so that closing lets go of that one only. */
  private drawn: TranListSolvanta | null = null;

  /** Whatever the customer's billing system, the history comes from the solvanta side. */
  async getTranList(): Promise<TranListSolvanta | null> {
    const body = bodyOrNull('getSolvantaTran', solvantaAccountBody);
    const record = body ? await TranHis.getSolvantaTranDetails(body, this.stillOpen) : null;
    if (record) this.drawn = record;
    return record;
  }

  protected fetch() {
    return this.getTranList();
  }

  /** Read once loaded; a reply without its list never loads (it counts as a failed fetch). */
  get rows(): Records<CustomerPaymentList> {
    return TranHis.solvantaTranDetails?.customerPaymentsList ?? [];
  }

  /**
   * A history of thousands of payments is megabytes of records, and only this screen reads
   * them (every opening fetches afresh): they go when it closes, unless a later opening's
   * history has taken the slot.
   */
  override close(): void {
    super.close();
    if (this.drawn && TranHis.solvantaTranDetails === this.drawn)
      TranHis.solvantaTranDetails = null;
    this.drawn = null;
  }
}

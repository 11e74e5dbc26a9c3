import { solvantaAccountBody } from './requestBodies';
import { bodyOrNull, ReportState } from './ReportState';
import { TranHis } from './TranHis';
import type { CustomerPaymentList, TranListSolvanta } from './TranListSolvanta';

export class TransactionRepportState extends ReportState<CustomerPaymentList> {
  /** Whatever the customer's billing system, the history comes from the solvanta side. */
  async getTranList(): Promise<TranListSolvanta | null> {
    const body = bodyOrNull('getSolvantaTran', solvantaAccountBody);
    return body ? TranHis.getSolvantaTranDetails(body, this.stillOpen) : null;
  }

  protected fetch() {
    return this.getTranList();
  }

  /** Read once loaded; a reply without its list never loads (it counts as a failed fetch). */
  get rows(): readonly CustomerPaymentList[] {
    return TranHis.solvantaTranDetails?.customerPaymentsList ?? [];
  }
}

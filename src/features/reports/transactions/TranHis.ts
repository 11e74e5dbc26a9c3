// The fetch of the payments the "Transaction History" screen lists.
import { listFetch } from '../shared/fetchRecord';
import { TranListSolvanta } from './TranListSolvanta';

/** The payment history fetch, and the last history it decoded for the whole app. */
export const TranHis = {
  solvantaTranDetails: null as TranListSolvanta | null,

  /** Yields the decoded history, or null on any failure (the slot then keeps its value). */
  getSolvantaTranDetails: listFetch(
    'getSolvantaTran',
    TranListSolvanta.fromJson,
    'customerPaymentsList',
    (record) => record.customerPaymentsList,
    (record) => (TranHis.solvantaTranDetails = record),
  ),
};

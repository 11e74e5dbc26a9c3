import type { JsonObject } from '../../backend/json';
import { fetchRecord, withList, type StillWanted } from './fetchRecord';
import { TranListSolvanta } from './TranListSolvanta';

const HISTORY = withList(
  TranListSolvanta.fromJson,
  'customerPaymentsList',
  (record) => record.customerPaymentsList,
);

/** The payment history fetch, and the last history it decoded for the whole app. */
export const TranHis = {
  solvantaTranDetails: null as TranListSolvanta | null,

  /** Yields the decoded history, or null on any failure (the slot then keeps its value). */
  async getSolvantaTranDetails(
    body: JsonObject,
    stillWanted?: StillWanted,
  ): Promise<TranListSolvanta | null> {
    const record = await fetchRecord('getSolvantaTran', body, HISTORY, stillWanted);
    if (record) TranHis.solvantaTranDetails = record;
    return record;
  },
};

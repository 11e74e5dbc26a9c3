import type { JsonObject } from '../../backend/json';
import { fetchRecord } from './fetchRecord';
import { TranListSolvanta } from './TranListSolvanta';

/** The payment history fetch, and the last history it decoded for the whole app. */
export const TranHis = {
  solvantaTranDetails: null as TranListSolvanta | null,

  /** Yields the decoded history, or null on any failure (the slot then keeps its value). */
  async getSolvantaTranDetails(body: JsonObject): Promise<TranListSolvanta | null> {
    const record = await fetchRecord('getSolvantaTran', body, TranListSolvanta.fromJson);
    if (record) TranHis.solvantaTranDetails = record;
    return record;
  },
};

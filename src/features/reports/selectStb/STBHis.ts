// The fetch of the boxes the "Select STB" screen lists.
import { listFetch } from '../shared/fetchRecord';
import { STBListSolvanta } from '../shared/STBListSolvanta';

/** The set-top boxes a channel request can start from; a slot apart from the subscriptions'. */
export const STBHis = {
  solvantaSTBDetails: null as STBListSolvanta | null,

  /** Yields the decoded boxes, or null on any failure (the slot then keeps its value). */
  getSolvantaSTBDetails: listFetch(
    'getSolvantaSTB',
    STBListSolvanta.fromJson,
    'subscription',
    (record) => record.subscription,
    (record) => (STBHis.solvantaSTBDetails = record),
  ),
};

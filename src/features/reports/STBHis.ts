import type { JsonObject } from '../../backend/json';
import { fetchRecord, withList, type StillWanted } from './fetchRecord';
import { STBListSolvanta } from './STBListSolvanta';

/** The set-top boxes a channel request can start from; a slot apart from the subscriptions'. */
export const STBHis = {
  solvantaSTBDetails: null as STBListSolvanta | null,

  async getSolvantaSTBDetails(
    body: JsonObject,
    stillWanted?: StillWanted,
  ): Promise<STBListSolvanta | null> {
    const record = await fetchRecord(
      'getSolvantaSTB',
      body,
      withList(STBListSolvanta.fromJson, 'subscription', (r) => r.subscription),
      stillWanted,
    );
    if (record) STBHis.solvantaSTBDetails = record;
    return record;
  },
};

/*
 * Fetches a customer's subscriptions from either of two billing systems and keeps the last good
 * reply of each in state shared by the whole app. A fetch posts the caller's body, decodes the
 * reply and fills only its own slot. Reading goes by the stored billing system, so a reader sees
 * entries only after a fetch from that same side.
 */
import type { JsonObject } from '../../backend/json';
import { fetchRecord, withList, type StillWanted } from './fetchRecord';
import { storedSourceDb } from './requestBodies';
import { STBList1, STBListSolvanta, type Subscription } from './STBListSolvanta';

/** The subscription fetches of both billing systems, each with its own last result. */
export const STBHis1 = {
  solvantaSTBDetails: null as STBListSolvanta | null,
  ternvikSTBDetails: null as STBList1 | null,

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
    // A failed, listless or no longer wanted reply arrives here as null and leaves the earlier
    // record in place.
    if (record) STBHis1.solvantaSTBDetails = record;
    return record;
  },

  async getTernvikSTBDetails(
    body: JsonObject,
    stillWanted?: StillWanted,
  ): Promise<STBList1 | null> {
    const record = await fetchRecord(
      'getTernvikSTB',
      body,
      withList(STBList1.fromJson, 'subscription', (r) => r.subscription),
      stillWanted,
    );
    if (record) STBHis1.ternvikSTBDetails = record;
    return record;
  },

  /** The entries of the customer's own billing system; undefined before its first reply. */
  getInstance(): Subscription[] | null | undefined {
    // Only the exact text "solvanta" picks the first slot; "SOLVANTA" or a missing value reads the
    // ternvik one.
    const details =
      storedSourceDb() === 'solvanta' ? STBHis1.solvantaSTBDetails : STBHis1.ternvikSTBDetails;
    return details?.subscription;
  },
};

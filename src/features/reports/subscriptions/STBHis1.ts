// The fetches of the subscriptions the "STB Details" screen lists.
import { listFetch } from '../shared/fetchRecord';
import { storedSourceDb } from '../shared/requestBodies';
import { STBList1, STBListSolvanta, type Subscription } from '../shared/STBListSolvanta';

/** The subscription fetches of both billing systems, each with its own last result. */
export const STBHis1 = {
  solvantaSTBDetails: null as STBListSolvanta | null,
  ternvikSTBDetails: null as STBList1 | null,

  getSolvantaSTBDetails: listFetch(
    'getSolvantaSTB',
    STBListSolvanta.fromJson,
    'subscription',
    (record) => record.subscription,
    (record) => (STBHis1.solvantaSTBDetails = record),
  ),

  getTernvikSTBDetails: listFetch(
    'getTernvikSTB',
    STBList1.fromJson,
    'subscription',
    (record) => record.subscription,
    (record) => (STBHis1.ternvikSTBDetails = record),
  ),

  /** The entries of the customer's own billing system; undefined before its first reply. */
  getInstance(): Subscription[] | null | undefined {
    const details =
      storedSourceDb() === 'solvanta' ? STBHis1.solvantaSTBDetails : STBHis1.ternvikSTBDetails;
    return details?.subscription;
  },
};

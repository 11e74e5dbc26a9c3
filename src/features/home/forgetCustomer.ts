import { AppDetails } from '../../shell/AppDetails';
import { shownCustomer } from '../../store/signedIn';
import { FetchAhead } from '../../ui/fetchAhead';
import { Payment } from '../payments/records/Payment';
import { STBHis } from '../reports/selectStb/STBHis';
import { STBHis1 } from '../reports/subscriptions/STBHis1';
import { TranHis } from '../reports/transactions/TranHis';
import { otpHandOver } from '../signin/otpHandOver';
import { Dashboard } from './Dashboard';

/**
 * Every in-memory slot that holds the signed-in customer's data (who it is, account with its
 * gateway and collection keys, bill, history, boxes, the last payment page, an OTP reply), one
 * clearing each. Logout runs them all, as it clears the store, and so does a tab whose customer
 * another tab signed out; a new slot gets its line here.
 */
const SLOTS: readonly (() => void)[] = [
  () => shownCustomer.forget(),
  () => (Dashboard.dashboardDetails = null),
  () => (Payment.solvantaPaymentDetails = null),
  () => (TranHis.solvantaTranDetails = null),
  () => (STBHis.solvantaSTBDetails = null),
  () => (STBHis1.solvantaSTBDetails = null),
  () => (STBHis1.ternvikSTBDetails = null),
  () => (AppDetails.selectedUrl = ''),
  () => otpHandOver.clear(),
  () => FetchAhead.forgetAll(),
];

/** Forgets the customer in memory: nothing of the account stays for the next one. */
export function forgetCustomer(): void {
  for (const clear of SLOTS) clear();
}

import { push } from '../../../navigation/navigation';
import { listUpiApps, type UpiApp } from '../../../platform/upi';
import { FetchAhead } from '../../../ui/fetchAhead';
import { Payment } from '../records/Payment';
import type { Solvanta } from '../records/Solvanta';

/** The bill fetch and the look-up of UPI apps that the payment screen's openers start. */
export const billAhead = new FetchAhead<Solvanta | null>();
export const upiAppsAhead = new FetchAhead<UpiApp[]>();

/** Opens the payment screen on top, its bill and the installed UPI apps already asked for. */
export function openPaymentScreen(): void {
  billAhead.start((stillWanted) => Payment.getStoredCustomersBill(stillWanted));
  upiAppsAhead.start(() => listUpiApps());
  push('/paymentpage');
}

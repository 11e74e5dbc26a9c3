import { push } from '../../../navigation/navigation';
import { listUpiApps } from '../../../platform/upi';
import { FetchAhead } from '../../../ui/fetchAhead';
import { Payment } from '../records/Payment';

/** The payment screen's bill fetch and look-up of UPI apps, which its openers start. */
export const billAhead = new FetchAhead((stillWanted) =>
  Payment.getStoredCustomersBill(stillWanted),
);
export const upiAppsAhead = new FetchAhead(() => listUpiApps());

/** Opens the payment screen on top, its bill and the installed UPI apps already asked for. */
export function openPaymentScreen(): void {
  billAhead.start();
  upiAppsAhead.start();
  push('/paymentpage');
}

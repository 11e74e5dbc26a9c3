/*
 * Shows the shared UnfinishedScreen under this screen's name, with no state or logic here.
 */
import { UnfinishedScreen } from '../../ui/UnfinishedScreen';

export function PaymentScreen() {
  return <UnfinishedScreen name="PaymentScreen" />;
}

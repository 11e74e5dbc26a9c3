import { format } from 'date-fns';

import { startTexts } from '../../../i18n/startTexts';
import { paymentTexts } from '../paymentTexts';
import { isPayableAmount } from '../records/payableAmount';
import type { PaymentMode } from '../records/paymentModes';
import type { PaymentAttempt } from './attempt';
import type { GatewayKeys } from './ports';

/** What a tap on a payment-mode tile meets. */
type TileCheck = {
  mode: PaymentMode;
  /** The bill's balance; null before it came, -1 for a bill without one. */
  amount: number | null;
  /** The balance as the amount field shows it. */
  amountText: string;
  /** The packages of the UPI apps the phone has; none when the lookup failed. */
  installedPackages: readonly string[];
  operatorUpiId: string | null;
  gatewayKeys: GatewayKeys | null;
  /** The account shown is the signed-in customer's. */
  signedIn: boolean;
  /** The newest payment of this customer still being checked, if any. */
  beingChecked: PaymentAttempt | undefined;
  /** The customer has said to pay again all the same. */
  payAgain: boolean;
};

type TileDecision =
  /** Nobody, or another customer, is signed in: the login screen. */
  | { kind: 'sign in' }
  | { kind: 'refuse'; title: string; message: string }
  /** Goes on only if the customer says yes. */
  | { kind: 'ask'; title: string; message: string }
  | { kind: 'card'; keys: GatewayKeys }
  | { kind: 'upi' };

/** A bill balance that is not whole paise: nobody may be asked for it. */
export function notPayableMessage(amountText: string): string {
  return paymentTexts.now().tiles.notPayable(amountText);
}

/** Asked before a tap pays a bill whose earlier payment is still being checked. */
function beingCheckedQuestion(attempt: PaymentAttempt): string {
  const time = format(new Date(attempt.startedAt), 'h:mm a');
  return paymentTexts.now().tiles.beingChecked(attempt.amountText, time);
}

const refuse = (title: string, message: string): TileDecision => ({
  kind: 'refuse',
  title,
  message,
});

/**
 * The checks of a tap, in their order: on the card tile the amount before the gateway keys;
 * on a UPI tile the installed check, then the amount, then the operator's UPI address. Once
 * they pass, a payment of this customer still being checked is asked about first.
 */
export function tileRule(check: TileCheck): TileDecision {
  if (!check.signedIn) return { kind: 'sign in' };
  const t = paymentTexts.now().tiles;
  const alert = startTexts.now().common.alert;
  const info = paymentTexts.now().lifecycle.info;
  const { mode } = check;
  const amount = check.amount ?? -1;
  const amountRefusal = (tooLow: boolean, title: string, message: string) => {
    if (amount > 0 && !isPayableAmount(amount))
      return refuse(alert, notPayableMessage(check.amountText));
    return tooLow ? refuse(title, message) : null;
  };
  let go: TileDecision;
  if (mode.kind === 'card') {
    const refused = amountRefusal(amount < 2, alert, t.atLeastTwo);
    if (refused) return refused;
    if (!check.gatewayKeys) return refuse(alert, t.noCardOption);
    go = { kind: 'card', keys: check.gatewayKeys };
  } else {
    // By package: an app's label differs between its versions and the phone's languages.
    if (!check.installedPackages.includes(mode.packageId)) {
      return refuse(alert, t.noUpiApp(mode.partner));
    }
    const refused = amountRefusal(!(amount > 0), info, t.aboveZero);
    if (refused) return refused;
    if (check.operatorUpiId === null) return refuse(alert, t.noUpiId);
    go = { kind: 'upi' };
  }
  if (check.beingChecked && !check.payAgain)
    return { kind: 'ask', title: info, message: beingCheckedQuestion(check.beingChecked) };
  return go;
}

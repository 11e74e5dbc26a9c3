import { format } from 'date-fns';

import { isPayableAmount } from '../records/payableAmount';
import type { PaymentMode } from '../records/paymentModes';
import type { PaymentAttempt } from './attempt';
import type { GatewayKeys } from './ports';

/** What a tap on a payment-mode tile meets. */
export type TileCheck = {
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

export type TileDecision =
  /** Nobody, or another customer, is signed in: the login screen. */
  | { kind: 'sign in' }
  | { kind: 'refuse'; title: string; message: string }
  /** Goes on only if the customer says yes. */
  | { kind: 'ask'; title: string; message: string }
  | { kind: 'card'; keys: GatewayKeys }
  | { kind: 'upi' };

/** A bill balance that is not whole paise: nobody may be asked for it. */
export function notPayableMessage(amountText: string): string {
  return `The bill amount ₹ ${amountText} is not in rupees and paise, so it cannot be paid here. Please contact your operator.`;
}

/** Asked before a tap pays a bill whose earlier payment is still being checked. */
export function beingCheckedQuestion(attempt: PaymentAttempt): string {
  const time = format(new Date(attempt.startedAt), 'h:mm a');
  return `A payment of ₹ ${attempt.amountText} made at ${time} is still being checked. Pay again?`;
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
  const { mode } = check;
  const amount = check.amount ?? -1;
  const amountRefusal = (tooLow: boolean, title: string, message: string) => {
    if (amount > 0 && !isPayableAmount(amount))
      return refuse('Alert!', notPayableMessage(check.amountText));
    return tooLow ? refuse(title, message) : null;
  };
  let go: TileDecision;
  if (mode.kind === 'card') {
    const refused = amountRefusal(
      amount < 2,
      'Alert!',
      'Amount should be greater than or equal to 2',
    );
    if (refused) return refused;
    if (!check.gatewayKeys)
      return refuse('Alert!', 'Please contact your operator for this option.Thank You');
    go = { kind: 'card', keys: check.gatewayKeys };
  } else {
    // By package: an app's label differs between its versions and the phone's languages.
    if (!check.installedPackages.includes(mode.packageId)) {
      const p = mode.partner;
      return refuse(
        'Alert!',
        `Either ${p} app is not installed or ${p} UPI account not set up! Please install the app from Play Store and set up UPI account`,
      );
    }
    const refused = amountRefusal(!(amount > 0), 'Info', 'Amount should be greater than zero!');
    if (refused) return refused;
    if (check.operatorUpiId === null)
      return refuse('Alert!', 'Your operator has not added UPI ID ! Please contact your operator.');
    go = { kind: 'upi' };
  }
  if (check.beingChecked && !check.payAgain)
    return { kind: 'ask', title: 'Info', message: beingCheckedQuestion(check.beingChecked) };
  return go;
}

/**
 * A bill balance that can go to a UPI app or the gateway as it stands: a finite number above
 * zero, written in plain decimals with at most two of them (whole paise). Anything else
 * (350.123456789, 1e21 written "1e+21", 5e-324) is no amount to pay.
 */
export function isPayableAmount(amount: unknown): amount is number {
  return typeof amount === 'number' && amount > 0 && /^\d+(\.\d{1,2})?$/.test(String(amount));
}

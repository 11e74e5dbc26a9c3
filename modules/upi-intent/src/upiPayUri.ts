import type { UpiRequest } from './UpiIntent.types';

const PARAMETERS = ['pa', 'pn', 'tr', 'tn', 'am', 'cu', 'url'] as const;

/** The "upi://pay" link for a request, each value percent-encoded, in the standard's order. */
export function upiPayUri(request: UpiRequest): string {
  return `upi://pay?${PARAMETERS.map((name) => `${name}=${encodeURIComponent(request[name])}`).join('&')}`;
}

/**
 * Whether a UPI app can take the request: a package, a payee address, a reference, a currency,
 * and an amount above zero with at most two decimals (the standard's format).
 */
export function isValidRequest(request: UpiRequest): boolean {
  const filled = (value: string) => value.trim() !== '';
  return (
    filled(request.app) &&
    /^[^@\s]+@[^@\s]+$/.test(request.pa) &&
    filled(request.pn) &&
    filled(request.tr) &&
    filled(request.cu) &&
    /^\d+(\.\d{1,2})?$/.test(request.am) &&
    Number(request.am) > 0
  );
}

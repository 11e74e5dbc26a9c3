/** Every key the app keeps in the preference store, with the type of its value. */
export const PrefKeys = {
  phone: 'phone',
  sourceDb: 'sourceDb',
  stbNumber: 'stbNumber',
  customerNumber: 'customerNumber',
  custId: 'custId',
  ownerId: 'ownerId',
  ownerCompanyName: 'ownerCompanyName',
  custName: 'custName',
  upi: 'upi',
  ownerName: 'ownerName',
} as const;

/** Counters of the rating prompt share the store under this prefix. */
export const RATING_KEY_PREFIX = 'rateMyApp_';

/**
 * The payment attempts not yet settled (and those settled within the last 48 hours), as one
 * JSON text. Sign-out keeps it: a payment the customer made is never dropped with the store.
 */
export const PAYMENT_ATTEMPTS_KEY = 'paymentAttempts';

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

/**
 * The language the app speaks: a setting of the device, not of the customer. Sign-out keeps
 * it, as it keeps the attempts, and so does a sign-in by another customer.
 */
export const LANGUAGE_KEY = 'language';

/** The keys a clear leaves in place: they belong to no customer. */
export const KEPT_ON_CLEAR: readonly string[] = [PAYMENT_ATTEMPTS_KEY, LANGUAGE_KEY];

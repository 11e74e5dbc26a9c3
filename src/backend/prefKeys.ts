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

import type { SeedCustomer } from '../sandbox/fixtures/customers';

/** The account keys whose values tell whose account the store holds. */
export const ACCOUNT_KEYS = ['phone', 'customerNumber', 'custId', 'stbNumber', 'upi'] as const;

type Stored = Record<(typeof ACCOUNT_KEYS)[number], string | null>;

/** The account keys as one stored customer's account leaves them, in the store's encoding. */
export function storedAs(customer: SeedCustomer): Stored {
  const meta = JSON.parse(String(customer.record.owner_meta_value)) as { upi_id?: string };
  return {
    phone: `s:${customer.mobileNumber}`,
    customerNumber: `i:${customer.record.customer_number}`,
    custId: `s:${customer.record.customer_id}`,
    stbNumber: `s:${customer.stbNumber}`,
    upi: meta.upi_id === undefined ? null : `s:${meta.upi_id}`,
  };
}

/** The account keys as a localStorage holds them (the browser prefixes the store's keys). */
export function storedAccount(read: (key: string) => string | null): Stored {
  return Object.fromEntries(ACCOUNT_KEYS.map((key) => [key, read(`zeltora.${key}`)])) as Stored;
}

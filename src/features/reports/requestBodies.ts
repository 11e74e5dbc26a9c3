import type { JsonObject } from '../../backend/json';
import { Shared } from '../../backend/preferences';
import { PrefKeys } from '../../backend/prefKeys';

/** A stored whole number, JSON null when absent; a text stored there throws a TypeError. */
export function storedInt(key: string): number | null {
  return Shared.pref?.getInt(key) ?? null;
}

/** The stored billing system of the customer, if any. */
export function storedSourceDb(): string | undefined {
  return Shared.pref?.getString(PrefKeys.sourceDb);
}

/** Owner, customer and no subscription: the body of the solvanta list requests. */
export function solvantaAccountBody(): JsonObject {
  return {
    records: [
      {
        owner_id: storedInt(PrefKeys.ownerId),
        customer_number: storedInt(PrefKeys.customerNumber),
        subscription_id: null,
      },
    ],
  };
}

/** The ternvik subscription request names the customer first and has no subscription. */
export function ternvikAccountBody(): JsonObject {
  return {
    records: [
      {
        customer_number: storedInt(PrefKeys.customerNumber),
        owner_id: storedInt(PrefKeys.ownerId),
      },
    ],
  };
}

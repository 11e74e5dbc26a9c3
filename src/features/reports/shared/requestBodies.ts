import type { JsonObject } from '../../../api/json';
import { Shared } from '../../../store/preferences';
import { PrefKeys } from '../../../store/prefKeys';

/** A key the store holds with a value of the other type: the request is not sent at all. */
function wrongType(key: string): never {
  throw new TypeError(`"${key}" holds a value of the wrong type`);
}

const holds = (key: string) => Shared.pref?.keys().includes(key) ?? false;

/** A stored whole number, JSON null when absent; a text stored there throws a TypeError. */
export function storedInt(key: string): number | null {
  const value = Shared.pref?.getInt(key);
  return value ?? (holds(key) ? wrongType(key) : null);
}

/** The stored billing system of the customer, if any; a number stored there throws. */
export function storedSourceDb(): string | undefined {
  const value = Shared.pref?.getString(PrefKeys.sourceDb);
  return value ?? (holds(PrefKeys.sourceDb) ? wrongType(PrefKeys.sourceDb) : undefined);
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

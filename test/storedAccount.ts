import { obtainPreferences, Shared } from '../src/backend/preferences';

/** Asha Verma, the first seed customer, as the account fetch stores her. */
export const ASHA = { sourceDb: 'solvanta', ownerId: 501, customerNumber: 100234 } as const;

/** An empty preference store holding only these values, as Shared.pref. */
export async function storeAccount(values: Record<string, string | number>): Promise<void> {
  const pref = await obtainPreferences();
  await pref.clear();
  Shared.pref = pref;
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'number') await pref.setInt(key, value);
    else await pref.setString(key, value);
  }
}

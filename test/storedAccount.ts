import { obtainPreferences, Shared } from '../src/store/preferences';
import { shownCustomer } from '../src/store/signedIn';

/** Asha Verma, the first seed customer, as the account fetch stores her. */
export const ASHA = { sourceDb: 'solvanta', ownerId: 501, customerNumber: 100234 } as const;

/** Asha's mobile number, which marks her signed in. */
const ASHA_PHONE = '9876543210';

/**
 * An empty preference store holding only these values, as Shared.pref, for Asha
 * signed in (her "phone" stored, unless the values say otherwise).
 */
export async function storeAccount(values: Record<string, string | number>): Promise<void> {
  const pref = await obtainPreferences();
  await pref.clear();
  Shared.pref = pref;
  for (const [key, value] of Object.entries({ phone: ASHA_PHONE, ...values })) {
    if (typeof value === 'number') await pref.setInt(key, value);
    else await pref.setString(key, value);
  }
  const phone = pref.getString('phone');
  if (phone === undefined) shownCustomer.forget();
  else shownCustomer.show(phone);
}

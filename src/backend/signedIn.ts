import { obtainPreferences, Shared } from './preferences';
import { PrefKeys } from './prefKeys';

/**
 * Whether a customer is signed in: a "phone" is stored (any text, an empty one too). Read from
 * the store's memory copy, so it answers at once; before the store is obtained, nobody is.
 */
export function customerSignedIn(): boolean {
  return Shared.pref?.getString(PrefKeys.phone) !== undefined;
}

/** The same from the store itself, obtained if nobody has yet (a request may come first). */
export async function customerSignedInToStore(): Promise<boolean> {
  const pref = Shared.pref ?? (await obtainPreferences());
  return pref.getString(PrefKeys.phone) !== undefined;
}

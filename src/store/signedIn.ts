import { sharedLocks } from '../platform/sharedLocks';
import { obtainPreferences, type PreferenceStore, Shared } from './preferences';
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

let shown: string | undefined;

/**
 * The customer whose account this copy of the app shows, by their "phone": another tab may
 * sign them out or someone else in, and this copy must then let go of what it shows.
 */
export const shownCustomer = {
  phone: (): string | undefined => shown,
  show(phone: string): void {
    shown = phone;
  },
  forget(): void {
    shown = undefined;
  },
};

// Every write that says who is signed in, or what of them the store holds, takes this lock
// (shared by the browser's tabs) and reads "phone" as stored now, so that no write puts one
// customer's account beside another's "phone".
const CUSTOMER_LOCK = 'zeltora.customer';

async function underCustomerLock<T>(
  work: (pref: PreferenceStore, signedIn: string | undefined) => Promise<T>,
): Promise<T> {
  const pref = Shared.pref ?? (await obtainPreferences());
  Shared.pref = pref;
  // Read afresh: the memory copy can lag another tab's write by a moment.
  return sharedLocks.withLock(CUSTOMER_LOCK, async () =>
    work(pref, await pref.readFresh(PrefKeys.phone)),
  );
}

/**
 * Runs `write` (of the account, a bill) only while the customer it was asked for, by their
 * "phone", is still the one signed in; false, with nothing written, once they are not.
 */
export function whileSignedIn(
  phone: string | null | undefined,
  write: (pref: PreferenceStore) => Promise<unknown> | void,
): Promise<boolean> {
  return underCustomerLock(async (pref, signedIn) => {
    if (phone === null || phone === undefined || signedIn !== phone) return false;
    await write(pref);
    return true;
  });
}

/** Nothing of a customer other than `phone` (signed in in another tab, say) may stay. */
async function clearOtherThan(pref: PreferenceStore, signedIn: string | undefined, phone: string) {
  if (signedIn !== undefined && signedIn !== phone) await pref.clear();
}

/** Clears the store when someone other than `phone` is signed in: the login's Submit. */
export function signOutAllBut(phone: string): Promise<void> {
  return underCustomerLock((pref, signedIn) => clearOtherThan(pref, signedIn, phone));
}

/** Stores `phone` as the signed-in customer, whose account this copy now shows. */
export function signIn(phone: string): Promise<void> {
  return underCustomerLock(async (pref, signedIn) => {
    await clearOtherThan(pref, signedIn, phone);
    await pref.setString(PrefKeys.phone, phone);
    shownCustomer.show(phone);
  });
}

/**
 * Logout: clears the store if `phone` is still the customer signed in; another tab may have
 * signed in someone else meanwhile, who stays. True when it cleared.
 */
export function signOut(phone: string | undefined): Promise<boolean> {
  return whileSignedIn(phone, (pref) => pref.clear());
}

import {
  LANGUAGE_KEY,
  PAYMENT_ATTEMPTS_KEY,
  PrefKeys,
  RATING_KEY_PREFIX,
} from '../src/store/prefKeys';

const APP_KEYS = new Set<string>([...Object.values(PrefKeys), PAYMENT_ATTEMPTS_KEY, LANGUAGE_KEY]);

/**
 * The keys of a preference store that the app does not define (its keys, the device's language
 * and the rating counters).
 */
export function foreignKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => !APP_KEYS.has(key) && !key.startsWith(RATING_KEY_PREFIX));
}

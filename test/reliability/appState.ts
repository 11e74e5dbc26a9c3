import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtainPreferences } from '../../src/store/preferences';
import { PAYMENT_ATTEMPTS_KEY } from '../../src/store/prefKeys';

/**
 * What the preference store holds, in memory and on disk, for before-and-after checks. The
 * payment attempts are left out: an attempt is recorded whatever its requests meet, and its
 * tests check it.
 */
export async function storeSnapshot(): Promise<{ memory: string[]; disk: [string, string][] }> {
  const pref = await obtainPreferences();
  const keys = [...(await AsyncStorage.getAllKeys())]
    .filter((key) => key !== PAYMENT_ATTEMPTS_KEY)
    .sort();
  const disk = (await AsyncStorage.multiGet(keys)).map(
    ([key, value]) => [key, value ?? ''] as [string, string],
  );
  const memory = pref
    .keys()
    .filter((key) => key !== PAYMENT_ATTEMPTS_KEY)
    .sort()
    .map((key) => `${key}=${pref.getString(key) ?? `#${pref.getInt(key)}`}`);
  return { memory, disk };
}

/** Empties the preference store, on disk and in its memory copy, payment attempts too. */
export async function emptyStore(): Promise<void> {
  await AsyncStorage.clear();
  const pref = await obtainPreferences();
  await pref.clear();
  await pref.setString(PAYMENT_ATTEMPTS_KEY, null);
}

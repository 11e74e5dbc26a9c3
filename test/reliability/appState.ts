import AsyncStorage from '@react-native-async-storage/async-storage';

import { obtainPreferences } from '../../src/backend/preferences';

/** What the preference store holds, in memory and on disk, for before-and-after checks. */
export async function storeSnapshot(): Promise<{ memory: string[]; disk: [string, string][] }> {
  const pref = await obtainPreferences();
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  const disk = (await AsyncStorage.multiGet(keys)).map(
    ([key, value]) => [key, value ?? ''] as [string, string],
  );
  const memory = pref
    .keys()
    .sort()
    .map((key) => {
      try {
        return `${key}=${pref.getString(key)}`;
      } catch {
        return `${key}=#${pref.getInt(key)}`;
      }
    });
  return { memory, disk };
}

/** Empties the preference store, on disk and in its memory copy. */
export async function emptyStore(): Promise<void> {
  await AsyncStorage.clear();
  await (await obtainPreferences()).clear();
}

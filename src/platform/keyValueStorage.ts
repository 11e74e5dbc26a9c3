import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './keyValueStorage.types';

/** Where the preference store persists its entries on the phone. */
export const keyValueStorage: KeyValueStorage = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return entries.filter((entry): entry is [string, string] => entry[1] !== null);
  },
  read: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
  // One copy of the app runs on the phone: nobody else writes its entries.
  onChangedElsewhere: () => () => undefined,
};

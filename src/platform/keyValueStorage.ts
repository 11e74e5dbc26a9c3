import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the preference store persists its entries on the phone. */
export const keyValueStorage = {
  async loadAll(): Promise<[string, string][]> {
    const keys = await AsyncStorage.getAllKeys();
    const entries = await AsyncStorage.multiGet(keys);
    return entries.filter((entry): entry is [string, string] => entry[1] !== null);
  },
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};

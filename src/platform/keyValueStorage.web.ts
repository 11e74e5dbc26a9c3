/*
 * Keeps text entries in localStorage under prefixed keys and passes on changes made by other tabs.
 * Callers see bare keys: the prefix is added on writes and reads, and cut off in listings and
 * change events. Storage and event target come as functions, so neither is touched until a method
 * runs.
 */
import type { KeyValueStorage, StoredChange } from './keyValueStorage.types';

// In the browser the store lives in localStorage, under a prefix of its own.
export const STORAGE_PREFIX = 'zeltora.';

type StorageEventLike = { key: string | null; newValue: string | null; storageArea?: unknown };
type EventSource = {
  addEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEventLike) => void): void;
};

/**
 * The store over a browser's localStorage, which every tab of the app shares; the "storage"
 * event tells each tab what the others wrote.
 */
export function browserKeyValueStorage(
  storage: () => Storage,
  events: () => EventSource,
): KeyValueStorage {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage().length; i++) {
      const key = storage().key(i);
      if (key?.startsWith(STORAGE_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    async loadAll() {
      return ownKeys().map((key) => [
        key.slice(STORAGE_PREFIX.length),
        storage().getItem(key) ?? '',
      ]);
    },
    async read(key) {
      return storage().getItem(STORAGE_PREFIX + key);
    },
    // Being async turns a throw from setItem, such as a full quota, into a rejected promise.
    async set(key, value) {
      storage().setItem(STORAGE_PREFIX + key, value);
    },
    async remove(key) {
      storage().removeItem(STORAGE_PREFIX + key);
    },
    async clear() {
      // The keys are collected before any removal, since removing during an index walk would shift
      // later keys and skip some.
      for (const key of ownKeys()) storage().removeItem(key);
    },
    onChangedElsewhere(listener: (change: StoredChange) => void) {
      const onStorage = (event: StorageEventLike) => {
        // A null key comes from localStorage.clear(); clear() above instead yields one event per
        // key, each with a null value.
        if (event.key === null) listener({ key: null, value: null });
        else if (event.key.startsWith(STORAGE_PREFIX))
          listener({ key: event.key.slice(STORAGE_PREFIX.length), value: event.newValue });
      };
      events().addEventListener('storage', onStorage);
      return () => events().removeEventListener('storage', onStorage);
    },
  };
}

export const keyValueStorage = browserKeyValueStorage(
  () => globalThis.localStorage,
  () => globalThis as unknown as EventSource,
);

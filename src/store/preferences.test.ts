/*
 * These tests run the preference store against AsyncStorage. They write through one store, then
 * check either its memory copy or a second store built from what reached the storage, as a new
 * launch would see it. The storage is emptied before each test, so no key carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from './preferences';

/**
 * The constructor gets the raw stored pairs and decodes them: 100234 travels as "i:100234" and the
 * text '100234' as "s:100234".
 */
async function reopen(): Promise<PreferenceStore> {
  const keys = await AsyncStorage.getAllKeys();
  return new PreferenceStore((await AsyncStorage.multiGet(keys)) as [string, string][]);
}

describe('preference store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps whole numbers and texts apart across launches', async () => {
    const store = new PreferenceStore([]);
    await store.setInt('customerNumber', 100234);
    await store.setString('custId', '100234');
    const next = await reopen();
    expect(next.getInt('customerNumber')).toBe(100234);
    expect(next.getString('custId')).toBe('100234');
    // A value of the other type reads as none: no stored value can break a screen.
    expect(next.getString('customerNumber')).toBeUndefined();
    expect(next.getInt('custId')).toBeUndefined();
  });

  it('answers reads from memory as soon as a write is issued', () => {
    const store = new PreferenceStore([]);
    // Left unawaited: the memory copy changes before the write first waits, so the next line
    // already sees the value.
    void store.setString('phone', '9876543210');
    expect(store.getString('phone')).toBe('9876543210');
  });

  it('removes a key when no text is written', async () => {
    const store = new PreferenceStore([]);
    await store.setString('upi', 'op@bank');
    await store.setString('upi', undefined);
    expect(store.getString('upi')).toBeUndefined();
    expect((await reopen()).keys()).toEqual([]);
  });

  it('keeps an empty text as a value', async () => {
    const store = new PreferenceStore([]);
    await store.setString('phone', '');
    expect((await reopen()).getString('phone')).toBe('');
  });

  it('clears every key', async () => {
    const store = new PreferenceStore([]);
    await store.setString('phone', '9876543210');
    await store.setInt('ownerId', 501);
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect((await reopen()).keys()).toEqual([]);
  });

  it('refuses a number that is not whole', async () => {
    // The refusal arrives as a rejected promise, not a throw, before memory or disk is touched.
    await expect(new PreferenceStore([]).setInt('ownerId', 1.5)).rejects.toThrow(TypeError);
  });
});

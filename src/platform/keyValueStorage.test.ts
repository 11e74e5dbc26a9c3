/*
 * Checks the phone's key-value store through its own interface, emptying it before each test so
 * that `loadAll` can be compared in full.
 */
import { keyValueStorage } from './keyValueStorage';

describe('key-value storage on the phone', () => {
  beforeEach(() => keyValueStorage.clear());

  it('keeps an empty text as empty across a reload, and removes it', async () => {
    await keyValueStorage.set('upi', '');
    await keyValueStorage.set('phone', '9876543210');
    expect(await keyValueStorage.loadAll()).toEqual([
      ['upi', ''],
      ['phone', '9876543210'],
    ]);
    await keyValueStorage.remove('upi');
    expect(await keyValueStorage.loadAll()).toEqual([['phone', '9876543210']]);
  });

  it.each([undefined, null, 7])('refuses %p as a value, as the phone does', async (value) => {
    // The cast gets a wrong type past the compiler; the refusal arrives as a rejected promise.
    await expect(keyValueStorage.set('phone', value as never)).rejects.toThrow('[AsyncStorage]');
    expect(await keyValueStorage.loadAll()).toEqual([]);
  });
});

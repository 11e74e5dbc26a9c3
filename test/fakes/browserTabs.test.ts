/*
 * Runs the app's own storage and lock adapters over the fake browser, so that the cases check the
 * fake and the adapters together. Two tabs share one BrowserTabs, and what one tab does is
 * observed through the other. Storage events and lock hand-overs come later than the call that
 * causes them, so the cases let a turn pass before they look.
 */
import { browserKeyValueStorage } from '../../src/platform/keyValueStorage.web';
import { sharedLocksOver } from '../../src/platform/sharedLocks.types';
import { BrowserTabs } from './browserTabs';

/**
 * The fake queues storage events with setImmediate as well, and immediates run in the order
 * queued, so events announced before this call have been heard once it resolves.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Two tabs of the app over one browser, through the app's own browser adapters. */
function twoTabs() {
  const browser = new BrowserTabs();
  const tabs = [browser.open(), browser.open()];
  const [a, b] = tabs.map((tab) => ({
    tab,
    store: browserKeyValueStorage(
      () => tab.localStorage,
      () => tab.window as never,
    ),
    locks: sharedLocksOver(() => tab.locks),
  }));
  return { browser, a, b };
}

describe('browser tabs as the app meets them', () => {
  it('tells every other tab, later, of a change, and the writer never', async () => {
    const { a, b } = twoTabs();
    const heardByA: unknown[] = [];
    const heardByB: unknown[] = [];
    a.store.onChangedElsewhere((change) => heardByA.push(change));
    b.store.onChangedElsewhere((change) => heardByB.push(change));
    await a.store.set('paymentAttempts', 's:[]');
    // Writing the same value again is no change, so B hears one event below, not two.
    await a.store.set('paymentAttempts', 's:[]');
    expect(heardByB).toEqual([]);
    await turn();
    expect(heardByB).toEqual([{ key: 'paymentAttempts', value: 's:[]' }]);
    await b.store.remove('paymentAttempts');
    await turn();
    expect(heardByA).toEqual([{ key: 'paymentAttempts', value: null }]);
    expect(await a.store.read('paymentAttempts')).toBeNull();
  });

  it('refuses a write over the quota and keeps what was there', async () => {
    const { browser, a } = twoTabs();
    await a.store.set('phone', 's:9876543210');
    browser.fill();
    // The value would grow from 12 to 13 characters, one more than the filled store allows; the
    // 3-character value written afterwards fits.
    await expect(a.store.set('phone', 's:98765432100')).rejects.toThrow(/quota/);
    expect(await a.store.read('phone')).toBe('s:9876543210');
    await expect(a.store.set('phone', 's:1')).resolves.toBeUndefined();
  });

  it('grants a lock to one tab at a time, in turn, and none at once to another', async () => {
    const { a, b } = twoTabs();
    const order: string[] = [];
    const release = await a.locks.acquire('list');
    const waiting = b.locks.withLock('list', async () => void order.push('b'));
    expect(await b.locks.ifAvailable('list', async () => 'ran')).toEqual({ ran: false });
    await turn();
    expect(order).toEqual([]);
    release!();
    await waiting;
    expect(order).toEqual(['b']);
    // A's request runs at once because the fake frees the lock before it settles the promise
    // awaited above.
    expect(await a.locks.ifAvailable('list', async () => 'ran')).toEqual({
      ran: true,
      value: 'ran',
    });
  });

  it("releases a closed tab's locks and drops what it was waiting for", async () => {
    const { a, b } = twoTabs();
    await a.locks.acquire('leader');
    let bLeads = false;
    void b.locks.acquire('leader').then(() => (bLeads = true));
    // The callback's promise never settles, so nothing but closing the tab can free this lock.
    void a.locks.withLock('other', () => new Promise(() => {}));
    await turn();
    expect(bLeads).toBe(false);
    a.tab.close();
    await turn();
    expect(bLeads).toBe(true);
    expect(await b.locks.ifAvailable('other', async () => 'ran')).toMatchObject({ ran: true });
  });
});

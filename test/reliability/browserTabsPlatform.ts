import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { BrowserTab, BrowserTabs } from '../fakes/browserTabs';

/*
 * The platform of the payment model's two copies of the app: tab A (drawn, driven through its
 * screens) and tab B (its screen states only), one browser's localStorage, IndexedDB, Web
 * Locks and BroadcastChannel under both. Each copy's store, records and locks are the app's
 * own browser adapters over its tab. IndexedDB is fake-indexeddb, an implementation of the
 * standard: its transactions are what keep one tab's write from undoing another's. The hub
 * lives on `globalThis`, since each copy loads its modules (and so this one) afresh.
 */

export type Role = 'A' | 'B';
type StorageListener = (event: { key: string | null; newValue: string | null }) => void;
type MessageListener = (event: { data: unknown }) => void;

type Hub = {
  browser: BrowserTabs;
  /** The origin's IndexedDB; a new browser gets a new one. */
  indexedDB: IDBFactory;
  /** Every write to IndexedDB fails as a full origin's does (QuotaExceededError). */
  indexedDBFull: boolean;
  /** Each copy's listeners on the app's BroadcastChannel. */
  channels: Record<Role, Set<MessageListener>>;
  tabs: Record<Role, BrowserTab>;
  listeners: Record<Role, Set<StorageListener>>;
  /** The copy whose modules load now: its adapters take its tab. */
  loading: Role;
  /** The copy whose request is being sent right now (tab B's HTTP adapter says so). */
  sending: Role;
};

/** Origins keep about 5 million characters in localStorage (Chromium and Firefox alike). */
export const LOCAL_STORAGE_QUOTA = 5_000_000;

/** Opens a tab for the copy, its "storage" events reaching the copy's listeners. */
function openTab(hub: Hub, role: Role): void {
  const tab = hub.browser.open();
  tab.window.addEventListener('storage', (event) =>
    hub.listeners[role].forEach((listener) => listener(event)),
  );
  hub.tabs[role] = tab;
}

export function tabsHub(): Hub {
  const holder = globalThis as { __paymentTabs?: Hub };
  if (!holder.__paymentTabs) {
    const browser = new BrowserTabs();
    browser.quota = LOCAL_STORAGE_QUOTA;
    const hub = {
      browser,
      indexedDB: new IDBFactory(),
      indexedDBFull: false,
      channels: { A: new Set(), B: new Set() },
      tabs: {} as Record<Role, BrowserTab>,
      listeners: { A: new Set(), B: new Set() },
      loading: 'A',
      sending: 'A',
    } satisfies Hub;
    openTab(hub, 'A');
    openTab(hub, 'B');
    holder.__paymentTabs = hub;
  }
  return holder.__paymentTabs;
}

/** A browser of its own: nothing stored, in localStorage or IndexedDB. */
export function newBrowser(): void {
  const hub = tabsHub();
  hub.browser.clearAll();
  hub.browser.quota = LOCAL_STORAGE_QUOTA;
  hub.indexedDB = new IDBFactory();
  hub.indexedDBFull = false;
}

/** The origin's storage is full (or has room again): localStorage and IndexedDB alike. */
export function storageFull(full: boolean): void {
  const hub = tabsHub();
  if (full) hub.browser.fill();
  else hub.browser.quota = LOCAL_STORAGE_QUOTA;
  hub.indexedDBFull = full;
}

// A full origin refuses every write to IndexedDB; its transaction then stores nothing.
const put = IDBObjectStore.prototype.put;
IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
  if ((globalThis as { __paymentTabs?: Hub }).__paymentTabs?.indexedDBFull)
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  return put.apply(this, args);
};

/**
 * The copy's tab closes (a reload, or the app closed) and a new one opens in its place: its
 * locks go, and the new run hears "storage" through the same adapter.
 */
export function reopenTab(role: Role): void {
  const hub = tabsHub();
  hub.tabs[role].close();
  openTab(hub, role);
}

/** The window of the copy's tab, whichever tab that is now. */
function windowOf(role: Role) {
  const hub = tabsHub();
  return {
    addEventListener: (_: 'storage', listener: StorageListener) =>
      hub.listeners[role].add(listener),
    removeEventListener: (_: 'storage', listener: StorageListener) =>
      hub.listeners[role].delete(listener),
  };
}

export function tabKeyValueStorage() {
  const { browserKeyValueStorage } = jest.requireActual('../../src/platform/keyValueStorage.web');
  const role = tabsHub().loading;
  return {
    keyValueStorage: browserKeyValueStorage(
      () => tabsHub().tabs[role].localStorage,
      () => windowOf(role),
    ),
  };
}

/** The copy's end of the app's BroadcastChannel: a message reaches the other copy, later. */
function channelOf(role: Role) {
  const hub = tabsHub();
  const other: Role = role === 'A' ? 'B' : 'A';
  return {
    postMessage: (data: unknown) => {
      for (const listener of hub.channels[other]) setImmediate(() => listener({ data }));
    },
    addEventListener: (_: 'message', listener: MessageListener) => hub.channels[role].add(listener),
    removeEventListener: (_: 'message', listener: MessageListener) =>
      hub.channels[role].delete(listener),
  };
}

function tabBrowser(role: Role) {
  return {
    indexedDB: () => tabsHub().indexedDB as unknown as globalThis.IDBFactory,
    channel: () => channelOf(role),
    localStorage: () => tabsHub().tabs[role].localStorage,
  };
}

/** The attempts' records as a copy of the app in `role`'s tab sees them, for the model. */
export function rawRecords(role: Role) {
  const { indexedDbRecords } = jest.requireActual('../../src/platform/sharedRecords.web');
  return indexedDbRecords(
    'paymentAttempts',
    tabBrowser(role),
  ) as import('../../src/platform/sharedRecords.types').SharedRecords;
}

export function tabRecords() {
  const { indexedDbRecords } = jest.requireActual('../../src/platform/sharedRecords.web');
  const browser = tabBrowser(tabsHub().loading);
  return { paymentAttemptRecords: indexedDbRecords('paymentAttempts', browser) };
}

export function tabLease() {
  const { indexedDbRecords } = jest.requireActual('../../src/platform/sharedRecords.web');
  const { leasesOver } = jest.requireActual('../../src/platform/tabLease.web');
  const browser = tabBrowser(tabsHub().loading);
  return { tabLease: leasesOver(indexedDbRecords('leases', browser)) };
}

export function tabSharedLocks() {
  const { sharedLocksOver } = jest.requireActual('../../src/platform/sharedLocks.types');
  const role = tabsHub().loading;
  return { sharedLocks: sharedLocksOver(() => tabsHub().tabs[role].locks) };
}

/**
 * Tab B's HTTP adapter: the app's own, marking each request as B's while it starts, so the
 * model knows whose requests die when a tab closes.
 */
export function tabBHttp() {
  const actual = jest.requireActual('../../src/platform/http');
  return {
    ...actual,
    postText(...args: unknown[]) {
      tabsHub().sending = 'B';
      try {
        return actual.postText(...args);
      } finally {
        tabsHub().sending = 'A';
      }
    },
  };
}

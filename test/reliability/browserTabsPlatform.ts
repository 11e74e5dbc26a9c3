import { BrowserTab, BrowserTabs } from '../fakes/browserTabs';

/*
 * The platform of the payment model's two copies of the app: tab A (drawn, driven through its
 * screens) and tab B (its screen states only), one browser's localStorage and Web Locks
 * under both. Each copy's store and locks are the app's own browser adapters over its tab.
 * The hub lives on `globalThis`, since each copy loads its modules (and so this one) afresh.
 */

export type Role = 'A' | 'B';
type StorageListener = (event: { key: string | null; newValue: string | null }) => void;

type Hub = {
  browser: BrowserTabs;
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

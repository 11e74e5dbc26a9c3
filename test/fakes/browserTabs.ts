import type { LockManagerLike } from '../../src/platform/sharedLocks.types';

/*
 * Tabs of one browser on one origin, as the app's browser code meets them: one localStorage
 * and one Web Locks manager that every tab shares, each tab with its own view. What it follows
 * of the browsers (Chromium 156, Firefox ESR 153, the HTML and Web Locks standards):
 * - localStorage: setItem of a value over the quota throws "QuotaExceededError" and stores
 *   nothing; a change (and only a change) fires "storage" on every other tab's window, never on
 *   the writer's, in a later task, with the key and the new value (null once removed);
 * - Web Locks: exclusive locks granted in the order asked; a held lock is released when its
 *   callback's promise settles; with `ifAvailable` the callback gets null at once if the name
 *   is held or asked for; a closed tab's locks are released and its waiting requests dropped.
 */

type StorageListener = (event: { key: string | null; newValue: string | null }) => void;

class QuotaExceededError extends Error {
  override name = 'QuotaExceededError';
}

type Request = { tab: BrowserTab; grant: () => void };

export class BrowserTabs {
  private readonly items = new Map<string, string>();
  /** Characters the origin may keep (keys and values); Infinity by default. */
  quota = Infinity;
  private readonly tabs = new Set<BrowserTab>();
  private readonly held = new Map<string, BrowserTab>();
  private readonly queues = new Map<string, Request[]>();

  open(): BrowserTab {
    const tab = new BrowserTab(this);
    this.tabs.add(tab);
    return tab;
  }

  /** Characters stored now. */
  used(): number {
    return [...this.items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  }

  /** Makes the store full from now on: any write that adds a character fails. */
  fill(): void {
    this.quota = this.used();
  }

  clearAll(): void {
    this.items.clear();
    this.quota = Infinity;
  }

  // ---- localStorage ---------------------------------------------------------------------------

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.items.keys()];
  }

  setItem(writer: BrowserTab, key: string, value: string): void {
    const old = this.items.get(key);
    const grown = this.used() - (old === undefined ? 0 : key.length + old.length) + key.length;
    if (grown + value.length > this.quota)
      throw new QuotaExceededError(`Setting the value of '${key}' exceeded the quota.`);
    this.items.set(key, value);
    if (old !== value) this.announce(writer, key, value);
  }

  removeItem(writer: BrowserTab, key: string): void {
    if (!this.items.has(key)) return;
    this.items.delete(key);
    this.announce(writer, key, null);
  }

  private announce(writer: BrowserTab, key: string, newValue: string | null): void {
    for (const tab of this.tabs)
      if (tab !== writer && tab.alive) setImmediate(() => tab.hear({ key, newValue }));
  }

  // ---- Web Locks ------------------------------------------------------------------------------

  request<T>(
    tab: BrowserTab,
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<T> | T,
  ): Promise<T> {
    const free = !this.held.has(name) && (this.queues.get(name)?.length ?? 0) === 0;
    if (!free && options.ifAvailable) return Promise.resolve().then(() => callback(null));
    return new Promise<T>((resolve, reject) => {
      const grant = () => {
        this.held.set(name, tab);
        // As the standard has it: the lock goes first, then the request's promise settles.
        const release = () => {
          if (this.held.get(name) === tab && tab.alive) this.release(name);
        };
        Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (value) => (release(), resolve(value)),
            (error: unknown) => (release(), reject(error)),
          );
      };
      if (free) grant();
      else this.queues.set(name, [...(this.queues.get(name) ?? []), { tab, grant }]);
    });
  }

  private release(name: string): void {
    this.held.delete(name);
    const queue = (this.queues.get(name) ?? []).filter((request) => request.tab.alive);
    const next = queue.shift();
    if (queue.length > 0) this.queues.set(name, queue);
    else this.queues.delete(name);
    next?.grant();
  }

  /** The tab closed: its locks go, its waiting requests with them. */
  close(tab: BrowserTab): void {
    this.tabs.delete(tab);
    for (const [name, queue] of this.queues)
      this.queues.set(
        name,
        queue.filter((request) => request.tab !== tab),
      );
    for (const [name, holder] of [...this.held]) if (holder === tab) this.release(name);
  }
}

/** One tab: its window's localStorage and "storage" events, and its lock manager. */
export class BrowserTab {
  alive = true;
  private readonly listeners = new Set<StorageListener>();

  constructor(private readonly browser: BrowserTabs) {
    const tab = this;
    this.localStorage = {
      getItem: (key: string) => browser.getItem(key),
      setItem: (key: string, value: string) => browser.setItem(tab, key, String(value)),
      removeItem: (key: string) => browser.removeItem(tab, key),
      key: (index: number) => browser.keys()[index] ?? null,
      clear: () => browser.keys().forEach((key) => browser.removeItem(tab, key)),
      get length() {
        return browser.keys().length;
      },
    };
  }

  readonly localStorage: Storage;

  readonly window = {
    addEventListener: (type: string, listener: StorageListener) => {
      if (type === 'storage') this.listeners.add(listener);
    },
    removeEventListener: (type: string, listener: StorageListener) => {
      if (type === 'storage') this.listeners.delete(listener);
    },
  };

  readonly locks: LockManagerLike = {
    request: (name, options, callback) => this.browser.request(this, name, options, callback),
  };

  hear(event: { key: string | null; newValue: string | null }): void {
    if (this.alive) this.listeners.forEach((listener) => listener(event));
  }

  /** The tab is closed (or reloaded): nothing of it runs on, its locks are released. */
  close(): void {
    this.alive = false;
    this.browser.close(this);
  }
}

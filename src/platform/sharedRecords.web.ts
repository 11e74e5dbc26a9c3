import type { SharedRecords } from './sharedRecords.types';

/*
 * In the browser the records live in IndexedDB, whose transactions every tab of the origin
 * sees in one order: a read-change-write of one record in one transaction cannot miss another
 * tab's last write, as a read of localStorage can. A BroadcastChannel tells the other tabs
 * which record changed.
 */

const DB_NAME = 'zeltora';
const DB_VERSION = 1;
const STORES = ['paymentAttempts', 'leases'] as const;
type StoreName = (typeof STORES)[number];
/** Where an earlier version kept the attempts: one list in localStorage, moved over once. */
const LEGACY_ATTEMPTS = 'zeltora.paymentAttempts';
const CHANNEL = 'zeltora.records';

type Message = { store: string; key: string | null };
type ChannelLike = {
  postMessage(message: Message): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

/** What the records need of the browser: IndexedDB, a channel to the other tabs, localStorage. */
export type RecordsBrowser = {
  indexedDB: () => IDBFactory | undefined;
  channel: () => ChannelLike | undefined;
  localStorage: () => Storage | undefined;
};

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The attempts an earlier version kept in localStorage ("s:" and a JSON list), by id. */
function legacyAttempts(storage: Storage | undefined): [string, unknown][] {
  const raw = storage?.getItem(LEGACY_ATTEMPTS);
  if (!raw?.startsWith('s:')) return [];
  try {
    const list: unknown = JSON.parse(raw.slice(2));
    if (!Array.isArray(list)) return [];
    return list
      .filter((item) => typeof (item as { tranId?: unknown })?.tranId === 'string')
      .map((item) => [(item as { tranId: string }).tranId, item]);
  } catch {
    return [];
  }
}

let opened: { factory: IDBFactory; db: Promise<IDBDatabase> } | undefined;

function database(browser: RecordsBrowser): Promise<IDBDatabase> {
  const factory = browser.indexedDB();
  if (!factory) return Promise.reject(new Error('This browser keeps no IndexedDB'));
  if (opened?.factory === factory) return opened.db;
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const name of STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    const attempts = request.transaction!.objectStore('paymentAttempts');
    for (const [key, value] of legacyAttempts(browser.localStorage())) attempts.put(value, key);
  };
  const db = done(request).then((db) => {
    browser.localStorage()?.removeItem(LEGACY_ATTEMPTS);
    // A newer version of the app in another tab asks for the database: this one lets go.
    db.onversionchange = () => {
      db.close();
      if (opened?.db === pending) opened = undefined;
    };
    return db;
  });
  const pending = db;
  opened = { factory, db };
  db.catch(() => {
    if (opened?.db === pending) opened = undefined;
  });
  return db;
}

export function indexedDbRecords(store: StoreName, browser: RecordsBrowser): SharedRecords {
  const transaction = async (mode: IDBTransactionMode) =>
    (await database(browser)).transaction(store, mode);
  return {
    async loadAll() {
      const tx = await transaction('readonly');
      const [keys, values] = await Promise.all([
        done(tx.objectStore(store).getAllKeys()),
        done(tx.objectStore(store).getAll()),
      ]);
      return new Map(keys.map((key, i) => [String(key), values[i]]));
    },
    async read(key) {
      const tx = await transaction('readonly');
      return done(tx.objectStore(store).get(key));
    },
    async update(key, change) {
      const tx = await transaction('readwrite');
      await new Promise<void>((resolve, reject) => {
        const records = tx.objectStore(store);
        const get = records.get(key);
        get.onsuccess = () => {
          try {
            const next = change(get.result);
            if (next === undefined) records.delete(key);
            else records.put(next, key);
          } catch (error) {
            tx.abort();
            reject(error);
          }
        };
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('The change was not stored'));
      });
      browser.channel()?.postMessage({ store, key });
    },
    onChangedElsewhere(listener) {
      const channel = browser.channel();
      if (!channel) return () => undefined;
      const onMessage = ({ data }: { data: unknown }) => {
        const message = data as Partial<Message> | null;
        if (message?.store !== store) return;
        listener(typeof message.key === 'string' ? message.key : null);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

let channel: ChannelLike | undefined;

const BROWSER: RecordsBrowser = {
  indexedDB: () => globalThis.indexedDB,
  channel: () => {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    return (channel ??= new BroadcastChannel(CHANNEL) as unknown as ChannelLike);
  },
  localStorage: () => globalThis.localStorage,
};

/** The payment attempts of every tab, one record an attempt. */
export const paymentAttemptRecords = indexedDbRecords('paymentAttempts', BROWSER);
/** Leases that tabs take in turn (the one that works off what payments owe). */
export const leaseRecords = indexedDbRecords('leases', BROWSER);

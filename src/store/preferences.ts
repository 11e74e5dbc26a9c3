import { errorText, trace } from '../api/trace';
import { keyValueStorage } from '../platform/keyValueStorage';
import type { StoredChange } from '../platform/keyValueStorage.types';
import { KEPT_ON_CLEAR } from './prefKeys';

type Stored = { type: 'text'; value: string } | { type: 'int'; value: number };

// Persisted as "s:<text>" or "i:<integer>", so a text never reads back as a number.
function encode(entry: Stored): string {
  return entry.type === 'text' ? `s:${entry.value}` : `i:${entry.value}`;
}

function decode(raw: string): Stored | undefined {
  if (raw.startsWith('s:')) return { type: 'text', value: raw.slice(2) };
  const value = Number(raw.slice(2));
  if (raw.startsWith('i:') && Number.isSafeInteger(value)) return { type: 'int', value };
  return undefined;
}

/**
 * The phone's preference store. Reads answer at once from a memory copy; writes update that
 * copy at once and resolve when the value is on disk.
 */
export class PreferenceStore {
  private readonly memory: Map<string, Stored>;

  constructor(entries: [string, string][]) {
    this.memory = new Map();
    for (const [key, raw] of entries) {
      const entry = decode(raw);
      if (entry) this.memory.set(key, entry);
    }
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** The text under key, or undefined; a number stored there reads as nothing. */
  getString(key: string): string | undefined {
    const entry = this.memory.get(key);
    return entry?.type === 'text' ? entry.value : this.mismatch(key, entry, 'text');
  }

  /** The whole number under key, or undefined; a text stored there reads as nothing. */
  getInt(key: string): number | undefined {
    const entry = this.memory.get(key);
    return entry?.type === 'int' ? entry.value : this.mismatch(key, entry, 'a whole number');
  }

  /** No stored value may break a screen: one of the wrong type is traced and read as none. */
  private mismatch(key: string, entry: Stored | undefined, wanted: string): undefined {
    if (entry) trace(`Stored "${key}" is not ${wanted}: read as none`);
    return undefined;
  }

  /** The text under key as stored now, whoever wrote it last (another tab, say). */
  async readFresh(key: string): Promise<string | undefined> {
    const raw = await keyValueStorage.read(key);
    this.apply({ key, value: raw });
    return this.getString(key);
  }

  /**
   * Keeps the memory copy in step with what another copy of the app writes. An event may come
   * after this copy's own later write, so the value is read as stored now, not as the event
   * says it was.
   */
  follow(): () => void {
    return keyValueStorage.onChangedElsewhere(({ key }) => void this.refresh(key));
  }

  private async refresh(key: string | null): Promise<void> {
    try {
      if (key === null) {
        this.memory.clear();
        for (const [stored, raw] of await keyValueStorage.loadAll())
          this.apply({ key: stored, value: raw });
      } else this.apply({ key, value: await keyValueStorage.read(key) });
    } catch (error) {
      trace(`Preference store not read again: ${errorText(error)}`);
    }
    storedChangeListeners.forEach((listener) => listener(key));
  }

  private apply({ key, value }: StoredChange): void {
    if (key === null) return;
    const entry = value === null ? undefined : decode(value);
    if (entry) this.memory.set(key, entry);
    else this.memory.delete(key);
  }

  /** Writing no text removes the key. */
  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return value === null || value === undefined
      ? this.remove(key)
      : this.write(key, { type: 'text', value });
  }

  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) return this.remove(key);
    if (!Number.isSafeInteger(value))
      return Promise.reject(new TypeError(`"${key}" needs an integer`));
    return this.write(key, { type: 'int', value });
  }

  /**
   * Removes every key of the customer. The payment attempts stay (those still owed outlive a
   * sign-out, and the payments prune the rest themselves: another tab may be adding one right
   * now), and so does the device's language.
   */
  async clear(): Promise<boolean> {
    const kept = (key: string) => KEPT_ON_CLEAR.includes(key);
    for (const key of this.keys()) if (!kept(key)) this.memory.delete(key);
    const stored = await keyValueStorage.loadAll();
    for (const [key] of stored) if (!kept(key)) await keyValueStorage.remove(key);
    await afterClear();
    return true;
  }

  private async write(key: string, entry: Stored): Promise<boolean> {
    const before = this.memory.get(key);
    this.memory.set(key, entry);
    await this.undoneOnFailure(key, entry, before, keyValueStorage.set(key, encode(entry)));
    return true;
  }

  private async remove(key: string): Promise<boolean> {
    const before = this.memory.get(key);
    this.memory.delete(key);
    await this.undoneOnFailure(key, undefined, before, keyValueStorage.remove(key));
    return true;
  }

  /** A write the disk refused (a full store, say) leaves the memory copy as it was. */
  private async undoneOnFailure(
    key: string,
    written: Stored | undefined,
    before: Stored | undefined,
    disk: Promise<void>,
  ): Promise<void> {
    try {
      await disk;
    } catch (error) {
      if (this.memory.get(key) === written) {
        if (before) this.memory.set(key, before);
        else this.memory.delete(key);
      }
      throw error;
    }
  }
}

// What runs once a clear has removed the other keys; the payments prune their own there.
let afterClear: () => Promise<void> = async () => undefined;

/** Lets the payments drop what a sign-out need not keep of their attempts. */
export function onPreferencesCleared(prune: () => Promise<void>): void {
  afterClear = prune;
}

const storedChangeListeners = new Set<(key: string | null) => void>();

/** Calls `listener` with each key another copy of the app (another tab) wrote or removed. */
export function onChangedElsewhere(listener: (key: string | null) => void): () => void {
  storedChangeListeners.add(listener);
  return () => storedChangeListeners.delete(listener);
}

let loading: Promise<PreferenceStore> | undefined;

/** Obtains the one store of the app; later calls answer with the same handle. */
export function obtainPreferences(): Promise<PreferenceStore> {
  loading ??= keyValueStorage.loadAll().then((entries) => {
    const store = new PreferenceStore(entries);
    store.follow();
    return store;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Process-wide handle, set by whoever obtains the store first (the login screen). */
export const Shared: { pref: PreferenceStore | null } = { pref: null };

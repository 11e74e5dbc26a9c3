import { keyValueStorage } from '../platform/keyValueStorage';
import { PAYMENT_ATTEMPTS_KEY } from './prefKeys';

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

  /** The text under key, or undefined; a whole number there is a programming error. */
  getString(key: string): string | undefined {
    const entry = this.memory.get(key);
    if (entry && entry.type !== 'text') throw new TypeError(`"${key}" holds a number, not text`);
    return entry?.value;
  }

  getInt(key: string): number | undefined {
    const entry = this.memory.get(key);
    if (entry && entry.type !== 'int') throw new TypeError(`"${key}" holds text, not a number`);
    return entry?.value;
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
   * Removes every key but the payment attempts: those still owed outlive a sign-out (see
   * `keepAttemptsAcrossClear`).
   */
  async clear(): Promise<boolean> {
    const stored = this.memory.get(PAYMENT_ATTEMPTS_KEY);
    const kept = stored?.type === 'text' ? attemptsKept(stored.value) : null;
    this.memory.clear();
    if (kept !== null) this.memory.set(PAYMENT_ATTEMPTS_KEY, { type: 'text', value: kept });
    await keyValueStorage.clear();
    if (kept !== null)
      await keyValueStorage.set(PAYMENT_ATTEMPTS_KEY, encode({ type: 'text', value: kept }));
    return true;
  }

  private async write(key: string, entry: Stored): Promise<boolean> {
    this.memory.set(key, entry);
    await keyValueStorage.set(key, encode(entry));
    return true;
  }

  private async remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    await keyValueStorage.remove(key);
    return true;
  }
}

// What of the stored payment attempts a clear keeps; until the payments say, all of it.
let attemptsKept: (text: string) => string | null = (text) => text;

/** Lets the payments decide which stored attempts outlive a clear (null: none). */
export function keepAttemptsAcrossClear(keep: (text: string) => string | null): void {
  attemptsKept = keep;
}

let loading: Promise<PreferenceStore> | undefined;

/** Obtains the one store of the app; later calls answer with the same handle. */
export function obtainPreferences(): Promise<PreferenceStore> {
  loading ??= keyValueStorage.loadAll().then((entries) => new PreferenceStore(entries));
  loading.catch(() => (loading = undefined));
  return loading;
}

/** Process-wide handle, set by whoever obtains the store first (the login screen). */
export const Shared: { pref: PreferenceStore | null } = { pref: null };

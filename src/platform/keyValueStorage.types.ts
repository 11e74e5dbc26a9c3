/** A change another copy of the app made to the stored entries; a null key: all were cleared. */
export type StoredChange = { key: string | null; value: string | null };

/** Where the preference store persists its entries, as text under text keys. */
export type KeyValueStorage = {
  loadAll(): Promise<[string, string][]>;
  /** The entry as stored now, whoever wrote it last. */
  read(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Changes made by another copy of the app (another tab); yields the unsubscribe. */
  onChangedElsewhere(listener: (change: StoredChange) => void): () => void;
};

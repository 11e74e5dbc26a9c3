/**
 * Records kept by key and shared by every running copy of the app (the browser's tabs; on the
 * phone, the one app): each record is read and changed on its own, so a change of one never
 * undoes a change of another, whichever copy made it.
 */
export type SharedRecords = {
  /** Every record as stored now. */
  loadAll(): Promise<Map<string, unknown>>;
  /** One record as stored now, whoever wrote it last; undefined when there is none. */
  read(key: string): Promise<unknown>;
  /**
   * Changes one record in a single step that no other copy can come between: `change` is
   * given the record as stored at that moment (undefined for none) and returns what to store
   * (undefined removes it). Rejects, leaving the record as it was, when the store refuses the
   * write (it is full, say); `change` then counts for nothing.
   */
  update(key: string, change: (stored: unknown) => unknown): Promise<void>;
  /** Another copy of the app changed `key` (null: any may have changed); yields the unsubscribe. */
  onChangedElsewhere(listener: (key: string | null) => void): () => void;
};

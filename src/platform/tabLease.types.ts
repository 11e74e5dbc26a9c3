/**
 * A lease that one running copy of the app (one tab) holds at a time: it lasts a while and must
 * be renewed, so a copy that stops working (frozen in the background, paused in a debugger)
 * loses it to another, though it may still hold its locks.
 */
export type TabLease = {
  /**
   * Takes or renews the lease `name` for `holder` until `now + ms`; true when `holder` holds it
   * now. Another holder's lease stands until its time is up (one that ends further ahead than
   * `ms` was taken by a clock since set back, and is up), or until that holder is known to be
   * gone: `from` names it, and its lease is taken over whatever its time.
   */
  claim(name: string, holder: string, now: number, ms: number, from?: string): Promise<boolean>;
  /** Who holds the lease now, if anyone. */
  holder(name: string, now: number, ms: number): Promise<string | null>;
};

import type { JournalEntry } from './types';

/** Every request the app made, oldest first. */
export class Journal {
  private entries: JournalEntry[] = [];
  // Kept beside the entries so that the journal's JSON form stays exactly as it is.
  private replyTimes = new WeakMap<JournalEntry, number>();

  add(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  /** Records how long the sandbox took to answer this request, in milliseconds. */
  setReplyMs(entry: JournalEntry, ms: number): void {
    this.replyTimes.set(entry, ms);
  }

  /** How long the sandbox took from the request's arrival to its reply; for the benchmark. */
  replyMs(entry: JournalEntry): number | undefined {
    return this.replyTimes.get(entry);
  }

  all(): readonly JournalEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

import type { Records } from '../../../api/json';
import { errorText, trace } from '../../../api/trace';
import { ScreenState } from '../../../ui/ScreenState';

/**
 * A report screen's opening: one fetch, then the list for good once it yields a record. While
 * it is pending, or when it yielded nothing, the screen shows its loader.
 */
export abstract class ReportState<Row> extends ScreenState {
  loaded = false;

  /** The rows to draw, read from the fetch holder's slot. */
  abstract get rows(): Records<Row>;

  protected abstract fetch(): Promise<unknown>;

  private closed = false;

  /** A reply for a screen that has closed reaches no slot: another screen may show that slot. */
  protected readonly stillOpen = () => !this.closed;

  override close(): void {
    this.closed = true;
  }

  override open(): void {
    void this.fetch().then((record) => {
      if (!record) return;
      this.loaded = true;
      this.changed();
    });
  }
}

/** Builds a body from the stored identifiers; a wrongly typed value fails like the request. */
export function bodyOrNull<T>(key: string, build: () => T): T | null {
  try {
    return build();
  } catch (error) {
    trace(`${key} failed: ${errorText(error)}`);
    return null;
  }
}

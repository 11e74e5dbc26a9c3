type Started<T> = { request: Promise<T>; decide(stillWanted: () => boolean): void };

/**
 * A screen's opening fetch, started by whoever opens the screen: on a slow phone the screen's
 * first frame takes a good part of a round trip, and the fetch need not wait for it. The
 * screen's next opening takes it; until then its reply is wanted, after that as the screen says.
 */
export class FetchAhead<T> {
  private static readonly every = new Set<FetchAhead<unknown>>();
  private started: Started<T> | null = null;

  constructor() {
    FetchAhead.every.add(this);
  }

  start(fetch: (stillWanted: () => boolean) => Promise<T>): void {
    let wanted = () => true;
    const request = fetch(() => wanted());
    // Its failure is the taker's to handle; one that nobody takes is no fault of the app.
    request.catch(() => undefined);
    this.started = { request, decide: (stillWanted) => (wanted = stillWanted) };
  }

  /** The fetch started ahead, once, for a screen that says whether it still wants the reply. */
  take(stillWanted: () => boolean): Promise<T> | null {
    const started = this.started;
    this.started = null;
    started?.decide(stillWanted);
    return started?.request ?? null;
  }

  /**
   * Forgets every fetch started ahead and not taken (Logout): its reply is wanted by nobody,
   * and no later screen takes it.
   */
  static forgetAll(): void {
    for (const ahead of FetchAhead.every) {
      ahead.started?.decide(() => false);
      ahead.started = null;
    }
  }
}

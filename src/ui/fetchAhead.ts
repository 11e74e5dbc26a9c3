type Fetch<T> = (stillWanted: () => boolean) => Promise<T>;
type Started<T> = { request: Promise<T>; decide(stillWanted: () => boolean): void };

/**
 * A screen's opening fetch, which whoever opens the screen may start: on a slow phone the
 * screen's first frame takes a good part of a round trip, and the fetch need not wait for it.
 * Until the screen's next opening takes it, its reply is wanted; after, as the screen says.
 */
export class FetchAhead<T> {
  private static readonly every = new Set<FetchAhead<unknown>>();
  private started: Started<T> | null = null;

  constructor(private readonly fetch: Fetch<T>) {
    FetchAhead.every.add(this as FetchAhead<unknown>);
  }

  /** Starts the fetch for the opening that follows. */
  start(): void {
    let wanted = () => true;
    const request = this.fetch(() => wanted());
    // Its failure is the taker's to handle; one that nobody takes is no fault of the app.
    request.catch(() => undefined);
    this.started = { request, decide: (stillWanted) => (wanted = stillWanted) };
  }

  /**
   * The fetch for an opening that says whether it still wants the reply: the one started
   * ahead, once, or else one started now.
   */
  take(stillWanted: () => boolean): Promise<T> {
    const started = this.started;
    this.started = null;
    if (!started) return this.fetch(stillWanted);
    started.decide(stillWanted);
    return started.request;
  }

  /**
   * Forgets every fetch started ahead and not taken (Logout): its reply is wanted by nobody,
   * and no later opening takes it.
   */
  static forgetAll(): void {
    for (const ahead of FetchAhead.every) {
      ahead.started?.decide(() => false);
      ahead.started = null;
    }
  }
}

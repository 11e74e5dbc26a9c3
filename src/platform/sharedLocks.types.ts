/**
 * The part of the Web Locks API the app uses: exclusive locks by name, granted in the order
 * asked, each held until the callback's promise settles; with `ifAvailable` the callback gets
 * null at once when the lock is held.
 */
export type LockManagerLike = {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<T> | T,
  ): Promise<T>;
};

/** Locks shared by every running copy of the app (the browser's tabs; on the phone, one). */
type SharedLocks = {
  /** Runs `work` holding `name`, waiting for it first. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding `name` if nobody holds it now; otherwise runs nothing (`ran` false). */
  ifAvailable<T>(
    name: string,
    work: () => Promise<T>,
  ): Promise<{ ran: true; value: T } | { ran: false }>;
  /**
   * Takes `name` and keeps it until the returned release is called; with `ifAvailable`,
   * yields null at once when somebody holds it.
   */
  acquire(name: string, options?: { ifAvailable?: boolean }): Promise<(() => void) | null>;
};

/** The app's locks over a lock manager. */
export function sharedLocksOver(manager: () => LockManagerLike): SharedLocks {
  return {
    withLock: (name, work) => manager().request(name, {}, () => work()),
    ifAvailable: (name, work) =>
      manager().request(name, { ifAvailable: true }, async (lock) =>
        lock ? { ran: true as const, value: await work() } : { ran: false as const },
      ),
    acquire: (name, options = {}) =>
      new Promise((resolve) => {
        void manager().request(name, options, (lock) => {
          if (!lock) return resolve(null);
          return new Promise<void>((release) => resolve(() => release()));
        });
      }),
  };
}

type Waiter = () => void;

/**
 * Locks within one running app, granted as the Web Locks API grants them: exclusive, in the
 * order asked, released when the holder's promise settles.
 */
export class InProcessLockManager implements LockManagerLike {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();

  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: { name: string } | null) => Promise<T> | T,
  ): Promise<T> {
    const free = !this.held.has(name) && (this.queues.get(name)?.length ?? 0) === 0;
    if (!free && options.ifAvailable) return Promise.resolve().then(() => callback(null));
    return new Promise<T>((resolve, reject) => {
      const grant = () => {
        this.held.add(name);
        // As the Web Locks API has it: the lock goes first, then the request's promise settles.
        Promise.resolve()
          .then(() => callback({ name }))
          .then(
            (value) => (this.release(name), resolve(value)),
            (error: unknown) => (this.release(name), reject(error)),
          );
      };
      if (free) grant();
      else this.queues.set(name, [...(this.queues.get(name) ?? []), grant]);
    });
  }

  private release(name: string): void {
    this.held.delete(name);
    const queue = this.queues.get(name) ?? [];
    const next = queue.shift();
    if (queue.length === 0) this.queues.delete(name);
    next?.();
  }
}

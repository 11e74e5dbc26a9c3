/*
 * One tab at a time, for a browser without Web Locks (a page that is not a secure context):
 * the tab that runs the app holds a lease in IndexedDB, whose read-write transactions every
 * tab of the origin sees in one order, so two tabs can never both take it. The others say
 * "ZELTORA is open in another tab" and run nothing of the app until the customer uses it
 * there. The tabs talk over a BroadcastChannel:
 * - "who": a starting tab asks whether the lease's holder still runs; it answers "here". A
 *   holder that does not answer within a second (closed without warning, frozen, or its page
 *   reloaded) is taken over; one that left says so at once (a mark in localStorage).
 * - "yield": the customer chose another tab. The holder stops at once by reloading its page,
 *   which ends everything it was doing, as closing it would; its new page hands the lease on
 *   ("handed") and says the app is open elsewhere. A holder that does not stop within a few
 *   seconds (frozen, say) is taken over all the same ("taken").
 * - A tab that lost the lease learns it from those messages, every two seconds from the lease
 *   itself, and before every lock it takes: a lock is granted only while the lease names the
 *   tab, so a frozen tab that wakes up after being taken over starts nothing.
 */

/** What a tab's lease needs of its browser, given so that tests can open several tabs. */
export type TabEnvironment = {
  indexedDB: IDBFactory;
  openChannel(): ChannelLike;
  /** The tab's sessionStorage: it outlives a reload of the page. */
  session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** The origin's localStorage, shared by its tabs. */
  shared: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  onPageHide(listener: () => void): void;
  /** A page the browser brings back from its back-forward cache. */
  onPageShow(listener: () => void): void;
  reload(): void;
  newId(): string;
  after(ms: number, run: () => void): () => void;
};

export type ChannelLike = {
  postMessage(message: Message): void;
  onmessage: ((event: { data: Message }) => void) | null;
};

type Message =
  | { type: 'who' }
  | { type: 'here'; holder: string }
  | { type: 'yield'; to: string }
  | { type: 'handed'; to: string }
  | { type: 'taken'; by: string };

/** How long a running holder has to answer "who". */
const ANSWER_MS = 1000;
/** How long the holder has to stop once asked to yield. */
const YIELD_MS = 3000;
/** How often a tab waiting for the lease looks whether it was handed on. */
const LOOK_MS = 250;
/** How often the holder looks whether it still holds the lease. */
const LOOK_HELD_MS = 2000;

const DATABASE = 'zeltora.tabs';
const STORE = 'lease';
const KEY = 'holder';
// Apart from the preference store's keys ("zeltora."), which a sign-out clears.
/** Set before a yielding holder reloads: its new page hands the lease on. */
const YIELD_NOTE = 'zeltora-tabs.yielded';
/** Set by a holder whose page goes away: nobody need wait for its answer. */
const GONE_MARK = 'zeltora-tabs.gone';

type Lease = { holder: string };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The lease's store, and one transaction on it that reads the lease and may replace it. */
function leaseStore(indexedDB: IDBFactory) {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    opened ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return opened;
  };
  return {
    /** The holder now. */
    async read(): Promise<string | undefined> {
      const transaction = (await database()).transaction(STORE, 'readonly');
      return ((await request(transaction.objectStore(STORE).get(KEY))) as Lease | undefined)
        ?.holder;
    },
    /** Reads the lease and, where `decide` says whom it goes to, gives it; yields the holder after. */
    async swap(
      decide: (holder: string | undefined) => string | undefined,
    ): Promise<string | undefined> {
      const transaction = (await database()).transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      const done = new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error);
      });
      const current = ((await request(store.get(KEY))) as Lease | undefined)?.holder;
      const next = decide(current);
      if (next !== undefined && next !== current) store.put({ holder: next } satisfies Lease, KEY);
      await done;
      return next ?? current;
    },
  };
}

/** A tab's part in the lease: whether it may run the app, and how it comes to. */
export function createTabLease(env: TabEnvironment) {
  const id = env.newId();
  const store = leaseStore(env.indexedDB);
  const read = () => store.read();
  const channel = env.openChannel();
  /** True while this tab holds the lease, as far as it knows. */
  let active = false;
  /** The latest claim of the lease, settled once it is decided. */
  let claiming: Promise<unknown> = Promise.resolve();
  const listeners = new Set<(message: Message) => void>();

  const post = (message: Message) => channel.postMessage(message);

  /** Stops the app in this tab for good: a new page starts, as after closing the tab. */
  const stop = () => {
    active = false;
    env.reload();
  };

  channel.onmessage = ({ data }) => {
    listeners.forEach((listener) => listener(data));
    if (data.type === 'who') void claiming.then(() => active && post({ type: 'here', holder: id }));
    else if (active && data.type === 'yield') {
      env.session.setItem(YIELD_NOTE, JSON.stringify({ from: id, to: data.to }));
      stop();
    } else if (active && data.type === 'taken' && data.by !== id) stop();
  };

  // A page that goes away says so, and one the browser brings back checks it still holds.
  env.onPageHide(() => {
    if (active) env.shared.setItem(GONE_MARK, id);
  });
  env.onPageShow(() => {
    if (!active) return;
    if (env.shared.getItem(GONE_MARK) === id) env.shared.removeItem(GONE_MARK);
    void confirm();
  });

  /** Waits for a message that `wanted` accepts, at most `ms`; true if one came. */
  const hear = (wanted: (message: Message) => boolean, ms: number) =>
    new Promise<boolean>((resolve) => {
      const finish = (came: boolean) => {
        listeners.delete(listener);
        cancel();
        resolve(came);
      };
      const listener = (message: Message) => {
        if (wanted(message)) finish(true);
      };
      const cancel = env.after(ms, () => finish(false));
      listeners.add(listener);
    });

  /**
   * While it holds the lease, the tab looks now and then whether it still does: a message
   * that said otherwise may have been lost while it was paused (a debugger's stop).
   */
  const keepLooking = () =>
    env.after(LOOK_HELD_MS, () => {
      if (active) void confirm().then((held) => held && keepLooking());
    });

  /** Gives this tab the lease where `decide` says so; true when it holds it after. */
  const claim = (decide: (holder: string | undefined) => boolean) => {
    const claimed = store
      .swap((holder) => (decide(holder) ? id : undefined))
      .then((holder) => {
        const before = active;
        active = holder === id;
        if (active && !before) keepLooking();
        return active;
      });
    claiming = claimed;
    return claimed;
  };

  /** Whether the tab named on the lease still runs: it answers, and has not left. */
  const holderRuns = (holder: string) => {
    if (env.shared.getItem(GONE_MARK) === holder) return Promise.resolve(false);
    const answered = hear(
      (message) => message.type === 'here' && message.holder === holder,
      ANSWER_MS,
    );
    post({ type: 'who' });
    return answered;
  };

  /** The lease, unless a running tab holds it. */
  async function claimUnlessHeld(): Promise<boolean> {
    for (;;) {
      if (await claim((holder) => holder === undefined || holder === id)) return true;
      const holder = await read();
      if (holder === undefined) continue;
      if (await holderRuns(holder)) return false;
      if (await claim((now) => now === holder)) {
        post({ type: 'taken', by: id });
        return true;
      }
    }
  }

  /**
   * This page is the reload of a holder that yielded: the lease goes where it was asked to,
   * and this tab says the app is open there. True when it was.
   */
  async function handOnIfYielded(): Promise<boolean> {
    const note = env.session.getItem(YIELD_NOTE);
    if (note === null) return false;
    env.session.removeItem(YIELD_NOTE);
    const { from, to } = JSON.parse(note) as { from: string; to: string };
    await store.swap((holder) => (holder === from ? to : undefined));
    post({ type: 'handed', to });
    return true;
  }

  /** "Use here": the holder is asked to stop and hand the lease on; if it cannot, it is taken. */
  async function takeOver(): Promise<void> {
    if (await claimUnlessHeld()) return;
    post({ type: 'yield', to: id });
    for (let waited = 0; waited < YIELD_MS; waited += LOOK_MS) {
      await hear((message) => message.type === 'handed' && message.to === id, LOOK_MS);
      if (await claim((holder) => holder === id)) return;
    }
    await claim(() => true);
    post({ type: 'taken', by: id });
  }

  /** Whether this tab still holds the lease; a tab that lost it stops. */
  async function confirm(): Promise<boolean> {
    if (!active) return false;
    if ((await read()) === id) return true;
    stop();
    return false;
  }

  return {
    /**
     * Resolves once this tab may run the app. While another running tab holds the lease,
     * `elsewhere` is called with the customer's way to use the app here instead.
     */
    async take(elsewhere: (moveHere: () => Promise<void>) => void): Promise<void> {
      if (!(await handOnIfYielded()) && (await claimUnlessHeld())) return;
      await new Promise<void>((resolve) => elsewhere(() => takeOver().then(resolve)));
    },
    confirm,
  };
}

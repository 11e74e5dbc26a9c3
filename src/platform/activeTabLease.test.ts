import { IDBFactory } from 'fake-indexeddb';

import { waitUntil } from '../../test/waitUntil';
import { type ChannelLike, createTabLease, type TabEnvironment } from './activeTabLease';

/** The fake's clock runs this many times faster than the app's waits say. */
const SPEED = 50;

type Message = Parameters<ChannelLike['postMessage']>[0];

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Tabs of one origin, as a lease meets them: one IndexedDB (fake-indexeddb, which keeps the
 * standard's transaction order across connections) and one localStorage; BroadcastChannel
 * messages reach every other page, later, in order. A frozen page runs nothing: its timers and
 * the messages for it wait until it thaws (a debugger's stop can lose the messages). A closed
 * page runs nothing again.
 */
class Origin {
  readonly indexedDB = new IDBFactory();
  readonly shared = memoryStorage();
  readonly pages = new Set<Page>();
  /** Every message posted, by whom, in order. */
  readonly posted: { from: Page; message: Message }[] = [];

  open(): Tab {
    return new Tab(this);
  }
}

class Page {
  frozen = false;
  closed = false;
  private readonly held: { work: () => void; message: boolean }[] = [];
  private readonly hideListeners: (() => void)[] = [];
  readonly channel: ChannelLike;
  readonly lease: ReturnType<typeof createTabLease>;
  /** How the page ended: "reload" when the app stopped itself, as a lease does. */
  reloaded = false;
  /** Whether `take` resolved: the app runs in this page. */
  runs = false;
  /** The "Use here" this page was offered, if it was told the app is open elsewhere. */
  moveHere: (() => Promise<void>) | undefined;

  constructor(
    private readonly origin: Origin,
    session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>,
    onReload: () => void,
  ) {
    this.channel = {
      onmessage: null,
      postMessage: (message) => {
        origin.posted.push({ from: this, message });
        for (const page of origin.pages)
          if (page !== this)
            setImmediate(() =>
              page.run(() => page.channel.onmessage?.({ data: message }), { message: true }),
            );
      },
    };
    const env: TabEnvironment = {
      indexedDB: origin.indexedDB,
      openChannel: () => this.channel,
      session,
      shared: origin.shared,
      onPageHide: (listener) => this.hideListeners.push(listener),
      onPageShow: () => undefined,
      reload: () => {
        this.reloaded = true;
        onReload();
      },
      newId: () => Math.random().toString(36).slice(2),
      after: (ms, run) => {
        const timer = setTimeout(() => this.run(run), ms / SPEED);
        return () => clearTimeout(timer);
      },
    };
    origin.pages.add(this);
    this.lease = createTabLease(env);
    void this.lease.take((moveHere) => (this.moveHere = moveHere)).then(() => (this.runs = true));
  }

  /** Runs `work` now, later if the page is frozen, never once it is closed. */
  private run(work: () => void, { message = false } = {}): void {
    if (this.closed) return;
    if (this.frozen) this.held.push({ work, message });
    else work();
  }

  /** Runs on; what came meanwhile runs now, but the messages, if they were lost. */
  thaw({ messagesLost = false } = {}): void {
    this.frozen = false;
    for (const { work, message } of this.held.splice(0)) if (!(message && messagesLost)) work();
  }

  /** The page goes: its "pagehide" first, unless the tab dies without warning. */
  end({ warned }: { warned: boolean }): void {
    if (warned) this.hideListeners.forEach((listener) => listener());
    this.closed = true;
    this.origin.pages.delete(this);
  }
}

/** A tab: its pages one after another (a reload starts a new one), one sessionStorage. */
class Tab {
  private readonly session = memoryStorage();
  page: Page;

  constructor(private readonly origin: Origin) {
    this.page = this.newPage();
  }

  private newPage(): Page {
    return new Page(this.origin, this.session, () => this.reload());
  }

  reload(): void {
    this.page.end({ warned: true });
    this.page = this.newPage();
  }

  close({ warned }: { warned: boolean }): void {
    this.page.end({ warned });
  }
}

const decided = (page: Page) => page.runs || page.moveHere !== undefined;
const until = (condition: () => boolean, what: string) =>
  waitUntil(condition, { what, ms: 5000, everyMs: 5 });

describe('one tab at a time, without Web Locks', () => {
  let origin: Origin;
  beforeEach(() => {
    origin = new Origin();
  });
  // Nothing of a test's pages runs on into the next.
  afterEach(() => [...origin.pages].forEach((page) => page.end({ warned: false })));

  it('runs the first tab and tells a later one the app is open there', async () => {
    const first = origin.open();
    await until(() => first.page.runs, 'the first tab to run');
    const second = origin.open();
    await until(() => decided(second.page), 'the second tab to decide');
    expect([first.page.runs, second.page.runs, second.page.moveHere]).toEqual([
      true,
      false,
      expect.any(Function),
    ]);
    expect([await first.page.lease.confirm(), await second.page.lease.confirm()]).toEqual([
      true,
      false,
    ]);
  });

  it('runs exactly one of several tabs opened at the same moment', async () => {
    const tabs = [origin.open(), origin.open(), origin.open()];
    await until(() => tabs.every((tab) => decided(tab.page)), 'every tab to decide');
    expect(tabs.filter((tab) => tab.page.runs)).toHaveLength(1);
  });

  it('moves the app on "Use here": the running tab stops before the new one runs, then says so', async () => {
    const first = origin.open();
    await until(() => first.page.runs, 'the first tab to run');
    const second = origin.open();
    await until(() => second.page.moveHere !== undefined, 'the notice in the second tab');
    const running = first.page;
    let stoppedFirst: boolean | undefined;
    const moved = second.page.moveHere!().then(() => (stoppedFirst = running.reloaded));
    await moved;
    expect(stoppedFirst).toBe(true);
    expect(second.page.runs).toBe(true);
    // The first tab's new page hands the lease on and offers the way back.
    await until(() => first.page.moveHere !== undefined, 'the notice in the first tab');
    expect(first.page.runs).toBe(false);
    expect(await running.lease.confirm()).toBe(false);
    expect(await second.page.lease.confirm()).toBe(true);
  });

  it('runs again at once in a tab reloaded while it ran, the other tab still told', async () => {
    const first = origin.open();
    await until(() => first.page.runs, 'the first tab to run');
    const second = origin.open();
    await until(() => decided(second.page), 'the second tab to decide');
    const asked = origin.posted.length;
    first.reload();
    await until(() => first.page.runs, 'the reloaded tab to run');
    // Its old page said it left: nobody asked it, or waited for its answer.
    const asks = origin.posted.slice(asked).filter(({ message }) => message.type === 'who');
    expect(asks).toEqual([]);
    expect(second.page.runs).toBe(false);
  });

  it.each`
    how                                 | warned
    ${'closed'}                         | ${true}
    ${'gone without warning (a crash)'} | ${false}
  `('runs a new tab once the running one is $how', async ({ warned }) => {
    const first = origin.open();
    await until(() => first.page.runs, 'the first tab to run');
    first.close({ warned });
    const second = origin.open();
    await until(() => second.page.runs, 'the new tab to run');
  });

  it.each`
    next                                      | act                               | messagesLost
    ${'a tab opened then'}                    | ${async () => origin.open().page} | ${false}
    ${'"Use here" in another'}                | ${undefined}                      | ${false}
    ${'"Use here", the messages for it lost'} | ${undefined}                      | ${true}
  `(
    'takes over from a frozen tab for $next, and the frozen tab, thawed, starts nothing',
    async ({ act, messagesLost }) => {
      const first = origin.open();
      await until(() => first.page.runs, 'the first tab to run');
      const waiting = origin.open();
      await until(() => waiting.page.moveHere !== undefined, 'the notice');
      const frozen = first.page;
      frozen.frozen = true;
      let taker: Page;
      if (act) taker = await act();
      else {
        taker = waiting.page;
        void waiting.page.moveHere!();
      }
      await until(() => taker.runs, 'the other tab to run');
      expect(origin.posted.some(({ message }) => message.type === 'taken')).toBe(true);
      // Thawed, it stops of itself; meanwhile it is granted no lock (it is asked before each).
      frozen.thaw({ messagesLost });
      await until(() => frozen.reloaded, 'the thawed tab to stop');
      expect(await frozen.lease.confirm()).toBe(false);
    },
  );
});

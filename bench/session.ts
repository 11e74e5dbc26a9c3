import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { HOST_PREFIXES } from '../sandbox/hosts';
import type { Sandbox } from '../sandbox/server';
import { hindi } from '../src/i18n/hindi';
import { criticalRoundTrips, marks, seen, startRecorder, type Target, watch } from './recorder';

/**
 * Where the replies come from: the back-end hosts, and the sandbox's own routes (its stand-in
 * for UPI apps, the reference page's reply).
 */
const REPLY_PREFIXES = [...Object.values(HOST_PREFIXES), '/_sandbox'];

/** A phone and its network, as the DevTools protocol emulates them. */
type Profile = {
  name: string;
  cpuSlowdown: number;
  roundTripMs: number;
  downMbitPerS: number;
  upMbitPerS: number;
};

/** The phone this market's subscribers hold, on a 3G network. */
export const BUDGET_PHONE: Profile = {
  name: 'budget phone',
  cpuSlowdown: 4,
  roundTripMs: 300,
  downMbitPerS: 1.6,
  upMbitPerS: 0.75,
};

const PAYMENT_ROW = '[aria-label^="Payment PMT"]';

/** What the bench looks for on screen. */
export const TARGETS = {
  splash: { name: 'splash', selector: '[aria-label="ZELTORA"]' },
  login: { name: 'login', selector: 'input[aria-label="Mobile Number"]' },
  loginInHindi: {
    name: 'loginInHindi',
    selector: `input[aria-label="${hindi.start.login.mobileHint}"]`,
  },
  otp: { name: 'otp', selector: '[role="button"][aria-label="Verify OTP"]' },
  dashboard: { name: 'dashboard', selector: '[role="button"][aria-label="STB Details"]' },
  payment: { name: 'payment', selector: '[role="button"][aria-label="Google Pay"]' },
  upiResult: { name: 'upiResult', selector: '[role="button"][aria-label="Okay"]' },
  referenceLine: { name: 'referenceLine', selector: '#reference-line' },
  // A list's first rows count as drawn as soon as their fade-in has begun: on screen, laid out,
  // at any opacity above 0. The fade-in's curve starts flat, so it takes some 70 ms more to
  // reach 1 %, however long the list (the `historyRowsVisible` target).
  historyRows: { name: 'historyRows', selector: PAYMENT_ROW, minOpacity: Number.MIN_VALUE },
  historyRowsVisible: { name: 'historyRowsVisible', selector: PAYMENT_ROW, minOpacity: 0.01 },
  boxRows: {
    name: 'boxRows',
    selector: '[aria-label^="STB No. : "]',
    minOpacity: Number.MIN_VALUE,
  },
} satisfies Record<string, Target>;

/**
 * How long a tap holds the button down, as a finger does. The step counts from the release (the
 * click, when the app acts); the press's own drawing (the pressed look, a field losing focus) is
 * done while the button is held, as on a phone. A press and release at the same instant would
 * count it too.
 */
const TAP_HOLD_MS = 80;

/** A step of a journey: from a tap to a screen's content, and the requests between them. */
export type Step = {
  /** The tap's release → content drawn, in ms. */
  total: number;
  /** The sandbox's own time to answer the step's requests, added up, in ms. */
  sandboxMs: number;
  /** Content drawn, less the end of the last reply the page received in the step, in ms. */
  afterLastReply: number;
  /** When that last reply ended, in ms since navigation start. */
  lastReplyAt: number;
  /** The endpoint keys the step sent, in order. */
  keys: string[];
  /** Round trips on the step's critical path, whatever they fetched (code, pictures, replies). */
  roundTrips: number;
};

/** One fresh browser profile (empty storage, cold cache) on the sandbox. */
export class BenchSession {
  private cdp: CDPSession | undefined;

  private constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
    private readonly close: () => Promise<void>,
  ) {}

  /** A session in a browser whose first language is `locale` (the machine's, by default). */
  static async open(
    browser: Browser,
    sandbox: Sandbox,
    targets: Target[],
    profile?: Profile,
    locale?: string,
  ) {
    const context = await browser.newContext({ ...PHONE_CONTEXT, locale });
    const page = await context.newPage();
    if (profile) await emulate(page, profile);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startRecorder(page, targets);
    const session = new BenchSession(page, sandbox, async () => {
      await context.close();
      if (errors.length) throw new Error(`The page failed: ${errors.join('; ')}`);
    });
    return session;
  }

  /** The page's JS heap in use, in bytes, after a full garbage collection. */
  async heapUsed(): Promise<number> {
    const cdp = (this.cdp ??= await this.page.context().newCDPSession(this.page));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  }

  /**
   * The time a fixed piece of work takes in the page (3,000 elements built, 3,000 records
   * through JSON), in ms: how fast the processor ran just then. Under the budget phone's
   * throttle it swings between runs with nothing else changed, and the steps with it.
   */
  async fixedWorkMs(): Promise<number> {
    return this.page.evaluate(() => {
      const start = performance.now();
      const list = document.createElement('div');
      for (let i = 0; i < 3000; i++) {
        const row = document.createElement('div');
        row.setAttribute('data-row', String(i));
        row.textContent = `row ${i}`;
        list.appendChild(row);
      }
      const records = Array.from({ length: 3000 }, (_, i) => ({ i, name: `n${i}`, pair: [i, i] }));
      JSON.parse(JSON.stringify(records));
      return performance.now() - start;
    });
  }

  /** Bytes the current load of the page brought over the network until `time`. */
  async bytesUntil(time: number): Promise<number> {
    const { transfers } = await marks(this.page, REPLY_PREFIXES);
    return transfers
      .filter((transfer) => transfer.endedAt <= time)
      .reduce((sum, transfer) => sum + transfer.bytes, 0);
  }

  journalLength(): number {
    return this.sandbox.journal.all().length;
  }

  keysSince(start: number): string[] {
    return this.sandbox.journal
      .all()
      .slice(start)
      .map((entry) => entry.key);
  }

  sandboxMsSince(start: number): number {
    return this.sandbox.journal
      .all()
      .slice(start)
      .reduce((sum, entry) => sum + (this.sandbox.journal.replyMs(entry) ?? 0), 0);
  }

  /**
   * Taps the button with this label and measures from its release until `target` is drawn: the
   * whole time, the sandbox's part of it, and the time after the last reply.
   */
  async tapUntil(
    label: string,
    target: Target,
    settleMs = 0,
    role: 'button' | 'menuitem' = 'button',
  ): Promise<Step> {
    await watch(this.page, [target]);
    const start = this.journalLength();
    await this.page.getByRole(role, { name: label, exact: true }).click({ delay: TAP_HOLD_MS });
    return this.measure(label, target, start, settleMs);
  }

  /** Measures a step that an action already started: from the tap on `label` to `target`. */
  async measure(label: string, target: Target, start: number, settleMs = 0): Promise<Step> {
    const drawn = await seen(this.page, target.name);
    if (settleMs) await this.page.waitForTimeout(settleMs);
    const recorded = await marks(this.page, REPLY_PREFIXES);
    const tap = [...recorded.taps].reverse().find((candidate) => candidate.label === label);
    const from = tap?.at ?? 0;
    const replies = recorded.replies.filter(
      (reply) => reply.startedAt >= from && reply.endedAt <= drawn,
    );
    const lastReply = Math.max(from, ...replies.map((reply) => reply.endedAt));
    const requests = recorded.requests.filter(
      (request) => request.startedAt >= from && request.endedAt <= drawn,
    );
    return {
      roundTrips: criticalRoundTrips(requests),
      total: drawn - from,
      sandboxMs: this.sandboxMsSince(start),
      afterLastReply: drawn - lastReply,
      lastReplyAt: lastReply,
      keys: this.keysSince(start),
    };
  }

  async fill(label: string, text: string): Promise<void> {
    await this.page.getByLabel(label, { exact: true }).fill(text);
  }

  async end(): Promise<void> {
    await this.close();
  }
}

/** Slows the page's processor and network down to the profile's. */
async function emulate(page: Page, profile: Profile): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.roundTripMs,
    downloadThroughput: (profile.downMbitPerS * 1_000_000) / 8,
    uploadThroughput: (profile.upMbitPerS * 1_000_000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
}

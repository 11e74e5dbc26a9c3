import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/browser';
import { HOST_PREFIXES } from '../sandbox/hosts';
import type { Sandbox } from '../sandbox/server';
import { marks, seen, startRecorder, type Target, watch } from './recorder';

/** Where the app's requests go: the back-end hosts, and the sandbox's stand-in for UPI apps. */
export const REPLY_PREFIXES = [...Object.values(HOST_PREFIXES), '/_sandbox/upi'];

const PAYMENT_ROW = '[aria-label^="Payment PMT"]';

/** What the bench looks for on screen. */
export const TARGETS = {
  splash: { name: 'splash', selector: '[aria-label="ZELTORA"]' },
  login: { name: 'login', selector: 'input[aria-label="Mobile Number"]' },
  otp: { name: 'otp', selector: '[role="button"][aria-label="Verify OTP"]' },
  dashboard: { name: 'dashboard', selector: '[role="button"][aria-label="STB Details"]' },
  payment: { name: 'payment', selector: '[role="button"][aria-label="Google Pay"]' },
  upiResult: { name: 'upiResult', selector: '[role="button"][aria-label="Okay"]' },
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

/** A step of a journey: from a tap to a screen's content, and the requests between them. */
export type Step = {
  /** Tap → content drawn, in ms. */
  total: number;
  /** The sandbox's own time to answer the step's requests, added up, in ms. */
  sandboxMs: number;
  /** Content drawn, less the end of the last reply the page received in the step, in ms. */
  afterLastReply: number;
  /** When that last reply ended, in ms since navigation start. */
  lastReplyAt: number;
  /** The endpoint keys the step sent, in order. */
  keys: string[];
};

/** One fresh browser profile (empty storage, cold cache) on the sandbox. */
export class BenchSession {
  private cdp: CDPSession | undefined;

  private constructor(
    readonly page: Page,
    readonly sandbox: Sandbox,
    private readonly close: () => Promise<void>,
  ) {}

  static async open(browser: Browser, sandbox: Sandbox, targets: Target[]) {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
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
   * Taps the button with this label and measures until `target` is drawn: the whole time, the
   * sandbox's part of it, and the time after the last reply.
   */
  async tapUntil(
    label: string,
    target: Target,
    settleMs = 0,
    role: 'button' | 'menuitem' = 'button',
  ): Promise<Step> {
    await watch(this.page, [target]);
    const start = this.journalLength();
    await this.page.getByRole(role, { name: label, exact: true }).click();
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
    return {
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

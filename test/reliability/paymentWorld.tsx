import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedBills } from '../../sandbox/fixtures/bills';
import { type EndpointKey, ENDPOINTS } from '../../src/api/endpoints';
import { Dashboard } from '../../src/features/home/Dashboard';
import { DashboardPage } from '../../src/features/home/DashboardPage';
import { POSTING_TIME_LIMIT_MS } from '../../src/features/payments/core/postings';
import { ThisRun } from '../../src/features/payments/core/thisRun';
import { Payment } from '../../src/features/payments/records/Payment';
import { PaymentScreen } from '../../src/features/payments/screens/PaymentScreen';
import { ResponsePage } from '../../src/features/payments/screens/ResponsePage';
import { TResponsePage } from '../../src/features/payments/screens/TResponsePage';
import { navigationRef } from '../../src/navigation/navigation';
import { watchHistorySteps } from '../../src/navigation/replaceScreens';
import { showToast } from '../../src/platform/toast';
import { launchUpiApp, listUpiApps, type UpiRequest } from '../../src/platform/upi';
import { AppDetails } from '../../src/shell/AppDetails';
import { GatewayWebPage } from '../../src/shell/GatewayWebPage';
import { obtainPreferences, Shared } from '../../src/store/preferences';
import { startFreshRun } from '../freshRun';
import { currentScreen, dashboardNeighbours, renderScreen } from '../render';
import { reopenTab, type Role, tabsHub } from './browserTabsPlatform';
import type { SandboxHandle } from './faultRun';
import { turns } from './faultRun';
import type { TabB } from './tabB';

// The app as the payment model drives it: the real dashboard, payment and result screens and
// the gateway page, the real request layer against the sandbox over HTTP. The payment
// requests are held at the app's door so the model decides when and how each one is answered.

const SCREENS = dashboardNeighbours({
  '/paymentpage': PaymentScreen,
  '/widget': GatewayWebPage,
  ResponsePage,
  TResponsePage,
});

/** The requests whose answers the model holds back; the account and the bill get normal service. */
const HELD: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'transaction',
  'solvantaAddTransaction',
  'creditUrl',
  'tracknPayDetails',
  'getSessionDetails',
  'processPayment',
  'sendSmsAfterSuccess',
]);

const UPI_APPS = [
  { name: 'BHIM', package: 'in.org.npci.upiapp' },
  { name: 'PhonePe', package: 'com.phonepe.app' },
  { name: 'Google Pay', package: 'com.google.android.apps.nbu.paisa.user' },
];

type Response = Awaited<ReturnType<typeof fetch>>;
/** What a listener learns of a move: enough to keep it from the listeners after it. */
type PopState = { stopImmediatePropagation(): void };
type PopListener = (event: PopState) => void;

type BrowserWindow = {
  addEventListener(type: string, listener: PopListener): void;
  removeEventListener(type: string, listener: PopListener): void;
  history: { back(): void; forward(): void };
  location: { pathname: string };
};

/** A request the app has sent and that waits for the model to answer it. */
export type HeldRequest = {
  key: EndpointKey;
  /** The copy of the app that sent it. */
  tab: Role;
  url: string;
  init: RequestInit;
  body: Record<string, unknown>;
  /** The phone's clock when it was sent. */
  sentAt: number;
  resolve(response: Response): void;
  reject(error: Error): void;
};

/** What a UPI app was asked to pay, and by which run of the app. */
export type Launch = { values: UpiRequest; instance: number; resolve(answer: string): void };

/** How the sandbox answers a request the model lets through. */
export type Service = 'serve' | 'cut' | 'html 500' | '503 with the reply';

/** A request that reached the sandbox, and whether its reply showed it was received. */
export type Served = { key: EndpointKey; body: Record<string, unknown>; receipt: boolean };

/**
 * Whether a reply shows its request was received: 2xx, a JSON object, no refusal (the flag
 * "F"; for the collection, a "Status_code" other than 0, or 3 for one it already holds); or a
 * refusal that says the receiver holds it already.
 */
function isReceipt(key: EndpointKey, status: number, text: string): boolean {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return false;
  }
  if (status < 200 || status > 299 || typeof body !== 'object' || body === null) return false;
  if (Array.isArray(body)) return false;
  const reply = body as Record<string, unknown>;
  // The billing system keys on the transaction id: "Duplicate transaction" says it has it.
  if (key === 'solvantaAddTransaction' && reply.p_out_mssg === 'Duplicate transaction') return true;
  if (reply.p_out_mssg_flg === 'F') return false;
  if (key === 'getSessionDetails' || key === 'processPayment')
    return !('Status_code' in reply) || reply.Status_code === 0 || reply.Status_code === 3;
  return true;
}

function keyOf(url: string): EndpointKey | undefined {
  return (Object.keys(ENDPOINTS) as EndpointKey[]).find(
    (key) =>
      ENDPOINTS[key].routine !== 'none' && new URL(url).pathname.endsWith(ENDPOINTS[key].path),
  );
}

const lostConnection = () => new TypeError('Network request failed');

/** The bill of the signed-in seed customer with `balance` outstanding. */
export function billWith(balance: number): string {
  const bill = seedBills().get(100234)!;
  bill.billSummary.outstanding_balance = balance;
  return JSON.stringify(bill);
}

/**
 * A browser's session history over the navigator, kept the way React Navigation's web
 * linking keeps it: a longer stack pushes an entry, a shorter one goes back and rewrites the
 * entry there, an equal one (a replace) rewrites the current entry. Back and forward restore
 * an entry's state, which builds afresh every screen no longer shown, and fire "popstate"
 * on `window`, as a browser does once it has moved. While it lives, `window` has the
 * `history`, `location` and events that the app's browser code uses.
 */
class SessionHistory {
  private entries: NavigationState[] = [];
  private index = -1;
  private readonly stop: () => void;
  private readonly popListeners = new Set<PopListener>();

  constructor() {
    const initial = navigationRef.getRootState();
    if (initial) this.entries = [initial];
    this.index = this.entries.length - 1;
    this.stop = navigationRef.addListener('state', () => this.sync());
    const browser: BrowserWindow = {
      addEventListener: (type, listener) => {
        if (type === 'popstate') this.popListeners.add(listener);
      },
      removeEventListener: (type, listener) => {
        if (type === 'popstate') this.popListeners.delete(listener);
      },
      history: { back: () => this.go(-1), forward: () => this.go(1) },
      location: { pathname: '' },
    };
    const path = () => this.path();
    Object.defineProperty(browser.location, 'pathname', { get: path });
    Object.assign(window, browser);
    // As at start-up: the browser's steps back are seen before anything else listens.
    watchHistorySteps();
  }

  /** The address of the current entry: its top screen's name. */
  private path(): string {
    const entry = this.entries[this.index];
    return `/${entry?.routes[entry.index]?.name ?? ''}`;
  }

  private popState(): void {
    setImmediate(() => {
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) };
      for (const listener of [...this.popListeners]) if (!stopped) listener(event);
    });
  }

  private sync(): void {
    const state = navigationRef.getRootState();
    if (!state) return;
    const previous = this.entries[this.index];
    if (!previous) {
      this.entries = [state];
      this.index = 0;
      return;
    }
    const delta = state.index - previous.index;
    if (delta > 0) {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    } else {
      this.index = Math.max(0, this.index + delta);
      this.entries[this.index] = state;
      if (delta < 0) this.popState();
    }
  }

  /** The browser's Back (-1) or Forward (1); false when there is no entry that way. */
  go(step: -1 | 1): boolean {
    const target = this.index + step;
    const current = navigationRef.getRootState();
    if (!current || target < 0 || target >= this.entries.length) return false;
    const entry = this.entries[target];
    this.index = target;
    // Popping the last entry is a plain back, as the browser integration dispatches it.
    const popsTop =
      step === -1 &&
      entry.index === current.index - 1 &&
      entry.routes.every((route, i) => current.routes[i]?.key === route.key);
    if (popsTop) navigationRef.goBack();
    else navigationRef.resetRoot(entry);
    this.popState();
    return true;
  }

  async move(step: -1 | 1): Promise<void> {
    act(() => void this.go(step));
    await turns();
  }

  close(): void {
    this.stop();
    const browser = window as unknown as Partial<BrowserWindow>;
    delete browser.addEventListener;
    delete browser.removeEventListener;
    delete browser.history;
    delete browser.location;
  }
}

/**
 * One phone running the app: held requests, the UPI app's pending answer, the browser history
 * and the runs of the app (a restart starts a new one from the preference store).
 */
export class PaymentWorld {
  held: HeldRequest[] = [];
  /** Requests the sandbox acted on whose reply the app never read in full. */
  unanswered: HeldRequest[] = [];
  launch: Launch | null = null;
  instance = 0;
  history: SessionHistory | null = null;
  /** Every request that reached the sandbox, with its verdict. */
  served: Served[] = [];
  /** Requests the app has sent since `countFrom` was last called. */
  private sent = 0;
  /** The phone's clock as the model moved it. */
  clock = Date.now();
  /** The copy of the app that is closing: what it still sends fails. */
  private closing: Role | null = null;
  private inFlight = 0;
  private shown: { unmount(): void } | undefined;
  private readonly realFetch = globalThis.fetch;

  constructor(
    readonly sandbox: SandboxHandle,
    readonly tabB: TabB,
  ) {}

  /** How many requests the app has sent since the last call. */
  countFrom(): number {
    const sent = this.sent;
    this.sent = 0;
    return sent;
  }

  /** Sets the phone's clock another way (the customer changes it): no timer fires for it. */
  setClock(ms: number): void {
    this.clock += ms;
    jest.setSystemTime(this.clock);
  }

  /** Routes the app's fetches through the model and the UPI launcher to `onLaunch`. */
  install(onLaunch: (launch: Launch) => void, onHold: (request: HeldRequest) => void): void {
    const send = (url: string, init?: RequestInit) => {
      this.inFlight++;
      return this.realFetch(url, init).finally(() => this.inFlight--);
    };
    globalThis.fetch = ((url: string, init: RequestInit = {}) => {
      const key = keyOf(url);
      const tab = tabsHub().sending;
      if (key) this.sent++;
      // A run that is closing reaches nobody.
      if (this.closing === tab) return Promise.reject(lostConnection());
      if (!key || !HELD.has(key)) return send(url, init);
      return new Promise<Response>((resolve, reject) => {
        const request = {
          key,
          tab,
          url,
          init,
          body: JSON.parse(String(init.body)),
          sentAt: this.clock,
          resolve,
          reject,
        };
        this.held.push(request);
        onHold(request);
      });
    }) as typeof fetch;
    this.sendRaw = send;
    jest.mocked(listUpiApps).mockImplementation(async () => UPI_APPS);
    jest.mocked(launchUpiApp).mockImplementation(
      (values) =>
        new Promise<string>((resolve) => {
          this.launch = { values, instance: this.instance, resolve };
          onLaunch(this.launch);
        }),
    );
  }

  /** Ends the phone's last run: its connections close, its screens go, fetch is the real one. */
  async end(): Promise<void> {
    this.held.splice(0).forEach((request) => this.drop(request));
    await this.quiet();
    this.stop();
    globalThis.fetch = this.realFetch;
  }

  private stop(): void {
    this.history?.close();
    this.shown?.unmount();
    this.shown = undefined;
  }

  private sendRaw: (url: string, init?: RequestInit) => Promise<Response> = () => {
    throw new Error('The world is not installed');
  };

  /** The index-th held request (counted round), of the given keys when any is held. */
  take(index: number, keys?: readonly EndpointKey[]): HeldRequest | undefined {
    const candidates = this.held.filter((request) => keys?.includes(request.key));
    const pool = candidates.length > 0 ? candidates : this.held;
    if (pool.length === 0) return undefined;
    const request = pool[index % pool.length];
    this.held.splice(this.held.indexOf(request), 1);
    return request;
  }

  /** A reply the model puts in the sandbox's mouth for a request, if any. */
  replyFor: (request: HeldRequest) => Promise<string | undefined> = async () => undefined;

  /** Sends a held request to the sandbox, which answers it as the model says. */
  private async send(request: HeldRequest, service: Service = 'serve'): Promise<Response> {
    const body = await this.replyFor(request);
    const override =
      service === 'html 500'
        ? {
            status: 500,
            contentType: 'text/html',
            body: '<html><h1>500 Internal Server Error</h1></html>',
          }
        : service === '503 with the reply'
          ? {
              status: 503,
              body: body ?? '{"p_out_mssg_flg":"S","p_out_mssg":"ok","Status_code":0}',
            }
          : body !== undefined || service === 'cut'
            ? { body, cut: service === 'cut' }
            : undefined;
    if (override) await this.sandbox.replies(request.key, [override]);
    const response = await this.sendRaw(request.url, request.init);
    // An error page means the server did not act on it: the sandbox answered in its place.
    // The test fetch keeps the body: the app reads it again after this look.
    const text = service === 'cut' ? '' : await response.text();
    this.served.push({
      key: request.key,
      body: request.body,
      receipt: service !== 'cut' && isReceipt(request.key, response.status, text),
    });
    return response;
  }

  /** Sends a held request and hands the app the sandbox's reply as it came. */
  async serve(request: HeldRequest, service: Service = 'serve'): Promise<void> {
    // Past its time limit the app has given up on the reply: the request counts as unanswered.
    if (this.clock - request.sentAt >= POSTING_TIME_LIMIT_MS) this.unanswered.push(request);
    await this.send(request, service).then(request.resolve, request.reject);
  }

  /** The sandbox gets the request and acts on it; its reply never reaches the app. */
  async lose(request: HeldRequest): Promise<void> {
    await this.send(request, 'cut').catch(() => undefined);
    this.unanswered.push(request);
    request.reject(lostConnection());
  }

  /** The connection drops before the request reaches the sandbox. */
  drop(request: HeldRequest): void {
    request.reject(lostConnection());
  }

  /** The sandbox acts on the request; its reply breaks off half way. */
  async cut(request: HeldRequest): Promise<void> {
    this.unanswered.push(request);
    await this.send(request, 'cut').then(request.resolve, request.reject);
  }

  /** Waits until the app has sent what it will send and the sandbox has answered it. */
  async quiet(): Promise<void> {
    let last = '';
    let stable = 0;
    for (let round = 0; round < 400 && stable < 3; round++) {
      await turns(4);
      // Timers due now fire now (a zero delay), the clock itself stays.
      act(() => jest.advanceTimersByTime(0));
      const now = `${this.inFlight}/${this.held.length}/${this.sandbox.journal().length}/${this.launch ? 1 : 0}`;
      stable = this.inFlight === 0 && now === last ? stable + 1 : 0;
      last = now;
    }
  }

  /** Moves the phone's clock on, firing the app's timers (the return wait, the message). */
  async wait(ms: number): Promise<void> {
    this.clock += ms;
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await this.quiet();
  }

  /** Starts a run of the app on the dashboard, from what the preference store holds. */
  /** The clock at the app's last start: its first round reads it. */
  startedAtClock = 0;

  async start(): Promise<void> {
    this.instance++;
    this.startedAtClock = this.clock;
    Shared.pref = await obtainPreferences();
    this.shown = renderScreen('/homePage', DashboardPage, undefined, SCREENS);
    this.history = new SessionHistory();
    await this.quiet();
  }

  /**
   * The app is closed (or the page reloaded) and opened again. Its connections die with it:
   * with `reached`, the held requests had got to the sandbox, which acts on them. The UPI
   * app's answer to the old run is lost. Process-wide memory is gone; only the preference
   * store stays. `closedFor`: how long the app stayed closed.
   */
  /**
   * A copy of the app dies: its requests in flight die with it (with `reached`, they had got
   * to the sandbox, which acts on them), and it ends its work, whatever it sends now failing,
   * before its tab closes and another tab may take over what it held.
   */
  private async die(tab: Role, reached: boolean, running: () => number): Promise<void> {
    const dying = this.held.filter((request) => request.tab === tab);
    this.held = this.held.filter((request) => request.tab !== tab);
    for (const request of dying) {
      if (reached) await this.lose(request);
      else this.drop(request);
    }
    this.closing = tab;
    for (let round = 0; round < 50 && (round === 0 || running() > 0); round++) await this.quiet();
    this.closing = null;
  }

  /** Tab B is closed. */
  async closeTabB(): Promise<void> {
    await this.die('B', false, () => this.tabB.app.run.ThisRun.running.size);
    this.tabB.close();
  }

  async restart(reached: boolean, closedFor = 0): Promise<void> {
    this.launch = null;
    await this.die('A', reached, () => ThisRun.running.size);
    this.stop();
    // Clearing the timers would also reset the clock to when it was faked; a restart keeps it.
    jest.clearAllTimers();
    this.setClock(closedFor);
    // A new tab in its place: the old one's locks go, and nothing of its run's memory stays.
    reopenTab('A');
    startFreshRun();
    Shared.pref = null;
    Dashboard.dashboardDetails = null;
    Payment.solvantaPaymentDetails = null;
    AppDetails.selectedUrl = '';
    await this.start();
  }

  toasts(): string[] {
    return jest.mocked(showToast).mock.calls.map(([text]) => text);
  }

  /** The gateway page's web view while "/widget" shows it. */
  webView():
    | { props: Record<string, (...args: unknown[]) => void> & { source: { uri: string } } }
    | undefined {
    if (currentScreen() !== '/widget') return undefined;
    return screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onNavigationStateChange === 'function' && node.props.source,
    )[0] as never;
  }

  /** The customer presses Pay or Fail on the gateway page; the gateway sends the page home. */
  async finishOnGateway(outcome: 'pay' | 'fail'): Promise<string | undefined> {
    const view = this.webView();
    if (!view) return undefined;
    const page = view.props.source.uri;
    const orderId = new URL(page).searchParams.get('order_id') ?? '';
    act(() => {
      view.props.onNavigationStateChange({ url: page });
      view.props.onLoadEnd?.();
    });
    const reply = await this.realFetch(`${this.sandbox.url()}/_sandbox/traknpay/complete`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `order_id=${encodeURIComponent(orderId)}&outcome=${outcome}`,
    });
    const home = reply.headers.get('location');
    if (home && this.webView()) act(() => view.props.onNavigationStateChange({ url: home }));
    await this.quiet();
    return orderId;
  }

  press(label: string): boolean {
    const target = screen.queryAllByLabelText(label)[0];
    if (!target) return false;
    fireEvent.press(target);
    return true;
  }
}

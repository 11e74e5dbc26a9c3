import { displayText, isJsonObject, type JsonObject } from '../../../backend/json';
import { Shared } from '../../../backend/preferences';
import { PrefKeys } from '../../../backend/prefKeys';
import { customerSignedIn } from '../../../backend/signedIn';
import { errorText, trace } from '../../../backend/trace';
import { securePageAddress } from '../../../config/baseUrl';
import { settings } from '../../../config/settings';
import { navigationRef, push, resetTo } from '../../../navigation/navigation';
import { replaceScreens } from '../../../navigation/replaceScreens';
import type { RootStackParamList } from '../../../navigation/routes';
import { showToast } from '../../../platform/toast';
import { launchUpiApp, type UpiApp } from '../../../platform/upi';
import { AppDetails } from '../../../shell/AppDetails';
import { gatewayWebView } from '../../../shell/gatewayWebView';
import { showDialogBox } from '../../../ui/AlertDialog';
import { ScreenState } from '../../../ui/ScreenState';
import { showSnackBar } from '../../../ui/SnackBar';
import { Dashboard } from '../../home/Dashboard';
import { ownerMeta } from '../../home/DashboardDetails';
import type { Notice } from '../core/attemptRules';
import { shownState } from '../core/attemptRules';
import {
  abandonAttempt,
  answerArrived,
  beginAttempt,
  cardReturned,
  checkCardAttempt,
  type NotStarted,
  presentAttempt,
  resumePaymentAttempts,
  tell,
} from '../core/attemptRunner';
import { gatewayOrder } from '../core/gatewayOrder';
import { isSettled, type PaymentAttempt, PaymentAttempts } from '../core/PaymentAttempts';
import { PaymentManager } from '../core/PaymentManager';
import { gatewayRequest, initiatedEntry } from '../core/transactionLog';
import { isPayableAmount } from '../records/payableAmount';
import { Payment } from '../records/Payment';
import type { PaymentMode } from '../records/paymentModes';
import type { Solvanta } from '../records/Solvanta';
import { gatewayOrderId, upiTransactionId } from '../records/transactionIds';
import { UpiAnswer } from '../records/upiAnswer';
import { billAhead, upiAppsAhead } from './openPaymentScreen';

const RETURN_PAGE_PATH = '/zeltora/zeltora_responsePage.php';
const LOADING_MESSAGE = '\t\t\t\t\tLoading.. Please Wait..';
const LOADING_MESSAGE_MS = 4000;
/** How long the gateway's return page stays on screen before the result screen. */
const RETURN_WAIT_MS = 3000;
/** How long a UPI success waits for the billing system before its result shows. */
const BILLING_WAIT_MS = 10_000;

/** Nothing may be handed off before its record is on disk. */
export const NOT_SAVED_MESSAGE =
  'This payment cannot start: the phone could not save its record. Please free some storage space and try again.';
/** An attempt with the same id (a tap within the same second elsewhere) is under way. */
export const UNDER_WAY_MESSAGE =
  'A payment made a moment ago is still under way. Please wait a few seconds and try again.';
/** The gateway gave no page the app may show. */
export const NO_PAGE_MESSAGE = 'The payment page could not be opened. Please try again later.';

/** A bill balance that is not whole paise: nobody may be asked for it. */
export function notPayableMessage(amountText: string): string {
  return `The bill amount ₹ ${amountText} is not in rupees and paise, so it cannot be paid here. Please contact your operator.`;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `work`, at most `ms`; its timer goes when the work ends first. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The amount as the field shows it: the bill's balance as the bill gives it, "0" for none. */
export function amountText(amount: number | null): string {
  return amount !== null && amount > 0 ? String(amount) : '0';
}

type Options = {
  /** The navigator's key of this screen, so a result screen replaces exactly this one. */
  routeKey?: string;
  now?: () => Date;
};

/** The payment screen's live data and its operations: bill, tiles, UPI and card flows. */
export class PaymentScreenScreenState extends ScreenState {
  amount: number | null = null;
  /** What the read-only amount field shows. */
  amountText = '';
  readonly operatorUpiId: string | null;
  readonly responsePageUrl: string;
  readonly appVersion: string | null;
  isBusy = false;
  selectedMode = -1;
  upiAppInstalled: 0 | 1 = 0;
  gatewayOrderId: string | null = null;
  billRequest: Promise<Solvanta | null> | null = null;
  installedUpiApps: Promise<UpiApp[]> | null = null;
  /** True once the bill has given an amount; until then only the loader shows. */
  billReady = false;
  /** The installed UPI apps once the lookup has finished; null before. */
  upiApps: UpiApp[] | null = null;
  detailDialogOpen = false;

  private readonly routeKey: string | undefined;
  private readonly now: () => Date;
  private readonly stops: (() => void)[] = [];
  /** Orders whose page reached the return address: each is settled once. */
  private readonly returnedOrders = new Set<string>();

  constructor(options: Options = {}) {
    super();
    this.routeKey = options.routeKey;
    this.now = options.now ?? (() => new Date());
    this.operatorUpiId = Shared.pref?.getString(PrefKeys.upi) ?? null;
    this.responsePageUrl = settings().returnBase + RETURN_PAGE_PATH;
    this.appVersion = AppDetails.version || null;
  }

  override open(): void {
    gatewayWebView.close();
    // A screen rebuilt from history takes over the order whose page is still out.
    this.gatewayOrderId = gatewayOrder.current();
    // Only the address matters to this screen; a closed page changes nothing here.
    this.stops.push(gatewayWebView.onAddressChanged((url) => this.onAddressChanged(url)));
    this.stops.push(PaymentAttempts.onChange(() => this.changed()));
    const stillWanted = () => this.mounted;
    this.billRequest = billAhead.take(stillWanted).then((bill) => this.billArrived(bill));
    void resumePaymentAttempts();
    this.installedUpiApps = upiAppsAhead
      .take(stillWanted)
      .catch((error: unknown) => {
        trace(`Installed UPI apps unknown: ${errorText(error)}`);
        return [];
      })
      .then((apps) => {
        this.upiApps = apps;
        this.changed();
        return apps;
      });
  }

  override close(): void {
    this.stops.forEach((stop) => stop());
  }

  /**
   * This customer's attempts that have not settled, newest first: the customer sees each one
   * until it does, with what happens next.
   */
  unsettledAttempts(): PaymentAttempt[] {
    const customerNumber = this.customerNumber();
    return PaymentAttempts.all()
      .filter(
        (attempt) =>
          attempt.customerNumber === customerNumber &&
          !isSettled(attempt) &&
          shownState(attempt) !== null &&
          attempt.state !== 'confirmed',
      )
      .sort((a, b) => b.startedAt - a.startedAt);
  }

  private billArrived(bill: Solvanta | null): Solvanta | null {
    if (!bill) return null;
    const summary = Payment.solvantaPaymentDetails?.billSummary;
    if (!summary) {
      trace('The bill has no summary: no amount to pay');
      return bill;
    }
    let balance = summary.outstandingBalance ?? -1;
    if (typeof balance !== 'number') {
      trace('The bill balance is not a number: no amount to pay');
      return bill;
    }
    // Beyond any number (1e400 reads as Infinity): a bill without a balance.
    if (!Number.isFinite(balance)) balance = -1;
    // Shown as the bill gives it; a balance that is not whole paise is refused at the tap.
    this.amount = balance;
    this.amountText = amountText(balance);
    this.billReady = true;
    this.changed();
    return bill;
  }

  openPaymentDetail(): void {
    this.detailDialogOpen = true;
    this.changed();
  }

  closePaymentDetail(): void {
    this.detailDialogOpen = false;
    this.changed();
  }

  /** A tap on a payment-mode tile: the checks in their order, then the hand-off. */
  tap(mode: PaymentMode): void {
    if (this.isBusy) return;
    // Signed out meanwhile (in another tab, say): nobody may pay for a customer who left.
    if (this.customerNumber() === null) {
      resetTo('/loginpage');
      return;
    }
    const now = this.now();
    this.selectedMode = mode.number;
    this.isBusy = true;
    this.changed();
    if (mode.label.toLowerCase() === 'credit/debit card') {
      if (this.refusesAmount(2, 'Alert!', 'Amount should be greater than or equal to 2')) return;
      const meta = ownerMeta(Dashboard.dashboardDetails?.customerDetails);
      const saltKey = meta?.traknpay_salt_key ?? null;
      const apiKey = meta?.traknpay_api_key ?? null;
      if (saltKey === null || apiKey === null) {
        this.refuse('Alert!', 'Please contact your operator for this option.Thank You');
        return;
      }
      this.untilDone(this.startGatewayPayment(now, this.amount!, { saltKey, apiKey }));
      return;
    }
    // By package: an app's label differs between its versions and the phone's languages.
    this.upiAppInstalled = (this.upiApps ?? []).some((app) => app.package === mode.packageId)
      ? 1
      : 0;
    if (this.upiAppInstalled === 0) {
      const p = mode.partner;
      this.refuse(
        'Alert!',
        `Either ${p} app is not installed or ${p} UPI account not set up! Please install the app from Play Store and set up UPI account`,
      );
      return;
    }
    if (this.refusesAmount(0, 'Info', 'Amount should be greater than zero!')) return;
    if (this.operatorUpiId === null) {
      this.refuse('Alert!', 'Your operator has not added UPI ID ! Please contact your operator.');
      return;
    }
    const tranId = upiTransactionId(this.customerNumber(), now, mode.partner);
    this.untilDone(this.initTransaction(mode.packageId, mode.partner, tranId, this.amount!));
  }

  /**
   * The amount check of a tile: a balance that is not whole paise gets a message that says
   * so; below `minimum` (or no balance), the tile's own message. True when it refused.
   */
  private refusesAmount(minimum: number, title: string, message: string): boolean {
    const amount = this.amount ?? -1;
    if (amount > 0 && !isPayableAmount(amount)) {
      this.refuse('Alert!', notPayableMessage(this.amountText));
      return true;
    }
    const tooLow = minimum === 0 ? !(amount > 0) : amount < minimum;
    if (tooLow) this.refuse(title, message);
    return tooLow;
  }

  /** Whatever becomes of a flow, even an error nobody foresaw, the tiles take taps again. */
  private untilDone(flow: Promise<void>): void {
    void flow
      .catch((error: unknown) => trace(`Payment flow failed: ${errorText(error)}`))
      .finally(() => this.idle());
  }

  private refuse(title: string, message: string): void {
    void showDialogBox(title, message);
    this.idle();
  }

  private idle(): void {
    this.isBusy = false;
    this.changed();
  }

  private notStarted(why: NotStarted): void {
    this.alert('Alert!', why === 'not saved' ? NOT_SAVED_MESSAGE : UNDER_WAY_MESSAGE);
    this.idle();
  }

  private show(notice: Notice): void {
    if (notice.kind === 'dialog') this.alert(notice.title, notice.message);
    else showToast(notice.text, notice.center ? 'center' : 'bottom');
  }

  private customerNumber(): number | null {
    return Shared.pref?.getInt(PrefKeys.customerNumber) ?? null;
  }

  /** Records the start of an attempt. */
  initTransactionEntry(partner: string, tranId: string, amount: number): Promise<unknown> {
    return PaymentManager.addTransaction(
      initiatedEntry(
        {
          customerNumber: this.customerNumber(),
          ownerId: Shared.pref?.getInt(PrefKeys.ownerId) ?? null,
          amount,
          version: this.appVersion,
        },
        partner,
        tranId,
      ),
    );
  }

  /**
   * The UPI flow: the attempt on disk, the UPI app launched, its answer recorded as the rules
   * read it, then the result screen (after the billing system's reply to a success, 10 s at
   * most, while the screen shows its progress) or the message the answer calls for.
   */
  async initTransaction(
    packageId: string,
    partner: string,
    tranId: string,
    amount: number,
  ): Promise<void> {
    const fields = { tranId, kind: 'upi' as const, partner, amount, amountText: String(amount) };
    const release = await beginAttempt(fields, this.appVersion);
    if (typeof release === 'string') {
      this.notStarted(release);
      return;
    }
    // Until its result screen shows it, this screen tells the customer of the attempt.
    const unpresent = presentAttempt(tranId);
    let onResult = false;
    try {
      void this.initTransactionEntry(partner, tranId, amount);
      let text: string;
      try {
        text = await launchUpiApp({
          app: packageId,
          pa: this.operatorUpiId ?? '',
          pn: 'ZELTORA',
          tr: tranId,
          tn: '',
          am: fields.amountText,
          cu: 'INR',
          url: settings().upiUrl,
        });
      } catch (error) {
        // A launcher that fails gave no data: the same as an empty answer.
        trace(`UPI launch failed: ${errorText(error)}`);
        text = 'null_response';
      }
      const { rule, settled } = await answerArrived(tranId, text);
      release();
      if (rule.notice) {
        this.show(rule.notice);
        this.idle();
        return;
      }
      if (rule.change.billing === 'due') {
        const removeMessage = showSnackBar(LOADING_MESSAGE, BILLING_WAIT_MS);
        await atMost(settled, BILLING_WAIT_MS);
        removeMessage();
      }
      onResult = await this.replaceWith(1, 'ResponsePage', {
        response: UpiAnswer.fromText(text),
        amount,
        senderUPI: this.operatorUpiId,
        tranId,
      });
    } finally {
      release();
      unpresent();
      // The customer left the payment screen meanwhile: the outcome still reaches them.
      if (!onResult) void tell(tranId);
    }
  }

  /** The card flow up to the gateway's payment page. */
  private async startGatewayPayment(
    now: Date,
    amount: number,
    keys: { saltKey: JsonObject[string]; apiKey: JsonObject[string] },
  ): Promise<void> {
    const pref = Shared.pref;
    const orderId = gatewayOrderId(this.customerNumber(), now);
    const fields = { tranId: orderId, kind: 'card' as const, partner: 'Credit/Debit ', amount };
    const removeMessage = showSnackBar(LOADING_MESSAGE, LOADING_MESSAGE_MS);
    // The attempt is on disk before the gateway makes an order of it.
    const release = await beginAttempt({ ...fields, amountText: String(amount) }, this.appVersion);
    if (typeof release === 'string') {
      removeMessage();
      this.notStarted(release);
      return;
    }
    const reply = await PaymentManager.credit(
      gatewayRequest({
        saltKey: keys.saltKey,
        apiKey: keys.apiKey,
        amount,
        email: settings().placeholderEmail,
        name: pref?.getString(PrefKeys.custName) ?? null,
        orderId,
        phone: pref?.getString(PrefKeys.phone) ?? null,
        returnUrl: this.responsePageUrl,
        customerNumber: this.customerNumber(),
        ownerId: pref?.getInt(PrefKeys.ownerId) ?? null,
        sourceDb: pref?.getString(PrefKeys.sourceDb) ?? null,
        userIdText: displayText(Payment.solvantaPaymentDetails?.billSummary?.userId ?? null),
        customerId: pref?.getString(PrefKeys.custId) ?? null,
      }),
      'creditUrl',
    );
    const data = reply?.data;
    // An address that is not https (http only on loopback) is refused like a missing one.
    const url =
      isJsonObject(data) && typeof data.url === 'string' ? securePageAddress(data.url) : null;
    removeMessage();
    if (url === null || !this.mounted) {
      // No page was shown, so nothing can have been paid: the attempt goes.
      await abandonAttempt(orderId, release);
      if (url === null) {
        trace('The gateway gave no page to show');
        this.selectedMode = -1;
        this.alert('Alert!', NO_PAGE_MESSAGE);
      }
      return;
    }
    gatewayOrder.show(orderId, url, release);
    this.idle();
    void this.initTransactionEntry('Credit/Debit ', orderId, amount);
    this.gatewayOrderId = orderId;
    if (this.mounted) push('/widget');
  }

  private onAddressChanged(url: string): void {
    const orderId = this.gatewayOrderId;
    if (!this.mounted || url !== this.responsePageUrl || orderId === null) return;
    if (this.returnedOrders.has(orderId)) return;
    this.returnedOrders.add(orderId);
    // The page open now keeps its address; no later "/widget" may show this order's page again.
    gatewayOrder.returned(orderId);
    void this.closeGatewayPage(orderId);
  }

  /**
   * The gateway came back for this order: after a moment, drop its page and show its result.
   * The order is checked and settled whatever the customer did meanwhile; when this screen
   * has gone or moved on to a newer order, a toast tells the outcome.
   */
  private async closeGatewayPage(orderId: string): Promise<void> {
    const waited = wait(RETURN_WAIT_MS);
    await cardReturned(orderId);
    await waited;
    if (!this.mounted || this.gatewayOrderId !== orderId) {
      await checkCardAttempt(orderId);
      await tell(orderId);
      return;
    }
    gatewayWebView.close();
    // The customer may have left the page already; never close this screen by mistake.
    const pageOnTop =
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === '/widget';
    const onResult = await this.replaceWith(pageOnTop ? 2 : 1, 'TResponsePage', {
      tranId: orderId,
    });
    if (!onResult) {
      await checkCardAttempt(orderId);
      await tell(orderId);
    }
  }

  /**
   * Puts a result screen in place of this screen (and of the gateway page over it); false
   * when this screen is no longer where the result belongs, or nobody is signed in to see it
   * (signed out in another tab meanwhile), and the caller then tells by toast.
   */
  private async replaceWith<Name extends 'ResponsePage' | 'TResponsePage'>(
    count: 1 | 2,
    name: Name,
    params: RootStackParamList[Name],
  ): Promise<boolean> {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const below = state?.routes[state.index - (count - 1)];
    if (!this.mounted || !below || (this.routeKey !== undefined && below.key !== this.routeKey))
      return false;
    if (!customerSignedIn()) {
      // No account screen may show: the login screen, and the result by toast over it.
      resetTo('/loginpage');
      return false;
    }
    await replaceScreens(count, name, params);
    return true;
  }
}

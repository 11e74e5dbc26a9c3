import { displayText, isJsonObject, type JsonObject } from '../../backend/json';
import { Shared } from '../../backend/preferences';
import { PrefKeys } from '../../backend/prefKeys';
import { errorText, trace } from '../../backend/trace';
import { securePageAddress } from '../../config/baseUrl';
import { settings } from '../../config/settings';
import { navigationRef, push } from '../../navigation/navigation';
import { replaceScreens } from '../../navigation/replaceScreens';
import type { RootStackParamList } from '../../navigation/routes';
import { showToast } from '../../platform/toast';
import { launchUpiApp, listUpiApps, type UpiApp } from '../../platform/upi';
import { AppDetails } from '../../shell/AppDetails';
import { gatewayWebView } from '../../shell/gatewayWebView';
import { showDialogBox } from '../../ui/AlertDialog';
import { ScreenState } from '../../ui/ScreenState';
import { showSnackBar } from '../../ui/SnackBar';
import { Dashboard } from '../home/Dashboard';
import { ownerMeta } from '../home/DashboardDetails';
import {
  beginAttempt,
  cardReturned,
  checkCardAttempt,
  endAttempt,
  resumePaymentAttempts,
  settleUpiAnswer,
  tellByToast,
  upiVerdict,
} from './attemptRunner';
import { isPayableAmount } from './payableAmount';
import { Payment } from './Payment';
import { PaymentManager } from './PaymentManager';
import type { PaymentMode } from './paymentModes';
import type { Solvanta } from './Solvanta';
import { gatewayOrderId, upiTransactionId } from './transactionIds';
import { gatewayRequest, initiatedEntry, outcomeEntry } from './transactionLog';
import { UpiAnswer } from './upiAnswer';

const RETURN_PAGE_PATH = '/zeltora/zeltora_responsePage.php';
const LOADING_MESSAGE = '\t\t\t\t\tLoading.. Please Wait..';
const LOADING_MESSAGE_MS = 4000;
/** How long the gateway's return page stays on screen before the result screen. */
const RETURN_WAIT_MS = 3000;
/** How long a UPI success waits for the billing system before its result shows. */
const BILLING_WAIT_MS = 10_000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for `work`, at most `ms`; its timer goes when the work ends first. */
async function atMost(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  await Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The amount as a UPI app and the amount field write it: 350, 350.5. */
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
  private stopWatching: (() => void) | undefined;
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
    // Only the address matters to this screen; a closed page changes nothing here.
    this.stopWatching = gatewayWebView.onAddressChanged((url) => this.onAddressChanged(url));
    const pref = Shared.pref;
    this.billRequest = Payment.getSolvantaPaymentDetails(
      {
        records: [
          {
            owner_id: pref?.getInt(PrefKeys.ownerId) ?? null,
            customer_number: pref?.getInt(PrefKeys.customerNumber) ?? null,
          },
        ],
      },
      () => this.mounted,
    ).then((bill) => this.billArrived(bill));
    void resumePaymentAttempts();
    this.installedUpiApps = listUpiApps()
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
    this.stopWatching?.();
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
    if (balance > 0 && !isPayableAmount(balance)) {
      // Never hand on a balance that is not whole paise: there is nothing the app may pay.
      trace(`The bill balance ${String(balance)} is not an amount in paise: nothing to pay`);
      balance = -1;
    }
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
    const now = this.now();
    this.selectedMode = mode.number;
    this.isBusy = true;
    this.changed();
    if (mode.label.toLowerCase() === 'credit/debit card') {
      if ((this.amount ?? -1) < 2) {
        this.refuse('Alert!', 'Amount should be greater than or equal to 2');
        return;
      }
      const meta = ownerMeta(Dashboard.dashboardDetails?.customerDetails);
      const saltKey = meta?.traknpay_salt_key ?? null;
      const apiKey = meta?.traknpay_api_key ?? null;
      if (saltKey === null || apiKey === null) {
        this.refuse('Alert!', 'Please contact your operator for this option.Thank You');
        return;
      }
      this.untilDone(this.startGatewayPayment(now, { saltKey, apiKey }));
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
    if (!((this.amount ?? -1) > 0)) {
      this.refuse('Info', 'Amount should be greater than zero!');
      return;
    }
    if (this.operatorUpiId === null) {
      this.refuse('Alert!', 'Your operator has not added UPI ID ! Please contact your operator.');
      return;
    }
    const tranId = upiTransactionId(this.customerNumber(), now, mode.partner);
    void this.initTransactionEntry(mode.partner, tranId);
    this.untilDone(this.initTransaction(mode.packageId, mode.partner, tranId));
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

  private customerNumber(): number | null {
    return Shared.pref?.getInt(PrefKeys.customerNumber) ?? null;
  }

  private logContext() {
    return {
      customerNumber: this.customerNumber(),
      ownerId: Shared.pref?.getInt(PrefKeys.ownerId) ?? null,
      amount: this.amount,
      version: this.appVersion,
    };
  }

  /** Records the start of an attempt. */
  initTransactionEntry(partner: string, tranId: string): Promise<void> {
    return this.addTransaction(initiatedEntry(this.logContext(), partner, tranId));
  }

  addTransaction(body: JsonObject): Promise<void> {
    return PaymentManager.addTransaction(body);
  }

  /** Records an outcome of a UPI attempt. */
  paymentRequest(
    flag: string,
    status: string,
    tranId: string,
    vendorRef: string | null,
  ): Promise<void> {
    return PaymentManager.addTransaction(
      outcomeEntry(this.logContext(), flag, status, tranId, vendorRef),
    );
  }

  /** The UPI flow: launch the app, read its answer, record the outcome, show the result. */
  async initTransaction(packageId: string, partner: string, tranId: string): Promise<void> {
    const amount = this.amount ?? 0;
    // The attempt is on disk before the UPI app opens: it survives whatever happens there.
    await beginAttempt({ tranId, kind: 'upi', partner, amount, amountText: this.amountText });
    let text: string;
    try {
      text = await launchUpiApp({
        app: packageId,
        pa: this.operatorUpiId ?? '',
        pn: 'ZELTORA',
        tr: tranId,
        tn: '',
        am: amountText(this.amount),
        cu: 'INR',
        url: settings().upiUrl,
      });
    } catch (error) {
      // A launcher that fails gave no data: the same as an empty answer.
      trace(`UPI launch failed: ${errorText(error)}`);
      text = 'null_response';
    }
    switch (text) {
      case 'app_not_installed':
      case 'invalid_params':
      case 'user_canceled':
      case 'null_response':
        void endAttempt(tranId, 'refused');
    }
    switch (text) {
      case 'app_not_installed':
        this.alert(
          'Alert!',
          `You have not installed ${partner} app.Please install it from Play Store`,
        );
        void this.paymentRequest('F', 'app not installed', tranId, null);
        this.idle();
        return;
      case 'invalid_params':
        showToast('Request parameters are wrong', 'center');
        this.idle();
        return;
      case 'user_canceled':
        this.alert('Info', 'You have cancelled the transaction');
        this.idle();
        return;
      case 'null_response':
        showToast('User canceled the flow', 'center');
        void this.paymentRequest('F', 'null response', tranId, null);
        this.idle();
        return;
    }
    const answer = UpiAnswer.fromText(text);
    if (!UpiAnswer.hasTransactionId(answer)) {
      showToast('User canceled the flow', 'center');
      void endAttempt(tranId, 'refused');
      void this.paymentRequest('F', 'cancelled', tranId, null);
      this.idle();
      return;
    }
    // Billing payment first (its reply decides), then the collection posting, then the outcome.
    // A billing system that keeps silent leaves the attempt pending on screen meanwhile.
    await atMost(settleUpiAnswer(tranId, text, answer), BILLING_WAIT_MS);
    const verdict = upiVerdict(text, answer, tranId);
    if (verdict === 'success') void this.paymentRequest('S', 'success', tranId, answer.txnId);
    else if (verdict === 'failed') void this.paymentRequest('F', 'failed', tranId, answer.txnId);
    else if (verdict === 'submitted')
      void this.paymentRequest('A', 'submitted', tranId, answer.txnId);
    if (!this.mounted) {
      // The customer left the payment screen meanwhile: the outcome still reaches them.
      void tellByToast(tranId);
      return;
    }
    await this.replaceWith(1, 'ResponsePage', {
      response: answer,
      amount,
      senderUPI: this.operatorUpiId,
      tranId,
    });
  }

  /** The card flow up to the gateway's payment page. */
  private async startGatewayPayment(
    now: Date,
    keys: { saltKey: JsonObject[string]; apiKey: JsonObject[string] },
  ): Promise<void> {
    const removeMessage = showSnackBar(LOADING_MESSAGE, LOADING_MESSAGE_MS);
    const pref = Shared.pref;
    const orderId = gatewayOrderId(this.customerNumber(), now);
    const reply = await PaymentManager.credit(
      gatewayRequest({
        saltKey: keys.saltKey,
        apiKey: keys.apiKey,
        amount: this.amount ?? 0,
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
    if (url === null || !this.mounted) {
      // Every refusal ends quietly; so does a reply that arrives after the screen closed.
      removeMessage();
      this.idle();
      return;
    }
    AppDetails.selectedUrl = url;
    this.idle();
    void this.initTransactionEntry('Credit/Debit ', orderId);
    this.gatewayOrderId = orderId;
    const amount = this.amount ?? 0;
    // The attempt is on disk before the gateway page opens.
    await beginAttempt({
      tranId: orderId,
      kind: 'card',
      partner: 'Credit/Debit ',
      amount,
      amountText: amountText(amount),
    });
    removeMessage();
    if (this.mounted) push('/widget');
  }

  private onAddressChanged(url: string): void {
    const orderId = this.gatewayOrderId;
    if (!this.mounted || url !== this.responsePageUrl || orderId === null) return;
    if (this.returnedOrders.has(orderId)) return;
    this.returnedOrders.add(orderId);
    // The page open now keeps its address; no later "/widget" may show this order's page again.
    AppDetails.selectedUrl = '';
    void this.closeGatewayPage(orderId);
  }

  /**
   * The gateway came back for this order: after a moment, drop its page and show its result.
   * The order is checked and settled whatever the customer did meanwhile; when this screen
   * has gone or moved on to a newer order, a toast tells the outcome.
   */
  private async closeGatewayPage(orderId: string): Promise<void> {
    void cardReturned(orderId);
    await wait(RETURN_WAIT_MS);
    if (!this.mounted || this.gatewayOrderId !== orderId) {
      await checkCardAttempt(orderId);
      await tellByToast(orderId);
      return;
    }
    gatewayWebView.close();
    // The customer may have left the page already; never close this screen by mistake.
    const pageOnTop =
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === '/widget';
    await this.replaceWith(pageOnTop ? 2 : 1, 'TResponsePage', { tranId: orderId });
  }

  /**
   * Puts a result screen in place of this screen (and of the gateway page over it). When this
   * screen is no longer where the result belongs, the outcome is told by a toast instead.
   */
  private async replaceWith<Name extends 'ResponsePage' | 'TResponsePage'>(
    count: 1 | 2,
    name: Name,
    params: RootStackParamList[Name],
  ): Promise<void> {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const below = state?.routes[state.index - (count - 1)];
    if (!this.mounted || !below || (this.routeKey !== undefined && below.key !== this.routeKey)) {
      void tellByToast(params.tranId);
      return;
    }
    await replaceScreens(count, name, params);
  }
}

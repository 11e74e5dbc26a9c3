import { displayText } from '../../../api/json';
import { errorText, trace } from '../../../api/trace';
import { settings } from '../../../config/settings';
import { startTexts } from '../../../i18n/startTexts';
import { navigationRef, push, resetTo } from '../../../navigation/navigation';
import { replaceScreens } from '../../../navigation/replaceScreens';
import type { RootStackParamList } from '../../../navigation/routes';
import { showToast } from '../../../platform/toast';
import type { UpiApp } from '../../../platform/upi';
import { AppDetails } from '../../../shell/AppDetails';
import { Shared } from '../../../store/preferences';
import { PrefKeys } from '../../../store/prefKeys';
import { customerSignedIn } from '../../../store/signedIn';
import { askDialogBox, showDialogBox } from '../../../ui/AlertDialog';
import { ScreenState } from '../../../ui/ScreenState';
import { showSnackBar } from '../../../ui/SnackBar';
import type { PaymentAttempt } from '../core/attempt';
import { type NotStarted, resumePaymentAttempts } from '../core/attemptRunner';
import { cardOrderReturned, startCardPayment } from '../core/cardFlow';
import { gatewayOrder } from '../core/gatewayOrder';
import { isListed, type Notice } from '../core/lifecycle';
import { PaymentAttempts } from '../core/PaymentAttempts';
import { type GatewayKeys, paymentPorts } from '../core/ports';
import { tileRule } from '../core/tileRule';
import { payByUpi } from '../core/upiFlow';
import { paymentTexts } from '../paymentTexts';
import { Payment } from '../records/Payment';
import type { PaymentMode } from '../records/paymentModes';
import type { Solvanta } from '../records/Solvanta';
import { gatewayOrderId, upiTransactionId } from '../records/transactionIds';
import { billAhead, upiAppsAhead } from './openPaymentScreen';

const RETURN_PAGE_PATH = '/zeltora/zeltora_responsePage.php';
const LOADING_MESSAGE = () => paymentTexts.now().screen.loading;
const LOADING_MESSAGE_MS = 4000;
/** The progress bar stays while the billing system is asked (the flow's wait bounds it). */
const BILLING_PROGRESS_MS = 10_000;

/** The amount as the field shows it: the bill's balance as the bill gives it, "0" for none. */
export function amountText(amount: number | null): string {
  return amount !== null && amount > 0 ? String(amount) : '0';
}

type Options = {
  /** The navigator's key of this screen, so a result screen replaces exactly this one. */
  routeKey?: string;
  now?: () => Date;
};

/**
 * The payment screen's live data and what it does with a tap: the tile rule decides, the
 * flows of the money core pay, and this state shows what they come back with.
 */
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
  /** The bill is read again (a payment of it settled): no tile may pay the old balance. */
  billRefreshing = false;

  private readonly routeKey: string | undefined;
  private readonly now: () => Date;
  private readonly stops: (() => void)[] = [];
  /** Orders whose page reached the return address: each is settled once. */
  private readonly returnedOrders = new Set<string>();
  /** This customer's attempts whose end the screen has not seen yet. */
  private unended = new Set<string>();

  constructor(options: Options = {}) {
    super();
    this.routeKey = options.routeKey;
    this.now = options.now ?? (() => new Date());
    this.operatorUpiId = Shared.pref?.getString(PrefKeys.upi) ?? null;
    this.responsePageUrl = settings().returnBase + RETURN_PAGE_PATH;
    this.appVersion = AppDetails.version || null;
  }

  override open(): void {
    const page = paymentPorts.gatewayPage;
    page.close();
    // A screen rebuilt from history takes over the order whose page is still out.
    this.gatewayOrderId = gatewayOrder.current();
    // Only the address matters to this screen; a closed page changes nothing here.
    this.stops.push(page.onAddressChanged((url) => this.onAddressChanged(url)));
    this.stops.push(PaymentAttempts.onChange(() => this.attemptsChanged()));
    this.unended = this.unendedAttempts();
    void PaymentAttempts.ready().then(() => {
      this.unended = this.unendedAttempts();
      this.changed();
    });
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

  private customerNumber(): number | null {
    return Shared.pref?.getInt(PrefKeys.customerNumber) ?? null;
  }

  private mine(): PaymentAttempt[] {
    const customerNumber = this.customerNumber();
    return PaymentAttempts.all().filter((attempt) => attempt.customerNumber === customerNumber);
  }

  /** This customer's attempts whose end is not known yet. */
  private unendedAttempts(): Set<string> {
    const over = ['confirmed', 'refused'];
    return new Set(
      this.mine()
        .filter((attempt) => !over.includes(attempt.state))
        .map((attempt) => attempt.tranId),
    );
  }

  /** This customer's payments whose end the customer does not know, newest first. */
  unsettledAttempts(): PaymentAttempt[] {
    return this.mine()
      .filter(isListed)
      .sort((a, b) => b.startedAt - a.startedAt);
  }

  /** A payment of this customer ended while the screen shows: its balance is read again. */
  private attemptsChanged(): void {
    const over = ['confirmed', 'refused'];
    const ended = [...this.unended].some((tranId) => {
      const attempt = PaymentAttempts.find(tranId);
      return !attempt || over.includes(attempt.state);
    });
    this.unended = this.unendedAttempts();
    if (ended && this.billReady && this.mounted) void this.readBillAgain();
    this.changed();
  }

  private async readBillAgain(): Promise<void> {
    this.billRefreshing = true;
    this.changed();
    const bill = await Payment.getStoredCustomersBill(() => this.mounted);
    this.billRefreshing = false;
    if (bill) this.billArrived(bill);
    else this.changed();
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

  /** The tiles take no tap while a mode is processed or the balance is read again. */
  get tilesBusy(): boolean {
    return this.isBusy || this.billRefreshing;
  }

  /** A tap on a payment-mode tile: the tile rule, then the flow it calls for. */
  tap(mode: PaymentMode, payAgain = false): void {
    if (this.tilesBusy) return;
    const account = paymentPorts.account();
    const beingChecked = this.mine()
      .filter((attempt) => attempt.state === 'pending')
      .sort((a, b) => b.startedAt - a.startedAt)[0];
    const installedPackages = (this.upiApps ?? []).map((app) => app.package);
    const decision = tileRule({
      mode,
      amount: this.amount,
      amountText: this.amountText,
      installedPackages,
      operatorUpiId: this.operatorUpiId,
      gatewayKeys: account?.gatewayKeys ?? null,
      // Signed out or another customer signed in (in another tab, say): nobody may pay here.
      signedIn: this.customerNumber() !== null && account?.customerNumber === this.customerNumber(),
      beingChecked,
      payAgain,
    });
    if (decision.kind === 'sign in') {
      resetTo('/loginpage');
      return;
    }
    const now = this.now();
    this.selectedMode = mode.number;
    if (mode.kind === 'upi')
      this.upiAppInstalled = installedPackages.includes(mode.packageId) ? 1 : 0;
    this.isBusy = true;
    this.changed();
    if (decision.kind === 'refuse') {
      void showDialogBox(decision.title, decision.message);
      this.idle();
    } else if (decision.kind === 'ask') {
      this.untilDone(this.askToPayAgain(mode, decision.title, decision.message));
    } else if (decision.kind === 'card') {
      this.untilDone(this.startGatewayPayment(now, this.amount!, decision.keys));
    } else {
      const tranId = upiTransactionId(this.customerNumber(), now, mode.partner);
      this.untilDone(this.initTransaction(mode.packageId, mode.partner, tranId, this.amount!));
    }
  }

  /** A payment of this bill is still being checked: the tap goes on only if the customer says so. */
  private async askToPayAgain(mode: PaymentMode, title: string, message: string): Promise<void> {
    const yes = await askDialogBox(title, message);
    this.idle();
    if (yes && this.mounted) this.tap(mode, true);
  }

  /** Whatever becomes of a flow, even an error nobody foresaw, the tiles take taps again. */
  private untilDone(flow: Promise<void>): void {
    void flow
      .catch((error: unknown) => trace(`Payment flow failed: ${errorText(error)}`))
      .finally(() => this.idle());
  }

  private idle(): void {
    this.isBusy = false;
    this.changed();
  }

  private notStarted(why: NotStarted): void {
    if (why === 'signed out') resetTo('/loginpage');
    else {
      const t = paymentTexts.now().lifecycle;
      this.alert(startTexts.now().common.alert, why === 'not saved' ? t.notSaved : t.underWay);
    }
  }

  private show(notice: Notice): void {
    if (notice.kind === 'dialog') this.alert(notice.title, notice.message);
    else showToast(notice.text, notice.center ? 'center' : 'bottom');
  }

  /** The UPI flow of the money core, with this screen's progress bar and result screen. */
  async initTransaction(
    packageId: string,
    partner: string,
    tranId: string,
    amount: number,
  ): Promise<void> {
    const outcome = await payByUpi(
      {
        tranId,
        partner,
        packageId,
        amount,
        payee: this.operatorUpiId ?? '',
        appVersion: this.appVersion,
      },
      {
        progress: () => showSnackBar(LOADING_MESSAGE, BILLING_PROGRESS_MS),
        showResult: (response) =>
          this.replaceWith(1, 'ResponsePage', {
            response,
            amount,
            senderUPI: this.operatorUpiId,
            tranId,
          }),
      },
    );
    if (outcome.kind === 'not started') this.notStarted(outcome.why);
    if (outcome.kind === 'notice') this.show(outcome.notice);
    // Back on this screen, its tiles take taps again; a result screen has taken its place.
    if (outcome.kind !== 'result') this.idle();
  }

  /** The card flow up to the gateway's payment page, which then opens over this screen. */
  private async startGatewayPayment(now: Date, amount: number, keys: GatewayKeys): Promise<void> {
    const pref = Shared.pref;
    const orderId = gatewayOrderId(this.customerNumber(), now);
    const removeMessage = showSnackBar(LOADING_MESSAGE, LOADING_MESSAGE_MS);
    const outcome = await startCardPayment(
      {
        orderId,
        amount,
        keys,
        returnUrl: this.responsePageUrl,
        appVersion: this.appVersion,
        customer: {
          name: pref?.getString(PrefKeys.custName) ?? null,
          phone: pref?.getString(PrefKeys.phone) ?? null,
          customerNumber: this.customerNumber(),
          ownerId: pref?.getInt(PrefKeys.ownerId) ?? null,
          sourceDb: pref?.getString(PrefKeys.sourceDb) ?? null,
          customerId: pref?.getString(PrefKeys.custId) ?? null,
        },
        userIdText: displayText(Payment.solvantaPaymentDetails?.billSummary?.userId ?? null),
      },
      () => this.mounted,
    ).finally(removeMessage);
    if (outcome.kind === 'not started') this.notStarted(outcome.why);
    if (outcome.kind === 'notice') {
      this.selectedMode = -1;
      this.show(outcome.notice);
    }
    if (outcome.kind !== 'page') return;
    this.idle();
    this.gatewayOrderId = orderId;
    if (this.mounted) push('/widget');
  }

  private onAddressChanged(url: string): void {
    const orderId = this.gatewayOrderId;
    if (!this.mounted || url !== this.responsePageUrl || orderId === null) return;
    if (this.returnedOrders.has(orderId)) return;
    this.returnedOrders.add(orderId);
    void cardOrderReturned(orderId, () => this.showCardResult(orderId));
  }

  /**
   * After the return's wait: the gateway page goes and the order's result takes this screen's
   * place; false when this screen has gone or moved on to a newer order.
   */
  private async showCardResult(orderId: string): Promise<boolean> {
    if (!this.mounted || this.gatewayOrderId !== orderId) return false;
    paymentPorts.gatewayPage.close();
    // The customer may have left the page already; never close this screen by mistake.
    const pageOnTop =
      navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === '/widget';
    return this.replaceWith(pageOnTop ? 2 : 1, 'TResponsePage', { tranId: orderId });
  }

  /**
   * Puts a result screen in place of this screen (and of the gateway page over it); false
   * when this screen is no longer where the result belongs, or nobody is signed in to see it
   * (signed out in another tab meanwhile), and the flow then tells by toast.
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

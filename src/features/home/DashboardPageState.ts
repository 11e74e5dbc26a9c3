import { errorText, trace } from '../../api/trace';
import { appTexts } from '../../i18n/appTexts';
import { push, resetTo } from '../../navigation/navigation';
import type { ScreenName } from '../../navigation/routes';
import { showToast } from '../../platform/toast';
import { shownCustomer, signOut } from '../../store/signedIn';
import { ScreenState } from '../../ui/ScreenState';
import { resumePaymentAttempts } from '../payments/core/attemptRunner';
import { openPaymentScreen } from '../payments/screens/openPaymentScreen';
import { accountAhead } from './accountAhead';
import { Dashboard } from './Dashboard';
import type { DashboardDetails } from './DashboardDetails';
import { forgetCustomer } from './forgetCustomer';

/** A second back press within this time (this time included) leaves the dashboard. */
export const EXIT_WINDOW_MS = 3000;
/** Logout waits this long, drawer still open, before it clears the store. */
const LOGOUT_DELAY_MS = 2000;

/** A drawer entry's route: a screen of the app, the dashboard itself, or none (a dialog). */
export type NavRoute = ScreenName | '/pageselect' | null;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The account of this opening, the back-press rule, the STB option dialog and the drawer. */
export class DashboardPageState extends ScreenState {
  /** The account fetch of this opening; the body waits for it. */
  detailsRequest: Promise<DashboardDetails | null> | null = null;
  /** The record the fetch delivered; null while it runs and after it failed. */
  details: DashboardDetails | null = null;
  /** When the last back press that was answered with the exit hint happened. */
  lastBackPress: number | null = null;
  stbDialogShown = false;
  languageChooserShown = false;
  private loggingOut = false;

  override open(): void {
    this.detailsRequest = accountAhead.take(() => this.wantsAccount());
    void this.detailsRequest.then((details) => {
      trace(
        `App version announced: ${Dashboard.dashboardDetails?.customerDetails?.appVersion ?? 'null'}`,
      );
      this.details = details;
      this.changed();
      // The account is in: payments left unfinished by an earlier run are finished now.
      if (details) void resumePaymentAttempts();
    });
  }

  /** Whether a reply for this opening may still become the account. */
  wantsAccount(): boolean {
    return this.mounted && !this.loggingOut;
  }

  /**
   * The back-press rule: true (leave) for a second press within 3 s of the hinted one,
   * otherwise false after showing the hint.
   */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress === null || now - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = now;
      showToast(appTexts.now().dashboard.exitHint);
      return false;
    }
    return true;
  }

  showSimpleCustomDialog(): void {
    this.stbDialogShown = true;
    this.changed();
  }

  closeStbDialog(): void {
    this.stbDialogShown = false;
    this.changed();
  }

  closeLanguageChooser(): void {
    this.languageChooserShown = false;
    this.changed();
  }

  /** Opens a screen on top; the STB option dialog stays open below it. */
  openFromStbDialog(screen: 'STBRepport1' | '/STBpage'): void {
    push(screen);
  }

  /**
   * A drawer entry: Logout signs out; Home stays here; Language opens its chooser; the others
   * open on top. Once Logout is tapped every entry is ignored: nothing may open over a customer
   * who is leaving.
   */
  async navItemPressed(title: string, route: NavRoute, closeDrawer: () => void): Promise<void> {
    if (this.loggingOut) return;
    if (title === 'Logout') {
      await this.logout();
      return;
    }
    closeDrawer();
    if (title === 'Language') {
      this.languageChooserShown = true;
      this.changed();
    } else if (route === '/paymentpage') openPaymentScreen();
    else if (route !== '/pageselect' && route !== null) push(route);
  }

  /**
   * After the 2 s the store is emptied, every slot of the customer's data forgotten, and the
   * login screen becomes the only screen, whatever was opened meanwhile: no back action
   * (key or browser) reaches the account again. A customer another tab signed in meanwhile
   * stays signed in: only this tab's customer signs out.
   */
  private async logout(): Promise<void> {
    this.loggingOut = true;
    const customer = shownCustomer.phone();
    // Unfinished payments get the wait to finish; what stays unfinished outlives the clear.
    void resumePaymentAttempts();
    await wait(LOGOUT_DELAY_MS);
    try {
      await signOut(customer);
    } catch (error) {
      trace(`Logout failed: ${errorText(error)}`);
      this.loggingOut = false;
      return;
    }
    forgetCustomer();
    resetTo('/loginpage');
  }
}

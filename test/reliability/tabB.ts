import type { SeedCustomer } from '../../sandbox/fixtures/customers';
import type * as DashboardModule from '../../src/features/home/Dashboard';
import type * as DashboardStateModule from '../../src/features/home/DashboardPageState';
import type * as RunnerModule from '../../src/features/payments/core/attemptRunner';
import type * as AttemptsModule from '../../src/features/payments/core/PaymentAttempts';
import type * as ThisRunModule from '../../src/features/payments/core/thisRun';
import type * as ModesModule from '../../src/features/payments/records/paymentModes';
import type * as ScreenStateModule from '../../src/features/payments/screens/PaymentScreenScreenState';
import type * as LoginModule from '../../src/features/signin/LoginPageState';
import type * as OtpModule from '../../src/features/signin/OtpPageState';
import type * as ToastModule from '../../src/platform/toast';
import type * as UpiModule from '../../src/platform/upi';
import type * as FollowModule from '../../src/shell/followSignedInCustomer';
import type * as PreferencesModule from '../../src/store/preferences';
import type * as SignedInModule from '../../src/store/signedIn';
import { forgetRun } from '../freshRun';
import { reopenTab, tabsHub } from './browserTabsPlatform';

/**
 * A second copy of the app, in another tab of the same browser: modules of its own (its
 * memory, its slots, its locks' tab) over the browser's shared localStorage. It has no
 * screens drawn: the model drives its screen states, as the tab's screens would.
 */
type Modules = {
  attempts: typeof AttemptsModule;
  runner: typeof RunnerModule;
  run: typeof ThisRunModule;
  dashboard: typeof DashboardModule;
  dashboardState: typeof DashboardStateModule;
  modes: typeof ModesModule;
  paymentState: typeof ScreenStateModule;
  preferences: typeof PreferencesModule;
  signedIn: typeof SignedInModule;
  login: typeof LoginModule;
  otp: typeof OtpModule;
  follow: typeof FollowModule;
  toast: typeof ToastModule;
  upi: typeof UpiModule;
};

const HTTP = '../../src/platform/http';

function loadCopy(): Modules {
  const hub = tabsHub();
  hub.loading = 'B';
  let loaded: Modules | undefined;
  // This copy's requests say they are its own; the first copy loads the adapter as it is.
  jest.doMock(HTTP, () => jest.requireActual('./browserTabsPlatform').tabBHttp());
  try {
    jest.isolateModules(() => {
      loaded = {
        attempts: require('../../src/features/payments/core/PaymentAttempts'),
        runner: require('../../src/features/payments/core/attemptRunner'),
        run: require('../../src/features/payments/core/thisRun'),
        dashboard: require('../../src/features/home/Dashboard'),
        dashboardState: require('../../src/features/home/DashboardPageState'),
        modes: require('../../src/features/payments/records/paymentModes'),
        paymentState: require('../../src/features/payments/screens/PaymentScreenScreenState'),
        preferences: require('../../src/store/preferences'),
        signedIn: require('../../src/store/signedIn'),
        login: require('../../src/features/signin/LoginPageState'),
        otp: require('../../src/features/signin/OtpPageState'),
        follow: require('../../src/shell/followSignedInCustomer'),
        toast: require('../../src/platform/toast'),
        upi: require('../../src/platform/upi'),
      };
    });
  } finally {
    hub.loading = 'A';
    jest.dontMock(HTTP);
  }
  return loaded!;
}

export class TabB {
  readonly app: Modules = loadCopy();
  /** The screens open in the tab, in the order they opened. */
  private screens: { detach(): void }[] = [];

  /** The tab is closed: its screens go, its locks with it; nothing of its memory stays. */
  close(): void {
    this.screens.splice(0).forEach((screen) => screen.detach());
    reopenTab('B');
    forgetRun(this.app.run.ThisRun);
    this.app.preferences.Shared.pref = null;
    this.app.dashboard.Dashboard.dashboardDetails = null;
    this.app.signedIn.shownCustomer.forget();
  }

  /** A new run: the tab closed, and nothing it told the customer before counts. */
  startOver(): void {
    this.close();
    jest.mocked(this.app.toast.showToast).mockClear();
  }

  /** The tab's dashboard opens (the account is fetched, unfinished payments resumed). */
  openDashboard(): InstanceType<typeof DashboardStateModule.DashboardPageState> {
    const state = new this.app.dashboardState.DashboardPageState();
    state.attach();
    this.screens.push(state);
    return state;
  }

  /** The tab's payment screen opens; yields its state once its tiles could be tapped. */
  async openPayments(): Promise<InstanceType<typeof ScreenStateModule.PaymentScreenScreenState>> {
    // The model pays only by card in this tab: no UPI app is needed there.
    jest.mocked(this.app.upi.listUpiApps).mockResolvedValue([]);
    const state = new this.app.paymentState.PaymentScreenScreenState();
    state.attach();
    this.screens.push(state);
    await state.billRequest;
    await state.installedUpiApps;
    return state;
  }

  /**
   * A customer signs in through the tab's login and OTP screens; resolves once "phone" is
   * stored, the account fetch on its way as the OTP screen leaves it.
   */
  async signIn(customer: SeedCustomer): Promise<void> {
    const login = new this.app.login.LoginPageState();
    login.attach();
    login.setName(customer.name);
    login.setStb(customer.stbNumber);
    login.setMobile(customer.mobileNumber);
    await login.submit();
    login.detach();
    const otp = new this.app.otp.OtpPageState();
    otp.attach();
    otp.setPin(customer.otp);
    await otp.verifyOtp();
    otp.detach();
  }

  /** The customer taps Logout in the tab's drawer. */
  logout(): void {
    const dashboard =
      [...this.screens]
        .reverse()
        .find((screen) => screen instanceof this.app.dashboardState.DashboardPageState) ??
      this.openDashboard();
    void (dashboard as InstanceType<typeof DashboardStateModule.DashboardPageState>).navItemPressed(
      'Logout',
      '/loginpage',
      () => undefined,
    );
  }

  /** The tab's toasts, oldest first. */
  toasts(): string[] {
    return jest.mocked(this.app.toast.showToast).mock.calls.map(([text]) => text);
  }
}

/** The second tab that `import './secondTab'` opened before the test file's own imports. */
export function secondTab(): TabB {
  const tab = (globalThis as { __secondTab?: TabB }).__secondTab;
  if (!tab) throw new Error("Import './secondTab' first, before any module of the app");
  return tab;
}

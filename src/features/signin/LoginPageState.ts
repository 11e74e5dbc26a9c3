import { newHttpPost, uriFor } from '../../api/httpRequestBody';
import { displayText, type JsonObject, type JsonValue, parseJsonObject } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { startTexts } from '../../i18n/startTexts';
import { navigatorReady, preload, replace } from '../../navigation/navigation';
import { getPackageInfo } from '../../platform/packageInfo';
import { AppDetails } from '../../shell/AppDetails';
import { obtainPreferences, Shared } from '../../store/preferences';
import { PrefKeys } from '../../store/prefKeys';
import { shownCustomer, signOutAllBut } from '../../store/signedIn';
import { showDialogBox } from '../../ui/AlertDialog';
import { ScreenState } from '../../ui/ScreenState';
import { showSnackBar } from '../../ui/SnackBar';
import { otpHandOver } from './otpHandOver';
import { OTP_LENGTH } from './OtpPageState';

export const SENDING_OTP_MS = 10_000;

const texts = () => startTexts.now().login;

export type SignInBody = {
  phone_number: string;
  stb_number: string;
  name: string;
  token_id: string;
};

/** The STB number's field message, or nothing when it is valid. There is no length rule. */
export function validateSTB(text: string): string | undefined {
  if (text.length === 0) return texts().stbRequired;
  if (!/(^[a-z A-Z 0-9]*$)/.test(text)) return texts().stbInvalid;
  return undefined;
}

/**
 * Whether a code from the OTP reply is one the PIN field can match: one to four digits in its
 * text form (a JSON number by its decimal text), as the field takes fewer than four. Anything
 * else (missing, empty, a list, 1e400, -4821, five digits, a zero-width space after the
 * digits, an emoji) would open a screen no entry can pass.
 */
function isTypableCode(code: JsonValue | undefined): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return new RegExp(`^[0-9]{1,${OTP_LENGTH}}$`).test(
    typeof code === 'string' ? code : String(code),
  );
}

type FieldErrors = { stb?: string; mobile?: string };

/** The login form, the customer check and the OTP request. */
export class LoginPageState extends ScreenState {
  name = '';
  stb = '';
  mobile = '';
  /** The fields as the last Submit checked them: fields are checked only then. */
  private checked: { stb: string; mobile: string } | null = null;
  /** While true, Submit ignores taps. */
  submitting = false;
  private removeSnackBar: (() => void) | null = null;

  override open(): void {
    void this.fillAppDetails();
    void this.authCheck();
  }

  // The bar belongs to this screen's frame: it goes when the screen is replaced.
  override close(): void {
    this.hideSnackBar();
  }

  setName(text: string): void {
    this.name = text;
    this.changed();
  }

  setStb(text: string): void {
    this.stb = text;
    this.changed();
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.changed();
  }

  /** Field messages of the last Submit, in the language of the moment they are drawn. */
  get errors(): FieldErrors {
    if (!this.checked) return {};
    return { stb: validateSTB(this.checked.stb), mobile: this.validateMobile(this.checked.mobile) };
  }

  validateMobile(text: string): string | undefined {
    if (text.length === 0) return texts().mobileRequired;
    if (text.length !== 10) return texts().mobileLength;
    if (!/(^[0-9]*$)/.test(text)) return texts().mobileDigits;
    return undefined;
  }

  private async fillAppDetails(): Promise<void> {
    try {
      const info = await getPackageInfo();
      AppDetails.appName = info.appName;
      AppDetails.packageName = info.packageName;
      AppDetails.version = info.version;
      AppDetails.buildNumber = info.buildNumber;
      trace(
        `App ${info.appName} (${info.packageName}) version ${info.version} build ${info.buildNumber}`,
      );
    } catch (error) {
      trace(`Package information unavailable: ${errorText(error)}`);
    }
  }

  /** A signed-in customer (any stored "phone") goes straight to the dashboard. */
  async authCheck(): Promise<void> {
    try {
      const pref = await obtainPreferences();
      Shared.pref = pref;
      const phone = pref.getString(PrefKeys.phone);
      trace(`Stored phone: ${phone ?? 'null'}`);
      if (phone === undefined) return;
      await navigatorReady();
      if (!this.mounted) return;
      shownCustomer.show(phone);
      replace('/homePage');
    } catch (error) {
      trace(`Preference store unavailable: ${errorText(error)}`);
    }
  }

  async submit(): Promise<void> {
    if (this.submitting) return;
    this.checked = { stb: this.stb, mobile: this.mobile };
    this.changed();
    if (this.errors.stb || this.errors.mobile) return;
    this.submitting = true;
    this.changed();
    // The texts are taken now: what the requests carry is what was checked.
    const body: SignInBody = {
      phone_number: this.mobile,
      stb_number: this.stb,
      name: this.name,
      token_id: 'dummy value',
    };
    // Another customer signed in (in another tab, say) goes; the sign-in does not wait for it.
    void signOutAllBut(body.phone_number).catch((error: unknown) =>
      trace(`The store was not cleared: ${errorText(error)}`),
    );
    this.removeSnackBar = showSnackBar(() => texts().sendingOtp, SENDING_OTP_MS);
    try {
      await this.authenticateCustomer(body);
    } catch (error) {
      // Whatever went wrong on the way, Submit must take taps again.
      trace(`Sign-in failed: ${errorText(error)}`);
      this.fail(startTexts.now().common.network);
    }
  }

  async authenticateCustomer(body: SignInBody): Promise<void> {
    trace(`Sign-in request: ${JSON.stringify(body)}`);
    let known: boolean;
    try {
      const reply = parseJsonObject(await newHttpPost({ uri: uriFor('authenticate'), body }));
      trace(`Sign-in reply: ${displayText(reply.p_out_mssg)} (${displayText(reply.cust_id)})`);
      known = reply.p_out_mssg_flg === 'S';
    } catch (error) {
      trace(`Sign-in failed: ${errorText(error)}`);
      this.fail(startTexts.now().common.network);
      return;
    }
    if (known) {
      if (this.closedMeanwhile()) return;
      await this.sendOTP({ phone_number: body.phone_number });
    } else {
      this.fail(texts().unknownCustomer);
    }
  }

  async sendOTP(body: { phone_number: string }): Promise<void> {
    trace(`OTP request: ${JSON.stringify(body)}`);
    let reply: JsonObject;
    let typable: boolean;
    try {
      const request = newHttpPost({ uri: uriFor('otp'), body });
      // The OTP screen is drawn while its request is under way: the reply then only shows it.
      preload('OtpPage');
      reply = parseJsonObject(await request);
      typable = isTypableCode(reply.otpCode);
    } catch (error) {
      trace(`OTP request failed: ${errorText(error)}`);
      this.fail(startTexts.now().common.network);
      return;
    }
    // The reply is never logged: it carries the code.
    if (!typable) {
      this.fail(texts().noOtp);
      return;
    }
    if (this.closedMeanwhile()) return;
    otpHandOver.put({ otpResponse: reply, mobileNumber: body.phone_number });
    replace('OtpPage');
  }

  private fail(message: string): void {
    this.hideSnackBar();
    this.submitting = false;
    if (this.closedMeanwhile()) return;
    void showDialogBox(startTexts.now().common.alert, message);
    this.changed();
  }

  /** A reply that comes after the screen closed goes no further than the console. */
  private closedMeanwhile(): boolean {
    if (this.mounted) return false;
    trace('A reply came after the login screen closed; ignored');
    return true;
  }

  private hideSnackBar(): void {
    this.removeSnackBar?.();
    this.removeSnackBar = null;
  }
}

import { displayText } from '../../api/json';
import { errorText, trace } from '../../api/trace';
import { replace } from '../../navigation/navigation';
import { signIn } from '../../store/signedIn';
import { ScreenState } from '../../ui/ScreenState';
import { accountAhead } from '../home/accountAhead';
import { otpHandOver } from './otpHandOver';

export const OTP_LENGTH = 4;

/** The typed code and its check against the code the OTP reply carried. */
export class OtpPageState extends ScreenState {
  pin = '';
  private verifying = false;

  override close(): void {
    otpHandOver.clear();
  }

  setPin(text: string): void {
    this.pin = text.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
    this.changed();
  }

  /**
   * A match stores "phone" (waited for) and opens the dashboard, its account fetch already on
   * its way; a mismatch does nothing.
   */
  async verifyOtp(): Promise<void> {
    // The reply is read at the tap: the screen may have been drawn before it came.
    const handOver = otpHandOver.peek();
    // An empty code never signs in, whatever the reply held.
    if (this.verifying || this.pin === '' || !handOver) return;
    // A code sent as a JSON number compares by its decimal text.
    if (this.pin !== displayText(handOver.otpResponse.otpCode)) return;
    this.verifying = true;
    try {
      await signIn(handOver.mobileNumber);
    } catch (error) {
      trace(`Could not store the sign-in: ${errorText(error)}`);
      this.verifying = false;
      return;
    }
    otpHandOver.clear();
    if (!this.mounted) return;
    accountAhead.start();
    replace('/homePage');
  }
}

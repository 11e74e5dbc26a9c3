import type { JsonObject } from '../../api/json';

/** What the login screen hands to the OTP screen: the OTP reply and the number it went to. */
type OtpHandOver = { otpResponse: JsonObject; mobileNumber: string };

// Kept in memory only: as a screen argument the code could end up in a page address.
let slot: OtpHandOver | null = null;

export const otpHandOver = {
  put(value: OtpHandOver): void {
    slot = value;
  },
  peek(): OtpHandOver | null {
    return slot;
  },
  clear(): void {
    slot = null;
  },
};

import * as fc from 'fast-check';

import * as requests from '../../src/backend/httpRequestBody';
import { displayText, type JsonValue } from '../../src/backend/json';
import {
  LoginPageState,
  MESSAGES,
  type SignInBody,
} from '../../src/features/signin/LoginPageState';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import * as navigation from '../../src/navigation/navigation';
import * as dialogs from '../../src/ui/AlertDialog';

/** A reply that is read member by member rather than through a record, and its oracle. */
export type ReaderRow = {
  name: string;
  replies: fc.Arbitrary<string>;
  /** Feeds one reply text to the screen's step and checks what followed. */
  check: (text: string) => Promise<void>;
};

const BODY: SignInBody = {
  phone_number: '9876543210',
  stb_number: 'ZT10014567',
  name: 'Asha Verma',
  token_id: 'dummy value',
};

/** The top-level object of a reply text, or undefined when it is none. */
function objectOf(text: string): Record<string, JsonValue> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, JsonValue>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Texts, JSON of any shape, and objects carrying the member under test with any value. */
function repliesWith(member: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string(),
    fc.json(),
    fc
      .tuple(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue())
      .map(([rest, value]) => JSON.stringify({ ...rest, [member]: value })),
    fc.constantFrom('"S"', '"4821"', '4821', 'null').map((value) => `{"${member}":${value}}`),
  );
}

/** A login screen in the middle of a Submit, with its dialogs and navigation watched. */
async function busyLogin(text: string) {
  jest.spyOn(requests, 'newHttpPost').mockResolvedValueOnce(text);
  const dialog = jest.spyOn(dialogs, 'showDialogBox').mockResolvedValue();
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  dialog.mockClear();
  replace.mockClear();
  const state = new LoginPageState();
  state.attach();
  state.submitting = true;
  const dialogMessages = () => dialog.mock.calls.map(([title, message]) => `${title} ${message}`);
  return { state, dialogMessages, replace };
}

export const readerRows: ReaderRow[] = [
  {
    name: 'the sign-in reply ("authenticate")',
    replies: repliesWith('p_out_mssg_flg'),
    async check(text) {
      const { state, dialogMessages } = await busyLogin(text);
      const sendOTP = jest.spyOn(state, 'sendOTP').mockResolvedValue();
      await state.authenticateCustomer(BODY);
      const reply = objectOf(text);
      if (reply?.p_out_mssg_flg === 'S') {
        expect(sendOTP).toHaveBeenCalledWith({ phone_number: BODY.phone_number });
        expect(dialogMessages()).toEqual([]);
      } else {
        expect(sendOTP).not.toHaveBeenCalled();
        const message = reply ? MESSAGES.unknownCustomer : MESSAGES.network;
        expect(dialogMessages()).toEqual([`${MESSAGES.alert} ${message}`]);
        expect(state.submitting).toBe(false);
      }
      state.detach();
    },
  },
  {
    name: 'the OTP reply ("otp")',
    replies: repliesWith('otpCode'),
    async check(text) {
      otpHandOver.clear();
      const { state, dialogMessages, replace } = await busyLogin(text);
      await state.sendOTP({ phone_number: BODY.phone_number });
      const reply = objectOf(text);
      const code = reply?.otpCode;
      const usable =
        (typeof code === 'string' || typeof code === 'number') && displayText(code) !== 'null';
      if (usable) {
        expect(replace).toHaveBeenCalledWith('OtpPage');
        expect(otpHandOver.peek()?.otpResponse).toEqual(reply);
        expect(dialogMessages()).toEqual([]);
      } else {
        expect(replace).not.toHaveBeenCalled();
        expect(otpHandOver.peek()).toBeNull();
        const message = reply ? MESSAGES.noOtp : MESSAGES.network;
        expect(dialogMessages()).toEqual([`${MESSAGES.alert} ${message}`]);
        expect(state.submitting).toBe(false);
      }
      state.detach();
    },
  },
];

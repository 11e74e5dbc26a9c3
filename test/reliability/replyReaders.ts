import * as fc from 'fast-check';

import { SEED_SECRETS } from '../../sandbox/fixtures/customers';
import * as requests from '../../src/api/httpRequestBody';
import type { JsonValue } from '../../src/api/json';
import { AddComplaintsPageScreenState } from '../../src/features/complaints/AddComplaintsPageScreenState';
import { AddPacksState } from '../../src/features/packs/AddPacksState';
import { readUpiAnswer } from '../../src/features/payments/core/replies';
import * as sms from '../../src/features/payments/core/sendSmsAfterSuccess';
import { Zeltora } from '../../src/features/payments/core/Zeltora';
import { UpiAnswer } from '../../src/features/payments/records/upiAnswer';
import { PaymentScreenScreenState } from '../../src/features/payments/screens/PaymentScreenScreenState';
import { TResponsePageScreenState } from '../../src/features/payments/screens/TResponsePageScreenState';
import { LoginPageState, type SignInBody } from '../../src/features/signin/LoginPageState';
import { otpHandOver } from '../../src/features/signin/otpHandOver';
import * as navigation from '../../src/navigation/navigation';
import * as toasts from '../../src/platform/toast';
import { launchUpiApp } from '../../src/platform/upi';
import * as dialogs from '../../src/ui/AlertDialog';
import { DESIGNED } from '../designedTexts';
import { signedIn, storedAttempt, until } from '../paymentsFixtures';

const isSuccess = (reading: ReturnType<typeof readUpiAnswer>) =>
  reading.kind === 'answer' && reading.verdict === 'success';

/** A reply that is read member by member rather than through a record, and its oracle. */
type ReaderRow = {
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
    fc.constantFrom('"S"', '"4821"', '4821', '0', 'null').map((value) => `{"${member}":${value}}`),
  );
}

const anyJson = () => fc.jsonValue() as fc.Arbitrary<JsonValue>;

/** Dialogs, toasts and navigation of the screen under test, watched and kept off screen. */
function watchScreen() {
  const dialog = jest.spyOn(dialogs, 'showDialogBox').mockResolvedValue('ok');
  const toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  const replace = jest.spyOn(navigation, 'replace').mockImplementation(() => {});
  jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
  const dispatch = jest.spyOn(navigation.navigationRef, 'dispatch').mockImplementation(() => {});
  jest
    .spyOn(navigation.navigationRef, 'getRootState')
    .mockReturnValue({ index: 0, routes: [{ key: 'payment', name: '/paymentpage' }] } as never);
  for (const spy of [dialog, toast, replace, dispatch]) spy.mockClear();
  return { dialog, toast, replace, dispatch };
}

/** A login screen in the middle of a Submit, with its dialogs and navigation watched. */
async function busyLogin(text: string) {
  jest.spyOn(requests, 'newHttpPost').mockResolvedValueOnce(text);
  const { dialog, replace } = watchScreen();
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
        const message = reply ? DESIGNED.unknownCustomer : DESIGNED.network;
        expect(dialogMessages()).toEqual([`${DESIGNED.alert} ${message}`]);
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
      // Only one to four digits, as text or as a JSON number's decimal text, can be typed.
      const usable =
        (typeof code === 'string' && /^[0-9]{1,4}$/.test(code)) ||
        (typeof code === 'number' && /^[0-9]{1,4}$/.test(String(code)));
      if (usable) {
        expect(replace).toHaveBeenCalledWith('OtpPage');
        expect(otpHandOver.peek()?.otpResponse).toEqual(reply);
        expect(dialogMessages()).toEqual([]);
      } else {
        expect(replace).not.toHaveBeenCalled();
        expect(otpHandOver.peek()).toBeNull();
        const message = reply ? DESIGNED.noOtp : DESIGNED.network;
        expect(dialogMessages()).toEqual([`${DESIGNED.alert} ${message}`]);
        expect(state.submitting).toBe(false);
      }
      state.detach();
    },
  },
  {
    name: 'the card status report ("tracknPayDetails")',
    replies: fc.oneof(
      repliesWith('transactionReport'),
      fc
        .record({
          payment_status: fc.oneof(fc.constantFrom('SUCCESS', 'success', 'FAILED'), anyJson()),
          amount: anyJson(),
          vendor_tran_id: anyJson(),
          payment_date: anyJson(),
        })
        .map((report) => JSON.stringify({ transactionReport: report })),
    ),
    async check(text) {
      await signedIn();
      const tranId = 'TNP10023420261223140509';
      await storedAttempt(tranId, 'open');
      jest.spyOn(requests, 'postWithStatus').mockResolvedValueOnce({ status: 200, text });
      const posting = jest.spyOn(Zeltora, 'getSessionDetails').mockResolvedValue('done');
      const message = jest.spyOn(sms, 'sendSmsAfterSuccess').mockResolvedValue('done');
      jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
      posting.mockClear();
      message.mockClear();
      // The stand-ins go with the case: the collection session's own row runs the real one.
      try {
        const state = new TResponsePageScreenState({ tranId });
        const result = await state.getDetails();
        const report = objectOf(text)?.transactionReport;
        const fields =
          report && typeof report === 'object' && !Array.isArray(report) ? report : null;
        const status = fields?.payment_status;
        const upper = typeof status === 'string' ? status.toUpperCase() : null;
        // Only the status and the amount decide; display members of any type show as text.
        expect(result === null).toBe(upper === null);
        // Only a success for the order's own amount (350, or its decimal text) is posted.
        const amount = fields?.amount;
        const ownAmount =
          amount === 350 || (typeof amount === 'string' && /^350(\.0+)?$/.test(amount));
        const posts = upper === 'SUCCESS' && ownAmount ? 1 : 0;
        expect(state.succeeded()).toBe(posts === 1);
        if (posts) await until(() => message.mock.calls.length > 0, 'the SMS');
        expect(posting).toHaveBeenCalledTimes(posts);
        expect(message).toHaveBeenCalledTimes(posts);
        if (posts) expect(message.mock.calls[0][0]).toBe(350);
      } finally {
        posting.mockRestore();
        message.mockRestore();
      }
    },
  },
  {
    name: 'the collection session reply ("getSessionDetails")',
    replies: repliesWith('Status_code'),
    async check(text) {
      // Rows before this one stand in for the posting itself: here it is the real one.
      jest.spyOn(Zeltora, 'getSessionDetails').mockRestore();
      jest.spyOn(requests, 'postWithStatus').mockResolvedValueOnce({ status: 200, text });
      const payment = jest
        .spyOn(Zeltora, 'getPaymentDetails')
        .mockResolvedValue({ kind: 'reply', status: 200, body: { Status_code: 0 } });
      payment.mockClear();
      try {
        const credentials = {
          gatewayName: 'BRANTEL',
          merchantId: 'BM501',
          apiKey: SEED_SECRETS.brantelApiKey,
        };
        // Only a session granted ("Status_code" 0) lets the payment go; else it stays owed.
        const granted = objectOf(text)?.Status_code === 0;
        await expect(
          Zeltora.getSessionDetails(credentials, 'AGR-100234', 350, 'TRN1'),
        ).resolves.toBe(granted ? 'done' : 'due');
        expect(payment).toHaveBeenCalledTimes(objectOf(text)?.Status_code === 0 ? 1 : 0);
        const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
        expect(logged).not.toContain(SEED_SECRETS.brantelApiKey);
      } finally {
        payment.mockRestore();
      }
    },
  },
  {
    name: 'the complaint reply ("addComplaintsolvanta")',
    replies: repliesWith('p_out_mssg_flg'),
    async check(text) {
      await signedIn();
      jest.spyOn(requests, 'newHttpPost').mockResolvedValueOnce(text);
      const { dialog, toast, replace } = watchScreen();
      const state = new AddComplaintsPageScreenState();
      state.attach();
      await state.submit();
      const accepted = objectOf(text)?.p_out_mssg_flg === 'S';
      // Success is claimed only for a complaint the back end took.
      expect(toast.mock.calls.some(([shown]) => shown === DESIGNED.complaintAdded)).toBe(accepted);
      expect(replace).toHaveBeenCalledTimes(accepted ? 1 : 0);
      // Anything else keeps the form and says why: a toast of the refusal or the alert.
      if (!accepted) expect(toast.mock.calls.length + dialog.mock.calls.length).toBe(1);
      expect(state.submitting).toBe(false);
      state.detach();
    },
  },
  {
    name: 'the pack request reply ("solvantaAddPacks")',
    replies: repliesWith('p_out_mssg_flg'),
    async check(text) {
      await signedIn();
      jest.spyOn(requests, 'newHttpPost').mockResolvedValueOnce(text);
      const { dialog } = watchScreen();
      jest.spyOn(navigation, 'push').mockImplementation(() => {});
      const state = new AddPacksState(7001);
      // The catalogue is not what is under test here.
      jest.spyOn(state, 'getsolvantapackList').mockResolvedValue();
      state.attach();
      state.requestList = [{ pack_id: 201, pack_name: 'Gold', total_amount: 236 }];
      await state.submit();
      const flag = objectOf(text)?.p_out_mssg_flg;
      const shown = dialog.mock.calls.map(([title, message]) => `${title} ${message}`);
      // Success is claimed only for an "S"; a reply without any flag is the network alert.
      if (flag === 'S') expect(shown).toEqual(['Info Packs added successfully']);
      else if (flag == null)
        expect(shown).toEqual(['Alert! Please check your internet connection!']);
      else expect(shown).toEqual([]);
      state.detach();
    },
  },
  {
    name: "the UPI app's answer",
    replies: fc.oneof(
      fc.string(),
      fc.constantFrom('app_not_installed', 'invalid_params', 'user_canceled', 'null_response'),
      fc
        .tuple(
          fc.constantFrom('txnId', 'TxnId', 'Status', 'status', 'txnRef', 'responseCode'),
          fc.string({ unit: fc.constantFrom('=', '&', 'a', 'S', 'U', 'C', 'E', '1', 'n', 'u') }),
        )
        .map(([key, value]) => `${key}=${value}&Status=SUCCESS`),
      fc
        .array(fc.tuple(fc.constantFrom('txnId', 'Status', 'txnRef'), fc.string()))
        .map((pairs) => pairs.map(([key, value]) => `${key}=${value}`).join('&')),
    ),
    async check(text) {
      await signedIn();
      const post = jest
        .spyOn(requests, 'postWithStatus')
        .mockResolvedValue({ status: 200, text: '{}' });
      jest.spyOn(Zeltora, 'getSessionDetails').mockResolvedValue('done');
      jest.mocked(launchUpiApp).mockResolvedValueOnce(text);
      const { dispatch } = watchScreen();
      post.mockClear();
      const state = new PaymentScreenScreenState();
      state.attach();
      state.amount = 350;
      await state.initTransaction('in.org.npci.upiapp', 'BHIM', 'TRN100234BHIM', 350);
      const words = ['app_not_installed', 'invalid_params', 'user_canceled', 'null_response'];
      const answer = UpiAnswer.fromText(text);
      const result = !words.includes(text) && UpiAnswer.hasTransactionId(answer);
      // A result screen only for an answer with a transaction id; otherwise the tiles are free.
      expect(dispatch).toHaveBeenCalledTimes(result ? 1 : 0);
      if (!result) expect(state.isBusy).toBe(false);
      const billed = post.mock.calls.some(
        ([request]) => request.uri === requests.uriFor('solvantaAddTransaction'),
      );
      // Billed only for an unambiguous success naming this attempt (or no reference at all).
      expect(billed).toBe(result && isSuccess(readUpiAnswer(text, 'TRN100234BHIM', new Set())));
      state.detach();
    },
  },
];

/*
 * Drives the login form from typed fields to the OTP screen, checking what is sent, shown and
 * stored on the way. The field checks run on a bare LoginPageState; the other tests render the
 * page and talk to a sandbox that answers the "authenticate" and "otp" requests and records their
 * bodies. A test scripts replies before it presses Submit, then waits for a dialog or a screen
 * change. The preference store, Shared.pref and otpHandOver outlive a single test, so each test
 * starts by emptying the store and the hand-over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { DESIGNED } from '../../../test/designedTexts';
import { currentScreen, renderScreen, settled } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import * as requests from '../../api/httpRequestBody';
import { getPackageInfo } from '../../platform/packageInfo';
import { AppDetails } from '../../shell/AppDetails';
import { obtainPreferences, Shared } from '../../store/preferences';
import { LoginPage } from './LoginPage';
import { LoginPageState, validateSTB } from './LoginPageState';
import { otpHandOver } from './otpHandOver';
import { OtpPage } from './OtpPage';
import { OtpPageState } from './OtpPageState';

/**
 * The customer the sandbox accepts: signing in with this STB and mobile number succeeds, and the
 * OTP reply then carries this otp.
 */
const ASHA = { name: 'Asha Verma', stb: 'ZT10014567', mobile: '9876543210', otp: '4821' };

/** A JSON text nested `depth` lists deep. */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('login field checks', () => {
  // One state serves all rows because validateMobile depends on its argument and the current
  // texts, not on the form's fields.
  const state = new LoginPageState();

  // Length is checked before digits, so the digit message needs ten characters: "98765 4321" has
  // nine digits and a space, which makes ten. The row of Arabic-Indic digits is also ten long and
  // fails because the pattern accepts ASCII 0-9 alone.
  it.each([
    ['', 'Mobile Number is Required'],
    ['987654321', 'Mobile number must 10 digits'],
    ['98765432100', 'Mobile number must 10 digits'],
    ['98765 4321', 'Mobile Number must be digits'],
    ['98765-4321', 'Mobile Number must be digits'],
    ['٩٨٧٦٥٤٣٢١٠', 'Mobile Number must be digits'],
    ['9876543210', undefined],
  ])('mobile %j → %s', (text, message) => {
    expect(state.validateMobile(text)).toBe(message);
  });

  // Spaces and lower case pass, while a hyphen or slash does not. The one-character and
  // forty-character rows hold the rule that length is not checked.
  it.each([
    ['', 'STB Number is Required'],
    ['ZT 2002 8841', undefined],
    ['ZT-2002-8841', 'STB Number is not valid'],
    ['ZT2002/8841', 'STB Number is not valid'],
    ['zt40045590', undefined],
    ['7', undefined],
    ['ZT20028841ZT20028841ZT20028841ZT20028841', undefined],
  ])('STB %j → %s', (text, message) => {
    expect(validateSTB(text)).toBe(message);
  });
});

describe('login screen', () => {
  const sandbox = useSandbox();
  const Dashboard = () => <View testID="dashboard" />;
  const Otp = () => <View testID="otp" />;

  // A "phone" left by an earlier test would make authCheck replace the login screen with the
  // dashboard before a field could be filled.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await (await obtainPreferences()).clear();
    otpHandOver.clear();
  });

  // authCheck sets Shared.pref once the store is obtained, so waiting for it lets the tests below
  // use Shared.pref without a null check.
  async function openLogin() {
    renderScreen('/loginpage', LoginPage, undefined, { '/homePage': Dashboard, OtpPage: Otp });
    await waitFor(() => expect(Shared.pref).not.toBeNull());
  }

  // A field left out is not touched, whereas an empty string is really typed into it.
  function fill(fields: Partial<typeof ASHA>) {
    if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Name'), fields.name);
    if (fields.stb !== undefined)
      fireEvent.changeText(screen.getByLabelText('STB Number'), fields.stb);
    if (fields.mobile !== undefined)
      fireEvent.changeText(screen.getByLabelText('Mobile Number'), fields.mobile);
  }

  // The press runs LoginPageState.submit up to its first await, so field messages and the snack
  // bar can be checked right after it without waiting.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

  it('shows the field messages on Submit only, and sends nothing', async () => {
    await openLogin();
    fill({ stb: 'ZT-1', mobile: '98765' });
    // The bad STB is already typed, but the messages come from the copy of the fields that Submit
    // takes, so nothing shows yet.
    expect(screen.queryByText('STB Number is not valid')).toBeNull();
    submit();
    expect(screen.getByText('STB Number is not valid')).toBeTruthy();
    expect(screen.getByText('Mobile number must 10 digits')).toBeTruthy();
    // Gives a request sent by mistake time to reach the journal; without the wait, the empty
    // journal would prove little.
    await settled();
    expect(sandbox.journal()).toEqual([]);
    expect(currentScreen()).toBe('/loginpage');
  });

  it('signs in with the exact bodies and hands the OTP reply over in memory', async () => {
    await openLogin();
    // The name has no check of its own: left empty, it is still sent, as an empty string.
    fill({ name: '', stb: ASHA.stb, mobile: ASHA.mobile });
    submit();
    expect(screen.getByText(DESIGNED.sendingOtp)).toBeTruthy();
    await waitFor(() => expect(currentScreen()).toBe('OtpPage'));
    expect(sandbox.bodies('authenticate')).toEqual([
      { phone_number: ASHA.mobile, stb_number: ASHA.stb, name: '', token_id: 'dummy value' },
    ]);
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(sandbox.bodies('authenticate')[0])).toEqual([
      'phone_number',
      'stb_number',
      'name',
      'token_id',
    ]);
    expect(sandbox.bodies('otp')).toEqual([{ phone_number: ASHA.mobile }]);
    // The OTP route here is a plain view. The real screen's state clears the hand-over when it
    // closes; here the reply stays to be read.
    expect(otpHandOver.peek()).toEqual({
      otpResponse: expect.objectContaining({ otpCode: ASHA.otp }),
      mobileNumber: ASHA.mobile,
    });
    // The success path does not remove the bar itself: replacing the login screen closes its
    // state, and close() takes the bar away.
    expect(screen.queryByText(DESIGNED.sendingOtp)).toBeNull();
    // All console output of the test is joined into one text, so the code would be found in
    // whichever argument it was logged.
    const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).not.toContain(ASHA.otp);
    expect(AppDetails).toMatchObject(await getPackageInfo());
  });

  // Columns are the case, the request to script, its reply and the expected dialog; a null reply
  // leaves the sandbox to answer by itself. The deeply nested refusal must still read as a
  // refusal: an error while parsing or logging it would show the network text instead. The listed
  // codes are ones the PIN field cannot match, such as 48210 with five digits, or 1e400, which is
  // Infinity as a JavaScript number. Their titles are cut to 12 characters because one code is a
  // million digits long.
  it.each([
    ['an unknown customer', 'authenticate', null, DESIGNED.unknownCustomer],
    ['a failed sign-in request', 'authenticate', { drop: true }, DESIGNED.network],
    ['a sign-in reply that is not JSON', 'authenticate', { body: '<html>' }, DESIGNED.network],
    ['an OTP reply without "otpCode"', 'otp', { body: '{"p_out_mssg_flg":"F"}' }, DESIGNED.noOtp],
    ['an OTP reply with a null "otpCode"', 'otp', { body: '{"otpCode":null}' }, DESIGNED.noOtp],
    ['a failed OTP request', 'otp', { drop: true }, DESIGNED.network],
    [
      'a refusal whose "cust_id" is nested 5,000 levels',
      'authenticate',
      { body: `{"p_out_mssg_flg":"F","cust_id":${deep(5000)},"p_out_mssg":${deep(100_000)}}` },
      DESIGNED.unknownCustomer,
    ],
    ...[
      '1e400',
      '-4821',
      '48.21',
      '""',
      '48210',
      '"4821\u200b"',
      '"\u202e4821"',
      '"٤٨٢١"',
      '"🔢🔢"',
      '" 4821"',
      `"${'7'.repeat(1_000_000)}"`,
      'true',
      '[4821]',
    ].map((code) => [
      `an OTP reply whose "otpCode" is ${code.slice(0, 12)}`,
      'otp',
      { body: `{"p_out_mssg_flg":"S","otpCode":${code}}` },
      DESIGNED.noOtp,
    ]),
  ] as [string, string, object | null, string][])(
    'answers %s with its dialog and becomes ready again',
    async (_, key, reply, message) => {
      if (reply) await sandbox.replies(key, [reply]);
      await openLogin();
      fill({ stb: reply ? ASHA.stb : 'ZT99999999', mobile: ASHA.mobile });
      submit();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Alert!')).toBeTruthy();
      expect(screen.queryByText(DESIGNED.sendingOtp)).toBeNull();
      expect(currentScreen()).toBe('/loginpage');
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.queryByText('Alert!')).toBeNull();
      // A second Submit proves that the failure reset `submitting`. The refusal scripted here
      // gives it a known end, and the count of two shows that the tap really sent a request.
      await sandbox.replies('authenticate', [{ body: '{"p_out_mssg_flg":"F"}' }]);
      submit();
      await screen.findByText(DESIGNED.unknownCustomer);
      expect(sandbox.bodies('authenticate')).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    },
  );

  // Each code is given as raw JSON, so 482 and "0482" differ in type: a number compares by its
  // decimal text, and a string keeps its leading zero.
  it.each([
    ['a JSON number of three digits', '482', '482'],
    ['a text of one digit', '"7"', '7'],
    ['a text with a leading zero', '"0482"', '0482'],
    ['four digits as a number', '4821', '4821'],
  ])('takes an OTP reply whose code is %s, and typing it signs in', async (_, code, typed) => {
    await sandbox.replies('otp', [{ body: `{"p_out_mssg_flg":"S","otpCode":${code}}` }]);
    await openLogin();
    fill({ stb: ASHA.stb, mobile: ASHA.mobile });
    submit();
    await waitFor(() => expect(currentScreen()).toBe('OtpPage'));
    expect(screen.queryByText('Alert!')).toBeNull();
    // This state is made without a screen. It still finds the reply, because sendOTP left it in
    // the shared otpHandOver, and verifyOtp compares the typed pin with that.
    const otp = new OtpPageState();
    otp.setPin(typed);
    await otp.verifyOtp();
    expect(Shared.pref!.getString('phone')).toBe(ASHA.mobile);
  });

  it('draws the OTP screen during its request, out of sight until a reply opens that same one', async () => {
    let openings = 0;
    function CountedOtp() {
      // The initializer runs once per mounted component, so this counts how often the screen is
      // created, not how often it redraws.
      useState(() => openings++);
      return <OtpPage />;
    }
    // The first OTP request fails after the screen has been preloaded; the second succeeds and
    // should open that same screen.
    await sandbox.replies('otp', [
      { drop: true },
      { body: '{"p_out_mssg_flg":"S","otpCode":"7305"}' },
    ]);
    renderScreen('/loginpage', LoginPage, undefined, {
      '/homePage': Dashboard,
      OtpPage: CountedOtp,
    });
    await waitFor(() => expect(Shared.pref).not.toBeNull());
    fill({ stb: ASHA.stb, mobile: ASHA.mobile });
    submit();
    await screen.findByText(DESIGNED.network);
    // Drawn once already, although the request failed and the login screen is still the current
    // one.
    expect(openings).toBe(1);
    expect(currentScreen()).toBe('/loginpage');
    expect(screen.queryByText('Enter 4 digit OTP here :')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    submit();
    await screen.findByText('Enter 4 digit OTP here :');
    expect(openings).toBe(1);
    // The code is the later reply's, though the screen was drawn before it came.
    fireEvent.changeText(screen.getByLabelText('OTP'), '7305');
    fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
    await waitFor(() => expect(currentScreen()).toBe('/homePage'));
    expect(Shared.pref!.getString('phone')).toBe(ASHA.mobile);
  });

  it('ignores a second tap while the sign-in runs, showing progress in the snack bar alone', async () => {
    // The delay keeps the first request open while the second tap is made.
    await sandbox.replies('authenticate', [
      { delayMs: 300, body: '{"p_out_mssg_flg":"F","p_out_mssg":"no"}' },
    ]);
    await openLogin();
    fill({ stb: ASHA.stb, mobile: ASHA.mobile });
    submit();
    expect(screen.getByText(DESIGNED.sendingOtp)).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(within(button).UNSAFE_queryAllByType(ActivityIndicator)).toEqual([]);
    submit();
    await screen.findByText(DESIGNED.unknownCustomer);
    expect(sandbox.bodies('authenticate')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });

  it('goes straight to the dashboard when "phone" is stored, even an empty one', async () => {
    // authCheck tests for undefined, not for an empty text, so an empty "phone" still counts as
    // signed in.
    await (await obtainPreferences()).setString('phone', '');
    await openLogin();
    await waitFor(() => expect(currentScreen()).toBe('/homePage'));
    expect(sandbox.journal()).toEqual([]);
  });

  it.each([
    ['another number', '9123456780', []],
    ['the same number', ASHA.mobile, ['phone', 'custId']],
  ])('on Submit with %s stored clears the store or keeps it', async (_, stored, keys) => {
    await openLogin();
    // Stored after the screen has opened: any earlier, authCheck would find the phone and leave
    // for the dashboard.
    await Shared.pref!.setString('phone', stored);
    await Shared.pref!.setString('custId', 'ZC-1');
    await sandbox.replies('authenticate', [{ body: '{"p_out_mssg_flg":"F"}' }]);
    fill({ stb: ASHA.stb, mobile: ASHA.mobile });
    submit();
    await screen.findByText(DESIGNED.unknownCustomer);
    // Submit starts the clearing without waiting for it, so the keys are read after the reply's
    // dialog has appeared.
    expect(Shared.pref!.keys()).toEqual(keys);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  });

  it('removes the snack bar after 10 seconds while the requests still run', async () => {
    await openLogin();
    // Switched on after openLogin, which waits in real time, and before Submit, so that the bar's
    // timer is a fake one.
    jest.useFakeTimers();
    // A promise that stays pending keeps fail() from removing the bar, which leaves the timeout as
    // the cause: still there at 9,999 ms, gone at 10,000.
    const pending = jest.spyOn(requests, 'newHttpPost').mockReturnValue(new Promise(() => {}));
    try {
      fill({ stb: ASHA.stb, mobile: ASHA.mobile });
      submit();
      expect(screen.getByText(DESIGNED.sendingOtp)).toBeTruthy();
      act(() => jest.advanceTimersByTime(9_999));
      expect(screen.getByText(DESIGNED.sendingOtp)).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText(DESIGNED.sendingOtp)).toBeNull();
      expect(pending).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the pending request
      // and the fake clock.
      pending.mockRestore();
      jest.useRealTimers();
    }
  });
});

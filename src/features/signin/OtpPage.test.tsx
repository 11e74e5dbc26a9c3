/*
 * Checks the OTP screen against a reply placed in otpHandOver, as the login step would leave it.
 * Typing fills the state's pin, and Verify compares it with the reply's code, stores the phone and
 * opens the dashboard. The tests follow that order, including a mismatch, a failed store and the
 * account request sent ahead of the dashboard.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { currentScreen, dashboardNeighbours, renderScreen, turns } from '../../../test/render';
import { useSandbox } from '../../../test/sandbox';
import * as requests from '../../api/httpRequestBody';
import { uriFor } from '../../api/httpRequestBody';
import type { JsonObject } from '../../api/json';
import { obtainPreferences, Shared } from '../../store/preferences';
import { DashboardPage } from '../home/DashboardPage';
import { otpHandOver } from './otpHandOver';
import { OtpPage } from './OtpPage';

const MOBILE = '9876543210';

describe('OTP screen', () => {
  // A match starts the dashboard's account fetch: it goes to the sandbox.
  const sandbox = useSandbox();
  let phoneWhenDashboardOpened: string | undefined;
  function Dashboard() {
    // Keeps the first phone found while drawing, which shows that the sign-in was stored by the
    // time the dashboard opened.
    phoneWhenDashboardOpened ??= Shared.pref?.getString('phone');
    return <View />;
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    Shared.pref = await obtainPreferences();
    await Shared.pref.clear();
    phoneWhenDashboardOpened = undefined;
  });

  function open(otpResponse: JsonObject) {
    otpHandOver.put({ otpResponse, mobileNumber: MOBILE });
    renderScreen('OtpPage', OtpPage, undefined, { '/homePage': Dashboard });
  }

  const type = (code: string) => fireEvent.changeText(screen.getByLabelText('OTP'), code);
  const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));

  it('does nothing on a wrong code, then signs in on the corrected one', async () => {
    open({ otpCode: '4821', p_out_mssg_flg: 'S' });
    type('4812');
    verify();
    // A wrong code changes nothing that could be waited for, so pending work is given time to run
    // before the checks.
    await turns();
    expect(currentScreen()).toBe('OtpPage');
    // The rejected entry stays in its cells.
    expect(screen.getByText('4')).toBeTruthy();
    expect(Shared.pref!.keys()).toEqual([]);
    type('4821');
    verify();
    await waitFor(() => expect(currentScreen()).toBe('/homePage'));
    expect(phoneWhenDashboardOpened).toBe(MOBILE);
    expect(otpHandOver.peek()).toBeNull();
    expect(jest.mocked(console.log).mock.calls.flat().join('\n')).not.toMatch(/4821|4812/);
  });

  // The last two rows type nothing: verifyOtp stops at an empty pin before it compares, so even an
  // empty code in the reply cannot sign in.
  it.each([
    ['a code sent as a JSON number', '/homePage', { otpCode: 7305 }, '7305'],
    ['three of four digits', 'OtpPage', { otpCode: '4821' }, '482'],
    ['nothing typed against an empty code', 'OtpPage', { otpCode: '' }, ''],
    ['a reply without a code', 'OtpPage', {}, ''],
  ])('with %s ends on %s', async (_, expected, reply, code) => {
    open(reply);
    type(code);
    verify();
    await turns();
    expect(currentScreen()).toBe(expected);
  });

  it('keeps digits only, at most four', () => {
    open({ otpCode: '4821' });
    // Letters and spaces go first, leaving 48219, and the cut to four gives 4821; cutting first
    // would leave just 48.
    type('4a8 21 9');
    expect(screen.getByLabelText('OTP').props.value).toBe('4821');
  });

  it('stays when storing the sign-in fails', async () => {
    open({ otpCode: '4821' });
    // Fails one write only. verifyOtp then resets its `verifying` flag and keeps the hand-over, so
    // the second tap can succeed without retyping.
    const failing = jest
      .spyOn(Shared.pref!, 'setString')
      .mockRejectedValueOnce(new Error('disk full'));
    type('4821');
    verify();
    await turns();
    expect(currentScreen()).toBe('OtpPage');
    failing.mockRestore();
    verify();
    await waitFor(() => expect(currentScreen()).toBe('/homePage'));
  });

  it('sends the account request before the dashboard is drawn, and the dashboard takes it', async () => {
    const posting = jest.spyOn(requests, 'newHttpPost');
    let postsWhenDrawn: (string | undefined)[] | undefined;
    function DashboardAfterSignIn() {
      // Records the requests already sent at the dashboard's first draw; later draws leave the
      // list alone.
      postsWhenDrawn ??= posting.mock.calls.map(([request]) => request.uri);
      return <DashboardPage />;
    }
    otpHandOver.put({ otpResponse: { otpCode: '4821' }, mobileNumber: MOBILE });
    renderScreen('OtpPage', OtpPage, undefined, {
      ...dashboardNeighbours(),
      '/homePage': DashboardAfterSignIn,
    });
    type('4821');
    verify();
    await screen.findByText('STB Number : ZT10014567', {}, { timeout: 5000 });
    expect(postsWhenDrawn).toEqual([uriFor('getdetail')]);
    // A single body in total means the dashboard used the request already under way instead of
    // sending its own.
    expect(sandbox.bodies('getdetail')).toEqual([{ records: [{ phone: MOBILE }] }]);
    posting.mockRestore();
  });
});
